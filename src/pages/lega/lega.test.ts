/*
 * Pins down the league helpers by tables of inputs and results. The record tests come first: field
 * order, defaults, what a save sends and how the mode limits groups and participants. Then come
 * permissions and lineup visibility, the reading of teams, groups, route ids and answers, and the
 * texts shown to members. The last groups check the credits save and the roster totals. Many cases
 * mix numbers with text numbers, because ids and settings may arrive as either.
 */
import { describe, expect, it } from 'vitest';
import {
  LEGA_FIELDS,
  gironiLega,
  gironiOptions,
  gironiValidi,
  isFormazioneVisibile,
  isLegaAdmin,
  isOk,
  legaPayload,
  maxPartecipanti,
  nuovaLega,
  partecipantiOptions,
  residuiPayload,
  routeId,
  squadreDellaLega,
  idIscrizione,
  soglieGolBonus,
  testoIstruzioni,
  testoSuPiuRighe,
  totaliRose,
} from './lega';
import type { ConfigGiornata, LegaSquadra } from '@/services/types';

/**
 * The token is not empty because a user without one is refused even when the id matches the
 * owner's.
 */
const user = (id: number | string, roles: string[] = ['subscriber']) => ({ id, token: 't', roles });

describe('the league record', () => {
  it('has 62 fields in the save order, with the new-league defaults', () => {
    expect(LEGA_FIELDS).toHaveLength(62);
    expect(LEGA_FIELDS.slice(0, 6)).toEqual(['id', 'nome', 'voti', 'modalita', 'squadre', 'gironi']);
    expect(LEGA_FIELDS.at(-1)).toBe('data_scadenza_iscrizioni_pubblica');
    const l = nuovaLega();
    // Comparing the key arrays checks their order too, which a comparison of the objects would
    // not.
    expect(Object.keys(l)).toEqual([...LEGA_FIELDS]);
    expect(l).toMatchObject({ squadre: '8', n_cambi: 3, conteggio_gol_start: 66, ammonizione: 0.5, credito_squadra: 300, t: 0, priorita_classifica: 'gol', politico: '1' });
  });

  it('sends every field in order, the screen id, and the owner only when creating', () => {
    // `extra` is not a league field and must not reach the payload. The record's own id '9' is
    // there to show that the id passed as first argument wins: 0 in the first save, 9 in the
    // second.
    const l = { ...nuovaLega(), id: '9', nome: 'X', extra: 'no', img: 'a.png' };
    const created = legaPayload(0, l, { id: 12 }).lega;
    expect(Object.keys(created)).toEqual([...LEGA_FIELDS, 'id_user']);
    expect(created).toMatchObject({ id: 0, id_user: 12, nome: 'X' });
    const saved = legaPayload(9, l, { id: 12 }).lega;
    expect(Object.keys(saved)).toEqual([...LEGA_FIELDS]);
    expect(saved.id).toBe(9);
  });

  // Only the mode '1' cases keep more than one group, and the number is cut to fit four teams in
  // each: 16 teams keep 4, 8 teams cut 4 to 2, 32 teams cut 9 to 8. Empty or unreadable text gives
  // 1.
  it.each([
    ['0', '16', '4', 1],
    ['3', '16', '4', 1],
    ['1', '16', '4', 4],
    ['1', '8', '4', 2],
    ['1', '32', '9', 8],
    ['1', '12', '', 1],
    ['1', '12', 'x', 1],
  ])('mode %s with %s teams keeps %j groups as %i', (modalita, squadre, gironi, sent) => {
    expect(gironiValidi({ modalita, squadre, gironi })).toBe(sent);
    expect(legaPayload(1, { ...nuovaLega(), modalita, squadre, gironi }, null).lega.gironi).toBe(sent);
  });

  // The option count cannot be worked out from the maximum: mode '3' allows 2000 participants and
  // offers no list at all.
  it.each([
    ['0', 20, 17],
    ['', 20, 17],
    ['1', 32, 12],
    ['2', 32, 12],
    ['3', 2000, 0],
  ])('mode %j allows up to %i participants (%i options)', (modalita, max, count) => {
    expect(maxPartecipanti(modalita)).toBe(max);
    expect(partecipantiOptions(modalita)).toHaveLength(count);
  });

  // There is one option for every four teams, so 12 teams offer up to 3 groups and '20' up to 5. A
  // missing count still offers two.
  it.each([
    [undefined, [1, 2]],
    [4, [1]],
    [12, [1, 2, 3]],
    ['20', [1, 2, 3, 4, 5]],
    [32, [1, 2, 3, 4, 5, 6, 7, 8]],
  ])('offers groups for %j teams: %j', (n, options) => {
    expect(gironiOptions(n)).toEqual(options);
  });
});

