import { ref, type Ref } from 'vue';
import { jwtDecode } from 'jwt-decode';
import { keyValueStore } from '@/platform/keyValueStore';
import { onlineStatus } from '@/services/OnlineStatus';
import { EventService } from '@/app/EventService';
import type { LoginResponse, SocialLoginData } from '@/services/UserService';

/** Device key of the session record. */
export const USER_KEY = 'user';

/** The signed-in user, as stored under "user". */
export interface User {
  /** As the token carries it (`data.user.id` of its payload). */
  id: number | string;
  token: string;
  email: string;
  displayName: string;
  firstName: string;
  lastName: string;
  nicename: string;
  roles: string[];
}

export type SocialProvider = 'facebook' | 'google' | 'apple';

export const MSG_TOKEN_WITHOUT_ID = "Accesso non riuscito: il server non ha indicato l'utente";

/** Thrown when a login answer cannot make a `User`; nothing is stored then. */
export class InvalidLoginTokenError extends Error {
  constructor() {
    super(MSG_TOKEN_WITHOUT_ID);
    this.name = 'InvalidLoginTokenError';
  }
}

interface TokenPayload {
  data?: { user?: { id?: number | string | null } };
}

/** The user id carried by the token. The signature is the server's concern; only the id is read. */
export function userIdFromToken(token: string): number | string {
  let payload: TokenPayload;
  try {
    payload = jwtDecode<TokenPayload>(token);
  } catch {
    throw new InvalidLoginTokenError();
  }
  const id = payload?.data?.user?.id;
  if (id === undefined || id === null || id === '') throw new InvalidLoginTokenError();
  return id;
}

/** Builds the session from the password-login answer (no first or last name there). */
export function convertOldToNew(body: LoginResponse): User {
  return {
    id: userIdFromToken(body.token),
    token: body.token,
    email: body.user_email,
    displayName: body.user_display_name,
    firstName: '',
    lastName: '',
    nicename: body.user_nicename,
    roles: body.roles ?? [],
  };
}

/** Builds the session from a social login's `data`; Apple sends no names. */
export function userFromSocialLogin(data: SocialLoginData, provider: SocialProvider): User {
  const named = provider !== 'apple';
  return {
    id: userIdFromToken(data.token),
    token: data.token,
    email: data.user_email,
    displayName: data.user_display_name,
    firstName: named ? (data.givenName ?? '') : '',
    lastName: named ? (data.firstName ?? '') : '',
    nicename: data.user_nicename,
    roles: data.roles ?? [],
  };
}

export interface UseUser {
  user: Ref<User | null>;
  readUserByCache(): Promise<User | null>;
  saveUserInCache(): Promise<void>;
  isLogged(): string | undefined;
  convertOldToNew(body: LoginResponse): User;
  signOut(): Promise<boolean>;
}

function asUser(value: unknown): User | null {
  return value !== null && typeof value === 'object' ? (value as User) : null;
}

/** Each call keeps its own copy of the session, filled by a read started at once. */
export function useUser(): UseUser {
  const user = ref<User | null>(null) as Ref<User | null>;

  let saves = 0;

  async function readStored(): Promise<User | null> {
    const text = await keyValueStore.get(USER_KEY);
    return text === null || text === '' ? null : asUser(JSON.parse(text));
  }

  async function readUserByCache(): Promise<User | null> {
    try {
      user.value = await readStored();
      return user.value;
    } catch (e) {
      console.error('Lettura utente non riuscita', e);
      return null;
    }
  }

  /** The first read must not undo what the caller set or saved while it was under way. */
  async function firstRead(): Promise<void> {
    const before = saves;
    try {
      const stored = await readStored();
      if (saves === before && user.value === null) user.value = stored;
    } catch (e) {
      console.error('Lettura utente non riuscita', e);
    }
  }

  /** Stores the current user; subscribers hear login only once the store has it. */
  async function saveUserInCache(): Promise<void> {
    const value = user.value;
    saves++;
    await keyValueStore.set(USER_KEY, JSON.stringify(value ?? null));
    EventService.login(value);
  }

  function isLogged(): string | undefined {
    return user.value?.token || undefined;
  }

  /** Only while online: clears the session, emits logout, then login(null) once stored. */
  async function signOut(): Promise<boolean> {
    if (!onlineStatus.isOnline.value) return false;
    user.value = null;
    const saved = saveUserInCache();
    EventService.logout();
    await saved;
    return true;
  }

  void firstRead();

  return {
    user,
    readUserByCache,
    saveUserInCache,
    isLogged,
    convertOldToNew,
    signOut,
  };
}
