/*
 * Exercises the pure functions of serieA.ts with literal records and compares what they return, so
 * nothing is mounted, mocked or awaited. The cases follow the path of an answer: readers turn
 * unknown bodies into records or null, and other functions turn records into table rows, cell
 * styles, icons and titles. Two all-zero bases, one for standings and one for event counts, let a
 * case spell out just the fields it is about. Many inputs are text because the records may carry
 * counts as text or as numbers.
 */
import { describe, expect, it } from 'vitest';
import { NESSUN_EVENTO } from './pageTestKit';
import {
  classeVoto,
  iconeEventi,
  leggiCalendario,
  leggiGiornata,
  leggiMatch,
  righeClassifica,
  titoloCalendarioSerieA,
  titoloClassificaSerieA,
  titoloMatch,
  titoloProbabili,
  type ClassificaSerieAItem,
  type SerieAMatch,
  type VotoSerieAMatch,
} from './serieA';

/**
 * Spreads `over` last, so a key given there replaces the default even when its value is undefined;
 * the missing-count case below depends on that to get a row without the count. Names go in as
 * given, so capitalisation seen in a result comes from righeClassifica.
 */
function riga(nome: string, over: Partial<ClassificaSerieAItem> = {}): ClassificaSerieAItem {
  return {
    squadra: { nome, img: '/img/' + nome + '.png' },
    punti: '0',
    casa_giocate: '0',
    fuori_giocate: '0',
    casa_vittorie: '0',
    fuori_vittorie: '0',
    casa_pareggi: '0',
    fuori_pareggi: '0',
    casa_sconfitte: '0',
    fuori_sconfitte: '0',
    ...over,
  };
}

describe('righeClassifica', () => {
  it('keeps the order received and numbers the positions from 1, whatever the points say', () => {
    // The server orders the table (head-to-head, goal difference...): the page must not re-sort it.
    const rows = righeClassifica([riga('inter', { punti: '30' }), riga('milan', { punti: '31' }), riga('hellas verona', { punti: '31' })]);
    // The leader has 30 points and the next two 31, so a sort by points would move Inter and fail
    // here. Points stay the text received, while positions are numbers taken from the index plus
    // 1.
    expect(rows.map((r) => [r.pos, r.nome, r.punti])).toEqual([
      [1, 'Inter', '30'],
      [2, 'Milan', '31'],
      [3, 'Hellas Verona', '31'],
    ]);
  });

  // Each count must become a number before the sum: '3' + '2' as text would give '32' instead of
  // 5. An empty or undefined count adds 0, leaving the other side's value.
  it.each([
    ['texts', { casa_vittorie: '3', fuori_vittorie: '2' }, 5],
    ['numbers', { casa_vittorie: 3, fuori_vittorie: 2 }, 5],
    ['a number and a text', { casa_vittorie: 3, fuori_vittorie: '2' }, 5],
    ['an empty count (not "32")', { casa_vittorie: '3', fuori_vittorie: '' }, 3],
    ['a missing count', { casa_vittorie: '4', fuori_vittorie: undefined as unknown as string }, 4],
  ])('adds home and away wins given as %s', (_label, over, vittorie) => {
    expect(righeClassifica([riga('roma', over)])[0].vittorie).toBe(vittorie);
  });

  it('adds every pair into its own column', () => {
    const [r] = righeClassifica([
      riga('roma', {
        casa_giocate: '8',
        fuori_giocate: '9',
        casa_vittorie: '5',
        fuori_vittorie: '4',
        casa_pareggi: '2',
        fuori_pareggi: '1',
        casa_sconfitte: '1',
        fuori_sconfitte: '4',
      }),
    ]);
    // The four totals all differ (8+9, 5+4, 2+1, 1+4), so a pair added into the wrong column
    // cannot go unnoticed.
    expect([r.giocate, r.vittorie, r.pareggi, r.sconfitte]).toEqual([17, 9, 3, 5]);
  });
});

describe('classeVoto', () => {
  // 6 and 5.5 lie on either side of the green threshold. The live flag is tested before the
  // rating, as text and as a number, and the record with 7 has no flag at all, which must count as
  // not live.
  it.each<[string, VotoSerieAMatch | null, string]>([
    ['6 is green', { voto: '6', live: '0' }, 'green'],
    ['5.5 is red', { voto: '5.5', live: '0' }, 'red'],
    ['a number 7 is green', { voto: 7 }, 'green'],
    ['live wins over a low rating', { voto: '4', live: '1' }, 'live blinkandstop'],
    ['live wins over a high rating', { voto: '8', live: 1 }, 'live blinkandstop'],
    ['"-" is red', { voto: '-', live: '0' }, 'red'],
    ['"" is red', { voto: '', live: '0' }, 'red'],
    ['no record is red', null, 'red'],
  ])('%s', (_label, voto, expected) => {
    expect(classeVoto(voto)).toBe(expected);
  });
});

