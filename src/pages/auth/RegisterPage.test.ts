/*
 * Checks registration from the form to the signed-in session. A valid form leads to three requests
 * in a fixed order: a service login whose token authorizes the registration, the registration
 * itself, and a sign-in as the new user. beforeEach programs all three to succeed, so a test
 * overrides just the step it wants to fail and can then check that nothing was stored and the form
 * is intact. Validation is tested both directly, through the returned HTML, and through the alert
 * it leads to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpError, httpResponse } from '@/services/httpFakes';
import { authTestBed, loginBody, mountScreen, settle, SIGNED_IN, useSession } from './authTestKit';

const h = vi.hoisted(() => ({
  userService: {
    adminLogin: vi.fn(),
    userRegister: vi.fn(),
    login: vi.fn(),
    fbLogin: vi.fn(),
    googleLogin: vi.fn(),
    appleLogin: vi.fn(),
  },
}));

vi.mock('@/services/UserService', () => ({ userService: h.userService }));
vi.mock('@/services/LoadingService', async () => (await import('./authTestKit')).loadingServiceModule());
vi.mock('@/composables/useUser', async (real) => (await import('./authTestKit')).useUserModule(await real()));

import RegisterPage from './RegisterPage.vue';

type RegisterVm = {
  new_user: { username: string; email: string; password: string; accept: boolean };
  validate(): string;
  register(): Promise<void>;
};

/**
 * Distinct from the token of the new user's sign-in, so the test can tell which one is passed to
 * userRegister.
 */
const SERVICE_TOKEN = 'service-token';

const mountPage = () => mountScreen<RegisterVm>(RegisterPage);

/**
 * Starts from a form that passes validation; over is applied last, so a row names just the fields
 * it breaks.
 */
function fill(vm: RegisterVm, over: Partial<RegisterVm['new_user']> = {}): void {
  Object.assign(vm.new_user, { username: 'nuovo', email: 'nuovo@example.it', password: 'segreta1', accept: true }, over);
}

const bed = authTestBed();

// The default is the successful path; later mock calls inside a test replace these answers.
beforeEach(() => {
  h.userService.adminLogin.mockResolvedValue(httpResponse(200, loginBody({ token: SERVICE_TOKEN })));
  h.userService.userRegister.mockResolvedValue(httpResponse(200, { code: 'ok', message: '', data: null }));
  h.userService.login.mockResolvedValue(httpResponse(200, loginBody()));
});

describe('RegisterPage validation', () => {
  // An empty e-mail gives two lines, one for being empty and one for being invalid, so four fields
  // produce five messages. The order follows the form.
  const ALL =
    '<div>Il campo Username è vuoto</div>' +
    '<div>Il campo E-mail è vuoto</div>' +
    '<div>Il campo e-mail non è valido</div>' +
    '<div>Il campo Password è vuoto</div>' +
    "<div>Non hai accettato i termini e condizioni d'uso</div>";

  it.each([
    ['an untouched form lists all five, both e-mail lines included', { username: '', email: '', password: '', accept: false }, ALL],
    [
      'an invalid e-mail and an unticked box give two lines, the e-mail first',
      { email: 'nuovo@example', accept: false },
      "<div>Il campo e-mail non è valido</div><div>Non hai accettato i termini e condizioni d'uso</div>",
    ],
    ['a password of one character is accepted', { password: 'x' }, ''],
    ['a complete form passes', {}, ''],
  ])('%s', (_label, over, expected) => {
    const { vm } = mountPage();
    fill(vm, over);
    // An empty string means that the form is valid. For example, 'nuovo@example' with accept false
    // returns the e-mail line followed by the terms line, and the filled username and password add
    // nothing.
    expect(vm.validate()).toBe(expected);
  });

  it('shows the failed checks one per line and calls nobody', async () => {
    const { vm } = mountPage();
    fill(vm, { username: '', accept: false });
    await vm.register();
    await settle();
    // validate() wraps each message in a div, while the alert gets the same texts joined by <br>:
    // two failed checks give one break between them and none at the end.
    expect(bed.messages.alerts()).toEqual([
      { title: 'Attenzione', message: "Il campo Username è vuoto<br>Non hai accettato i termini e condizioni d'uso" },
    ]);
    expect(h.userService.adminLogin).not.toHaveBeenCalled();
  });
});

