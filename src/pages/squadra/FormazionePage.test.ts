import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h as hh } from 'vue';
import { IonApp } from '@ionic/vue';
import { createFakeMessages, setMessageBackend } from '@/platform/messages';
import { InCacheError } from '@/services/InCacheError';

const h = vi.hoisted(() => ({
  route: { params: {} as Record<string, string> },
  push: vi.fn(),
  api: {
    getFormazione_v2: vi.fn(),
    saveFormazione: vi.fn(),
    invalidateCacheForFormazione: vi.fn(),
  },
  wp: { getVotiCalciatore: vi.fn() },
  loading: { show: vi.fn(async () => true), hide: vi.fn(async () => true) },
  pollsLoad: vi.fn(),
  scambioLoad: vi.fn(),
  swipe: { emit: null as null | ((event: string, g: number) => void), props: {} as Record<string, unknown> },
  modals: [] as string[],
  share: { canShare: vi.fn(), share: vi.fn() },
}));

vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRoute: () => h.route,
  useRouter: () => ({ push: h.push, replace: h.push }),
}));
vi.mock('@/services/UtentiSquadreApi', () => ({ utentiSquadreApi: h.api }));
vi.mock('@/services/wordpressService', () => ({ wordpressService: h.wp }));
vi.mock('@capacitor/share', () => ({ Share: h.share }));
vi.mock('@/services/LoadingService', () => ({ loadingService: h.loading }));
vi.mock('@/pages/squadra/PollComponiModalPage.vue', async () => {
  const { defineComponent: dc, h: r } = await import('vue');
  return { default: dc({ setup: () => { h.modals.push('poll'); return () => r('div', { class: 'composer-poll' }); } }) };
});
vi.mock('@/pages/squadra/PollScambioComponiModalPage.vue', async () => {
  const { defineComponent: dc, h: r } = await import('vue');
  return { default: dc({ setup: () => { h.modals.push('scambio'); return () => r('div', { class: 'composer-scambio' }); } }) };
});

import FormazionePage from './FormazionePage.vue';
import { settings } from '@/app/settings';

// ---- fixture ----

type Row = Record<string, unknown>;

function player(id: number, ruolo: string, tot: number, stato_sel = ''): Row {
  return { id: String(id), nome: 'giocatore ' + id, ruolo, ruolo_rosa: ruolo, id_squadra: '1', deleted: '0', stato_sel, tot: String(tot), is: '', ex: '' };
}

/** Team 1 of user 7: 2 goalkeepers, 4 defenders, 5 midfielders, 3 forwards, no lineup yet. */
function record(over: Row = {}, squadra: Row = {}): Row {
  const roles: [string, number][] = [['p', 2], ['d', 4], ['c', 5], ['a', 3]];
  let id = 100;
  const calciatore: Record<string, Row[]> = {};
  for (const [r, n] of roles) calciatore[r] = Array.from({ length: n }, (_, i) => player(id++, r, 90 - i * 10));
  return {
    squadra: {
      id: '1',
      nome: 'Velmora Demo FC',
      img: '',
      modulo: '3-4-3',
      trequartista: '0',
      ruoli_avanzati: '0',
      sostituzioni_con_cambio_modulo: '0',
      controlla_n_riserve: '0',
      riserve_p: '1',
      riserve_d: '1',
      riserve_c: '1',
      riserve_a: '0',
      capitano: '0',
      voti: 'roma',
      id_user_insert: '7',
      user_insert: { display_name: 'Utente Demo' },
      calciatore,
      ...squadra,
    },
    moduli: { a: { m: '3-4-3', tot: '400', special: '0' }, b: { m: '4-4-2', tot: '410', special: '0' } },
    config: { giornata: '5', stato_giornata: '0', data_probabili: '' },
    serie_a: { 1: { img: 'club.png', abbr: 'ROM', nome: 'Roma', casa: 1, contro: { img: '', abbr: 'TOR', nome: 'Torino' } } },
    stato_rosa: { p: { t: 1, r: 1, i: 0 } },
    leghe: [{ id: '3' }],
    saved_info: [{ date_update: '2026-10-10 15:30:00', mode: '0' }],
    capitano: '',
    ...over,
  };
}

function ok(data: unknown) {
  return { code: 'ok', message: '', data };
}

const OWNER = { id: 7, token: 'tok', email: '', displayName: 'Utente Demo', firstName: '', lastName: '', nicename: '', roles: ['subscriber'] };

// ---- mounting ----

const PollsStub = (load: () => unknown, name: string) =>
  defineComponent({
    name,
    props: { idf: { type: Number, default: 0 } },
    setup(props, { expose }) {
      expose({ load, goToSquadra: vi.fn() });
      return () => hh('div', { class: name, 'data-idf': props.idf });
    },
  });

