/*
 * Runs axe on the app's screens in a browser and fails on serious or critical findings. Two tables
 * of names and paths generate one test per entry: public screens open by address, while the others
 * start on /home, sign in and then move through the app's own router. The generated tests share
 * one order: open, let the screen settle, scan, and compare the findings with an empty list, so
 * that a failure prints the broken rules. Zoom, tap targets, the side menu and the dialogs have
 * tests with steps of their own.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, openApp, signIn, DEMO } from './helpers';

// The WCAG A and AA rules plus axe's best practices; a serious or critical finding fails the screen.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
/**
 * axe also rates findings as minor or moderate, and those pass.
 */
const FAILING = new Set(['serious', 'critical']);

/** Waits for a screen's first load: the placeholders gone, the network quiet, the transition over. */
async function settle(page: Page): Promise<void> {
  // Playwright calls the network idle after 500 ms without traffic. That says nothing about
  // rendering, hence the checks that follow.
  await page.waitForLoadState('networkidle');
  // Only visible placeholders count, so one left in a hidden page cannot hold up the wait.
  await expect(page.locator('.skeleton-barra:visible')).toHaveCount(0, { timeout: 20_000 });
  // Ionic marks an entering page with this class until it is ready to be shown.
  await page.waitForFunction(() => document.querySelectorAll('.ion-page.ion-page-invisible').length === 0);
  // A half-faded screen has blended colours, which the contrast rule would measure as they stand,
  // so the animation gets time to finish.
  await page.waitForTimeout(300);
}

/** The accessible name of the last open overlay's dialog box (Ionic draws a modal's in its shadow root). */
function dialogName(page: Page, overlay: 'ion-modal' | 'ion-alert'): Promise<string | null> {
  // The callback runs in the browser and cannot see the test's variables, so the tag goes in as an
  // argument.
  return page.evaluate((tag) => {
    const host = Array.from(document.querySelectorAll(tag)).at(-1);
    // Without a shadow root the search covers the host's own descendants; the host element itself
    // is not matched.
    const box = (host?.shadowRoot ?? host)?.querySelector('[role="dialog"], [role="alertdialog"]');
    if (!box) return null;
    const ids = box.getAttribute('aria-labelledby');
    // aria-labelledby wins over aria-label, as in the browser's own name computation. Several ids
    // are joined with a space, and an id not found in the document adds an empty string, so a
    // broken reference shows up as a wrong name.
    if (ids) return ids.split(' ').map((id) => document.getElementById(id)?.textContent?.trim() ?? '').join(' ');
    return box.getAttribute('aria-label');
  }, overlay);
}

/** The serious and critical findings, one line per rule with the first offending elements. */
async function findings(page: Page, include?: string): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags(TAGS);
  // Narrowing the scan to one selector keeps the page behind a dialog or menu out of the result.
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => FAILING.has(v.impact ?? ''))
    .map((v) => {
      // Three elements are enough to find the fault, while the number in brackets still counts
      // them all. A target is itself a list of selectors, joined here into one.
      const where = v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ');
      // Only the first element's explanation is kept, with its line breaks folded and cut at 240
      // characters, so that each rule stays on one line.
      const why = (v.nodes[0]?.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240);
      return `${v.impact} ${v.id} (${v.nodes.length}): ${where} -- ${why}`;
    });
}


/**
 * The name goes into the test title, and Playwright rejects duplicate titles in a file, so names
 * must be unique within a table.
 */
const SCREENS: [string, string][] = [
  ['home', '/home'],
  ['players list', '/statistiche'],
  ['unavailable players', '/probabili/indisponibili'],
  ['player page', '/calciatore/1133'],
  ['probable lineups', '/probabili/calendario'],
  ['probable lineup of a match', '/probabili/match/100/17'],
  ['Serie A calendar', '/serie-a/calendario/17'],
  ['Serie A standings', '/serie-a/classifica/17'],
  ['Serie A match', '/serie-a/match/100'],
  ['ratings', '/voti'],
  ['top and flop', '/top-flop'],
  ['most deployed', '/top-schierati'],
  ['news', '/news'],
  ['news post', '/news-dett/31'],
  ['forum', '/polls/home'],
  ['forum rankings', '/polls/classifiche'],
  ['support', '/supporto/list'],
  ['auction', '/aste-index'],
  ['info', '/info-index'],
  ['preferences', '/preferenze'],
];

const SIGNED_IN: [string, string][] = [
  ['teams', '/squadre'],
  ['lineup', '/squadra/formazione/1'],
  ['roster', '/squadra/rosa/1'],
  ['team settings', '/squadra/impostazioni/1'],
  ['team ratings', '/squadra/squadra-voti/1/16'],
  ['support ticket', '/supporto/ticket/5'],
  ['leagues', '/leghe-index'],
  ['league calendar', '/lega/calendario/1'],
  ['league standings', '/lega/classifica/1'],
  ['league match', '/lega/match/1/7'],
  ['markets of a league', '/mercati/list/1'],
];

