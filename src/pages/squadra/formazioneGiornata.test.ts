/*
 * Exercises the helpers behind editing the lineup of a past matchday: the state options offered
 * per player, the merge of saved states into the roster, the payload built from it, and the checks
 * on the chosen lineup. A state is a short text: empty for a player not fielded, "t" for a
 * starter, "r" plus a number for a place on the bench. The same texts run through every helper, so
 * the merged states go into the payload unchanged. The checks return the first applicable error as
 * title and message, or null when the lineup is accepted.
 */
import { describe, expect, it } from 'vitest';
import {
  applicaStati,
  controllaFormazioneGiornata,
  opzioniStato,
  payloadGiornata,
  type CalciatoreGiornata,
} from './formazioneGiornata';
import type { SquadraGiornata } from '@/components/votiSquadra';

let n = 0;
const c = (ruolo_rosa: string, titolarita = ''): CalciatoreGiornata => {
  // Incremented before use, so both ids of a player share one number, such as e1 and 1, and no two
  // players built here collide.
  n++;
  return { id: `e${n}`, id_calciatore: String(n), nome: `N${n}`, ruolo: ruolo_rosa, ruolo_rosa, id_squadra: '1', titolarita };
};
/** 1 keeper, 4 defenders, 4 midfielders, 2 forwards starting. */
const eleven = () => [c('p', 't'), ...Array.from({ length: 4 }, () => c('d', 't')), ...Array.from({ length: 4 }, () => c('c', 't')), c('a', 't'), c('a', 't')];
/**
 * By default benches are numbered per role and their sizes are not checked; a case overrides just
 * the setting it is about.
 */
const row = (over: Partial<SquadraGiornata> = {}): SquadraGiornata => ({ id: '7', sostituzioni_con_cambio_modulo: '0', controlla_n_riserve: '0', ...over });

describe('past lineup state options', () => {
  it('offers six reserve numbers, or roster size minus 11 with one bench across roles', () => {
    expect(opzioniStato(row({ calciatore: [] })).map((o) => o.value)).toEqual(['', 't', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6']);
    // 27 players minus 11 starters leaves 16 bench numbers, so the last option is r16. With
    // exactly 11 players none remain, and only the empty state and "t" are offered.
    const roster27 = Array.from({ length: 27 }, () => c('d'));
    const one = opzioniStato(row({ sostituzioni_con_cambio_modulo: 1, calciatore: roster27 }));
    expect(one.at(-1)).toEqual({ text: '16ª Riserva', value: 'r16' });
    expect(opzioniStato(row({ sostituzioni_con_cambio_modulo: '1', calciatore: roster27.slice(0, 11) }))).toHaveLength(2);
  });

  it('applies saved states, clubs and captain; absent players go to the stands', () => {
    // Player 10 joins "r" and "3" into r3, player 11 has no saved row and gets the empty state,
    // and player 12 must match although his id is a number in one list and text in the other.
    const r = row({
      calciatore: [
        { id: 'e1', id_calciatore: '10', id_squadra: '5', nome: 'A', ruolo: 'd', ruolo_rosa: 'd' },
        { id: 'e2', id_calciatore: '11', id_squadra: '9', nome: 'B', ruolo: 'c', ruolo_rosa: 'c' },
        { id: 'e3', id_calciatore: '12', id_squadra: '5', nome: 'C', ruolo: 'a', ruolo_rosa: 'a' },
      ],
      giornata: [
        { id_calciatore: '10', stato: 'r', ordinamento: '3', capitano: '0' },
        { id_calciatore: 12, stato: 't', ordinamento: '', capitano: '1' },
      ],
    });
    // Only club 5 is supplied, so the player of club 9 ends up without one.
    const { calciatori, capitano } = applicaStati(r, [{ id: '5', nome: 'Club', img: 'x.png' }]);
    expect(calciatori.map((x) => x.titolarita)).toEqual(['r3', '', 't']);
    expect(calciatori[0].squadra?.nome).toBe('Club');
    expect(calciatori[1].squadra).toBeUndefined();
    // The captain is identified by the roster row id e3, not by the player id 12 that carries the
    // saved flag.
    expect(capitano).toBe('e3');
    // The payload mixes the two ids: states are keyed by player id, while the captain stays a
    // roster row id.
    expect(payloadGiornata(r, 16, calciatori, capitano)).toEqual({
      id_utente_squadra: '7',
      giornata: 16,
      titolarita: { '10': 'r3', '11': '', '12': 't' },
      capitano: 'e3',
    });
  });
});

describe('past lineup checks', () => {
  // Some cases break two rules at once to pin down which error wins. In the first, defenders
  // repeat r2 and forwards repeat r1, and the forwards are reported. Without the keeper only ten
  // starters are left, yet the keeper error comes before the count; twelve starters including two
  // keepers behave the same way.
  it.each([
    [
      'a repeated bench number names the last role in order with its number',
      row(),
      () => [...eleven(), c('d', 'r2'), c('d', 'r2'), c('a', 'r1'), c('a', 'r1')],
      { title: 'ERRORE Riserve', message: 'Attenzione hai inserito 2 riserve (A) con lo stesso ordinamento (1ª)!' },
    ],
    [
      'one bench across roles refuses the same number in two roles',
      row({ sostituzioni_con_cambio_modulo: 1 }),
      () => [...eleven(), c('d', 'r1'), c('a', 'r1')],
      { title: 'ERRORE Riserve', message: 'Attenzione hai inserito 2 riserve con lo stesso ordinamento (1ª)!' },
    ],
    [
      'too many reserves of a role when bench sizes are checked',
      row({ controlla_n_riserve: '1', riserve_p: '1', riserve_d: '1' }),
      () => [...eleven(), c('d', 'r1'), c('d', 'r2')],
      {
        title: 'ERRORE N. Riserve',
        message:
          'Hai schierato in panchina 2 difensori invece di 1.<br><br>Modifica il numero di panchinari nelle impostazioni della tua squadra se vuoi schierare un numero maggiore di riserve',
      },
    ],
    ['ten starters without a keeper: the keeper error first', row(), () => eleven().slice(1), { title: 'ERRORE Portiere (0)', message: 'Controlla il numero di portieri titolari!' }],
    ['ten starters with a keeper', row(), () => eleven().slice(0, 10), { title: 'ERRORE Titolari', message: 'Attenzione hai schierato solo 10 calciatori titolari!' }],
    ['twelve starters with two keepers: keepers first', row(), () => [...eleven(), c('p', 't')], { title: 'ERRORE Portiere (2)', message: 'Controlla il numero di portieri titolari!' }],
    ['twelve starters', row(), () => [...eleven(), c('a', 't')], { title: 'ERRORE Titolari', message: 'Attenzione hai schierato ben 12 calciatori titolari, dovrebbero essere 11!' }],
  ])('%s', (_name, r, build, expected) => {
    // The lineup is built inside the test, and the whole error is compared, so a changed wording
    // fails as well as a wrong choice of error.
    expect(controllaFormazioneGiornata(r, build())).toEqual(expected);
  });

  it('accepts eleven starters with distinct bench numbers, with no module check', () => {
    // Starters are 1 + 7 + 1 + 2 = 11, a 7-1-2 shape that passes because no module is checked. The
    // two r1 reserves do not clash either: they have different roles, and benches are numbered per
    // role here.
    const list = [c('p', 't'), ...Array.from({ length: 7 }, () => c('d', 't')), c('c', 't'), c('a', 't'), c('a', 't'), c('d', 'r1'), c('a', 'r1')];
    expect(controllaFormazioneGiornata(row(), list)).toBeNull();
  });
});
