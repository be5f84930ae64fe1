/*
 * Runs filtraCalciatori through its search, sort and filter steps, then checks the sort options
 * and the default records that screens start from. Most cases pass the five players of LOADED with
 * a neutral record from filtro(), override only the field under test and compare the ids that come
 * back, in order. The price range cannot be switched off, so many cases name the Napoli list: all
 * five players have costo_fg, while player 5 has no costo.
 */
import { describe, expect, it } from 'vitest';
import { sortBy } from '@/app/helpers';
import type { Calciatore } from '@/composables/useCalciatore';
import {
  colonnaPrezzo,
  filtraCalciatori,
  filtroDefault,
  filtroListaCalciatori,
  filtroPicker,
  opzioniOrdinamento,
  type FiltroCalciatori,
} from './useFiltroCalciatori';

// Loaded as the server sends them: by name, numbers as text.
const LOADED: Calciatore[] = [
  { id: '1', nome: 'alfa Rossi', ruolo: 'c', id_squadra: '12', costo: '9', costo_fg: '30', costo_vl: '9' },
  { id: '2', nome: 'Beta Bianchi', ruolo: 'dc', id_squadra: '12', costo: '12', costo_fg: '4', costo_vl: '10', meta: { titolarita: 'Sicuro', rigoristi: '' } },
  { id: '3', nome: 'Gamma Verdi', ruolo: 'ct', id_squadra: '5', costo: '', costo_fg: '', costo_vl: '', meta: { titolarita: '', rigoristi: '1' } },
  { id: '4', nome: 'Delta Neri', ruolo: 'c', id_squadra: '5', costo: '40', costo_fg: '2', costo_vl: '40', meta: null },
  { id: '5', nome: 'epsilon Gialli', ruolo: 'c', id_squadra: 5, costo_fg: '7', costo_vl: '5', meta: { titolarita: 'Ballottaggio', rigoristi: '2' } },
];

const ids = (list: Calciatore[]) => list.map((c) => c.id);

// Every switch off, every price, the loaded order kept (no column is called "none").
function filtro(overrides: Partial<FiltroCalciatori> = {}): FiltroCalciatori {
  // Overrides are spread last, so a case can replace any of these neutral values. The range 0 to
  // 1000 admits every price in LOADED, an empty one included, because it reads as 0.
  return filtroDefault({ ruolo: '', sort: '+none', min: 0, max: 1000, ...overrides });
}

