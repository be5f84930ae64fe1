/*
 * Tests the team settings logic on two levels: the pure helpers for defaults, save body and
 * permission, then the operations of useSquadraImpostazioni called directly, without mounting a
 * component. The API, league and loading services are mocks held in h, dialogs and toasts go to a
 * recording fake, and the router is a single stubbed replace. Each operation test prepares an
 * answer, sets idf where a saved team is needed, runs the operation and reads back state, calls
 * and messages. The signed-in user lives in keyValueStore, which is not emptied between tests, so
 * their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeMessages, setMessageBackend } from '@/platform/messages';
import { keyValueStore } from '@/platform/keyValueStore';

/**
 * vi.mock factories are moved above the imports, so the mocks they return must be created in
 * vi.hoisted; an ordinary const would not exist yet. The tests reach the same objects through h to
 * set answers and count calls.
 */
const h = vi.hoisted(() => ({
  api: {
    getSquadra: vi.fn(),
    saveSquadra: vi.fn(),
    deleteSquadra: vi.fn(),
    duplicateSquadra: vi.fn(),
    saveTransferSquadra: vi.fn(),
    uploadSquadraImg: vi.fn(),
    invalidateCacheForMyFormazioni: vi.fn(),
    invalidateCacheForImpostazioniSquadra: vi.fn(),
    invalidateCacheForFormazione: vi.fn(),
    invalidateCacheForRosa: vi.fn(),
  },
  leghe: { checkLegheinSospeso: vi.fn(async () => undefined) },
  loading: { show: vi.fn(async () => true), hide: vi.fn(async () => true) },
}));

vi.mock('@/services/UtentiSquadreApi', () => ({ utentiSquadreApi: h.api }));
vi.mock('@/services/legheService', () => ({ legheService: h.leghe }));
vi.mock('@/services/LoadingService', () => ({ loadingService: h.loading }));

import { canSaveSquadra, nuovaSquadra, PAYLOAD_KEYS, squadraPayload, useSquadraImpostazioni } from './useSquadra';

/**
 * Owner id 5 without the administrator role: the permission in the tests below comes from
 * ownership alone.
 */
const DEMO = { id: 5, token: 't', displayName: 'Utente Demo', roles: ['subscriber'] };
let messages: ReturnType<typeof createFakeMessages>;
/**
 * Only replace is needed, because useSquadraImpostazioni asks for just that part of the Router.
 */
const router = { replace: vi.fn(async () => undefined) };

/**
 * Must run before useSquadraImpostazioni is called, since the composable starts reading the stored
 * session at once.
 */
async function signIn(user: object | null): Promise<void> {
  await keyValueStore.set('user', JSON.stringify(user));
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the loading mocks still resolve. An
  // answer set with mockResolvedValue also lasts into later tests unless they set their own.
  vi.clearAllMocks();
  messages = createFakeMessages();
  setMessageBackend(messages);
});
afterEach(() => {
  setMessageBackend(null);
  // Puts the real clock back even when a test that faked it fails halfway.
  vi.useRealTimers();
});

describe('team record', () => {
  it('a new team has the documented defaults (numbers for counts, texts for choices)', () => {
    // The values from gol_fatto to espulsione, apart from the per-role goals, come from the shared
    // PUNTI_BONUS_MALUS, so a change to that constant shows up here as well.
    expect(nuovaSquadra()).toMatchObject({
      nome: 'Squadra di ', voti: 'milano', quotazioni: 'milano', p: 3, d: 8, c: 8, t: 0, a: 6,
      trequartista: '0', ruoli_avanzati: '0', capitano: '0', modificatore_difesa: 'no', modificatore_centrocampo: '0',
      bonus_portieri: 0, riserve_p: 1, riserve_d: 2, riserve_c: 2, riserve_t: 0, riserve_a: 2, controlla_n_riserve: '0',
      sostituzioni_con_cambio_modulo: '0', moduli_speciali: '0', voto_nessun_sostituto: 0, visibile: '1',
      credito_iniziale: 500, gol_per_ruolo: '0', gol_fatto_p: 5, gol_fatto_d: 4.5, gol_fatto_c: 4, gol_fatto_t: 3.5,
      gol_fatto_a: 3, gol_fatto: 3, rigore_parato: 3, rigore_segnato: 3, assist: 1, assist_fermo: 1, gol_subito: 1,
      rigore_sbagliato: 3, autorete: 2, ammonizione: 0.5, espulsione: 1, id_user_insert: 0,
    });
    expect(nuovaSquadra()).not.toHaveProperty('img');
    // Two calls must give two objects; a shared one would carry the edits of one form into the
    // next new team.
    expect(nuovaSquadra()).not.toBe(nuovaSquadra());
  });

  it('the save body carries id first then the 41 settings in order, never owner/picture/transfer', () => {
    const json = { ...nuovaSquadra(), nome: 'X', img: 'a.png', id_user_insert: 5, id_user_to_transfer: 9, extra: 1 };
    const body = squadraPayload(12, json);
    const keys = Object.keys(body.utente_squadra);
    // 42 is id plus the 41 entries of PAYLOAD_KEYS. Adding a setting means raising this number
    // too.
    expect(keys).toHaveLength(42);
    expect(keys).toEqual(['id', ...PAYLOAD_KEYS]);
    expect(keys.slice(0, 4)).toEqual(['id', 'nome', 'voti', 'quotazioni']);
    expect(keys.slice(-2)).toEqual(['ruoli_avanzati', 'controlla_n_riserve']);
    expect(body.utente_squadra).toMatchObject({ id: 12, nome: 'X', credito_iniziale: 500 });
    // These four were all present in json, so their absence shows that the body is built from the
    // key list and not by copying the record.
    for (const k of ['img', 'id_user_insert', 'id_user_to_transfer', 'extra']) expect(keys).not.toContain(k);
  });

  // The rows cover, in order: nobody signed in, an empty token, the owner, the owner with the id
  // as text on the other side, a stranger, an administrator who is not the owner, and a missing
  // team.
  it.each([
    [null, { id_user_insert: '5' }, false],
    [{ id: 5, token: '', roles: [] }, { id_user_insert: '5' }, false],
    [{ id: 5, token: 't', roles: [] }, { id_user_insert: '5' }, true],
    [{ id: '5', token: 't', roles: [] }, { id_user_insert: 5 }, true],
    [{ id: 6, token: 't', roles: [] }, { id_user_insert: '5' }, false],
    [{ id: 6, token: 't', roles: ['administrator'] }, { id_user_insert: '5' }, true],
    [{ id: 6, token: 't', roles: [] }, null, false],
  ])('canSave(%j, %j) = %j', (user, team, expected) => {
    expect(canSaveSquadra(user, team)).toBe(expected);
  });
});

