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
  subTitle?: string;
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

export interface DialogButton {
  text: string;
  /** "cancel" for the button that backs out; the chosen button's role is what the dialog gives. */
  role?: string;
}

export interface DialogInput {
  name: string;
  type?: 'text' | 'email' | 'textarea';
  placeholder?: string;
  value?: string;
  attributes?: Record<string, string>;
}

/** An alert with several buttons and, when asked, text fields. */
export interface DialogRequest {
  title?: string;
  subTitle?: string;
  /** May hold HTML from the server: it is sanitized before it is shown. */
  message?: unknown;
  cssClass?: string;
  inputs?: DialogInput[];
  buttons: DialogButton[];
  /** Called once the dialog is on screen (callers that must not wait for the answer). */
  presented?: () => void;
}

export interface DialogResult {
  /** Role of the chosen button; "cancel" (or "backdrop") when the user backed out. */
  role: string | undefined;
  /** What the user typed, by input name. */
  values: Record<string, string>;
}

export interface MessageBackend {
  toast(text: unknown, position: ToastPosition, duration: ToastDuration): Promise<void>;
  alert(request: AlertRequest): Promise<void>;
  confirm(request: ConfirmRequest): Promise<boolean>;
  dialog(request: DialogRequest): Promise<DialogResult>;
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

// A dialog needs a name: the alert's title, or a generic one when the caller gave none.
// (Ionic names an alert after its header, else its sub-header.)
export function alertName(
  title: string | undefined,
  subTitle: string | undefined,
  fallback: 'Avviso' | 'Conferma' | 'Richiesta',
): Record<string, string> | undefined {
  return title || subTitle ? undefined : { 'aria-label': fallback };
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
  async alert({ title, subTitle, message, buttons, cssClass }) {
    const alert = await alertController.create({
      header: title || undefined,
      subHeader: subTitle || undefined,
      message: ionicContent(message),
      buttons: buttons && buttons.length ? buttons : ['OK'],
      cssClass,
      htmlAttributes: alertName(title, subTitle, 'Avviso'),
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
      htmlAttributes: alertName(title, undefined, 'Conferma'),
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  },
  async dialog({ title, subTitle, message, cssClass, inputs, buttons, presented }) {
    const alert = await alertController.create({
      header: title || undefined,
      subHeader: subTitle || undefined,
      message: message === undefined ? undefined : ionicContent(message),
      cssClass,
      inputs: (inputs ?? []).map((i) => ({ ...i, type: i.type ?? 'text' })),
      buttons: buttons.map((b) => ({ text: b.text, role: b.role })),
      htmlAttributes: alertName(title, subTitle, 'Richiesta'),
    });
    await alert.present();
    presented?.();
    // Focus the first field, so the user can type at once.
    (alert.querySelector('textarea, input') as HTMLElement | null)?.focus?.();
    const { role, data } = await alert.onDidDismiss<{ values?: Record<string, unknown> }>();
    return { role, values: textValues(data?.values) };
  },
};

function textValues(values: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(values ?? {})) out[k] = v === null || v === undefined ? '' : String(v);
  return out;
}

/** The button that goes ahead: the first one that does not back out. */
function goAhead(buttons: DialogButton[]): DialogButton | undefined {
  return buttons.find((b) => b.role !== 'cancel');
}

export const nativeBackend: MessageBackend = {
  async toast(text, position, duration) {
    await Toast.show({ text: stripTags(text), position: position === 'middle' ? 'center' : position, duration });
  },
  async alert({ title, subTitle, message, buttons }) {
    const text = [subTitle, stripTags(message)].filter(Boolean).join('\n');
    await Dialog.alert({ title: title ?? '', message: text, buttonTitle: buttons?.[0] ?? 'OK' });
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
  async dialog({ title, subTitle, message, inputs, buttons, presented }) {
    presented?.();
    const text = [subTitle, message === undefined ? '' : stripTags(message)].filter(Boolean).join('\n');
    const ok = goAhead(buttons);
    const cancel = buttons.find((b) => b.role === 'cancel');
    const input = inputs?.[0];
    if (input) {
      const { value, cancelled } = await Dialog.prompt({
        title: title ?? '',
        message: text,
        okButtonTitle: ok?.text ?? 'OK',
        cancelButtonTitle: cancel?.text ?? 'Annulla',
        inputPlaceholder: input.placeholder,
        inputText: input.value,
      });
      return cancelled ? { role: 'cancel', values: {} } : { role: ok?.role, values: { [input.name]: value } };
    }
    if (ok && cancel) {
      const { value } = await Dialog.confirm({
        title: title ?? '',
        message: text,
        okButtonTitle: ok.text,
        cancelButtonTitle: cancel.text,
      });
      return { role: value ? ok.role : 'cancel', values: {} };
    }
    await Dialog.alert({ title: title ?? '', message: text, buttonTitle: buttons[0]?.text ?? 'OK' });
    return { role: buttons[0]?.role, values: {} };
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

/** Resolves with the chosen button's role and what the user typed. */
export function presentDialog(request: DialogRequest): Promise<DialogResult> {
  return backend().dialog(request);
}

/**
 * Shows the dialog and completes once it is on screen, without waiting for the user;
 * `onAnswer` runs when it is closed.
 */
export function openDialog(request: DialogRequest, onAnswer: (result: DialogResult) => unknown): Promise<void> {
  return new Promise<void>((shown) => {
    presentDialog({ ...request, presented: shown })
      .then(onAnswer)
      .catch((e: unknown) => {
        console.warn('Dialogo non mostrato', e instanceof Error ? e.message : e);
        shown();
      });
  });
}

export type RecordedMessage =
  | { kind: 'toast'; text: unknown; position: ToastPosition; duration: ToastDuration }
  | { kind: 'alert'; request: AlertRequest }
  | { kind: 'confirm'; request: ConfirmRequest }
  | { kind: 'dialog'; request: DialogRequest };

/**
 * A backend that records every message and answers at once: confirmations with `answer`, dialogs
 * with the first button that goes ahead and `values` (or "cancel" when `answer` is false). Tests
 * may change `answer` and `values` between steps.
 */
export interface FakeMessages extends MessageBackend {
  calls: RecordedMessage[];
  answer: boolean;
  values: Record<string, string>;
}

export function createFakeMessages(answer = true, values: Record<string, string> = {}): FakeMessages {
  const fake: FakeMessages = {
    calls: [],
    answer,
    values,
    async toast(text, position, duration) {
      fake.calls.push({ kind: 'toast', text, position, duration });
    },
    async alert(request) {
      fake.calls.push({ kind: 'alert', request });
    },
    async confirm(request) {
      fake.calls.push({ kind: 'confirm', request });
      return fake.answer;
    },
    async dialog(request) {
      fake.calls.push({ kind: 'dialog', request });
      request.presented?.();
      return fake.answer ? { role: goAhead(request.buttons)?.role, values: { ...fake.values } } : { role: 'cancel', values: {} };
    },
  };
  return fake;
}
