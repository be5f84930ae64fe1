/*
 * Pins down how the market service turns sale codes, price lists, sale marks and offers into
 * credits and counts, and when a market is still running. Each case gets a fresh service, puts a
 * market or a price list on it, then calls one calculation and checks both the returned sum and
 * the counts written back to the held market. The order matters: the price column and the market
 * must be set before a sale value is asked for. Text amounts are used on purpose, since the server
 * sends numbers as text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RUOLI } from '@/app/constants';
import { isCeduto, isMercatoAttivo, MercatoService, type LegaMercato } from './mercatoService';

/**
 * The cast lets a case name just the fields it needs. `fields` is spread last, so it overrides the
 * defaults, even with an explicit undefined.
 */
function market(fields: Partial<LegaMercato> = {}): LegaMercato {
  return { id: 1, valore_cessione: '1', ...fields } as LegaMercato;
}

let s: MercatoService;
// The service keeps its market, price list and role counts between calls, so a shared instance
// would carry one case's state into the next.
beforeEach(() => {
  s = new MercatoService();
});

describe('sale value of one player', () => {
  // Codes 2 and 3 read the `origin_` price of the chosen list, 4 and 5 read `costo`, and unlisted
  // codes give 1. Prices are cut before use, so "30.9" gives 30. Halves round up with a floor of
  // 1: 7 gives ceil(3.5) = 4, while 0 gives 1.
  it.each([
    // code, price list, row, expected
    ['0', 'milano', { origin_costo: '30', costo: 20 }, 0],
    ['1', 'milano', { origin_costo: '30', costo: 20 }, 1],
    ['2', 'milano', { origin_costo: '30.9', costo: 20 }, 30],
    ['2', 'napoli', { origin_costo: '30', origin_costo_fg: '17', costo: 20 }, 17],
    ['2', 'vl', { origin_costo: '30', origin_costo_vl: 44, costo: 20 }, 44],
    ['3', 'milano', { origin_costo: '1' }, 1],
    ['3', 'milano', { origin_costo: '0' }, 1],
    ['3', 'milano', { origin_costo: '7' }, 4],
    ['3', 'milano', { origin_costo: '6' }, 3],
    ['3', 'napoli', { origin_costo: '40', origin_costo_fg: '9' }, 5],
    ['4', 'milano', { costo: '12' }, 12],
    ['4', 'milano', { costo: 12.7 }, 12],
    ['5', 'milano', { costo: 10 }, 5],
    ['5', 'milano', { costo: '3' }, 2],
    ['5', 'milano', { costo: '0' }, 1],
    ['', 'milano', { costo: 10, origin_costo: 10 }, 1],
    ['6', 'milano', { costo: 10, origin_costo: 10 }, 1],
    ['x', 'milano', { costo: 10, origin_costo: 10 }, 1],
  ])('code %j with list %s on %j gives %d', (code, list, row, expected) => {
    s.setMercato(market({ valore_cessione: code }));
    s.setQuotazione(list);
    expect(s.calcCessione({ id_calciatore: 1, nome: 'X', ruolo_rosa: 'd', ...row })).toBe(expected);
  });

  // A missing price stays NaN even through the halving: its floor of 1 replaces a half of exactly
  // 0, and NaN is not equal to 0.
  it.each(['2', '3', '4', '5'])('code %s without the price it needs gives NaN', (code) => {
    s.setMercato(market({ valore_cessione: code }));
    s.setQuotazione('milano');
    expect(s.calcCessione({ id_calciatore: 1, nome: 'X', ruolo_rosa: 'd' })).toBeNaN();
  });

  it('with a numeric code from the server the rule is the same', () => {
    // The code is turned into text before the switch, so the number 4 reaches the same case as
    // "4".
    s.setMercato(market({ valore_cessione: 4 }));
    expect(s.calcCessione({ id_calciatore: 1, nome: 'X', ruolo_rosa: 'd', costo: '9' })).toBe(9);
  });
});

describe('sale marks', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['0', false],
    [0, false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['true', false],
  ])('%j is a mark: %s', (mark, expected) => {
    expect(isCeduto(mark)).toBe(expected);
  });
});

