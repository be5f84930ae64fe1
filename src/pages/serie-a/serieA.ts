// Records of the Serie A screens (calendar, standings, matches, probable lineups) and the small
// rules those screens apply to them. Numbers and flags arrive as text.
import { COMPETIZIONI } from '@/app/constants';
import { capitalizeWords, parse_int, toFloat } from '@/app/helpers';
import { ICONE_EVENTI, ICONE_SOSTITUZIONI } from '@/components/icons/eventIcons';

type Num = number | string;

/** A club as fixtures and standings carry it. */
export interface SquadraBreve {
  nome: string;
  img: string;
  [k: string]: unknown;
}

/** One Serie A fixture. */
export interface CalendarioSerieAItem {
  id: Num;
  squadra_casa: SquadraBreve;
  squadra_fuori: SquadraBreve;
  /** Result text as the server writes it ("" before kick-off). */
  risultato: string;
  /** Kick-off, a server date. */
  data_giornata: string;
  [k: string]: unknown;
}

/** The calendar read: a matchday's fixtures and the matchday they belong to. */
export interface CalendarioSerieAAnswer {
  data: CalendarioSerieAItem[];
  giornata?: Num;
}

export interface ClassificaSerieAItem {
  squadra: SquadraBreve;
  punti: Num;
  casa_giocate: Num;
  fuori_giocate: Num;
  casa_vittorie: Num;
  fuori_vittorie: Num;
  casa_pareggi: Num;
  fuori_pareggi: Num;
  casa_sconfitte: Num;
  fuori_sconfitte: Num;
  [k: string]: unknown;
}

/** The twelve match-event counts of a rating record. */
export interface VotoEventiSerieA {
  entrato?: Num;
  uscito?: Num;
  ammonizione?: Num;
  espulsione?: Num;
  assist?: Num;
  assist_fermo?: Num;
  autorete?: Num;
  gol_fatto?: Num;
  rigore_segnato?: Num;
  gol_subito?: Num;
  rigore_parato?: Num;
  rigore_sbagliato?: Num;
}

export interface VotoSerieAMatch extends VotoEventiSerieA {
  /** The rating, or "-" / "" when there is none. */
  voto?: Num;
  /** Above 0 while the match is being played. */
  live?: Num;
  [k: string]: unknown;
}

export interface CalciatoreSerieAMatch {
  id?: Num;
  ruolo: string;
  nome: string;
  voto?: VotoSerieAMatch | null;
  [k: string]: unknown;
}

export interface SerieAMatch {
  calendario: CalendarioSerieAItem;
  casa: CalciatoreSerieAMatch[];
  fuori: CalciatoreSerieAMatch[];
}

export interface CalciatoreProbabile {
  id: Num;
  nome: string;
  ruolo: string;
  stato_web?: string | null;
  stato_giornale?: string | null;
  stato_tv?: string | null;
  stato_corriere?: string | null;
  stato_mediaset?: string | null;
  probabili_logs?: Record<string, unknown> | null;
  motivo?: string;
  rientro?: string;
  [k: string]: unknown;
}

export interface ProbabiliMatch {
  calendario: Pick<CalendarioSerieAItem, 'squadra_casa' | 'squadra_fuori'> & Partial<CalendarioSerieAItem>;
  casa: CalciatoreProbabile[];
  fuori: CalciatoreProbabile[];
}

/** Kick-off as the fixture rows show it. */
export const FORMATO_CALCIO_INIZIO = 'ddd DD MMM, HH:mm';

// ---- Reading answers ----

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A matchday number from a route segment or an answer: a whole number 1 to 38, else null. */
export function leggiGiornata(value: unknown): number | null {
  const n = parse_int(value);
  return typeof n === 'number' && n >= 1 && n <= 38 ? n : null;
}

/** The fixtures of a calendar answer; null when the answer holds no list. */
export function leggiCalendario(body: unknown): CalendarioSerieAItem[] | null {
  if (!isObject(body) || !Array.isArray(body.data)) return null;
  return body.data.filter(isObject) as CalendarioSerieAItem[];
}

/** The standings rows of an answer; null when the answer holds no list. */
export function leggiClassifica(body: unknown): ClassificaSerieAItem[] | null {
  if (!isObject(body) || !Array.isArray(body.data)) return null;
  return body.data.filter(isObject) as ClassificaSerieAItem[];
}

/** A match answer's record with both sides as lists; null when it is not one. */
export function leggiMatch<T extends SerieAMatch | ProbabiliMatch>(data: unknown): T | null {
  if (!isObject(data) || !isObject(data.calendario)) return null;
  const lista = (v: unknown) => (Array.isArray(v) ? v.filter(isObject) : []);
  return { ...data, casa: lista(data.casa), fuori: lista(data.fuori) } as unknown as T;
}

