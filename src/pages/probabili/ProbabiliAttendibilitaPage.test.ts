/*
 * Checks the page that charts how reliable each outlet's predicted line-ups were, from the first
 * read through failure to a forced refresh. The page runs against a fake useConfig: a test scripts
 * loadConfig, which may fill the shared h.config ref, and the page reacts to that ref. Chart
 * components are replaced by stubs, so the assertions read the data handed to them instead of a
 * drawing. A test must script loadConfig before mounting, since the page calls it at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h as render, shallowRef, type Ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { DashboardConfig } from '@/services/types';

/**
 * Hoisted because the vi.mock factories are lifted above the imports and need this object. config
 * starts as null since shallowRef is not yet available here; beforeEach supplies the real ref.
 */
const h = vi.hoisted(() => ({
  config: null as unknown as Ref<Record<string, unknown> | null>,
  loadConfig: vi.fn<(force?: boolean) => Promise<void>>(),
}));

// h.config is looked up at each useConfig call, so a page mounted after beforeEach gets that
// test's fresh ref.
vi.mock('@/composables/useConfig', () => ({ useConfig: () => ({ config: h.config, loadConfig: h.loadConfig }) }));
vi.mock('vue-chartjs', () => {
  // The name is what findComponent({ name }) searches for, and declaring data as a prop lets the
  // tests read it back.
  const stub = (name: string) =>
    defineComponent({ name, props: ['data', 'options'], setup: () => () => render('div', { class: 'chart-' + name }) });
  return { Line: stub('Line'), Bar: stub('Bar') };
});

import ProbabiliAttendibilitaPage from './ProbabiliAttendibilitaPage.vue';
import SkeletonComponent from '@/components/SkeletonComponent.vue';
import ErrorChipComponent from '@/components/ErrorChipComponent.vue';

/**
 * Counts are stored as JSON text keyed by matchday, with tot as the divisor: web 7 of 10 becomes
 * 70 in the bar chart.
 */
const CONFIG: Partial<DashboardConfig> = {
  giornata: '12',
  attendibilita: JSON.stringify({ '11': { web: 7, giornale: 2, tv: 1, corriere: 3, mediaset: 8, tot: 10 } }),
};

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so each test sets its own loadConfig
  // behaviour.
  vi.clearAllMocks();
  h.config = shallowRef(null);
});

function mountPage() {
  return mount(ProbabiliAttendibilitaPage, { global: { stubs: { HeaderComponent: true } } });
}

describe('ProbabiliAttendibilitaPage', () => {
  it('shows the placeholder until the configuration was read, then both cards', async () => {
    // Holds the read open, so the placeholder can be seen before the configuration arrives.
    const read = deferred();
    h.loadConfig.mockImplementation(async () => {
      await read.promise;
      h.config.value = CONFIG;
    });
    const wrapper = mountPage();
    expect(h.loadConfig).toHaveBeenCalledWith(false);
    expect(wrapper.findComponent(SkeletonComponent).exists()).toBe(true);

    read.resolve();
    await flushPromises();
    expect(wrapper.findComponent(SkeletonComponent).exists()).toBe(false);
    const titles = wrapper.findAll('ion-card-title').map((t) => t.element.innerHTML.trim());
    // The second title carries 11, the key found in the counts, and not 12, the configured
    // giornata.
    expect(titles).toEqual([
      'Attendibilità probabili formazioni per giornata',
      'Attendibilità probabili formazioni 11ª giornata',
    ]);
    const bars = wrapper.findComponent({ name: 'Bar' });
    // Each count divided by tot 10, as a percentage, in the order web, giornale, tv, corriere,
    // mediaset: 7, 2, 1, 3, 8 give 70, 20, 10, 30, 80.
    expect(bars.props('data').datasets[0].data).toEqual([70, 20, 10, 30, 80]);
    expect(wrapper.findComponent({ name: 'Line' }).exists()).toBe(true);
  });

  it('a configuration that could not be read (or whose counts do not parse) shows an error, no charts', async () => {
    // useConfig leaves `config` null when the read fails or the JSON text is broken.
    h.loadConfig.mockResolvedValue(undefined);
    const wrapper = mountPage();
    await flushPromises();
    expect(wrapper.findComponent(ErrorChipComponent).props('error_text')).toBe(
      "Impossibile leggere l'attendibilità delle probabili formazioni",
    );
    expect(wrapper.find('ion-card').exists()).toBe(false);
  });

  it('pull-to-refresh forces the read and builds the charts again with the new counts', async () => {
    h.loadConfig.mockImplementation(async () => {
      h.config.value = CONFIG;
    });
    const wrapper = mountPage();
    await flushPromises();
    h.loadConfig.mockImplementation(async () => {
      h.config.value = {
        giornata: '12',
        attendibilita: JSON.stringify({ '11': { web: 1, giornale: 1, tv: 1, corriere: 1, mediaset: 1, tot: 1 } }),
      };
    });
    const refresher = wrapper.find('ion-refresher').element as HTMLElement & { complete: () => Promise<void> };
    // complete is attached by hand so that the page's call to end the pull gesture can be
    // observed.
    refresher.complete = vi.fn(async () => undefined);
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} }));
    await flushPromises();
    expect(h.loadConfig).toHaveBeenLastCalledWith(true);
    expect(refresher.complete).toHaveBeenCalled();
    // One out of one is 100 for every outlet; charts kept from the first read would still show 70,
    // 20, 10, 30, 80.
    expect(wrapper.findComponent({ name: 'Bar' }).props('data').datasets[0].data).toEqual([100, 100, 100, 100, 100]);
  });
});
