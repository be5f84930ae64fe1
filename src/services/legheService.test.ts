import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeMessages, setMessageBackend } from '@/platform/messages';

const h = vi.hoisted(() => ({
  api: { getLegheDiUnaSquadra: vi.fn(), partecipaALega: vi.fn(), iscriviALega: vi.fn(), copiaDaFormazioniPrecedenti: vi.fn() },
  events: { partecipazioneLega: vi.fn(), iscrizioneLega: vi.fn() },
  loading: { show: vi.fn(async () => true), hide: vi.fn(async () => true) },
  modal: { dismissWith: undefined as unknown, created: [] as unknown[] },
  sheet: { buttons: [] as { text: string; role?: string; handler?: () => void }[], header: '', subHeader: '' },
}));

vi.mock('./LegheApi', () => ({ legheApi: h.api }));
vi.mock('./LoadingService', () => ({ loadingService: h.loading }));
vi.mock('@/app/EventService', () => ({ EventService: h.events }));
vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  modalController: {
    create: vi.fn(async (opts: unknown) => {
      h.modal.created.push(opts);
      return { present: vi.fn(async () => undefined), onDidDismiss: async () => ({ data: h.modal.dismissWith }) };
    }),
  },
  actionSheetController: {
    create: vi.fn(async (opts: typeof h.sheet) => {
      Object.assign(h.sheet, opts);
      return { present: vi.fn(async () => undefined) };
    }),
  },
}));

import { LegheService } from './legheService';
import { useLeghe } from '@/composables/useLeghe';
import type { Lega } from './types';

const flush = () => new Promise((r) => setTimeout(r, 0));
let messages: ReturnType<typeof createFakeMessages>;
let service: LegheService;

beforeEach(() => {
  vi.clearAllMocks();
  h.modal.created = [];
  h.modal.dismissWith = undefined;
  messages = createFakeMessages(true);
  setMessageBackend(messages);
  service = new LegheService();
});
afterEach(() => setMessageBackend(null));

const ok = (code = 'ok', message = '') => ({ status: 200, data: { code, message, data: null } });

describe('partecipaALega / iscriviALega', () => {
  it('an accepted answer announces the event with the body sent and resolves true', async () => {
    h.api.partecipaALega.mockResolvedValue(ok());
    await expect(service.partecipaALega(3, 2, -1)).resolves.toBe(true);
    expect(h.api.partecipaALega).toHaveBeenCalledWith({ id_lega: 3, id_squadra: 2, confirmed: -1 });
    expect(h.events.partecipazioneLega).toHaveBeenCalledWith({ id_lega: 3, id_squadra: 2, confirmed: -1 });
    expect(h.loading.show).toHaveBeenCalledWith('Carico...');
    expect(h.loading.hide).toHaveBeenCalled();
  });

  it.each([
    ['partecipaALega', () => service.partecipaALega(3, 2, 1), 'ATTENZIONE!'],
    ['iscriviALega', () => service.iscriviALega({ id_squadra: 2, id_lega: '3', password: 'x' }), 'ATTENZIONE! Non è stato possibile iscriversi'],
  ])('%s refused: alert with the server message, no event, false', async (name, call, title) => {
    h.api.partecipaALega.mockResolvedValue(ok('error', 'No davvero'));
    h.api.iscriviALega.mockResolvedValue(ok('error', 'No davvero'));
    await expect(call()).resolves.toBe(false);
    expect(messages.calls).toEqual([{ kind: 'alert', request: { title, message: 'No davvero', buttons: ['Ok'] } }]);
    expect(h.events.partecipazioneLega).not.toHaveBeenCalled();
    expect(h.events.iscrizioneLega).not.toHaveBeenCalled();
  });

  it('a joined league sends and announces exactly its three fields', async () => {
    h.api.iscriviALega.mockResolvedValue(ok());
    const record = { id_squadra: 2, id_lega: '3', password: 'velmora' };
    const form = { ...record, nome: 'Squadra', extra: true } as typeof record;
    await expect(service.iscriviALega(form)).resolves.toBe(true);
    expect(h.api.iscriviALega).toHaveBeenCalledWith(record);
    expect(h.events.iscrizioneLega).toHaveBeenCalledWith(record);
  });

  it.each([
    ['no_auth', { status: 200, data: { code: 'no_auth', message: 'Login' } }, true],
    ['no code', { status: 200, data: { message: 'Strano' } }, true],
    ['another status', { status: 500, data: { code: 'ok' } }, false],
  ])('an answer with %s is no success', async (_what, resp, alerted) => {
    h.api.iscriviALega.mockResolvedValue(resp);
    await expect(service.iscriviALega({ id_squadra: 1, id_lega: '1', password: 'p' })).resolves.toBe(false);
    expect(h.events.iscrizioneLega).not.toHaveBeenCalled();
    expect(messages.calls.length > 0).toBe(alerted);
  });

  it('shows the server message as text on several lines', async () => {
    h.api.partecipaALega.mockResolvedValue(ok('error', '<b>No</b>\nmai'));
    await service.partecipaALega(3, 2, 1);
    expect(messages.calls[0]).toMatchObject({ request: { message: '&lt;b&gt;No&lt;/b&gt;<br>\nmai' } });
  });

  it('a rejected write is passed on and the overlay still closes', async () => {
    const err = new Error('Nessuna connessione, dati salvati in cache');
    h.api.iscriviALega.mockRejectedValue(err);
    await expect(service.iscriviALega({ id_squadra: 1, id_lega: '1', password: 'p' })).rejects.toBe(err);
    expect(h.loading.hide).toHaveBeenCalled();
  });
});

