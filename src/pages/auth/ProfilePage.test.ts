/*
 * Covers the two actions of the profile modal, deleting the account and changing the password,
 * each with its refusals and its success. Deletion goes through a prompt whose answer is
 * programmed beforehand, and only the exact nicename leads to the server call and the sign-out. A
 * password change is two requests in a row, setPassword and then a new login, and a failure of the
 * first must stop the second. Session, alerts, dialogs and dismissals are all read from the shared
 * bed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpError, httpResponse } from '@/services/httpFakes';
import { authTestBed, loginBody, mountScreen, settle, SIGNED_IN, useSession } from './authTestKit';

/**
 * One hoisted object serves both the vi.mock factory and the tests, so what a test programs is
 * what the page receives.
 */
const h = vi.hoisted(() => ({ userService: { setPassword: vi.fn(), login: vi.fn(), deleteAccount: vi.fn() } }));

vi.mock('@/services/UserService', () => ({ userService: h.userService }));
vi.mock('@/services/LoadingService', async () => (await import('./authTestKit')).loadingServiceModule());
vi.mock('@/composables/useUser', async (real) => (await import('./authTestKit')).useUserModule(await real()));

import ProfilePage from './ProfilePage.vue';

type Vm = {
  password: string;
  confirmPassword: string;
  setPassword(): Promise<void>;
  deleteAccount(): Promise<void>;
};

/** The deletion prompt, answered as the user would. */
function answerPrompt(role: 'confirm' | 'cancel' | 'backdrop', typed = '') {
  // Just 'confirm' counts as a yes; 'cancel' and 'backdrop' are both passed on as false. The typed
  // text is keyed by nicename, the name of the prompt's input. bed is declared further down, which
  // works because this runs only inside tests.
  bed.messages.answerDialogs(role === 'confirm', { nicename: typed });
}

const mountPage = () => mountScreen<Vm>(ProfilePage);

const bed = authTestBed();

// The deletion compares against the nicename, so the session gets a known one before each test.
beforeEach(() => {
  useSession({ ...SIGNED_IN, nicename: 'mario.rossi' });
});