// Calling test.slow() at group level triples the timeout of each test in the group.
test.describe('accessibility (axe)', () => {
  // An analysis of a long screen takes seconds on a busy machine.
  test.slow();

  // The loop runs while the file loads and registers separate tests, so one failing screen does
  // not hide the others.
  for (const [name, path] of SCREENS) {
    test(`${name}: no serious or critical findings`, async ({ page }) => {
      await openApp(page, path);
      await settle(page);
      expect(await findings(page)).toEqual([]);
    });
  }

  for (const [name, path] of SIGNED_IN) {
    test(`${name}, signed in: no serious or critical findings`, async ({ page }) => {
      await openApp(page, '/home');
      await signIn(page, DEMO.username, DEMO.password);
      // A push moves inside the running app, where the sign-in has just happened, instead of
      // loading the page again.
      await page.evaluate((p) => window.__vl!.router.push(p), path);
      await settle(page);
      expect(await findings(page)).toEqual([]);
    });
  }

  test('the page lets people zoom and describes itself', async ({ page }) => {
    await openApp(page, '/home');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
    expect(viewport).not.toMatch(/maximum-scale/);
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /\S{10,}/);
  });

  test("the players list's state badges are tap targets of 24x24 at least, apart from each other", async ({ page }) => {
    await openApp(page, '/statistiche');
    await settle(page);
    // All boxes are measured in one browser call, so they share the same scroll position. toJSON
    // turns each rectangle into a plain object that can travel back to the test.
    const boxes = await page
      .locator('.statistiche-item:visible .stato-calciatore')
      .evaluateAll((links) => links.slice(0, 40).map((l) => l.getBoundingClientRect().toJSON() as DOMRect));
    // Without this check an empty list would pass the loop and the overlap test below.
    expect(boxes.length).toBeGreaterThan(10);
    for (const b of boxes) {
      expect(b.width).toBeGreaterThanOrEqual(24);
      expect(b.height).toBeGreaterThanOrEqual(24);
    }
    // Neighbours in a row do not touch.
    const overlapping = boxes.filter((b, i) => i > 0 && Math.abs(boxes[i - 1].top - b.top) < 1 && b.left < boxes[i - 1].right + 2);
    // Two badges share a row when their tops differ by less than 1 px. If one ends at 100, the
    // next must start at 102 or later to stay off this list.
    expect(overlapping).toEqual([]);
  });

  test('the side menu: no serious or critical findings', async ({ page }) => {
    await openApp(page, '/home');
    await settle(page);
    const button = page.locator('ion-menu-button:visible').first();
    // The button is tapped only if one is visible; count() does not wait, which is why the screen
    // has to settle first. Either way the menu entries must show next.
    if (await button.count()) await button.click();
    await expect(page.locator('ion-menu .menu-entry').first()).toBeVisible();
    await page.waitForTimeout(400);
    expect(await findings(page, 'ion-menu')).toEqual([]);
  });

  test('the introduction on a first visit: a named dialog, no serious or critical findings', async ({ page }) => {
    // The test build shows the introduction only to a test that asks for it.
    await page.addInitScript(() => localStorage.setItem('e2e.intro', '1'));
    // An init script acts only on later page loads, so the flag has to be registered before this
    // call.
    await openApp(page, '/home');
    const dialog = page.locator('ion-modal').last();
    await expect(dialog).toBeVisible();
    // Polled, because the name may arrive a moment after the modal becomes visible.
    await expect.poll(() => dialogName(page, 'ion-modal')).toBe('Introduzione');
    await page.waitForTimeout(600);
    expect(await findings(page, 'ion-modal')).toEqual([]);
  });

  test('the sign-in modal and an alert are dialogs named after their titles', async ({ page }) => {
    await openApp(page, '/info-index');
    await settle(page);
    await page.locator('ion-item:visible', { hasText: "Cos'è Velmora?" }).click();
    await expect(page.locator('ion-alert')).toBeVisible();
    expect(await dialogName(page, 'ion-alert')).toBe("Cos'è Velmora?");
    expect(await findings(page, 'ion-alert')).toEqual([]);
    await page.locator('ion-alert button', { hasText: /ok/i }).click();
    // The alert must be gone before the test moves on, or it would still cover the next screen.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.evaluate(() => window.__vl!.router.push('/home'));
    await settle(page);
    await page.locator('.squadre-block .tile:visible', { hasText: 'Accedi e crea una squadra' }).click();
    await expect(page.locator('ion-modal').last()).toBeVisible();
    await expect.poll(() => dialogName(page, 'ion-modal')).toBe('Login');
    await page.waitForTimeout(600);
    expect(await findings(page, 'ion-modal')).toEqual([]);
  });
});
