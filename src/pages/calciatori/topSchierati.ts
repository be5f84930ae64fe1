// The most deployed players: their share as a percentage, and the eleven they make in a 1-3-4-3.
import { escapeHtml, type CalciatoreCampo } from '@/components/campo';

type Valore = string | number;

export interface TopSchieratoItem {
  id_calciatore: Valore;
  /** The player's name. */
  calciatore: string;
  ruolo: string;
  squadra_img?: string;
  /** Starts. */
  n?: Valore;
  /** Bench places. */
  r?: Valore;
  /** Deployment share, 0 to 1. */
  tot?: Valore;
  media_con_bonus?: Valore;
  stato_web?: string | null;
  stato_giornale?: string | null;
  stato_tv?: string | null;
  stato_corriere?: string | null;
  stato_mediaset?: string | null;
  probabili_logs?: Record<string, unknown> | null;
  motivo?: string | null;
  rientro?: string | null;
  [k: string]: unknown;
}

export interface RicercaTopSchierati {
  /** "" for every role, else a role key. */
  ruolo: string;
  /** Price list whose role keys `primoRuolo` reads. */
  ruoli: string;
}

/** Role, starters, bench places. */
export const MODULO_TOP_SCHIERATI: readonly (readonly [string, number, number])[] = Object.freeze([
  ['p', 1, 3],
  ['d', 3, 3],
  ['c', 4, 3],
  ['a', 3, 3],
] as const);

export const RUOLI_CAMPO_TOP_SCHIERATI: readonly string[] = MODULO_TOP_SCHIERATI.map(([ruolo]) => ruolo);

function conteggi(c: TopSchieratoItem): string {
  return (
    '<b><small style="color: var(--ion-color-success)">' +
    escapeHtml(c.n) +
    '</small>/<small style="color: var(--ion-color-warning-shade, #e0a800)">' +
    escapeHtml(c.r) +
    '</small></b>'
  );
}

/**
 * The pitch: for each role the ranked players of that role in order, the first ones starting, the
 * next ones on the bench from r0, the rest listed but placed nowhere. New records; the list is untouched.
 */
export function campoTopSchierati(lista: readonly TopSchieratoItem[]): Record<string, CalciatoreCampo[]> {
  const campo: Record<string, CalciatoreCampo[]> = {};
  for (const [ruolo, titolari, panchina] of MODULO_TOP_SCHIERATI) {
    let nTitolari = 0;
    let nPanchina = 0;
    campo[ruolo] = lista
      .filter((c) => String(c.ruolo ?? '').startsWith(ruolo))
      .map((c) => {
        let stato_sel = '';
        if (nTitolari < titolari) {
          stato_sel = 't';
          nTitolari++;
        } else if (nPanchina < panchina) {
          stato_sel = 'r' + nPanchina;
          nPanchina++;
        }
        return {
          ...c,
          id: c.id_calciatore,
          nome: c.calciatore,
          stato_sel,
          nome_t: escapeHtml(c.calciatore) + '<br>' + conteggi(c),
          nome_r: escapeHtml(c.calciatore) + ' ' + conteggi(c),
          squadra: { img: c.squadra_img ?? '' },
        };
      });
  }
  return campo;
}

/** The share as a percentage with at most one decimal, halves rounded up: 0.8567 -> "85.7%". */
export function percentuale(tot: unknown): string {
  const n = Number(tot);
  if (!Number.isFinite(n)) return '';
  // Rounded in tenths of a percent; the product is rounded first so 0.29 * 1000 doesn't land on 289.99...
  const decimi = Math.round(Number((n * 1000).toFixed(6)));
  return String(decimi / 10) + '%';
}
