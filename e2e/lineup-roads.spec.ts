import type { Locator, Page } from '@playwright/test';
import { test, expect, standin, openApp, signIn, cacheKeys, dragReorder, API_URL, DEMO } from './helpers';

/**
 * Matched as a substring of the logged path. The `&` right after `formazione` keeps requests with
 * `action=formazione_v2` out of the match.
 */
const SAVE = 'C=utenti_squadre&action=formazione&id_utente_squadra=1';
type Row = { id: string; nome: string; ruolo: string; stato_sel: string; ordinamento: string };

async function serverLineup(): Promise<{ rows: Row[]; capitano: string }> {
  // Fetches from the test process, not from the page, so the app's own cache cannot answer in
  // place of the server.
  const response = await fetch(`${API_URL}/wp-json/velmora/v1/read/?C=utenti_squadre&action=formazione_v2&id_utente_squadra=1`);
  const body = (await response.json()) as { data: { capitano: string; squadra: { calciatore: Record<string, Row[]> } } };
  // Joins the groups under `calciatore` into one list. `String` lets the captain be compared with
  // a row's `id` by `===` even if it arrives as a number.
  return { rows: Object.values(body.data.squadra.calciatore).flat(), capitano: String(body.data.capitano) };
}

async function openLineup(page: Page): Promise<Locator> {
  // Moves inside the running app; a page load would start the app again and lose what a test
  // prepared in memory.
  await page.evaluate(() => window.__vl!.router.push('/squadra/formazione/1'));
  const content = page.locator('ion-content.formazione-page:visible');
  await expect(content.locator('.lista-ruolo').first()).toBeVisible({ timeout: 20_000 });
  return content;
}

async function signedIn(page: Page): Promise<Locator> {
  await openApp(page, '/home');
  await signIn(page, DEMO.username, DEMO.password);
  return openLineup(page);
}

test.describe('lineup roads', () => {
  test.setTimeout(60_000);

  test('a lineup saved offline is kept once under its queue name and the alert says so', async ({ page, context, consoleErrors }) => {
    const content = await signedIn(page);
    await content.locator('.btn-schiera').click();
    await expect(content.locator('.campo-titolare')).toHaveCount(11);
    await context.setOffline(true);
    // The second round repeats the same save while still offline. If each attempt were stored
    // under a key of its own, the key check after the loop would find two entries.
    for (let i = 0; i < 2; i++) {
      await content.locator('.btn-salva').last().click();
      const alert = page.locator('ion-alert:visible').last();
      await expect(alert.locator('.alert-title')).toHaveText('ERRORE');
      await expect(alert.locator('.alert-message')).toHaveText('Nessuna connessione, dati salvati in cache');
      await alert.locator('button', { hasText: 'OK' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    // Compares the full list of keys with this prefix, so a duplicate fails the test as surely as
    // a missing entry.
    await expect.poll(() => cacheKeys(page, 'post_cached_')).toEqual(['post_cached_saveFormazione:1']);
    await context.setOffline(false);
    expect((await standin.log()).filter((e) => e.method === 'POST' && e.path.includes(SAVE))).toHaveLength(0);
    consoleErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to load|net::/);
  });

  test('the bench is reordered by dragging and the save keeps the order', async ({ page, consoleErrors }) => {
    const content = await signedIn(page);
    await content.locator('.btn-schiera').click();
    await expect(content.locator('.campo-titolare')).toHaveCount(11);
    await content.locator('.panchina-colonna[data-ruolo="d"]').click();
    const modal = page.locator('ion-modal:visible');
    const list = modal.locator('.lista-riserve');
    await expect(list.locator('ion-item').first()).toBeVisible();
    const names = (await list.locator('.nome').allInnerTexts()).map((n) => n.trim());
    // With a single reserve the drag would go from place 0 to place 0 and prove nothing.
    expect(names.length).toBeGreaterThan(1);
    await dragReorder(page, list.locator('ion-item'), names.length - 1, 0);
    await expect(list.locator('.nome').first()).toHaveText(names[names.length - 1]);
    await modal.locator('.btn-conferma').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await content.locator('.btn-salva').last().click();
    await expect(page.locator('ion-toast').last()).toContainText('Formazione salvata');
    const { rows } = await serverLineup();
    // Sorts by the number after the `r`. Compared as text, `r10` would come before `r2`.
    const bench = rows.filter((r) => r.ruolo === 'd' && r.stato_sel.startsWith('r')).sort((a, b) => Number(a.stato_sel.slice(1)) - Number(b.stato_sel.slice(1)));
    // Moving the last reserve to the front shifts the others down by one: A, B, C becomes C, A, B.
    expect(bench.map((r) => r.nome)).toEqual([names[names.length - 1], ...names.slice(0, -1)]);
    // The two order fields must agree: a reserve with `stato_sel` `r2` needs `ordinamento` `2`.
    for (const r of bench) expect(r.ordinamento).toBe(r.stato_sel.slice(1));
    consoleErrors.expectNone();
  });

  test('with the captain rule on, the chosen captain is saved', async ({ page, consoleErrors }) => {
    await openApp(page, '/home');
    await signIn(page, DEMO.username, DEMO.password);
    await page.evaluate(async () => {
      const api = window.__vl!.utentiSquadreApi;
      const team = await api.getSquadra(true, 1);
      // The spread comes first, so the team's other fields go back as they were read while `id`
      // and `capitano` override theirs. If no data came, spreading `undefined` adds nothing.
      await api.saveSquadra(1, { utente_squadra: { ...(team?.data as object), id: 1, capitano: '1' } });
      // Drops the cached lineup before the screen opens, since it could still describe the team
      // without the captain rule.
      api.invalidateCacheForFormazione(1);
    });
    const content = await openLineup(page);
    await content.locator('.btn-schiera').click();
    await expect(content.locator('.campo-titolare')).toHaveCount(11);
    const select = content.locator('.item-capitano ion-select');
    await expect(select).toBeVisible();
    await select.click();
    const sheet = page.locator('ion-action-sheet:visible');
    const option = sheet.locator('button.action-sheet-button').nth(2);
    // Read before the tap, because the sheet and its buttons are gone afterwards.
    const label = (await option.innerText()).trim();
    await option.click();
    await expect(sheet).toHaveCount(0);
    await content.locator('.btn-salva').last().click();
    await expect(page.locator('ion-toast').last()).toContainText('Formazione salvata');
    const { rows, capitano } = await serverLineup();
    const captain = rows.find((r) => r.id === capitano);
    expect(captain, 'captain saved').toBeTruthy();
    expect(label).toContain(captain!.nome);
    consoleErrors.expectNone();
  });
});
