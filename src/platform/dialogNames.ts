// Gives every modal an accessible name: the text of its title. Ionic draws the modal's
// role="dialog" box inside its shadow root, where aria-labelledby cannot reach the title in the
// page's content, so the title's text is copied onto the box, and again when the title changes.

const TITLE = 'ion-title, h1';

type Root = Pick<Document, 'addEventListener' | 'removeEventListener'>;

function dialogBox(modal: Element): Element | null {
  return modal.shadowRoot?.querySelector('[role="dialog"]') ?? null;
}

/** The modal's title text, or "" when it shows none. */
export function modalTitle(modal: Element): string {
  return (modal.querySelector(TITLE)?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Names the modal's dialog box after its title (a name given by the caller wins). */
export function nameModal(modal: Element): void {
  const box = dialogBox(modal);
  if (!box || box.hasAttribute('aria-labelledby')) return;
  if (box.hasAttribute('aria-label') && !box.hasAttribute('data-named')) return;
  const title = modalTitle(modal);
  if (!title) return;
  box.setAttribute('aria-label', title);
  box.setAttribute('data-named', '');
}

/** Starts naming the modals that open from now on; returns the function that stops it. */
export function nameDialogs(root: Root = document): () => void {
  const watched = new Map<Element, MutationObserver>();
  const onPresent = (event: Event) => {
    const modal = event.target;
    if (!(modal instanceof Element)) return;
    nameModal(modal);
    if (watched.has(modal)) return;
    // Titles that follow the content (a player's name, a step of a form) rename the dialog.
    const observer = new MutationObserver(() => nameModal(modal));
    observer.observe(modal, { subtree: true, childList: true, characterData: true });
    watched.set(modal, observer);
  };
  const onDismiss = (event: Event) => {
    const modal = event.target as Element;
    watched.get(modal)?.disconnect();
    watched.delete(modal);
  };
  root.addEventListener('ionModalWillPresent', onPresent);
  root.addEventListener('ionModalDidPresent', onPresent);
  root.addEventListener('ionModalDidDismiss', onDismiss);
  return () => {
    root.removeEventListener('ionModalWillPresent', onPresent);
    root.removeEventListener('ionModalDidPresent', onPresent);
    root.removeEventListener('ionModalDidDismiss', onDismiss);
    watched.forEach((o) => o.disconnect());
    watched.clear();
  };
}
