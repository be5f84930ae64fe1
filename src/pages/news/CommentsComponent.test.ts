import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { User } from '@/composables/useUser';
import { InCacheError } from '@/services/InCacheError';
import { createFakeMessages, setMessageBackend, type DialogRequest, type DialogResult } from '@/platform/messages';
import type { NewsComment } from './news';

interface OpenDialog {
  request: DialogRequest;
  answer(result: DialogResult): void;
}

const h = vi.hoisted(() => ({
  wp: { getComments: vi.fn(), createComment: vi.fn() },
  alertDialog: vi.fn(),
  alertWarning: vi.fn(),
  alerts: [] as OpenDialog[],
  loading: { show: vi.fn(async () => true), hide: vi.fn(async () => true) },
}));

vi.mock('@/services/wordpressService', () => ({ wordpressService: h.wp }));
vi.mock('@/services/LoadingService', () => ({ loadingService: h.loading }));
vi.mock('@/app/helpers', async (real) => ({
  ...(await real<typeof import('@/app/helpers')>()),
  alertDialog: h.alertDialog,
  alertWarning: h.alertWarning,
}));

import { EventService } from '@/app/EventService';
import CommentsComponent from './CommentsComponent.vue';

const DEMO: User = {
  id: 12,
  token: 't',
  email: 'demo@velmora.example',
  displayName: 'Utente Demo',
  firstName: '',
  lastName: '',
  nicename: 'demo',
  roles: [],
};

const c = (id: number, parent: number, author = 'a' + id): NewsComment => ({
  id,
  parent,
  author_name: author,
  author_avatar_urls: { '24': '/a.svg' },
  content: { rendered: `<p>testo ${id}</p>` },
});

const mounted: Array<{ unmount(): void }> = [];

type Vm = { createComment(parent?: number): Promise<void>; getComments(): Promise<void> };

async function mountThread(user: User | null) {
  localStorage.setItem('CapacitorStorage.user', JSON.stringify(user));
  const wrapper = mount(CommentsComponent, { props: { pageIdInput: 31, showCreateButtonInput: true } });
  mounted.push(wrapper);
  await flushPromises();
  return { wrapper, vm: wrapper.vm as unknown as Vm };
}

function invia(text: string): void {
  const alert = h.alerts.at(-1)!;
  const invia = alert.request.buttons.find((b) => b.text === 'Invia')!;
  alert.answer({ role: invia.role, values: { comment: text } });
}

beforeEach(() => {
  h.alerts.length = 0;
  // The comment dialog stays open until the test answers it.
  setMessageBackend({
    ...createFakeMessages(),
    dialog: (request) =>
      new Promise((answer) => {
        h.alerts.push({ request, answer });
        request.presented?.();
      }),
  });
  h.wp.getComments.mockResolvedValue([c(1, 0, 'Mario'), c(2, 1, 'Redazione'), c(3, 2), c(4, 0)]);
});
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  vi.clearAllMocks();
  setMessageBackend(null);
});

describe('CommentsComponent', () => {
  it('shows the two-level thread of page 1, forced', async () => {
    const { wrapper } = await mountThread(null);
    expect(h.wp.getComments).toHaveBeenCalledWith(true, 31, 1);
    const rows = wrapper.findAll('[data-test="comment"]');
    expect(rows).toHaveLength(2);
    expect(rows[0].findAll('[data-test="answer"]').map((a) => a.text())).toEqual(['Redazionetesto 2']);
    expect(wrapper.text()).not.toContain('testo 3');
    expect(wrapper.text()).not.toContain('Al momento non ci sono commenti');
  });

  it('an empty thread says so', async () => {
    h.wp.getComments.mockResolvedValue([]);
    const { wrapper } = await mountThread(null);
    expect(wrapper.text()).toContain('Al momento non ci sono commenti');
  });

  it.each([
    ['Aggiungi un commento', '[data-test="aggiungi-commento"]'],
    ['Rispondi', '[data-test="rispondi"]'],
  ])('"%s" without a user asks to sign in and posts nothing', async (_name, selector) => {
    const { wrapper } = await mountThread(null);
    await wrapper.get(selector).trigger('click');
    await flushPromises();
    expect(h.alertDialog).toHaveBeenCalledWith({ title: 'Attenzione', message: 'Per scrivere un commento devi eseguire il Login' });
    expect(h.alerts).toHaveLength(0);
    expect(h.wp.createComment).not.toHaveBeenCalled();
  });

  it('an empty comment is not sent: the server would refuse it for good', async () => {
    const { vm } = await mountThread(DEMO);
    await vm.createComment();
    invia('   ');
    await flushPromises();
    expect(h.wp.createComment).not.toHaveBeenCalled();
    expect(h.loading.show).not.toHaveBeenCalled();
  });

  it('a signed-in answer posts the body as typed and reads the thread again', async () => {
    const { wrapper } = await mountThread(DEMO);
    h.wp.getComments.mockClear();
    h.wp.createComment.mockResolvedValue({ status: 201, data: {} });
    await wrapper.findAll('[data-test="rispondi"]')[1].trigger('click');
    await flushPromises();
    expect(h.alerts[0].request).toMatchObject({ title: 'Aggiungi un commento', inputs: [{ name: 'comment', placeholder: 'Commento' }] });
    expect(h.alerts[0].request.buttons.map((b) => b.text)).toEqual(['Annulla', 'Invia']);
    invia(' Bella <b>partita</b> ');
    await flushPromises();
    expect(h.wp.createComment).toHaveBeenCalledWith({
      author_name: 'Utente Demo',
      author_email: 'demo@velmora.example',
      post: 31,
      parent: 4,
      content: ' Bella <b>partita</b> ',
    });
    expect(h.wp.getComments).toHaveBeenCalledTimes(1);
    expect(h.loading.hide).toHaveBeenCalled();
  });

  it('a write kept on the device closes the overlay and shows its message', async () => {
    const { vm } = await mountThread(DEMO);
    h.wp.getComments.mockClear();
    h.wp.createComment.mockRejectedValue(new InCacheError('Errore nel salvataggio, dati salvati in cache', 'createComment'));
    await vm.createComment();
    invia('Forza!');
    await flushPromises();
    expect(h.wp.createComment).toHaveBeenCalledWith(expect.objectContaining({ parent: 0, content: 'Forza!' }));
    expect(h.alertWarning).toHaveBeenCalledWith('Errore nel salvataggio, dati salvati in cache');
    expect(h.wp.getComments).not.toHaveBeenCalled();
    expect(h.loading.hide).toHaveBeenCalled();
  });

  it('signing in and out reads the thread again', async () => {
    await mountThread(null);
    h.wp.getComments.mockClear();
    EventService.login(DEMO);
    await flushPromises();
    EventService.logout();
    await flushPromises();
    expect(h.wp.getComments).toHaveBeenCalledTimes(2);
  });

  it('a failed read warns', async () => {
    h.wp.getComments.mockRejectedValue(new Error('Network Error'));
    await mountThread(null);
    expect(h.alertWarning).toHaveBeenCalledWith('Network Error');
  });
});
