// Player records and the small helpers every screen that shows a Serie A player draws him with.
// Server values travel as text ("12", "6.5", "1"): compare them loosely, read them as numbers
// only where a threshold or a sum needs it.
import { presentAlert } from '@/platform/messages';
import { openInAppBrowser, showToast } from '@/app/helpers';
import { settings } from '@/app/settings';
import { wordpressService } from '@/services/wordpressService';
import type { SquadraSerieA } from '@/services/types';

export type { SquadraSerieA };

/** A number or a flag as the server sends it: usually text, sometimes a number. */
export type Valore = string | number;
export type Id = string | number;

// ---- Probable-lineup outlets ----

export type TagSorgente = 'FG' | 'GdS' | 'Sky' | 'SOS' | 'Med';
export type CampoStato = 'stato_web' | 'stato_giornale' | 'stato_tv' | 'stato_corriere' | 'stato_mediaset';
export type ChiaveSorgente = 'web' | 'giornale' | 'tv' | 'corriere' | 'mediaset';
/** Class letter of a probable-lineup state: starter, bench, unavailable, anything else. */
export type ClasseStato = 't' | 'r' | 'i' | 'f';

export interface SorgenteProbabile {
  /** What badges show and what `openSorgenteUrl` takes. */
  tag: TagSorgente;
  /** Player field holding this outlet's state. */
  campo: CampoStato;
  /** Key carried by the history's logs. */
  sorgente: ChiaveSorgente;
  /** Label that `statodiv` gives the key ("Fg" for web, unlike the tag). */
  label: string;
  /** Name of the outlet. */
  nome: string;
}

/** The five outlets, always in this order. */
export const SORGENTI_PROBABILI: readonly SorgenteProbabile[] = Object.freeze([
  { tag: 'FG', campo: 'stato_web', sorgente: 'web', label: 'Fg', nome: 'Fantacalcio' },
  { tag: 'GdS', campo: 'stato_giornale', sorgente: 'giornale', label: 'GdS', nome: 'Gazzetta dello Sport' },
  { tag: 'Sky', campo: 'stato_tv', sorgente: 'tv', label: 'Sky', nome: 'Sky' },
  { tag: 'SOS', campo: 'stato_corriere', sorgente: 'corriere', label: 'SOS', nome: 'SOS Fanta' },
  { tag: 'Med', campo: 'stato_mediaset', sorgente: 'mediaset', label: 'Med', nome: 'Mediaset' },
] as const);

/** Player field of an outlet's tag; any other tag reads the first outlet's field. */
export function campoStatoDiTag(tag: unknown): CampoStato {
  return SORGENTI_PROBABILI.find((s) => s.tag === tag)?.campo ?? 'stato_web';
}

// ---- Records ----

/** Tips on a player (`meta`). */
export interface CalciatoreMeta {
  /** Tier 1 to 3, drawn as 4 - fascia stars. */
  fascia?: Valore | null;
  /** HTML. */
  titolarita?: string | null;
  /** Rank among his club's penalty takers. */
  rigoristi?: Valore | null;
  /** HTML. */
  avanzato?: string | null;
  /** Flag: the app's own tip. */
  scommesse?: Valore | null;
  note?: string | null;
  /** Schierabilità index 0 to 99, or "" when there is none. */
  is?: Valore | null;
  [k: string]: unknown;
}

/** One log entry of a changed prediction; the first entry's `stato` is the state before the change. */
export interface ProbabiliLog {
  stato?: string | null;
  [k: string]: unknown;
}

/** Keys are the state fields that changed since the user's last visit. */
export type ProbabiliLogs = Partial<Record<CampoStato, ProbabiliLog[] | null>> & Record<string, unknown>;

