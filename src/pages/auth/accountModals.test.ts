// The parts that the account modals share: their header and the social sign-in card.
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { authTestBed, mountScreen, settle, SIGNED_IN, useSession } from './authTestKit';

const h = vi.hoisted(() => ({ platform: 'web' as 'web' | 'ios' | 'android' }));

vi.mock('@/services/UserService', () => ({ userService: {} }));
vi.mock('@/platform/nativeBridge', async (real) => ({
  ...(await real<typeof import('@/platform/nativeBridge')>()),
  getPlatform: () => h.platform,
}));
vi.mock('@/services/LoadingService', async () => (await import('./authTestKit')).loadingServiceModule());
vi.mock('@/composables/useUser', async (real) => (await import('./authTestKit')).useUserModule(await real()));

import LoginPage from './LoginPage.vue';
import RegisterPage from './RegisterPage.vue';
import LostPasswordPage from './LostPasswordPage.vue';
import ProfilePage from './ProfilePage.vue';

const bed = authTestBed();

describe('account modal header', () => {
  it.each([
    ['Login', LoginPage],
    ['Registrati', RegisterPage],
    ['Password dimenticata', LostPasswordPage],
    ['Profilo utente', ProfilePage],
  ] as [string, Component][])('"%s" shows its title and "Chiudi" closes the modal', async (title, page) => {
    useSession(SIGNED_IN);
    const { wrapper } = mountScreen(page);
    expect(wrapper.find('ion-toolbar ion-title').text()).toBe(title);
    const close = wrapper.find('ion-toolbar ion-buttons[slot="end"] ion-button');
    expect(close.text()).toBe('Chiudi');
    await close.trigger('click');
    await settle();
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('social sign-in card of the sign-in and registration modals', () => {
  it.each([
    ['android', ['Accedi con Facebook', 'Accedi con Google']],
    ['ios', ['Accedi con Facebook', 'Accedi con Apple', 'Accedi con Google']],
    ['web', ['Accedi con Facebook', 'Accedi con Apple', 'Accedi con Google']],
  ] as const)('on %s shows %j', (platform, buttons) => {
    h.platform = platform;
    for (const page of [LoginPage, RegisterPage] as Component[]) {
      const { wrapper } = mountScreen(page);
      expect(wrapper.findAll('.oauth-login ion-button').map((b) => b.text())).toEqual(buttons);
    }
  });
});
