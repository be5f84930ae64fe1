// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app';
import { TODAY } from './testSupport';

/**
 * One server is shared by all tests below, so its log, faults and accounts carry over from one
 * test to the next unless they are reset.
 */
let server: RunningServer;
/**
 * The two queries share no `C=` value, so a fault's `match` text can hit one address and spare the
 * other.
 */
const config = '/wp-json/velmora/v1/read/?C=dashboard&action=config';
const clubs = '/wp-json/velmora/v1/read/?C=calciatori_squadre&paging=0';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  server = await startServer({ port: 0, today: TODAY });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // Several tests count log entries or faults exactly; a leftover from an earlier test would shift
  // their results.
  await control('/__standin/reset');
});

/**
 * Posts to the switches under `/__standin`, which the middleware passes through before logging or
 * applying faults. A call without a body is read there as an empty object.
 */
function control(path: string, body?: unknown): Promise<Response> {
  return fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * A dropped connection makes `fetch` reject, which becomes 'dropped' here, so tests can compare it
 * like a status. Reading the body to its end also turns a cut in mid-answer into 'dropped'.
 */
async function statusOf(path: string): Promise<number | 'dropped'> {
  try {
    const res = await fetch(server.url + path);
    await res.arrayBuffer();
    return res.status;
  } catch {
    return 'dropped';
  }
}

describe('stand-in test switches', () => {
  it('starts on a free port and names it in its address', () => {
    expect(server.port).toBeGreaterThan(0);
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
  });

  it('logs every app request with method, path and query, and clears the log', async () => {
    await fetch(server.url + config);
    // This login carries no credentials, yet it belongs in the log: the middleware records a
    // request before any route answers it.
    await fetch(server.url + '/wp-json/jwt-auth/v1/token', { method: 'POST', body: '{}', headers: { 'Content-type': 'application/json' } });
    const log = (await (await fetch(server.url + '/__standin/log')).json()) as Array<{ method: string; path: string; at: string }>;
    expect(log.map((e) => [e.method, e.path])).toEqual([
      ['GET', config],
      ['POST', '/wp-json/jwt-auth/v1/token'],
    ]);
    // The time differs on each run, so the test only checks that it parses as a date.
    expect(Date.parse(log[0].at)).not.toBeNaN();
    await control('/__standin/log/clear');
    expect(await (await fetch(server.url + '/__standin/log')).json()).toEqual([]);
  });

  it('fails the next `count` requests whose path contains `match` with the given status', async () => {
    // The clubs address lacks the match text and leaves the count at 2. The two config requests
    // then take it to 1 and 0, which removes the rule, so the third gets 200.
    await control('/__standin/fault', { status: 500, count: 2, match: 'C=dashboard' });
    expect(await statusOf(clubs)).toBe(200);
    expect(await statusOf(config)).toBe(500);
    expect(await statusOf(config)).toBe(500);
    expect(await statusOf(config)).toBe(200);
  });

  it('keeps CORS headers on an injected failure, so the browser app can read its status', async () => {
    // With no `count` or `match`, the rule hits one request, whatever its path.
    await control('/__standin/fault', { status: 403 });
    const res = await fetch(server.url + config, { headers: { Origin: 'http://localhost:5173' } });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  // Each row gives the fault's `answer`, the expected content type and a check on the body text.
  it.each([
    ['html', 'text/html', (t: string) => expect(t).toContain('Gateway Timeout')],
    ['empty', 'application/json', (t: string) => expect(t).toBe('')],
    ['malformed', 'application/json', (t: string) => expect(() => JSON.parse(t) as unknown).toThrow()],
  ])('answers a bad body "%s" with status 200, once', async (answer, type, check) => {
    await control('/__standin/fault', { answer, match: 'C=dashboard' });
    const res = await fetch(server.url + config);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    check(await res.text());
    // The count defaults to 1, so the second request already gets the real answer.
    expect(((await (await fetch(server.url + config)).json()) as { code: string }).code).toBe('ok');
  });

  it('puts a null first in the real answer\'s list', async () => {
    // Fetched before the fault is set, as the list to compare with; the broken answer must differ
    // from it only by the leading null.
    const healthy = (await (await fetch(server.url + clubs)).json()) as { data: unknown[] };
    await control('/__standin/fault', { answer: 'null_item', match: 'calciatori_squadre' });
    const broken = (await (await fetch(server.url + clubs)).json()) as { data: unknown[] };
    expect(broken.data).toEqual([null, ...healthy.data]);
  });

  it('refuses an unknown bad answer', async () => {
    // The name is checked against `BAD_ANSWERS` before a rule is stored, so a typo in a test fails
    // at once instead of injecting nothing.
    expect((await control('/__standin/fault', { answer: 'xml' })).status).toBe(400);
  });

  it('drops the connection of a matching request', async () => {
    await control('/__standin/fault', { drop: true, match: 'calciatori_squadre' });
    expect(await statusOf(clubs)).toBe('dropped');
    expect(await statusOf(clubs)).toBe(200);
  });

  it('delays a request without failing it', async () => {
    await control('/__standin/fault', { delayMs: 150 });
    const t = Date.now();
    expect(await statusOf(config)).toBe(200);
    // The limit sits 10 ms below the requested delay, to leave room for timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
  });

  it('drops every app request while down, until the faults are cleared; its own switches keep working', async () => {
    // `down` is a flag, not a counted rule, so it outlasts both requests below and ends only when
    // the faults are cleared or the server is reset.
    await control('/__standin/fault', { down: true });
    expect(await statusOf(config)).toBe('dropped');
    expect(await statusOf(clubs)).toBe('dropped');
    expect((await fetch(server.url + '/__standin/log')).status).toBe(200);
    await control('/__standin/fault/clear');
    expect(await statusOf(config)).toBe(200);
  });

  it('refuses a fault that does nothing', async () => {
    // `count` only says how often a fault applies; without a status, delay, drop or bad answer
    // there is nothing to repeat.
    expect((await control('/__standin/fault', { count: 3 })).status).toBe(400);
  });

  it('answers CORS preflights for local origins without logging them or using up a fault', async () => {
    // A single fault is armed. Had the preflight used it up, the GET further down would not get
    // its 500.
    await control('/__standin/fault', { status: 500 });
    const pre = await fetch(server.url + config, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(pre.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    // A foreign origin gets no allow header. The test can still read the answer because Node's
    // `fetch` does not enforce CORS as a browser does.
    const foreign = await fetch(server.url + config, { headers: { Origin: 'https://evil.example' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    // The foreign GET used up the fault; the preflight did not appear in the log.
    expect(foreign.status).toBe(500);
    const log = (await (await fetch(server.url + '/__standin/log')).json()) as Array<{ method: string }>;
    expect(log.map((e) => e.method)).toEqual(['GET']);
  });

  it('resets to a fresh season and accounts', async () => {
    const login = (password: string) =>
      fetch(server.url + '/wp-json/jwt-auth/v1/token', {
        method: 'POST',
        headers: { 'Content-type': 'application/json' },
        body: JSON.stringify({ username: 'demo', password }),
      });
    const { token } = (await (await login('demo-standin')).json()) as { token: string };
    await fetch(server.url + '/wp-json/velmora/v1/save/?C=login&action=set_password', {
      method: 'POST',
      headers: { 'Content-type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ password: 'cambiata-123' }),
    });
    // The refusal proves that the password change took effect; without it, the successful login
    // after the reset would prove nothing.
    expect((await login('demo-standin')).status).toBe(403);
    await control('/__standin/reset');
    expect((await login('demo-standin')).status).toBe(200);
  });

  it('serves the placeholder pictures its records point at', async () => {
    const body = (await (await fetch(server.url + clubs)).json()) as { data: Array<{ img: string }> };
    // The picture address is fetched as it stands, without `server.url` in front, so the record
    // must hold an absolute address that can be reached.
    const res = await fetch(body.data[0].img);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
  });
});
