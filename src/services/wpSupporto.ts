import type { AxiosResponse } from 'axios';
import { ApiBase, type ApiResponse } from './ApiBase';

export const SUPPORTO_READ = '/wp-json/zelsupporto/v1/read/?';
export const SUPPORTO_SAVE = '/wp-json/zelsupporto/v1/save/?';

/** Every ticket write shares one slot: a later failed write replaces an earlier one. */
export const SUPPORTO_QUEUE = 'saveSupportoTicket';

/** State id of a closed ticket. */
export const STATO_CHIUSO = '3';

/** "No answer yet" as the server writes the last-reply date. */
export const NESSUNA_RISPOSTA = '00-00-0000 00:00:00';

export interface SupportoCategoria {
  id: number | string;
  nome: string;
}

export interface SupportoStato {
  nome: string;
  bgcolor: string;
  color: string;
}

/** A row of the user's ticket list. */
export interface SupportoTicketRow {
  id: number | string;
  oggetto: string;
  date_insert: string;
  date_last_reply: string;
  n_reply: string;
  user_reply?: { display_name?: string } | null;
  stato: SupportoStato;
}

export interface SupportoThreadItem {
  ticket_type: string;
  post_author: string;
  user_nicename: string;
  post_date: string;
  /** HTML from the server. */
  post_content: string;
  allegati?: Array<{ name: string }> | null;
}

/** One ticket with its thread. */
export interface SupportoTicket {
  id?: number | string;
  oggetto: string;
  id_stato: string;
  categoria?: { nome?: string } | null;
  stato: SupportoStato;
  thread: SupportoThreadItem[];
}

export interface NuovoTicketBody {
  action: 'new';
  ticket: {
    id_user: number | string;
    id_categoria: number | string;
    id_cliente: 1;
    id_stato: 1;
    id_luogo: 1;
    oggetto: string;
  };
  post_content: string;
}

export interface RispostaTicketBody {
  action: 'reply';
  id_ticket: number;
  post_content: string;
}

export interface ChiudiTicketBody {
  action: 'close';
  id_ticket: number;
}

export type SupportoTicketBody = NuovoTicketBody | RispostaTicketBody | ChiudiTicketBody;

/** Client of the support plug-in. Reads skip the request cache. */
export class WpSupporto extends ApiBase {
  getSupportoCategorie(): Promise<AxiosResponse<ApiResponse<SupportoCategoria[]>>> {
    return this.auth_get_without_cache(SUPPORTO_READ + 'C=categorie');
  }

  getSupportoMyTickets(): Promise<AxiosResponse<ApiResponse<SupportoTicketRow[]>>> {
    return this.auth_get_without_cache(SUPPORTO_READ + 'C=tickets&action=my');
  }

  getSupportoTicket(id_ticket: number | string): Promise<AxiosResponse<ApiResponse<SupportoTicket>>> {
    return this.auth_get_without_cache(SUPPORTO_READ + 'C=tickets&action=ticket&id_ticket=' + id_ticket);
  }

  /** Queued write; rejects with an InCacheError when the POST fails. */
  saveSupportoTicket(body: SupportoTicketBody): Promise<AxiosResponse<ApiResponse>> {
    return this.auth_save(SUPPORTO_QUEUE, SUPPORTO_SAVE + 'C=tickets', body);
  }
}

export const wpSupporto = new WpSupporto();
