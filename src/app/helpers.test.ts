/*
 * Checks the shared helpers: lenient number and date reading, text formatting, sorting, e-mail and
 * route id checks, and links that leave the app. The platform modules are replaced by fakes, so
 * opening a page is recorded as a call and the platform can be chosen per test. Most blocks are
 * tables of input and expected result; the link tests instead build a small page and dispatch real
 * click events on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';

/**
 * vi.mock calls are moved above the imports, so the object their factories use has to be created
 * by vi.hoisted to exist by then.
 */
const fakes = vi.hoisted(() => ({
  platform: 'web' as 'ios' | 'android' | 'web',
  openExternal: vi.fn(async (_url: string) => undefined),
}));

// Both functions read fakes.platform when called, so a test can switch platform after the helpers
// have been imported.
vi.mock('@/platform/nativeBridge', () => ({ isNative: () => fakes.platform !== 'web', getPlatform: () => fakes.platform }));
vi.mock('@/platform/browser', () => ({ openExternal: fakes.openExternal, openInAppBrowser: vi.fn() }));

import {
  capitalizeWords,
  compareValues,
  formatDate,
  initHelpers,
  isValidEmail,
  nl2br,
  normalizeDate,
  openLinksInSystemBrowser,
  openStorePage,
  parse_int,
  sortBy,
  toFloat,
} from './helpers';
import { settings } from './settings';

// Clears the recorded calls, which the call counts below depend on. fakes.platform is not reset: a
// value assigned by one test stays for the next.
beforeEach(() => {
  vi.clearAllMocks();
});

