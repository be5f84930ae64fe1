/*
 * Exercises the preferences page with its services, configuration and device bridge replaced,
 * while the stored record goes through the real localStorage key. The load tests settle which
 * source wins for the five notification flags: defaults, stored record, server answer or a choice
 * the user has just made. The save tests start from a choice made through the select and check the
 * request, the stored copy and the message shown. beforeEach rebuilds the shared state before the
 * mount, since the page reads it from then on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { ref } from 'vue';
import { setMessageBackend } from '@/platform/messages';
import { InCacheError } from '@/services/InCacheError';
import { httpResponse } from '@/services/httpFakes';
import type { ApiResponse } from '@/services/ApiBase';
import { recordMessages, settle } from './authTestKit';

/**
 * These values are read by the mock factories, so they must exist before the imports run. config
 * starts as null because ref is itself an import and can't be used here; beforeEach fills it in.
 */
const h = vi.hoisted(() => ({
  userService: { getUserSettings: vi.fn(), saveUserSettings: vi.fn() },
  config: null as unknown as { value: Record<string, unknown> | null },
  loadConfig: vi.fn(async () => undefined),
  platform: 'web' as 'web' | 'ios' | 'android',
  dark: { get: vi.fn(async () => false), set: vi.fn() },
}));

vi.mock('@/services/UserService', () => ({ userService: h.userService }));
// h.config is read when the page calls useConfig, not when the mock is created, so each test gets
// the ref made in its own beforeEach.
vi.mock('@/composables/useConfig', () => ({ useConfig: () => ({ config: h.config, loadConfig: h.loadConfig }) }));
vi.mock('@/platform/appBridge', () => ({
  // Also read at call time: a test that sets h.platform before mounting gets that platform.
  getDevicePlatform: async () => h.platform,
  getAppVersion: async () => '4.2.0',
}));
vi.mock('@/app/DarkModeService', () => ({ darkModeService: h.dark }));

import PreferenzePage from './PreferenzePage.vue';

type Notifiche = Record<'promemoria' | 'forum' | 'news' | 'voti' | 'varie', number>;
type Vm = {
  notifiche: Notifiche;
  ready: boolean;
  installedVersion: string;
  latestVersion: string;
  load(): Promise<void>;
  save(): Promise<void>;
};

const ALL_ON: Notifiche = { promemoria: 1, forum: 1, news: 1, voti: 1, varie: 1 };

/**
 * Gives a test control over when a server read ends, so it can look at the page or act while the
 * read is pending. The Promise executor runs synchronously, so resolve and reject are assigned
 * before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function ok(data: unknown): ApiResponse {
  return { code: 'ok', message: '', data };
}

/** A user's choice through the select, as Ionic reports it. */
function choose(wrapper: VueWrapper, kind: keyof Notifiche, value: 0 | 1): void {
  // The event is dispatched on the element itself with the value under detail, which is where an
  // Ionic select puts it.
  const select = wrapper.find('.notifiche-' + kind).element;
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
}

let messages: ReturnType<typeof recordMessages>;

beforeEach(() => {
  vi.clearAllMocks();
  h.config = ref<Record<string, unknown> | null>(null);
  h.platform = 'web';
  messages = recordMessages();
  // clearAllMocks forgets the recorded calls but not the programmed results, so the default of no
  // server record is set again for each test.
  h.userService.getUserSettings.mockResolvedValue(null);
});

afterEach(() => setMessageBackend(null));

async function mountPage() {
  const wrapper = mount(PreferenzePage, { global: { stubs: { HeaderComponent: true } } });
  await settle();
  return { wrapper, vm: wrapper.vm as unknown as Vm };
}