describe('filtraCalciatori', () => {
  it('gives an empty result for an empty or missing list, or a name that matches nobody', () => {
    expect(filtraCalciatori([], filtro())).toEqual([]);
    expect(filtraCalciatori(null, filtro())).toEqual([]);
    expect(filtraCalciatori(LOADED, filtro({ nome: 'zeta' }))).toEqual([]);
  });

  it('searches, then sorts, then filters, leaving the loaded list untouched', () => {
    const before = [...LOADED];
    // costo_vl descending; Gamma (empty) sorts last, but has no Milano price > 8 anyway.
    const result = filtraCalciatori(LOADED, filtro({ ruolo: 'c', sort: '-costo_vl', min: 8 }));
    // Role c in the Milano list leaves 1, 3, 4 and 5, since "dc" starts with d. Sorting by
    // costo_vl gives 4, 1, 5, 3; the minimum of 8 on costo then keeps 40 and 9 and drops player 5,
    // who has no costo.
    expect(ids(result)).toEqual(['4', '1']);
    // The copy holds the records in their loaded order, so a sort done in place on the caller's
    // list would show up here.
    expect(LOADED).toEqual(before);
    expect(result).not.toBe(LOADED);
  });

  // For two-letter codes the Napoli list reads the second letter unless it is a t: "dc" gives c
  // and "ct" gives c. With the flag the whole code is searched, so "dc" also matches d. Player 5
  // has a numeric club id and still matches the text '5', because ids compare as numbers.
  it.each<[string, Partial<FiltroCalciatori>, boolean, string[]]>([
    ['name, ignoring case', { nome: 'ROSSI' }, false, ['1']],
    ['name part', { nome: 'a ' }, false, ['1', '2', '3', '4']],
    ['club given as text', { id_squadra: '5' }, false, ['3', '4', '5']],
    ['club 0 is every club', { id_squadra: 0 }, false, ['1', '2', '3', '4', '5']],
    ['first role in the Milano list', { ruolo: 'c' }, false, ['1', '3', '4', '5']],
    ['first role in the Napoli list (dc reads c, ct reads c)', { ruolo: 'c', ruoli: 'napoli' }, false, ['1', '2', '3', '4', '5']],
    ['any role of the code with the exactness flag', { ruolo: 'd' }, true, ['2']],
    ['no role at all', { ruolo: 'a' }, false, []],
  ])('searches by %s', (_, overrides, esatto, expected) => {
    // The listino given here only picks the price column; the role is read by the record's own
    // ruoli, which is 'milano' unless a row overrides it.
    expect(ids(filtraCalciatori(LOADED, filtro(overrides), { esatto, listino: 'napoli' }))).toEqual(expected);
  });

  describe('price range', () => {
    it.each<[string, Partial<FiltroCalciatori>, string | undefined, string[]]>([
      // Milano price (costo): 9, 12, '', 40, absent.
      ['both ends included', { min: 9, max: 12 }, 'milano', ['1', '2']],
      ['min above max shows nobody', { min: 20, max: 10 }, 'milano', []],
      ['an empty price counts as 0', { min: 0, max: 0 }, 'milano', ['3']],
      ['... and fails a minimum of 1', { min: 1, max: 1000 }, 'milano', ['1', '2', '4']],
      // Typed bounds arrive as text: "12" must not fall below "5" as texts do.
      ['bounds typed as text compare as numbers', { min: '5', max: '20' } as unknown as Partial<FiltroCalciatori>, 'milano', ['1', '2']],
      // Napoli price (costo_fg): 30, 4, '', 2, 7.
      ['another list uses costo_fg', { min: 3, max: 10 }, 'napoli', ['2', '5']],
      ['the app\'s own list uses costo_fg too', { min: 3, max: 10 }, 'vl', ['2', '5']],
      ['the record\'s ruoli when no list is given', { min: 3, max: 10, ruoli: 'napoli' }, undefined, ['2', '5']],
    ])('%s', (_, overrides, listino, expected) => {
      // The last row passes undefined, so the range falls back to the record's ruoli. There
      // 'napoli' selects costo_fg, and only 4 and 7 lie between 3 and 10.
      expect(ids(filtraCalciatori(LOADED, filtro(overrides), { listino }))).toEqual(expected);
    });

    it('never shows a player whose record lacks the price column', () => {
      // The range is wide enough for any price here, even an empty one read as 0, so player 5 can
      // only be missing because his record has no costo key.
      expect(ids(filtraCalciatori(LOADED, filtro({ min: -1000, max: 1000 }), { listino: 'milano' }))).not.toContain('5');
    });
  });

  // Any non-empty titolarita counts, "Ballottaggio" as much as "Sicuro". Players 1 and 4 have no
  // usable meta and fail both meta switches. The switches add up: favourites 1, 2 and 4 share
  // nobody with penalty takers 3 and 5.
  it.each<[string, Partial<FiltroCalciatori>, string[]]>([
    ['favourites, any level 1 to 3', { preferiti: true }, ['1', '2', '4']],
    ['expected starters (meta.titolarita filled)', { titolari: true }, ['2', '5']],
    ['penalty takers (meta.rigoristi filled)', { rigoristi: true }, ['3', '5']],
    ['favourites that take penalties', { preferiti: true, rigoristi: true }, []],
    ['switches off keep everyone', {}, ['1', '2', '3', '4', '5']],
  ])('keeps only %s', (_, overrides, expected) => {
    // Levels may be numbers or text, so '2' counts; null and 0 fall outside 1 to 3 and do not.
    const preferiti = { 'c-1': 1, 'c-2': 3, 'c-3': null, 'c-4': '2', 'c-5': 0 };
    expect(ids(filtraCalciatori(LOADED, filtro(overrides), { preferiti, listino: 'napoli' }))).toEqual(expected);
  });

  // Without a map no player has a level, so the switch drops everyone instead of being ignored.
  it('keeps no favourites when the screen has no map', () => {
    expect(filtraCalciatori(LOADED, filtro({ preferiti: true }), { listino: 'napoli' })).toEqual([]);
  });

  it('applies "Solo svincolati" only where the screen offers it', () => {
    const svincolato = (c: Calciatore) => c.id === '2';
    const opts = { svincolato, listino: 'napoli' };
    // The callback is consulted only when showSvincolati and svincolati are both on; here the
    // first is still off, so all five stay.
    expect(ids(filtraCalciatori(LOADED, filtro({ svincolati: true }), opts))).toHaveLength(5);
    expect(ids(filtraCalciatori(LOADED, filtro({ svincolati: true, showSvincolati: true }), opts))).toEqual(['2']);
    expect(ids(filtraCalciatori(LOADED, filtro({ svincolati: false, showSvincolati: true }), opts))).toHaveLength(5);
  });

  describe('sort key', () => {
    it.each<[string, string[]]>([
      // Names in any case: a plain code-point sort would put "Beta" before "alfa".
      ['+nome', ['1', '2', '4', '5', '3']],
      // Text numbers compare as numbers ("40" > "9"); the empty value goes last in both directions.
      ['-costo_vl', ['4', '2', '1', '5', '3']],
      ['+costo_vl', ['5', '1', '2', '4', '3']],
      // A column nobody has: the loaded order.
      ['-napoli_media_solo_voti', ['1', '2', '3', '4', '5']],
    ])('%s', (sort, expected) => {
      expect(ids(filtraCalciatori(LOADED, filtro({ sort }), { listino: 'napoli' }))).toEqual(expected);
    });

    // Compares the two routes of the sort with a plain sortBy. Names repeat every 78 rows and
    // costo_fg has only seven values, so the order among equal keys is compared too.
    it('orders exactly as sortBy does on the search result', () => {
      const many = Array.from({ length: 120 }, (_, i) => ({
        id: String(i),
        nome: ['Ávila', 'bruno', 'Bruno', 'carlo', 'ZETA', 'éric'][i % 6] + ' ' + String.fromCharCode(65 + (i % 26)),
        ruolo: 'c',
        id_squadra: '1',
        costo_fg: String(i % 7),
        media_solo_voti: i % 5 === 0 ? '' : (5 + (i % 9) / 4).toFixed(2),
        gol_fatti_subiti: i % 4 === 0 ? 'n.d.' : String(i % 11),
      }));
      // Names and gol_fatti_subiti, whose 'n.d.' makes the column textual, go through the
      // lower-cased wrappers. The averages and costo_fg are numeric or empty and go straight to
      // sortBy.
      for (const sort of ['+nome', '-nome', '-media_solo_voti', '+media_solo_voti', '-gol_fatti_subiti', '-costo_fg']) {
        // sortBy reorders the array it is given, so it gets a copy and the filter still starts
        // from the generated order.
        const expected = sortBy([...many], [sort]);
        expect(ids(filtraCalciatori(many, filtro({ sort, ruolo: '' }), { listino: 'napoli' })), sort).toEqual(ids(expected));
      }
    });
  });
});

