import type { Locator, Page } from '@playwright/test';
import { test, expect, standin, openApp, openMenu, API_URL, BASE_URL } from './helpers';

/**
 * Ends in "?", so callers pass the bare query: fixtures(17) asks for
 * C=calendario_serie_a&action=calendario&giornata=17 right after it.
 */
const READ = '/wp-json/velmora/v1/read/?';

type Row = Record<string, unknown>;
interface Club {
  nome: string;
  img: string;
}
/**
 * Only the fields the tests use are typed; the others stay reachable through Row as unknown and
 * need a conversion such as String().
 */
interface Fixture extends Row {
  id: string;
  squadra_casa: Club;
  squadra_fuori: Club;
  /**
   * Empty when there is no result; the match test below looks for the first fixture where it is
   * filled.
   */
  risultato: string;
}

// ---- The stand-in's own answers, read directly, to check the screens against ----

async function read<T>(query: string): Promise<T> {
  // This runs in the test process, not in the page, so it bypasses the app and its cache.
  const response = await fetch(API_URL + READ + query);
  // fetch resolves on a 4xx or 5xx too; without this check an error body would be typed as T and
  // fail later in a less clear place.
  if (!response.ok) throw new Error(`stand-in ${query}: HTTP ${response.status}`);
  return (await response.json()) as T;
}

function fixtures(giornata: number) {
  // Passing 0 leaves the choice of matchday to the server; the giornata in the answer, a string,
  // then says which one it took.
  return read<{ data: Fixture[]; giornata: string }>('C=calendario_serie_a&action=calendario&giornata=' + giornata);
}

