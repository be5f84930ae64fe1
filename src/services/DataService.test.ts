/*
 * Exercises the read, write and message paths of `DataService` against an IndexedDB store, while
 * the spied `http` methods take the place of the server. Each test gets a fresh store, cache and
 * online flag, so a test can make a read or write, look at the stored keys and count how often the
 * server was asked. The service starts its cache writes without waiting, so tests wait through
 * `store()` before they look at what was kept. The later groups cover the two maps that let reads
 * share a GET: one for reads under way, one for answers started early.
 */
import { ref } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataService, PRIMED_MS } from './DataService';
import { CachingService } from './CachingService';
import { InCacheError } from './InCacheError';
import type { OnlineStatus } from './OnlineStatus';
import { http } from './http';
import { httpError, httpResponse } from './httpFakes';
import { openIdbStore } from '@/platform/cacheStoreIdb';
import type { CacheStore } from '@/platform/cacheStore';
import { serverAddress } from '@/app/settings';

/**
 * Written without a leading slash and used as it stands for the cache key, so the stored entry is
 * `get_cached_` followed by this exact text. Inside this module the name hides the global `URL`
 * constructor.
 */
const URL = 'wp-json/velmora/v1/read/?C=utenti_squadre&action=formazione_v2&id=3';
const SAVE_URL = 'wp-json/velmora/v1/save/?C=utenti_squadre&action=formazione&id_utente_squadra=';
/**
 * An object, because a 200 answer that is neither a JSON object nor an array makes the read reject
 * instead of resolving.
 */
const body = { code: 'ok', message: '', data: { id: 3 } };
/**
 * Holds one header that may be stored and one that may not: a write kept on the device retains
 * `Content-type` and loses `Authorization`.
 */
const auth = { headers: { 'Content-type': 'application/json', Authorization: 'Bearer tok' } };

/**
 * Makes the database name differ per test, so entries left by one test cannot turn up in the key
 * lists of the next.
 */
let seq = 0;
let online: OnlineStatus;
let caching: CachingService;
let service: DataService;

/**
 * Changes the ref that the service already holds. `connected` reads it on each call, so a flip
 * takes effect without building a new service.
 */
function setOnline(value: boolean) {
  online.isOnline.value = value;
}

async function store(): Promise<CacheStore> {
  const s = await caching.initStorage();
  // This timer must stay real: tests that fake time replace `Date` alone, otherwise this wait
  // would never end.
  await new Promise((r) => setTimeout(r, 20)); // writes started without waiting
  return s;
}

