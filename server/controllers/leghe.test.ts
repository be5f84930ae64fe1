/*
 * Exercises the league endpoints end to end, through the query strings and JSON bodies a client
 * sends. Each test gets its own api and three tokens: demo runs league 1, admin runs the cup,
 * which is league 5, and mario runs neither. Writes go through SAVE and are often read back
 * through READ, so that stored state is checked and not just the reply. Refusals are told apart by
 * code: no_auth when the user lacks the right, error when the input or the league's state is the
 * reason.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { api, READ, SAVE, type Api } from '../testSupport';

let a: Api;
let demo: string;
let mario: string;
let admin: string;

beforeEach(async () => {
  // Tests change and even delete league 1, so each one starts from a new api and signs in again;
  // tokens are not carried over from the test before.
  a = api();
  [demo, mario, admin] = await Promise.all([a.token('demo'), a.token('mario'), a.token('admin')]);
});

/**
 * The read by id answers a list holding one record, hence data[0]. Without a token the request
 * goes out as nobody signed in.
 */
const lega = async (id: number, token?: string) => (await a.get(READ + 'C=leghe&id=' + id, token)).body.data[0];
/**
 * This action answers a bare list with no code or data around it, so the body itself is the array.
 */
const squadre = async (id: number) => (await a.get(READ + `C=leghe&action=squadre_formula_1&id_lega=${id}&page=1&paging=40`)).body;

describe('the league record', () => {
  it('carries every setting, its owner, the teams with credits and points, and the calendar keys', async () => {
    const l = await lega(1, demo);
    expect(l).toMatchObject({ id: '1', nome: 'Lega Velmora Demo', modalita: '0', squadre: '8', gironi: '1', id_user: '12', password: 'demo-lega' });
    expect(l.conteggio_gol_start).toBe('66');
    expect(l.squadra).toHaveLength(8);
    expect(l.squadra[0]).toMatchObject({
      id_squadra: '1',
      girone: 'A',
      id_lega: '1',
      credito_iniziale: '500',
      init_tot: '0',
      init_punti: '0',
      confirmed: '1',
      date_insert: expect.any(String),
    });
    expect(l.squadra_ids).toHaveLength(8);
    // Eight teams in one group, each meeting the other seven once, need 7 rounds; the cup below,
    // with two groups of four, needs 3.
    expect(l.total_rounds).toBe('7');
    expect(l.lista_squadre).toBeUndefined();
  });

  it.each([
    ['the owner', 'demo', 'demo-lega'],
    ['another user', 'mario', ''],
    ['an administrator', 'admin', 'demo-lega'],
    ['nobody signed in', '', ''],
  ])('gives the password to %s: %j', async (_who, user, password) => {
    // The table above is built while the tests are collected, before beforeEach has fetched a
    // token, so it carries user names and the token is looked up here. An empty name gives
    // undefined, a request without a sign-in.
    const token = user === 'demo' ? demo : user === 'mario' ? mario : user === 'admin' ? admin : undefined;
    expect((await lega(1, token)).password).toBe(password);
  });

  it('has a sample league in every mode, the cup with two groups', async () => {
    const all = (await a.get(READ + 'C=leghe&sort=date_update&sort_dir=desc&start=0&length=20')).body.data;
    expect(new Set(all.map((l: { modalita: string }) => l.modalita))).toEqual(new Set(['0', '1', '3']));
    const cup = await lega(5, admin);
    expect(cup).toMatchObject({ nome: 'Coppa Velmora', modalita: '1', gironi: '2', total_rounds: '3' });
    expect(cup.squadra.map((s: { girone: string }) => s.girone)).toEqual(['A', 'A', 'A', 'A', 'B', 'B', 'B', 'B']);
  });

  it('searches the list by league name and by administrator', async () => {
    const list = async (nome: string) =>
      (await a.get(READ + 'C=leghe&sort=date_update&sort_dir=desc&nome=' + encodeURIComponent(nome) + '&start=0&length=20')).body.data.map(
        (l: { nome: string }) => l.nome,
      );
    expect(await list('amici')).toEqual(['Lega degli Amici']);
    // None of these four league names contains the word, so the matches come from the owner's
    // display name.
    expect(await list('amministratore')).toEqual(['Lega Pubblica Velmora', 'Coppa Velmora', 'Coppa Dispari', 'Lega a Punti Velmora']);
  });
});

