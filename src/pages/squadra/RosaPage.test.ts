import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { AxiosError, AxiosHeaders } from 'axios';
import { defineComponent, h as hh } from 'vue';
import { IonApp, modalController } from '@ionic/vue';
import { createFakeMessages, setMessageBackend } from '@/platform/messages';
import { InCacheError } from '@/services/InCacheError';
import { settle } from '@/pages/calciatori/playersTestKit';
import type { CalciatoreRosa, RosaPayload, UtenteSquadraRosa } from './rosa';

const h = vi.hoisted(() => ({
  api: {
    getRosa: vi.fn(),
    saveRosa: vi.fn(),
    invalidateCacheForRosa: vi.fn(),
    invalidateCacheForFormazione: vi.fn(),
  },
  leghe: { checkLegheinSospeso: vi.fn() },
  wp: { getConfig: vi.fn() },
  loading: { show: vi.fn(async () => true), hide: vi.fn(async () => true) },
  replace: vi.fn(),
}));

vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRoute: () => ({ params: { idf: '1' } }),
  useRouter: () => ({ replace: h.replace, push: vi.fn() }),
}));
vi.mock('@/services/UtentiSquadreApi', () => ({ utentiSquadreApi: h.api }));
vi.mock('@/services/legheService', () => ({ legheService: h.leghe }));
vi.mock('@/services/LoadingService', () => ({ loadingService: h.loading }));
vi.mock('@/services/wordpressService', async (original) => ({
  ...(await original<typeof import('@/services/wordpressService')>()),
  wordpressService: h.wp,
}));

import RosaPage from './RosaPage.vue';

const Stub = (name: string) => defineComponent({ name, props: ['title', 'idf_input', 'is_active'], setup: () => () => hh('div', { class: name }) });

function voce(id: string, ruolo_rosa: string, costo: string, origin: string, giornata = '2'): CalciatoreRosa {
  return {
    id_calciatore: id, nome: 'N' + id, ruolo: ruolo_rosa, ruolo_rosa, costo, giornata_aggiunto: giornata,
    id_squadra: '6', id_utente_squadra: '1', origin_costo: origin, deleted: '0',
  };
}

function squadra(over: Partial<UtenteSquadraRosa> = {}): UtenteSquadraRosa {
  return {
    id: '1', nome: 'Velmora FC', quotazioni: 'milano', trequartista: '0', p: '1', d: '1', c: '0', t: '0', a: '1',
    credito_iniziale: '100', credito_residuo: '70', id_user_insert: '7', user_insert: { display_name: 'Utente Demo' },
    calciatore: [voce('10', 'p', '10', '10'), voce('20', 'd', '12', '9'), voce('30', 'a', '8', '8', '0')],
    leghe: {
      5: { nome: 'Lega B', credito_iniziale: '200', credito_disponibile: '50', valore_acquisto: '0', valore_cessione: '4' },
      2: { nome: 'Lega A', credito_iniziale: '300', credito_disponibile: '40', valore_acquisto: '1', valore_cessione: '5' },
    },
    ...over,
  };
}

const OWNER = { id: 7, token: 'tok', roles: ['subscriber'], displayName: 'Utente Demo' };

