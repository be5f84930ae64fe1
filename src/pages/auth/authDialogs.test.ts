// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initialize } from '@ionic/core/components';
import { httpError } from '@/services/httpFakes';
import { errorText, failureMessage, okAlert, refusalText } from './authDialogs';

/**
 * Resolves with the alert element once Ionic reports it as presented. The event bubbles, so
 * listening on the document is enough, and once keeps an old listener from reacting to the next
 * alert.
 */
function presentedAlert(): Promise<HTMLIonAlertElement> {
  return new Promise((resolve) => {
    document.addEventListener('ionAlertDidPresent', (e) => resolve(e.target as HTMLIonAlertElement), { once: true });
  });
}

/** Shows the alert as the app does (messages read as HTML) and returns its message element. */
async function shown(message: string): Promise<HTMLElement> {
  // Listen first, then show: an event fired before the listener exists would be missed and the
  // test would hang.
  const presented = presentedAlert();
  void okAlert('Errore', message);
  const alert = await presented;
  const element = alert.querySelector<HTMLElement>('.alert-message')!;
  // The element is still readable after this; dismissing keeps alerts from piling up between rows.
  void alert.dismiss();
  return element;
}

// Ionic shows messages as plain text unless this is on, and the tests would then prove nothing
// about markup.
beforeAll(() => initialize({ innerHTMLTemplatesEnabled: true }));
afterAll(() => initialize({ innerHTMLTemplatesEnabled: false }));

describe('account alert texts, where alerts render HTML', () => {
  it.each([
    [
      'a refusal loses its markup, and escaped tags stay text',
      () => refusalText(httpError(403, { message: '<strong>Errore:</strong> utente &lt;b&gt;demo&lt;/b&gt; sconosciuto' })),
      'Errore: utente <b>demo</b> sconosciuto',
    ],
    ['a refusal without a message shows the failure', () => refusalText(httpError(500, {})), 'Request failed with status code 500'],
    ['a failure text with angle brackets shows as written', () => errorText(new Error('Token <non valido> & scaduto')), 'Token <non valido> & scaduto'],
  ])('%s', async (_label, text, expected) => {
    const element = await shown(text());
    expect(element.textContent).toBe(expected);
    // Text alone could miss an element without content, such as an image; zero children proves
    // that no tag was parsed.
    expect(element.children).toHaveLength(0);
  });

  it("a server's message meant as HTML keeps its formatting, sanitized", async () => {
    const message = failureMessage(httpError(400, { message: 'Il nome <strong>demo</strong> è già registrato<img src=x onerror="alert(1)">' }));
    const element = await shown(message);
    // Formatting survives as a real element, while the event handler attribute must be gone.
    expect(element.querySelector('strong')?.textContent).toBe('demo');
    expect(element.innerHTML).not.toContain('onerror');
  });
});
