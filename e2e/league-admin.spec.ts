import { test, expect, BASE_URL } from './helpers';
import { go, readServer, sent, shown, signedInAs, USERS, alertButton } from './leagues';

test.describe('running a league', () => {
  test('the administrator fills the groups, removes a team, saves, computes and edits credits and points, and writes to the members', async ({
    page,
    consoleErrors,
  }) => {
    // Triples the time limit, since this test goes through several screens and saves in one run.
    test.slow();
    const token = await signedInAs(page, 'admin', '/lega/squadre/5');
    const teams = shown(page);
    await expect(teams.locator('[data-girone] h3')).toHaveText(['Girone: A', 'Girone: B']);
    await expect(teams.locator('[data-test="partecipanti"]')).toContainText('PARTECIPANTI: 8/8');

    // Full: no team more, in any group.
    const groupB = teams.locator('[data-girone="B"]');
    // With 8 of 8 places taken, adding team 1 must end in the limit message and leave the list as
    // it was.
    await groupB.locator('[data-test="aggiungi"]').click();
    let picker = page.locator('ion-modal:visible');
    await picker.locator('[data-test="cerca-squadra"] input').fill('Velmora Demo');
    await picker.locator('[data-squadra="1"]').click();
    await expect(page.locator('ion-toast').last()).toContainText('Raggiunto il limite massimo: 8 del girone (B)');
    await picker.locator('[data-test="chiudi"]').click();
    // The picker has to be gone before the next click, or it would cover the buttons of the page.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Frees one place (8/8 becomes 7/8), which lets the same choice of team 1 succeed this time.
    await groupB.locator('[data-squadra="26"] [data-test="rimuovi"]').click();
    await expect(teams.locator('[data-test="partecipanti"]')).toContainText('PARTECIPANTI: 7/8');
    await groupB.locator('[data-test="aggiungi"]').click();
    picker = page.locator('ion-modal:visible');
    await picker.locator('[data-test="cerca-squadra"] input').fill('Velmora Demo');
    await picker.locator('[data-squadra="1"]').click();
    await picker.locator('[data-test="chiudi"]').click();
    // A team just added has its 500 starting credits, but its remaining credits are still a text
    // and not a number; that text is also what the save sends.
    await expect(groupB.locator('[data-squadra="1"]')).toContainText('Crediti iniziali: 500 | Crediti residui: da calcolare');
    await teams.locator('[data-test="salva"]').click();
    await expect(page.locator('ion-toast').last()).toContainText('Salvataggio completato');
    const [saved] = (await sent('action=squadre&id_lega=5')) as Array<{ squadre: Array<{ id_squadra: string | number; girone: string }> }>;
    // The save carries the whole list and not just the change: 8 teams less team 26 plus team 1 is
    // 8 again.
    expect(saved.squadre).toHaveLength(8);
    // The ids may be strings or numbers, so they are compared as strings; otherwise a numeric 26
    // would slip past this check.
    expect(saved.squadre.map((s) => String(s.id_squadra))).not.toContain('26');
    expect(saved.squadre.find((s) => String(s.id_squadra) === '1')).toMatchObject({ girone: 'B', id_lega: 5, credito_disponibile: 'da calcolare' });

    await teams.locator('[data-test="toggle-pannello"]').click();
    await expect(teams.locator('[data-test="pannello"]')).toContainText("valori pagati all'asta");
    await teams.locator('[data-test="calcola-residui"]').click();
    await expect(page.locator('ion-alert')).toContainText('Attenzione i calcoli sovrascriveranno il valore dei crediti residui attuali, sei sicuro?');
    await alertButton(page, 'Conferma');
    await expect(page.locator('ion-toast').last()).toContainText('Calcolo completato');
    // Read back from the server, because the toast alone does not show that a figure was stored.
    // The test asks only that the placeholder text is gone and fixes no amount.
    const computed = (await readServer(page, 'C=leghe&id=5', token)).data[0].squadra.find((s: { id_squadra: string }) => s.id_squadra === '1');
    expect(computed.credito_disponibile).not.toBe('da calcolare');

    await teams.locator('[data-test="modifica-residui"]').click();
    await expect(page).toHaveURL(BASE_URL + '/lega/imposta-residui-squadre/5');
    const editor = shown(page);
    // A negative value with a decimal part, to show that both the sign and the half point survive
    // the form.
    await editor.locator('input[name="init_tot_1"]').fill('-2.5');
    await editor.locator('input[name="credito_disponibile_1"]').fill('77');
    await editor.locator('[data-test="salva"]').click();
    await expect(page.locator('ion-toast').last()).toContainText('Salvataggio completato');
    const [residui] = (await sent('action=residui_squadre&id_lega=5')) as Array<Record<string, Record<string, unknown>>>;
    // Only team 1 was edited, yet the request holds an entry for each of the 8 teams.
    expect(Object.keys(residui.init_tot)).toHaveLength(8);
    // The typed texts must go out as the numbers -2.5 and 77; toMatchObject ignores the other
    // teams' entries.
    expect(residui).toMatchObject({ id_lega: 5, init_tot: { 1: -2.5 }, credito_disponibile: { 1: 77 } });

    await go(page, '/lega/altro/5');
    await shown(page).locator('ion-item', { hasText: 'Invia messaggio ai membri della lega' }).click();
    const form = shown(page);
    const send = form.locator('[data-test="invia"]');
    // Nothing can be sent while title and message are both empty.
    await expect(send).toHaveAttribute('disabled');
    await form.locator('input[name="title"]').fill('Asta di riparazione');
    await form.locator('textarea[name="message"]').fill('Venerdì alle 21, al solito posto');
    await send.click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('OK');
    await expect(page.locator('ion-alert')).toContainText('Venerdì alle 21, al solito posto');
    await alertButton(page, 'Ok');
    // A successful send empties the form, while the refused one in the next test keeps its text.
    await expect(form.locator('input[name="title"]')).toHaveValue('');
    // toEqual on a list of one also proves that the click sent the message just once.
    expect(await sent('action=send_message&id_lega=5')).toEqual([{ title: 'Asta di riparazione', message: 'Venerdì alle 21, al solito posto' }]);

    const logs = await readServer(page, 'C=leghe&action=logs&id_lega=5');
    expect(logs.data[0]).toMatchObject({ subject: 'Asta di riparazione', categoria: 'messaggio' });
    consoleErrors.expectNone();
  });

  test('a league write by someone who does not run it is refused, and the app says so', async ({ page, consoleErrors }) => {
    test.slow();
    await signedInAs(page, 'demo', '/lega/send-message/1');
    const form = shown(page);
    await form.locator('input[name="title"]').fill('Ciao');
    await form.locator('textarea[name="message"]').fill('A tutti');
    // The session changes under the open screen: the next write goes out as another user.
    const mario = await page.evaluate(
      async (u) => (await window.__vl!.userService.login(u.username, u.password)).data,
      USERS.mario,
    );
    // Writes mario's session, in the app's own format, to the key-value store only. The session
    // object the screens share still holds demo, so the form stays usable.
    await page.evaluate(async (body) => {
      const vl = window.__vl!;
      const other = vl.useUser().convertOldToNew(body);
      // Stored without telling the screens, as another tab of the app would do.
      await vl.keyValueStore.set('user', JSON.stringify(other));
    }, mario);
    await form.locator('[data-test="invia"]').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('ERRORE');
    await expect(page.locator('ion-alert')).toContainText("Non puoi modificare questa lega: non ne sei l'amministratore");
    await alertButton(page, 'Ok');
    // What was typed stays, to send again.
    await expect(form.locator('input[name="title"]')).toHaveValue('Ciao');
    // No error was allowed beforehand, so the refusal must reach the user without anything in the
    // console.
    consoleErrors.expectNone();
  });
});
