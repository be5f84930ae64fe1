/*
 * Plays a transfer market from creation to final rosters, and checks what an owner without
 * administrator rights gets to see. The long test is one chain: the market id taken from the
 * address, the sold ids and the picked ids are carried from step to step, so a step cannot be
 * moved or dropped without breaking the later ones. Two users take turns in the same page, and the
 * market is ended by changing its closing date. The helpers find the page on view, handle alerts
 * and toasts, and read amounts and rosters.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, signIn, API_URL, DEMO } from './helpers';

const READ = '/wp-json/velmora/v1/read/?';
const MARIO = { username: 'mario', password: 'mario-standin' } as const;
/**
 * Team ids are strings because they are put into selectors and addresses as they are.
 */
const DEMO_TEAM = '1';
const MARIO_TEAM = '3';

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so a plain `ion-content` could match
 * several. The locator is resolved anew at each use and therefore follows navigation to whichever
 * page is on view then.
 */
function shown(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden) ion-content:visible').last();
}

function footer(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden) ion-footer:visible').last();
}

const title = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-header ion-title:visible').first();

async function go(page: Page, path: string): Promise<void> {
  // Navigates through the router without a page load, so the app keeps running with the user who
  // is signed in.
  await page.evaluate((p) => window.__vl!.router.push(p), path);
}

async function expectAlert(page: Page, titleText: string | RegExp, message: string | RegExp): Promise<Locator> {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-title')).toHaveText(titleText);
  await expect(alert.locator('.alert-message')).toContainText(message);
  return alert;
}

async function tap(page: Page, button: string): Promise<void> {
  const alert = page.locator('ion-alert').last();
  // Closing one alert can open another at once, as `Salva` does in the budget checks. Waiting for
  // this alert's own id to vanish works in that case, while waiting for the last alert to vanish
  // would hit the new one.
  const id = await alert.getAttribute('id');
  await alert.locator('.alert-button', { hasText: button }).click();
  await expect(id ? page.locator(`ion-alert[id="${id}"]`) : alert).toHaveCount(0);
}

/** Taps a save button and waits for its own toast (not one left from before) and the overlay to close. */
async function saveWithToast(page: Page, button: Locator, text = 'Salvataggio completato'): Promise<void> {
  // An earlier toast with the same text would satisfy the check before this save had finished, so
  // it has to disappear first. Eight seconds leave it time to run out.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  await button.click();
  await expect(page.locator('ion-toast').last()).toContainText(text);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function back(page: Page): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-header ion-back-button:visible').first().click();
}

async function roster(page: Page, id: string): Promise<string[]> {
  // Asks the API directly instead of reading a screen, so the result shows what the server stored
  // and not what the app has cached.
  const res = await page.request.get(`${API_URL}${READ}C=utenti_squadre&action=rosa&id_utente_squadra=${id}`);
  return ((await res.json()) as { data: { calciatore: Array<{ id_calciatore: string }> } }).data.calciatore.map((c) => c.id_calciatore);
}

async function figure(locator: Locator): Promise<number> {
  // Keeps digits and minus signs, so `1.250 crediti` gives 1250 and `-12` gives -12. A decimal
  // comma would be lost too, turning `3,5` into 35, and a text without digits gives 0.
  return Number((await locator.innerText()).replace(/[^\d-]/g, ''));
}

/** Picks the first `n` players of the open picker that are not chosen yet; gives their ids. */
async function pick(page: Page, n: number, skip: string[] = []): Promise<string[]> {
  const modal = page.locator('ion-modal').last();
  await expect(modal.locator('.modal-calciatore-item').first()).toBeVisible();
  const ids: string[] = [];
  const items = modal.locator('.modal-calciatore-item').filter({ hasNot: page.locator('.selezionato') });
  for (let i = 0; ids.length < n; i++) {
    const item = items.nth(i);
    const id = (await item.getAttribute('data-id'))!;
    if (skip.includes(id)) continue;
    await item.click();
    // Waits for the mark on this very player before the id is recorded, so the returned ids are
    // choices that the picker has taken over.
    await expect(modal.locator(`.modal-calciatore-item[data-id="${id}"] .selezionato`)).toBeVisible();
    ids.push(id);
  }
  await modal.locator('ion-button.chiudi').click();
  await expect(modal).toHaveCount(0);
  return ids;
}

