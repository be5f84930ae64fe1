/*
 * Checks which modifier rows a match shows and in what order bench reserves are listed, using
 * plain objects and no mounted page. League rules and one side's values go into modificatoriMatch,
 * whose labels and values are compared in sequence, so row order counts as well as content. The
 * bench cases pass reserves grouped by role to riserveOrdinate and compare the names that come
 * back.
 */
import { describe, expect, it } from 'vitest';
import { modificatoriMatch } from './squadraVoti';
import { riserveOrdinate, type CalciatoreVotato } from '@/components/votiSquadra';

describe('modifier rows', () => {
  // The keeper row carries the bonus, not the goals: golportieri '0' gives '1' and '2' gives '0'.
  // With bonus_portieri '0' the row is absent even at zero goals.
  it.each([
    ['no rules in use', { modificatore_difesa: 'no', modificatore_centrocampo: '0', bonus_portieri: '0', capitano: '0' }, { golportieri: '0' }, []],
    [
      'every rule in use, keeper unbeaten',
      { modificatore_difesa: 'standard', modificatore_centrocampo: '1', bonus_portieri: '1', capitano: '1' },
      { modificatore_difesa: '3', modificatore_centrocampo: '0.5', golportieri: '0', capitano: '1' },
      [['Mod. difesa', '3'], ['Mod. centrocampo', '0.5'], ['Portiere imbattuto', '1'], ['Capitano', '1']],
    ],
    ['keeper conceded', { modificatore_difesa: 'no', bonus_portieri: '1' }, { golportieri: '2' }, [['Portiere imbattuto', '0']]],
  ])('%s', (_n, lega, casa, rows) => {
    expect(modificatoriMatch({ lega, casa }).map((m) => [m.label, m.value])).toEqual(rows);
  });
});

describe('bench order', () => {
  const r = (nome: string, ordinamento: string): CalciatoreVotato => ({ nome, ruolo: nome[0], vf: '-', ordinamento });
  const bench = { p: [r('p1', '3')], d: [r('d2', '10'), r('d1', '2')], a: [r('a1', '1')] };
  it('lists one bench across roles by number, or role by role', () => {
    // Numbers compare by value, 1, 2, 3, 10; compared as text, '10' would put d2 ahead of d1.
    expect(riserveOrdinate(bench, true).map((x) => x.nome)).toEqual(['a1', 'd1', 'p1', 'd2']);
    expect(riserveOrdinate(bench, false).map((x) => x.nome)).toEqual(['p1', 'd1', 'd2', 'a1']);
  });
});

describe('league lineup card', () => {
  it('a league matchday lists the home factor first, then the unbeaten keeper', async () => {
    // Shadows the top import with the same function, taken from the module that squadraVoti
    // re-exports.
    const { modificatoriMatch } = await import('@/components/votiSquadra');
    const lega = { modificatore_casa: '2', modificatore_difesa: 'standard', bonus_portieri: '1', capitano: '0' };
    const casa = { modificatore_difesa: '1', golportieri: '0' };
    expect(modificatoriMatch({ lega, casa }, 'lega').map((m) => m.label)).toEqual(['Fattore campo', 'Portiere imbattuto', 'Mod. difesa']);
  });

  it.each([
    [true, ['c1', 'd2', 'a3']],
    [false, ['d2', 'c1', 'a3']],
  ])('one bench %s: reserves d 2, c 1, a 3 come %s', (unica, expected) => {
    // Both order fields hold the same number, so the default field and ordinamento_sel must give
    // the same list.
    const r = (nome: string, ruolo: string, n: string): CalciatoreVotato => ({ nome, ruolo, vf: '-', ordinamento: n, ordinamento_sel: n });
    const bench = { d: [r('d2', 'd', '2')], c: [r('c1', 'c', '1')], a: [r('a3', 'a', '3')] };
    expect(riserveOrdinate(bench, unica).map((x) => x.nome)).toEqual(expected);
    expect(riserveOrdinate(bench, unica, 'ordinamento_sel').map((x) => x.nome)).toEqual(expected);
  });

  it("orders by the editor's decimal bench number", () => {
    const r = (nome: string, n: string): CalciatoreVotato => ({ nome, ruolo: 'd', vf: '-', ordinamento_sel: n });
    // Cut to whole numbers, 1.25 and 1.5 would tie and b would stay ahead of a.
    expect(riserveOrdinate({ d: [r('b', '1.5'), r('c', '3'), r('a', '1.25')] }, false, 'ordinamento_sel').map((x) => x.nome)).toEqual(['a', 'b', 'c']);
  });
});
