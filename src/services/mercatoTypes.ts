// Records of a league's transfer markets, as the server reads and receives them. Numbers and
// flags travel as text; the screens convert them where they compute.
import type { CodiceRuolo } from '@/app/constants';

type Num = number | string;

/** One market of a league; the detail read adds the league's teams in `squadre`. */
export interface LegaMercato {
  id: Num;
  id_lega: Num;
  nome: string;
  /** "DD-MM-YYYY HH:mm:ss" as read; "YYYY-MM-DD HH:mm" once chosen in the date picker. */
  data_fine: string;
  n_p: Num;
  n_d: Num;
  n_c: Num;
  n_t: Num;
  n_a: Num;
  cessioni: Num;
  mostra_pagato: Num;
  mostra_quotazione: Num;
  valore_cessione: Num;
  offerte: Num;
  usa_solo_svincolati: Num;
  valore_offerta: Num;
  blocca_valore_offerta: Num;
  note: string;
  squadre?: MercatoSquadraItem[];
  /** Counted on the device by `mercatoService`; never sent. */
  n_cessioni?: number;
  n_offerte?: number;
  [k: string]: unknown;
}

/** One of the league's teams in the detail read. */
export interface MercatoSquadraItem {
  id_squadra: Num;
  nome: string;
  img: string;
  credito_disponibile: Num;
  id_user_insert: Num;
  n_cessioni: Num;
  n_offerte: Num;
  cessioni?: Array<{ ruolo: string; cessione: Num; [k: string]: unknown }>;
  offerte?: Array<{ ruolo: string; offerta: Num; [k: string]: unknown }>;
  [k: string]: unknown;
}

/** A roster row of the sales and offers reads; `origin_<column>` is the price in the league's list. */
export interface MercatoCalciatore {
  id_calciatore: Num;
  nome: string;
  ruolo?: string;
  ruolo_rosa: string;
  costo?: Num;
  deleted?: Num;
  /** The sale mark: only true, 1 or "1" count. */
  cessione?: unknown;
  [k: string]: unknown;
}

export interface MercatoOfferta {
  id_calciatore: Num;
  /** Role key of the section the offer was made in. */
  ruolo: string;
  offerta: Num;
  saved?: Num;
  calciatore?: { nome?: string; ruolo?: string; [k: string]: unknown };
  aggiudicato?: unknown;
  squadra?: { nome?: string; [k: string]: unknown };
  /** Copied on loading, so that read and newly picked offers look alike. */
  ruolo_rosa?: string;
  nome?: string;
  [k: string]: unknown;
}

/** A team's sales (the `cessioni` read) or offers (the `offerte` read). */
export interface MercatoSquadra {
  id: Num;
  id_user_insert: Num;
  credito_disponibile: Num;
  trequartista?: Num;
  calciatore?: MercatoCalciatore[];
  p?: Num;
  d?: Num;
  c?: Num;
  t?: Num;
  a?: Num;
  offerte?: MercatoOfferta[];
  tot_offerte?: number;
  tot_cessioni?: number;
  [k: string]: unknown;
}

/** One sale as a team saves it. */
export interface MercatoCessione {
  id_calciatore: Num;
  ruolo: string;
  cessione: number;
}

export interface RisultatoCessione {
  cessione: Num;
  saved: Num;
  calciatore?: { nome?: string; ruolo?: string };
  [k: string]: unknown;
}

export interface RisultatoOfferta {
  ruolo?: string;
  offerta: Num;
  aggiudicato?: unknown;
  saved?: Num;
  calciatore?: { nome?: string; ruolo?: string };
  squadra?: { nome?: string };
  [k: string]: unknown;
}

/** The results read: the market's fields and the outcome by team and by player. */
export interface MercatoRisultati extends Partial<LegaMercato> {
  nome: string;
  data_fine: string;
  cessione?: Record<string, RisultatoCessione[]>;
  offerta_per_squadra?: Record<string, RisultatoOfferta[]>;
  offerta?: Partial<Record<CodiceRuolo, Record<string, RisultatoOfferta[]>>>;
}
