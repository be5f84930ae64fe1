// The one way to share: the platform's share sheet where there is one, else the clipboard with a
// toast, else a message that sharing is not available. Pages never call the Share plug-in.
import { Share } from '@capacitor/share';
import { presentAlert, presentToast } from './messages';

export interface ShareRequest {
  title?: string;
  text?: string;
  url?: string;
  /** What goes to the clipboard where there is no share sheet (default: text, then the address). */
  clipboard?: string;
  /** Toast shown when the text went to the clipboard instead. */
  copiedMessage?: string;
}

/** How a share ended: the sheet was used (or closed by the user), the text was copied, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

export interface ShareBackend {
  canShare(): Promise<boolean>;
  share(request: { title?: string; text?: string; url?: string; dialogTitle?: string }): Promise<void>;
  copy(text: string): Promise<void>;
}

export const platformShareBackend: ShareBackend = {
  async canShare() {
    try {
      return (await Share.canShare()).value === true;
    } catch {
      return false;
    }
  },
  async share(request) {
    await Share.share(request);
  },
  async copy(text) {
    if (!navigator.clipboard?.writeText) throw new Error('clipboard not available');
    await navigator.clipboard.writeText(text);
  },
};

let override: ShareBackend | null = null;

/** Replaces the platform's sharing (tests); null goes back to the platform's. */
export function setShareBackend(backend: ShareBackend | null): void {
  override = backend;
}

const backend = (): ShareBackend => override ?? platformShareBackend;

/** The text that goes to the clipboard: the text, then the address on a line of its own. */
export function clipboardText({ title, text, url }: ShareRequest): string {
  const body = text || title || '';
  if (!url) return body;
  return body ? body.replace(/\s+$/, '') + '\n' + url : url;
}

export async function shareContent(request: ShareRequest): Promise<ShareOutcome> {
  const { title, text, url } = request;
  if (await backend().canShare()) {
    try {
      await backend().share({ title, text, url, dialogTitle: 'Condividi' });
    } catch (e) {
      // Closing the sheet rejects too; the user chose, nothing to say.
      console.warn('Condivisione non completata', e instanceof Error ? e.message : e);
    }
    return 'shared';
  }
  try {
    await backend().copy(request.clipboard ?? clipboardText(request));
    void presentToast(request.copiedMessage ?? 'Testo copiato negli appunti');
    return 'copied';
  } catch (e) {
    console.warn('Condivisione non disponibile', e instanceof Error ? e.message : e);
    await presentAlert({ title: 'Condividi', message: 'Condivisione non disponibile su questo dispositivo' });
    return 'unavailable';
  }
}
