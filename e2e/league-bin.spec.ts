/*
 * Takes leagues through the bin: league 1 is trashed and restored, league 4 is deleted for good.
 * The order matters, because the bin starts with league 4 in it and has to end empty. The last
 * steps ask the server for the deleted league and open the restored one again.
 */
import { test, expect, BASE_URL } from './helpers';
import { go, hubTab, readServer, shown, signedInAs, alertButton } from './leagues';

test.describe('the bin of the leagues', () => {
  test('a league is trashed from its settings, restored from the bin and deleted for good', async ({ page, consoleErrors }) => {
    test.slow();
    await signedInAs(page, 'demo', '/lega/impostazioni/1');
    const form = shown(page);
    await form.locator('[data-test="toggle-avanzate"]').click();
    await form.locator('[data-test="elimina-lega"]').click();
    await expect(page.locator('ion-alert')).toContainText('Sei sicuro di eliminare questa lega?');
    await alertButton(page, 'Elimina');
    await expect(page).toHaveURL(BASE_URL + '/leghe-index');

    await hubTab(page, 1);
    const hub = shown(page);
    await expect(hub.getByText('Sembra che tu non abbia leghe attive come amministratore...')).toBeVisible();
    await hub.locator('[data-test="toggle-cestino"]').click();
    // League 1 joins the archived league that was in the bin from the start.
    await expect(hub.locator('[data-test="lista-cestino"] ion-item h2')).toHaveText(['Lega Velmora Demo', 'Lega Archiviata']);

    await hub.locator('[data-test="lista-cestino"] [data-lega="1"] [data-test="ripristina"]').click();
    await expect(page.locator('ion-alert')).toContainText('Sei sicuro di ripristinare questa lega?');
    await alertButton(page, 'Conferma');
    await expect(page.locator('ion-toast').last()).toContainText('Lega ripristinata');
    await expect(hub.locator('[data-test="lista-admin"] ion-item h2')).toHaveText(['Lega Velmora Demo']);

    await hub.locator('[data-test="lista-cestino"] [data-lega="4"] [data-test="elimina"]').click();
    await expect(page.locator('ion-alert')).toContainText('Sei sicuro di eliminare questa lega definitivamente?');
    await alertButton(page, 'Conferma');
    // With league 1 restored and league 4 deleted the bin is empty, and its toggle disappears with
    // it.
    await expect(hub.locator('[data-test="toggle-cestino"]')).toHaveCount(0);
    // Shows that the league is gone on the server and not merely hidden from the list.
    expect((await readServer(page, 'C=leghe&id=4')).code).toBe('error');

    // Opening the settings again shows that the restored league can still be read, with its name
    // unchanged.
    await go(page, '/lega/impostazioni/1');
    await expect(shown(page).locator('input[name="nome"]')).toHaveValue('Lega Velmora Demo');
    consoleErrors.expectNone();
  });
});
