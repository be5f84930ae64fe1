/*
 * Checks the rating screens: the best and worst elevens, the most fielded players, the club
 * ratings table and the matchday bar they share. The current matchday and the clubs are read
 * through the app's own service inside the page, and the expected titles and requests are built
 * from them. Screen checks show what the user sees, while the standin log shows which reads a
 * choice caused. Many steps depend on order: the log is cleared before an action whose reads are
 * counted, and a count is taken only after a visible change or by polling.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, standin, openApp, openMenu } from './helpers';

type Row = Record<string, unknown>;

async function currentMatchday(page: Page): Promise<number> {
  // The callback runs in the browser, where the app exposes its service on window, and only the
  // serialised answer comes back to the test. A missing giornata becomes NaN, so the comparisons
  // built on it fail instead of passing by chance.
  const body = await page.evaluate(async () => (await window.__vl!.wordpressService()).getConfig(false));
  return Number(body?.data?.giornata);
}

async function clubs(page: Page): Promise<Row[]> {
  const body = await page.evaluate(async () => (await window.__vl!.wordpressService()).getSquadreSerieA(false));
  return (body?.data ?? []) as Row[];
}

/** A club with ratings on matchday g, as the app's own client reads them. */
async function clubWithRatings(page: Page, g: number, except: unknown): Promise<Row> {
  // The matchday is handed over as an argument because a function run in the page cannot see the
  // test's variables.
  const rows = await page.evaluate(async (giornata) => {
    const body = await (await window.__vl!.wordpressService()).getVotiGiornata(giornata, 'milano', 0, 1, 100);
    return (body?.data ?? []) as Array<{ calciatore: { id_squadra: string } }>;
  }, g);
  // Ids are turned into text on both sides, so 7 and '7' count as the same club. The set also
  // folds together the many players of one club.
  const ids = new Set(rows.map((r) => String(r.calciatore.id_squadra)));
  // The excluded club is the one already on screen: choosing it again would change nothing and
  // could not prove a switch.
  const club = (await clubs(page)).find((c) => ids.has(String(c.id)) && String(c.id) !== String(except));
  if (!club) throw new Error(`no club has ratings on matchday ${g}`);
  return club;
}

/** The content of a screen; each of these screens is open once. */
function shown(page: Page, name: string): Locator {
  return page.locator(`ion-content.${name}`);
}

async function fromMenu(page: Page, entry: string): Promise<void> {
  await openApp(page, '/home');
  await openMenu(page);
  await page.locator('ion-menu .menu-entry', { hasText: entry }).click();
}

async function segment(page: Page, label: string): Promise<void> {
  // The anchors demand the whole label, where a plain string would also match a longer one
  // containing it. The label goes into the pattern unescaped, so characters with a regex meaning
  // would need escaping; the slash in 'TOP 22/23' needs none.
  await page.locator('ion-segment-button:visible', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).click();
}

