// Shared bits of the account modals: one-button alerts, server refusal texts, closing the own modal.
import { ref, type ComponentPublicInstance, type Ref } from 'vue';
import { isAxiosError } from 'axios';
import { modalController } from '@ionic/vue';
import { presentAlert } from '@/platform/messages';
import { stripTags } from '@/app/sanitize';
import { dataService } from '@/services/DataService';
import './auth.css';

export const MULTI_LINES = 'multi_lines_text';

/** An alert with the one button "Ok"; resolves when it is closed. Messages are sanitized on the way. */
export function okAlert(title: string, message: unknown, multiLines = false): Promise<void> {
  return presentAlert({ title, message, buttons: ['Ok'], cssClass: multiLines ? MULTI_LINES : undefined });
}

/** A text that must show exactly as written: the alerts read their message as HTML. */
export function plainText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** True when the server answered, with an error status. */
export function isRefusal(error: unknown): boolean {
  return isAxiosError(error) && error.response !== undefined;
}

/** As HTML: the refusal's own `message` when the server sent one, else the failure's text. */
export function failureMessage(error: unknown): string {
  if (isAxiosError(error)) {
    const data: unknown = error.response?.data;
    if (data && typeof data === 'object' && 'message' in data) {
      const message = (data as { message: unknown }).message;
      if (typeof message === 'string' && message !== '') return message;
    }
  }
  return errorText(error);
}

/** The server's refusal (or the failure's text) with its markup removed. */
export function refusalText(error: unknown): string {
  return plainText(stripTags(failureMessage(error)));
}

/** The failure's own text, never its JSON (that would carry the request and its credentials). */
export function errorText(error: unknown): string {
  return plainText(dataService.getTextErrorMessage(error));
}

/**
 * Lets a page close the modal it sits in (and not whatever modal happens to be on top);
 * bind `anchor` to any element of the page.
 */
export function useOwnModal(): { anchor: Ref<ComponentPublicInstance | HTMLElement | null>; close(): Promise<void> } {
  const anchor = ref<ComponentPublicInstance | HTMLElement | null>(null);

  async function close(): Promise<void> {
    const target = anchor.value;
    const el: unknown = target instanceof HTMLElement ? target : target?.$el;
    const modal = el instanceof Element ? el.closest('ion-modal') : null;
    try {
      if (modal) await modal.dismiss();
      else await modalController.dismiss();
    } catch {
      // nothing open (the page was shown outside a modal)
    }
  }

  return { anchor, close };
}