const HeaderStub = defineComponent({
  name: 'HeaderComponent',
  props: { title: { type: String, default: '' }, plainTitle: { type: String, default: undefined } },
  setup: (props) => () => hh('div', { class: 'header-title', 'data-plain': String(props.plainTitle !== undefined) }, props.plainTitle ?? props.title),
});

const SwipeStub = defineComponent({
  name: 'SwipeGiornateSerieA',
  props: ['giornata_corrente', 'initial_slide', 'giornata_disabled'],
  emits: ['selected', 'doubletap'],
  setup(props, { emit }) {
    h.swipe.emit = (event, g) => emit(event as 'selected', g);
    h.swipe.props = props as Record<string, unknown>;
    return () => hh('div', { class: 'swipe-stub' });
  },
});

const mounted: { unmount(): void }[] = [];
afterEach(() => mounted.splice(0).forEach((app) => app.unmount()));

async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await flushPromises();
}

async function mountPage(params: Record<string, string> = { idf: '1' }) {
  h.route.params = params;
  const app = mount(defineComponent({ render: () => hh(IonApp, null, { default: () => hh(FormazionePage) }) }), {
    attachTo: document.body,
    global: {
      stubs: {
        HeaderComponent: HeaderStub,
        SwipeGiornateSerieA: SwipeStub,
        CalciatoreStorico: defineComponent({ props: ['calciatoreInput'], setup: () => () => hh('div', { class: 'storico-stub' }) }),
        PollsComponent: PollsStub(h.pollsLoad, 'polls-stub'),
        PollsScambioComponent: PollsStub(h.scambioLoad, 'polls-scambio-stub'),
      },
    },
  });
  mounted.push(app);
  await settle();
  return app.findComponent(FormazionePage);
}

let messages: ReturnType<typeof createFakeMessages>;

function alerts() {
  return messages.calls.flatMap((m) => (m.kind === 'alert' ? [{ title: m.request.title, message: m.request.message }] : []));
}
function toasts() {
  return messages.calls.flatMap((m) => (m.kind === 'toast' ? [m.text] : []));
}

function signIn(user: unknown = OWNER): void {
  localStorage.setItem('CapacitorStorage.user', JSON.stringify(user));
}

beforeEach(() => {
  vi.clearAllMocks();
  h.modals.length = 0;
  messages = createFakeMessages();
  setMessageBackend(messages);
  h.api.getFormazione_v2.mockResolvedValue(ok(record()));
  h.api.saveFormazione.mockResolvedValue({ status: 200, data: { code: 'ok', message: 'Formazione salvata', data: null } });
  h.wp.getVotiCalciatore.mockResolvedValue({ voti: [{ giornata: 1 }], squadre: {}, stato_log: {}, infortunato: [] });
});
afterEach(() => setMessageBackend(null));

function salva(wrapper: Awaited<ReturnType<typeof mountPage>>) {
  return wrapper.find('.btn-salva').trigger('click');
}

// ---- tests ----

