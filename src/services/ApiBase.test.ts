/*
 * Checks how `ApiBase` builds request options from the stored user and how each access kind
 * reaches the server. The data service, the HTTP client and `fetch` are spied on or stubbed at the
 * level each test needs, so some tests run through the real cache and others stop at the call into
 * it. `TestApi` opens the protected methods, and the stored user in `keyValueStore` decides the
 * expected Authorization header.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiBase, enc, READ, SAVE, type ApiResponse } from './ApiBase';
import { dataService } from './DataService';
import { http } from './http';
import { httpResponse } from './httpFakes';
import { keyValueStore } from '@/platform/keyValueStore';
import { serverAddress } from '@/app/settings';

/** Opens the protected helpers the clients use. */
class TestApi extends ApiBase {
  n(url: string, force = false) {
    return this.no_auth_get(url, force);
  }
  b(url: string) {
    return this.auth_get_body(url);
  }
  p(name: string, url: string, body: unknown) {
    return this.auth_save(name, url, body);
  }
  drop(prefix: string) {
    this.cache_drop(prefix);
  }
}

const api = new TestApi();
const ok: ApiResponse = { code: 'ok', message: '', data: [] };
/**
 * Grows with each call to `url`, so each test reads an address of its own (`id=1`, `id=2` and so
 * on) and cannot be answered from what another test left in the cache.
 */
let seq = 0;
const url = () => `${READ}C=test&id=${++seq}`;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Spies and stubbed globals are undone separately: `restoreAllMocks` does not bring back a `fetch`
// replaced by `stubGlobal`.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('ApiBase request options', () => {
  it('has the posts root and fresh default options each time', () => {
    expect(api.base_rest_api).toBe('/wp-json/wp/v2');
    const a = api.get_default_config();
    // Changes the first object on purpose. If the defaults were one shared object, this header
    // would show up in the next call and could carry one user's token into other requests.
    a.headers.Authorization = 'x';
    expect(api.get_default_config()).toEqual({ headers: { 'Content-type': 'application/json', Authorization: '' } });
  });

  it.each([
    ['nobody stored', null, ''],
    ['"null" stored', 'null', ''],
    ['unreadable text', '{oops', ''],
    ['a user without token', JSON.stringify({ id: 1 }), ''],
    ['a signed-in user', JSON.stringify({ id: 1, token: 'abc.def' }), 'Bearer abc.def'],
  ])('Authorization with %s', async (_l, stored, header) => {
    // The null row writes nothing at all, unlike the next row, which stores the text "null". Both
    // must end with an empty header and not an error.
    if (stored !== null) await keyValueStore.set('user', stored);
    expect(await api.get_auth_config()).toEqual({
      headers: { 'Content-type': 'application/json', Authorization: header },
    });
  });

  // The store changes between three requests made by the same client: no user, then a token, then
  // no user again. The headers must follow as '', 'Bearer t1' and '', which would fail if the
  // client kept the token.
  it('reads the stored user anew at every call', async () => {
    const get = vi.spyOn(http, 'get').mockResolvedValue(httpResponse(200, ok));
    await api.auth_get_without_cache(url());
    await keyValueStore.set('user', JSON.stringify({ token: 't1' }));
    await api.auth_get_without_cache(url());
    await keyValueStore.remove('user');
    await api.auth_get_without_cache(url());
    const headers = get.mock.calls.map((c) => (c[1] as { headers: Record<string, string> }).headers.Authorization);
    expect(headers).toEqual(['', 'Bearer t1', '']);
  });
});

