/*
 * Checks which start-up calls initialise which provider, and that a failing initialisation ends as
 * a warning. Each test installs its own provider through `setSocialProvider`, which bypasses the
 * choice made from settings and platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initGoogleSignIn, initWebProviders, setSocialProvider } from './socialLogin';
import { fakeProvider } from './social/fakeProvider';
import type { SocialProvider } from './social/types';

function provider(kind: SocialProvider['kind'], init: () => Promise<void>): SocialProvider {
  // The logins come from `fakeProvider`; each init gets its own mock, so Facebook and Google calls
  // are counted apart.
  return { ...fakeProvider, kind, initFacebook: vi.fn(init), initGoogle: vi.fn(init) };
}

afterEach(() => setSocialProvider(null));

describe('social sign-in start-up', () => {
  it.each([
    ['web', 1],
    ['native', 0],
    ['fake', 0],
  ] as const)('initWebProviders on %s initialises Facebook %i time(s)', (kind, times) => {
    const p = provider(kind, async () => undefined);
    setSocialProvider(p);
    initWebProviders();
    expect(p.initFacebook).toHaveBeenCalledTimes(times);
    expect(p.initGoogle).not.toHaveBeenCalled();
  });

  it('a provider SDK that fails to load never breaks the start-up', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const p = provider('web', () => Promise.reject(new Error('blocked')));
    setSocialProvider(p);
    expect(() => {
      initWebProviders();
      initGoogleSignIn();
    }).not.toThrow();
    // The warnings come from `catch` handlers that run as microtasks, after both start-up
    // functions have returned. Yielding here lets them run before the count: one for Facebook and
    // one for Google.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