describe('settings page operations', () => {
  // The signed-out half depends on no earlier test having called signIn, because the stored user
  // would still be there.
  it('new team signed out: default name, not savable; signed in: named after and owned by the user', async () => {
    const out = useSquadraImpostazioni(router);
    await out.load();
    expect(out.json.value.nome).toBe('Squadra di ');
    expect(out.canSave.value).toBe(false);

    await signIn(DEMO);
    const inn = useSquadraImpostazioni(router);
    await inn.load();
    expect(inn.json.value).toMatchObject({ nome: 'S. di Utente Demo', id_user_insert: 5 });
    expect(inn.canSave.value).toBe(true);
    expect(inn.showPage.value).toBe(true);
    // With idf at 0 load fills the form locally and asks the server for nothing.
    expect(h.api.getSquadra).not.toHaveBeenCalled();
  });

  // The signed-in user is 5: owner 5 makes canSave true and gives one check, owner 7 makes it
  // false and gives none.
  it.each([
    [5, 1],
    [7, 0],
  ])('an existing team owned by %j checks pending invitations %j times', async (owner, checks) => {
    await signIn(DEMO);
    // Ids come back as text, as the server sends them, so the ownership test must also hold for
    // '5' against 5.
    h.api.getSquadra.mockResolvedValue({ code: 'ok', data: { id: '3', nome: 'Tre', id_user_insert: String(owner) } });
    const s = useSquadraImpostazioni(router);
    s.idf.value = 3;
    await s.load(true);
    expect(h.api.getSquadra).toHaveBeenCalledWith(true, 3);
    expect(s.json.value.nome).toBe('Tre');
    expect(h.leghe.checkLegheinSospeso).toHaveBeenCalledTimes(checks);
  });

  it('creating a team: takes saved_id, drops the team lists, moves to the roster 500 ms later', async () => {
    // Faked before save runs, so that the 500 ms timer it starts is under the test's control.
    vi.useFakeTimers();
    await signIn(DEMO);
    h.api.saveSquadra.mockResolvedValue({ status: 200, data: { code: 'ok', message: '', data: { saved_id: '44' } } });
    const s = useSquadraImpostazioni(router);
    await s.load();
    await s.save();
    expect(h.api.saveSquadra).toHaveBeenCalledWith(0, expect.objectContaining({ utente_squadra: expect.objectContaining({ id: 0, nome: 'S. di Utente Demo' }) }));
    expect(s.idf.value).toBe(44);
    expect(h.api.invalidateCacheForMyFormazioni).toHaveBeenCalled();
    // save has already resolved here; only the timer is still pending, so navigation must not have
    // happened yet.
    expect(router.replace).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(router.replace).toHaveBeenCalledWith('/squadra/rosa/44');
    expect(messages.calls).toContainEqual(expect.objectContaining({ kind: 'toast', text: 'Salvataggio completato' }));
    expect(s.disabledSave.value).toBe(false);
  });

  // Creation is recognised by idf 0 together with a non-empty saved_id. Without the latter, save
  // takes the update branch and clears the cache entries of id 0.
  it('a new team answered without saved_id is an update of team 0: no navigation, toast still shown', async () => {
    h.api.saveSquadra.mockResolvedValue({ status: 200, data: { code: 'ok', message: '', data: {} } });
    const s = useSquadraImpostazioni(router);
    await s.save();
    expect(s.idf.value).toBe(0);
    expect(h.api.invalidateCacheForRosa).toHaveBeenCalledWith(0);
    expect(router.replace).not.toHaveBeenCalled();
    expect(messages.calls.map((c) => c.kind)).toEqual(['toast']);
  });

  // The first two rows are refusals inside a 200 answer, the third is a rejected request; all must
  // end in the same dialog title with their own message.
  it.each([
    ['no_auth', { status: 200, data: { code: 'no_auth', message: 'Non puoi' } }, 'Non puoi'],
    ['error', { status: 200, data: { code: 'error', message: 'Nome vuoto' } }, 'Nome vuoto'],
    ['rejection', new Error('Nessuna connessione, dati salvati in cache'), 'Nessuna connessione, dati salvati in cache'],
  ])('save %s shows "Errore durante il salvataggio" and keeps the form', async (_n, answer, message) => {
    if (answer instanceof Error) h.api.saveSquadra.mockRejectedValue(answer);
    else h.api.saveSquadra.mockResolvedValue(answer);
    const s = useSquadraImpostazioni(router);
    s.idf.value = 8;
    s.json.value.nome = 'Scritto';
    await s.save();
    // Comparing the whole list also proves that no success toast was shown.
    expect(messages.calls).toEqual([
      { kind: 'alert', request: { title: 'Errore durante il salvataggio', message, buttons: ['OK'] } },
    ]);
    expect(s.json.value.nome).toBe('Scritto');
    expect(s.disabledSave.value).toBe(false);
    expect(h.loading.hide).toHaveBeenCalled();
  });

  it('trash does nothing for an unsaved team; a saved one goes to /squadre after confirmation', async () => {
    // The fake clock also follows real time, so awaited steps that depend on a timer can still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await signIn(DEMO);
    const s = useSquadraImpostazioni(router);
    await s.load();
    // idf is still 0, so the method returns before asking for confirmation.
    await s.deleteSqaudra();
    expect(h.api.deleteSquadra).not.toHaveBeenCalled();

    h.api.deleteSquadra.mockResolvedValue({ status: 200, data: { code: 'ok', message: '' } });
    // Only the id is set by hand; the owner in json is still user 5 from load, which keeps canSave
    // true.
    s.idf.value = 3;
    await s.deleteSqaudra();
    expect(h.api.deleteSquadra).toHaveBeenCalledWith(3);
    vi.advanceTimersByTime(500);
    expect(router.replace).toHaveBeenCalledWith('/squadre');
  });

  it('transfer sends the typed address (even empty) and shows the notice on success', async () => {
    const s = useSquadraImpostazioni(router);
    s.idf.value = 3;
    // Stands for what was typed in the dialog; the operation goes on only because the fake answers
    // with the confirm role.
    messages.values = { email_to_transfer: '' };
    h.api.saveTransferSquadra.mockResolvedValue({ status: 200, data: { code: 'error', message: 'Inserisci' } });
    await s.transfer_squadra();
    expect(h.api.saveTransferSquadra).toHaveBeenCalledWith({ email_to_transfer: '', utente_squadra: { id: 3 } });
    // A new team has no id_user_to_transfer at all, hence the fallback to 0.
    expect(Number(s.json.value.id_user_to_transfer ?? 0)).toBe(0);

    messages.values = { email_to_transfer: 'mario@velmora.test' };
    h.api.saveTransferSquadra.mockResolvedValue({ status: 200, data: { code: 'ok', message: 'Invito inviato' } });
    await s.transfer_squadra();
    expect(Number(s.json.value.id_user_to_transfer)).toBeGreaterThan(0);
    expect(messages.calls).toContainEqual(expect.objectContaining({ kind: 'toast', text: 'Invito inviato' }));
  });

  // 'altro' stands for a code the client does not know: anything but 'ok' has to count as a
  // refusal.
  it.each(['no_auth', 'error', 'altro'])('a hand-over answered %s is shown as a refusal, never as sent', async (code) => {
    const s = useSquadraImpostazioni(router);
    s.idf.value = 3;
    messages.values = { email_to_transfer: 'mario@velmora.test' };
    h.api.saveTransferSquadra.mockResolvedValue({ status: 200, data: { code, message: "Login scaduta. Rifai l'accesso" } });
    await s.transfer_squadra();
    expect(Number(s.json.value.id_user_to_transfer ?? 0)).toBe(0);
    expect(messages.calls.filter((c) => c.kind === 'toast')).toEqual([]);
    expect(messages.calls).toContainEqual(
      expect.objectContaining({ kind: 'alert', request: expect.objectContaining({ title: 'Attenzione!', message: "Login scaduta. Rifai l'accesso" }) }),
    );
  });
});
