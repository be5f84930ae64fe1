/*
 * Drives the settings page of a fantasy team in a real browser, covering a failed read, a refused
 * hand-over, and a copy that is binned and then restored. Each test signs in first and then moves
 * through the app's own router, reached by the `window.__vl` hook of the loaded page. Results are
 * read from what the user sees: alerts, toasts, the URL and the team lists. The steps inside a
 * test depend on each other, because each alert has to be answered before the page behind it can
 * be used again.
 */
import type { Page } from '@playwright/test';
import { test, expect, standin, openApp, signIn, BASE_URL, DEMO } from './helpers';

/**
 * Ionic keeps earlier pages in the DOM and marks them `ion-page-hidden`, so a plain `ion-content`
 * could match a page the user has left. A locator is resolved again at each use, so the result
 * follows later navigation.
 */
function shown(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden) ion-content:visible').last();
}

async function signedIn(page: Page) {
  await openApp(page, '/home');
  return signIn(page, DEMO.username, DEMO.password);
}

/**
 * Waiting for the title with the team's name means the page has its data, not just its route.
 * `hasText` matches substrings: 'Velmora Demo FC - Impostazioni' also matches the title of 'Copia
 * di Velmora Demo FC'.
 */
async function openSettings(page: Page, id: number, nome: string): Promise<void> {
  await page.evaluate((i) => window.__vl!.router.push('/squadra/impostazioni/' + i), id);
  await expect(page.locator('ion-header ion-title:visible', { hasText: `${nome} - Impostazioni` })).toBeVisible();
}

async function confirmAlert(page: Page, button: string): Promise<void> {
  const alert = page.locator('ion-alert:visible').last();
  await expect(alert).toBeVisible();
  await alert.locator('button', { hasText: button }).click();
}

test.describe('team actions', () => {
  test.setTimeout(60_000);

  test('a failed settings read shows the reason, never the request with its token', async ({ page, consoleErrors }) => {
    const { token } = await signedIn(page);
    // Set after the sign-in and before the push, because opening the settings page is what
    // triggers the matching read.
    await standin.fault({ match: 'action=squadra&id_utente_squadra=1', status: 500, count: 5 });
    consoleErrors.allow(/500|impostazioni|squadra/i);
    await page.evaluate(() => window.__vl!.router.push('/squadra/impostazioni/1'));
    const alert = page.locator('ion-alert:visible').last();
    await expect(alert).toBeVisible();
    const text = await alert.innerText();
    expect(text).toContain('Errore');
    // The real token from the sign-in is checked along with the header names, so a leaked value is
    // caught even without its label.
    for (const secret of ['Bearer', 'Authorization', token, 'headers']) expect(text).not.toContain(secret);
  });

  test('a hand-over refused by the server (expired login) is shown as a refusal', async ({ page, consoleErrors }) => {
    const user = await signedIn(page);
    await openSettings(page, 1, 'Velmora Demo FC');
    // The login expires on the server: the stored token no longer verifies.
    await page.evaluate(async (u) => {
      await window.__vl!.keyValueStore.set('user', JSON.stringify({ ...u, token: u.token + 'scaduto' }));
    }, user);
    const content = shown(page);
    await content.locator('[data-test="toggle-azioni"]').click();
    await content.locator('[data-test="azioni"] ion-button', { hasText: 'Trasferisci ad altro utente' }).click();
    const prompt = page.locator('ion-alert:visible').last();
    await prompt.locator('input').fill('mario@velmora.test');
    await prompt.locator('button', { hasText: 'Invia' }).click();
    // Same selector as `prompt`, resolved anew: the retrying title check below waits until the
    // refusal has taken the prompt's place.
    const refusal = page.locator('ion-alert:visible').last();
    await expect(refusal.locator('.alert-title')).toHaveText('Attenzione!');
    await expect(refusal.locator('.alert-message')).toHaveText("Login scaduta. Rifai l'accesso");
    await refusal.locator('button', { hasText: 'OK' }).click();
    // A count of zero passes at once when nothing is there, so these checks only mean something
    // after the refusal has been seen.
    await expect(page.getByText('Invito trasferimento squadra inviato!')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    consoleErrors.expectNone();
  });

  test('a team is duplicated, moved to the bin and restored', async ({ page, consoleErrors }) => {
    await signedIn(page);
    await openSettings(page, 1, 'Velmora Demo FC');
    await shown(page).locator('[data-test="toggle-azioni"]').click();
    await shown(page).locator('[data-test="azioni"] ion-button', { hasText: 'Duplica squadra' }).click();
    await confirmAlert(page, 'Conferma');
    const done = page.locator('ion-alert:visible').last();
    await expect(done.locator('.alert-message')).toHaveText('Squadra duplicata: Copia di Velmora Demo FC');
    await done.locator('button', { hasText: 'OK' }).click();
    await expect(page).toHaveURL(BASE_URL + '/squadre');
    const mine = shown(page).locator('[data-test="lista-squadre"] ion-item h2');
    await expect(mine.filter({ hasText: 'Copia di Velmora Demo FC' })).toHaveCount(1);

    // The server chose the copy's id and the alert shows only its name, so the id is looked up by
    // name. If the copy is missing, `copy.id` below throws.
    const teams = await page.evaluate(() => window.__vl!.utentiSquadreApi.getMySquadre(true));
    const copy = ((teams as { data: Array<{ id: string; nome: string }> }).data ?? []).find((t) => t.nome === 'Copia di Velmora Demo FC')!;
    await openSettings(page, Number(copy.id), 'Copia di Velmora Demo FC');
    await shown(page).locator('[data-test="elimina"]').click();
    await confirmAlert(page, 'Elimina');
    // The URL comes first: on the settings page the list does not exist, and the zero count below
    // would pass without proving the deletion.
    await expect(page).toHaveURL(BASE_URL + '/squadre');
    await expect(shown(page).locator('[data-test="lista-squadre"] ion-item h2').filter({ hasText: 'Copia di Velmora Demo FC' })).toHaveCount(0);
    await shown(page).locator('[data-test="toggle-cestino"]').click();
    const binned = shown(page).locator('[data-test="lista-cestino"] ion-item').filter({ hasText: 'Copia di Velmora Demo FC' });
    await expect(binned).toHaveCount(1);
    await binned.locator('[data-test="ripristina"]').click();
    await confirmAlert(page, 'Conferma');
    await expect(shown(page).locator('[data-test="lista-squadre"] ion-item h2').filter({ hasText: 'Copia di Velmora Demo FC' })).toHaveCount(1);
    consoleErrors.expectNone();
  });
});
