// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

const h = vi.hoisted(() => ({
  api: { getMercato: vi.fn() },
  router: { push: vi.fn(), replace: vi.fn() },
  route: { params: { idl: '1', idm: '4' } as Record<string, string> },
  user: null as unknown as { value: unknown },
}));

vi.mock('@/services/LegheApi', () => ({ legheApi: h.api }));
vi.mock('@/composables/useUser', () => ({
  useUser: () => ({ user: h.user, readUserByCache: async () => h.user.value }),
}));
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRouter: () => h.router,
  useRoute: () => h.route,
}));

import MercatoDettPage from './MercatoDettPage.vue';

function team(id: string, owner: string, fields: Record<string, unknown> = {}) {
  return { id_squadra: id, nome: 'Squadra ' + id, img: '', credito_disponibile: '50', id_user_insert: owner, n_cessioni: '0', n_offerte: '0', ...fields };
}

function answer(fields: Record<string, unknown>) {
  return {
    status: 200,
    data: {
      code: 'ok',
      message: '',
      data: { id: '4', id_lega: '1', nome: 'M. <i>di</i> prova', data_fine: '01-01-2020 10:00:00', cessioni: '1', offerte: '1', note: '', squadre: [], ...fields },
    },
  };
}

async function mountPage() {
  const wrapper = mount(MercatoDettPage, { global: { stubs: { MercatoMenuComponent: true } } });
  await new Promise((r) => setTimeout(r, 80));
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  vi.clearAllMocks();
  h.user = ref({ id: 12, token: 't', roles: [] });
});

describe('MercatoDettPage', () => {
  it('shows the name as text and the note escaped, its line breaks as breaks', async () => {
    h.api.getMercato.mockResolvedValue(answer({ note: 'Prima <img src=x onerror=alert(1)>\nSeconda' }));
    const wrapper = await mountPage();
    expect(wrapper.find('.header-title').text()).toBe('M. <i>di</i> prova');
    const note = wrapper.find('.note-testo');
    expect(note.find('img').exists()).toBe(false);
    expect(note.html()).toContain('Prima &lt;img src=x onerror=alert(1)&gt;<br>');
    expect(note.text()).toContain('Seconda');
  });

  it("gives the own team its buttons and errors, others only what they have; an ended market offers its results", async () => {
    h.api.getMercato.mockResolvedValue(
      answer({
        squadre: [
          team('1', '12', { n_cessioni: '1', n_offerte: '2', cessioni: [{ ruolo: 'd', cessione: '3' }], offerte: [{ ruolo: 'd', offerta: '2' }, { ruolo: 'd', offerta: '4' }] }),
          team('3', '13', { n_cessioni: '0', n_offerte: '1' }),
        ],
      }),
    );
    const wrapper = await mountPage();
    const [mine, other] = wrapper.findAll('.squadra-row');
    expect(mine.find('.btn-cessioni').text()).toBe('Cessioni presenti');
    expect(mine.find('.btn-offerte').text()).toBe('Offerte presenti');
    expect(mine.find('.errori-titolo').text()).toBe('ATTENZIONE! 1 errore/i:');
    expect(mine.find('.errori li').text()).toBe('Hai offerto per 2 difensore/i e ne hai ceduto/i 1');
    expect(other.find('.btn-offerte').exists()).toBe(false);
    expect(other.text()).toContain('Offerte presenti');
    expect(other.text()).not.toContain('Cessioni presenti');
    expect(wrapper.find('.stato-mercato').text()).toContain('Mercato concluso il 01-01-2020 10:00:00');
    await wrapper.find('.mostra-risultati').trigger('click');
    expect(h.router.push).toHaveBeenCalledWith('/mercato/risultati/1/4');
  });

  it('keeps the defaults when the read is refused, and reads nothing for market 0', async () => {
    h.api.getMercato.mockResolvedValue({ status: 200, data: { code: 'no_auth', message: 'No', data: { nome: 'X', squadre: [team('1', '12')] } } });
    let wrapper = await mountPage();
    expect(wrapper.findAll('.squadra-row')).toHaveLength(0);
    expect(wrapper.find('.header-title').text()).toBe('Mercato');
    h.route.params = { idl: '1', idm: '0' };
    h.api.getMercato.mockClear();
    wrapper = await mountPage();
    expect(h.api.getMercato).not.toHaveBeenCalled();
    expect(wrapper.find('.mostra-risultati').exists()).toBe(true);
    h.route.params = { idl: '1', idm: '4' };
  });
});
