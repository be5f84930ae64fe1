/*
 * Tests the club bar, which puts a "Tutti" slide before one logo slide per club and reports the
 * choice as a club id, or 0 for "Tutti". The clubs come from wordpressService, stubbed in each
 * test, while FakeSwiper plays the carousel. Both start asynchronously and independently, so the
 * tests cover clubs that arrive early, late or not at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { FakeSwiper } from '@/composables/swiperFake';
import { wordpressService } from '@/services/wordpressService';
import SwipeSquadreSerieA from './SwipeSquadreSerieA.vue';

// Imported inside the factory since vi.mock runs ahead of the static imports; component and tests
// then share one FakeSwiper class and its list of instances.
vi.mock('swiper', async () => ({ default: (await import('@/composables/swiperFake')).FakeSwiper }));
vi.mock('swiper/css', () => ({}));

/**
 * The ids differ from the list positions, so reporting an index in place of an id would fail.
 */
const CLUBS = [
  { id: '3', nome: 'Atalanta', img: '/c/ata.png', abbr: 'ata', bonus_casa: '1' },
  { id: '7', nome: 'Bologna', img: '/c/bol.png', abbr: 'bol', bonus_casa: '1' },
  { id: '12', nome: 'Cagliari', img: '/c/cag.png', abbr: 'cag', bonus_casa: '1' },
];

/**
 * Waits for the carousel first, then for the stubbed club request. With a request that is still
 * pending it returns all the same, with "Tutti" alone on the bar.
 */
async function mountBar() {
  const wrapper = mount(SwipeSquadreSerieA, { attachTo: document.body });
  await vi.waitFor(() => expect(FakeSwiper.instances.length).toBe(1));
  await flushPromises();
  return { wrapper, swiper: FakeSwiper.last() };
}

const selected = (w: VueWrapper) => (w.emitted('selected') ?? []).map((args) => args[0]);

describe('SwipeSquadreSerieA', () => {
  beforeEach(() => FakeSwiper.reset());

  it('reads the clubs once, not forced, and shows "Tutti" then one logo per club', async () => {
    const read = vi
      .spyOn(wordpressService, 'getSquadreSerieA')
      .mockResolvedValue({ code: 'ok', message: '', data: CLUBS });
    const { wrapper } = await mountBar();
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith(false);
    const slides = wrapper.findAll('.swiper-slide');
    // Club slides hold just a logo, so their text is empty.
    expect(slides.map((s) => s.text())).toEqual(['Tutti', '', '', '']);
    expect(slides.slice(1).map((s) => s.find('img').attributes('src'))).toEqual(['/c/ata.png', '/c/bol.png', '/c/cag.png']);
  });

  // "Tutti" takes slide 0, so slide n stands for CLUBS[n - 1]: slide 2 is the second club, with id
  // '7'.
  it.each([
    [2, '7'],
    [3, '12'],
    [1, '3'],
  ])('slide %i reports club %s', async (index, id) => {
    vi.spyOn(wordpressService, 'getSquadreSerieA').mockResolvedValue({ code: 'ok', message: '', data: CLUBS });
    const { wrapper, swiper } = await mountBar();
    swiper.slideTo(index);
    expect(selected(wrapper)).toEqual([id]);
  });

  it('reports 0 for "Tutti", and a double tap goes back to it', async () => {
    vi.spyOn(wordpressService, 'getSquadreSerieA').mockResolvedValue({ code: 'ok', message: '', data: CLUBS });
    const { wrapper, swiper } = await mountBar();
    expect(swiper.params.initialSlide).toBe(0);
    expect(wrapper.emitted('selected')).toBeUndefined();
    swiper.slideTo(3);
    swiper.emit('doubleTap');
    expect(swiper.activeIndex).toBe(0);
    swiper.slideTo(1);
    swiper.slidePrev();
    // Slide 3 gives '12', the double tap returns to slide 0 and gives 0, slide 1 gives '3', and
    // stepping back gives 0 again. Club ids stay text while "Tutti" is the number 0.
    expect(selected(wrapper)).toEqual(['12', 0, '3', 0]);
  });

  it('holds "Tutti" alone when the clubs cannot be read', async () => {
    vi.spyOn(wordpressService, 'getSquadreSerieA').mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { wrapper, swiper } = await mountBar();
    expect(wrapper.findAll('.swiper-slide').map((s) => s.text())).toEqual(['Tutti']);
    // With a single slide the bar is at its first and last position at once, so both arrows are
    // dimmed.
    expect(wrapper.findAll('.swipe-arrow').every((a) => a.classes('disabled'))).toBe(true);
    swiper.slideNext();
    expect(wrapper.emitted('selected')).toBeUndefined();
  });

  it('tells the carousel about the clubs that arrive after it started', async () => {
    let answer!: (v: { code: string; message: string; data: typeof CLUBS }) => void;
    // Keeps the promise's resolve function, so the test chooses when the clubs arrive: after the
    // carousel has started with one slide.
    vi.spyOn(wordpressService, 'getSquadreSerieA').mockReturnValue(new Promise((r) => (answer = r)));
    const { wrapper, swiper } = await mountBar();
    expect(wrapper.findAll('.swipe-arrow')[1].classes()).toContain('disabled');
    answer({ code: 'ok', message: '', data: CLUBS });
    await flushPromises();
    // "Tutti" plus three clubs. A carousel still counting one slide would take itself to be at the
    // end, and the right arrow would stay dimmed.
    expect(swiper.count).toBe(4);
    expect(wrapper.findAll('.swipe-arrow')[1].classes()).not.toContain('disabled');
  });
});
