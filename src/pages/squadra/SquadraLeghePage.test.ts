import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { keyValueStore } from '@/platform/keyValueStore';
import { EventService } from '@/app/EventService';

const h = vi.hoisted(() => ({
  squadre: { getSquadra: vi.fn(), invalidateCacheForMyFormazioni: vi.fn() },
  leghe: { getLegheDiUnaSquadra: vi.fn(), invalidateCacheForMyLeghe: vi.fn() },
  service: { iscriviALega: vi.fn(), actionSheetPartecipaLega: vi.fn() },
  router: { replace: vi.fn(), push: vi.fn(), currentRoute: { value: { fullPath: '/pagina' } } },
}));
vi.mock('@/services/UtentiSquadreApi', () => ({ utentiSquadreApi: h.squadre }));
vi.mock('@/services/LegheApi', () => ({ legheApi: h.leghe }));
vi.mock('@/services/legheService', () => ({ legheService: h.service }));
vi.mock('@/app/PushService', () => ({ pushService: { restoreLastRegistrationId: vi.fn() } }));
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRoute: () => ({ params: { idf: '2' } }),
  useRouter: () => h.router,
}));

import SquadraLeghePage from './SquadraLeghePage.vue';

const OWNER = { id: 5, token: 't', roles: [], displayName: 'Demo' };
const LEGHE = {
  3: { id: '3', nome: 'Pubblica', modalita: '0', squadre: '4', credito_disponibile: '120', confirmed: '1' },
  2: { id: '2', nome: 'Amici', modalita: '3', squadre: '5', credito_disponibile: '80', confirmed: '0' },
};

async function open(user: object | null, leghe: object = LEGHE) {
  await keyValueStore.set('user', JSON.stringify(user));
  h.squadre.getSquadra.mockResolvedValue({ code: 'ok', data: { id: '2', id_user_insert: '5' } });
  h.leghe.getLegheDiUnaSquadra.mockResolvedValue({ code: 'ok', data: leghe });
  const w = mount(SquadraLeghePage);
  await flushPromises();
  return w;
}

beforeEach(() => vi.clearAllMocks());

describe('SquadraLeghePage', () => {
  it('lists the leagues by id, pending ones too, with mode, participants and credits', async () => {
    const w = await open(OWNER);
    const rows = w.findAll('[data-lega]');
    expect(rows.map((r) => r.find('h2').text())).toEqual(['Amici', 'Pubblica']);
    expect(rows[0].find('p').text()).toBe('Classifica a punteggio | 5 partecipanti | Residuo: $ 80');
    expect(w.findAll('[data-test="abbandona"]')).toHaveLength(2);
    await w.find('[data-test="abbandona"]').trigger('click');
    expect(h.service.actionSheetPartecipaLega).toHaveBeenCalledWith('2', 2);
  });

  it('a viewer who does not own the team sees no join card and no leave buttons', async () => {
    const w = await open({ ...OWNER, id: 9 });
    expect(w.find('[data-test="iscrizione"]').exists()).toBe(false);
    expect(w.find('[data-test="abbandona"]').exists()).toBe(false);
    expect(w.findAll('[data-lega]')).toHaveLength(2);
  });

  it('no league: the empty line', async () => {
    const w = await open(OWNER, {});
    expect(w.find('[data-test="lista-leghe"]').html()).toContain('Questa squadra non è iscritta ad alcuna lega');
    expect(w.findAll('[data-lega]')).toHaveLength(0);
  });

  it('joins only with both fields, sends the typed texts and reloads with force on success', async () => {
    const w = await open(OWNER);
    await w.find('[data-test="toggle-iscrizione"]').trigger('click');
    const vm = w.vm as unknown as { form: { id_lega: string; password: string } };
    vm.form.id_lega = '3';
    await flushPromises();
    const button = () => (w.find('[data-test="iscriviti"]').element as HTMLButtonElement).disabled;
    expect(button()).toBe(true);
    vm.form.password = 'velmora';
    await flushPromises();
    expect(button()).toBe(false);
    h.service.iscriviALega.mockResolvedValue(true);
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(h.service.iscriviALega).toHaveBeenCalledWith({ id_squadra: 2, id_lega: '3', password: 'velmora' });
    expect(h.leghe.getLegheDiUnaSquadra).toHaveBeenLastCalledWith(true, 2);
  });

  it('reloads with force 500 ms after a league event', async () => {
    await open(OWNER);
    vi.useFakeTimers();
    try {
      h.leghe.getLegheDiUnaSquadra.mockClear();
      EventService.partecipazioneLega({ id_lega: 2, id_squadra: 2, confirmed: -1 });
      vi.advanceTimersByTime(499);
      expect(h.leghe.getLegheDiUnaSquadra).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      await vi.runAllTimersAsync();
      expect(h.leghe.getLegheDiUnaSquadra).toHaveBeenCalledWith(true, 2);
    } finally {
      vi.useRealTimers();
    }
  });
});
