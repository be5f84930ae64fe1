import type { Page } from '@playwright/test';
import { test, expect, standin, openApp, waitForHook, waitForServiceWorker, cacheKeys } from './helpers';

// The server configuration, under an address the app never reads by itself (the extra parameter is
// ignored by the server): the log then shows this test's requests only.
const CONFIG = 'wp-json/velmora/v1/read/?C=dashboard&action=config&e2e=cache';
const SAVE_URL = 'wp-json/velmora/v1/save/?C=utenti_squadre&action=formazione&id_utente_squadra=1';

/**
 * The callback runs in the browser and cannot see this file's variables, so the address travels as
 * an argument.
 */
function read(page: Page, url: string): Promise<unknown> {
  return page.evaluate((u) => window.__vl!.dataService.getData(u), url);
}

/** Reads once and waits until the answer is in the device cache (the cache write is not awaited). */
async function readAndCache(page: Page, url: string): Promise<unknown> {
  const body = await read(page, url);
  // A null answer ends the test here instead of leaving the poll below to time out.
  expect(body).not.toBeNull();
  await expect.poll(() => cacheKeys(page, 'get_cached_' + url)).toEqual(['get_cached_' + url]);
  return body;
}

/**
 * Plain fields that survive the trip out of the browser: the raw error stays there, and withError
 * tells only whether it was attached.
 */
interface WriteOutcome {
  ok: boolean;
  code?: unknown;
  message?: string;
  key?: unknown;
  withError?: boolean;
}

function write(page: Page, name: string, body: unknown): Promise<WriteOutcome> {
  return page.evaluate(
    async ([n, url, b]) => {
      try {
        await window.__vl!.dataService.saveData(n, url, b);
        return { ok: true };
      } catch (e) {
        const err = e as { code?: unknown; message?: string; key?: unknown; error?: unknown };
        return { ok: false, code: err.code, message: err.message, key: err.key, withError: err.error !== undefined };
      }
    },
    [name, SAVE_URL, body] as const,
  );
}

function storedWrite(page: Page, name: string): Promise<unknown> {
  return page.evaluate(
    async (key) => (await window.__vl!.cachingService.initStorage()).get(key),
    'post_cached_' + name,
  );
}

test.describe('request cache', () => {
  test('a cached read is served after a reload while the server is down', async ({ page }) => {
    await openApp(page);
    await waitForServiceWorker(page);
    const first = await readAndCache(page, CONFIG);
    expect(first).toMatchObject({ code: 'ok' });
    // One logged request shows that the first body came from the server and that the marker is
    // found, which gives the empty list at the end its meaning.
    expect(await standin.requestsTo('&e2e=cache')).toHaveLength(1);

    await standin.down();
    await standin.clearLog();
    await page.reload();
    await waitForHook(page);
    expect(await read(page, CONFIG)).toEqual(first);
    await standin.up();
    expect(await standin.requestsTo('&e2e=cache')).toEqual([]);
  });

  test('offline, the service worker serves the app and reads come from the cache alone', async ({ page, context }) => {
    await openApp(page);
    await waitForServiceWorker(page);
    const first = await readAndCache(page, CONFIG);

    // Offline comes before the reload, so the app's own files have no network either. That is why
    // the service worker must be ready first.
    await context.setOffline(true);
    await page.reload();
    await waitForHook(page);
    expect(await page.evaluate(() => window.__vl!.onlineStatus.isOnline.value)).toBe(false);
    expect(await read(page, CONFIG)).toEqual(first);
    // A read never cached gives null offline, forced or not, and does not reject.
    expect(await page.evaluate(() => window.__vl!.dataService.getData('wp-json/velmora/v1/read/?C=e2e&action=never', true))).toBeNull();
    await context.setOffline(false);
  });
});

test.describe('stored writes', () => {
  test('a write that fails is kept once per name; offline, no request is made', async ({ page, context }) => {
    await openApp(page);
    await standin.down();

    expect(await write(page, 'e2e-save', { round: 1 })).toEqual({
      ok: false,
      code: 'in_cache',
      message: 'Errore nel salvataggio, dati salvati in cache',
      key: 'e2e-save',
      withError: true,
    });
    await expect.poll(() => cacheKeys(page, 'post_cached_')).toEqual(['post_cached_e2e-save']);

    // A second failure under the same name replaces the first.
    expect(await write(page, 'e2e-save', { round: 2 })).toMatchObject({ ok: false, code: 'in_cache' });
    // The key exists since round 1, so its presence would prove nothing; the stored body is polled
    // until it shows round 2.
    await expect.poll(() => storedWrite(page, 'e2e-save')).toMatchObject({ url: SAVE_URL, data: { round: 2 } });
    expect(await cacheKeys(page, 'post_cached_')).toEqual(['post_cached_e2e-save']);

    await standin.up();
    await standin.clearLog();
    await context.setOffline(true);
    // Waits for the app's own flag, as a write made before it turns false could take the online
    // path and end with the other message.
    await page.waitForFunction(() => window.__vl!.onlineStatus.isOnline.value === false);
    expect(await write(page, 'e2e-offline', { round: 3 })).toEqual({
      ok: false,
      code: 'in_cache',
      message: 'Nessuna connessione, dati salvati in cache',
      key: 'e2e-offline',
      withError: false,
    });
    await expect.poll(() => cacheKeys(page, 'post_cached_')).toEqual(['post_cached_e2e-offline', 'post_cached_e2e-save']);
    await context.setOffline(false);
    // The log was cleared after the server came back, so this covers the offline write and the
    // e2e-save entry left over from before.
    expect(await standin.requestsTo('/save/')).toEqual([]);
  });
});

test.describe('bad answers', () => {
  // Serves both as the fault's match and as the end of the cache key, so the broken request and
  // the inspected entry are the same read.
  const PLAYERS = 'C=calciatori&deleted=0';
  const rows = (page: Page) => page.locator('.statistiche-item:visible');
  const chip = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-chip:visible', { hasText: 'Risposta del server non valida' });
  const cachedPlayers = (page: Page) => cacheKeys(page, 'get_cached_wp-json/velmora/v1/read/?' + PLAYERS);

  test('a proxy page with status 200 is a failure, never cached; the mended server is read next', async ({ page, consoleErrors }) => {
    consoleErrors.allow(/players not read/);
    await standin.fault({ answer: 'html', match: PLAYERS, count: 5 });
    await openApp(page, '/statistiche');
    await expect(chip(page)).toBeVisible();
    // Rows are counted after the skeletons have gone, as an empty list during loading would pass
    // for the wrong reason.
    await expect(page.locator('.skeleton-barra:visible')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    expect(await cachedPlayers(page)).toEqual([]);

    await standin.clearFault();
    await page.reload();
    await waitForHook(page);
    await expect(rows(page).first()).toBeVisible();
    await expect(chip(page)).toHaveCount(0);
    await expect.poll(() => cachedPlayers(page)).toHaveLength(1);
  });

  test('a null row in the players\' answer is skipped and the list shows', async ({ page, consoleErrors }) => {
    await standin.fault({ answer: 'null_item', match: PLAYERS, count: 5 });
    await openApp(page, '/statistiche');
    await expect(rows(page).first()).toBeVisible();
    await expect(page.locator('.skeleton-barra:visible')).toHaveCount(0);
    consoleErrors.expectNone();
  });
});
