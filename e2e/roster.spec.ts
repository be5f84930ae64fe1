/*
 * Edits a fantasy team's roster in the browser and checks the credits, the picker, the save and
 * the stored result. The signed-in tests open the roster through the router, change a defender and
 * press save; the signed-out one checks that the controls are absent. What was stored is read back
 * from the API without the app, so a screen that merely looks right is not enough. A successful
 * save leads to the lineup page, and the tests wait for that address before reading the roster
 * back. Tests that save change team 1 on the server, so they take their starting values from the
 * page or the API.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, signIn, standin, API_URL, BASE_URL, DEMO } from './helpers';

const READ = '/wp-json/velmora/v1/read/?';

interface RosterRow {
  id_calciatore: string;
  ruolo_rosa: string;
  costo: string;
}

/** The roster as the stand-in holds it (read directly, not through the app). */
async function roster(page: Page, id: number): Promise<RosterRow[]> {
  // This request is sent by Playwright and not by the app's code, so the app's cache cannot answer
  // it.
  const res = await page.request.get(`${API_URL}${READ}C=utenti_squadre&action=rosa&id_utente_squadra=${id}`);
  return ((await res.json()) as { data: { calciatore: RosterRow[] } }).data.calciatore;
}

function shown(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden) ion-content:visible').last();
}

const title = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-header ion-title:visible').first();

async function number(text: Promise<string>): Promise<number> {
  // Takes the text after the last colon: 'Crediti residui asta: 120' gives ' 120', which is
  // trimmed to 120. The promise is awaited here, so callers can pass innerText() directly.
  return Number((await text).split(':').pop()!.trim());
}

test.describe('roster', () => {
  test('owner swaps a defender through the picker, sees the credits change and saves', async ({ page, consoleErrors }) => {
    await openApp(page, '/home');
    await signIn(page, DEMO.username, DEMO.password);
    await page.evaluate(() => window.__vl!.router.push('/squadra/rosa/1'));
    await expect(title(page)).toHaveText('Velmora Demo FC - Rosa');

    const content = shown(page);
    const residuo = content.locator('.residuo-asta');
    await expect(residuo).toBeVisible();
    const before = await number(residuo.innerText());

    // Remove the first defender.
    const first = content.locator('.sezione[data-ruolo="d"] .voce-rosa').first();
    // Id and cost must be read before the removal: the locator is looked up again on each use and
    // would then point to the next defender.
    const removedId = (await first.getAttribute('data-id'))!;
    const removedCost = Number(await first.locator('ion-input input').inputValue());
    await first.locator('ion-button.elimina').click();
    await expect(content.locator(`.voce-rosa[data-id="${removedId}"]`)).toHaveCount(0);
    // The price paid comes back in full: with 40 credits left and a defender who cost 12, the line
    // must read 52.
    await expect(residuo).toHaveText(`Crediti residui asta: ${before + removedCost}`);
    await expect(content.locator('.stato-rosa')).toHaveText('Per completare la rosa mancano: 1 difensore');

    // Buy another one in the picker.
    await content.locator('.sezione[data-ruolo="d"] ion-button.aggiungi').click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('.picker-title')).toHaveText('D - 7 su 8');
    // Leaves out players already in the roster and those marked with a zero quotation. After the
    // click the chosen row no longer fits this filter, so its id and price are taken first and the
    // later check finds it by id.
    const candidate = modal
      .locator('.modal-calciatore-item')
      .filter({ hasNot: page.locator('.selezionato') })
      .filter({ hasNot: page.locator('.qtz-zero') })
      .first();
    await expect(candidate).toBeVisible();
    const boughtId = (await candidate.getAttribute('data-id'))!;
    const price = Number(await candidate.locator('.prezzo').innerText());
    await candidate.click();
    await expect(modal.locator('.picker-title')).toHaveText('D - 8 su 8');
    await expect(modal.locator(`.modal-calciatore-item[data-id="${boughtId}"] .selezionato`)).toBeVisible();
    await modal.locator('ion-button.chiudi').click();
    await expect(modal).toHaveCount(0);

    await expect(content.locator(`.sezione[data-ruolo="d"] .voce-rosa[data-id="${boughtId}"]`)).toBeVisible();
    // Continuing the example, buying at 15 leaves 40 + 12 - 15 = 37.
    await expect(residuo).toHaveText(`Crediti residui asta: ${before + removedCost - price}`);
    await expect(content.locator('.stato-rosa')).toHaveCount(0);

    // A complete roster leads to the lineup once saved.
    await standin.clearLog();
    await content.locator('ion-button.salva').first().click();
    await expect(page).toHaveURL(BASE_URL + '/squadra/formazione/1');
    // The whole list is compared, so a second POST or any other request with this query part would
    // fail. The roster is read back only afterwards, because that read carries the same query
    // part.
    expect(await standin.requestsTo('action=rosa&id_utente_squadra=1')).toEqual([
      expect.objectContaining({ method: 'POST' }),
    ]);
    const saved = await roster(page, 1);
    const ids = saved.map((r) => r.id_calciatore);
    expect(ids).toContain(boughtId);
    expect(ids).not.toContain(removedId);
    // The row holds the cost as text, so the price read from the picker is turned back into a
    // string.
    expect(saved.find((r) => r.id_calciatore === boughtId)).toMatchObject({ ruolo_rosa: 'd', costo: String(price) });
    consoleErrors.expectNone();
  });

  test('a signed-out visitor sees the roster without saving controls', async ({ page, consoleErrors }) => {
    await openApp(page, '/squadra/rosa/1');
    await expect(title(page)).toHaveText('Velmora Demo FC - Rosa');
    const content = shown(page);
    await expect(content.locator('.voce-rosa').first()).toBeVisible();
    // An array demands exactly these two messages in this order, so a single one or a third would
    // fail.
    await expect(content.locator('.non-puoi')).toHaveText(['Non puoi salvare questa squadra', 'Non puoi salvare questa squadra']);
    await expect(content.locator('ion-button.salva')).toHaveCount(0);
    await expect(content.locator('ion-button.aggiungi')).toHaveCount(0);
    consoleErrors.expectNone();
  });
});

