/*
 * Exercises the path from the server's reliability counts to chart data. leggiAttendibilita turns
 * the raw text or object into records per matchday, percentuale turns a count and its total into a
 * whole percentage, and datiLinea and datiBarre build the two charts from those. The line chart
 * spans the matchdays present, while the bar chart shows a single one.
 */
import { describe, expect, it } from 'vitest';
import {
  AttendibilitaNonValida,
  datiBarre,
  datiLinea,
  giornateOrdinate,
  leggiAttendibilita,
  percentuale,
  type Attendibilita,
} from './attendibilita';

describe('percentuale', () => {
  // Counts may be numbers or text. A null result means that no percentage can be given, which
  // differs from a real 0, as in 0 out of 10.
  it.each<[unknown, unknown, number | null]>([
    [7, 10, 70],
    [2, 3, 67],
    [1, 8, 13], // 12.5 goes upward
    [29, 200, 15], // 14.5 exactly: 29 / 200 * 100 would give 14.499... and 14
    ['7', '10', 70],
    ['189 esatte', '220', 86], // the whole number at the start of the text
    [0, 10, 0],
    [10, 10, 100],
    [5, 0, null], // no total: no point rather than Infinity
    [5, '', null],
    [undefined, 10, null],
    ['x', 10, null],
  ])('%j out of %j gives %j', (count, tot, expected) => {
    expect(percentuale(count, tot)).toBe(expected);
  });
});

describe('leggiAttendibilita', () => {
  it.each([
    ['absent', undefined],
    ['empty text', ''],
    ['an empty list (the server encodes no matchdays so)', '[]'],
    ['an empty object', '{}'],
  ])('%s: no counts', (_label, testo) => {
    expect(leggiAttendibilita(testo)).toEqual({});
  });

  // Valid JSON is not enough: a number, null or a list with values also throws, whereas the empty
  // list above counts as no data.
  it.each([
    ['broken JSON', '{"1": {"web": 3'],
    ['a number', '5'],
    ['a list of values', '[1,2]'],
    ['null', 'null'],
  ])('%s: throws AttendibilitaNonValida', (_label, testo) => {
    expect(() => leggiAttendibilita(testo)).toThrow(AttendibilitaNonValida);
  });

  // One bad entry does not spoil the rest: '2' holds a text instead of a record and is left out,
  // while '1' is kept unchanged.
  it('takes an already decoded object and drops entries that are not records', () => {
    expect(leggiAttendibilita({ '1': { web: 1, tot: 2 }, '2': 'x' })).toEqual({ '1': { web: 1, tot: 2 } });
  });
});

/**
 * Matchday 10 is here to tell numeric order from text order, which would give 1, 10, 2. Totals of
 * 4 and 10 and counts given as text make sure each percentage uses its own matchday's tot.
 */
const DATI: Attendibilita = {
  '10': { web: 9, giornale: 8, tv: 7, corriere: 6, mediaset: 5, tot: 10 },
  '2': { web: 2, giornale: 2, tv: 2, corriere: 1, mediaset: 2, tot: 4 },
  '1': { web: '7', giornale: '2', tv: '1', corriere: '3', mediaset: '8', tot: '10' },
};

describe('line chart data', () => {
  it('labels the matchdays in numeric order', () => {
    expect(giornateOrdinate(DATI)).toEqual(['1', '2', '10']);
    expect(datiLinea(DATI).labels).toEqual(['1', '2', '10']);
  });

  it('has one series per outlet in the fixed order; SOS comes from corriere', () => {
    const { datasets } = datiLinea(DATI);
    expect(datasets.map((d) => d.label)).toEqual(['FG', 'GdS', 'Sky', 'SOS', 'Med']);
    const sos = datasets[3];
    // The corriere counts in matchday order: 3 of 10, 1 of 4 and 6 of 10.
    expect(sos.data).toEqual([30, 25, 60]);
    expect(sos.borderColor).toBe('#E74C3C');
    expect(sos.fill).toBe(false);
  });

  it('no counts: no labels, five empty series', () => {
    const d = datiLinea({});
    expect(d.labels).toEqual([]);
    expect(d.datasets.every((s) => s.data.length === 0)).toBe(true);
  });
});

describe('bar chart data', () => {
  it('uses the entry of the given matchday, one bar per outlet', () => {
    // The matchday is passed as a number and finds the key '10'. The non-null mark is needed
    // because datiBarre may return null.
    const d = datiBarre(DATI, 10)!;
    expect(d.labels).toEqual(['FG', 'GdS', 'Sky', 'SOS', 'Med']);
    expect(d.datasets).toHaveLength(1);
    expect(d.datasets[0].label).toBe('Esatte');
    expect(d.datasets[0].data).toEqual([90, 80, 70, 60, 50]);
    expect(d.datasets[0].backgroundColor).toEqual([
      'rgba(255, 206, 86, 0.2)',
      'rgba(255, 99, 132, 0.2)',
      'rgba(54, 162, 235, 0.2)',
      'rgba(75, 192, 192, 0.2)',
      'rgba(153, 102, 255, 0.2)',
    ]);
    // The border repeats the fill colour of the same outlet at full opacity; index 3 is SOS.
    expect((d.datasets[0].borderColor as string[])[3]).toBe('rgba(75, 192, 192, 1)');
  });

  it.each([
    ['a matchday without counts', 5],
    ['matchday 0 (the current one is the first)', 0],
  ])('%s gives no bars', (_label, g) => {
    // A missing matchday gives null rather than a chart with empty bars, so a caller has to handle
    // that case before drawing.
    expect(datiBarre(DATI, g)).toBeNull();
  });
});
