/*
 * Mounts the sign-in modal against a fake user service and checks what follows from an answer: the
 * stored user, the alerts, the view and whether the modal closes. A test usually programs the
 * service or the session first, then mounts, acts and awaits settle, because the page goes on
 * working asynchronously after the call. The outcome is read from the shared bed, which collects
 * stored users, alerts and dismissals.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { modalController } from '@ionic/vue';
import { httpError, httpResponse } from '@/services/httpFakes';
import { authTestBed, loginBody, mountScreen, settle, SIGNED_IN, useSession } from './authTestKit';

/**
 * vi.mock is hoisted above the imports, so the object its factory returns must exist just as
 * early. vi.hoisted provides that, and the tests program the same login mock that the page calls.
 */
const h = vi.hoisted(() => ({ userService: { login: vi.fn() } }));

vi.mock('@/services/UserService', () => ({ userService: h.userService }));
// The kit is imported inside the factory because a hoisted factory can't rely on this file's own
// imports being ready.
vi.mock('@/services/LoadingService', async () => (await import('./authTestKit')).loadingServiceModule());
vi.mock('@/composables/useUser', async (real) => (await import('./authTestKit')).useUserModule(await real()));

import LoginPage from './LoginPage.vue';

type Vm = { username: string; password: string; login(): Promise<void>; register(): Promise<void> };

const bed = authTestBed();

function mountPage() {
  const page = mountScreen<Vm>(LoginPage);
  page.vm.username = 'mario';
  page.vm.password = 'sbagliata';
  return page;
}

describe('LoginPage sign-in', () => {
  it('a good answer stores the user and closes the modal', async () => {
    h.userService.login.mockResolvedValue(httpResponse(200, loginBody({ user_display_name: 'Mario Rossi' })));
    const { vm, wrapper } = mountPage();
    await vm.login();
    await settle();
    expect(h.userService.login).toHaveBeenCalledWith('mario', 'sbagliata');
    // Comparing the whole array also proves that the user was stored exactly once. firstName is
    // expected as an empty string, not undefined.
    expect(bed.session.stored).toEqual([expect.objectContaining({ id: 7, displayName: 'Mario Rossi', firstName: '' })]);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
    expect(wrapper.text()).toContain('Benvenuto Mario Rossi');
  });

  // The title tells the cases apart: a refusal with an answer gives "Errore", a request without
  // any answer gives "Errore." with a full stop.
  it.each([
    ['a refusal loses its markup', httpError(403, { message: '<strong>Errore:</strong> la password inserita per <b>mario</b> non è corretta.' }), 'Errore', 'Errore: la password inserita per mario non è corretta.'],
    ['no answer at all', httpError(undefined), 'Errore.', 'Network Error'],
  ])('%s; the modal stays open with what was typed', async (_l, error, title, message) => {
    h.userService.login.mockRejectedValue(error);
    const { vm } = mountPage();
    await vm.login();
    await settle();
    expect(bed.messages.alerts()).toEqual([{ title, message }]);
    expect(bed.session.stored).toEqual([]);
    expect(bed.dismiss).not.toHaveBeenCalled();
    expect([vm.username, vm.password]).toEqual(['mario', 'sbagliata']);
  });

  it('an answer without a body says "no data in jwt"', async () => {
    h.userService.login.mockResolvedValue(httpResponse(200, ''));
    const { vm } = mountPage();
    await vm.login();
    await settle();
    expect(bed.messages.alerts()).toEqual([{ title: 'Errore', message: 'no data in jwt' }]);
  });

  it('closes too when the registration modal leaves a signed-in user behind', async () => {
    let dismissed!: () => void;
    // The fake modal stays open until the test calls dismissed, which is assigned only when the
    // page asks for onDidDismiss.
    vi.spyOn(modalController, 'create').mockResolvedValue({
      present: async () => undefined,
      onDidDismiss: () => new Promise((resolve) => (dismissed = () => resolve({}))),
    } as unknown as HTMLIonModalElement);
    const { vm } = mountPage();
    // Not awaited yet: register() can't end before the dismissal that the test triggers further
    // down.
    const done = vm.register();
    // Lets register() get as far as onDidDismiss; earlier than that, dismissed is still unassigned
    // and calling it would throw.
    await settle();
    bed.session.user.value = SIGNED_IN; // what the registration stored
    dismissed();
    await done;
    expect(bed.session.readUserByCache).toHaveBeenCalled();
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('LoginPage views', () => {
  it('a signed-in user sees the welcome view with logout and profile', async () => {
    useSession(SIGNED_IN);
    const wrapper = mount(LoginPage);
    expect(wrapper.text()).toContain('Benvenuto Mario Rossi');
    expect(wrapper.find('form').exists()).toBe(false);
    await wrapper.find('.logout-button').trigger('click');
    await settle();
    expect(bed.session.signOut).toHaveBeenCalledTimes(1);
    // The same wrapper shows the form again, so the view has to follow the session without a new
    // mount.
    expect(wrapper.find('form').exists()).toBe(true);
  });
});
