/*
 * Builds the addresses for reading and changing a user's fantasy teams and hands them to the
 * helpers of `ApiBase`. Cached reads use the full address as their key, so the invalidate methods
 * work by repeating the beginning of an address built by the matching read. Writes do not drop
 * cached reads themselves; a caller that needs fresh data calls the matching invalidate method or
 * reads with `force`.
 */
import { ANSWER, ApiBase, enc, READ, SAVE, withRecordRows, type ApiResponse } from './ApiBase';
import type { Photo } from './ImageUploader';
import type {
  FormazioneV2,
  Payload,
  SquadraSerieA,
  UtenteSquadra,
  UtenteSquadraConRosa,
  VotiSquadraUtente,
} from './types';

/**
 * 12 and '12' produce the same address, and so share one cache entry.
 */
type Id = number | string;

const R = READ + 'C=utenti_squadre';
const S = SAVE + 'C=utenti_squadre';

/** Client of the `utenti_squadre` controller: fantasy teams, rosters, lineups and ratings. */
export class UtentiSquadreApi extends ApiBase {
  /**
   * `page` counts from 1: page 3 with length 10 asks for start 20, and the defaults ask for start
   * 0, length 20.
   */
  getSquadre(force: boolean, filter: { nome?: string }, page = 1, length = 20) {
    // A missing and an empty name both leave `nome` out of the address, so the unfiltered list is
    // cached once and not under two keys.
    const nome = filter?.nome ?? '';
    const url =
      R +
      '&sort=date_update&sort_dir=desc' +
      (nome !== '' ? '&nome=' + enc(nome) : '') +
      '&start=' +
      enc((page - 1) * length) +
      '&length=' +
      enc(length);
    return this.auth_get<ApiResponse<UtenteSquadra[]>>(url, force);
  }

  async getMySquadre(force: boolean, deleted: boolean | number | string = false) {
    // Only true, 1 and '1' select the bin; any other value, such as 'true' or 2, gives the active
    // list. The three accepted forms end in the same address and cache key.
    const binned = deleted === true || deleted === 1 || deleted === '1';
    const url = R + '&action=my&sort=date_update&sort_dir=desc' + (binned ? '&deleted=1' : '&deleted=0');
    return withRecordRows(await this.auth_get<ApiResponse<UtenteSquadra[]>>(url, force, ANSWER.list));
  }

  getSquadra(force: boolean, id: Id) {
    return this.auth_get<ApiResponse<UtenteSquadra>>(R + '&action=squadra&id_utente_squadra=' + enc(id), force);
  }

  /**
   * `squadre_serie_a` comes beside `data` in the envelope, not within it, hence the widened type.
   */
  async getRosa(force: boolean, id: Id) {
    const body = await this.auth_get<ApiResponse<UtenteSquadraConRosa> & { squadre_serie_a?: SquadraSerieA[] }>(
      R + '&action=rosa&id_utente_squadra=' + enc(id),
      force,
      ANSWER.record,
    );
    return withRecordRows(body, 'calciatore');
  }

  getFormazione_v2(force: boolean, id: Id) {
    return this.auth_get<ApiResponse<FormazioneV2>>(
      R + '&action=formazione_v2&id_utente_squadra=' + enc(id),
      force,
      ANSWER.record,
    );
  }

  /**
   * Resolves to the whole HTTP response, so callers read the ratings from its `data`, whereas the
   * cached reads resolve to the body itself.
   */
  getVotiSquadraUtente(id: Id, giornata: Id, suggest: Id = 0) {
    return this.auth_get_without_cache<VotiSquadraUtente>(
      R + '&action=voti&id_utente_squadra=' + enc(id) + '&giornata=' + enc(giornata) + '&suggest=' + enc(suggest),
    );
  }

  /** id 0 creates a team; the answer carries the new id in `data.saved_id`. */
  saveSquadra(id: Id, body: Payload) {
    return this.auth_save<ApiResponse>('saveSquadra', S + '&action=squadra&id_utente_squadra=' + enc(id), body);
  }

  uploadSquadraImg(photo: Photo, id: Id) {
    return this.upload<ApiResponse<{ img?: string }>>(S + '&action=upload_v2&id_utente_squadra=' + enc(id), photo);
  }

  saveRosa(id: Id, body: Payload) {
    return this.auth_save<ApiResponse>('saveRosa', S + '&action=rosa&id_utente_squadra=' + enc(id), body);
  }

  /** The caller names the queue ("saveFormazione:" + id), so each team keeps its own stored write. */
  saveFormazione(name: string, id: Id, body: Payload) {
    return this.auth_save<ApiResponse>(name, S + '&action=formazione&id_utente_squadra=' + enc(id), body);
  }

  /**
   * No team id goes into the address, so whatever identifies the team has to be in `body`.
   */
  saveFormazioneGiornata(body: Payload) {
    return this.auth_save<ApiResponse>('saveFormazioneGiornata', S + '&action=formazione_giornata_precedente', body);
  }

  saveTransferSquadra(body: { email_to_transfer: string; utente_squadra: { id: Id } }) {
    return this.auth_save<ApiResponse>('saveTransferSquadra', S + '&action=transfer', body);
  }

  duplicateSquadra(id: Id) {
    // The id in the queue name keeps stored requests for different teams apart: duplicating 12 and
    // then 13 uses two queues.
    return this.auth_save<ApiResponse>('duplicateSquadra:' + id, S + '&action=duplicate&id_utente_squadra=' + enc(id), {
      id_utente_squadra: id,
    });
  }

  deleteSquadra(id: Id) {
    return this.auth_save<ApiResponse>('deleteSquadra', S + '&action=delete&id_utente_squadra=' + enc(id), {
      id_utente_squadra: id,
    });
  }

  restoreSquadra(id: Id) {
    return this.auth_save<ApiResponse>('restoreSquadra:' + id, S + '&action=restore&id_utente_squadra=' + enc(id), {
      id_utente_squadra: id,
    });
  }

  /** Shares the restore queue of the same team: a stored failure of one replaces the other. */
  deleteFinalSquadra(id: Id) {
    return this.auth_save<ApiResponse>(
      'restoreSquadra:' + id,
      S + '&action=delete_final&id_utente_squadra=' + enc(id),
      { id_utente_squadra: id },
    );
  }

  // Plain prefixes: team 1 also drops 10-19, 100-199, ...
  invalidateCacheForFormazione(id: Id): void {
    // Must stay identical to the start of the address in `getFormazione_v2`. A parameter placed
    // before the id in only one of the two would leave the old lineup cached.
    this.cache_drop(R + '&action=formazione_v2&id_utente_squadra=' + enc(id));
  }

  invalidateCacheForImpostazioniSquadra(id: Id): void {
    this.cache_drop(R + '&action=squadra&id_utente_squadra=' + enc(id));
  }

  invalidateCacheForRosa(id: Id): void {
    this.cache_drop(R + '&action=rosa&id_utente_squadra=' + enc(id));
  }

  /** Both lists, active and binned. */
  invalidateCacheForMyFormazioni(): void {
    // Stops before the sort and `deleted` parameters, which is why one call reaches both lists.
    this.cache_drop(R + '&action=my');
  }
}

export const utentiSquadreApi = new UtentiSquadreApi();
