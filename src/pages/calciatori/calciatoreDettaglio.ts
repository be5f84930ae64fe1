// What the player page derives from a player's detail: tips, price warnings, chart series and the
// rows of the ratings table. Kept apart from the components so it can be tested without a canvas.
import { SORGENTI_VOTI } from '@/app/constants';

type Rec = Record<string, unknown>;

function isRecord(value: unknown): value is Rec {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The whole number a value reads as, or null (so "1.5", "", null are not whole numbers). */
export function wholeNumber(value: unknown): number | null {
  if (value === null || value === undefined || typeof value === 'boolean') return null;
  const text = String(value).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isInteger(n) ? n : null;
}

/** Stars drawn for a tier: 4 − tier for tiers 1 to 3, none otherwise. */
export function stelleFascia(fascia: unknown): number {
  const n = wholeNumber(fascia);
  return n !== null && n > 0 && n < 4 ? 4 - n : 0;
}

/** A price that reads as zero: 0, "0" or the empty text (an absent price is not zero). */
export function prezzoAZero(value: unknown): boolean {
  return value === 0 || value === '0' || value === '';
}

/** A flag of the tips ("1", 1, true) — "0" and the empty text are off. */
export function flagAttivo(value: unknown): boolean {
  if (value === null || value === undefined || value === false || value === '') return false;
  const n = Number(value);
  return Number.isNaN(n) ? true : n !== 0;
}

/** A text field of the tips that is present and not empty. */
export function presente(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}

/** Green from 6 up, red below; an absent or empty value is red. */
export function coloreMedia(value: unknown): 'success' | 'danger' {
  if (value === null || value === undefined || value === '') return 'danger';
  const n = Number.parseFloat(String(value));
  return Number.isFinite(n) && n >= 6 ? 'success' : 'danger';
}

function intOrZero(value: unknown): number {
  const n = Number.parseInt(String(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

// ---- Charts

export interface SerieGrafico {
  label: string;
  data: number[];
  borderColor: string;
  backgroundColor: string;
  fill: false;
}

export interface DatiGrafico {
  labels: string[];
  datasets: SerieGrafico[];
}

function serie(label: string, colour: string, data: number[]): SerieGrafico {
  return { label, data, borderColor: colour, backgroundColor: colour, fill: false };
}

/** Prices per matchday in the two lists, in the order of the detail's keys. */
export function datiQuotazioni(calciatore: Rec): DatiGrafico {
  const quotazioni = isRecord(calciatore.quotazioni) ? calciatore.quotazioni : {};
  const labels = Object.keys(quotazioni);
  const price = (g: string, list: 'milano' | 'napoli') => {
    const row = quotazioni[g];
    return isRecord(row) ? intOrZero(row[list]) : 0;
  };
  return {
    labels,
    datasets: [
      serie('Milano', '#F5B7B1', labels.map((g) => price(g, 'milano'))),
      serie('Napoli', '#E67E22', labels.map((g) => price(g, 'napoli'))),
    ],
  };
}

const SERIE_VOTI: readonly { key: string; label: string; colour: string }[] = [
  { key: 'milano', label: 'Milano', colour: '#F5B7B1' },
  { key: 'napoli', label: 'Napoli', colour: '#E67E22' },
  { key: 'roma', label: 'Roma', colour: 'red' },
  { key: 'italia', label: 'Italia', colour: '#999' },
  { key: 'napoli_stat', label: 'Napoli stat.', colour: 'blue' },
];

/** The ratings kept from the detail (the history replaces `voti` later). */
function votiDettaglio(calciatore: Rec): Rec {
  const voti = calciatore.voti_all !== undefined ? calciatore.voti_all : calciatore.voti;
  return isRecord(voti) ? voti : {};
}

/** Fantasy ratings per matchday of five sources; a source missing on a matchday is plotted as 0. */
export function datiVoti(calciatore: Rec): DatiGrafico {
  const voti = votiDettaglio(calciatore);
  const labels = Object.keys(voti);
  const vf = (g: string, source: string): number => {
    const day = voti[g];
    const rating = isRecord(day) ? day[source] : undefined;
    if (!isRecord(rating)) return 0;
    const n = Number.parseFloat(String(rating.vf));
    return Number.isFinite(n) ? n : 0;
  };
  return {
    labels,
    datasets: SERIE_VOTI.map((s) => serie(s.label, s.colour, labels.map((g) => vf(g, s.key)))),
  };
}

// ---- Ratings table

export interface RigaVoto {
  giornata: string;
  sorgente: string;
  redazione: string;
  voto: unknown;
  vf: unknown;
  titolare: boolean;
  gol_fatto: unknown;
  gol_subito: unknown;
  rigore_parato: unknown;
  rigore_sbagliato: unknown;
  rigore_segnato: unknown;
  autorete: unknown;
  ammonizione: unknown;
  espulsione: unknown;
  assist: number;
}

/** The source's name as the table shows it; a key not in the table is shown unchanged. */
export function nomeRedazione(key: string): string {
  const row = SORGENTI_VOTI.find((s) => s.value === key);
  if (!row) return key;
  return row.text === 'Napoli statistico' ? 'Napoli S.' : row.text;
}

/** One row per matchday and source that rated him, both in the record's order. */
export function righeVoti(calciatore: Rec): RigaVoto[] {
  const voti = calciatore.voti_all;
  if (!isRecord(voti)) return [];
  const rows: RigaVoto[] = [];
  for (const [giornata, day] of Object.entries(voti)) {
    if (!isRecord(day)) continue;
    for (const [sorgente, r] of Object.entries(day)) {
      if (!isRecord(r)) continue;
      rows.push({
        giornata,
        sorgente,
        redazione: nomeRedazione(sorgente),
        voto: r.voto,
        vf: r.vf,
        titolare: wholeNumber(r.titolare) !== 0,
        gol_fatto: r.gol_fatto,
        gol_subito: r.gol_subito,
        rigore_parato: r.rigore_parato,
        rigore_sbagliato: r.rigore_sbagliato,
        rigore_segnato: r.rigore_segnato,
        autorete: r.autorete,
        ammonizione: r.ammonizione,
        espulsione: r.espulsione,
        assist: intOrZero(r.assist) + intOrZero(r.assist_fermo),
      });
    }
  }
  return rows;
}

/** Position that brings a matchday's column of the history strip into view (columns are 55 px). */
export function scrollStorico(giornata: unknown): number {
  const g = Number(giornata);
  return (Number.isFinite(g) ? g : 38) * 55 - 5;
}

/** The tips that lists and the player page show (`meta` of a player record). */
export interface MetaCalciatore {
  fascia?: unknown;
  titolarita?: unknown;
  rigoristi?: unknown;
  avanzato?: unknown;
  scommesse?: unknown;
  note?: unknown;
  is?: unknown;
}

/** A record's tips, or null when it has none. */
export function metaDi(record: { meta?: unknown } | null | undefined): MetaCalciatore | null {
  const m = record?.meta;
  return m && typeof m === 'object' ? (m as MetaCalciatore) : null;
}
