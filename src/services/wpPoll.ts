import type { AxiosResponse } from 'axios';
import { ApiBase, READ, SAVE, type ApiResponse } from './ApiBase';

/** Every poll write shares one queue slot: a later failed poll write replaces an earlier one. */
export const POLL_QUEUE = 'savePoll';

export const POLL_SQUADRA_PREFIX = READ + 'C=poll&action=squadra&id_squadra=';
export const POLL_SCAMBIO_SQUADRA_PREFIX = READ + 'C=poll_scambio&action=squadra&id_squadra=';
export const POLL_MY_PREFIX = READ + 'C=poll&action=my';
export const POLL_SCAMBIO_MY_PREFIX = READ + 'C=poll_scambio&action=my';

export type Id = number | string;

/** Lineup poll as sent: `risposta_N` / `id_calciatore_N` numbered from 1, at most 8. */
export interface Poll {
  id: number;
  id_squadra: number;
  giornata: number;
  domanda: string;
  max_voti: number;
  [field: `risposta_${number}` | `id_calciatore_${number}`]: string | Id;
}

export interface GiocatoreScambio {
  id: Id;
  nome: string;
  ruolo: string;
  squadra_img: string;
  indice: number;
}

export interface DomandaScambio {
  miei: GiocatoreScambio[];
  suoi: GiocatoreScambio[];
  tot_miei: number;
  tot_suoi: number;
}

export interface PollScambio {
  id: number;
  id_squadra: number;
  /** `DomandaScambio` as JSON text. */
  domanda_json: string;
}

/** A fantasy team as a poll carries it. */
export interface PollSquadra {
  id?: Id;
  nome?: string;
  img?: string;
}

/** A lineup poll as the lists read it (numbers as text); `vota_N` and `voto_piu_alto` are the list's own. */
export interface PollRecord {
  id: Id;
  id_squadra?: Id;
  id_user_insert?: Id;
  user_insert?: { display_name?: string } | null;
  date_insert?: string;
  squadra?: PollSquadra | null;
  giornata?: Id;
  domanda: string;
  max_voti?: Id;
  /** JSON text from the server; the list parses it into the map from answer number to the latest voter. */
  riepilogo?: string | Record<string, string> | null;
  voto_piu_alto?: number;
  [field: string]: unknown;
}

export interface VotanteScambio {
  display_name?: string;
}

export interface RiepilogoScambio {
  accetta?: VotanteScambio[];
  rifiuta?: VotanteScambio[];
}

/** A trade poll as the lists read it; `domanda` and `voto_piu_alto` are the list's own. */
export interface PollScambioRecord {
  id: Id;
  id_squadra?: Id;
  id_user_insert?: Id;
  user_insert?: { display_name?: string } | null;
  date_insert?: string;
  squadra?: PollSquadra | null;
  domanda_json?: string;
  accetta?: Id;
  rifiuta?: Id;
  riepilogo?: string | RiepilogoScambio | null;
  domanda?: DomandaScambio | null;
  voto_piu_alto?: number;
  [field: string]: unknown;
}

export interface PollVotante {
  user_insert?: { display_name?: string } | null;
  dett?: { tot?: Id; esatte?: Id } | null;
}

export interface PollClassificaItem {
  display_name: string;
  tot: Id;
  esatte: Id;
}

export interface PollMyScore {
  tot_nel_mese: Id;
  tot: Id;
  esatte: Id;
}

export interface PollVoto {
  id: 0;
  id_poll: Id;
  risposta_n: number;
}

export interface PollVota {
  id_poll_scambio: Id;
  risposta: 'accetta' | 'rifiuta';
}

/** Map of poll id to true: the polls voted on this device. */
export type PollVotati = Record<string, boolean>;

/** The ids of a voted map in ascending order, joined by "," (empty for none). */
export function notIds(votati: PollVotati): string {
  return Object.keys(votati)
    .sort((a, b) => Number(a) - Number(b) || a.localeCompare(b))
    .join(',');
}

const paging = (page: number, length: number) => `&start=${(page - 1) * length}&length=${length}`;
const giornataParam = (giornata?: Id) => (giornata !== undefined && giornata !== null && Number(giornata) !== 0 && giornata !== '' ? `&giornata=${giornata}` : '');

type Read<T> = Promise<ApiResponse<T> | null>;
type Write = Promise<AxiosResponse<ApiResponse>>;

export class WpPoll extends ApiBase {
  // ---- reads ----

  getPolls(force: boolean, page = 1, length = 20): Read<PollRecord[]> {
    return this.auth_get(READ + 'C=poll&action=all' + paging(page, length), force);
  }

