/*
 * Looks at one league through the eyes of an ordinary member: the menu, the rosters, the event
 * log, the free agents, and then the screens where an administrator could save. The first part
 * moves by tapping menu entries and going back to the menu, so its steps depend on each other's
 * order. The last part pushes each route directly.
 */
import { test, expect, BASE_URL } from './helpers';
import { alertButton, go, shown, signedInAs, top } from './leagues';

test.describe('a member of a league', () => {
  test('sees the rosters with their totals, the event log and the free agents by role, and no saving controls', async ({
    page,
    consoleErrors,
  }) => {
    test.slow();
    await signedInAs(page, 'mario', '/lega/altro/1');
    // The list must match in full and in order, so an entry added to or missing from the member's
    // menu fails here.
    await expect(shown(page).locator('[data-test="altro"] ion-item')).toHaveText([
      'Rose',
      'Svincolati',
      'Mercati',
      'Invia messaggio ai membri della lega',
      'Classifica stagione precedente',
      'Calendario stagione precedente',
      'Lista eventi',
      'Modifica crediti iniziali/residui/punteggi',
    ]);

    await shown(page).locator('ion-item', { hasText: 'Rose' }).click();
    await expect(page).toHaveURL(BASE_URL + '/lega/rose/1');
    const rose = shown(page).locator('[data-test="rose"]');
    await expect(rose.locator('.rosa')).toHaveCount(8);
    const first = rose.locator('.rosa').first();
    await expect(first.locator('.intestazione .ruolo')).toHaveText(['Portieri', 'Difensori', 'Centrocampisti', 'Attaccanti']);
    await expect(first.locator('[data-test="totali"] .ruolo')).toHaveText('Qtz. Milano');
    // The totals are the sums of the rows shown.
    const sums = await first.evaluate((el) => {
      // Rows and totals are read in one call in the browser, so both come from the same state of
      // the page.
      const rows = [...el.querySelectorAll('.calciatore')];
      // Adds up the bold cell at position i of each row: costs of 10 and 5 with quotations of 12
      // and 7 give 15 for column 0 and 19 for column 1.
      const col = (i: number) => rows.reduce((s, r) => s + Number(r.querySelectorAll('b')[i].textContent), 0);
      const tot = el.querySelectorAll('[data-test="totali"] b');
      return { costo: col(0), qtz: col(1), totCosto: Number(tot[0].textContent), totQtz: Number(tot[1].textContent) };
    });
    expect(sums.totCosto).toBe(sums.costo);
    expect(sums.totQtz).toBe(sums.qtz);
    // An empty roster would satisfy the comparisons above with 0 equal to 0, so a real sum is
    // required.
    expect(sums.costo).toBeGreaterThan(0);

    await page.goBack();
    await shown(page).locator('ion-item', { hasText: 'Lista eventi' }).click();
    const eventi = shown(page).locator('[data-test="evento"]');
    await expect(eventi.locator('h2')).toHaveText(['Nuova squadra', 'Lega creata']);
    await expect(eventi.first()).toContainText('squadre');
    await eventi.first().click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Nuova squadra');
    await expect(page.locator('ion-alert')).toContainText('La squadra Real Mario si è iscritta alla lega');
    await alertButton(page, 'Ok');

    await page.goBack();
    await shown(page).locator('ion-item', { hasText: 'Svincolati' }).click();
    await expect(page).toHaveURL(BASE_URL + '/lega/svincolati/1');
    // The title is checked here too, so the locator has to cover the header and not just the
    // content.
    const screen = top(page);
    await expect(screen.locator('ion-title')).toContainText('Svincolati - Lega Velmora Demo');
    const rows = screen.locator('.statistiche-item .nome');
    await expect(rows.first()).toBeVisible();
    await screen.locator('ion-segment-button', { hasText: 'DIF' }).click();
    await expect(rows.first()).toBeVisible();
    const name = (await rows.first().textContent())?.trim() ?? '';
    // The search term comes from the list itself, so no fixed player is needed: "Bianchi" would be
    // searched as "Bian".
    await screen.locator('.cerca-calciatore input').fill(name.slice(0, 4));
    await expect(rows.first()).toContainText(name.slice(0, 4), { ignoreCase: true });

    // None of the saving controls of the league's administrator.
    for (const [path, text] of [
      ['/lega/squadre/1', 'Non puoi salvare questa lega'],
      ['/lega/imposta-residui-squadre/1', 'Non puoi salvare questa lega'],
      ['/lega/send-message/1', 'Non puoi inviare un messaggio in questa lega'],
      ['/lega/impostazioni/1', 'Non puoi salvare questa lega'],
    ] as const) {
      await go(page, path);
      await expect(shown(page).locator('[data-test="non-admin"]')).toHaveText(text);
      // Runs after the refusal text has appeared, since a count of zero would also hold on a page
      // not yet drawn.
      await expect(shown(page).locator('[data-test="salva"], [data-test="invia"], [data-test="aggiungi"]')).toHaveCount(0);
    }
    // These two checks rely on the loop ending on the settings page, so that route must stay last
    // in the list.
    await expect(shown(page).locator('[data-test="password-nascosta"]')).toHaveText('Password non visibile!');
    await expect(shown(page).locator('[data-test="carica-immagine"]')).toHaveCount(0);
    consoleErrors.expectNone();
  });
});
