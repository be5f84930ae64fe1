import type { Locator, Page } from '@playwright/test';
import { test, expect, standin, openApp, signIn, DEMO } from './helpers';

const TEAM = 1;

/**
 * Asks the app's own service, so the test follows whatever matchday the server is configured with.
 * A missing value becomes NaN, which would then show up in the route and title.
 */
async function currentMatchday(page: Page): Promise<number> {
  const body = await page.evaluate(async () => (await window.__vl!.wordpressService()).getConfig(false));
  return Number(body?.data?.giornata);
}

/**
 * Pages are told apart by their own class, so the ratings page left behind in the DOM does not
 * match once the editor is open.
 */
function shown(page: Page, name: string): Locator {
  return page.locator(`ion-content.${name}`);
}

async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(page.locator('ion-header ion-title:visible', { hasText: title })).toBeVisible();
}

/**
 * A string `message` must equal the whole text, while a RegExp may match part of it. The final
 * zero count keeps a closing alert from covering later clicks or being picked up by the next
 * call's `last()`.
 */
async function expectAlert(page: Page, title: string, message: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('.alert-button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Opens an ion-select (popover interface) and picks the option with this exact text. */
async function choose(select: Locator, option: string): Promise<void> {
  await select.click();
  const popover = select.page().locator('ion-popover:visible');
  // Anchored because a plain `hasText` string would also match longer labels containing it.
  // `option` goes into the pattern unescaped, so it has to be free of regex characters.
  await popover.locator('ion-radio', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
  await expect(popover).toHaveCount(0);
}

test.describe('team ratings', () => {
  test('a played matchday: fielded and suggested lineups, details, best eleven, then the past lineup is saved', async ({ page, consoleErrors }) => {
    await openApp(page, '/home');
    await signIn(page, DEMO.username, DEMO.password);
    // The matchday before the current one: if the config says 5, the test works on 4.
    const g = (await currentMatchday(page)) - 1;
    // The path is passed as an argument because the callback runs in the browser, where `TEAM` and
    // `g` do not exist.
    await page.evaluate((p) => window.__vl!.router.push(p), `/squadra/squadra-voti/${TEAM}/${g}`);
    const content = shown(page, 'squadra-voti-page');
    await expectTitle(page, `Voti - ${g}° giornata`);

    const fielded = content.locator('.colonna-schierata');
    await expect(fielded.locator('.titolo-colonna')).toHaveText(/^Schierata: \d-\d-\d$/);
    await expect(fielded.locator('.riga.riga-dx')).toHaveCount(11);
    await expect(fielded.locator('.riga-totale.totale b')).toHaveText(/^\d+(\.\d+)?$/);
    const suggested = content.locator('.colonna-suggerita');
    await expect(suggested.locator('.titolo-colonna')).toHaveText(/^Suggerita: \d-\d-\d$/);
    await expect(suggested.locator('.riga.riga-sx')).toHaveCount(11);

    // Details off: no base ratings and no event icons, final ratings stay.
    await expect(content.locator('.colonne .dett').first()).toBeVisible();
    // The details were just seen on screen, so the zero counts after this click show that the
    // toggle removed them.
    await content.locator('ion-toggle.toggle-dettagli').click();
    await expect(content.locator('.colonne .dett')).toHaveCount(0);
    await expect(content.locator('.colonne .voto')).toHaveCount(0);
    await expect(fielded.locator('.vf').first()).toBeVisible();

    const solo = Number(await fielded.locator('.solo-voti b').textContent());
    const best = content.locator('ion-segment-button', { hasText: 'Best 11' });
    await expect(best).toHaveText(/Best 11\s+- Tot: [\d.]+/);
    // 'Best 11 - Tot: 78.5' gives '78.5'. It stays a string for the exact text comparison with the
    // total row and becomes a number only for the comparison with `solo`. The text check above
    // ensures that there is a match.
    const tot = (await best.textContent())!.match(/Tot: ([\d.]+)/)![1];
    await best.click();
    // The optional fourth figure accepts modules such as 4-2-3-1 as well as 3-4-3.
    await expect(content.locator('.titolo-best11')).toHaveText(/^La tua Best 11: \d-\d-\d(-\d)?$/);
    expect(await content.locator('.best11 .riga.riga-sx').count()).toBeGreaterThanOrEqual(10);
    await expect(content.locator('.best11 .totale b')).toHaveText(tot);
    // The best eleven scores at least as much as the ratings of the fielded lineup.
    expect(Number(tot)).toBeGreaterThanOrEqual(solo);

    await content.locator('.btn-giornata-precedente').click();
    await expect(page).toHaveURL(new RegExp(`/squadra/formazione-giornata-precendente/${TEAM}/${g}$`));
    const edit = shown(page, 'formazione-giornata-page');
    await expectTitle(page, `Modifica - ${g}° giornata`);
    const starters = edit.locator('ion-select.select-stato.stato-t');
    await expect(starters).toHaveCount(11);

    // A defender to the stands: the check stops the save.
    await standin.clearLog();
    // `starters` selects by the current state, so `nth(1)` would point at another player once this
    // one is benched. The player's id gives a locator that survives the change and can put the
    // same player back.
    const defender = await starters.nth(1).locator('xpath=ancestor::ion-item').getAttribute('data-id');
    const defenderState = edit.locator(`ion-item[data-id="${defender}"] ion-select.select-stato`);
    await choose(defenderState, 'In tribuna');
    await expect(starters).toHaveCount(10);
    await edit.locator('.btn-salva').click();
    await expectAlert(page, 'ERRORE Titolari', 'Attenzione hai schierato solo 10 calciatori titolari!');
    // The log was emptied before the attempt, so zero entries mean the lineup was stopped in the
    // browser and no request was sent.
    expect(await standin.requestsTo('formazione_giornata_precedente')).toHaveLength(0);

    // Back in the lineup, saved.
    await choose(defenderState, 'Titolare');
    await expect(starters).toHaveCount(11);
    await edit.locator('.btn-salva').click();
    await expect(page.locator('ion-toast')).toContainText(`Formazione della ${g}ª giornata salvata`);
    // Read after the success toast, when the request has been answered. Comparing the whole list
    // also catches a duplicate save.
    const posts = await standin.requestsTo('formazione_giornata_precedente');
    expect(posts.map((e) => e.method)).toEqual(['POST']);
    consoleErrors.expectNone();
  });

  test('a visitor sees the past lineup but cannot save it', async ({ page }) => {
    await openApp(page, `/squadra/formazione-giornata-precendente/${TEAM}/3`);
    const edit = shown(page, 'formazione-giornata-page');
    await expectTitle(page, 'Modifica - 3° giornata');
    await expect(edit.locator('ion-select.select-stato').first()).toBeVisible();
    await expect(edit.locator('.non-puoi')).toHaveText('Non puoi salvare questa squadra');
    // The lineup and the notice have already appeared, so the missing button is not just a page
    // still loading.
    await expect(edit.locator('.btn-salva')).toHaveCount(0);
  });
});
