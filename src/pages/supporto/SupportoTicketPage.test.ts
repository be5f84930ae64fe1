import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { keyValueStore } from '@/platform/keyValueStore';
import { InCacheError } from '@/services/InCacheError';
import { httpResponse } from '@/services/httpFakes';
import type { SupportoTicket } from '@/services/wpSupporto';
import type { DialogRequest, DialogResult } from '@/platform/messages';

const h = vi.hoisted(() => ({
  supporto: { getSupportoTicket: vi.fn(), saveSupportoTicket: vi.fn() },
  alertWarning: vi.fn(),
  openLinks: vi.fn(),
  presentAlert: vi.fn(),
  presentConfirm: vi.fn(),
  presentDialog: vi.fn(async (_request: DialogRequest): Promise<DialogResult> => ({ role: 'cancel', values: {} })),
  router: { push: vi.fn(), currentRoute: { value: { fullPath: '/supporto/ticket/7' } } },
}));
vi.mock('@/services/wpSupporto', async (original) => ({
  ...(await original<typeof import('@/services/wpSupporto')>()),
  wpSupporto: h.supporto,
}));
vi.mock('@/app/PushService', () => ({ pushService: { restoreLastRegistrationId: vi.fn() } }));
vi.mock('@/app/helpers', async (original) => ({
  ...(await original<typeof import('@/app/helpers')>()),
  alertWarning: h.alertWarning,
  openLinksInSystemBrowser: h.openLinks,
}));
// DOMPurify is not reliable under happy-dom: a stand-in proves the thread goes through the sanitizer.
vi.mock('@/app/sanitize', async (original) => ({
  ...(await original<typeof import('@/app/sanitize')>()),
  sanitizeHtml: (html: unknown) => 'SAFE:' + String(html).replace(/<script[\s\S]*?<\/script>/g, ''),
}));
vi.mock('@/platform/messages', async (original) => ({
  ...(await original<typeof import('@/platform/messages')>()),
  presentAlert: h.presentAlert,
  presentConfirm: h.presentConfirm,
  presentDialog: h.presentDialog,
}));
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRoute: () => ({ params: { id_ticket: '7' } }),
  useRouter: () => h.router,
}));

import SupportoTicketPage from './SupportoTicketPage.vue';

const DEMO = { id: 12, token: 'tok', email: 'demo@velmora.test', displayName: 'Demo', roles: [] };
const post = (over: object) => ({ ticket_type: 'reply', post_author: '1', user_nicename: 'Staff', post_date: '18-12-2026 11:30:00', post_content: 'ok', allegati: [], ...over });
const TICKET: SupportoTicket = {
  oggetto: 'Capitano',
  id_stato: '2',
  categoria: { nome: 'Squadre' },
  stato: { nome: 'Risposto', bgcolor: '#2dd36f', color: '#000' },
  thread: [
    post({ ticket_type: 'main', post_author: '12', user_nicename: 'Demo', post_content: 'riga uno\nriga due<script>alert(1)</script>' }),
    post({ ticket_type: 'note', post_content: 'nota interna' }),
    post({
      post_content: 'Vedi <a href="https://www.velmora.test/guida">la guida</a>',
      allegati: [{ name: 'https://x.test/up/Foto.PNG' }, { name: 'https://x.test/up/dir\\guida.pdf' }, { name: 'javascript:alert(1)//a.pdf' }],
    }),
  ],
};

type Vm = { rispondi(): Promise<void>; chiudi(): Promise<void>; bozza: string };

async function open(user: object | null, ticket: SupportoTicket = TICKET) {
  await keyValueStore.set('user', JSON.stringify(user));
  h.supporto.getSupportoTicket.mockResolvedValue(httpResponse(200, { code: 'ok', message: '', data: ticket }));
  const w = mount(SupportoTicketPage);
  await flushPromises();
  return { w, vm: w.vm as unknown as Vm };
}

beforeEach(() => {
  vi.clearAllMocks();
  h.supporto.saveSupportoTicket.mockResolvedValue(httpResponse(200, { code: 'ok', message: '', data: null }));
});
afterEach(() => vi.useRealTimers());

