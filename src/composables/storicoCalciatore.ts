// What the player history strip draws, kept apart from the component so the rules read (and
// test) as plain functions; plus the subject through which a host opens the strip's table.
import { Subject, type Observable } from 'rxjs';
import { ICONE_EVENTI } from '@/components/icons/eventIcons';

/** A host emits on it to make its strips show their matchday table. */
export type StoricoChanging = Observable<unknown>;

export function createStoricoChanging(): Subject<void> {
  return new Subject<void>();
}

/** The fields the strip reads from the host's player record (all as the server sent them). */
export interface CalciatoreStoricoInput {
  id?: unknown;
  nome?: unknown;
  ruolo?: unknown;
  show_storico?: unknown;
  probabili_logs?: unknown;
  top_schierato?: unknown;
  gol_fatti_subiti?: unknown;
  rigori_segnati?: unknown;
  rigori_tirati_parati?: unknown;
  assist?: unknown;
  n_giornate?: unknown;
  titolare?: unknown;
  giornata_inizio?: unknown;
  voti?: unknown;
  squadre?: unknown;
  stato_log?: unknown;
  infortunato?: unknown;
}

/** One matchday of the history, as far as the strip reads it. */
export interface VotoStorico {
  giornata?: unknown;
  id?: unknown;
  voto?: unknown;
  vf?: unknown;
  titolare?: unknown;
  [evento: string]: unknown;
}

export interface SquadraGiornata {
  casa?: unknown;
  risultato?: unknown;
  img?: unknown;
}

export interface PronosticoLog {
  stato?: unknown;
  sorgente?: unknown;
}

