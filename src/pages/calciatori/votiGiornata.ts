// One row of a matchday's ratings and how its cells read.
import { parse_int } from '@/app/helpers';

type Valore = string | number | null | undefined;

export interface VotoGiornataItem {
  calciatore?: { nome?: string; ruolo?: string; id_squadra?: string | number; [k: string]: unknown } | null;
  voto?: Valore;
  live?: Valore;
  titolare?: Valore;
  gol_fatto?: Valore;
  gol_subito?: Valore;
  rigore_parato?: Valore;
  rigore_sbagliato?: Valore;
  rigore_segnato?: Valore;
  autorete?: Valore;
  assist?: Valore;
  assist_fermo?: Valore;
  ammonizione?: Valore;
  espulsione?: Valore;
  [k: string]: unknown;
}

function intero(value: Valore): number {
  const n = parse_int(value ?? '');
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** A count is shown only when there is at least one. */
export function conteggio(value: Valore): Valore | '' {
  return intero(value) > 0 ? value : '';
}

export function sommaConteggi(a: Valore, b: Valore): number | '' {
  const somma = intero(a) + intero(b);
  return somma > 0 ? somma : '';
}

/** "R" for a player who came on (0 or nothing), "T" for a starter. */
export function titolarita(value: Valore): 'T' | 'R' {
  if (value === null || value === undefined || value === '') return 'R';
  return Number(value) === 0 ? 'R' : 'T';
}

/** Live first; then a pass mark of 6. */
export function classeVoto(row: Pick<VotoGiornataItem, 'voto' | 'live'>): string {
  if (Number(row.live) > 0) return 'live blinkandstop';
  return Number.parseFloat(String(row.voto ?? '')) >= 6 ? 'bg-green' : 'bg-red';
}
