import type { Locator, Page } from '@playwright/test';
import { test, expect, standin, openApp, signIn, DEMO } from './helpers';

const TEAM = 'Velmora Demo FC';
const SAVE = 'C=utenti_squadre&action=formazione&id_utente_squadra=1';

function editor(page: Page): Locator {
  return page.locator('ion-content.formazione-page');
}

/**
 * Passing `false` skips the sign-in step but signs nobody out, so after a reload the page keeps
 * whatever session the browser still holds.
 */
async function openLineup(page: Page, signedIn = true): Promise<Locator> {
  await openApp(page, '/home');
  if (signedIn) await signIn(page, DEMO.username, DEMO.password);
  await page.evaluate(() => window.__vl!.router.push('/squadra/formazione/1'));
  await expect(page.locator('ion-header ion-title:visible', { hasText: `${TEAM} - Formazione` })).toBeVisible();
  const content = editor(page);
  await expect(content.locator('.lista-ruolo').first()).toBeVisible();
  return content;
}

async function expectAlert(page: Page, title: string, message: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-title')).toHaveText(title);
  // A string has to match the whole message, apart from white space. Pass a regular expression
  // where part of the text varies, as the module's digits do.
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('.alert-button', { hasText: 'OK' }).click();
  // Waits until the dialog has left the page, so that it cannot cover the next tap or be taken for
  // a later alert.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function chooseModule(page: Page, content: Locator, modulo: string): Promise<void> {
  await content.locator('ion-select.select-modulo').click();
  const sheet = page.locator('ion-action-sheet:visible');
  // Includes the text that follows the module in the label, but stops before the figure, so the
  // test does not depend on the value shown there.
  await sheet.locator('button', { hasText: `${modulo} (FM:` }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Counts the lineup POSTs since the log was last cleared, so call `standin.clearLog()` right
 * before the action to be measured.
 */
async function saves(): Promise<number> {
  return (await standin.log()).filter((e) => e.method === 'POST' && e.path.includes(SAVE)).length;
}

test.describe('lineup editor', () => {
  test('a lineup that fails a check is not sent and its message shows in a dialog', async ({ page, consoleErrors }) => {
    const content = await openLineup(page);
    await content.locator('.btn-schiera').click();
    await expect(content.locator('.campo-titolare')).toHaveCount(11);

    // The first forward (a starter) leaves the squad: ten starters no longer form a listed module.
    await content.locator('.lista-ruolo[data-ruolo="a"] .btn-stato').first().click();
    const modal = page.locator('ion-modal:visible');
    await modal.locator('.btn-f').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Eleven less the forward just taken out. Waiting for ten makes sure the field is redrawn
    // before save is tapped.
    await expect(content.locator('.campo-titolare')).toHaveCount(10);
    await expect(content.locator('.lista-ruolo[data-ruolo="a"] .btn-stato').first()).toHaveText('In tribuna');

    await standin.clearLog();
    await content.locator('.btn-salva').first().click();
    // The digits stay open because the test chooses no module itself. Starting from 4-4-2, for
    // example, the loss of a forward would give 4-4-1.
    await expectAlert(page, 'ERRORE Modulo', /^Il modulo composto \(\d-\d-\d\) non è compatibile con i moduli in elenco!$/);
    expect(await saves()).toBe(0);
    consoleErrors.expectNone();
  });

  test('choose a module, field it, save: the server\'s message as a toast, kept after a reload', async ({ page, consoleErrors }) => {
    const content = await openLineup(page);
    // The module is chosen before the fielding button is tapped, because the counts by role below
    // depend on it: 4 + 4 + 2 outfield players, and the goalkeeper makes eleven.
    await chooseModule(page, content, '4-4-2');
    await content.locator('.btn-schiera').click();
    await expect(content.locator('.campo-reparto[data-ruolo="d"] .campo-titolare')).toHaveCount(4);
    await expect(content.locator('.campo-reparto[data-ruolo="c"] .campo-titolare')).toHaveCount(4);
    await expect(content.locator('.campo-reparto[data-ruolo="a"] .campo-titolare')).toHaveCount(2);

    await standin.clearLog();
    await content.locator('.btn-salva').last().click();
    await expect(page.locator('ion-toast')).toContainText('Formazione salvata');
    // Read after the toast, when the server has already answered. Exactly one is expected, so a
    // save sent twice fails here.
    expect(await saves()).toBe(1);

    // The save dropped the cached lineup: a fresh visit reads what the server kept.
    await page.reload();
    const again = await openLineup(page, false);
    // Reads the element's `value` property, which holds the bare module, whereas the option labels
    // carry more text.
    await expect(again.locator('ion-select.select-modulo')).toHaveJSProperty('value', '4-4-2');
    await expect(again.locator('.campo-titolare')).toHaveCount(11);
    await expect(again.locator('.riepilogo')).toContainText(/Ultimo salvataggio .+ in manuale/);
    consoleErrors.expectNone();
  });

  test('a visitor sees the lineup but cannot save it', async ({ page, consoleErrors }) => {
    const content = await openLineup(page, false);
    await expect(content.locator('.non-puoi-salvare')).toHaveCount(2);
    await expect(content.locator('.non-puoi-salvare').first()).toHaveText('Non puoi salvare questa squadra');
    await expect(content.locator('.btn-salva')).toHaveCount(0);
    await expect(content.locator('.card-consiglio')).toHaveCount(0);
    // Fielding players still works for a visitor, because it fills the field on screen without
    // needing the save that is withheld.
    await content.locator('.btn-schiera').click();
    await expect(content.locator('.campo-titolare')).toHaveCount(11);
    consoleErrors.expectNone();
  });
});
