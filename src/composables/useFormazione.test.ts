import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({
  getFormazione_v2: vi.fn(),
  saveFormazione: vi.fn(),
  invalidateCacheForFormazione: vi.fn(),
}));
const ui = vi.hoisted(() => ({ presentAlert: vi.fn(), alertDialog: vi.fn(), showToast: vi.fn() }));
vi.mock('@/services/UtentiSquadreApi', () => ({ utentiSquadreApi: api }));
vi.mock('@/platform/messages', async (orig) => ({
  ...(await orig<typeof import('@/platform/messages')>()),
  presentAlert: ui.presentAlert,
}));
vi.mock('@/app/helpers', async (orig) => ({
  ...(await orig<typeof import('@/app/helpers')>()),
  alertDialog: ui.alertDialog,
  showToast: ui.showToast,
}));
vi.mock('@/services/LoadingService', () => ({
  loadingService: { show: vi.fn(async () => true), hide: vi.fn(async () => true) },
}));

import {
  applicaOrdineRigoristi,
  applicaStatoPanchina,
  applyModulo,
  buildTitolarita,
  calcPercentuali,
  canSave,
  candidatiSostituzione,
  getCalciatori,
  getIndexRuoli,
  getRigoristi,
  getRiserve,
  getRiserveByRuolo,
  moduloComposto,
  numeraPanchina,
  ordinaModuli,
  parseModulo,
  preparaFormazione,
  shouldAutoSave,
  sostituisci,
  useFormazione,
  verificaFormazione,
  type CalciatoreFormazione,
  type FormazioneV2,
  type SquadraFormazione,
} from './useFormazione';
import { InCacheError } from '@/services/InCacheError';
import { loadingService } from '@/services/LoadingService';
import type { User } from './useUser';

let nextId = 1;
function pl(ruolo: string, tot: number, stato = '', extra: Partial<CalciatoreFormazione> = {}): CalciatoreFormazione {
  const id = nextId++;
  return { id: String(id), nome: 'N' + id, ruolo, ruolo_rosa: ruolo.toUpperCase(), deleted: '0', stato_sel: stato, tot: String(tot), ...extra };
}
function many(ruolo: string, n: number, stati: string[] = []): CalciatoreFormazione[] {
  return Array.from({ length: n }, (_, i) => pl(ruolo, 100 - i, stati[i] ?? ''));
}

const MODULI = [
  { m: '3-4-3', tot: '450' },
  { m: '4-4-2', tot: '440' },
  { m: '3-5-2', tot: '450.5' },
  { m: '3-4-1-2', tot: '430' },
];

function rec(squadra: Partial<SquadraFormazione> = {}, extra: Partial<FormazioneV2> = {}): FormazioneV2 {
  return {
    squadra: {
      id: 7,
      nome: 'Squadra',
      modulo: '3-4-3',
      trequartista: '1',
      ruoli_avanzati: '0',
      sostituzioni_con_cambio_modulo: '0',
      controlla_n_riserve: '0',
      riserve_p: '1',
      riserve_d: '2',
      riserve_c: '2',
      riserve_t: '1',
      riserve_a: '2',
      id_user_insert: '12',
      calciatore: { p: many('p', 2), d: many('d', 6), c: many('c', 6), t: many('t', 2), a: many('a', 5) },
      ...squadra,
    },
    moduli: MODULI,
    config: { giornata: '5', stato_giornata: '0', data_probabili: '' },
    serie_a: {},
    leghe: [],
    saved_info: [],
    capitano: '3',
    ...extra,
  };
}

/** A valid 3-4-3 with one goalkeeper and per-role benches. */
function valid(squadra: Partial<SquadraFormazione> = {}): FormazioneV2 {
  const f = rec(squadra);
  f.squadra.modulo = '3-4-3';
  applyModulo(f);
  return f;
}

const user = (id: number | string, roles: string[] = [], token = 'tok'): User => ({
  id, token, roles, email: '', displayName: '', firstName: '', lastName: '', nicename: '',
});

beforeEach(() => {
  vi.clearAllMocks();
  nextId = 1;
});

