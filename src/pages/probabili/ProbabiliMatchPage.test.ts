/*
 * Exercises the predicted line-ups of a single match: two columns of players, their outlet badges,
 * the update card and the failure states. The route double supplies the fixture id, the service
 * double answers with a match built by the local helpers, and the configuration double feeds only
 * the update card. The match and the configuration are separate reads, so either can be missing
 * without the other. Tests set up both before mounting, then flush promises before looking at the
 * columns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shallowRef, type Ref } from 'vue';
import { flushPromises, type mount } from '@vue/test-utils';
import { deferred, fixture, ok, pullToRefresh, quietConsoleError, mountScreen } from '@/pages/serie-a/pageTestKit';
import type { CalciatoreProbabile } from '@/pages/serie-a/serieA';

/**
 * Route parameters are text, as in the real router; the page has to turn '164' into a number
 * before it calls the service.
 */
const h = vi.hoisted(() => ({
  wp: { getProbabiliMatch: vi.fn() },
  router: { push: vi.fn(), replace: vi.fn() },
  route: { params: { id_calendario: '164', giornata: '17' } as Record<string, string> },
  config: null as unknown as Ref<Record<string, unknown> | null>,
  loadConfig: vi.fn<(force?: boolean) => Promise<void>>(),
}));

vi.mock('@/services/wordpressService', () => ({ wordpressService: h.wp }));
vi.mock('@/services/DataService', async () => (await import('@/pages/serie-a/pageTestKit')).dataServiceDouble());
vi.mock('@/composables/useConfig', async () => (await import('@/pages/serie-a/pageTestKit')).configDouble(h));
vi.mock('vue-router', async (original) => (await import('@/pages/serie-a/pageTestKit')).routerDouble(await original<object>(), h));

import ProbabiliMatchPage from './ProbabiliMatchPage.vue';
import SkeletonComponent from '@/components/SkeletonComponent.vue';
import ErrorChipComponent from '@/components/ErrorChipComponent.vue';
import StatoCalciatoreComponent from '@/components/StatoCalciatoreComponent.vue';

type Vm = { title: string; idCalendario: number };

/**
 * Gives a player a state from all five outlets, so a test names only the fields it wants to
 * change.
 */
const ALL = { stato_web: 'titolare', stato_giornale: 'titolare', stato_tv: 'riserva', stato_corriere: 'titolare', stato_mediaset: 'indisponibile' };

/**
 * over is spread last and wins over the defaults, even with undefined, which is how the badge
 * cases take a state away.
 */
function player(id: number, nome: string, ruolo: string, over: Partial<CalciatoreProbabile> = {}): CalciatoreProbabile {
  return { id: String(id), nome, ruolo, ...ALL, motivo: '', rientro: '', ...over };
}

/**
 * Uses the same fixture id as the route, 164, with lower-case team names so that the page's
 * capitalising shows in the title.
 */
function match(casa: CalciatoreProbabile[], fuori: CalciatoreProbabile[]) {
  return ok({ calendario: fixture(164, 'hellas verona', 'inter'), casa, fuori });
}

beforeEach(() => {
  vi.clearAllMocks();
  h.config = shallowRef(null);
  // Set again for every test because clearAllMocks keeps implementations. By default the load
  // succeeds but leaves config null.
  h.loadConfig.mockResolvedValue(undefined);
});

const mountPage = () => mountScreen<Vm>(ProbabiliMatchPage);

/**
 * Selects one side's players, in the order they are rendered.
 */
const rows = (wrapper: ReturnType<typeof mount>, lato: 'casa' | 'fuori') => wrapper.findAll(`.lato-${lato} .probabile-row`);

