import { ANSWER, ApiBase, enc, recordRows, withRecordRows, READ, SAVE, type ApiResponse } from './ApiBase';
import { CONFIG_READ, postsRead } from './firstReads';
import type {
  Calciatore,
  CalciatoreDettaglio,
  DashboardConfig,
  ModuloFormazione,
  Payload,
  SquadraSerieA,
  StoricoVoti,
  WpRecord,
} from './types';

type Id = number | string;

/** Columns of the player lists; the blanks are removed before sending. */
export const CALCIATORI_COLS_DEFAULT =
  'id, nome, ruolo, ruolo_mantra, id_squadra, costo, costo_vl, costo_fg, img, media_solo_voti, media_con_bonus, ' +
  'gol_fatti_subiti, rigori_segnati, rigori_tirati_parati, assist, n_giornate, titolare, giornata_inizio, ' +
  'stato_web, stato_giornale, stato_tv, stato_mediaset, stato_corriere, motivo, rientro, note';

/** The names without blanks, each encoded on its own so the separating commas stay as they are. */
function colsParam(cols: string): string {
  return cols.replace(/\s+/g, '').split(',').map(enc).join(',');
}

const MAIL_URL = '/wp-json/restapimail/v1/read/?C=mail';

/**
 * Reads a JSON text field of an answer. Absent or empty means "nothing" (null); a value that is not
 * text is already decoded and comes back as it is. Throws a SyntaxError on a text that does not parse,
 * so callers treat it as a failed read.
 */
export function parseJsonText<T = unknown>(value: unknown): T | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string') return value as T;
  return JSON.parse(value) as T;
}

/** Reference data (players, Serie A, ratings), server configuration, favourites, news and mail. */
export class WordpressService extends ApiBase {
  // --- players and clubs

  /** Read without the bearer header. The screens pass paging 0 and meta true. */
  async getCalciatori(
    force: boolean,
    ruolo = '',
    nome = '',
    paging: Id = 10,
    meta = false,
    cols: string = CALCIATORI_COLS_DEFAULT,
    with_relations = '0',
  ) {
    const url =
      READ +
      'C=calciatori&deleted=0&sort=nome&sort_dir=asc&paging=' +
      enc(paging) +
      (cols !== '' ? '&cols=' + colsParam(cols) : '') +
      (with_relations !== '' ? '&with_relations=' + enc(with_relations) : '') +
      (nome !== '' ? '&nome=' + enc(nome) : '') +
      (ruolo !== '' ? '&ruolo=' + enc(ruolo) : '') +
      (meta ? '&meta=1' : '');
    return withRecordRows(await this.no_auth_get<ApiResponse<Calciatore[]>>(url, force, ANSWER.list));
  }

  getCalciatoriIndisponibili(force: boolean, ruolo = '') {
    return this.auth_get<ApiResponse<Calciatore[]>>(
      READ + 'C=calciatori&action=indisponibili' + (ruolo !== '' ? '&ruolo=' + enc(ruolo) : ''),
      force,
    );
  }

  getCalciatore(force: boolean, id_calciatore: Id) {
    return this.auth_get<ApiResponse<CalciatoreDettaglio>>(
      READ + 'C=calciatori&action=calciatore&id_calciatore=' + enc(id_calciatore),
      force,
      ANSWER.record,
    );
  }

  /** The history's fields come at the top level of the answer. */
  getVotiCalciatore(force: boolean, id_calciatore: Id, sorgente = 'milano') {
    return this.auth_get<StoricoVoti>(
      READ + 'C=voti&action=storico&id_calciatore=' + enc(id_calciatore) + '&sorgente=' + enc(sorgente),
      force,
    );
  }

  getSquadreSerieA(force: boolean) {
    return this.auth_get<ApiResponse<SquadraSerieA[]>>(
      READ + 'C=calciatori_squadre&cols=id,nome,img,abbr,bonus_casa&deleted=0&sort=nome&sort_dir=asc&paging=0',
      force,
    );
  }

  getGiornataUltimeQuotazioni(force: boolean) {
    return this.auth_get<ApiResponse>(READ + 'C=dashboard&action=giornata_ultime_quotazioni', force);
  }

  // --- Serie A calendar, standings, matches, probable lineups (unwrapped, never cached)

  /** giornata 0: the server's current matchday, given back beside `data` as `giornata`. */
  getProbabiliCalendario(giornata: Id) {
    return this.auth_get_body<ApiResponse & { giornata?: number | string }>(
      READ + 'C=calendario_serie_a&action=calendario&giornata=' + enc(giornata),
    );
  }

  getClassificaSerieA(giornata: Id) {
    return this.auth_get_body<ApiResponse & { giornata?: number | string }>(
      READ + 'C=classifica_serie_a&action=classifica&giornata=' + enc(giornata),
    );
  }

  getProbabiliMatch(id_calendario: Id) {
    return this.auth_get_body<ApiResponse>(
      READ + 'C=calendario_serie_a&action=match&id_calendario=' + enc(id_calendario),
    );
  }

