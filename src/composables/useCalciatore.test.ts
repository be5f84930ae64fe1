/*
 * Pins the player helpers down by exact results, from role and name filtering through rating
 * markup and state badges to the calls that reach the server, a toast, a page or an alert. One set
 * of helpers, created at load, serves nearly all the tests. The pure ones are called directly; the
 * others run against spies on the imported service and modules, which are restored after every
 * test. Markup is compared as a string or parsed into a detached div, so the test environment must
 * provide a document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as helpers from '@/app/helpers';
import * as messages from '@/platform/messages';
import { settings } from '@/app/settings';
import { wordpressService } from '@/services/wordpressService';
import { SORGENTI_PROBABILI, VOTO_MARCATORE, useCalciatore, type Calciatore } from './useCalciatore';

const h = useCalciatore();

/**
 * The club id may be a number or a text, so that lists can mix both forms and show that the club
 * filter treats them alike.
 */
function player(id: number, nome: string, ruolo: string, id_squadra: number | string = 1): Calciatore {
  return { id, nome, ruolo, id_squadra };
}

// Spying again on a method that is still spied returns the same spy with its earlier calls.
// Without this, the "opens nothing" cases would see the calls of the cases before them, and
// silenced warnings would stay silent.
afterEach(() => vi.restoreAllMocks());

describe('useCalciatore', () => {
  it('gives a fresh object with the 13 helpers in order on every call', () => {
    // Object.keys follows insertion order, so moving a helper within the returned object fails
    // here just as adding or removing one does.
    expect(Object.keys(h)).toEqual([
      'medieFromSorgente',
      'getSquadreSerieA',
      'searchCalciatore',
      'getStatiSx',
      'primoRuolo',
      'alertCalciatoreAZero',
      'getClassByStato',
      'openSorgenteUrl',
      'statodiv',
      'ruolotxt',
      'voto',
      'getClassIndiceSchierabilita',
      'showHelpIS',
    ]);
    expect(useCalciatore()).not.toBe(useCalciatore());
  });

  it('lists the five outlets in their fixed order', () => {
    // This order is also the order of the five boxes that getStatiSx draws. Each outlet has three
    // names: the tag taken by openSorgenteUrl, the record field holding its state, and the source
    // name that statodiv accepts beside the tag.
    expect(SORGENTI_PROBABILI.map((s) => [s.tag, s.campo, s.sorgente])).toEqual([
      ['FG', 'stato_web', 'web'],
      ['GdS', 'stato_giornale', 'giornale'],
      ['Sky', 'stato_tv', 'tv'],
      ['SOS', 'stato_corriere', 'corriere'],
      ['Med', 'stato_mediaset', 'mediaset'],
    ]);
  });
});

describe('primoRuolo', () => {
  // In the Napoli list a two-letter code gives its second letter, so 'dc' is a c, unless that
  // letter is t in either case: 'ct' stays a c. 'cta' gives its last letter and the four-letter
  // 'dcea' comes back whole. With another list, or none, the first character counts and 'dc' is a
  // d. Letter case is kept, as 'dC' giving 'C' shows.
  it.each([
    ['dc', 'napoli', 'c'],
    ['ct', 'napoli', 'c'],
    ['cT', 'napoli', 'c'],
    ['cta', 'napoli', 'a'],
    ['dcea', 'napoli', 'dcea'],
    ['p', 'napoli', 'p'],
    ['', 'napoli', ''],
    ['dC', 'napoli', 'C'],
    ['dc', 'milano', 'd'],
    ['dc', undefined, 'd'],
    ['dc', 'vl', 'd'],
    ['a', 'milano', 'a'],
    ['', 'milano', ''],
  ])('%j in the %s list gives %j', (ruolo, listino, atteso) => {
    expect(h.primoRuolo(ruolo, listino, 'ignored')).toBe(atteso);
  });

  it('reads a missing role as the empty text', () => {
    expect(h.primoRuolo(null)).toBe('');
    expect(h.primoRuolo(undefined, 'napoli')).toBe('');
  });
});