describe('SupportoTicketPage', () => {
  it('shows the header and only opening and answers, own ones marked, markup sanitized and breaks kept', async () => {
    const { w } = await open(DEMO);
    expect(h.supporto.getSupportoTicket).toHaveBeenCalledWith(7);
    expect(w.find('[data-test="testata"]').text()).toContain('Squadre: Capitano');
    expect(w.find('[data-test="stato"]').text()).toBe('Stato: Risposto');
    const boxes = w.findAll('.messaggio');
    expect(boxes.map((b) => b.attributes('data-mio'))).toEqual(['1', '0']);
    expect(w.text()).not.toContain('nota interna');
    const first = boxes[0].find('.testo').html();
    expect(first).toContain('SAFE:riga uno<br>');
    expect(first).not.toContain('<script');
  });

  it('shows picture attachments as images, others by file name, and links only to web addresses', async () => {
    const { w } = await open(DEMO);
    const [foto, file, bad] = w.findAll('[data-test="allegato"]');
    expect(foto.find('img').attributes('src')).toBe('https://x.test/up/Foto.PNG');
    expect(file.find('img').exists()).toBe(false);
    expect(file.find('a').text()).toBe('guida.pdf');
    expect(bad.find('a').exists()).toBe(false);
    expect(bad.text()).toBe('a.pdf');
  });

  it('switches the thread\'s links to the system browser 500 ms after showing it', async () => {
    vi.useFakeTimers();
    const { w } = await open(DEMO);
    // The delay starts once the thread is on screen; on a busy machine that can take more than one flush.
    for (let i = 0; i < 20 && !w.find('[data-test="thread"]').exists(); i++) await flushPromises();
    await flushPromises();
    await vi.advanceTimersByTimeAsync(499);
    // Only this page's thread counts: an earlier test's page may still have a real timer running.
    expect(h.openLinks).not.toHaveBeenCalledWith(w.find('[data-test="thread"]').element);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.openLinks).toHaveBeenCalledWith(w.find('[data-test="thread"]').element);
  });

  it('a closed ticket offers "Riapri questo ticket" and no "Chiudi"', async () => {
    const { w } = await open(DEMO, { ...TICKET, id_stato: '3' });
    expect(w.find('[data-test="rispondi"]').text()).toBe('Riapri questo ticket');
    expect(w.find('[data-test="chiudi"]').exists()).toBe(false);
  });

  it('a visitor is told to sign in and cannot close', async () => {
    const { vm } = await open(null);
    await vm.rispondi();
    expect(h.presentAlert).toHaveBeenCalledWith({ title: 'Attenzione', message: 'Per scrivere una risposta devi eseguire il Login' });
    await vm.chiudi();
    expect(h.presentConfirm).not.toHaveBeenCalled();
    expect(h.supporto.saveSupportoTicket).not.toHaveBeenCalled();
  });

  it('sends a typed answer as plain text and reads the ticket again; an empty one sends nothing', async () => {
    const { vm } = await open(DEMO);
    const answer = async (text: string) => {
      h.presentDialog.mockResolvedValueOnce({ role: 'confirm', values: { messaggio: text } });
      await vm.rispondi();
      const request = h.presentDialog.mock.lastCall![0];
      expect(request.title).toBe('Rispondi a questo ticket');
      expect(request.buttons.find((b) => b.role === 'confirm')?.text).toBe('Invia');
      await flushPromises();
    };
    await answer('   ');
    expect(h.supporto.saveSupportoTicket).not.toHaveBeenCalled();
    h.supporto.getSupportoTicket.mockClear();
    await answer('Grazie <b>mille</b>');
    expect(h.supporto.saveSupportoTicket).toHaveBeenCalledWith({ action: 'reply', id_ticket: 7, post_content: 'Grazie <b>mille</b>' });
    expect(h.supporto.getSupportoTicket).toHaveBeenCalledTimes(1);
  });

  it('a failed answer shows why and offers the typed text again', async () => {
    h.supporto.saveSupportoTicket.mockRejectedValue(new InCacheError('Nessuna connessione, dati salvati in cache', 'saveSupportoTicket'));
    const { vm } = await open(DEMO);
    await (vm as unknown as { inviaRisposta(t: string): Promise<void> }).inviaRisposta('Ancora rotto');
    expect(h.alertWarning).toHaveBeenCalledWith('Errore: Nessuna connessione, dati salvati in cache');
    await vm.rispondi();
    expect(h.presentDialog.mock.lastCall![0].inputs?.[0].value).toBe('Ancora rotto');
  });

  it('an answer that is no success is told and keeps the typed text', async () => {
    h.supporto.saveSupportoTicket.mockResolvedValue(httpResponse(202, { code: 'ok', message: '', data: null }));
    const { vm } = await open(DEMO);
    const v = vm as unknown as { inviaRisposta(t: string): Promise<void>; bozza: string };
    await v.inviaRisposta('Ancora rotto');
    expect(h.alertWarning).toHaveBeenCalledWith(expect.stringMatching(/^Errore: operazione non riuscita \(HTTP 202\)/));
    expect(v.bozza).toBe('Ancora rotto');
  });

  it('closes after the confirmation, and not without it', async () => {
    const { vm } = await open(DEMO);
    h.presentConfirm.mockResolvedValueOnce(false);
    await vm.chiudi();
    expect(h.supporto.saveSupportoTicket).not.toHaveBeenCalled();
    h.presentConfirm.mockResolvedValueOnce(true);
    await vm.chiudi();
    expect(h.presentConfirm).toHaveBeenCalledWith({ title: 'Problema risolto?', message: 'Chiudi il ticket per avvisarci', okText: 'Conferma', cancelText: 'Annulla' });
    expect(h.supporto.saveSupportoTicket).toHaveBeenCalledWith({ action: 'close', id_ticket: 7 });
  });

  it('a refused read shows the server\'s reason in place of the ticket', async () => {
    await keyValueStore.set('user', JSON.stringify(null));
    h.supporto.getSupportoTicket.mockResolvedValue(httpResponse(200, { code: 'no_auth', message: 'Devi effettuare il login', data: null }));
    const w = mount(SupportoTicketPage);
    await flushPromises();
    expect(w.find('[data-test="avviso"]').html()).toContain('Devi effettuare il login');
    expect(w.find('[data-test="testata"]').exists()).toBe(false);
    expect(h.alertWarning).not.toHaveBeenCalled();
  });

  it('a failed read shows why and no ticket', async () => {
    await keyValueStore.set('user', JSON.stringify(DEMO));
    h.supporto.getSupportoTicket.mockRejectedValue(new Error('Network Error'));
    const w = mount(SupportoTicketPage);
    await flushPromises();
    expect(h.alertWarning).toHaveBeenCalledWith('Errore: Network Error');
    expect(w.find('[data-test="testata"]').exists()).toBe(false);
    expect(w.findComponent({ name: 'SkeletonComponent' }).exists()).toBe(false);
  });
});
