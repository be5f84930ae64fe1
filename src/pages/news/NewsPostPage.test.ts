// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent } from 'vue';
import type { NewsPost } from './news';

const h = vi.hoisted(() => ({
  wp: { getPost: vi.fn(), getComments: vi.fn(), createComment: vi.fn() },
  share: vi.fn(),
  openLinks: vi.fn(),
  alertWarning: vi.fn(),
}));

vi.mock('@/services/wordpressService', () => ({ wordpressService: h.wp }));
vi.mock('@capacitor/share', () => ({ Share: { share: h.share, canShare: async () => ({ value: true }) } }));
vi.mock('@/app/helpers', async (real) => ({
  ...(await real<typeof import('@/app/helpers')>()),
  openLinksInSystemBrowser: h.openLinks,
  alertWarning: h.alertWarning,
}));

import NewsPostPage from './NewsPostPage.vue';
import { setShareBackend } from '@/platform/share';
import { createFakeMessages, setMessageBackend } from '@/platform/messages';

function postFixture(over: Partial<NewsPost> = {}): NewsPost {
  return {
    id: 31,
    date: '2026-12-20T18:30:00',
    link: 'https://www.velmora.example/consigli/',
    title: { rendered: 'Consigli <script>window.hacked = 1</script>&#8217;ora' },
    excerpt: { rendered: '' },
    content: {
      rendered:
        '<p>Testo <a href="https://www.velmora.example/guida">guida</a></p>' +
        '<script>window.hacked = 2</script><img src="x" onerror="window.hacked = 3"><a href="javascript:alert(1)">trappola</a>',
    },
    _embedded: {
      author: [{ name: 'Redazione Velmora' }],
      'wp:featuredmedia': [{ source_url: 'https://img.example/p.jpg', alt_text: 'Campo' }],
      'wp:term': [[{ name: 'Consigli' }, { name: 'Mercato' }], []],
    },
    ...over,
  };
}

const Shell = defineComponent({ template: '<div />' });

async function mountPage(post: NewsPost | Error) {
  if (post instanceof Error) h.wp.getPost.mockRejectedValue(post);
  else h.wp.getPost.mockResolvedValue({ status: 200, data: post });
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/news-dett/:id', component: Shell }] });
  await router.push('/news-dett/31');
  const wrapper = mount(NewsPostPage, { global: { plugins: [router], stubs: { HeaderComponent: true } }, attachTo: document.body });
  const vm = wrapper.vm as unknown as { loadPost(): Promise<void>; share(): Promise<void>; headerTitle: string };
  await flushPromises();
  return { wrapper, vm };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  h.wp.getComments.mockResolvedValue([]);
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  delete (window as { hacked?: number }).hacked;
});

describe('NewsPostPage', () => {
  it('shows the post with scripts, handlers and javascript: links removed', async () => {
    const { wrapper, vm } = await mountPage(postFixture());
    expect(h.wp.getPost).toHaveBeenCalledExactlyOnceWith(31);
    const body = wrapper.get('[data-test="news-body"]');
    expect(body.text()).toContain('Testo guida');
    expect(body.html()).not.toMatch(/script|onerror|javascript:/);
    expect(wrapper.html()).not.toContain('<script');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    expect(vm.headerTitle).toContain('Consigli');
    expect(wrapper.get('ion-card-subtitle').text()).toMatch(/^Redazione Velmora il \S+ 20-12-2026$/);
    expect(wrapper.get('img.news-picture').attributes()).toMatchObject({ src: 'https://img.example/p.jpg', alt: 'Campo' });
    expect(wrapper.get('[data-test="categorie"]').text()).toBe('Consigli | Mercato |');
    expect(wrapper.findAll('[data-test="tags"] ion-chip')).toHaveLength(0);
    wrapper.unmount();
  });

  it('switches the body links to the system browser 1000 ms after each read', async () => {
    const { wrapper, vm } = await mountPage(postFixture());
    vi.advanceTimersByTime(999);
    await flushPromises();
    expect(h.openLinks).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(h.openLinks).toHaveBeenCalledWith(wrapper.get('[data-test="news-body"]').element);
    await vm.loadPost();
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(h.openLinks).toHaveBeenCalledTimes(2);
    wrapper.unmount();
  });

  it('a post without featured media shows no picture; sharing sends title, link and "Condividi"', async () => {
    const post = postFixture({ _embedded: { author: [{ name: 'R' }] } });
    const { wrapper, vm } = await mountPage(post);
    expect(wrapper.find('img.news-picture').exists()).toBe(false);
    h.share.mockResolvedValue({});
    await vm.share();
    expect(h.share).toHaveBeenCalledWith({ title: 'Consigli ’ora', text: '', url: post.link, dialogTitle: 'Condividi' });
    wrapper.unmount();
  });

  it('without a share sheet the link goes to the clipboard and a toast says so', async () => {
    const post = postFixture();
    const { wrapper } = await mountPage(post);
    const copied: string[] = [];
    setShareBackend({ canShare: async () => false, share: h.share, copy: async (t) => void copied.push(t) });
    const messages = createFakeMessages();
    setMessageBackend(messages);
    h.share.mockClear();
    await wrapper.get('[data-test="condividi"]').trigger('click');
    await flushPromises();
    expect(copied).toEqual([post.link]);
    expect(h.share).not.toHaveBeenCalled();
    expect(messages.calls).toEqual([expect.objectContaining({ kind: 'toast', text: 'Link copiato negli appunti' })]);
    setShareBackend(null);
    setMessageBackend(null);
    wrapper.unmount();
  });

  it('a failed read warns and keeps "Caricamento..."', async () => {
    const { wrapper, vm } = await mountPage(new Error('Network Error'));
    expect(h.alertWarning).toHaveBeenCalledWith('Network Error');
    expect(vm.headerTitle).toBe('Caricamento...');
    expect(wrapper.find('[data-test="news-post"]').exists()).toBe(false);
    wrapper.unmount();
  });
});
