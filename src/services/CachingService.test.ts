/*
 * Runs the request cache against real store instances opened through `openIdbStore`, plus one
 * hand-made store whose writes fail. Answers to reads and failed writes share one store and are
 * told apart by key prefix, so the cases often look at the raw keys and entries. Some operations
 * start work without waiting for it: storing a failed write and dropping an expired entry. Cases
 * that check their effect must first give that work time to finish, while cacheRequest can simply
 * be awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CachingService } from './CachingService';
import { openIdbStore } from '@/platform/cacheStoreIdb';
import type { CacheStore } from '@/platform/cacheStore';

let seq = 0;
/**
 * Each service gets a store name of its own, so entries left by one case can't show up in
 * another's key list.
 */
function freshService(): CachingService {
  const name = `vl-caching-test-${++seq}`;
  return new CachingService(() => openIdbStore(name));
}

/** Lets the writes that newPostCache starts without waiting reach the store. */
async function settle(service: CachingService): Promise<CacheStore> {
  const store = await service.initStorage();
  // initStorage resolves once the store is open, which says nothing about writes still under way;
  // the short real delay lets them land.
  await new Promise((r) => setTimeout(r, 20));
  return store;
}

afterEach(() => {
  // A frozen Date would otherwise carry over into later cases, which compute lifetimes from the
  // current time.
  vi.useRealTimers();
});

describe('CachingService entries and lifetime', () => {
  it('has the fixed names and lifetime', () => {
    const s = freshService();
    expect([s.defaulCacheTime, s.PREFIX_GET_KEY, s.PREFIX_POST_KEY]).toEqual([3600, 'get_cached_', 'post_cached_']);
  });

  it.each([
    ['missing', undefined, 3600],
    ['zero', 0, 3600],
    ['given', 90, 90],
  ])('stores validUntil = now + lifetime (seconds %s)', async (_l, seconds, lifetime) => {
    // Only Date is faked. Timers stay real, because `settle` waits on setTimeout and would hang
    // with a faked one.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const s = freshService();
    await s.cacheRequest('wp-json/velmora/v1/read/?C=x', { code: 'ok', data: [1] }, seconds);
    const store = await s.initStorage();
    // With 90 seconds, validUntil is 1_700_000_000_000 + 90_000 = 1_700_000_090_000. A lifetime of
    // 0 is falsy and falls back to 3600 like a missing one; it does not mean "expire at once".
    expect(await store.get('get_cached_wp-json/velmora/v1/read/?C=x')).toEqual({
      validUntil: 1_700_000_000_000 + lifetime * 1000,
      json_data: JSON.stringify({ code: 'ok', data: [1] }),
    });
  });

  it('serves an entry in its last millisecond and removes it one millisecond later', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = 1_700_000_000_000;
    vi.setSystemTime(t0);
    const s = freshService();
    await s.cacheRequest('u', { a: 1 }, 10);

    // Now equals validUntil exactly. The check is a strict "less than", so the entry still counts
    // as valid here.
    vi.setSystemTime(t0 + 10_000);
    expect(await s.getCachedRequest('u')).toEqual({ a: 1 });

    vi.setSystemTime(t0 + 10_001);
    expect(await s.getCachedRequest('u')).toBeNull();
    // The expired entry is removed in the background after null has been returned, so the store is
    // looked at only after a pause.
    const store = await settle(s);
    expect(await store.get('get_cached_u')).toBeUndefined();
  });

  it('gives null for a missing or unreadable entry', async () => {
    const s = freshService();
    const store = await s.initStorage();
    // The lifetime is still running, so the read gets past the expiry check and it is the parsing
    // that fails.
    await store.set('get_cached_bad', { validUntil: Date.now() + 1000, json_data: '{not json' });
    expect(await s.getCachedRequest('missing')).toBeNull();
    expect(await s.getCachedRequest('bad')).toBeNull();
  });

  it('makes an operation that comes before the store is open wait for the opening', async () => {
    let open!: () => void;
    // The Promise callback runs at once, so `open` is set before anything below can call it.
    const gate = new Promise<void>((r) => (open = r));
    const name = `vl-caching-test-${++seq}`;
    const s = new CachingService(async () => {
      await gate;
      return openIdbStore(name);
    });
    // Starts the opening, which hangs on the gate. The write below finds no store yet and joins
    // this same opening instead of starting a second one.
    void s.initStorage();
    const write = s.cacheRequest('early', { ok: true });
    // The read is chained after the write; started side by side, it could look before the entry
    // was there.
    const read = write.then(() => s.getCachedRequest('early'));
    open();
    await expect(read).resolves.toEqual({ ok: true });
  });
});

