/*
 * Plays whole auctions through the app: creating one, setting it up, selling players, reloading,
 * exporting and copying to the server. An auction lives in the browser's local storage under a key
 * such as asta-1, and reaches the server only when the user asks for it. The tests therefore check
 * the page, the storage and the server log in turn. Pages are reached through the feature's tabs,
 * and the small helpers find the one in view. The second test adds an abandoned edit and a second
 * device that loads the cloud copy.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect, newDevice, openApp, openMenu, signIn, standin, BASE_URL, DEMO } from './helpers';

function shown(page: Page) {
  // Ionic keeps visited pages in the document, so hidden ones are filtered out. The locator is
  // looked up anew at each use: one stored as `list` or `settings` follows the page in view, not
  // the page it was named after.
  return page.locator('.ion-page:not(.ion-page-hidden) ion-content:visible').last();
}

const title = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-header ion-title:visible').first();

async function tab(page: Page, key: string): Promise<void> {
  // The tab is searched for inside the page in view, since a page kept hidden may hold the same
  // tabs.
  await page.locator(`.ion-page:not(.ion-page-hidden) .asta-tab[data-tab="${key}"]:visible`).click();
}

test.describe('auction', () => {
  test('create, set up, sell a player, keep it after a reload, export and copy to the cloud', async ({ page, consoleErrors }) => {
    test.slow();
    await openApp(page, '/home');
    await signIn(page, DEMO.username, DEMO.password);
    await openMenu(page);
    await page.locator('ion-menu .menu-entry', { hasText: 'Gestione asta' }).click();
    await expect(page).toHaveURL(BASE_URL + '/aste-index');
    await expect(title(page)).toHaveText('Asta');

    await shown(page).locator('ion-button.crea-asta').click();
    // Storage starts without auctions, so the first one created gets id 1.
    const item = shown(page).locator('.asta-item[data-asta="1"]');
    await expect(item).toContainText('Nuova asta');
    await expect(item).toContainText('Non salvata in cloud');
    await item.locator('.asta-nome').click();

    // Settings: name, one more team, saved locally.
    await expect(page).toHaveURL(BASE_URL + '/asta-impostazioni/1');
    await expect(title(page)).toHaveText('Impostazioni Asta');
    const settings = shown(page);
    // The double quotes in the name are there to test the escaping in the CSV further down.
    await settings.locator('ion-input[data-field="nome"] input').fill('Asta "e2e"');
    await settings.locator('ion-button.aggiungi-squadra').click();
    await expect(settings.locator('.squadra-row')).toHaveCount(9);
    // Teams are numbered from 0, so the ninth row is squadra-8 and is offered the name 'squadra
    // 8'.
    await expect(settings.locator('ion-input[data-field="squadra-8"] input')).toHaveValue('squadra 8');
    await settings.locator('ion-input[data-field="squadra-1"] input').fill('Rossi FC');
    await settings.locator('ion-button.salva').click();
    // Polled, since the write may land after the tap. The '{}' fallback gives an undefined name
    // while the key is missing, instead of an error.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('asta-1') ?? '{}').nome)).toBe('Asta "e2e"');

    // Players: sell the first goalkeeper shown to team 1 at 15.
    await tab(page, 'calciatori');
    await expect(page).toHaveURL(BASE_URL + '/asta-calciatori/1');
    await expect(title(page)).toHaveText('Asta Calciatori');
    const list = shown(page);
    const row = list.locator('.calciatore-row').first();
    await expect(row).toContainText('LIBERO');
    // The row is remembered by player id, because its position in the list need not survive the
    // sale.
    const playerId = (await row.getAttribute('data-calciatore'))!;
    await expect(list.locator('.blocco[data-squadra="1"] .budget')).toHaveText('$ 500');
    // The gap to the budget is 24 here and 23 after the first purchase (485 - 462), which fits one
    // credit being held back for each further place in the roster.
    await expect(list.locator('.blocco[data-squadra="1"] .max')).toHaveText('476');
    await row.locator('.stato-asta').click();

    const modal = page.locator('ion-modal');
    await modal.locator('.squadra-row[data-squadra="1"]').click();
    await modal.locator('ion-input[data-field="pagato"] input').fill('15');
    await expect(modal.locator('.disponibili')).toContainText('486');
    await modal.locator('ion-button.ok-footer').click();
    await expect(modal).toHaveCount(0);

    const sold = list.locator(`.calciatore-row[data-calciatore="${playerId}"]`);
    await expect(sold).toContainText('VENDUTO');
    await expect(sold).toContainText('Rossi FC (P)');
    await expect(sold).toContainText('Pagato: 15$');
    // 500 - 15 = 485, the figure that must come back after the reload, on the teams page and in
    // the CSV.
    await expect(list.locator('.blocco[data-squadra="1"] .budget')).toHaveText('$ 485');
    await expect(list.locator('.blocco[data-squadra="1"] .max')).toHaveText('462');
    await expect(list.locator('.blocco[data-squadra="1"] .n-p')).toHaveText('1');

    // Kept on the device.
    await page.reload();
    const again = shown(page);
    // Nothing has been copied to the cloud at this point, so the sale can only come from the
    // device.
    await expect(again.locator(`.calciatore-row[data-calciatore="${playerId}"]`)).toContainText('Pagato: 15$');
    await expect(again.locator('.blocco[data-squadra="1"] .budget')).toHaveText('$ 485');

    // Teams: the CSV download.
    await tab(page, 'squadre');
    await expect(title(page)).toHaveText('Asta - Squadre');
    const teams = shown(page);
    await expect(teams.locator('.squadra-card[data-squadra="1"] .residuo')).toContainText('485');
    // Listening has to begin before the tap; otherwise the download could start before anyone
    // waits for it.
    const [download] = await Promise.all([page.waitForEvent('download'), teams.locator('ion-button.condividi').click()]);
    expect(download.suggestedFilename()).toBe('asta-1.csv');
    // path() waits until the download has finished, so the file is complete when it is read.
    const csv = await readFile((await download.path())!, 'utf8');
    // The title is upper-cased and each quote inside it is doubled, as CSV requires: Asta "e2e"
    // becomes "ASTA ""E2E""".
    expect(csv.split('\n')[0]).toBe('"","ASTA ""E2E""",""');
    expect(csv).toContain('"Squadra","ROSSI FC","Pagato"');
    // The price is written as a bare number. The player's name is left open because the test sold
    // whoever was first in the list.
    expect(csv).toMatch(/\n"[A-Z]*","[^"]+",15\n/);
    expect(csv).toContain(',"CR. residui: ",485\n');

    // Copy on the server.
    await standin.clearLog();
    await teams.locator('ion-button.salva-cloud').click();
    await expect.poll(async () => (await standin.requestsTo('C=aste&action=save')).length).toBe(1);
    // The server's id is written back into the local auction, as a string, which ties the two
    // copies together.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('asta-1') ?? '{}').id_online)).toBe('1');

    // Comes last so that it covers errors from every step above.
    consoleErrors.expectNone();
  });

  test('sold players survive a reload and a cancelled edit; a cloud load leaves a device-only auction alone', async ({ page, browser, consoleErrors }) => {
    test.slow();
    await openApp(page, '/aste-index');
    await signIn(page, DEMO.username, DEMO.password);
    await shown(page).locator('ion-button.crea-asta').click();
    await shown(page).locator('.asta-item[data-asta="1"] .asta-nome').click();
    const settings = shown(page);
    await settings.locator('ion-input[data-field="nome"] input').fill('Asta degli amici');
    await settings.locator('ion-button.salva').click();
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('asta-1') ?? '{}').nome)).toBe('Asta degli amici');

    // Two players sold: one to the own team for 20, one to team 2 for 7.
    await tab(page, 'calciatori');
    const list = shown(page);
    const modal = page.locator('ion-modal');
    // Picks a free player by position but returns the id, so later checks do not depend on the
    // order of the list. The wait at the end keeps the next sale from tapping while the modal is
    // still closing.
    const sell = async (index: number, squadra: number, price: string) => {
      const row = list.locator('.calciatore-row').nth(index);
      const id = (await row.getAttribute('data-calciatore'))!;
      await row.locator('.stato-asta').click();
      await modal.locator(`.squadra-row[data-squadra="${squadra}"]`).click();
      await modal.locator('ion-input[data-field="pagato"] input').fill(price);
      await modal.locator('ion-button.ok-footer').click();
      await expect(modal).toHaveCount(0);
      return id;
    };
    const mine = await sell(0, 0, '20');
    const theirs = await sell(1, 2, '7');
    // 500 - 20 = 480 for the own team, number 0, and 500 - 7 = 493 for team 2.
    await expect(list.locator('.blocco[data-squadra="0"] .budget')).toHaveText('$ 480');
    await expect(list.locator('.blocco[data-squadra="2"] .budget')).toHaveText('$ 493');

    // An edit abandoned with Escape changes nothing, and the next sale does not carry it.
    await list.locator(`.calciatore-row[data-calciatore="${mine}"] .stato-asta`).click();
    await modal.locator('ion-input[data-field="pagato"] input').fill('99');
    await page.keyboard.press('Escape');
    await expect(modal).toHaveCount(0);
    const third = await sell(2, 3, '5');
    // Checked only after the third sale, which stores the auction again. Had the abandoned 99
    // slipped into the shared data, it would show here, and the budget would read 401 instead of
    // 480.
    await expect(list.locator(`.calciatore-row[data-calciatore="${mine}"]`)).toContainText('Pagato: 20$');
    await expect(list.locator('.blocco[data-squadra="0"] .budget')).toHaveText('$ 480');

    await page.reload();
    const again = shown(page);
    await expect(again.locator(`.calciatore-row[data-calciatore="${mine}"]`)).toContainText('Pagato: 20$');
    await expect(again.locator(`.calciatore-row[data-calciatore="${theirs}"]`)).toContainText('Pagato: 7$');
    await expect(again.locator(`.calciatore-row[data-calciatore="${third}"]`)).toContainText('Pagato: 5$');

    // Copy on the server from the list.
    await tab(page, 'index');
    await shown(page).locator('.asta-item[data-asta="1"] ion-button.salva-cloud').click();
    // The same line read 'Non salvata in cloud' before the copy, so the entry itself tells whether
    // a server copy exists.
    await expect(shown(page).locator('.asta-item[data-asta="1"]')).toContainText('Salvata in cloud');

    // Another device, where an auction kept only there holds id 1.
    const other = await newDevice(browser);
    const device = await other.newPage();
    await openApp(device, '/aste-index');
    await signIn(device, DEMO.username, DEMO.password);
    await shown(device).locator('ion-button.crea-asta').click();
    // Exactly one entry means nothing came over from the first device, so the auction created here
    // holds id 1.
    await expect(shown(device).locator('.asta-item')).toHaveCount(1);
    await shown(device).locator('ion-button.carica-cloud').click();
    // Loading from the cloud has to be confirmed in an alert before it starts.
    await device.locator('ion-alert .alert-button', { hasText: 'OK' }).click();
    const items = shown(device).locator('.asta-item');
    await expect(items).toHaveCount(2);
    // The device's own auction must keep its name and its unsaved state although the loaded one
    // had the same id on the first device.
    await expect(items.filter({ hasText: 'Nuova asta' })).toContainText('Non salvata in cloud');
    const loaded = items.filter({ hasText: 'Asta degli amici' });
    await expect(loaded).toContainText('Salvata in cloud');
    // Id 1 is taken on this device, so the loaded auction gets the next free one. The local id can
    // thus differ from the id on the server.
    expect(await loaded.getAttribute('data-asta')).toBe('2');
    await loaded.locator('.asta-nome').click();
    // The loaded auction opens on its players, whereas the newly created one in the first test
    // opened on its settings.
    await expect(device).toHaveURL(BASE_URL + '/asta-calciatori/2');
    // A new device reads the whole player list from the server first.
    await expect(shown(device).locator(`.calciatore-row[data-calciatore="${mine}"]`)).toContainText('Pagato: 20$', { timeout: 20_000 });
    // Loading again replaces the same copy: still two auctions.
    await tab(device, 'index');
    await shown(device).locator('ion-button.carica-cloud').click();
    await device.locator('ion-alert .alert-button', { hasText: 'OK' }).click();
    await expect(shown(device).locator('.asta-item')).toHaveCount(2);
    await other.close();
    consoleErrors.expectNone();
  });
});
