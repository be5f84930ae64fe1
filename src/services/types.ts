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

type Num = number | string;

/** The per-event bonus and malus points, alike for a league and a team. */
export interface PuntiBonusMalus {
  gol_fatto: Num;
  rigore_parato: Num;
  rigore_segnato: Num;
  assist: Num;
  assist_fermo: Num;
  gol_subito: Num;
  rigore_sbagliato: Num;
  autorete: Num;
  ammonizione: Num;
  espulsione: Num;
}

/**
 * A fantasy league (`getLega`'s `data[0]`, saved as `lega`): the 62 fields of the save body (the
 * bonus and malus points among them), then what the server adds. The server answers every value as
 * text; a new league holds numbers where its default is a number.
 */
export interface Lega extends PuntiBonusMalus {
  id: Num;
  nome: string;
  voti: string;
  modalita: Num;
  squadre: Num;
  gironi: Num;
  modificatore_portiere: string;
  giornata_partenza: Num;
  modificatore_difesa: string;
  modificatore_centrocampo: string;
  modificatore_modulo: string;
  modificatore_casa: Num;
  bonus_portieri: Num;
  capitano: string;
  voto_nessun_sostituto: Num;
  n_cambi: Num;
  politico: string;
  conteggio_gol_start: Num;
  conteggio_gol_inc: Num;
  gol_bonus_differenza_6: string;
  gol_bonus_differenza_4: string;
  gol_bonus_differenza_10: string;
  priorita_classifica: string;
  sostituzioni_con_cambio_modulo: string;
  formazione_dopo_inizio_giornata: string;
  formazione_permetti_modifica_rosa: string;
  formazione_permetti_modifica_impostazioni: string;
  formazione_permetti_modifica_pagati: string;
  notifica_squadra_via_email: string;
  gol_per_ruolo: string;
  gol_fatto_p: Num;
  gol_fatto_d: Num;
  gol_fatto_c: Num;
  gol_fatto_t: Num;
  gol_fatto_a: Num;
  password: string;
  credito_squadra: Num;
  quotazioni: string;
  moduli_speciali: string;
  p: Num;
  d: Num;
  c: Num;
  t: Num;
  a: Num;
  controlla_iscritti: string;
  valore_acquisto: string;
  valore_cessione: string;
  auto_formazione_precedente: string;
  iscrizione_esclusiva: string;
  pubblica: string;
  pubblica_message: string;
  data_scadenza_iscrizioni_pubblica: string;
  /** The owner; sent only when the league is created. */
  id_user?: Num;
  /** Read, never saved: replaced by the image upload. */
  img?: string;
  /** The member teams: a list, or in some answers lists keyed by group letter. */
  squadra?: LegaSquadra[] | Record<string, LegaSquadra[]>;
  /** Ids of the league's teams (for the calendar). */
  squadra_ids?: Num[];
  /** Rounds of one leg of a cup group. */
  total_rounds?: Num;
  [k: string]: unknown;
}

/** A league as the list reads answer it (every value as text). */
export interface LegaItem {
  id: Num;
  nome?: string;
  img?: string;
  modalita?: Num;
  /** The number of participants set for the league. */
  squadre?: Num;
  /** My teams' leagues and one team's leagues: 1 taking part, 0 invited, -1 refused. */
  confirmed?: Num;
  /** My teams' leagues: the user's team in that league. */
  id_squadra?: Num;
  /** Administered leagues: "1" in the bin. */
  deleted?: Num;
  /** Public leagues: the presentation text. */
  pubblica_message?: string;
  /** One team's leagues: its residual credits there. */
  credito_disponibile?: Num;
  credito_squadra?: Num;
  [k: string]: unknown;
}

/** A fantasy team inside a league. */
export interface LegaSquadra {
  id_squadra: Num;
  nome?: string;
  img?: string;
  /** Group letter ("A", "B", ...). */
  girone?: string;
  id_lega?: Num;
  credito_iniziale?: Num;
  /** Residual credits; "da calcolare" until computed. */
  credito_disponibile?: Num;
  /** Points added to the total score. */
  init_tot?: Num;
  /** Points added to the head-to-head points. */
  init_punti?: Num;
  /** 1 confirmed, 0 pending, -1 refused. */
  confirmed?: Num;
  [k: string]: unknown;
}

/** One side of a league match. */
export interface SquadraMatch {
  id: Num;
  nome: string;
  img?: string;
  [k: string]: unknown;
}

/** A row of a league's head-to-head calendar. */
export interface LegaMatchItem {
  id: Num;
  id_lega: Num;
  id_squadra_casa: Num;
  id_squadra_fuori: Num;
  casa: SquadraMatch;
  fuori: SquadraMatch;
  gol_casa?: Num;
  gol_fuori?: Num;
  tot_casa?: Num;
  tot_fuori?: Num;
  [k: string]: unknown;
}

/** An entry of a league's event log. */
export interface LegaEvento {
  subject: string;
  message: string;
  date_insert: string;
  categoria: string;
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

export type { LegaMercato } from './mercatoTypes';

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
