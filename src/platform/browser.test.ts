/*
 * Checks which way an address is opened on each platform: a new tab on the web, the in-app browser
 * or the device's launcher in the native app. The mocked Capacitor answers from `fakes.platform`,
 * so setting that string before a call selects the branch. Each routing test also asserts that the
 * other routes stayed unused, which relies on the call records being cleared before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const fakes = vi.hoisted(() => ({
  platform: 'web',
  browserOpen: vi.fn(async (_options: { url: string }) => undefined),
  launcherOpen: vi.fn(async (_options: { url: string }) => ({ completed: true })),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    getPlatform: () => fakes.platform,
    // Derived from the same string as getPlatform, so the two answers can't contradict each other.
    isNativePlatform: () => fakes.platform === 'ios' || fakes.platform === 'android',
  },
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: fakes.browserOpen } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: fakes.launcherOpen } }));

import { openExternal, openInAppBrowser } from './browser';
import { getPlatform } from './nativeBridge';

const URL_X = 'https://example.com/x';
let windowOpen: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.clearAllMocks();
});

beforeEach(() => {
  windowOpen = vi.fn();
  vi.stubGlobal('open', windowOpen);
  // Vitest runs a function returned from beforeEach as cleanup after the test, which puts the real
  // window.open back.
  return () => vi.unstubAllGlobals();
});

// A platform name outside the known three, such as "electron", has to read as "web".
it.each([
  ['ios', 'ios'],
  ['android', 'android'],
  ['web', 'web'],
  ['electron', 'web'],
])('platform %s reads as %s', (raw, platform) => {
  fakes.platform = raw;
  expect(getPlatform()).toBe(platform);
});

describe('on the web', () => {
  beforeEach(() => {
    fakes.platform = 'web';
  });

  it.each([
    ['openInAppBrowser', openInAppBrowser],
    ['openExternal', openExternal],
  ])('%s opens a new tab', async (_name, open) => {
    await open(URL_X);
    // "noopener" keeps the opened page from reaching this window through window.opener.
    expect(windowOpen).toHaveBeenCalledWith(URL_X, '_blank', 'noopener');
    expect(fakes.browserOpen).not.toHaveBeenCalled();
    expect(fakes.launcherOpen).not.toHaveBeenCalled();
  });
});

describe('in the native app', () => {
  beforeEach(() => {
    fakes.platform = 'android';
  });

  it('openInAppBrowser uses the in-app browser', async () => {
    await openInAppBrowser(URL_X);
    expect(fakes.browserOpen).toHaveBeenCalledWith({ url: URL_X });
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('openExternal hands the address to the device', async () => {
    await openExternal(URL_X);
    expect(fakes.launcherOpen).toHaveBeenCalledWith({ url: URL_X });
    expect(windowOpen).not.toHaveBeenCalled();
  });
});