function capitalize(text: string): string {
  // Raises the first letter of each word and leaves the rest alone: "hellas verona" gives "Hellas
  // Verona". Two spaces in a row give an empty word, which stays empty, so the spacing survives.
  return text
    .split(' ')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

// ---- Steps ----

/** The title of the page on top (Ionic keeps earlier pages in the DOM, hidden). */
function title(page: Page): Locator {
  return page.locator('ion-header .header-title:visible').last();
}

function visible(page: Page, selector: string): Locator {
  // The suffix binds to the end of the selector, so in a comma-separated list only the last part
  // would be limited to visible elements. Pass a single selector.
  return page.locator(`${selector}:visible`);
}

/** The Serie A tab marked active, once the page before has gone. */
async function expectActiveTab(page: Page, label: string): Promise<void> {
  const active = visible(page, '.serie-a-tab.tab-selected');
  // The count comes first because the text check wants a single match, and two tab bars can be
  // visible while one page slides over another.
  await expect(active).toHaveCount(1);
  await expect(active).toHaveText(label);
}

/** The logo alts of each fixture row, "home - away". */
async function rowsShown(page: Page): Promise<string[]> {
  const rows = visible(page, 'ion-item.partita-row');
  // evaluateAll does not wait: before the list has loaded it returns an empty array. Callers
  // therefore poll this function instead of comparing its result once.
  return rows.evaluateAll((items) =>
    items.map((i) =>
      Array.from(i.querySelectorAll('img'))
        .map((img) => img.alt)
        .join(' - '),
    ),
  );
}

// ---- Roads ----

test.describe('probable lineups', () => {
  test('"Probabili formazioni" from the menu lists the matchday the server chose', async ({ page, consoleErrors }) => {
    const { data, giornata } = await fixtures(0);
    await openApp(page, '/home');
    // The fixtures(0) call above sends the very request counted at the end, so the log is emptied
    // after it and before the menu opens the page.
    await standin.clearLog();
    await openMenu(page);
    await page.locator('ion-menu .menu-entry', { hasText: 'Probabili formazioni' }).click();
    await expect(page).toHaveURL(BASE_URL + '/probabili/calendario');
    await expect(title(page)).toHaveText(`Probabili formazioni ${giornata}ª giornata`);
    await expect.poll(() => rowsShown(page)).toEqual(data.map((f) => `${f.squadra_casa.nome} - ${f.squadra_fuori.nome}`));
    // The fixture list is read past the cache, asking the server to choose the matchday.
    expect((await standin.requestsTo('C=calendario_serie_a&action=calendario&giornata=0')).length).toBe(1);
    consoleErrors.expectNone();
  });

  test('a fixture opens its probable lineups: both sides with the five outlets\' badges', async ({ page, consoleErrors }) => {
    const { data, giornata } = await fixtures(0);
    const first = data[0];
    const match = await read<{ data: { casa: Row[]; fuori: Row[] } }>(
      'C=calendario_serie_a&action=match&id_calendario=' + first.id,
    );
    await openApp(page, '/probabili/calendario');
    await visible(page, 'ion-item.partita-row').first().click();
    await expect(page).toHaveURL(`${BASE_URL}/probabili/match/${first.id}/${giornata}`);
    // This title capitalizes the club names, while the Serie A match title further down shows them
    // as the server sends them.
    await expect(title(page)).toHaveText(`${capitalize(first.squadra_casa.nome)} - ${capitalize(first.squadra_fuori.nome)}`);

    const home = visible(page, '.lato-casa .probabile-row');
    const away = visible(page, '.lato-fuori .probabile-row');
    await expect(home).toHaveCount(match.data.casa.length);
    await expect(away).toHaveCount(match.data.fuori.length);
    await expect(home.first().locator('.nome')).toHaveText(capitalize(String(match.data.casa[0].nome)));
    // One badge per outlet that has a prediction for him, in the fixed order.
    const outlets = ['FG', 'GdS', 'Sky', 'SOS', 'Med'];
    const fields = ['stato_web', 'stato_giornale', 'stato_tv', 'stato_corriere', 'stato_mediaset'];
    // Outlets and fields are paired by index, so both arrays must keep the same order. With only
    // stato_web and stato_tv filled, positions 0 and 2 remain and the badges expected are FG and
    // Sky.
    const expected = outlets.filter((_, i) => match.data.casa[0][fields[i]] !== null && match.data.casa[0][fields[i]] !== undefined);
    await expect(home.first().locator('.stato-calciatore')).toHaveText(expected);
    await expect(visible(page, '.card-aggiornamento')).toContainText('Formazioni aggiornate:');
    // The shell's tab bar stays under the match.
    await expect(visible(page, 'ion-tab-bar ion-tab-button')).toHaveText(['Probabili', 'Attendibilità', 'Indisponibili']);

    // A player's name opens his page.
    await home.first().locator('.nome-link').click();
    await expect(page).toHaveURL(`${BASE_URL}/calciatore/${String(match.data.casa[0].id)}`);
    consoleErrors.expectNone();
  });

  test('the reliability tab draws both charts from the configuration', async ({ page, consoleErrors }) => {
    const config = await read<{ data: { giornata: string } }>('C=dashboard&action=config');
    await openApp(page, '/probabili/calendario');
    await visible(page, 'ion-tab-bar ion-tab-button').nth(1).click();
    await expect(page).toHaveURL(BASE_URL + '/probabili/attendibilita');
    await expect(title(page)).toHaveText('Attendibilità');
    // The second chart is about the matchday before the configured one: a giornata of "17" gives a
    // title with 16ª. The value arrives as a string, hence Number.
    await expect(visible(page, 'ion-card-title')).toHaveText([
      'Attendibilità probabili formazioni per giornata',
      `Attendibilità probabili formazioni ${Number(config.data.giornata) - 1}ª giornata`,
    ]);
    const charts = visible(page, '.attendibilita-page canvas');
    await expect(charts).toHaveCount(2);
    // all() takes the canvases present at that moment without waiting, so the count of 2 has to be
    // settled first.
    for (const chart of await charts.all()) {
      // A canvas without a box counts as height 0, so both a missing and a collapsed chart fail
      // here.
      expect((await chart.boundingBox())?.height ?? 0).toBeGreaterThan(50);
    }
    consoleErrors.expectNone();
  });

  test('a configuration that cannot be read shows an error, not a crash', async ({ page, consoleErrors }) => {
    // The configuration read fails: the page has nothing to draw from.
    await standin.fault({ status: 500, match: 'C=dashboard&action=config', count: 5 });
    // Fault and allowance are both set before the app opens, since the failing read happens while
    // the page loads.
    consoleErrors.allow(/500|configurazione|Failed to load resource/);
    await openApp(page, '/probabili/attendibilita');
    await expect(visible(page, '.attendibilita-page ion-chip')).toContainText("Impossibile leggere l'attendibilità");
    await expect(visible(page, '.attendibilita-page canvas')).toHaveCount(0);
    consoleErrors.expectNone();
  });
});

test.describe('Serie A', () => {
  test('calendar of a matchday, its standings through the tab bar, another matchday from the bar', async ({ page, consoleErrors }) => {
    const { data } = await fixtures(17);
    await openApp(page, '/home');
    // Pushed through the router from "/home", so that home stays underneath in the history; the
    // last goBack depends on it.
    await page.evaluate(() => window.__vl!.router.push('/serie-a/calendario/17'));
    await expect(title(page)).toHaveText('17ª giornata Serie A');
    await expect.poll(() => rowsShown(page)).toEqual(data.map((f) => `${f.squadra_casa.nome} - ${f.squadra_fuori.nome}`));
    await expectActiveTab(page, 'Calendario');

    // The tab replaces the calendar: back then leads to the screen before it.
    await visible(page, '.serie-a-tab[data-tab="classifica"]').click();
    await expect(page).toHaveURL(BASE_URL + '/serie-a/classifica/17');
    await expect(title(page)).toHaveText('Classifica 17ª giornata');
    const rows = visible(page, 'table.classifica tbody tr');
    await expect(rows).toHaveCount(20);
    await expect(rows.first().locator('td').first()).toHaveText('1');
    await expectActiveTab(page, 'Classifica');

    // Choosing the matchday before on the bar opens its standings on top.
    await visible(page, '.swiper-slide').filter({ hasText: /^\s*16ª\s*$/ }).click();
    await expect(page).toHaveURL(BASE_URL + '/serie-a/classifica/16');
    await expect(title(page)).toHaveText('Classifica 16ª giornata');
    await expect(visible(page, 'table.classifica tbody tr')).toHaveCount(20);

    // The history is now /home, classifica/17, classifica/16. Two steps back reach home without
    // passing the calendar, which the tab replaced.
    await page.goBack();
    await expect(page).toHaveURL(BASE_URL + '/serie-a/classifica/17');
    await page.goBack();
    await expect(page).toHaveURL(BASE_URL + '/home');
    consoleErrors.expectNone();
  });

  test('a match of the calendar shows both sides\' ratings and their events on demand', async ({ page, consoleErrors }) => {
    const { data } = await fixtures(17);
    // The "!" relies on matchday 17 having at least one fixture with a result. Its index in the
    // data picks the row to tap, as the page lists fixtures in the same order.
    const played = data.find((f) => f.risultato !== '')!;
    const index = data.indexOf(played);
    const match = await read<{ data: { casa: Row[]; fuori: Row[] } }>(
      'C=calendario_serie_a&action=match_serie_a&sorgente=&id_calendario=' + played.id,
    );
    await openApp(page, '/serie-a/calendario/17');
    await visible(page, 'ion-item.partita-row').nth(index).click();
    await expect(page).toHaveURL(`${BASE_URL}/serie-a/match/${played.id}`);
    await expect(title(page)).toHaveText(`${played.squadra_casa.nome} - ${played.squadra_fuori.nome}`);
    await expect(visible(page, '.match-risultato')).toHaveText(played.risultato);

    const home = visible(page, '.lato-casa .giocatore-row');
    await expect(home).toHaveCount(match.data.casa.length);
    await expect(visible(page, '.lato-fuori .giocatore-row')).toHaveCount(match.data.fuori.length);
    // Names are in upper case here, unlike the capitalized ones of the probable lineups.
    await expect(home.first().locator('.nome')).toHaveText(String(match.data.casa[0].nome).toUpperCase());
    await expect(home.first().locator('.voto-cella')).toHaveClass(/green|red|live/);
    await expectActiveTab(page, 'Calendario');

    // Details on at first: every rated player carries an icon block; off hides them all.
    const blocks = visible(page, '.serie-a-match-page').locator('.match-colonne .dett');
    // The locator is evaluated again at each check, so the same one first counts both sides
    // together and then, after the toggle, nothing.
    await expect(blocks).toHaveCount(match.data.casa.length + match.data.fuori.length);
    await visible(page, 'ion-toggle.dettagli-toggle').click();
    await expect(blocks).toHaveCount(0);
    await expect(home.first().locator('.voto-cella')).toBeVisible();
    consoleErrors.expectNone();
  });
});
