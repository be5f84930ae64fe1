// Test-only switches: a log of the requests the app made and faults to inject, all under
// /__standin/, a path the app never uses.
import { Hono, type MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { int, isRecord, str } from './protocol';

export const TEST_PREFIX = '/__standin';

export interface LogEntry {
  method: string;
  /** Path with its query, as the request named it. */
  path: string;
  at: string;
  /** What a write sent: its JSON body, the raw text when it is not JSON, or "[multipart]" for an upload. */
  body?: unknown;
}

/**
 * A broken answer with status 200, as a proxy or a cut connection gives it: an HTML page, an empty
 * body, a truncated JSON text, or the real answer with a null first row in its list.
 */
export const BAD_ANSWERS = ['html', 'empty', 'malformed', 'null_item'] as const;
export type BadAnswer = (typeof BAD_ANSWERS)[number];

export interface FaultRule {
  status?: number;
  delayMs?: number;
  drop?: boolean;
  answer?: BadAnswer;
  /** Requests still to hit. */
  count: number;
  /** Only requests whose path (with query) contains this text; "" matches all. */
  match: string;
}

export class Testing {
  log: LogEntry[] = [];
  rules: FaultRule[] = [];
  down = false;

  record(method: string, path: string, body?: unknown): void {
    this.log.push({ method, path, at: new Date().toISOString(), ...(body === undefined ? {} : { body }) });
    // Long e2e runs must not grow without bound.
    if (this.log.length > 5000) this.log.splice(0, this.log.length - 5000);
  }

  /** The rule the next request meets, used up by one. */
  take(path: string): FaultRule | null {
    const index = this.rules.findIndex((r) => r.count > 0 && path.includes(r.match));
    if (index < 0) return null;
    const rule = this.rules[index];
    rule.count--;
    if (rule.count <= 0) this.rules.splice(index, 1);
    return rule;
  }

  clearFaults(): void {
    this.rules = [];
    this.down = false;
  }

  clearLog(): void {
    this.log = [];
  }
}

export type Env = { Bindings: Partial<HttpBindings> };

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Drops the connection without an answer; outside a Node server (app.request) it fails the request. */
function dropConnection(bindings: Partial<HttpBindings> | undefined): never {
  bindings?.incoming?.socket.destroy();
  throw new DroppedConnection();
}

export class DroppedConnection extends Error {
  constructor() {
    super('connection dropped by the stand-in');
  }
}

function faultBody(status: number): Record<string, unknown> {
  return { code: 'standin_fault', message: `Errore simulato (HTTP ${status})`, data: { status } };
}

/** Logs every app request and applies the faults. CORS preflights are neither logged nor counted. */
export function testingMiddleware(getTesting: () => Testing): MiddlewareHandler<Env> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    if (url.pathname.startsWith(TEST_PREFIX)) return next();
    const testing = getTesting();
    if (testing.down) dropConnection(c.env);
    if (c.req.method === 'OPTIONS') return next();
    const path = url.pathname + url.search;
    testing.record(c.req.method, path, await loggedBody(c.req.raw));
    const rule = testing.take(path);
    if (!rule) return next();
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.drop) dropConnection(c.env);
    if (rule.status) return c.json(faultBody(rule.status), rule.status as 500);
    if (rule.answer === 'html') return c.html('<html><body><h1>Gateway Timeout</h1></body></html>', 200);
    if (rule.answer === 'empty') return c.body('', 200, { 'Content-Type': 'application/json' });
    if (rule.answer === 'malformed') return c.body('{"code":"ok","message":"","data":[{"id":', 200, { 'Content-Type': 'application/json' });
    await next();
    if (rule.answer === 'null_item') c.res = await withNullRow(c.res);
  };
}

/** The body of a write as the log keeps it; reads have none. */
async function loggedBody(req: Request): Promise<unknown> {
  if (req.method === 'GET' || req.method === 'HEAD') return undefined;
  const type = req.headers.get('content-type') ?? '';
  if (type.includes('multipart/form-data')) return '[multipart]';
  const text = await req.clone().text();
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The answer with a null put first in its list (`data`, or the bare list). */
async function withNullRow(res: Response): Promise<Response> {
  let body: unknown;
  try {
    body = await res.clone().json();
  } catch {
    return res;
  }
  if (Array.isArray(body)) body.unshift(null);
  else if (isRecord(body) && Array.isArray(body.data)) body.data.unshift(null);
  else return res;
  const headers = new Headers(res.headers);
  headers.delete('content-length');
  return new Response(JSON.stringify(body), { status: res.status, headers });
}

export interface TestingHooks {
  testing: () => Testing;
  reset: () => void;
  setNotices: (patch: Record<string, string>) => Record<string, string>;
  /** The contact mails accepted since the last reset, oldest first. */
  mails: () => readonly unknown[];
  /** State of the current matchday in league answers: -1 before kick-off, 0, 1, "finita" (season over); null follows the season. */
  setStatoGiornata: (stato: number | 'finita' | null) => void;
}

async function readJson(req: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await req.json();
    return isRecord(body) ? body : {};
  } catch {
    return {};
  }
}

export function testingRoutes(hooks: TestingHooks): Hono<Env> {
  const routes = new Hono<Env>();
  routes.get('/log', (c) => c.json(hooks.testing().log));
  routes.post('/log/clear', (c) => {
    hooks.testing().clearLog();
    return c.json({ ok: true });
  });
  routes.get('/fault', (c) => {
    const t = hooks.testing();
    return c.json({ down: t.down, rules: t.rules });
  });
  routes.post('/fault', async (c) => {
    const body = await readJson(c.req.raw);
    const testing = hooks.testing();
    if (body.down === true) {
      testing.down = true;
      return c.json({ ok: true, down: true });
    }
    const status = body.status === undefined ? undefined : int(body.status);
    if (status !== undefined && (status < 100 || status > 599)) return c.json({ ok: false, error: 'status out of range' }, 400);
    const delayMs = body.delayMs === undefined ? undefined : Math.min(60000, Math.max(0, int(body.delayMs)));
    const drop = body.drop === true;
    const answer = BAD_ANSWERS.find((a) => a === body.answer);
    if (body.answer !== undefined && !answer) return c.json({ ok: false, error: 'answer is one of ' + BAD_ANSWERS.join(', ') }, 400);
    if (!status && !delayMs && !drop && !answer) return c.json({ ok: false, error: 'give status, delayMs, drop, answer or down' }, 400);
    const rule: FaultRule = {
      status,
      delayMs,
      drop,
      answer,
      count: Math.max(1, int(body.count, 1)),
      match: str(body.match),
    };
    testing.rules.push(rule);
    return c.json({ ok: true, rule });
  });
  routes.post('/fault/clear', (c) => {
    hooks.testing().clearFaults();
    return c.json({ ok: true });
  });
  routes.get('/mails', (c) => c.json(hooks.mails()));
  routes.post('/reset', (c) => {
    hooks.reset();
    return c.json({ ok: true });
  });
  // Notices and versions of the server configuration, so tests can show the notice cards.
  routes.post('/config', async (c) => {
    const body = await readJson(c.req.raw);
    const patch: Record<string, string> = {};
    for (const [k, v] of Object.entries(body)) patch[k] = str(v);
    return c.json({ ok: true, config: hooks.setNotices(patch) });
  });
  routes.post('/matchday', async (c) => {
    const body = await readJson(c.req.raw);
    const stato = body.stato === null || body.stato === undefined ? null : body.stato === 'finita' ? 'finita' : int(body.stato);
    hooks.setStatoGiornata(stato);
    return c.json({ ok: true, stato });
  });
  return routes;
}