describe('PreferenzePage load', () => {
  it('first use, no stored record and no server answer: all five on, once the read ended', async () => {
    // The read is held open so that the state before its end can be seen: not ready, and no list
    // that would show flags about to change.
    const read = deferred<ApiResponse | null>();
    h.userService.getUserSettings.mockReturnValue(read.promise);
    const wrapper = mount(PreferenzePage, { global: { stubs: { HeaderComponent: true } } });
    await settle();
    const vm = wrapper.vm as unknown as Vm;
    expect(vm.ready).toBe(false);
    expect(wrapper.find('.notifiche-list').exists()).toBe(false);
    // A failed read must still end the loading, otherwise the list would never appear.
    read.reject(new Error('offline'));
    await settle();
    expect(vm.ready).toBe(true);
    expect(vm.notifiche).toEqual(ALL_ON);
  });

  it.each([
    ['a record under notifiche', { notifiche: { promemoria: 0, forum: '1', news: '0', voti: 1, varie: 0 } }],
    ['the record itself', { promemoria: 0, forum: '1', news: '0', voti: 1, varie: 0 }],
  ])('the server answer replaces the stored record: %s', async (_l, data) => {
    // The stored voti is 0 and the server's is 1, so a final 1 shows that the server won. The
    // texts '1' and '0' in the answer must come out as the numbers 1 and 0.
    localStorage.setItem('CapacitorStorage.notifiche', JSON.stringify({ ...ALL_ON, voti: 0 }));
    h.userService.getUserSettings.mockResolvedValue(ok(data));
    const { vm } = await mountPage();
    expect(vm.notifiche).toEqual({ promemoria: 0, forum: 1, news: 0, voti: 1, varie: 0 });
  });

  it('a refused read keeps the stored record', async () => {
    localStorage.setItem('CapacitorStorage.notifiche', JSON.stringify({ ...ALL_ON, forum: 0 }));
    // The refusal carries data with news at 0. The expected result has news at 1 and forum at 0,
    // so data is ignored when the code isn't a success.
    h.userService.getUserSettings.mockResolvedValue({ code: 'no_auth', message: 'Login', data: { ...ALL_ON, news: 0 } });
    const { vm } = await mountPage();
    expect(vm.notifiche).toEqual({ ...ALL_ON, forum: 0 });
  });

  it('a late server answer does not undo a choice made while it was loading', async () => {
    // The first load ends with voti at 0, a value that the late answer contradicts.
    h.userService.getUserSettings.mockResolvedValue(ok({ ...ALL_ON, voti: 0 }));
    const { wrapper, vm } = await mountPage();
    expect(vm.notifiche.voti).toBe(0);

    const late = deferred<ApiResponse | null>();
    h.userService.getUserSettings.mockReturnValue(late.promise);
    // Not awaited, because this load stays pending until late is resolved below.
    void vm.load(); // a new entry
    await settle();
    choose(wrapper, 'news', 0);
    // The late answer has all five on. Both voti and news stay 0, so it is dropped as a whole and
    // not just for the flag the user touched.
    late.resolve(ok(ALL_ON));
    await settle();
    expect(vm.notifiche).toEqual({ ...ALL_ON, voti: 0, news: 0 });
  });

  it('in a browser the installed version stays "0" and the latest is the Android one', async () => {
    // The configuration is null until loadConfig has run, so the page has to take the latest
    // version after that call.
    h.loadConfig.mockImplementation(async () => {
      h.config.value = { versione_android: '3.9.1', versione_ios: '3.8.0' };
    });
    const { vm } = await mountPage();
    // The bridge would answer 4.2.0 here too; in a browser that value must not be shown.
    expect([vm.installedVersion, vm.latestVersion]).toEqual(['0', '3.9.1']);
  });

  it('on iOS both versions come from the device and the iOS entry', async () => {
    // Set before the mount, since the page asks for the platform while loading.
    h.platform = 'ios';
    h.loadConfig.mockImplementation(async () => {
      h.config.value = { versione_android: '3.9.1', versione_ios: '3.8.0' };
    });
    const { vm } = await mountPage();
    expect([vm.installedVersion, vm.latestVersion]).toEqual(['4.2.0', '3.8.0']);
  });
});

describe('PreferenzePage save', () => {
  it.each([
    ['code "ok" confirms with a toast', () => h.userService.saveUserSettings.mockResolvedValue(httpResponse(200, { code: 'ok', message: 'Fatto', data: null })), [{ kind: 'toast', text: 'Salvataggio completato' }]],
    ['another code shows the server message', () => h.userService.saveUserSettings.mockResolvedValue(httpResponse(200, { code: 'error', message: 'Preferenze non valide', data: null })), [{ kind: 'alert', request: expect.objectContaining({ title: 'Attenzione', message: 'Preferenze non valide' }) }]],
    ['a write kept on the device shows nothing', () => h.userService.saveUserSettings.mockRejectedValue(new InCacheError('Nessuna connessione, dati salvati in cache', 'saveUserSettings')), []],
  ])('%s', async (_l, arrange, expected) => {
    arrange();
    const { wrapper, vm } = await mountPage();
    choose(wrapper, 'forum', 0);
    await vm.save();
    await settle();
    const sent = { ...ALL_ON, forum: 0 };
    // The flags travel under a notifiche key, all five of them and not just the changed one.
    expect(h.userService.saveUserSettings).toHaveBeenCalledWith({ notifiche: sent });
    // The record is written on the device in all three cases, even when the server refuses it. The
    // 'null' fallback turns a missing record into a plain failed comparison.
    expect(JSON.parse(localStorage.getItem('CapacitorStorage.notifiche') ?? 'null')).toEqual(sent);
    // Comparing the full list means that the empty expectation of the last row allows no message
    // at all.
    expect(messages.calls).toEqual(expected.map((e) => expect.objectContaining(e)));
  });

  it('the dark toggle applies at once, without "Salva"', async () => {
    const { wrapper } = await mountPage();
    wrapper.find('.dark-toggle').element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    // Checked right after the event with no settle between, so the change has to be passed on
    // synchronously.
    expect(h.dark.set).toHaveBeenCalledWith(true);
    expect(h.userService.saveUserSettings).not.toHaveBeenCalled();
  });
});
