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

  async removeByPrefix(prefix: string): Promise<void> {
    const keys = (await this.keys()).filter((k) => k.startsWith(prefix));
    if (keys.length === 0) return;
    const tx = this.db.transaction(STORE, 'readwrite');
    await Promise.all([...keys.map((k) => tx.store.delete(k)), tx.done]);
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