describe('searchCalciatore', () => {
  // Rows 1 and 4 share a name part, rows 1 and 2 share a club once as a number and once as a text,
  // and row 5 has a null name that a name search must pass over without throwing.
  const lista = [
    player(1, 'Rossi', 'a', 12),
    player(2, 'Bianchi', 'dc', '12'),
    player(3, 'Verdi', 'dt', 5),
    player(4, 'De Rossi', 'c', 5),
    { id: 5, nome: null, ruolo: 'p', id_squadra: 12 } as unknown as Calciatore,
  ];

  it('with no name, club 0 and no role returns a copy of the whole list in order', () => {
    // Taken before the call, so the last check proves that the source list was neither reordered
    // nor changed. As the result is a different array, a caller can sort it freely.
    const copia = [...lista];
    const out = h.searchCalciatore(lista, { nome: '', id_squadra: 0, ruolo: '' });
    expect(out).toEqual(lista);
    expect(out).not.toBe(lista);
    expect(lista).toEqual(copia);
  });

  // An empty name, club 0 and an empty role each switch their filter off; the others must all
  // match. Without the flag the role is compared with the one primoRuolo gives: for c in the
  // Napoli list 'dc' counts as c and 'dt' as d, leaving 2 and 4. With the flag the wanted role is
  // looked for anywhere in the raw code, so 'dc' matches c even in the Milano list.
  it.each([
    ['name, case-insensitive', { nome: 'ROSSI', id_squadra: 0, ruolo: '' }, false, [1, 4]],
    ['club given as text', { nome: '', id_squadra: '12', ruolo: '' }, false, [1, 2, 5]],
    ['club given as number', { nome: '', id_squadra: 5, ruolo: '' }, false, [3, 4]],
    ['name and club', { nome: 'rossi', id_squadra: 5, ruolo: '' }, false, [4]],
    ['role c, Napoli list: dt is a d, dc a c', { nome: '', id_squadra: 0, ruolo: 'c', ruoli: 'napoli' }, false, [2, 4]],
    ['role d, Napoli list', { nome: '', id_squadra: 0, ruolo: 'd', ruoli: 'napoli' }, false, [3]],
    ['role d, Milano list: first character', { nome: '', id_squadra: 0, ruolo: 'd', ruoli: 'milano' }, false, [2, 3]],
    ['role c with the flag: raw string contains it', { nome: '', id_squadra: 0, ruolo: 'c', ruoli: 'milano' }, true, [2, 4]],
    ['role with the flag is case-sensitive', { nome: '', id_squadra: 0, ruolo: 'C' }, true, []],
    ['a name nobody has', { nome: 'zzz', id_squadra: 0, ruolo: '' }, false, []],
  ])('%s', (_label, filtro, flag, ids) => {
    expect(h.searchCalciatore(lista, filtro, flag).map((c) => c.id)).toEqual(ids);
  });

  it('treats a missing list as empty', () => {
    expect(h.searchCalciatore(null, { nome: 'x' })).toEqual([]);
  });

  // The skipping must also happen when no filter is set, so the unfiltered result is not simply a
  // copy of the array.
  it.each([
    ['no filter', { nome: '', id_squadra: 0, ruolo: '' }, [1, 2]],
    ['a name', { nome: 'rossi', id_squadra: 0, ruolo: '' }, [1]],
  ])('skips rows that are not records (%s)', (_label, filtro, ids) => {
    const sporca = [player(1, 'Rossi', 'a', 12), null, 'x', 7, player(2, 'Bianchi', 'c', 5)] as unknown as Calciatore[];
    expect(h.searchCalciatore(sporca, filtro).map((c) => c.id)).toEqual(ids);
  });
});

