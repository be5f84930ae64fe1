/*
 * Covers a user's fantasy teams from the list to the leagues they play in: listing, creating,
 * joining with a right or wrong password, and accepting an invitation. Each test signs in the demo
 * user and acts through the pages. Tests that change data then ask the server or the app's API as
 * well, so a screen that only looks updated does not pass. The expected lists rely on the sample
 * data, in which the demo user owns two teams and team 2 already belongs to one league and is
 * invited to another.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, openMenu, signIn, API_URL, BASE_URL, DEMO } from './helpers';

/**
 * The last visible content of a page Ionic has not hidden, looked up afresh at each use, so a
 * constant holding it keeps working after a route change.
 */
function shown(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden) ion-content:visible').last();
}

/**
 * Requests the server directly, past the app and anything it has cached. The record is keyed by
 * league id: `confirmed` is '1' for a member and '0' for an open invitation, and a league the team
 * has no tie to gives undefined.
 */
async function leaguesOfTeam(page: Page, id: number): Promise<Record<string, { nome: string; confirmed: string }>> {
  const res = await page.request.get(`${API_URL}/wp-json/velmora/v1/read/?C=leghe&action=by_squadra&squadra,id_squadra=${id}`);
  return (await res.json()).data;
}

async function signedIn(page: Page): Promise<void> {
  await openApp(page, '/home');
  await signIn(page, DEMO.username, DEMO.password);
}

test.describe('fantasy teams', () => {
  test('"Squadre" from the menu lists the demo user\'s teams', async ({ page, consoleErrors }) => {
    await signedIn(page);
    await openMenu(page);
    await page.locator('ion-menu .menu-entry', { hasText: 'Squadre' }).click();
    await expect(page).toHaveURL(BASE_URL + '/squadre');
    await expect(page.locator('ion-header ion-title:visible', { hasText: 'Le mie squadre' })).toBeVisible();
    const mine = shown(page).locator('[data-test="lista-squadre"] ion-item h2');
    // An array makes `toHaveText` check the number and order of the rows too, so an extra team
    // fails here.
    await expect(mine).toHaveText(['Velmora Demo FC', 'Dinamo Demo']);
    await expect(shown(page).locator('[data-test="lista-preferite"] ion-item h2')).toHaveText(['Real Mario']);
    await expect(shown(page).getByText('CESTINO SQUADRE')).toBeVisible();
    consoleErrors.expectNone();
  });

  test('a new team is created with its settings and shows in the list', async ({ page, consoleErrors }) => {
    await signedIn(page);
    await page.evaluate(() => window.__vl!.router.push('/squadre'));
    await shown(page).locator('[data-test="crea"]').click();
    // Id 0 in the route opens the form for a team that does not exist yet; the real id appears in
    // the URL only after saving.
    await expect(page).toHaveURL(BASE_URL + '/squadra/impostazioni/0');
    const form = shown(page);
    const nome = form.locator('input[name="nome"]');
    // Waiting for the suggested name also ensures the form is filled in before the test types, so
    // a late default cannot overwrite 'Squadra E2E'.
    await expect(nome).toHaveValue('S. di Utente Demo');
    await nome.fill('Squadra E2E');
    await form.locator('input[name="credito_iniziale"]').fill('650');
    await form.locator('[data-test="salva"]').first().click();
    await expect(page.locator('ion-toast')).toContainText('Salvataggio completato');
    await expect(page).toHaveURL(new RegExp('/squadra/rosa/\\d+$'));
    // '/squadra/rosa/12' gives 12. The URL check above ensures that the last segment is a number.
    const id = Number(page.url().split('/').pop());

    const team = await page.evaluate((i) => window.__vl!.utentiSquadreApi.getSquadra(true, i), id);
    // Amounts come back as strings, hence '650'. `toMatchObject` ignores the team's other fields.
    expect(team?.data).toMatchObject({ nome: 'Squadra E2E', credito_iniziale: '650' });

    await page.evaluate(() => window.__vl!.router.push('/squadre'));
    // The server orders by last change; the sample teams carry later times than "now", so only membership is checked.
    const rows = shown(page).locator('[data-test="lista-squadre"] ion-item h2');
    // The two sample teams plus the new one.
    await expect(rows).toHaveCount(3);
    await expect(rows.filter({ hasText: 'Squadra E2E' })).toHaveCount(1);
    consoleErrors.expectNone();
  });

  test('a team joins league 3 with its password and sees it listed', async ({ page, consoleErrors }) => {
    await signedIn(page);
    await page.evaluate(() => window.__vl!.router.push('/squadra/leghe/2'));
    const content = shown(page);
    await expect(content.locator('[data-test="lista-leghe"] ion-item h2')).toHaveText(['Lega degli Amici']);
    await content.locator('[data-test="toggle-iscrizione"]').click();
    const join = content.locator('[data-test="iscriviti"]');
    await content.locator('input[name="id_lega"]').fill('3');
    // With a league id but no password the button must stay disabled; the check tests only that
    // the attribute is present.
    await expect(join).toHaveAttribute('disabled');
    await content.locator('input[name="password_lega"]').fill('velmora');
    await join.click();
    await expect(content.locator('[data-test="lista-leghe"] ion-item h2')).toHaveText(['Lega degli Amici', 'Lega Pubblica Velmora']);
    await expect(content.locator('[data-lega="3"]')).toContainText('partecipanti | Residuo: $');
    // Joining with the password makes the team a confirmed member at once, unlike an invitation,
    // which starts at '0'.
    expect((await leaguesOfTeam(page, 2))['3']?.confirmed).toBe('1');
    consoleErrors.expectNone();
  });

  test('a wrong league password is refused with the server message', async ({ page, consoleErrors }) => {
    await signedIn(page);
    await page.evaluate(() => window.__vl!.router.push('/squadra/leghe/2'));
    const content = shown(page);
    await content.locator('[data-test="toggle-iscrizione"]').click();
    await content.locator('input[name="id_lega"]').fill('3');
    await content.locator('input[name="password_lega"]').fill('sbagliata');
    await content.locator('[data-test="iscriviti"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('ATTENZIONE! Non è stato possibile iscriversi');
    await alert.locator('.alert-button', { hasText: 'Ok' }).click();
    // Checked once the refusal is on screen, so the server has answered. Undefined means that not
    // even an unconfirmed entry was left behind.
    expect((await leaguesOfTeam(page, 2))['3']).toBeUndefined();
    consoleErrors.expectNone();
  });

  test("team 2's pending invitation opens with its settings and is accepted", async ({ page, consoleErrors }) => {
    await signedIn(page);
    // Establishes the starting point: without a pending '0' here, the '1' at the end would not
    // prove that accepting did anything.
    expect((await leaguesOfTeam(page, 2))['2']?.confirmed).toBe('0');
    await page.evaluate(() => window.__vl!.router.push('/squadra/impostazioni/2'));
    const modal = page.locator('ion-modal:visible');
    await expect(modal.locator('ion-title')).toHaveText('Richiesta di partecipazione');
    await expect(modal).toContainText("La lega: 'Lega degli Amici' ti ha invitato a partecipare:");
    await expect(modal).toContainText('Modalità: Classifica a punteggio');
    await modal.locator('[data-test="accetta"]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Polls because the modal disappearing does not by itself prove that the server has stored the
    // answer; each round sends a new request.
    await expect.poll(async () => (await leaguesOfTeam(page, 2))['2']?.confirmed).toBe('1');
    consoleErrors.expectNone();
  });
});
