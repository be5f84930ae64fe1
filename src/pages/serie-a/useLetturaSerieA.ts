// The read of a Serie A or probable-lineup screen: only the latest answer is applied, a failure
// (or an answer without the screen's record) shows its text, the skeleton stays until the first
// read ends, and pull-to-refresh reads again.
import { ref } from 'vue';
import type { RefresherCustomEvent } from '@ionic/vue';
import { useLatestOnly } from '@/composables/useLatestOnly';
import { dataService } from '@/services/DataService';

export interface LetturaSerieA<B, T> {
  /** False when the screen names nothing to read: `missing` shows and nothing is asked. */
  asks?: () => boolean;
  /** The read itself. */
  read: () => Promise<B>;
  /** The screen's record from the answer, or null when the answer has none. */
  record: (body: B) => T | null;
  /** Applies a good answer to the screen. */
  apply: (record: T, body: B) => void;
  /** Shown when the answer has no record and no message of its own. */
  missing: string;
  /** For the console: what was not read, and of what (a matchday, a match). */
  what: string;
  subject: () => unknown;
  /** The skeleton comes back at every read (else only the busy bar shows). */
  skeletonEachRead?: boolean;
}

type Answer = { code?: unknown; message?: unknown } | null | undefined;

export function useLetturaSerieA<B extends Answer, T>(opts: LetturaSerieA<B, T>) {
  const loaded = ref(false);
  const busy = ref(false);
  const errorText = ref('');
  const latest = useLatestOnly();

  async function load(): Promise<void> {
    const current = latest.begin();
    busy.value = true;
    if (opts.skeletonEachRead) loaded.value = false;
    try {
      if (opts.asks && !opts.asks()) {
        errorText.value = opts.missing;
        return;
      }
      const body = await opts.read();
      if (!current()) return;
      const record = opts.record(body);
      if (record === null) {
        errorText.value = (typeof body?.message === 'string' && body.message) || opts.missing;
        console.error(opts.what + ' not read', opts.subject(), body?.code);
        return;
      }
      opts.apply(record, body);
      errorText.value = '';
    } catch (e) {
      if (!current()) return;
      errorText.value = dataService.getTextErrorMessage(e);
      console.error(opts.what + ' not read', opts.subject(), e);
    } finally {
      if (current()) {
        busy.value = false;
        loaded.value = true;
      }
    }
  }

  async function refresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await load();
    } finally {
      await event.target.complete();
    }
  }

  return { loaded, busy, errorText, load, refresh };
}