const ZERO = NESSUN_EVENTO;

describe('iconeEventi', () => {
  // Reduces each icon to its key and number, in the order returned, so the expected lists below
  // check order as well as presence.
  const icons = (over: Partial<typeof ZERO>) => iconeEventi({ ...ZERO, ...over }).map((i) => [i.key, i.numero]);

  // Summed counts come back as numbers ('1' and '1' give 2, not '11'), a single count such as the
  // own goal keeps the text received, and icons drawn without a number carry null.
  it.each<[string, Partial<typeof ZERO>, [string, string | number | null][]]>([
    ['all counts "0": nothing', {}, []],
    ['assist and set-piece assist are added', { assist: '1', assist_fermo: '1' }, [['assist', 2]]],
    ['a set-piece assist alone', { assist_fermo: '1' }, [['assist', 1]]],
    ['goal and penalty scored are added', { gol_fatto: '1', rigore_segnato: '1' }, [['gol', 2]]],
    ['a booking "" shows nothing', { ammonizione: '' }, []],
    ['a booking "1" shows its icon without a number', { ammonizione: '1' }, [['ammonizione', null]]],
    [
      'came on and booked: came-on icon first',
      { ammonizione: '1', entrato: '1' },
      [
        ['entrato', null],
        ['ammonizione', null],
      ],
    ],
    ['an own goal shows its count as received', { autorete: '1' }, [['autorete', '1']]],
    ['an empty came-on count shows nothing', { entrato: '' }, []],
  ])('%s', (_label, over, expected) => {
    expect(icons(over)).toEqual(expected);
  });

  it('draws in the fixed order', () => {
    // Twelve counts give at most ten icons, because assists and goals each merge two counts. The
    // second of each pair is '0' here, which must not hide the icon.
    const all = iconeEventi({
      entrato: '1',
      uscito: '1',
      ammonizione: '1',
      espulsione: '1',
      assist: '1',
      assist_fermo: '0',
      autorete: '1',
      gol_fatto: '2',
      rigore_segnato: '0',
      gol_subito: '3',
      rigore_parato: '1',
      rigore_sbagliato: '1',
    });
    expect(all.map((i) => i.icon)).toEqual([
      '/imgs/icons/entrato.png',
      '/imgs/icons/uscito.png',
      '/imgs/icons/ammonizione.png',
      '/imgs/icons/espulsione.png',
      '/imgs/icons/assist.png',
      '/imgs/icons/autorete.png',
      '/imgs/icons/gol.png',
      '/imgs/icons/gol_subito.png',
      '/imgs/icons/rigore_parato.png',
      '/imgs/icons/rigore_sbagliato.png',
    ]);
  });
});

describe('reading answers', () => {
  // 38 and 39 pin the upper limit and '0' the lower one; text and numbers are both accepted.
  it.each([
    ['5', 5],
    [7, 7],
    ['38', 38],
    ['0', null],
    ['39', null],
    ['abc', null],
    [undefined, null],
  ])('leggiGiornata(%j) gives %j', (value, expected) => {
    expect(leggiGiornata(value)).toBe(expected);
  });

  // The difference matters to useLetturaSerieA: a null record shows an error text, while an empty
  // list is applied as a good answer.
  it('a calendar answer without a list is no calendar; an empty list is one', () => {
    expect(leggiCalendario(null)).toBeNull();
    expect(leggiCalendario({ code: 'error', message: 'x', data: null })).toBeNull();
    expect(leggiCalendario({ code: 'ok', message: '', data: [] })).toEqual([]);
  });

  it('a match needs its fixture; a missing side reads as an empty list', () => {
    expect(leggiMatch(null)).toBeNull();
    expect(leggiMatch({ casa: [] })).toBeNull();
    // The type argument only casts the result, so this partial fixture passes: at run time
    // `calendario` just has to be an object.
    const m = leggiMatch<SerieAMatch>({ calendario: { squadra_casa: { nome: 'a' } }, casa: [{ nome: 'x' }] });
    expect(m?.casa).toHaveLength(1);
    expect(m?.fuori).toEqual([]);
  });
});

describe('titles', () => {
  it('are written with the ordinal sign', () => {
    expect(titoloCalendarioSerieA(5)).toBe('5ª giornata Serie A');
    expect(titoloClassificaSerieA(6)).toBe('Classifica 6ª giornata');
    expect(titoloProbabili(7)).toBe('Probabili formazioni 7ª giornata');
  });

  it('of a match: as received, or every word capitalised', () => {
    // A two-word club shows that each word is capitalised, not just the first letter of the name.
    const cal = { squadra_casa: { nome: 'hellas verona', img: '' }, squadra_fuori: { nome: 'inter', img: '' } };
    expect(titoloMatch(cal, false)).toBe('hellas verona - inter');
    expect(titoloMatch(cal, true)).toBe('Hellas Verona - Inter');
  });
});
