/*
 * Composes a poll about two defenders from the lineup screen, sends it with a double tap and
 * expects a single write and a single listed poll. The names are picked up while choosing and
 * compared again at the end.
 */
import { test, expect, standin, openApp, signIn, DEMO } from './helpers';

test.describe('lineup poll', () => {
  test.setTimeout(60_000);

  test('a poll sent with a double tap is created once and listed under the lineup', async ({ page, consoleErrors }) => {
    await openApp(page, '/home');
    await signIn(page, DEMO.username, DEMO.password);
    // The route asks for the composer straight away.
    await page.evaluate(() => window.__vl!.router.push('/squadra/formazione/1/true'));
    const modal = page.locator('ion-modal:visible');
    await expect(modal.locator('ion-select.reparto')).toBeVisible({ timeout: 20_000 });

    await modal.locator('ion-select.reparto').click();
    await page.locator('ion-action-sheet:visible button', { hasText: 'Difesa' }).click();
    // The sheet must be gone before the next select is tapped, as it would cover it.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await modal.locator('ion-select.calciatori').click();
    const choose = page.locator('ion-alert:visible');
    const boxes = choose.locator('button.alert-checkbox-button');
    const first = (await boxes.nth(0).innerText()).trim();
    const second = (await boxes.nth(1).innerText()).trim();
    await boxes.nth(0).click();
    await boxes.nth(1).click();
    await choose.locator('button', { hasText: 'OK' }).click();
    await expect(modal.locator('.anteprima .risposta')).toHaveCount(2);

    await standin.clearLog();
    await modal.locator('.invia').dblclick();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // A second write could arrive after the composer has closed, so half a second is allowed
    // before counting.
    await page.waitForTimeout(500);
    expect((await standin.requestsTo('C=poll&action=save')).filter((e) => e.method === 'POST')).toHaveLength(1);

    // Text filters ignore case, so 'difesa' also finds "Difesa".
    const listed = page.locator('ion-content.formazione-page:visible .polls-component .poll').filter({ hasText: 'difesa' });
    await expect(listed).toHaveCount(1);
    await expect(listed.locator('.risposta-text')).toContainText([first, second]);
    consoleErrors.expectNone();
  });
});
