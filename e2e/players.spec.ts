/*
 * Drives the player screens in a browser and checks them against rows read straight from the API.
 * The expected names, counts and ids come from those direct reads, so the tests hold no fixed
 * player data. Each test first fetches its rows, then moves through the app by menu, tab or
 * router, and compares what is on screen. The locator helpers are lazy: they look the page up
 * again on each use, so they stay valid after a search, a role change or a reload. Console errors
 * are checked last, once the whole flow has run.
 */
import type { Page } from '@playwright/test';
import { test, expect, standin, openApp, openMenu, signIn, API_URL, BASE_URL, DEMO } from './helpers';

const READ = '/wp-json/velmora/v1/read/?';

type Row = Record<string, unknown> & { id: string; nome: string; ruolo: string };

/** Reads the stand-in directly (not through the app), to know what the screens should show. */
async function server<T>(query: string): Promise<T> {
  // READ already ends in a question mark, so the query is appended as it is, without a leading
  // separator.
  const response = await fetch(API_URL + READ + query);
  return ((await response.json()) as { data: T }).data;
}

const players = (ruolo: string) => server<Row[]>(`C=calciatori&deleted=0&sort=nome&sort_dir=asc&paging=0&ruolo=${ruolo}&meta=1`);
const unavailable = (ruolo: string) => server<Row[]>(`C=calciatori&action=indisponibili&ruolo=${ruolo}`);

/**
 * Only the name is lowercased, so callers must pass lowercase text. The role is compared with the
 * first letter of ruolo: matches(list, 'ro', 'd') keeps a 'Moro' whose ruolo is 'd' and drops one
 * whose ruolo is 'p'. Empty text is contained in any name, which leaves the role as the only
 * filter.
 */
function matches(list: Row[], text: string, role: string): Row[] {
  return list.filter((p) => p.nome.toLowerCase().includes(text) && p.ruolo.charAt(0) === role);
}

/** The shown page's parts (Ionic keeps earlier pages in the document, hidden). */
const rows = (page: Page) => page.locator('.statistiche-item:visible');
const title = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-header ion-title:visible').last();

async function search(page: Page, text: string): Promise<void> {
  await page.locator('ion-searchbar.cerca-calciatore:visible input').fill(text);
}

async function chooseRole(page: Page, abbr: string): Promise<void> {
  await page.locator('ion-segment.ruoli-bar:visible ion-segment-button', { hasText: abbr }).click();
}

