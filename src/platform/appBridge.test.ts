/*
 * Exercises the wrappers around Capacitor's plug-ins with every plug-in replaced by a fake, so
 * both the browser and the native branch run without a device. One shared object holds the fakes
 * and the `on` flag, which the mocked isNativePlatform reads at call time; a test picks its branch
 * by setting the flag before calling. Failures are simulated by making a fake reject once, after
 * which the wrapper must still resolve with its fallback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the imports, so what their factories use has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const native = vi.hoisted(() => ({
  on: false,
  hide: vi.fn(async () => undefined),
  exitApp: vi.fn(async () => undefined),
  addListener: vi.fn(async (_event: string, _fn: () => void) => ({ remove: async () => undefined })),
  getInfo: vi.fn(async () => ({ platform: 'android' as const })),
  appInfo: vi.fn(async () => ({ version: '3.2.1' })),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: native.hide } }));
vi.mock('@capacitor/app', () => ({ App: { exitApp: native.exitApp, addListener: native.addListener, getInfo: native.appInfo } }));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: native.getInfo } }));

import { exitApp, getAppVersion, getDevicePlatform, hideSplash, onHardwareBackButton, whenBridgeReady } from './appBridge';

beforeEach(() => {
  // Only the flag goes back to false; this hook leaves the fakes' recorded calls in place.
  native.on = false;
});

describe('whenBridgeReady', () => {
  it('resolves at once on a parsed document', async () => {
    await expect(whenBridgeReady()).resolves.toBeUndefined();
  });

  it('waits for DOMContentLoaded while the document is loading', async () => {
    const target = new EventTarget();
    // whenBridgeReady touches only readyState and addEventListener, so an event target with that
    // one property can stand for a document.
    const doc = Object.assign(target, { readyState: 'loading' }) as unknown as Document;
    let ready = false;
    const waiting = whenBridgeReady(doc).then(() => (ready = true));
    // One microtask turn is enough for a promise that had already resolved to run its callback, so
    // resolving too early would show up as ready being true.
    await Promise.resolve();
    expect(ready).toBe(false);
    target.dispatchEvent(new Event('DOMContentLoaded'));
    await waiting;
    expect(ready).toBe(true);
  });
});

describe('native calls', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('native %s: splash hidden and app exited %i times', async (on, times) => {
    native.on = on;
    await hideSplash();
    await exitApp();
    expect(native.hide).toHaveBeenCalledTimes(times);
    expect(native.exitApp).toHaveBeenCalledTimes(times);
  });

  it('a failing splash hide is only logged', async () => {
    native.on = true;
    native.hide.mockRejectedValueOnce(new Error('no splash'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(hideSplash()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalled();
  });

  it('reports the device platform, "web" when the information fails', async () => {
    // getDevicePlatform has no native check of its own: the flag is false here and the answer
    // still comes from the plug-in.
    await expect(getDevicePlatform()).resolves.toBe('android');
    native.getInfo.mockRejectedValueOnce(new Error('x'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(getDevicePlatform()).resolves.toBe('web');
  });
});

describe('getAppVersion', () => {
  it('gives the shell\'s version, "0" when the plug-in cannot tell', async () => {
    await expect(getAppVersion()).resolves.toBe('3.2.1');
    native.appInfo.mockRejectedValueOnce(new Error('x'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(getAppVersion()).resolves.toBe('0');
  });
});

describe('onHardwareBackButton', () => {
  function pressBack(): Array<[number, unknown]> {
    const registered: Array<[number, unknown]> = [];
    // dispatchEvent runs the listeners before it returns, so the list is already filled when it is
    // handed back. The fake register stands in for the one Ionic puts in the event's detail.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (p: number, h: unknown) => registered.push([p, h]) } }),
    );
    return registered;
  }

  it("joins Ionic's back button queue at its priority until removed", () => {
    const handler = vi.fn();
    const off = onHardwareBackButton(-1, handler);
    expect(pressBack()).toEqual([[-1, handler]]);
    off();
    expect(pressBack()).toEqual([]);
  });

  it('in the native app listens on the App plug-in once, so the button reaches the page', () => {
    native.on = true;
    // The module remembers across calls that it already listens, so two registrations give one
    // addListener call. Calling the returned function at once removes just the document listener,
    // not the plug-in's.
    onHardwareBackButton(-1, () => undefined)();
    onHardwareBackButton(10, () => undefined)();
    expect(native.addListener.mock.calls.map(([e]) => e)).toEqual(['backButton']);
  });
});
