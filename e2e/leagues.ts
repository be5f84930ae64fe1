// Steps the league roads share: the shown page, choosing in a popover select, signing in as a stand-in user.
import type { Locator, Page } from '@playwright/test';
import { API_URL, expect, openApp, signIn, standin } from './helpers';

export const USERS = {
  demo: { username: 'demo', password: 'demo-standin' },
  mario: { username: 'mario', password: 'mario-standin' },
  admin: { username: 'admin', password: 'admin-standin' },
} as const;

/** The content of the page on top (Ionic keeps earlier pages in the DOM). */
export function shown(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden) ion-content:visible').last();
}

/** The whole page on top, header included. */
export function top(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):visible').last();
}

/** Opens a tab of the leagues hub. */
export async function hubTab(page: Page, n: 0 | 1 | 2 | 3): Promise<void> {
  await page.locator(`.ion-page:not(.ion-page-hidden) [data-test="tab-${n}"]:visible`).click();
}

/** The title of the page on top. */
export function shownTitle(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden) ion-header ion-title:visible').last();
}

/** Opens an ion-select (popover interface) and picks the option with this exact text. */
export async function choose(select: Locator, option: string): Promise<void> {
  await select.click();
  const popover = select.page().locator('ion-popover:visible');
  await popover.locator('ion-radio', { hasText: new RegExp(`^\\s*${option.replace(/[()]/g, '\\$&')}\\s*$`) }).click();
  await expect(popover).toHaveCount(0);
}

/** Taps a button of the open alert and waits for it to close. */
export async function alertButton(page: Page, text: string): Promise<void> {
  await page.locator('ion-alert button', { hasText: text }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Signs in on `path` and gives the session's token. */
export async function signedInAs(page: Page, who: keyof typeof USERS, path = '/home'): Promise<string> {
  await openApp(page, '/home');
  const { token } = await signIn(page, USERS[who].username, USERS[who].password);
  if (path !== '/home') await go(page, path);
  return token;
}

export async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => window.__vl!.router.push(p), path);
}

/** The bodies of the writes whose address contains `part`, in order. */
export async function sent(part: string): Promise<unknown[]> {
  return (await standin.requestsTo(part)).filter((e) => e.method === 'POST').map((e) => e.body);
}

/** A read straight from the stand-in (past the app and its cache), with the token given. */
export async function readServer(page: Page, query: string, token = ''): Promise<any> {
  const res = await page.request.get(`${API_URL}/wp-json/velmora/v1/read/?${query}`, {
    headers: token ? { Authorization: 'Bearer ' + token } : {},
  });
  return res.json();
}

/** A league as the stand-in answers it to the holder of `token`. */
export async function leagueOnServer(page: Page, id: number, token = ''): Promise<Record<string, any>> {
  return (await readServer(page, 'C=leghe&id=' + id, token)).data?.[0];
}

/** The share sheet of the browser, recorded instead of shown. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: unknown) => void w.__shared.push(d) });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
}

export async function shares(page: Page): Promise<Array<{ title?: string; text?: string; url?: string }>> {
  return page.evaluate(() => (window as unknown as { __shared: Array<{ title?: string; text?: string }> }).__shared);
}
