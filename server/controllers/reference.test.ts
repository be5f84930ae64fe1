// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { READ, api } from '../testSupport';

/**
 * One api serves the whole file, so what a test saves is still there for the tests after it; the
 * favourites test is the one that writes.
 */
const a = api();
/**
 * Sends no token, so these reads are made as a visitor, and hands back the body without checking
 * the HTTP status.
 */
const read = async (query: string) => (await a.get(READ + query)).body;

/**
 * The order matters as well as the names: the first test compares the keys of a row with this list
 * position by position.
 */
const DEFAULT_COLS =
  'id,nome,ruolo,ruolo_mantra,id_squadra,costo,costo_vl,costo_fg,img,media_solo_voti,media_con_bonus,gol_fatti_subiti,' +
  'rigori_segnati,rigori_tirati_parati,assist,n_giornate,titolare,giornata_inizio,stato_web,stato_giornale,stato_tv,' +
  'stato_mediaset,stato_corriere,motivo,rientro,note';

describe('reference data', () => {
  it('lists every player sorted by name with the asked columns and the tips', async () => {
    const body = await read(`C=calciatori&deleted=0&sort=nome&sort_dir=asc&paging=0&cols=${DEFAULT_COLS}&with_relations=0&meta=1`);
    expect(body.code).toBe('ok');
    expect(body.data.length).toBeGreaterThanOrEqual(480);
    const first = body.data[0];
    // Array equality is ordered, so this also proves that meta comes after the asked columns.
    expect(Object.keys(first)).toEqual([...DEFAULT_COLS.split(','), 'meta']);
    expect(Object.keys(first.meta).sort()).toEqual(['avanzato', 'fascia', 'is', 'note', 'rigoristi', 'scommesse', 'titolarita']);
    const names = body.data.map((p: { nome: string }) => p.nome);
    // The copy is essential: sort works in place, and without it the list would be compared with
    // itself. Base sensitivity ignores case and accents, and names equal under it keep their order
    // because the sort is stable.
    expect(names).toEqual([...names].sort((x: string, y: string) => x.localeCompare(y, 'it', { sensitivity: 'base' })));
    // Numbers travel as text.
    expect(typeof first.costo).toBe('string');
    expect(first.costo).toMatch(/^\d+$/);
  });

  it('filters players by role (inside the role string) and leaves meta out unless asked', async () => {
    const body = await read('C=calciatori&deleted=0&sort=nome&sort_dir=asc&paging=10&ruolo=t');
    expect(body.data).toHaveLength(10);
    // Tested with includes and not equality, since a role string may hold more than one letter.
    expect(body.data.every((p: { ruolo: string }) => p.ruolo.includes('t'))).toBe(true);
    expect(body.data[0]).not.toHaveProperty('meta');
    // No cols are asked for here, so the row brings columns that DEFAULT_COLS does not name.
    expect(body.data[0]).toHaveProperty('roma_media_con_bonus');
  });

  it('gives the server configuration with giornata and JSON-text attendibilita and live', async () => {
    const { code, data } = await read('C=dashboard&action=config');
    expect(code).toBe('ok');
    // The sample season stands at matchday 17, and other expectations in this file follow from it:
    // the calendar asked for matchday 0, the 17 ratings of a player's history and the price
    // matchday 16.
    expect(data.giornata).toBe('17');
    expect(typeof data.attendibilita).toBe('string');
    // The value is JSON inside JSON, so it needs a second parse after the body's own.
    const att = JSON.parse(data.attendibilita);
    expect(Object.keys(att)).toHaveLength(16);
    expect(Object.keys(att['1']).sort()).toEqual(['corriere', 'giornale', 'mediaset', 'tot', 'tv', 'web']);
    const live = JSON.parse(data.live);
    expect(live.length).toBeGreaterThan(0);
    expect(live[0]).toMatchObject({ live: '1', squadra_casa: { nome: expect.any(String), img: expect.any(String) } });
    for (const key of ['data_probabili', 'comunicazione_home', 'comunicazione_versione', 'comunicazione_leghe', 'comunicazione_squadre', 'versione_ios', 'versione_android']) {
      expect(typeof data[key]).toBe('string');
    }
  });

  it('lists the clubs by name with exactly the asked columns', async () => {
    const body = await read('C=calciatori_squadre&cols=id,nome,img,abbr,bonus_casa&deleted=0&sort=nome&sort_dir=asc&paging=0');
    expect(body.data).toHaveLength(20);
    // Compares the whole key list, so an extra column fails the test as much as a missing one.
    expect(Object.keys(body.data[0])).toEqual(['id', 'nome', 'img', 'abbr', 'bonus_casa']);
    expect(body.data[0].nome).toBe('Atalanta');
  });

  it('answers a matchday calendar and the standings with the matchday beside data', async () => {
    // Matchday 0 asks for the current one, and the answer names the matchday it chose.
    const cal = await read('C=calendario_serie_a&action=calendario&giornata=0');
    expect(cal.giornata).toBe('17');
    expect(cal.data).toHaveLength(10);
    expect(cal.data[0]).toMatchObject({ id: expect.any(String), squadra_casa: { nome: expect.any(String) }, data_giornata: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    const results = cal.data.map((m: { risultato: string }) => m.risultato);
    // The current matchday has to hold at least one match without a result, which is shown as an
    // empty string.
    expect(results.filter((r: string) => r === '').length).toBeGreaterThan(0);

    const table = await read('C=classifica_serie_a&action=classifica&giornata=16');
    expect(table.giornata).toBe('16');
    expect(table.data).toHaveLength(20);
    const top = table.data[0];
    // Home and away games add up to the matchday asked for, one game per matchday; the counts
    // travel as text, hence Number before the sum.
    expect(Number(top.casa_giocate) + Number(top.fuori_giocate)).toBe(16);
    expect(top.squadra).toHaveProperty('img');
  });

  it('answers one fixture with probable lineups and one match with ratings of a source', async () => {
    const cal = await read('C=calendario_serie_a&action=calendario&giornata=5');
    // The id is taken from the calendar answer, so the test does not depend on how fixtures are
    // numbered.
    const id = cal.data[0].id;
    const prob = await read(`C=calendario_serie_a&action=match&id_calendario=${id}`);
    // More than eleven, so the list reaches beyond a starting side.
    expect(prob.data.casa.length).toBeGreaterThan(11);
    expect(prob.data.casa[0]).toHaveProperty('stato_web');
    const match = await read(`C=calendario_serie_a&action=match_serie_a&id_calendario=${id}&sorgente=roma`);
    expect(match.data.calendario.id).toBe(id);
    expect(match.data.casa.length).toBeGreaterThanOrEqual(11);
    expect(match.data.casa[0].voto).toMatchObject({ voto: expect.any(String), live: '0', gol_fatto: expect.any(String) });
  });

  it('answers the ratings of a matchday, all of one club with length 0', async () => {
    const all = await read('C=voti&action=giornata&giornata=3&sorgente=napoli&start=0&length=100');
    expect(all.data).toHaveLength(100);
    // A length of 0 lifts the limit that 100 sets above. The comma in the parameter name is a
    // path: it filters on id_squadra inside the nested calciatore, as the check below reads it.
    const club = await read('C=voti&action=giornata&giornata=3&sorgente=napoli&calciatore,id_squadra=5&start=0&length=0');
    expect(club.data.length).toBeGreaterThanOrEqual(11);
    expect(club.data.every((r: { calciatore: { id_squadra: string } }) => r.calciatore.id_squadra === '5')).toBe(true);
  });

  it.each(['top', 'flop', 'top_totale', 'flop_totale'])('composes the %s eleven', async (action) => {
    const { code, data } = await read(`C=voti&action=${action}&giornata=10`);
    expect(code).toBe('ok');
    // The module is 3-4-3 with the goalkeeper: 1 + 3 + 4 + 3 = 11 starters.
    expect(data.ruoli).toEqual({ p: '1', d: '3', c: '4', a: '3' });
    expect(Object.keys(data.calciatori)).toEqual(['p', 'd', 'c', 'a']);
    // Five defenders are listed although three start, so the total below must not add up whole
    // lists.
    expect(data.calciatori.d.length).toBe(5);
    // Takes the first n players of each role, which makes the order within a role part of the
    // contract: the starters come first.
    const starters = Object.entries(data.ruoli as Record<string, string>).flatMap(([role, n]) => data.calciatori[role].slice(0, Number(n)));
    const total = starters.reduce((s: number, p: { vf: string }) => s + Number(p.vf), 0);
    // With one digit the two may differ by less than 0.05, which leaves room for rounding in the
    // text values.
    expect(Number(data.tot)).toBeCloseTo(total, 1);
    expect(Object.keys(data.squadra)).toHaveLength(20);
  });

  it("answers a player's detail and his rating history at the top level", async () => {
    const detail = await read('C=calciatori&action=calciatore&id_calciatore=1004');
    expect(detail.data).toMatchObject({ id: '1004', meta: expect.any(Object), squadra: { img: expect.any(String) } });
    expect(Object.keys(detail.data.quotazioni)).toHaveLength(16);
    const history = await read('C=voti&action=storico&id_calciatore=1004&sorgente=italia');
    // The history fields sit beside code, not under data, unlike the detail read above. There is
    // one rating entry for each matchday up to the current 17.
    expect(history.voti).toHaveLength(17);
    expect(history.voti[0].giornata).toBe('1');
    expect(history.infortunato).toHaveLength(17);
    expect(Object.keys(history.squadre)).toHaveLength(38);
    expect(history.stato_log['1'][0]).toHaveProperty('sorgente');
  });

  it('answers the other reference reads', async () => {
    const moduli = await read('C=moduli_formazione&action=read&paging=0&cols=nome,special');
    expect(moduli.data[0]).toEqual({ nome: '3-4-3', special: '0' });
    const unavailable = await read('C=calciatori&action=indisponibili&ruolo=d');
    expect(unavailable.data.length).toBeGreaterThan(0);
    expect(unavailable.data.every((p: { motivo: string }) => p.motivo !== '')).toBe(true);
    const deployed = await read('C=top_schierati&action=top_schierati&ruolo=');
    expect(deployed.data[0]).toMatchObject({ id_calciatore: expect.any(String), tot: expect.any(String), squadra_img: expect.any(String) });
    // Checks the descending order on the first pair. Number is needed because as text "9" would
    // rank above "10".
    expect(Number(deployed.data[0].tot)).toBeGreaterThanOrEqual(Number(deployed.data[1].tot));
    const prices = await read('C=dashboard&action=giornata_ultime_quotazioni');
    // All three price sources stand one matchday behind the current 17.
    expect(prices.data).toEqual({ milano: '16', napoli: '16', vl: '16' });
  });

  it('keeps the favourite players of each user as JSON text', async () => {
    const demo = await a.token('demo');
    const save = '/wp-json/velmora/v1/save/?C=calciatori_preferiti&action=save';
    // A user who has saved nothing gets an empty JSON object as text, not null; this must run
    // before the save below.
    expect((await a.get(READ + 'C=calciatori_preferiti&action=my', demo)).body.data).toBe('{}');
    const map = JSON.stringify({ 'c-1001': 2, 'c-1002': null });
    expect((await a.post(save, { json: map }, demo)).body.code).toBe('ok');
    // Compared as text, so the saved JSON has to come back character for character, the null value
    // included.
    expect((await a.get(READ + 'C=calciatori_preferiti&action=my', demo)).body.data).toBe(map);
    expect((await a.post(save, { json: '{"x": 9}' }, demo)).body.code).toBe('error');
    // Read after demo's save, so an empty map here shows that the two users do not share one.
    expect((await a.get(READ + 'C=calciatori_preferiti&action=my', await a.token('mario'))).body.data).toBe('{}');
  });

  it('answers an unknown controller or action with the error envelope', async () => {
    // The whole envelope is compared, so an unknown action and an unknown controller must give the
    // same answer.
    expect(await read('C=calciatori&action=nope')).toEqual({ code: 'error', message: 'Azione sconosciuta', data: null });
    expect(await read('C=nope')).toEqual({ code: 'error', message: 'Azione sconosciuta', data: null });
  });
});