describe('RegisterPage registration', () => {
  it('runs service login, registration and sign-in in order, then closes one second later', async () => {
    // Must come before register(), so that the page's closing delay is scheduled on the fake clock
    // and the test needn't wait a real second.
    vi.useFakeTimers();
    // Each mock adds its name when called, which records the order across three separate mocks.
    const order: string[] = [];
    h.userService.adminLogin.mockImplementation(async () => {
      order.push('admin');
      return httpResponse(200, loginBody({ token: SERVICE_TOKEN }));
    });
    h.userService.userRegister.mockImplementation(async () => {
      order.push('register');
      return httpResponse(200, { code: 'ok', message: '', data: null });
    });
    h.userService.login.mockImplementation(async () => {
      order.push('login');
      return httpResponse(200, loginBody({ user_nicename: 'nuovo' }));
    });
    const { vm } = mountPage();
    fill(vm);

    await vm.register();
    // The service login has to come first because userRegister needs its token, and the sign-in
    // last because the user doesn't exist before.
    expect(order).toEqual(['admin', 'register', 'login']);
    expect(h.userService.userRegister).toHaveBeenCalledWith(
      { username: 'nuovo', name: 'nuovo', email: 'nuovo@example.it', password: 'segreta1' },
      SERVICE_TOKEN,
    );
    // Signed in with the user name, not the e-mail.
    expect(h.userService.login).toHaveBeenCalledWith('nuovo', 'segreta1');
    expect(bed.session.stored).toHaveLength(1);
    // The missing names are stored as empty strings, as the stored user is expected to have text
    // in both.
    expect(bed.session.stored[0]).toMatchObject({ id: 7, nicename: 'nuovo', firstName: '', lastName: '' });
    expect(bed.messages.alerts()).toEqual([{ title: '', message: 'Registrato con successo!' }]);

    // register() has ended but the modal is still open: the close waits for its timer.
    expect(bed.dismiss).not.toHaveBeenCalled();
    // The async variant also lets promise callbacks run between timers, so a close that awaits
    // something is completed too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
  });

  // Refusals from the registration keep their markup and get "Attenzione"; those from either login
  // lose it and get "Errore".
  it.each([
    [
      'a refused registration shows the server text as is, under "Attenzione"',
      () => h.userService.userRegister.mockRejectedValue(httpError(400, { code: 'error', message: 'Username <b>già</b> in uso' })),
      { title: 'Attenzione', message: 'Username <b>già</b> in uso' },
    ],
    [
      'a registration answered 200 with code "error" is a refusal, not a sign-in',
      () => h.userService.userRegister.mockResolvedValue(httpResponse(200, { code: 'error', message: 'E-mail già registrata' })),
      { title: 'Attenzione', message: 'E-mail già registrata' },
    ],
    [
      'a refused service login shows its text without markup',
      () => h.userService.adminLogin.mockRejectedValue(httpError(403, { message: '<strong>Errore:</strong> password errata' })),
      { title: 'Errore', message: 'Errore: password errata' },
    ],
    [
      'a refused sign-in after the registration shows its text without markup',
      () => h.userService.login.mockRejectedValue(httpError(403, { message: '<b>Utente</b> non attivo' })),
      { title: 'Errore', message: 'Utente non attivo' },
    ],
  ])('%s; the form keeps what was typed', async (_label, arrange, alert) => {
    // Runs after beforeEach, so it replaces the successful answer of one step and leaves the other
    // two.
    arrange();
    const { vm } = mountPage();
    fill(vm);
    await vm.register();
    await settle();
    expect(bed.messages.alerts()).toEqual([alert]);
    expect(bed.session.stored).toEqual([]);
    expect(bed.dismiss).not.toHaveBeenCalled();
    // Even when the registration went through and just the sign-in failed, the typed values stay.
    expect(vm.new_user).toEqual({ username: 'nuovo', email: 'nuovo@example.it', password: 'segreta1', accept: true });
  });

  it('stops quietly when the registration answers another status', async () => {
    // 201 is a success for HTTP, but the page goes on to the sign-in with 200 alone.
    h.userService.userRegister.mockResolvedValue(httpResponse(201, {}));
    const { vm } = mountPage();
    fill(vm);
    await vm.register();
    expect(h.userService.login).not.toHaveBeenCalled();
    // Looks at all recorded messages, not just alerts, so a toast would fail the test as well.
    expect(bed.messages.calls).toEqual([]);
  });

  it('hides the form for a user who is already signed in', async () => {
    useSession(SIGNED_IN);
    const { wrapper } = mountPage();
    expect(wrapper.find('form').exists()).toBe(false);
  });
});
