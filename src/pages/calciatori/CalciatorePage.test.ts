import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h as hh } from 'vue';
import { IonApp } from '@ionic/vue';
import { CLUBS, HeaderStub, chartsBuilt, dettaglio, ok, settle, storico, storicoStub } from './playersTestKit';

const h = vi.hoisted(() => ({
  route: { params: {} as Record<string, string> },
  wp: {
    getCalciatore: vi.fn(),
    getVotiCalciatore: vi.fn(),
    getSquadreSerieA: vi.fn(),
    getConfig: vi.fn(),
    getCalciatoriPreferiti: vi.fn(),
    saveCalciatoriPreferiti: vi.fn(),
  },
  show: vi.fn(async () => undefined),
}));

vi.mock('vue-router', async (original) => ({ ...(await original<typeof import('vue-router')>()), useRoute: () => h.route }));
vi.mock('@/services/wordpressService', async (original) => ({
  ...(await original<typeof import('@/services/wordpressService')>()),
  wordpressService: h.wp,
}));
vi.mock('vue-chartjs', async () => ({ Line: (await import('./playersTestKit')).LineStub }));

import CalciatorePage from './CalciatorePage.vue';

const scrollTo = vi.fn();

// Inside IonApp, which renders the components of modals opened through the controller.
function mountPage(params: Record<string, string> = { id_calciatore: '1133' }) {
  h.route.params = params;
  const app = mount(
    defineComponent({ render: () => hh(IonApp, null, { default: () => hh(CalciatorePage) }) }),
    { attachTo: document.body, global: { stubs: { CalciatoreStorico: storicoStub(h.show), HeaderComponent: HeaderStub } } },
  );
  mounted.push(app);
  return app.findComponent(CalciatorePage);
}

const mounted: { unmount(): void }[] = [];
afterEach(() => mounted.splice(0).forEach((app) => app.unmount()));

function title(wrapper: ReturnType<typeof mountPage>): string {
  return wrapper.find('.header-title').text();
}

beforeEach(() => {
  vi.clearAllMocks();
  chartsBuilt.length = 0;
  HTMLElement.prototype.scrollTo = scrollTo as unknown as HTMLElement['scrollTo'];
  h.wp.getCalciatore.mockResolvedValue(ok(dettaglio()));
  h.wp.getVotiCalciatore.mockResolvedValue(storico());
  h.wp.getSquadreSerieA.mockResolvedValue(ok(CLUBS));
  h.wp.getConfig.mockResolvedValue(ok({ giornata: '17' }));
  h.wp.getCalciatoriPreferiti.mockResolvedValue(null);
});

describe('CalciatorePage loading', () => {
  it('shows the placeholder until the detail arrives, then the player', async () => {
    let answer!: (v: unknown) => void;
    h.wp.getCalciatore.mockReturnValue(new Promise((done) => (answer = done)));
    const wrapper = mountPage();
    await settle();
    expect(title(wrapper)).toBe('Caricamento...');
    expect(wrapper.find('.skeleton-barra').exists()).toBe(true);

    answer(ok(dettaglio()));
    await settle();
    expect(title(wrapper)).toBe('Baranotti');
    expect(wrapper.find('.skeleton-barra').exists()).toBe(false);
    expect(h.wp.getCalciatore).toHaveBeenCalledWith(false, 1133);
    expect(h.wp.getSquadreSerieA).toHaveBeenCalledWith(false);
    expect(h.wp.getConfig).toHaveBeenCalledWith(false);
  });

  it.each([
    [{ id_calciatore: '1133' }, 'milano'],
    [{ id_calciatore: '1133', sorgente_voti: 'roma' }, 'roma'],
  ])('reads the history of the route %j with the source %s', async (params, sorgente) => {
    const wrapper = mountPage(params);
    await settle();
    expect(h.wp.getVotiCalciatore).toHaveBeenCalledWith(false, 1133, sorgente);
    expect(wrapper.find('.storico-stub').attributes('data-sorgente')).toBe(sorgente);
  });

  it('a failed detail keeps the placeholder title and shows the reason', async () => {
    h.wp.getCalciatore.mockRejectedValue(new Error('Network Error'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const wrapper = mountPage();
    await settle();
    expect(title(wrapper)).toBe('Caricamento...');
    expect(wrapper.find('.error-chip').text()).toContain('Network Error');
    expect(wrapper.find('.card-quotazioni').exists()).toBe(false);
    expect(h.wp.getVotiCalciatore).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('an answer without a player (not found) is a failed read, not an empty page', async () => {
    h.wp.getCalciatore.mockResolvedValue({ code: 'error', message: 'Calciatore non trovato', data: null });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const wrapper = mountPage();
    await settle();
    expect(title(wrapper)).toBe('Caricamento...');
    expect(wrapper.find('.error-chip').text()).toContain('Calciatore non trovato');
    error.mockRestore();
  });

  it.each(['abc', '12abc', '-3', '1.5', ''])('a route id %j that is not a whole number asks for no player', async (id) => {
    const wrapper = mountPage({ id_calciatore: id });
    await settle();
    expect(h.wp.getCalciatore).not.toHaveBeenCalled();
    expect(h.wp.getVotiCalciatore).not.toHaveBeenCalled();
    expect(title(wrapper)).toBe('Caricamento...');
    expect(wrapper.find('.error-chip').text()).toContain('Calciatore non disponibile');
  });

  it.each(['abc', 'MILANO', '<b>x</b>'])('a rating source %j outside the list falls back to the default', async (sorgente) => {
    const wrapper = mountPage({ id_calciatore: '1133', sorgente_voti: sorgente });
    await settle();
    expect(h.wp.getVotiCalciatore).toHaveBeenCalledWith(false, 1133, 'milano');
    expect(wrapper.find('.storico-stub').attributes('data-sorgente')).toBe('milano');
  });

  it('pull-to-refresh reads everything again, forced', async () => {
    const wrapper = mountPage();
    await settle();
    const complete = vi.fn(async () => undefined);
    const refresher = wrapper.find('ion-refresher').element;
    // The refresher is the event's target; the page releases it at once.
    Object.defineProperty(refresher, 'complete', { value: complete, configurable: true });
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} }));
    await settle();
    expect(h.wp.getCalciatore).toHaveBeenLastCalledWith(true, 1133);
    expect(h.wp.getVotiCalciatore).toHaveBeenLastCalledWith(true, 1133, 'milano');
    expect(h.wp.getSquadreSerieA).toHaveBeenLastCalledWith(true);
    expect(h.wp.getConfig).toHaveBeenLastCalledWith(true);
    expect(complete).toHaveBeenCalled();
  });
});