describe('league writes', () => {
  // Each row is a label, a path and a body, all aimed at league 1. The settings row needs a lega
  // object, because saveLega refuses a missing one before it asks who is calling; the actions
  // wrapped in adminAction check the right before they look at the body.
  const writes: Array<[string, string, unknown]> = [
    ['settings', 'C=leghe&id_lega=1', { lega: { id: 1, nome: 'Presa', squadre: 8 } }],
    ['teams', 'C=leghe&action=squadre&id_lega=1', { squadre: [] }],
    ['credit computation', 'C=leghe&action=calcola_e_imposta_credito_disponibile_squadre_lega&id_lega=1', {}],
    ['credits and points', 'C=leghe&action=residui_squadre&id_lega=1', { id_lega: 1, init_tot: { 1: 5 } }],
    ['message', 'C=leghe&action=send_message&id_lega=1', { title: 'Ciao', message: 'Tutti' }],
    ['copy of lineups', 'C=leghe&action=copia_da_formazioni_precedenti&id_lega=1&giornata=5', {}],
  ];

  it.each(writes)("refuses the %s of someone who does not run the league, changing nothing", async (_what, path, body) => {
    const before = await lega(1, demo);
    const res = await a.post(SAVE + path, body, mario);
    expect(res.body).toMatchObject({ code: 'no_auth', message: expect.stringContaining('amministratore') });
    expect(await lega(1, demo)).toEqual(before);
  });

  // League 1 is not in the bin, so delete_final could also fail for that; no_auth shows that the
  // right is checked first. These actions are GET requests on the save path.
  it.each(['delete', 'restore', 'delete_final'])('refuses the %s of someone else', async (action) => {
    expect((await a.get(SAVE + `C=leghe&action=${action}&id_lega=1`, mario)).body.code).toBe('no_auth');
  });

  it('creates a league for its creator, then saves it; out-of-range participants are refused', async () => {
    // id_lega=0 asks for a new league. The id_user of 13 in the body has no effect: the owner is
    // the signed-in user, read back as 12 below.
    const created = await a.post(SAVE + 'C=leghe&id_lega=0', { lega: { id: 0, nome: 'Nuova', modalita: '1', squadre: '16', gironi: '4', id_user: 13 } }, demo);
    expect(created.body).toMatchObject({ code: 'ok', data: { saved_id: expect.any(String) } });
    const id = Number(created.body.data.saved_id);
    expect(await lega(id, demo)).toMatchObject({ nome: 'Nuova', id_user: '12', gironi: '4', credito_squadra: '300' });
    // Only the changed settings are sent and the rest stay. In mode 0 the limit is 20, so 21 is
    // refused, though mode 1 would take it, its limit being 32.
    const bad = await a.post(SAVE + `C=leghe&id_lega=${id}`, { lega: { modalita: '0', squadre: '21' } }, demo);
    expect(bad.body).toMatchObject({ code: 'error', message: 'Il n° di partecipanti deve essere tra 4 e 20' });
    // Leaving mode 1 drops the groups: the 4 sent here is stored as 1.
    const moved = await a.post(SAVE + `C=leghe&id_lega=${id}`, { lega: { modalita: '0', squadre: '10', gironi: '4' } }, demo);
    expect(moved.body.code).toBe('ok');
    expect(await lega(id, demo)).toMatchObject({ modalita: '0', squadre: '10', gironi: '1' });
  });

  it('saves the team list: new teams invited with credits to compute, missing ones removed, no doubles', async () => {
    const now = await squadre(1);
    // Drops the first of eight teams and names team 20 twice: 7 kept plus 1 new makes 8, which
    // just fits the league's maximum.
    const list = [...now.slice(1), { id_squadra: 20, girone: 'A', nome: 'x' }, { id_squadra: 20, girone: 'A' }];
    expect((await a.post(SAVE + 'C=leghe&action=squadre&id_lega=1', { squadre: list }, demo)).body.code).toBe('ok');
    const after = await squadre(1);
    expect(after.map((s: { id_squadra: string }) => s.id_squadra)).toEqual([...now.slice(1).map((s: { id_squadra: string }) => s.id_squadra), '20']);
    expect(after.at(-1)).toMatchObject({ confirmed: '0', credito_disponibile: 'da calcolare', credito_iniziale: '500' });
    const tooMany = Array.from({ length: 9 }, (_, i) => ({ id_squadra: i + 5 }));
    expect((await a.post(SAVE + 'C=leghe&action=squadre&id_lega=1', { squadre: tooMany }, demo)).body.code).toBe('error');
  });

  it('computes the residual credits by the purchase rule, then takes them and the points by hand', async () => {
    await a.post(SAVE + 'C=leghe&action=residui_squadre&id_lega=1', { id_lega: 1, credito_disponibile: { 1: 1 } }, demo);
    expect((await squadre(1))[0].credito_disponibile).toBe('1');
    expect((await a.post(SAVE + 'C=leghe&action=calcola_e_imposta_credito_disponibile_squadre_lega&id_lega=1', {}, demo)).body.code).toBe('ok');
    const computed = (await squadre(1))[0];
    expect(Number(computed.credito_disponibile)).toBeLessThan(500);
    const body = {
      id_lega: 1,
      credito_iniziale: { 1: 600 },
      credito_disponibile: { 1: 42 },
      init_tot: { 1: -1.5 },
      init_punti: { 1: 3 },
    };
    expect((await a.post(SAVE + 'C=leghe&action=residui_squadre&id_lega=1', body, demo)).body.code).toBe('ok');
    expect((await squadre(1))[0]).toMatchObject({ credito_iniziale: '600', credito_disponibile: '42', init_tot: '-1.5', init_punti: '3' });
    // One bad value rejects the whole body: init_tot cannot be read as a number, so the valid 9
    // for init_punti is not stored either and the 3 from before remains.
    const bad = await a.post(SAVE + 'C=leghe&action=residui_squadre&id_lega=1', { id_lega: 1, init_tot: { 1: 'tanti' }, init_punti: { 1: 9 } }, demo);
    expect(bad.body.code).toBe('error');
    expect((await squadre(1))[0].init_punti).toBe('3');
  });

  it('keeps messages and changes in the event log, newest first', async () => {
    await a.post(SAVE + 'C=leghe&action=send_message&id_lega=1', { title: 'Asta', message: 'Venerdì alle 21' }, demo);
    const logs = (await a.get(READ + 'C=leghe&action=logs&id_lega=1')).body.data;
    expect(logs[0]).toMatchObject({ subject: 'Asta', message: 'Venerdì alle 21', categoria: 'messaggio', date_insert: expect.any(String) });
    expect(logs.length).toBeGreaterThan(2);
    expect((await a.post(SAVE + 'C=leghe&action=send_message&id_lega=1', { title: 'Solo titolo', message: ' ' }, demo)).body.code).toBe('error');
  });

  it('moves a league to the bin, restores it, and deletes it for good only from the bin', async () => {
    expect((await a.get(SAVE + 'C=leghe&action=delete_final&id_lega=1', demo)).body.code).toBe('error');
    expect((await a.get(SAVE + 'C=leghe&action=delete&id_lega=1', demo)).body.code).toBe('ok');
    const admin1 = (await a.get(READ + 'C=leghe&action=my_admin', demo)).body.data;
    expect(admin1.find((l: { id: string }) => l.id === '1').deleted).toBe('1');
    expect((await a.get(SAVE + 'C=leghe&action=restore&id_lega=1', demo)).body.code).toBe('ok');
    // The restore cleared the flag, so the league has to go to the bin again before delete_final
    // accepts it.
    await a.get(SAVE + 'C=leghe&action=delete&id_lega=1', demo);
    expect((await a.get(SAVE + 'C=leghe&action=delete_final&id_lega=1', demo)).body.code).toBe('ok');
    expect((await a.get(READ + 'C=leghe&id=1', demo)).body.code).toBe('error');
  });
});

