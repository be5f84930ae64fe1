// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { wpPoll } from '@/services/wpPoll';
import { utentiSquadreApi } from '@/services/UtentiSquadreApi';
import { createFakeMessages, setMessageBackend } from '@/platform/messages';
import { keyValueStore } from '@/platform/keyValueStore';
import PollsClassifichePage from './PollsClassifichePage.vue';
import { mesiRecenti } from './mesi';
import { usePollsForum } from './usePollsForum';

const sheet = vi.hoisted(() => ({ pick: -1 as number, options: null as null | { header: string; buttons: Array<{ text: string; role?: string; handler?: () => void }> } }));
vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  actionSheetController: {
    create: async (options: NonNullable<typeof sheet.options>) => {
      sheet.options = options;
      return { present: async () => undefined, onDidDismiss: async () => (sheet.pick >= 0 ? options.buttons[sheet.pick].handler?.() : undefined, {}) };
    },
  },
}));

const ok = (data: unknown) => ({ code: 'ok', message: '', data });

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setMessageBackend(null);
});

describe('period months', () => {
  it('are the current month and the four before it, across the year', () => {
    const mesi = mesiRecenti(new Date(2026, 2, 15));
    expect(mesi.map((m) => m.label)).toEqual(['Mar', 'Feb', 'Gen', 'Dic', 'Nov']);
    expect(mesi[1]).toEqual({ label: 'Feb', start: '2026-02-01', end: '2026-02-28' });
    expect(mesi[3]).toEqual({ label: 'Dic', start: '2025-12-01', end: '2025-12-31' });
  });
});

describe('PollsClassifichePage', () => {
  const ESATTE = [
    { display_name: 'Anna', tot: '9', esatte: '7' },
    { display_name: 'Bea', tot: '60', esatte: '50' },
    { display_name: 'Ciro', tot: '0', esatte: '51' },
  ];
  async function mounted() {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10));
    const list = vi.spyOn(wpPoll, 'getPollClassifica').mockResolvedValue(ok([{ display_name: 'Dino', tot: '301', esatte: '0' }]) as never);
    const esatte = vi.spyOn(wpPoll, 'getPollClassificaEsatte').mockResolvedValue(ok(ESATTE) as never);
    const w = mount(PollsClassifichePage, { global: { stubs: { HeaderComponent: true } } });
    await flushPromises();
    return { w, list, esatte };
  }

  it('loads both tables for all time and shows medals and percentages', async () => {
    const { w, list, esatte } = await mounted();
    expect(list.mock.calls).toEqual([[false, undefined, undefined, 1]]);
    expect(esatte.mock.calls).toEqual([[false, undefined, undefined, 1]]);
    expect(w.findAll('.periodo').map((c) => c.text())).toEqual(['Tutti', 'Mar', 'Feb', 'Gen', 'Dic', 'Nov']);
    const rows = w.findAll('table.bravi tbody tr');
    expect(rows.map((r) => r.findAll('img').length)).toEqual([0, 0, 1]);
    expect(rows[0].text()).toMatch(/^1\) Anna\s+7\s*9\s*77\.8%$/);
    expect(rows[2].text()).toContain('0.0%');
    w.find('ion-segment').element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'list' } }));
    await flushPromises();
    const attivo = w.find('table.attivi tbody tr');
    expect(attivo.findAll('img')).toHaveLength(2);
    expect(attivo.text()).toMatch(/^1\s*Dino\s*301$/);
  });

  it('a month chip reloads only the table in view; the infinite scroll asks the next 100 of that month', async () => {
    const { w, list, esatte } = await mounted();
    await w.findAll('.periodo')[1].trigger('click');
    await flushPromises();
    expect(esatte.mock.calls[1]).toEqual([false, '2026-03-01', '2026-03-31', 1]);
    expect(list).toHaveBeenCalledTimes(1);
    const complete = vi.fn();
    const scroll = w.findComponent({ name: 'IonInfiniteScroll' });
    scroll.vm.$emit('ionInfinite', { target: { complete } });
    await flushPromises();
    scroll.vm.$emit('ionInfinite', { target: { complete } });
    await flushPromises();
    expect(esatte.mock.calls.slice(2)).toEqual([
      [true, '2026-03-01', '2026-03-31', 2],
      [true, '2026-03-01', '2026-03-31', 3],
    ]);
    expect(complete).toHaveBeenCalledTimes(2);
    await w.findAll('.periodo')[0].trigger('click');
    await flushPromises();
    expect(esatte.mock.calls.at(-1)).toEqual([false, undefined, undefined, 1]);
  });

  it('a refused first page shows its message', async () => {
    const messages = createFakeMessages();
    setMessageBackend(messages);
    vi.spyOn(wpPoll, 'getPollClassifica').mockResolvedValue({ code: 'error', message: 'Non ora', data: null } as never);
    vi.spyOn(wpPoll, 'getPollClassificaEsatte').mockResolvedValue(ok([]) as never);
    mount(PollsClassifichePage, { global: { stubs: { HeaderComponent: true } } });
    await flushPromises();
    expect(messages.calls).toEqual([{ kind: 'alert', request: expect.objectContaining({ title: 'Attenzione!', message: 'Non ora' }) }]);
  });
});

describe('"Chiedi un consiglio"', () => {
  const Harness = defineComponent({
    setup: (_p, { expose }) => {
      const forum = usePollsForum(() => undefined);
      expose(forum);
      return () => h('div');
    },
  });

  it.each([
    ['schiero', 'pollsRef', 1, 1],
    ['scambio', 'pollsScambioRef', 0, 2],
    ['schiero', 'pollsRef', 2, null],
  ] as const)('segment %s opens the chosen team through %s (button %i)', async (segment, list, pick, team) => {
    await keyValueStore.set('user', JSON.stringify({ id: 5, token: 'tok' }));
    vi.spyOn(utentiSquadreApi, 'getMySquadre').mockResolvedValue(ok([{ id: 2, nome: 'Due' }, { id: 1, nome: 'Uno' }]) as never);
    const w = mount(Harness);
    const vm = w.vm as unknown as ReturnType<typeof usePollsForum> & Record<string, unknown>;
    await vm.loadSquadre();
    const go = { pollsRef: vi.fn(), pollsScambioRef: vi.fn() };
    (vm as unknown as Record<string, unknown>).pollsRef = { load: vi.fn(), goToSquadra: go.pollsRef };
    (vm as unknown as Record<string, unknown>).pollsScambioRef = { load: vi.fn(), goToSquadra: go.pollsScambioRef };
    (vm as unknown as Record<string, unknown>).segment = segment;
    sheet.pick = pick;
    await vm.chiediConsiglio();
    expect(sheet.options?.header).toBe('Scegli una squadra');
    expect(sheet.options?.buttons.map((b) => b.text)).toEqual(['Due', 'Uno', 'Annulla']);
    if (team === null) expect(go.pollsRef).not.toHaveBeenCalled();
    else expect(go[list].mock.calls).toEqual([[team, true]]);
  });

  it('signed out, the teams are not asked for and the sheet offers only "Annulla"', async () => {
    const read = vi.spyOn(utentiSquadreApi, 'getMySquadre');
    const vm = mount(Harness).vm as unknown as ReturnType<typeof usePollsForum>;
    await vm.loadSquadre();
    sheet.pick = 0;
    await vm.chiediConsiglio();
    expect(read).not.toHaveBeenCalled();
    expect(sheet.options?.buttons.map((b) => b.text)).toEqual(['Annulla']);
  });
});
