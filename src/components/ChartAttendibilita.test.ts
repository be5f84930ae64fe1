/*
 * Mounts two chart components with a dashboard config and reads back the data and options they
 * hand to the chart library. The counts travel as JSON text in one config field and come out as
 * percentages of each matchday's tot: a line over all matchdays, or bars for the one before the
 * current. Without usable counts no chart appears: unparsable text gives an error chip, absent
 * counts a notice.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h as render } from 'vue';
import { mount } from '@vue/test-utils';
import type { DashboardConfig } from '@/services/types';

// No canvas under happy-dom: the chart components only show what they were given.
vi.mock('vue-chartjs', () => {
  // The tests find a chart with findComponent({ name }), so the name given here must match the one
  // they look up.
  const stub = (name: string) =>
    defineComponent({
      name,
      props: { data: { type: Object, required: true }, options: { type: Object, required: true } },
      setup: () => () => render('div', { class: 'chart-stub-' + name }),
    });
  return { Line: stub('Line'), Bar: stub('Bar') };
});

import ChartAttendibilita from './ChartAttendibilita.vue';
import ChartAttendibilitaByGiornata from './ChartAttendibilitaByGiornata.vue';
import ErrorChipComponent from './ErrorChipComponent.vue';

// Stencil hides the chip's light-DOM text from textContent under happy-dom: read its property.
const chipText = (wrapper: ReturnType<typeof mount>) => wrapper.findComponent(ErrorChipComponent).props('error_text');

/**
 * The spread comes last, so over replaces the defaults; giornata stays '12' unless a test changes
 * it.
 */
function config(over: Partial<DashboardConfig>): DashboardConfig {
  return {
    giornata: '12',
    attendibilita: '',
    data_probabili: '',
    live: '[]',
    comunicazione_home: '',
    comunicazione_versione: '',
    comunicazione_squadre: '',
    comunicazione_leghe: '',
    ...over,
  };
}

/**
 * Integer-like keys are enumerated in ascending order, so the text reads 2, 10, 11 whatever the
 * order here. Sorting the keys as text would give 10, 11, 2.
 */
const COUNTS = JSON.stringify({
  '10': { web: 1, giornale: 1, tv: 1, corriere: 1, mediaset: 1, tot: 2 },
  '11': { web: 7, giornale: 2, tv: 1, corriere: 3, mediaset: 8, tot: 10 },
  '2': { web: 2, giornale: 2, tv: 2, corriere: 2, mediaset: 2, tot: 2 },
});

describe('ChartAttendibilita', () => {
  it('draws the matchdays in numeric order with the axis titles', () => {
    const wrapper = mount(ChartAttendibilita, { props: { config: config({ attendibilita: COUNTS }) } });
    const chart = wrapper.findComponent({ name: 'Line' });
    expect(chart.props('data').labels).toEqual(['2', '10', '11']);
    // Web count over tot, in label order: 2/2 is 100, 1/2 is 50, 7/10 is 70.
    expect(chart.props('data').datasets[0].data).toEqual([100, 50, 70]);
    expect(chart.props('options').scales.x.title.text).toBe('Giornate');
    expect(chart.props('options').scales.y).toMatchObject({ beginAtZero: true, title: { text: 'Percentuale' } });
  });

  it('counts that do not parse show an error instead of a chart', () => {
    // Keeps the expected warning out of the test output and records it for the last assertion.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = mount(ChartAttendibilita, { props: { config: config({ attendibilita: '{"1": ' }) } });
    expect(wrapper.findComponent({ name: 'Line' }).exists()).toBe(false);
    expect(chipText(wrapper)).toBe('Dati di attendibilità non leggibili');
    expect(warn).toHaveBeenCalled();
  });

  it('no counts yet: a plain notice', () => {
    const wrapper = mount(ChartAttendibilita, { props: { config: config({ attendibilita: '{}' }) } });
    expect(wrapper.findComponent({ name: 'Line' }).exists()).toBe(false);
    expect(wrapper.text()).toContain('Nessun dato di attendibilità disponibile');
  });
});

describe('ChartAttendibilitaByGiornata', () => {
  it('with giornata 12 draws the bars of matchday 11', () => {
    const wrapper = mount(ChartAttendibilitaByGiornata, { props: { config: config({ attendibilita: COUNTS }) } });
    const chart = wrapper.findComponent({ name: 'Bar' });
    expect(chart.props('data').labels).toEqual(['FG', 'GdS', 'Sky', 'SOS', 'Med']);
    // The five counts of matchday 11 over its tot of 10: web 7 gives 70, mediaset 8 gives 80. The
    // tot itself gets no bar.
    expect(chart.props('data').datasets[0].data).toEqual([70, 20, 10, 30, 80]);
    expect(chart.props('options').scales.x.title.text).toBe('Testate');
  });

  // Giornata 1 points at matchday 0 and '5' at matchday 4, and COUNTS has neither. The first row
  // also passes a number where the default is text.
  it.each([
    ['matchday 1 (no matchday before it)', { giornata: 1 }],
    ['no counts for the matchday before', { giornata: '5' }],
  ])('%s: a notice, no bars', (_label, over) => {
    const wrapper = mount(ChartAttendibilitaByGiornata, { props: { config: config({ attendibilita: COUNTS, ...over }) } });
    expect(wrapper.findComponent({ name: 'Bar' }).exists()).toBe(false);
    expect(wrapper.text()).toContain('Nessun dato di attendibilità per questa giornata');
  });

  it('counts that do not parse show an error', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = mount(ChartAttendibilitaByGiornata, { props: { config: config({ attendibilita: 'not json' }) } });
    expect(chipText(wrapper)).toBe('Dati di attendibilità non leggibili');
  });
});
