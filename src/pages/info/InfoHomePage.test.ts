import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { FakeSwiper } from '@/composables/swiperFake';
import { settings } from '@/app/settings';
import { keyValueStore } from '@/platform/keyValueStore';
import InfoHomePage from './InfoHomePage.vue';
import InfoIntroPage from './InfoIntroPage.vue';

// The fake is imported inside the factory because vi.mock is hoisted above the imports, where
// FakeSwiper can't be used yet.
vi.mock('swiper', async () => ({ default: (await import('@/composables/swiperFake')).FakeSwiper }));
vi.mock('swiper/css', () => ({}));

/**
 * vi.hoisted creates these spies before the hoisted mock factories need them; a plain const would
 * not be initialised in time.
 */
const helpers = vi.hoisted(() => ({ openInAppBrowser: vi.fn(), openStorePage: vi.fn(), alertDialog: vi.fn() }));
// The spies are spread last so that they replace the real helpers of the same name, while the
// others stay real.
vi.mock('@/app/helpers', async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), ...helpers }));

const modal = vi.hoisted(() => ({ create: vi.fn(), dismiss: vi.fn() }));
vi.mock('@ionic/vue', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  modalController: modal,
}));

beforeEach(() => {
  vi.clearAllMocks();
  FakeSwiper.reset();
  // Opening a modal takes two steps, create and then present, so create must resolve to an object
  // that has present.
  modal.create.mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) });
});

function mountInfo() {
  // The catch-all route matches any path, and push is stubbed below, so a click records its target
  // without navigating.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] });
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  return { wrapper: mount(InfoHomePage, { global: { plugins: [router] } }), push };
}

const item = (w: ReturnType<typeof mountInfo>['wrapper'], label: string) => {
  // The match is exact and against innerHTML, so a label containing "&" would have to be passed as
  // "&amp;".
  const found = w.findAll('ion-item').find((i) => i.find('ion-label').element.innerHTML === label);
  if (!found) throw new Error('no entry ' + label);
  return found;
};

describe('InfoHomePage', () => {
  it('"Introduzione" opens the introduction at slide 1 and leaves "presentazione" alone', async () => {
    const { wrapper } = mountInfo();
    await item(wrapper, 'Introduzione').trigger('click');
    await flushPromises();
    const [options] = modal.create.mock.calls[0];
    expect(options.componentProps).toEqual({ initialSlide: 1 });
    expect(options.component.__name).toBe('InfoIntroPage');
    expect(await keyValueStore.get('presentazione')).toBeNull();
  });

  // The addresses are functions, so settings are read when a test runs and not when the table is
  // built.
  it.each([
    ['FAQ', () => settings.faqUrl],
    ["Termini e condizioni d'uso", () => settings.termsUrl],
    ['Privacy policy', () => settings.privacyUrl],
  ])('"%s" opens its page in the in-app browser', async (label, url) => {
    const { wrapper } = mountInfo();
    await item(wrapper, label).trigger('click');
    expect(helpers.openInAppBrowser).toHaveBeenCalledWith(url());
  });

  it('social icons open the profiles in order; store and contact entries', async () => {
    const { wrapper, push } = mountInfo();
    for (const b of wrapper.findAll('.social button')) await b.trigger('click');
    expect(helpers.openInAppBrowser.mock.calls.map((c) => c[0])).toEqual([
      settings.facebookPageUrl,
      settings.instagramUrl,
      settings.twitterUrl,
    ]);
    await item(wrapper, 'Valuta Velmora').trigger('click');
    expect(helpers.openStorePage).toHaveBeenCalledTimes(1);
    await item(wrapper, 'Contattaci').trigger('click');
    expect(push).toHaveBeenCalledWith('/supporto/list');
  });
});

describe('InfoIntroPage', () => {
  it('starts at the given slide, moves on, and its last button closes it', async () => {
    const wrapper = mount(InfoIntroPage, { props: { initialSlide: 3 } });
    await flushPromises();
    expect(FakeSwiper.last().params.initialSlide).toBe(3);
    expect(wrapper.findAll('.intro-slide')).toHaveLength(5);
    // Slides count from 0: starting at 3, one step reaches 4, the last of five, where "avanti"
    // gives way to "inizia".
    await wrapper.find('.avanti').trigger('click');
    expect(FakeSwiper.last().activeIndex).toBe(4);
    expect(wrapper.find('.avanti').exists()).toBe(false);
    await wrapper.find('.inizia').trigger('click');
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it("loads a slide's picture only once the slide is shown", async () => {
    const wrapper = mount(InfoIntroPage, { props: { initialSlide: 1 } });
    await flushPromises();
    // Reads the DOM anew on each call; a picture without a src yields null.
    const sources = () => wrapper.findAll('.intro-img').map((img) => img.attributes('src') ?? null);
    expect(sources()).toEqual([null, '/imgs/intro/slide-3-img.png', null, null, null]);
    await wrapper.find('.avanti').trigger('click');
    // Moving from index 1 to 2 adds the third picture and keeps the second loaded.
    expect(sources()).toEqual([null, '/imgs/intro/slide-3-img.png', '/imgs/intro/slide-4-img.gif', null, null]);
    // Every box keeps the picture's size before it loads.
    expect(wrapper.findAll('.intro-img').every((img) => img.attributes('width') === '540')).toBe(true);
  });

  it('without a slide starts at the first; an out-of-range one is clamped', async () => {
    mount(InfoIntroPage);
    await flushPromises();
    expect(FakeSwiper.last().params.initialSlide).toBe(0);
    mount(InfoIntroPage, { props: { initialSlide: 40 } });
    await flushPromises();
    // Five slides allow indexes 0 to 4, so 40 becomes 4.
    expect(FakeSwiper.last().params.initialSlide).toBe(4);
  });
});