/** Opens an ion-select (popover interface) and picks the option with this exact text. */
async function choose(select: Locator, option: string): Promise<void> {
  await select.click();
  // The popover opens outside the select element, so it is searched from the page and not from the
  // select.
  const popover = select.page().locator('ion-popover:visible');
  await popover.locator('ion-radio', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
  // Waiting for it to close keeps the popover from covering the next click.
  await expect(popover).toHaveCount(0);
}

/** Reads whose address contains every part, made since the log was last cleared. */
async function readsWith(...parts: string[]): Promise<number> {
  // This counts once and does not wait, so callers poll it or first wait for the result on screen.
  // Parts are plain substrings: the '&sorgente' after a matchday ends the number, so
  // 'giornata=3&sorgente=roma' does not count matchday 30.
  const log = await standin.log();
  return log.filter((e) => e.method === 'GET' && parts.every((p) => e.path.includes(p))).length;
}

test.describe('ratings', () => {
  test('TOP & FLOP 11 from the menu: an eleven on the pitch, top/flop and matchday/season', async ({ page, consoleErrors }) => {
    await fromMenu(page, 'TOP & FLOP 11');
    const content = shown(page, 'top-flop-page');
    await expect(page.locator('ion-header ion-title:visible', { hasText: 'TOP11 & FLOP11' })).toBeVisible();
    // This screen opens on the matchday before the current one: with 10 as current, the title
    // reads 'TOP11 - 9ª giornata' and then the points.
    const g = (await currentMatchday(page)) - 1;
    const title = content.locator('.campo-titolo-nome');

    await expect(title).toHaveText(new RegExp(`^TOP11 - ${g}ª giornata - [\\d.]+ pt$`));
    await expect(content.locator('.campo-titolare')).toHaveCount(11);
    await expect(content.locator('.panchina-colonna')).toHaveCount(4);
    await expect(content.locator('.riga-calciatore').first()).toBeVisible();
    // textContent reads once, so the title and the first row are awaited before it. The title must
    // then carry the same total as the list.
    const topTotal = (await content.locator('.totale b').textContent())?.trim();
    await expect(title).toContainText(`- ${topTotal} pt`);

    await segment(page, 'FLOP11');
    await expect(title).toHaveText(new RegExp(`^FLOP11 - ${g}ª giornata - [\\d.]+ pt$`));
    // The FLOP11 title has already appeared, so this total belongs to the new eleven and not to
    // the one before.
    const flopTotal = Number((await content.locator('.totale b').textContent())?.trim());
    expect(flopTotal).toBeLessThan(Number(topTotal));

    await segment(page, 'TOP 22/23');
    await expect(title).toHaveText(/^TOP11 - [\d.]+ pt$/);
    // The season view covers no single matchday, so both the bar and the matchday in the title
    // disappear.
    await expect(content.locator('.swipe-bar')).toHaveCount(0);
    await expect(content.locator('.campo-titolare')).toHaveCount(11);

    await segment(page, 'FLOP 22/23');
    await expect(title).toHaveText(/^FLOP11 - [\d.]+ pt$/);

    // Back to a matchday kind, then one matchday earlier on the bar.
    await segment(page, 'TOP11');
    await expect(title).toHaveText(new RegExp(`^TOP11 - ${g}ª giornata`));
    // The first arrow goes one matchday back and the last one goes forward.
    await content.locator('.swipe-arrow').first().click();
    await expect(title).toHaveText(new RegExp(`^TOP11 - ${g - 1}ª giornata - [\\d.]+ pt$`));
    expect(await readsWith('C=voti&action=top&giornata=' + (g - 1))).toBe(1);

    // A player of the list opens his page.
    await content.locator('.riga-calciatore').first().click();
    await expect(page).toHaveURL(/\/calciatore\/\d+$/);
    consoleErrors.expectNone();
  });

  test('TOP schierati: the ranking, the eleven, and one role', async ({ page }) => {
    await fromMenu(page, 'TOP schierati');
    const content = shown(page, 'top-schierati-page');
    const g = await currentMatchday(page);

    // Unlike the TOP and FLOP screen, this one opens on the current matchday itself.
    await expect(content.locator('.campo-titolo-nome')).toHaveText(`TOP SCHIERATI - ${g}ª giornata`);
    await expect(content.locator('.campo-reparto')).toHaveCount(4);
    await expect(content.locator('.campo-reparto').nth(0).locator('.campo-titolare')).toHaveCount(1);
    const rows = content.locator('.riga-schierato');
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeGreaterThan(10);
    // At most one decimal is accepted: '87%' and '87.5%' pass, '87.55%' does not.
    await expect(rows.first().locator('.percentuale')).toHaveText(/^\d+(\.\d)?%$/);
    await expect(rows.first().locator('.stato-calciatore').first()).toBeVisible();

    await segment(page, 'DIF');
    // A single role has no eleven to draw, so the pitch goes away and only the ranking stays.
    await expect(content.locator('.campo-component')).toHaveCount(0);
    await expect(rows.first()).toBeVisible();
    const badges = await rows.locator('.ruolo').allTextContents();
    // Comparing sets demands that each badge is D, and an empty list fails too, because its set is
    // empty.
    expect(new Set(badges.map((b) => b.trim()))).toEqual(new Set(['D']));

    await segment(page, 'Tutti');
    await expect(content.locator('.campo-titolare').first()).toBeVisible();

    await rows.first().locator('.nome-calciatore').click();
    await expect(page).toHaveURL(/\/calciatore\/\d+$/);
  });

  test('/voti: a club ratings for a matchday, switching source and club', async ({ page, consoleErrors }) => {
    await openApp(page, '/voti');
    const content = shown(page, 'voti-page');
    const g = await currentMatchday(page);
    const [first] = await clubs(page);

    // The current matchday may not have been played by the first club yet.
    await expect(content.locator('tbody tr').first().or(content.locator('.nessun-voto'))).toBeVisible();
    expect(await readsWith(`C=voti&action=giornata&giornata=${g}&sorgente=milano&calciatore,id_squadra=${first.id}`)).toBeGreaterThan(0);

    await standin.clearLog();
    await choose(content.locator('ion-select.select-sorgente'), 'Roma');
    // The popover can close before the request leaves, so the count is polled until the one read
    // arrives.
    await expect.poll(() => readsWith(`giornata=${g}&sorgente=roma&calciatore,id_squadra=${first.id}`)).toBe(1);

    // This helper asks for ratings with 'milano' as source, so its own read does not disturb the
    // counts below, which look for 'roma'.
    const played = await clubWithRatings(page, g, first.id);
    await choose(content.locator('ion-select.select-squadra'), String(played.nome));
    await expect(content.locator('thead th').nth(1)).toHaveText(String(played.nome));
    await expect(content.locator('tbody tr').first()).toBeVisible();
    await expect(content.locator('tbody .col-voto').first()).toHaveText(/^\d+\.\d{2}$|^-$/);
    // The new club is read with 'roma', which shows that the source chosen earlier survives a
    // change of club.
    expect(await readsWith(`giornata=${g}&sorgente=roma&calciatore,id_squadra=${played.id}`)).toBe(1);
    await expect(content.locator('.legenda')).toContainText('LEGENDA');

    // An earlier matchday on the bar: every club has played it.
    await content.locator('.swipe-arrow').first().click();
    await expect.poll(() => readsWith(`giornata=${g - 1}&sorgente=roma&calciatore,id_squadra=${played.id}`)).toBe(1);
    // The bar marks the matchday shown as its current one.
    await expect(content.locator('.swiper-slide', { hasText: '*' })).toHaveText(`${g - 1}ª *`);
    await expect(content.locator('tbody tr').first()).toBeVisible();
    consoleErrors.expectNone();
  });
});

test.describe('matchday bar', () => {
  const active = (content: Locator) => content.locator('.swiper-slide-active');

  test('/voti: a refused later matchday sends the bar back; the current one can be chosen again', async ({ page, consoleErrors }) => {
    await openApp(page, '/voti');
    const content = shown(page, 'voti-page');
    const g = await currentMatchday(page);
    // The ordinal sign right after the number keeps 3 from matching 30, and the start anchor keeps
    // it from matching 13.
    await expect(active(content)).toHaveText(new RegExp(`^\\s*${g}ª`));

    await content.locator('.swipe-arrow').last().click();
    // Before the move the bar already stands on matchday g, so without this pause the next check
    // could pass before anything had happened.
    await page.waitForTimeout(800); // the slide move runs first
    // The table still shows matchday g: the bar stands on it again.
    await expect(active(content)).toHaveText(new RegExp(`^\\s*${g}ª`));

    await standin.clearLog();
    await content.locator('.swipe-arrow').first().click();
    await expect.poll(() => readsWith(`giornata=${g - 1}&sorgente=milano`)).toBe(1);
    await expect(active(content)).toHaveText(new RegExp(`^\\s*${g - 1}ª`));
    await content.locator('.swipe-arrow').last().click();
    // Coming back to g must cause one read of its own, so the earlier refusal has not left the bar
    // unable to choose it.
    await expect.poll(() => readsWith(`giornata=${g}&sorgente=milano`)).toBe(1);
    await expect(active(content)).toHaveText(new RegExp(`^\\s*${g}ª`));
    consoleErrors.expectNone();
  });

  test('/top-flop: a refused matchday sends the bar back to the one shown', async ({ page, consoleErrors }) => {
    await openApp(page, '/top-flop');
    const content = shown(page, 'top-flop-page');
    const g = await currentMatchday(page);
    // Here the screen shows g - 1, so the step forward that gets refused is to the current
    // matchday g.
    await expect(active(content)).toHaveText(new RegExp(`^\\s*${g - 1}ª`));
    await content.locator('.swipe-arrow').last().click();
    await page.waitForTimeout(800); // the slide move runs first
    await expect(active(content)).toHaveText(new RegExp(`^\\s*${g - 1}ª`));
    consoleErrors.expectNone();
  });
});