async function setOffer(content: Locator, id: string, value: string): Promise<void> {
  const input = content.locator(`.voce-offerta[data-id="${id}"] ion-input input`);
  await input.fill(value);
  // Leaves the field so that the edit is finished; the correction of 0 to 1 is checked after this
  // step.
  await input.blur();
}

test.describe('transfer markets', () => {
  test('the administrator runs a market: sales and offers within their limits, results, won players into the rosters', async ({
    page,
    consoleErrors,
  }) => {
    // Three minutes for the whole chain, which runs through many screens and several waits for
    // toasts.
    test.setTimeout(180_000);
    await openApp(page, '/home');
    await signIn(page, DEMO.username, DEMO.password);

    // The administrator opens a market from the league's list.
    await go(page, '/mercati/list/1');
    await expect(title(page)).toHaveText('Mercati');
    let content = shown(page);
    await content.locator('ion-button.crea').click();
    content = shown(page);
    const nome = content.locator('.campo-nome input');
    await expect(nome).toHaveValue('M. di Lega Velmora Demo');
    // The tags in the name are deliberate input: the title check below expects them as literal
    // text, so a title that rendered them as markup would fail.
    await nome.fill('Mercato <b>invernale</b>');
    // Sets the limit of two defenders that the sales step runs into when it ticks a third.
    await content.locator('.n-d input').fill('2');
    await saveWithToast(page, content.locator('ion-button.salva-top'));
    // The address must end in a number other than zero, which shows that the saved market has
    // received an id. The next line takes that id for the later addresses.
    await expect(page).toHaveURL(/\/mercato\/impostazioni\/1\/[1-9]\d*$/);
    const idm = page.url().split('/').pop()!;
    await expect(title(page)).toHaveText('Mercato <b>invernale</b>');

    // The owner's own team has the ways to its sales and offers.
    await footer(page).locator('[data-tab="dettaglio"]').click();
    await expect(page).toHaveURL(new RegExp(`/mercato/dett/1/${idm}$`));
    content = shown(page);
    // Stays usable after the visit to the sales screen, because the locator is looked up again
    // when the detail page is back on view.
    const own = content.locator(`.squadra-row[data-id="${DEMO_TEAM}"]`);
    await expect(own.locator('.squadra-nome')).toHaveText('Velmora Demo FC');
    await expect(content.locator(`.squadra-row[data-id="${MARIO_TEAM}"] .btn-offerte`)).toHaveCount(0);
    await own.locator('.btn-cessioni').click();

    // Sales: three defenders exceed the limit of two.
    await expect(title(page)).toHaveText('Cessioni');
    content = shown(page);
    const difensori = content.locator('.sezione[data-ruolo="d"] .voce');
    const sold: string[] = [];
    for (let i = 0; i < 3; i++) {
      await difensori.nth(i).locator('ion-checkbox').click();
      sold.push((await difensori.nth(i).getAttribute('data-id'))!);
    }
    await content.locator('ion-button.salva-bottom').click();
    await expectAlert(page, 'ERRORE', 'Il limite di difensori cedibili è di 2.');
    await tap(page, 'Ok');
    await difensori.nth(2).locator('ion-checkbox').click();
    // Keeps `sold` in step with the checkboxes: the third defender was just unticked and must not
    // be expected to leave the roster at the end.
    sold.pop();
    await saveWithToast(page, content.locator('ion-button.salva-bottom'));

    // Back on the detail the sales show, with the offers still missing.
    await back(page);
    content = shown(page);
    await expect(own.locator('.btn-cessioni')).toHaveText(/Cessioni presenti/);
    // Two defenders sold and none bid for yet, hence the 0 and the 2 in the message.
    await expect(own.locator('.errori')).toContainText('Hai offerto per 0 difensore/i e ne hai ceduto/i 2');
    await own.locator('.btn-offerte').click();

    // Offers: two free defenders, each limit in turn.
    await expect(title(page)).toHaveText('Offerte');
    content = shown(page);
    await expect(content.locator('.nessuna-cessione')).toHaveCount(0);
    await content.locator('.sezione[data-ruolo="d"] ion-button.aggiungi').click();
    const [first, second] = await pick(page, 2);
    await expect(content.locator('.voce-offerta')).toHaveCount(2);
    // The minimum: an emptied amount goes back to 1 credit.
    await setOffer(content, first, '0');
    await expect(content.locator(`.voce-offerta[data-id="${first}"] ion-input input`)).toHaveValue('1');

    // Read from the page, so the limit checks follow the figure shown there and not a number fixed
    // in the test.
    const massimo = await figure(content.locator('.offerta-massima'));
    // One credit above the limit for a single player. The budget alert comes first and can be
    // overridden with `Salva`; the limit for one player then stops the save.
    await setOffer(content, first, String(massimo + 1));
    await content.locator('ion-button.salva-bottom').click();
    await expectAlert(page, 'ATTENZIONE', 'Hai superato il budget.');
    await tap(page, 'Salva');
    await expectAlert(page, /ERRORE/, `supera l'offerta massima per un singolo calciatore di ${massimo} crediti`);
    await tap(page, 'Ok');

    // Exactly the maximum is allowed for one player, so this time the total has to fail. With a
    // maximum of 100, the offers add up to 103.
    await setOffer(content, first, String(massimo));
    await setOffer(content, second, '3');
    await content.locator('ion-button.salva-bottom').click();
    await expectAlert(page, 'ATTENZIONE', 'Hai superato il budget.');
    await tap(page, 'Salva');
    await expectAlert(page, /ERRORE/, /superano il budget disponibile/);
    await tap(page, 'Ok');

    // Amounts within both limits. Their sum, 10 + 4 = 14, is checked here and again in the
    // results.
    await setOffer(content, first, '10');
    await setOffer(content, second, '4');
    await saveWithToast(page, content.locator('ion-button.salva-bottom'));
    await expect(content.locator('.tot-offerte')).toHaveText('14');

    // Another owner: his own offers, and no way into the first owner's.
    await signIn(page, MARIO.username, MARIO.password);
    await go(page, `/mercato/dett/1/${idm}`);
    content = shown(page);
    await expect(content.locator(`.squadra-row[data-id="${MARIO_TEAM}"] .btn-offerte`)).toBeVisible();
    await expect(content.locator(`.squadra-row[data-id="${DEMO_TEAM}"]`)).toContainText('Offerte presenti');
    await expect(content.locator(`.squadra-row[data-id="${DEMO_TEAM}"] .btn-offerte`)).toHaveCount(0);
    // Opens the other owner's offers by address, since the missing button alone would not show
    // that the page itself refuses him.
    await go(page, `/mercato/offerta/1/${idm}/${DEMO_TEAM}`);
    await expectAlert(page, 'Errore', 'Non puoi vedere né modificare');
    await tap(page, 'OK');
    await expect(shown(page).locator('.voce-offerta')).toHaveCount(0);

    await go(page, `/mercato/offerta/1/${idm}/${MARIO_TEAM}`);
    content = shown(page);
    await expect(content.locator('.nessuna-cessione')).toContainText('Attenzione, nessuna cessione presente!');
    await content.locator('.sezione[data-ruolo="d"] ion-button.aggiungi').click();
    const [marioPick] = await pick(page, 1);
    await setOffer(content, marioPick, '2');
    await saveWithToast(page, content.locator('ion-button.salva-top'));

    // The administrator ends the market by moving its end into the past.
    await signIn(page, DEMO.username, DEMO.password);
    await go(page, `/mercato/impostazioni/1/${idm}`);
    content = shown(page);
    await content.locator('ion-datetime-button').click();
    const picker = page.locator('ion-modal ion-datetime').last();
    await expect(picker).toBeVisible();
    // The first day of this month (of the last one, on the 1st) is in the past.
    const t = new Date();
    // On the 1st, no earlier day of this month exists, so the search moves back a month. Day 1
    // exists in each month, so nothing spills over, and 1 January becomes 1 December of the year
    // before.
    if (t.getDate() === 1) t.setMonth(t.getMonth() - 1);
    // Ionic's calendar holds the previous, current and next month side by side, and the second is
    // the one on view. `getMonth()` counts from 0 while `data-month` counts from 1.
    const month = picker.locator(`.calendar-month:nth-of-type(2) .calendar-day[data-month="${t.getMonth() + 1}"][data-year="${t.getFullYear()}"]`);
    // Steps back one month at a time until the wanted one is on view, three times at most. The
    // pause lets the sliding calendar settle before its days are counted again.
    for (let i = 0; i < 3 && !(await month.count()); i++) {
      await picker.locator('.calendar-next-prev ion-button').first().click();
      await page.waitForTimeout(800);
    }
    await month.and(picker.locator('[data-day="1"]')).click();
    await page.keyboard.press('Escape');
    await saveWithToast(page, content.locator('ion-button.salva-top'));

    // Results: balances and checks, then the won players go into the rosters.
    await footer(page).locator('[data-tab="risultati"]').click();
    content = shown(page);
    const card = content.locator(`.card-squadra[data-id="${DEMO_TEAM}"]`);
    await expect(card.locator('.tot-offerte')).toHaveText('14');
    // Equal to the offers total, because both bids of 10 and 4 are expected to win.
    await expect(card.locator('.tot-vinte')).toHaveText('14');
    await expect(card.locator('.riga-offerta.vinta')).toHaveCount(2);
    await expect(content.locator(`.card-squadra[data-id="${MARIO_TEAM}"] .tot-offerte`)).toHaveText('2');
    await expect(content.locator('.card-ruolo[data-ruolo="d"]')).toBeVisible();
    const balance = await figure(card.locator('.saldo'));
    expect(balance).toBeGreaterThan(0);

    await content.locator('ion-button.salva-tutti').first().click();
    await expectAlert(page, /Salvato/, 'Completato!');
    await tap(page, 'Ok');

    const after = await roster(page, DEMO_TEAM);
    // Allows other players and any order, since the roster also holds those who were there before
    // the market.
    expect(after).toEqual(expect.arrayContaining([first, second]));
    for (const id of sold) expect(after).not.toContain(id);

    // The roster screen shows the new defenders.
    await go(page, `/squadra/rosa/${DEMO_TEAM}`);
    content = shown(page);
    await expect(content.locator(`.voce-rosa[data-id="${first}"]`)).toBeVisible();
    await expect(content.locator(`.voce-rosa[data-id="${sold[0]}"]`)).toHaveCount(0);
    consoleErrors.expectNone();
  });

  test('an owner who is not the administrator sees no market controls and cannot save the settings', async ({ page }) => {
    await openApp(page, '/home');
    await signIn(page, MARIO.username, MARIO.password);
    await go(page, '/mercati/list/1');
    await expect(title(page)).toHaveText('Mercati');
    let content = shown(page);
    await expect(content.locator('ion-button.crea')).toHaveCount(0);
    await expect(content.locator('ion-button.impostazioni')).toHaveCount(0);
    // A list passed to `toHaveText` also fixes the number of matches, so a second market in this
    // tab would fail the check.
    await expect(content.locator('.mercato-nome')).toHaveText(['Mercato di riparazione']);
    await content.locator('ion-segment-button.seg-scaduti').click();
    await expect(content.locator('.mercato-nome')).toHaveText(['Mercato di ottobre']);
    await content.locator('.mercato-nome').click();
    content = shown(page);
    await expect(content.locator('.stato-mercato')).toContainText('Mercato concluso il');
    await content.locator('ion-button.mostra-risultati').click();
    content = shown(page);
    await expect(content.locator('.card-squadra').first()).toBeVisible();
    await expect(content.locator('.card-ruolo[data-ruolo="d"] .riga-offerta-calciatore')).toHaveCount(2);
    // Two bids were made for defenders, but one of them is marked as won.
    await expect(content.locator('.card-ruolo[data-ruolo="d"] .riga-offerta-calciatore > span.vinta')).toHaveCount(1);
    await expect(content.locator('ion-button.salva-tutti')).toHaveCount(0);
    await expect(content.locator('ion-button.salva-squadra')).toHaveCount(0);
    // Goes straight to a settings address, because this user has no button that leads there.
    await go(page, '/mercato/impostazioni/1/0');
    await expect(shown(page).locator('.non-puoi')).toHaveText('Non puoi salvare questo mercato');
    await expect(shown(page).locator('ion-button.salva-top')).toHaveCount(0);
  });
});