describe('sort options', () => {
  // Only napoli and roma have prefixed columns; any other source, such as italia, falls back to
  // the plain ones that milano uses.
  it.each([
    ['milano', '-media_solo_voti', '-media_con_bonus'],
    ['napoli', '-napoli_media_solo_voti', '-napoli_media_con_bonus'],
    ['roma', '-roma_media_solo_voti', '-roma_media_con_bonus'],
    ['italia', '-media_solo_voti', '-media_con_bonus'],
  ])('"Media" and "FantaMedia" follow the rating source %s', (voti, media, fantamedia) => {
    const options = opzioniOrdinamento(voti);
    // The order is part of the check, and the positions 0 and 3 read below depend on it.
    expect(options.map((o) => o.text)).toEqual([
      'A-Z',
      '$ Milano',
      '$ Napoli',
      'Valutazione VL',
      'Media',
      'FantaMedia',
      'Gol fatti/subiti',
      'Assist',
      'Rigori parati/tirati',
      'Presenze',
      'Presenze titolare',
    ]);
    expect(options.find((o) => o.text === 'Media')?.value).toBe(media);
    expect(options.find((o) => o.text === 'FantaMedia')?.value).toBe(fantamedia);
    expect(options[0].value).toBe('+nome');
    expect(options[3].value).toBe('-costo_vl');
  });
});

describe('defaults', () => {
  // Values shared by all the default records. Each row adds the role, sort, list and range, and
  // the whole record is compared, so a default that changes anywhere fails.
  const off = { showSvincolati: false, preferiti: false, svincolati: false, rigoristi: false, titolari: false, voti: 'milano', id_squadra: 0, nome: '' };

  it.each<[string, FiltroCalciatori, Partial<FiltroCalciatori>]>([
    ['popover', filtroDefault(), { ruolo: 'p', sort: '-costo_vl', ruoli: 'milano', min: 0, max: 300 }],
    ['player list', filtroListaCalciatori(), { ruolo: 'p', sort: '-costo_vl', ruoli: 'milano', min: 0, max: 200 }],
    ['picker, Napoli list', filtroPicker('d', 'napoli'), { ruolo: 'd', sort: '-costo_fg', ruoli: 'napoli', min: 0, max: 200 }],
    ['picker, own list', filtroPicker('a', 'vl'), { ruolo: 'a', sort: '-costo_vl', ruoli: 'vl', min: 0, max: 200 }],
  ])('%s', (_, record, expected) => {
    expect(record).toEqual({ ...off, ...expected });
  });

  // With a shared object, a filter changed on one screen would also change on the next.
  it('gives every screen a record of its own', () => {
    expect(filtroListaCalciatori()).not.toBe(filtroListaCalciatori());
  });

  // For vl the range reads costo_fg, although the picker sorts that same list by costo_vl.
  it.each([
    ['milano', 'costo'],
    ['napoli', 'costo_fg'],
    ['vl', 'costo_fg'],
  ])('the range of list %s applies to %s', (listino, col) => {
    expect(colonnaPrezzo(listino)).toBe(col);
  });
});
