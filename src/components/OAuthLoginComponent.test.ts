/*
 * Drives the three social logins from the provider's identity, through the mocked `userService`,
 * to the stored user, the alerts and the `logged` event. The provider side is the fake one, and
 * the server's answer is set per test on the hoisted mocks. `bed` gathers the outcome:
 * `session.stored` holds the saved users and `messages` what was shown. Alerts are read only after
 * `settle()`, since they may appear after the login call has resolved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { AxiosHeaders } from 'axios';
import { setSocialProvider } from '@/platform/socialLogin';
import { fakeProvider } from '@/platform/social/fakeProvider';
import { InCacheError } from '@/services/InCacheError';
import { httpError, httpResponse } from '@/services/httpFakes';
import { authTestBed, fakeJwt, settle } from '@/pages/auth/authTestKit';

/**
 * Created through `vi.hoisted` because `vi.mock` calls are moved above the imports, and their
 * factories could not otherwise reach this object.
 */
const h = vi.hoisted(() => ({ userService: { fbLogin: vi.fn(), googleLogin: vi.fn(), appleLogin: vi.fn() } }));

vi.mock('@/services/UserService', () => ({ userService: h.userService }));
// The kit is imported inside the factory for the same hoisting reason: the static import above is
// not yet available there.
vi.mock('@/services/LoadingService', async () => (await import('@/pages/auth/authTestKit')).loadingServiceModule());
// The real module is passed in, so the kit can build its replacement on top of it.
vi.mock('@/composables/useUser', async (real) => (await import('@/pages/auth/authTestKit')).useUserModule(await real()));

import OAuthLoginComponent from './OAuthLoginComponent.vue';

/**
 * The component's instance type does not offer these methods to the tests, so they cast to this
 * shape and call the logins directly instead of clicking buttons.
 */
type Vm = { facebookLogin(): Promise<void>; googleLogin(): Promise<void>; appleLogin(): Promise<void> };

/**
 * There is no id field: the expected id 42 comes from the token. For Google and Facebook,
 * `givenName` ends up as the stored first name and `firstName` as the last name, giving 'Google'
 * and 'Demo'.
 */
const SOCIAL_DATA = {
  token: fakeJwt(42),
  user_email: 'google.demo@example.it',
  user_nicename: 'google-demo',
  user_display_name: 'Google Demo',
  roles: ['subscriber'],
  givenName: 'Google',
  firstName: 'Demo',
};

const bed = authTestBed();

beforeEach(() => {
  // Setting the answer again before each test replaces a refusal or rejection left by the previous
  // one.
  for (const fn of Object.values(h.userService)) fn.mockResolvedValue(httpResponse(200, { code: 'ok', message: '', data: SOCIAL_DATA }));
});