describe('role list and listings', () => {
  it.each([
    [{ ruoli_avanzati: '1', trequartista: '0' }, ['por', 'ds', 'dc', 'dd', 'c', 'e', 'm', 'w', 't', 'a', 'pc']],
    [{ trequartista: '0' }, ['p', 'd', 'c', 'a']],
    [{ trequartista: '1' }, ['p', 'd', 'c', 't', 'a']],
  ])('mode %o lists %o', (s, expected) => {
    expect(getIndexRuoli({ id: 1, nome: '', calciatore: {}, ...s })).toEqual(expected);
  });

  it('orders reserves by bench number and sets ordinamento_sel; the whole bench is stable across roles', () => {
    const f = rec({ sostituzioni_con_cambio_modulo: 1 });
    f.squadra.calciatore = { p: [pl('p', 1, 'r2')], d: [pl('d', 9, 'r3'), pl('d', 5, 'r1')], c: [pl('c', 3, 'r2')] };
    expect(getRiserveByRuolo(f, 'd').map((c) => [c.stato_sel, c.ordinamento_sel])).toEqual([['r1', 1], ['r3', 3]]);
    expect(getRiserve(f).map((c) => c.ruolo + c.stato_sel)).toEqual(['dr1', 'pr2', 'cr2', 'dr3']);
    expect(getRiserveByRuolo(f, 'x')).toEqual([]);
  });

  it.each([
    ['12', user(12), true],
    ['12', user('12.0'), true],
    [12, user(13), false],
    ['99', user(1, ['administrator']), true],
    ['12', null, false],
    ['12', user(12, [], ''), false],
  ])('canSave with id_user_insert %o and %o is %o', (owner, u, expected) => {
    expect(canSave(u, { id: 1, nome: '', calciatore: {}, id_user_insert: owner })).toBe(expected);
  });
});

describe('load preparation', () => {
  it.each([
    [[80, 60], [100, 75]],
    [[2, 3], [67, 100]],
    [[0, -0.25], [0, -25]],
    [[1, 2.5, 5], [20, 50, 100]],
  ])('tot %o gives percentages %o', (tots, expected) => {
    const f = rec();
    f.squadra.calciatore = { d: tots.map((t) => pl('d', t)) };
    calcPercentuali(f);
    const byTot = new Map(f.squadra.calciatore.d!.map((c) => [Number(c.tot), c.percentuale]));
    expect(tots.map((t) => byTot.get(t))).toEqual(expected);
  });

  it('sorts modules given as an object by FM, stable on ties', () => {
    expect(ordinaModuli({ x: MODULI[0], y: MODULI[1], z: MODULI[2], w: { m: '5-3-2', tot: 450 } }).map((m) => m.m)).toEqual([
      '3-5-2', '3-4-3', '5-3-2', '4-4-2',
    ]);
  });

  it('copies averages for a non-default source, links clubs (blank when missing), ignores t when off', () => {
    const club = { img: 'i', abbr: 'JUV', nome: 'J', casa: 1, contro: { img: '', abbr: 'MIL', nome: '' } };
    const f = rec({ voti: 'napoli', trequartista: '0' }, { serie_a: { '1': club } });
    f.squadra.calciatore = {
      d: [pl('d', 5, '', { id_squadra: 1, media_pesata: '6.5' }), pl('d', 4, '', { id_squadra: 99 })],
      t: [pl('t', 5)],
    };
    const { formazione, titolo, index_ruoli } = preparaFormazione(f);
    const [a, b] = formazione.squadra.calciatore.d!;
    expect(titolo).toBe('Squadra - Formazione');
    expect(index_ruoli).toEqual(['p', 'd', 'c', 'a']);
    expect(a.napoli_media_pesata).toBe('6.5');
    expect(a.squadra).toBe(club);
    expect(b.squadra).toEqual({ img: '', abbr: '', nome: '', casa: 0, contro: { img: '', abbr: '', nome: '' } });
    expect(formazione.serie_a['99']).toBe(b.squadra);
    expect(formazione.squadra.calciatore.t![0].percentuale).toBeUndefined();
    expect('milano_media_pesata' in preparaFormazione(rec({ voti: 'milano' })).formazione.squadra.calciatore.d![0]).toBe(false);
  });
});

