import { ApiBase, enc, READ, SAVE, type ApiResponse } from './ApiBase';
import type { Photo } from './ImageUploader';
import type {
  Calciatore,
  Lega,
  LegaClassificaF1Item,
  LegaClassificaItem,
  LegaItem,
  LegaMatch,
  LegaMatchItem,
  LegaMercato,
  LegaSquadra,
  Payload,
} from './types';

type Id = number | string;
/** A points-ranking read: the matchday, the name search, the order, the page and its size. */
type Formula1Args = [giornata?: Id, nome?: string, sort?: string, page?: Id, paging?: Id];

const RL = READ + 'C=leghe';
const SL = SAVE + 'C=leghe';
const RP = READ + 'C=leghe_preferite';
const SP = SAVE + 'C=leghe_preferite';
const RC = READ + 'C=leghe_calendario';
const SC = SAVE + 'C=leghe_calendario';
const RM = READ + 'C=leghe_mercati';
const SM = SAVE + 'C=leghe_mercati';

function page_paging(page: Id, paging: Id): string {
  return '&page=' + enc(page) + '&paging=' + enc(paging);
}

/** Optional name filter and sort of the points-ranking reads, both encoded. */
function nome_sort(nome: string, sort: string): string {
  return (nome !== '' ? '&nome=' + enc(nome) : '') + (sort !== '' ? '&sort=' + enc(sort) : '');
}

/** Client of the league controllers: `leghe`, `leghe_preferite`, `leghe_calendario`, `leghe_mercati`. */
export class LegheApi extends ApiBase {
  // --- leghe: reads

  getLeghe(force: boolean, nome = '', pubblica: Id = '', page = 1, length = 20) {
    const p = String(pubblica);
    const url =
      RL +
      '&sort=date_update&sort_dir=desc' +
      (p !== '' ? '&pubblica=' + enc(p) : '') +
      (nome !== '' ? '&nome=' + enc(nome) : '') +
      '&start=' +
      enc((page - 1) * length) +
      '&length=' +
      enc(length);
    return this.auth_get<ApiResponse<LegaItem[]>>(url, force);
  }

  getMyLegheAll(force: boolean) {
    return this.auth_get<ApiResponse<LegaItem[]>>(RL + '&action=my_all', force);
  }

  getMyLegheAdmin(force: boolean) {
    return this.auth_get<ApiResponse<LegaItem[]>>(RL + '&action=my_admin', force);
  }

  getMyLeghePartecipo(force: boolean) {
    return this.auth_get<ApiResponse<LegaItem[]>>(RL + '&action=my_partecipo', force);
  }

  /** `data` is keyed by league id. */
  getLegheDiUnaSquadra(force: boolean, id_squadra: Id) {
    return this.auth_get<ApiResponse<Record<string, LegaItem>>>(
      RL + '&action=by_squadra&squadra,id_squadra=' + enc(id_squadra),
      force,
    );
  }

  /** `data` is a list whose first element is the league. */
  getLega(force: boolean, id: Id) {
    return this.auth_get<ApiResponse<Lega[]>>(RL + '&id=' + enc(id), force);
  }

  /** Bare list, no envelope. */
  getLegaSquadre(force: boolean, id_lega: Id, page: Id = 1, paging: Id = 20) {
    return this.auth_get<LegaSquadra[]>(
      RL + '&action=squadre_formula_1&id_lega=' + enc(id_lega) + page_paging(page, paging),
      force,
    );
  }

  getLegaSvincolati(force: boolean, id_lega: Id, ruolo = '') {
    return this.auth_get<ApiResponse<Calciatore[]>>(
      RL + '&action=svincolati&id_lega=' + enc(id_lega) + '&meta=1&ruolo=' + enc(ruolo),
      force,
    );
  }

  getLegaClassificaScontriDirettiFull(force: boolean, id_lega: Id) {
    return this.auth_get<ApiResponse<LegaClassificaItem[]>>(
      RL + '&action=classifica_scontri_diretti_full&id_lega=' + enc(id_lega),
      force,
    );
  }

  getLegaCalendarioScontriDirettiFull(force: boolean, id_lega: Id) {
    return this.auth_get<ApiResponse<LegaMatchItem[]>>(
      RL + '&action=calendario_scontri_diretti_full&id_lega=' + enc(id_lega),
      force,
    );
  }

