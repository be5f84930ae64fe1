import { Capacitor } from '@capacitor/core';
import { openIdbStore } from './cacheStoreIdb';

/** The local store "__VL": records under text keys. */
export interface CacheStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key that begins with `prefix` (compared as plain text). */
  removeByPrefix(prefix: string): Promise<void>;
  keys(): Promise<string[]>;
}

export const CACHE_STORE_NAME = '__VL';

function sqliteAvailable(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('CapacitorSQLite');
}

/** Opens the store: the device's SQL database when the bridge has one, else IndexedDB. */
export async function openCacheStore(name: string = CACHE_STORE_NAME): Promise<CacheStore> {
  if (sqliteAvailable()) {
    try {
      const { openSqliteStore } = await import('./cacheStoreSqlite');
      return await openSqliteStore(name);
    } catch (e) {
      console.warn('SQLite store unavailable, using IndexedDB', e instanceof Error ? e.message : e);
    }
  }
  try {
    return await openIdbStore(name);
  } catch (e) {
    // No IndexedDB (private windows of some browsers): keep the cache for this session only.
    console.warn('IndexedDB unavailable, cache kept in memory', e instanceof Error ? e.message : e);
    return new MemoryCacheStore();
  }
}

export class MemoryCacheStore implements CacheStore {
  private readonly map = new Map<string, unknown>();

  async get(key: string): Promise<unknown> {
    return this.map.get(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.map.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }

  async removeByPrefix(prefix: string): Promise<void> {
    for (const key of [...this.map.keys()]) if (key.startsWith(prefix)) this.map.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.map.keys()];
  }
}
