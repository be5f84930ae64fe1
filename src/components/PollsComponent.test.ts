// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { AxiosError, AxiosHeaders } from 'axios';
import { wpPoll } from '@/services/wpPoll';
import { InCacheError } from '@/services/InCacheError';
import { keyValueStore } from '@/platform/keyValueStore';
import { createFakeMessages, setMessageBackend } from '@/platform/messages';
import PollsComponent from './PollsComponent.vue';
import PollsScambioComponent from './PollsScambioComponent.vue';
import { pruneVotati } from './pollList';

const h = vi.hoisted(() => ({ router: { push: vi.fn() } }));
vi.mock('vue-router', async (original) => ({ ...(await original<typeof import('vue-router')>()), useRouter: () => h.router }));

const ok = (data: unknown) => ({ code: 'ok', message: '', data });
const http = (data: unknown, status = 200) => ({ status, data, statusText: '', headers: {}, config: {} }) as never;

function lineup(over: Record<string, unknown> = {}) {
  return {
    id: '4', id_squadra: '3', id_user_insert: '5', user_insert: { display_name: 'Mario' }, date_insert: '01-12-2026 10:00:00',
    squadra: { id: '3', nome: 'Real Mario', img: '' }, domanda: 'Chi <b>schiero</b>?<img src=x onerror="alert(1)">', max_voti: '2',
    risposta_1: 'Uno', risposta_2: 'Due', risposta_3: '', risposta_4: '', risposta_5: 'Cinque', risposta_6: '', risposta_7: '', risposta_8: '',
    voto_1: '2', voto_2: '0', voto_3: '0', voto_4: '0', voto_5: '4', voto_6: '0', voto_7: '0', voto_8: '0',
    riepilogo: '{"5":"Luigi <i>"}',
    ...over,
  };
}
const TRADE_Q = { miei: [{ id: 1, nome: 'Alfa', ruolo: 'dc', squadra_img: '', indice: 7 }], suoi: [{ id: 2, nome: 'Beta', ruolo: 'c', squadra_img: '', indice: 3 }], tot_miei: 31.4, tot_suoi: 3 };
function trade(over: Record<string, unknown> = {}) {
  return {
    id: '6', id_squadra: '3', id_user_insert: '9', user_insert: { display_name: 'Mario' }, date_insert: '', squadra: { id: '3', nome: 'Real Mario', img: '' },
    domanda_json: JSON.stringify(TRADE_Q), accetta: '2', rifiuta: '2', riepilogo: '', ...over,
  };
}
const forbidden = () => new AxiosError('Forbidden', '403', undefined, undefined, { status: 403, statusText: '', headers: {}, config: { headers: new AxiosHeaders() }, data: {} });

let messages: ReturnType<typeof createFakeMessages>;
beforeEach(() => {
  messages = createFakeMessages(true);
  setMessageBackend(messages);
});
afterEach(() => {
  setMessageBackend(null);
  vi.restoreAllMocks();
});

const signIn = (id = 5) => keyValueStore.set('user', JSON.stringify({ id, token: 'tok' }));
const alerts = () => messages.calls.filter((c) => c.kind === 'alert').map((c) => (c.kind === 'alert' ? c.request : null));

const lists = [
  {
    name: 'PollsComponent', comp: PollsComponent, key: 'poll-votato', row: lineup,
    reads: { squadra: 'getPollsBySquadra', menoVotati: 'getPollsMenoVotati', my: 'getMyPolls', all: 'getPolls' },
    route: '/squadra/formazione/7/true',
  },
  {
    name: 'PollsScambioComponent', comp: PollsScambioComponent, key: 'poll-scambio-votato', row: trade,
    reads: { squadra: 'getPollsScambioBySquadra', menoVotati: 'getPollsScambioMenoVotati', my: 'getMyPollsScambio', all: 'getPollsScambio' },
    route: '/squadra/formazione/7/false/true',
  },
] as const;

