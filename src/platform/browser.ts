// Opening addresses outside the app's own pages: the in-app browser, the system browser, the store.
// In the native app these go through Capacitor's Browser and AppLauncher; on the web a new tab.
import { Browser } from '@capacitor/browser';
import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './nativeBridge';

function openTab(url: string): void {
  window.open(url, '_blank', 'noopener');
}

/** Opens the address in the in-app browser (a new tab on the web). */
export async function openInAppBrowser(url: string): Promise<void> {
  if (isNative()) {
    await Browser.open({ url });
  } else {
    openTab(url);
  }
}

/** Hands the address to the device, which opens it in the system browser or the app that owns it. */
export async function openExternal(url: string): Promise<void> {
  if (isNative()) {
    await AppLauncher.openUrl({ url });
  } else {
    openTab(url);
  }
}
