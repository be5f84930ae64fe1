/*
 * Drives the password recovery modal through its one action and checks the three things it may
 * change: the text field, the alert and the modal itself. An accepted request clears the field and
 * closes, while a refusal or a failure leaves both as they were so that the user can try again.
 * The service is a hoisted mock, and alerts and dismissals are read from the shared bed after
 * settle.
 */
import { describe, expect, it, vi } from 'vitest';
import { httpError, httpResponse } from '@/services/httpFakes';
import { authTestBed, mountScreen, settle } from './authTestKit';

/**
 * Hoisted together with the vi.mock calls, so that the factory below finds the object already
 * created.
 */
const h = vi.hoisted(() => ({ userService: { retrievePassword: vi.fn() } }));

vi.mock('@/services/UserService', () => ({ userService: h.userService }));
vi.mock('@/services/LoadingService', async () => (await import('./authTestKit')).loadingServiceModule());
vi.mock('@/composables/useUser', async (real) => (await import('./authTestKit')).useUserModule(await real()));

import LostPasswordPage from './LostPasswordPage.vue';

type Vm = { user_login: string; retrievePassword(): Promise<void> };

const bed = authTestBed();

const mountPage = (): Vm => mountScreen<Vm>(LostPasswordPage).vm;

describe('LostPasswordPage', () => {
  it('an empty field never reaches the server', async () => {
    const vm = mountPage();
    // The field is left as mounted, so this call runs with an empty login and must end at the
    // page's own check.
    await vm.retrievePassword();
    await settle();
    expect(h.userService.retrievePassword).not.toHaveBeenCalled();
    expect(bed.messages.alerts()).toEqual([{ title: 'Attenzione', message: 'Login / email vuoto' }]);
  });

  it('an accepted request empties the field and closes once the alert is read', async () => {
    h.userService.retrievePassword.mockResolvedValue(httpResponse(200, { code: 'ok', message: 'Controlla la tua e-mail', data: null }));
    const vm = mountPage();
    // The leading blank is deliberate input: the service must receive the text untrimmed.
    vm.user_login = ' mario@example.it';
    await vm.retrievePassword();
    await settle();
    expect(h.userService.retrievePassword).toHaveBeenCalledWith(' mario@example.it'); // as typed
    expect(vm.user_login).toBe('');
    expect(bed.messages.alerts()).toEqual([{ title: 'Recupero password', message: 'Controlla la tua e-mail' }]);
    // alerts() was compared above by title and message alone, so the CSS class and the button are
    // checked on the recorded call itself.
    expect(bed.messages.calls[0]).toMatchObject({ request: { cssClass: 'multi_lines_text', buttons: ['Ok'] } });
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
  });

  // The rows hold functions, not prepared mocks: the table is built before any test runs, and
  // three direct calls on the same mock would leave just the last one in force.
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
    // A refusal answered with status 200 and a rejected request end in the same title; just the
    // message differs, taken from the body or, without an answer, from the error.
    expect(bed.messages.alerts()).toEqual([{ title: 'ERRORE: Recupero password', message }]);
    expect(vm.user_login).toBe('chi@example.it');
    expect(bed.dismiss).not.toHaveBeenCalled();
  });
});
