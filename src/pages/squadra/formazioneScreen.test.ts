/*
 * Checks the texts and numbers the lineup screen derives from its data. One builder supplies the
 * same 3-4-3 squad with either a bench per role or a single shared bench, so the share text is
 * tested through both of those paths. The remaining cases call small functions directly with
 * literal input and compare the exact Italian output, blanks included.
 */
import { describe, expect, it } from 'vitest';
import type { CalciatoreFormazione, FormazioneV2 } from '@/composables/useFormazione';
import { getShareText, initialSlide, moduloLabel, ultimoSalvataggio } from './formazioneScreen';

function c(id: number, nome: string, ruolo: string, stato_sel: string, tot: number): CalciatoreFormazione {
  return { id: String(id), nome, ruolo, ruolo_rosa: ruolo, stato_sel, tot: String(tot) };
}

// 3-4-3 with the captain among the forwards; reserves of two roles share bench numbers.
function record(panchinaUnica: boolean): FormazioneV2 {
  // The flag changes the setting and the bench numbers together: r1 to r4 run across roles when it
  // is on, and restart at r1 in each role when it is off. The reserve defenders are listed in
  // reverse bench order, so a text that merely kept roster order would fail.
  return {
    squadra: {
      id: 1,
      nome: 'Velmora Demo FC',
      modulo: '3-4-3',
      trequartista: '0',
      sostituzioni_con_cambio_modulo: panchinaUnica ? 1 : 0,
      calciatore: {
        p: [c(1, 'gigi portiere', 'p', 't', 9), c(2, 'secondo', 'p', panchinaUnica ? 'r1' : 'r1', 5)],
        d: [
          c(3, 'd uno', 'd', 't', 9),
          c(4, 'd due', 'd', 't', 8),
          c(5, 'd tre', 'd', 't', 7),
          c(6, 'd riserva due', 'd', panchinaUnica ? 'r3' : 'r2', 6),
          c(7, 'd riserva uno', 'd', panchinaUnica ? 'r2' : 'r1', 5),
        ],
        c: [c(8, 'c1', 'c', 't', 9), c(9, 'c2', 'c', 't', 8), c(10, 'c3', 'c', 't', 7), c(11, 'c4', 'c', 't', 6)],
        a: [c(12, 'bomber de bomber', 'a', 't', 9), c(13, 'a2', 'a', 't', 8), c(14, 'a3', 'a', 't', 7), c(15, 'a ris', 'a', panchinaUnica ? 'r4' : 'r1', 1)],
        t: [c(16, 'nascosto', 't', 't', 9)],
      },
    },
    moduli: [],
    config: { giornata: 5, stato_giornata: 0 },
    serie_a: {},
    capitano: '12',
  };
}

describe('getShareText', () => {
  // Captain '12' matches the forward with that id, hence the (C). The text ends with an extra
  // blank line.
  it('per-role bench: starters role by role with the captain marked, then each role\'s bench in order', () => {
    expect(getShareText(record(false))).toBe(
      '*Velmora Demo FC (3-4-3)*\n' +
        'P - Gigi Portiere\n' +
        'D - D Uno\nD - D Due\nD - D Tre\n' +
        'C - C1\nC - C2\nC - C3\nC - C4\n' +
        'A - Bomber De Bomber (C)\nA - A2\nA - A3\n' +
        '\n*RISERVE*\n' +
        'P - Secondo\nD - D Riserva Uno\nD - D Riserva Due\nA - A Ris\n' +
        '\n',
    );
  });

  it('one bench across roles: the reserves follow the bench numbers, whatever their roles', () => {
    const text = getShareText(record(true));
    expect(text.split('*RISERVE*\n')[1]).toBe('P - Secondo\nD - D Riserva Uno\nD - D Riserva Due\nA - A Ris\n\n');
    // A role outside the team's role list (no attacking midfielders) is left out.
    expect(text).not.toContain('Nascosto');
  });
});

describe('screen texts', () => {
  // Matchday 1 is slide 0, and matchday 39 is held at 37, the last of the 38 slides.
  it.each([
    [5, 4],
    [1, 0],
    [38, 37],
    [39, 37],
  ])('matchday %i starts the strip on slide %i', (giornata, slide) => {
    expect(initialSlide(giornata)).toBe(slide);
  });

  // The blank before the module stays even without the asterisk, and the value may be a number or
  // text.
  it.each([
    [{ m: '3-6-1', tot: 452, special: '1' }, '* 3-6-1 (FM:452) '],
    [{ m: '3-4-3', tot: '450.5', special: '0' }, ' 3-4-3 (FM:450.5) '],
  ])('module option %j reads %j', (m, text) => {
    expect(moduloLabel(m)).toBe(text);
  });

  // The function takes the first entry and does not sort, so the list must arrive newest first.
  it('the last save is the newest entry, in Italian with the blank after the colon', () => {
    expect(ultimoSalvataggio([{ date_update: '2026-10-12 15:30:00', mode: '1' }, { date_update: '2026-10-11 10:00:00', mode: '0' }])).toEqual({
      data: 'lunedì 12 ottobre, 15: 30',
      modo: 'automatico',
    });
    // A day-first date must work as well: 12-10 is read as 12 October.
    expect(ultimoSalvataggio([{ date_update: '12-10-2024 15:30:00', mode: '0' }])).toEqual({
      data: 'sabato 12 ottobre, 15: 30',
      modo: 'manuale',
    });
    expect(ultimoSalvataggio([])).toBeNull();
  });
});