describe('ProfilePage account deletion', () => {
  it('asks for the nicename with the two buttons, the nicename shown as text', async () => {
    useSession({ ...SIGNED_IN, nicename: 'mario<i>rossi</i>' });
    answerPrompt('cancel');
    const { vm } = mountPage();
    await vm.deleteAccount();
    // Taking the first recorded dialog gives access to the options the page passed, beyond what
    // the alert list shows.
    const [options] = bed.messages.dialogs();
    expect(options.title).toBe('Sei assolutamente sicuro?');
    // The adapter reads messages as HTML: the name arrives escaped.
    expect(options.message).toBe('Immettere quanto segue per confermare la cancellazione: mario&lt;i&gt;rossi&lt;/i&gt;');
    expect(options.inputs?.map((i) => i.name)).toEqual(['nicename']);
    expect(options.buttons.map((b) => b.text)).toEqual(['Annulla', 'Elimina']);
  });

  it.each([
    ['another letter case', 'Mario.Rossi'],
    ['an empty text', ''],
    ['a blank too many', 'mario.rossi '],
  ])('%s is refused, naming the exact nicename', async (_l, typed) => {
    // The answer has to be in place before deleteAccount opens the prompt.
    answerPrompt('confirm', typed);
    await mountPage().vm.deleteAccount();
    await settle();
    // The comparison is exact: 'Mario.Rossi' fails on case and 'mario.rossi ' on its trailing
    // blank, so the page must neither fold case nor trim.
    expect(h.userService.deleteAccount).not.toHaveBeenCalled();
    expect(bed.messages.alerts()).toEqual([
      { title: 'Attenzione', message: "Per eliminare il tuo account devi scrivere: 'mario.rossi'" },
    ]);
  });

  it.each(['cancel', 'backdrop'] as const)('a %s closes the prompt and does nothing', async (role) => {
    answerPrompt(role);
    await mountPage().vm.deleteAccount();
    await settle();
    expect(h.userService.deleteAccount).not.toHaveBeenCalled();
    // The prompt itself is recorded as a dialog, so it is filtered out; nothing else may remain,
    // not even an alert.
    expect(bed.messages.calls.filter((c) => c.kind !== 'dialog')).toEqual([]);
  });

  it('the exact nicename deletes the account and signs out; the content empties', async () => {
    answerPrompt('confirm', 'mario.rossi');
    h.userService.deleteAccount.mockResolvedValue(httpResponse(200, { code: 'ok', message: 'Eliminato', data: null }));
    const { wrapper, vm } = mountPage();
    await vm.deleteAccount();
    await settle();
    expect(bed.session.signOut).toHaveBeenCalledTimes(1);
    // After the sign-out the form is gone but the modal is still open, so the user closes it.
    expect(wrapper.find('form').exists()).toBe(false);
    expect(bed.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal in the body', () => h.userService.deleteAccount.mockResolvedValue(httpResponse(200, { code: 'error', message: 'Non consentito', data: null })), 'Non consentito'],
    ['a failed request', () => h.userService.deleteAccount.mockRejectedValue(httpError(undefined)), 'Network Error'],
  ])('%s keeps the session and shows why', async (_l, arrange, message) => {
    // Correct confirmation, so the flow reaches the server and the failure comes from there and
    // not from the nicename check.
    answerPrompt('confirm', 'mario.rossi');
    arrange();
    await mountPage().vm.deleteAccount();
    await settle();
    expect(bed.session.signOut).not.toHaveBeenCalled();
    expect(bed.messages.alerts()).toEqual([{ title: 'ERRORE: Eliminazione account', message }]);
  });
});

describe('ProfilePage password change', () => {
  it('different texts are refused without a server call', async () => {
    const { vm } = mountPage();
    // The texts differ in the last character alone, and the mismatch must be caught before any
    // request.
    vm.password = 'nuova1';
    vm.confirmPassword = 'nuova2';
    await vm.setPassword();
    await settle();
    expect(h.userService.setPassword).not.toHaveBeenCalled();
    expect(bed.messages.alerts()).toEqual([{ title: 'Attenzione', message: 'Le due password non coincidono' }]);
  });

  it('a confirmed change signs in again with the e-mail and the new password and closes', async () => {
    h.userService.setPassword.mockResolvedValue(httpResponse(200, { code: 'ok', message: 'Password aggiornata', data: null }));
    // The login answer carries the token of the current session, and the stored user below is
    // expected with id 3.
    h.userService.login.mockResolvedValue(httpResponse(200, loginBody({ token: SIGNED_IN.token, user_nicename: 'mario.rossi' })));
    const { vm } = mountPage();
    // Both fields get the same text, so the equality check passes and the request is sent.
    vm.password = vm.confirmPassword = 'abcde';
    await vm.setPassword();
    await settle();
    expect(h.userService.setPassword).toHaveBeenCalledWith('abcde');
    // The page has no e-mail field in this test's view of it; the address comes from the session,
    // the password from what was just typed.
    expect(h.userService.login).toHaveBeenCalledWith('mario@example.it', 'abcde');
    expect(bed.session.stored).toEqual([expect.objectContaining({ id: 3, nicename: 'mario.rossi' })]);
    expect(bed.messages.alerts()).toEqual([{ title: '', message: 'Password aggiornata' }]);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
  });

  // Functions again, run inside each test, so that one row's programmed answer doesn't overwrite
  // another's.
  it.each([
    ['a refused request', () => h.userService.setPassword.mockRejectedValue(httpError(403, { message: '<b>Sessione</b> scaduta' })), 'Sessione scaduta'],
    ['no answer at all', () => h.userService.setPassword.mockRejectedValue(httpError(undefined)), 'Network Error'],
    ['a refusal in the body', () => h.userService.setPassword.mockResolvedValue(httpResponse(200, { code: 'error', message: 'Password troppo corta', data: null })), 'Password troppo corta'],
  ])('%s shows "Errore" with its message and keeps what was typed', async (_l, arrange, message) => {
    arrange();
    const { vm } = mountPage();
    vm.password = vm.confirmPassword = 'abcdef';
    await vm.setPassword();
    await settle();
    expect(bed.messages.alerts()).toEqual([{ title: 'Errore', message }]);
    // Signing in again with a password the server hasn't accepted would be pointless, so the
    // second request must not go out.
    expect(h.userService.login).not.toHaveBeenCalled();
    expect(vm.password).toBe('abcdef');
    expect(bed.dismiss).not.toHaveBeenCalled();
  });
});
