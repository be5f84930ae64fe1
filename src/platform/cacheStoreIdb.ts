import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { CacheStore } from './cacheStore';

const STORE = 'entries';

interface VlSchema extends DBSchema {
  entries: { key: string; value: unknown };
}

export class IdbCacheStore implements CacheStore {
  constructor(private readonly db: IDBPDatabase<VlSchema>) {}

  get(key: string): Promise<unknown> {
    return this.db.get(STORE, key);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.db.put(STORE, value, key);
  }

  remove(key: string): Promise<void> {
    return this.db.delete(STORE, key);
  }

  // One range delete, queued at once: a read started after the call waits for it, so a cache drop
  // (at sign-in, after a write) can't be overtaken by the next read of a dropped address.
  // Every text that starts with the prefix sorts between it and prefix + U+FFFF.
  removeByPrefix(prefix: string): Promise<void> {
    if (prefix === '') return this.db.clear(STORE);
    return this.db.delete(STORE, IDBKeyRange.bound(prefix, prefix + '\uffff'));
  }

  keys(): Promise<string[]> {
    return this.db.getAllKeys(STORE);
  }

  close(): void {
    this.db.close();
  }
}

export async function openIdbStore(name: string): Promise<IdbCacheStore> {
  const db = await openDB<VlSchema>(name, 1, {
    upgrade(database) {
      if (!database.objectStoreNames.contains(STORE)) database.createObjectStore(STORE);
    },
  });
  return new IdbCacheStore(db);
}
