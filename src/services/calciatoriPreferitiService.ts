// Favourite players: kept on the device and copied whole to the server after every change.
import { keyValueStore } from '@/platform/keyValueStore';
import { wordpressService } from '@/services/wordpressService';
import type { ApiResponse } from '@/services/ApiBase';

/** Keys "c-" + player id; a level 1 to 3, or null once the mark was taken away. */
export type CalciatoriPreferiti = Record<string, number | null>;

/** What screens share with rows and the level sheet: changes through it are seen by all. */
export interface PreferitiHolder {
  calciatori: CalciatoriPreferiti;
}

/** Level 0 means not a favourite. */
export type LivelloPreferito = 0 | 1 | 2 | 3;

export function chiavePreferito(id: unknown): string {
  return 'c-' + String(id);
}

function isMap(value: unknown): value is CalciatoriPreferiti {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export class CalciatoriPreferitiService {
  readonly localKey = 'calciatoriPreferiti';
  readonly optionsPreferiti: readonly LivelloPreferito[] = Object.freeze([0, 1, 2, 3] as const);

  /** Stores the map on the device, then sends it to the server without waiting for the answer. */
  setLocal(map: CalciatoriPreferiti): void {
    keyValueStore
      .set(this.localKey, JSON.stringify(map ?? {}))
      .then(() => {
        // A failed send stays queued on the device; the choice is already kept here.
        this.saveToServer().catch((error: unknown) => console.warn('Preferiti non inviati al server', error));
      })
      .catch((error: unknown) => console.warn('Preferiti non salvati sul dispositivo', error));
  }

  /** The map stored on the device; an empty map when nothing (or nothing readable) is stored. */
  async getLocal(): Promise<CalciatoriPreferiti> {
    const text = await keyValueStore.get(this.localKey);
    if (text === null || text === '') return {};
    try {
      const parsed: unknown = JSON.parse(text);
      return isMap(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }

  /** Sends the stored map; resolves or rejects as the queued write does. */
  async saveToServer() {
    const map = await this.getLocal();
    return wordpressService.saveCalciatoriPreferiti({ json: JSON.stringify(map) });
  }

  /** The server's answer (its `data` is the map as JSON text), or null; nothing is stored here. */
  loadFromServer(): Promise<ApiResponse<string | null> | null> {
    return wordpressService.getCalciatoriPreferiti();
  }
}

export const calciatoriPreferitiService = new CalciatoriPreferitiService();

/**
 * The map a screen shows after the server answered: the parsed server map when the answer is
 * "ok" with non-empty text; an empty map when `data` is not text; otherwise the current map.
 */
export function mappaDalServer(
  body: ApiResponse<unknown> | null | undefined,
  attuale: CalciatoriPreferiti,
): CalciatoriPreferiti {
  if (!body || body.code !== 'ok') return attuale;
  const data = body.data;
  if (data === undefined || data === null || data === '') return attuale;
  if (typeof data !== 'string') return {};
  const parsed: unknown = JSON.parse(data);
  return isMap(parsed) ? parsed : {};
}

/**
 * Loads the favourites into the holder: the device's map first, then, for a signed-in user,
 * the server's map (not awaited, not written to the device). A failed read is only logged.
 * Resolves once the device's map is in place; the returned promise `server` settles after the
 * server's answer was applied (or ignored).
 */
export async function caricaPreferiti(
  holder: PreferitiHolder,
  signedIn: boolean,
): Promise<{ server: Promise<void> }> {
  holder.calciatori = await calciatoriPreferitiService.getLocal();
  if (!signedIn) return { server: Promise.resolve() };
  const server = calciatoriPreferitiService
    .loadFromServer()
    .then((body) => {
      holder.calciatori = mappaDalServer(body, holder.calciatori);
    })
    .catch((error: unknown) => console.warn('Preferiti non letti dal server', error));
  return { server };
}
