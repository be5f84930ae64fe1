import { test, expect, openApp, openMenu, waitForHook, waitForServiceWorker } from './helpers';

// Screens, the menu and overlays load in chunks of their own: after one visit the service worker
// must serve each of them offline, also the first time it is opened.
test.describe('offline start', () => {
  test('after one visit the menu and the sign-in modal open offline for the first time', async ({ page, context }) => {
    await openApp(page, '/home');
    await waitForServiceWorker(page);

    await context.setOffline(true);
    await page.reload();
    await waitForHook(page);
    const loadedEarly = await page.evaluate(() => customElements.get('ion-modal') !== undefined);
    test.info().annotations.push({ type: 'ion-modal loaded before the tap', description: String(loadedEarly) });

    await openMenu(page);
    await page.locator('.menu-header:visible').click();
    const modal = page.locator('ion-modal').last();
    await expect(modal).toBeVisible();
    await expect(modal.locator('ion-title')).toHaveText('Login');
    await context.setOffline(false);
  });
});
