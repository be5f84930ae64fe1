// The data layer against a server that answers badly: a real HTTP server on the loopback plays
// each bad answer, and the app's own clients read through the shared HTTP client and cache.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { inspect } from 'node:util';
import axios, { type AxiosAdapter } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/app/settings';
import { http, MSG_TIMEOUT } from './http';
import { dataService, MSG_BAD_ANSWER } from './DataService';
import { utentiSquadreApi } from './UtentiSquadreApi';
import { wordpressService } from './wordpressService';
import { userService } from './UserService';
import { InCacheError } from './InCacheError';

/**
 * Marker values: the credential tests search a serialised error for exactly these strings.
 */
const TOKEN = 'segretissimo.jwt.token';
const PASSWORD = 'password-da-non-mostrare';

/**
 * Fields left out fall back in reply(): status 200, a JSON content type and an empty body.
 */
interface Answer {
  status?: number;
  type?: string;
  body?: string;
  /** Never answers. */
  hang?: boolean;
}

/**
 * Read anew for each request, so a test can mend the server between two reads by assigning another
 * answer.
 */
let answer: Answer = {};
const seen: IncomingMessage[] = [];
let server: Server;
let base = '';
/**
 * The http client is shared, so its adapter and timeout are kept here and put back in afterAll.
 */
const defaultAdapter = http.defaults.adapter;
const defaultTimeout = http.defaults.timeout;

function reply(req: IncomingMessage, res: ServerResponse): void {
  seen.push(req);
  // The request body is drained and dropped; the headers stay readable through seen.
  req.resume();
  // Returning without a response leaves the connection open, so the client's own timeout has to
  // end the request.
  if (answer.hang) return;
  res.writeHead(answer.status ?? 200, { 'content-type': answer.type ?? 'application/json' });
  res.end(answer.body ?? '');
}

beforeAll(async () => {
  server = createServer(reply);
  // Port 0 lets the system pick a free port, which is known only once the server listens; base is
  // therefore built after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = 'http://127.0.0.1:' + (server.address() as AddressInfo).port;
  // The app's client as it is (interceptors, timeout setting), sent to this server instead.
  const nodeHttp = axios.getAdapter('http');
  // The swap happens in the adapter, after the request interceptors ran, so headers they add still
  // reach the test server. Only the server prefix of the URL changes.
  const toTestServer: AxiosAdapter = (config) => nodeHttp({ ...config, url: String(config.url).replace(settings.serverUrl, base) });
  http.defaults.adapter = toTestServer;
  // 300 ms keeps the hanging cases short.
  http.defaults.timeout = 300;
});

