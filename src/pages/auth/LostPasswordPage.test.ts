import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { modalController } from '@ionic/vue';
import { setMessageBackend } from '@/platform/messages';
import { httpError, httpResponse } from '@/services/httpFakes';
import { recordMessages, sessionDouble, settle, type SessionDouble } from './authTestKit';

const h = vi.hoisted(() => ({
  session: null as unknown as SessionDouble,
  userService: { retrievePassword: vi.fn() },
}));

vi.mock('@/services/UserService', () => ({ userService: h.userService }));
vi.mock('@/services/LoadingService', () => ({
  loadingService: { show: vi.fn(async () => true), hide: vi.fn(async () => true) },
}));
vi.mock('@/composables/useUser', () => ({ useUser: () => h.session }));

import LostPasswordPage from './LostPasswordPage.vue';

type Vm = { user_login: string; retrievePassword(): Promise<void> };

let messages: ReturnType<typeof recordMessages>;
let dismiss: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.clearAllMocks();
  h.session = sessionDouble(null);
  messages = recordMessages();
  dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
});

afterEach(() => setMessageBackend(null));

function mountPage(): Vm {
  return mount(LostPasswordPage).vm as unknown as Vm;
}

describe('LostPasswordPage', () => {
  it.each(['', '   '])('an empty field (%j) never reaches the server', async (typed) => {
    const vm = mountPage();
    vm.user_login = typed;
    await vm.retrievePassword();
    await settle();
    expect(h.userService.retrievePassword).not.toHaveBeenCalled();
    expect(messages.alerts()).toEqual([{ title: 'Attenzione', message: 'Login / email vuoto' }]);
  });

  it('an accepted request empties the field and closes once the alert is read', async () => {
    h.userService.retrievePassword.mockResolvedValue(httpResponse(200, { code: 'ok', message: 'Controlla la tua e-mail', data: null }));
    const vm = mountPage();
    vm.user_login = 'mario@example.it';
    await vm.retrievePassword();
    await settle();
    expect(h.userService.retrievePassword).toHaveBeenCalledWith('mario@example.it');
    expect(vm.user_login).toBe('');
    expect(messages.alerts()).toEqual([{ title: 'Recupero password', message: 'Controlla la tua e-mail' }]);
    expect(messages.calls[0]).toMatchObject({ request: { cssClass: 'multi_lines_text', buttons: ['Ok'] } });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal in the body', () => h.userService.retrievePassword.mockResolvedValue(httpResponse(200, { code: 'error', message: 'Utente sconosciuto', data: null })), 'Utente sconosciuto'],
    ['a refused request', () => h.userService.retrievePassword.mockRejectedValue(httpError(404, { message: 'Nessun utente' })), 'Nessun utente'],
    ['no answer', () => h.userService.retrievePassword.mockRejectedValue(httpError(undefined)), 'Network Error'],
  ])('%s keeps the field and stays open', async (_l, arrange, message) => {
    arrange();
    const vm = mountPage();
    vm.user_login = 'chi@example.it';
    await vm.retrievePassword();
    await settle();
    expect(messages.alerts()).toEqual([{ title: 'ERRORE: Recupero password', message }]);
    expect(vm.user_login).toBe('chi@example.it');
    expect(dismiss).not.toHaveBeenCalled();
  });
});
