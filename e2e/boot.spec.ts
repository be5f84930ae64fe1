/*
 * Checks two ways into the app, the root address and a deep link. Both tests wait for the hook,
 * then for an idle network, and judge the console errors last.
 */
import { test, expect, waitForHook } from './helpers';

test.describe('start-up', () => {
  test('opens "/" on the home page without a console or page error', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await waitForHook(page);
    await expect(page.locator('ion-app')).toBeVisible();
    await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-header:visible').first()).toBeVisible();
    // Errors of the first loads (configuration, teams, push) arrive after the first paint.
    await page.waitForLoadState('networkidle');
    consoleErrors.expectNone();
  });

  test('a deep link opens its own screen', async ({ page, consoleErrors }) => {
    await page.goto('/news');
    await expect(page).toHaveURL(/\/news$/);
    await waitForHook(page);
    // The address bar alone could match while the router stood elsewhere, so the router's own path
    // is compared too.
    expect(await page.evaluate(() => window.__vl!.router.currentRoute.value.path)).toBe('/news');
    await page.waitForLoadState('networkidle');
    consoleErrors.expectNone();
  });
});
