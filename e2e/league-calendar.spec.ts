/*
 * Generates league calendars and checks the rounds they produce, for an even and an odd number of
 * teams. Both tests sign in on the home page and then move by the app's router, look at the
 * proposed rounds, save them and count the rows of the matchday shown. The first goes on to
 * compute that matchday and open one of its matches, which needs the saved calendar.
 */
import type { Page } from '@playwright/test';
import { test, expect as baseExpect, standin, openApp, signIn, DEMO } from './helpers';

// League screens read several answers before they draw; give them time on a busy machine.
const expect = baseExpect.configure({ timeout: 15_000 });

const DEMO_LEAGUE = 1;
const ODD_CUP = 6;
const ADMIN = { username: 'admin', password: 'admin-standin' };

/**
 * Asks the app's own service for the matchday, so the test does not depend on a fixed number. A
 * missing value gives NaN, and the request check that uses it would then find nothing.
 */
async function currentMatchday(page: Page): Promise<number> {
  const body = await page.evaluate(async () => (await window.__vl!.wordpressService()).getConfig(false));
  return Number(body?.data?.giornata);
}

/**
 * Pushes on the router of the running app instead of loading the page again, so the session set by
 * signIn stays in memory.
 */
async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => window.__vl!.router.push(p), path);
}

const content = (page: Page) => page.locator('ion-content.lega-calendario-page:visible');

test.describe('league calendar', () => {
  // Raises the limit for the whole test, as single checks here may already wait up to 15 seconds.
  test.describe.configure({ timeout: 60_000 });
  test('the administrator generates a championship, computes the matchday and a member follows a match', async ({ page, consoleErrors }) => {
    // Playwright starts a fixture only when the test names it. Naming it is enough: it collects
    // errors from here on and checks them after the test.
    void consoleErrors;
    await openApp(page, '/home');
    await signIn(page, DEMO.username, DEMO.password);
    const g = await currentMatchday(page);
    await go(page, `/lega/calendario/${DEMO_LEAGUE}`);
    const c = content(page);
    await expect(c.getByText('Il calendario non è stato ancora generato')).toBeVisible();
    // Round 1 pairs the teams in list order; 8 teams play 7 rounds of 4 matches.
    await c.locator('.ordine-testa').first().click();
    await expect(c.locator('.squadra-ordine')).toHaveCount(8);
    await expect(c.locator('.round-testa')).toHaveCount(7);
    // 7 rounds of 4 matches make 28, which is each pair of 8 teams once (8 × 7 / 2).
    await expect(c.locator('.coppia')).toHaveCount(28);
    await c.getByRole('button', { name: 'Salva' }).click();
    await expect(page.locator('ion-toast')).toContainText('Calendario generato');
    // Once saved, the page shows a single round: 4 matches for 8 teams.
    await expect(c.locator('.match-riga')).toHaveCount(4);
    const body = (await standin.requestsTo('action=genera_v2'))[0];
    expect(body).toBeTruthy();

    await c.getByText('PANNELLO AMMINISTRATORE').click();
    await c.getByRole('button', { name: 'Calcola e aggiorna classifica' }).click();
    // Accepts whole and decimal totals, such as "66 - 71.5"; a row without computed totals does
    // not match.
    await expect(c.locator('.match-riga[data-tipo="match"] .tot').first()).toHaveText(/^\d+(\.\d+)? - \d+(\.\d+)?$/);
    // The text is looked up as one piece of the path, so the order of the parameters counts too.
    // Exactly one such request may be in the log.
    expect(await standin.requestsTo(`action=calc_giornata_lega&id_lega=${DEMO_LEAGUE}&giornata=${g}&page=1&paging=100`)).toHaveLength(1);

    await c.locator('.match-riga').first().click();
    const match = page.locator('ion-content.lega-match-page:visible');
    await expect(match.locator('.colonna-casa .titolare')).toHaveCount(11);
    await expect(match.locator('.colonna-fuori .titolare')).toHaveCount(11);
    await expect(match.getByText('MODIFICATORI')).toBeVisible();
    await expect(match.locator('.riga-totale-finale')).toContainText('Totale finale');
  });

  test('a five-team cup: each matchday one team rests', async ({ page, consoleErrors }) => {
    void consoleErrors;
    await openApp(page, '/home');
    await signIn(page, ADMIN.username, ADMIN.password);
    await go(page, `/lega/calendario/${ODD_CUP}/1`);
    const c = content(page);
    await expect(c.getByText('Il calendario non è stato ancora generato')).toBeVisible();
    // An odd number of teams needs as many rounds as teams, so that each can rest once: 5 rounds
    // of 2 matches cover the 10 pairs.
    await expect(c.locator('.round-testa')).toHaveCount(5);
    await c.getByRole('button', { name: 'Salva' }).click();
    await expect(page.locator('ion-toast')).toContainText('Calendario generato');
    // Two matches use 4 of the 5 teams; the fifth gets the resting row checked next.
    await expect(c.locator('.match-riga[data-tipo="match"]')).toHaveCount(2);
    await expect(c.locator('.match-riga[data-tipo="riposo"]')).toHaveCount(1);
    await expect(c.locator('.match-riga[data-tipo="riposo"]')).toContainText('RIPOSA:');
    await expect(c.getByText('Girone: A')).toBeVisible();
  });
});
