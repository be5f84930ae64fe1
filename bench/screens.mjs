// What a user waits for, on a production build against the stand-in, in Chromium with a phone
// viewport and the CPU slowed down: the home's first screen with its data, then the first tap to
// the player list. Every run is a first visit (a new browser context: no cache, no service worker).
import { chromium } from 'playwright-core';

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

// Runs in the page before the app: notes the moment the matchday header is on screen (the frame
// after it reached the DOM) and, once armed by a tap, the moments of the player list's shell, its
// first row and the end of the page transition.
function watch() {
  const marks = {};
  window.__benchMarks = marks;
  const visible = (el) => el && !el.classList.contains('ion-page-invisible') && el.getBoundingClientRect().height > 0;
  const check = () => {
    const now = performance.now();
    if (marks.home === undefined) {
      const header = document.querySelector('.giornata-block ion-list-header');
      if (header && /ª giornata Serie A/.test(header.textContent ?? '')) marks.home = now;
    }
    if (marks.tapAt !== undefined) {
      const lista = document.querySelector('ion-content.lista-calciatori')?.closest('.ion-page');
      if (marks.shell === undefined && visible(lista)) marks.shell = now - marks.tapAt;
      if (marks.row === undefined && visible(lista) && lista.querySelector('.statistiche-item')) marks.row = now - marks.tapAt;
      const home = document.querySelector('ion-content .giornata-block')?.closest('.ion-page');
      if (marks.end === undefined && marks.shell !== undefined && home?.classList.contains('ion-page-hidden')) {
        marks.end = now - marks.tapAt;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function waitForMark(page, name, timeout = 30_000) {
  await page.waitForFunction((n) => window.__benchMarks?.[n] !== undefined, name, { timeout, polling: 50 });
  return page.evaluate((n) => window.__benchMarks[n], name);
}

/** One first visit: home painted with its data, then a tap on "Calciatori". */
export async function oneRun(browser, appUrl, cpu) {
  const context = await browser.newContext({ ...PHONE, locale: 'it-IT', timezoneId: 'Europe/Rome' });
  try {
    // The introduction was seen on an earlier visit.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.presentazione', '1'));
    await context.addInitScript(watch);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(appUrl + 'home', { waitUntil: 'commit' });
    const home = await waitForMark(page, 'home');
    // A user reads the first screen for a moment before tapping.
    await page.waitForTimeout(2000);
    const button = page.locator('.shortcut', { hasText: 'Calciatori' });
    await button.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      const el = [...document.querySelectorAll('.shortcut')].find((b) => b.textContent?.includes('Calciatori'));
      window.__benchMarks.tapAt = performance.now();
      el.click();
    });
    const shell = await waitForMark(page, 'shell');
    const row = await waitForMark(page, 'row');
    const end = await waitForMark(page, 'end');
    return { home, shell, row, end };
  } finally {
    await context.close();
  }
}

/** Medians (and ranges) of `runs` first visits at `cpu`× CPU slowdown. */
export async function screenTimings({ executablePath, appUrl, runs = 9, cpu = 4 }) {
  const browser = await chromium.launch({ executablePath });
  try {
    await oneRun(browser, appUrl, 1); // warm-up: the preview server's and the stand-in's first answers
    const all = [];
    for (let i = 0; i < runs; i++) all.push(await oneRun(browser, appUrl, cpu));
    const figure = (key) => {
      const values = all.map((r) => r[key]);
      return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
    };
    return { all, runs, cpu, home: figure('home'), shell: figure('shell'), row: figure('row'), end: figure('end') };
  } finally {
    await browser.close();
  }
}
