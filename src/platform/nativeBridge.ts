// Which shell the app runs in: the native web-view app or a plain browser.
import { Capacitor } from '@capacitor/core';

export type Platform = 'ios' | 'android' | 'web';

/** True inside the native app, false in a desktop or mobile browser. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function getPlatform(): Platform {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'web';
}
