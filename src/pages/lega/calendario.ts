// What the league's calendar, match and lineup pages compute from the server's answers.
import { parse_int } from '@/app/helpers';
import { RUOLI_ORDINE, type CalciatoreVotato, type FormazioneVotata } from '@/components/votiSquadra';
import { isMatchGiocato } from '@/pages/home/useHome';
import type { ConfigGiornata, LegaMatchItem } from '@/services/types';
import { clampGiornata } from './giornateLega';
import { routeId } from './lega';

/**
 * A route's matchday: null when the parameter is there but no whole number (the page then shows
 * its empty state), undefined when the route has none.
 */
export function giornataDaRoute(param: unknown): number | null | undefined {
  // The absent cases are taken out first, because routeId's null is reserved here for a parameter
  // that is present but unreadable.
  if (param === undefined || param === '' || (Array.isArray(param) && param.length === 0)) return undefined;
  return routeId(param);
}

/**
 * Gives 0 for whatever does not parse to a finite number, so callers can compare and subtract
 * without meeting NaN.
 */
function intero(value: unknown): number {
  const n = parse_int(value);
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The calendar opens the route's matchday, else the current one; within 1..38. */
export function giornataCalendario(route: number | undefined, configGiornata: unknown): number {
  // Route 0 falls through to the current matchday, as a missing route does. An unreadable current
  // one becomes 0, which the clamp lifts to 1.
  const g = route !== undefined && route > 0 ? route : intero(configGiornata);
  return clampGiornata(g);
}

/** The standings open the route's matchday (0: the current one), else the last one played. */
export function giornataClassifica(route: number | undefined, configGiornata: unknown): number {
  const corrente = intero(configGiornata);
  // The undefined test must come first: no route means the matchday before the current one, while
  // 0 means the current one. With current 17 they open 16 and 17.
  const g = route === undefined ? corrente - 1 : route > 0 ? route : corrente;
  return clampGiornata(g);
}

export type TipoMatch = 'match' | 'riposo' | 'vuoto';

export function tipoMatch(m: LegaMatchItem): TipoMatch {
  // A played match is recognised first, so the id checks only sort what is left: an id of 0 on
  // either side is an empty slot, and the remainder is a rest, such as team 3 against itself.
  // String() lets 0 and '0' count alike.
  if (isMatchGiocato(m)) return 'match';
  return String(m.id_squadra_casa) === '0' || String(m.id_squadra_fuori) === '0' ? 'vuoto' : 'riposo';
}

/** matchday → group → matches, as the calendar reads answer it. */
export type CalendarioLega = Record<string, Record<string, LegaMatchItem[]>>;

/**
 * Pairs each group's key with its matches, ready to loop over. A missing calendar or matchday
 * gives an empty list, and a group whose value is no array is dropped, so callers can iterate
 * without checks.
 */
export function gironiDellaGiornata(calendario: CalendarioLega | null | undefined, giornata: number): Array<[string, LegaMatchItem[]]> {
  const day = calendario?.[String(giornata)];
  if (!day || typeof day !== 'object') return [];
  return Object.entries(day).filter(([, list]) => Array.isArray(list));
}

/**
 * Reads a rating as a decimal, with '-', empty and unreadable values worth 0, so an unrated player
 * leaves a sum unchanged instead of turning it into NaN.
 */
function voto(value: unknown): number {
  if (value === '' || value === '-' || value === null || value === undefined) return 0;
  const n = Number.parseFloat(String(value));
  return Number.isFinite(n) ? n : 0;
}

/** "Totale solo voti": the starters' fantasy ratings, a replaced starter counting his replacement. */
export function totaleSoloVoti(formazione: FormazioneVotata | null | undefined): number {
  let sum = 0;
  for (const ruolo of RUOLI_ORDINE) {
    for (const c of formazione?.t?.[ruolo] ?? []) {
      // The replacement counts only when giocato is 1, the starter's own rating is exactly '-' and
      // a replacement exists. In every other case the starter's own value is used, which is 0 if
      // it is '-'.
      if (String(c.giocato) === '1' && c.vf === '-' && c.r) sum += voto(c.r.vf);
      else sum += voto(c.vf);
    }
  }
  // Rounds to two decimals to drop binary noise: 0.1 + 0.2 would otherwise show as
  // 0.30000000000000004.
  return Math.round(sum * 100) / 100;
}

/** Module as "d-c-t-a", the trequartisti left out when there are none. */
export function moduloTesto(modulo: FormazioneVotata['modulo'] | null | undefined): string {
  if (!modulo) return '';
  const t = intero(modulo.t);
  // The count t is parsed only to decide whether it appears; the text shown is the original value.
  // So t '0' gives 3-4-3 and t 1 gives 3-3-1-3. A missing d, c or a leaves an empty place between
  // the dashes.
  return [modulo.d, modulo.c, ...(t > 0 ? [modulo.t] : []), modulo.a].map((x) => String(x ?? '')).join('-');
}

type Valore = string | number | null | undefined;

/**
 * One side of a match. The modifier fields are unknown because they arrive as strings or numbers,
 * and testo, positivo or intero reads them where needed.
 */
export interface SquadraMatchLega {
  id?: unknown;
  nome?: string;
  img?: string;
  tot?: Valore;
  goal?: Valore;
  tot_solo_voti?: unknown;
  modificatore_portiere?: unknown;
  modificatore_difesa?: unknown;
  modificatore_centrocampo?: unknown;
  modificatore_modulo?: unknown;
  golportieri?: unknown;
  capitano?: unknown;
  visibile?: unknown;
  id_user_insert?: unknown;
  [k: string]: unknown;
}

/**
 * A match with its stored result (tot_casa, gol_casa and the away pair) next to the live totals
 * inside casa and fuori. completaRisultato and ricalcolaTotali copy from the second into the
 * first.
 */
export interface LegaMatchDettaglio {
  id: unknown;
  id_lega?: unknown;
  giornata: unknown;
  lega?: { id_user?: string | number; nome?: string; [k: string]: unknown };
  config?: ConfigGiornata;
  casa?: SquadraMatchLega | null;
  fuori?: SquadraMatchLega | null;
  casa_array?: FormazioneVotata | null;
  fuori_array?: FormazioneVotata | null;
  casa_supp?: Record<string, { nome?: string; vf?: unknown } | unknown> | null;
  fuori_supp?: Record<string, { nome?: string; vf?: unknown } | unknown> | null;
  casa_rigoristi?: Array<{ voto?: unknown; nome?: string; ruolo?: string }> | null;
  fuori_rigoristi?: Array<{ voto?: unknown; nome?: string; ruolo?: string }> | null;
  gol_casa?: Valore;
  gol_fuori?: Valore;
  tot_casa?: Valore;
  tot_fuori?: Valore;
  formazione_casa?: unknown;
  formazione_fuori?: unknown;
  [k: string]: unknown;
}

function statoDi(config: ConfigGiornata | null | undefined): number | null {
  const s = config?.stato_giornata;
  // The state comes either wrapped in an object or as a bare value. An unreadable one ends as
  // null, not 0, so it matches neither the -1 nor the 1 that callers test for.
  const raw = s && typeof s === 'object' ? s.stato : s;
  const n = parse_int(raw);
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/**
 * A total of zero counts as no result in any spelling: 0, '0' and '0.0' all convert to 0. Text
 * that is no number converts to NaN and is therefore kept as stored.
 */
function mancante(tot: unknown): boolean {
  return tot === undefined || tot === null || tot === '' || Number(tot) === 0;
}

/**
 * Fills a missing stored result from the live totals, side by side, unless the match is on the
 * current matchday and that has not started.
 */
export function completaRisultato(m: LegaMatchDettaglio): void {
  const corrente = m.config?.giornata;
  // Both matchdays are parsed and compared as text, so '10' and 10 agree. Without a config the
  // match is not held back, and a match of another matchday is filled whatever the current state.
  const nonIniziata = corrente !== undefined && String(parse_int(corrente)) === String(parse_int(m.giornata)) && statoDi(m.config) === -1;
  if (nonIniziata) return;
  // Only the total decides whether a side is missing, and goals are replaced together with it, so
  // the two always come from the same source. A side stored as '0.0' with live 72 and 2 becomes 72
  // and 2.
  if (mancante(m.tot_casa)) {
    m.tot_casa = m.casa?.tot;
    m.gol_casa = m.casa?.goal;
  }
  if (mancante(m.tot_fuori)) {
    m.tot_fuori = m.fuori?.tot;
    m.gol_fuori = m.fuori?.goal;
  }
}

/**
 * Overwrites both sides without looking at the stored values or the matchday's state, unlike
 * completaRisultato. A side that is absent leaves its total and goals undefined.
 */
export function ricalcolaTotali(m: LegaMatchDettaglio): void {
  m.tot_casa = m.casa?.tot;
  m.gol_casa = m.casa?.goal;
  m.tot_fuori = m.fuori?.tot;
  m.gol_fuori = m.fuori?.goal;
}

/** The result may be saved once the match's matchday is over. */
export function giornataConclusa(m: LegaMatchDettaglio): boolean {
  const corrente = intero(m.config?.giornata);
  const g = intero(m.giornata);
  // State 1 matters only while the match's matchday is the current one. For a match of matchday
  // 10, current 11 is enough even in state -1, and current 9 in state 1 is not.
  return corrente > g || (corrente === g && statoDi(m.config) === 1);
}

export interface RigaModificatoreMatch {
  label: string;
  casa: string;
  fuori: string;
}

/**
 * Tells whether a numeric league rule is switched on: missing, unreadable, zero and negative
 * values all count as off.
 */
function positivo(value: unknown): boolean {
  const n = Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) && n > 0;
}

function testo(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The two-sided modifier rows of the league's rules, in the match page's order. */
export function modificatoriMatchLega(m: LegaMatchDettaglio): RigaModificatoreMatch[] {
  const lega = m.lega ?? {};
  const casa = m.casa ?? null;
  const fuori = m.fuori ?? null;
  const out: RigaModificatoreMatch[] = [];
  // The home advantage comes from the league's rule, not from the teams, so the away side is a
  // fixed '0'.
  if (positivo(lega.modificatore_casa)) out.push({ label: 'Fattore campo', casa: testo(lega.modificatore_casa), fuori: '0' });
  if (positivo(lega.modificatore_portiere)) {
    out.push({ label: 'Mod. portiere', casa: testo(casa?.modificatore_portiere), fuori: testo(fuori?.modificatore_portiere) });
  }
  // This rule is a word, not an amount, so positivo would reject 'si'. The row is left out only
  // when the rule is absent or 'no'.
  if (lega.modificatore_difesa !== undefined && String(lega.modificatore_difesa) !== 'no') {
    out.push({ label: 'Mod. difesa', casa: testo(casa?.modificatore_difesa), fuori: testo(fuori?.modificatore_difesa) });
  }
  if (positivo(lega.modificatore_centrocampo)) {
    out.push({ label: 'Mod. centrocampo', casa: testo(casa?.modificatore_centrocampo), fuori: testo(fuori?.modificatore_centrocampo) });
  }
  if (positivo(lega.modificatore_modulo)) {
    out.push({ label: 'Mod. modulo', casa: testo(casa?.modificatore_modulo), fuori: testo(fuori?.modificatore_modulo) });
  }
  // Both sides must be present, because the bonus is worked out here from each side's goals
  // conceded rather than copied from a field.
  if (positivo(lega.bonus_portieri) && casa && fuori) {
    // With a bonus of '1', golportieri '0' gives '1' and '2' gives '0'. The decimal reading is
    // checked too, so a fraction that parses to the whole number 0 earns nothing.
    const imbattuto = (s: SquadraMatchLega) => (intero(s.golportieri) === 0 && voto(s.golportieri) === 0 ? testo(lega.bonus_portieri) : '0');
    out.push({ label: 'Portiere imbattuto', casa: imbattuto(casa), fuori: imbattuto(fuori) });
  }
  if (positivo(lega.capitano)) out.push({ label: 'Capitano', casa: casa ? testo(casa.capitano) : '', fuori: fuori ? testo(fuori.capitano) : '' });
  return out;
}

/** A penalty's mark: a tick from 6, a cross below, nothing without a rating. */
export function esitoRigore(value: unknown): 'segnato' | 'sbagliato' | null {
  // No rating has to be told apart from a low one: falling through to a numeric 0 would show a
  // missed penalty.
  if (value === '-' || value === undefined || value === null || value === '') return null;
  const n = Number.parseFloat(String(value));
  if (!Number.isFinite(n)) return null;
  return n >= 6 ? 'segnato' : 'sbagliato';
}

/**
 * Flattens the extra players, keyed by role, into a list in the fixed order d, c, a, whatever the
 * order of the keys. Roles without a named player are skipped, so the list has at most three
 * entries, and a missing rating becomes empty text.
 */
export function giocatoriSupplementari(supp: LegaMatchDettaglio['casa_supp']): Array<{ ruolo: string; nome: string; vf: string }> {
  if (!supp || typeof supp !== 'object') return [];
  const out: Array<{ ruolo: string; nome: string; vf: string }> = [];
  for (const ruolo of ['d', 'c', 'a']) {
    const p = (supp as Record<string, unknown>)[ruolo];
    if (p && typeof p === 'object' && (p as { nome?: unknown }).nome) {
      out.push({ ruolo, nome: String((p as { nome: unknown }).nome), vf: testo((p as { vf?: unknown }).vf) });
    }
  }
  return out;
}

export type { CalciatoreVotato };
