// The points ranking's rows and the infinite scroll's next page, shared by the calendar and the
// standings of a points league.
import { presentAlert } from '@/platform/messages';
import { dataService } from '@/services/DataService';
import { testoSuPiuRighe } from './lega';

export interface RigaF1 {
  id_squadra: unknown;
  nome?: string;
  img?: string;
  posizione?: unknown;
  tot?: unknown;
  init_tot?: unknown;
  posizione_giornata?: unknown;
  tot_giornata?: unknown;
  [k: string]: unknown;
}

/**
 * Reads the page after the last one shown and hands its rows over; the page counts as read only
 * then, so a failed read is asked again at the next scroll instead of being skipped.
 */
export async function leggiPagina(
  page: number,
  read: (page: number) => Promise<unknown>,
  apply: (rows: RigaF1[], page: number) => void,
): Promise<boolean> {
  try {
    const list = await read(page);
    apply(Array.isArray(list) ? (list as RigaF1[]) : [], page);
    return true;
  } catch (e) {
    await presentAlert({ title: 'Errore', message: testoSuPiuRighe(dataService.getTextErrorMessage(e)), buttons: ['Ok'] });
    return false;
  }
}