describe.each(lists)('$name', ({ comp, key, row, reads, route }) => {
  function spies(answer: unknown = ok([row()])) {
    return Object.fromEntries(
      Object.entries(reads).map(([mode, method]) => [mode, vi.spyOn(wpPoll, method).mockResolvedValue(answer as never)]),
    ) as Record<keyof typeof reads, ReturnType<typeof vi.spyOn>>;
  }

  it.each([
    ['a team', { idf: 3, my: true }, 'squadra', [false, 3]],
    ['least voted', { meno_votati_input: true, per_page_input: 1 }, 'menoVotati', [false, 1, 1, { 8: true }]],
    ['own', { my: true }, 'my', [false]],
    ['all', {}, 'all', [false, 1, 20]],
  ] as const)('mode %s: props %j read once on mount', async (_label, props, mode, args) => {
    await keyValueStore.set(key, JSON.stringify({ 8: true }));
    const s = spies();
    const w = mount(comp, { props });
    await flushPromises();
    expect(s[mode].mock.calls).toEqual([args]);
    for (const other of Object.keys(reads)) if (other !== mode) expect(s[other as keyof typeof reads]).not.toHaveBeenCalled();
    expect(w.emitted('loadData')).toEqual([[true]]);
    expect(w.find('ion-infinite-scroll').exists()).toBe(mode === 'all');
  });

  it('reloads on a change of idf and forced through load(true)', async () => {
    const s = spies();
    const w = mount(comp, { props: { idf: 3 } });
    await flushPromises();
    await w.setProps({ idf: 8 });
    await flushPromises();
    await (w.vm as unknown as { load(force?: boolean): Promise<void> }).load(true);
    expect(s.squadra.mock.calls).toEqual([[false, 3], [false, 8], [true, 8]]);
  });

  it('shows a 403 as the expired-login text and offers "Carica sondaggi" before a first load', async () => {
    vi.spyOn(wpPoll, reads.squadra).mockRejectedValue(forbidden());
    const w = mount(comp, { props: { idf: 3 } });
    await flushPromises();
    expect(w.find('.error-chip').text()).toContain("Login scaduta. Rifai l'accesso");
    expect(w.find('.carica').text()).toContain('Carica sondaggi');
    expect(w.emitted('loadData')).toEqual([[true]]);
  });

  it.each([
    [0, true],
    [3, false],
  ])('an empty list with idf %i says "Non ci sono sondaggi": %s', async (idf, shown) => {
    spies(ok([]));
    const w = mount(comp, { props: { idf } });
    await flushPromises();
    expect(w.text().includes('Non ci sono sondaggi')).toBe(shown);
    expect(w.find('ion-infinite-scroll').exists()).toBe(false);
  });

  it('keeps the 30 highest ids of the voted memory', async () => {
    const memory = Object.fromEntries(Array.from({ length: 31 }, (_, i) => [String(i + 1), true]));
    await keyValueStore.set(key, JSON.stringify(memory));
    const s = spies();
    mount(comp, { props: { meno_votati_input: true, per_page_input: 1 } });
    await flushPromises();
    const sent = s.menoVotati.mock.calls[0][3] as Record<string, boolean>;
    expect(Object.keys(sent)).toHaveLength(30);
    expect(sent['1']).toBeUndefined();
    expect(Object.keys(JSON.parse((await keyValueStore.get(key))!))).toHaveLength(30);
  });

  it('pages on from the second page with force, whatever came back', async () => {
    const s = spies();
    const w = mount(comp);
    await flushPromises();
    const complete = vi.fn();
    const scroll = w.findComponent({ name: 'IonInfiniteScroll' });
    scroll.vm.$emit('ionInfinite', { target: { complete } });
    await flushPromises();
    scroll.vm.$emit('ionInfinite', { target: { complete } });
    await flushPromises();
    expect(s.all.mock.calls).toEqual([[false, 1, 20], [true, 2, 20], [true, 3, 20]]);
    expect(complete).toHaveBeenCalledTimes(2);
    expect(w.findAll('ion-card')).toHaveLength(3);
  });

  it('signed out: no vote buttons, the sign-in line instead', async () => {
    spies();
    const w = mount(comp, { props: { idf: 3 } });
    await flushPromises();
    expect(w.text()).toContain("Per votare devi effettuare l'accesso");
    expect(w.text()).not.toMatch(/Vota|Accetta/);
  });

  it('goToSquadra opens the team\'s lineup with the composer flag', async () => {
    spies();
    const w = mount(comp, { props: { idf: 3 } });
    await flushPromises();
    (w.vm as unknown as { goToSquadra(id: number, flag?: boolean): void }).goToSquadra(7, true);
    expect(h.router.push).toHaveBeenLastCalledWith(route);
  });
});

