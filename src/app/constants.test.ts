/*
 * Pins the code tables to values written out by hand, so a changed code, row order or price column
 * fails here instead of silently disagreeing with the server. The tables are read directly, with
 * no setup and no shared state, and the one test that tries to modify them expects the attempts to
 * throw.
 */
import { describe, expect, it } from 'vitest';
import {
  BONUS_CAPITANO,
  MODALITA_LEGA,
  MODIFICATORI_DIFESA,
  NOTIFICHE_DEFAULT,
  RUOLI,
  SORGENTI_QUOTAZIONI,
  SORGENTI_VOTI,
  STATO_GIORNATA,
  ruoliAttivi,
} from './constants';

describe('RUOLI', () => {
  it('lists the roles in screen order, only "t" optional', () => {
    expect(RUOLI.map((r) => r.key)).toEqual(['p', 'd', 'c', 't', 'a']);
    expect(RUOLI.filter((r) => r.opzionale).map((r) => r.key)).toEqual(['t']);
    expect(RUOLI[0]).toEqual({ key: 'p', singolare: 'portiere', plurale: 'portieri', abbr: 'por', opzionale: false });
  });

  // The setting goes through Number() before it is compared with 1, so 1 and "1" both switch "t"
  // on, while undefined becomes NaN and leaves it out.
  it.each([
    [0, ['p', 'd', 'c', 'a']],
    ['0', ['p', 'd', 'c', 'a']],
    [undefined, ['p', 'd', 'c', 'a']],
    [1, ['p', 'd', 'c', 't', 'a']],
    ['1', ['p', 'd', 'c', 't', 'a']],
  ])('trequartista %s offers %j', (setting, keys) => {
    expect(ruoliAttivi(setting).map((r) => r.key)).toEqual(keys);
  });

  // The casts only get past the readonly types; the runtime freeze is what throws, for a row's
  // field as well as for the list itself.
  it('cannot be changed by a caller', () => {
    expect(() => {
      (RUOLI[0] as { abbr: string }).abbr = 'x';
    }).toThrow();
    expect(() => (RUOLI as unknown as unknown[]).push({})).toThrow();
  });
});

it('price lists read the right player column', () => {
  expect(Object.fromEntries(SORGENTI_QUOTAZIONI.map((s) => [s.value, s.col]))).toEqual({
    milano: 'costo',
    napoli: 'costo_fg',
    vl: 'costo_vl',
  });
});

it('league modes are texts, captain bonuses numbers', () => {
  expect(MODALITA_LEGA.map((m) => m.value)).toEqual(['0', '1', '2', '3']);
  expect(MODALITA_LEGA.find((m) => m.value === '3')?.text).toBe('Classifica a punteggio');
  // Values match by strict equality, so the number 3 finds no row although "3" does.
  expect(MODALITA_LEGA.find((m) => (m.value as unknown) === 3)).toBeUndefined();
  expect(BONUS_CAPITANO.map((b) => b.value)).toEqual([0, 1, 2]);
});

it('chooser tables keep their row order', () => {
  expect(SORGENTI_VOTI.map((s) => s.value)).toEqual(['milano', 'roma', 'napoli', 'napoli_stat', 'italia', 'm_redazioni']);
  expect(MODIFICATORI_DIFESA.map((m) => m.value)).toEqual(['no', 'gazzetta', 'gazzetta_new', 'fantacalcio']);
});

it('record tables hold the server codes', () => {
  expect(STATO_GIORNATA).toEqual({ non_iniziata: -1, in_corso: 0, conclusa: 1 });
  expect({ ...NOTIFICHE_DEFAULT }).toEqual({ promemoria: 1, forum: 1, news: 1, voti: 1, varie: 1 });
});
