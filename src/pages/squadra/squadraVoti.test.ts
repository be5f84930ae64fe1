import { describe, expect, it } from 'vitest';
import { modificatoriMatch } from './squadraVoti';
import { riserveOrdinate, type CalciatoreVotato } from '@/components/votiSquadra';

describe('modifier rows', () => {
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
    expect(riserveOrdinate(bench, true).map((x) => x.nome)).toEqual(['a1', 'd1', 'p1', 'd2']);
    expect(riserveOrdinate(bench, false).map((x) => x.nome)).toEqual(['p1', 'd1', 'd2', 'a1']);
  });
});
