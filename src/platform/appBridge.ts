import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { SplashScreen } from '@capacitor/splash-screen';

export type DevicePlatform = 'ios' | 'android' | 'web';

/**
 * Resolves once native plug-ins can be called. Capacitor injects its bridge before the
 * page's scripts run and has no "deviceready" event, so a parsed document is enough.
 */
export function whenBridgeReady(doc: Document = document): Promise<void> {
  if (doc.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => {
    doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
  });
}

/** Hides the launch splash screen; nothing to do in a browser. */
export async function hideSplash(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await SplashScreen.hide();
  } catch (e) {
    console.error('Splash screen', e);
  }
}

export async function exitApp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await App.exitApp();
}

/** The platform as the device information reports it ("web" in a browser). */
export async function getDevicePlatform(): Promise<DevicePlatform> {
  try {
    const { platform } = await Device.getInfo();
    return platform;
  } catch (e) {
    console.error('Device info', e);
    return 'web';
  }
}

/** The installed app's version (app information); "0" when the plug-in cannot tell. */
export async function getAppVersion(): Promise<string> {
  try {
    const { version } = await App.getInfo();
    return version || '0';
  } catch (e) {
    console.error('App info', e);
    return '0';
  }
}

export type BackButtonHandler = (processNextHandler: () => void) => void | Promise<unknown>;

let nativeBackListening = false;

/**
 * Registers a hardware back button handler with Ionic's priority queue; returns the
 * unregistering function. Capacitor only forwards the button to the page (as the
 * "backbutton" event Ionic listens to) while someone listens on its App plug-in.
 */
export function onHardwareBackButton(priority: number, handler: BackButtonHandler): () => void {
  if (Capacitor.isNativePlatform() && !nativeBackListening) {
    nativeBackListening = true;
    void App.addListener('backButton', () => undefined);
  }
  const register = (ev: Event): void => {
    (ev as CustomEvent<{ register(priority: number, handler: BackButtonHandler): void }>).detail.register(
      priority,
      handler,
    );
  };
  document.addEventListener('ionBackButton', register);
  return () => document.removeEventListener('ionBackButton', register);
}
