// Small pieces shared by the auction screens.
import { RUOLI, type Ruolo } from '@/app/constants';

export function messaggioErrore(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error ?? '');
}

/** The roles shown: `t` only when the auction uses it. */
export function ruoliVisibili(trequartista: unknown): readonly Readonly<Ruolo>[] {
  return Number(trequartista) === 1 ? RUOLI : RUOLI.filter((r) => r.key !== 't');
}

/** "por" -> "Por". */
export function abbrMaiuscola(abbr: string): string {
  return abbr.charAt(0).toUpperCase() + abbr.slice(1);
}

export function fixed(value: number, digits: number): string {
  return Number.isFinite(value) ? value.toFixed(digits) : '';
}
