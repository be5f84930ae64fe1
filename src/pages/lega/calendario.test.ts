/*
 * Checks the pure calculations behind the calendar, standings and match pages, with no mounting
 * and no mocks. The first block covers which matchday a route opens, the second how a calendar
 * line is classified and a lineup summed, the third how a match result is filled, recomputed and
 * judged final. The result functions change the match they are given, so those tests build a fresh
 * one and read its fields afterwards. Values are mostly strings, some numbers, since the functions
 * must accept both.
 */
import { describe, expect, it } from 'vitest';
import {
  completaRisultato,
  esitoRigore,
  giornataCalendario,
  giornataClassifica,
  giornataConclusa,
  giornataDaRoute,
  modificatoriMatchLega,
  moduloTesto,
  ricalcolaTotali,
  tipoMatch,
  totaleSoloVoti,
  type LegaMatchDettaglio,
} from './calendario';
import type { LegaMatchItem } from '@/services/types';

describe('matchday of a route', () => {
  // Undefined means the route names no matchday, null that it names an unreadable one; '0' is a
  // valid number and must not fall into either case.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['12', 12],
    ['0', 0],
    ['abc', null],
    ['1.5', null],
    ['-3', null],
  ])('parameter %s reads %s', (param, expected) => {
    expect(giornataDaRoute(param)).toBe(expected);
  });

  // Route 0 counts as no choice and gives way to the current matchday; 39 and 45 are held to 38.
  it.each([
    [0, 17, 17],
    [undefined, 17, 17],
    [undefined, 39, 38],
    [45, 17, 38],
    [5, 17, 5],
  ])('calendar: route %s with current %s opens %s', (route, current, expected) => {
    expect(giornataCalendario(route, current)).toBe(expected);
  });

  // Without a route the standings go one back, 17 to 16, but from 1 they stay at 1 because 0 is
  // clamped. Route 0 asks for the current matchday itself, 17.
  it.each([
    [undefined, 1, 1],
    [undefined, 17, 16],
    [0, 17, 17],
    [45, 17, 38],
    [3, '17', 3],
  ])('standings: route %s with current %s opens %s', (route, current, expected) => {
    expect(giornataClassifica(route, current)).toBe(expected);
  });
});

describe('calendar lines and sums', () => {
  // The nested team ids follow the match ids unless a and b are given, so a line is consistent by
  // default.
  const m = (casa: string, fuori: string, a = casa, b = fuori): LegaMatchItem => ({
    id: 1, id_lega: 1, id_squadra_casa: casa, id_squadra_fuori: fuori, casa: { id: a, nome: 'A' }, fuori: { id: b, nome: 'B' },
  });
  it('tells a match, a rest and an empty slot apart', () => {
    expect(tipoMatch(m('1', '2'))).toBe('match');
    expect(tipoMatch(m('3', '3'))).toBe('riposo');
    expect(tipoMatch(m('0', '2'))).toBe('vuoto');
  });

  it('sums the starters, a replaced one through his replacement', () => {
    const p = (vf: string, extra: Record<string, unknown> = {}) => ({ nome: 'x', ruolo: 'd', vf, ...extra });
    const t = {
      p: [p('6')],
      d: [p('-', { giocato: '1', r: { nome: 'r', vf: '6.5' } }), p('-', { giocato: '1', r: { nome: 'r', vf: '-' } }), p('-', { giocato: '1' })],
      c: [p('-', { giocato: '0', r: { nome: 'r', vf: '7' } }), p('7.5')],
    };
    // 6 + 6.5 + 7.5 = 20. The replacement rated '-', the player without a replacement and the one
    // whose giocato is '0' each add 0; the 7 of that last one's replacement must stay out.
    expect(totaleSoloVoti({ t })).toBe(20);
    expect(totaleSoloVoti({ t: { p: [p('-')] } })).toBe(0);
    expect(totaleSoloVoti(null)).toBe(0);
  });

  it('writes the module without an empty trequartisti count', () => {
    expect(moduloTesto({ d: '3', c: '4', a: '3' })).toBe('3-4-3');
    expect(moduloTesto({ d: '3', c: '4', t: '0', a: '3' })).toBe('3-4-3');
    expect(moduloTesto({ d: 3, c: 3, t: 1, a: 3 })).toBe('3-3-1-3');
  });
});