describe('ProbabiliMatchPage', () => {
  it('reads the fixture of the route and lays out both sides in the order received', async () => {
    const read = deferred<unknown>();
    h.wp.getProbabiliMatch.mockReturnValueOnce(read.promise);
    const { wrapper, vm } = mountPage();
    expect(h.wp.getProbabiliMatch).toHaveBeenCalledWith(164);
    expect(h.loadConfig).toHaveBeenCalledWith();
    // The title is made of the team names, so it stays empty until the match arrives.
    expect(vm.title).toBe('');
    expect(wrapper.findComponent(SkeletonComponent).exists()).toBe(true);

    read.resolve(
      match(
        [player(1, 'mario rossi', 'p'), player(2, 'luca de bianchi', 'dc', { motivo: 'Infortunio', rientro: 'Gennaio' })],
        [player(3, 'paolo verdi', 'a')],
      ),
    );
    await flushPromises();
    expect(vm.title).toBe('Hellas Verona - Inter');
    // Every word of a name is capitalised, particles included: 'luca de bianchi' becomes 'Luca De
    // Bianchi'.
    expect(rows(wrapper, 'casa').map((r) => r.find('.nome').text())).toEqual(['Mario Rossi', 'Luca De Bianchi']);
    // Roles are reduced to their first letter in upper case, so 'dc' shows as D and, as checked
    // next, takes the class ruolo-d.
    expect(rows(wrapper, 'casa').map((r) => r.find('.ruolo').text())).toEqual(['P', 'D']);
    expect(rows(wrapper, 'casa')[1].find('.ruolo').classes()).toContain('ruolo-d');
    expect(rows(wrapper, 'fuori').map((r) => r.find('.nome').text())).toEqual(['Paolo Verdi']);
    // Away: the badge before the name.
    expect(rows(wrapper, 'fuori')[0].find('.probabile-testa').classes()).toContain('rovescia');
    expect(wrapper.findAll('.match-loghi img').map((i) => i.attributes('alt'))).toEqual(['hellas verona', 'inter']);

    await rows(wrapper, 'fuori')[0].find('.nome-link').trigger('click');
    expect(h.router.push).toHaveBeenCalledWith('/calciatore/3');
  });

  // Each case lists the states changed on one player and the outlets that should still draw a
  // badge. Undefined and null both remove it, while an empty text keeps it: in the third case Sky
  // goes but SOS stays.
  it.each([
    ['every outlet', {}, ['FG', 'GdS', 'Sky', 'SOS', 'Med']],
    ['no Sky field', { stato_tv: undefined }, ['FG', 'GdS', 'SOS', 'Med']],
    ['a null state draws nothing, an empty one draws a badge', { stato_tv: null, stato_corriere: '' }, ['FG', 'GdS', 'SOS', 'Med']],
    [
      'none of the five fields',
      { stato_web: undefined, stato_giornale: undefined, stato_tv: undefined, stato_corriere: undefined, stato_mediaset: undefined },
      [],
    ],
  ])('outlet badges with %s', async (_label, over, tags) => {
    h.wp.getProbabiliMatch.mockResolvedValueOnce(match([player(1, 'a', 'c', over as Partial<CalciatoreProbabile>)], []));
    const { wrapper } = mountPage();
    await flushPromises();
    const badges = wrapper.findAllComponents(StatoCalciatoreComponent);
    // The five badge components are mounted in a fixed order whatever the states are; the
    // difference lies in whether one renders its link, which the next check filters on.
    expect(badges.map((b) => b.props('tipo'))).toEqual(['FG', 'GdS', 'Sky', 'SOS', 'Med']);
    expect(badges.filter((b) => b.find('a').exists()).map((b) => b.props('tipo'))).toEqual(tags);
  });

  it('empty reason and return still take their two lines', async () => {
    h.wp.getProbabiliMatch.mockResolvedValueOnce(match([player(1, 'a', 'c')], []));
    const { wrapper } = mountPage();
    await flushPromises();
    const row = rows(wrapper, 'casa')[0];
    // Reads the raw textContent because text() trims, and trimming would also remove the
    // non-breaking space that holds the line open.
    expect(row.find('.probabile-motivo').element.textContent).toBe('\u00a0');
    expect(row.find('.probabile-rientro').element.textContent).toBe('\u00a0');
  });

  it.each([
    ['a date', '2026-12-26 10:30:00', 'sab 26 dic, 10: 30'],
    ['the empty text', '', null],
  ])('update card with %s', async (_label, data_probabili, shown) => {
    // The date arrives only through loadConfig, so the card appears only if the page really asks
    // for the configuration.
    h.loadConfig.mockImplementation(async () => {
      h.config.value = { giornata: '17', data_probabili };
    });
    h.wp.getProbabiliMatch.mockResolvedValueOnce(match([player(1, 'a', 'c')], []));
    const { wrapper } = mountPage();
    await flushPromises();
    const card = wrapper.find('.card-aggiornamento');
    if (shown === null) expect(card.exists()).toBe(false);
    else expect(card.find('.data-probabili').text()).toBe(shown);
    // The players are listed whether or not the update card is shown.
    expect(rows(wrapper, 'casa')).toHaveLength(1);
  });

  // Answers are functions so that the rejected promise is created only when the page calls the
  // service; one made here in the table would reject before anything handled it.
  it.each([
    ['a rejected read', () => Promise.reject(new Error('Network Error')), 'Network Error'],
    ['a fixture that does not exist', async () => ({ code: 'error', message: 'Partita non trovata', data: null }), 'Partita non trovata'],
    ['no body', async () => null, 'Probabili formazioni non disponibili'],
  ])('%s: empty title, no logo row, empty columns and the error', async (_label, answer, error) => {
    quietConsoleError();
    h.wp.getProbabiliMatch.mockImplementationOnce(answer);
    const { wrapper, vm } = mountPage();
    await flushPromises();
    expect(wrapper.findComponent(SkeletonComponent).exists()).toBe(false);
    expect(vm.title).toBe('');
    expect(wrapper.find('.match-loghi').exists()).toBe(false);
    expect(wrapper.findAll('.probabile-row')).toHaveLength(0);
    // Shows the thrown error's message or the refusal's own one, and a fixed text when there is no
    // body.
    expect(wrapper.findComponent(ErrorChipComponent).props('error_text')).toBe(error);

    h.wp.getProbabiliMatch.mockResolvedValueOnce(match([player(1, 'a', 'c')], []));
    const complete = pullToRefresh(wrapper.element);
    await flushPromises();
    expect(complete).toHaveBeenCalled();
    // A good refresh brings the title back and, as checked next, removes the earlier error.
    expect(vm.title).toBe('Hellas Verona - Inter');
    expect(wrapper.findComponent(ErrorChipComponent).exists()).toBe(false);
  });
});
