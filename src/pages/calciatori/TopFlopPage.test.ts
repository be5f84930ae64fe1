// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { deferred, fakeConfig, ok, pullToRefresh, quietConsole, SwipeGiornateStub } from './ratingsTestKit';
import type { CalciatoreTopFlop, TopFlop } from './topFlop';

const h = vi.hoisted(() => ({
  wp: { getTopGiornata: vi.fn(), getFlopGiornata: vi.fn(), getTopTotale: vi.fn(), getFlopTotale: vi.fn() },
  router: { push: vi.fn() },
  config: null as unknown as ReturnType<typeof import('./ratingsTestKit').fakeConfig>,
}));

vi.mock('@/services/wordpressService', () => ({ wordpressService: h.wp }));
vi.mock('@/services/DataService', () => ({
  dataService: { getTextErrorMessage: (e: unknown) => (e instanceof Error ? e.message : String(e)) },
}));
vi.mock('@/composables/useConfig', () => ({ useConfig: () => h.config.useConfig() }));
vi.mock('vue-router', async (original) => ({ ...(await original<typeof import('vue-router')>()), useRouter: () => h.router }));

import TopFlopPage from './TopFlopPage.vue';
import CampoComponent from '@/components/CampoComponent.vue';
import SkeletonComponent from '@/components/SkeletonComponent.vue';
import ErrorChipComponent from '@/components/ErrorChipComponent.vue';

let id = 100;
function player(nome: string, vf: string, club = '3'): CalciatoreTopFlop {
  return { id_calciatore: String(id++), id_squadra: club, nome, vf, voto: String(Number(vf) - 1) };
}

function eleven(prefix: string, tot = '80'): TopFlop {
  return {
    tot,
    ruoli: { p: '1', d: '3', c: '4', a: '3' },
    calciatori: {
      p: [player(prefix + ' P1', '7'), player(prefix + ' P2', '6.5', '7'), player(prefix + ' P3', '6')],
      d: ['1', '2', '3', '4'].map((n) => player(prefix + ' D' + n, '7')),
      c: ['1', '2', '3', '4', '5'].map((n) => player(prefix + ' C' + n, '7')),
      a: ['1', '2', '3'].map((n) => player(prefix + ' A' + n, '9')),
    },
    squadra: { '3': '/loghi/aquile.svg', '7': '/loghi/lupi.svg' },
  };
}

beforeEach(() => {
  vi.clearAllMocks();
  h.config = fakeConfig();
  h.wp.getTopGiornata.mockImplementation(async (_f: boolean, g: number) => ok(eleven('Top' + g)));
  h.wp.getFlopGiornata.mockImplementation(async (_f: boolean, g: number) => ok(eleven('Flop' + g, '40')));
  h.wp.getTopTotale.mockResolvedValue(ok(eleven('TopStagione', '90')));
  h.wp.getFlopTotale.mockResolvedValue(ok(eleven('FlopStagione', '30')));
});

async function open() {
  const wrapper = mount(TopFlopPage, { global: { stubs: { HeaderComponent: true, SwipeGiornateSerieA: SwipeGiornateStub } } });
  await flushPromises();
  return wrapper;
}
type W = Awaited<ReturnType<typeof open>>;

async function segment(wrapper: W, value: string) {
  wrapper.get('.segment-tipo').element.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await flushPromises();
}

const title = (w: W) => w.get('.campo-titolo-nome').text();
const onPitch = (w: W) => w.findAll('.campo-nome').map((n) => n.text());
const bench = (w: W) => w.findAll('.panchina-colonna').map((c) => c.findAll('.panchina-riserva').map((r) => r.text()));

