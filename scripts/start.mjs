// `npm start`: the stand-in server and the Vite dev server together; Ctrl-C stops both.
// STANDIN_PORT (default 8787) and APP_PORT (default 5173) choose the ports.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const HOST = '127.0.0.1';
/**
 * With `||`, an empty STANDIN_PORT also falls back to the default, which `??` would not do.
 */
const apiPort = process.env.STANDIN_PORT || '8787';
const appPort = process.env.APP_PORT || '5173';
const serverUrl = process.env.VITE_SERVER_URL || `http://${HOST}:${apiPort}`;
const appUrl = `http://${HOST}:${appPort}/`;

const children = [];
let stopping = false;

function start(label, args, env) {
  const child = spawn('npx', args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    detached: true, // own process group, so the whole npx tree stops together
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const entry = { label, child, output: '' };
  const relay = (stream) => (chunk) => {
    const text = chunk.toString();
    // Text is appended before anyone searches it, so the start-up phrase that `until` looks for is
    // found even when it arrives split over two chunks.
    entry.output = (entry.output + text).slice(-4000);
    for (const line of text.split('\n')) if (line.trim()) stream.write(`[${label}] ${line}\n`);
  };
  child.stdout.on('data', relay(process.stdout));
  child.stderr.on('data', relay(process.stderr));
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`[${label}] stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
    // An exit code of 0 and a death by signal (code null) both become 1, because a child ending by
    // itself counts as a failure.
    stop(code || 1);
  });
  children.push(entry);
  return entry;
}

function signal(entry, name) {
  try {
    // The minus sign addresses the process group that `detached` created, so what npx started gets
    // the signal too.
    process.kill(-entry.child.pid, name);
  } catch {
    // already gone
  }
}

function stop(code) {
  if (stopping) return;
  // Set before any signal goes out, so the children's own exit handlers return early instead of
  // reporting a failure.
  stopping = true;
  const alive = children.filter((e) => e.child.exitCode === null && e.child.signalCode === null);
  if (alive.length === 0) process.exit(code);
  let left = alive.length;
  for (const entry of alive) {
    entry.child.once('exit', () => {
      if (--left === 0) process.exit(code);
    });
    signal(entry, 'SIGTERM');
  }
  setTimeout(() => {
    for (const entry of alive) signal(entry, 'SIGKILL');
    process.exit(code);
  }, 3000).unref();
}

// The children run in their own process groups; never leave them behind.
process.on('exit', () => children.forEach((e) => signal(e, 'SIGTERM')));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/**
 * Polls every 150 ms. A rejected check, such as a refused fetch, means "not yet". It also returns
 * normally after a timeout or a stop, so callers must look at `stopping` before they report
 * success.
 */
async function until(check, what) {
  const deadline = Date.now() + 60_000;
  while (!(await check().catch(() => false))) {
    if (stopping) return;
    if (Date.now() > deadline) {
      console.error(`${what} did not start within 60 s.`);
      stop(1);
      return;
    }
    await new Promise((r) => setTimeout(r, 150));
  }
}

const server = start('server', ['tsx', 'server/index.ts'], { STANDIN_HOST: HOST, STANDIN_PORT: apiPort });
// With `--strictPort` Vite exits when the port is taken instead of moving to another one, where
// polling `appUrl` would miss it.
start('vite', ['vite', '--host', HOST, '--port', appPort, '--strictPort'], { VITE_SERVER_URL: serverUrl });

await until(async () => server.output.includes('stand-in server listening on'), 'The stand-in server');
await until(async () => (await fetch(appUrl)).ok, 'The Vite dev server');
if (!stopping) {
  console.log(`
  App:            ${appUrl}
  Server:         ${serverUrl} (stand-in)
  Demo login:     demo / demo-standin
  Ctrl-C stops both.
`);
}
