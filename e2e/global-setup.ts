// Starts one stand-in server per worker and serves the production build for the whole run; the
// returned function stops them all. The stand-ins' addresses go to the workers in E2E_API_URLS
// (helpers.ts picks the one of its worker).
import { spawn, type ChildProcess } from 'node:child_process';
import type { FullConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const START_TIMEOUT_MS = 30_000;

interface Started {
  name: string;
  child: ChildProcess;
  output: () => string;
}

function portOf(envName: string): string {
  const url = process.env[envName];
  if (!url) throw new Error(`${envName} is not set: run the browser tests with \`npm run test:e2e\`.`);
  const port = new URL(url).port;
  if (!port) throw new Error(`${envName} (${url}) has no port.`);
  return port;
}

/** Spawns a command in its own process group (npx starts a small tree; it is stopped as one). */
function start(name: string, args: string[], env: Record<string, string>): Started {
  const child = spawn('npx', args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const keep = (chunk: Buffer) => {
    text = (text + chunk.toString()).slice(-8000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return { name, child, output: () => text };
}

function waitFor(started: Started, ready: () => Promise<boolean>): Promise<void> {
  return new Promise((done, fail) => {
    const deadline = Date.now() + START_TIMEOUT_MS;
    const onExit = (code: number | null) =>
      fail(new Error(`${started.name} exited (code ${code}) before it was ready:\n${started.output()}`));
    started.child.once('exit', onExit);
    const poll = async () => {
      if (await ready().catch(() => false)) {
        started.child.off('exit', onExit);
        done();
      } else if (Date.now() > deadline) {
        started.child.off('exit', onExit);
        fail(new Error(`${started.name} was not ready within ${START_TIMEOUT_MS} ms:\n${started.output()}`));
      } else {
        setTimeout(poll, 100);
      }
    };
    void poll();
  });
}

function stop(started: Started): Promise<void> {
  const { child } = started;
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 3000);
    child.once('exit', () => {
      clearTimeout(timer);
      done();
    });
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      clearTimeout(timer);
      done();
    }
  });
}

const LISTENING = /stand-in server listening on (http:\/\/\S+)/;

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const webPort = portOf('E2E_BASE_URL');
  const workers = Math.max(1, config.workers);
  // The run's own build (see scripts/e2e.mjs); dist/ when run by hand after `vite build`.
  const dist = resolve(ROOT, process.env.E2E_DIST || 'dist');
  if (!existsSync(resolve(dist, 'index.html'))) {
    throw new Error(`${dist} has no build: run the browser tests with \`npm run test:e2e\`, which builds first.`);
  }

  const running: Started[] = [];
  let stopping = false;
  const stopAll = async () => {
    stopping = true;
    await Promise.all(running.map(stop));
  };
  try {
    // Port 0: each stand-in takes a free port and says which.
    const standins = Array.from({ length: workers }, (_, i) =>
      start(`stand-in server ${i + 1}`, ['tsx', 'server/index.ts'], { STANDIN_HOST: '127.0.0.1', STANDIN_PORT: '0' }),
    );
    running.push(...standins);
    // Its own build folder, so Vite's one-preview-per-project lock would only stop a parallel run.
    const web = start(
      'vite preview',
      ['vite', 'preview', '--outDir', dist, '--port', webPort, '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
      {},
    );
    running.push(web);

    await Promise.all([
      ...standins.map((standin) => waitFor(standin, async () => LISTENING.test(standin.output()))),
      waitFor(web, async () => (await fetch(process.env.E2E_BASE_URL!)).ok),
    ]);
    process.env.E2E_API_URLS = standins.map((standin) => LISTENING.exec(standin.output())![1]).join(',');
    // A server that dies mid-run fails every later test with "fetch failed"; say why once.
    for (const started of running) {
      started.child.once('exit', (code, signal) => {
        if (!stopping) {
          console.error(`\n${started.name} exited during the run (${signal ?? `code ${code}`}):\n${started.output()}`);
        }
      });
    }
  } catch (e) {
    await stopAll();
    throw e;
  }
  return stopAll;
}
