/*
 * Checks that a modal's title becomes the aria-label of the dialog box in its shadow root, using
 * plain elements and hand-fired events. A typical test starts the naming, builds a modal,
 * dispatches a present event on it and reads the label back. The stop function is kept in a shared
 * variable, so the cleanup can take the listeners off the document before the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nameDialogs } from './dialogNames';

// A stand-in for Ionic's modal (its events name it): the dialog box in its shadow root, the page's content in its light DOM.
function fakeModal(title: string | null, boxAttributes: Record<string, string> = {}): HTMLElement {
  const modal = document.createElement('fake-modal');
  const box = document.createElement('div');
  box.setAttribute('role', 'dialog');
  for (const [k, v] of Object.entries(boxAttributes)) box.setAttribute(k, v);
  modal.attachShadow({ mode: 'open' }).append(box);
  // The spaces around the title make the name checks cover trimming as well.
  modal.innerHTML = title === null ? '<p>testo</p>' : `<header><h1> ${title} </h1></header>`;
  document.body.append(modal);
  return modal;
}

function nameOf(modal: HTMLElement): string | null {
  return modal.shadowRoot!.querySelector('[role="dialog"]')!.getAttribute('aria-label');
}

function present(modal: HTMLElement, event = 'ionModalWillPresent'): void {
  // The listeners sit on document, so the event must bubble up from the modal to reach them.
  modal.dispatchEvent(new CustomEvent(event, { bubbles: true, composed: true }));
}

let stop: () => void = () => undefined;
afterEach(() => {
  stop();
  document.body.innerHTML = '';
});

describe('modal names', () => {
  it('names a modal after its title when it opens', () => {
    stop = nameDialogs();
    const modal = fakeModal('Richiesta di partecipazione');
    present(modal);
    expect(nameOf(modal)).toBe('Richiesta di partecipazione');
  });

  it('follows a title that changes while the modal is open', async () => {
    stop = nameDialogs();
    const modal = fakeModal('Accedi');
    present(modal);
    modal.querySelector('h1')!.textContent = 'Benvenuto';
    // Mutation observers report in a microtask, so the rename has happened by the time this timer
    // fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(nameOf(modal)).toBe('Benvenuto');
  });

  it('keeps a name the caller gave', () => {
    stop = nameDialogs();
    const modal = fakeModal('Titolo', { 'aria-label': 'Nome scelto' });
    present(modal);
    expect(nameOf(modal)).toBe('Nome scelto');
  });

  it('names a modal whose content arrives only by the time it has opened', () => {
    stop = nameDialogs();
    const modal = fakeModal(null);
    present(modal);
    expect(nameOf(modal)).toBeNull();
    // The observer would also pick this up, but only in a later microtask; the check below runs
    // synchronously, so it is the second event that gives the name.
    modal.innerHTML = '<h1>Introduzione</h1>';
    present(modal, 'ionModalDidPresent');
    expect(nameOf(modal)).toBe('Introduzione');
  });

  it('stops when asked', () => {
    nameDialogs()();
    const modal = fakeModal('Titolo');
    present(modal);
    expect(nameOf(modal)).toBeNull();
  });
});
