import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { modalController } from '@ionic/vue';
import { setMessageBackend } from '@/platform/messages';
import { setSocialProvider } from '@/platform/socialLogin';
import { fakeProvider } from '@/platform/social/fakeProvider';
import { httpError, httpResponse } from '@/services/httpFakes';
import { loginBody, recordMessages, sessionDouble, settle, SIGNED_IN, type SessionDouble } from './authTestKit';

const h = vi.hoisted(() => ({
  session: null as unknown as SessionDouble,
  userService: { login: vi.fn() },
}));

vi.mock('@/services/UserService', () => ({ userService: h.userService }));
vi.mock('@/services/LoadingService', () => ({
  loadingService: { show: vi.fn(async () => true), hide: vi.fn(async () => true) },
}));
vi.mock('@/composables/useUser', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/composables/useUser')>();
  return { ...real, useUser: () => ({ ...h.session, convertOldToNew: real.convertOldToNew }) };
});

import LoginPage from './LoginPage.vue';

type Vm = { username: string; password: string; login(): Promise<void>; register(): Promise<void> };

let messages: ReturnType<typeof recordMessages>;
let dismiss: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.clearAllMocks();
  h.session = sessionDouble(null);
  messages = recordMessages();
  setSocialProvider(fakeProvider);
  dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
});

afterEach(() => {
  setMessageBackend(null);
  setSocialProvider(null);
});

function mountPage() {
  const wrapper = mount(LoginPage);
  const vm = wrapper.vm as unknown as Vm;
  vm.username = 'mario';
  vm.password = 'sbagliata';
  return { wrapper, vm };
}

describe('LoginPage sign-in', () => {
  it('a good answer stores the user and closes the modal', async () => {
    h.userService.login.mockResolvedValue(httpResponse(200, loginBody({ user_display_name: 'Mario Rossi' })));
    const { vm, wrapper } = mountPage();
    await vm.login();
    await settle();
    expect(h.userService.login).toHaveBeenCalledWith('mario', 'sbagliata');
    expect(h.session.stored).toEqual([expect.objectContaining({ id: 7, displayName: 'Mario Rossi', firstName: '' })]);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(wrapper.text()).toContain('Benvenuto Mario Rossi');
  });

  it.each([
    ['a refusal loses its markup', httpError(403, { message: '<strong>Errore:</strong> la password inserita per <b>mario</b> non è corretta.' }), 'Errore', 'Errore: la password inserita per mario non è corretta.'],
    ['no answer at all', httpError(undefined), 'Errore.', 'Network Error'],
  ])('%s; the modal stays open with what was typed', async (_l, error, title, message) => {
    h.userService.login.mockRejectedValue(error);
    const { vm } = mountPage();
    await vm.login();
    await settle();
    expect(messages.alerts()).toEqual([{ title, message }]);
    expect(h.session.stored).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
    expect([vm.username, vm.password]).toEqual(['mario', 'sbagliata']);
  });

  it('an answer without a body says "no data in jwt"', async () => {
    h.userService.login.mockResolvedValue(httpResponse(200, ''));
    const { vm } = mountPage();
    await vm.login();
    await settle();
    expect(messages.alerts()).toEqual([{ title: 'Errore', message: 'no data in jwt' }]);
  });

  it('closes too when the registration modal leaves a signed-in user behind', async () => {
    let dismissed!: () => void;
    vi.spyOn(modalController, 'create').mockResolvedValue({
      present: async () => undefined,
      onDidDismiss: () => new Promise((resolve) => (dismissed = () => resolve({}))),
    } as unknown as HTMLIonModalElement);
    const { vm } = mountPage();
    const done = vm.register();
    await settle();
    h.session.user.value = SIGNED_IN; // what the registration stored
    dismissed();
    await done;
    expect(h.session.readUserByCache).toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('LoginPage views', () => {
  it('a signed-in user sees the welcome view with logout and profile', async () => {
    h.session = sessionDouble(SIGNED_IN);
    const wrapper = mount(LoginPage);
    expect(wrapper.text()).toContain('Benvenuto Mario Rossi');
    expect(wrapper.find('form').exists()).toBe(false);
    await wrapper.find('.logout-button').trigger('click');
    await settle();
    expect(h.session.signOut).toHaveBeenCalledTimes(1);
    expect(wrapper.find('form').exists()).toBe(true);
  });
});