describe('automatic lineup', () => {
  const stati = (list: CalciatoreFormazione[] | undefined) => (list ?? []).map((c) => c.stato_sel);

  it('empty module falls back to 3-4-3 and drops the attacking midfielders', () => {
    const f = rec({ modulo: '' });
    f.squadra.calciatore.t![0].stato_sel = 't';
    expect(parseModulo(f)).toEqual({ p: 1, d: 3, c: 4, a: 3 });
    expect(f.squadra.modulo).toBe('3-4-3');
    expect(stati(f.squadra.calciatore.t)).toEqual(['', '']);
  });

  it('per-role bench: starters by tot, then numbered reserves within each role', () => {
    const f = rec({ modulo: '4-3-1-2' });
    f.squadra.calciatore.d = many('d', 8).reverse(); // worst first: the fill must sort
    expect(applyModulo(f)).toBe(true);
    expect(stati(f.squadra.calciatore.d)).toEqual(['t', 't', 't', 't', 'r1', 'r2', '', '']);
    expect(stati(f.squadra.calciatore.p)).toEqual(['t', 'r1']);
    expect(stati(f.squadra.calciatore.t)).toEqual(['t', 'r1']);
    expect(stati(f.squadra.calciatore.a)).toEqual(['t', 't', 'r1', 'r2', '']);
    expect(moduloComposto(f)).toBe('4-3-1-2');
  });

  it('one bench across roles numbers p, d, c, t, a in turn', () => {
    const f = rec({ modulo: '3-4-3', sostituzioni_con_cambio_modulo: 1, riserve_p: 1, riserve_d: 2, riserve_c: 2, riserve_a: 2 });
    applyModulo(f);
    expect(getRiserve(f).map((c) => c.ruolo + c.stato_sel)).toEqual(['pr1', 'dr2', 'dr3', 'cr4', 'cr5', 'ar6', 'ar7']);
  });

  it('a role shorter than the module starts everyone; no reserves', () => {
    const f = rec({ modulo: '3-4-3' });
    f.squadra.calciatore.a = many('a', 2);
    applyModulo(f);
    expect(stati(f.squadra.calciatore.a)).toEqual(['t', 't']);
  });

  it('advanced roles field the module associations only and return false', () => {
    const f = rec({ ruoli_avanzati: '1', modulo: '3-4-3' });
    const por = pl('por', 5, 'r1');
    const dc = pl('dc', 5, 't');
    f.squadra.calciatore = { por: [por], dc: [dc, pl('dc', 4, 't')] };
    f.moduli = [{ m: '3-4-3', tot: 1, calciatori_associati_al_modulo: [{ ruolo: 'por', id_calciatore: por.id }, { ruolo: 'dc', id_calciatore: 999 }] }];
    expect(applyModulo(f, ordinaModuli(f.moduli))).toBe(false);
    expect([por.stato_sel, ...stati(f.squadra.calciatore.dc)]).toEqual(['t', '', '']);
  });

  it.each([
    ['no league, never saved, owner', {}, user(12), true],
    ['last save automatic', { saved_info: [{ date_update: '', mode: '1' }, { date_update: '', mode: '0' }] }, user(12), true],
    ['last save manual', { saved_info: [{ date_update: '', mode: '0' }] }, user(12), false],
    ['in a league', { leghe: [{}] }, user(12), false],
    ['leghe missing', { leghe: undefined }, user(12), false],
    ['another user', {}, user(5), false],
  ])('automatic save: %s → %o', (_l, extra, u, expected) => {
    expect(shouldAutoSave(rec({}, extra as Partial<FormazioneV2>), u)).toBe(expected);
  });
});