  getSerieAMatch(id_calendario: Id, sorgente = '') {
    return this.auth_get_body<ApiResponse>(
      READ + 'C=calendario_serie_a&action=match_serie_a&id_calendario=' + enc(id_calendario) + '&sorgente=' + enc(sorgente),
    );
  }

  // --- ratings and lists

  /** For a club (id_squadra not 0) all its players come at once: start 0, length 0. */
  getVotiGiornata(giornata: Id, sorgente = 'milano', id_squadra: Id = 0, page = 1, length = 100) {
    const club = Number(id_squadra) !== 0;
    const len = club ? 0 : length;
    const url =
      READ +
      'C=voti&action=giornata&giornata=' +
      enc(giornata) +
      (sorgente !== '' ? '&sorgente=' + enc(sorgente) : '') +
      (club ? '&calciatore,id_squadra=' + enc(id_squadra) : '') +
      '&start=' +
      enc((page - 1) * len) +
      '&length=' +
      enc(len);
    return this.auth_get_body<ApiResponse>(url);
  }

  getTopGiornata(force: boolean, giornata: Id = 0) {
    return this.auth_get<ApiResponse>(
      READ + 'C=voti&action=top' + (Number(giornata) > 0 ? '&giornata=' + enc(giornata) : ''),
      force,
    );
  }

  getFlopGiornata(force: boolean, giornata: Id = 0) {
    return this.auth_get<ApiResponse>(
      READ + 'C=voti&action=flop' + (Number(giornata) > 0 ? '&giornata=' + enc(giornata) : ''),
      force,
    );
  }

  getTopTotale(force: boolean) {
    return this.auth_get<ApiResponse>(READ + 'C=voti&action=top_totale', force);
  }

  getFlopTotale(force: boolean) {
    return this.auth_get<ApiResponse>(READ + 'C=voti&action=flop_totale', force);
  }

  /** The ruolo key is sent also when empty. */
  getTopSchierati(force = false, ruolo = '') {
    return this.auth_get<ApiResponse>(READ + 'C=top_schierati&action=top_schierati&ruolo=' + enc(ruolo), force);
  }

  /** Read without the bearer header. */
  getModuliFormazione(force: boolean) {
    return this.no_auth_get<ApiResponse<ModuloFormazione[]>>(
      READ + 'C=moduli_formazione&action=read&paging=0&cols=nome,special',
      force,
    );
  }

  // --- server configuration and favourites

  getConfig(force: boolean) {
    return this.auth_get<ApiResponse<DashboardConfig>>(CONFIG_READ, force);
  }

  /**
   * `data` is the favourites' map as JSON text, handed over as it came. A text that does not parse
   * rejects, like a failed read, so a broken answer never replaces the favourites kept on the device.
   */
  async getCalciatoriPreferiti() {
    const body = await this.auth_get_body<ApiResponse<string | null>>(READ + 'C=calciatori_preferiti&action=my');
    if (body) parseJsonText(body.data);
    return body;
  }

  saveCalciatoriPreferiti(body: { json: string }) {
    return this.auth_save<ApiResponse>('saveCalciatoriPreferiti', SAVE + 'C=calciatori_preferiti&action=save', body);
  }

  getSquadrePreferite(force: boolean) {
    return this.auth_get<ApiResponse>(READ + 'C=squadre_preferite&action=my', force);
  }

  // One stored write per favourite team and kind of change.
  saveSquadrePreferite(id_squadra: Id) {
    return this.auth_save<ApiResponse>('saveSquadrePreferite:' + id_squadra, SAVE + 'C=squadre_preferite&action=save', {
      id_squadra,
    });
  }

  deleteSquadrePreferite(id_squadra: Id) {
    return this.auth_save<ApiResponse>(
      'deleteSquadrePreferite:' + id_squadra,
      SAVE + 'C=squadre_preferite&action=delete',
      { id_squadra },
    );
  }

  // --- news, comments, mail

  /** Read without the bearer header. */
  async getPosts(force: boolean, page: Id = 1, per_page: Id = 10) {
    const posts = await this.no_auth_get<WpRecord[]>(postsRead(page, per_page), force, ANSWER.bareList);
    return Array.isArray(posts) ? recordRows<WpRecord>(posts) : posts;
  }

  /** Direct GET with no options: not cached, no headers. */
  getPost(id: Id) {
    return this.direct_get<WpRecord>(this.base_rest_api + '/posts/' + enc(id) + '?_embed');
  }

  getComments(force: boolean, post: Id, page: Id = 1) {
    return this.auth_get<WpRecord[]>(
      this.base_rest_api + '/comments/?post=' + enc(post) + '&page=' + enc(page),
      force,
    );
  }

  createComment(body: Payload) {
    return this.auth_save<WpRecord>('createComment', this.base_rest_api + '/comments', body);
  }

  /** The caller gives the token: the user's own, or the service account's for a visitor. Not queued. */
  mail(body: Payload, token: string) {
    return this.direct_post<ApiResponse>(MAIL_URL, body, {
      headers: { 'Content-type': 'application/json', Authorization: 'Bearer ' + token },
    });
  }
}

export const wordpressService = new WordpressService();