// The caching service has to exist before the `DataService`, whose constructor starts opening the
// store at once.
beforeEach(() => {
  const name = `vl-data-test-${++seq}`;
  online = { isOnline: ref(true), updateOnlineStatus: () => {} };
  caching = new CachingService(() => openIdbStore(name));
  service = new DataService(online, caching);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Spies sit on the shared `http` object and on `console`, and a faked `Date` is global, so both
// are undone before the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('DataService reads', () => {
  // The request goes to the joined address, but the cache key keeps the path as the caller wrote
  // it. Invalidation by prefix depends on this, since callers pass the same unjoined paths.
  it('asks the joined server address and caches under the path as written', async () => {
    const get = vi.spyOn(http, 'get').mockResolvedValue(httpResponse(200, body));
    await expect(service.getData('/wp-json/wp/v2/posts?page=1')).resolves.toEqual(body);
    expect(get).toHaveBeenCalledWith(serverAddress('/wp-json/wp/v2/posts?page=1'), {});
    expect(await (await store()).keys()).toEqual(['get_cached_/wp-json/wp/v2/posts?page=1']);
  });

  it('serves a cached answer up to its last millisecond, then asks the server', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = 1_700_000_000_000;
    vi.setSystemTime(t0);
    const get = vi.spyOn(http, 'get').mockResolvedValue(httpResponse(200, body));
    await service.getData(URL);
    // `getData` resolves before its cache write has finished. Without this wait the next read
    // could miss the entry and ask the server a second time.
    await store();
    expect(get).toHaveBeenCalledTimes(1);

    // With no lifetime given, an answer lasts 3600 s. Stored at t0, it is still valid at exactly
    // t0 + 3,600,000 ms, so the limit is inclusive.
    vi.setSystemTime(t0 + 3600 * 1000);
    await expect(service.getData(URL)).resolves.toEqual(body);
    expect(get).toHaveBeenCalledTimes(1);

    // One millisecond later the entry counts as absent, the read goes to the server and the new
    // body with id 4 comes back.
    vi.setSystemTime(t0 + 3600 * 1000 + 1);
    get.mockResolvedValue(httpResponse(200, { ...body, data: { id: 4 } }));
    await expect(service.getData(URL)).resolves.toEqual({ ...body, data: { id: 4 } });
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('caches a forced read, so the next unforced read stays on the device', async () => {
    const get = vi.spyOn(http, 'get').mockResolvedValue(httpResponse(200, body));
    await service.getData(URL, true);
    await store();
    // The second forced read asks again although a valid entry exists: `force` skips the cache
    // lookup but not the cache write.
    await service.getData(URL, true);
    await store();
    expect(get).toHaveBeenCalledTimes(2);
    await expect(service.getData(URL)).resolves.toEqual(body);
    expect(get).toHaveBeenCalledTimes(2);
  });

  // A status other than 200 returns null before the body is examined, so these answers are neither
  // stored nor rejected as unusable. The second read therefore asks the server again.
  it.each([201, 204])('gives null for status %i and caches nothing', async (status) => {
    const get = vi.spyOn(http, 'get').mockResolvedValue(httpResponse(status, ''));
    await expect(service.getData(URL)).resolves.toBeNull();
    expect(await (await store()).keys()).toEqual([]);
    await service.getData(URL);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('passes the lifetime through to the cache', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1000);
    vi.spyOn(http, 'get').mockResolvedValue(httpResponse(200, body));
    // The lifetime is given in seconds and the expiry kept in milliseconds: 1000 + 60 * 1000 =
    // 61,000.
    await service.callAndCache(URL, {}, 60);
    expect(await (await store()).get('get_cached_' + URL)).toMatchObject({ validUntil: 61_000 });
  });

  // Both values of `force` must behave alike here, because `getData` tests the connection first
  // and returns the cache result without looking at the flag.
  describe.each([
    ['unforced', false],
    ['forced', true],
  ])('offline, %s', (_label, force) => {
    it('answers a valid cached body without the server', async () => {
      await caching.cacheRequest(URL, body);
      setOnline(false);
      const get = vi.spyOn(http, 'get');
      await expect(service.getData(URL, force)).resolves.toEqual(body);
      expect(get).not.toHaveBeenCalled();
    });

    it('answers null when nothing valid is cached, never rejecting', async () => {
      setOnline(false);
      // The rejection is a tripwire: if an offline read did reach the server, the promise would
      // reject instead of giving null.
      const get = vi.spyOn(http, 'get').mockRejectedValue(httpError());
      await expect(service.getData(URL, force)).resolves.toBeNull();
      expect(get).not.toHaveBeenCalled();
    });
  });

  // The offline call gives null and sends nothing, so the single GET belongs to the second call. A
  // state copied at construction would fail this.
  it('reads the online state at the moment of each call', async () => {
    const get = vi.spyOn(http, 'get').mockResolvedValue(httpResponse(200, body));
    setOnline(false);
    await service.getData(URL, true);
    setOnline(true);
    await service.getData(URL, true);
    expect(get).toHaveBeenCalledTimes(1);
  });

  // `toBe` demands the very same error object, which lets callers inspect its status. The body
  // cached beforehand survives because the cache is written only after a usable 200 answer.
  it.each([
    ['no answer', undefined],
    ['403', 403],
    ['500', 500],
  ])('rejects with the HTTP client error unchanged (%s) and leaves the cache alone', async (_l, status) => {
    await caching.cacheRequest(URL, body);
    const err = httpError(status);
    vi.spyOn(http, 'get').mockRejectedValue(err);
    await expect(service.getData(URL, true)).rejects.toBe(err);
    expect(await caching.getCachedRequest(URL)).toEqual(body);
  });

  it('rejects a read when the store cannot be read', async () => {
    // Only `get` fails. A store that throws is not treated as a cache miss: the error leaves
    // `getData` before any request is made.
    const broken: CacheStore = {
      get: async () => {
        throw new Error('store broken');
      },
      set: async () => {},
      remove: async () => {},
      removeByPrefix: async () => {},
      keys: async () => [],
    };
    const s = new DataService(online, new CachingService(async () => broken));
    const get = vi.spyOn(http, 'get');
    await expect(s.getData(URL)).rejects.toThrow('store broken');
    expect(get).not.toHaveBeenCalled();
  });
});

describe('DataService writes', () => {
  it('posts the body to the joined address and resolves to the response', async () => {
    const res = httpResponse(200, { code: 'ok', message: 'Salvato', data: {} });
    const post = vi.spyOn(http, 'post').mockResolvedValue(res);
    // Callers receive the whole response object, not just its body, and the bearer header goes out
    // with the POST.
    await expect(service.saveData('saveFormazione:3', SAVE_URL, { a: 1 }, auth)).resolves.toBe(res);
    expect(post).toHaveBeenCalledWith(serverAddress(SAVE_URL), { a: 1 }, auth);
  });

  // Only a rejected POST is kept for later. A 200 answer carrying an error code resolves normally,
  // so the caller has to look at `res.data.code` itself.
  it('does not store a write the server answered with code "error"', async () => {
    vi.spyOn(http, 'post').mockResolvedValue(httpResponse(200, { code: 'error', message: 'No', data: null }));
    const res = await service.saveData<{ code: string }>('saveFormazione:3', SAVE_URL, { a: 1 }, auth);
    expect(res.data.code).toBe('error');
    expect(await (await store()).keys()).toEqual([]);
  });

  it('offline: stores the write and rejects without an error field', async () => {
    setOnline(false);
    const post = vi.spyOn(http, 'post');
    // Turns the rejection into a value, so several checks can look at the same error.
    const err = await service.saveData('saveFormazione:3', SAVE_URL, { a: 1 }, auth).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(InCacheError);
    expect(err).toMatchObject({ code: 'in_cache', key: 'saveFormazione:3', message: 'Nessuna connessione, dati salvati in cache' });
    // The property must be absent rather than undefined, since its presence is how callers tell a
    // failed POST from an offline one.
    expect('error' in (err as object)).toBe(false);
    expect(post).not.toHaveBeenCalled();
    // The address is stored unjoined, as the caller passed it, and the bearer header is left out.
    expect(await (await store()).get('post_cached_saveFormazione:3')).toEqual({
      url: SAVE_URL,
      data: { a: 1 },
      config: { headers: { 'Content-type': 'application/json' } },
    });
  });

  // Refusals such as 400 and 403 are kept just like a lost connection: `saveData` does not look at
  // the status. The original failure stays reachable through `error`.
  it.each([
    ['no answer', undefined],
    ['400', 400],
    ['403', 403],
    ['500', 500],
  ])('online, failed POST (%s): stores the write and rejects with the failure', async (_l, status) => {
    const failure = httpError(status);
    vi.spyOn(http, 'post').mockRejectedValue(failure);
    const err = (await service.saveData('saveLega', SAVE_URL, { a: 1 }, auth).catch((e: unknown) => e)) as InCacheError;
    expect(err).toBeInstanceOf(InCacheError);
    expect(err).toMatchObject({ code: 'in_cache', key: 'saveLega', message: 'Errore nel salvataggio, dati salvati in cache' });
    expect(err.error).toBe(failure);
    expect(await (await store()).get('post_cached_saveLega')).toMatchObject({ url: SAVE_URL, data: { a: 1 } });
  });

  // The storage key is built from the name alone, so differing addresses and bodies do not matter:
  // u2 with n = 2 overwrites u1 with n = 1. Writes that must both survive need different names.
  it('keeps one stored write per queue name: a second failure replaces the first', async () => {
    vi.spyOn(http, 'post').mockRejectedValue(httpError(500));
    await service.saveData('duplicateSquadra:5', 'u1', { n: 1 }, auth).catch(() => {});
    await service.saveData('duplicateSquadra:5', 'u2', { n: 2 }, auth).catch(() => {});
    const s = await store();
    expect((await s.keys()).filter((k) => k.startsWith('post_cached_'))).toEqual(['post_cached_duplicateSquadra:5']);
    expect(await s.get('post_cached_duplicateSquadra:5')).toMatchObject({ url: 'u2', data: { n: 2 } });
  });

  // Storing such a body must not throw into `saveData`, or callers would get a TypeError in place
  // of the InCacheError they test for.
  it.each([
    ['online', true],
    ['offline', false],
  ])('%s, a body JSON cannot hold still rejects with an InCacheError', async (_l, isOnline) => {
    setOnline(isOnline);
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    vi.spyOn(http, 'post').mockRejectedValue(new TypeError('Converting circular structure to JSON'));
    await expect(service.saveData('saveRosa', SAVE_URL, cyclic, auth)).rejects.toBeInstanceOf(InCacheError);
  });

  it('stores a failed sign-in without the password and without the bearer header', async () => {
    vi.spyOn(http, 'post').mockRejectedValue(httpError());
    const login = { username: 'demo', password: 'demo-standin' };
    await service.saveData('login', '/wp-json/jwt-auth/v1/token', login, auth).catch(() => {});
    const stored = await (await store()).get('post_cached_login');
    expect(stored).toEqual({
      url: '/wp-json/jwt-auth/v1/token',
      data: { username: 'demo' },
      config: { headers: { 'Content-type': 'application/json' } },
    });
    // Searches the whole entry as text, so a secret nested anywhere in it would also be found.
    expect(JSON.stringify(stored)).not.toMatch(/demo-standin|Bearer/);
  });
});

describe('DataService invalidation and messages', () => {
  // Matching is on plain text, not on whole ids: the prefix ending in `id=1` also covers 10, 19,
  // 100 and 199. The drop is started without waiting, hence the `store()` call before the keys are
  // read.
  it('drops reads of id 1 and of ids beginning with 1, keeps id 2', async () => {
    const base = 'wp-json/velmora/v1/read/?C=leghe&action=squadre&id=';
    for (const id of [1, 2, 10, 19, 100, 199]) await caching.cacheRequest(base + id, { id });
    service.invalidateCacheForAllUrlStartsWith(base + '1');
    const keys = await (await store()).keys();
    expect(keys).toEqual(['get_cached_' + base + '2']);
  });

  // The 403 test comes first in the method; the other errors fall through to their own message. An
  // InCacheError is not an axios error, so it keeps its own text.
  it.each([
    ['a 403 answer', httpError(403), "Login scaduta. Rifai l'accesso"],
    ['a 500 answer', httpError(500), 'Request failed with status code 500'],
    ['no answer', httpError(), 'Network Error'],
    ['an InCacheError', new InCacheError('Nessuna connessione, dati salvati in cache', 'k'), 'Nessuna connessione, dati salvati in cache'],
    ['a plain error', new Error('boom'), 'boom'],
    ['a record with message', { message: 'testo' }, 'testo'],
  ])('getTextErrorMessage of %s', (_l, error, text) => {
    expect(service.getTextErrorMessage(error)).toBe(text);
  });
});

describe('DataService reads in flight', () => {
  it('joins an identical read under way, and asks again once it has ended', async () => {
    let answer!: (value: unknown) => void;
    // Keeps the GET pending until the test calls `answer`, so the second read is sure to meet the
    // first one still under way.
    const get = vi.spyOn(http, 'get').mockImplementation(() => new Promise((done) => (answer = done)));
    const first = service.getData(URL, true, auth);
    // A new object with equal headers still joins, because the key compares the options as JSON
    // text and not by identity.
    const second = service.getData(URL, true, { headers: { ...auth.headers } });
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    answer(httpResponse(200, body));
    await expect(Promise.all([first, second])).resolves.toEqual([body, body]);

    // The entry is removed before the joined callers resume, so this read finds nothing to join
    // and sends its own GET.
    get.mockResolvedValue(httpResponse(200, body));
    await service.getData(URL, true, auth);
    expect(get).toHaveBeenCalledTimes(2);
  });

  // Headers are part of the key, so an answer fetched under one bearer is never handed to a read
  // with another or with none.
  it.each([
    ['another bearer', { headers: { ...auth.headers, Authorization: 'Bearer other' } }],
    ['no bearer', {}],
  ])('keeps reads apart with %s', async (_label, options) => {
    const get = vi.spyOn(http, 'get').mockResolvedValue(httpResponse(200, body));
    await Promise.all([service.getData(URL, true, auth), service.getData(URL, true, options)]);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('rejects every joined caller when the read fails, and the next read tries again', async () => {
    // Only the first GET fails. Had the second caller sent its own, it would have resolved and the
    // loop below would fail.
    const get = vi.spyOn(http, 'get').mockRejectedValueOnce(httpError(500)).mockResolvedValue(httpResponse(200, body));
    const both = [service.getData(URL, true, auth), service.getData(URL, true, auth)];
    for (const read of both) await expect(read).rejects.toBeTruthy();
    expect(get).toHaveBeenCalledTimes(1);
    await expect(service.getData(URL, true, auth)).resolves.toEqual(body);
  });
});

describe('DataService reads started ahead of their screen', () => {
  it("hands the answer to the screen's first read, forced or not, even after it arrived; later reads ask again", async () => {
    const get = vi.spyOn(http, 'get').mockResolvedValue(httpResponse(200, body));
    service.prime(URL, auth);
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    // Once the answer has settled it is gone from the reads under way, so the next read can get it
    // only from the primed entry.
    await new Promise((r) => setTimeout(r, 0)); // the answer has arrived
    await expect(service.getData(URL, true, auth)).resolves.toEqual(body);
    expect(get).toHaveBeenCalledTimes(1);
    await service.getData(URL, true, auth);
    expect(get).toHaveBeenCalledTimes(2);
  });

  // The failed GET has already left the map of running reads when the retry starts, so the retry
  // sends a second GET instead of joining the failed one.
  it('reads again when the early read failed, and reports only the second failure', async () => {
    const get = vi.spyOn(http, 'get').mockRejectedValueOnce(httpError(500)).mockResolvedValue(httpResponse(200, body));
    service.prime(URL, auth);
    await expect(service.getData(URL, true, auth)).resolves.toEqual(body);
    expect(get).toHaveBeenCalledTimes(2);
  });

  // Three GETs: the early one, one for the other bearer whose key differs, and one whose key
  // matches but whose check function does not.
  it('keeps an early answer from another session or shape out of the read', async () => {
    const get = vi.spyOn(http, 'get').mockResolvedValue(httpResponse(200, body));
    service.prime(URL, auth);
    await service.getData(URL, true, { headers: { ...auth.headers, Authorization: 'Bearer other' } });
    await service.getData(URL, true, auth, undefined, () => true);
    expect(get).toHaveBeenCalledTimes(3);
  });

  // GET 1 fills the cache and GET 2 is the early read. The cached read discards that early answer,
  // so the forced read sends GET 3; otherwise it would take the older answer.
  it('drops an early answer once a read was served from the device, so a later refresh asks the server', async () => {
    const get = vi.spyOn(http, 'get').mockResolvedValue(httpResponse(200, body));
    await service.getData(URL, false, auth); // cached
    await store();
    service.prime(URL, auth);
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    await expect(service.getData(URL, false, auth)).resolves.toEqual(body);
    await service.getData(URL, true, auth);
    expect(get).toHaveBeenCalledTimes(3);
  });

  // No wait is needed: `prime` would reach `http.get` within the same call.
  it('starts nothing offline', () => {
    const get = vi.spyOn(http, 'get');
    setOnline(false);
    service.prime(URL, auth);
    expect(get).not.toHaveBeenCalled();
  });

  it('lets an early answer go stale: after its time the read asks the server', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const get = vi.spyOn(http, 'get').mockResolvedValue(httpResponse(200, body));
    service.prime(URL, auth);
    // The early GET must have ended first, because a read joins a running one whatever its age.
    await new Promise((r) => setTimeout(r, 0)); // arrived, no longer in flight
    // The limit is inclusive, so one millisecond past it is the first moment at which the early
    // answer is refused.
    vi.setSystemTime(1_700_000_000_000 + PRIMED_MS + 1);
    await service.getData(URL, true, auth);
    expect(get).toHaveBeenCalledTimes(2);
  });
});
