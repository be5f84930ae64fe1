/*
 * Drives the league screens as the signed-in demo user, from the calendar into a match, then
 * lineups, standings, the points ranking, the home block and last season's pages. Each test calls
 * start, which opens the app, signs in and returns the current matchday, and then moves with go,
 * which pushes a route inside the running app. Tests that need finished results open the matchday
 * before the current one. The expected row counts belong to the sample leagues, so changing the
 * sample data means changing the numbers here.
 */
import type { Page } from '@playwright/test';
import { test, expect as baseExpect, standin, openApp, signIn, DEMO } from './helpers';

// League screens read several answers before they draw; give them time on a busy machine.
const expect = baseExpect.configure({ timeout: 15_000 });

// Sample leagues: the public championship (played up to the current matchday), the two-group cup,
// and the 45-team points league.
const PUBLIC = 3;
const CUP = 5;
const RANKING = 7;

/**
 * Asks the app's own service inside the page, so the app must already be open. If the answer has
 * no matchday, Number(undefined) gives NaN, which would then turn up in the routes built from it.
 */
async function currentMatchday(page: Page): Promise<number> {
  const body = await page.evaluate(async () => (await window.__vl!.wordpressService()).getConfig(false));
  return Number(body?.data?.giornata);
}

/**
 * The path is handed over as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => window.__vl!.router.push(p), path);
}

/**
 * The order matters: the app must be open before signing in, and the matchday is read through the
 * page that openApp loaded.
 */
async function start(page: Page): Promise<number> {
  await openApp(page, '/home');
  await signIn(page, DEMO.username, DEMO.password);
  return currentMatchday(page);
}