describe('invitations', () => {
  it('opens one modal per pending league only, with lega and idf', async () => {
    const pending = { id: '2', nome: 'Amici', confirmed: '0' };
    const pending2 = { id: '5', nome: 'Altra', confirmed: 0 };
    h.api.getLegheDiUnaSquadra.mockResolvedValue({ code: 'ok', data: { 1: { id: '1', confirmed: '1' }, 2: pending, 5: pending2 } });
    await service.checkLegheinSospeso(7);
    await flush();
    expect(h.api.getLegheDiUnaSquadra).toHaveBeenCalledWith(true, 7);
    expect(h.modal.created.map((m) => (m as { componentProps: unknown }).componentProps)).toEqual([
      { lega: pending, idf: 7 },
      { lega: pending2, idf: 7 },
    ]);
  });

  it('a failed read rejects', async () => {
    h.api.getLegheDiUnaSquadra.mockRejectedValue(new Error('giù'));
    await expect(service.checkLegheinSospeso(7)).rejects.toThrow('giù');
  });

  it.each([
    [{ confirm: 1 }, 1],
    [{ confirm: -1 }, -1],
    [undefined, null],
  ])('modal closed with %j answers %j', async (dismiss, confirmed) => {
    h.modal.dismissWith = dismiss;
    h.api.partecipaALega.mockResolvedValue(ok());
    await service.showAlertLega({ id: '4' }, 9);
    if (confirmed === null) expect(h.api.partecipaALega).not.toHaveBeenCalled();
    else expect(h.api.partecipaALega).toHaveBeenCalledWith({ id_lega: '4', id_squadra: 9, confirmed });
  });
});

