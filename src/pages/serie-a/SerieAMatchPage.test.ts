/*
 * Exercises the page of a single Serie A match: its heading, both teams with ratings, the event
 * icons and the error path. The match comes from the service double, while the matchday in the tab
 * bar comes from the configuration double, so the two can arrive in either order. Ratings are
 * built from a record with no events, to which a test adds just the ones it needs. The details
 * toggle acts on what is already loaded, whereas a refresh goes back to the service and the
 * placeholder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shallowRef, type Ref } from 'vue';
import { flushPromises, type mount } from '@vue/test-utils';
import { NESSUN_EVENTO, deferred, fixture, ok, pullToRefresh, quietConsoleError, mountScreen } from './pageTestKit';
import type { CalciatoreSerieAMatch, VotoSerieAMatch } from './serieA';

/**
 * Only the fixture id is in this route; the matchday for the menu has to come from the
 * configuration.
 */
const h = vi.hoisted(() => ({
  wp: { getSerieAMatch: vi.fn() },
  router: { push: vi.fn(), replace: vi.fn() },
  route: { params: { id_calendario: '164' } as Record<string, string> },
  config: null as unknown as Ref<Record<string, unknown> | null>,
  loadConfig: vi.fn<(force?: boolean) => Promise<void>>(),
}));

vi.mock('@/services/wordpressService', () => ({ wordpressService: h.wp }));
vi.mock('@/services/DataService', async () => (await import('./pageTestKit')).dataServiceDouble());
vi.mock('@/composables/useConfig', async () => (await import('./pageTestKit')).configDouble(h));
vi.mock('vue-router', async (original) => (await import('./pageTestKit')).routerDouble(await original<object>(), h));

import SerieAMatchPage from './SerieAMatchPage.vue';
import SerieAMenuComponent from '@/components/SerieAMenuComponent.vue';
import SkeletonComponent from '@/components/SkeletonComponent.vue';
import ErrorChipComponent from '@/components/ErrorChipComponent.vue';
import VotoIconsComponent from '@/components/VotoIconsComponent.vue';

type Vm = { title: string; loaded: boolean; giornataMenu: number | string };

const NESSUNO = NESSUN_EVENTO;

/**
 * Starts from a rating of 6, not live and without events, and lets the given fields override it.
 * Passing null means that the player has no rating record at all, which differs from an empty
 * object, where the defaults apply.
 */
function player(nome: string, ruolo: string, voto: Partial<VotoSerieAMatch> | null): CalciatoreSerieAMatch {
  return { nome, ruolo, voto: voto === null ? null : { voto: '6', live: '0', ...NESSUNO, ...voto } };
}

/**
 * Sets the result to 2-1, so the heading check cannot pass on the fixture's default score.
 */
function answer(casa: CalciatoreSerieAMatch[], fuori: CalciatoreSerieAMatch[]) {
  return ok({ calendario: fixture(164, 'Roma', 'Napoli', { risultato: '2-1' }), casa, fuori });
}

beforeEach(() => {
  vi.clearAllMocks();
  h.config = shallowRef(null);
  // Restores the default for each test, since clearAllMocks keeps implementations: the load
  // succeeds and config stays null.
  h.loadConfig.mockResolvedValue(undefined);
});

const mountPage = () => mountScreen<Vm>(SerieAMatchPage);

/**
 * Selects the players of one column only, so the two teams can be checked apart.
 */
const side = (wrapper: ReturnType<typeof mount>, lato: 'casa' | 'fuori') => wrapper.findAll(`.lato-${lato} .giocatore-row`);

