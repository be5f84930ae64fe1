import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { keyValueStore } from '@/platform/keyValueStore';
import { EventService } from '@/app/EventService';
import { InCacheError } from '@/services/InCacheError';
import { httpError, httpResponse } from '@/services/httpFakes';
import type { User } from '@/composables/useUser';

const h = vi.hoisted(() => ({
  supporto: { getSupportoMyTickets: vi.fn(), getSupportoCategorie: vi.fn(), saveSupportoTicket: vi.fn() },
  user: { adminLogin: vi.fn() },
  wp: { mail: vi.fn() },
  alertWarning: vi.fn(),
  alertMessage: vi.fn(),
  router: { push: vi.fn(), currentRoute: { value: { fullPath: '/supporto/list' } } },
}));
vi.mock('@/services/wpSupporto', async (original) => ({
  ...(await original<typeof import('@/services/wpSupporto')>()),
  wpSupporto: h.supporto,
}));
vi.mock('@/services/UserService', () => ({ userService: h.user }));
vi.mock('@/services/wordpressService', () => ({ wordpressService: h.wp }));
vi.mock('@/app/PushService', () => ({ pushService: { restoreLastRegistrationId: vi.fn() } }));
vi.mock('@/app/helpers', async (original) => ({
  ...(await original<typeof import('@/app/helpers')>()),
  alertWarning: h.alertWarning,
  alertMessage: h.alertMessage,
}));
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRouter: () => h.router,
}));

import SupportoListPage from './SupportoListPage.vue';

const DEMO: User = { id: 12, token: 'user-tok', email: 'demo@velmora.test', displayName: 'Demo', firstName: '', lastName: '', nicename: 'demo', roles: [] };
const SERVICE_TOKEN = 'service-secret-token';
const STATO = { nome: 'Aperto', bgcolor: '#3880ff', color: '#ffffff' };
const TICKETS = [
  { id: '4', oggetto: 'Nuovo', date_insert: '20-12-2026 10:00:00', date_last_reply: '00-00-0000 00:00:00', n_reply: '0', user_reply: { display_name: '' }, stato: STATO },
  { id: '1', oggetto: 'Risposto', date_insert: '18-12-2026 10:00:00', date_last_reply: '18-12-2026 11:30:00', n_reply: '1', user_reply: { display_name: 'Staff' }, stato: STATO },
];
const CATEGORIE = [{ id: '1', nome: 'Problema tecnico' }, { id: '2', nome: 'Altro' }];

type Vm = { form: { email: string; motivo: string; oggetto: string; messaggio: string }; invia(): Promise<void> };

async function open(user: User | null) {
  await keyValueStore.set('user', JSON.stringify(user));
  const w = mount(SupportoListPage);
  await flushPromises();
  return { w, vm: w.vm as unknown as Vm };
}

async function fill(vm: Vm, values: Partial<Vm['form']> = {}) {
  Object.assign(vm.form, { motivo: '2', oggetto: 'Aiuto', messaggio: 'Non salva', ...values });
  await flushPromises();
}

beforeEach(() => {
  vi.clearAllMocks();
  h.supporto.getSupportoMyTickets.mockResolvedValue(httpResponse(200, { code: 'ok', message: '', data: TICKETS }));
  h.supporto.getSupportoCategorie.mockResolvedValue(httpResponse(200, { code: 'ok', message: '', data: CATEGORIE }));
  h.supporto.saveSupportoTicket.mockResolvedValue(httpResponse(200, { code: 'ok', message: '', data: { saved_id: 5 } }));
  h.user.adminLogin.mockResolvedValue(httpResponse(200, { token: SERVICE_TOKEN }));
  h.wp.mail.mockResolvedValue(httpResponse(200, { code: 'ok', message: '', data: true }));
});

