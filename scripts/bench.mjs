// `npm run bench [-- --rebuild] [--runs N]`: bundle sizes, whether ion-datetime reached the entry
// chunk (exit 1 if it did), timings in Chromium of a cached read and of filtering/sorting 600
// players, the first screens a user waits for (medians of N first visits at 4x CPU on a phone), and
// the layout shift of the home and the player list on a phone (exit 1 above 0.1).
// A benchmark to read, not a timed test: only the ion-datetime and layout-shift checks fail it.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, e2eAddresses, e2eBuildEnv, freePort, run } from './e2e.mjs';
import { locateChromium } from './find-chromium.mjs';
import { ENTRY_BUDGET, bundleReport, kb } from '../bench/bundle.mjs';
import { browserTimings } from '../bench/browser.mjs';
import { CLS_LIMIT, layoutShifts } from '../bench/layoutShift.mjs';
import { screenTimings } from '../bench/screens.mjs';

process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1';

/**
 * Three builds in separate folders: `dist/` is the one whose sizes are reported, the hooked build
 * serves the timings when `dist/` lacks the hook, and the production build serves the first-screen
 * figures. Keeping them apart means the extra builds leave `dist/` as it was.
 */
const DIST = join(ROOT, 'dist');
const HOOKED_DIST = join(ROOT, 'node_modules/.cache/bench-dist');
const PROD_DIST = join(ROOT, 'node_modules/.cache/bench-prod');

/**
 * Recognises a test build by its output: Vite emits the lazily loaded hook as a chunk such as
 * `assets/e2eHook-Ab12.js`. A folder without `assets` counts as having no hook.
 */
const hasHook = (dir) =>
  existsSync(join(dir, 'assets')) && readdirSync(join(dir, 'assets')).some((f) => /^e2eHook-.*\.js$/.test(f));

async function build(outDir) {
  // The test build: the same entry chunk plus the lazily loaded hook the timings need.
  const env = e2eBuildEnv(await e2eAddresses());
  const own = outDir === HOOKED_DIST ? ['--bypass-lock'] : []; // dist/ keeps Vite's lock against a parallel build
  const code = await run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', ...own], env);
  if (code !== 0) throw new Error(`build failed (exit ${code})`);
}

/** A production build (no test hook) that talks to the stand-in at `serverUrl`. */
async function buildProduction(serverUrl) {
  const code = await run(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', PROD_DIST, '--emptyOutDir', '--bypass-lock'],
    { VITE_SERVER_URL: serverUrl, VITE_E2E: '' },
  );
  if (code !== 0) throw new Error(`build failed (exit ${code})`);
}

async function startStandin(port) {
  // `detached` makes the child the leader of its own process group. `npx` starts further
  // processes, and `stopGroup` can only reach them together through that group.
  const child = spawn('npx', ['tsx', 'server/index.ts'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, STANDIN_HOST: '127.0.0.1', STANDIN_PORT: String(port) },
  });
  let output = '';
  await new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`stand-in did not start:\n${output}`)), 30_000);
    const keep = (chunk) => {
      output += chunk.toString();
      if (output.includes('stand-in server listening on')) {
        clearTimeout(timer);
        done();
      }
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    // This also fires when the server is stopped at the end; by then the promise is settled and
    // `fail` has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`stand-in exited (code ${code}):\n${output}`));
    });
  });
  return { stop: () => stopGroup(child) };
}

/**
 * Serves a build and returns once it answers over HTTP. The child's output is ignored, so polling
 * is the only sign of readiness. `--strictPort` makes Vite fail when the port is taken instead of
 * moving to one that nobody polls.
 */
