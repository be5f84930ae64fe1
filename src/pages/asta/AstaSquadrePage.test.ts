import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { onMounted } from 'vue';
import { keyValueStore } from '@/platform/keyValueStore';
import { createFakeMessages, setMessageBackend } from '@/platform/messages';
import { httpResponse } from '@/services/httpFakes';
import { astaService, createAstaDefault } from '@/services/AstaService';

const h = vi.hoisted(() => ({ saveSquadra: vi.fn(), saveRosa: vi.fn() }));
vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  // Outside an outlet the view events never fire: enter on mount.
  onIonViewWillEnter: (fn: () => void) => onMounted(fn),
}));
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRoute: () => ({ params: { id: '1' } }),
  useRouter: () => ({ replace: vi.fn(), push: vi.fn() }),
}));
vi.mock('@/services/UtentiSquadreApi', () => ({ utentiSquadreApi: { saveSquadra: h.saveSquadra, saveRosa: h.saveRosa } }));
vi.mock('@/services/LoadingService', () => ({ loadingService: { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) } }));

import AstaSquadrePage from './AstaSquadrePage.vue';

const USER = { id: 12, token: 'tok', email: 'd@x.it', displayName: 'Demo', firstName: '', lastName: '', nicename: 'demo', roles: [] };

let messages: ReturnType<typeof createFakeMessages>;

async function open() {
  const asta = createAstaDefault();
  asta.calciatori['c-7'] = { pagato: 10, r: 'p', squadra: 0, n: 'Primo', s: 'CLU', id: 7 };
  astaService.saveAsta(asta);
  await keyValueStore.set('user', JSON.stringify(USER));
  const w = mount(AstaSquadrePage, { global: { stubs: { HeaderComponent: true, AstaMenuComponent: true } } });
  await flushPromises();
  const save = async () => {
    await w.find('.salva-squadra').trigger('click');
    await flushPromises();
  };
  return { w, save };
}

const alerts = () => messages.calls.filter((c) => c.kind === 'alert').map((c) => (c.kind === 'alert' ? String(c.request.message) : ''));

beforeEach(() => {
  vi.clearAllMocks();
  messages = createFakeMessages();
  setMessageBackend(messages);
  h.saveRosa.mockResolvedValue(httpResponse(200, { code: 'ok', message: '', data: null }));
});
afterEach(() => setMessageBackend(null));

describe('own team saved as a fantasy team', () => {
  it.each([
    ['no new id', httpResponse(200, { code: 'ok', message: 'Salvata', data: {} }), /non ha indicato la nuova squadra/],
    ['a status other than 200', httpResponse(202, { code: 'ok', message: '', data: { saved_id: 5 } }), /HTTP 202/],
  ])('stops before the roster when the team save answers with %s', async (_label, answer, reason) => {
    h.saveSquadra.mockResolvedValue(answer);
    const { save } = await open();
    await save();
    expect(h.saveSquadra).toHaveBeenCalledWith(0, { utente_squadra: { id: 0, nome: 'Mia squadra' } });
    expect(h.saveRosa).not.toHaveBeenCalled();
    expect(alerts()).toEqual([expect.stringMatching(reason)]);
    expect(astaService.getById(1).idf).toBe(0);
  });

  it('keeps the new id and sends the roster to it; a second save reuses it', async () => {
    h.saveSquadra.mockResolvedValue(httpResponse(200, { code: 'ok', message: '', data: { saved_id: '31' } }));
    const { save } = await open();
    await save();
    expect(astaService.getById(1).idf).toBe(31);
    expect(h.saveRosa).toHaveBeenCalledWith(31, {
      utente_squadra: { id: 31 },
      habtm: { calciatore: { '7': { id_calciatore: 7, ruolo: 'p', costo: 10, id_utente_squadra: 31 } } },
    });
    await save();
    expect(h.saveSquadra).toHaveBeenLastCalledWith(31, { utente_squadra: { id: 31, nome: 'Mia squadra' } });
    expect(alerts()).toEqual([]);
  });

  it('a failed team write says "Errore: " with its message', async () => {
    h.saveSquadra.mockRejectedValue(new Error('Nessuna connessione, dati salvati in cache'));
    const { save } = await open();
    await save();
    expect(alerts()).toEqual(['Errore: Nessuna connessione, dati salvati in cache']);
    expect(h.saveRosa).not.toHaveBeenCalled();
  });
});
