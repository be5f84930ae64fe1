// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setStatoGiornata } from '../leagueCalendar';
import { READ, SAVE, api, type Api } from '../testSupport';

/**
 * Reassigned before each test, so the helpers below read these variables when called rather than
 * capturing a value once.
 */
let a: Api;
let demo: string;
let mario: string;
// Each test starts from its own api() and tokens. The tests generate a calendar for the same
// league, and a second generation is refused, so they depend on starting without one.
beforeEach(async () => {
  a = api();
  demo = await a.token('demo');
  mario = await a.token('mario');
});

/**
 * Gives direct access to the server's live state, both to work out expected values and to change
 * conditions that no request here sets.
 */
const world = () => a.standIn.world();
const leagueOf = (name: string) => [...world().leagues.values()].find((l) => l.settings.nome === name)!;
/**
 * Calendar reads go through the `leghe` controller, while the writes below go to
 * `leghe_calendario`.
 */
const calendar = (id: number, token = demo) => a.get(READ + `C=leghe&action=calendario_scontri_diretti_full&id_lega=${id}`, token);
const save = (action: string, id: number, body: unknown, token = demo, extra = '') =>
  a.post(SAVE + `C=leghe_calendario&action=${action}&id_lega=${id}${extra}`, body, token);

/**
 * Sends the proposed teams back unchanged, then reads the stored calendar as matchday, group,
 * matches. It works once per league: after generation `genera` is false and holds no `squadra` to
 * send.
 */
async function generated(id: number) {
  const { body } = await calendar(id);
  const squadra = body.data.genera.squadra;
  const res = await save('genera_v2', id, { lega: { giornata_partenza: 1, giornata_fine: 38 }, squadra });
  expect(res.body.code).toBe('ok');
  return (await calendar(id)).body.data.calendario as Record<string, Record<string, Array<Record<string, any>>>>;
}