it('prunes nothing up to 30 ids', () => {
  const map = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [String(i * 7), true]));
  expect(pruneVotati(map)).toEqual({ map, pruned: false });
});

describe('lineup poll card', () => {
  async function mounted(poll = lineup(), props: Record<string, unknown> = { idf: 3 }) {
    await signIn();
    vi.spyOn(wpPoll, 'getPollsBySquadra').mockResolvedValue(ok([poll]) as never);
    const w = mount(PollsComponent, { props });
    await flushPromises();
    return w;
  }
  const tick = async (w: VueWrapper, n: number) => {
    w.find(`.risposta[data-n="${n}"] ion-checkbox`).element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await flushPromises();
  };
  const bars = (w: VueWrapper) => w.findAll('.progress-inner').map((b) => (b.element as HTMLElement).style.width);
  const button = (w: VueWrapper, text: string) => w.findAll('ion-button').find((b) => b.text().includes(text))!;

  it('shows used slots with sanitized markup, bars scaled to the highest count and the latest voter', async () => {
    const w = await mounted();
    expect(w.findAll('.risposta').map((r) => r.attributes('data-n'))).toEqual(['1', '2', '5']);
    expect(w.find('.domanda').html()).toContain('<b>schiero</b>');
    expect(w.html()).not.toContain('onerror');
    expect(bars(w)).toEqual(['50%', '0%', '100%']);
    expect(w.find('.risposta[data-n="5"] .progress-text').html()).toContain('Ultimo: <b>Luigi &lt;i&gt;</b>');
    expect(w.find('.risposta[data-n="1"] .progress-text').text()).toBe('Ultimo:');
  });

  it('refuses the wrong number of ticks without sending', async () => {
    const w = await mounted();
    const vote = vi.spyOn(wpPoll, 'votePoll');
    await tick(w, 1);
    await button(w, 'Vota').trigger('click');
    await flushPromises();
    expect(vote).not.toHaveBeenCalled();
    expect(alerts()).toEqual([expect.objectContaining({ title: 'Attenzione Voto', message: 'Devi scegliere 2 tra queste opzioni' })]);
  });

  it('an "ok" vote counts the ticks, rescales, remembers the poll on the device', async () => {
    const w = await mounted();
    const vote = vi.spyOn(wpPoll, 'votePoll').mockResolvedValue(http(ok(null)));
    await tick(w, 2);
    await tick(w, 5);
    await button(w, 'Vota').trigger('click');
    await flushPromises();
    expect(vote.mock.calls[0][0]).toEqual({ poll_voti: [{ id: 0, id_poll: '4', risposta_n: 2 }, { id: 0, id_poll: '4', risposta_n: 5 }] });
    expect(w.findAll('.progress-n').map((n) => n.text())).toEqual(['2', '1', '5']);
    expect(bars(w)).toEqual(['40%', '20%', '100%']);
    expect(JSON.parse((await keyValueStore.get('poll-votato'))!)).toEqual({ 4: true });
    expect(w.text()).toContain('Hai già votato!');
  });

  it('"votato" shows the message, marks the poll and, on the single card, loads the next one excluding it', async () => {
    await signIn();
    const meno = vi.spyOn(wpPoll, 'getPollsMenoVotati').mockResolvedValue(ok([lineup({ max_voti: '1' })]) as never);
    vi.spyOn(wpPoll, 'votePoll').mockResolvedValue(http({ code: 'votato', message: 'Hai già votato!', data: null }));
    const w = mount(PollsComponent, { props: { meno_votati_input: true, per_page_input: 1 } });
    await flushPromises();
    await tick(w, 1);
    await button(w, 'Vota').trigger('click');
    await flushPromises();
    expect(alerts()).toEqual([expect.objectContaining({ title: 'Attenzione', message: 'Hai già votato!' })]);
    expect(meno.mock.calls).toEqual([[false, 1, 1, {}], [true, 1, 1, { 4: true }]]);
  });

  it('a vote stored on the device keeps the ticks and the button, and says so in the chip', async () => {
    const w = await mounted(lineup({ max_voti: '1' }));
    vi.spyOn(wpPoll, 'votePoll').mockRejectedValue(new InCacheError('Nessuna connessione, dati salvati in cache', 'savePoll'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await tick(w, 1);
    await button(w, 'Vota').trigger('click');
    await flushPromises();
    expect(button(w, 'Vota').exists()).toBe(true);
    expect(await keyValueStore.get('poll-votato')).toBeNull();
    expect(w.find('.error-chip').text()).toContain('Nessuna connessione, dati salvati in cache');
  });

  it('a failed vote is told; the next vote that goes through clears it', async () => {
    const w = await mounted(lineup({ max_voti: '1' }));
    const vote = vi.spyOn(wpPoll, 'votePoll').mockRejectedValueOnce(new InCacheError('Errore nel salvataggio, dati salvati in cache', 'savePoll'));
    await tick(w, 1);
    await button(w, 'Vota').trigger('click');
    await flushPromises();
    expect(w.find('.error-chip').text()).toContain('Errore nel salvataggio, dati salvati in cache');
    vote.mockResolvedValueOnce(http(ok(null)));
    await button(w, 'Vota').trigger('click');
    await flushPromises();
    expect(w.find('.error-chip').exists()).toBe(false);
  });

  it('lists the voters of an answer with medals and scores, escaping names', async () => {
    const w = await mounted();
    const voti = vi.spyOn(wpPoll, 'getPollVoti').mockResolvedValue(
      ok([
        { user_insert: { display_name: 'Anna' }, dett: { tot: '101', esatte: '10' } },
        { user_insert: { display_name: 'Bo<b>b' }, dett: { tot: '50', esatte: '201' } },
        { user_insert: { display_name: 'Ciro' } },
      ]) as never,
    );
    await w.find('.risposta[data-n="2"] .risposta-text').trigger('click');
    await flushPromises();
    expect(voti).not.toHaveBeenCalled();
    await w.find('.risposta[data-n="5"] .risposta-text').trigger('click');
    await flushPromises();
    expect(voti.mock.calls).toEqual([[true, '4', 5]]);
    const { title, message } = alerts()[0]!;
    expect(title).toBe('Utenti che hanno votato');
    const items = String(message).split('<li>').slice(1);
    expect(items.map((i) => (i.match(/certificate\.svg/g) ?? []).length)).toEqual([1, 2, 0]);
    expect(items[0]).toContain('(Risposte:101 - Esatte:<span class="green">10</span> - 10%)');
    expect(items[1]).toContain('Bo&lt;b&gt;b');
    expect(items[2]).not.toContain('Risposte');
  });

  it.each([
    ['the asker', 5, true],
    ['another user', 6, false],
  ])('"Elimina" for %s: %s', async (_l, id, shown) => {
    await signIn(id);
    vi.spyOn(wpPoll, 'getPollsBySquadra').mockResolvedValue(ok([lineup()]) as never);
    const w = mount(PollsComponent, { props: { idf: 3 } });
    await flushPromises();
    expect(!!button(w, 'Elimina')).toBe(shown);
  });

  it.each([
    ['ok', { code: 'ok', message: 'Sondaggio eliminato' }, 0, ['', 'Sondaggio eliminato'], 1],
    ['refused', { code: 'error', message: 'No' }, 1, ['Attenzione!', 'Errore: No'], 0],
  ])('deletion %s', async (_l, answer, left, [title, message], drops) => {
    const w = await mounted();
    const del = vi.spyOn(wpPoll, 'deletePoll').mockResolvedValue(http(answer));
    const drop = vi.spyOn(wpPoll, 'invalidateCacheForMyPolls').mockImplementation(() => undefined);
    await button(w, 'Elimina').trigger('click');
    await flushPromises();
    expect(messages.calls[0]).toMatchObject({ kind: 'confirm', request: { title: 'Conferma eliminazione sondaggio', okText: 'Elimina', cancelText: 'Annulla' } });
    expect(del.mock.calls).toEqual([[{ id_poll: '4' }]]);
    expect(alerts()).toEqual([expect.objectContaining({ title, message })]);
    expect(w.findAll('ion-card')).toHaveLength(left);
    expect(drop).toHaveBeenCalledTimes(drops);
  });
});

describe('trade poll card', () => {
  async function mounted(poll = trade()) {
    await signIn();
    vi.spyOn(wpPoll, 'getPollsScambioBySquadra').mockResolvedValue(ok([poll]) as never);
    const w = mount(PollsScambioComponent, { props: { idf: 3 } });
    await flushPromises();
    return w;
  }
  const bars = (w: VueWrapper) => w.findAll('.progress-inner').map((b) => (b.element as HTMLElement).style.width);
  const button = (w: VueWrapper, text: string) => w.findAll('ion-button').find((b) => b.text().includes(text))!;

  it('shows both sides with two decimals and role badges by first role', async () => {
    const w = await mounted();
    expect(w.text()).toContain('Valutazione VL: 31.40');
    expect(w.text()).toContain('Valutaz. VL: 7.00');
    const badge = w.find('.giocatore .ruolo');
    expect(badge.classes()).toEqual(['ruolo', 'ruolo-d']);
    expect(badge.text()).toBe('D');
  });

  it.each([
    ['3', '1', ['100%', '33.33']],
    ['0', '0', ['0%', '0%']],
    ['2', '2', ['100%', '100%']],
  ])('accetta %s, rifiuta %s fill the bars %j', async (accetta, rifiuta, widths) => {
    const w = await mounted(trade({ accetta, rifiuta }));
    bars(w).forEach((width, i) => expect(width.startsWith(widths[i].replace('%', ''))).toBe(true));
  });

  it('an "ok" refusal counts it and rescales; the poll is remembered', async () => {
    const w = await mounted();
    const vote = vi.spyOn(wpPoll, 'votePollScambio').mockResolvedValue(http(ok(null)));
    await button(w, 'Rifiuta').trigger('click');
    await flushPromises();
    expect(vote.mock.calls[0][0]).toEqual({ poll_vota: { id_poll_scambio: '6', risposta: 'rifiuta' } });
    expect(w.findAll('.progress-n').map((n) => n.text())).toEqual(['2', '3']);
    expect(bars(w)[1]).toBe('100%');
    expect(bars(w)[0].startsWith('66.6')).toBe(true);
    expect(JSON.parse((await keyValueStore.get('poll-scambio-votato'))!)).toEqual({ 6: true });
  });

  it('a vote stored offline shows the queue message in the chip and keeps the buttons', async () => {
    const w = await mounted();
    vi.spyOn(wpPoll, 'votePollScambio').mockRejectedValue(new InCacheError('Nessuna connessione, dati salvati in cache', 'savePoll'));
    await button(w, 'Accetta').trigger('click');
    await flushPromises();
    expect(w.find('.error-chip').text()).toContain('Nessuna connessione, dati salvati in cache');
    expect(button(w, 'Accetta').exists()).toBe(true);
  });

  it('the voters dialog of an unanswered poll says "Nessun voto!" for both', async () => {
    const w = await mounted(trade({ accetta: '0', rifiuta: '0' }));
    await w.find('.progress-outer').trigger('click');
    await flushPromises();
    const { message } = alerts()[0]!;
    expect(message).toBe('<b>ACCETTA</b><br><p>Nessun voto!</p><b>RIFIUTA</b><br><p>Nessun voto!</p>');
  });

  it('a poll whose trade text does not parse shows empty sides', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = await mounted(trade({ domanda_json: '{' }));
    expect(warn).toHaveBeenCalled();
    expect(w.findAll('.giocatore')).toHaveLength(0);
    expect(w.text()).toContain('Valutazione VL: 0.00');
  });
});
