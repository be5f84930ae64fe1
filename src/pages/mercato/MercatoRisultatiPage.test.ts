// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createFakeMessages, setMessageBackend } from '@/platform/messages';

const h = vi.hoisted(() => ({
  api: { getLega: vi.fn(), getMercatoRisultati: vi.fn(), saveCalciatoriCompratiInMercato: vi.fn(), invalidateCacheForLega: vi.fn() },
  squadre: { getRosa: vi.fn(), invalidateCacheForRosa: vi.fn(), invalidateCacheForFormazione: vi.fn() },
  router: { push: vi.fn(), replace: vi.fn() },
  route: { params: { idl: '1', idm: '4' } as Record<string, string> },
  user: null as unknown as { value: unknown },
}));

vi.mock('@/services/LegheApi', () => ({ legheApi: h.api }));
vi.mock('@/services/UtentiSquadreApi', () => ({ utentiSquadreApi: h.squadre }));
vi.mock('@/composables/useUser', () => ({
  useUser: () => ({ user: h.user, readUserByCache: async () => h.user.value }),
}));
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRouter: () => h.router,
  useRoute: () => h.route,
}));

import MercatoRisultatiPage from './MercatoRisultatiPage.vue';

const lega = {
  id: '1',
  id_user: '12',
  quotazioni: 'milano',
  a: '6',
  squadra: [
    { id_squadra: '4', nome: 'Tiki', img: '', credito_disponibile: '50' },
    { id_squadra: '7', nome: 'Real', img: '', credito_disponibile: '30' },
  ],
};

const risultati = {
  nome: 'Mercato finale',
  data_fine: '01-01-2020 10:00:00',
  cessioni: '0',
  offerte: '1',
  n_a: '2',
  cessione: {},
  offerta_per_squadra: {
    '4': [{ ruolo: 'a', offerta: '60', aggiudicato: true, saved: '0', calciatore: { nome: 'Bomber' } }],
    '7': [{ ruolo: 'a', offerta: '10', aggiudicato: false, saved: '0', calciatore: { nome: 'Bomber' } }],
  },
  offerta: { a: { '9': [{ offerta: '60', aggiudicato: true, squadra: { nome: 'Tiki' }, calciatore: { nome: 'Bomber', ruolo: 'A' } }] } },
};

let messages: ReturnType<typeof createFakeMessages>;

async function mountPage() {
  const wrapper = mount(MercatoRisultatiPage, { global: { stubs: { MercatoMenuComponent: true } } });
  await new Promise((r) => setTimeout(r, 80));
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  vi.clearAllMocks();
  messages = createFakeMessages(true);
  setMessageBackend(messages);
  h.user = ref({ id: 12, token: 't', roles: [] });
  h.api.getLega.mockResolvedValue({ code: 'ok', data: [lega] });
  h.squadre.getRosa.mockImplementation(async (_f: boolean, id: string) => ({
    code: 'ok',
    data: { nome: id === '4' ? 'Tiki <b>' : 'Real', calciatore: Array.from({ length: 5 }, () => ({ ruolo_rosa: 'a' })) },
  }));
  h.api.getMercatoRisultati.mockResolvedValue({ status: 200, data: { code: 'ok', message: '', data: risultati } });
  h.api.saveCalciatoriCompratiInMercato.mockResolvedValue({ status: 200, data: { code: 'ok', message: '' } });
});

afterEach(() => setMessageBackend(null));

describe('MercatoRisultatiPage', () => {
  it('shows each team its balance, red below 0, and the offers per player', async () => {
    const wrapper = await mountPage();
    const [tiki, real] = wrapper.findAll('.card-squadra');
    expect(tiki.find('.saldo').text()).toBe('$ -10');
    expect(tiki.find('.saldo').classes()).toContain('negativo');
    expect(real.find('.saldo').text()).toBe('$ 30');
    expect(tiki.find('.tot-vinte').text()).toBe('60');
    expect(wrapper.find('.card-ruolo[data-ruolo="a"]').text()).toContain('Bomber');
  });

  it('checks before moving (names escaped), sends one team as idf and all without, then drops cached rosters', async () => {
    const wrapper = await mountPage();
    await wrapper.find('.card-squadra[data-id="4"] .salva-squadra').trigger('click');
    await flushPromises();
    const confirm = messages.calls.find((c) => c.kind === 'confirm');
    expect(confirm && confirm.kind === 'confirm' && confirm.request.message).toBe("'Tiki &lt;b&gt;' ha superato il suo budget di $10");
    expect(h.api.saveCalciatoriCompratiInMercato).toHaveBeenLastCalledWith(4, 4);
    expect(h.squadre.invalidateCacheForRosa).toHaveBeenCalledWith('4');
    expect(h.squadre.invalidateCacheForRosa).not.toHaveBeenCalledWith('7');
    await wrapper.find('.salva-tutti').trigger('click');
    await flushPromises();
    expect(h.api.saveCalciatoriCompratiInMercato).toHaveBeenLastCalledWith(4, 0);
    expect(messages.calls.filter((c) => c.kind === 'alert').map((c) => c.kind === 'alert' && c.request.message)).toEqual(['Completato!', 'Completato!']);
  });

  it('a refused move shows only the error, with the server message', async () => {
    h.api.saveCalciatoriCompratiInMercato.mockResolvedValue({ status: 200, data: { code: 'no_auth', message: 'Non sei l\'amministratore' } });
    const wrapper = await mountPage();
    await wrapper.find('.card-squadra[data-id="7"] .salva-squadra').trigger('click');
    await flushPromises();
    const alerts = messages.calls.filter((c) => c.kind === 'alert');
    expect(alerts.map((c) => c.kind === 'alert' && [c.request.title, c.request.message])).toEqual([['ERRORE ', "Non sei l'amministratore"]]);
    expect(h.squadre.invalidateCacheForRosa).not.toHaveBeenCalled();
  });

  it('results not yet available: the message stays on the screen, no save buttons', async () => {
    h.api.getMercatoRisultati.mockResolvedValue({ status: 200, data: { code: 'error', message: 'Il mercato è ancora in corso' } });
    const wrapper = await mountPage();
    const alert = messages.calls.find((c) => c.kind === 'alert');
    expect(alert && alert.kind === 'alert' && [alert.request.title, alert.request.subTitle]).toEqual(['Attenzione', 'Risultati non disponibili']);
    expect(wrapper.find('.messaggio').text()).toBe('Il mercato è ancora in corso');
    expect(wrapper.find('.salva-tutti').exists()).toBe(false);
  });
});
