// The one message adapter: toasts, one-button alerts and confirmations.
// In the browser Ionic's overlays (the Dialog plugin would fall back to the blocking
// window.alert there); in the native app the platform's own dialogs and toasts.
import { alertController, toastController } from '@ionic/vue';
import { Dialog } from '@capacitor/dialog';
import { Toast } from '@capacitor/toast';
import { isNative } from './nativeBridge';
import { safeAlertText, stripTags } from '@/app/sanitize';

export type ToastPosition = 'top' | 'middle' | 'center' | 'bottom';
export type ToastDuration = 'short' | 'long';

export interface AlertRequest {
  title?: string;
  /** May hold HTML from the server: it is sanitized before it is shown. */
  message: unknown;
  /** Button texts; the native dialog shows only the first. Default "OK". */
  buttons?: string[];
  /** Extra style class of the browser's alert (e.g. "multi_lines_text"). */
  cssClass?: string;
}

export interface ConfirmRequest {
  title?: string;
  message: unknown;
  okText?: string;
  cancelText?: string;
}

export interface MessageBackend {
  toast(text: unknown, position: ToastPosition, duration: ToastDuration): Promise<void>;
  alert(request: AlertRequest): Promise<void>;
  confirm(request: ConfirmRequest): Promise<boolean>;
}

/** Display time of a toast in the browser, in ms. */
export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

interface IonicWindowConfig {
  get?: (key: string, fallback?: unknown) => unknown;
  innerHTMLTemplatesEnabled?: boolean;
}

// Ionic renders messages as markup only when the app turned its HTML templates on;
// otherwise it shows them as text, so give it plain text then.
export function ionicContent(message: unknown) {
  const config = (window as { Ionic?: { config?: IonicWindowConfig } }).Ionic?.config;
  const html = config?.get
    ? config.get('innerHTMLTemplatesEnabled', false) === true
    : config?.innerHTMLTemplatesEnabled === true;
  return html ? safeAlertText(message) : stripTags(message);
}

export const ionicBackend: MessageBackend = {
  async toast(text, position, duration) {
    const toast = await toastController.create({
      message: ionicContent(text),
      position: position === 'center' ? 'middle' : position,
      duration: TOAST_MS[duration] ?? TOAST_MS.short,
    });
    // A toast is only news: failing to show one must not turn the caller's success into an error.
    await toast.present().catch((error: unknown) => console.warn('Toast non mostrato', error));
  },
  async alert({ title, message, buttons, cssClass }) {
    const alert = await alertController.create({
      header: title || undefined,
      message: ionicContent(message),
      buttons: buttons && buttons.length ? buttons : ['OK'],
      cssClass,
    });
    await alert.present();
    await alert.onDidDismiss();
  },
  async confirm({ title, message, okText, cancelText }) {
    const alert = await alertController.create({
      header: title || undefined,
      message: ionicContent(message),
      buttons: [
        { text: cancelText ?? 'Annulla', role: 'cancel' },
        { text: okText ?? 'OK', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  },
};

export const nativeBackend: MessageBackend = {
  async toast(text, position, duration) {
    await Toast.show({ text: stripTags(text), position: position === 'middle' ? 'center' : position, duration });
  },
  async alert({ title, message, buttons }) {
    await Dialog.alert({ title: title ?? '', message: stripTags(message), buttonTitle: buttons?.[0] ?? 'OK' });
  },
  async confirm({ title, message, okText, cancelText }) {
    const { value } = await Dialog.confirm({
      title: title ?? '',
      message: stripTags(message),
      okButtonTitle: okText ?? 'OK',
      cancelButtonTitle: cancelText ?? 'Annulla',
    });
    return value;
  },
};

let override: MessageBackend | null = null;

/** Replaces the platform's messages (tests); null goes back to the platform's. */
export function setMessageBackend(backend: MessageBackend | null): void {
  override = backend;
}

function backend(): MessageBackend {
  return override ?? (isNative() ? nativeBackend : ionicBackend);
}

/** Completes when the toast is shown. */
export function presentToast(
  text: unknown,
  position: ToastPosition = 'bottom',
  duration: ToastDuration = 'short',
): Promise<void> {
  return backend().toast(text, position, duration);
}

/** Completes when the user closes the alert. */
export function presentAlert(request: AlertRequest): Promise<void> {
  return backend().alert(request);
}

/** Resolves true when the user confirms, false when they cancel or dismiss. */
export function presentConfirm(request: ConfirmRequest): Promise<boolean> {
  return backend().confirm(request);
}

export type RecordedMessage =
  | { kind: 'toast'; text: unknown; position: ToastPosition; duration: ToastDuration }
  | { kind: 'alert'; request: AlertRequest }
  | { kind: 'confirm'; request: ConfirmRequest };

/** A backend that records every message and answers at once (confirmations with `answer`). */
export function createFakeMessages(answer = true): MessageBackend & { calls: RecordedMessage[] } {
  const calls: RecordedMessage[] = [];
  return {
    calls,
    async toast(text, position, duration) {
      calls.push({ kind: 'toast', text, position, duration });
    },
    async alert(request) {
      calls.push({ kind: 'alert', request });
    },
    async confirm(request) {
      calls.push({ kind: 'confirm', request });
      return answer;
    },
  };
}
