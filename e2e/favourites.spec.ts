/*
 * Checks that choosing a favourite does not cost the user the ones already stored on the server,
 * with the read of that map slow, failing or already finished. Each test takes player ids from the
 * server, signs in, stores three favourites at level 1, clears the log and then opens a player's
 * page, in two cases under a fault. The result is judged on the save requests logged and on the
 * map read back.
 */
import type { Page } from '@playwright/test';
import { test, expect, standin, openApp, signIn, API_URL, DEMO } from './helpers';

const READ_MY = 'C=calciatori_preferiti&action=my';
const SAVE = 'C=calciatori_preferiti&action=save';

async function portieri(): Promise<{ id: string; nome: string }[]> {
  const response = await fetch(API_URL + '/wp-json/velmora/v1/read/?C=calciatori&deleted=0&sort=nome&sort_dir=asc&paging=0&ruolo=p');
  return ((await response.json()) as { data: { id: string; nome: string }[] }).data;
}

/** The signed-in user's map as the server keeps it. */
async function serverMap(page: Page): Promise<Record<string, number | null>> {
  // The body carries the map as JSON text, parsed a second time here; an empty or absent one
  // counts as an empty map.
  return page.evaluate(async () => {
    const wp = await window.__vl!.wordpressService();
    const body = await wp.getCalciatoriPreferiti();
    return JSON.parse(String(body?.data || '{}')) as Record<string, number | null>;
  });
}

async function signedInWithThree(page: Page, ids: string[]): Promise<void> {
  await openApp(page, '/home');
  await signIn(page, DEMO.username, DEMO.password);
  await page.evaluate(async (keys) => {
    const wp = await window.__vl!.wordpressService();
    // Each id becomes a key with level 1: ids 5 and 7 give {"c-5":1,"c-7":1}.
    await wp.saveCalciatoriPreferiti({ json: JSON.stringify(Object.fromEntries(keys.map((k) => ['c-' + k, 1]))) });
  }, ids);
}

/**
 * Returns once the dialog has left the page and the heart count equals the level, so callers can
 * check requests right after.
 */
async function pickLevel(page: Page, id: string, level: number): Promise<void> {
  await page.locator(`.calciatore-area:visible [id="open-modal-${id}"]`).click();
  await page.locator(`ion-modal [data-livello="${level}"]`).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('.calciatore-area:visible .cuori .cuore')).toHaveCount(level);
}

test.describe('favourites', () => {
  test.setTimeout(60_000);

  test('a choice made while the server read is slow keeps every favourite on the server', async ({ page, consoleErrors }) => {
    const [a, b, c, d] = await portieri();
    await signedInWithThree(page, [a.id, b.id, c.id]);
    await standin.clearLog();
    await standin.fault({ match: READ_MY, delayMs: 10000, count: 10 });
    await page.evaluate((id) => window.__vl!.router.push('/calciatore/' + id), d.id);
    await pickLevel(page, d.id, 2);
    // Nothing goes out before the server's map has arrived.
    expect(await standin.requestsTo(SAVE)).toHaveLength(0);
    // The read is held for 10 seconds, so the 20-second limit leaves room for it to arrive and the
    // save to follow; exactly one save may go out.
    await expect.poll(async () => (await standin.requestsTo(SAVE)).length, { timeout: 20000 }).toBe(1);
    expect(await serverMap(page)).toEqual({ ['c-' + a.id]: 1, ['c-' + b.id]: 1, ['c-' + c.id]: 1, ['c-' + d.id]: 2 });
    consoleErrors.expectNone();
  });

  test('a failed server read sends nothing; the choice stays on the device', async ({ page, consoleErrors }) => {
    const [a, b, c, d] = await portieri();
    await signedInWithThree(page, [a.id, b.id, c.id]);
    await standin.clearLog();
    await standin.fault({ match: READ_MY, status: 500, count: 10 });
    consoleErrors.allow(/500/);
    await page.evaluate((id) => window.__vl!.router.push('/calciatore/' + id), d.id);
    await expect.poll(async () => (await standin.requestsTo(READ_MY)).length).toBeGreaterThan(0);
    await pickLevel(page, d.id, 1);
    // A missing request cannot be polled for; the pause gives an unwanted save time to reach the
    // log.
    await page.waitForTimeout(500);
    expect(await standin.requestsTo(SAVE)).toHaveLength(0);
    await standin.clearFault();
    expect(await serverMap(page)).toEqual({ ['c-' + a.id]: 1, ['c-' + b.id]: 1, ['c-' + c.id]: 1 });
    const device = await page.evaluate(() => localStorage.getItem('CapacitorStorage.calciatoriPreferiti'));
    // The device holds the new choice alone, since the three others were never received.
    expect(JSON.parse(device ?? '{}')).toEqual({ ['c-' + d.id]: 1 });
    consoleErrors.expectNone();
  });

  test('once the server map has loaded, a choice changes one favourite and keeps the others', async ({ page, consoleErrors }) => {
    const [a, b, c] = await portieri();
    await signedInWithThree(page, [a.id, b.id, c.id]);
    await standin.clearLog();
    await page.evaluate((id) => window.__vl!.router.push('/calciatore/' + id), b.id);
    await expect.poll(async () => (await standin.requestsTo(READ_MY)).length).toBeGreaterThan(0);
    // One heart is level 1 from the server, proof that the map has reached the page before the
    // choice is made.
    await expect(page.locator('.calciatore-area:visible .cuori .cuore')).toHaveCount(1);
    await pickLevel(page, b.id, 3);
    await expect.poll(async () => (await standin.requestsTo(SAVE)).length).toBe(1);
    expect(await serverMap(page)).toEqual({ ['c-' + a.id]: 1, ['c-' + b.id]: 3, ['c-' + c.id]: 1 });
    consoleErrors.expectNone();
  });
});