describe('match result', () => {
  // By default the match is on the current matchday in state 0, which lets results be filled but
  // not yet saved.
  const match = (over: Partial<LegaMatchDettaglio>): LegaMatchDettaglio => ({
    id: 1,
    giornata: '10',
    config: { giornata: '10', stato_giornata: { stato: '0' } },
    casa: { tot: '72', goal: '2' },
    fuori: { tot: '64', goal: '0' },
    ...over,
  });

  it('fills only the missing side from the live totals', () => {
    // '0.0' counts as missing although it is a non-empty string, so the home side takes 72 and 2,
    // while the away side keeps its stored 70.5 and 1.
    const m = match({ tot_casa: '0.0', gol_casa: '0', tot_fuori: '70.5', gol_fuori: '1' });
    completaRisultato(m);
    expect([m.gol_casa, m.tot_casa, m.gol_fuori, m.tot_fuori]).toEqual(['2', '72', '1', '70.5']);
  });

  it('keeps a stored result, and fills nothing before the current matchday starts', () => {
    const kept = match({ tot_casa: '66.5', gol_casa: '1', tot_fuori: 0 });
    completaRisultato(kept);
    expect([kept.tot_casa, kept.tot_fuori]).toEqual(['66.5', '64']);
    // State -1 on the match's own matchday blocks the filling, so the total stays undefined rather
    // than becoming 72.
    const early = match({ config: { giornata: '10', stato_giornata: { stato: '-1' } } });
    completaRisultato(early);
    expect(early.tot_casa).toBeUndefined();
  });

  it('recomputes both sides from the live totals whatever they held', () => {
    const m = match({ tot_casa: '80', gol_casa: '3', tot_fuori: '50', gol_fuori: '0' });
    ricalcolaTotali(m);
    expect([m.gol_casa, m.tot_casa, m.gol_fuori, m.tot_fuori]).toEqual(['2', '72', '0', '64']);
  });

  // A later current matchday is enough whatever its state; on the same matchday only state 1 will
  // do, and an earlier one never does.
  it.each([
    ['10', '1', true],
    ['10', '0', false],
    ['11', '-1', true],
    ['9', '1', false],
  ])('current matchday %s in state %s: the match of matchday 10 may be saved: %s', (giornata, stato, ok) => {
    expect(giornataConclusa(match({ config: { giornata, stato_giornata: { stato } } }))).toBe(ok);
  });

  it('lists the modifier rows the league uses, in order, two-sided', () => {
    const m = match({
      lega: { modificatore_casa: '2', modificatore_portiere: '1', modificatore_difesa: 'si', modificatore_centrocampo: '0', modificatore_modulo: '1', bonus_portieri: '1', capitano: '1' },
      casa: { modificatore_portiere: '0.5', modificatore_difesa: '1', modificatore_modulo: '0', golportieri: '0', capitano: '1' },
      fuori: { modificatore_portiere: '0', modificatore_difesa: '3', modificatore_modulo: '1', golportieri: '2', capitano: '0' },
    });
    // Midfield is '0' in the league and gets no row. The home keeper let in '0' and earns the
    // league's bonus '1', the away one let in '2' and gets '0'.
    expect(modificatoriMatchLega(m).map((r) => [r.label, r.casa, r.fuori])).toEqual([
      ['Fattore campo', '2', '0'],
      ['Mod. portiere', '0.5', '0'],
      ['Mod. difesa', '1', '3'],
      ['Mod. modulo', '0', '1'],
      ['Portiere imbattuto', '1', '0'],
      ['Capitano', '1', '0'],
    ]);
    expect(modificatoriMatchLega(match({ lega: { modificatore_casa: '0', modificatore_difesa: 'no' } }))).toEqual([]);
  });

  it.each([
    ['-', null],
    ['6', 'segnato'],
    ['5.5', 'sbagliato'],
  ])('penalty rated %s: %s', (v, expected) => {
    expect(esitoRigore(v)).toBe(expected);
  });
});