describe('CalciatorePage head and cards', () => {
  it('draws tips, roles, the I.S box and the averages', async () => {
    const wrapper = mountPage();
    await settle();
    const head = wrapper.find('.calciatore-head');
    expect(head.findAll('.tip-stelle .icona-svg')).toHaveLength(3);
    expect(head.find('.tip-titolarita').text()).toBe('Titolare fisso');
    expect(head.find('.tip-rigorista').text()).toBe('2° Rigorista');
    expect(head.find('.tip-scommessa').text()).toBe('Scommessa Velmora');
    expect(head.find('.tip-note').text()).toBe('Nota');
    expect(head.find('.calciatore-logo').attributes('src')).toBe('/club-fio.svg');

    const badges = wrapper.findAll('.card-ruoli .ruolo-badge');
    expect(badges.map((b) => [b.text(), b.classes().filter((c) => c.startsWith('ruolo-') && c !== 'ruolo-badge')])).toEqual([
      ['D', ['ruolo-d']],
      ['C', ['ruolo-c']],
      ['Dd;Dc', ['ruolo-mantra', 'ruolo-dd;dc']],
    ]);

    expect(wrapper.find('.is-col .is-base').classes()).toContain('is-80');
    expect(wrapper.findAll('.stato-calciatore')).toHaveLength(5);
    expect(wrapper.find('.card-probabilita .motivo').text()).toBe('Distorsione alla caviglia');

    const rows = wrapper.findAll('.tabella-medie tbody tr');
    expect(rows).toHaveLength(6);
    expect(rows[0].text()).toBe('Milano6.225.9');
    expect(rows[0].findAll('b').map((b) => b.classes())).toEqual([['media-success'], ['media-danger']]);
    // A source without averages is red.
    expect(rows[4].findAll('b').map((b) => b.classes())).toEqual([['media-danger'], ['media-danger']]);
  });

  it.each([
    ['no meta', { meta: null }, false, false],
    ['empty I.S', { meta: { fascia: '4', is: '' } }, true, false],
  ])('a player with %s', async (_name, over, tips, is) => {
    h.wp.getCalciatore.mockResolvedValue(ok(dettaglio(over)));
    const wrapper = mountPage();
    await settle();
    expect(wrapper.find('.calciatore-tips').exists()).toBe(tips);
    expect(wrapper.find('.tip-stelle').exists()).toBe(false);
    expect(wrapper.find('.is-col').exists()).toBe(is);
    expect(wrapper.find('.card-probabilita-header').text()).toBe('Probabilità');
  });

  it('warns beside a zero price only', async () => {
    h.wp.getCalciatore.mockResolvedValue(ok(dettaglio({ costo: '0', costo_fg: undefined })));
    const wrapper = mountPage();
    await settle();
    const rows = wrapper.findAll('.qtz-row');
    expect(rows[0].find('.qtz-zero').exists()).toBe(true);
    expect(rows[1].find('.qtz-zero').exists()).toBe(false);
  });

  it('builds both charts from the detail and a table row per rating source', async () => {
    const wrapper = mountPage();
    await settle();
    const [prezzi, voti] = chartsBuilt.slice(-2);
    expect(prezzi.data.datasets.map((d) => d.data)).toEqual([
      [11, 10],
      [10, 9],
    ]);
    expect(prezzi.options).toMatchObject({ maintainAspectRatio: true, interaction: { mode: 'index', intersect: false } });
    expect(voti.data.datasets.map((d) => [d.label, d.data])).toEqual([
      ['Milano', [7.5]],
      ['Napoli', [5.5]],
      ['Roma', [0]],
      ['Italia', [0]],
      ['Napoli stat.', [0]],
    ]);
    expect(voti.options).toMatchObject({ maintainAspectRatio: false });

    const rows = wrapper.findAll('.riga-voto');
    expect(rows).toHaveLength(2);
    const cells = rows[0].findAll('td');
    expect(cells[1].text()).toBe('Milano');
    expect(cells[2].classes()).toContain('bg-ok');
    expect(cells[2].text()).toBe('6.51');
    expect(cells[4].text()).toBe('T');
    expect(cells[13].text()).toBe('1');
    expect(rows[1].findAll('td')[2].classes()).toContain('bg-ko');
    expect(rows[1].findAll('td')[4].text()).toBe('R');
  });

  it('a detail without ratings shows an empty chart and no table', async () => {
    h.wp.getCalciatore.mockResolvedValue(ok(dettaglio({ voti: undefined, quotazioni: undefined })));
    const wrapper = mountPage();
    await settle();
    expect(chartsBuilt.slice(-2).map((c) => c.data.labels)).toEqual([[], []]);
    expect(wrapper.find('.tabella-voti').exists()).toBe(false);
  });
});

