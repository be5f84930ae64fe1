// The listings behind the pitch view: who starts, who sits on the bench and in which order, and the
// labels drawn for them. Kept apart from the component so the lineup editor can share the rules.
import { toRaw } from 'vue';

/** Advanced roles of each basic role, in display order. */
export const RUOLI_AVANZATI: Readonly<Record<string, readonly string[]>> = Object.freeze({
  p: Object.freeze(['por']),
  d: Object.freeze(['ds', 'dc', 'dd']),
  c: Object.freeze(['c', 'e', 'm']),
  t: Object.freeze(['w', 't']),
  a: Object.freeze(['a', 'pc']),
});

/** What the pitch reads of a player; the lineup editor and the rating pages pass richer records. */
export interface CalciatoreCampo {
  id?: number | string;
  nome?: string;
  /** "t" starter, "r" + bench number reserve, "" not called up. */
  stato_sel?: string;
  squadra?: { img?: string; [k: string]: unknown } | null;
  /** HTML label on the pitch; `nome` when empty. */
  nome_t?: string;
  /** HTML label on the bench; `nome` when empty. */
  nome_r?: string;
  ruolo_rosa?: string;
  /** Set by the bench listing: the number after the "r". */
  ordinamento_sel?: number | string;
  [k: string]: unknown;
}

export type CalciatoriPerRuolo = Record<string, CalciatoreCampo[] | undefined>;

export interface TitoloCampo {
  /** Badge address; "" for none. */
  img: string;
  /** HTML. */
  nome: string;
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Plain text made safe to put inside a label that is rendered as HTML. */
export function escapeHtml(value: unknown): string {
  return (value === null || value === undefined ? '' : String(value)).replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

export function isTitolare(c: CalciatoreCampo): boolean {
  return c.stato_sel === 't';
}

export function isRiserva(c: CalciatoreCampo): boolean {
  return typeof c.stato_sel === 'string' && c.stato_sel.startsWith('r');
}

/** The whole number after the leading "r"; a bare "r" (bench being edited) counts as 0. */
export function numeroPanchina(c: CalciatoreCampo): number {
  const n = Number.parseInt(String(c.stato_sel ?? '').slice(1), 10);
  return Number.isNaN(n) ? 0 : n;
}

export function getTitolariByRuolo(calciatori: CalciatoriPerRuolo, ruolo: string): CalciatoreCampo[] {
  return (calciatori[ruolo] ?? []).filter(isTitolare);
}

/** Array.prototype.sort is stable, so equal bench numbers keep the order they were gathered in. */
function perNumero(list: CalciatoreCampo[]): CalciatoreCampo[] {
  return list
    .map((c) => ({ c, n: numeroPanchina(c) }))
    .sort((a, b) => a.n - b.n)
    .map(({ c }) => c);
}

/** The role's reserves by bench number; each gets its `ordinamento_sel` (on the caller's record). */
export function getRiserveByRuolo(calciatori: CalciatoriPerRuolo, ruolo: string): CalciatoreCampo[] {
  const riserve = (calciatori[ruolo] ?? []).filter(isRiserva);
  for (const c of riserve) {
    const n = numeroPanchina(c);
    // Compared untracked and written only on a change, so drawing the bench never re-triggers itself.
    if (toRaw(c).ordinamento_sel !== n) c.ordinamento_sel = n;
  }
  return perNumero(riserve);
}

/** Every role's reserves in one list, by bench number. */
export function getRiserve(calciatori: CalciatoriPerRuolo, index_ruoli: readonly string[]): CalciatoreCampo[] {
  return perNumero(index_ruoli.flatMap((ruolo) => getRiserveByRuolo(calciatori, ruolo)));
}

function idUguali(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  if (String(a) === String(b)) return true;
  const na = Number(a);
  const nb = Number(b);
  return Number.isFinite(na) && Number.isFinite(nb) && na === nb;
}

export function isCapitano(c: CalciatoreCampo, id_capitano: unknown): boolean {
  return Number(id_capitano) !== 0 && idUguali(c.id, id_capitano);
}

/** Plain names are escaped; the callers' labels are HTML already. */
function etichetta(html: unknown, nome: unknown): string {
  return html !== undefined && html !== null && html !== '' ? String(html) : escapeHtml(nome);
}

export function nomeT(c: CalciatoreCampo, id_capitano: unknown = 0): string {
  const label = etichetta(c.nome_t, c.nome);
  return isCapitano(c, id_capitano) ? label + '<b> (C)</b>' : label;
}

export function nomeR(c: CalciatoreCampo): string {
  return etichetta(c.nome_r, c.nome);
}
