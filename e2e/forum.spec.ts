/*
 * Covers the forum of polls: voting, the refusal of a second vote, trade polls, the user's own
 * polls, the rankings and a failed vote. Before each test three polls are stored straight through
 * the server's interface, two by mario and one by demo; the browser then signs in as demo and
 * reaches the forum through the menu. Demo can thus vote on mario's polls and find the third among
 * its own. Cards and titles are looked up inside the currently shown page, since Ionic keeps
 * earlier pages in the document.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, openMenu, signIn, standin, API_URL, BASE_URL, DEMO } from './helpers';

const MARIO_TEAM = 3;
const DEMO_TEAM = 1;

/**
 * Signs in over HTTP without a browser, building the password from the username; the token goes
 * into save as the bearer.
 */
async function token(username: string): Promise<string> {
  const res = await fetch(API_URL + '/wp-json/jwt-auth/v1/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: `${username}-standin` }),
  });
  return String(((await res.json()) as { token: string }).token);
}

async function save(tok: string, query: string, body: unknown): Promise<void> {
  const res = await fetch(API_URL + '/wp-json/velmora/v1/save/?' + query, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + tok },
    body: JSON.stringify(body),
  });
  // The body's own code is checked, so a poll the server refuses stops the test during seeding,
  // not later at a missing card.
  expect(((await res.json()) as { code: string }).code).toBe('ok');
}

/** Mario asks about his defence (a past matchday, so answers count as verified) and about a trade; demo asks too. */
async function seedPolls(): Promise<void> {
  const mario = await token('mario');
  await save(mario, 'C=poll&action=save', {
    poll: { id: 0, id_squadra: MARIO_TEAM, giornata: 1, domanda: 'Chiede un consiglio sulla <b>difesa</b>', max_voti: 1, risposta_1: 'Primo terzino', id_calciatore_1: 0, risposta_2: 'Secondo terzino', id_calciatore_2: 0 },
  });
  // The trade is sent as JSON text inside the JSON body, hence the separate stringify; tot_miei
  // 6.5 is the figure the card later shows as 6.50.
  const trade = { miei: [{ id: 1, nome: 'Alfa', ruolo: 'd', squadra_img: '', indice: 6.5 }], suoi: [{ id: 2, nome: 'Beta', ruolo: 'c', squadra_img: '', indice: 3 }], tot_miei: 6.5, tot_suoi: 3 };
  await save(mario, 'C=poll_scambio&action=save', { poll_scambio: { id: 0, id_squadra: MARIO_TEAM, domanda_json: JSON.stringify(trade) } });
  const demo = await token('demo');
  await save(demo, 'C=poll&action=save', {
    poll: { id: 0, id_squadra: DEMO_TEAM, giornata: 17, domanda: 'Quale <i>portiere</i>?', max_voti: 1, risposta_1: 'Portiere A', id_calciatore_1: 0, risposta_2: 'Portiere B', id_calciatore_2: 0 },
  });
}

/**
 * Two outlets are nested: the outer visible page holds the tabs' outlet, whose visible page is
 * wanted. A locator is resolved anew at each use, so after a tab change the same expression finds
 * the new page.
 */
const shown = (page: Page) => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) ion-router-outlet .ion-page:not(.ion-page-hidden)');

/**
 * Leaves the user signed in as demo with the poll list open; the title check keeps callers from
 * acting before the page has changed.
 */
async function openForum(page: Page): Promise<void> {
  await openApp(page, '/home');
  await signIn(page, DEMO.username, DEMO.password);
  await openMenu(page);
  await page.locator('ion-menu .menu-entry', { hasText: 'Forum consigli' }).click();
  await expect(page).toHaveURL(BASE_URL + '/polls/home');
  await expect(shown(page).locator('ion-title')).toHaveText('Sondaggi');
}