describe('actionSheetPartecipaLega', () => {
  const button = (text: string) => h.sheet.buttons.find((b) => b.text === text)!;

  it('shows the sheet and resolves false at once', async () => {
    await expect(service.actionSheetPartecipaLega(3, 2)).resolves.toBe(false);
    expect([h.sheet.header, h.sheet.subHeader]).toEqual(['Partecipazione Lega', 'Accetta o Rifiuta?']);
    expect(h.sheet.buttons.map((b) => b.text)).toEqual(['Accetta', 'Rifiuta', 'Annulla']);
  });

  it.each([
    [true, [-1]],
    [false, []],
  ])('Rifiuta asks confirmation first (confirmed: %j)', async (answer, sent) => {
    setMessageBackend((messages = createFakeMessages(answer)));
    h.api.partecipaALega.mockResolvedValue(ok());
    await service.actionSheetPartecipaLega(3, 2);
    button('Rifiuta').handler!();
    await flush();
    expect(messages.calls[0]).toMatchObject({
      kind: 'confirm',
      request: { title: 'ATTENZIONE', okText: 'Conferma', cancelText: 'Annulla' },
    });
    expect(h.api.partecipaALega.mock.calls.map((c) => c[0].confirmed)).toEqual(sent);
  });

  it('Accetta sends 1 without asking', async () => {
    h.api.partecipaALega.mockResolvedValue(ok());
    await service.actionSheetPartecipaLega(3, 2);
    button('Accetta').handler!();
    await flush();
    expect(h.api.partecipaALega).toHaveBeenCalledWith({ id_lega: 3, id_squadra: 2, confirmed: 1 });
    expect(messages.calls.filter((c) => c.kind === 'confirm')).toEqual([]);
  });
});

describe('legaModalita', () => {
  it.each([
    [3, 'Classifica a punteggio'],
    ['2', 'Coppa (fase finale)'],
    ['1', 'Coppa (fase a girone)'],
    ['0', 'Campionato'],
    ['x', 'Campionato'],
    [undefined, 'Campionato'],
  ])('%j -> %s', (m, text) => expect(useLeghe().legaModalita(m)).toBe(text));
});

