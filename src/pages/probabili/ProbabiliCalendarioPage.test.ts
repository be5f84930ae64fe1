/*
 * Follows the predicted line-ups calendar through its reads: the first one lets the server pick
 * the matchday, and later refreshes repeat that choice. The service and router are doubles held in
 * h, so a test queues an answer, mounts the page, flushes promises and then looks at rows, title
 * and recorded calls. The cases separate a failure before any good read, which leaves nothing to
 * show, from one after it, which keeps what was on screen. Answers are queued one at a time, so
 * each must be in place before the mount or refresh that consumes it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { deferred, fixture, ok, pullToRefresh, quietConsoleError, mountScreen } from '@/pages/serie-a/pageTestKit';

const h = vi.hoisted(() => ({
  wp: { getProbabiliCalendario: vi.fn() },
  router: { push: vi.fn(), replace: vi.fn() },
}));

vi.mock('@/services/wordpressService', () => ({ wordpressService: h.wp }));
// The kit is imported inside the factory because vi.mock is lifted above the static imports.
vi.mock('@/services/DataService', async () => (await import('@/pages/serie-a/pageTestKit')).dataServiceDouble());
// The double is built from the real module plus h, so navigation ends up in h.router.push, where
// the tests check it.
vi.mock('vue-router', async (original) => (await import('@/pages/serie-a/pageTestKit')).routerDouble(await original<object>(), h));

import ProbabiliCalendarioPage from './ProbabiliCalendarioPage.vue';
import SkeletonComponent from '@/components/SkeletonComponent.vue';
import ErrorChipComponent from '@/components/ErrorChipComponent.vue';
import PartitaSerieARow from '@/pages/serie-a/PartitaSerieARow.vue';

type Vm = { title: string; giornata: number; busy: boolean };

beforeEach(() => vi.clearAllMocks());

const mountPage = () => mountScreen<Vm>(ProbabiliCalendarioPage);

describe('ProbabiliCalendarioPage', () => {
  it('asks for matchday 0, then keeps the matchday the server chose', async () => {
    // An unresolved answer keeps the page in its loading state for the checks below.
    const first = deferred<unknown>();
    h.wp.getProbabiliCalendario.mockReturnValueOnce(first.promise);
    const { wrapper, vm } = mountPage();
    // 0 stands for no matchday known yet.
    expect(h.wp.getProbabiliCalendario).toHaveBeenCalledWith(0);
    expect(vm.title).toBe('Probabili formazioni');
    expect(vm.busy).toBe(true);
    expect(wrapper.findComponent(SkeletonComponent).exists()).toBe(true);
    expect(wrapper.find('ion-progress-bar').exists()).toBe(true);

    first.resolve(ok([fixture(61, 'roma', 'lazio'), fixture(62, 'inter', 'milan', { risultato: '' })], { giornata: '7' }));
    await flushPromises();
    // The 7 comes from the answer, since the page itself asked for 0.
    expect(vm.title).toBe('Probabili formazioni 7ª giornata');
    expect(wrapper.find('ion-progress-bar').exists()).toBe(false);
    const rows = wrapper.findAllComponents(PartitaSerieARow);
    // The second fixture overrides its result with an empty text, so its row shows no score.
    expect(rows.map((r) => r.find('.partita-risultato').text())).toEqual(['1-0', '']);
    expect(rows[0].findAll('img').map((i) => i.attributes('alt'))).toEqual(['roma', 'lazio']);
    expect(rows[0].find('.partita-data').text()).toBe('sab 26 dic, 15:00');

    await rows[1].find('ion-item').trigger('click');
    // The path joins the fixture's id, 62, with the matchday the server chose, 7.
    expect(h.router.push).toHaveBeenCalledWith('/probabili/match/62/7');

    h.wp.getProbabiliCalendario.mockResolvedValueOnce(ok([], { giornata: '7' }));
    const complete = pullToRefresh(wrapper.element);
    await flushPromises();
    // The refresh asks for 7, now as a number although the answer carried the text '7'. A good
    // answer with no fixtures does clear the rows.
    expect(h.wp.getProbabiliCalendario).toHaveBeenLastCalledWith(7);
    expect(complete).toHaveBeenCalled();
    expect(wrapper.findAllComponents(PartitaSerieARow)).toHaveLength(0);
  });

  it('a failed first read: no rows, the plain title and the error; a later refresh recovers', async () => {
    // Keeps the expected error out of the test output and returns the spy, to prove that the
    // failure was logged.
    const logged = quietConsoleError();
    h.wp.getProbabiliCalendario.mockRejectedValueOnce(new Error('Network Error'));
    const { wrapper, vm } = mountPage();
    await flushPromises();
    expect(logged).toHaveBeenCalled();
    expect(wrapper.findComponent(SkeletonComponent).exists()).toBe(false);
    expect(vm.title).toBe('Probabili formazioni');
    expect(wrapper.findComponent(ErrorChipComponent).props('error_text')).toBe('Network Error');

    h.wp.getProbabiliCalendario.mockResolvedValueOnce(ok([fixture(1, 'a', 'b')], { giornata: 3 }));
    pullToRefresh(wrapper.element);
    await flushPromises();
    // The failed read left no matchday behind, so the refresh starts from 0 again.
    expect(h.wp.getProbabiliCalendario).toHaveBeenLastCalledWith(0);
    expect(vm.title).toBe('Probabili formazioni 3ª giornata');
    expect(wrapper.findComponent(ErrorChipComponent).exists()).toBe(false);
  });

  // Both bodies resolve instead of rejecting, so the page has to recognise them as failures by
  // their content.
  it.each([
    ['no body', null],
    ['a refusal', { code: 'error', message: 'Servizio non disponibile', data: null }],
  ])('%s after a good read keeps the rows and the matchday', async (_label, body) => {
    quietConsoleError();
    h.wp.getProbabiliCalendario.mockResolvedValueOnce(ok([fixture(1, 'a', 'b')], { giornata: 9 }));
    const { wrapper, vm } = mountPage();
    await flushPromises();
    h.wp.getProbabiliCalendario.mockResolvedValueOnce(body);
    pullToRefresh(wrapper.element);
    await flushPromises();
    expect(vm.title).toBe('Probabili formazioni 9ª giornata');
    expect(vm.giornata).toBe(9);
    expect(wrapper.findAllComponents(PartitaSerieARow)).toHaveLength(1);
    // A refusal shows its own message; with no body there is none, and the page falls back to its
    // fixed text.
    expect(wrapper.findComponent(ErrorChipComponent).props('error_text')).toBe(body ? 'Servizio non disponibile' : 'Calendario non disponibile');
  });
});