async function servePreview(outDir) {
  const port = await freePort();
  const child = spawn(
    'npx',
    ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
    { cwd: ROOT, detached: true, stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + 20_000;
  for (;;) {
    // A refused connection and an error status both count as not ready yet. The loop tries again
    // every 100 ms until 20 seconds have passed or the child has exited.
    if (await fetch(url).then((r) => r.ok, () => false)) break;
    if (Date.now() > deadline || child.exitCode !== null) {
      stopGroup(child);
      throw new Error('vite preview did not start');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url, stop: () => stopGroup(child) };
}

/**
 * A negative pid signals the whole process group, which works because both servers are spawned
 * detached. `process.kill` throws when the group no longer exists, and swallowing that keeps
 * cleanup in a `finally` from hiding the real error.
 */
function stopGroup(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

const ms = (v) => `${v.toFixed(3)} ms`;
/**
 * `--runs 5` gives 5. An absent flag, or one with nothing after it, gives the fallback; text that
 * is not a number gives NaN.
 */
const argValue = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 && process.argv[i + 1] ? Number(process.argv[i + 1]) : fallback;
};

// An existing `dist/` is measured as it stands, so after source changes the figures describe the
// old build unless `--rebuild` is given.
if (process.argv.includes('--rebuild') || !existsSync(join(DIST, 'index.html'))) {
  console.log('building dist/ ...');
  await build(DIST);
}

/**
 * Needs only the files on disk, so the sizes are printed even when no Chromium is found.
 */
const report = bundleReport(DIST);
console.log(`
bundle (dist/)
  entry chunk        ${report.entry}: ${kb(report.entryRaw)} raw, ${kb(report.entryGzip)} gzip (budget ${kb(ENTRY_BUDGET)})
  app JS, ${String(report.jsFiles).padStart(3)} files  ${kb(report.totalRaw)} raw, ${kb(report.totalGzip)} gzip
  ion-datetime in entry chunk: ${report.datetimeInEntry ? 'YES (it should not be)' : 'no'}`);

const executablePath = locateChromium();
if (!executablePath) {
  console.log('\nChromium not found (set CHROMIUM_PATH): browser timings skipped.');
} else {
  let served = DIST;
  // The sizes printed above still refer to `dist/`; only the timings move to the hooked build.
  if (!hasHook(DIST)) {
    console.log('\ndist/ is not a test build; building one with the test hook for the timings ...');
    await build(HOOKED_DIST);
    served = HOOKED_DIST;
  }
  const preview = await servePreview(served);
  try {
    const t = await browserTimings({ executablePath, appUrl: preview.url });
    console.log(`
timings (Chromium; medians of batches of 10)
  cached read, small answer        ${ms(t.readSmallMs)}   (${t.reads} reads via cachingService.getCachedRequest)
  cached read, 600 players         ${ms(t.readPlayersMs)}
  filter + sort 600 players        ${ms(t.filterSortMs)}   (${t.sortKept} kept, sortBy by -costo, nome; ${t.sortRuns} runs)
  sort all 600 players             ${ms(t.sortAllMs)}   (sortBy by -fanta_media)
  player filter, 600 players       ${t.filtra ? `${ms(t.filtra.byNameMs)}   (name "a", A-Z; ${t.filtra.byNameKept} kept)` : 'n/a (rebuild with --rebuild)'}
                                   ${t.filtra ? `${ms(t.filtra.byRoleMs)}   (role c, -costo_vl, starters; ${t.filtra.byRoleKept} kept)` : ''}
`);
  } finally {
    // Runs even when a timing throws. A detached server would otherwise outlive the benchmark and
    // keep its port.
    preview.stop();
  }

  const port = await freePort();
  await buildProduction(`http://127.0.0.1:${port}`);
  const standin = await startStandin(port);
  const prod = await servePreview(PROD_DIST);
  try {
    const s = await screenTimings({ executablePath, appUrl: prod.url, runs: argValue('--runs', 9) });
    // A median of 812.4 with extremes 790 and 1003 prints as '  812 ms   (790-1003)'; the padding
    // keeps the columns aligned.
    const figure = (f) => `${String(Math.round(f.median)).padStart(5)} ms   (${Math.round(f.min)}-${Math.round(f.max)})`;
    console.log(`first screens (production build, phone 390x844, ${s.cpu}x CPU; medians of ${s.runs} first visits)
  home with its data painted     ${figure(s.home)}   the "ª giornata Serie A" header
  first tap to /statistiche
    page shell                   ${figure(s.shell)}
    first row                    ${figure(s.row)}
    transition end               ${figure(s.end)}
`);
  } finally {
    prod.stop();
    standin.stop();
  }
}

/**
 * Declared outside the block because the exit check below reads it. Without Chromium it stays
 * false, and the layout check cannot fail the run.
 */
let shiftsOver = false;
if (executablePath) {
  const shifts = await layoutShifts({ executablePath });
  const line = (label, r) => {
    const over = r.cls > CLS_LIMIT;
    // Sticky across rows: one page over the limit marks the run, and later pages within it do not
    // clear the mark. A shift exactly at the limit passes. The flag is set while the table below
    // is being built, so it is only final after that output.
    shiftsOver ||= over;
    const where = over ? `   moved: ${r.top.map((t) => t.sources.slice(0, 3).join(', ')).join(' | ')}` : '';
    return `  ${label.padEnd(31)}${r.cls.toFixed(3)}   (${r.count} shifts; ${over ? 'OVER' : 'within'} ${CLS_LIMIT})${where}`;
  };
  console.log(`
layout shift (Chromium, phone 390x844, CPU 4x, 150 ms round trip; first visit)
${line('/home, signed out', shifts.home)}
${line('/home, signed in', shifts.homeSignedIn)}
${line('/statistiche', shifts.statistiche)}
`);
}

if (shiftsOver) {
  console.error('\nA layout shift is above ' + CLS_LIMIT + '.');
  // Sets the code without exiting, so the entry chunk check below still runs and both problems can
  // be reported in one run.
  process.exitCode = 1;
}

if (report.datetimeInEntry) {
  console.error('\nion-datetime is in the entry chunk.');
  process.exit(1);
}
