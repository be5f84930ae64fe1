/*
 * Checks the functions that turn a player's loosely typed record into stars, flags, colours, chart
 * series and table rows. The first group feeds them numbers, numeric text, empty text and absent
 * values, since each function treats these differently. The chart and table groups pass whole
 * records and compare the order as well as the values. The ratings tests share one record, which
 * the functions must leave unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  coloreMedia,
  datiQuotazioni,
  datiVoti,
  flagAttivo,
  nomeRedazione,
  prezzoAZero,
  righeVoti,
  scrollStorico,
  stelleFascia,
} from './calciatoreDettaglio';

describe('tips and markers', () => {
  it.each([
    [1, 3],
    ['1', 3],
    ['2', 2],
    ['3', 1],
    ['4', 0],
    [0, 0],
    ['', 0],
    ['1.5', 0],
    [null, 0],
    [undefined, 0],
  ])('fascia %j draws %i stars', (fascia, stars) => {
    // Tier 1 gives 4 − 1 = 3 stars. Tier 4, 0, "1.5" and absent values fall outside the whole
    // numbers 1 to 3 and give none.
    expect(stelleFascia(fascia)).toBe(stars);
  });

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, false],
    [null, false],
    ['12', false],
  ])('price %j reads as zero: %s', (value, zero) => {
    // Empty text counts as zero here, while null and undefined do not.
    expect(prezzoAZero(value)).toBe(zero);
  });

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('flag %j is on: %s', (value, on) => {
    expect(flagAttivo(value)).toBe(on);
  });

  it.each([
    ['6', 'success'],
    ['6.00', 'success'],
    ['5.99', 'danger'],
    ['', 'danger'],
    [undefined, 'danger'],
    ['-', 'danger'],
  ])('average %j is %s', (value, colour) => {
    // The value is compared unrounded, so "5.99" stays red; "-" parses to no number and is red
    // too.
    expect(coloreMedia(value)).toBe(colour);
  });

  it('scrolls to matchday × 55 − 5, matchday 38 while the configuration is missing', () => {
    // 17 × 55 = 935, less 5 gives 930, whether the matchday comes as a number or as text.
    expect(scrollStorico(17)).toBe(930);
    expect(scrollStorico('17')).toBe(930);
    expect(scrollStorico(38)).toBe(2085);
  });
});

describe('prices chart', () => {
  it('plots both lists per matchday as whole numbers, in key order', () => {
    // "12.7" is cut to 12, not rounded to 13, and the empty price becomes 0 so the series keeps
    // one point per label.
    const data = datiQuotazioni({ quotazioni: { 1: { milano: '11', napoli: '10' }, 2: { milano: '12.7', napoli: '' } } });
    expect(data.labels).toEqual(['1', '2']);
    expect(data.datasets.map((d) => [d.label, d.data, d.borderColor])).toEqual([
      ['Milano', [11, 12], '#F5B7B1'],
      ['Napoli', [10, 0], '#E67E22'],
    ]);
    expect(data.datasets.every((d) => d.fill === false)).toBe(true);
  });

  it('is empty for a detail without prices', () => {
    expect(datiQuotazioni({}).labels).toEqual([]);
  });
});

describe('ratings chart and table', () => {
  // Matchday 2 holds two sources without a chart series, `m_redazioni` and `altra`, which the
  // table still lists.
  const player = {
    nome: 'Rossi',
    voti_all: {
      1: {
        milano: { voto: '6.5', vf: '7.5', titolare: '1', gol_fatto: '1', assist: '1' },
        napoli: { voto: '6', vf: '6', titolare: '0', assist: '1', assist_fermo: '2' },
      },
      2: {
        milano: { voto: '5', vf: '4.5', titolare: '1', assist: 'x' },
        roma: { voto: '5.5', vf: '5.5', titolare: '1' },
        italia: { voto: '5', vf: '5', titolare: '1' },
        napoli_stat: { voto: '5', vf: '5', titolare: '1' },
        m_redazioni: { voto: '5', vf: '5', titolare: '1' },
        altra: { voto: '5', vf: '5', titolare: '1' },
      },
    },
    // The history replaces `voti`; the chart keeps plotting the detail's ratings.
    voti: [{ giornata: '1' }],
  };

  it('plots five sources in a fixed order, 0 where a source did not rate him', () => {
    const data = datiVoti(player);
    expect(data.labels).toEqual(['1', '2']);
    expect(data.datasets.map((d) => d.label)).toEqual(['Milano', 'Napoli', 'Roma', 'Italia', 'Napoli stat.']);
    // Each inner array is one source across both matchdays, taken from `vf` and not `voto`: Milano
    // starts at 7.5, not 6.5.
    expect(data.datasets.map((d) => d.data)).toEqual([
      [7.5, 4.5],
      [6, 0],
      [0, 5.5],
      [0, 5],
      [0, 5],
    ]);
    expect(data.datasets.map((d) => d.borderColor)).toEqual(['#F5B7B1', '#E67E22', 'red', '#999', 'blue']);
    // The zeros stay in the chart.
    expect(player.voti_all[1]).not.toHaveProperty('roma');
  });

  it('gives one row per matchday and source that rated him, in the record order', () => {
    const rows = righeVoti(player);
    // `altra` has no known label, so its key is shown as it stands.
    expect(rows.map((r) => [r.giornata, r.redazione])).toEqual([
      ['1', 'Milano'],
      ['1', 'Napoli'],
      ['2', 'Milano'],
      ['2', 'Roma'],
      ['2', 'Italia'],
      ['2', 'Napoli S.'],
      ['2', 'Media redazioni'],
      ['2', 'altra'],
    ]);
  });

  it('adds set-piece assists, reads non-numbers as 0 and marks substitutes', () => {
    const [first, second, third] = righeVoti(player);
    // Napoli on matchday 1 adds 1 + 2 = 3; Milano on matchday 2 has "x", which counts as 0.
    expect([first.assist, second.assist, third.assist]).toEqual([1, 3, 0]);
    expect([first.titolare, second.titolare]).toEqual([true, false]);
    expect(first.gol_fatto).toBe('1');
  });

  it('has no rows and an empty chart without ratings', () => {
    expect(righeVoti({})).toEqual([]);
    expect(datiVoti({}).labels).toEqual([]);
  });

  it.each([
    ['napoli_stat', 'Napoli S.'],
    ['roma', 'Roma'],
    ['xyz', 'xyz'],
  ])('source %s is shown as %s', (key, text) => {
    expect(nomeRedazione(key)).toBe(text);
  });
});