// ---- Titles ----

export function titoloCalendarioSerieA(giornata: number): string {
  return giornata + 'ª giornata ' + COMPETIZIONI.serie_a;
}

export function titoloClassificaSerieA(giornata: Num): string {
  return 'Classifica ' + giornata + 'ª giornata';
}

export function titoloProbabili(giornata: Num): string {
  return 'Probabili formazioni ' + giornata + 'ª giornata';
}

/** "Home - Away" of a fixture, optionally with every word capitalised. */
export function titoloMatch(calendario: Partial<CalendarioSerieAItem> | undefined, capitalizza: boolean): string {
  const casa = String(calendario?.squadra_casa?.nome ?? '');
  const fuori = String(calendario?.squadra_fuori?.nome ?? '');
  return capitalizza ? capitalizeWords(casa) + ' - ' + capitalizeWords(fuori) : casa + ' - ' + fuori;
}

// ---- Standings ----

export interface RigaClassifica {
  pos: number;
  nome: string;
  img: string;
  punti: Num;
  giocate: number;
  vittorie: number;
  pareggi: number;
  sconfitte: number;
}

/** A count as a whole number; what does not read as one counts as 0, so a sum never turns into text. */
function intero(value: unknown): number {
  const n = parse_int(value);
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The standings table in the order received: positions from 1, home and away counts added. */
export function righeClassifica(items: readonly ClassificaSerieAItem[]): RigaClassifica[] {
  return items.map((item, i) => ({
    pos: i + 1,
    nome: capitalizeWords(String(item.squadra?.nome ?? '')),
    img: String(item.squadra?.img ?? ''),
    punti: item.punti ?? '',
    giocate: intero(item.casa_giocate) + intero(item.fuori_giocate),
    vittorie: intero(item.casa_vittorie) + intero(item.fuori_vittorie),
    pareggi: intero(item.casa_pareggi) + intero(item.fuori_pareggi),
    sconfitte: intero(item.casa_sconfitte) + intero(item.fuori_sconfitte),
  }));
}

// ---- Ratings and their events ----

/** Style of a rating cell: live first, then green from 6 up, else red (also for no rating). */
export function classeVoto(voto: VotoSerieAMatch | null | undefined): string {
  if (!voto) return 'red';
  const live = toFloat(voto.live);
  if (typeof live === 'number' && live > 0) return 'live blinkandstop';
  const value = toFloat(voto.voto);
  return typeof value === 'number' && value >= 6 ? 'green' : 'red';
}

export interface IconaEvento {
  key: string;
  icon: string;
  /** Written before the icon; null for none. */
  numero: string | number | null;
}

/** An event count that is set: neither absent, empty nor zero. */
function presente(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  const n = parse_int(value);
  return typeof n === 'number' ? n !== 0 : true;
}

/** The match-event icons of a rating record, in drawing order, with the number put before each. */
export function iconeEventi(voto: VotoEventiSerieA | null | undefined): IconaEvento[] {
  if (!voto) return [];
  const out: IconaEvento[] = [];
  const add = (key: string, shown: boolean, icon: string, numero: string | number | null) => {
    if (shown) out.push({ key, icon, numero });
  };
  add('entrato', presente(voto.entrato), ICONE_SOSTITUZIONI.entrato, null);
  add('uscito', presente(voto.uscito), ICONE_SOSTITUZIONI.uscito, null);
  add('ammonizione', presente(voto.ammonizione), ICONE_EVENTI.ammonizione, null);
  add('espulsione', presente(voto.espulsione), ICONE_EVENTI.espulsione, null);
  add(
    'assist',
    presente(voto.assist) || presente(voto.assist_fermo),
    ICONE_EVENTI.assist,
    intero(voto.assist_fermo) + intero(voto.assist),
  );
  add('autorete', presente(voto.autorete), ICONE_EVENTI.autorete, voto.autorete ?? null);
  add(
    'gol',
    presente(voto.gol_fatto) || presente(voto.rigore_segnato),
    ICONE_EVENTI.gol_fatto,
    intero(voto.gol_fatto) + intero(voto.rigore_segnato),
  );
  add('gol_subito', presente(voto.gol_subito), ICONE_EVENTI.gol_subito, voto.gol_subito ?? null);
  add('rigore_parato', presente(voto.rigore_parato), ICONE_EVENTI.rigore_parato, voto.rigore_parato ?? null);
  add('rigore_sbagliato', presente(voto.rigore_sbagliato), ICONE_EVENTI.rigore_sbagliato, voto.rigore_sbagliato ?? null);
  return out;
}
