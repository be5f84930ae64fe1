// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { deferred, fakeConfig, ok, pullToRefresh, quietConsole } from './ratingsTestKit';
import { campoTopSchierati, percentuale, type TopSchieratoItem } from './topSchierati';

const h = vi.hoisted(() => ({
  wp: { getTopSchierati: vi.fn() },
  router: { push: vi.fn() },
  config: null as unknown as ReturnType<typeof import('./ratingsTestKit').fakeConfig>,
}));

vi.mock('@/services/wordpressService', () => ({ wordpressService: h.wp }));
vi.mock('@/services/DataService', () => ({
  dataService: { getTextErrorMessage: (e: unknown) => (e instanceof Error ? e.message : String(e)) },
}));
vi.mock('@/composables/useConfig', () => ({ useConfig: () => h.config.useConfig() }));
vi.mock('vue-router', async (original) => ({ ...(await original<typeof import('vue-router')>()), useRouter: () => h.router }));

import TopSchieratiPage from './TopSchieratiPage.vue';
import TopSchieratiComponent from './TopSchieratiComponent.vue';
import CampoComponent from '@/components/CampoComponent.vue';
import SkeletonComponent from '@/components/SkeletonComponent.vue';
import ErrorChipComponent from '@/components/ErrorChipComponent.vue';
import StatoCalciatoreComponent from '@/components/StatoCalciatoreComponent.vue';

let id = 500;
function item(calciatore: string, ruolo: string, over: Partial<TopSchieratoItem> = {}): TopSchieratoItem {
  return {
    id_calciatore: String(id++),
    calciatore,
    ruolo,
    squadra_img: '/loghi/aquile.svg',
    n: '80',
    r: '12',
    tot: '0.5',
    media_con_bonus: '6.75',
    stato_web: 'titolare',
    stato_giornale: 'riserva',
    stato_tv: 'titolare',
    stato_corriere: 'indisponibile',
    stato_mediaset: '',
    probabili_logs: {},
    motivo: '',
    rientro: '',
    ...over,
  };
}

const TUTTI = [
  item('MARIO ROSSI', 'p', { tot: '0.8567', motivo: 'Affaticamento', rientro: 'Prossima giornata' }),
  item('Luca Bianchi', 'dc'),
  item('Portiere Due', 'p'),
  item('Trequartista', 't'),
  item('Attaccante', 'a'),
];
const DIFENSORI = [item('Difensore Uno', 'd'), item('Difensore Due', 'dc')];

beforeEach(() => {
  vi.clearAllMocks();
  h.config = fakeConfig();
  h.wp.getTopSchierati.mockImplementation(async (_f: boolean, ruolo: string) => ok(ruolo === 'd' ? DIFENSORI : TUTTI));
});

async function open() {
  const wrapper = mount(TopSchieratiPage, { global: { stubs: { HeaderComponent: true } } });
  await flushPromises();
  return wrapper;
}
type W = Awaited<ReturnType<typeof open>>;

async function ruolo(wrapper: W, value: string) {
  wrapper.get('.segment-ruolo').element.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
}

describe('percentuale', () => {
  it.each([
    [0.8567, '85.7%'],
    ['0.85', '85%'],
    [1, '100%'],
    ['0.8565', '85.7%'],
    [0.29, '29%'],
    [0, '0%'],
  ])('%s gives %s', (tot, expected) => expect(percentuale(tot)).toBe(expected));
});

describe('campoTopSchierati', () => {
  it('starts the first of each role, benches the next three from r0 and places the rest nowhere', () => {
    const portieri = ['1', '2', '3', '4', '5'].map((n) => item('Portiere ' + n, 'p'));
    const campo = campoTopSchierati([...portieri, item('Tre', 't'), item('Centrale', 'dc')]);
    expect(campo.p.map((c) => c.stato_sel)).toEqual(['t', 'r0', 'r1', 'r2', '']);
    expect(campo.d.map((c) => c.nome)).toEqual(['Centrale']);
    expect(Object.keys(campo)).toEqual(['p', 'd', 'c', 'a']);
    expect(campo.c).toEqual([]);
    expect(campo.p[0]).toMatchObject({ squadra: { img: '/loghi/aquile.svg' }, id: portieri[0].id_calciatore });
    expect(campo.p[0].nome_t).toMatch(/^Portiere 1<br><b><small [^>]*>80<\/small>\/<small [^>]*>12<\/small><\/b>$/);
    expect(campo.p[0].nome_r).toMatch(/^Portiere 1 <b>/);
    expect(portieri[0]).not.toHaveProperty('stato_sel');
  });
});

