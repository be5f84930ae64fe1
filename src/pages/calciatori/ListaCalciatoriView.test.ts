import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h as hh, type Component } from 'vue';
import { IonApp, popoverController } from '@ionic/vue';
import type { FiltroCalciatori } from '@/composables/useFiltroCalciatori';
import { CLUBS, HeaderStub, ok, player, settle } from './playersTestKit';

const h = vi.hoisted(() => ({
  wp: {
    getCalciatori: vi.fn(),
    getCalciatoriIndisponibili: vi.fn(),
    getSquadreSerieA: vi.fn(),
    getGiornataUltimeQuotazioni: vi.fn(),
    getCalciatoriPreferiti: vi.fn(),
    saveCalciatoriPreferiti: vi.fn(),
  },
  push: vi.fn(),
}));

vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRouter: () => ({ push: h.push }),
}));
vi.mock('@/services/wordpressService', async (original) => ({
  ...(await original<typeof import('@/services/wordpressService')>()),
  wordpressService: h.wp,
}));

import StatistichePage from './StatistichePage.vue';
import ProbabiliIndisponibiliPage from '@/pages/probabili/ProbabiliIndisponibiliPage.vue';
import ListaCalciatoriView from './ListaCalciatoriView.vue';

const SwipeStub = defineComponent({ name: 'SwipeSquadreSerieA', emits: ['selected'], setup: () => () => hh('div', { class: 'swipe-stub' }) });

type Vm = {
  filtro: FiltroCalciatori;
  filtrati: { id: string }[];
  running: boolean;
  shown: boolean;
  errorText: string;
  preferiti: { calciatori: Record<string, number | null> };
  filtra(): void;
};

const PORTIERI = [
  player({ id: '1', nome: 'Alfa', ruolo: 'p', id_squadra: '6', costo: '20', costo_vl: '5' }),
  player({ id: '2', nome: 'Beta', ruolo: 'p', id_squadra: '12', costo: '12', costo_vl: '30' }),
  player({ id: '3', nome: 'Gamma', ruolo: 'p', id_squadra: '6', costo: '3', costo_vl: '9' }),
];
const DIFENSORI = [
  player({ id: '11', nome: 'Alfieri', ruolo: 'd', id_squadra: '6', costo: '8', costo_vl: '8' }),
  player({ id: '12', nome: 'Bruni', ruolo: 'dc', id_squadra: '12', costo: '6', costo_vl: '7' }),
];

const mounted: { unmount(): void }[] = [];
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()));

beforeEach(() => {
  vi.resetAllMocks();
  h.wp.getCalciatori.mockImplementation(async (_f: boolean, ruolo: string) => ok(ruolo === 'd' ? DIFENSORI : PORTIERI));
  h.wp.getCalciatoriIndisponibili.mockResolvedValue(ok(PORTIERI.slice(0, 1)));
  h.wp.getSquadreSerieA.mockResolvedValue(ok(CLUBS));
  h.wp.getGiornataUltimeQuotazioni.mockResolvedValue(ok({ milano: '27', napoli: '26' }));
  h.wp.getCalciatoriPreferiti.mockResolvedValue(null);
});

function mountScreen(page: Component = StatistichePage) {
  const app = mount(defineComponent({ render: () => hh(IonApp, null, { default: () => hh(page) }) }), {
    attachTo: document.body,
    global: { stubs: { HeaderComponent: HeaderStub, SwipeSquadreSerieA: SwipeStub } },
  });
  mounted.push(app);
  const view = app.findComponent(ListaCalciatoriView);
  return { app, view, vm: view.vm as unknown as Vm };
}

function names(view: ReturnType<typeof mountScreen>['view']): string[] {
  return view.findAll('.statistiche-item .nome').map((n) => n.text());
}

function emitOn(el: Element, name: string, detail: unknown): void {
  el.dispatchEvent(new CustomEvent(name, { detail }));
}