function testo(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Rated in that matchday: a rating record exists (its id is neither "0" nor empty). */
export function isVotato(voto: VotoStorico | null | undefined): boolean {
  const id = testo(voto?.id);
  return id !== '' && id !== '0';
}

/** Whether an outlet's logged prediction for a matchday came true. */
export function checkPronostico(stato: unknown, voto: VotoStorico | null | undefined): boolean {
  const votato = isVotato(voto);
  const titolare = testo(voto?.titolare);
  switch (stato) {
    case 'titolare':
      return votato && titolare === '1';
    case 'riserva':
      return votato ? titolare === '0' : true;
    case 'indisponibile':
      return !votato;
    default:
      return false;
  }
}

// A count read as a whole number; empty and unreadable values are 0.
function conteggio(value: unknown): number {
  const n = Number.parseInt(testo(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

function presente(value: unknown): boolean {
  const t = testo(value);
  return t !== '' && t !== '0';
}

export interface IconaEvento {
  key: string;
  img: string;
  /** Shown before the icon; null for the cards, which show the icon alone. */
  count: number | null;
}

// Drawing order of a rated matchday's events; a pair is shown as one sum.
const EVENTI: { key: string; campi: string[]; img: string; conta: boolean }[] = [
  { key: 'ammonizione', campi: ['ammonizione'], img: ICONE_EVENTI.ammonizione, conta: false },
  { key: 'espulsione', campi: ['espulsione'], img: ICONE_EVENTI.espulsione, conta: false },
  { key: 'assist', campi: ['assist_fermo', 'assist'], img: ICONE_EVENTI.assist, conta: true },
  { key: 'autorete', campi: ['autorete'], img: ICONE_EVENTI.autorete, conta: true },
  { key: 'gol', campi: ['gol_fatto', 'rigore_segnato'], img: ICONE_EVENTI.gol_fatto, conta: true },
  { key: 'gol_subito', campi: ['gol_subito'], img: ICONE_EVENTI.gol_subito, conta: true },
  { key: 'rigore_parato', campi: ['rigore_parato'], img: ICONE_EVENTI.rigore_parato, conta: true },
  { key: 'rigore_sbagliato', campi: ['rigore_sbagliato'], img: ICONE_EVENTI.rigore_sbagliato, conta: true },
];

export function iconeEventi(voto: VotoStorico): IconaEvento[] {
  const out: IconaEvento[] = [];
  for (const e of EVENTI) {
    if (!e.campi.some((campo) => presente(voto[campo]))) continue;
    const count = e.conta ? e.campi.reduce((sum, campo) => sum + conteggio(voto[campo]), 0) : null;
    out.push({ key: e.key, img: e.img, count });
  }
  return out;
}

/** Height in pixels of a rating's bar (a 6 gives 61), or null when the rating is not a number. */
export function altezzaBarra(voto: unknown): number | null {
  if (typeof voto !== 'number' && typeof voto !== 'string') return null;
  if (typeof voto === 'string' && voto.trim() === '') return null;
  const n = Number(voto);
  return Number.isFinite(n) ? n * 10 + 1 : null;
}

export function isSufficiente(value: unknown): boolean {
  const n = Number.parseFloat(testo(value));
  return Number.isFinite(n) && n >= 6;
}

export interface StatoTitolarita {
  text: string;
  color: 'orange' | 'green';
}

/** " Entrato" / " Titolare" of a rated matchday; nothing otherwise. */
export function titolarita(voto: VotoStorico): StatoTitolarita | null {
  if (!isVotato(voto)) return null;
  const t = testo(voto.titolare);
  if (t === '0') return { text: ' Entrato', color: 'orange' };
  if (t === '1') return { text: ' Titolare', color: 'green' };
  return null;
}

export interface StatoFisico {
  text: string;
  color: 'violet' | 'red';
}

/** The injury list's value at a matchday's position: 1 injured, 2 suspended. */
export function statoFisico(value: unknown): StatoFisico | null {
  const t = testo(value);
  if (t === '1') return { text: ' Infortunato', color: 'violet' };
  if (t === '2') return { text: ' Squalificato', color: 'red' };
  return null;
}

// The state fields in the outlets' fixed order, with the label of the changes box.
const CAMBI: [string, string][] = [
  ['stato_web', 'FG era'],
  ['stato_giornale', 'GdS era'],
  ['stato_tv', 'Sky era'],
  ['stato_corriere', 'SOS era'],
  ['stato_mediaset', 'Med era'],
];

export interface CambioStato {
  campo: string;
  label: string;
  stato: string;
}

/** The outlets whose prediction changed since the last visit, with the state before the change. */
export function cambiStato(logs: unknown): CambioStato[] {
  if (!logs || typeof logs !== 'object') return [];
  const map = logs as Record<string, unknown>;
  const out: CambioStato[] = [];
  for (const [campo, label] of CAMBI) {
    const entries = map[campo];
    if (!Array.isArray(entries) || entries.length === 0) continue;
    const first = entries[0] as PronosticoLog | null;
    out.push({ campo, label, stato: testo(first?.stato) });
  }
  return out;
}

/** The tips note, its first line break turned into a blank (markup still to be sanitised). */
export function topSchierato(html: unknown): string {
  return testo(html).replace(/<br\s*\/?>|\r\n|\n/i, ' ');
}

function numero(value: unknown): number {
  const n = Number.parseFloat(testo(value));
  return Number.isFinite(n) ? n : 0;
}

export interface TotaleCella {
  caption: string;
  /** ionicons name shown beside the caption, if any. */
  icon: 'stats-chart' | 'football' | 'arrow-up' | null;
  value: string;
  /** MV and FM only: green from 6 up, else red. */
  color?: 'green' | 'red';
}

/** The row of season totals; `mv` and `fm` are the averages of the chosen rating source. */
export function totali(record: CalciatoreStoricoInput, mv: unknown, fm: unknown, giornataCorrente: number): TotaleCella[] {
  const portiere = record.ruolo === 'p';
  const gol = numero(record.gol_fatti_subiti) + numero(record.rigori_segnati);
  const corrente = Number(giornataCorrente) || 0;
  const giocate =
    testo(record.n_giornate) + (corrente > 0 ? '/' + String(corrente - numero(record.giornata_inizio)) : '');
  return [
    { caption: 'MV', icon: 'stats-chart', value: testo(mv), color: isSufficiente(mv) ? 'green' : 'red' },
    { caption: 'FM', icon: 'stats-chart', value: testo(fm), color: isSufficiente(fm) ? 'green' : 'red' },
    { caption: 'Gol', icon: 'football', value: (portiere ? '-' : '') + String(gol) },
    { caption: 'Assist', icon: 'arrow-up', value: testo(record.assist) },
    {
      caption: 'Rigori',
      icon: 'football',
      value: portiere
        ? testo(record.rigori_tirati_parati)
        : testo(record.rigori_segnati) + '/' + testo(record.rigori_tirati_parati),
    },
    { caption: 'Giocate', icon: null, value: giocate },
    { caption: 'Titolare', icon: null, value: testo(record.titolare) + '/' + testo(record.n_giornate) },
  ];
}

/** Device key of the "show the outlets' predictions" flag, shared by every strip. */
export const CHIAVE_AFFIDABILITA = 'vl_show_affidabilita';

/** Width of one matchday column; a host brings matchday g into view at g × 55 − 5. */
export const LARGHEZZA_COLONNA = 55;

export function scrollGiornata(giornata: number): number {
  return giornata * LARGHEZZA_COLONNA - 5;
}
