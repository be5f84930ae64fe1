// Favourite players: kept on the device and copied whole to the server after every change.
import { getJSON, keyValueStore } from '@/platform/keyValueStore';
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

/** The id of the signed-in user as stored on the device, or null when nobody is signed in. */
async function utenteCorrente(): Promise<string | null> {
  const user = await getJSON<{ id?: unknown; token?: unknown }>('user');
  if (!user || typeof user.token !== 'string' || user.token === '') return null;
  return user.id === undefined || user.id === null || user.id === '' ? null : String(user.id);
}

export class CalciatoriPreferitiService {
  readonly localKey = 'calciatoriPreferiti';
  readonly optionsPreferiti: readonly LivelloPreferito[] = Object.freeze([0, 1, 2, 3] as const);

  // The whole map goes to the server only once the server's own map was read (and stored here) for
  // the signed-in user: a map sent before that would make the server forget the rest.
  private caricatoPer: string | null = null;
  // Choices made while the server's map had not been read yet; laid over it once it arrives.
  private inAttesa: CalciatoriPreferiti = {};
  // Device writes run one after the other, so that no choice is written over by an older map.
  private coda: Promise<unknown> = Promise.resolve();

  private inCoda<T>(work: () => Promise<T>): Promise<T> {
    const next = this.coda.then(work, work);
    this.coda = next.catch(() => undefined);
    return next;
  }

  /** True when a send may carry the device's map whole for the signed-in user. */
  async puoInviare(): Promise<boolean> {
    const utente = await utenteCorrente();
    return utente !== null && utente === this.caricatoPer;
  }

  private inviaSePuoi(): void {
    void this.puoInviare().then((puo) => {
      if (!puo) return;
      // A failed send stays queued on the device; the choice is already kept here.
      this.saveToServer().catch((error: unknown) => console.warn('Preferiti non inviati al server', error));
    });
  }

  /** Stores the map on the device, then sends it (without waiting) when the server's map was read. */
  setLocal(map: CalciatoriPreferiti): void {
    void this.inCoda(() => keyValueStore.set(this.localKey, JSON.stringify(map ?? {})))
      .then(() => this.inviaSePuoi())
      .catch((error: unknown) => console.warn('Preferiti non salvati sul dispositivo', error));
  }

  /**
   * One choice: the device's map with that one key set (null for level 0), stored and, when the
   * server's map was read for this user, sent. Resolves to the stored map.
   */
  scegli(id: unknown, livello: LivelloPreferito): Promise<CalciatoriPreferiti> {
    const chiave = chiavePreferito(id);
    const valore = livello === 0 ? null : livello;
    return this.inCoda(async () => {
      const map = await this.getLocal();
      map[chiave] = valore;
      await keyValueStore.set(this.localKey, JSON.stringify(map));
      if (await this.puoInviare()) {
        this.saveToServer().catch((error: unknown) => console.warn('Preferiti non inviati al server', error));
      } else {
        this.inAttesa[chiave] = valore;
      }
      return map;
    });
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

  /** The server's answer (its `data` is the map as JSON text), or null. */
  loadFromServer(): Promise<ApiResponse<string | null> | null> {
    return wordpressService.getCalciatoriPreferiti();
  }

  /**
   * Reads the signed-in user's map from the server and keeps it on the device, with the choices
   * made meanwhile laid over it (and then sent). Resolves to the map to show, or null when the
   * screen keeps the map it shows (nobody signed in, a refusal, no map on the server). Rejects when
   * the read fails.
   */
  async caricaDalServer(): Promise<CalciatoriPreferiti | null> {
    const utente = await utenteCorrente();
    if (utente === null) return null;
    const body = await this.loadFromServer();
    if (!body || body.code !== 'ok') return null;
    // Signed out or switched user while the read was under way: not this user's map any more.
    if ((await utenteCorrente()) !== utente) return null;
    const data: unknown = body.data;
    const vuoto = data === undefined || data === null || data === '';
    if (!vuoto && typeof data !== 'string') return {};
    const server = vuoto ? null : mappaDalServer(body, {});
    return this.inCoda(async () => {
      const attesa = this.inAttesa;
      this.inAttesa = {};
      // No map on the server yet: the device's one becomes it.
      const map = server === null ? await this.getLocal() : { ...server, ...attesa };
      await keyValueStore.set(this.localKey, JSON.stringify(map));
      this.caricatoPer = utente;
      if (Object.keys(attesa).length > 0) {
        this.saveToServer().catch((error: unknown) => console.warn('Preferiti non inviati al server', error));
      }
      return server === null ? null : map;
    });
  }

  /** Forgets what was read from the server (tests, and a session that ended). */
  dimentica(): void {
    this.caricatoPer = null;
    this.inAttesa = {};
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
 * Loads the favourites into the holder: the device's map first, then, for a signed-in user, the
 * server's map (not awaited; kept on the device). A failed read is only logged. Resolves once the
 * device's map is in place; the returned promise `server` settles after the server's answer was
 * applied (or ignored).
 */
export async function caricaPreferiti(
  holder: PreferitiHolder,
  signedIn: boolean,
): Promise<{ server: Promise<void> }> {
  holder.calciatori = await calciatoriPreferitiService.getLocal();
  if (!signedIn) return { server: Promise.resolve() };
  const server = calciatoriPreferitiService
    .caricaDalServer()
    .then((map) => {
      if (map !== null) holder.calciatori = map;
    })
    .catch((error: unknown) => console.warn('Preferiti non letti dal server', error));
  return { server };
}
