import { shallowRef, type Ref } from 'vue';
import { parseJsonText, wordpressService } from '@/services/wordpressService';
import type { DashboardConfig } from '@/services/types';

export type { DashboardConfig };

/** The JSON texts that screens decode must parse, or the answer counts as a failed load. */
function checkJsonFields(data: DashboardConfig): void {
  parseJsonText(data.attendibilita);
  parseJsonText(data.live);
}

async function fetchConfig(force: boolean): Promise<DashboardConfig | null> {
  try {
    const body = await wordpressService.getConfig(force);
    const data = body?.data;
    if (!data || typeof data !== 'object') {
      console.warn('useConfig: risposta vuota, configurazione invariata');
      return null;
    }
    checkJsonFields(data);
    return data;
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