describe('FormazionePage loading', () => {
  it('reads the team of the route and lays out its header, roles and summary', async () => {
    signIn();
    const wrapper = await mountPage();
    expect(h.api.getFormazione_v2).toHaveBeenCalledWith(false, 1);
    expect(h.api.getFormazione_v2).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.header-title').text()).toBe('Velmora Demo FC - Formazione');
    // The team name is typed by a user: the header shows it as text.
    expect(wrapper.find('.header-title').attributes('data-plain')).toBe('true');
    expect(wrapper.findAll('.lista-ruolo').map((l) => l.attributes('data-ruolo'))).toEqual(['p', 'd', 'c', 'a']);
    expect(wrapper.findAll('.lista-ruolo[data-ruolo="c"] .formazione-calciatore')).toHaveLength(5);
    expect(wrapper.find('.lista-ruolo[data-ruolo="d"] ion-list-header').text()).toContain('DIFENSORI');
    expect(wrapper.find('.btn-controlla-voti').text()).toBe('Controlla voti 5ª');
    expect(wrapper.findAll('.select-modulo ion-select-option').map((o) => o.text())).toEqual(['4-4-2 (FM:410)', '3-4-3 (FM:400)']);
    expect(wrapper.find('.riepilogo').text()).toMatch(/^Creata da Utente Demo\s+Leghe iscritte: 1\s+Ultimo salvataggio sabato 10 ottobre, 15: 30 in manuale$/);
    expect(wrapper.find('.polls-stub').attributes('data-idf')).toBe('1');
    expect(wrapper.findAll('.btn-salva')).toHaveLength(2);
    expect(wrapper.find('.card-consiglio').exists()).toBe(true);
  });

  it('a visitor who may not save sees the lineup without the save buttons and the advice card', async () => {
    signIn({ ...OWNER, id: 8 });
    const wrapper = await mountPage();
    expect(wrapper.findAll('.non-puoi-salvare').map((n) => n.text())).toEqual([
      'Non puoi salvare questa squadra',
      'Non puoi salvare questa squadra',
    ]);
    expect(wrapper.find('.btn-salva').exists()).toBe(false);
    expect(wrapper.find('.card-consiglio').exists()).toBe(false);
    expect(wrapper.find('.btn-schiera').exists()).toBe(true);
  });

  it('no "Controlla voti" before the matchday starts', async () => {
    h.api.getFormazione_v2.mockResolvedValue(ok(record({ config: { giornata: '5', stato_giornata: '-1', data_probabili: '' } })));
    const wrapper = await mountPage();
    expect(wrapper.find('.btn-controlla-voti').exists()).toBe(false);
  });

  it('pull-to-refresh reads the lineup forced, then both poll lists', async () => {
    const wrapper = await mountPage();
    const complete = vi.fn(async () => undefined);
    const refresher = wrapper.find('ion-refresher').element;
    Object.defineProperty(refresher, 'complete', { value: complete, configurable: true });
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} }));
    await settle();
    expect(h.api.getFormazione_v2).toHaveBeenLastCalledWith(true, 1);
    expect(h.pollsLoad).toHaveBeenCalledWith(true);
    expect(h.scambioLoad).toHaveBeenCalledWith(true);
    expect(complete).toHaveBeenCalled();
    expect(h.api.saveFormazione).not.toHaveBeenCalled();
  });
});

describe('FormazionePage opening: automatic save or composer', () => {
  const auto = () => record({ leghe: [], saved_info: [{ date_update: '2026-10-10 15:30:00', mode: '1' }] });

  it('a team in no league, last saved automatically: fields the best module and saves it silently', async () => {
    signIn();
    h.api.getFormazione_v2.mockResolvedValue(ok(auto()));
    const wrapper = await mountPage();
    expect(h.loading.show).toHaveBeenCalledWith('Stiamo schierando la migliore formazione...');
    expect(h.api.saveFormazione).toHaveBeenCalledTimes(1);
    const [queue, id, body] = h.api.saveFormazione.mock.calls[0];
    expect([queue, id]).toEqual(['saveFormazione:1', '1']);
    expect(body).toMatchObject({ utente_squadra: { id: '1', modulo: '4-4-2' }, mode: 1 });
    expect(toasts()).toEqual(['Formazione salvata']);
    expect(wrapper.find('.riepilogo').text()).toMatch(/in automatico \*$/);
  });

  it.each([
    ['a visitor', () => signIn({ ...OWNER, id: 8 }), auto],
    ['a team in a league', () => signIn(), () => record({ saved_info: [] })],
    ['a lineup saved by hand', () => signIn(), () => record({ leghe: [] })],
  ])('no automatic save for %s', async (_label, who, data) => {
    who();
    h.api.getFormazione_v2.mockResolvedValue(ok(data()));
    await mountPage();
    expect(h.api.saveFormazione).not.toHaveBeenCalled();
  });

  it.each([
    [{ idf: '1', apri_nuovo_poll: 'true' }, 'poll', h.pollsLoad],
    [{ idf: '1', apri_nuovo_poll: 'false', apri_nuovo_poll_scambio: 'true' }, 'scambio', h.scambioLoad],
  ])('the route %j opens the %s composer instead, and its list reloads when it closes', async (params, which, load) => {
    signIn();
    h.api.getFormazione_v2.mockResolvedValue(ok(auto()));
    await mountPage(params);
    expect(h.modals).toEqual([which]);
    expect(h.api.saveFormazione).not.toHaveBeenCalled();
    const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
    await modal.dismiss();
    await settle();
    expect(load).toHaveBeenCalled();
  });
});

