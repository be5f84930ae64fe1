/*
 * Checks the round-robin table the app ships and the functions that turn it into a league's
 * calendar. The first block proves the table itself for every team count, since previews and
 * default legs are read straight from it. The second follows a calendar from numbered seats to
 * named teams, then to matchdays for first and return legs. The functions that move a team or
 * prepare a proposal change their arguments, so those tests inspect the objects they passed in.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  anteprimaGirone,
  erroreGenerazione,
  fasiGironiDefault,
  preparaProposta,
  spostaSquadra,
  squadrePerGirone,
  type Proposta,
  type SchemaCalendario,
} from './calendarioGenera';

/**
 * Reads the real file by a path relative to the working directory, so the tests must be started
 * from the project root.
 */
const schema = JSON.parse(readFileSync('public/json/calendario.json', 'utf8')) as SchemaCalendario;
const sizes = Array.from({ length: 17 }, (_, i) => i + 4);
/**
 * Ids start at 100 so that they cannot be mistaken for the seat numbers 1 to n used in the table.
 */
const squadre = (n: number) => Array.from({ length: n }, (_, i) => ({ id_squadra: 100 + i, nome: `S${i + 1}` }));

describe('round-robin table', () => {
  it('has exactly the counts 4 to 20', () => {
    expect(Object.keys(schema)).toEqual(sizes.map(String));
  });

  it.each(sizes)('%s teams: every pair meets once, every team once a round, odd counts rest once', (n) => {
    const rounds = schema[String(n)];
    // An even count needs n - 1 rounds; an odd one needs n, because one team rests each time. So 4
    // teams play 3 rounds and 5 teams play 5.
    const R = n % 2 === 0 ? n - 1 : n;
    expect(Object.keys(rounds)).toEqual(Array.from({ length: R }, (_, i) => String(i + 1)));
    const met = new Map<string, number>();
    const rests = new Map<number, number>();
    for (const pairs of Object.values(rounds)) {
      const seen = pairs.flat();
      const teams = new Set(seen);
      expect(teams.size).toBe(n);
      expect([...teams].every((t) => t >= 1 && t <= n)).toBe(true);
      for (const [a, b] of pairs) {
        // A pair of the same number is a rest and is counted apart, so it does not enter the tally
        // of meetings.
        if (a === b) rests.set(a, (rests.get(a) ?? 0) + 1);
        else {
          // Sorting makes home and away order irrelevant: [4, 1] and [1, 4] both count as 1-4.
          const key = [a, b].sort((x, y) => x - y).join('-');
          met.set(key, (met.get(key) ?? 0) + 1);
        }
      }
    }
    // n(n - 1)/2 is the number of distinct pairs, 15 for 6 teams. Together with the check that
    // each occurs once, it leaves no pair missing or repeated.
    expect(met.size).toBe((n * (n - 1)) / 2);
    expect([...met.values()].every((c) => c === 1)).toBe(true);
    if (n % 2 === 1) {
      expect(rests.size).toBe(n);
      expect([...rests.values()].every((c) => c === 1)).toBe(true);
    } else expect(rests.size).toBe(0);
  });

  it('an odd table is the next even one without its last number, the rest appended', () => {
    expect(schema['5']).toEqual({
      '1': [[1, 2], [3, 4], [5, 5]],
      '2': [[4, 1], [2, 5], [3, 3]],
      '3': [[5, 1], [3, 2], [4, 4]],
      '4': [[4, 5], [1, 3], [2, 2]],
      '5': [[3, 5], [4, 2], [1, 1]],
    });
  });
});

describe('previews and legs', () => {
  it('10 teams: 9 rounds of 5 pairs, the first in list order', () => {
    const preview = anteprimaGirone(schema, squadre(10))!;
    expect(preview).toHaveLength(9);
    expect(preview.every((r) => r.coppie.length === 5)).toBe(true);
    expect(preview[0].coppie[0].map((c) => c.nome)).toEqual(['S1', 'S2']);
    expect(preview[0].coppie[1].map((c) => c.numero)).toEqual([3, 4]);
  });

  it('9 teams: 9 rounds of 5 lines, the rest showing one team twice', () => {
    const preview = anteprimaGirone(schema, squadre(9))!;
    expect(preview).toHaveLength(9);
    for (const round of preview) {
      expect(round.coppie).toHaveLength(5);
      expect(round.coppie.filter(([a, b]) => a.numero === b.numero)).toHaveLength(1);
    }
  });

  it.each([3, 21, 24])('no preview for %s teams', (n) => {
    expect(anteprimaGirone(schema, squadre(n))).toBeNull();
  });

  it('cup of 12 teams in 3 groups from matchday 5', () => {
    const per = squadrePerGirone('12', '3');
    expect(per).toBe(4);
    // Four teams play 3 rounds, so the first legs take matchdays 5 to 7 and the return legs follow
    // at once on 8 to 10.
    expect(fasiGironiDefault(schema, per, 5)).toEqual({ andata: { 1: 5, 2: 6, 3: 7 }, ritorno: { 1: 8, 2: 9, 3: 10 } });
  });

  it('cup of 24 teams in one group: no default legs', () => {
    expect(fasiGironiDefault(schema, squadrePerGirone(24, 1), 1)).toEqual({ andata: {}, ritorno: {} });
  });

  it('moving the last team to the top renumbers every team', () => {
    const list = squadre(4);
    // Positions are zero-based and the list is changed in place. Seat numbers come from the order,
    // so S4 now holds seat 1 and meets S1 in seat 2.
    spostaSquadra(list, 3, 0);
    expect(list.map((s) => s.nome)).toEqual(['S4', 'S1', 'S2', 'S3']);
    expect(anteprimaGirone(schema, list)![0].coppie[0].map((c) => c.nome)).toEqual(['S4', 'S1']);
  });

  // The group count must lie between 1 and the number of teams, both included; an empty field is
  // refused like 0.
  it.each([
    [0, 8, false],
    [1, 8, true],
    [8, 8, true],
    [9, 8, false],
    ['', 8, false],
  ])('%s groups for %s teams may be generated: %s', (gironi, n, okay) => {
    expect(erroreGenerazione(gironi, n) === null).toBe(okay);
  });

  it('a cup proposal gets its matchdays and return legs from the first matchday', () => {
    const lega: Record<string, unknown> = { modalita: '1', gironi: '1', giornata_partenza: '5', total_rounds: 3 };
    const proposta: Proposta = {
      calendario: { A: [{ giornata: 1, casa: { id_squadra: 1 }, fuori: { id_squadra: 2 } }, { giornata: '3', casa: { id_squadra: 3 }, fuori: { id_squadra: 4 } }] },
      squadra: { A: squadre(4) },
    };
    preparaProposta(lega, proposta, (n) => String.fromCharCode(64 + n));
    expect(lega.giornata_partenza).toBe(5);
    // Round r lands on 5 + r - 1 and its return 3 rounds later: round 1 gives 5 and 8, round '3'
    // gives 7 and 10, the string being read as a number.
    expect(proposta.calendario.A.map((r) => [r.giornata, r.giornata_ritorno])).toEqual([[5, 8], [7, 10]]);
    // toBe checks identity: the league must hold the proposal's own objects, not copies.
    expect(lega.calendario).toBe(proposta.calendario);
    expect(lega.squadra).toBe(proposta.squadra);
  });
});
