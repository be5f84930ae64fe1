// Shared steps of the browser tests: stand-in control, the app's test hook, sign-in, the menu,
// console errors. Specs import `test` and `expect` from here so every test starts on a fresh stand-in
// (the one of its worker: workers run side by side, each with a stand-in of its own).
import { test as base, expect, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import type { E2eHook } from '../src/app/e2eHook';
import type { User } from '../src/composables/useUser';

export { expect };
export type { E2eHook };

/** This worker's stand-in (global-setup.ts starts one per worker). */
export const API_URL = workerStandin();
export const BASE_URL = process.env.E2E_BASE_URL ?? '';

function workerStandin(): string {
  const all = (process.env.E2E_API_URLS || process.env.E2E_API_URL || '').split(',').filter(Boolean);
  // Stable per worker slot, also for a worker started again after a failure.
  const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  return all.length ? all[slot % all.length] : '';
}

// ---- Stand-in control ----

export interface LogEntry {
  method: string;
  /** Path with its query, e.g. "/wp-json/velmora/v1/read/?C=dashboard&action=config". */
  path: string;
  at: string | number;
  /** The body a write sent (parsed JSON), absent for reads. */
  body?: unknown;
}

export interface Fault {
  status?: number;
  delayMs?: number;
  drop?: boolean;
  /** A broken answer with status 200. */
  answer?: 'html' | 'empty' | 'malformed' | 'null_item';
  count?: number;
  match?: string;
  down?: boolean;
}

async function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  if (!API_URL) throw new Error('No stand-in for this worker: run the browser tests with `npm run test:e2e`.');
  const response = await fetch(API_URL + path, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`stand-in ${method} ${path}: HTTP ${response.status}`);
  const text = await response.text();
  return text ? (JSON.parse(text) as unknown) : null;
}

export const standin = {
  /** Fresh season and accounts; clears the log and every fault. */
  reset: () => control('POST', '/__standin/reset').then(() => undefined),
  log: () => control('GET', '/__standin/log') as Promise<LogEntry[]>,
  clearLog: () => control('POST', '/__standin/log/clear').then(() => undefined),
  fault: (fault: Fault) => control('POST', '/__standin/fault', fault).then(() => undefined),
  clearFault: () => control('POST', '/__standin/fault/clear').then(() => undefined),
  /** Every app request drops its connection until `up()`. */
  down: () => standin.fault({ down: true }),
  up: () => standin.clearFault(),
  /** The contact mails the stand-in accepted since the last reset, oldest first. */
  mails: () => control('GET', '/__standin/mails') as Promise<Array<{ subject: string; email: string; message: string; id_user: number }>>,
  /** State of the current matchday in league answers: -1 before kick-off, 0, 1, "finita" (season over); null follows the season. */
  matchday: (stato: number | 'finita' | null) => control('POST', '/__standin/matchday', { stato }).then(() => undefined),
  /** Log entries whose path contains `part`. */
  requestsTo: async (part: string) => (await standin.log()).filter((e) => e.path.includes(part)),
};

// ---- Console errors ----

export interface ConsoleErrors {
  readonly errors: string[];
  /** Accepts errors matching `pattern` (for a test that provokes them on purpose). */
  allow(pattern: RegExp): void;
  expectNone(): void;
}

