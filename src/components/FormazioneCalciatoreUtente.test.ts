/*
 * Mounts one player row of a line-up and checks the texts, classes and events that follow from the
 * player's fields. Each test starts from the same complete player and overrides only the fields it
 * is about.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FormazioneCalciatoreUtente from './FormazioneCalciatoreUtente.vue';
import type { CalciatoreFormazione } from '@/composables/useFormazione';

const club = { img: 'c.png', abbr: 'JUV', nome: 'Juve', casa: 0, contro: { img: '', abbr: 'MIL', nome: 'Milan' } };
/**
 * Returns the player with the wrapper, so that a test can compare event payloads with the very
 * object it passed in.
 */
function row(extra: Partial<CalciatoreFormazione> = {}) {
  const c: CalciatoreFormazione = {
    id: 5, nome: 'MARIO ROSSI', ruolo: 'd', ruolo_rosa: 'D', deleted: '0', stato_sel: 't', percentuale: 100, is: '',
    squadra: club, ...extra,
  };
  return { c, w: mount(FormazioneCalciatoreUtente, { props: { ref_ruolo: 'd', ref_calciatore: c, ref_squadra_serie_a: club } }) };
}

describe('FormazioneCalciatoreUtente', () => {
  it.each([
    ['t', 'Titolare'],
    ['r3', '3ª Riserva'],
    ['', 'In tribuna'],
  ])('state %o reads %o', (stato, text) => {
    expect(row({ stato_sel: stato }).w.find('.btn-stato').text()).toBe(text);
  });

  it('shows goals conceded negative for a goalkeeper, the opponent, and no index badge for ""', () => {
    // For role 'p' the goals '12' show as -12. The club's casa of 0 reads as "Fuori casa", and the
    // default empty index gives no badge.
    const { w } = row({ ruolo: 'p', gol_fatti_subiti: '12', rigori_segnati: '0' });
    expect(w.find('.gol').text()).toContain('-12');
    expect(w.find('.contro').text()).toMatch(/Fuori casa\s+contro\s+MIL/);
    expect(w.find('.indice').exists()).toBe(false);
    // An index of 92 falls in the class is-90.
    expect(row({ is: 92 }).w.find('.is-base').classes()).toContain('is-90');
  });

  it('marks a sold player by name and raises its two events', async () => {
    // The name alone marks the player as sold here, as deleted stays '0'.
    const { c, w } = row({ nome: 'Bianchi (Ceduto)' });
    expect(w.find('.nome').classes()).toContain('ceduto');
    await w.find('.btn-stato').trigger('click');
    await w.find('.nome').trigger('click');
    // emitted() holds one argument list per event, hence the array around the payload.
    expect(w.emitted('clickButtonCalciatore')?.[0]).toEqual([c]);
    expect(w.emitted('clickToggleStorico')?.[0]).toEqual([{ calciatore: c, ruolo: 'd' }]);
  });
});