describe('TopFlopPage', () => {
  it('opens on the matchday before the current one with the TOP11 on the pitch and listed by role', async () => {
    const wrapper = mount(TopFlopPage, { global: { stubs: { HeaderComponent: true, SwipeGiornateSerieA: SwipeGiornateStub } } });
    expect(wrapper.findComponent(SkeletonComponent).exists()).toBe(true);
    await flushPromises();
    expect(h.wp.getTopGiornata).toHaveBeenCalledExactlyOnceWith(false, 19);
    expect(title(wrapper)).toBe('TOP11 - 19ª giornata - 80 pt');
    expect(wrapper.findComponent(SwipeGiornateStub).props()).toMatchObject({ giornata_corrente: 19, initial_slide: 18 });

    const campo = wrapper.getComponent(CampoComponent);
    expect(campo.props()).toMatchObject({ show_stati: false, index_ruoli: ['p', 'd', 'c', 'a'], title: { img: '' } });
    // one goalkeeper starts; the others sit on the bench as r1, r2 in list order
    const portieri = (campo.props('calciatori') as Record<string, CalciatoreTopFlop[]>).p;
    expect(portieri.map((c) => c.stato_sel)).toEqual(['t', 'r1', 'r2']);
    expect(portieri[1].squadra).toEqual({ img: '/loghi/lupi.svg' });
    expect(onPitch(wrapper)).toHaveLength(11);
    expect(onPitch(wrapper)[0]).toBe('Top19 P1(7)');
    expect(wrapper.findAll('.campo-nome')[0].element.innerHTML).toBe('Top19 P1<br><small><b>(7)</b></small>');
    expect(bench(wrapper)).toEqual([['Top19 P2 (6.5)', 'Top19 P3 (6)'], ['Top19 D4 (7)'], ['Top19 C5 (7)'], []]);

    expect(wrapper.get('.totale').text()).toBe('Totale: 80 pt');
    const heads = wrapper.findAll('.testa-ruolo').map((r) => r.findAll('b').map((b) => b.text()));
    expect(heads).toEqual(['PORTIERI', 'DIFENSORI', 'CENTROCAMPISTI', 'ATTACCANTI'].map((r) => [r, 'FV', 'V']));
    const rows = wrapper.findAll('.riga-calciatore');
    expect(rows).toHaveLength(15);
    expect(rows[1].get('img').attributes('src')).toBe('/loghi/lupi.svg');
    // ion-label patches textContent under jsdom: read its markup
    expect([rows[1].get('.col-nome').element.innerHTML, ...rows[1].findAll('.col-valore').map((v) => v.text())]).toEqual(['Top19 P2', '6.5', '5.5']);
    await rows[1].trigger('click');
    expect(h.router.push).toHaveBeenCalledWith('/calciatore/' + portieri[1].id_calciatore);
  });

  it.each([
    { tipo: 'flop', read: 'getFlopGiornata', args: [false, 19], titolo: 'FLOP11 - 19ª giornata - 40 pt', barra: true },
    { tipo: 'top_totale', read: 'getTopTotale', args: [false], titolo: 'TOP11 - 90 pt', barra: false },
    { tipo: 'flop_totale', read: 'getFlopTotale', args: [false], titolo: 'FLOP11 - 30 pt', barra: false },
  ] as const)('switching to $tipo reads its eleven and titles the pitch after it', async ({ tipo, read, args, titolo, barra }) => {
    const wrapper = await open();
    await segment(wrapper, tipo);
    expect(h.wp[read]).toHaveBeenCalledExactlyOnceWith(...args);
    expect(title(wrapper)).toBe(titolo);
    expect(wrapper.findComponent(SwipeGiornateStub).exists()).toBe(barra);
  });

  it('keeps the chosen matchday across a switch to the season and back', async () => {
    const wrapper = await open();
    wrapper.getComponent(SwipeGiornateStub).vm.$emit('selected', 15);
    await flushPromises();
    expect(h.wp.getTopGiornata).toHaveBeenLastCalledWith(false, 15);
    await segment(wrapper, 'top_totale');
    await segment(wrapper, 'flop');
    expect(h.wp.getFlopGiornata).toHaveBeenLastCalledWith(false, 15);
    expect(title(wrapper)).toBe('FLOP11 - 15ª giornata - 40 pt');
    expect(wrapper.getComponent(SwipeGiornateStub).props()).toMatchObject({ giornata_corrente: 19, initial_slide: 14 });
  });

  it.each([
    { giornata: 19, reads: true },
    { giornata: 3, reads: true },
    { giornata: 20, reads: false },
    { giornata: 31, reads: false },
  ])('choosing matchday $giornata on the bar reloads: $reads', async ({ giornata, reads }) => {
    const wrapper = await open();
    h.wp.getTopGiornata.mockClear();
    wrapper.getComponent(SwipeGiornateStub).vm.$emit('selected', giornata);
    await flushPromises();
    if (reads) expect(h.wp.getTopGiornata).toHaveBeenCalledExactlyOnceWith(false, giornata);
    else expect(h.wp.getTopGiornata).not.toHaveBeenCalled();
  });

  it('without the configuration lets the server choose the matchday and hides the bar', async () => {
    h.config.state.next = null;
    h.wp.getTopGiornata.mockResolvedValue(ok(eleven('Scelta')));
    const wrapper = await open();
    expect(h.wp.getTopGiornata).toHaveBeenCalledExactlyOnceWith(false, 0);
    expect(wrapper.findComponent(SwipeGiornateStub).exists()).toBe(false);
    expect(title(wrapper)).toBe('TOP11 - 80 pt');
  });

  it.each([
    { label: 'a rejection', answer: () => Promise.reject(new Error('Network Error')), chip: 'Network Error' },
    { label: 'no answer', answer: () => Promise.resolve(null), chip: 'Formazione non disponibile, riprova più tardi' },
    { label: 'another code', answer: () => Promise.resolve({ code: 'error', message: 'no', data: null }), chip: null },
  ])('$label keeps the eleven shown and clears the progress bar', async ({ answer, chip }) => {
    quietConsole();
    const wrapper = await open();
    h.wp.getFlopGiornata.mockImplementationOnce(answer);
    await segment(wrapper, 'flop');
    expect(title(wrapper)).toBe('TOP11 - 19ª giornata - 80 pt');
    expect(wrapper.find('ion-progress-bar').exists()).toBe(false);
    const chips = wrapper.findAllComponents(ErrorChipComponent);
    expect(chips.map((c) => c.props('error_text'))).toEqual(chip ? [chip] : []);
  });

  it('shows no pitch when the first read fails', async () => {
    quietConsole();
    h.wp.getTopGiornata.mockRejectedValue(new Error('Network Error'));
    const wrapper = await open();
    expect(wrapper.findComponent(SkeletonComponent).exists()).toBe(false);
    expect(wrapper.findComponent(CampoComponent).exists()).toBe(false);
    expect(wrapper.getComponent(ErrorChipComponent).props('error_text')).toBe('Network Error');
  });

  it('shows the eleven of the kind chosen last when answers cross', async () => {
    const wrapper = await open();
    const slow = deferred<unknown>();
    h.wp.getFlopGiornata.mockReturnValueOnce(slow.promise);
    await segment(wrapper, 'flop');
    await segment(wrapper, 'top_totale');
    slow.resolve(ok(eleven('Tardi', '1')));
    await flushPromises();
    expect(title(wrapper)).toBe('TOP11 - 90 pt');
  });

  it('pull-to-refresh reads past the cache and completes at once', async () => {
    const wrapper = await open();
    const complete = pullToRefresh(wrapper.element.parentElement ?? document.body);
    expect(complete).toHaveBeenCalled();
    await flushPromises();
    expect(h.wp.getTopGiornata).toHaveBeenLastCalledWith(true, 19);
  });
});
