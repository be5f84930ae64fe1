/*
 * Covers the choice of cache store and the behaviour of the stores behind it. openCacheStore tries
 * SQLite when the native plug-in is reported, then IndexedDB, then memory, and the tests force
 * each fallback by spying on the checks or the opening function. The IndexedDB tests use separate
 * database names so that records of one don't appear in another, while the SQLite class is tested
 * over a fake connection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { MemoryCacheStore, openCacheStore } from './cacheStore';
import * as idbModule from './cacheStoreIdb';
import { IdbCacheStore } from './cacheStoreIdb';
import { SqliteCacheStore } from './cacheStoreSqlite';
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';

afterEach(() => {
  // Without this the spied Capacitor answers would carry over and send later openings down the
  // SQLite path.
  vi.restoreAllMocks();
});

describe('openCacheStore', () => {
  it('uses IndexedDB in the browser, keeping records across openings', async () => {
    const a = await openCacheStore('vl-store-test');
    expect(a).toBeInstanceOf(IdbCacheStore);
    await a.set('get_cached_x', { validUntil: 1, json_data: '[]' });
    // Closing the first connection before reopening shows that the record lives in the database
    // and not in the store object.
    (a as IdbCacheStore).close();
    const b = await openCacheStore('vl-store-test');
    expect(await b.get('get_cached_x')).toEqual({ validUntil: 1, json_data: '[]' });
    await b.remove('get_cached_x');
    expect(await b.keys()).toEqual([]);
  });

  it('falls back to IndexedDB when the native SQLite store cannot be opened', async () => {
    // Both checks must say yes before SQLite is tried; the failed opening is then caught and
    // reported as a warning.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await openCacheStore('vl-store-test-2')).toBeInstanceOf(IdbCacheStore);
  });

  it('keeps the cache in memory when IndexedDB cannot be opened, so reads still work', async () => {
    vi.spyOn(idbModule, 'openIdbStore').mockRejectedValue(new Error('blocked'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await openCacheStore('vl-store-test-3');
    expect(store).toBeInstanceOf(MemoryCacheStore);
    await store.set('get_cached_a1', 1);
    await store.set('get_cached_a2', 2);
    await store.set('get_cached_b', 3);
    await store.removeByPrefix('get_cached_a');
    expect(await store.keys()).toEqual(['get_cached_b']);
  });
});

describe('IdbCacheStore.removeByPrefix', () => {
  it('drops exactly the keys that start with the prefix, before a read started right after it', async () => {
    const store = (await openCacheStore('vl-prefix-test')) as IdbCacheStore;
    // The keys probe the edges of the range: "a=10" and "a=1é" extend the prefix and must go,
    // while "a=2" sorts after the upper bound and must stay.
    const keys = ['get_cached_a=1', 'get_cached_a=10', 'get_cached_a=1é', 'get_cached_a=2', 'get_cached_b', 'post_cached_a=1'];
    for (const k of keys) await store.set(k, k);
    // Not awaited, as the cache drops of the app are: the next read must already miss.
    const removal = store.removeByPrefix('get_cached_a=1');
    // IndexedDB runs overlapping transactions in the order they were created, so this read waits
    // for the delete queued before it.
    expect(await store.get('get_cached_a=10')).toBeUndefined();
    await removal;
    expect((await store.keys()).sort()).toEqual(['get_cached_a=2', 'get_cached_b', 'post_cached_a=1']);
    store.close();
  });
});

describe('SqliteCacheStore', () => {
  it('is built over a connection and keeps values as JSON text', async () => {
    const run = vi.fn(async () => ({}));
    // Only run and query are supplied, the two connection methods that set and get use.
    const db = { run, query: vi.fn(async () => ({ values: [{ value: '{"a":1}' }] })) } as unknown as SQLiteDBConnection;
    const store = new SqliteCacheStore(db);
    await store.set('k', { a: 1 });
    expect(run).toHaveBeenCalledWith('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)', ['k', '{"a":1}']);
    expect(await store.get('k')).toEqual({ a: 1 });
  });
});
