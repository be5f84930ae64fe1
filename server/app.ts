// The stand-in server: routes of the real server's interface over the in-memory world,
// plus the test switches. `startServer` runs it on a port; `createStandIn` gives the app alone.
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import type { AccountPasswords } from './accounts';
import { NAMESPACES } from './controllers';
import { loginBody } from './controllers/login';
import { sentMails } from './controllers/supporto';
import { picture } from './images';
import { newsRoutes } from './news';
import { Reply, UNKNOWN_ACTION, authenticate, isRecord, makeContext, str, type Kind } from './protocol';
import { setStatoGiornata } from './leagueCalendar';
import { DroppedConnection, TEST_PREFIX, Testing, testingMiddleware, testingRoutes, type Env } from './testing';
import { World, type DashboardNotices, type WorldOptions } from './world';

export interface StandInSettings extends WorldOptions {
  /** Origins allowed besides localhost and 127.0.0.1 on any port. */
  corsOrigins?: string[];
}

/**
 * `world` is a function because `reset` replaces the world: a reference kept from before a reset
 * points at the old one. `testing` stays the same object throughout.
 */
export interface StandIn {
  app: Hono<Env>;
  world(): World;
  testing: Testing;
  reset(): void;
}

const LOCAL_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * Repeats the status inside the body; callers must still pass 403 to `c.json`, since this builds
 * only the body.
 */
function jwtRefusal(code: string, message: string): { code: string; message: string; data: { status: number } } {
  return { code: `[jwt_auth] ${code}`, message, data: { status: 403 } };
}

const NO_ROUTE = {
  code: 'rest_no_route',
  message: "Nessun percorso corrisponde all'URL e al metodo di richiesta.",
  data: { status: 404 },
};

interface ParsedBody {
  body: Record<string, unknown>;
  files: File[];
}

/**
 * A class of its own lets `dispatch` answer 400 for malformed JSON and rethrow anything else.
 */
class BadJson extends Error {}

/**
 * Turns any request into a plain record plus files. GET and HEAD count as empty. Only the two form
 * types are parsed as forms; everything else is read as JSON, whatever its content type says.
 */
async function readBody(c: Context<Env>): Promise<ParsedBody> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return { body: {}, files: [] };
  const type = c.req.header('content-type') ?? '';
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    const form = await c.req.parseBody({ all: true });
    const body: Record<string, unknown> = {};
    const files: File[] = [];
    for (const [key, value] of Object.entries(form)) {
      // With `all: true` a repeated field arrives as an array. Every file is kept, but for text
      // the last value wins: a=1&a=2 gives body.a = "2".
      for (const item of Array.isArray(value) ? value : [value]) {
        if (typeof item === 'string') body[key] = item;
        else files.push(item);
      }
    }
    return { body, files };
  }
  const text = await c.req.text();
  if (!text.trim()) return { body: {}, files: [] };
  try {
    const parsed: unknown = JSON.parse(text);
    // Valid JSON that is not a record, such as a number, is treated as an empty body instead of an
    // error.
    return { body: isRecord(parsed) ? parsed : {}, files: [] };
  } catch {
    throw new BadJson();
  }
}

