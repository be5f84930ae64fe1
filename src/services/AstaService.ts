// Auctions kept on the device (one JSON record per auction in local storage), their copies on
// the server, and the device's copy of the full player list used by the auction screens offline.
import dayjs from 'dayjs';
import type { AxiosResponse } from 'axios';
import { ApiBase, READ, SAVE, type ApiResponse } from './ApiBase';
import { wordpressService } from './wordpressService';
import type { Calciatore } from '@/composables/useCalciatore';

/** Typed values are kept as text; defaults are numbers. Readers accept both. */
export type Numero = number | string;

export interface AstaRuolo {
  n: Numero;
  percentuale: Numero;
}

export interface AstaSquadra {
  nome: string;
  credito: Numero;
}

export interface AstaVenduto {
  pagato: Numero;
  r: string;
  squadra: number;
  n: string;
  s: string;
  id: number;
}

export interface Asta {
  id: number;
  id_online: Numero;
  idf: number;
  nome: string;
  credito: Numero;
  offerta_minima: Numero;
  trequartista: string;
  lista_ruoli: string;
  ruoli: Record<string, AstaRuolo>;
  squadre: AstaSquadra[];
  calciatori: Record<string, AstaVenduto | null>;
  date_modified: string;
}

export interface AstaCloudRow {
  id: Numero;
  json: string;
}

export const KEY_PREFIX = 'asta-';
export const KEY_LAST_ID = 'astaLastId';
export const KEY_CALCIATORI = 'consigli';

export function now(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss');
}

export function createAstaDefault(date = now()): Asta {
  return {
    id: 0,
    id_online: 0,
    idf: 0,
    nome: 'Nuova asta',
    credito: 500,
    offerta_minima: 1,
    trequartista: '0',
    lista_ruoli: 'milano',
    ruoli: {
      p: { n: 3, percentuale: 5 },
      d: { n: 8, percentuale: 12 },
      c: { n: 8, percentuale: 30 },
      a: { n: 6, percentuale: 53 },
    },
    squadre: ['Mia squadra', 'Squadra 1', 'Squadra 2', 'Squadra 3', 'Squadra 4', 'Squadra 5', 'Squadra 6', 'Squadra 7'].map(
      (nome) => ({ nome, credito: 500 }),
    ),
    calciatori: {},
    date_modified: date,
  };
}

/** Cloud copies of the user's auctions (server controller "aste"). */
export class AsteApi extends ApiBase {
  getMyAste(): Promise<ApiResponse<AstaCloudRow[]> | null> {
    return this.auth_get_body<ApiResponse<AstaCloudRow[]>>(READ + 'C=aste&action=my');
  }

  saveAsta(body: { id: Numero; json: string }): Promise<AxiosResponse<ApiResponse<{ id: Numero } | null>>> {
    return this.auth_save('saveAsta', SAVE + 'C=aste&action=save', body);
  }

  deleteAsta(id_asta: Numero): Promise<AxiosResponse<ApiResponse>> {
    return this.auth_save('saveAsta', SAVE + 'C=aste&action=delete', { id_asta });
  }
}

function intero(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** A stored record, or null when the text is no auction. */
function leggi(text: string): Asta | null {
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const asta = value as Asta;
    return Array.isArray(asta.squadre) && asta.calciatori && typeof asta.calciatori === 'object' ? asta : null;
  } catch {
    return null;
  }
}

function positivo(value: unknown): boolean {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) && n > 0;
}

export class AstaService {
  readonly astaDefault: Asta = createAstaDefault();

  constructor(readonly api: AsteApi = new AsteApi()) {}

  getById(id: Numero): Asta {
    const text = localStorage.getItem(KEY_PREFIX + String(id));
    const stored = text === null ? null : leggi(text);
    if (text !== null && !stored) console.warn('Asta non leggibile', id);
    return stored ?? { ...structuredClone(this.astaDefault), id: 0 };
  }

  /** Stores the whole record; gives a new one its id. The caller's record is updated too. */
  saveAsta(asta: Asta): number {
    if (!asta.id) {
      asta.id = this.nextId();
      this.setLastId(asta.id);
    }
    if (asta.date_modified) asta.date_modified = now();
    localStorage.setItem(KEY_PREFIX + String(asta.id), JSON.stringify(asta));
    return asta.id;
  }