test.describe('roster prices', () => {
  // Applies to both tests of this group; the first of them saves twice and waits up to 20 seconds
  // for each page change.
  test.setTimeout(60_000);

  test('a saved player taken out and picked again keeps his price and purchase matchday', async ({ page, consoleErrors }) => {
    await openApp(page, '/home');
    await signIn(page, DEMO.username, DEMO.password);
    await page.evaluate(() => window.__vl!.router.push('/squadra/rosa/1'));
    await expect(title(page)).toHaveText('Velmora Demo FC - Rosa');
    const content = shown(page);
    const first = content.locator('.sezione[data-ruolo="d"] .voce-rosa').first();
    // From here on the player is followed by id, since his place in the list is not guaranteed
    // after a save.
    const id = (await first.getAttribute('data-id'))!;
    // The purchase matchday is read before any change, as the value the second save must preserve.
    const before = (await roster(page, 1)).find((r) => r.id_calciatore === id) as RosterRow & { giornata_aggiunto: string };
    // A price that is not the list price, so that a reset would show.
    await first.locator('ion-input input').fill('77');
    await content.locator('ion-button.salva').first().click();
    await expect(page).toHaveURL(BASE_URL + '/squadra/formazione/1', { timeout: 20_000 });
    await page.evaluate(() => window.__vl!.router.push('/squadra/rosa/1'));
    // The content locator is looked up afresh after the navigation, so it finds the reopened
    // roster. The field showing 77 confirms that the saved price is what the picker steps start
    // from.
    await expect(content.locator(`.voce-rosa[data-id="${id}"] ion-input input`)).toHaveValue('77');

    await content.locator('.sezione[data-ruolo="d"] ion-button.aggiungi').click();
    const modal = page.locator('ion-modal');
    const row = modal.locator(`.modal-calciatore-item[data-id="${id}"]`);
    // The first four letters of his name narrow the list: 'Bianchi' is searched as 'Bian'.
    await modal.locator('ion-searchbar input').fill((await row.locator('.nome').innerText()).slice(0, 4));
    await expect(row.locator('.selezionato')).toBeVisible();
    await row.click();
    // The first click takes him out and the second picks him again. Checking the mark in between
    // makes sure that the removal really happened; otherwise the kept price would prove nothing.
    await expect(row.locator('.selezionato')).toHaveCount(0);
    await row.click();
    await expect(row.locator('.selezionato')).toBeVisible();
    await modal.locator('ion-button.chiudi').click();
    await expect(modal).toHaveCount(0);
    await expect(content.locator(`.voce-rosa[data-id="${id}"] ion-input input`)).toHaveValue('77');

    await standin.clearLog();
    await content.locator('ion-button.salva').first().click();
    await expect(page).toHaveURL(BASE_URL + '/squadra/formazione/1', { timeout: 20_000 });
    const after = (await roster(page, 1)).find((r) => r.id_calciatore === id) as RosterRow & { giornata_aggiunto: string };
    // Both sides become text because the JSON may carry numbers or strings. A return to the list
    // price would change the first value, and treating him as a new purchase could change the
    // second.
    expect([String(after.costo), String(after.giornata_aggiunto)]).toEqual(['77', String(before.giornata_aggiunto)]);
    consoleErrors.expectNone();
  });

  test('a price that is not a whole number of 0 or more is refused and nothing is sent', async ({ page, consoleErrors }) => {
    await openApp(page, '/home');
    await signIn(page, DEMO.username, DEMO.password);
    await page.evaluate(() => window.__vl!.router.push('/squadra/rosa/1'));
    const content = shown(page);
    const residuo = content.locator('.residuo-asta');
    await expect(residuo).toBeVisible();
    const credits = await number(residuo.innerText());
    const first = content.locator('.sezione[data-ruolo="d"] .voce-rosa').first();
    // The price is read before it is overwritten, because the expected credits are built from it.
    const paid = Number(await first.locator('ion-input input').inputValue());
    // With 40 credits left and 12 paid, the line must read 52; counting the -50 as a real price
    // would give 102.
    await first.locator('ion-input input').fill('-50');
    // An unreadable price counts 0: the credits left never grow past the price taken away.
    await expect(residuo).toHaveText(`Crediti residui asta: ${credits + paid}`);
    await standin.clearLog();
    await content.locator('ion-button.salva').first().click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Attenzione');
    await expect(alert.locator('.alert-message')).toContainText('Il valore asta deve essere un numero intero di 0 o più crediti');
    await alert.locator('button', { hasText: 'OK' }).click();
    // The log was cleared just before the save, and the alert shows that the click was handled, so
    // an empty list means that the refusal came before any request.
    expect(await standin.requestsTo('action=rosa&id_utente_squadra=1')).toEqual([]);
    consoleErrors.expectNone();
  });
});