describe('SerieAMatchPage', () => {
  it('reads the match of the route, titles it as received and puts the current matchday in the tab bar', async () => {
    h.loadConfig.mockImplementation(async () => {
      h.config.value = { giornata: '17' };
    });
    const read = deferred<unknown>();
    // The match is held back while the configuration completes, which shows that the tab bar does
    // not wait for it.
    h.wp.getSerieAMatch.mockReturnValueOnce(read.promise);
    const { wrapper, vm } = mountPage();
    expect(h.wp.getSerieAMatch).toHaveBeenCalledWith(164);
    expect(wrapper.findComponent(SkeletonComponent).exists()).toBe(true);
    await flushPromises();
    // The configured '17' reaches the menu as the number 17 while the match is still pending.
    expect(wrapper.findComponent(SerieAMenuComponent).props()).toMatchObject({ is_active: 'calendario', giornata_input: 17 });

    read.resolve(answer([player('francesco totti', 'a', { voto: '7.5' })], [player('x', 'p', { voto: '5.5' })]));
    await flushPromises();
    expect(vm.title).toBe('Roma - Napoli');
    expect(wrapper.find('.match-risultato').text()).toBe('2-1');
    expect(wrapper.find('.match-data').text()).toBe('sab 26 dic, 15:00');
    const [row] = side(wrapper, 'casa');
    // Player names are shown in capitals here, unlike the team names, which stay as received.
    expect(row.find('.nome').text()).toBe('FRANCESCO TOTTI');
    expect(row.find('.ruolo').text()).toBe('A');
    // The shared rating formatter's markup (with its marker digit), sanitised.
    expect(row.find('.voto-cella').text()).toMatch(/^7\.5\d$/);
    expect(row.find('.voto-cella .voto-marker').exists()).toBe(true);
  });

  it('the tab bar keeps matchday 1 while the configuration is unknown', async () => {
    h.wp.getSerieAMatch.mockResolvedValueOnce(answer([], []));
    const { wrapper } = mountPage();
    await flushPromises();
    // With config still null the menu gets 1, so its links have a matchday to point to.
    expect(wrapper.findComponent(SerieAMenuComponent).props('giornata_input')).toBe(1);
  });

  // 6 is green and 5.5 red; a dash is no number and also counts as red. The live flag is decided
  // first: a 4 would otherwise be a low rating, yet it is styled live.
  it.each<[string, string, Partial<VotoSerieAMatch>]>([
    ['6', 'green', { voto: '6' }],
    ['5.5', 'red', { voto: '5.5' }],
    ['"-"', 'red', { voto: '-' }],
    ['4 while live', 'live', { voto: '4', live: '1' }],
  ])('a rating of %s is styled %s', async (_label, classe, voto) => {
    h.wp.getSerieAMatch.mockResolvedValueOnce(answer([player('a', 'c', voto)], []));
    const { wrapper } = mountPage();
    await flushPromises();
    expect(side(wrapper, 'casa')[0].find('.voto-cella').classes()).toContain(classe);
  });

  it('the details toggle starts on and hides every icon block at once, keeping the ratings', async () => {
    // Three players have a rating record and the last has none, which accounts for the counts of
    // three below.
    h.wp.getSerieAMatch.mockResolvedValueOnce(
      answer(
        [player('a', 'c', { entrato: '1', ammonizione: '1' }), player('b', 'd', { assist: '1', assist_fermo: '1' })],
        [player('c', 'a', { gol_fatto: '1', rigore_segnato: '1' }), player('d', 'p', null)],
      ),
    );
    const { wrapper } = mountPage();
    await flushPromises();
    expect(wrapper.findAllComponents(VotoIconsComponent)).toHaveLength(3);
    const first = side(wrapper, 'casa')[0];
    // Icons are listed in this order, the entry before the booking.
    expect(first.findAll('[data-evento]').map((e) => e.attributes('data-evento'))).toEqual(['entrato', 'ammonizione']);
    // Related events are added into one number: an assist and an assist_fermo make 2, and in the
    // other column an open-play goal and a scored penalty do the same.
    expect(side(wrapper, 'casa')[1].find('.evento-numero').text()).toBe('2');
    expect(side(wrapper, 'fuori')[0].find('.evento-numero').text()).toBe('2');
    // No rating record: no icons, a plain dash.
    expect(side(wrapper, 'fuori')[1].find('.voto-cella').text()).toBe('-');

    // The toggle is driven by dispatching the event that Ionic emits, with the new state in
    // detail.checked.
    wrapper.find('ion-toggle').element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    await flushPromises();
    expect(wrapper.findAllComponents(VotoIconsComponent)).toHaveLength(0);
    // The ratings of the three rated players remain, so the toggle removes the icons and nothing
    // else.
    expect(wrapper.findAll('.voto-cella .voto-marker')).toHaveLength(3);
  });

  it('a side with an empty list shows "Non disponibile" while the other lists its players', async () => {
    h.wp.getSerieAMatch.mockResolvedValueOnce(answer([], [player('a', 'c', {})]));
    const { wrapper } = mountPage();
    await flushPromises();
    // An empty list replaces only its own column with the notice.
    expect(wrapper.find('.lato-casa .non-disponibile').text()).toBe('Non disponibile');
    expect(side(wrapper, 'fuori')).toHaveLength(1);
  });

  // Failures are functions, so the rejected promise comes into being only when the page asks for
  // the match and can handle it.
  it.each([
    ['a refusal', async () => ({ code: 'error', message: 'Partita non trovata', data: null }), 'Partita non trovata'],
    ['a rejected read', () => Promise.reject(new Error('Network Error')), 'Network Error'],
    ['no body', async () => null, 'Partita non disponibile'],
  ])('%s: no fixture, no columns, the error; the refresh shows the placeholder again and completes', async (_label, failure, error) => {
    quietConsoleError();
    h.wp.getSerieAMatch.mockImplementationOnce(failure);
    const { wrapper, vm } = mountPage();
    await flushPromises();
    // loaded means that the read has ended, not that it succeeded; it is what takes the
    // placeholder away after a failure.
    expect(vm.loaded).toBe(true);
    expect(wrapper.find('.match-head').exists()).toBe(false);
    expect(wrapper.find('.match-colonne').exists()).toBe(false);
    expect(wrapper.findComponent(ErrorChipComponent).props('error_text')).toBe(error);

    const read = deferred<unknown>();
    // The second read is held open so that the placeholder can be caught during the refresh,
    // before the answer arrives.
    h.wp.getSerieAMatch.mockReturnValueOnce(read.promise);
    const complete = pullToRefresh(wrapper.element);
    await flushPromises();
    expect(wrapper.findComponent(SkeletonComponent).exists()).toBe(true);
    read.resolve(answer([player('a', 'c', {})], []));
    await flushPromises();
    // The pull gesture is ended once the new read has finished.
    expect(complete).toHaveBeenCalled();
    expect(wrapper.find('.match-head').exists()).toBe(true);
    expect(wrapper.findComponent(ErrorChipComponent).exists()).toBe(false);
  });
});
