import type { Page } from '@playwright/test';
import { test, expect, openApp, openMenu, signIn, standin, BASE_URL, DEMO } from './helpers';

function shown(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden) ion-content:visible').last();
}

/** Records the addresses the app hands to a new window (in-app or system browser on the web). */
async function recordOpenedWindows(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before openApp. A later reload would start again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      // Returns `null`, as a browser does when no window opens, so the test stays on its one page.
      return null;
    }) as typeof window.open;
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test.describe('news', () => {
  test('"News" from the menu lists the posts; a post shows its body and its two-level thread', async ({ page, consoleErrors }) => {
    await recordOpenedWindows(page);
    await openApp(page, '/home');
    await openMenu(page);
    await page.locator('ion-menu .menu-entry', { hasText: 'News' }).click();
    await expect(page).toHaveURL(BASE_URL + '/news');
    const cards = shown(page).locator('[data-test="news-post"]');
    await expect(cards).toHaveCount(10);
    await expect(cards.first().locator('ion-card-title')).toHaveText('Consigli per la 17ª giornata: chi schierare');
    await expect(cards.first()).not.toContainText('Leggi tutto');

    await cards.first().click();
    await expect(page).toHaveURL(BASE_URL + '/news-dett/31');
    await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-header ion-title').last()).toHaveText(
      'Consigli per la 17ª giornata: chi schierare',
    );
    const post = shown(page);
    await expect(post.locator('[data-test="news-body"]')).toContainText('consigli reparto per reparto');
    await expect(post.locator('ion-card-subtitle')).toContainText('Redazione Velmora il');
    const comments = post.locator('[data-test="comment"]');
    await expect(comments).toHaveCount(2);
    await expect(comments.first()).toContainText('Lettore anonimo');
    // The answer is looked up inside the second comment, which proves the nesting and not just
    // that the text is somewhere on the page.
    await expect(comments.nth(1).locator('[data-test="answer"]')).toContainText('Grazie Mario, in bocca al lupo.');
    await expect(post).not.toContainText('Crepi!');

    // Once switched, a link of the body leaves the web view.
    await page.waitForTimeout(1100);
    await post.locator('[data-test="news-body"] a', { hasText: 'guida ai bonus' }).click();
    // Compares the full list, so a link that opened twice would fail. The address check that
    // follows shows that the app itself stayed on the post.
    expect(await opened(page)).toEqual(['https://www.velmora.example/guida-bonus']);
    await expect(page).toHaveURL(BASE_URL + '/news-dett/31');

    // A reader who is not signed in is asked to sign in.
    await page.locator('ion-footer:visible [data-test="aggiungi-commento"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Per scrivere un commento devi eseguire il Login');
    await alert.getByRole('button', { name: 'OK' }).click();
    consoleErrors.expectNone();
  });

  test('a signed-in demo user writes a comment and sees it in the thread', async ({ page, consoleErrors }) => {
    await openApp(page, '/home');
    await signIn(page, DEMO.username, DEMO.password);
    await page.evaluate(() => window.__vl!.router.push('/news-dett/30'));
    const post = shown(page);
    // Fixes the starting point at one comment, so that the two expected after sending prove an
    // addition. It also waits for the thread to load.
    await expect(post.locator('[data-test="comment"]')).toHaveCount(1);

    await page.locator('ion-footer:visible [data-test="aggiungi-commento"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Aggiungi un commento');
    await alert.locator('input[placeholder="Commento"]').fill('Punto anche io sui rientri');
    await alert.getByRole('button', { name: 'Invia' }).click();

    const comments = post.locator('[data-test="comment"]');
    await expect(comments).toHaveCount(2);
    // The new comment is expected at the top, before the one that was already there.
    await expect(comments.first()).toContainText('Utente Demo');
    await expect(comments.first()).toContainText('Punto anche io sui rientri');
    // Keeps the POSTs, since reads of the thread may go to the same path and are not what is
    // counted.
    const posts = (await standin.requestsTo('/wp-json/wp/v2/comments')).filter((e) => e.method === 'POST');
    expect(posts).toHaveLength(1);
    consoleErrors.expectNone();
  });

  test('the "Web" tab merges the outlets\' feeds newest first and opens an item', async ({ page, consoleErrors }) => {
    await recordOpenedWindows(page);
    await openApp(page, '/news');
    await page.locator('[data-test="segment-web"]:visible').click();
    const rows = shown(page).locator('[data-test="rss-list"] ion-item');
    await expect(rows).toHaveCount(9);
    await expect(rows.first()).toContainText('Serie A, la capolista allunga');
    // Fantacalcio's feed states its times two hours late: its item of 2 hours ago sorts as 4.
    await expect(rows.nth(1)).toContainText('Gli highlights della giornata');
    await expect(rows.nth(2)).toContainText('Probabili formazioni: i dubbi del weekend');
    await expect(rows.first().locator('img[alt="Gazzetta"]')).toBeVisible();
    // Each feed must have been fetched exactly once; a repeated load would show up here. The tag
    // is passed as the message, so a failure names its feed.
    for (const tag of ['gazzetta', 'fantagazzetta', 'sky', 'corriere']) {
      expect(await standin.requestsTo(`/__feeds/${tag}.xml`), tag).toHaveLength(1);
    }

    await rows.filter({ hasText: 'Gli highlights della giornata' }).click();
    expect(await opened(page)).toEqual(['https://sport.sky.example/calcio/serie-a/highlights']);
    consoleErrors.expectNone();
  });

  test('an unreachable outlet leaves the others\' items', async ({ page, consoleErrors }) => {
    // Set before the app opens, so that the first read of this feed already gets the error.
    await standin.fault({ match: '/__feeds/sky.xml', status: 500 });
    await openApp(page, '/news');
    // The browser logs the failed request to the console. It has to be allowed before expectNone
    // runs, which still catches unrelated errors.
    consoleErrors.allow(/500|Failed to load resource/);
    await page.locator('[data-test="segment-web"]:visible').click();
    // Two fewer than the nine rows of the full list, so the remaining feeds are shown although one
    // of them failed.
    await expect(shown(page).locator('[data-test="rss-list"] ion-item')).toHaveCount(7);
    await expect(shown(page)).not.toContainText('Gli highlights della giornata');
    consoleErrors.expectNone();
  });

  test('sharing a post in a browser without a share sheet copies its link', async ({ page, context, consoleErrors }) => {
    // The app needs permission to write to the clipboard, and the test needs it to read the link
    // back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Has to be in place before the app loads. With `share` and `canShare` both undefined, the app
    // finds no share sheet and takes the copying route.
    await page.addInitScript(() => {
      // A desktop browser without the Web Share interface.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
    });
    await openApp(page, '/news-dett/31');
    const post = shown(page);
    await expect(post.locator('[data-test="news-body"]')).toContainText('consigli reparto per reparto');
    await page.locator('ion-footer:visible [data-test="condividi"]').click();
    await expect(page.locator('ion-toast')).toHaveText(/Link copiato negli appunti/);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Checks the form of the link, not its host or path: http or https followed by at least one
    // character that is not white space.
    expect(copied).toMatch(/^https?:\/\/\S+/);
    consoleErrors.expectNone();
  });
});