describe('parse_int', () => {
  // The leading whole number counts and the rest is dropped; a value without one comes back as it
  // was, not as NaN. 1e-7 must give 0, whereas a plain parseInt would read its text form "1e-7" as
  // 1.
  it.each([
    ['12abc', 12],
    [' 7', 7],
    ['3.9', 3],
    ['-4', -4],
    ['0x1A', 26],
    ['0X1a', 26],
    ['07', 7],
    [3.9, 3],
    [1e-7, 0],
    ['', ''],
    ['abc', 'abc'],
    [null, null],
    [undefined, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(parse_int(value)).toBe(expected);
  });
});

describe('toFloat', () => {
  // Only a point separates decimals, so "6,5" stops at the comma and gives 6. Hex is not read
  // here: "0x1A" gives 0, where parse_int gives 26. "Infinity" stays a text.
  it.each([
    ['6.5', 6.5],
    ['6,5', 6],
    ['5.50', 5.5],
    ['3.9', 3.9],
    [' 7', 7],
    ['12abc', 12],
    ['-1.5e2x', -150],
    ['0x1A', 0],
    [2.25, 2.25],
    ['', ''],
    ['abc', 'abc'],
    ['Infinity', 'Infinity'],
    [null, null],
  ])('%j gives %j', (value, expected) => {
    expect(toFloat(value)).toBe(expected);
  });
});

describe('normalizeDate', () => {
  it('reads both server forms as the same moment, as ISO text with the offset', () => {
    const dayFirst = normalizeDate('09-03-2024 20:45:00');
    const yearFirst = normalizeDate('2024-03-09 20:45:00');
    // The offset is that of the machine running the test, so the pattern accepts any.
    expect(dayFirst).toMatch(/^2024-03-09T20:45:00[+-]\d\d:\d\d$/);
    expect(yearFirst).toBe(dayFirst);
    expect(dayjs(dayFirst).format('YYYY-MM-DD HH:mm:ss')).toBe('2024-03-09 20:45:00');
  });

  // Impossible dates must not roll over: a lenient parser would turn 31 February 2024 into 2
  // March. Getting the same text back is how a caller sees that it was not understood.
  it.each([
    ['a plain day', '2024-03-09'],
    ['an impossible day-first date', '31-02-2024 10:00:00'],
    ['an impossible year-first date', '2024-02-30 10:00:00'],
    ['an impossible hour', '09-03-2024 25:00:00'],
    ['a day-first date without time', '09-03-2024'],
    ['a text', 'domani'],
    ['the empty text', ''],
  ])('gives %s back unchanged', (_name, text) => {
    expect(normalizeDate(text)).toBe(text);
  });

  it.each([null, undefined])('gives %s back unchanged', (value) => {
    expect(normalizeDate(value)).toBe(value);
  });
});

describe('formatDate', () => {
  // These cases come before the explicit initHelpers call below, so the Italian names have to work
  // without it.
  it.each([
    ['09-03-2024 20:45:00', 'ddd DD MMM, HH:mm', 'sab 09 mar, 20:45'],
    ['2024-03-09 20:45:00', 'DD/MM/YYYY, dddd', '09/03/2024, sabato'],
    ['2024-01-05 08:05:09', 'D MMMM YYYY H:mm:ss hh', '5 gennaio 2024 8:05:09 08'],
    ['2024-03-09', 'DD MMMM YYYY', '09 marzo 2024'],
    ['2024-03-09 20:45:00', 'YYYY-MM-DD HH:mm', '2024-03-09 20:45'],
  ])('%s as %s gives %s', (text, pattern, expected) => {
    expect(formatDate(text, pattern)).toBe(expected);
  });

  // Undefined matters most here: dayjs(undefined) means the current moment, so passing it straight
  // on would show today's date for a missing one.
  it.each(['domani', '31-02-2024 10:00:00', '', null, undefined])('%j formats as an invalid date', (text) => {
    expect(formatDate(text, 'DD/MM/YYYY')).toBe('Invalid Date');
  });

  it('can be set up more than once', () => {
    initHelpers();
    expect(formatDate('2024-03-10 12:00:00', 'dddd')).toBe('domenica');
  });
});

describe('nl2br', () => {
  // The tag goes before the line break, which is kept. A pair in either order counts as one break,
  // so "\r\n" gets one tag while "\n\n" gets two.
  it.each([
    ['a\r\nb', 'a<br>\r\nb'],
    ['a\n\rb', 'a<br>\n\rb'],
    ['a\nb\rc', 'a<br>\nb<br>\rc'],
    ['a\n\nb', 'a<br>\n<br>\nb'],
    ['a\r\n\r\nb', 'a<br>\r\n<br>\r\nb'],
    ['nessuna', 'nessuna'],
    [12, '12'],
    ['', ''],
    [null, null],
  ])('%j gives %j', (text, expected) => {
    expect(nl2br(text)).toBe(expected);
  });
});

describe('capitalizeWords', () => {
  // Only the first letter of each space-separated word changes: capitals further on survive,
  // repeated spaces are kept, and an apostrophe does not start a new word.
  it.each([
    ['mario rossi', 'Mario Rossi'],
    ['DIF', 'DIF'],
    ['a  b', 'A  B'],
    [' de ligt ', ' De Ligt '],
    ["d'amico", "D'amico"],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});

describe('compareValues', () => {
  // Two numeric values compare as numbers, so "10" comes after "9". One non-numeric side makes it
  // a text comparison: "10a" against "9" gives -1 because "1" precedes "9". Case is ignored, but
  // accents are not sorted as in a dictionary, so "é" follows "z".
  it.each([
    ['10', '9', 1],
    ['9', '10', -1],
    ['10a', '9', -1],
    [' 7.5 ', '7.4', 1],
    ['1e3', '999', 1],
    [2, '2.0', 0],
    ['Rossi', 'bianchi', 1],
    ['abc', 'ABC', 0],
    ['é', 'z', 1],
    ['', 'a', -1],
  ])('%j vs %j is %d', (a, b, expected) => {
    expect(compareValues(a, b)).toBe(expected);
  });
});

describe('sortBy', () => {
  interface Player {
    nome: string;
    costo?: number | string | null;
    ruolo?: string;
  }
  const names = (list: Player[]) => list.map((p) => p.nome);
  // A function, because sortBy reorders the list it is given and each check needs the original
  // order.
  const roster = (): Player[] => [
    { nome: 'a', costo: 10 },
    { nome: 'b', costo: 0 },
    { nome: 'c', costo: 25 },
    { nome: 'd' },
    { nome: 'e', costo: '5' },
    { nome: 'f', costo: '0' },
    { nome: 'g', costo: null },
    { nome: 'h', costo: '' },
  ];

  it('sorts descending, with missing and zero prices last in their order (the text "0" is a price)', () => {
    // The prices 25, 10, "5" and "0" come first; then 0, missing, null and empty follow in roster
    // order. The direction of the sort does not move that second group.
    expect(names(sortBy(roster(), ['-costo']))).toEqual(['c', 'a', 'e', 'f', 'b', 'd', 'g', 'h']);
  });

  it('sorts ascending, still with missing and zero prices last', () => {
    expect(names(sortBy(roster(), ['costo']))).toEqual(['f', 'e', 'a', 'c', 'b', 'd', 'g', 'h']);
    expect(names(sortBy(roster(), [['+costo']]))).toEqual(['f', 'e', 'a', 'c', 'b', 'd', 'g', 'h']);
  });

  it('sorts a long list with many zero prices completely', () => {
    // Every fifth price is 0, and so are those of p97 and p194, where i * 53 is a multiple of 97.
    // That makes 42 zeros among 158 real prices.
    const list = Array.from({ length: 200 }, (_, i) => ({ nome: `p${i}`, costo: (i * 37) % 5 === 0 ? 0 : (i * 53) % 97 }));
    sortBy(list, ['-costo']);
    const priced = list.filter((p) => p.costo);
    // The filter keeps the sorted order, so equality with the head of the list proves that no zero
    // sits between two prices.
    expect(list.slice(0, priced.length)).toEqual(priced);
    expect(priced.map((p) => p.costo)).toEqual([...priced.map((p) => p.costo)].sort((x, y) => y - x));
    const zeros = list.slice(priced.length);
    expect(zeros.every((p) => p.costo === 0)).toBe(true);
    expect(zeros.map((p) => Number(p.nome.slice(1)))).toEqual([...zeros.map((p) => Number(p.nome.slice(1)))].sort((x, y) => x - y));
  });

  it('compares by each key in turn, stably', () => {
    const list: Player[] = [
      { nome: 'x', ruolo: 'd', costo: 5 },
      { nome: 'y', ruolo: 'a', costo: 5 },
      { nome: 'z', ruolo: 'd', costo: 9 },
      { nome: 'w', ruolo: 'a', costo: 5 },
      { nome: 'v', ruolo: 'd', costo: 0 },
    ];
    // Role "a" comes first, where y and w tie at 5 and keep their order; then "d" by falling
    // price, 9 before 5, with the zero last.
    expect(names(sortBy(list, [['ruolo', '-costo']]))).toEqual(['y', 'w', 'z', 'x', 'v']);
    // The list is already sorted by the call above, so this shows that an empty key list leaves
    // the order alone.
    expect(names(sortBy(list, [[]]))).toEqual(['y', 'w', 'z', 'x', 'v']);
  });

  it('keeps equal elements in their order', () => {
    const list: Player[] = [
      { nome: 'uno', ruolo: 'c' },
      { nome: 'due', ruolo: 'a' },
      { nome: 'tre', ruolo: 'c' },
      { nome: 'quattro', ruolo: 'a' },
    ];
    expect(names(sortBy(list, ['ruolo']))).toEqual(['due', 'quattro', 'uno', 'tre']);
  });

  // A bare sign names no field, so there is nothing to tell the records apart, yet "-" still
  // reverses them.
  it.each([
    ['+', ['a', 'b', 'c']],
    ['', ['a', 'b', 'c']],
    ['-', ['c', 'b', 'a']],
  ])('"%s" on records keeps or reverses the list', (spec, expected) => {
    const list: Player[] = [{ nome: 'a' }, { nome: 'b' }, { nome: 'c' }];
    expect(names(sortBy(list, [spec]))).toEqual(expected);
  });

  it('sorts plain values by their text form', () => {
    expect(sortBy(['b', 'c', 'a'], ['-'])).toEqual(['c', 'b', 'a']);
    // Plain values compare as text even when they are numbers, so 10 precedes 9, unlike in
    // compareValues.
    expect(sortBy([10, 9, 1])).toEqual([1, 10, 9]);
  });

  it('sorts in place and gives back the same list', () => {
    const list = roster();
    expect(sortBy(list, ['nome'])).toBe(list);
  });

  it.each([null, undefined, 'testo', { costo: 1 }])('gives a non-list %j back unchanged', (value) => {
    expect(sortBy(value, ['-costo'])).toBe(value);
  });
});

describe('isValidEmail', () => {
  // Quoted names and bracketed addresses pass, but a domain needs a final part of at least two
  // letters. Surrounding spaces are not trimmed; they make the address invalid.
  it.each([
    ['mario.rossi@example.com', true],
    ['MARIO.Rossi@Example.IT', true],
    ['a+b_c@mail.co.uk', true],
    ['"mario rossi"@example.com', true],
    ['mario@[192.168.0.1]', true],
    ['mario@example', false],
    ['mario@example.', false],
    ['mario@example.c', false],
    ['mario..rossi@example.com', false],
    ['.mario@example.com', false],
    [' mario@example.com', false],
    ['mario@example.com ', false],
    ['ma rio@example.com', false],
    ['mario@exa_mple.com', false],
    ['mario@èxample.com', false],
    ['mario@', false],
    ['@example.com', false],
    ['mario', false],
    ['', false],
    [null, false],
  ])('%j is %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});

describe('openLinksInSystemBrowser', () => {
  // The click must bubble to reach a listener on the container, and be cancelable for
  // preventDefault to show. Dispatching is synchronous, so the returned event already carries the
  // outcome.
  function tap(target: Element): MouseEvent {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  }

  // Fresh elements for each test, so no listener from an earlier one remains on them.
  beforeEach(() => {
    document.body.innerHTML = `
      <a id="outside" href="https://example.com/fuori">fuori</a>
      <div id="content"><p>Leggi <a href="https://example.com/articolo"><b id="inner">qui</b></a></p>
      <a id="bad" href="javascript:alert(1)">x</a></div>`;
  });

  it('opens a tapped link in the system browser instead of the web view', () => {
    const content = document.getElementById('content')!;
    openLinksInSystemBrowser(content);
    // The repeated call is deliberate: one tap must still open the link exactly once.
    openLinksInSystemBrowser(content);
    // The tap lands on the bold text inside the link, so the enclosing anchor has to be found from
    // there.
    const event = tap(document.getElementById('inner')!);
    expect(event.defaultPrevented).toBe(true);
    expect(fakes.openExternal).toHaveBeenCalledTimes(1);
    expect(fakes.openExternal).toHaveBeenCalledWith('https://example.com/articolo');
  });

  it('also covers links added later, and leaves other taps alone', () => {
    const content = document.getElementById('content')!;
    openLinksInSystemBrowser(content);
    content.insertAdjacentHTML('beforeend', '<a id="late" href="https://example.com/nuovo">nuovo</a>');
    tap(document.getElementById('late')!);
    expect(fakes.openExternal).toHaveBeenCalledWith('https://example.com/nuovo');
    expect(tap(content.querySelector('p')!).defaultPrevented).toBe(false);
    expect(tap(document.getElementById('outside')!).defaultPrevented).toBe(false);
    expect(fakes.openExternal).toHaveBeenCalledTimes(1);
  });

  // The tap is cancelled as for other links, but its address is not passed on to the browser.
  it('does not follow a script link', () => {
    openLinksInSystemBrowser(document.getElementById('content'));
    expect(tap(document.getElementById('bad')!).defaultPrevented).toBe(true);
    expect(fakes.openExternal).not.toHaveBeenCalled();
  });

  it('does nothing without an element', () => {
    expect(() => openLinksInSystemBrowser(null)).not.toThrow();
  });
});

describe('openStorePage', () => {
  // The web has no store of its own and gets the Play Store page.
  it.each([
    ['ios', settings.appStoreUrl],
    ['android', settings.playStoreUrl],
    ['web', settings.playStoreUrl],
  ] as const)('on %s opens %s', (platform, url) => {
    fakes.platform = platform;
    openStorePage();
    expect(fakes.openExternal).toHaveBeenCalledWith(url);
  });
});

describe('idDaRotta', () => {
  // The whole text must be digits, so "12abc" gives null where parse_int would give 12. "0" gives
  // 0, so callers must compare with null rather than test for a falsy value.
  it.each([
    ['12', 12], ['0', 0], [['7'], 7],
    ['abc', null], ['12abc', null], ['-3', null], ['1.5', null], ['', null], [undefined, null], [' 4', null],
  ])('%j gives %j', async (value, expected) => {
    const { idDaRotta } = await import('./helpers');
    expect(idDaRotta(value)).toBe(expected);
  });
});