/** A Serie A player as the player lists read him. */
export interface Calciatore {
  id: Id;
  nome: string;
  /** First character: role key in the Milano list; the Napoli key comes from `primoRuolo`. */
  ruolo: string;
  ruolo_mantra?: string | null;
  id_squadra: Id;
  costo?: Valore | null;
  costo_vl?: Valore | null;
  costo_fg?: Valore | null;
  img?: string | null;
  media_solo_voti?: Valore | null;
  media_con_bonus?: Valore | null;
  /** Goals scored; for a goalkeeper, goals conceded. */
  gol_fatti_subiti?: Valore | null;
  rigori_segnati?: Valore | null;
  /** Penalties taken; for a goalkeeper, penalties saved. */
  rigori_tirati_parati?: Valore | null;
  assist?: Valore | null;
  n_giornate?: Valore | null;
  titolare?: Valore | null;
  giornata_inizio?: Valore | null;
  stato_web?: string | null;
  stato_giornale?: string | null;
  stato_tv?: string | null;
  stato_mediaset?: string | null;
  stato_corriere?: string | null;
  motivo?: string | null;
  rientro?: string | null;
  note?: string | null;
  meta?: CalciatoreMeta | null;
  probabili_logs?: ProbabiliLogs | null;
  /** Also `<source>_media_solo_voti` / `<source>_media_con_bonus`: read them with `medieFromSorgente`. */
  [k: string]: unknown;
}

/** The twelve match-event counts of a rating record ("0" or "" = none). */
export interface VotoEventi {
  entrato?: Valore | null;
  uscito?: Valore | null;
  ammonizione?: Valore | null;
  espulsione?: Valore | null;
  assist?: Valore | null;
  /** Shown added to `assist`. */
  assist_fermo?: Valore | null;
  autorete?: Valore | null;
  gol_fatto?: Valore | null;
  /** Shown added to `gol_fatto`. */
  rigore_segnato?: Valore | null;
  gol_subito?: Valore | null;
  rigore_parato?: Valore | null;
  rigore_sbagliato?: Valore | null;
}

/** One source's rating of a player for a matchday. */
export interface VotoRecord extends VotoEventi {
  voto?: Valore | null;
  /** Fantasy rating with bonuses. */
  vf?: Valore | null;
  /** "1" started, "0" came on. */
  titolare?: Valore | null;
  [k: string]: unknown;
}

/** One entry of the season history (entry g - 1 is matchday g). */
export interface StoricoVoto extends VotoRecord {
  giornata: Valore;
  /** "0" or "" when he was not rated. */
  id?: Valore | null;
}

export interface StoricoSquadra {
  /** "1" when his club played at home. */
  casa?: Valore | null;
  risultato?: string | null;
  img?: string | null;
  [k: string]: unknown;
}

export interface StoricoStato {
  stato?: string | null;
  /** A key of `SORGENTI_PROBABILI` (web, giornale, ...). */
  sorgente?: string | null;
  [k: string]: unknown;
}

/** A player's season history for one rating source (fields at the top level of the answer). */
export interface StoricoVoti {
  voti: StoricoVoto[];
  squadre: Record<string, StoricoSquadra>;
  stato_log: Record<string, StoricoStato[]>;
  /** Parallel to `voti`: 0 nothing, 1 injured, 2 suspended. */
  infortunato: Valore[];
  [k: string]: unknown;
}

/** Ratings of one matchday keyed by rating source; a source may be missing. */
export type VotiGiornata = Record<string, VotoRecord | undefined>;

/** A player as his own page reads him, with the fields the page adds. */
export interface CalciatoreDettaglio extends Calciatore {
  squadra?: (Partial<SquadraSerieA> & { img?: string | null }) | null;
  /** Keyed by matchday: his price in each list at that matchday. */
  quotazioni?: Record<string, { milano?: Valore | null; napoli?: Valore | null; [k: string]: unknown }> | null;
  /** Keyed by matchday and source; the page may replace it with the history's list. */
  voti?: Record<string, VotiGiornata> | StoricoVoto[] | null;
  /** HTML (may be empty). */
  top_schierato?: string | null;
  // Added by the page.
  voti_all?: Record<string, VotiGiornata> | null;
  squadre?: Record<string, StoricoSquadra>;
  stato_log?: Record<string, StoricoStato[]>;
  infortunato?: Valore[];
  show_storico?: boolean;
}

/** The search fields that `searchCalciatore` reads from a player filter. */
export interface FiltroRicerca {
  nome?: unknown;
  id_squadra?: unknown;
  ruolo?: unknown;
  /** Price list whose role keys are compared (milano, napoli, vl). */
  ruoli?: unknown;
}

// ---- Markup ----

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(value: unknown): string {
  return asText(value).replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function isDecimalText(value: string): boolean {
  return /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value);
}

/** The value as a finite number, or null (empty text, null and other text are not numbers). */
function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && isDecimalText(value)) return Number(value);
  return null;
}

