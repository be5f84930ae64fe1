// Internal shapes of the sample season. Numbers stay numbers here; the controllers turn
// them into the text records the real server sends.

export type RoleKey = 'p' | 'd' | 'c' | 't' | 'a';

export const SOURCES = ['milano', 'roma', 'napoli', 'napoli_stat', 'italia', 'm_redazioni'] as const;
export type Source = (typeof SOURCES)[number];

/** Player fields of the five probable-lineup outlets, in the order FG, GdS, Sky, SOS, Med. */
export const OUTLET_FIELDS = ['stato_web', 'stato_giornale', 'stato_tv', 'stato_corriere', 'stato_mediaset'] as const;
export type OutletField = (typeof OUTLET_FIELDS)[number];

/** Source keys that the history logs and the reliability counts use for each outlet field. */
export const OUTLET_KEYS: Record<OutletField, string> = {
  stato_web: 'web',
  stato_giornale: 'giornale',
  stato_tv: 'tv',
  stato_corriere: 'corriere',
  stato_mediaset: 'mediaset',
};

export type StatoProbabile = 'titolare' | 'riserva' | 'indisponibile' | '';

export interface Club {
  id: number;
  nome: string;
  abbr: string;
  img: string;
  bonusCasa: number;
  strength: number;
  colors: [string, string];
}

export interface PlayerMeta {
  fascia: string;
  titolarita: string;
  rigoristi: string;
  avanzato: string;
  scommesse: string;
  note: string;
  is: string;
}

export interface ProbabileLog {
  stato: StatoProbabile;
  sorgente: string;
  data: string;
}

export interface Player {
  id: number;
  nome: string;
  /** Role string: first character is the role in the Milano list. */
  ruolo: string;
  ruoloMantra: string;
  role: RoleKey;
  club: number;
  quality: number;
  /** How likely he starts a match (0..1), from his rank in the club. */
  starterChance: number;
  img: string;
  costo: number;
  costoFg: number;
  costoVl: number;
  /** Prices per matchday, index g - 1, up to the matchday of the latest price list. */
  prezzi: Array<{ milano: number; napoli: number }>;
  stati: Record<OutletField, StatoProbabile>;
  motivo: string;
  rientro: string;
  note: string;
  meta: PlayerMeta;
  probabiliLogs: Partial<Record<OutletField, ProbabileLog[]>>;
  giornataInizio: number;
  /** Per matchday (index g - 1): 0 available, 1 injured, 2 suspended. */
  infortunato: number[];
  /** Deployment share among fantasy teams for the current matchday (0..1). */
  schierato: number;
  /** Expected to start the current matchday. */
  titolareAtteso: boolean;
  /** Rank among his club's penalty takers, 0 when none. */
  rigorista: number;
  /** List fields his record leaves out (players whose feed row arrives incomplete). */
  senzaCampi?: string[];
  /** Added after the generated squads: kept out of the sample rosters. */
  aggiunto?: boolean;
}

export interface Events {
  entrato: number;
  uscito: number;
  ammonizione: number;
  espulsione: number;
  assist: number;
  assist_fermo: number;
  autorete: number;
  gol_fatto: number;
  rigore_segnato: number;
  gol_subito: number;
  rigore_parato: number;
  rigore_sbagliato: number;
}

export interface RatingValue {
  voto: number;
  vf: number;
}

export interface Rating {
  id: number;
  player: number;
  club: number;
  giornata: number;
  match: number;
  titolare: boolean;
  live: boolean;
  events: Events;
  voti: Record<Source, RatingValue>;
}

export type MatchStatus = 'played' | 'live' | 'scheduled';

export interface Match {
  id: number;
  giornata: number;
  home: number;
  away: number;
  /** Kick-off, "YYYY-MM-DD HH:mm:ss". */
  date: string;
  status: MatchStatus;
  homeGoals: number;
  awayGoals: number;
  /** Minute reached, for live matches. */
  minute: number;
}

export interface Attendibilita {
  web: number;
  giornale: number;
  tv: number;
  corriere: number;
  mediaset: number;
  tot: number;
}

export interface PlayerTotals {
  n_giornate: number;
  titolare: number;
  gol_fatti_subiti: number;
  rigori_segnati: number;
  rigori_tirati_parati: number;
  assist: number;
  /** Averages per source: media_solo_voti, media_con_bonus. */
  medie: Record<Source, { solo: number; bonus: number }>;
}

export interface Season {
  seed: number;
  /** The day the season is laid around, "YYYY-MM-DD". */
  today: string;
  /** Season label such as "2025/26". */
  label: string;
  /** Current Serie A matchday (in progress). */
  giornata: number;
  /** Matchday of the latest price lists. */
  giornataQuotazioni: number;
  clubs: Club[];
  players: Player[];
  matches: Match[];
  ratings: Rating[];
  clubById: Map<number, Club>;
  playerById: Map<number, Player>;
  matchById: Map<number, Match>;
  ratingsByGiornata: Map<number, Rating[]>;
  ratingsByPlayer: Map<number, Rating[]>;
  totals: Map<number, PlayerTotals>;
  attendibilita: Record<string, Attendibilita>;
  dataProbabili: string;
}