describe('joining', () => {
  const join = (body: unknown, token: string) => a.post(SAVE + 'C=leghe&action=iscrivi_squadra', body, token);

  it('joins a public league without a password, but not with a wrong one', async () => {
    // League 3 is public: a blank password passes, yet a wrong one is refused. League 1 in the
    // last line is private, so blank is not enough.
    expect((await join({ id_squadra: 3, id_lega: 3, password: 'sbagliata' }, mario)).body.code).toBe('error');
    expect((await join({ id_squadra: 3, id_lega: 3, password: '' }, mario)).body.code).toBe('ok');
    expect((await join({ id_squadra: 2, id_lega: 1, password: '' }, demo)).body.code).toBe('error');
  });

  it('joins the group named after the id, and refuses a group the league has not', async () => {
    expect((await join({ id_squadra: 1, id_lega: '5-C', password: 'coppa' }, demo)).body.code).toBe('error');
    // Raises the maximum to 10 to make room for a ninth team; only squadre is sent, so mode,
    // groups and password stay as they were.
    await a.post(SAVE + 'C=leghe&id_lega=5', { lega: { squadre: '10' } }, admin);
    expect((await join({ id_squadra: 1, id_lega: '5-B', password: 'coppa' }, demo)).body.code).toBe('ok');
    const cup = await lega(5, admin);
    expect(cup.squadra.find((s: { id_squadra: string }) => s.id_squadra === '1').girone).toBe('B');
  });

  it('refuses a full league', async () => {
    expect((await join({ id_squadra: 2, id_lega: '5-A', password: 'coppa' }, demo)).body).toMatchObject({ code: 'error' });
  });
});

