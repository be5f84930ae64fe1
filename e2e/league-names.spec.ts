/*
 * Creates a league whose name is a piece of markup and opens the screens that print it, expecting
 * the literal characters each time.
 */
import { test, expect } from './helpers';
import { go, hubTab, shown, signedInAs, top } from './leagues';

/**
 * If parsed as HTML, the image would fail to load and its handler would set window.__xss, a trace
 * the test can look for.
 */
const NAME = '<img src=x onerror="window.__xss=1">';

test.describe('names typed by users', () => {
  test('a league named with markup shows as text on every league screen', async ({ page, consoleErrors }) => {
    test.slow();
    await signedInAs(page, 'demo', '/lega/impostazioni/0');
    await shown(page).locator('input[name="nome"]').fill(NAME);
    await shown(page).locator('[data-test="salva"]').first().click();
    // Route 0 is the form for a new league. Waiting for a non-zero id ensures the number read next
    // is the saved one.
    await expect(page).toHaveURL(/\/lega\/impostazioni\/[1-9]\d*$/);
    const id = Number(page.url().split('/').pop());

    for (const path of [`/lega/impostazioni/${id}`, `/lega/squadre/${id}`, `/lega/rose/${id}`]) {
      await go(page, path);
      await expect(top(page).locator('ion-title')).toHaveText(NAME);
    }
    await go(page, `/lega/svincolati/${id}`);
    await expect(top(page).locator('ion-title')).toHaveText('Svincolati - ' + NAME);

    await go(page, '/leghe-index');
    await hubTab(page, 1);
    await expect(shown(page).locator(`[data-test="lista-admin"] [data-lega="${id}"] h2`)).toHaveText(NAME);
    await hubTab(page, 2);
    await expect(shown(page).locator(`[data-test="lista-tutte"] [data-lega="${id}"] h2`)).toHaveText(NAME);

    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    // Also catches an image that was inserted but whose handler has not run.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    consoleErrors.expectNone();
  });
});