describe('voto', () => {
  const m = VOTO_MARCATORE;
  // The value is written with two decimals and the last digit goes into the small tag. When that
  // digit is 0 the marker takes its place: '6.5' becomes 6.50, shown as 6.5 plus the marker.
  it.each([
    ['6.5', `<b>6.5</b><small class="voto-marker">${m}</small>`],
    [6.5, `<b>6.5</b><small class="voto-marker">${m}</small>`],
    ['0', `<b>0.0</b><small class="voto-marker">${m}</small>`],
    ['10', `<b>10.0</b><small class="voto-marker">${m}</small>`],
    ['-1.5', `<b>-1.5</b><small class="voto-marker">${m}</small>`],
  ])('formats %j with two decimals, the marker second', (valore, atteso) => {
    expect(h.voto(valore, 'Rossi')).toBe(atteso);
  });

  // A second decimal other than 0 is split off, not rounded away: 5.75 shows 5.7 and a small 5,
  // never 5.8. The missing class tells it apart from a marker.
  it.each([
    ['5.75', '<b>5.7</b><small>5</small>'],
    ['6.25', '<b>6.2</b><small>5</small>'],
    [7.25, '<b>7.2</b><small>5</small>'],
    ['-0.25', '<b>-0.2</b><small>5</small>'],
  ])('keeps the real second decimal of %j, with no marker', (valore, atteso) => {
    expect(h.voto(valore, 'Rossi')).toBe(atteso);
  });

  // Whatever is not a usable rating comes back as the same value, not as an empty text. The number
  // 0 belongs here although the text '0' is formatted above, and a decimal comma does not count as
  // a number. toBe compares with Object.is, so NaN matches itself.
  it.each([[''], ['-'], [0], [null], [undefined], ['s.v.'], ['6,5'], ['<img src=x onerror=alert(1)>'], [Number.NaN]])(
    'returns %j unchanged',
    (valore) => {
      expect(h.voto(valore, 'Rossi')).toBe(valore);
    },
  );

  it('uses a single digit as the marker', () => {
    expect(VOTO_MARCATORE).toMatch(/^\d$/);
  });
});

describe('getClassIndiceSchierabilita', () => {
  // The limits are inclusive whole numbers, so 69.5 falls between two bands and gets no class, as
  // does 100, which lies above the last one. Numeric texts work like numbers, but '' and null are
  // not read as 0. Callers must expect undefined.
  it.each([
    [0, 'is-00'],
    [59, 'is-00'],
    ['59', 'is-00'],
    [60, 'is-60'],
    [69, 'is-60'],
    [70, 'is-70'],
    [74, 'is-70'],
    [75, 'is-75'],
    [79, 'is-75'],
    [80, 'is-80'],
    [84, 'is-80'],
    [85, 'is-85'],
    [89, 'is-85'],
    ['90', 'is-90'],
    [99, 'is-90'],
    [100, undefined],
    [69.5, undefined],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j gives %j', (indice, atteso) => {
    expect(h.getClassIndiceSchierabilita(indice)).toBe(atteso);
  });
});

