/*
 * Follows a new league from the empty settings form to the hub, the server and the shared joining
 * text, and checks that a bad team number stops the save. The form is first set up as a cup with
 * groups and then turned back into a championship, so the request also shows that nothing of the
 * cup is left. The id comes from the address after saving, and all later steps depend on it.
 */
import { test, expect, BASE_URL, openMenu } from './helpers';
import { choose, go, hubTab, leagueOnServer, recordShares, sent, shares, shown, shownTitle, signedInAs } from './leagues';

test.describe('creating a league', () => {
  test('a new user creates a league with its mode and scoring rules, finds it in the hub and shares how to join', async ({
    page,
    consoleErrors,
  }) => {
    test.slow();
    await recordShares(page);
    const token = await signedInAs(page, 'mario');
    await openMenu(page);
    await page.locator('ion-menu .menu-entry', { hasText: 'Leghe' }).click();
    await expect(page).toHaveURL(BASE_URL + '/leghe-index');
    await shown(page).locator('[data-test="crea-lega"]').click();
    // The id 0 in the address stands for a league that does not exist yet; saving replaces it with
    // a real one.
    await expect(page).toHaveURL(BASE_URL + '/lega/impostazioni/0');

    const form = shown(page);
    const nome = form.locator('input[name="nome"]');
    // The form proposes a name made from the user's own, which the test then overwrites.
    await expect(nome).toHaveValue('L. di Mario Rossi');
    // A league not saved yet: only its settings tab can be opened.
    await expect(page.locator('.lega-tab[data-tab="squadre"]:visible')).toBeDisabled();
    await nome.fill('Fantalega E2E');

    await choose(form.locator('[data-test="modalita"]'), 'Coppa (fase a girone)');
    await choose(form.locator('[data-test="squadre"]'), '16');
    await choose(form.locator('[data-test="gironi"]'), '2');
    // With two groups, the joining instructions have a part for group B as well.
    await expect(form.locator('[data-test="istruzioni"]')).toContainText('ai partecipanti del girone B');

    await form.locator('[data-test="toggle-modificatori"]').click();
    // The threshold splits the scoring bands: with 70, the lower band ends half a point below it,
    // at 69.5, and the upper one starts at 70.
    await form.locator('input[name="conteggio_gol_start"]').fill('70');
    await expect(form.locator('[data-test="gol-bonus-6"]')).toContainText('(differenza di 6 tra 0 e 69.5)');
    await expect(form.locator('[data-test="gol-bonus-4"]')).toContainText('(differenza di 4 da 70 in su)');
    await form.locator('[data-test="info-difesa"]').click();
    await expect(form.locator('[data-info="difesa"]')).toContainText('Regola Gazzetta (Nuova):');
    await expect(form.locator('[data-info="difesa"]')).toContainText('-5 se la media è maggiore di 7');

    // Back to a championship: one group only, and the password can be shared.
    await choose(form.locator('[data-test="modalita"]'), 'Campionato');
    await choose(form.locator('[data-test="squadre"]'), '10');
    // The choice of groups disappears with the cup mode, and the request further down must carry 1
    // group and not the 2 chosen before.
    await expect(form.locator('[data-test="gironi"]')).toHaveCount(0);
    await form.locator('input[name="password_lega"]').fill('segreta');

    await form.locator('[data-test="salva"]').first().click();
    await expect(page.locator('ion-toast').last()).toContainText('Salvataggio completato');
    // The pattern rejects 0, so this waits until the address holds the id of the saved league.
    // Reading the id earlier could give 0.
    await expect(page).toHaveURL(/\/lega\/impostazioni\/[1-9]\d*$/);
    const id = Number(page.url().split('/').pop());
    await expect(shownTitle(page)).toHaveText('Fantalega E2E');

    const [body] = (await sent('C=leghe&id_lega=0')) as Array<{ lega: Record<string, unknown> }>;
    // Pins the order of the first fields and, on the next line, their total, so a field added to
    // or dropped from the request shows up here.
    expect(Object.keys(body.lega).slice(0, 6)).toEqual(['id', 'nome', 'voti', 'modalita', 'squadre', 'gironi']);
    expect(Object.keys(body.lega)).toHaveLength(63);
    // Values picked or typed in the form go out as strings ('10', '70'), while the ids and the
    // single group are numbers.
    expect(body.lega).toMatchObject({ id: 0, nome: 'Fantalega E2E', modalita: '0', squadre: '10', gironi: 1, conteggio_gol_start: '70', id_user: 13 });
    expect(await leagueOnServer(page, id, token)).toMatchObject({ nome: 'Fantalega E2E', password: 'segreta', id_user: '13' });

    await expect(shown(page).locator('[data-test="istruzioni"]')).toContainText(`l'ID: ${id} ai partecipanti della tua lega`);
    await shown(page).locator('[data-test="condividi"]').click();
    // Polled, since the share may be recorded a moment after the click. The text must hold both
    // the new id and the password.
    await expect.poll(() => shares(page)).toEqual([
      { title: 'Istruzioni iscrizione Lega', text: `Per iscriverti a "Fantalega E2E" usa l'ID: ${id} e la Password: segreta` },
    ]);

    await go(page, '/leghe-index');
    await hubTab(page, 1);
    await expect(shown(page).locator(`[data-test="lista-admin"] [data-lega="${id}"]`)).toContainText('Fantalega E2E');
    await expect(shown(page).locator(`[data-test="lista-admin"] [data-lega="${id}"]`)).toContainText('Part.: 10');
    await hubTab(page, 2);
    // Typed in lower case on purpose: the search has to find "Fantalega E2E" regardless of case,
    // and nothing else.
    await page.locator('[data-test="cerca"]:visible input').fill('fantalega');
    await expect(shown(page).locator('[data-test="lista-tutte"] ion-item h2')).toHaveText(['Fantalega E2E']);
    await shown(page).locator('[data-test="lista-tutte"] ion-item h2 a').click();
    await expect(page).toHaveURL(BASE_URL + '/lega/calendario/' + id);
    consoleErrors.expectNone();
  });

  test('a participant number out of range is refused before anything is sent', async ({ page, consoleErrors }) => {
    test.slow();
    await signedInAs(page, 'demo');
    await go(page, '/lega/impostazioni/0');
    const form = shown(page);
    await choose(form.locator('[data-test="modalita"]'), 'Classifica a punteggio');
    // In this mode the number of teams is typed freely, so the form itself must check the range; 3
    // is just below the minimum of 4.
    await form.locator('input[name="squadre"]').fill('3');
    await form.locator('[data-test="salva"]').first().click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Il n° di partecipanti deve essere tra 4 e 2000');
    await alert.locator('button', { hasText: 'OK' }).click();
    // An empty list shows that the alert came in place of the request and not after it.
    expect(await sent('C=leghe&id_lega=')).toEqual([]);
    consoleErrors.expectNone();
  });
});