describe('player list screens', () => {
  it.each([
    [StatistichePage, 'Lista calciatori - Statistiche', () => expect(h.wp.getCalciatori).toHaveBeenCalledWith(false, 'p', '', 0, true)],
    [ProbabiliIndisponibiliPage, 'Lista calciatori - Indisponibili', () => expect(h.wp.getCalciatoriIndisponibili).toHaveBeenCalledWith(false, 'p')],
  ])('%#: titled, placeholder until the first answer, then the goalkeepers', async (page, title, readCheck) => {
    let answer!: (v: unknown) => void;
    const pending = new Promise((done) => (answer = done));
    h.wp.getCalciatori.mockReturnValueOnce(pending);
    h.wp.getCalciatoriIndisponibili.mockReturnValueOnce(pending);
    const { view } = mountScreen(page);
    await settle();
    expect(view.find('.header-title').text()).toBe(title);
    expect(view.find('.skeleton-barra').exists()).toBe(true);
    readCheck();
    expect(h.wp.getSquadreSerieA).toHaveBeenCalledWith(false);

    answer(ok(PORTIERI));
    await settle();
    expect(view.find('.skeleton-barra').exists()).toBe(false);
    // Sorted by the app's valuation, highest first.
    expect(names(view)).toEqual(['Beta', 'Gamma', 'Alfa']);
    expect(view.findAll('ion-segment-button').map((b) => b.text())).toEqual(['POR', 'DIF', 'CEN', 'TRE', 'ATT']);
    expect(view.find('.giornata-ultime-quotazioni').text()).toContain('27ª giornata');
  });

  it('choosing a role reloads that role and keeps name, club, sort and filters', async () => {
    const { view, vm } = mountScreen();
    await settle();
    emitOn(view.find('.cerca-calciatore').element, 'ionInput', { value: 'al' });
    view.findComponent(SwipeStub).vm.$emit('selected', '6');
    await settle();
    expect(names(view)).toEqual(['Alfa']);

    emitOn(view.find('ion-segment').element, 'ionChange', { value: 'd' });
    await settle();
    expect(h.wp.getCalciatori).toHaveBeenLastCalledWith(false, 'd', '', 0, true);
    expect(vm.filtro).toMatchObject({ ruolo: 'd', nome: 'al', id_squadra: 6, sort: '-costo_vl' });
    expect(names(view)).toEqual(['Alfieri']);
  });

  it('a failed read keeps the previous list, ends the progress and says why', async () => {
    const { view, vm } = mountScreen();
    await settle();
    h.wp.getCalciatori.mockRejectedValueOnce(new Error('Network Error'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refresher = view.find('ion-refresher').element;
    Object.defineProperty(refresher, 'complete', { value: vi.fn(async () => undefined), configurable: true });
    emitOn(refresher, 'ionRefresh', {});
    await settle();
    expect(names(view)).toEqual(['Beta', 'Gamma', 'Alfa']);
    expect(vm.running).toBe(false);
    expect(view.find('.error-chip').text()).toContain('Network Error');
    vi.mocked(console.error).mockRestore();
  });

  it('a failed first read still shows the screen, with an empty list', async () => {
    h.wp.getCalciatori.mockRejectedValueOnce(new Error('Network Error'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { view, vm } = mountScreen();
    await settle();
    expect(vm.shown).toBe(true);
    expect(names(view)).toEqual([]);
    vi.mocked(console.error).mockRestore();
  });

  it('only the answer of the last role chosen lands', async () => {
    const { view } = mountScreen();
    await settle();
    let slow!: (v: unknown) => void;
    h.wp.getCalciatori.mockReturnValueOnce(new Promise((done) => (slow = done)));
    emitOn(view.find('ion-segment').element, 'ionChange', { value: 'c' });
    emitOn(view.find('ion-segment').element, 'ionChange', { value: 'd' });
    await settle();
    slow(ok(PORTIERI));
    await settle();
    expect(names(view)).toEqual(['Alfieri', 'Bruni']);
  });

  it('the filter popover edits the screen\'s own record; the list is filtered again when it closes', async () => {
    const { view, vm } = mountScreen();
    await settle();
    let close!: () => void;
    const create = vi.spyOn(popoverController, 'create').mockImplementation(async (options) => {
      const search = (options.componentProps as { search: FiltroCalciatori }).search;
      expect(search).toBe(vm.filtro);
      return {
        present: async () => undefined,
        onDidDismiss: () =>
          new Promise((done) => {
            close = () => {
              search.sort = '+nome';
              search.min = 10;
              done({ data: undefined, role: 'backdrop' });
            };
          }),
      } as unknown as HTMLIonPopoverElement;
    });
    await view.find('.filtri-button').trigger('click');
    await settle();
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ translucent: true }));
    close();
    await settle();
    expect(names(view)).toEqual(['Alfa', 'Beta']);
    create.mockRestore();
  });

  it('with "Solo preferiti" a player taken back to none stays until the next filtering', async () => {
    localStorage.setItem('CapacitorStorage.calciatoriPreferiti', JSON.stringify({ 'c-2': 1 }));
    const { view, vm } = mountScreen();
    await settle();
    vm.filtro.preferiti = true;
    vm.filtra();
    await settle();
    expect(names(view)).toEqual(['Beta']);

    vm.preferiti.calciatori['c-2'] = null;
    await settle();
    expect(names(view)).toEqual(['Beta']);
    vm.filtra();
    await settle();
    expect(names(view)).toEqual([]);
  });

  it('a tap on a row opens the player page', async () => {
    const { view } = mountScreen();
    await settle();
    await view.find('.statistiche-item .nome').trigger('click');
    expect(h.push).toHaveBeenCalledWith('/calciatore/2');
  });

  it('pull-to-refresh reads players and clubs again, forced', async () => {
    const { view } = mountScreen();
    await settle();
    const refresher = view.find('ion-refresher').element;
    const complete = vi.fn(async () => undefined);
    Object.defineProperty(refresher, 'complete', { value: complete, configurable: true });
    emitOn(refresher, 'ionRefresh', {});
    await settle();
    expect(h.wp.getCalciatori).toHaveBeenLastCalledWith(true, 'p', '', 0, true);
    expect(h.wp.getSquadreSerieA).toHaveBeenLastCalledWith(true);
    expect(complete).toHaveBeenCalled();
  });

  it('renders a long list a chunk at a time', async () => {
    const many = Array.from({ length: 95 }, (_, i) => player({ id: String(100 + i), nome: 'P' + i, ruolo: 'p', costo: '5' }));
    h.wp.getCalciatori.mockResolvedValue(ok(many));
    const { view, vm } = mountScreen();
    await settle();
    expect(vm.filtrati).toHaveLength(95);
    // While the page slides in, only the rows a screen shows; the rest of the page after its end.
    expect(view.findAll('.statistiche-item')).toHaveLength(8);
    (view.vm as unknown as { entrata(): void }).entrata();
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    await settle();
    expect(view.findAll('.statistiche-item')).toHaveLength(20);
    const infinite = view.find('ion-infinite-scroll').element;
    Object.defineProperty(infinite, 'complete', { value: vi.fn(async () => undefined), configurable: true });
    emitOn(infinite, 'ionInfinite', {});
    await settle();
    expect(view.findAll('.statistiche-item')).toHaveLength(40);
  });

  it('draws the whole first page a moment later when the page never says its transition ended', async () => {
    h.wp.getCalciatori.mockResolvedValue(ok(Array.from({ length: 30 }, (_, i) => player({ id: String(200 + i), nome: 'Q' + i, ruolo: 'p' }))));
    const { view } = mountScreen();
    await settle();
    expect(view.findAll('.statistiche-item')).toHaveLength(8);
    await new Promise((done) => setTimeout(done, 1600));
    await settle();
    expect(view.findAll('.statistiche-item')).toHaveLength(20);
  });

  it('draws every row at once where the host does not hold them back', async () => {
    h.wp.getCalciatoriIndisponibili.mockResolvedValue(ok(Array.from({ length: 30 }, (_, i) => player({ id: String(300 + i), nome: 'R' + i, ruolo: 'p' }))));
    const { view } = mountScreen(ProbabiliIndisponibiliPage);
    await settle();
    expect(view.findAll('.statistiche-item')).toHaveLength(20);
  });
});
