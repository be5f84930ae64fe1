/*
 * Checks the two poll composers: asking advice on which players to field, and weighing a trade.
 * The lineup cases follow the data from candidates per department, through the question and
 * answers, to the numbered poll body. The trade cases start from the valuation of one player and
 * build up to the totals of both sides. The club map is shared state, because looking up an
 * unknown club writes a blank record into it, so each test that needs the map builds its own.
 */
import { describe, expect, it } from 'vitest';
import type { CalciatoreFormazione, SquadraSerieAFormazione } from '@/composables/useFormazione';
import {
  accorciaRuoli, buildDomandaScambio, buildPollBody, buildTesti, candidatiReparto, getValutazione, numeriDaSchierare, opzioniMiei,
  totaleValutazioni, type CalciatoriPerRuolo, type CandidatoPoll, type SerieAGiornata,
} from './pollComposer';

// the lineup editor hands its own records over unchanged
const _calciatori: CalciatoriPerRuolo = {} as Record<string, CalciatoreFormazione[]>;
/**
 * These assignments are checked by the type checker alone: if the editor's record types stop
 * fitting the composer's, type checking fails while the test run still passes.
 */
const _serieA: SerieAGiornata = {} as Record<string, SquadraSerieAFormazione>;
// Reading the constants with void makes them count as used.
void _calciatori;
void _serieA;

const c = (id: number, nome: string, id_squadra = 1, extra: Partial<CandidatoPoll> = {}): CandidatoPoll => ({ id, nome, id_squadra, ...extra });
/**
 * One club is at home with the number 1, the other away with the text '0'. The text is truthy in
 * JavaScript, so a plain truth test would place Napoli at home.
 */
const serieA = (): SerieAGiornata => ({
  1: { abbr: 'MIL', img: 'mil.png', nome: 'Milano', casa: 1, contro: { abbr: 'ROM', img: '', nome: 'Roma' } },
  2: { abbr: 'NAP', img: 'nap.png', nome: 'Napoli', casa: '0', contro: { abbr: 'TOR', img: '', nome: 'Torino' } },
});

describe('lineup poll texts', () => {
  const rosa: CalciatoriPerRuolo = { p: [c(1, 'Por')], d: [c(2, 'Dif A'), c(3, 'Dif B', 2)], a: [c(4, 'Att')] };

  // 'all' joins the lists in the order of the object's keys. A department without a list and an
  // empty choice both offer nobody.
  it.each([
    ['all', false, [1, 2, 3, 4]],
    ['d', false, [2, 3]],
    ['t', false, []],
    ['', false, []],
  ])('department %j offers players %j', (reparto, avanzati, ids) => {
    expect(candidatiReparto(reparto, rosa, avanzati).map((x) => x.id)).toEqual(ids);
  });

  // The lists are given as dd, ds, dc but expected as ds, dc, dd: the order comes from the role
  // table, not from the object's keys.
  it('advanced roles gather the department\'s role lists in order', () => {
    const av: CalciatoriPerRuolo = { dd: [c(3, 'DD')], ds: [c(1, 'DS')], dc: [c(2, 'DC')], por: [c(9, 'P')] };
    expect(candidatiReparto('d', av, true).map((x) => x.id)).toEqual([1, 2, 3]);
  });

  // Answers follow the order of choosing, 3 before 2. The choices are text, yet the ids returned
  // are the records' own numbers.
  it('builds the question and an answer per chosen player, home and away', () => {
    const t = buildTesti('d', ['3', '2'], 2, rosa.d!, serieA());
    expect(t.domanda).toBe('Chiede un consiglio sulla <b>difesa</b>, 2 tra:<br>');
    expect(t.risposte).toEqual([
      'Dif B<br><small><b>NAP</b> fuori casa con <b>TOR</b></small>',
      'Dif A<br><small><b>MIL</b> in casa con <b>ROM</b></small>',
    ]);
    expect(t.ids).toEqual([3, 2]);
  });

  // The blank record has casa 0, so the sentence reads as an away match. The second check proves
  // that the lookup has changed the caller's map.
  it('a club missing from the matchday map becomes a blank record', () => {
    const map = serieA();
    const t = buildTesti('a', ['5'], 1, [c(5, 'Nuovo', 77)], map);
    expect(t.risposte).toEqual(['Nuovo<br><small><b></b> fuori casa con <b></b></small>']);
    expect(map[77]).toEqual({ abbr: '', img: '', nome: '', casa: 0, contro: { abbr: '', img: '', nome: '' } });
  });

  // A lookup by name would stop at the first Rossi and answer 7.
  it('namesakes stay two choices', () => {
    const t = buildTesti('all', ['8'], 1, [c(7, 'Rossi'), c(8, 'Rossi', 2)], serieA());
    expect(t.ids).toEqual([8]);
  });

  // At least one chosen player must stay out, so five chosen allow 1 to 4 and a single one leaves
  // nothing to ask.
  it.each([
    [0, []],
    [1, []],
    [5, [1, 2, 3, 4]],
  ])('with %i chosen, the numbers to field are %j', (n, expected) => {
    expect(numeriDaSchierare(n)).toEqual(expected);
  });

  it('the body numbers answers and ids from 1', () => {
    const body = buildPollBody(3, 17, 1, { domanda: 'Q', risposte: ['a', 'b', 'c'], ids: [10, 11, 12] });
    expect(body).toEqual({
      id: 0, id_squadra: 3, giornata: 17, domanda: 'Q', max_voti: 1,
      risposta_1: 'a', id_calciatore_1: 10, risposta_2: 'b', id_calciatore_2: 11, risposta_3: 'c', id_calciatore_3: 12,
    });
  });
});