describe('matchday computation', () => {
  const lega = (modalita: string, n: number): Lega => ({
    id: 7,
    modalita,
    squadre: '45',
    squadra: Array.from({ length: n }, (_, i) => ({ id_squadra: i + 1 })),
  }) as unknown as Lega;
  const api = h.api as unknown as Record<string, ReturnType<typeof vi.fn>>;
  beforeEach(() => {
    api.calcGiornataLega = vi.fn(async () => ok());
    api.updatePosizioneClassificaLega = vi.fn(async () => ok());
    api.copiaDaFormazioniPrecedenti = vi.fn(async () => ok('ok', 'Copiate'));
    api.invalidateCacheForCalendarioLega = vi.fn();
  });
  const overlays = () => h.loading.show.mock.calls.map((c) => (c as unknown[])[0]);

  it('a points league of 45 teams: three pages of each step, in order, then the cache dropped', async () => {
    await expect(service.calcGiornataLega(lega('3', 45), 12)).resolves.toBe(true);
    expect(api.calcGiornataLega.mock.calls).toEqual([[7, 12, 1, 20], [7, 12, 2, 20], [7, 12, 3, 20]]);
    expect(api.updatePosizioneClassificaLega.mock.calls).toEqual([[7, 12, 1, 20], [7, 12, 2, 20], [7, 12, 3, 20]]);
    expect(overlays()).toEqual([
      'Salvando... 1 / 3', 'Salvando... 2 / 3', 'Salvando... 3 / 3',
      'Aggiornando classifica... 1 / 3', 'Aggiornando classifica... 2 / 3', 'Aggiornando classifica... 3 / 3',
    ]);
    expect(api.invalidateCacheForCalendarioLega).toHaveBeenCalledWith(7);
  });

  it('counts the pages on the team list, not on the configured number of teams', async () => {
    await service.calcGiornataLega(lega('3', 21), 5);
    expect(api.calcGiornataLega).toHaveBeenCalledTimes(2);
    api.calcGiornataLega.mockClear();
    await expect(service.calcGiornataLega({ ...lega('3', 0), squadra: undefined }, 5)).resolves.toBe(true);
    expect(api.calcGiornataLega).not.toHaveBeenCalled();
  });

  it.each([
    ['error', 'Giornata non iniziata'],
    ['no_auth', 'Non sei amministratore'],
    [undefined, ''],
  ])('a page answered %s stops there and reports a failure', async (code, message) => {
    api.calcGiornataLega.mockResolvedValueOnce(ok()).mockResolvedValueOnce({ status: 200, data: { code, message, data: null } });
    await expect(service.calcGiornataLega(lega('3', 45), 12)).resolves.toBe(false);
    expect(api.calcGiornataLega).toHaveBeenCalledTimes(2);
    expect(api.updatePosizioneClassificaLega).not.toHaveBeenCalled();
    expect(messages.calls).toEqual([{ kind: 'alert', request: { title: 'Errore durante il salvataggio!', message, buttons: ['Ok'] } }]);
    expect(api.invalidateCacheForCalendarioLega).toHaveBeenCalledWith(7);
  });

  it('a head-to-head league: one request of paging 100; a refusal is a failure', async () => {
    await expect(service.calcGiornataLega(lega('0', 32), 4)).resolves.toBe(true);
    expect(api.calcGiornataLega.mock.calls).toEqual([[7, 4]]);
    expect(overlays()).toEqual(['Sto salvando...']);
    api.calcGiornataLega.mockResolvedValueOnce(ok('no_auth', 'No'));
    await expect(service.calcGiornataLega(lega('1', 8), 4)).resolves.toBe(false);
    expect(messages.calls.at(-1)).toEqual({ kind: 'alert', request: { title: 'Errore durante il salvataggio!', message: 'No', buttons: ['Ok'] } });
  });

  it('a rejected page is passed on and nothing more is sent', async () => {
    api.calcGiornataLega.mockRejectedValueOnce(new Error('offline'));
    await expect(service.calcGiornataLega(lega('3', 45), 12)).rejects.toThrow('offline');
    expect(api.calcGiornataLega).toHaveBeenCalledTimes(1);
    expect(api.invalidateCacheForCalendarioLega).not.toHaveBeenCalled();
    expect(h.loading.hide).toHaveBeenCalled();
  });

  it('copying previous lineups: toast on ok, alert on a refusal or a failure, never a toast then', async () => {
    await expect(service.copiaDaFormazioniPrecedenti(7, 3)).resolves.toBe(true);
    expect(messages.calls).toEqual([expect.objectContaining({ kind: 'toast' })]);
    messages.calls.length = 0;
    api.copiaDaFormazioniPrecedenti.mockResolvedValueOnce(ok('no_auth', 'Solo amministratore'));
    await expect(service.copiaDaFormazioniPrecedenti(7, 3)).resolves.toBe(false);
    api.copiaDaFormazioniPrecedenti.mockRejectedValueOnce(new Error('Nessuna connessione, dati salvati in cache'));
    await expect(service.copiaDaFormazioniPrecedenti(7, 3)).resolves.toBe(false);
    expect(messages.calls).toEqual([
      { kind: 'alert', request: { title: 'Errore durante il salvataggio', message: 'Solo amministratore', buttons: ['Ok'] } },
      { kind: 'alert', request: { title: 'Errore', message: 'Nessuna connessione, dati salvati in cache', buttons: ['Ok'] } },
    ]);
  });
});

describe('legaParetcipazione and gironeIndexToString', () => {
  it.each([
    [1, '<span class="green">Confermata</span>'],
    ['1', '<span class="green">Confermata</span>'],
    [-1, '<span class="red">Rifiutata</span>'],
    ['0', '<span>In sospeso</span>'],
    ['', '<span>In sospeso</span>'],
    [undefined, '<span>In sospeso</span>'],
  ])('participation %j -> %s', (state, html) => expect(useLeghe().legaParetcipazione(state)).toBe(html));

  it.each([
    [1, 'A'],
    [2, 'B'],
    [8, 'H'],
    [26, 'Z'],
  ])('group %i -> %s', (n, letter) => expect(useLeghe().gironeIndexToString(n)).toBe(letter));
});
