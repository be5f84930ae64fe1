// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IonicSafeString } from '@ionic/vue';
import { initialize } from '@ionic/core/components';

/**
 * Mock factories are hoisted above the imports, so the object they use has to be hoisted too. The
 * plug-in mocks answer at once: a confirmation with true, a prompt with "scritto" and not
 * cancelled.
 */
const native = vi.hoisted(() => ({
  on: false,
  dialogAlert: vi.fn(async (_options: unknown) => undefined),
  dialogConfirm: vi.fn(async (_options: unknown) => ({ value: true })),
  dialogPrompt: vi.fn(async (_options: unknown) => ({ value: 'scritto', cancelled: false })),
  toastShow: vi.fn(async (_options: unknown) => undefined),
}));

// Both functions read the flag when called, and the message adapter asks again for each message,
// so a test can switch shells without importing the modules anew.
vi.mock('./nativeBridge', () => ({ isNative: () => native.on, getPlatform: () => (native.on ? 'android' : 'web') }));
vi.mock('@capacitor/dialog', () => ({
  Dialog: { alert: native.dialogAlert, confirm: native.dialogConfirm, prompt: native.dialogPrompt },
}));
vi.mock('@capacitor/toast', () => ({ Toast: { show: native.toastShow } }));

import { alertMessage, alertWarning, showToast } from '@/app/helpers';
import { createFakeMessages, presentAlert, presentConfirm, presentDialog, setMessageBackend } from './messages';

/** Resolves with the overlay once Ionic has finished presenting it. */
function presented<T extends HTMLElement>(event: 'ionAlertDidPresent' | 'ionToastDidPresent'): Promise<T> {
  // Call this before opening the message: an event fired before the listener is added is missed
  // and the promise never settles. With "once" the listener goes away after the first overlay, so
  // a later wait gets its own.
  return new Promise((resolve) => {
    document.addEventListener(event, (e) => resolve(e.target as T), { once: true });
  });
}

let alertSpy: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Forgets the recorded calls but keeps the mocks' answers, so call checks see only the current
  // test.
  vi.clearAllMocks();
  native.on = false;
  // The Dialog plugin's web fallback is the blocking window.alert: it must never be reached.
  alertSpy = vi.fn();
  vi.stubGlobal('alert', alertSpy);
});

afterEach(() => {
  // Sits in the cleanup so that any test that ends up in window.alert fails, whatever else it
  // checks.
  expect(alertSpy).not.toHaveBeenCalled();
  // The override outranks the platform's backends, so one left in place would also answer the
  // following tests.
  setMessageBackend(null);
  vi.unstubAllGlobals();
});

describe('in the browser', () => {
  it('shows a toast at the bottom for the short time by default', async () => {
    const shown = presented<HTMLIonToastElement>('ionToastDidPresent');
    await showToast('Salvato');
    const toast = await shown;
    expect(toast.message).toBe('Salvato');
    expect(toast.position).toBe('bottom');
    // The default duration "short" maps to 2000 ms; "long" maps to 3500 ms.
    expect(toast.duration).toBe(2000);
  });

  it('honours position and long duration', async () => {
    const shown = presented<HTMLIonToastElement>('ionToastDidPresent');
    await showToast('Ciao', 'top', 'long');
    const toast = await shown;
    expect(toast.position).toBe('top');
    expect(toast.duration).toBe(3500);
  });

  it.each([
    ['alertWarning', alertWarning, 'Attenzione!'],
    ['alertMessage', alertMessage, undefined],
  ] as const)('%s shows a one-button alert and completes when it is closed', async (_name, fn, header) => {
    let closed = false;
    const shown = presented<HTMLIonAlertElement>('ionAlertDidPresent');
    // The promise is kept instead of awaited, because it settles only after the alert is dismissed
    // further down.
    const done = fn('Testo').then(() => {
      closed = true;
    });
    const alert = await shown;
    expect(alert.header).toBe(header);
    expect(alert.buttons).toEqual(['OK']);
    // Gives a promise that had already settled the chance to run its callback; with the alert
    // still open, the flag must remain false.
    await Promise.resolve();
    expect(closed).toBe(false);
    await alert.dismiss();
    await done;
    expect(closed).toBe(true);
  });

  it('shows server HTML as plain text while Ionic renders messages as text', async () => {
    const shown = presented<HTMLIonAlertElement>('ionAlertDidPresent');
    void alertWarning('<b>Errore</b><script>x()</script> grave');
    const alert = await shown;
    // The script goes together with its content: "x()" is gone, while the text inside the bold tag
    // stays.
    expect(alert.message).toBe('Errore grave');
    await alert.dismiss();
  });

  it('hands Ionic sanitized markup once its HTML templates are on', async () => {
    // The adapter reads this setting for each message, so turning it on here is enough. It is
    // global to the page, hence the reset in the finally block, which also runs when a check
    // fails.
    initialize({ innerHTMLTemplatesEnabled: true });
    try {
      const shown = presented<HTMLIonAlertElement>('ionAlertDidPresent');
      void alertWarning('<b>Errore</b><script>x()</script>');
      const alert = await shown;
      expect(alert.message).toBeInstanceOf(IonicSafeString);
      expect(alert.querySelector('.alert-message')?.innerHTML).toBe('<b>Errore</b>');
      await alert.dismiss();
    } finally {
      initialize({ innerHTMLTemplatesEnabled: false });
    }
  });

  // The last column is the name a screen reader should announce: the title, else the sub-title,
  // else the generic word for that kind of message.
  it.each([
    ['an alert with a title', () => alertWarning('Testo'), 'Attenzione!'],
    ['an alert without one', () => alertMessage('Testo'), 'Avviso'],
    ['a confirmation without one', () => presentConfirm({ message: 'Eliminare?' }), 'Conferma'],
    ['a confirmation with a title', () => presentConfirm({ title: 'Sicuro?', message: 'Eliminare?' }), 'Sicuro?'],
    ['an alert with only a sub-title', () => presentAlert({ subTitle: 'Errore', message: 'Testo' }), 'Errore'],
    [
      'a form without a title',
      () => presentDialog({ inputs: [{ name: 'a', placeholder: 'Testo' }], buttons: [{ text: 'OK' }] }),
      'Richiesta',
    ],
  ] as const)('%s is a dialog named %j', async (_name, open, name) => {
    const shown = presented<HTMLIonAlertElement>('ionAlertDidPresent');
    void open();
    const alert = await shown;
    const box = alert.querySelector('[role="alertdialog"]')!;
    const labelledBy = box.getAttribute('aria-labelledby');
    // Follows the order of accessible naming: aria-labelledby wins over aria-label, and the texts
    // of several ids are joined with a space.
    const accessibleName = labelledBy
      ? labelledBy.split(' ').map((id) => document.getElementById(id)?.textContent).join(' ')
      : box.getAttribute('aria-label');
    expect(accessibleName).toBe(name);
    await alert.dismiss();
  });

  it('confirm resolves with the button chosen', async () => {
    const shown = presented<HTMLIonAlertElement>('ionAlertDidPresent');
    const answer = presentConfirm({ title: 'Sicuro?', message: 'Eliminare?' });
    const alert = await shown;
    // Dismissing with a role has the same effect as pressing the button that carries it; the
    // answer is true only for the role "confirm".
    await alert.dismiss(undefined, 'confirm');
    expect(await answer).toBe(true);
  });
});