describe('calendar generation and computation', () => {
  it('proposes, refuses a member, generates for the administrator, then proposes no more', async () => {
    const league = leagueOf('Lega Velmora Demo');
    const first = await calendar(league.id);
    expect(first.body.data.genera.squadra.A).toHaveLength(league.members.filter((m) => m.confirmed === 1).length);
    expect((await save('genera_v2', league.id, { lega: { giornata_partenza: 1 }, squadra: first.body.data.genera.squadra }, mario)).body.code).toBe('no_auth');
    const cal = await generated(league.id);
    expect(Object.keys(cal)).toHaveLength(38);
    expect(cal['1'].A).toHaveLength(4);
    expect((await calendar(league.id)).body.data.genera).toBe(false);
    // The same body that was accepted a moment ago now fails, because the league is already marked
    // as generated.
    expect((await save('genera_v2', league.id, { lega: { giornata_partenza: 1 }, squadra: first.body.data.genera.squadra })).body.code).toBe('error');
  });

  it('computes a played matchday into the standings and refuses one not started', async () => {
    const league = leagueOf('Lega Velmora Demo');
    await generated(league.id);
    // The matchday before the current one. With a current matchday of 12, g is 11 and g + 2 is 13,
    // which has not started.
    const g = world().season.giornata - 1;
    expect((await save('calc_giornata_lega', league.id, {}, demo, `&giornata=${g + 2}&page=1&paging=100`)).body.code).toBe('error');
    const done = await save('calc_giornata_lega', league.id, {}, demo, `&giornata=${g}&page=1&paging=100`);
    expect(done.body.code).toBe('ok');
    const cal = (await calendar(league.id)).body.data.calendario;
    const m = cal[String(g)].A[0];
    expect(Number(m.tot_casa)).toBeGreaterThan(0);
    const standings = (await a.get(READ + `C=leghe&action=classifica_scontri_diretti_full&id_lega=${league.id}`, demo)).body.data;
    expect(Object.keys(standings)).toEqual([String(g)]);
    // Group A has four matches. Under usual football scoring a draw shares 2 points and a win
    // gives 3, so the sum is at least 4 × 2 = 8.
    const points = standings[String(g)].map((r: { punti: string }) => Number(r.punti)).reduce((x: number, y: number) => x + y, 0);
    expect(points).toBeGreaterThanOrEqual(8);
  });

  it('answers a match with both lineups, and leaves a hidden one out for everyone but its owner', async () => {
    const league = leagueOf('Lega Velmora Demo');
    const cal = await generated(league.id);
    const g = world().season.giornata;
    const demoTeam = [...world().teams.values()].find((t) => t.settings.nome === 'Velmora Demo FC')!;
    // Match records carry ids as text, hence the String conversion. The demo team may be on either
    // side, so the next line works out which one to inspect.
    const m = cal[String(g)].A.find((x) => x.id_squadra_casa === String(demoTeam.id) || x.id_squadra_fuori === String(demoTeam.id))!;
    const side = m.id_squadra_casa === String(demoTeam.id) ? 'casa_array' : 'fuori_array';
    const read = (token: string) => a.get(READ + `C=leghe_calendario&action=match_v2&id_calendario=${m.id}`, token);
    const open = (await read(mario)).body.data;
    expect(Object.values(open[side].t).flat().length).toBe(11);
    // Both conditions are changed in the live world after the open answer was read, so that answer
    // still supplies the player name searched for below.
    demoTeam.settings.visibile = '0';
    setStatoGiornata(world(), -1);
    const hidden = (await read(mario)).body.data;
    expect(hidden[side]).toEqual({ t: {}, r: {} });
    // Searching the whole serialized answer also covers fields derived from the lineup, such as
    // penalty takers, not only the lineup itself.
    expect(JSON.stringify(hidden)).not.toContain(String(Object.values(open[side].t).flat()[0] && (Object.values(open[side].t).flat()[0] as { nome: string }).nome));
    expect(Object.values((await read(demo)).body.data[side].t).flat().length).toBe(11);
    const lineups = (await a.get(READ + `C=leghe&action=formazioni_giornata&id_lega=${league.id}&giornata=${g}`, mario)).body.data;
    const row = lineups.lega_calendario.find((r: { id: string }) => r.id === m.id);
    expect(row[side === 'casa_array' ? 'formazione_casa_array' : 'formazione_fuori_array']).toEqual({ t: {}, r: {} });
  });

  it('adds a match, generates return legs and deletes a match, for the administrator only', async () => {
    const league = leagueOf('Lega Velmora Demo');
    const cal = await generated(league.id);
    const [x] = cal['3'].A;
    // Repeats an existing pairing on purpose: a manual match may duplicate one already there, so
    // matchday 3 grows from 4 to 5.
    const body = { id_squadra_casa: x.id_squadra_casa, id_squadra_fuori: x.id_squadra_fuori, id_lega: league.id, girone: 'A', giornata: 3 };
    expect((await save('nuovo_match', league.id, body, mario)).body.code).toBe('no_auth');
    expect((await save('nuovo_match', league.id, body)).body.code).toBe('ok');
    expect((await calendar(league.id)).body.data.calendario['3'].A).toHaveLength(5);
    expect((await save('genera_ritorno', league.id, { id_lega: league.id, girone: '', giornata_sorgente: 5, giornata_destinazione: 5 })).body.code).toBe('error');
    expect((await save('genera_ritorno', league.id, { id_lega: league.id, girone: '', giornata_sorgente: 3, giornata_destinazione: 4 })).body.code).toBe('ok');
    const after = (await calendar(league.id)).body.data.calendario;
    // Return legs are added to what matchday 4 already holds: 4 + 5 = 9.
    expect(after['4'].A).toHaveLength(9);
    expect((await save('delete_match', league.id, {}, demo, `&id_lega_calendario=${x.id}`)).body.code).toBe('ok');
    expect((await calendar(league.id)).body.data.calendario['3'].A).toHaveLength(4);
  });
});
