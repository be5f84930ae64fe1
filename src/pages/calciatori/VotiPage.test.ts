// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { deferred, fakeConfig, ok, pullToRefresh, quietConsole, SwipeGiornateStub } from './ratingsTestKit';
import type { VotoGiornataItem } from './votiGiornata';

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the objects their factories use have to
 * be created in `vi.hoisted`. `config` starts as null and is filled by `beforeEach`; nothing may
 * call `useConfig` before that.
 */
const h = vi.hoisted(() => ({
  wp: { getVotiGiornata: vi.fn(), getSquadreSerieA: vi.fn() },
  config: null as unknown as ReturnType<typeof import('./ratingsTestKit').fakeConfig>,
}));

vi.mock('@/services/wordpressService', () => ({ wordpressService: h.wp }));
vi.mock('@/services/DataService', () => ({
  dataService: { getTextErrorMessage: (e: unknown) => (e instanceof Error ? e.message : String(e)) },
}));
// The inner arrow looks up `h.config` on each call, so a page mounted in a test gets the
// configuration `beforeEach` has just built, not the null present when the mock is registered.
vi.mock('@/composables/useConfig', () => ({ useConfig: () => h.config.useConfig() }));

import VotiPage from './VotiPage.vue';
import SkeletonComponent from '@/components/SkeletonComponent.vue';
import ErrorChipComponent from '@/components/ErrorChipComponent.vue';

/**
 * Order matters: the page opens on the first entry, so club '3' is what the tests expect in the
 * opening read, and `row` puts its players in that same club.
 */
const CLUBS = [
  { id: '3', nome: 'Aquile', img: '/loghi/aquile.svg', abbr: 'aqu', bonus_casa: '0' },
  { id: '7', nome: 'Lupi', img: '/loghi/lupi.svg', abbr: 'lup', bonus_casa: '0' },
];

/**
 * Builds a rating with a 6.5, a starter flag and every event count at '0', so a test states only
 * what it is about. The merge is shallow: overriding `calciatore` replaces the whole object, so
 * the name must be given again there and wins over the `nome` argument.
 */
function row(nome: string, over: Partial<VotoGiornataItem> = {}): VotoGiornataItem {
  return {
    calciatore: { nome, ruolo: 'Dc', id_squadra: '3' },
    voto: '6.5',
    live: '0',
    titolare: '1',
    gol_fatto: '0',
    gol_subito: '0',
    rigore_parato: '0',
    rigore_sbagliato: '0',
    rigore_segnato: '0',
    autorete: '0',
    assist: '0',
    assist_fermo: '0',
    ammonizione: '0',
    espulsione: '0',
    ...over,
  };
}

beforeEach(() => {
  vi.clearAllMocks();
  h.config = fakeConfig();
  // Clearing the mocks wipes recorded calls but leaves implementations set with
  // `mockResolvedValue` or `mockRejectedValue`, so both defaults are set again here; otherwise the
  // empty or failing answers of one test would carry over to the next.
  h.wp.getSquadreSerieA.mockResolvedValue(ok(CLUBS));
  h.wp.getVotiGiornata.mockResolvedValue(ok([row('Rossi')]));
});

async function open() {
  const wrapper = mount(VotiPage, { global: { stubs: { HeaderComponent: true, SwipeGiornateSerieA: SwipeGiornateStub } } });
  await flushPromises();
  return wrapper;
}

/**
 * Fires the `ionChange` event by hand, with the new value in `detail.value`, where Ionic puts it.
 * The returned promise lets the caller await the read that the change starts; a read still pending
 * on a deferred answer does not hold it up.
 */
function select(wrapper: Awaited<ReturnType<typeof open>>, cls: string, value: unknown) {
  wrapper.get(cls).element.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  return flushPromises();
}

const lastRead = () => h.wp.getVotiGiornata.mock.calls.at(-1);
/**
 * Gives one array of trimmed cell texts per body row, with the name at index 1, and an empty array
 * when no table is drawn.
 */