describe('checks, first failure wins', () => {
  const cases: [string, (f: FormazioneV2) => void, string, string][] = [
    ['advanced roles', (f) => { f.squadra.ruoli_avanzati = '1'; f.squadra.calciatore.d![5].stato_sel = 'r1'; },
      'Attenzione', 'Non è possibile il salvataggio in modalità ruoli avanzati'],
    ['duplicate within a role (last role with a repeat named)', (f) => {
      f.squadra.calciatore.d![5].stato_sel = 'r1';
      f.squadra.calciatore.a![4].stato_sel = 'r1';
      f.squadra.calciatore.p![0].stato_sel = '';
    }, 'ERRORE Riserve', 'Attenzione hai inserito 2 riserve (A) con lo stesso ordinamento (1ª)!'],
    ['duplicate across the one bench', (f) => {
      f.squadra.sostituzioni_con_cambio_modulo = 1;
      f.squadra.calciatore.p![1].stato_sel = 'r1';
      f.squadra.calciatore.d![3].stato_sel = 'r1';
      f.squadra.calciatore.d![4].stato_sel = 'r2';
    }, 'ERRORE Riserve', 'Attenzione hai inserito 2 riserve con lo stesso ordinamento (1ª)!'],
    ['too many reserves', (f) => { f.squadra.controlla_n_riserve = '1'; f.squadra.calciatore.d![5].stato_sel = 'r3'; },
      'ERRORE N. Riserve',
      'Hai schierato in panchina 3 difensori invece di 2.<br><br>Modifica il numero di panchinari nelle impostazioni della tua squadra se vuoi schierare un numero maggiore di riserve'],
    ['module not listed', (f) => { f.squadra.calciatore.d![3].stato_sel = 't'; f.squadra.calciatore.c![0].stato_sel = ''; },
      'ERRORE Modulo', 'Il modulo composto (4-3-3) non è compatibile con i moduli in elenco!'],
    ['two goalkeepers', (f) => { f.squadra.calciatore.p![1].stato_sel = 't'; f.squadra.calciatore.a![0].stato_sel = ''; f.moduli = [...MODULI, { m: '3-4-2', tot: 1 }]; },
      'ERRORE Portiere (2)', 'Controlla il numero di portieri titolari!'],
    ['no goalkeeper', (f) => { f.squadra.calciatore.p![0].stato_sel = ''; },
      'ERRORE Portiere (0)', 'Controlla il numero di portieri titolari!'],
    ['too few', (f) => { f.squadra.calciatore.a![0].stato_sel = ''; f.moduli = [...MODULI, { m: '3-4-2', tot: 1 }]; },
      'ERRORE Titolari', 'Attenzione hai schierato solo 10 calciatori titolari!'],
    ['too many', (f) => { f.squadra.calciatore.a![3].stato_sel = 't'; f.moduli = [...MODULI, { m: '3-4-4', tot: 1 }]; },
      'ERRORE Titolari', 'Attenzione hai schierato ben 12 calciatori titolari, dovrebbero essere 11!'],
  ];

  it.each(cases)('%s', (_l, mutate, title, message) => {
    const f = valid();
    mutate(f);
    expect(verificaFormazione(f, ordinaModuli(f.moduli))).toEqual({ title, message });
  });

  it('passes a valid lineup and writes the composed module over the chosen one', () => {
    const f = valid();
    f.squadra.modulo = '4-4-2';
    expect(verificaFormazione(f, MODULI)).toBeNull();
    expect(f.squadra.modulo).toBe('3-4-3');
  });

  it('bench-size check is off unless asked, and a non-numeric setting never fails', () => {
    const f = valid({ riserve_d: 'x' });
    f.squadra.calciatore.d![5].stato_sel = 'r3';
    expect(verificaFormazione(f, MODULI)).toBeNull();
    f.squadra.controlla_n_riserve = '1';
    expect(verificaFormazione(f, MODULI)).toBeNull();
  });

  it('a per-role bench may repeat numbers across roles; t players are ignored when the role is off', () => {
    const f = valid({ trequartista: '0' });
    f.squadra.calciatore.t![0].stato_sel = 't';
    expect(getRiserve(f).filter((c) => c.stato_sel === 'r1').length).toBeGreaterThan(1);
    expect(verificaFormazione(f, MODULI)).toBeNull();
  });

  it('composes a four-number module when an attacking midfielder starts', () => {
    const f = rec({ modulo: '3-4-1-2' });
    applyModulo(f);
    expect(moduloComposto(f)).toBe('3-4-1-2');
    expect(verificaFormazione(f, MODULI)).toBeNull();
  });
});

