/*
 * Drives the matchday bar against FakeSwiper, a fake carousel that tests can move and inspect
 * without a real layout. Slides count from 0 and matchdays from 1, so slide 19 is matchday 20;
 * most expectations here rest on that offset. Moves go in through the fake, the arrows or a
 * changed initial_slide prop, and come out as 'selected' or 'doubletap' events. The fake records
 * its instances in shared state, so it has to be reset before each mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { FakeSwiper } from '@/composables/swiperFake';
import SwipeGiornateSerieA from './SwipeGiornateSerieA.vue';

// The factory imports the fake itself because vi.mock is moved above the static imports. Both
// imports resolve to the same module, so the instances created by the component are the ones read
// here.
vi.mock('swiper', async () => ({ default: (await import('@/composables/swiperFake')).FakeSwiper }));
vi.mock('swiper/css', () => ({}));

type Props = { giornata_corrente: number; initial_slide?: number; giornata_disabled?: number };

/**
 * Mounts the bar and returns once its carousel exists. Creation is not immediate, hence the wait,
 * and the exact count of 1 holds only if FakeSwiper.reset ran before.
 */
async function mountBar(props: Props) {
  const wrapper = mount(SwipeGiornateSerieA, { props, attachTo: document.body });
  await vi.waitFor(() => expect(FakeSwiper.instances.length).toBe(1));
  // Gives Vue one update after the carousel appears, so the arrow classes match its position.
  await wrapper.vm.$nextTick();
  return { wrapper, swiper: FakeSwiper.last() };
}

/**
 * Flattens the emitted argument lists to the matchday numbers, in order; no event at all gives an
 * empty list.
 */
const selected = (w: VueWrapper) => (w.emitted('selected') ?? []).map((args) => args[0]);

describe('SwipeGiornateSerieA', () => {
  beforeEach(() => FakeSwiper.reset());
  afterEach(() => vi.clearAllMocks());

  it('writes 38 matchdays: played ones plain, the current one starred, later ones grey', async () => {
    const { wrapper } = await mountBar({ giornata_corrente: 20 });
    const slides = wrapper.findAll('.swiper-slide');
    expect(slides).toHaveLength(38);
    expect(slides[0].text()).toBe('1ª');
    expect(slides[19].text()).toBe('20ª  *');
    expect(slides[20].text()).toBe('21ª');
    // Matchdays 19 and 20 carry no inline colour; grey starts at slide 20, which is matchday 21,
    // the first one after the current.
    expect((slides[18].element as HTMLElement).style.color).toBe('');
    expect((slides[19].element as HTMLElement).style.color).toBe('');
    expect((slides[20].element as HTMLElement).style.color).toBe('#767676');
    expect((slides[37].element as HTMLElement).style.color).toBe('#767676');
  });

  it('starts on the given slide with the carousel settings and emits nothing until a change', async () => {
    const { wrapper, swiper } = await mountBar({ giornata_corrente: 20, initial_slide: 19 });
    expect(swiper.params).toMatchObject({
      slidesPerView: 7,
      centeredSlides: true,
      speed: 400,
      initialSlide: 19,
      slideToClickedSlide: true,
      runCallbacksOnInit: false,
    });
    expect(wrapper.emitted('selected')).toBeUndefined();
  });

  it('reports the chosen matchday on every change of the active slide', async () => {
    const { wrapper, swiper } = await mountBar({ giornata_corrente: 20 });
    // Slide 4 is matchday 5 and the next one matchday 6, which gives [5, 6].
    swiper.slideTo(4);
    swiper.slideNext();
    expect(selected(wrapper)).toEqual([5, 6]);
  });

  it('brings a not yet playable matchday back to the last playable one, never reporting it', async () => {
    const { wrapper, swiper } = await mountBar({ giornata_corrente: 8, giornata_disabled: 10 });
    // Slide 11 is matchday 12, beyond the limit of 10, so the bar returns to slide 9. The single
    // event is 10: the refused 12 must not reach the parent even briefly.
    swiper.slideTo(11);
    expect(swiper.activeIndex).toBe(9);
    expect(selected(wrapper)).toEqual([10]);
  });

  it('lets a later (grey) matchday be chosen up to the last playable one', async () => {
    // Grey is only a look: matchday 25 comes after the current 20 but is within giornata_disabled,
    // so slide 24 is accepted.
    const { wrapper, swiper } = await mountBar({ giornata_corrente: 20, giornata_disabled: 25 });
    swiper.slideTo(24);
    expect(selected(wrapper)).toEqual([25]);
  });

  it('reports a double tap with the active matchday', async () => {
    const { wrapper, swiper } = await mountBar({ giornata_corrente: 20, initial_slide: 14 });
    swiper.emit('doubleTap');
    expect(wrapper.emitted('doubletap')).toEqual([[15]]);
    expect(wrapper.emitted('selected')).toBeUndefined();
  });

  it('moves with the arrows and dims an arrow at its end', async () => {
    const { wrapper, swiper } = await mountBar({ giornata_corrente: 20 });
    const [left, right] = wrapper.findAll('.swipe-arrow');
    expect(left.classes()).toContain('disabled');
    expect(right.classes()).not.toContain('disabled');
    await right.trigger('click');
    expect(swiper.activeIndex).toBe(1);
    expect(left.classes()).not.toContain('disabled');
    await left.trigger('click');
    expect(swiper.activeIndex).toBe(0);
    swiper.slideTo(37);
    await wrapper.vm.$nextTick();
    expect(right.classes()).toContain('disabled');
    // Right goes to slide 1, left back to slide 0, then the jump to slide 37: reported as 2, 1 and
    // 38.
    expect(selected(wrapper)).toEqual([2, 1, 38]);
  });

  it('dims both arrows until the carousel is ready', () => {
    // Mounted without mountBar on purpose: the check runs before any waiting, while there is no
    // carousel yet. Slide 5 is at neither end, so position cannot be what dims the arrows.
    const wrapper = mount(SwipeGiornateSerieA, { props: { giornata_corrente: 20, initial_slide: 5 } });
    for (const arrow of wrapper.findAll('.swipe-arrow')) expect(arrow.classes()).toContain('disabled');
  });

  it('follows a host that moves the bar itself, without reporting it back', async () => {
    const { wrapper, swiper } = await mountBar({ giornata_corrente: 20, initial_slide: 0 });
    // The parent already knows a position it set itself, so echoing it as 'selected' could start a
    // loop. A later user move is still reported: slide 9 to 10 gives matchday 11.
    await wrapper.setProps({ initial_slide: 9 });
    expect(swiper.activeIndex).toBe(9);
    expect(wrapper.emitted('selected')).toBeUndefined();
    swiper.slideNext();
    expect(selected(wrapper)).toEqual([11]);
  });

  it('destroys the carousel with the bar', async () => {
    const { wrapper, swiper } = await mountBar({ giornata_corrente: 1 });
    wrapper.unmount();
    expect(swiper.destroyed).toBe(true);
  });
});
