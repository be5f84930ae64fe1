/*
 * Checks that the penalty order of a lineup survives later saves, both those made with the button
 * and the automatic one on opening. Each test sets an order, reloads the app, lets a save happen
 * and compares what the server holds before and after. Lineups are read with serverLineup, outside
 * the page, so the app's own state cannot hide a lost order. The request log is cleared before the
 * save under test, so that exactly one write can be counted.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, standin, openApp, signIn, dragReorder, API_URL, DEMO } from './helpers';

const SAVE = 'C=utenti_squadre&action=formazione&id_utente_squadra=';

/**
 * A stato_sel of 't' marks a starter, and 'r' followed by a number a bench player. The order is a
 * string: a player with 'r3' is expected to have '3'.
 */
type Row = { id: string; nome: string; ruolo: string; stato_sel: string; ordinamento: string };

/** The lineup as the server keeps it (read straight from the stand-in). */
async function serverLineup(id: number): Promise<Row[]> {
  // This fetch runs in the test process and not in the browser, so it does not pass through the
  // app.
  const response = await fetch(`${API_URL}/wp-json/velmora/v1/read/?C=utenti_squadre&action=formazione_v2&id_utente_squadra=${id}`);
  const body = (await response.json()) as { data: { squadra: { calciatore: Record<string, Row[]> } } };
  return Object.values(body.data.squadra.calciatore).flat();
}

const starters = (rows: Row[]) => rows.filter((r) => r.stato_sel === 't');
const orderOf = (rows: Row[], id: string) => rows.find((r) => r.id === id)?.ordinamento;

/**
 * Pass false for sign when the page already has a signed-in session, as after a plain reload.
 */
async function openLineup(page: Page, id: number, sign = true): Promise<Locator> {
  if (sign) {
    await openApp(page, '/home');
    await signIn(page, DEMO.username, DEMO.password);
  }
  await page.evaluate((i) => window.__vl!.router.push('/squadra/formazione/' + i), id);
  const content = page.locator('ion-content.formazione-page:visible');
  await expect(content.locator('.lista-ruolo').first()).toBeVisible({ timeout: 20_000 });
  return content;
}

async function saveAndWait(page: Page, content: Locator): Promise<void> {
  await content.locator('.btn-salva').last().click();
  await expect(page.locator('ion-toast').last()).toContainText('Formazione salvata');
  // The message is dismissed so that the check of a following save cannot be satisfied by this
  // one.
  await page.locator('ion-toast').last().evaluate((t: HTMLIonToastElement) => t.dismiss());
}