test.describe('forum', () => {
  test.beforeEach(async () => {
    await seedPolls();
  });

  test('lists the polls, votes once and is refused a second time', async ({ page, consoleErrors }) => {
    // Two lists, a reload and the sample's cards: room for a loaded machine.
    test.slow();
    await openForum(page);
    const tab = shown(page);
    const card = tab.locator('ion-card.poll', { hasText: 'Real Mario' });
    // Finding the word inside a b element shows that the question's markup is rendered, not
    // printed as text.
    await expect(card.locator('.domanda b')).toHaveText('difesa');
    // The two polls asked here, beside the three of the stand-in's sample.
    await expect(tab.locator('ion-card.poll')).toHaveCount(5);

    await card.locator('.risposta[data-n="2"] ion-checkbox').click();
    await card.locator('ion-button', { hasText: 'Vota' }).click();
    await expect(card.getByText('Hai già votato!')).toBeVisible();
    // The seeded poll had no votes, so demo's single vote brings answer 2 to 1.
    await expect(card.locator('.risposta[data-n="2"] .progress-n')).toHaveText('1');

    // another device (no memory of the vote): the server refuses it
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.poll-votato'));
    await page.reload();
    await expect(shown(page).locator('ion-title')).toHaveText('Sondaggi');
    const again = shown(page).locator('ion-card.poll', { hasText: 'Real Mario' });
    await again.locator('.risposta[data-n="1"] ion-checkbox').click();
    await again.locator('ion-button', { hasText: 'Vota' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Attenzione');
    await expect(alert.locator('.alert-message')).toHaveText('Hai già votato questo sondaggio!');
    await alert.locator('.alert-button').click();
    await expect(again.getByText('Hai già votato!')).toBeVisible();
    // Both attempts reached the server, the refused one too. Only POSTs count, since the browser
    // may send a preflight OPTIONS request to the same address.
    const votes = (await standin.requestsTo('C=poll&action=vote')).filter((e) => e.method === 'POST');
    expect(votes).toHaveLength(2);

    // trade polls in the other segment
    await shown(page).locator('ion-segment-button', { hasText: 'Scambi' }).click();
    const trade = shown(page).locator('ion-card.poll-scambio', { hasText: 'Real Mario' });
    await expect(trade).toContainText('VENDO (Valutazione VL: 6.50)');
    await trade.locator('ion-button', { hasText: 'Rifiuta' }).click();
    await expect(trade.getByText('Hai già votato!')).toBeVisible();
    await expect(trade.locator('.bar-rifiuta .progress-n')).toHaveText('1');
    consoleErrors.expectNone();
  });

  test('"Miei" lists the own polls with the score; "Classifiche" ranks the voters', async ({ page, consoleErrors }) => {
    await openForum(page);
    const first = shown(page).locator('ion-card.poll', { hasText: 'Real Mario' });
    // This vote feeds the figures below: one answer to a past matchday gives demo 1, 1, 1 and
    // 100.0% in the score, and a row in the rankings.
    await first.locator('.risposta[data-n="1"] ion-checkbox').click();
    await first.locator('ion-button', { hasText: 'Vota' }).click();
    await expect(first.getByText('Hai già votato!')).toBeVisible();

    await page.locator('ion-tab-button', { hasText: 'Miei' }).click();
    await expect(page).toHaveURL(BASE_URL + '/polls/my');
    const my = shown(page);
    await expect(my.locator('ion-title')).toHaveText('Miei');
    await expect(my.locator('ion-card.poll')).toHaveCount(1);
    await expect(my.locator('ion-card.poll .domanda')).toContainText('Quale portiere?');
    await expect(my.locator('ion-card.poll ion-button', { hasText: 'Elimina' })).toBeVisible();
    await expect(my.locator('.punteggi .valori ion-col')).toHaveText(['1', '1', '1', '100.0%']);

    await page.locator('ion-tab-button', { hasText: 'Classifiche' }).click();
    const ranks = shown(page);
    // Until the tab's transition ends both pages count as shown.
    await expect(ranks.locator('ion-title')).toHaveCount(1);
    await expect(ranks.locator('ion-title')).toHaveText('Classifiche');
    await expect(ranks.locator('ion-chip.periodo')).toHaveCount(6);
    await expect(ranks.locator('ion-chip.periodo').first()).toHaveText('Tutti');
    // The sample's voters rank first: their earlier answers count all-time.
    const bravi = ranks.locator('table.bravi tbody tr');
    await expect(bravi.first()).toContainText('Sara Galli');
    await expect(bravi.first().locator('img')).toHaveCount(3);
    // The place is left open as \d+, since it depends on the sample's voters; the one-item list
    // also demands exactly one matching row.
    await expect(bravi.filter({ hasText: 'Utente Demo' })).toHaveText([/\d+\) Utente Demo\s*1\s*1\s*100\.0%/]);
    await ranks.locator('ion-segment-button', { hasText: 'I più attivi' }).click();
    await expect(ranks.locator('table.attivi tbody tr').filter({ hasText: 'Utente Demo' })).toHaveText([/\d+\s*Utente Demo\s*1/]);
    // This month only: the earlier answers drop out, demo's vote stays.
    await ranks.locator('ion-chip.periodo').nth(1).click();
    await expect(ranks.locator('table.attivi tbody tr').filter({ hasText: 'Utente Demo' })).toHaveCount(1);
    // Bars a three-digit total beside that voter, not the name itself, which may remain with a
    // smaller count.
    await expect(ranks.locator('table.attivi tbody')).not.toContainText(/Sara Galli\s*\d{3}/);
    consoleErrors.expectNone();
  });

  test('a vote the server fails says so and keeps the ticks', async ({ page, consoleErrors }) => {
    consoleErrors.allow(/status of 500/);
    await openForum(page);
    const card = shown(page).locator('ion-card.poll', { hasText: 'Real Mario' });
    await card.locator('.risposta[data-n="1"] ion-checkbox').click();
    // Set after the page has loaded and for one request, so the vote alone fails.
    await standin.fault({ status: 500, match: 'C=poll&action=vote', count: 1 });
    await card.locator('ion-button', { hasText: 'Vota' }).click();
    await expect(shown(page).locator('.error-chip')).toContainText('Errore nel salvataggio, dati salvati in cache');
    // The vote must not look accepted: the button stays, the voted notice is absent and the count
    // is still 0, though the message reports the data as cached.
    await expect(card.locator('ion-button', { hasText: 'Vota' })).toBeVisible();
    await expect(card.getByText('Hai già votato!')).toHaveCount(0);
    await expect(card.locator('.risposta[data-n="1"] .progress-n')).toHaveText('0');
  });

  test('the sample polls show voters with medals and scores', async ({ page }) => {
    await openForum(page);
    const card = shown(page).locator('ion-card.poll', { hasText: 'AC Tiki Taka' });
    // Tapping the answer's text, unlike its checkbox, opens the list of voters.
    await card.locator('.risposta[data-n="1"] .risposta-text').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Utenti che hanno votato');
    // Any figures pass here; only their form is fixed, as in Risposte:12 - Esatte:9 - 75%.
    await expect(alert.locator('li', { hasText: 'Giulia Verdi' })).toContainText(/Risposte:\d+ - Esatte:\d+ - \d+%/);
    await expect(alert.locator('li', { hasText: 'Giulia Verdi' }).locator('img')).toHaveCount(2);
    await alert.locator('.alert-button').click();
  });
});
