// Helpers for the stand-in's own tests.
import { createStandIn, type StandIn, type StandInSettings } from './app';

/**
 * Both paths end in `?`, so a query string can be appended directly.
 */
export const READ = '/wp-json/velmora/v1/read/?';
export const SAVE = '/wp-json/velmora/v1/save/?';

/**
 * A fixed day keeps tests independent of the calendar; a world given no day takes `localToday()`.
 */
export const TODAY = '2026-12-20';

/**
 * `settings` is spread last, so a caller can override the day or the address.
 */
export function testStandIn(settings: StandInSettings = {}): StandIn {
  return createStandIn({ today: TODAY, publicUrl: 'http://standin.test', ...settings });
}

export interface Api {
  standIn: StandIn;
  login(username: string, password: string): Promise<{ status: number; body: Record<string, unknown> }>;
  token(username: 'demo' | 'mario' | 'admin' | 'servizio'): Promise<string>;
  get(path: string, token?: string): Promise<{ status: number; body: any }>;
  post(path: string, body: unknown, token?: string): Promise<{ status: number; body: any }>;
}

export function api(standIn: StandIn = testStandIn()): Api {
  const headers = (token?: string) => ({ 'Content-type': 'application/json', Authorization: token ? `Bearer ${token}` : '' });
  const call = async (path: string, init: RequestInit) => {
    const res = await standIn.app.request(path, init);
    // The body is read as text first because `JSON.parse` throws on an empty string; an empty
    // answer becomes null, while text that is not JSON still throws.
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : null };
  };
  const self: Api = {
    standIn,
    login: (username, password) =>
      call('/wp-json/jwt-auth/v1/token', { method: 'POST', headers: headers(), body: JSON.stringify({ username, password }) }),
    token: async (username) => {
      // Goes through `self.login`, so the token comes from the real login route.
      const res = await self.login(username, `${username}-standin`);
      return String(res.body.token);
    },
    get: (path, token) => call(path, { method: 'GET', headers: headers(token) }),
    post: (path, body, token) => call(path, { method: 'POST', headers: headers(token), body: JSON.stringify(body) }),
  };
  return self;
}