describe('TopSchieratiPage', () => {
  it('reads the ranking once the configuration is there and draws the pitch and the list', async () => {
    const wrapper = mount(TopSchieratiPage, { global: { stubs: { HeaderComponent: true } } });
    expect(wrapper.findComponent(SkeletonComponent).exists()).toBe(true);
    await flushPromises();
    expect(h.wp.getTopSchierati).toHaveBeenCalledExactlyOnceWith(false, '');
    expect(wrapper.findComponent(SkeletonComponent).exists()).toBe(false);

    const campo = wrapper.getComponent(CampoComponent);
    expect(campo.props()).toMatchObject({ show_stati: false, index_ruoli: ['p', 'd', 'c', 'a'] });
    expect(wrapper.get('.campo-titolo-nome').text()).toBe('TOP SCHIERATI - 20ª giornata');
    expect(wrapper.findAll('.campo-reparto').map((r) => r.findAll('.campo-titolare').length)).toEqual([1, 1, 0, 1]);
    expect(wrapper.findAll('.panchina-colonna')[0].text()).toContain('Portiere Due');
    expect(wrapper.text()).not.toContain('Trequartista80');

    const rows = wrapper.findAll('.riga-schierato');
    expect(rows).toHaveLength(5);
    const first = rows[0];
    expect(first.get('.col-posizione b').text()).toBe('1');
    expect(first.get('.percentuale').text()).toBe('85.7%');
    expect(first.get('.nome-calciatore').text()).toBe('Mario Rossi');
    expect(first.get('.ruolo').text()).toBe('P');
    expect(first.get('.ruolo').classes()).toContain('ruolo-p');
    expect(first.get('.c-green').text()).toBe('80');
    expect(first.get('.c-orange').text()).toBe('12');
    expect(first.findAllComponents(StatoCalciatoreComponent).map((s: { props(key: string): unknown }) => s.props('tipo'))).toEqual(['FG', 'GdS', 'Sky', 'SOS', 'Med']);
    expect(first.get('.motivo').text()).toBe('Affaticamento');
    expect(first.get('.rientro').text()).toBe('Prossima giornata');
    await first.get('.nome-calciatore').trigger('click');
    expect(h.router.push).toHaveBeenCalledWith('/calciatore/' + TUTTI[0].id_calciatore);
  });

  it('switching to one role drops the pitch at once and lists that role after a fresh read; back again rebuilds it', async () => {
    const wrapper = await open();
    const slow = deferred<unknown>();
    h.wp.getTopSchierati.mockReturnValueOnce(slow.promise);
    await ruolo(wrapper, 'd');
    await wrapper.vm.$nextTick();
    expect(wrapper.findComponent(CampoComponent).exists()).toBe(false);
    expect(wrapper.findComponent(SkeletonComponent).exists()).toBe(true);
    expect(h.wp.getTopSchierati).toHaveBeenLastCalledWith(true, 'd');
    slow.resolve(ok(DIFENSORI));
    await flushPromises();
    expect(wrapper.findAll('.nome-calciatore').map((n) => n.text())).toEqual(['Difensore Uno', 'Difensore Due']);

    h.wp.getTopSchierati.mockResolvedValueOnce(ok([item('Nuovo Portiere', 'p')]));
    await ruolo(wrapper, '');
    await flushPromises();
    expect(h.wp.getTopSchierati).toHaveBeenLastCalledWith(true, '');
    expect(wrapper.findAll('.campo-nome').map((n) => n.text())).toEqual(['Nuovo Portiere80/12']);
  });

  it('a slower answer for a role left behind does not replace the list', async () => {
    const wrapper = await open();
    const slow = deferred<unknown>();
    h.wp.getTopSchierati.mockReturnValueOnce(slow.promise);
    await ruolo(wrapper, 'p');
    await ruolo(wrapper, 'd');
    await flushPromises();
    slow.resolve(ok([item('Portiere Tardivo', 'p')]));
    await flushPromises();
    expect(wrapper.findAll('.nome-calciatore').map((n) => n.text())).toEqual(['Difensore Uno', 'Difensore Due']);
  });

  it.each([
    { label: 'a rejection', answer: () => Promise.reject(new Error('Network Error')), chip: 'Network Error' },
    { label: 'another code', answer: () => Promise.resolve({ code: 'error', message: '', data: [] }), chip: null },
  ])('$label keeps the placeholder until a later load succeeds', async ({ answer, chip }) => {
    quietConsole();
    h.wp.getTopSchierati.mockImplementationOnce(answer);
    const wrapper = await open();
    expect(wrapper.findComponent(SkeletonComponent).exists()).toBe(true);
    expect(wrapper.findComponent(CampoComponent).exists()).toBe(false);
    expect(wrapper.findAllComponents(ErrorChipComponent).map((c) => c.props('error_text'))).toEqual(chip ? [chip] : []);

    const complete = pullToRefresh(wrapper.element.parentElement ?? document.body);
    expect(complete).toHaveBeenCalled();
    await flushPromises();
    expect(h.wp.getTopSchierati).toHaveBeenLastCalledWith(true, '');
    expect(wrapper.findComponent(SkeletonComponent).exists()).toBe(false);
    expect(wrapper.findAll('.riga-schierato')).toHaveLength(5);
    expect(wrapper.findComponent(ErrorChipComponent).exists()).toBe(false);
  });

  it('without the configuration reads nothing and keeps the placeholder; pull-to-refresh tries again', async () => {
    h.config.state.next = null;
    const wrapper = await open();
    expect(wrapper.findComponent(TopSchieratiComponent).exists()).toBe(false);
    expect(h.wp.getTopSchierati).not.toHaveBeenCalled();
    expect(wrapper.findComponent(SkeletonComponent).exists()).toBe(true);
    expect(wrapper.findComponent(ErrorChipComponent).exists()).toBe(true);

    h.config.state.next = { giornata: 21 };
    pullToRefresh(wrapper.element.parentElement ?? document.body);
    await flushPromises();
    expect(h.wp.getTopSchierati).toHaveBeenCalledExactlyOnceWith(false, '');
    expect(wrapper.get('.campo-titolo-nome').text()).toBe('TOP SCHIERATI - 21ª giornata');
  });
});
