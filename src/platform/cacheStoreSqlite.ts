/*
 * Keeps cache records in a single SQLite table, turning values into JSON text on writing and
 * parsing them on reading. openSqliteStore must finish first, because it opens the connection and
 * creates the table that every method queries.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { CacheStore } from './cacheStore';

/** The store on the device's SQLite database: one table of key / JSON text. */
export class SqliteCacheStore implements CacheStore {
  constructor(private readonly db: SQLiteDBConnection) {}

  async get(key: string): Promise<unknown> {
    const res = await this.db.query('SELECT value FROM kv WHERE key = ?', [key]);
    const row = res.values?.[0] as { value?: string } | undefined;
    // A missing row gives undefined, while a stored JSON null comes back as null, so the two stay
    // distinguishable.
    return row?.value === undefined ? undefined : (JSON.parse(row.value) as unknown);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.db.run('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)', [key, JSON.stringify(value)]);
  }

  async remove(key: string): Promise<void> {
    await this.db.run('DELETE FROM kv WHERE key = ?', [key]);
  }

  /**
   * An empty prefix matches every row, as substr with length 0 yields an empty text.
   */
  async removeByPrefix(prefix: string): Promise<void> {
    // One statement, so a later read can't slip in between; substr rather than LIKE, whose "_" and
    // "%" would be wildcards.
    await this.db.run('DELETE FROM kv WHERE substr(key, 1, length(?)) = ?', [prefix, prefix]);
  }

  async keys(): Promise<string[]> {
    const res = await this.db.query('SELECT key FROM kv', []);
    return (res.values ?? []).map((r) => String((r as { key: unknown }).key));
  }
}

export async function openSqliteStore(name: string): Promise<SqliteCacheStore> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // A connection already registered under this name is reused instead of being created a second
  // time.
  const existing = (await sqlite.isConnection(name, false)).result === true;
  const db = existing
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  // Runs at every opening; IF NOT EXISTS leaves the rows of earlier sessions untouched.
  await db.execute('CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)');
  return new SqliteCacheStore(db);
}
