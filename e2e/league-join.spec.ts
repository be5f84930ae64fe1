/*
 * Takes a team into a league by id and password, from the public list and by invitation, and also
 * covers favourites. Each test signs in through signedInAs and works on the screens. It then
 * checks the effect beyond them, through the logged writes, a direct read of the server or the
 * screen of a second user. The closing console check makes a test fail on errors even when the
 * screens look right.
 */
import { test, expect, BASE_URL } from './helpers';
import { choose, go, hubTab, readServer, sent, shown, signedInAs, alertButton } from './leagues';

test.describe('joining a league', () => {
  test('a second user joins by id and password, and the administrator sees the member', async ({ page, consoleErrors }) => {
    // Triples the time limit, as the test signs in twice and crosses several screens.
    test.slow();
    await signedInAs(page, 'demo', '/leghe-index');
    const hub = shown(page);
    // A list of texts fixes both the number and the order of the rows. The suffix on the second
    // league marks a pending answer and must be gone after joining.
    await expect(hub.locator('[data-test="lista-mie"] ion-item h2')).toHaveText([
      'Lega Velmora Demo',
      'Lega degli Amici (In sospeso)',
      'Lega Pubblica Velmora',
    ]);
    await hub.locator('[data-test="toggle-iscrizione"]').click();
    const join = hub.locator('[data-test="iscriviti"]');
    await choose(hub.locator('[data-test="squadra"]'), 'Velmora Demo FC');
    await hub.locator('input[name="id_lega"]').fill('2');
    // The id alone is not enough: the button stays disabled until a password is typed too.
    await expect(join).toHaveAttribute('disabled');
    await hub.locator('input[name="password_lega"]').fill('sbagliata');
    await join.click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('ATTENZIONE! Non è stato possibile iscriversi');
    await expect(page.locator('ion-alert')).toContainText('Password della lega non corretta');
    await alertButton(page, 'Ok');
    // A refusal keeps what was typed.
    await expect(hub.locator('input[name="id_lega"]')).toHaveValue('2');
    await hub.locator('input[name="password_lega"]').fill('amici');
    await join.click();
    // Polled because the click returns before the write is logged. The last entry is taken so that
    // the refused attempt is not mistaken for this one. The comparison is strict on types: the
    // team id is a number, while the league id stays the typed string.
    await expect.poll(async () => (await sent('action=iscrivi_squadra')).at(-1)).toEqual({ id_squadra: 1, id_lega: '2', password: 'amici' });
    // Taking part now: the row opens the league, no answer is pending.
    await expect(hub.locator('[data-test="lista-mie"] [data-lega="2"] h2')).toHaveText('Lega degli Amici');

    // Changing user shows that the new member is stored on the server and not just in the first
    // user's view.
    await signedInAs(page, 'mario', '/lega/squadre/2');
    const teams = shown(page);
    await expect(teams.locator('[data-test="partecipanti"]')).toContainText('PARTECIPANTI: 6/20');
    await expect(teams.locator('[data-squadra="1"]')).toContainText('Velmora Demo FC');
    await expect(teams.locator('[data-squadra="1"]')).toContainText('Confermata');
    consoleErrors.expectNone();
  });

  test('a public league is joined without a password', async ({ page, consoleErrors }) => {
    test.slow();
    await signedInAs(page, 'mario', '/leghe-index');
    await hubTab(page, 3);
    const row = shown(page).locator('[data-test="lista-pubbliche"] [data-lega="3"]');
    await expect(row).toContainText('Aperta a tutti: iscrivi la tua squadra!');
    await row.locator('[data-test="iscriviti-pubblica"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Mario Bros' }).click();
    // Waiting for a count of one makes it certain that the entry read on the next line exists.
    await expect.poll(async () => (await sent('action=iscrivi_squadra')).length).toBe(1);
    expect((await sent('action=iscrivi_squadra'))[0]).toEqual({ id_squadra: 27, id_lega: '3', password: '' });
    const league = await readServer(page, 'C=leghe&id=3');
    expect(league.data[0].squadra.map((s: { nome: string }) => s.nome)).toContain('Mario Bros');
    consoleErrors.expectNone();
  });

  test('favourites are added from all leagues and removed from mine', async ({ page, consoleErrors }) => {
    test.slow();
    await signedInAs(page, 'demo', '/leghe-index');
    await expect(shown(page).locator('[data-test="lista-preferite"] ion-item h2')).toHaveText(['Lega Pubblica Velmora']);
    await hubTab(page, 2);
    const row = shown(page).locator('[data-test="lista-tutte"] [data-lega="2"]');
    await row.locator('[data-test="aggiungi-preferita"]').click();
    await expect(page.locator('ion-toast').last()).toContainText('Aggiunta ai preferiti');
    // The button of the same row has switched from adding to removing, so the screen has taken in
    // the change before the tab is left.
    await expect(row.locator('[data-test="togli-preferita"]')).toBeVisible();
    await hubTab(page, 0);
    const preferite = shown(page).locator('[data-test="lista-preferite"]');
    await expect(preferite.locator('ion-item h2')).toHaveText(['Lega Pubblica Velmora', 'Lega degli Amici']);
    await preferite.locator('[data-lega="3"] [data-test="togli-preferita"]').click();
    await expect(preferite.locator('ion-item h2')).toHaveText(['Lega degli Amici']);
    // Both bodies carry just the league id, so their order tells the story: league 2 was added
    // first, then league 3 removed.
    expect(await sent('C=leghe_preferite')).toEqual([{ id_lega: '2' }, { id_lega: '3' }]);
    consoleErrors.expectNone();
  });

  test('an invitation from the administrator is answered from the team screens', async ({ page, consoleErrors }) => {
    test.slow();
    await signedInAs(page, 'mario', '/lega/squadre/2');
    const teams = shown(page);
    await teams.locator('[data-test="aggiungi"]').click();
    const picker = page.locator('ion-modal:visible');
    await picker.locator('[data-test="cerca-squadra"] input').fill('Velmora Demo');
    await picker.locator('[data-squadra="1"]').click();
    // The mark shows that the tap was registered before the picker is closed.
    await expect(picker.locator('[data-squadra="1"] [data-test="scelta"]')).toBeVisible();
    await picker.locator('[data-test="chiudi"]').click();
    await expect(teams.locator('[data-squadra="1"]')).toContainText('Crediti residui: da calcolare');
    await expect(teams.locator('[data-squadra="1"]')).toContainText('In sospeso');
    await teams.locator('[data-test="salva"]').click();
    // The invitation must be stored before the other user signs in, otherwise the team screen
    // could open with nothing to answer.
    await expect(page.locator('ion-toast').last()).toContainText('Salvataggio completato');

    await signedInAs(page, 'demo', '/squadra/rosa/1');
    const modal = page.locator('ion-modal:visible');
    // Nothing is tapped to get here: opening the team's roster brings up the invitation by itself.
    await expect(modal).toContainText("La lega: 'Lega degli Amici' ti ha invitato a partecipare:");
    await modal.locator('[data-test="accetta"]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await go(page, '/squadra/leghe/1');
    await expect(shown(page).locator('[data-test="lista-leghe"] [data-lega="2"]')).toBeVisible();
    const league = await readServer(page, 'C=leghe&id=2');
    // The server gives ids and flags as strings, hence '1' on both sides. If the team were
    // missing, find would give undefined and the test would stop here.
    expect(league.data[0].squadra.find((s: { id_squadra: string }) => s.id_squadra === '1').confirmed).toBe('1');
    await expect(page).toHaveURL(BASE_URL + '/squadra/leghe/1');
    consoleErrors.expectNone();
  });
});