describe('trade valuation', () => {
  // The index is average * (0.5 + played / matchdays), with matchdays = current - start + 1. For
  // 19 of 20 that is 7 * (0.5 + 0.95) = 10.15; from matchday 16 it is 5 / 5, so 6 * 1.5 = 9. The
  // comma case gives 6.01 * 0.75 = 4.5075, rounded to 4.51. A start at 5 with current matchday 2
  // gives -2 matchdays, so the share is 0 and half the average remains.
  it.each([
    ['every other matchday', { media_con_bonus: '6.5', n_giornate: '10', giornata_inizio: '1' }, 20, 6.5],
    ['19 of 20', { media_con_bonus: 7, n_giornate: 19, giornata_inizio: 1 }, 20, 10.15],
    ['never played', { media_con_bonus: '6', n_giornate: '0', giornata_inizio: '1' }, 20, 3],
    ['counted from a later matchday', { media_con_bonus: '6', n_giornate: '5', giornata_inizio: '16' }, 20, 9],
    ['decimal comma, half rounded up', { media_con_bonus: '6,01', n_giornate: '1', giornata_inizio: '1' }, 4, 4.51],
    ['no matchday to count yet', { media_con_bonus: '6', n_giornate: '3', giornata_inizio: '5' }, 2, 3],
    ['no fields at all', {}, 20, 0],
  ])('%s', (_label, fields, giornata, expected) => {
    expect(getValutazione(fields, giornata)).toBe(expected);
  });

  it('a side of 6.5 and 10.15 totals 16.65', () => {
    const side = [
      c(1, 'A', 1, { media_con_bonus: '6.5', n_giornate: '10', giornata_inizio: '1' }),
      c(2, 'B', 1, { media_con_bonus: '7', n_giornate: '19', giornata_inizio: '1' }),
    ];
    expect(totaleValutazioni(side, 20)).toBe(16.65);
  });

  // The stored id is id_calciatore, not the lineup id. Club 99 is not in the map, so its image is
  // empty.
  it('stores own players with their roster role and opponents with the role shown', () => {
    const map = serieA();
    const miei = [c(1, 'Mio', 1, { id_calciatore: '101', ruolo: 'dc', ruolo_rosa: 'd', media_con_bonus: '6.5', n_giornate: '10', giornata_inizio: '1' })];
    const suoi = [c(2, 'Suo', 99, { id_calciatore: '202', ruolo: 'c', media_con_bonus: '7', n_giornate: '19', giornata_inizio: '1' })];
    expect(buildDomandaScambio(miei, suoi, 20, map)).toEqual({
      miei: [{ id: '101', nome: 'Mio', ruolo: 'd', squadra_img: 'mil.png', indice: 6.5 }],
      suoi: [{ id: '202', nome: 'Suo', ruolo: 'c', squadra_img: '', indice: 10.15 }],
      tot_miei: 6.5,
      tot_suoi: 10.15,
    });
  });

  // The result runs in p, d, c, t, a order although the forwards' key comes first. In the advanced
  // case the label shows the basic role, so pc reads A.
  it('offers own players role by role with their labels; advanced roles by list', () => {
    const rosa: CalciatoriPerRuolo = { a: [c(4, 'Att')], p: [c(1, 'Por')], t: [] };
    expect(opzioniMiei(rosa, false).map((o) => o.label)).toEqual(['P - Por', 'A - Att']);
    expect(opzioniMiei({ pc: [c(5, 'Punta')], por: [c(1, 'Por')] }, true).map((o) => o.label)).toEqual(['P - Por', 'A - Punta']);
  });

  // The function returns nothing and shortens the roles in the list it is given, so the list
  // itself is checked.
  it('cuts opponents\' multi-letter roles to the first letter', () => {
    const list = [c(1, 'A', 1, { ruolo: 'dc' }), c(2, 'B', 1, { ruolo: 'a' })];
    accorciaRuoli(list);
    expect(list.map((x) => x.ruolo)).toEqual(['d', 'a']);
  });
});