describe('who runs a league', () => {
  // Ids match across number and text, and the administrator role is enough without owning the
  // league. A missing owner matches nobody here, not even a logged-in user.
  it.each([
    [null, '12', false],
    [{ id: 12, token: '', roles: [] }, '12', false],
    [user(12), '12', true],
    [user('12'), 12, true],
    [user(13), '12', false],
    [user(13, ['administrator']), '12', true],
    [user(12), undefined, false],
  ])('user %j and owner %j: %s', (u, owner, admin) => {
    expect(isLegaAdmin(u, { id_user: owner })).toBe(admin);
  });
});

describe('lineup visibility', () => {
  const config = (giornata: number, stato: number, prima: number): ConfigGiornata => ({
    giornata,
    stato_giornata: { stato, prima: { giornata: prima, data_giornata: '2026-12-20 15:00:00' } },
  });
  // This is the base case, entered by user 12 and not visible; the table overrides `visibile`
  // where it needs a shown team.
  const hidden = { id_user_insert: '12', visibile: '0' };

  // A lineup stays hidden when four things hold together: it is not visible, the matchday is the
  // configured one, its state is -1, and the viewer did not enter it. The administrator role makes
  // no exception, unlike in isLegaAdmin.
  it.each([
    ['hidden before the first match of that matchday', config(17, -1, 17), 17, hidden, user(13), false],
    ['shown to who entered it', config(17, -1, 17), 17, hidden, user(12), true],
    ['hidden to an administrator too', config(17, -1, 17), 17, hidden, user(1, ['administrator']), false],
    ['shown once the matchday started', config(17, 0, 17), 17, hidden, user(13), true],
    ['shown on another matchday', config(17, -1, 17), 16, hidden, user(13), true],
    ['shown when the team does not hide it', config(17, -1, 17), 17, { ...hidden, visibile: '1' }, null, true],
    ['shown once the season is over', config(39, -1, 39), 39, hidden, null, true],
  ])('%s', (_what, cfg, giornata, lato, u, visible) => {
    expect(isFormazioneVisibile(cfg, giornata, lato, u)).toBe(visible);
  });
});

describe('teams and groups', () => {
  const s = (id: number, girone?: string): LegaSquadra => ({ id_squadra: id, girone });

  it('reads the teams from a list or from lists keyed by group', () => {
    expect(squadreDellaLega({ squadra: [s(1), s(2)] })).toHaveLength(2);
    expect(squadreDellaLega({ squadra: { A: [s(1)], B: [s(2), s(3)] } }).map((x) => x.id_squadra)).toEqual([1, 2, 3]);
    expect(squadreDellaLega({})).toEqual([]);
    expect(squadreDellaLega(null)).toEqual([]);
  });

  // Groups already used by teams come first, in order of appearance, then unused letters from A
  // fill up to the count: C and A with four groups become C, A, B, D. Without a positive count the
  // result is empty, even if teams carry a group.
  it.each([
    ['1', [s(1, 'A'), s(2, 'A')], ['A']],
    ['4', [s(1, 'C'), s(2, 'A'), s(3, 'C')], ['C', 'A', 'B', 'D']],
    ['2', [], ['A', 'B']],
    ['0', [s(1, 'A')], []],
    ['', [s(1, 'A')], []],
    [undefined, [s(1, 'A')], []],
  ])('gironi %j gives %j', (gironi, teams, groups) => {
    expect(gironiLega({ gironi: gironi as string }, teams as LegaSquadra[])).toEqual(groups);
  });
});

describe('route ids and answers', () => {
  // The whole text must be digits, so '12abc' is refused where parseInt would read 12. Since 0 is
  // a valid id, callers must compare with null and not test for a falsy value.
  it.each([
    ['12', 12],
    ['0', 0],
    [['7'], 7],
    ['12abc', null],
    ['-1', null],
    ['1.5', null],
    ['', null],
    [undefined, null],
  ])('route parameter %j reads as %j', (param, id) => {
    expect(routeId(param)).toBe(id);
  });

  it.each([
    [{ code: 'ok' }, true],
    [{ code: 'no_auth' }, false],
    [{ code: 'error' }, false],
    [{ message: 'senza codice' }, false],
    [null, false],
  ])('%j is a success: %s', (body, success) => {
    expect(isOk(body)).toBe(success);
  });

  it('escapes a text before its line breaks become breaks', () => {
    // Done in the other order, the added break would be escaped as well and show up as text. The
    // newline itself stays after the break.
    expect(testoSuPiuRighe('<img src=x onerror=alert(1)>\nriga')).toBe('&lt;img src=x onerror=alert(1)&gt;<br>\nriga');
  });
});