  /** Records in id order; one that cannot be read is skipped and its id handed to `onUnreadable`. */
  listAste(onUnreadable?: (id: number) => void): Asta[] {
    const out: Asta[] = [];
    const last = this.lastId();
    for (let id = 1; id <= last; id++) {
      const text = localStorage.getItem(KEY_PREFIX + id);
      if (text === null) continue;
      const asta = leggi(text);
      if (asta) out.push(asta);
      else onUnreadable?.(id);
    }
    return out;
  }

  /** The cloud copy is dropped too, without waiting: the local record goes either way. */
  deleteAsta(asta: Asta): void {
    localStorage.removeItem(KEY_PREFIX + String(asta.id));
    if (positivo(asta.id_online)) {
      this.api.deleteAsta(asta.id_online).catch((error: unknown) => console.warn('Asta non eliminata dal server', error));
    }
  }

  /** The first id after the last one that no stored record holds. */
  nextId(): number {
    let id = this.lastId() + 1;
    while (this.inUso(id)) id++;
    return id;
  }

  private inUso(id: number): boolean {
    return localStorage.getItem(KEY_PREFIX + id) !== null;
  }

  /**
   * Stores the cloud copies. A copy already on the device (same `id_online`) replaces that record;
   * any other takes its cloud id when free, else a new id. Records kept only on the device are never
   * overwritten. Returns the stored records, in the order received.
   */
  storeCloudRows(rows: readonly AstaCloudRow[]): Asta[] {
    const stored: Asta[] = [];
    const perCloud = new Map<number, number>();
    const last = Math.max(this.lastId(), ...rows.map((r) => intero(r.id)));
    for (let id = 1; id <= last; id++) {
      const text = localStorage.getItem(KEY_PREFIX + id);
      const asta = text === null ? null : leggi(text);
      const online = intero(asta?.id_online);
      if (asta && online > 0 && !perCloud.has(online)) perCloud.set(online, id);
    }
    for (const row of rows) {
      const idOnline = intero(row.id);
      if (idOnline <= 0) continue;
      const record = leggi(row.json);
      if (!record) {
        console.warn('Asta dal cloud non leggibile', row.id);
        continue;
      }
      const locale = perCloud.get(idOnline);
      record.id = locale ?? (this.inUso(idOnline) ? this.nextId() : idOnline);
      record.id_online = idOnline;
      perCloud.set(idOnline, record.id);
      this.saveAsta(record);
      if (record.id > this.lastId()) this.setLastId(record.id);
      stored.push(record);
    }
    return stored;
  }

  setLastId(id: number): void {
    localStorage.setItem(KEY_LAST_ID, String(id));
  }

  lastId(): number {
    const n = Number.parseInt(localStorage.getItem(KEY_LAST_ID) ?? '', 10);
    return Number.isFinite(n) ? n : 0;
  }

  saveAstaOnline(id: Numero) {
    const asta = this.getById(id);
    const idOnline = asta.id_online && positivo(asta.id_online) ? asta.id_online : 0;
    return this.api.saveAsta({ id: idOnline, json: JSON.stringify(asta) });
  }

  loadAsteOnline() {
    return this.api.getMyAste();
  }

  async loadCalciatori(force = false): Promise<ApiResponse<Calciatore[]>> {
    const body = await wordpressService.getCalciatori(force, '', '', 0, true);
    if (!body) throw new Error('Nessuna risposta dal server');
    this.setLocalCalciatori(body.data ?? []);
    return body;
  }

  setLocalCalciatori(list: Calciatore[]): void {
    localStorage.setItem(KEY_CALCIATORI, JSON.stringify(list));
  }

  getLocalCalciatori(): Calciatore[] | false {
    const text = localStorage.getItem(KEY_CALCIATORI);
    if (text === null) return false;
    const list = JSON.parse(text) as unknown;
    if (Array.isArray(list) && Array.isArray(list[0])) return list[0] as Calciatore[];
    return list as Calciatore[];
  }
}

export const astaService = new AstaService();
