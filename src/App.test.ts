import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createWebHistory, type Router, type RouterHistory } from 'vue-router';
import { createAppRouter } from '@/app/router';
import { settings } from '@/app/settings';
import { EventService } from '@/app/EventService';

const bridge = vi.hoisted(() => ({
  native: false,
  backHandlers: [] as { priority: number; handler: () => void }[],
}));

vi.mock('@/app/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/helpers')>()),
  isNativeApp: () => bridge.native,
  openInAppBrowser: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/platform/appBridge', async (importOriginal) => ({
  // The rest of the bridge (platform, version) stays real: screens under the outlet read it.
  ...(await importOriginal<typeof import('@/platform/appBridge')>()),
  whenBridgeReady: vi.fn(() => Promise.resolve()),
  hideSplash: vi.fn(() => Promise.resolve()),
  exitApp: vi.fn(() => Promise.resolve()),
  onHardwareBackButton: vi.fn((priority: number, handler: () => void) => {
    bridge.backHandlers.push({ priority, handler });
    return () => undefined;
  }),
}));
vi.mock('@/app/PushService', () => ({
  pushService: {
    initPush: vi.fn(() => Promise.resolve()),
    restoreLastRegistrationId: vi.fn(),
    saveServer: vi.fn(() => Promise.resolve()),
  },
}));
vi.mock('@/app/DarkModeService', () => ({ darkModeService: { start: vi.fn(() => Promise.resolve()) } }));
vi.mock('@/platform/socialLogin', () => ({ initWebProviders: vi.fn() }));

const { default: App } = await import('./App.vue');
const helpers = await import('@/app/helpers');
const appBridge = await import('@/platform/appBridge');
const { pushService } = await import('@/app/PushService');
const { darkModeService } = await import('@/app/DarkModeService');
const { initWebProviders } = await import('@/platform/socialLogin');

const MENU = [
  ['Home', '/home'],
  ['Squadre', '/squadre'],
  ['Leghe', '/leghe-index'],
  ['News', '/news'],
  ['Forum consigli', '/polls'],
  ['Probabili formazioni', '/probabili-calendario'],
  ['Lista calciatori', '/statistiche'],
  ['Gestione asta', '/aste-index'],
  ['TOP schierati', '/top-schierati'],
  ['TOP & FLOP 11', '/top-flop'],
  ['Impostazioni app', '/preferenze'],
  ['Contattaci', '/supporto/list'],
  ['Info', '/info-index'],
];

let router: Router;
let wrapper: VueWrapper | undefined;

async function mountApp(path = '/', history: RouterHistory = createMemoryHistory()): Promise<VueWrapper> {
  router = createAppRouter(history);
  await router.push(path);
  await router.isReady();
  wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body });
  await openMenu(wrapper);
  return wrapper;
}

/** The menu's content renders on its first opening (it loads lazily). */
async function openMenu(w: VueWrapper): Promise<void> {
  w.get('ion-menu').element.dispatchEvent(new CustomEvent('ionWillOpen'));
  await vi.waitFor(() => expect(w.find('ion-item.menu-header').exists()).toBe(true), { timeout: 10_000 });
  await flushPromises();
}

const entries = (w: VueWrapper) => w.findAll('ion-item.menu-entry');
const header = (w: VueWrapper) => w.get('ion-item.menu-header').text();

beforeEach(() => {
  bridge.native = false;
  bridge.backHandlers = [];
  vi.clearAllMocks();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('side menu', () => {
  it.each([
    ['browser', false],
    ['native app', true],
  ])('lists the 13 entries in order in the %s', async (_label, native) => {
    bridge.native = native;
    const w = await mountApp();
    expect(entries(w).map((e) => [e.text(), e.attributes('data-url')])).toEqual(MENU);
    expect(entries(w).map((e) => e.get('img').attributes('src'))).toEqual([
      '/imgs/logo.png',
      '/imgs/svg/017-game.svg',
      '/imgs/svg/012-cup.svg',
      '/imgs/svg/004-interface.svg',
      '/imgs/svg/013-team.svg',
      '/imgs/svg/015-tactics.svg',
      '/imgs/svg/021-bars-chart.svg',
      '/imgs/svg/002-hammer-1.svg',
      '/imgs/svg/earnings.svg',
      '/imgs/svg/growth.svg',
      '/imgs/svg/settings.svg',
      '/imgs/svg/envelope.svg',
      '/imgs/svg/info.svg',
    ]);
  });

  it.each([
    ['Squadre', '/squadre'],
    ['Forum consigli', '/polls/home'],
    ['Probabili formazioni', '/probabili/calendario'],
    ['Contattaci', '/supporto/list'],
  ])('"%s" navigates to %s', async (title, landing) => {
    const w = await mountApp('/home');
    const entry = entries(w).find((e) => e.text() === title);
    await entry!.trigger('click');
    // The screen's chunk loads lazily before the navigation completes.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(landing), { timeout: 15_000 });
  });

  it('opens the social pages in the in-app browser', async () => {
    const w = await mountApp();
    const buttons = w.findAll('.social-row ion-button');
    expect(buttons.map((b) => b.attributes('data-social'))).toEqual(['Facebook', 'Instagram', 'Twitter']);
    for (const b of buttons) await b.trigger('click');
    expect(vi.mocked(helpers.openInAppBrowser).mock.calls).toEqual([
      [settings.facebookPageUrl],
      [settings.instagramUrl],
      [settings.twitterUrl],
    ]);
    expect(w.text()).toContain('Seguici sui social');
  });
});

describe('side menu content', () => {
  const screenMatches = (matches: (query: string) => boolean) =>
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) =>
        ({
          matches: matches(query),
          media: query,
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
          addListener: () => undefined,
          removeListener: () => undefined,
        }) as unknown as MediaQueryList,
    );

  it('is not rendered on a phone until the menu first opens', async () => {
    screenMatches(() => false);
    router = createAppRouter(createMemoryHistory());
    await router.push('/home');
    await router.isReady();
    wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body });
    await flushPromises();
    expect(wrapper.find('ion-item.menu-entry').exists()).toBe(false);

    await openMenu(wrapper);
    expect(entries(wrapper)).toHaveLength(13);
  });

  it('renders at once where the split pane shows the menu beside the page', async () => {
    screenMatches((query) => query === '(min-width: 992px)');
    router = createAppRouter(createMemoryHistory());
    await router.push('/home');
    await router.isReady();
    wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body });
    await vi.waitFor(() => expect(wrapper!.findAll('ion-item.menu-entry')).toHaveLength(13), { timeout: 10_000 });
  });
});