const cells = (wrapper: Awaited<ReturnType<typeof open>>) =>
  wrapper.findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()));

describe('VotiPage', () => {
  it('opens on the first club and the current matchday, with a placeholder until the first read', async () => {
    // Mounted here rather than through `open`, which flushes the pending reads before returning
    // and so would miss the placeholder.
    const wrapper = mount(VotiPage, { global: { stubs: { HeaderComponent: true, SwipeGiornateSerieA: SwipeGiornateStub } } });
    expect(wrapper.findComponent(SkeletonComponent).exists()).toBe(true);
    await flushPromises();
    expect(wrapper.findComponent(SkeletonComponent).exists()).toBe(false);
    // The read takes matchday, source and club id, in that order.
    expect(lastRead()).toEqual([20, 'milano', '3']);
    expect(h.wp.getSquadreSerieA).toHaveBeenCalledWith(false);
    // This gathers the options of both selects: six sources first, then the two clubs.
    expect(wrapper.findAll('ion-select-option').map((o) => o.text())).toEqual([
      'Milano',
      'Roma',
      'Napoli',
      'Napoli statistico',
      'Italia',
      'Media redazioni',
      'Aquile',
      'Lupi',
    ]);
    // Slides count from zero, so matchday 20 is slide 19.
    expect(wrapper.findComponent(SwipeGiornateStub).props()).toMatchObject({ giornata_corrente: 20, initial_slide: 19 });
    const heads = wrapper.findAll('thead th');
    expect(heads[0].get('img').attributes('src')).toBe('/loghi/aquile.svg');
    expect(heads.slice(1).map((th) => th.text())).toEqual(['Aquile', 'V', 'T', 'GF', 'GS', 'RP', 'RSb', 'RSe', 'AUT', 'ASS', 'AMM', 'ESP']);
    expect(wrapper.find('.legenda').text()).toContain('LEGENDA');
  });

  it('draws each row by its rules', async () => {
    h.wp.getVotiGiornata.mockResolvedValue(
      ok([
        row('Uno', { voto: '6', titolare: '1', assist: '1', assist_fermo: '1', gol_fatto: '0' }),
        row('Due', { voto: '5.5', titolare: '0', gol_fatto: '2', ammonizione: '1', calciatore: { nome: 'Due', ruolo: 'A', id_squadra: '3' } }),
        row('Tre', { voto: 7, live: '1', titolare: '', rigore_parato: 1, espulsione: '1', autorete: '1' }),
        row('Quattro', { voto: '-', titolare: 0, assist: '', assist_fermo: '2', gol_subito: '3', rigore_sbagliato: '1', rigore_segnato: '1' }),
      ]),
    );
    const wrapper = await open();
    // Zero and empty counts give blank cells, and the two kinds of assist are added: '1' and '1'
    // show 2, while '' and '2' also show 2. Only a `titolare` of '1' gives T; '0', '' and the
    // number 0 all give R. The role is cut to its first letter in lower case, so Dc becomes d.
    expect(cells(wrapper)).toEqual([
      ['d', 'Uno', '6.01', 'T', '', '', '', '', '', '', '2', '', ''],
      ['a', 'Due', '5.51', 'R', '2', '', '', '', '', '', '', '1', ''],
      ['d', 'Tre', '7.01', 'R', '', '', '1', '', '', '1', '', '', '1'],
      ['d', 'Quattro', '-', 'R', '', '3', '', '1', '1', '', '2', '', ''],
    ]);
    const trs = wrapper.findAll('tbody tr');
    expect(trs.map((tr) => tr.classes())).toEqual([['even'], ['odd'], ['even'], ['odd']]);
    const voti = trs.map((tr) => tr.get('.col-voto').classes().filter((c) => c !== 'col-voto'));
    // A 6 is green, while 5.5 and the missing rating '-' are red. A live rating takes the blinking
    // classes instead of a colour, even at 7.
    expect(voti).toEqual([['bg-green'], ['bg-red'], ['live', 'blinkandstop'], ['bg-red']]);
    expect(trs[0].get('.col-titolare').classes()).toContain('c-green');
    expect(trs[1].get('.col-titolare').classes()).toContain('c-orange');
    expect(trs[0].get('.ruolo').classes()).toContain('ruolo-d');
    // The cell text above reads 6.01 because more text follows the bold element; the rating itself
    // is only the 6.0 inside it.
    expect(trs[0].get('.col-voto b').text()).toBe('6.0');
  });

  it.each([
    { label: 'source', cls: '.select-sorgente', value: 'roma', expected: [20, 'roma', '3'] },
    { label: 'club', cls: '.select-squadra', value: '7', expected: [20, 'milano', '7'] },
  ])('changing the $label keeps the rest of the choice and reads once', async ({ cls, value, expected }) => {
    const wrapper = await open();
    const before = h.wp.getVotiGiornata.mock.calls.length;
    await select(wrapper, cls, value);
    expect(h.wp.getVotiGiornata.mock.calls.length).toBe(before + 1);
    expect(lastRead()).toEqual(expected);
  });

  it('shows the rows of the club that was chosen last, whatever order the answers come in', async () => {
    const wrapper = await open();
    const slow = deferred<unknown>();
    // Queued answers are used in call order: the source change gets the slow promise, the club
    // change gets Lupo at once. When the slow one resolves last, its row must be dropped, or club
    // 7 would be headed Lupi above a player of club 3.
    h.wp.getVotiGiornata.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(ok([row('Lupo', { calciatore: { nome: 'Lupo', ruolo: 'C', id_squadra: '7' } })]));
    await select(wrapper, '.select-sorgente', 'roma');
    await select(wrapper, '.select-squadra', '7');
    slow.resolve(ok([row('Aquila')]));
    await flushPromises();
    expect(cells(wrapper).map((c) => c[1])).toEqual(['Lupo']);
    expect(wrapper.findAll('thead th')[1].text()).toBe('Lupi');
  });

  // Matchday 20 is refused because it is already shown, 25 because it lies beyond the current one.
  it.each([
    { label: 'an earlier matchday reloads', giornata: 18, read: true },
    { label: 'the current matchday is refused', giornata: 20, read: false },
    { label: 'a later matchday is refused', giornata: 25, read: false },
  ])('matchday bar: $label', async ({ giornata, read }) => {
    const wrapper = await open();
    const before = h.wp.getVotiGiornata.mock.calls.length;
    wrapper.findComponent(SwipeGiornateStub).vm.$emit('selected', giornata);
    await flushPromises();
    expect(h.wp.getVotiGiornata.mock.calls.length).toBe(before + (read ? 1 : 0));
    if (read) {
      expect(lastRead()).toEqual([18, 'milano', '3']);
      // `giornata_corrente` follows the matchday shown, not the configured one, so it drops to 18
      // along with the slide.
      expect(wrapper.findComponent(SwipeGiornateStub).props()).toMatchObject({ giornata_corrente: 18, initial_slide: 17 });
    }
  });

  // The upper limit has to come from the configuration. Were it taken from the matchday shown, 18
  // after the first move, 20 would count as later and be refused.
  it('after moving back, the current matchday can be chosen again', async () => {
    const wrapper = await open();
    const bar = wrapper.findComponent(SwipeGiornateStub);
    bar.vm.$emit('selected', 18);
    await flushPromises();
    bar.vm.$emit('selected', 20);
    await flushPromises();
    expect(lastRead()).toEqual([20, 'milano', '3']);
    expect(bar.props()).toMatchObject({ giornata_corrente: 20, initial_slide: 19 });
  });

  it('a refused choice sends the bar back to the matchday shown', async () => {
    const wrapper = await open();
    const bar = wrapper.findComponent(SwipeGiornateStub);
    const slides: unknown[] = [];
    // Watching starts before the refused choice, because the final value equals the first one and
    // would not reveal the round trip.
    wrapper.vm.$watch(() => bar.props('initial_slide'), (v: unknown) => slides.push(v));
    bar.vm.$emit('selected', 25);
    await flushPromises();
    // The prop must really pass through 24 before returning to 19. If both changes fell in the
    // same tick, Vue would see no difference and the bar would not be told to move back.
    expect(slides).toEqual([24, 19]);
    expect(bar.props('initial_slide')).toBe(19);
  });

  it('says there are no ratings yet for an empty matchday', async () => {
    h.wp.getVotiGiornata.mockResolvedValue(ok([]));
    const wrapper = await open();
    expect(wrapper.find('table').exists()).toBe(false);
    expect(wrapper.get('.nessun-voto').text()).toBe('Non ci sono ancora voti per la 20ª giornata');
    expect(wrapper.get('.nessun-voto b').text()).toBe('20ª giornata');
    // An empty answer hides the legend, unlike a failed first read, which keeps it.
    expect(wrapper.find('.legenda').exists()).toBe(false);
  });

  // A failure must stay distinct from an empty matchday: nothing is known about the ratings, so
  // the page may not claim there are none.
  it('a failed first read shows the choices, the legend and the error, without table or "no ratings" line', async () => {
    const log = quietConsole();
    h.wp.getVotiGiornata.mockRejectedValue(new Error('Network Error'));
    const wrapper = await open();
    expect(wrapper.find('.select-sorgente').exists()).toBe(true);
    expect(wrapper.find('table').exists()).toBe(false);
    expect(wrapper.find('.nessun-voto').exists()).toBe(false);
    expect(wrapper.find('.legenda').exists()).toBe(true);
    expect(wrapper.getComponent(ErrorChipComponent).props('error_text')).toBe('Network Error');
    expect(log.error).toHaveBeenCalled();
  });

  it('a later failure keeps the rows shown; the next success clears the error', async () => {
    quietConsole();
    const wrapper = await open();
    // A null answer counts as a failure even though the promise resolves. It is queued once, so
    // the following read falls back to the default row and succeeds.
    h.wp.getVotiGiornata.mockResolvedValueOnce(null);
    await select(wrapper, '.select-sorgente', 'roma');
    expect(cells(wrapper).map((c) => c[1])).toEqual(['Rossi']);
    expect(wrapper.findComponent(ErrorChipComponent).props('error_text')).not.toBe('');
    await select(wrapper, '.select-sorgente', 'napoli');
    expect(wrapper.findComponent(ErrorChipComponent).exists()).toBe(false);
  });

  it('without the clubs it reads every club and leaves the heads empty', async () => {
    h.wp.getSquadreSerieA.mockRejectedValue(new Error('down'));
    quietConsole();
    const wrapper = await open();
    // With no club to select, the id falls back to the number 0 rather than a string.
    expect(lastRead()).toEqual([20, 'milano', 0]);
    expect(wrapper.findAll('.select-squadra ion-select-option')).toHaveLength(0);
    expect(wrapper.findAll('thead th')[1].text()).toBe('');
    expect(wrapper.findAll('thead th')[0].find('img').exists()).toBe(false);
  });

  it('pull-to-refresh reads the clubs again past the cache and the ratings, completing at once', async () => {
    const wrapper = await open();
    const before = h.wp.getVotiGiornata.mock.calls.length;
    await select(wrapper, '.select-squadra', '7');
    // `complete` is checked before any flush, so the refresh gesture has to end without waiting
    // for the reads.
    const complete = pullToRefresh(wrapper.element.parentElement ?? document.body);
    expect(complete).toHaveBeenCalled();
    await flushPromises();
    expect(h.wp.getSquadreSerieA).toHaveBeenLastCalledWith(true);
    // Loading the clubs again puts the choice back on the first one, so the last read asks for '3'
    // although '7' had been selected.
    expect(lastRead()).toEqual([20, 'milano', '3']);
    // Choosing club 7 accounts for one read after `before`; anything above that comes from the
    // refresh.
    expect(h.wp.getVotiGiornata.mock.calls.length).toBeGreaterThan(before + 1);
  });
});
