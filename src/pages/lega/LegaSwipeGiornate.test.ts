import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { FakeSwiper } from '@/composables/swiperFake';
import LegaSwipeGiornate from './LegaSwipeGiornate.vue';
import { giornateDaPartenza, indiceGiornataIniziale } from './giornateLega';

vi.mock('swiper', async () => ({ default: (await import('@/composables/swiperFake')).FakeSwiper }));
vi.mock('swiper/css', () => ({}));

const sheets: Array<{ header?: string; buttons: Array<{ text: string; role?: string; handler?: () => void }> }> = [];
vi.mock('@ionic/vue', async (orig) => ({
  ...(await orig<typeof import('@ionic/vue')>()),
  actionSheetController: {
    create: vi.fn(async (opts: (typeof sheets)[number]) => {
      sheets.push(opts);
      return { present: vi.fn() };
    }),
  },
}));

async function mountStrip(giornataPartenzaLegaInput: number, giornataInizialeInput?: number) {
  const wrapper = mount(LegaSwipeGiornate, {
    props: { giornataPartenzaLegaInput, ...(giornataInizialeInput !== undefined ? { giornataInizialeInput } : {}) },
    attachTo: document.body,
  });
  await vi.waitFor(() => expect(FakeSwiper.instances.length).toBe(1));
  await wrapper.vm.$nextTick();
  await wrapper.vm.$nextTick();
  return { wrapper, swiper: FakeSwiper.last() };
}

const changed = (w: VueWrapper) => (w.emitted('giornataChanged') ?? []).map((a) => a[0]);

describe('nearest matchday', () => {
  it.each([
    [1, 38, 37],
    [30, 10, 0],
    [5, 0, 0],
    [5, 40, 33],
    [1, 6.5, 5],
    [1, 500, 37],
  ])('first %s, initial %s opens slide %s', (partenza, iniziale, index) => {
    expect(indiceGiornataIniziale(giornateDaPartenza(partenza), iniziale)).toBe(index);
  });

  it.each([0, 39, -1, 2.5])('a first matchday of %s gives no matchdays', (p) => {
    expect(giornateDaPartenza(p)).toEqual([]);
  });
});

describe('LegaSwipeGiornate', () => {
  beforeEach(() => {
    FakeSwiper.reset();
    sheets.length = 0;
  });
  afterEach(() => vi.clearAllMocks());

  it('one slide per view, the last active at start, announced once', async () => {
    const { wrapper, swiper } = await mountStrip(1, 38);
    expect(swiper.params).toMatchObject({ slidesPerView: 1, centeredSlides: true, speed: 400, slideToClickedSlide: true });
    expect(wrapper.findAll('.swiper-slide')).toHaveLength(38);
    expect(swiper.activeIndex).toBe(37);
    expect(changed(wrapper)).toEqual([38]);
    const last = wrapper.findAll('.swiper-slide')[37];
    expect(last.find('.titolo').text()).toBe('38ª GIORNATA');
    expect(last.find('small').text()).toBe('38ª Serie A');
  });

  it('emits nothing when it opens on the first slide', async () => {
    const { wrapper } = await mountStrip(30, 10);
    expect(changed(wrapper)).toEqual([]);
    const first = wrapper.findAll('.swiper-slide')[0];
    expect(first.find('.titolo').text()).toBe('1ª GIORNATA');
    expect(first.find('small').text()).toBe('30ª Serie A');
  });

  it('arrows and the picker move the strip, each change announced once', async () => {
    const { wrapper, swiper } = await mountStrip(20);
    await wrapper.findAll('.swiper-slide')[0].findAll('.swipe-arrow')[1].trigger('click');
    expect(swiper.activeIndex).toBe(1);
    await wrapper.findAll('.swiper-slide')[1].find('.swipe-title').trigger('click');
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    const sheet = sheets[0];
    expect(sheet.header).toBe('Giornate');
    expect(sheet.buttons[0].text).toBe('1ª Giornata (20ª Serie A)');
    expect(sheet.buttons.at(-1)).toMatchObject({ text: 'Annulla', role: 'cancel' });
    sheet.buttons[4].handler?.();
    expect(changed(wrapper)).toEqual([21, 24]);
  });

  it('a strip without matchdays has no slides and emits nothing', async () => {
    const { wrapper } = await mountStrip(0);
    expect(wrapper.findAll('.swiper-slide')).toHaveLength(0);
    expect(changed(wrapper)).toEqual([]);
  });

  it('a double tap reports the active matchday without moving', async () => {
    const { wrapper, swiper } = await mountStrip(10, 12);
    swiper.emit('doubleTap');
    expect(wrapper.emitted('doubletap')?.[0]).toEqual([12]);
    expect(swiper.activeIndex).toBe(2);
  });
});