/** Collects console errors and uncaught page errors from the moment it is called. */
export function collectConsoleErrors(page: Page): ConsoleErrors {
  const errors: string[] = [];
  const allowed: RegExp[] = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const where = msg.location();
    errors.push(`console: ${msg.text()}${where.url ? ` (${where.url}:${where.lineNumber})` : ''}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));
  return {
    errors,
    allow: (pattern) => allowed.push(pattern),
    expectNone: () => {
      const left = errors.filter((e) => !allowed.some((p) => p.test(e)));
      expect(left, 'console errors or page errors').toEqual([]);
    },
  };
}

// ---- Fixtures ----

async function useWorkerStandin(context: BrowserContext): Promise<void> {
  await context.addInitScript((url) => {
    window.__vlServerUrl = url;
  }, API_URL);
}

/** A second device: a fresh browser context (empty storage) on this worker's stand-in; close it after use. */
export async function newDevice(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL: BASE_URL });
  await useWorkerStandin(context);
  return context;
}

export const test = base.extend<{ freshStandin: void; consoleErrors: ConsoleErrors }>({
  /** Every page of the test talks to this worker's stand-in. */
  context: async ({ context }, use) => {
    await useWorkerStandin(context);
    await use(context);
  },
  freshStandin: [
    async ({}, use) => {
      await standin.reset();
      await use();
    },
    { auto: true },
  ],
  /** Fails the test when the page logged an error (unless allowed). */
  consoleErrors: async ({ page }, use) => {
    const collected = collectConsoleErrors(page);
    await use(collected);
    collected.expectNone();
  },
});

// ---- The app ----

/** Waits until the test build's hook is on `window.__vl`. */
export async function waitForHook(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__vl !== undefined);
  // The hook can load before the first navigation has ended; a push before then would take the
  // first screen's place in the history instead of going on top of it.
  await page.evaluate(() => window.__vl!.router.isReady());
}

/** Opens a path of the app and waits for its hook. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await waitForHook(page);
}

/** Waits until the service worker is active and controls the page (so a reload works offline). */
// Installing fetches every file of the build: on a busy machine that takes a while.
export async function waitForServiceWorker(page: Page, timeoutMs = 20_000): Promise<void> {
  const outcome = await page.evaluate(async (ms) => {
    const controlled = (async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return 'ok';
      await new Promise<void>((done) => {
        navigator.serviceWorker.addEventListener('controllerchange', () => done(), { once: true });
      });
      return 'ok';
    })();
    const late = new Promise<string>((done) => setTimeout(() => done('late'), ms));
    const result = await Promise.race([controlled, late]);
    if (result === 'ok') return result;
    return (await navigator.serviceWorker.getRegistration()) ? 'registered, but not controlling the page' : 'never registered';
  }, timeoutMs);
  expect(outcome, 'service worker').toBe('ok');
}

/** Signs in through the app's own session code, as the sign-in screen does. */
export async function signIn(page: Page, username: string, password: string): Promise<User> {
  await waitForHook(page);
  return page.evaluate(
    async ([name, pass]) => {
      const vl = window.__vl!;
      const session = vl.useUser();
      await session.readUserByCache(); // so the read started by useUser() can't overwrite the user set below
      const response = await vl.userService.login(name, pass);
      session.user.value = session.convertOldToNew(response.data);
      await session.saveUserInCache();
      return session.user.value;
    },
    [username, password] as const,
  );
}

export const DEMO = { username: 'demo', password: 'demo-standin', displayName: 'Utente Demo' } as const;

/** Opens the side menu (on a wide screen the split pane may already show it). */
export async function openMenu(page: Page): Promise<void> {
  const button = page.locator('ion-menu-button:visible').first();
  // Wait for the page's header (or the split pane) before choosing: headers render with their screen.
  await expect(button.or(page.locator('ion-menu:visible')).first()).toBeVisible();
  if (await button.count()) {
    await button.click();
    await expect(page.locator('ion-menu.show-menu')).toBeVisible();
  } else {
    await expect(page.locator('ion-menu:visible').first()).toBeVisible();
  }
}

/**
 * Keys in the app's IndexedDB database "__VL" (every object store) that start with `prefix`,
 * read with the IndexedDB API itself rather than through the app's cache code.
 */
export async function cacheKeys(page: Page, prefix = ''): Promise<string[]> {
  return page.evaluate(async (p) => {
    // Let the app create the database first: opening a missing one here would create it empty.
    await window.__vl!.cachingService.initStorage();
    const db = await new Promise<IDBDatabase>((done, fail) => {
      const request = indexedDB.open('__VL');
      request.onsuccess = () => done(request.result);
      request.onerror = () => fail(request.error);
    });
    try {
      const keys: string[] = [];
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<IDBValidKey[]>((done, fail) => {
          const request = db.transaction(name, 'readonly').objectStore(name).getAllKeys();
          request.onsuccess = () => done(request.result);
          request.onerror = () => fail(request.error);
        });
        keys.push(...all.map(String));
      }
      return keys.filter((k) => k.startsWith(p)).sort();
    } finally {
      db.close();
    }
  }, prefix);
}

/** Drags the item at `from` of a drag-to-reorder list (its `ion-item`s) onto the place of the item at `to`. */
export async function dragReorder(page: Page, items: Locator, from: number, to: number): Promise<void> {
  const handle = items.nth(from).locator('ion-reorder');
  const source = await handle.boundingBox();
  const target = await items.nth(to).boundingBox();
  if (!source || !target) throw new Error('reorder list not laid out');
  await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2);
  await page.mouse.down();
  await page.mouse.move(source.x + source.width / 2, target.y + 2, { steps: 20 });
  await page.mouse.up();
}