describe('CachingService prefix invalidation', () => {
  const base = 'wp-json/velmora/v1/read/?C=leghe&id=';

  it('drops every read whose address starts with the prefix as plain text', async () => {
    const s = freshService();
    const ids = ['1', '2', '10', '15', '19', '100', '199', '21'];
    for (const id of ids) await s.cacheRequest(base + id, { id });
    await s.cacheRequest('wp-json/velmora/v1/read/?C=other&id=1', { other: true });
    // Its address matches the prefix too, but it is stored under `post_cached_` and its queue
    // name, so invalidating reads must leave it.
    s.newPostCache('saveLega:1', base + '1', { id: 1 });
    const store = await settle(s);

    // The prefix ends in "id=1" with nothing closing the number, so 1, 10, 15, 19, 100 and 199 go,
    // while 2 and 21 stay.
    await s.invalidateCacheForAllUrlStartsWith(base + '1');

    const left = (await store.keys()).sort();
    expect(left).toEqual(
      ['get_cached_' + base + '2', 'get_cached_' + base + '21', 'get_cached_wp-json/velmora/v1/read/?C=other&id=1', 'post_cached_saveLega:1'].sort(),
    );
  });

  it('treats "_" and "%" in the prefix as plain characters', async () => {
    const s = freshService();
    await s.cacheRequest('a_b%c', 1);
    await s.cacheRequest('aXbYc', 2);
    // In an SQL LIKE pattern "_" stands for one character and "%" for any run, so 'a_b%' would
    // also match 'aXbYc'. Taken as plain text it matches only the first key.
    await s.invalidateCacheForAllUrlStartsWith('a_b%');
    const store = await s.initStorage();
    expect(await store.keys()).toEqual(['get_cached_aXbYc']);
  });
});

describe('CachingService stored writes', () => {
  it('gives the name at once and keeps one write per name', async () => {
    const s = freshService();
    // The name comes back synchronously, before the store has even been opened.
    expect(s.newPostCache('saveFormazione:7', 'u1', { n: 1 })).toBe('saveFormazione:7');
    s.newPostCache('saveFormazione:7', 'u2', { n: 2 });
    s.newPostCache('saveFormazione:8', 'u3', { n: 3 });
    const store = await settle(s);
    const keys = (await store.keys()).filter((k) => k.startsWith('post_cached_')).sort();
    expect(keys).toEqual(['post_cached_saveFormazione:7', 'post_cached_saveFormazione:8']);
    // The second write under the same name replaced the first whole, address and body alike. No
    // options were passed, hence the empty config.
    expect(await store.get('post_cached_saveFormazione:7')).toEqual({ url: 'u2', data: { n: 2 }, config: {} });
  });

  it('keeps neither the bearer header nor credentials in the stored copy', async () => {
    const s = freshService();
    const body = {
      username: 'demo',
      password: 'secret',
      nested: { token: 't', keep: 1, list: [{ idToken: 'x', accessToken: 'y', v: 2 }] },
      response: { identityToken: 'apple', authorizationCode: 'ac', code: 'oauth-code', user: 'u' },
      serverAuthCode: 'sac',
    };
    const options = { headers: { 'Content-type': 'application/json', Authorization: 'Bearer abc' } };
    s.newPostCache('login', '/wp-json/jwt-auth/v1/token', body, options);
    const store = await settle(s);
    // Credential fields are dropped by name at any depth, inside arrays too: `list` keeps its
    // element but only with `v`. In `response` even `code` goes and `user` stays. Of the headers
    // only Authorization is removed.
    expect(await store.get('post_cached_login')).toEqual({
      url: '/wp-json/jwt-auth/v1/token',
      data: { username: 'demo', nested: { keep: 1, list: [{ v: 2 }] }, response: { user: 'u' } },
      config: { headers: { 'Content-type': 'application/json' } },
    });
    // The caller's objects are left alone.
    expect(body.password).toBe('secret');
    expect(options.headers.Authorization).toBe('Bearer abc');
  });

  it('does not report a store that fails to write', async () => {
    const failing: CacheStore = {
      get: async () => undefined,
      set: async () => {
        throw new Error('disk full');
      },
      remove: async () => {},
      removeByPrefix: async () => {},
      keys: async () => [],
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = new CachingService(async () => failing);
    expect(s.newPostCache('n', 'u', {})).toBe('n');
    // The failure surfaces only in the promise chain, after newPostCache has returned; one timer
    // turn lets it reach the handler that warns.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
