// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { READ, SAVE, api, type Api } from '../testSupport';
import { initialOffer, marketSaleValue, minimumOffer, parseEnd } from './leghe_mercati';

/**
 * A save address built from this prefix without an action reaches saveMarket, which creates a
 * market for id 0 and edits it for other ids.
 */
const R = READ + 'C=leghe_mercati';
const S = SAVE + 'C=leghe_mercati';
/**
 * The no_auth checks depend on this pairing: the demo token may edit team 1, the mario token may
 * edit team 3, and neither may edit the other's.
 */
const DEMO_TEAM = 1;
const MARIO_TEAM = 3;

let a: Api;
let demo: string;
let mario: string;
let admin: string;
// Every test builds its own api and logs in again, so ids, tokens and markets must not be passed
// from one test to another through these variables.
beforeEach(async () => {
  a = api();
  demo = await a.token('demo');
  mario = await a.token('mario');
  admin = await a.token('admin');
});

/**
 * Writes a local time in the stored "DD-MM-YYYY HH:mm:ss" form, which parseEnd reads back as local
 * time too. Negative hours give a past end, so end(-1) makes a market that is already over.
 */
function end(hours: number): string {
  const d = new Date(Date.now() + hours * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * A complete valid save body. The given fields are spread last and therefore win over the
 * defaults, so a test names just the settings it depends on. Two defenders and one player of most
 * other roles are allowed, and a sold player gives back what was paid.
 */
function settings(fields: Record<string, unknown> = {}) {
  return {
    id: 0,
    id_lega: 1,
    nome: 'Mercato di gennaio',
    data_fine: end(48),
    n_p: 1,
    n_d: 2,
    n_c: 1,
    n_t: 0,
    n_a: 1,
    cessioni: '1',
    mostra_pagato: '1',
    mostra_quotazione: '1',
    valore_cessione: '4',
    offerte: '1',
    usa_solo_svincolati: '1',
    blocca_valore_offerta: '0',
    valore_offerta: '1',
    note: '',
    ...fields,
  };
}

/**
 * Creates through the real save action and checks the answer first, so a refused setting fails
 * here and not later as a strange id. The id comes back as text and is turned into a number for
 * the offer and sale bodies.
 */
async function create(fields: Record<string, unknown> = {}): Promise<number> {
  const res = await a.post(S + '&id_lega_mercato=0', { lega_mercato: settings(fields) }, demo);
  expect(res.body).toMatchObject({ code: 'ok' });
  return Number(res.body.data.saved_id);
}

async function roster(team: number) {
  const res = await a.get(READ + 'C=utenti_squadre&action=rosa&id_utente_squadra=' + team);
  return res.body.data.calciatore as Array<{ id_calciatore: string; ruolo_rosa: string; costo: string; nome: string }>;
}

async function freeAgents(ruolo: string) {
  const res = await a.get(READ + 'C=leghe&action=svincolati&id_lega=1&ruolo=' + ruolo);
  return res.body.data as Array<{ id: string; nome: string; costo: string }>;
}

/**
 * The body repeats the market id because saveTeamMarket refuses it when it differs from the one in
 * the address. The list's key, offerte or cessioni, decides which of the team's two lists is
 * replaced.
 */
const offer = (idm: number, team: number, offerte: unknown[]) => ({ offerte: { id_lega_mercato: idm, id_squadra: team, offerte } });
const sales = (idm: number, team: number, cessioni: unknown[]) => ({ offerte: { id_lega_mercato: idm, id_squadra: team, cessioni } });

/**
 * Ends a running market by saving it again with an end one hour ago. The body is built from the
 * defaults, so settings passed to create go back to them here; sale values stored earlier are not
 * recalculated.
 */
async function close(idm: number) {
  const res = await a.post(S + '&id_lega_mercato=' + idm, { lega_mercato: settings({ id: idm, data_fine: end(-1) }) }, demo);
  expect(res.body.code).toBe('ok');
}

describe('market rules', () => {
  // Code 3 halves the current price and code 5 the cost paid, both rounded up and at least 1: a
  // price of 7 gives 4, a price of 0 gives 1. The unknown code 9 falls to the default of 1.
  it.each([
    ['0', 10, 30, 0],
    ['1', 10, 30, 1],
    ['2', 10, 30.5, 30],
    ['3', 10, 7, 4],
    ['3', 10, 0, 1],
    ['4', 12, 30, 12],
    ['5', 10, 30, 5],
    ['5', 1, 30, 1],
    ['9', 10, 30, 1],
  ])('sale value code %s (bought %d, price %d) gives %d', (code, costo, prezzo, expected) => {
    expect(marketSaleValue(code, costo, prezzo)).toBe(expected);
  });

  // Under code 3 the start and the minimum differ for cheap players: a price of 1 starts at 0.5,
  // but the least accepted amount is 1.
  it.each([
    ['0', 15, 0, 0],
    ['1', 15, 1, 1],
    ['2', 15, 15, 15],
    ['3', 15, 7.5, 7.5],
    ['3', 1, 0.5, 1],
  ])('offer code %s on a price of %d starts at %d, minimum %d', (code, prezzo, start, min) => {
    expect(initialOffer(code, prezzo)).toBe(start);
    expect(minimumOffer(code, prezzo)).toBe(min);
  });

  // The fourth text fits the pattern but names no real day. Date would turn it into 3 March, and
  // parseEnd refuses it because the day and month no longer match.
  it.each([
    ['20-12-2026 23:59:59', true],
    ['2026-12-20 23:59', true],
    ['2026-12-20T23:59', true],
    ['31-02-2026 10:00:00', false],
    ['', false],
    ['20/12/2026', false],
  ])('end date %j readable: %s', (text, readable) => {
    expect(parseEnd(text) !== null).toBe(readable);
  });
});

describe('market settings', () => {
  it('lets the league owner create, edit, duplicate and delete; nobody else', async () => {
    const refused = await a.post(S + '&id_lega_mercato=0', { lega_mercato: settings() }, mario);
    expect(refused.body.code).toBe('no_auth');
    // Without a token the answer is the same no_auth code that a logged in user who does not run
    // the league gets.
    const anonymous = await a.post(S + '&id_lega_mercato=0', { lega_mercato: settings() });
    expect(anonymous.body.code).toBe('no_auth');

    // The end goes in as the picker writes it and comes out of the detail read in the stored form,
    // with seconds added.
    const idm = await create({ data_fine: '2027-03-01 18:30' });
    const read = await a.get(R + '&action=dettaglio&id_lega_mercato=' + idm, demo);
    expect(read.body.data).toMatchObject({ id: String(idm), id_lega: '1', nome: 'Mercato di gennaio', data_fine: '01-03-2027 18:30:00', n_d: '2' });
    expect(read.body.data.squadre.map((s: { nome: string }) => s.nome)).toContain('Real Mario');

    expect((await a.post(S + '&id_lega_mercato=' + idm, { lega_mercato: settings({ nome: 'X' }) }, mario)).body.code).toBe('no_auth');
    // A name of blanks is trimmed to empty before the check, so it is refused like a missing one.
    expect((await a.post(S + '&id_lega_mercato=' + idm, { lega_mercato: settings({ nome: '  ' }) }, demo)).body).toMatchObject({
      code: 'error',
      message: 'Il nome del mercato è obbligatorio',
    });
    expect((await a.post(S + '&id_lega_mercato=' + idm, { lega_mercato: settings({ data_fine: '31-02-2027 10:00:00' }) }, demo)).body.code).toBe('error');

    expect((await a.post(S + `&action=duplicate&id_lega=1&id_lega_mercato=${idm}`, {}, mario)).body.code).toBe('no_auth');
    expect((await a.post(S + `&action=duplicate&id_lega=1&id_lega_mercato=${idm}`, {}, demo)).body.code).toBe('ok');
    // A market of league 1 cannot be deleted through another league.
    expect((await a.post(S + `&action=delete&id_lega=2&id_lega_mercato=${idm}`, {}, demo)).body.code).not.toBe('ok');
    // The earlier attempt through league 2 must have left the market in place, otherwise this
    // delete would answer that it was not found.
    expect((await a.post(S + `&action=delete&id_lega=1&id_lega_mercato=${idm}`, {}, demo)).body).toMatchObject({ code: 'ok', message: 'Mercato eliminato' });
    const list = await a.get(R + '&action=list&id_lega=1');
    // The list keeps the order in which markets were created, with the two sample markets first.
    // The original is gone while its copy stays, which shows that the two are separate records.
    expect(list.body.data.map((m: { nome: string }) => m.nome)).toEqual(['Mercato di ottobre', 'Mercato di riparazione', 'Mercato di gennaio (copia)']);
  });
});

describe('sales and offers', () => {
  it("keeps each team's sales and offers to its owner and the site administrator", async () => {
    const idm = await create();
    const [free] = await freeAgents('d');
    // The market's offer code is 1, so the minimum is 1 and an offer of 3 passes whatever the
    // player's price is.
    const saved = await a.post(S + '&action=save_offerte&id_lega_mercato=' + idm, offer(idm, DEMO_TEAM, [{ id_calciatore: free.id, ruolo: 'd', offerta: 3 }]), demo);
    expect(saved.body).toMatchObject({ code: 'ok' });

    for (const action of ['offerte', 'cessioni']) {
      const path = R + `&action=${action}&id_lega_mercato=${idm}&id_squadra=${DEMO_TEAM}`;
      expect((await a.get(path, mario)).body.code).toBe('no_auth');
      expect((await a.get(path)).body.code).toBe('no_auth');
      expect((await a.get(path, demo)).body.code).toBe('ok');
      expect((await a.get(path, admin)).body.code).toBe('ok');
    }
    // Mario cannot write demo's offers either.
    const forged = await a.post(S + '&action=save_offerte&id_lega_mercato=' + idm, offer(idm, DEMO_TEAM, []), mario);
    // The team named in the body decides who may write, so an empty list sent with the wrong token
    // is refused too and cannot clear the other team's offers.
    expect(forged.body.code).toBe('no_auth');

    // The detail shows others' offers only as counts.
    const asMario = await a.get(R + '&action=dettaglio&id_lega_mercato=' + idm, mario);
    const demoRow = asMario.body.data.squadre.find((s: { id_squadra: string }) => s.id_squadra === String(DEMO_TEAM));
    // The count stays visible to the other owner while the list comes back empty; role and amount
    // appear just for a user who may edit the team.
    expect(demoRow).toMatchObject({ n_offerte: '1', offerte: [] });
    const asDemo = await a.get(R + '&action=dettaglio&id_lega_mercato=' + idm, demo);
    const own = asDemo.body.data.squadre.find((s: { id_squadra: string }) => s.id_squadra === String(DEMO_TEAM));
    expect(own.offerte).toEqual([{ ruolo: 'd', offerta: '3' }]);
  });

  it('values sales by the market rule and refuses more than a role allows', async () => {
    // Code 5 gives back half the cost paid, which makes the server's value easy to tell from the
    // 99 sent in each sale below.
    const idm = await create({ valore_cessione: '5' });
    const rosa = await roster(DEMO_TEAM);
    const difensori = rosa.filter((c) => c.ruolo_rosa === 'd');
    const body = (list: typeof rosa) => sales(idm, DEMO_TEAM, list.map((c) => ({ id_calciatore: c.id_calciatore, ruolo: c.ruolo_rosa, cessione: 99 })));
    const tooMany = await a.post(S + '&action=save_offerte&id_lega_mercato=' + idm, body(difensori.slice(0, 3)), demo);
    // Three defenders against a limit of two refuse the whole list; the shorter list saved next
    // replaces nothing from this attempt.
    expect(tooMany.body).toMatchObject({ code: 'error', message: 'Il limite di difensori cedibili è di 2.' });
    expect((await a.post(S + '&action=save_offerte&id_lega_mercato=' + idm, body(difensori.slice(0, 2)), demo)).body.code).toBe('ok');
    const read = await a.get(R + `&action=cessioni&id_lega_mercato=${idm}&id_squadra=${DEMO_TEAM}`, demo);
    const marked = read.body.data.calciatore.filter((c: { cessione: string }) => c.cessione === '1');
    expect(marked.map((c: { id_calciatore: string }) => c.id_calciatore)).toEqual(difensori.slice(0, 2).map((c) => c.id_calciatore));
    const det = await a.get(R + '&action=dettaglio&id_lega_mercato=' + idm, demo);
    const own = det.body.data.squadre.find((s: { id_squadra: string }) => s.id_squadra === String(DEMO_TEAM));
    // Repeats the rule on the roster cost: half, rounded up, at least 1. A player paid 7 gives
    // back 4, and the 99 in the body has no effect.
    expect(own.cessioni.map((s: { cessione: string }) => Number(s.cessione))).toEqual(difensori.slice(0, 2).map((c) => Math.max(1, Math.ceil(Number(c.costo) / 2))));
  });

  it('refuses offers under the minimum, above the maximum single offer and over the budget, each with its text', async () => {
    // Code 2 makes the player's price the minimum, so one credit below it must be refused.
    const idm = await create({ valore_offerta: '2' });
    const [d1, d2] = await freeAgents('d');
    const post = (offerte: unknown[]) => a.post(S + '&action=save_offerte&id_lega_mercato=' + idm, offer(idm, MARIO_TEAM, offerte), mario);
    const low = await post([{ id_calciatore: d1.id, ruolo: 'd', offerta: Number(d1.costo) - 1 }]);
    expect(low.body.message).toBe(`L'offerta per ${d1.nome} (${Number(d1.costo) - 1}) è inferiore al minimo di ${d1.costo} crediti`);

    const lega = await a.get(READ + 'C=leghe&id=1');
    const credito = Number(lega.body.data[0].squadra.find((s: { id_squadra: string }) => s.id_squadra === String(MARIO_TEAM)).credito_disponibile);
    // Full roster, no sales: one credit more than the credits, minus nothing.
    const massimo = credito + 1;
    // The limit for a single player is tested before the total, so one offer above both limits
    // gets the text about the single player.
    const high = await post([{ id_calciatore: d1.id, ruolo: 'd', offerta: massimo + 1 }]);
    expect(high.body.message).toBe(`L'offerta per ${d1.nome} (${massimo + 1}) supera l'offerta massima per un singolo calciatore di ${massimo} crediti`);

    // Each amount stays under the single limit while the two together exceed the credits: with 100
    // credits each is at least 51, and 102 is over budget.
    const half = Math.ceil(credito / 2) + 1;
    const over = await post([
      { id_calciatore: d1.id, ruolo: 'd', offerta: Math.max(half, Number(d1.costo)) },
      { id_calciatore: d2.id, ruolo: 'd', offerta: Math.max(half, Number(d2.costo)) },
    ]);
    expect(over.body.message).toMatch(/^Le offerte \(\d+ crediti\) superano il budget disponibile di \d+ crediti$/);
    expect(over.body.code).toBe('error');

    const owned = (await roster(DEMO_TEAM))[0];
    // Ownership is checked before amounts, so the 400 never reaches the price or budget checks.
    const notFree = await post([{ id_calciatore: owned.id_calciatore, ruolo: owned.ruolo_rosa, offerta: 400 }]);
    expect(notFree.body.message).toBe(`${owned.nome} non è svincolato`);
  });

  it('refuses writes after the end', async () => {
    const idm = await create();
    await close(idm);
    // An empty list would pass every check on the offers themselves, so the refusal can come from
    // the end date alone.
    const res = await a.post(S + '&action=save_offerte&id_lega_mercato=' + idm, offer(idm, DEMO_TEAM, []), demo);
    expect(res.body).toMatchObject({ code: 'error', message: 'Il mercato è concluso: cessioni e offerte non si possono più modificare' });
  });
});

describe('results and moving the won players', () => {
  it('the sample holds an ended market of the demo league with results to move', async () => {
    const list = (await a.get(R + '&action=list&id_lega=1')).body.data as Array<{ id: string; nome: string }>;
    const ended = list.find((m) => m.nome === 'Mercato di ottobre')!;
    const res = await a.get(R + '&action=risultati&id_lega_mercato=' + ended.id);
    expect(res.body.code).toBe('ok');
    const byTeam = res.body.data.offerta_per_squadra as Record<string, Array<{ ruolo: string; offerta: string; aggiudicato: boolean }>>;
    const teams = Object.keys(byTeam);
    expect(teams).toHaveLength(2);
    // Takes the first player under the defender role; his bids are listed from the highest down,
    // so the 15 that wins comes before the 12.
    const [d] = Object.values(res.body.data.offerta.d as Record<string, Array<{ offerta: string; aggiudicato: boolean }>>);
    expect(d.map((o) => [o.offerta, o.aggiudicato])).toEqual([['15', true], ['12', false]]);
    // Both objects are keyed by team id, and JavaScript lists such whole number keys in ascending
    // order, so the two key lists can be compared directly.
    expect(Object.keys(res.body.data.cessione)).toEqual(teams);
  });

  it('gives results only after the end, the highest offer winning, and moves players and credits', async () => {
    const idm = await create({ usa_solo_svincolati: '0' });
    const early = await a.get(R + '&action=risultati&id_lega_mercato=' + idm, demo);
    expect(early.body.code).toBe('error');
    expect(early.body.message).toMatch(/^Il mercato è ancora in corso/);

    const [d1, d2] = await freeAgents('d');
    const demoRosa = await roster(DEMO_TEAM);
    const venduto = demoRosa.find((c) => c.ruolo_rosa === 'd')!;
    const save = (token: string, body: unknown) => a.post(S + '&action=save_offerte&id_lega_mercato=' + idm, body, token);
    // The sale is saved before the offer because the offer check counts stored sales in the
    // budget. The 1 sent is ignored: under code 4 the server stores the cost paid.
    expect((await save(demo, sales(idm, DEMO_TEAM, [{ id_calciatore: venduto.id_calciatore, ruolo: 'd', cessione: 1 }]))).body.code).toBe('ok');
    expect((await save(demo, offer(idm, DEMO_TEAM, [{ id_calciatore: d1.id, ruolo: 'd', offerta: 10 }]))).body.code).toBe('ok');
    expect(
      (await save(mario, offer(idm, MARIO_TEAM, [
        { id_calciatore: d1.id, ruolo: 'd', offerta: 10 },
        { id_calciatore: d2.id, ruolo: 'd', offerta: 5 },
      ]))).body.code,
    ).toBe('ok');
    await close(idm);

    const res = await a.get(R + '&action=risultati&id_lega_mercato=' + idm, mario);
    expect(res.body.code).toBe('ok');
    const data = res.body.data;
    // Equal amounts: demo saved first.
    expect(data.offerta_per_squadra[DEMO_TEAM]).toMatchObject([{ id_calciatore: d1.id, aggiudicato: true, saved: '0' }]);
    // Team 3 also bid 10 for the first player but was saved later, so it loses him; its 5 for the
    // second player has no rival and wins.
    expect(data.offerta_per_squadra[MARIO_TEAM].map((o: { aggiudicato: boolean }) => o.aggiudicato)).toEqual([false, true]);
    expect(data.offerta.d[d1.id].map((o: { squadra: { nome: string } }) => o.squadra.nome)).toEqual(['Velmora Demo FC', 'Real Mario']);
    // In sales the saved flag is a number, in offers it is text, so the two expectations differ on
    // purpose of type: 0 here and '0' above.
    expect(data.cessione[DEMO_TEAM]).toMatchObject([{ cessione: venduto.costo, saved: 0 }]);

    expect((await a.post(S + '&action=save_calciatori_comprati_in_squadre&id_lega_mercato=' + idm, {}, mario)).body.code).toBe('no_auth');
    const lega = async () => (await a.get(READ + 'C=leghe&id=1')).body.data[0].squadra as Array<{ id_squadra: string; credito_disponibile: string }>;
    const before = await lega();
    // With idf just team 3 is moved. The demo team's won player must still be absent from its
    // roster after this call.
    const moved = await a.post(S + `&action=save_calciatori_comprati_in_squadre&id_lega_mercato=${idm}&idf=${MARIO_TEAM}`, {}, demo);
    expect(moved.body.code).toBe('ok');
    expect((await roster(MARIO_TEAM)).map((c) => c.id_calciatore)).toContain(d2.id);
    expect((await roster(DEMO_TEAM)).map((c) => c.id_calciatore)).not.toContain(d1.id);
    // Without idf all teams are handled. Team 3 is visited again, but its offer is already marked
    // as saved and is not charged twice.
    await a.post(S + '&action=save_calciatori_comprati_in_squadre&id_lega_mercato=' + idm, {}, demo);
    const demoAfter = (await roster(DEMO_TEAM)).map((c) => c.id_calciatore);
    expect(demoAfter).toContain(d1.id);
    expect(demoAfter).not.toContain(venduto.id_calciatore);
    const after = await lega();
    const credit = (rows: typeof before, id: number) => Number(rows.find((r) => r.id_squadra === String(id))!.credito_disponibile);
    // The sale adds the cost paid and the purchase takes 10: a player sold for 8 would leave the
    // team 2 credits lower.
    expect(credit(after, DEMO_TEAM)).toBe(credit(before, DEMO_TEAM) + Number(venduto.costo) - 10);
    expect(credit(after, MARIO_TEAM)).toBe(credit(before, MARIO_TEAM) - 5);

    // Moving again changes nothing.
    await a.post(S + '&action=save_calciatori_comprati_in_squadre&id_lega_mercato=' + idm, {}, demo);
    expect(credit(await lega(), DEMO_TEAM)).toBe(credit(after, DEMO_TEAM));
    const again = (await a.get(R + '&action=risultati&id_lega_mercato=' + idm, demo)).body.data;
    // A moved offer must still be shown as won, although the player now stands in a roster and
    // would otherwise count as owned.
    expect(again.offerta_per_squadra[DEMO_TEAM][0]).toMatchObject({ aggiudicato: true, saved: '1' });
    expect(again.cessione[DEMO_TEAM][0].saved).toBe(1);
  });
});
