/*
 * Covers the Serie A calendar of one matchday, which is taken from the route and not from the
 * server. Each test sets h.route.params and queues a service answer before mounting, because the
 * page reads both straight away. The swipe bar is a stub: its props show which matchday is
 * selected, and its selected event stands in for the user's swipe. Navigation is judged by the
 * calls recorded on the router double.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fixture, ok, pullToRefresh, quietConsoleError, mountScreen, SwipeGiornateStub } from './pageTestKit';

const h = vi.hoisted(() => ({
  wp: { getProbabiliCalendario: vi.fn() },
  router: { push: vi.fn(), replace: vi.fn() },
  route: { params: {} as Record<string, string> },
}));

vi.mock('@/services/wordpressService', () => ({ wordpressService: h.wp }));
vi.mock('@/services/DataService', async () => (await import('./pageTestKit')).dataServiceDouble());
vi.mock('vue-router', async (original) => (await import('./pageTestKit')).routerDouble(await original<object>(), h));

import SerieACalendarioPage from './SerieACalendarioPage.vue';
import SerieAMenuComponent from '@/components/SerieAMenuComponent.vue';
import SkeletonComponent from '@/components/SkeletonComponent.vue';
import ErrorChipComponent from '@/components/ErrorChipComponent.vue';
import PartitaSerieARow from './PartitaSerieARow.vue';

const SwipeStub = SwipeGiornateStub;

type Vm = { title: string; giornata: number };

beforeEach(() => {
  vi.clearAllMocks();
  // Replaces the whole object, which undoes a parameter that an earlier test removed or changed.
  h.route.params = { giornata: '5' };
});

const mountPage = () => mountScreen<Vm>(SerieACalendarioPage, { SwipeGiornateSerieA: SwipeStub });

describe('SerieACalendarioPage', () => {
  it('reads the matchday of the route and titles the page after it', async () => {
    h.wp.getProbabiliCalendario.mockResolvedValueOnce(ok([fixture(41, 'roma', 'lazio'), fixture(42, 'inter', 'milan')], { giornata: '5' }));
    const { wrapper, vm } = mountPage();
    // The matchday enters the title only after a good read, although the menu already receives it
    // from the route.
    expect(vm.title).toBe('Serie A');
    expect(wrapper.findComponent(SkeletonComponent).exists()).toBe(true);
    expect(wrapper.findComponent(SerieAMenuComponent).props()).toMatchObject({ is_active: 'calendario', giornata_input: 5 });
    await flushPromises();

    expect(h.wp.getProbabiliCalendario).toHaveBeenCalledWith(5);
    expect(vm.title).toBe('5ª giornata Serie A');
    // Slides count from zero, so matchday 5 is slide 4; giornata_corrente is 38 here even though
    // the page shows matchday 5.
    expect(wrapper.findComponent(SwipeStub).props()).toMatchObject({ giornata_corrente: 38, initial_slide: 4 });
    const rows = wrapper.findAllComponents(PartitaSerieARow);
    expect(rows).toHaveLength(2);
    await rows[1].find('ion-item').trigger('click');
    // Only the fixture id goes into this path, without the matchday.
    expect(h.router.push).toHaveBeenCalledWith('/serie-a/match/42');
  });

  it('choosing the same matchday does nothing; another one opens its calendar on top', async () => {
    h.wp.getProbabiliCalendario.mockResolvedValueOnce(ok([], { giornata: '5' }));
    const { wrapper } = mountPage();
    await flushPromises();
    const bar = wrapper.findComponent(SwipeStub);
    // Emitting from the stub replaces a real swipe. 5 is already on screen, so nothing may be
    // pushed.
    bar.vm.$emit('selected', 5);
    expect(h.router.push).not.toHaveBeenCalled();
    bar.vm.$emit('selected', 6);
    expect(h.router.push).toHaveBeenCalledWith('/serie-a/calendario/6');
    // Push and not replace, so that going back returns to the calendar the user came from.
    expect(h.router.replace).not.toHaveBeenCalled();
  });

  // Anything that is not a matchday of the season falls back to 1: a missing value, 'abc', or 45,
  // which lies beyond the 38 matchdays. '12' is accepted and passed on as a number.
  it.each([
    ['absent', undefined, 1],
    ['not a number', 'abc', 1],
    ['out of the season', '45', 1],
    ['12', '12', 12],
  ])('a route matchday %s reads matchday %j', async (_label, giornata, expected) => {
    h.route.params = giornata === undefined ? {} : { giornata };
    h.wp.getProbabiliCalendario.mockResolvedValueOnce(ok([]));
    mountPage();
    await flushPromises();
    expect(h.wp.getProbabiliCalendario).toHaveBeenCalledWith(expected);
  });

  it('a failed first read keeps the title, shows no rows but the bar and the error; refresh retries', async () => {
    quietConsoleError();
    h.wp.getProbabiliCalendario.mockRejectedValueOnce(new Error('Network Error'));
    const { wrapper, vm } = mountPage();
    await flushPromises();
    expect(vm.title).toBe('Serie A');
    expect(wrapper.findAllComponents(PartitaSerieARow)).toHaveLength(0);
    // The bar survives the failure, so the user can still move to another matchday.
    expect(wrapper.findComponent(SwipeStub).exists()).toBe(true);
    expect(wrapper.findComponent(ErrorChipComponent).props('error_text')).toBe('Network Error');

    h.wp.getProbabiliCalendario.mockResolvedValueOnce(ok([fixture(41, 'roma', 'lazio')]));
    const complete = pullToRefresh(wrapper.element);
    await flushPromises();
    expect(complete).toHaveBeenCalled();
    // The matchday from the route outlives the failed read, so the retry asks for 5 again.
    expect(h.wp.getProbabiliCalendario).toHaveBeenLastCalledWith(5);
    expect(vm.title).toBe('5ª giornata Serie A');
    expect(wrapper.findComponent(ErrorChipComponent).exists()).toBe(false);
  });
});
