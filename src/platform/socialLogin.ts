import { Capacitor } from '@capacitor/core';
import { settings } from '@/app/settings';
import { fakeProvider } from './social/fakeProvider';
import { nativeProvider } from './social/nativeProvider';
import { webProvider } from './social/webProvider';
import type { SocialProvider } from './social/types';

export type { AppleAuthResponse, GoogleLoginBody, SocialProvider } from './social/types';

let override: SocialProvider | null = null;

/** The provider of this build and platform: the fake one when configured, else native or web. */
export function getSocialProvider(): SocialProvider {
  if (override) return override;
  if (settings.socialProvider === 'fake') return fakeProvider;
  return Capacitor.isNativePlatform() ? nativeProvider : webProvider;
}

/** Tests swap in their own provider; null restores the configured one. */
export function setSocialProvider(provider: SocialProvider | null): void {
  override = provider;
}

/** At start-up in the browser: Facebook at once (its SDK is slow to load on first tap). */
export function initWebProviders(): void {
  const provider = getSocialProvider();
  if (provider.kind !== 'web') return;
  provider.initFacebook().catch((e: unknown) => console.warn('Facebook sign-in not initialised', e));
}

/** When the sign-in buttons appear; never rejects, a failure shows up at the tap instead. */
export function initGoogleSignIn(): void {
  getSocialProvider()
    .initGoogle()
    .catch((e: unknown) => console.warn('Google sign-in not initialised', e));
}
