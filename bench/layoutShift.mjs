// Cumulative layout shift of the first visit to a few screens, measured in Chromium with a
// layout-shift observer on a phone: 390x844, CPU slowed 4x and a mobile network's round trip, so
// that the reads answer after the first paint as they do on a real phone. The test build runs
// against the stand-in server, started here on the address baked into that build.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { ROOT, cleanRun, e2eAddresses, e2eBuildEnv } from '../scripts/e2e.mjs';

/** "Good" by the usual web measure. */
export const CLS_LIMIT = 0.1;

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const SETTLE_MS = 2500;

/** The test build into the run's folder; its output only when it fails. */
function quietBuild(addresses) {
  const args = ['vite', 'build', '--logLevel', 'error', '--outDir', addresses.dist, '--emptyOutDir', '--bypass-lock'];
  return new Promise((done, fail) => {
    const child = spawn('npx', args, { cwd: ROOT, env: { ...process.env, ...e2eBuildEnv(addresses) }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (c) => (output += c));
    child.stderr.on('data', (c) => (output += c));
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`test build failed (exit ${code}):\n${output.slice(-4000)}`))));
  });
}

function startProcess(args, env, ready) {
  const child = spawn('npx', args, { cwd: ROOT, env: { ...process.env, ...env }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const keep = (chunk) => (output = (output + chunk.toString()).slice(-4000));
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const started = new Promise((done, fail) => {
    const deadline = Date.now() + 30_000;
    const poll = async () => {
      if (await ready(output).catch(() => false)) return done();
      if (child.exitCode !== null || Date.now() > deadline) return fail(new Error(`${args.join(' ')} did not start:\n${output}`));
      setTimeout(poll, 100);
    };
    void poll();
  });
  return { started, stop };
}

// Runs in the page before any of its scripts: records every shift not caused by the user.
function observeShifts() {
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      const sources = (e.sources ?? []).map((s) => {
        const n = s.node;
        if (!n || n.nodeType !== 1) return n?.nodeName ?? '?';
        const cls = typeof n.className === 'string' && n.className ? '.' + n.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
        return n.tagName.toLowerCase() + cls;
      });
      window.__shifts.push({ value: e.value, at: e.startTime, sources });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/** The largest session window of shifts (gaps under 1 s, at most 5 s long), as the web measure counts it. */
export function cumulativeLayoutShift(shifts) {
  let worst = 0;
  let window = 0;
  let first = 0;
  let last = 0;
  for (const s of shifts) {
    if (window > 0 && s.at - last < 1000 && s.at - first < 5000) {
      window += s.value;
    } else {
      window = s.value;
      first = s.at;
    }
    last = s.at;
    worst = Math.max(worst, window);
  }
  return worst;
}

async function measure(context, url, before) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (before) await before(page);
    await page.goto(url);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
    const shifts = await page.evaluate(() => window.__shifts);
    const top = [...shifts].sort((a, b) => b.value - a.value).slice(0, 3);
    return { cls: cumulativeLayoutShift(shifts), count: shifts.length, top };
  } finally {
    await page.close();
  }
}

async function signInDemo(page, appUrl) {
  await page.goto(appUrl + 'home');
  await page.waitForFunction(() => window.__vl !== undefined, null, { timeout: 15_000 });
  await page.evaluate(async () => {
    const vl = window.__vl;
    const session = vl.useUser();
    await session.readUserByCache();
    const response = await vl.userService.login('demo', 'demo-standin');
    session.user.value = session.convertOldToNew(response.data);
    await session.saveUserInCache();
  });
}

/** CLS of the home (signed out and signed in) and of the player list, each on a first visit. */
export async function layoutShifts({ executablePath }) {
  const addresses = await e2eAddresses();
  await quietBuild(addresses);
  const api = startProcess(['tsx', 'server/index.ts'], { STANDIN_HOST: '127.0.0.1', STANDIN_PORT: new URL(addresses.apiUrl).port }, async (out) =>
    out.includes('stand-in server listening on'),
  );
  const port = new URL(addresses.webUrl).port;
  const web = startProcess(
    ['vite', 'preview', '--outDir', addresses.dist, '--port', port, '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
    {},
    async () => (await fetch(addresses.webUrl)).ok,
  );
  const browser = await chromium.launch({ executablePath });
  try {
    await Promise.all([api.started, web.started]);
    const appUrl = addresses.webUrl + '/';
    const fresh = async (run) => {
      // The introduction opens only on a real first visit; these visits are about the page itself.
      const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block', locale: 'it-IT' });
      await context.addInitScript(observeShifts);
      try {
        return await run(context);
      } finally {
        await context.close();
      }
    };
    const home = await fresh((c) => measure(c, appUrl + 'home'));
    const statistiche = await fresh((c) => measure(c, appUrl + 'statistiche'));
    const homeSignedIn = await fresh(async (c) => {
      const page = await c.newPage();
      await signInDemo(page, appUrl);
      await page.close();
      return measure(c, appUrl + 'home');
    });
    return { home, statistiche, homeSignedIn };
  } finally {
    await browser.close();
    api.stop();
    web.stop();
    cleanRun(addresses, true);
  }
}