describe('joining instructions and notes', () => {
  // A single group uses the bare league id, several add the group letter. Id 0, used for a league
  // being created, gives an empty text instead of "0".
  it.each([
    [{ id: 12, gironi: '1' }, ['12']],
    [{ id: '12', gironi: '3' }, ['12-A', '12-B', '12-C']],
    [{ id: 0, gironi: 1 }, ['']],
    [{ id: 12, gironi: '0' }, []],
  ])('ids to join %j: %j', (lega, ids) => {
    expect(idIscrizione(lega).map((x) => x.id)).toEqual(ids);
  });

  it('shares the name in quotes, the id and the password', () => {
    expect(testoIstruzioni({ id: 7, nome: 'Amici', password: 'segreta' })).toBe(
      'Per iscriverti a "Amici" usa l\'ID: 7 e la Password: segreta',
    );
    expect(testoIstruzioni({ id: 0, nome: 'Nuova', password: '' })).toBe('Per iscriverti a "Nuova" usa l\'ID:  e la Password: ');
  });

  // The first threshold sits half a point below the first goal's score: 70 gives 69.5 and 70. Zero
  // and empty text fall back to 66, the same start a new league gets.
  it.each([
    [70, 69.5, 70],
    ['66', 65.5, 66],
    [0, 65.5, 66],
    ['', 65.5, 66],
  ])('first goal at %j: bonus notes at %d and %d', (start, sei, quattro) => {
    expect(soglieGolBonus(start)).toEqual({ sei, quattro });
  });
});

describe('credits and points save', () => {
  it('sends four maps by team, every team as held, untouched ones as loaded', () => {
    // The values differ in type on purpose: '500' stays text, 300 stays a number, and 'da
    // calcolare' passes through without being parsed.
    const body = residuiPayload(3, [
      { id_squadra: '5', credito_iniziale: '500', credito_disponibile: 'da calcolare', init_tot: 2, init_punti: '' },
      { id_squadra: 9, credito_iniziale: 300, credito_disponibile: '12', init_tot: '0', init_punti: '0' },
    ]);
    expect(body).toEqual({
      id_lega: 3,
      credito_iniziale: { 5: '500', 9: 300 },
      credito_disponibile: { 5: 'da calcolare', 9: '12' },
      init_tot: { 5: 2, 9: '0' },
      init_punti: { 5: '', 9: '0' },
    });
    // With no teams the four maps are still sent, each empty.
    expect(residuiPayload(1, [])).toEqual({ id_lega: 1, credito_iniziale: {}, credito_disponibile: {}, init_tot: {}, init_punti: {} });
  });
});

describe('roster totals', () => {
  const SORGENTI = [
    { value: 'milano', text: 'Milano', col: 'costo' },
    { value: 'napoli', text: 'Napoli', col: 'costo_fg' },
    { value: 'vl', text: 'Velmora', col: 'costo_vl' },
  ];
  // `m` and `n` fill the two price columns that the first two sources read, so each source should
  // reach a different total from the same players.
  const player = (costo: unknown, m: unknown, n: unknown, extra = {}) => ({ costo, origin_costo: m, origin_costo_fg: n, ...extra });

  // An unknown or missing source falls back to the first entry of the list. The paid total is 21
  // in every case because it does not depend on the source.
  it.each([
    ['milano', 'Milano', 'costo', 21, 33],
    ['napoli', 'Napoli', 'costo_fg', 21, 9],
    ['sconosciuta', 'Milano', 'costo', 21, 33],
    [undefined, 'Milano', 'costo', 21, 33],
  ])('list %j totals on %s', (quotazioni, text, col, costo, qtz) => {
    // Paid costs add up as 10 + 11 with the missing one as 0. Prices are 20 + 13 = 33 on the first
    // source and 5 + 4 = 9 on the second, where 'x' and null count as 0. The player marked
    // `deleted` is still included in the sums.
    const [t] = totaliRose(
      [
        {
          id_squadra: 1,
          quotazioni: quotazioni as string,
          calciatore: {
            p: [player('10', '20', '5')],
            d: [player(11, 13, 4, { deleted: '1' }), player(undefined, 'x', null)],
            t: [],
          },
        },
      ],
      SORGENTI,
    );
    expect(t).toMatchObject({ quotazione_text: text, quotazione_col: col, tot_costo: costo, tot_quotazioni: qtz });
  });
});
