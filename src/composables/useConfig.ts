import { shallowRef, type Ref } from 'vue';
import { parseJsonText, wordpressService } from '@/services/wordpressService';
import type { DashboardConfig } from '@/services/types';

export type { DashboardConfig };

const JSON_FIELDS = ['attendibilita', 'live'] as const;

/**
 * The JSON texts that screens decode: one that does not parse is emptied, so that only what reads
 * it goes without (the matchday and the notices stay).
 */
function checkJsonFields(data: DashboardConfig): DashboardConfig {
  let out = data;
  for (const field of JSON_FIELDS) {
    try {
      parseJsonText(data[field]);
    } catch (error) {
      console.warn(`useConfig: ${field} non leggibile, lasciato vuoto`, error);
      out = { ...out, [field]: '' };
    }
  }
  return out;
}

async function fetchConfig(force: boolean): Promise<DashboardConfig | null> {
  try {
    const body = await wordpressService.getConfig(force);
    const data = body?.data;
    if (!data || typeof data !== 'object') {
      console.warn('useConfig: risposta vuota, configurazione invariata');
      return null;
    }
    return checkJsonFields(data);
  } catch (error) {
    console.error('useConfig: caricamento configurazione fallito', error);
    return null;
  }
}

/** Each caller (a screen) gets its own configuration, null until its first successful load. */
export function useConfig(): { config: Ref<DashboardConfig | null>; loadConfig: (force?: boolean) => Promise<void> } {
  const config = shallowRef<DashboardConfig | null>(null);
  async function loadConfig(force = false): Promise<void> {
    const data = await fetchConfig(force);
    // A failed load leaves the screen with the configuration of its previous load.
    if (data) config.value = data;
  }
  return { config, loadConfig };
}