describe('OAuthLoginComponent', () => {
  it('shows the buttons in order, each only when asked for', () => {
    const all = mount(OAuthLoginComponent);
    expect(all.findAll('ion-button').map((b) => b.text())).toEqual([
      'Accedi con Facebook',
      'Accedi con Apple',
      'Accedi con Google',
    ]);
    const noApple = mount(OAuthLoginComponent, { props: { showApple: false } });
    expect(noApple.findAll('ion-button').map((b) => b.text())).toEqual(['Accedi con Facebook', 'Accedi con Google']);
    const none = mount(OAuthLoginComponent, { props: { showFb: false, showApple: false, showGoogle: false } });
    expect(none.find('ion-card').exists()).toBe(false);
  });

  // The server answer is the same in all three rows, yet the Apple login stores empty names.
  it.each([
    ['google', 'googleLogin', { firstName: 'Google', lastName: 'Demo' }],
    ['apple', 'appleLogin', { firstName: '', lastName: '' }],
    ['facebook', 'facebookLogin', { firstName: 'Google', lastName: 'Demo' }],
  ] as const)('%s: stores the user from the answer and emits logged a second later', async (_p, method, names) => {
    // Fake timers must be on before the login starts, otherwise its one-second delay would run on
    // the real clock and `advanceTimersByTimeAsync` could not trigger it.
    vi.useFakeTimers();
    const wrapper = mount(OAuthLoginComponent);
    await (wrapper.vm as unknown as Vm)[method]();
    expect(bed.session.stored).toEqual([
      expect.objectContaining({ id: 42, email: 'google.demo@example.it', nicename: 'google-demo', ...names }),
    ]);
    // The user is already stored at this point, but listeners hear of it only once the 1000 ms
    // have passed.
    expect(wrapper.emitted('logged')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.emitted('logged')?.[0]?.[0]).toMatchObject({ id: 42 });
  });

  it('sends the fake identities to the server', async () => {
    const vm = mount(OAuthLoginComponent).vm as unknown as Vm;
    await vm.facebookLogin();
    await vm.googleLogin();
    await vm.appleLogin();
    // Facebook's payload must match exactly, while the other two are checked only for the listed
    // fields.
    expect(h.userService.fbLogin).toHaveBeenCalledWith({ accessToken: 'fake-fb-token:fbdemo' });
    expect(h.userService.googleLogin.mock.calls[0][0]).toMatchObject({
      email: 'google.demo@example.it',
      idToken: 'fake-google-token:google.demo@example.it',
    });
    expect(h.userService.appleLogin.mock.calls[0][0]).toMatchObject({
      identityToken: 'fake-apple-token:apple.demo@example.it',
    });
  });

  it('a refusal in the body shows its message under the provider title and stores nothing', async () => {
    // The HTTP status is 200, so the refusal can be recognised only by the `code` in the body.
    h.userService.googleLogin.mockResolvedValue(httpResponse(200, { code: 'error', message: 'Account disattivato', data: null }));
    const wrapper = mount(OAuthLoginComponent);
    await (wrapper.vm as unknown as Vm).googleLogin();
    await settle();
    expect(bed.messages.alerts()).toEqual([{ title: 'Accedi con Google', message: 'Account disattivato' }]);
    expect(bed.session.stored).toEqual([]);
  });

  // Builds an axios error whose config carries a bearer header and the provider token, as a real
  // failed request would. Showing more than the message text could therefore leak them.
  function failedWithSecrets() {
    const err = httpError(500, { message: 'boom' });
    err.config!.headers = new AxiosHeaders({ Authorization: 'Bearer SECRET-BEARER' });
    err.config!.data = JSON.stringify({ accessToken: 'fake-fb-token:fbdemo' });
    return err;
  }

  // Errors are made by functions so that each is built when its case runs. The first wraps the
  // failed request and must show its own text; the second shows axios's message, not the 'boom'
  // from the response body.
  it.each([
    ['a stored-write rejection', () => new InCacheError('Errore nel salvataggio, dati salvati in cache', 'fbLogin', failedWithSecrets()), 'Errore nel salvataggio, dati salvati in cache'],
    ['a plain failure', () => failedWithSecrets(), 'Request failed with status code 500'],
  ])('%s shows its text, never the bearer or the provider token', async (_l, make, text) => {
    h.userService.fbLogin.mockRejectedValue(make());
    const wrapper = mount(OAuthLoginComponent);
    await (wrapper.vm as unknown as Vm).facebookLogin();
    await settle();
    const alerts = bed.messages.alerts();
    expect(alerts).toEqual([{ title: 'Login Facebook', message: text }]);
    expect(String(alerts[0].message)).not.toMatch(/SECRET-BEARER|fake-fb-token/);
    expect(wrapper.emitted('logged')).toBeUndefined();
  });

  it('a cancelled provider dialog sends nothing and shows nothing', async () => {
    // Covers two forms of cancelling: Facebook rejects with an error, Apple resolves to null.
    // Neither may reach the server or raise a message of any kind.
    setSocialProvider({ ...fakeProvider, facebookLogin: () => Promise.reject(new Error('User cancelled')), appleLogin: async () => null });
    const vm = mount(OAuthLoginComponent).vm as unknown as Vm;
    await vm.facebookLogin();
    await vm.appleLogin();
    await settle();
    expect(h.userService.fbLogin).not.toHaveBeenCalled();
    expect(h.userService.appleLogin).not.toHaveBeenCalled();
    expect(bed.messages.calls).toEqual([]);
  });

  it('a token without a user id stores nothing and says so', async () => {
    // The answer still says 'ok', but no user id can be read from this token, so the login has to
    // stop before storing.
    h.userService.appleLogin.mockResolvedValue(httpResponse(200, { code: 'ok', message: '', data: { ...SOCIAL_DATA, token: 'not-a-jwt' } }));
    const wrapper = mount(OAuthLoginComponent);
    await (wrapper.vm as unknown as Vm).appleLogin();
    await settle();
    expect(bed.session.stored).toEqual([]);
    expect(bed.messages.alerts()[0].title).toBe('Signin with Apple: error');
  });
});