describe('FormazionePage manual save', () => {
  it('"Schiera" then "Salva": the chosen module goes to the server and its message shows as a toast', async () => {
    signIn();
    const wrapper = await mountPage();
    await wrapper.find('.btn-schiera').trigger('click');
    await salva(wrapper);
    await settle();
    expect(alerts()).toEqual([]);
    const [queue, , body] = h.api.saveFormazione.mock.calls[0];
    expect(queue).toBe('saveFormazione:1');
    expect(body).toMatchObject({ utente_squadra: { id: '1', modulo: '3-4-3' }, mode: 0 });
    expect(Object.values(body.titolarita as Record<string, { stato: string }>).filter((t) => t.stato === 't')).toHaveLength(11);
    expect(toasts()).toEqual(['Formazione salvata']);
    expect(h.api.invalidateCacheForFormazione).toHaveBeenCalledWith('1');
  });

  it.each([
    ['a refusal', () => h.api.saveFormazione.mockResolvedValue({ status: 200, data: { code: 'error', message: 'Mercato chiuso' } }), 'Attenzione', 'Mercato chiuso'],
    [
      'a write kept on the device',
      () => h.api.saveFormazione.mockRejectedValue(new InCacheError('Nessuna connessione, dati salvati in cache', 'saveFormazione:1')),
      'ERRORE',
      'Nessuna connessione, dati salvati in cache',
    ],
  ])('%s shows its dialog', async (_label, answer, title, message) => {
    signIn();
    answer();
    const wrapper = await mountPage();
    await wrapper.find('.btn-schiera').trigger('click');
    await salva(wrapper);
    await settle();
    expect(alerts()).toEqual([{ title, message }]);
    expect(toasts()).toEqual([]);
  });

  it('a lineup that fails a check shows its message and sends nothing', async () => {
    signIn();
    const wrapper = await mountPage();
    await salva(wrapper);
    await settle();
    expect(alerts()).toEqual([{ title: 'ERRORE Modulo', message: 'Il modulo composto () non è compatibile con i moduli in elenco!' }]);
    expect(h.api.saveFormazione).not.toHaveBeenCalled();
  });
});

describe('FormazionePage matchday strip and history', () => {
  it.each([
    ['5', 4, 3, '/squadra/squadra-voti/1/3'],
    ['5', 4, 5, null],
    ['39', 37, 38, null],
    ['39', 37, 37, '/squadra/squadra-voti/1/37'],
  ])('matchday %s: strip on slide %i; sliding to %i opens %s', async (giornata, slide, to, path) => {
    h.api.getFormazione_v2.mockResolvedValue(ok(record({ config: { giornata, stato_giornata: '0', data_probabili: '' } })));
    await mountPage();
    expect(h.swipe.props.initial_slide).toBe(slide);
    h.swipe.emit!('selected', to);
    if (path) expect(h.push).toHaveBeenCalledWith(path);
    else expect(h.push).not.toHaveBeenCalled();
  });

  it('a double tap past the season end opens matchday 38', async () => {
    h.api.getFormazione_v2.mockResolvedValue(ok(record({ config: { giornata: '39', stato_giornata: '1', data_probabili: '' } })));
    await mountPage();
    h.swipe.emit!('doubletap', 38);
    expect(h.push).toHaveBeenCalledWith('/squadra/squadra-voti/1/38');
  });

  it('a name tap reads the player\'s history forced in the team\'s source; a failure shows "ERRORE"', async () => {
    const wrapper = await mountPage();
    const row = wrapper.find('.lista-ruolo[data-ruolo="d"] .nome');
    await row.trigger('click');
    await settle();
    expect(h.loading.show).toHaveBeenCalledWith('Carico voti...');
    expect(h.wp.getVotiCalciatore).toHaveBeenCalledWith(true, 102, 'roma');
    expect(h.loading.hide).toHaveBeenCalled();

    h.wp.getVotiCalciatore.mockRejectedValue(new Error('Network Error'));
    const other = wrapper.find('.lista-ruolo[data-ruolo="c"] .nome');
    await other.trigger('click');
    await settle();
    expect(alerts()).toEqual([{ title: 'ERRORE', message: 'Network Error' }]);
  });
});

describe('FormazionePage share', () => {
  it('shares the lineup as on screen, with the link of the web app', async () => {
    h.share.canShare.mockResolvedValue({ value: true });
    const wrapper = await mountPage();
    await wrapper.find('.btn-schiera').trigger('click');
    await wrapper.find('.btn-condividi').trigger('click');
    await settle();
    const [options] = h.share.share.mock.calls[0];
    expect(options).toMatchObject({
      title: 'Velmora Demo FC (3-4-3)',
      url: settings.publicUrl + '/squadra/formazione/1',
      dialogTitle: 'Condividi',
    });
    expect(options.text).toMatch(/^\*Velmora Demo FC \(3-4-3\)\*\nP - Giocatore 100\n/);
  });

  it('without a share sheet the text goes to the clipboard', async () => {
    h.share.canShare.mockResolvedValue({ value: false });
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const wrapper = await mountPage();
    await wrapper.find('.btn-condividi').trigger('click');
    await settle();
    expect(h.share.share).not.toHaveBeenCalled();
    expect(writeText).toHaveBeenCalledWith(expect.stringContaining('/squadra/formazione/1'));
    expect(toasts()).toEqual(['Formazione copiata negli appunti']);
  });
});