  /** Bare list. sort is "tot DESC" or "tot_giornata DESC"; giornata 0 lets the server choose. */
  getLegaClassificaFormula1(force: boolean, id_lega: Id, ...args: Formula1Args) {
    return this.formula1('classifica_formula_1', force, id_lega, ...args);
  }

  /** Bare list for one matchday. */
  getLegaCalendarioFormula1(force: boolean, id_lega: Id, ...args: Formula1Args) {
    return this.formula1('calendario_formula_1', force, id_lega, ...args);
  }

  /** Points-ranking reads: standings and calendar differ only in the action. */
  private formula1(
    action: 'classifica_formula_1' | 'calendario_formula_1',
    force: boolean,
    id_lega: Id,
    ...[giornata = 0, nome = '', sort = '', page = 1, paging = 20]: Formula1Args
  ) {
    const url =
      RL +
      '&action=' +
      action +
      '&id_lega=' +
      enc(id_lega) +
      '&giornata=' +
      enc(giornata) +
      page_paging(page, paging) +
      nome_sort(nome, sort);
    return this.auth_get<LegaClassificaF1Item[]>(url, force);
  }

  getLegaClassificaOld(force: boolean, id_lega: Id) {
    return this.auth_get<ApiResponse>(RL + '&action=classifica_old&id_lega=' + enc(id_lega), force);
  }

  getLegaCalendarioOld(force: boolean, id_lega: Id) {
    return this.auth_get<ApiResponse>(RL + '&action=calendario_old&id_lega=' + enc(id_lega), force);
  }

  getLegaFormazioniGiornata(force: boolean, id_lega: Id, giornata: Id) {
    return this.auth_get<ApiResponse>(
      RL + '&action=formazioni_giornata&id_lega=' + enc(id_lega) + '&giornata=' + enc(giornata),
      force,
    );
  }

  getLegaFormazioneGiornata(id_lega: Id, giornata: Id, id_squadra: Id) {
    return this.auth_get_without_cache<ApiResponse>(
      RL +
        '&action=formazione_giornata&id_lega=' +
        enc(id_lega) +
        '&giornata=' +
        enc(giornata) +
        '&id_squadra=' +
        enc(id_squadra),
    );
  }

  getLegaRose(id_lega: Id) {
    return this.auth_get_without_cache<ApiResponse>(RL + '&action=rose&id_lega=' + enc(id_lega));
  }

  getLegaLogs(id_lega: Id) {
    return this.auth_get_without_cache<ApiResponse>(RL + '&action=logs&id_lega=' + enc(id_lega));
  }

  // --- leghe: writes

  /** The whole league record; id 0 creates one (`data.saved_id`). */
  saveLega(id_lega: Id, body: Payload) {
    return this.auth_save<ApiResponse>('saveLega', SL + '&id_lega=' + enc(id_lega), body);
  }

  uploadLegaImg(photo: Photo, id_lega: Id) {
    return this.upload<ApiResponse<{ img?: string }>>(SL + '&action=upload_v2&id_lega=' + enc(id_lega), photo);
  }

  saveLegaSquadre(id_lega: Id, body: Payload) {
    return this.auth_save<ApiResponse>('saveLegaSquadre', SL + '&action=squadre&id_lega=' + enc(id_lega), body);
  }

  saveLegaResiduiSquadre(id_lega: Id, body: Payload) {
    return this.auth_save<ApiResponse>(
      'saveLegaResiduiSquadre',
      SL + '&action=residui_squadre&id_lega=' + enc(id_lega),
      body,
    );
  }

  calcolaImpostaCreditoDisponibileSquadreLeghe(id_lega: Id) {
    return this.auth_save<ApiResponse>(
      'calcolaImpostaCreditoDisponibileSquadreLeghe',
      SL + '&action=calcola_e_imposta_credito_disponibile_squadre_lega&id_lega=' + enc(id_lega),
      {},
    );
  }

  copiaDaFormazioniPrecedenti(id_lega: Id, giornata: Id) {
    return this.auth_save<ApiResponse>(
      'copiaDaFormazioniPrecedenti',
      SL + '&action=copia_da_formazioni_precedenti&id_lega=' + enc(id_lega) + '&giornata=' + enc(giornata),
      {},
    );
  }

  legaSendMessage(id_lega: Id, body: Payload) {
    return this.auth_save<ApiResponse>('legaSendMessage', SL + '&action=send_message&id_lega=' + enc(id_lega), body);
  }