describe('menu header', () => {
  const demo = {
    id: 7,
    token: 'header.payload.sig',
    email: 'demo@example.test',
    displayName: 'Utente Demo',
    firstName: '',
    lastName: '',
    nicename: 'demo',
    roles: ['subscriber'],
  };

  it('reads signed out with nothing stored', async () => {
    const w = await mountApp();
    expect(header(w)).toContain('Accedi / Registrati');
    expect(header(w)).toContain('Accedi a Velmora /');
    expect(w.get('ion-item.menu-header img').attributes('src')).toBe('/imgs/avatar.png');
  });

  it('shows the stored user, then follows logout (false) and login (null)', async () => {
    localStorage.setItem('CapacitorStorage.user', JSON.stringify(demo));
    const w = await mountApp();
    expect(header(w)).toContain('Utente Demo');
    expect(header(w)).toContain('Profilo');

    EventService.logout();
    await flushPromises();
    expect(header(w)).toContain('Accedi / Registrati');

    EventService.login({ ...demo, displayName: 'Mario' });
    await flushPromises();
    expect(header(w)).toContain('Mario');

    EventService.login(null);
    await flushPromises();
    expect(header(w)).toContain('Accedi / Registrati');
  });

  it('treats a stored user without a token as signed out', async () => {
    localStorage.setItem('CapacitorStorage.user', JSON.stringify({ ...demo, token: '' }));
    const w = await mountApp();
    expect(header(w)).toContain('Accedi / Registrati');
  });
});

describe('start-up steps', () => {
  it('in a browser initialises the web sign-in providers and never waits for the bridge', async () => {
    await mountApp();
    expect(initWebProviders).toHaveBeenCalledTimes(1);
    expect(appBridge.whenBridgeReady).not.toHaveBeenCalled();
    expect(pushService.initPush).not.toHaveBeenCalled();
    expect(darkModeService.start).toHaveBeenCalledTimes(1);
  });

  it('in the native app starts push once the bridge is ready, then hides the splash', async () => {
    bridge.native = true;
    await mountApp();
    expect(initWebProviders).not.toHaveBeenCalled();
    expect(pushService.initPush).toHaveBeenCalledTimes(1);
    expect(appBridge.hideSplash).toHaveBeenCalledTimes(1);
    expect(vi.mocked(pushService.initPush).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(appBridge.hideSplash).mock.invocationCallOrder[0],
    );
  });

  it('hides the splash even when push start-up fails', async () => {
    bridge.native = true;
    vi.mocked(pushService.initPush).mockRejectedValueOnce(new Error('no plug-in'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await mountApp();
    expect(appBridge.hideSplash).toHaveBeenCalledTimes(1);
  });

  it('exits on the hardware back button only when the router cannot go back', async () => {
    // Ionic tracks the stack through the positions that the browser history records.
    const w = await mountApp('/home', createWebHistory('/'));
    expect(bridge.backHandlers.map((h) => h.priority)).toEqual([-1]);
    const back = bridge.backHandlers[0].handler;

    back();
    expect(appBridge.exitApp).toHaveBeenCalledTimes(1);

    await entries(w)
      .find((e) => e.text() === 'News')!
      .trigger('click');
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/news'), { timeout: 15_000 });
    back();
    expect(appBridge.exitApp).toHaveBeenCalledTimes(1);
  });
});