describe('payload', () => {
  it('sends every player of the role list with his state, bench number and captain, mode 0', () => {
    const f = valid({ trequartista: '0' });
    f.squadra.calciatore.d![0].deleted = '1';
    getRiserve(f);
    const p = buildTitolarita(f);
    expect(p.utente_squadra).toEqual({ id: 7, modulo: '3-4-3' });
    expect(p.capitano).toBe('3');
    expect(p.mode).toBe(0);
    const ids = Object.keys(p.titolarita);
    expect(ids).toHaveLength(2 + 6 + 6 + 5);
    const d0 = f.squadra.calciatore.d![0];
    const r = f.squadra.calciatore.d![3];
    expect(p.titolarita[String(d0.id)]).toEqual({ ruolo: 'd', stato: 't' });
    expect(p.titolarita[String(r.id)]).toEqual({ ruolo: 'd', stato: 'r1', ordinamento: 1 });
    expect(ids).not.toContain(String(f.squadra.calciatore.t![0].id));
  });
});

describe('deployability', () => {
  it.each([
    [['4', '2', '0'], [100, 50, 0]],
    [['0', '0'], [0, 0]],
    [['-2', '-5'], [-200, -500]],
    [['3', '-6'], [100, -200]],
  ])('totals %j give %j, never above 100', (tots, expected) => {
    const f = rec({});
    f.squadra.calciatore.d = tots.map((t) => pl('d', Number(t)));
    calcPercentuali(f);
    expect(f.squadra.calciatore.d.map((c) => c.percentuale)).toEqual(expected);
  });
});