describe('ApiBase access kinds', () => {
  // Gives every access kind below a signed-in user, so a header that is missing is missing by
  // design.
  beforeEach(async () => {
    await keyValueStore.set('user', JSON.stringify({ token: 'tok' }));
  });

  it('C: cached read with the bearer header, served from cache the second time', async () => {
    // Kept in a variable because `url()` gives a new address at each call, and the second read
    // must repeat the first to hit the cache.
    const u = url();
    const get = vi.spyOn(http, 'get').mockResolvedValue(httpResponse(200, ok));
    await expect(api.auth_get(u)).resolves.toEqual(ok);
    await new Promise((r) => setTimeout(r, 20));
    await expect(api.auth_get(u)).resolves.toEqual(ok);
    // Two reads but one request: the second answer came from the cache.
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(serverAddress(u), {
      headers: { 'Content-type': 'application/json', Authorization: 'Bearer tok' },
    });
  });

  it('N: cached read sent with no options at all', async () => {
    const u = url();
    const get = vi.spyOn(http, 'get').mockResolvedValue(httpResponse(200, ok));
    await expect(api.n(u, true)).resolves.toEqual(ok);
    // The options are an empty object although a token is stored, so this kind sends no
    // Authorization header.
    expect(get).toHaveBeenCalledWith(serverAddress(u), {});
  });

  // `auth_get_body` gives the body only for status 200. A 204 is also a success, but its empty
  // body must come out as null and not as an empty string.
  it.each([
    [200, ok, ok],
    [204, '', null],
  ])('B: status %i gives %j', async (status, data, expected) => {
    vi.spyOn(http, 'get').mockResolvedValue(httpResponse(status, data));
    await expect(api.b(url())).resolves.toEqual(expected);
  });

  it('U/G: gives the whole response', async () => {
    const res = httpResponse(200, ok);
    vi.spyOn(http, 'get').mockResolvedValue(res);
    // `toBe` asks for the very same response object, so status and headers stay available to the
    // caller and nothing is unwrapped.
    await expect(api.auth_get_without_cache(`${SAVE}C=leghe&action=delete&id=1`)).resolves.toBe(res);
  });

  it('P: posts through the data service with the bearer header', async () => {
    // The mock replaces the whole save, so this checks only what is handed over: name, address and
    // body unchanged, with the bearer options added last.
    const save = vi.spyOn(dataService, 'saveData').mockResolvedValue(httpResponse(200, ok));
    await api.p('saveLega', `${SAVE}C=leghe`, { id: 1 });
    expect(save).toHaveBeenCalledWith('saveLega', `${SAVE}C=leghe`, { id: 1 }, {
      headers: { 'Content-type': 'application/json', Authorization: 'Bearer tok' },
    });
  });

  it('cache_drop starts a prefix invalidation', () => {
    // Spied on without a replacement, so the real invalidation runs too. `cache_drop` returns
    // nothing, and the test checks only that it was started with the same prefix.
    const drop = vi.spyOn(dataService, 'invalidateCacheForAllUrlStartsWith');
    api.drop(`${READ}C=leghe&id=1`);
    expect(drop).toHaveBeenCalledWith(`${READ}C=leghe&id=1`);
  });

  it('UP: uploads the picture as a file named after the photo and gives the answer body', async () => {
    const answer = { code: 'ok', message: '', data: { img: 'https://img/x.jpg' } };
    // Answers any `fetch` with a small PNG blob, so the local photo address needs no real picture
    // behind it.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' }))));
    const post = vi.spyOn(http, 'post').mockResolvedValue(httpResponse(200, answer));
    const target = `${SAVE}C=utenti_squadre&action=upload_v2&id=5`;
    await expect(api.upload(target, { webviewPath: 'blob:local/1', filepath: 'squadra_5.png' })).resolves.toEqual(answer);
    const [address, form, options] = post.mock.calls[0] as [string, FormData, { headers: Record<string, string> }];
    expect(address).toBe(serverAddress(target));
    // The photo's `filepath` becomes the name of the uploaded file, sent in the form field `file`.
    expect((form.get('file') as File).name).toBe('squadra_5.png');
    expect(options.headers.Authorization).toBe('Bearer tok');
  });
});

// Names go into query strings, so separators such as `&`, `=` and `?` must be escaped or they
// would split the value. Accented letters become their UTF-8 bytes (`Ç` gives `%C3%87`), an
// apostrophe stays as it is, and the number 12 is turned into text first.
describe('enc', () => {
  it.each([
    ['Del Piero & co', 'Del%20Piero%20%26%20co'],
    ["d'Ambrosio", "d'Ambrosio"],
    ['Çalhanoğlu', '%C3%87alhano%C4%9Flu'],
    ['a=b?c/d', 'a%3Db%3Fc%2Fd'],
    [12, '12'],
  ])('%j -> %s', (value, expected) => {
    expect(enc(value)).toBe(expected);
  });
});
