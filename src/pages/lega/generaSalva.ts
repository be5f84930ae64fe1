// The save of either calendar generator: overlay, refusal dialog, toast, then the event.
import { alertDialog, alertWarning, showToast } from '@/app/helpers';
import { dataService } from '@/services/DataService';
import { loadingService } from '@/services/LoadingService';
import type { ApiResponse } from '@/services/ApiBase';
import { isOk } from './lega';

/** True when the server generated the calendar. */
export async function salvaGenerazione(invia: () => Promise<{ status?: number; data?: ApiResponse }>): Promise<boolean> {
  await loadingService.show('Sto salvando...');
  try {
    const resp = await invia();
    await loadingService.hide();
    if (resp?.status === 200 && isOk(resp.data)) {
      await showToast(resp.data?.message ?? '');
      return true;
    }
    await alertDialog({ title: 'Errore durante il salvataggio', message: resp?.data?.message ?? '' });
    return false;
  } catch (e) {
    await loadingService.hide();
    await alertWarning('Errore durante il salvataggio: ' + dataService.getTextErrorMessage(e));
    return false;
  }
}
