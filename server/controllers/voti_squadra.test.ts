// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { READ, SAVE, api, type Api } from '../testSupport';

let a: Api;
let demo: string;
let mario: string;
// Each test gets its own `api()` result and signs in both users on it, so no token is shared
// between tests.
beforeEach(async () => {
  a = api();
  demo = await a.token('demo');
  mario = await a.token('mario');
});

/**
 * Reads team 1 as demo in each call; only the matchday and the suggestion flag vary.
 */
const voti = (g: number, suggest = 0) =>
  a.get(READ + `C=utenti_squadre&action=voti&id_utente_squadra=1&giornata=${g}&suggest=${suggest}`, demo);
const SAVE_URL = SAVE + 'C=utenti_squadre&action=formazione_giornata_precedente';

/**
 * `r` is present on a starter without a rating whose place was taken by a bench player.
 */
type Rated = { vf: string; ruolo: string; id_calciatore: string; r?: { vf: string } };
const starters = (t: Record<string, Rated[]>) => Object.values(t).flat();

describe('team ratings of a matchday', () => {
  it('scores the fielded lineup: 11 starters, totals as sums, team and clubs at the top level', async () => {
    const { body } = await voti(10);
    expect(body.code).toBe('ok');
    const { casa_array, casa, lega } = body.data.match;
    const list = starters(casa_array.t);
    expect(list).toHaveLength(11);
    // Rebuilds the expected total from the answer itself: a starter showing '-' counts with his
    // substitute's `vf`, or with 0 when nobody came on.
    const counted = list.map((p) => (p.vf !== '-' ? p.vf : p.r?.vf ?? '0')).reduce((s, v) => s + parseFloat(v), 0);
    // One digit of precision accepts a difference below 0.05, enough to absorb floating-point
    // noise in the sum.
    expect(parseFloat(casa.tot_solo_voti)).toBeCloseTo(counted, 1);
    expect(lega.modificatore_difesa).toBe('no');
    // This is the season's current matchday, not the 10 that was asked for.
    expect(body.data.config.giornata).toBe('17');
    expect(body.row.calciatore).toHaveLength(25);
    expect(body.row.calciatore[0].id).toBe(body.row.calciatore[0].id_calciatore);
    expect(body.calciatori_squadre).toHaveLength(20);
  });

  it('answers a suggested lineup with suggest 1', async () => {
    const { body } = await voti(10, 1);
    expect(starters(body.data.match.casa_array.t)).toHaveLength(11);
  });

  it('saves a past lineup for the owner only, and reads it back with its captain', async () => {
    const roster = (await voti(10)).body.row.calciatore as Array<{ id: string; ruolo_rosa: string }>;
    // 1 + 4 + 4 + 2 makes the 11 starters that a save requires.
    const want: Record<string, number> = { p: 1, d: 4, c: 4, a: 2 };
    const titolarita: Record<string, string> = {};
    const taken: Record<string, number> = {};
    for (const e of roster) {
      taken[e.ruolo_rosa] = (taken[e.ruolo_rosa] ?? 0) + 1;
      // In roster order, the first players of each role up to `want` start, the sixth of a role
      // goes to the bench as 'r1', and the others get an empty state, which the save leaves out of
      // the lineup.
      titolarita[e.id] = taken[e.ruolo_rosa] <= (want[e.ruolo_rosa] ?? 0) ? 't' : taken[e.ruolo_rosa] === 6 ? 'r1' : '';
    }
    // The first goalkeeper of the roster is also the one marked 't' above, so the captain is part
    // of the saved lineup.
    const keeper = roster.find((e) => e.ruolo_rosa === 'p')!.id;
    const payload = { id_utente_squadra: 1, giornata: 10, titolarita, capitano: keeper };
    expect((await a.post(SAVE_URL, payload, mario)).body.code).toBe('no_auth');
    // Matchday 30 lies beyond the current one, 17, and only matchdays up to the current one can be
    // saved.
    expect((await a.post(SAVE_URL, { ...payload, giornata: 30 }, demo)).body.code).toBe('error');
    const saved = await a.post(SAVE_URL, payload, demo);
    expect(saved.body).toMatchObject({ code: 'ok', message: 'Formazione della 10ª giornata salvata' });
    const { body } = await voti(10);
    expect(body.data.match.casa_array.modulo).toEqual({ d: '4', c: '4', a: '2' });
    expect(body.row.giornata.find((g: { id_calciatore: string }) => g.id_calciatore === keeper)).toMatchObject({ stato: 't', capitano: '1' });
    // Later matchdays without their own lineup carry this one over.
    expect((await voti(11)).body.data.match.casa_array.modulo).toEqual({ d: '4', c: '4', a: '2' });
  });

  it('refuses a lineup without 11 starters or with a player outside the roster', async () => {
    const roster = (await voti(10)).body.row.calciatore as Array<{ id: string }>;
    // Ten valid roster players pass the checks on each entry and fail only on the count of
    // starters.
    const ten = Object.fromEntries(roster.slice(0, 10).map((e) => [e.id, 't']));
    expect((await a.post(SAVE_URL, { id_utente_squadra: 1, giornata: 10, titolarita: ten, capitano: 0 }, demo)).body.code).toBe('error');
    // The roster check runs inside the loop, before the starters are counted, so the message names
    // the player and not the missing ten.
    expect((await a.post(SAVE_URL, { id_utente_squadra: 1, giornata: 10, titolarita: { 999999: 't' }, capitano: 0 }, demo)).body.message).toMatch(/non è nella rosa/);
  });
});