  iscriviALega(body: { id_squadra: Id; id_lega: Id; password: string }) {
    return this.auth_save<ApiResponse>('iscriviALega', SL + '&action=iscrivi_squadra', body);
  }

  /** confirmed: 1 accept, -1 refuse. */
  partecipaALega(body: { id_lega: Id; id_squadra: Id; confirmed: number | string }) {
    return this.auth_save<ApiResponse>('partecipaALega', SL + '&action=partecipa_squadra', body);
  }

  deleteLega(id_lega: Id) {
    return this.auth_get_without_cache<ApiResponse>(SL + '&action=delete&id_lega=' + enc(id_lega));
  }

  restoreLega(id_lega: Id) {
    return this.auth_get_without_cache<ApiResponse>(SL + '&action=restore&id_lega=' + enc(id_lega));
  }

  deleteFinalLega(id_lega: Id) {
    return this.auth_get_without_cache<ApiResponse>(SL + '&action=delete_final&id_lega=' + enc(id_lega));
  }

  // --- leghe_preferite

  getLeghePreferite(force: boolean) {
    return this.auth_get<ApiResponse<LegaItem[]>>(RP + '&action=my', force);
  }

  saveLeghePreferite(id_lega: Id) {
    return this.auth_save<ApiResponse>('saveLeghePreferite', SP + '&action=save', { id_lega });
  }

  deleteLeghePreferite(id_lega: Id) {
    return this.auth_save<ApiResponse>('deleteLeghePreferite', SP + '&action=delete', { id_lega });
  }

  // --- leghe_calendario

  getLegaMatch(force: boolean, id_calendario: Id) {
    return this.auth_get<ApiResponse<LegaMatch>>(RC + '&action=match_v2&id_calendario=' + enc(id_calendario), force);
  }

  saveLegaCalendario(id_lega: Id, body: Payload) {
    return this.auth_save<ApiResponse>('saveLegaCalendario', SC + '&action=genera&id_lega=' + enc(id_lega), body);
  }

  saveLegaCalendarioV2(id_lega: Id, body: Payload) {
    return this.auth_save<ApiResponse>('saveLegaCalendarioV2', SC + '&action=genera_v2&id_lega=' + enc(id_lega), body);
  }

  saveLegaGeneraRitorno(id_lega: Id, body: Payload) {
    return this.auth_save<ApiResponse>(
      'saveLegaGeneraRitorno',
      SC + '&action=genera_ritorno&id_lega=' + enc(id_lega),
      body,
    );
  }

  saveLegaNuovoMatch(id_lega: Id, body: Payload) {
    return this.auth_save<ApiResponse>('saveLegaNuovoMatch', SC + '&action=nuovo_match&id_lega=' + enc(id_lega), body);
  }

  saveLegaMatch(id_lega: Id, body: Payload) {
    return this.auth_save<ApiResponse>('saveLegaMatch', SC + '&action=match&id_lega=' + enc(id_lega), body);
  }

  deleteMatch(id_lega: Id, id_lega_calendario: Id) {
    return this.auth_save<ApiResponse>(
      'deleteMatch',
      SC + '&action=delete_match&id_lega=' + enc(id_lega) + '&id_lega_calendario=' + enc(id_lega_calendario),
      {},
    );
  }

  /** The server computes one page of the matchday. */
  calcGiornataLega(id_lega: Id, giornata: Id, page: Id = 1, paging: Id = 100) {
    return this.auth_save<ApiResponse>(
      'calcGiornataLega',
      SC + '&action=calc_giornata_lega&id_lega=' + enc(id_lega) + '&giornata=' + enc(giornata) + page_paging(page, paging),
      {},
    );
  }

  updatePosizioneClassificaLega(id_lega: Id, giornata: Id, page: Id = 1, paging: Id = 100) {
    return this.auth_save<ApiResponse>(
      'updatePosizioneClassificaLega',
      SC +
        '&action=update_posizione_classifica_lega&id_lega=' +
        enc(id_lega) +
        '&giornata=' +
        enc(giornata) +
        page_paging(page, paging),
      {},
    );
  }

  deleteLegaCalendario(id_lega: Id) {
    return this.auth_get_without_cache<ApiResponse>(SC + '&action=delete&id_lega=' + enc(id_lega));
  }

  // --- leghe_mercati

