/*
 * Checks the home page in four states: signed out, signed in, with a push token waiting, and on a
 * device that has not seen the introduction. What a page must find at load (notices, local
 * storage) is set before openApp; signIn comes after it, because it works through the hook of the
 * open page. Checks on absence come after something visible has been awaited, since a count of 0
 * also passes on a page not drawn yet.
 */
import type { Page } from '@playwright/test';
import { test, expect, standin, openApp, signIn, API_URL, BASE_URL, DEMO } from './helpers';

/**
 * Ionic keeps earlier screens in the DOM, so hidden pages are left out and the last visible
 * content in document order is taken.
 */
function home(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden) ion-content:visible').last();
}

/** Sets the notices of the stand-in's configuration. */
async function setNotices(notices: Record<string, string>): Promise<void> {
  // fetch does not reject on an HTTP error status, hence the check of `ok` below: a refused
  // configuration stops the test here and not at a missing notice later.
  const res = await fetch(API_URL + '/__standin/config', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(notices),
  });
  expect(res.ok).toBe(true);
}

test.describe('home page', () => {
  test('signed out: sign-in tiles, notice, live matches and the latest article', async ({ page, consoleErrors }) => {
    await setNotices({ comunicazione_home: '<b>Avviso di prova</b><img src="x" onerror="window.__pwned=1">' });
    await openApp(page, '/');
    await expect(page).toHaveURL(BASE_URL + '/home');
    const content = home(page);
    // An array makes toHaveText compare the number and order of the labels too, so an extra tile
    // fails here.
    await expect(content.locator('.squadre-block .tile-label')).toHaveText(['Squadre', 'Accedi e crea una squadra']);
    await expect(content.locator('.leghe-block .tile-label')).toHaveText(['Leghe', 'Accedi e crea una lega']);
    await expect(content.locator('.match-block')).toHaveCount(0);
    await expect(content.locator('.comunicazione-home b')).toHaveText('Avviso di prova');
    await expect(content.locator('.live-block ion-item').first()).toBeVisible();
    await expect(content.locator('.articolo .post')).toHaveCount(1);
    await expect(content.locator('.articolo .post-title')).not.toBeEmpty();
    // The notice keeps its bold markup, but the handler on its image must not have run.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();

    await content.getByText('Accedi e crea una squadra').click();
    await expect(page.locator('ion-modal input[name="username"], ion-modal ion-input').first()).toBeVisible();
    // Lets late requests finish first, so that errors they log are in the list when it is read.
    await page.waitForLoadState('networkidle');
    consoleErrors.expectNone();
  });

  test("signed in as demo: the user's teams and leagues, an invitation marked", async ({ page, consoleErrors }) => {
    await openApp(page, '/home');
    await signIn(page, DEMO.username, DEMO.password);
    const content = home(page);
    await expect(content.locator('.squadre-block .tile-label')).toHaveText([
      'Squadre',
      'Velmora Demo FC',
      'Dinamo Demo',
      'Crea squadra',
    ]);
    await expect(content.locator('.leghe-block .tile-label')).toHaveText([
      'Leghe',
      'Lega Velmora Demo',
      '* Lega degli Amici',
      'Lega Pubblica Velmora',
      'Crea lega',
    ]);
    await content.locator('.squadre-block .tile', { hasText: 'Velmora Demo FC' }).click();
    await expect(page).toHaveURL(/\/squadra\/formazione\/\d+$/);
    await page.waitForLoadState('networkidle');
    consoleErrors.expectNone();
  });

  test('the pending push token is not sent from the browser', async ({ page, consoleErrors }) => {
    await page.addInitScript(() => localStorage.setItem('push_registration', 'token-in-attesa'));
    await openApp(page, '/home');
    await signIn(page, DEMO.username, DEMO.password);
    // Four labels are the heading, two teams and the create tile: the signed-in page is drawn
    // before the log is searched for a device call.
    await expect(home(page).locator('.squadre-block .tile-label')).toHaveCount(4);
    await page.waitForLoadState('networkidle');
    expect(await standin.requestsTo('C=devices')).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('push_registration'))).toBe('token-in-attesa');
    consoleErrors.expectNone();
  });

  test('the introduction opens once on a new device', async ({ page, consoleErrors }) => {
    // The test build shows the introduction only when a test asks for it.
    await page.addInitScript(() => localStorage.setItem('e2e.intro', '1'));
    await openApp(page, '/home');
    const intro = page.locator('ion-modal .intro-page');
    await expect(intro.getByText('Benvenuto su Velmora')).toBeVisible();
    await intro.locator('.chiudi').click();
    await expect(page.locator('ion-modal .intro-page')).toHaveCount(0);
    // Polled, because the mark may be stored only after the modal has gone.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.presentazione'))).toBe('1');
    // The init script runs again on reload and asks for the introduction once more, so only the
    // stored mark can keep it closed.
    await page.reload();
    await expect(home(page).locator('.squadre-block .tile').first()).toBeVisible();
    // A count of 0 would pass at once; the pause gives a modal time to appear.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-modal .intro-page')).toHaveCount(0);
    consoleErrors.expectNone();
  });
});