  getPollsMenoVotati(force: boolean, page = 1, length = 20, votati: PollVotati = {}): Read<PollRecord[]> {
    return this.auth_get(READ + 'C=poll&action=meno_votati' + paging(page, length) + '&not_ids=' + notIds(votati), force);
  }

  getPollsScambio(force: boolean, page = 1, length = 20): Read<PollScambioRecord[]> {
    return this.auth_get(READ + 'C=poll_scambio&action=all' + paging(page, length), force);
  }

  getPollsScambioMenoVotati(force: boolean, page = 1, length = 20, votati: PollVotati = {}): Read<PollScambioRecord[]> {
    return this.auth_get(READ + 'C=poll_scambio&action=meno_votati' + paging(page, length) + '&not_ids=' + notIds(votati), force);
  }

  /** A fantasy team's lineup polls, of one matchday when given. */
  getPollsBySquadra(force: boolean, idSquadra: Id, giornata?: Id): Read<PollRecord[]> {
    return this.auth_get(POLL_SQUADRA_PREFIX + idSquadra + giornataParam(giornata), force);
  }

  getPollsScambioBySquadra(force: boolean, idSquadra: Id): Read<PollScambioRecord[]> {
    return this.auth_get(POLL_SCAMBIO_SQUADRA_PREFIX + idSquadra, force);
  }

  getMyPolls(force: boolean, giornata?: Id): Read<PollRecord[]> {
    return this.auth_get(POLL_MY_PREFIX + giornataParam(giornata), force);
  }

  getMyPollsScambio(force: boolean): Read<PollScambioRecord[]> {
    return this.auth_get(POLL_SCAMBIO_MY_PREFIX, force);
  }

  getPollVoti(force: boolean, idPoll: Id, rispostaN: number): Read<PollVotante[]> {
    return this.auth_get(READ + `C=poll&action=voti&id_poll=${idPoll}&risposta_n=${rispostaN}`, force);
  }

  getPollClassifica(force: boolean, dataInizio?: string, dataFine?: string, page = 1, length = 100): Read<PollClassificaItem[]> {
    return this.auth_get(this.classificaUrl('classifica', dataInizio, dataFine, page, length), force);
  }

  getPollClassificaEsatte(force: boolean, dataInizio?: string, dataFine?: string, page = 1, length = 100): Read<PollClassificaItem[]> {
    return this.auth_get(this.classificaUrl('classifica_esatte', dataInizio, dataFine, page, length), force);
  }

  getPollMyScore(force: boolean): Read<PollMyScore> {
    return this.auth_get(READ + 'C=poll&action=myscore', force);
  }

  private classificaUrl(action: string, dataInizio: string | undefined, dataFine: string | undefined, page: number, length: number): string {
    return (
      READ +
      'C=poll&action=' +
      action +
      (dataInizio ? '&data_inizio=' + dataInizio : '') +
      (dataFine ? '&data_fine=' + dataFine : '') +
      paging(page, length)
    );
  }

  // ---- writes: one queue slot for all ----

  savePoll(body: { poll: Poll }): Write {
    return this.auth_save(POLL_QUEUE, SAVE + 'C=poll&action=save', body);
  }

  savePollScambio(body: { poll_scambio: PollScambio }): Write {
    return this.auth_save(POLL_QUEUE, SAVE + 'C=poll_scambio&action=save', body);
  }

  votePoll(body: { poll_voti: PollVoto[] }): Write {
    return this.auth_save(POLL_QUEUE, SAVE + 'C=poll&action=vote', body);
  }

  votePollScambio(body: { poll_vota: PollVota }): Write {
    return this.auth_save(POLL_QUEUE, SAVE + 'C=poll_scambio&action=vote', body);
  }

  deletePoll(body: { id_poll: Id }): Write {
    return this.auth_save(POLL_QUEUE, SAVE + 'C=poll&action=delete', body);
  }

  deletePollScambio(body: { id_poll_scambio: Id }): Write {
    return this.auth_save(POLL_QUEUE, SAVE + 'C=poll_scambio&action=delete', body);
  }

  // ---- cache drops (not awaited) ----

  invalidateCacheForPollsForSquadra(idSquadra: Id): void {
    this.cache_drop(POLL_SQUADRA_PREFIX + idSquadra);
    this.cache_drop(POLL_SCAMBIO_SQUADRA_PREFIX + idSquadra);
  }

  /** Also drops the own score ("C=poll&action=myscore" shares the prefix). */
  invalidateCacheForMyPolls(): void {
    this.cache_drop(POLL_MY_PREFIX);
  }

  invalidateCacheForMyPollsScambio(): void {
    this.cache_drop(POLL_SCAMBIO_MY_PREFIX);
  }
}

export const wpPoll = new WpPoll();