describe('CalciatorePage history strip', () => {
  it('copies the history into the player, shows the strip and scrolls to the current matchday', async () => {
    const wrapper = mountPage();
    await settle();
    const vm = wrapper.vm as unknown as { player: Record<string, unknown> };
    expect(vm.player.show_storico).toBe(true);
    expect(vm.player.voti).toEqual(storico().voti);
    expect(vm.player.infortunato).toEqual([0]);
    // The table keeps the detail's ratings.
    expect(Object.keys(vm.player.voti_all as object)).toEqual(['1']);
    expect(wrapper.find('.storico-stub').attributes('data-giornata')).toBe('17');
    expect(h.show).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ left: 17 * 55 - 5, behavior: 'smooth' });
  });

  it('without the configuration the strip starts at matchday 1 and scrolls to matchday 38', async () => {
    h.wp.getConfig.mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const wrapper = mountPage();
    await settle();
    expect(wrapper.find('.storico-stub').attributes('data-giornata')).toBe('1');
    expect(scrollTo).toHaveBeenCalledWith({ left: 38 * 55 - 5, behavior: 'smooth' });
    vi.mocked(console.error).mockRestore();
  });

  it('a failed history hides the card and keeps the ratings from the detail', async () => {
    h.wp.getVotiCalciatore.mockRejectedValue(new Error('boom'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const wrapper = mountPage();
    await settle();
    expect(wrapper.find('.card-storico').exists()).toBe(false);
    expect(wrapper.findAll('.riga-voto')).toHaveLength(2);
    vi.mocked(console.error).mockRestore();
  });
});

describe('CalciatorePage favourite level', () => {
  it('shows the stored level and a new choice at once', async () => {
    localStorage.setItem('CapacitorStorage.calciatoriPreferiti', JSON.stringify({ 'c-1133': 2 }));
    const wrapper = mountPage();
    await settle();
    expect(wrapper.findAll('.cuori .cuore')).toHaveLength(2);

    await wrapper.find('#open-modal-1133').trigger('click');
    await settle();
    const sheet = document.querySelector('ion-modal');
    expect(sheet?.querySelector('.preferito-titolo')?.textContent).toBe('FIO - Baranotti');
    (sheet?.querySelector('[data-livello="3"]') as HTMLElement).click();
    await settle(10);
    expect(wrapper.findAll('.cuori .cuore')).toHaveLength(3);
    expect(JSON.parse(localStorage.getItem('CapacitorStorage.calciatoriPreferiti') ?? '{}')).toEqual({ 'c-1133': 3 });

    await wrapper.find('#open-modal-1133').trigger('click');
    await settle();
    (document.querySelector('ion-modal [data-livello="0"]') as HTMLElement).click();
    await settle(10);
    expect(wrapper.find('.cuori .cuore').exists()).toBe(false);
    expect(wrapper.find('.cuori .cuore-vuoto').exists()).toBe(true);
  });
});