export function createStandIn(settings: StandInSettings = {}): StandIn {
  // Reassigned by `reset`. The routes below read this variable when a request comes in, or take a
  // getter, so they see the new world without being registered again.
  let world = new World(settings);
  const testing = new Testing();
  // Browsers send an Origin without a trailing slash, so slashes are cut from the settings before
  // the exact comparison.
  const extraOrigins = new Set((settings.corsOrigins ?? []).map((o) => o.trim().replace(/\/+$/, '')).filter(Boolean));

  const reset = () => {
    world = new World(settings);
    testing.clearLog();
    testing.clearFaults();
  };

  const app = new Hono<Env>();
  app.use(
    '*',
    cors({
      // Returning null leaves out the allow-origin header, and the browser then blocks the page
      // from reading the answer.
      origin: (origin) => (LOCAL_ORIGIN.test(origin) || extraOrigins.has(origin) ? origin : null),
      allowHeaders: ['Content-type', 'Authorization'],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  // Hono runs handlers in the order of registration, so this has to come before the routes it is
  // meant to cover.
  app.use('*', testingMiddleware(() => testing));

  app.route(
    TEST_PREFIX,
    testingRoutes({
      testing: () => testing,
      reset,
      mails: () => sentMails(world),
      setNotices: (patch) => {
        // Goes over the notices that exist, so unknown keys in the patch are ignored and missing
        // ones keep their value. The result is a copy, not the live object.
        for (const key of Object.keys(world.notices) as Array<keyof DashboardNotices>) {
          if (key in patch) world.notices[key] = patch[key];
        }
        return { ...world.notices };
      },
      setStatoGiornata: (stato) => setStatoGiornata(world, stato),
    }),
  );

  const passwordLogin = async (c: Context<Env>) => {
    let body: Record<string, unknown>;
    try {
      body = (await readBody(c)).body;
    } catch {
      // Malformed JSON is not an error here: it becomes an empty body and is answered as an empty
      // user name.
      body = {};
    }
    // Only the user name is trimmed; spaces in a password count.
    const username = str(body.username).trim();
    const password = str(body.password);
    if (!username) return c.json(jwtRefusal('empty_username', '<strong>Errore</strong>: il campo del nome utente è vuoto.'), 403);
    if (!password) return c.json(jwtRefusal('empty_password', '<strong>Errore</strong>: il campo della password è vuoto.'), 403);
    const account = world.accounts.findByLogin(username);
    if (!account) {
      return username.includes('@')
        ? c.json(
            jwtRefusal(
              'invalid_email',
              "<strong>Errore</strong>: l'indirizzo email non è registrato su questo sito. Se non sei sicuro dell'indirizzo email, prova ad utilizzare il nome utente.",
            ),
            403,
          )
        : c.json(
            jwtRefusal(
              'invalid_username',
              "<strong>Errore</strong>: il nome utente non è registrato su questo sito. Se non sei sicuro del nome utente, prova ad utilizzare l'indirizzo email.",
            ),
            403,
          );
    }
    if (!world.accounts.checkPassword(account, password)) {
      return c.json(jwtRefusal('incorrect_password', '<strong>Errore</strong>: la password inserita non è corretta.'), 403);
    }
    return c.json(await loginBody(world.accounts, account));
  };
  // Both spellings are registered because Hono's default routing treats a trailing slash as a
  // different path.
  app.post('/wp-json/jwt-auth/v1/token', passwordLogin);
  app.post('/wp-json/jwt-auth/v1/token/', passwordLogin);

  // Finds the action in steps: namespace from the path, controller from `C`, read or save from the
  // path, then `action`. So /save/?C=login&action=set_password runs `set_password` among the save
  // actions of `login`. A wrong namespace or kind gives 404, an unknown action a normal 200 with
  // its own body.
  const dispatch = async (c: Context<Env>) => {
    const controllers = NAMESPACES[c.req.param('ns') ?? ''];
    const kind = c.req.param('kind') as Kind;
    if (!controllers || (kind !== 'read' && kind !== 'save')) return c.json(NO_ROUTE, 404);
    const query = c.req.query();
    const action = controllers.get(query.C ?? '')?.[kind]?.[query.action ?? ''];
    if (!action) return c.json(UNKNOWN_ACTION);

    let parsed: ParsedBody;
    try {
      parsed = await readBody(c);
    } catch (e) {
      if (e instanceof BadJson) {
        return c.json({ code: 'rest_invalid_json', message: 'Il corpo JSON inviato non è valido.', data: { status: 400 } }, 400);
      }
      throw e;
    }
    // Held for the whole request: a reset during one of the awaits below would otherwise check the
    // token in one world and run the action in another.
    const current = world;
    const { user, bearer } = await authenticate(c.req.header('authorization'), (token) => current.accounts.verifyToken(token));
    const ctx = makeContext({
      kind,
      method: c.req.method,
      query,
      body: parsed.body,
      files: parsed.files,
      world: current,
      user,
      bearer,
    });
    try {
      const result = await action(ctx);
      // An action that returns nothing is answered with JSON null, since undefined has no JSON
      // form.
      return c.json(result ?? null);
    } catch (e) {
      // Actions can end early by throwing a `Reply`, which carries its own body and status. The
      // cast only satisfies the type checker; the real status is sent.
      if (e instanceof Reply) return c.json(e.body, e.status as 200);
      throw e;
    }
  };
  // Every method is accepted, because the path's kind and not the method separates reads from
  // writes. Account deletion, for instance, works as a GET on `save`.
  app.all('/wp-json/:ns/v1/:kind', dispatch);
  app.all('/wp-json/:ns/v1/:kind/', dispatch);

  app.get('/wp-content/uploads/standin/:name', (c) => {
    const found = picture(world, c.req.param('name'));
    if (!found) return c.notFound();
    return c.body(found.body as string, 200, { 'Content-Type': found.type, 'Cache-Control': 'public, max-age=3600' });
  });

  app.route('/', newsRoutes(() => world));

  app.notFound((c) => c.json(NO_ROUTE, 404));
  app.onError((err, c) => {
    if (err instanceof DroppedConnection) return c.body(null, 500);
    console.error('[stand-in]', err);
    return c.json({ code: 'internal_error', message: 'Errore interno del server', data: { status: 500 } }, 500);
  });

  return { app, world: () => world, testing, reset };
}

// ---- settings and start-up -----------------------------------------------------------------

export interface ServerOptions extends StandInSettings {
  host?: string;
  port?: number;
}

function envNumber(value: string | undefined): number | undefined {
  // Number('') is 0, so blank text has to be caught first or an empty STANDIN_PORT would mean port
  // 0. A written "0" stays 0, and "abc" gives undefined.
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The stand-in's own settings, read from the environment (see the comment at the top of index.ts). */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const passwords: Partial<AccountPasswords> = {
    demo: env.STANDIN_DEMO_PASSWORD,
    mario: env.STANDIN_MARIO_PASSWORD,
    admin: env.STANDIN_ADMIN_PASSWORD,
    servizio: env.STANDIN_SERVICE_PASSWORD,
  };
  // Empty variables become undefined so that defaults applied later with `??` still take effect.
  return {
    host: env.STANDIN_HOST || undefined,
    port: envNumber(env.STANDIN_PORT),
    publicUrl: env.STANDIN_PUBLIC_URL || undefined,
    secret: env.STANDIN_SECRET || undefined,
    seed: envNumber(env.STANDIN_SEED),
    today: env.STANDIN_TODAY || undefined,
    giornata: envNumber(env.STANDIN_GIORNATA),
    tokenTtlSeconds: envNumber(env.STANDIN_TOKEN_TTL),
    passwords,
    corsOrigins: (env.STANDIN_CORS_ORIGINS ?? '').split(',').filter((o) => o.trim()),
  };
}

export interface RunningServer {
  url: string;
  port: number;
  standIn: StandIn;
  close(): Promise<void>;
}

/** Starts the stand-in; options win over the environment's settings. Port 0 picks a free port. */
export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const fromEnv = settingsFromEnv();
  // Spreading an undefined value would overwrite the environment's: with STANDIN_PORT=9000, `{
  // port: undefined }` must still give 9000. Passwords are merged one by one, so overriding demo's
  // keeps the others.
  const defined = Object.fromEntries(Object.entries(opts).filter(([, v]) => v !== undefined)) as ServerOptions;
  const options: ServerOptions = { ...fromEnv, ...defined, passwords: { ...fromEnv.passwords, ...opts.passwords } };
  const host = options.host ?? '127.0.0.1';
  const wantedPort = options.port ?? 8787;

  // The app can only be built once the port is known, because its public URL contains it; until
  // then `fetch` answers 503.
  let standIn: StandIn | null = null;
  const server = serve({
    fetch: (req, env) => {
      if (!standIn) return new Response('starting', { status: 503 });
      return standIn.app.fetch(req, env);
    },
    port: wantedPort,
    hostname: host,
  });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  // Read back from the socket, since a wanted port of 0 only gets its real number on binding.
  const port = (server.address() as AddressInfo).port;
  // Wildcard addresses are for listening, not for connecting, so the URL uses the loopback
  // address. An IPv6 host needs brackets: "::1" becomes "[::1]".
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${port}`;
  // Built in the same tick as 'listening', so no request can arrive before it.
  standIn = createStandIn({ ...options, publicUrl: options.publicUrl ?? url });

  return {
    url,
    port,
    standIn,
    close: () =>
      new Promise<void>((resolve, reject) => {
        const closable = server as { closeAllConnections?: () => void };
        // `server.close` waits for open connections to end, so a client's kept-alive one could
        // hold it up. The method is called only if the server has it.
        closable.closeAllConnections?.();
        server.close((err) => (err ? reject(err) : resolve()));
      }),
  };
}