let messages: ReturnType<typeof createFakeMessages>;
const mounted: { unmount(): void }[] = [];
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  setMessageBackend(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

beforeEach(() => {
  vi.resetAllMocks();
  messages = createFakeMessages();
  setMessageBackend(messages);
  h.api.getRosa.mockResolvedValue({ code: 'ok', message: '', data: squadra(), squadre_serie_a: [{ id: '6', nome: 'Fio', img: '/f.svg' }] });
  h.api.saveRosa.mockResolvedValue({ status: 200, data: { code: 'ok', message: 'Rosa salvata' } });
  h.leghe.checkLegheinSospeso.mockResolvedValue(undefined);
  h.wp.getConfig.mockResolvedValue({ code: 'ok', message: '', data: { giornata: '16', attendibilita: '{}', live: '[]' } });
  h.loading.show.mockResolvedValue(true);
  h.loading.hide.mockResolvedValue(true);
});

async function mountPage(user: object | null = OWNER) {
  if (user) localStorage.setItem('CapacitorStorage.user', JSON.stringify(user));
  const app = mount(defineComponent({ render: () => hh(IonApp, null, { default: () => hh(RosaPage) }) }), {
    attachTo: document.body,
    global: { stubs: { HeaderComponent: Stub('HeaderComponent'), SquadraMenuComponent: Stub('SquadraMenuComponent') } },
  });
  mounted.push(app);
  await settle(10);
  const page = app.findComponent(RosaPage);
  const text = (sel: string) => page.find(sel).text();
  return { page, text, vm: page.vm as unknown as { title: string; to_delete_on_save: unknown[] } };
}

function sentPayload(): RosaPayload {
  return h.api.saveRosa.mock.calls[0][1] as RosaPayload;
}

describe('RosaPage', () => {
  it('shows sections, totals and league credits to the owner and checks pending invitations', async () => {
    const { page, text, vm } = await mountPage();
    expect(h.api.getRosa).toHaveBeenCalledWith(false, 1);
    expect(vm.title).toBe('Velmora FC - Rosa');
    expect(page.findAll('.sezione-titolo').map((s) => s.text())).toEqual(['PORTIERI ($ 10)', 'DIFENSORI ($ 12)', 'CENTROCAMPISTI ($ 0)', 'ATTACCANTI ($ 8)']);
    expect(page.findAll('ion-button.salva')).toHaveLength(2);
    expect(page.findAll('ion-button.aggiungi')).toHaveLength(4);
    expect(page.find('.non-puoi').exists()).toBe(false);
    expect(page.find('.stato-rosa').exists()).toBe(false);
    expect(text('.totale-quotazioni')).toBe('Totale quotazioni Milano: 27');
    expect(text('.residuo-quotazioni')).toBe('Crediti residui quotazioni Milano: 73');
    expect(text('.totale-asta')).toBe('Totale valori asta: 30');
    expect(text('.residuo-asta')).toBe('Crediti residui asta: 70');
    expect(page.findAll('.lega-residuo').map((l) => l.text())).toEqual(['Crediti residui Lega A: 40', 'Crediti residui Lega B: 50']);
    expect(text('.proprietario')).toBe('Squadra di Utente Demo');
    // The purchase matchday, or the current one for a player bought at 0.
    expect(page.findAll('.acquisto').map((a) => a.text())).toEqual(['Gior. acquisto 2ª', 'Gior. acquisto 2ª', 'Gior. acquisto 16ª']);
    expect(page.find('.voce-rosa[data-id="20"] .qtz b').classes()).toContain('qtz-diversa');
    expect(page.find('.voce-rosa[data-id="10"] .qtz b').classes()).toContain('qtz-uguale');
    expect(h.leghe.checkLegheinSospeso).toHaveBeenCalledWith(1);
  });

  it.each([
    ['signed out', null],
    ['another user', { id: 8, token: 'tok', roles: ['subscriber'] }],
  ])('%s sees no saving controls', async (_name, user) => {
    const { page } = await mountPage(user);
    expect(page.find('ion-button.salva').exists()).toBe(false);
    expect(page.find('ion-button.aggiungi').exists()).toBe(false);
    expect(page.findAll('.non-puoi').map((n) => n.text())).toEqual(['Non puoi salvare questa squadra', 'Non puoi salvare questa squadra']);
    expect(h.leghe.checkLegheinSospeso).not.toHaveBeenCalled();
  });

  it('an administrator may save a team of someone else', async () => {
    const { page } = await mountPage({ id: 99, token: 'tok', roles: ['administrator'] });
    expect(page.findAll('ion-button.salva')).toHaveLength(2);
  });

  it('removing marks to_delete, updates every credit line, and a save of the incomplete roster toasts', async () => {
    const { page, text } = await mountPage();
    await page.find('.voce-rosa[data-id="20"] ion-button.elimina').trigger('click');
    await settle();
    expect(text('.residuo-asta')).toBe('Crediti residui asta: 82');
    // Lega A sells at half the price paid (12 -> 6), Lega B at the price paid.
    expect(page.findAll('.lega-residuo').map((l) => l.text())).toEqual(['Crediti residui Lega A: 46', 'Crediti residui Lega B: 62']);
    expect(text('.stato-rosa')).toBe('Per completare la rosa mancano: 1 difensore');

    await page.find('ion-button.salva').trigger('click');
    await settle();
    expect(h.api.saveRosa).toHaveBeenCalledWith(1, expect.anything());
    expect(sentPayload()).toEqual({
      utente_squadra: { id: 1, credito_residuo: 82 },
      habtm: {
        calciatore: {
          10: { id_calciatore: 10, ruolo: 'p', costo: '10', giornata_aggiunto: '2', id_utente_squadra: 1 },
          30: { id_calciatore: 30, ruolo: 'a', costo: '8', giornata_aggiunto: '0', id_utente_squadra: 1 },
          20: { to_delete: 20 },
        },
      },
    });
    expect(h.loading.show).toHaveBeenCalledWith('Salvando...');
    expect(h.api.invalidateCacheForRosa).toHaveBeenCalledWith(1);
    expect(h.api.invalidateCacheForFormazione).toHaveBeenCalledWith(1);
    expect(messages.calls).toEqual([expect.objectContaining({ kind: 'toast', text: 'Rosa salvata!' })]);
    expect(h.replace).not.toHaveBeenCalled();
  });

  it('a save of a complete roster opens the lineup half a second later, without a toast', async () => {
    const { page } = await mountPage();
    vi.useFakeTimers();
    await page.find('ion-button.salva').trigger('click');
    await vi.advanceTimersByTimeAsync(400);
    expect(h.replace).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(h.replace).toHaveBeenCalledWith('/squadra/formazione/1');
    expect(messages.calls).toEqual([]);
  });

  it('a refusal keeps the edits and the caches, and shows the server’s message', async () => {
    h.api.saveRosa.mockResolvedValue({ status: 200, data: { code: 'no_auth', message: 'Non puoi modificare questa squadra' } });
    const { page } = await mountPage();
    await page.find('.voce-rosa[data-id="20"] ion-button.elimina').trigger('click');
    await page.find('ion-button.salva').trigger('click');
    await settle();
    expect(messages.calls).toEqual([
      { kind: 'alert', request: expect.objectContaining({ title: 'Errore durante il salvataggio', message: 'Non puoi modificare questa squadra' }) },
    ]);
    expect(h.api.invalidateCacheForRosa).not.toHaveBeenCalled();
    expect(page.find('.voce-rosa[data-id="20"]').exists()).toBe(false);
  });

  const forbidden = new AxiosError('Request failed with status code 403', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 403, statusText: 'Forbidden', headers: {}, config: { headers: new AxiosHeaders() }, data: {},
  });
  it.each([
    ['a write kept on the device', new InCacheError('Errore nel salvataggio, dati salvati in cache', 'saveRosa', forbidden),
      'Errore nel salvataggio, dati salvati in cache', 'Errore nel salvataggio, dati salvati in cache'],
    ['offline', new InCacheError('Nessuna connessione, dati salvati in cache', 'saveRosa'),
      'Nessuna connessione, dati salvati in cache', 'Nessuna connessione, dati salvati in cache'],
    ['an HTTP 403 that reaches the screen as it is', forbidden, "Login scaduta. Rifai l'accesso", 'Request failed with status code 403'],
  ])('a rejected save (%s) shows its text in the chip and the dialog', async (_name, error, chip, dialog) => {
    h.api.saveRosa.mockRejectedValue(error);
    const { page } = await mountPage();
    await page.find('ion-button.salva').trigger('click');
    await settle();
    expect(page.find('.error-chip').text()).toBe(chip);
    expect(messages.calls).toEqual([
      { kind: 'alert', request: expect.objectContaining({ title: 'Errore durante il salvataggio', message: dialog }) },
    ]);
    expect(h.loading.hide).toHaveBeenCalled();
    expect(page.find('ion-button.salva').attributes('disabled')).toBeUndefined();
  });

  it('after the picker, a player bought again is sent as an entry, not as a removal', async () => {
    const { page, vm } = await mountPage();
    await page.find('.voce-rosa[data-id="20"] ion-button.elimina').trigger('click');
    let given: Record<string, unknown> = {};
    vi.spyOn(modalController, 'create').mockImplementation(async (opts) => {
      given = (opts as { componentProps: Record<string, unknown> }).componentProps;
      const selezione = given.prop_calciatori as CalciatoreRosa[];
      const daEliminare = given.prop_to_delete_on_save as string[];
      // What the picker does: pick him again, deselect and reselect, and add a new defender.
      selezione.push(voce('20', 'd', '9', '9', '0'));
      daEliminare.push('20');
      selezione.push(voce('40', 'd', '5', '5', '0'));
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({ data: { calciatori_selezionati: selezione, to_delete_on_save: daEliminare }, role: 'close' }),
      } as never;
    });
    await page.findAll('ion-button.aggiungi')[1].trigger('click');
    await settle();
    expect(given).toMatchObject({ prop_ruolo: 'd', prop_max: 1, prop_quotazioni: 'milano', prop_trequartista: 0, prop_all_ruoli_compatibili: 1, prop_id_utente_squadra: 1 });
    expect(vm.to_delete_on_save).toEqual([]);
    await page.find('ion-button.salva').trigger('click');
    await settle();
    const sent = sentPayload().habtm.calciatore;
    expect(Object.keys(sent).sort()).toEqual(['10', '20', '30', '40']);
    // Bought again, he keeps the price and matchday he was saved with.
    expect(sent[20]).toEqual({ id_calciatore: 20, ruolo: 'd', costo: '12', giornata_aggiunto: '2', id_utente_squadra: 1 });
    expect(sent[40]).toEqual({ id_calciatore: 40, ruolo: 'd', costo: '5', giornata_aggiunto: '0', id_utente_squadra: 1 });
  });

  it.each(['', 'abc', '-50', '12.7'])('a price typed as %o is refused with a message, nothing is sent', async (typed) => {
    const { page, vm } = await mountPage();
    (vm as unknown as { json: UtenteSquadraRosa }).json.calciatore![1].costo = typed;
    await settle();
    await page.find('ion-button.salva').trigger('click');
    await settle();
    expect(h.api.saveRosa).not.toHaveBeenCalled();
    expect(messages.calls).toEqual([
      { kind: 'alert', request: expect.objectContaining({ title: 'Attenzione', message: 'Il valore asta deve essere un numero intero di 0 o più crediti: controlla N20.' }) },
    ]);
  });

  it('a negative price does not raise the credits left', async () => {
    const { page, vm } = await mountPage();
    (vm as unknown as { json: UtenteSquadraRosa }).json.calciatore![1].costo = '-50';
    await settle();
    expect((vm as unknown as { totali: { creditoResiduo: number } }).totali.creditoResiduo).toBe(100 - 10 - 8);
    expect(page.text()).toContain('Crediti residui asta: 82');
  });

  it('a failed read shows the page without sections', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    h.api.getRosa.mockRejectedValue(new Error('offline'));
    const { page } = await mountPage();
    expect(page.find('.skeleton-barra').exists()).toBe(false);
    expect(page.find('.sezione').exists()).toBe(false);
  });
});
