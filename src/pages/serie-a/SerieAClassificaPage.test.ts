/*
 * Tests the Serie A table, where the route only proposes a matchday and the answer decides which
 * one is shown. From then on the title, menu, swipe bar and the check for an unchanged selection
 * follow the answer. Rows are built with home and away figures kept apart, so the expected cells
 * also prove that the page adds them up. As in the sibling tests, answers are queued before
 * mounting and promises flushed before reading the table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type mount } from '@vue/test-utils';
import { ok, pullToRefresh, quietConsoleError, mountScreen, SwipeGiornateStub } from './pageTestKit';

const h = vi.hoisted(() => ({
  wp: { getClassificaSerieA: vi.fn() },
  router: { push: vi.fn(), replace: vi.fn() },
  route: { params: { giornata: '5' } as Record<string, string> },
}));

vi.mock('@/services/wordpressService', () => ({ wordpressService: h.wp }));
vi.mock('@/services/DataService', async () => (await import('./pageTestKit')).dataServiceDouble());
vi.mock('vue-router', async (original) => (await import('./pageTestKit')).routerDouble(await original<object>(), h));

import SerieAClassificaPage from './SerieAClassificaPage.vue';
import SerieAMenuComponent from '@/components/SerieAMenuComponent.vue';
import ErrorChipComponent from '@/components/ErrorChipComponent.vue';

const SwipeStub = SwipeGiornateStub;

type Vm = { title: string; giornata: number };

/**
 * Figures are text, as the service sends them, and must be added as numbers: '8' and '8' give 16
 * played, not 88. Draws 1 and 2 make 3, losses 0 and 1 make 1; only the wins vary, given as a home
 * and away pair.
 */
function row(nome: string, punti: string, vittorie: [string, string]) {
  return {
    squadra: { nome, img: `/loghi/${nome}.png` },
    punti,
    casa_giocate: '8',
    fuori_giocate: '8',
    casa_vittorie: vittorie[0],
    fuori_vittorie: vittorie[1],
    casa_pareggi: '1',
    fuori_pareggi: '2',
    casa_sconfitte: '0',
    fuori_sconfitte: '1',
  };
}

beforeEach(() => {
  vi.clearAllMocks();
  h.route.params = { giornata: '5' };
});

const mountPage = () => mountScreen<Vm>(SerieAClassificaPage, { SwipeGiornateSerieA: SwipeStub });

/**
 * Turns the table body into one array of cell texts per row, which gives an empty array when no
 * team is listed.
 */
const cells = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()));

describe('SerieAClassificaPage', () => {
  it('takes the matchday the answer names: title, tab links and bar', async () => {
    // The answer names matchday 6 although the route asks for 5, so the checks below can tell
    // which of the two the page uses.
    h.wp.getClassificaSerieA.mockResolvedValueOnce(
      ok([row('inter', '38', ['7', '5']), row('hellas verona', '35', ['3', '2'])], { giornata: '6' }),
    );
    const { wrapper, vm } = mountPage();
    expect(vm.title).toBe('Serie A');
    await flushPromises();
    expect(h.wp.getClassificaSerieA).toHaveBeenCalledWith(5);
    expect(vm.title).toBe('Classifica 6ª giornata');
    expect(wrapper.findComponent(SerieAMenuComponent).props()).toMatchObject({ is_active: 'classifica', giornata_input: 6 });
    // The bar moves with the answer too: matchday 6 is slide 5, counting from zero.
    expect(wrapper.findComponent(SwipeStub).props()).toMatchObject({ giornata_corrente: 38, initial_slide: 5 });

    expect(wrapper.findAll('thead th').map((th) => th.text())).toEqual(['Pos', 'Squadra', 'Pt.', 'G', 'V', 'N', 'P']);
    // The position comes from the order of the rows, since the data has none. Wins are summed: 7
    // and 5 make 12 for Inter, 3 and 2 make 5 for Hellas Verona.
    expect(cells(wrapper)).toEqual([
      ['1', 'Inter', '38', '16', '12', '3', '1'],
      ['2', 'Hellas Verona', '35', '16', '5', '3', '1'],
    ]);
    expect(wrapper.find('tbody td.punti b').text()).toBe('38');

    // 6 is now this screen's matchday.
    wrapper.findComponent(SwipeStub).vm.$emit('selected', 6);
    expect(h.router.push).not.toHaveBeenCalled();
    wrapper.findComponent(SwipeStub).vm.$emit('selected', 4);
    // Selecting 4 differs from the matchday on screen, so its table is opened.
    expect(h.router.push).toHaveBeenCalledWith('/serie-a/classifica/4');
  });

  it('a failed first read: title "Serie A", only the header row, the error; refresh asks again', async () => {
    quietConsoleError();
    // A null body resolves normally, so the page must treat it as a failure itself and supply its
    // own error text.
    h.wp.getClassificaSerieA.mockResolvedValueOnce(null);
    const { wrapper, vm } = mountPage();
    await flushPromises();
    expect(vm.title).toBe('Serie A');
    // The seven headings are rendered even when there are no teams below them.
    expect(wrapper.findAll('thead th')).toHaveLength(7);
    expect(cells(wrapper)).toEqual([]);
    expect(wrapper.findComponent(ErrorChipComponent).props('error_text')).toBe('Classifica non disponibile');

    h.wp.getClassificaSerieA.mockResolvedValueOnce(ok([row('roma', '30', ['1', '1'])], { giornata: '5' }));
    const complete = pullToRefresh(wrapper.element);
    await flushPromises();
    expect(complete).toHaveBeenCalled();
    // The good answer brings back the numbered title along with the rows.
    expect(vm.title).toBe('Classifica 5ª giornata');
    expect(cells(wrapper)).toHaveLength(1);
  });
});
