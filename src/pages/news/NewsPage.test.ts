// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent } from 'vue';
import type { NewsPost } from './news';

const h = vi.hoisted(() => ({ wp: { getPosts: vi.fn() }, loadFeeds: vi.fn() }));

vi.mock('@/services/wordpressService', () => ({ wordpressService: h.wp }));
vi.mock('./news', async (real) => ({ ...(await real<typeof import('./news')>()), loadFeeds: h.loadFeeds }));

import NewsPage from './NewsPage.vue';

const post = (id: number, excerpt = `<p>Sommario ${id} <a href="/p/${id}">Leggi tutto</a></p>`): NewsPost => ({
  id,
  date: '2026-12-20T18:30:00',
  link: '/p/' + id,
  title: { rendered: `Titolo ${id}` },
  excerpt: { rendered: excerpt },
  content: { rendered: '' },
});

type Vm = { loadPosts(force: boolean): Promise<void>; loadMore(): Promise<void>; posts: NewsPost[]; segment: string };

async function mountPage() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)', component: defineComponent({ template: '<div />' }) }] });
  await router.push('/news');
  const wrapper = mount(NewsPage, { global: { plugins: [router], stubs: { HeaderComponent: true } } });
  await flushPromises();
  return { wrapper, vm: wrapper.vm as unknown as Vm, router };
}

afterEach(() => vi.clearAllMocks());

describe('NewsPage', () => {
  it('lists page 1 through the cache with the summary cut before its link and sanitised', async () => {
    h.wp.getPosts.mockResolvedValue([post(31, '<p>Ciao <img src=x onerror="alert(1)"> <a href="/p">Leggi</a></p>'), post(30)]);
    const { wrapper, router } = await mountPage();
    expect(h.wp.getPosts).toHaveBeenCalledWith(false, 1, 10);
    const cards = wrapper.findAll('[data-test="news-post"]');
    expect(cards).toHaveLength(2);
    const summary = cards[0].get('ion-card-content');
    expect(summary.text()).toBe('Ciao');
    expect(summary.html()).not.toMatch(/onerror|Leggi/);
    await cards[1].trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/news-dett/30');
  });

  it('pages on with the infinite scroll until a short page; a failed read keeps the list', async () => {
    const full = Array.from({ length: 10 }, (_, i) => post(40 - i));
    h.wp.getPosts.mockResolvedValueOnce(full).mockResolvedValueOnce([post(30), post(29)]);
    const { vm } = await mountPage();
    await vm.loadMore();
    expect(h.wp.getPosts).toHaveBeenLastCalledWith(false, 2, 10);
    expect(vm.posts.map((p) => p.id)).toEqual([...full.map((p) => p.id), 30, 29]);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h.wp.getPosts.mockRejectedValueOnce(new Error('Network Error'));
    await vm.loadPosts(true);
    expect(h.wp.getPosts).toHaveBeenLastCalledWith(true, 1, 10);
    expect(vm.posts).toHaveLength(12);
  });

  it('the "Web" segment shows the feeds (limit 10); back on "0" reads the posts again', async () => {
    h.wp.getPosts.mockResolvedValue([post(31)]);
    const { wrapper } = await mountPage();
    await wrapper.get('ion-segment').trigger('ionChange', { detail: { value: '1' } });
    await flushPromises();
    expect(h.loadFeeds).toHaveBeenCalledWith(10, expect.any(Function));
    expect(wrapper.find('[data-test="news-post"]').exists()).toBe(false);
    await wrapper.get('ion-segment').trigger('ionChange', { detail: { value: '0' } });
    await flushPromises();
    expect(h.wp.getPosts).toHaveBeenCalledTimes(2);
    expect(wrapper.findAll('[data-test="news-post"]')).toHaveLength(1);
  });
});