test.describe('players', () => {
  test('list from the menu: search, role, player page, favourite kept after a reload', async ({ page, consoleErrors }) => {
    const [portieri, difensori] = await Promise.all([players('p'), players('d')]);
    // Initials that find a goalkeeper and at least one defender, so the role change is visible.
    const initials =
      portieri.map((p) => p.nome.slice(0, 2).toLowerCase()).find((t) => matches(difensori, t, 'd').length > 0) ??
      portieri[0].nome.slice(0, 2).toLowerCase();

    await openApp(page, '/home');
    await openMenu(page);
    await page.locator('ion-menu .menu-entry', { hasText: 'Lista calciatori' }).click();
    await expect(page).toHaveURL(BASE_URL + '/statistiche');
    await expect(title(page)).toHaveText('Lista calciatori - Statistiche');
    await expect(rows(page).first()).toBeVisible();
    await expect(page.locator('ion-segment.ruoli-bar:visible ion-segment-button')).toHaveText(['POR', 'DIF', 'CEN', 'TRE', 'ATT']);

    await search(page, initials);
    const expectedP = matches(portieri, initials, 'p');
    // The list shows at most 20 rows at first: 27 matches give 20, 6 give 6. This assertion
    // retries until the filter has settled, which the loop below relies on, since allTextContents
    // reads once without waiting.
    await expect(rows(page)).toHaveCount(Math.min(expectedP.length, 20));
    for (const name of await rows(page).locator('.nome').allTextContents()) expect(name.toLowerCase()).toContain(initials);

    await chooseRole(page, 'DIF');
    const expectedD = matches(difensori, initials, 'd');
    // The search text survives the role change, so the defenders are still narrowed by the same
    // initials.
    await expect(rows(page)).toHaveCount(Math.min(expectedD.length, 20));
    await expect(rows(page).locator('.ruolo-badge').first()).toHaveText('D');
    // Sorted by the app's valuation, highest first.
    const top = [...expectedD].sort((a, b) => Number(b.costo_vl) - Number(a.costo_vl))[0];

    // The row is found by the id on its heart button, because a name may be shared or be part of a
    // longer one. The highest valuation comes first in the list, so this player is within the 20
    // rows shown.
    await rows(page).filter({ has: page.locator(`[id="open-modal-${top.id}"]`) }).locator('.nome').click();
    await expect(page).toHaveURL(BASE_URL + '/calciatore/' + top.id);
    await expect(title(page)).toHaveText(top.nome);
    const body = page.locator('.calciatore-area:visible');
    await expect(body.locator('.qtz-milano')).toHaveText(String(top.costo));
    await expect(body.locator('.qtz-napoli')).toHaveText(String(top.costo_fg));
    await expect(body.locator('.card-quotazioni canvas')).toBeVisible();
    await expect(body.locator('.card-voti canvas')).toBeVisible();
    await expect(body.locator('.tabella-medie tbody tr')).toHaveCount(6);
    const detail = await server<{ voti: Record<string, Record<string, unknown>> }>(`C=calciatori&action=calciatore&id_calciatore=${top.id}`);
    // voti is a record of records, so the ratings are the inner keys added up: one entry with two
    // keys and another with one give 3 rows. A player without voti gives 0.
    const ratings = Object.values(detail.voti ?? {}).reduce((n, day) => n + Object.keys(day).length, 0);
    await expect(body.locator('.riga-voto')).toHaveCount(ratings);
    await expect(body.locator('.card-storico')).toBeVisible();

    // Favourite: two hearts, kept on the device across a reload; nobody is signed in, so nothing is sent.
    await standin.clearLog();
    await body.locator(`[id="open-modal-${top.id}"]`).click();
    await page.locator('ion-modal [data-livello="2"]').click();
    // The dialog must be gone before the hearts are counted on the page behind it.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(body.locator('.cuori .cuore')).toHaveCount(2);

    // A reload drops everything the page held in memory, so the two hearts seen afterwards must
    // have been stored.
    await page.reload();
    await expect(title(page)).toHaveText(top.nome);
    await expect(page.locator('.calciatore-area:visible .cuori .cuore')).toHaveCount(2);
    // The log was cleared before the choice, so this covers both the choice and the reload.
    expect(await standin.requestsTo('C=calciatori_preferiti&action=save')).toHaveLength(0);
    consoleErrors.expectNone();
  });

  test('a signed-in user sees the favourites kept on the server on the player list', async ({ page, consoleErrors }) => {
    const [first] = await players('p');
    await openApp(page, '/home');
    await signIn(page, DEMO.username, DEMO.password);
    // The server's copy wins on screen for a signed-in user; the device has none.
    await page.evaluate(async (id) => {
      const wp = await window.__vl!.wordpressService();
      // The key is the player id behind a 'c-' prefix and the value is the number of hearts: id 12
      // is sent as {"c-12":3} and must show three.
      await wp.saveCalciatoriPreferiti({ json: JSON.stringify({ ['c-' + id]: 3 }) });
    }, first.id);
    // Moving through the router keeps the running app and its session, with no page load in
    // between.
    await page.evaluate(() => window.__vl!.router.push('/statistiche'));
    await expect(title(page)).toHaveText('Lista calciatori - Statistiche');
    await search(page, first.nome.toLowerCase());
    await expect(rows(page).filter({ has: page.locator(`[id="open-modal-${first.id}"]`) }).locator('.cuori .cuore')).toHaveCount(3);
    consoleErrors.expectNone();
  });

  test('the unavailable players tab lists them role by role with reason and return', async ({ page, consoleErrors }) => {
    const [portieri, difensori] = await Promise.all([unavailable('p'), unavailable('d')]);
    await openApp(page, '/probabili/calendario');
    await page.locator('ion-tab-bar:visible ion-tab-button', { hasText: 'Indisponibili' }).click();
    await expect(page).toHaveURL(BASE_URL + '/probabili/indisponibili');
    await expect(title(page)).toHaveText('Lista calciatori - Indisponibili');
    // Placeholders must be gone before rows are counted, so that the count describes loaded data.
    await expect(page.locator('.skeleton-barra:visible')).toHaveCount(0);
    // The tab opens on the goalkeepers. Unlike the statistics list, the count is compared with the
    // full length, without the limit of 20.
    await expect(rows(page)).toHaveCount(portieri.length);

    await chooseRole(page, 'DIF');
    const shown = matches(difensori, '', 'd');
    // With no unavailable defender the steps below would have no player to open, so this fails
    // early with a clear cause.
    expect(shown.length).toBeGreaterThan(0);
    await expect(rows(page)).toHaveCount(shown.length);
    // Sorting in place is harmless here because matches returned a new array. Number is needed
    // because the field is typed unknown and may arrive as text.
    const first = shown.sort((a, b) => Number(b.costo_vl) - Number(a.costo_vl))[0];
    const row = rows(page).filter({ has: page.locator(`[id="open-modal-${first.id}"]`) });
    // A null or absent reason is expected as an empty cell, not as the word 'null'.
    await expect(row.locator('.motivo')).toHaveText(String(first.motivo ?? ''));
    await expect(row.locator('.rientro')).toHaveText(String(first.rientro ?? ''));

    await row.locator('.nome').click();
    await expect(page).toHaveURL(BASE_URL + '/calciatore/' + first.id);
    await expect(title(page)).toHaveText(first.nome);
    consoleErrors.expectNone();
  });
});
