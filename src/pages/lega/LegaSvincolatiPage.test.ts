import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h as hh } from 'vue';
import { IonApp } from '@ionic/vue';
import type { FiltroCalciatori } from '@/composables/useFiltroCalciatori';
import { CLUBS, HeaderStub, ok, player, settle } from '@/pages/calciatori/playersTestKit';

const h = vi.hoisted(() => ({
  wp: { getSquadreSerieA: vi.fn(), getGiornataUltimeQuotazioni: vi.fn(), getCalciatoriPreferiti: vi.fn(), saveCalciatoriPreferiti: vi.fn() },
  leghe: { getLega: vi.fn(), getLegaSvincolati: vi.fn() },
  params: { idl: '4' } as Record<string, string>,
}));

vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRouter: () => ({ push: vi.fn(), replace: vi.fn() }),
  useRoute: () => ({ params: h.params }),
}));
vi.mock('@/services/wordpressService', async (original) => ({
  ...(await original<typeof import('@/services/wordpressService')>()),
  wordpressService: h.wp,
}));
vi.mock('@/services/LegheApi', () => ({ legheApi: h.leghe }));

import LegaSvincolatiPage from './LegaSvincolatiPage.vue';
import ListaCalciatoriView from '@/pages/calciatori/ListaCalciatoriView.vue';

const SwipeStub = defineComponent({ name: 'SwipeSquadreSerieA', setup: () => () => hh('div') });
const MenuStub = defineComponent({ name: 'LegaMenuComponent', props: ['idl_input', 'is_active'], setup: (p) => () => hh('nav', { class: 'lega-menu-stub' }, String(p.idl_input)) });

const FREE = [
  player({ id: '1', nome: 'Caro', ruolo: 'p', costo: '150', costo_fg: '10', costo_vl: '90' }),
  player({ id: '2', nome: 'Medio', ruolo: 'p', costo: '100', costo_fg: '120', costo_vl: '50' }),
  player({ id: '3', nome: 'Basso', ruolo: 'p', costo: '0', costo_fg: '0', costo_vl: '10' }),
];

const mounted: { unmount(): void }[] = [];
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()));

beforeEach(() => {
  vi.resetAllMocks();
  h.params = { idl: '4' };
  h.wp.getSquadreSerieA.mockResolvedValue(ok(CLUBS));
  h.wp.getGiornataUltimeQuotazioni.mockResolvedValue(ok({}));
  h.wp.getCalciatoriPreferiti.mockResolvedValue(null);
  h.leghe.getLegaSvincolati.mockResolvedValue(ok(FREE));
});

function open(lega: Record<string, unknown>) {
  h.leghe.getLega.mockResolvedValue(ok([{ id: '4', nome: 'Amici <b>', quotazioni: 'milano', voti: 'milano', ...lega }]));
  const app = mount(defineComponent({ render: () => hh(IonApp, null, { default: () => hh(LegaSvincolatiPage) }) }), {
    attachTo: document.body,
    global: { stubs: { HeaderComponent: HeaderStub, SwipeSquadreSerieA: SwipeStub, LegaMenuComponent: MenuStub } },
  });
  mounted.push(app);
  return app;
}

const names = (app: ReturnType<typeof open>) => app.findAll('.statistiche-item .nome').map((n) => n.text());

describe('LegaSvincolatiPage', () => {
  it('reads the league free agents of the role, titled by the league, with its tab bar', async () => {
    const app = open({});
    await settle();
    expect(h.leghe.getLegaSvincolati).toHaveBeenCalledWith(false, 4, 'p');
    expect(app.find('.header-title').text()).toBe('Svincolati - Amici <b>');
    expect(app.find('.lega-menu-stub').text()).toBe('4');
    // Up to 100 at first, both ends included.
    expect(names(app)).toEqual(['Medio', 'Basso']);
    const vm = app.findComponent(ListaCalciatoriView).vm as unknown as { filtro: FiltroCalciatori };
    expect(vm.filtro).toMatchObject({ max: 100, min: 0, sort: '-costo_vl', showSvincolati: false });
  });

  it.each([
    ['napoli', ['POR', 'DIF', 'CEN', 'ATT']],
    ['vl', ['POR', 'DIF', 'CEN', 'TRE', 'ATT']],
  ])('a league on the %s list offers the roles %j and takes its lists', async (quotazioni, roles) => {
    const app = open({ quotazioni, voti: 'roma' });
    await settle();
    expect(app.findAll('ion-segment-button').map((b) => b.text())).toEqual(roles);
    const vm = app.findComponent(ListaCalciatoriView).vm as unknown as { filtro: FiltroCalciatori; filtra(): void };
    expect(vm.filtro).toMatchObject({ ruoli: quotazioni, voti: 'roma' });
    // The range reads the Napoli price for any list but Milano.
    vm.filtra();
    await settle();
    expect(names(app)).toEqual(['Caro', 'Basso']);
  });

  it.each(['abc', '-1', '1.5'])('a route id %j shows the empty state and reads nothing', async (idl) => {
    h.params = { idl };
    const app = open({});
    await settle();
    expect(app.text()).toContain('Lega non trovata');
    expect(h.leghe.getLegaSvincolati).not.toHaveBeenCalled();
    expect(h.leghe.getLega).not.toHaveBeenCalled();
  });
});