describe('dialogs with several buttons or fields', () => {
  it('in the browser: sanitized message, the typed values and the chosen role', async () => {
    initialize({ innerHTMLTemplatesEnabled: true });
    try {
      const shown = presented<HTMLIonAlertElement>('ionAlertDidPresent');
      const answer = presentDialog({
        title: 'Commento',
        subTitle: 'Sotto',
        message: 'Scrivi <form><input name="password"></form><b>qui</b>',
        inputs: [{ name: 'testo', placeholder: 'Testo', value: 'bozza' }],
        buttons: [
          { text: 'Annulla', role: 'cancel' },
          { text: 'Invia', role: 'confirm' },
        ],
      });
      const alert = await shown;
      expect(alert.header).toBe('Commento');
      expect(alert.subHeader).toBe('Sotto');
      // The form has left the message along with its password field, so the input found next is
      // the dialog's own, holding "bozza".
      expect(alert.querySelector('.alert-message')?.innerHTML).toBe('Scrivi <b>qui</b>');
      expect(alert.querySelector('input')?.value).toBe('bozza');
      // The typed values travel in the dismissal data under "values", keyed by input name, and the
      // dialog hands them back as strings.
      await alert.dismiss({ values: { testo: 'ciao' } }, 'confirm');
      expect(await answer).toEqual({ role: 'confirm', values: { testo: 'ciao' } });
    } finally {
      initialize({ innerHTMLTemplatesEnabled: false });
    }
  });

  // One field leads to the native prompt, whose text "scritto" comes back under the field's name
  // "email". Without fields, a cancel button plus another one leads to the native confirmation,
  // and the values stay empty.
  it.each([
    ['a field', [{ name: 'email' }], 'dialogPrompt', { role: 'confirm', values: { email: 'scritto' } }],
    ['two buttons', undefined, 'dialogConfirm', { role: 'confirm', values: {} }],
  ] as const)('in the native app, %s uses the native dialog with plain text', async (_l, inputs, used, result) => {
    native.on = true;
    const answer = await presentDialog({
      title: 'T',
      message: '<b>M</b>',
      inputs: inputs ? [...inputs] : undefined,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Sì', role: 'confirm' },
      ],
    });
    expect(answer).toEqual(result);
    // Only the shared options are compared, because the prompt also receives the field's
    // placeholder and initial text. The markup is stripped on the way: "<b>M</b>" arrives as "M".
    expect(native[used]).toHaveBeenCalledWith(expect.objectContaining({ title: 'T', message: 'M', okButtonTitle: 'Sì', cancelButtonTitle: 'No' }));
  });
});

describe('in the native app', () => {
  beforeEach(() => {
    // Outer hooks run before nested ones, so this overrides the reset to the browser.
    native.on = true;
  });

  it('uses the native toast with its own durations', async () => {
    await showToast('<i>Salvato</i>');
    // The plug-in takes the word "short" itself, not the browser's milliseconds.
    expect(native.toastShow).toHaveBeenCalledWith({ text: 'Salvato', position: 'bottom', duration: 'short' });
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('uses the native dialog with plain text and one OK button', async () => {
    await alertWarning('Riga 1<br>Riga 2');
    // The line break tag becomes a newline, so the two lines stay apart in a dialog that shows
    // plain text.
    expect(native.dialogAlert).toHaveBeenCalledWith({
      title: 'Attenzione!',
      message: 'Riga 1\nRiga 2',
      buttonTitle: 'OK',
    });
    expect(document.querySelector('ion-alert')).toBeNull();
  });
});

it('a fake backend records messages instead of showing them', async () => {
  // The argument is the answer given to confirmations, hence the false below.
  const fake = createFakeMessages(false);
  setMessageBackend(fake);
  await alertMessage('Grazie');
  expect(await presentConfirm({ message: 'Sicuro?' })).toBe(false);
  // The alert is recorded and completes at once, with nobody to close it, so both calls are there
  // in the order made.
  expect(fake.calls.map((call) => call.kind)).toEqual(['alert', 'confirm']);
  expect(document.querySelector('ion-alert')).toBeNull();
});
