/*
 * Checks the plain functions behind the player history strip by feeding them small literal records
 * and comparing exact results. Nothing is mounted or mocked and no state is shared, so the cases
 * can run in any order. Inputs are mostly strings, mixed with numbers, empty, null and missing
 * fields, which pins down how each function coerces what it reads. Lists are cut down to a few
 * fields before comparing, so both their order and their values count.
 */
import { describe, expect, it } from 'vitest';
import {
  altezzaBarra,
  cambiStato,
  checkPronostico,
  iconeEventi,
  scrollGiornata,
  statoFisico,
  titolarita,
  topSchierato,
  totali,
} from './storicoCalciatore';

// Being rated is decided by the id first: '0', '' and a missing id all mean unrated. An unrated
// matchday makes 'riserva' and 'indisponibile' come true whatever titolare says, while 'titolare'
// needs a rated one with titolare '1'.
describe('checkPronostico', () => {
  const started = { id: '77', titolare: '1' };
  const cameOn = { id: '78', titolare: '0' };
  it.each([
    ['titolare', started, true],
    ['titolare', cameOn, false],
    ['titolare', { id: '0', titolare: '' }, false],
    ['riserva', cameOn, true],
    ['riserva', started, false],
    ['riserva', { id: '0' }, true],
    ['riserva', { id: '' }, true],
    ['riserva', { titolare: '0' }, true],
    ['indisponibile', { id: '0' }, true],
    ['indisponibile', cameOn, false],
    ['indisponibile', started, false],
    ['', { id: '0' }, false],
    [null, started, false],
  ])('%s for %o is right: %s', (stato, voto, expected) => {
    expect(checkPronostico(stato, voto)).toBe(expected);
  });
});

describe('event icons of a rated matchday', () => {
  it('draws the events in their fixed order, sums the pairs, cards without a count', () => {
    // The fields stand in a different order from the expected icons, which shows that the drawing
    // table sets the sequence. Goals give 1 + 1 = 2; for assists the empty field counts as 0, so 0
    // + 1 = 1.
    const icons = iconeEventi({
      rigore_sbagliato: '1',
      gol_fatto: '1',
      rigore_segnato: '1',
      assist: '',
      assist_fermo: '1',
      ammonizione: '1',
      espulsione: '0',
      autorete: '0',
      gol_subito: '',
      rigore_parato: '0',
    });
    expect(icons.map((i) => [i.key, i.count])).toEqual([
      ['ammonizione', null],
      ['assist', 1],
      ['gol', 2],
      ['rigore_sbagliato', 1],
    ]);
    expect(icons[2].img).toBe('/imgs/icons/gol.png');
  });

  it.each([
    [{ gol_fatto: '0', rigore_segnato: '0' }, []],
    [{ gol_fatto: '', rigore_segnato: '2' }, [['gol', 2]]],
    [{ espulsione: '1', gol_subito: '3', rigore_parato: '1', autorete: '1' }, [['espulsione', null], ['autorete', 1], ['gol_subito', 3], ['rigore_parato', 1]]],
  ])('%o gives %j', (voto, expected) => {
    expect(iconeEventi(voto).map((i) => [i.key, i.count])).toEqual(expected);
  });
});

describe('rating bars and states', () => {
  // A bar is ten times the rating plus one: 6.5 gives 66. The empty text needs its own case
  // because Number('') is 0 and would otherwise draw a bar of 1.
  it.each([
    ['6', 61],
    ['6.5', 66],
    [4, 41],
    ['-', null],
    ['', null],
    [undefined, null],
  ])('a rating of %o draws a bar of %o pixels', (voto, height) => {
    expect(altezzaBarra(voto)).toBe(height);
  });

  it.each([
    [{ id: '9', titolare: '1' }, { text: ' Titolare', color: 'green' }],
    [{ id: '9', titolare: '0' }, { text: ' Entrato', color: 'orange' }],
    [{ id: '0', titolare: '1' }, null],
    [{ id: '', titolare: '0' }, null],
  ])('start state of %o', (voto, expected) => {
    expect(titolarita(voto)).toEqual(expected);
  });

  it.each([
    [1, ' Infortunato'],
    ['2', ' Squalificato'],
    [0, null],
    [undefined, null],
  ])('injury value %o', (value, text) => {
    expect(statoFisico(value)?.text ?? null).toBe(text);
  });

  it('scrolls matchday g to g × 55 − 5', () => {
    expect(scrollGiornata(10)).toBe(545);
  });
});

describe('changes since the last visit', () => {
  it('lists the changed outlets in the fixed order with the state before the change', () => {
    // Each log runs from oldest to newest as far as the strip cares: the first entry is the one
    // shown, so Mediaset reports 'riserva'. Empty, null and absent logs yield no row.
    const logs = {
      stato_mediaset: [{ stato: 'riserva' }, { stato: 'titolare' }],
      stato_web: [{ stato: 'titolare' }],
      stato_tv: [],
      stato_giornale: null,
    };
    expect(cambiStato(logs).map((c) => [c.label, c.stato])).toEqual([
      ['FG era', 'titolare'],
      ['Med era', 'riserva'],
    ]);
  });

  it.each([[null], [undefined], [{}], [{ stato_tv: [] }], ['text']])('%o shows no box', (logs) => {
    expect(cambiStato(logs)).toEqual([]);
  });

  it('turns only the first line break of the tips note into a blank', () => {
    expect(topSchierato('Schierato dal <b>80%</b><br>degli utenti<br/>fine')).toBe('Schierato dal <b>80%</b> degli utenti<br/>fine');
  });
});

describe('season totals', () => {
  const values = (cells: ReturnType<typeof totali>) => Object.fromEntries(cells.map((c) => [c.caption, c.value]));

  it('shows a goalkeeper\'s goals conceded with a minus and his penalties saved', () => {
    const cells = totali(
      { ruolo: 'p', gol_fatti_subiti: '12', rigori_segnati: '0', rigori_tirati_parati: '2', assist: '0', n_giornate: '14', titolare: '14', giornata_inizio: '0' },
      '6.1',
      '4.9',
      16,
    );
    expect(values(cells)).toEqual({ MV: '6.1', FM: '4.9', Gol: '-12', Assist: '0', Rigori: '2', Giocate: '14/16', Titolare: '14/14' });
    expect(cells.map((c) => c.color)).toEqual(['green', 'red', undefined, undefined, undefined, undefined, undefined]);
  });

  it('adds penalties to an outfield player\'s goals and shows scored/taken', () => {
    // Goals are 7 + 2 = 9. The matchdays available are 15 less the starting 3, hence 10/12, while
    // the starts are set against the 10 played.
    const cells = totali(
      { ruolo: 'a', gol_fatti_subiti: '7', rigori_segnati: '2', rigori_tirati_parati: '3', assist: '4', n_giornate: '10', titolare: '8', giornata_inizio: '3' },
      '',
      undefined,
      15,
    );
    expect(values(cells)).toMatchObject({ MV: '', FM: '', Gol: '9', Rigori: '2/3', Giocate: '10/12', Titolare: '8/10' });
    // An empty average parses to no number, which counts as below 6 and so is red.
    expect(cells[0].color).toBe('red');
  });

  it('shows the matchdays played alone while the current matchday is 0', () => {
    expect(values(totali({ n_giornate: '0', giornata_inizio: '0' }, '', '', 0)).Giocate).toBe('0');
  });

  it('reads "pc" as an outfield role (only "p" is a goalkeeper)', () => {
    expect(values(totali({ ruolo: 'pc', gol_fatti_subiti: '3', rigori_segnati: '' }, '', '', 1)).Gol).toBe('3');
  });
});
