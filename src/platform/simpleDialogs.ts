// The auction screens' plain confirm/alert boxes. Never window.confirm/alert: those block the
// web view (and the browser tests); the message adapter shows Ionic alerts in the browser and
// the platform's dialogs in the native app.
import { presentAlert, presentConfirm } from './messages';

/** Resolves true when the user accepts. */
export function simpleConfirm(message: string): Promise<boolean> {
  return presentConfirm({ title: '', message, okText: 'OK', cancelText: 'Annulla' });
}

export function simpleAlert(message: string): Promise<void> {
  return presentAlert({ title: '', message, buttons: ['OK'] });
}