afterAll(async () => {
  http.defaults.adapter = defaultAdapter;
  http.defaults.timeout = defaultTimeout;
  // close() waits for open connections to end, and a request left hanging would hold it up, so
  // they are cut first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

// Each test starts signed in and with an emptied cache; otherwise a healthy answer kept by an
// earlier test could stand in for the bad one.
beforeEach(async () => {
  seen.length = 0;
  localStorage.setItem('CapacitorStorage.user', JSON.stringify({ id: 5, token: TOKEN }));
  await dataService.cachingService.invalidateCacheForAllUrlStartsWith('');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  answer = {};
});

/**
 * json() makes a status 200 answer of any value; ok() builds the success envelope that the
 * non-news reads expect around their data.
 */
const json = (value: unknown): Answer => ({ body: JSON.stringify(value) });
const ok = (data: unknown) => ({ code: 'ok', message: '', data });

const PLAYER = { id: '9', nome: 'Rossi', ruolo: 'a' };
const TEAM = { id: '3', nome: 'Tre' };
const POST = { id: 1, title: { rendered: 'Titolo' } };

type Shape = 'list' | 'roster' | 'record' | 'posts';

/**
 * url is a fragment of the request address by which cached() finds this read's cache entries;
 * shape tells how to build bad data and null rows for it.
 */
interface Read {
  name: string;
  read: () => Promise<unknown>;
  url: string;
  healthy: unknown;
  shape: Shape;
}

/**
 * The status 204 test takes its entry by position, READS[1], so 'my teams' has to stay second.
 */
const READS: Read[] = [
  {
    name: 'players',
    read: () => wordpressService.getCalciatori(false, '', '', 0, true),
    url: 'C=calciatori&',
    healthy: ok([PLAYER]),
    shape: 'list',
  },
  { name: 'my teams', read: () => utentiSquadreApi.getMySquadre(false), url: 'action=my', healthy: ok([TEAM]), shape: 'list' },
  {
    name: 'roster',
    read: () => utentiSquadreApi.getRosa(false, 3),
    url: 'action=rosa',
    healthy: ok({ ...TEAM, calciatore: [PLAYER] }),
    shape: 'roster',
  },
  {
    name: 'lineup',
    read: () => utentiSquadreApi.getFormazione_v2(false, 3),
    url: 'action=formazione_v2',
    healthy: ok({ squadra: { ...TEAM, calciatore: { a: [PLAYER] } } }),
    shape: 'record',
  },
  { name: 'news', read: () => wordpressService.getPosts(false, 1, 10), url: '/posts?', healthy: [POST], shape: 'posts' },
  {
    name: 'player page',
    read: () => wordpressService.getCalciatore(false, 9),
    url: 'action=calciatore&',
    healthy: ok({ ...PLAYER, voti: [] }),
    shape: 'record',
  },
];

/** The bad answers, as each read would receive them (`data` null for a bare list is a null body). */
const BAD: [string, (shape: Shape) => Answer, string][] = [
  ['malformed JSON', () => ({ body: '{"code":"ok","data":[{"id":' }), MSG_BAD_ANSWER],
  ['an HTML page with status 200', () => ({ type: 'text/html', body: '<html>Gateway Timeout</html>' }), MSG_BAD_ANSWER],
  ['an empty body', () => ({ body: '' }), MSG_BAD_ANSWER],
  ['data null', (shape) => (shape === 'posts' ? { body: 'null' } : json(ok(null))), MSG_BAD_ANSWER],
  ['data as text', (shape) => (shape === 'posts' ? json('testo') : json(ok('<html>testo</html>'))), MSG_BAD_ANSWER],
  ['a hang past the timeout', () => ({ hang: true }), MSG_TIMEOUT],
];

async function cached(read: Read): Promise<string[]> {
  // Cache writes are started, not awaited.
  await new Promise((done) => setTimeout(done, 30));
  const store = await dataService.cachingService.initStorage();
  // The prefix and the URL fragment together narrow the keys to entries of this one read.
  return (await store.keys()).filter((k) => k.startsWith('get_cached_') && k.includes(read.url));
}

describe.each(READS)('the $name read', (read) => {
  // Six reads times six bad answers give 36 cases. The healthy read repeats the same call, so a
  // kept failure would surface as a second rejection.
  it.each(BAD)('%s: a failed read with a message, nothing cached; the mended server is read next', async (_name, bad, message) => {
    answer = bad(read.shape);
    // An unexpected success becomes null, which the next check reports as a missing failure.
    const failure = await read.read().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).not.toBeNull();
    expect(dataService.getTextErrorMessage(failure)).toBe(message);
    expect(await cached(read)).toEqual([]);

    answer = json(read.healthy);
    await expect(read.read()).resolves.toEqual(read.healthy);
    // Exactly one entry also proves that the URL fragment matches a real cache key, so the empty
    // list above was not just a search for the wrong name.
    expect(await cached(read)).toHaveLength(1);
  });

  // Records hold no plain list of rows, so they are left out.
  it.runIf(read.shape !== 'record')('a null item is skipped, the other rows are kept', async () => {
    const healthy = read.healthy as { data: unknown };
    // The null comes first, so rows[1] is the row that must survive. News are a bare array, a
    // roster keeps its rows in data.calciatore, and a list keeps them in data.
    const rows = read.shape === 'posts' ? [null, POST] : [null, read.shape === 'roster' ? PLAYER : (healthy.data as unknown[])[0]];
    const body =
      read.shape === 'posts' ? rows : read.shape === 'roster' ? ok({ ...TEAM, calciatore: rows }) : ok(rows);
    answer = json(body);
    const got = (await read.read()) as { data: { calciatore: unknown[] } | unknown[] } | unknown[];
    const list = read.shape === 'posts' ? got : read.shape === 'roster' ? (got as { data: { calciatore: unknown[] } }).data.calciatore : (got as { data: unknown[] }).data;
    expect(list).toEqual([rows[1]]);
  });
});

describe('a refusal is not a bad answer', () => {
  it('an "error" answer with data null reaches the page as it came', async () => {
    // The code makes the difference: data null under 'ok' is a bad answer, under 'error' it is
    // passed on with its message.
    answer = json({ code: 'error', message: 'Squadra non trovata', data: null });
    await expect(utentiSquadreApi.getRosa(false, 404)).resolves.toEqual({ code: 'error', message: 'Squadra non trovata', data: null });
  });

  it('a status 204 gives nothing and caches nothing', async () => {
    answer = { status: 204 };
    // An empty body with status 200 rejects, while 204 resolves to null.
    await expect(utentiSquadreApi.getMySquadre(false)).resolves.toBeNull();
    expect(await cached(READS[1])).toEqual([]);
  });
});

describe('no credential in a failed request', () => {
  function serialised(e: unknown): string {
    // JSON.stringify leaves out non-enumerable properties and obeys toJSON, so inspect adds hidden
    // properties, getter values and nested objects down to depth 12.
    return JSON.stringify(e) + inspect(e, { depth: 12, showHidden: true, getters: true });
  }

  it.each([
    ['a cached read refused with 403', () => utentiSquadreApi.getMySquadre(true), { status: 403, body: '{"code":"rest_forbidden","message":"Token scaduto"}' }],
    ['a read with no answer in time', () => utentiSquadreApi.getMySquadre(true), { hang: true }],
    ['an uncached read refused with 500', () => utentiSquadreApi.getVotiSquadraUtente(3, 1), { status: 500, body: '{}' }],
  ] as const)('%s: the error a page receives holds no bearer token', async (_name, call, bad) => {
    answer = bad;
    const e = await call().then(() => null, (err: unknown) => err);
    expect(e).not.toBeNull();
    // Shows that the token really travelled with the request; without this, its absence from the
    // error would prove nothing.
    expect(seen.at(-1)?.headers.authorization).toBe('Bearer ' + TOKEN);
    expect(serialised(e)).not.toContain(TOKEN);
    // For a 403 the page gets the app's own sign-in message instead of the server's 'Token
    // scaduto'.
    if ('status' in bad && bad.status === 403) expect(dataService.getTextErrorMessage(e)).toBe("Login scaduta. Rifai l'accesso");
  });

  it('a failed write rejects with an InCacheError whose failure holds neither token nor body', async () => {
    answer = { status: 500, body: '{}' };
    // The password is put in the body as a marker, to show that the posted data does not come back
    // inside the error.
    const e = await utentiSquadreApi.saveFormazione('saveFormazione:3', 3, { password: PASSWORD }).then(
      () => null,
      (err: unknown) => err,
    );
    expect(e).toBeInstanceOf(InCacheError);
    // The wrapped failure has to be present, or the two searches below would pass on an empty
    // error.
    expect((e as InCacheError).error).toBeDefined();
    expect(serialised(e)).not.toContain(TOKEN);
    expect(serialised(e)).not.toContain(PASSWORD);
  });

  it('a refused sign-in holds no password', async () => {
    answer = { status: 403, body: '{"code":"[jwt_auth] incorrect_password","message":"Password errata"}' };
    const e = await userService.login('demo', PASSWORD).then(() => null, (err: unknown) => err);
    // A failed sign-in stays an Axios error, so callers can go on reading its response, while the
    // password sent with the request must be gone from it.
    expect(axios.isAxiosError(e)).toBe(true);
    expect(serialised(e)).not.toContain(PASSWORD);
    // What pages read of a failure is still there.
    expect(e).toMatchObject({ response: { status: 403, data: { message: 'Password errata' } } });
  });
});
