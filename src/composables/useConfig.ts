import { shallowRef, type Ref } from 'vue';
import { parseJsonText, wordpressService } from '@/services/wordpressService';
import type { DashboardConfig } from '@/services/types';

export type { DashboardConfig };

// One configuration for the whole app: every screen sees the latest successful load.
const config = shallowRef<DashboardConfig | null>(null);

/** The JSON texts that screens decode must parse, or the answer counts as a failed load. */
function checkJsonFields(data: DashboardConfig): void {
  parseJsonText(data.attendibilita);
  parseJsonText(data.live);
}

async function loadConfig(force = false): Promise<void> {
  try {
    const body = await wordpressService.getConfig(force);
    const data = body?.data;
    if (!data || typeof data !== 'object') {
      console.warn('useConfig: risposta vuota, configurazione invariata');
      return;
    }
    checkJsonFields(data);
    config.value = data;
  } catch (error) {
    // Screens keep the configuration of their previous load.
    console.error('useConfig: caricamento configurazione fallito', error);
  }
}

export function useConfig(): { config: Ref<DashboardConfig | null>; loadConfig: (force?: boolean) => Promise<void> } {
  return { config, loadConfig };
}
