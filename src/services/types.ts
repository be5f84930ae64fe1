// Records that the API clients hand over. Only the fields the clients and the shell rely on are
// named; the screens that build or read a record refine it where they need more.

/** Server configuration (`dashboard`/`config`). */
export interface DashboardConfig {
  /** Current Serie A matchday (number or digit text). */
  giornata: number | string;
  /** Outlets' right predictions per matchday, as JSON text. */
  attendibilita: string;
  data_probabili: string;
  /** Live Serie A matches, as JSON text. */
  live: string;
  comunicazione_home: string;
  comunicazione_versione: string;
  comunicazione_squadre: string;
  comunicazione_leghe: string;
  versione_ios?: string;
  versione_android?: string;
  [k: string]: unknown;
}

/** Matchday context inside team and league answers (`config`). */
export interface ConfigGiornata {
  giornata: number | string;
  stato_giornata: number | string | { stato: number | string; prima?: unknown; [k: string]: unknown };
  [k: string]: unknown;
}

export interface SquadraSerieA {
  id: number | string;
  nome: string;
  img: string;
  abbr: string;
  bonus_casa: number | string;
  [k: string]: unknown;
}

/** A Serie A player as the lists read him. */
export interface Calciatore {
  id: number | string;
  nome: string;
  ruolo: string;
  id_squadra: number | string;
  [k: string]: unknown;
}

/** A player as his own page reads him. */
export interface CalciatoreDettaglio extends Calciatore {
  [k: string]: unknown;
}

/** A player's rating history: its fields come at the top level of the answer. */
export interface StoricoVoti {
  [k: string]: unknown;
}

export interface UtenteSquadra {
  id: number | string;
  nome?: string;
  id_user_insert?: number | string;
  img?: string;
  [k: string]: unknown;
}

export interface CalciatoreRosa {
  id_calciatore: number | string;
  nome: string;
  ruolo: string;
  ruolo_rosa: string;
  costo: number | string;
  giornata_aggiunto: number | string;
  id_utente_squadra: number | string;
  [k: string]: unknown;
}

export interface UtenteSquadraConRosa extends UtenteSquadra {
  calciatori?: CalciatoreRosa[];
}

export interface FormazioneV2 {
  config?: ConfigGiornata;
  [k: string]: unknown;
}

// The scored matchday's records live with the rating rows that show them.
export type { VotiSquadraUtente } from '@/components/votiSquadra';

/** A body the clients pass on unchanged (save payloads built by the screens). */
export type Payload = Record<string, unknown>;

export interface Lega {
  id: number | string;
  nome?: string;
  modalita?: number | string;
  [k: string]: unknown;
}

export interface LegaItem {
  id: number | string;
  nome?: string;
  [k: string]: unknown;
}

export interface LegaSquadra {
  id_squadra: number | string;
  girone?: number | string;
  credito_iniziale?: number | string;
  credito_disponibile?: number | string;
  init_tot?: number | string;
  init_punti?: number | string;
  confirmed?: number | string;
  [k: string]: unknown;
}

export interface LegaMatchItem {
  [k: string]: unknown;
}

export interface LegaMatch {
  [k: string]: unknown;
}

export interface LegaClassificaItem {
  [k: string]: unknown;
}

export interface LegaClassificaF1Item {
  [k: string]: unknown;
}

export interface LegaMercato {
  [k: string]: unknown;
}

/** Lineup module (`moduli_formazione`). */
export interface ModuloFormazione {
  nome: string;
  special: number | string;
  [k: string]: unknown;
}

/** A WordPress post or comment, as that interface answers it. */
export interface WpRecord {
  id: number;
  [k: string]: unknown;
}