/**
 * Provenance marker of displayed ratings: a rating whose second decimal is 0 shows this fixed digit
 * there, so a rating copied from the app can be told apart. A real second decimal (the quarter
 * points of some sources) is shown as it is: the marker never replaces data.
 */
export const VOTO_MARCATORE = '1';

const RUOLI_TXT: Record<string, string> = {
  p: 'Portieri',
  por: 'Portieri',
  d: 'Difensori',
  c: 'Centrocampisti',
  t: 'Trequartisti',
  a: 'Attaccanti',
  dd: 'Terzini destri',
  dc: 'Difensori centrali',
  ds: 'Terzini sinistri',
  e: 'Esterni di centrocampo',
  m: 'Mediani',
  w: 'Ali',
  pc: 'Punte centrali',
};

const STATO_LABEL: Record<string, string> = { web: 'Fg', tv: 'Sky', giornale: 'GdS', mediaset: 'Med', corriere: 'SOS' };

// Integer bands, inclusive; a value between two bands (69.5) gets none.
const IS_BANDE: readonly { min: number; max: number; classe: string }[] = [
  { min: 60, max: 69, classe: 'is-60' },
  { min: 70, max: 74, classe: 'is-70' },
  { min: 75, max: 79, classe: 'is-75' },
  { min: 80, max: 84, classe: 'is-80' },
  { min: 85, max: 89, classe: 'is-85' },
  { min: 90, max: 99, classe: 'is-90' },
];

const IS_LEGENDA: readonly [string, string][] = [
  ['is-90', '90-99 Da non lasciare fuori'],
  ['is-80', '80-89 Probabile bonus'],
  ['is-75', '75-79 Buon ultimo slot'],
  ['is-70', '70-74 Solo per leghe numerose'],
  ['is-60', '60-69 Da evitare'],
  ['is-00', '<60 Rischioso'],
];

const IS_TESTO = "l'indice di schierabilità suggerisce i calciatori di Serie A da mettere titolari o meno in questo turno.";

export const TESTO_CALCIATORE_A_ZERO =
  'Il calciatore selezionato non è ancora presente nella lista delle quotazioni scelta come riferimento e, quindi, potrebbe avere un ruolo differente da quello mostrato.';

function looseEquals(a: unknown, b: unknown): boolean {
  const na = asNumber(a);
  const nb = asNumber(b);
  if (na !== null && nb !== null) return na === nb;
  return asText(a) === asText(b);
}

// ---- The helpers ----

function medieFromSorgente(record: object | null | undefined, colonna: string, sorgente = 'milano'): unknown {
  if (!record) return undefined;
  const key = sorgente === 'milano' ? colonna : sorgente + '_' + colonna;
  return (record as Record<string, unknown>)[key];
}

async function getSquadreSerieA(force = false): Promise<SquadraSerieA[]> {
  try {
    const body = await wordpressService.getSquadreSerieA(force);
    return body && Array.isArray(body.data) ? body.data.filter((s) => s !== null && typeof s === 'object') : [];
  } catch (error) {
    console.warn('Squadre di Serie A non caricate', error);
    return [];
  }
}

function searchCalciatore<T extends { nome?: unknown; id_squadra?: unknown; ruolo?: unknown }>(
  lista: readonly T[] | null | undefined,
  filtro: FiltroRicerca,
  tuttiIRuoli = false,
): T[] {
  const testo = asText(filtro.nome).toLowerCase();
  const squadra = asNumber(filtro.id_squadra);
  const ruolo = asText(filtro.ruolo);
  const listino = filtro.ruoli === undefined || filtro.ruoli === null ? undefined : asText(filtro.ruoli);
  return (lista ?? []).filter((c) => {
    // A row that is not a record (a null in the server's list) is skipped, never read.
    if (c === null || typeof c !== 'object') return false;
    if (!asText(c.nome).toLowerCase().includes(testo)) return false;
    if (squadra !== null && squadra > 0 && !looseEquals(c.id_squadra, filtro.id_squadra)) return false;
    if (ruolo !== '') {
      const suo = tuttiIRuoli ? asText(c.ruolo) : primoRuolo(c.ruolo, listino);
      if (!suo.includes(ruolo)) return false;
    }
    return true;
  });
}

