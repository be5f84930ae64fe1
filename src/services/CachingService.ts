import { openCacheStore, type CacheStore } from '@/platform/cacheStore';

export interface CachedGet {
  validUntil: number;
  json_data: string;
}

export interface StoredOptions {
  headers?: Record<string, string>;
  [k: string]: unknown;
}

export interface CachedPost {
  url: string;
  data: unknown;
  config: StoredOptions;
}

/** Body fields that never go into the store: passwords and sign-in providers' tokens. */
const CREDENTIAL_FIELDS = new Set([
  'password',
  'accessToken',
  'idToken',
  'serverAuthCode',
  'identityToken',
  'authorizationCode',
  'code',
  'token',
]);

function withoutCredentials(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutCredentials);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (!CREDENTIAL_FIELDS.has(k)) out[k] = withoutCredentials(v);
  }
  return out;
}

function withoutAuthorization(options: StoredOptions): StoredOptions {
  const copy: StoredOptions = { ...options };
  if (options.headers) {
    copy.headers = Object.fromEntries(
      Object.entries(options.headers).filter(([name]) => name.toLowerCase() !== 'authorization'),
    );
  }
  return copy;
}

export class CachingService {
  /** Lifetime of a cached answer, in seconds. */
  readonly defaulCacheTime = 60 * 60;
  readonly PREFIX_GET_KEY = 'get_cached_';
  readonly PREFIX_POST_KEY = 'post_cached_';
  storage: CacheStore | null = null;

  private opening: Promise<CacheStore> | null = null;

  constructor(private readonly open: () => Promise<CacheStore> = () => openCacheStore()) {}

  /** Opens the store (once); later calls give the same opening. */
  initStorage(): Promise<CacheStore> {
    if (!this.opening) {
      this.opening = this.open().then(
        (store) => (this.storage = store),
        (e: unknown) => {
          this.opening = null; // let the next operation try again
          throw e;
        },
      );
    }
    return this.opening;
  }

  /** Operations that come before the store is open wait for the opening. */
  private store(): Promise<CacheStore> {
    return this.storage ? Promise.resolve(this.storage) : this.initStorage();
  }

  async cacheRequest(url: string, data: unknown, seconds?: number): Promise<void> {
    const lifetime = seconds ? seconds : this.defaulCacheTime;
    const entry: CachedGet = { validUntil: Date.now() + lifetime * 1000, json_data: JSON.stringify(data) };
    const store = await this.store();
    await store.set(this.PREFIX_GET_KEY + url, entry);
  }

  async getCachedRequest<T = unknown>(url: string): Promise<T | null> {
    const key = this.PREFIX_GET_KEY + url;
    const store = await this.store();
    const entry = (await store.get(key)) as CachedGet | undefined | null;
    if (!entry) return null;
    if (typeof entry.validUntil !== 'number' || entry.validUntil < Date.now()) {
      this.drop(store, key);
      return null;
    }
    try {
      return JSON.parse(entry.json_data) as T;
    } catch {
      // An unreadable entry is as good as none; the next answer replaces it.
      this.drop(store, key);
      return null;
    }
  }

  async invalidateCacheForAllUrlStartsWith(prefix: string): Promise<void> {
    const store = await this.store();
    await store.removeByPrefix(this.PREFIX_GET_KEY + prefix);
  }

  /**
   * Keeps a failed write under its queue name (one per name), without the bearer header and
   * without passwords or sign-in tokens in the body. Gives the name at once.
   */
  newPostCache(name: string, url: string, body: unknown, options: object = {}): string {
    // Kept in its JSON form (what was sent), which also drops reactive proxies the store can't clone.
    let entry: CachedPost;
    try {
      entry = {
        url,
        data: withoutCredentials(jsonCopy(body)),
        config: withoutAuthorization((jsonCopy(options) ?? {}) as StoredOptions),
      };
    } catch (e) {
      // A body JSON can't hold (a cycle, a BigInt): not kept, but the caller still gets its name.
      console.warn('stored write not kept', name, errorText(e));
      return name;
    }
    this.store()
      .then((store) => store.set(this.PREFIX_POST_KEY + name, entry))
      .catch((e: unknown) => console.warn('stored write not kept', name, errorText(e)));
    return name;
  }

  private drop(store: CacheStore, key: string): void {
    store.remove(key).catch((e: unknown) => console.warn('cache entry not removed', key, errorText(e)));
  }
}

function jsonCopy(value: unknown): unknown {
  return value === undefined ? undefined : (JSON.parse(JSON.stringify(value)) as unknown);
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export const cachingService = new CachingService();