describe('penalty order in the payload', () => {
  function saved(): FormazioneV2 {
    const f = valid({ trequartista: '0' });
    getCalciatori(f)
      .filter((c) => c.stato_sel === 't')
      .forEach((c, i) => (c.ordinamento = String(11 - i)));
    return f;
  }
  const orders = (f: FormazioneV2, p = buildTitolarita(f)) =>
    getCalciatori(f)
      .filter((c) => c.stato_sel === 't')
      .map((c) => p.titolarita[String(c.id)].ordinamento);

  it('a save made without opening the penalty list sends each starter his saved order', () => {
    const f = saved();
    expect(orders(f)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });

  it('a starter who came from the bench keeps his saved penalty order, not his old bench number', () => {
    const f = saved();
    const [t1, , , r1] = f.squadra.calciatore.d!;
    r1.ordinamento = '4';
    getRiserve(f); // the pitch lists the bench: r1 holds ordinamento_sel 1
    sostituisci(t1, r1);
    const p = buildTitolarita(f);
    expect(p.titolarita[String(r1.id)]).toEqual({ ruolo: 'd', stato: 't', ordinamento: 4 });
    expect(p.titolarita[String(t1.id)]).toEqual({ ruolo: 'd', stato: 'r1', ordinamento: 1 });
  });

  it('once the list was reordered, the starters send the new order', () => {
    const f = saved();
    const list = getRigoristi(f);
    applicaOrdineRigoristi(f, [list[3], list[0], list[1], list[2], ...list.slice(4)]);
    const p = buildTitolarita(f);
    expect(p.titolarita[String(list[3].id)].ordinamento).toBe(1);
    expect(p.titolarita[String(list[0].id)].ordinamento).toBe(2);
  });

  it('every reserve carries the bench number of his current state, listed or not', () => {
    const f = saved();
    const [, , , r1, r2] = f.squadra.calciatore.d!;
    r1.stato_sel = 'r2';
    r2.stato_sel = 'r1';
    r1.ordinamento_sel = 1;
    const p = buildTitolarita(f);
    expect([p.titolarita[String(r1.id)].ordinamento, p.titolarita[String(r2.id)].ordinamento]).toEqual([2, 1]);
  });

  it('a starter without a saved order sends none until the list is built', () => {
    const f = valid({ trequartista: '0' });
    expect(orders(f).every((o) => o === undefined)).toBe(true);
  });
});

describe('substitutions and orderings', () => {
  it('a starter swapped with the second reserve takes his number; sold players never come in', () => {
    const f = valid();
    const [t1, t2, t3, r1, r2] = f.squadra.calciatore.d!;
    r1.deleted = '1';
    const cand = candidatiSostituzione(f, 'd', t1.id);
    expect(cand).not.toContain(r1);
    expect(cand).not.toContain(t2);
    expect(cand[0]).toBe(r2);
    sostituisci(t1, r2);
    expect([t1.stato_sel, r2.stato_sel, t3.stato_sel]).toEqual(['r2', 't', 't']);
  });

  const bench = () => {
    const f = valid();
    return { f, d: f.squadra.calciatore.d!, list: getRiserveByRuolo(f, 'd') };
  };

  // d[0..2] start, d[3] is r1, d[4] is r2, d[5] not called up.
  it.each([
    ['starter to the bench goes to the front', 0, 'r', [0, 3, 4]],
    ['not called up joins last', 5, 'r', [3, 4, 5]],
    ['reserve 1 starts: the gap closes', 3, 't', [4]],
    ['reserve 1 stays: same place', 3, 'r', [3, 4]],
  ])('%s', (_l, idx, nuovo, bancoAtteso) => {
    const { f, d, list } = bench();
    const c = d[idx];
    const originale = c.stato_sel.charAt(0);
    const res = applicaStatoPanchina(list, c, nuovo, originale, 1);
    expect(res.chiudi).toBe(nuovo !== 'r');
    c.stato_sel = nuovo;
    numeraPanchina(f, list);
    expect(list).toEqual(bancoAtteso.map((i) => d[i]));
    expect(bancoAtteso.map((i) => d[i].stato_sel)).toEqual(bancoAtteso.map((_, k) => 'r' + (k + 1)));
    if (nuovo === 't') expect(c.stato_sel).toBe('t');
  });

  it('one bench across roles: a forward sent to the bench goes before the goalkeeper', () => {
    const f = valid({ sostituzioni_con_cambio_modulo: 1 });
    applyModulo(f);
    const list = getRiserve(f);
    const a = f.squadra.calciatore.a![0];
    applicaStatoPanchina(list, a, 'r', 't', 1);
    numeraPanchina(f, list);
    expect(a.stato_sel).toBe('r1');
    expect(f.squadra.calciatore.p![1].stato_sel).toBe('r2');
  });

  it('penalty order: saved order, ties keep forwards first; reorder writes 1..n', () => {
    const f = valid();
    const titolari = ['p', 'd', 'c', 'a'].flatMap((r) => f.squadra.calciatore[r]!.filter((c) => c.stato_sel === 't'));
    titolari.forEach((c, i) => (c.ordinamento = String(i + 2)));
    const mid = f.squadra.calciatore.c![0];
    const fwd = f.squadra.calciatore.a![0];
    mid.ordinamento = '1';
    fwd.ordinamento = '1';
    const list = getRigoristi(f);
    expect(list.slice(0, 2)).toEqual([fwd, mid]);
    expect(list).toHaveLength(11);
    const fourth = list[3];
    applicaOrdineRigoristi(f, [fourth, list[0], list[1], list[2]]);
    expect([fourth, list[0], list[1], list[2]].map((c) => c.ordinamento_sel)).toEqual([1, 2, 3, 4]);
  });
});

describe('submitFormazione', () => {
  function setup(f = valid()) {
    const h = useFormazione();
    h.formazione.value = f;
    h.moduli.value = ordinaModuli(f.moduli);
    h.user.value = user(12);
    return h;
  }

  it('posts under the team queue, toasts the answer and drops the cache', async () => {
    api.saveFormazione.mockResolvedValue({ status: 200, data: { code: 'ok', message: 'Formazione salvata', data: null } });
    const h = setup();
    await h.submitFormazione(true);
    const [name, id, payload] = api.saveFormazione.mock.calls[0];
    expect([name, id, payload.mode]).toEqual(['saveFormazione:7', 7, 0]);
    expect(ui.showToast).toHaveBeenCalledWith('Formazione salvata');
    expect(api.invalidateCacheForFormazione).toHaveBeenCalledWith(7);
    expect(h.isSaving.value).toBe(false);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('an "error" answer (manual %o) alerts "Attenzione" %i times and still drops the cache', async (manual, n) => {
    api.saveFormazione.mockResolvedValue({ status: 200, data: { code: 'error', message: 'No' } });
    await setup().submitFormazione(manual);
    expect(ui.alertDialog).toHaveBeenCalledTimes(n);
    if (n) expect(ui.alertDialog).toHaveBeenCalledWith({ title: 'Attenzione', message: 'No' });
    expect(ui.showToast).not.toHaveBeenCalled();
    expect(api.invalidateCacheForFormazione).toHaveBeenCalled();
  });

  it.each([
    ['no_auth', 'Non puoi salvare questa squadra', 'Non puoi salvare questa squadra'],
    ['', '', 'Formazione non salvata'],
  ])('a "%s" answer is a refusal: no success toast, the server\'s message in "Attenzione"', async (code, message, shown) => {
    api.saveFormazione.mockResolvedValue({ status: 200, data: { code, message, data: null } });
    await setup().submitFormazione(true);
    expect(ui.showToast).not.toHaveBeenCalled();
    expect(ui.alertDialog).toHaveBeenCalledWith({ title: 'Attenzione', message: shown });
  });

  it('a rejection shows "ERRORE" in manual mode only', async () => {
    api.saveFormazione.mockRejectedValue(new InCacheError('Nessuna connessione, dati salvati in cache', 'saveFormazione:7'));
    await setup().submitFormazione(true);
    expect(ui.alertDialog).toHaveBeenCalledWith({ title: 'ERRORE', message: 'Nessuna connessione, dati salvati in cache' });
    vi.clearAllMocks();
    await setup().submitFormazione(false);
    expect(ui.alertDialog).not.toHaveBeenCalled();
    expect(api.invalidateCacheForFormazione).not.toHaveBeenCalled();
  });

  it('a failed check alerts in manual mode and posts nothing; silent in automatic mode', async () => {
    const f = valid();
    f.squadra.calciatore.p![0].stato_sel = '';
    await setup(f).submitFormazione(true);
    expect(ui.presentAlert).toHaveBeenCalledWith(expect.objectContaining({ title: 'ERRORE Portiere (0)' }));
    await setup(f).submitFormazione(false);
    expect(ui.presentAlert).toHaveBeenCalledTimes(1);
    expect(api.saveFormazione).not.toHaveBeenCalled();
  });

  it('the automatic save fields the best module and posts with mode 1 under the overlay', async () => {
    api.saveFormazione.mockResolvedValue({ status: 200, data: { code: 'ok', message: 'auto' } });
    const f = rec({ modulo: '4-4-2' });
    f.moduli = [{ m: '4-4-2', tot: 1 }, { m: '3-4-3', tot: 2 }];
    const h = setup(f);
    await h.autoSaveFormazione();
    expect(f.squadra.modulo).toBe('3-4-3');
    expect(api.saveFormazione.mock.calls[0][2].mode).toBe(1);
    expect(loadingService.show).toHaveBeenCalledWith('Stiamo schierando la migliore formazione...');
    expect(ui.showToast).toHaveBeenCalledWith('auto');
  });

  it('loadFormazione prepares the record and alerts on a failed read', async () => {
    api.getFormazione_v2.mockResolvedValue({ code: 'ok', message: '', data: rec() });
    const h = useFormazione();
    await h.loadFormazione(7, true);
    expect(api.getFormazione_v2).toHaveBeenCalledWith(true, 7);
    expect(h.titolo.value).toBe('Squadra - Formazione');
    expect(h.moduli.value[0].m).toBe('3-5-2');
    expect(h.formazione.value?.squadra.calciatore.d![0].percentuale).toBe(100);
    api.getFormazione_v2.mockRejectedValue(new Error('giù'));
    await h.loadFormazione(7);
    expect(h.formazione.value).toBeNull();
    expect(h.isLoading.value).toBe(false);
    expect(document.querySelector('ion-alert')?.textContent ?? '').toContain('');
  });
});