describe('SupportoListPage', () => {
  it('fills the e-mail of the signed-in user and lists the tickets with date or last answer', async () => {
    const { w, vm } = await open(DEMO);
    expect(vm.form.email).toBe('demo@velmora.test');
    const rows = w.findAll('[data-ticket]');
    expect(rows.map((r) => r.find('h2').text())).toEqual(['Nuovo', 'Risposto']);
    expect(rows[0].find('[data-test="aperto-il"]').text()).toBe('20-12-2026 10:00:00');
    expect(rows[0].find('[data-test="ultima-risposta"]').exists()).toBe(false);
    expect(rows[1].find('[data-test="aperto-il"]').exists()).toBe(false);
    expect(rows[1].find('[data-test="ultima-risposta"]').text()).toBe('Ultima risposta: Staff - 18-12-2026 11:30:00');
    expect(rows[1].find('ion-badge').text()).toBe('Aperto');
    await rows[1].trigger('click');
    expect(h.router.push).toHaveBeenCalledWith('/supporto/ticket/1');
  });

  it('keeps the send button off until all four values are given', async () => {
    const { w, vm } = await open(DEMO);
    const disabled = () => (w.find('[data-test="invia"]').element as HTMLButtonElement).disabled;
    expect(disabled()).toBe(true);
    await fill(vm, { messaggio: '   ' });
    expect(disabled()).toBe(true);
    await fill(vm);
    expect(disabled()).toBe(false);
  });

  it('a signed-in user opens a ticket with the device line, then the form keeps e-mail and reason', async () => {
    const { vm } = await open(DEMO);
    await fill(vm);
    h.supporto.getSupportoMyTickets.mockClear();
    await vm.invia();
    expect(h.supporto.saveSupportoTicket).toHaveBeenCalledWith({
      action: 'new',
      ticket: { id_user: 12, id_categoria: '2', id_cliente: 1, id_stato: 1, id_luogo: 1, oggetto: 'Aiuto' },
      post_content: 'Non salva<p>Dispositivo: Android V0</p>',
    });
    expect(h.wp.mail).not.toHaveBeenCalled();
    expect(vm.form).toEqual({ email: 'demo@velmora.test', motivo: '2', oggetto: '', messaggio: '' });
    expect(h.supporto.getSupportoMyTickets).toHaveBeenCalledTimes(1);
    expect(h.alertMessage).toHaveBeenCalledWith('Grazie per averci contattato! Ti risponderemo nel più breve tempo possibile');
  });

  it('a visitor sends the form by mail with the service account\'s token and id_user 0', async () => {
    const { vm } = await open(null);
    expect(vm.form.email).toBe('');
    await fill(vm, { email: 'ospite@example.com' });
    await vm.invia();
    expect(h.supporto.saveSupportoTicket).not.toHaveBeenCalled();
    expect(h.wp.mail).toHaveBeenCalledWith(
      { subject: 'Aiuto', email: 'ospite@example.com', message: 'Non salva<p>Dispositivo: Android V0</p>', id_user: 0 },
      SERVICE_TOKEN,
    );
    expect(vm.form.oggetto).toBe('');
    expect(h.alertMessage).toHaveBeenCalledWith('Grazie per averci contattato! Vi risponderemo nel più breve tempo possibile');
  });

  it('never shows or logs the service token when the mail fails', async () => {
    const logged = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'log')];
    const failure = httpError(401);
    failure.config!.headers.set('Authorization', 'Bearer ' + SERVICE_TOKEN);
    h.wp.mail.mockRejectedValue(failure);
    const { vm } = await open(null);
    await fill(vm, { email: 'ospite@example.com' });
    await vm.invia();
    expect(h.alertWarning).toHaveBeenCalledWith('Errore: Request failed with status code 401');
    const seen = JSON.stringify([h.alertWarning.mock.calls, ...logged.map((s) => s.mock.calls.map((c) => c.map(String)))]);
    expect(seen).not.toContain(SERVICE_TOKEN);
    expect(vm.form.messaggio).toBe('Non salva');
    logged.forEach((s) => s.mockRestore());
  });

  it.each([
    ['kept on the device', () => h.supporto.saveSupportoTicket.mockRejectedValue(new InCacheError('Errore nel salvataggio, dati salvati in cache', 'saveSupportoTicket')), 'Errore: Errore nel salvataggio, dati salvati in cache'],
    ['refused by the server', () => h.supporto.saveSupportoTicket.mockResolvedValue(httpResponse(200, { code: 'error', message: 'Motivo non valido', data: null })), 'Motivo non valido'],
  ])('a ticket write %s shows why and keeps what was typed', async (_l, arrange, shown) => {
    arrange();
    const { vm } = await open(DEMO);
    await fill(vm);
    await vm.invia();
    expect(h.alertWarning).toHaveBeenCalledWith(shown);
    expect(h.alertMessage).not.toHaveBeenCalled();
    expect(vm.form).toMatchObject({ oggetto: 'Aiuto', messaggio: 'Non salva' });
  });

  it.each([
    ['ticket', DEMO, () => h.supporto.saveSupportoTicket.mock.calls[0][0].post_content],
    ['mail', null, () => h.wp.mail.mock.calls[0][0].message],
  ])('a typed message goes out as text in the %s, then the device line', async (_l, who, sent) => {
    const { vm } = await open(who);
    await fill(vm, { email: 'ospite@example.com', messaggio: 'Vedi <img src=x> & <a href="y">qui</a>' });
    await vm.invia();
    expect(sent()).toBe('Vedi &lt;img src=x&gt; &amp; &lt;a href=&quot;y&quot;&gt;qui&lt;/a&gt;<p>Dispositivo: Android V0</p>');
  });

  it('a visitor reads no tickets; signing in reads them', async () => {
    const { w } = await open(null);
    expect(h.supporto.getSupportoMyTickets).not.toHaveBeenCalled();
    expect(w.findAll('[data-ticket]')).toHaveLength(0);
    EventService.login(DEMO);
    await flushPromises();
    expect(h.supporto.getSupportoMyTickets).toHaveBeenCalled();
    w.unmount();
  });

  it.each([
    ['ticket', DEMO, () => h.supporto.saveSupportoTicket.mockResolvedValue(httpResponse(202, { code: 'ok', message: '', data: null }))],
    ['mail', null, () => h.wp.mail.mockResolvedValue(httpResponse(204, null))],
  ])('a %s answer that is no success is told and keeps the form', async (_l, who, arrange) => {
    arrange();
    const { vm } = await open(who);
    await fill(vm, { email: 'ospite@example.com' });
    await vm.invia();
    expect(h.alertWarning).toHaveBeenCalledWith(expect.stringMatching(/^Errore: messaggio non inviato \(HTTP 20[24]\)/));
    expect(h.alertMessage).not.toHaveBeenCalled();
    expect(vm.form).toMatchObject({ oggetto: 'Aiuto', messaggio: 'Non salva' });
  });

  it('refuses a malformed e-mail before sending anything', async () => {
    const { vm } = await open(null);
    await fill(vm, { email: 'ospite@' });
    await vm.invia();
    expect(h.alertWarning).toHaveBeenCalledWith("L'indirizzo e-mail non è valido");
    expect(h.user.adminLogin).not.toHaveBeenCalled();
  });

  it('shows a failed tickets read, and the server\'s message of a refused one', async () => {
    h.supporto.getSupportoMyTickets.mockRejectedValueOnce(new Error('Network Error'));
    await open(DEMO);
    expect(h.alertWarning).toHaveBeenCalledWith('Errore durante il caricamento: Network Error');
    h.supporto.getSupportoMyTickets.mockResolvedValueOnce(httpResponse(200, { code: 'no_auth', message: 'Devi effettuare il login', data: null }));
    await open(DEMO);
    expect(h.alertWarning).toHaveBeenCalledWith('Devi effettuare il login');
  });

  it('signing in fills the e-mail again, replacing what was typed', async () => {
    const { vm } = await open(null);
    vm.form.email = 'scritta@example.com';
    EventService.login(DEMO);
    await flushPromises();
    expect(vm.form.email).toBe('demo@velmora.test');
  });
});
