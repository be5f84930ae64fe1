import axios from 'axios';

/** The one HTTP client of the app; every server call goes through it (tests mock it here). */
export const http = axios.create();