describe('totals and counts', () => {
  // The first three rows carry the mark in its three accepted forms; "0" and false leave the last
  // two out.
  const roster = [
    { id_calciatore: 1, nome: 'A', ruolo_rosa: 'p', costo: '10', cessione: '1' },
    { id_calciatore: 2, nome: 'B', ruolo_rosa: 'd', costo: '7', cessione: true },
    { id_calciatore: 3, nome: 'C', ruolo_rosa: 'd', costo: '8', cessione: 1 },
    { id_calciatore: 4, nome: 'D', ruolo_rosa: 'd', costo: '9', cessione: '0' },
    { id_calciatore: 5, nome: 'E', ruolo_rosa: 'a', costo: '20', cessione: false },
  ];

  it('sums the marked sales and counts them on the market', () => {
    const m = s.setMercato(market({ valore_cessione: '4' }));
    // Code 4 pays `costo`, so the marked rows give 10 + 7 + 8 = 25.
    expect(s.calcTotCessioni(roster)).toBe(25);
    expect(m.n_cessioni).toBe(3);
  });

  // The extra brackets are needed because `it.each` spreads each inner array into arguments;
  // without them an empty list would arrive as no argument.
  it.each([[[]], [null], [undefined], [[{ id_calciatore: 1, nome: 'A', ruolo_rosa: 'p', cessione: '0' }]]])(
    'sales over %j give 0 and a count of 0',
    (list) => {
      const m = s.setMercato(market());
      // Setting 5 first proves that the calculation itself writes the 0, not just the reset in
      // `setMercato`.
      m.n_cessioni = 5;
      expect(s.calcTotCessioni(list)).toBe(0);
      expect(m.n_cessioni).toBe(0);
    },
  );

  it('offers sum their whole parts, numbers sent as text included', () => {
    const m = s.setMercato(market());
    const offerte = [
      { id_calciatore: 1, ruolo: 'd', offerta: '5' },
      { id_calciatore: 2, ruolo: 'd', offerta: '3' },
      { id_calciatore: 3, ruolo: 'a', offerta: 7.5 },
    ];
    // Each offer is cut before adding: 5 + 3 + 7 = 15, not 15.5.
    expect(s.calcTotOfferte(offerte)).toBe(15);
    expect(m.n_offerte).toBe(3);
  });

  // An empty amount adds 0 but still counts as one offer. "12.9" and "1" give 12 + 1 = 13.
  it.each([
    [[{ id_calciatore: 1, ruolo: 'd', offerta: '' }], 0, 1],
    [[{ id_calciatore: 1, ruolo: 'd', offerta: '12.9' }, { id_calciatore: 2, ruolo: 'c', offerta: '1' }], 13, 2],
    [[], 0, 0],
    [undefined, 0, 0],
  ])('offers %j give %d over %d offers', (offerte, total, count) => {
    const m = s.setMercato(market());
    expect(s.calcTotOfferte(offerte)).toBe(total);
    expect(m.n_offerte).toBe(count);
  });

  it('with no market held the totals are 0 and nothing is counted', () => {
    expect(s.calcTotCessioni(roster)).toBe(0);
    expect(s.calcTotOfferte([{ id_calciatore: 1, ruolo: 'd', offerta: '5' }])).toBe(0);
    expect(s.mercato).toBe(false);
  });

  it('a market just set has counts of 0, not missing', () => {
    const m = s.setMercato(market({ n_cessioni: undefined }));
    expect(m.n_cessioni).toBe(0);
    expect(m.n_offerte).toBe(0);
  });

  // Rows follow the order of `RUOLI`, and no market has to be held for these counts.
  it('counts marked sales and offers per role on its own rows, leaving the shared table alone', () => {
    const rows = s.calcNCessioniPerRuolo(roster);
    expect(rows.map((r) => [r.key, r.n_cessioni])).toEqual([
      ['p', 1],
      ['d', 2],
      ['c', 0],
      ['t', 0],
      ['a', 0],
    ]);
    const offers = s.calcNOffertePerRuolo([
      { id_calciatore: 1, ruolo: 'a', offerta: 1 },
      { id_calciatore: 2, ruolo: 'a', offerta: 1 },
      { id_calciatore: 3, ruolo: 't', offerta: 1 },
    ]);
    expect(offers.map((r) => r.n_offerte)).toEqual([0, 0, 0, 1, 2]);
    // Both methods return the same row objects, so the sale counts from the first call survive the
    // offer count.
    expect(offers.map((r) => r.n_cessioni)).toEqual([1, 2, 0, 0, 0]);
    // The counts sit on spread copies; writing them to `RUOLI` would leak them to its other users.
    expect('n_cessioni' in RUOLI[0]).toBe(false);
    expect(s.calcNOffertePerRuolo(null).every((r) => r.n_offerte === 0)).toBe(true);
  });
});

describe('price list', () => {
  it.each([
    ['milano', 'Milano', 'costo'],
    ['napoli', 'Napoli', 'costo_fg'],
    ['vl', 'Velmora', 'costo_vl'],
  ])('%s gives %s and %s', (code, text, col) => {
    s.setQuotazione(code);
    expect([s.quotazione_text, s.quotazione_col]).toEqual([text, col]);
  });

  // Codes are matched exactly, case included, so "MILANO" is unknown.
  it.each(['roma', '', undefined, 'MILANO'])('an unknown code %j keeps the previous list', (code) => {
    expect([s.quotazione_text, s.quotazione_col]).toEqual(['', '']);
    s.setQuotazione('vl');
    s.setQuotazione(code);
    expect([s.quotazione_text, s.quotazione_col]).toEqual(['Velmora', 'costo_vl']);
  });

  // The list must be chosen first, because its column decides which price is copied up from the
  // nested `calciatore`.
  it('gives read offers the picked shape', () => {
    s.setQuotazione('napoli');
    const [o] = s.uniformaOfferte([{ id_calciatore: 1, ruolo: 'c', offerta: '4', calciatore: { nome: 'Rossi', origin_costo_fg: '11' } }]);
    expect([o.ruolo_rosa, o.nome, o.origin_costo_fg]).toEqual(['c', 'Rossi', '11']);
  });
});

describe('running market', () => {
  // Months count from 0, so 11 is December. The 500 ms are dropped in the comparison, making an
  // end at 12:00:00 equal to now and therefore over.
  const now = new Date(2026, 11, 20, 12, 0, 0, 500);
  // Strict parsing turns an impossible day, a year-first date, hour 24 or a missing time into no
  // date at all, which counts as not running, even for 2099.
  it.each([
    ['20-12-2026 11:59:59', false],
    ['20-12-2026 12:00:00', false],
    ['20-12-2026 12:00:01', true],
    ['20-12-2026 12:01:00', true],
    ['21-12-2026 00:00:00', true],
    ['', false],
    [undefined, false],
    ['31-02-2027 10:00:00', false],
    ['2027-01-01 10:00:00', false],
    ['20-12-2026 24:10:00', false],
    ['01-01-2099', false],
  ])('an end of %j is running: %s', (fine, expected) => {
    expect(isMercatoAttivo(fine, now)).toBe(expected);
  });
});
