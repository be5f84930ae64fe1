/*
 * Exercises the standings helpers on small hand-made rows and compares the resulting ids, so a
 * failure shows the order directly. The first group covers sorting and the choice of a group's
 * rows, for the current season's flat lists and for last season's lists nested by group. The
 * second covers the default sort key, the home and away sums and when a bonus is shown.
 */
import { describe, expect, it } from 'vitest';
import {
  haBonus,
  ordinaClassifica,
  ordineCorrente,
  ordineScorsaStagione,
  pareggi,
  righeGirone,
  righeGironeOld,
  sconfitte,
  vittorie,
  type RigaClassifica,
} from './classifica';

const row = (id: number, punti: RigaClassifica['punti'], tot: RigaClassifica['tot'] = 0, girone = 'A'): RigaClassifica => ({
  id_squadra: id,
  girone,
  punti,
  tot,
});
const ids = (rows: RigaClassifica[]) => rows.map((r) => r.id_squadra);

describe('standings order', () => {
  it('compares text numbers as numbers, not as text', () => {
    // As text, '9' would come before '12' and '10.5'; read as numbers they run 12, 10.5, 9.
    expect(ids(ordinaClassifica([row(1, '9'), row(2, '12'), row(3, '10.5')], '-punti'))).toEqual([2, 3, 1]);
  });

  it('keeps zeros among the numbers: 0 is below positives and above negatives', () => {
    const rows = [row(1, 0), row(2, '3'), row(3, '-1'), row(4, '0'), row(5, 1)];
    expect(ids(ordinaClassifica(rows, '-punti'))).toEqual([2, 5, 1, 4, 3]);
  });

  it('ties keep the server order, in both keys', () => {
    const rows = [row(1, 6, '70'), row(2, 9, '70'), row(3, 6, '80'), row(4, 9, 70)];
    expect(ids(ordinaClassifica(rows, '-punti'))).toEqual([2, 4, 1, 3]);
    expect(ids(ordinaClassifica(rows, '-tot'))).toEqual([3, 1, 2, 4]);
  });

  it('a row without a number goes last, and several keep their order', () => {
    // The empty text, 'x' and null all count as no number, so rows 1, 2 and 4 follow the 66 in
    // their original order.
    const rows = [row(1, 3, ''), row(2, 3, 'x'), row(3, 3, '66'), row(4, 3, null)];
    expect(ids(ordinaClassifica(rows, '-tot'))).toEqual([3, 1, 2, 4]);
  });

  it('a group lists its rows with points only, for the matchday', () => {
    // Row 2 has null points and row 5 has none, so both drop out; row 4 stays because '0' is a
    // real score.
    const data = {
      '3': [row(1, '3'), row(2, null), row(3, '6', 0, 'B'), row(4, '0'), { id_squadra: 5, girone: 'A' }],
      '4': [],
    };
    expect(ids(righeGirone(data, 3, 'A', '-punti'))).toEqual([1, 4]);
    expect(ids(righeGirone(data, 3, 'B', '-punti'))).toEqual([3]);
    expect(righeGirone(data, 4, 'A', '-punti')).toEqual([]);
    expect(righeGirone(null, 3, 'A', '-punti')).toEqual([]);
  });

  it('last season reads matchday → group → rows', () => {
    const data = { '38': { A: [row(1, 1), row(2, 4), row(3, null)] } };
    expect(ids(righeGironeOld(data, 38, 'A', '-punti'))).toEqual([2, 1]);
    expect(righeGironeOld(data, 1, 'A', '-punti')).toEqual([]);
  });
});

describe('defaults and columns', () => {
  // An empty or missing priority returns the key already in use, which is why the second column
  // matters in the last two cases.
  it.each([
    ['punti', '-punti', '-tot'],
    ['gol', '-tot', '-punti'],
    ['', '-tot', '-tot'],
    [undefined, '-punti', '-punti'],
  ] as const)('current priority %s from %s gives %s', (p, attuale, expected) => {
    expect(ordineCorrente(p, attuale)).toBe(expected);
  });

  it.each([
    ['punti', '-tot'],
    ['gol', '-punti'],
    ['', '-punti'],
  ])("last season's priority %s gives %s", (p, expected) => {
    expect(ordineScorsaStagione(p)).toBe(expected);
  });

  it('adds home and away results as whole numbers', () => {
    // The empty home draws count as 0, so the sums are 2+1, 0+1 and 0+3.
    const r: RigaClassifica = { id_squadra: 1, casa_vittorie: '2', fuori_vittorie: 1, casa_pareggi: '', fuori_pareggi: '1', casa_sconfitte: '0', fuori_sconfitte: '3' };
    expect([vittorie(r), pareggi(r), sconfitte(r)]).toEqual([3, 1, 3]);
  });

  // The value is parsed before it is judged, so '0.0' is hidden although it is a non-empty text.
  it.each([
    ['0', false],
    ['0.0', false],
    ['', false],
    [null, false],
    ['-2', true],
    [1.5, true],
  ])('bonus %s shown: %s', (value, shown) => {
    expect(haBonus(value)).toBe(shown);
  });
});
