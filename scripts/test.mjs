// `npm test`: Chromium, type check, unit tests, test build, bundle check, browser tests.
// Stops at the first failing step with that step's exit code.
import { existsSync } from 'node:fs';
import { findChromium } from './find-chromium.mjs';
import { buildForE2e, cleanRun, e2eAddresses, run, runPlaywright } from './e2e.mjs';
import { ENTRY_BUDGET, bundleReport, kb } from '../bench/bundle.mjs';

process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1';

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const timings = [];
const started = Date.now();

/**
 * An action gives an exit code, and only 0 is success; a thrown error is printed and becomes 1.
 * Any other code goes to `finish`, which exits the process, so the steps awaited further down
 * never start.
 */
async function step(name, action) {
  console.log(`\n=== ${name} ===`);
  const t0 = Date.now();
  let code;
  try {
    code = await action();
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    code = 1;
  }
  const took = Date.now() - t0;
  timings.push([name, took, code]);
  console.log(`--- ${name}: ${code === 0 ? 'ok' : `FAILED (exit ${code})`} in ${seconds(took)}`);
  if (code !== 0) finish(code);
}

function cleanUp(code) {
  // Addresses are chosen in the build step, so a failure in the three steps before it leaves
  // nothing to clean.
  if (!addresses) return;
  cleanRun(addresses, code === 0);
  if (code !== 0 && existsSync(addresses.results)) console.log(`browser test results: ${addresses.results}`);
}

/**
 * Ends the process on success as well as on failure. `step` records its timing before calling
 * this, so the failing step has its own FAIL row.
 */
function finish(code) {
  cleanUp(code);
  console.log('\nsteps:');
  for (const [name, took, c] of timings) console.log(`  ${c === 0 ? 'ok  ' : 'FAIL'} ${name.padEnd(16)} ${seconds(took)}`);
  // Must match the name given to the last step, or this line silently disappears.
  const suite = timings.find(([name]) => name === 'browser tests');
  if (suite) console.log(`browser suite ${seconds(suite[1])} (workers side by side, a stand-in each)`);
  console.log(`total ${seconds(Date.now() - started)}${code === 0 ? '' : ` — stopped at a failing step (exit ${code})`}`);
  process.exit(code);
}

let chromium = '';
/**
 * Declared before the first `step` call because `cleanUp` reads it: a failure in an early step
 * would otherwise hit an uninitialised `let` and throw.
 */
let addresses;

await step('chromium', () => {
  chromium = findChromium({ install: true });
  console.log(chromium);
  return 0;
});
await step('typecheck', () => run('npm', ['run', 'typecheck']));
await step('unit tests', () => run('npx', ['vitest', 'run']));
await step('build', async () => {
  // Chosen just before use: the stand-in and the served build bind them a few seconds later.
  addresses = await e2eAddresses();
  console.log(`app ${addresses.webUrl}`);
  return buildForE2e(addresses);
});
await step('bundle check', () => {
  const report = bundleReport(addresses.dist);
  console.log(`entry chunk ${report.entry}: ${kb(report.entryGzip)} gzip (at most ${kb(ENTRY_BUDGET)})`);
  // A chunk exactly at the budget passes.
  if (report.entryGzip > ENTRY_BUDGET) {
    console.error('The entry chunk is over its budget: something the first screen does not need is loaded statically.');
    return 1;
  }
  if (report.datetimeInEntry) {
    console.error('ion-datetime is in the entry chunk: a component no first screen uses is no longer tree-shaken.');
    return 1;
  }
  console.log('ion-datetime is not in the entry chunk');
  return 0;
});
await step('browser tests', () => runPlaywright(addresses, chromium));
finish(0);