test.describe('lineup orders', () => {
  test.setTimeout(120_000);

  test('a penalty order set by dragging is kept across a later save that never opens the section', async ({ page, consoleErrors }) => {
    let content = await openLineup(page, 1);
    await content.locator('.btn-schiera').click();
    await expect(content.locator('.campo-titolare')).toHaveCount(11);

    await content.locator('.rigoristi-toggle').click();
    const before = await content.locator('.rigorista').allTextContents();
    expect(before).toHaveLength(11);
    await content.locator('.rigoristi-elenco').click();
    await expect(page.locator('ion-modal ion-title')).toHaveText("Cambia l'ordine dei rigoristi");
    // Positions count from zero, so this drags the fourth taker to the top.
    await dragReorder(page, page.locator('ion-modal ion-reorder-group ion-item'), 3, 0);
    // Removes the position in front of the name, turning "4ª Rossi" into "Rossi", because the
    // number changes with the move.
    const fourth = before[3].replace(/^\s*4ª\s*/, '').trim();
    await expect(page.locator('ion-modal ion-reorder-group ion-item').first()).toContainText(fourth);
    await page.locator('ion-modal .btn-ok').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(content.locator('.rigorista').first()).toHaveText(`1ª ${fourth}`);
    await saveAndWait(page, content);

    const saved = await serverLineup(1);
    const taker = starters(saved).find((r) => r.nome === fourth)!;
    expect(taker.ordinamento).toBe('1');
    // Keyed by player id, so the later comparison does not depend on the order in which the server
    // lists the rows.
    const order = Object.fromEntries(starters(saved).map((r) => [r.id, r.ordinamento]));

    // A new visit that never opens "Rigoristi": the save sends the same order back.
    await page.reload();
    content = await openLineup(page, 1);
    await standin.clearLog();
    await saveAndWait(page, content);
    expect(await standin.requestsTo(SAVE + '1')).toHaveLength(1);
    const again = await serverLineup(1);
    expect(Object.fromEntries(starters(again).map((r) => [r.id, r.ordinamento]))).toEqual(order);
    // The bench keeps its numbers too.
    for (const r of again.filter((x) => x.stato_sel.startsWith('r'))) expect(r.ordinamento).toBe(r.stato_sel.slice(1));

    // The section is opened only now, after the save has been checked, because opening it earlier
    // would defeat the point of this visit.
    await content.locator('.rigoristi-toggle').click();
    await expect(content.locator('.rigorista').first()).toHaveText(`1ª ${fourth}`);
    consoleErrors.expectNone();
  });

  test('the automatic save on opening keeps the saved penalty order', async ({ page, consoleErrors }) => {
    await openApp(page, '/home');
    await signIn(page, DEMO.username, DEMO.password);
    // A copy of the demo team plays in no league: its lineup is fielded and saved on opening.
    const id = await page.evaluate(async () => {
      // Runs inside the page to use the signed-in session. The new id arrives as a string and is
      // turned into a number.
      const response = await window.__vl!.utentiSquadreApi.duplicateSquadra(1);
      return Number((response.data as { data: { saved_id: string } }).data.saved_id);
    });
    await openLineup(page, id, false);
    await expect(page.locator('ion-toast').last()).toContainText('Formazione schierata automaticamente');
    const first = await serverLineup(id);
    expect(starters(first)).toHaveLength(11);

    // An earlier automatic save (from another device) left a penalty order.
    await page.evaluate(
      async ([i, rows]) => {
        const titolarita: Record<string, { ruolo: string; stato: string; ordinamento?: number }> = {};
        // Counts down, so the first starter listed gets 11 and the last gets 1. This reversed
        // order would differ from one simply numbered down the list.
        let k = 11;
        for (const r of rows) {
          titolarita[r.id] = { ruolo: r.ruolo, stato: r.stato_sel };
          if (r.stato_sel === 't') titolarita[r.id].ordinamento = k--;
          else if (r.stato_sel.startsWith('r')) titolarita[r.id].ordinamento = Number(r.stato_sel.slice(1));
        }
        // The current formation is read first so that the save below sends the same one back with
        // the new order.
        const f = await window.__vl!.utentiSquadreApi.getFormazione_v2(true, i as number);
        await window.__vl!.utentiSquadreApi.saveFormazione('saveFormazione:' + String(i), i as number, {
          utente_squadra: { id: i, modulo: (f?.data as { squadra?: { modulo?: string } } | undefined)?.squadra?.modulo },
          titolarita,
          capitano: '',
          mode: 1,
        });
        window.__vl!.utentiSquadreApi.invalidateCacheForFormazione(i as number);
      },
      [id, first] as const,
    );
    const ordered = Object.fromEntries(starters(await serverLineup(id)).map((r) => [r.id, r.ordinamento]));
    // The values are strings and sort as text, which puts '10' and '11' before '2'. Together they
    // show each number from 1 to 11 used once.
    expect(Object.values(ordered).sort()).toEqual(['1', '10', '11', '2', '3', '4', '5', '6', '7', '8', '9']);

    // Cleared before the reload, so the single write counted below is the automatic save of this
    // visit.
    await standin.clearLog();
    await page.reload();
    await openLineup(page, id, false);
    await expect(page.locator('ion-toast').last()).toContainText('Formazione schierata automaticamente');
    expect(await standin.requestsTo(SAVE + String(id))).toHaveLength(1);
    const after = await serverLineup(id);
    // The player's name is passed as the message, so a failure tells whose position changed.
    for (const r of starters(after)) expect(orderOf(after, r.id), r.nome).toBe(ordered[r.id]);
    consoleErrors.expectNone();
  });
});
