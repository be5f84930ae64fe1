/*
 * Checks how a login answer becomes a session record and how that record is read, stored and
 * cleared. The login builders are called directly with hand-made tokens, while the other groups
 * call the composable against the real key-value store and event service. Several tests read
 * localStorage directly to see what is stored at the moment an event arrives. Since each
 * composable call starts a read at once, most tests flush promises before acting; the race test
 * deliberately does not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Subscription } from 'rxjs';
import { keyValueStore } from '@/platform/keyValueStore';
import { onlineStatus } from '@/services/OnlineStatus';
import { ApiBase } from '@/services/ApiBase';
import { EventService } from '@/app/EventService';
import type { LoginResponse, SocialLoginData } from '@/services/UserService';
import {
  convertOldToNew,
  InvalidLoginTokenError,
  useUser,
  userFromSocialLogin,
  type SocialProvider,
  type User,
} from './useUser';

/**
 * Token parts use the URL-safe base64 alphabet without padding, so "+" becomes "-", "/" becomes
 * "_" and trailing "=" is cut. btoa throws on characters beyond Latin-1, so keep payloads within
 * that range.
 */
function b64url(value: unknown): string {
  return btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An unsigned token with the given payload; the app never checks the signature. */
function token(payload: unknown): string {
  return `${b64url({ alg: 'HS256', typ: 'JWT' })}.${b64url(payload)}.sig`;
}

const TOKEN_7 = token({ iss: 'x', data: { user: { id: '7' } } });

const LOGIN: LoginResponse = {
  token: TOKEN_7,
  user_email: 'demo@example.it',
  user_nicename: 'demo',
  user_display_name: 'Utente Demo',
  roles: ['subscriber'],
};

/**
 * The expected first name comes from givenName and the last name from firstName, so this gives
 * "Mario" and "Rossi".
 */
const SOCIAL: SocialLoginData = { ...LOGIN, givenName: 'Mario', firstName: 'Rossi' };

const USER: User = {
  id: '7',
  token: TOKEN_7,
  email: 'demo@example.it',
  displayName: 'Utente Demo',
  firstName: '',
  lastName: '',
  nicename: 'demo',
  roles: ['subscriber'],
};

/**
 * Event subscriptions outlive a test unless closed. splice(0) empties the list as it hands the
 * entries over, so none is unsubscribed twice.
 */
const subs: Subscription[] = [];
afterEach(() => {
  subs.splice(0).forEach((s) => s.unsubscribe());
});

describe('building the session from login answers', () => {
  it('a password login gives empty first and last names and the id of the token', () => {
    expect(convertOldToNew(LOGIN)).toEqual(USER);
  });

  // The same answer, names included, goes to all three providers, so the empty Apple names come
  // from the provider check and not from missing data.
  it.each<[SocialProvider, string, string]>([
    ['facebook', 'Mario', 'Rossi'],
    ['google', 'Mario', 'Rossi'],
    ['apple', '', ''],
  ])('a %s login: firstName %j, lastName %j', (provider, firstName, lastName) => {
    expect(userFromSocialLogin(SOCIAL, provider)).toEqual({ ...USER, firstName, lastName });
  });

  it('keeps a numeric id as the token carries it', () => {
    expect(convertOldToNew({ ...LOGIN, token: token({ data: { user: { id: 12 } } }) }).id).toBe(12);
  });

  // The first three tokens decode but fail the id check; "garbage" makes the decoder itself throw,
  // which is turned into the same error.
  it.each([
    ['no data', token({ sub: '7' })],
    ['no user id', token({ data: { user: {} } })],
    ['an empty id', token({ data: { user: { id: '' } } })],
    ['not a token', 'garbage'],
  ])('refuses a token with %s', (_label, bad) => {
    expect(() => convertOldToNew({ ...LOGIN, token: bad })).toThrow(InvalidLoginTokenError);
    expect(() => userFromSocialLogin({ ...SOCIAL, token: bad }, 'google')).toThrow(InvalidLoginTokenError);
  });
});

describe('reading the stored session', () => {
  // The text "null" is what a sign-out leaves in the store; it parses to null and so reads like an
  // absent key.
  it.each([
    ['nothing stored', null],
    ['the text "null"', 'null'],
  ])('%s: null user, not logged, empty bearer header', async (_label, stored) => {
    if (stored !== null) await keyValueStore.set('user', stored);
    const { user, readUserByCache, isLogged } = useUser();
    await expect(readUserByCache()).resolves.toBeNull();
    expect(user.value).toBeNull();
    expect(isLogged()).toBeFalsy();
    const options = await new ApiBase().get_auth_config();
    expect(options.headers.Authorization).toBe('');
  });

  it('each call fills its own user from the store it starts reading at once', async () => {
    await keyValueStore.set('user', JSON.stringify(USER));
    const a = useUser();
    const b = useUser();
    // The read is already under way but cannot have finished, because nothing has been awaited
    // yet.
    expect(a.user.value).toBeNull();
    await flushPromises();
    expect(a.user.value).toEqual(USER);
    expect(a.isLogged()).toBe(TOKEN_7);
    // Clearing one ref leaves the other filled: the calls share the store, not the state.
    b.user.value = null;
    expect(a.user.value).toEqual(USER);
  });

  it('a failing store read resolves to null', async () => {
    const { readUserByCache } = useUser();
    await flushPromises();
    // The first read has already made its own get call, so the single rejection falls to
    // readUserByCache.
    vi.spyOn(keyValueStore, 'get').mockRejectedValueOnce(new Error('broken'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(readUserByCache()).resolves.toBeNull();
  });
});

describe('storing the session', () => {
  it('emits login with the stored value only after the store has written it', async () => {
    // Each entry pairs the emitted user with the stored text at that instant, which is what proves
    // the order.
    const seen: Array<[User | null, string | null]> = [];
    subs.push(
      EventService.getLogin().subscribe((u) => seen.push([u, localStorage.getItem('CapacitorStorage.user')])),
    );
    const { user, saveUserInCache } = useUser();
    await flushPromises();
    user.value = USER;
    const saving = saveUserInCache();
    expect(seen).toEqual([]);
    await saving;
    expect(seen).toEqual([[USER, JSON.stringify(USER)]]);
  });

  // Reading, assigning and saving all start before the first await. The save raises the counter
  // from 0 to 1, so the late read drops the "old" record. In the sign-out case the user is null
  // anyway, so only the counter keeps the old session from returning.
  it.each([
    ['a sign-in', USER, JSON.stringify(USER)],
    ['a sign-out', null, 'null'],
  ])('the first read does not undo %s saved while it was under way', async (_label, next, stored) => {
    await keyValueStore.set('user', JSON.stringify({ ...USER, id: 'old', token: 'old' }));
    const { user, saveUserInCache } = useUser();
    user.value = next;
    await saveUserInCache();
    await flushPromises();
    expect(user.value).toEqual(next);
    expect(localStorage.getItem('CapacitorStorage.user')).toBe(stored);
  });

  it('a failed store write emits nothing and rejects', async () => {
    const seen: unknown[] = [];
    subs.push(EventService.getLogin().subscribe((u) => seen.push(u)));
    const { user, saveUserInCache } = useUser();
    await flushPromises();
    vi.spyOn(keyValueStore, 'set').mockRejectedValueOnce(new Error('full'));
    user.value = USER;
    // The rejection leaves saveUserInCache before it reaches the login event.
    await expect(saveUserInCache()).rejects.toThrow('full');
    expect(seen).toEqual([]);
  });
});

describe('signing out', () => {
  // The online flag is shared by the whole module, so each test puts back the value it found.
  let wasOnline: boolean;
  beforeEach(async () => {
    wasOnline = onlineStatus.isOnline.value;
    await keyValueStore.set('user', JSON.stringify(USER));
  });
  afterEach(() => {
    onlineStatus.isOnline.value = wasOnline;
  });

  // Both events go into one list, so their relative order can be compared.
  function record(): string[] {
    const events: string[] = [];
    subs.push(EventService.getLogout().subscribe((v) => events.push('logout:' + String(v))));
    subs.push(
      EventService.getLogin().subscribe((v) =>
        events.push('login:' + String(v) + ' stored:' + localStorage.getItem('CapacitorStorage.user')),
      ),
    );
    return events;
  }

  it('online: logout(false) first, then login(null) once "null" is stored', async () => {
    onlineStatus.isOnline.value = true;
    const events = record();
    const { user, signOut } = useUser();
    // Lets the first read fill the user, so that the null below is the work of signOut.
    await flushPromises();
    await expect(signOut()).resolves.toBe(true);
    expect(events).toEqual(['logout:false', 'login:null stored:null']);
    expect(user.value).toBeNull();
  });

  // signOut returns before touching anything, so the ref and the stored record both survive.
  it('offline: nothing happens', async () => {
    onlineStatus.isOnline.value = false;
    const events = record();
    const { user, signOut } = useUser();
    await flushPromises();
    await expect(signOut()).resolves.toBe(false);
    expect(events).toEqual([]);
    expect(user.value).toEqual(USER);
    expect(localStorage.getItem('CapacitorStorage.user')).toBe(JSON.stringify(USER));
  });
});