function getClassByStato(stato: unknown): ClasseStato {
  if (stato === 'titolare') return 't';
  if (stato === 'riserva') return 'r';
  if (stato === 'indisponibile') return 'i';
  return 'f';
}

function getStatiSx(calciatore: object | null | undefined): string {
  const record = (calciatore ?? {}) as Record<string, unknown>;
  return SORGENTI_PROBABILI.map((s) => `<span class="stato-sx ${getClassByStato(record[s.campo])}"></span>`).join('');
}

function primoRuolo(ruolo: unknown, listino: string | null | undefined = 'milano', _ignorato?: unknown): string {
  const testo = asText(ruolo);
  if (listino === 'napoli') {
    if (testo.length === 2) return testo[1] === 't' || testo[1] === 'T' ? testo[0] : testo[1];
    if (testo.length === 3) return testo[2];
    return testo;
  }
  return testo.length <= 1 ? testo : testo[0];
}

function alertCalciatoreAZero(): void {
  showToast(TESTO_CALCIATORE_A_ZERO, 'bottom', 'short').catch((error: unknown) =>
    console.warn('Toast non mostrato', error),
  );
}

/** Opens the configured probable-lineups page of one of the five outlets; any other text opens nothing. */
async function openSorgenteUrl(tag: string): Promise<void> {
  const urls = settings.outletUrls as Record<string, string>;
  const known = SORGENTI_PROBABILI.some((s) => s.tag === tag);
  const url = known && Object.prototype.hasOwnProperty.call(urls, tag) ? urls[tag] : '';
  if (!url) {
    console.warn('openSorgenteUrl: fonte sconosciuta', tag);
    return;
  }
  await openInAppBrowser(url);
}

/** Badge label of a source: the history's source keys are translated (web gives "Fg"), tags stay. */
export function etichettaSorgente(sorgente: unknown): string {
  const key = asText(sorgente);
  return Object.prototype.hasOwnProperty.call(STATO_LABEL, key) ? STATO_LABEL[key] : key;
}

function statodiv(stato: unknown, sorgente: unknown): string {
  return `<div class="stato ${getClassByStato(stato)}">${escapeHtml(etichettaSorgente(sorgente))}</div>`;
}

function ruolotxt(codice: unknown): string {
  const key = asText(codice);
  return Object.prototype.hasOwnProperty.call(RUOLI_TXT, key) ? RUOLI_TXT[key] : key;
}

function voto<T>(valore: T, _nome?: unknown): T | string {
  if (valore === '' || valore === '-' || valore === 0) return valore;
  const numero = asNumber(valore);
  if (numero === null) return valore;
  const scritto = numero.toFixed(2);
  const seconda = scritto.slice(-1);
  if (seconda !== '0') return `<b>${scritto.slice(0, -1)}</b><small>${seconda}</small>`;
  return `<b>${scritto.slice(0, -1)}</b><small class="voto-marker">${VOTO_MARCATORE}</small>`;
}

function getClassIndiceSchierabilita(indice: unknown): string | undefined {
  const numero = asNumber(indice);
  if (numero === null) return undefined;
  if (numero < 60) return 'is-00';
  return IS_BANDE.find((b) => numero >= b.min && numero <= b.max)?.classe;
}

async function showHelpIS(): Promise<void> {
  const righe = IS_LEGENDA.map(
    ([classe, testo]) => `<div><span class="is-base is-swatch ${classe}"></span> ${escapeHtml(testo)}</div>`,
  ).join('');
  const message =
    `<p>${IS_TESTO.charAt(0).toUpperCase()}${escapeHtml(IS_TESTO.slice(1))}</p>` +
    `<div class="is-legenda"><small>${righe}</small></div>`;
  await presentAlert({ title: 'I.S.', message });
}

/**
 * Player helpers. Stateless: every call returns a new object with the same functions.
 * The markup of `getStatiSx`, `statodiv` and `voto` is built from fixed texts and escaped values;
 * callers still pass it through sanitizeHtml before v-html.
 */
export function useCalciatore() {
  return {
    medieFromSorgente,
    getSquadreSerieA,
    searchCalciatore,
    getStatiSx,
    primoRuolo,
    alertCalciatoreAZero,
    getClassByStato,
    openSorgenteUrl,
    statodiv,
    ruolotxt,
    voto,
    getClassIndiceSchierabilita,
    showHelpIS,
  };
}