describe('getClassByStato, statodiv and getStatiSx', () => {
  // The match is exact and case-sensitive; anything unrecognised falls back to f.
  it.each([
    ['titolare', 't'],
    ['riserva', 'r'],
    ['indisponibile', 'i'],
    ['', 'f'],
    [null, 'f'],
    ['Titolare', 'f'],
  ])('state %j has the class letter %s', (stato, lettera) => {
    expect(h.getClassByStato(stato)).toBe(lettera);
  });

  // The source may be given by its source name or by its tag. Both lead to the same label except
  // for the first outlet, where 'web' reads 'Fg' and the tag 'FG' stays as it is.
  it.each([
    ['riserva', 'web', 'r', 'Fg'],
    ['titolare', 'FG', 't', 'FG'],
    [null, 'Med', 'f', 'Med'],
    ['indisponibile', 'tv', 'i', 'Sky'],
    ['titolare', 'giornale', 't', 'GdS'],
    ['riserva', 'mediaset', 'r', 'Med'],
    ['', 'corriere', 'f', 'SOS'],
    ['titolare', 'SOS', 't', 'SOS'],
  ])('statodiv(%j, %j) is a %s badge labelled %s', (stato, sorgente, lettera, label) => {
    const div = document.createElement('div');
    div.innerHTML = h.statodiv(stato, sorgente);
    const badge = div.firstElementChild as HTMLElement;
    expect(div.children).toHaveLength(1);
    expect(badge.className).toBe('stato ' + lettera);
    expect(badge.textContent).toBe(label);
  });

  it('statodiv writes an unknown source as text, never as markup', () => {
    const html = h.statodiv('titolare', '<img src=x onerror=alert(1)>');
    // Compared as a raw string, because parsing would turn the entities back into plain
    // characters.
    expect(html).toBe('<div class="stato t">&lt;img src=x onerror=alert(1)&gt;</div>');
  });

  it('getStatiSx draws five boxes in outlet order, missing states as f', () => {
    const html = h.getStatiSx({
      stato_web: 'titolare',
      stato_giornale: 'riserva',
      stato_tv: '<b>x</b>',
      stato_mediaset: 'indisponibile',
    });
    const div = document.createElement('div');
    div.innerHTML = html;
    expect([...div.children].map((c) => c.className)).toEqual([
      'stato-sx t',
      'stato-sx r',
      'stato-sx f',
      'stato-sx f',
      'stato-sx i',
    ]);
    // A state only selects a class letter and is never written out, so the '<b>x</b>' given for
    // the TV outlet leaves no text behind.
    expect(div.textContent).toBe('');
    expect(h.getStatiSx(null).match(/stato-sx f/g)).toHaveLength(5);
  });
});

describe('ruolotxt', () => {
  // Codes are matched exactly, and an unknown one is returned as it came, which is why 'P' stays
  // 'P'. The 'constructor' row makes sure that a name every plain object inherits is not mistaken
  // for a table entry.
  it.each([
    ['p', 'Portieri'],
    ['por', 'Portieri'],
    ['d', 'Difensori'],
    ['c', 'Centrocampisti'],
    ['t', 'Trequartisti'],
    ['a', 'Attaccanti'],
    ['dd', 'Terzini destri'],
    ['dc', 'Difensori centrali'],
    ['ds', 'Terzini sinistri'],
    ['e', 'Esterni di centrocampo'],
    ['m', 'Mediani'],
    ['w', 'Ali'],
    ['pc', 'Punte centrali'],
    ['P', 'P'],
    ['x', 'x'],
    ['constructor', 'constructor'],
  ])('%s gives %s', (codice, atteso) => {
    expect(h.ruolotxt(codice)).toBe(atteso);
  });
});

describe('medieFromSorgente', () => {
  const c = { media_solo_voti: '6.1', roma_media_solo_voti: '6.4', napoli_media_con_bonus: '7' };
  // Any source but Milano is put before the column name: 'roma' with media_solo_voti reads
  // roma_media_solo_voti and gives 6.4. Milano and a missing source read the bare column. A column
  // the record lacks gives undefined.
  it.each([
    ['media_solo_voti', 'milano', '6.1'],
    ['media_solo_voti', undefined, '6.1'],
    ['media_solo_voti', 'roma', '6.4'],
    ['media_con_bonus', 'napoli', '7'],
    ['media_con_bonus', 'roma', undefined],
  ])('%s from %s', (colonna, sorgente, atteso) => {
    expect(h.medieFromSorgente(c, colonna, sorgente)).toBe(atteso);
  });
});

