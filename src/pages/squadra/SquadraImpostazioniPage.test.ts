import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { keyValueStore } from '@/platform/keyValueStore';

const h = vi.hoisted(() => ({
  api: {
    getSquadra: vi.fn(),
    invalidateCacheForMyFormazioni: vi.fn(),
  },
  route: { params: { idf: '3' } as Record<string, string> },
  router: { replace: vi.fn(), push: vi.fn(), currentRoute: { value: { fullPath: '/pagina' } } },
}));

vi.mock('@/services/UtentiSquadreApi', () => ({ utentiSquadreApi: h.api }));
vi.mock('@/services/legheService', () => ({ legheService: { checkLegheinSospeso: vi.fn(async () => undefined) } }));
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRoute: () => h.route,
  useRouter: () => h.router,
}));

import SquadraImpostazioniPage from './SquadraImpostazioniPage.vue';

const TEAM = { id: '3', nome: 'Tre Leoni', id_user_insert: '5', img: 'https://x/y.png', trequartista: '0' };

async function open(user: object | null, team: object = TEAM, idf = '3') {
  await keyValueStore.set('user', JSON.stringify(user));
  h.route.params = { idf };
  h.api.getSquadra.mockResolvedValue({ code: 'ok', data: team });
  const w = mount(SquadraImpostazioniPage);
  await flushPromises();
  return w;
}

const texts = (w: ReturnType<typeof mount>) => w.text();

beforeEach(() => vi.clearAllMocks());

describe('SquadraImpostazioniPage', () => {
  it('the owner sees both Salva buttons, delete, picture upload and the advanced actions', async () => {
    const w = await open({ id: 5, token: 't', roles: [], displayName: 'Demo' });
    expect(w.findAll('[data-test="salva"]')).toHaveLength(2);
    expect(w.find('[data-test="elimina"]').exists()).toBe(true);
    expect(w.find('[data-test="carica-img"]').exists()).toBe(true);
    expect(w.find('[data-test="toggle-azioni"]').exists()).toBe(true);
    expect(texts(w)).not.toContain('Non puoi salvare questa squadra');
    expect(h.api.getSquadra).toHaveBeenCalledWith(false, 3);
  });

  it.each([
    ['another user', { id: 9, token: 't', roles: [], displayName: 'Altro' }],
    ['nobody', null],
  ])('%s sees the form and picture but no control, and the notice', async (_n, user) => {
    const w = await open(user);
    expect(w.find('input, ion-input').exists()).toBe(true);
    expect(w.find('img[src="https://x/y.png"]').exists()).toBe(true);
    for (const sel of ['salva', 'elimina', 'carica-img', 'toggle-azioni']) {
      expect(w.find(`[data-test="${sel}"]`).exists(), sel).toBe(false);
    }
    expect(w.find('[data-test="no-save"]').text()).toBe('Non puoi salvare questa squadra');
  });

  it('a new team shows neither VARIE nor AZIONI AVANZATE; TRE and goal-by-role columns hidden by default', async () => {
    const w = await open({ id: 5, token: 't', roles: [], displayName: 'Demo' }, TEAM, '0');
    expect(h.api.getSquadra).not.toHaveBeenCalled();
    expect(texts(w)).not.toContain('VARIE');
    expect(texts(w)).not.toContain('AZIONI AVANZATE');
    expect(w.findAll('[data-test="salva"]')).toHaveLength(2);
    expect(w.find('[data-test="rosa-ruoli"]').text()).toBe('PORDIFCENATT');
    expect(w.find('[data-test="gol-ruoli"]').exists()).toBe(false);
    expect(w.find('ion-title').text()).toBe('S. di Demo - Impostazioni');
  });

  it('a team name with markup is shown in the header as text', async () => {
    const nome = '<a href="https://x.test">Vai</a><img src="https://x.test/p.png">';
    const w = await open({ id: 5, token: 't', roles: [], displayName: 'Demo' }, { ...TEAM, nome });
    expect(w.find('ion-title').text()).toBe(nome + ' - Impostazioni');
    expect(w.find('ion-title a').exists()).toBe(false);
    expect(w.find('ion-title img').exists()).toBe(false);
  });

  it('"Trequartista" Si shows the TRE columns at once', async () => {
    const w = await open({ id: 5, token: 't', roles: [], displayName: 'Demo' }, { ...TEAM, trequartista: '1' });
    expect(w.find('[data-test="rosa-ruoli"]').text()).toBe('PORDIFCENTREATT');
    expect(w.find('[data-test="riserve-ruoli"]').text()).toBe('PORDIFCENTREATT');
  });
});