  getMercati(id_lega: Id) {
    return this.auth_get_without_cache<ApiResponse<LegaMercato[]>>(RM + '&action=list&id_lega=' + enc(id_lega));
  }

  getMercato(id_lega_mercato: Id) {
    return this.auth_get_without_cache<ApiResponse<LegaMercato>>(
      RM + '&action=dettaglio&id_lega_mercato=' + enc(id_lega_mercato),
    );
  }

  getCessioni(id_lega_mercato: Id, id_squadra: Id) {
    return this.auth_get_without_cache<ApiResponse>(
      RM + '&action=cessioni&id_lega_mercato=' + enc(id_lega_mercato) + '&id_squadra=' + enc(id_squadra),
    );
  }

  getOfferte(id_lega_mercato: Id, id_squadra: Id) {
    return this.auth_get_without_cache<ApiResponse>(
      RM + '&action=offerte&id_lega_mercato=' + enc(id_lega_mercato) + '&id_squadra=' + enc(id_squadra),
    );
  }

  getMercatoRisultati(id_lega_mercato: Id) {
    return this.auth_get_without_cache<ApiResponse>(
      RM + '&action=risultati&id_lega_mercato=' + enc(id_lega_mercato),
    );
  }

  /** The whole market record; id 0 creates one (`data.saved_id`). */
  saveMercato(id_lega_mercato: Id, body: Payload) {
    return this.auth_save<ApiResponse>('saveMercato', SM + '&id_lega_mercato=' + enc(id_lega_mercato), body);
  }

  saveOfferteCessioni(id_lega_mercato: Id, body: Payload) {
    return this.auth_save<ApiResponse>(
      'saveOfferteCessioni',
      SM + '&action=save_offerte&id_lega_mercato=' + enc(id_lega_mercato),
      body,
    );
  }

  /** Moves the won players into the rosters (of one team when idf is given); queued as "saveMercato". */
  saveCalciatoriCompratiInMercato(id_lega_mercato: Id, idf?: Id | null) {
    const withTeam = idf !== undefined && idf !== null && idf !== '' && Number(idf) !== 0;
    return this.auth_save<ApiResponse>(
      'saveMercato',
      SM +
        '&action=save_calciatori_comprati_in_squadre&id_lega_mercato=' +
        enc(id_lega_mercato) +
        (withTeam ? '&idf=' + enc(idf) : ''),
      {},
    );
  }

  deleteMercato(id_lega: Id, id_lega_mercato: Id) {
    return this.auth_save<ApiResponse>(
      'deleteMercato',
      SM + '&action=delete&id_lega=' + enc(id_lega) + '&id_lega_mercato=' + enc(id_lega_mercato),
      {},
    );
  }

  duplicateMercato(id_lega: Id, id_lega_mercato: Id) {
    return this.auth_save<ApiResponse>(
      'duplicateMercato',
      SM + '&action=duplicate&id_lega=' + enc(id_lega) + '&id_lega_mercato=' + enc(id_lega_mercato),
      {},
    );
  }

  // --- cache drops (plain prefixes, not awaited)

  invalidateCacheForMyLeghe(): void {
    this.cache_drop(RL + '&action=my_all');
    this.cache_drop(RL + '&action=my_admin');
    this.cache_drop(RL + '&action=my_partecipo');
    // every fantasy team's list
    this.cache_drop(RL + '&action=by_squadra');
  }

  invalidateCacheForLega(id: Id): void {
    const i = enc(id);
    this.cache_drop(RL + '&id=' + i);
    this.cache_drop(RL + '&action=calendario_scontri_diretti_full&id_lega=' + i);
    this.cache_drop(RL + '&action=classifica_scontri_diretti_full&id_lega=' + i);
    this.cache_drop(RL + '&action=calendario_formula_1&id_lega=' + i);
    this.cache_drop(RL + '&action=classifica_formula_1&id_lega=' + i);
    this.cache_drop(RL + '&action=squadre_formula_1&id_lega=' + i);
    this.invalidateCacheForMyLeghe();
  }

  /** After a computed matchday or a saved result: the league's reads and its matches and lineups too. */
  invalidateCacheForCalendarioLega(id: Id): void {
    this.invalidateCacheForLega(id);
    this.cache_drop(RL + '&action=formazioni_giornata&id_lega=' + enc(id));
    // Matches are read by their own id only.
    this.cache_drop(RC + '&action=match_v2');
  }
}

export const legheApi = new LegheApi();