describe('getSquadreSerieA', () => {
  const squadre = [{ id: '1', nome: 'Atalanta', img: 'a.png', abbr: 'ata', bonus_casa: '0' }];

  it('resolves to the answer data, passing force', async () => {
    const spy = vi.spyOn(wordpressService, 'getSquadreSerieA').mockResolvedValue({ code: 'ok', message: '', data: squadre });
    await expect(h.getSquadreSerieA(true)).resolves.toEqual(squadre);
    expect(spy).toHaveBeenCalledWith(true);
  });

  // All three failures end in the same empty list, so a caller needs no catch but cannot tell a
  // failed read from a league without clubs.
  it.each([
    ['a rejected read', () => Promise.reject(new Error('Network Error'))],
    ['no answer', () => Promise.resolve(null)],
    ['an answer without a list', () => Promise.resolve({ code: 'error', message: 'x', data: null })],
  ])('never rejects: %s gives an empty list', async (_label, impl) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(wordpressService, 'getSquadreSerieA').mockImplementation(impl as never);
    await expect(h.getSquadreSerieA(false)).resolves.toEqual([]);
  });
});

describe('messages and pages', () => {
  it('alertCalciatoreAZero shows the short toast at the bottom', () => {
    const toast = vi.spyOn(helpers, 'showToast').mockResolvedValue();
    // The helper returns nothing, not the toast's promise, so callers cannot wait for the toast.
    expect(h.alertCalciatoreAZero()).toBeUndefined();
    expect(toast).toHaveBeenCalledWith(
      'Il calciatore selezionato non è ancora presente nella lista delle quotazioni scelta come riferimento e, quindi, potrebbe avere un ruolo differente da quello mostrato.',
      'bottom',
      'short',
    );
  });

  // The expected addresses are read from the settings, so changing one there needs no edit here.
  it.each([
    ['FG', settings.outletUrls.FG],
    ['GdS', settings.outletUrls.GdS],
    ['Sky', settings.outletUrls.Sky],
    ['SOS', settings.outletUrls.SOS],
    ['Med', settings.outletUrls.Med],
  ])('openSorgenteUrl(%j) opens %s', async (tag, url) => {
    const open = vi.spyOn(helpers, 'openInAppBrowser').mockResolvedValue();
    await h.openSorgenteUrl(tag);
    expect(open).toHaveBeenCalledWith(url);
  });

  // Only the exact tags open a page: a full address is refused, 'fg' fails on its case, and
  // 'toString' covers names inherited from Object.
  it.each(['https://example.org/x', 'javascript:alert(1)', 'toString', '', 'fg'])('openSorgenteUrl(%j) opens nothing', async (tag) => {
    const open = vi.spyOn(helpers, 'openInAppBrowser').mockResolvedValue();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await h.openSorgenteUrl(tag);
    expect(open).not.toHaveBeenCalled();
  });

  it('showHelpIS presents the I.S. alert with its legend of six bands', async () => {
    const alert = vi.spyOn(messages, 'presentAlert').mockResolvedValue();
    await h.showHelpIS();
    const { title, message, buttons } = alert.mock.calls[0][0];
    expect(title).toBe('I.S.');
    expect(buttons).toBeUndefined();
    const div = document.createElement('div');
    div.innerHTML = String(message);
    expect(div.querySelector('p')?.textContent).toBe(
      "L'indice di schierabilità suggerisce i calciatori di Serie A da mettere titolari o meno in questo turno.",
    );
    const righe = [...div.querySelectorAll('.is-legenda small > div')];
    // The band class is read as the third class of the badge, so the order of the classes in the
    // markup matters here. The row text joins the badge's range with its advice.
    expect(righe.map((r) => [r.querySelector('.is-base')?.classList[2], r.textContent?.trim()])).toEqual([
      ['is-90', '90-99 Da non lasciare fuori'],
      ['is-80', '80-89 Probabile bonus'],
      ['is-75', '75-79 Buon ultimo slot'],
      ['is-70', '70-74 Solo per leghe numerose'],
      ['is-60', '60-69 Da evitare'],
      ['is-00', '<60 Rischioso'],
    ]);
  });
});