describe('rosters and free agents', () => {
  it('answers every roster by role with paid and list prices, and the clubs by id', async () => {
    const { data } = (await a.get(READ + 'C=leghe&action=rose&id_lega=1')).body;
    expect(data.lega).toMatchObject({ nome: 'Lega Velmora Demo', quotazioni: 'milano' });
    expect(data.lega.squadra).toHaveLength(8);
    const first = data.lega.squadra[0];
    // Key order is the order of ROLES; t is missing because an empty t list is left out, while p,
    // d, c and a are there even when empty.
    expect(Object.keys(first.calciatore)).toEqual(['p', 'd', 'c', 'a']);
    expect(first.calciatore.p[0]).toMatchObject({ nome: expect.any(String), costo: expect.any(String), origin_costo: expect.any(String), deleted: '0' });
    expect(Object.values(data.squadre_serie_a)[0]).toEqual(expect.any(String));
  });

  it('lists as free agents only the players no team of the league owns', async () => {
    const { data: rose } = (await a.get(READ + 'C=leghe&action=rose&id_lega=1')).body;
    const owned = new Set<string>();
    // Roster rows name the player id_calciatore, free agents name it id, so the two are compared
    // across different fields.
    for (const s of rose.lega.squadra) for (const list of Object.values(s.calciatore) as Array<Array<{ id_calciatore: string }>>) list.forEach((p) => owned.add(p.id_calciatore));
    const free = (await a.get(READ + 'C=leghe&action=svincolati&id_lega=1&meta=1&ruolo=p')).body.data;
    expect(free.length).toBeGreaterThan(0);
    expect(free.some((p: { id: string }) => owned.has(p.id))).toBe(false);
    expect(free[0].meta).toBeDefined();
  });
});

describe('the request log', () => {
  it('keeps the body of each write', async () => {
    await a.post(SAVE + 'C=leghe&action=send_message&id_lega=1', { title: 'T', message: 'M' }, demo);
    const entry = a.standIn.testing.log.find((e) => e.path.includes('send_message'));
    expect(entry?.body).toEqual({ title: 'T', message: 'M' });
    expect(a.standIn.testing.log.find((e) => e.method === 'GET')?.body).toBeUndefined();
  });
});
