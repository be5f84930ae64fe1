import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { settings } from '@/app/settings';

export const MSG_TIMEOUT = 'Il server non risponde, riprova tra poco';

/** The one HTTP client of the app; every server call goes through it (tests mock it here). */
export const http = axios.create({ timeout: settings.requestTimeoutMs, timeoutErrorMessage: MSG_TIMEOUT });

/**
 * The error as it leaves the HTTP layer: what failed (address, method, status, the server's
 * answer) but not the bearer header, the request body (it may hold a password) or the raw
 * request object, so no page can log or show a credential.
 */
export function scrubHttpError(error: unknown): unknown {
  if (!axios.isAxiosError(error)) return error;
  const config = scrubConfig(error.config);
  let response: AxiosResponse | undefined;
  if (error.response) {
    const { status, statusText, data, headers } = error.response;
    response = { status, statusText, data, headers, config: config ?? ({ headers: new AxiosHeaders() } as InternalAxiosRequestConfig) };
  }
  const clean = new AxiosError(error.message, error.code, config, undefined, response);
  if (error.stack) clean.stack = error.stack;
  return clean;
}

function scrubConfig(config: InternalAxiosRequestConfig | undefined): InternalAxiosRequestConfig | undefined {
  if (!config) return undefined;
  const headers = AxiosHeaders.from(config.headers ?? {});
  headers.delete('Authorization');
  return {
    url: config.url,
    method: config.method,
    baseURL: config.baseURL,
    timeout: config.timeout,
    headers,
  } as InternalAxiosRequestConfig;
}

http.interceptors.response.use(undefined, (error: unknown) => Promise.reject(scrubHttpError(error)));