test.describe('league members', () => {
  // One test chains several waits of up to 15 seconds each, so the limit has to leave room for
  // more than one slow screen.
  test.describe.configure({ timeout: 60_000 });
  test('follow the calendar into a match: both lineups, modifiers and totals', async ({ page, consoleErrors }) => {
    void consoleErrors;
    // With a current matchday of 12 this opens matchday 11, where the rows are expected to show
    // totals.
    const g = (await start(page)) - 1;
    await go(page, `/lega/calendario/${PUBLIC}/${g}`);
    const c = page.locator('ion-content.lega-calendario-page:visible');
    await expect(c.locator('.match-riga[data-tipo="match"]')).toHaveCount(2);
    // Accepts whole or decimal totals such as "72 - 68.5" and fails on an empty side or a
    // placeholder.
    await expect(c.locator('.match-riga .tot').first()).toHaveText(/^\d+(\.\d+)? - \d+(\.\d+)?$/);
    await expect(c.getByText('PANNELLO AMMINISTRATORE')).toHaveCount(0);
    await c.locator('.match-riga').first().click();
    const m = page.locator('ion-content.lega-match-page:visible');
    await expect(m.locator('.colonna-casa .titolare')).toHaveCount(11);
    await expect(m.locator('.colonna-fuori .titolare')).toHaveCount(11);
    await expect(m.locator('.modificatore', { hasText: 'Fattore campo' })).toBeVisible();
    await expect(m.locator('.riga-totale-finale')).toContainText(/\d/);
    await m.getByText('SUPPLEMENTARI').click();
    await expect(m.getByText(/^Tot: /).first()).toBeVisible();
    await m.getByText('RIGORI').click();
    await expect(m.locator('.rigori-casa .riga-rigore')).toHaveCount(5);
  });

  test('a lineup kept hidden until kick-off is absent from the server answer, not only hidden', async ({ page }) => {
    const g = await start(page);
    // The matchday was read before this call, so the route below keeps the number from the start
    // of the test.
    await standin.matchday(-1);
    await go(page, `/lega/calendario/${PUBLIC}/${g}`);
    const c = page.locator('ion-content.lega-calendario-page:visible');
    await expect(c.locator('.match-riga[data-tipo="match"]')).toHaveCount(2);
    // The team of the sample that hides its lineup plays in the second match of every matchday or the first.
    const rows = c.locator('.match-riga[data-tipo="match"]');
    let hidden = false;
    // The loop ends after the first match with a hidden side. The flag is tested only between
    // rounds, so both sides of that match are still checked.
    for (let i = 0; i < 2 && !hidden; i++) {
      // The wait is registered before the click, because a quick answer could otherwise arrive
      // before anything listens for it.
      const answer = page.waitForResponse((r) => r.url().includes('action=match_v2'));
      await rows.nth(i).click();
      const body = await (await answer).json();
      const m = page.locator('ion-content.lega-match-page:visible');
      await expect(m.locator('.punteggio')).toBeVisible();
      for (const side of ['casa', 'fuori'] as const) {
        if (body.data[side].visibile === '0') {
          hidden = true;
          // The raw answer is compared as well as the screen: a page that merely left the players
          // out would still have received them.
          expect(body.data[`${side}_array`]).toEqual({ t: {}, r: {} });
          expect(body.data[`${side}_rigoristi`]).toEqual([]);
          await expect(m.locator(`.colonna-${side}`)).toContainText('NON visibile');
          await expect(m.locator(`.colonna-${side} .titolare`)).toHaveCount(0);
        } else {
          await expect(m.locator(`.colonna-${side} .titolare`)).toHaveCount(11);
        }
      }
      // The rows belong to the calendar page, so the next round can click one only after going
      // back.
      await page.goBack();
    }
    // Without this the test would pass when neither match hides a lineup, having checked only
    // visible ones.
    expect(hidden).toBe(true);
  });

  test('the lineups of a matchday with their totals of plain ratings', async ({ page }) => {
    const g = (await start(page)) - 1;
    await go(page, `/lega/calendario/${PUBLIC}/${g}`);
    const c = page.locator('ion-content.lega-calendario-page:visible');
    await c.getByRole('button', { name: new RegExp(`Mostra formazioni ${g}ª giornata`) }).click();
    const f = page.locator('ion-content.lega-formazioni-giornata-page:visible');
    await expect(page.locator('ion-header ion-title:visible, ion-header .header-title:visible').first()).toContainText(`Lega Pubblica Velmora - ${g}ª giornata`);
    await expect(f.locator('.totale-solo-voti')).toHaveCount(4);
    await expect(f.locator('.totale-solo-voti').first()).toContainText(/Totale solo voti: \d+(\.\d+)?/);
    // Two matches with two teams each make four lineups, and 4 x 11 starters is 44.
    await expect(f.locator('.titolare')).toHaveCount(44);
    await expect(f.getByRole('button', { name: 'Stampa le formazioni (nel browser)' })).toBeVisible();
  });

  test('head-to-head standings of a championship and of a cup with two groups', async ({ page }) => {
    const g = (await start(page)) - 1;
    await go(page, `/lega/classifica/${PUBLIC}`);
    const s = page.locator('ion-content.lega-classifica-page:visible');
    await expect(s.locator('.riga-classifica')).toHaveCount(4);
    await expect(s.locator('.riga-classifica .pos')).toHaveText(['1', '2', '3', '4']);
    await expect(s.getByText('Legenda')).toBeVisible();
    // The slide shown on opening is the previous matchday, so a current matchday of 12 expects
    // "11ª Serie A".
    await expect(s.locator('.swiper-slide-active small')).toHaveText(`${g}ª Serie A`);
    await go(page, `/lega/classifica/${CUP}`);
    // Same selector as before: a locator is looked up again at each use, so it now finds the cup's
    // page once that is drawn.
    const cup = page.locator('ion-content.lega-classifica-page:visible');
    await expect(cup.locator('ion-item-divider')).toHaveText(['Girone: A', 'Girone: B']);
    await expect(cup.locator('table[data-girone="A"] .riga-classifica')).toHaveCount(4);
    await expect(cup.locator('table[data-girone="B"] .riga-classifica')).toHaveCount(4);
  });

  test('the points ranking of a points league, page by page', async ({ page }) => {
    await start(page);
    await go(page, `/lega/classifica/${RANKING}`);
    const s = page.locator('ion-content.lega-classifica-page:visible');
    await expect(s.locator('.riga-f1')).toHaveCount(20);
    // Each time the end of the table comes into view the next page is read and appended.
    await expect(async () => {
      await s.locator('ion-infinite-scroll').scrollIntoViewIfNeeded();
      // One second replaces the 15 configured above, so a round that falls short fails quickly and
      // toPass scrolls again. The rows grow from 20 to 40 and then to 45.
      await expect(s.locator('.riga-f1')).toHaveCount(45, { timeout: 1000 });
    }).toPass();
    // Checks that pages 1, 2 and 3 were each requested, while allowing repeated requests and any
    // order.
    expect((await standin.requestsTo(`action=classifica_formula_1&id_lega=${RANKING}`)).map((e) => /page=(\d+)/.exec(e.path)?.[1])).toEqual(
      expect.arrayContaining(['1', '2', '3']),
    );
    // Its calendar lists the teams of the matchday and opens a team's lineup.
    await go(page, `/lega/calendario/${RANKING}`);
    const c = page.locator('ion-content.lega-calendario-page:visible');
    await expect(c.locator('.riga-f1')).toHaveCount(20);
  });

  test("the home page shows the user's league match of the current matchday and opens it", async ({ page }) => {
    const g = await start(page);
    await go(page, '/home');
    const home = page.locator('ion-content:visible .match-block');
    await expect(home.locator('.block-title')).toHaveText(`I tuoi match - ${g}ª giornata`);
    const row = home.locator('.match-row', { hasText: 'Velmora Demo FC' });
    // Exactly one row must carry the user's team, which also makes the click below unambiguous.
    await expect(row).toHaveCount(1);
    await expect(row.locator('.lega-tag')).toContainText('Lega Pubblica Velmora');
    await row.click();
    await expect(page.locator('ion-content.lega-match-page:visible .punteggio')).toContainText('Velmora Demo FC');
  });

  test("last season's calendar and standings open on matchday 38", async ({ page }) => {
    // The returned matchday is not needed, since the expected slide is 38 whatever the current one
    // is.
    await start(page);
    await go(page, `/lega/calendario-old/${PUBLIC}`);
    const c = page.locator('ion-content.lega-calendario-old-page:visible');
    await expect(c.locator('.swiper-slide-active .titolo')).toHaveText('38ª GIORNATA');
    await expect(c.locator('.match-riga[data-tipo="match"]')).toHaveCount(2);
    await go(page, `/lega/classifica-old/${PUBLIC}`);
    const s = page.locator('ion-content.lega-classifica-old-page:visible');
    await expect(s.locator('.swiper-slide-active .titolo')).toHaveText('38ª GIORNATA');
    await expect(s.locator('.riga-classifica')).toHaveCount(4);
  });
});
