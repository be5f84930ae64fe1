// Browser tests: `npm run test:e2e [-- <playwright args>]` finds Chromium, builds the app for a
// free port and runs Playwright. The test build talks to the stand-in its page names at start-up
// (each worker has its own, see e2e/global-setup.ts); the build's own server address is only the
// fallback for a page opened by hand. `npm test` uses the same steps.
//
// Each run builds into, and writes its results under, a folder of its own
// (node_modules/.cache/e2e/<port>/): runs started side by side in one checkout would otherwise
// overwrite each other's build (with another server address in it) and wipe each other's results.
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';

export const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

// Nothing here may fetch a browser.
process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1';

/** A port that is free on 127.0.0.1 right now. */
export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.unref();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/**
 * Two distinct free ports, as the addresses of the stand-in and of the served build, and the run's
 * own folders for the build (`dist`) and Playwright's results (`results`).
 */
export async function e2eAddresses() {
  const api = await freePort();
  let web = await freePort();
  while (web === api) web = await freePort();
  const runDir = join(ROOT, 'node_modules/.cache/e2e', String(web));
  return {
    apiUrl: `http://127.0.0.1:${api}`,
    webUrl: `http://127.0.0.1:${web}`,
    runDir,
    dist: join(runDir, 'dist'),
    results: join(runDir, 'results'),
  };
}

/** Removes the run's build, and its results too when the run passed. */
export function cleanRun(addresses, passed) {
  const keep = !passed && existsSync(addresses.results);
  rmSync(keep ? addresses.dist : addresses.runDir, { recursive: true, force: true });
}

/** Runs a command from the repo root with inherited output; resolves to its exit code. */
export function run(command, args, env = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('error', (e) => {
      console.error(`${command}: ${e.message}`);
      done(127);
    });
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      done(code ?? (signal ? 1 : 0));
    });
  });
}

/** Environment of the test build: test hook, fake sign-in providers, the chosen addresses. */
export function e2eBuildEnv({ apiUrl, webUrl }) {
  return {
    VITE_E2E: '1',
    VITE_SOCIAL_PROVIDER: 'fake',
    VITE_SERVER_URL: apiUrl,
    VITE_PUBLIC_URL: webUrl,
  };
}

/** The test build, into the run's own folder (so Vite's one-build-per-project lock is not needed). */
export function buildForE2e(addresses) {
  return run(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', addresses.dist, '--emptyOutDir', '--bypass-lock'],
    e2eBuildEnv(addresses),
  );
}

export function runPlaywright({ webUrl, dist, results }, chromium, args = []) {
  return run('npx', ['playwright', 'test', ...args], {
    CHROMIUM_PATH: chromium,
    E2E_BASE_URL: webUrl,
    E2E_DIST: dist,
    E2E_OUTPUT_DIR: results,
    PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
  });
}

async function main() {
  let chromium;
  try {
    chromium = findChromium({ install: true });
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    return 1;
  }
  const addresses = await e2eAddresses();
  const built = await buildForE2e(addresses);
  const code = built === 0 ? await runPlaywright(addresses, chromium, process.argv.slice(2)) : built;
  cleanRun(addresses, code === 0);
  if (code !== 0 && existsSync(addresses.results)) console.log(`results: ${addresses.results}`);
  return code;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main();
}
