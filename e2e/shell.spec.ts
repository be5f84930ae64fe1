/*
 * Walks the app's frame: menu, route table, tab shells, session and dark mode. The tables MENU,
 * SAMPLES and SHELLS drive the loops, so a new row is tested without new code. After a navigation,
 * expectShownPage polls settledTitle until a single page is shown that does not carry the mark of
 * the step before, and settledTitle then marks that page for the next step. The tests also reach
 * the app's own router, services and storage through window.__vl, and wait with waitForHook after
 * each goto or reload of their own.
 */
import type { Page } from '@playwright/test';
import { test, expect, standin, openApp, openMenu, signIn, cacheKeys, waitForHook, DEMO, BASE_URL } from './helpers';

/**
 * Used as the tail of a cache key that is compared whole, so the order of the parameters counts as
 * much as their values.
 */
const MY_TEAMS = 'wp-json/velmora/v1/read/?C=utenti_squadre&action=my&sort=date_update&sort_dir=desc&deleted=0';

// ---- Steps ----

/** The page the user sees: shown, and holding no shown page of its own (a tab shell holds its tab's). */
function settledTitle(page: Page, previous: string): Promise<string | null> {
  // The callback runs in the browser and cannot see variables of the test, so the mark is handed
  // over as an argument.
  return page.evaluate((mark) => {
    // Pages inside a modal are left out: they lie over the current page and would otherwise count
    // as a second one.
    const shown = Array.from(document.querySelectorAll<HTMLElement>('.ion-page')).filter(
      (p) => !p.closest('ion-modal') && p.checkVisibility(),
    );
    // Drops each page that contains another shown page. With a tab shell around its tab's page,
    // the shell goes and the tab's page remains, so one entry is left.
    const innermost = shown.filter((p) => !shown.some((q) => q !== p && p.contains(q)));
    // Two pages are shown while a transition runs; the one before the navigation carries the mark.
    if (innermost.length !== 1 || innermost[0].dataset.e2eShown === mark) return null;
    // With a previous mark of "-1" the first page becomes "0"; the next call passes "0" and gets
    // null until a different page is shown, which becomes "1". The mark is set even if the title
    // is still wrong, but polling goes on with the old mark, so a title that arrives late on the
    // same page is still accepted.
    innermost[0].dataset.e2eShown = String(Number(mark) + 1);
    // A page without a title gives an empty string, which a sample may expect; null is kept for
    // "not settled yet" and never equals a title.
    return innermost[0].querySelector('ion-header ion-title')?.textContent?.trim() ?? '';
  }, previous);
}

/** Waits until a page other than the one shown before has replaced it, and gives its title. */
async function expectShownPage(page: Page, step: number, title: string): Promise<void> {
  // Short intervals: most of the wait is the page transition itself.
  await expect
    .poll(() => settledTitle(page, String(step)), { message: `page titled "${title}"`, intervals: [50, 50, 100] })
    .toBe(title);
}

/** Closes whatever modal, alert or sheet a screen presented by itself. */
async function dismissOverlays(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const open = document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>(
      'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading',
    );
    // Overlays are dismissed together. One without a dismiss method is skipped, and a rejected
    // dismissal counts as false, so an overlay that is already closing cannot end the test.
    await Promise.all([...open].map((o) => o.dismiss?.().catch(() => false)));
  });
}

async function currentRoute(page: Page): Promise<{ path: string; screen: unknown; record: string }> {
  // Picks out plain values because the result of evaluate has to be serialized on its way back to
  // the test. It reads the route once, without waiting, so callers check the URL first.
  return page.evaluate(() => {
    const route = window.__vl!.router.currentRoute.value;
    return { path: route.path, screen: route.meta.screen, record: route.matched.at(-1)?.path ?? '' };
  });
}

function menuHeader(page: Page) {
  return page.locator('ion-menu .menu-header');
}

/**
 * Closes nothing itself: it waits until no overlay menu is left. With the menu in the split pane
 * the selector matches nothing and the check passes at once.
 */
async function closeMenuIfOverlay(page: Page): Promise<void> {
  // On a phone the menu is an overlay that closes after a tap; in the split pane it stays.
  await expect(page.locator('ion-menu.show-menu:not(.menu-pane-visible)')).toHaveCount(0);
}

/**
 * Goes through the app's own API object, unlike a plain request to the server, so the app's cache
 * takes part in the answer.
 */
function readMyTeams(page: Page) {
  return page.evaluate(() => window.__vl!.utentiSquadreApi.getMySquadre(false, false));
}

// ---- Tables ----

const MENU: { title: string; url: string; lands: string; screenTitle: string }[] = [
  { title: 'Home', url: '/home', lands: '/home', screenTitle: 'Home' },
  { title: 'Squadre', url: '/squadre', lands: '/squadre', screenTitle: 'Le mie squadre' },
  { title: 'Leghe', url: '/leghe-index', lands: '/leghe-index', screenTitle: 'Leghe' },
  { title: 'News', url: '/news', lands: '/news', screenTitle: 'News' },
  { title: 'Forum consigli', url: '/polls', lands: '/polls/home', screenTitle: 'Sondaggi' },
  {
    title: 'Probabili formazioni',
    url: '/probabili-calendario',
    lands: '/probabili/calendario',
    screenTitle: 'Probabili formazioni 17ª giornata',
  },
  { title: 'Lista calciatori', url: '/statistiche', lands: '/statistiche', screenTitle: 'Lista calciatori - Statistiche' },
  { title: 'Gestione asta', url: '/aste-index', lands: '/aste-index', screenTitle: 'Asta' },
  { title: 'TOP schierati', url: '/top-schierati', lands: '/top-schierati', screenTitle: 'TOP schierati' },
  { title: 'TOP & FLOP 11', url: '/top-flop', lands: '/top-flop', screenTitle: 'TOP11 & FLOP11' },
  { title: 'Impostazioni app', url: '/preferenze', lands: '/preferenze', screenTitle: 'Preferenze' },
  { title: 'Contattaci', url: '/supporto/list', lands: '/supporto/list', screenTitle: 'Supporto' },
  { title: 'Info', url: '/info-index', lands: '/info-index', screenTitle: 'Info' },
];

/** One sample path per route of the table, parameters filled: [path, screen, title]. */
const SAMPLES: [string, string, string][] = [
  ['/home', 'HomePage', 'Home'],
  ['/squadre', 'SquadrePage', 'Le mie squadre'],
  ['/news', 'NewsPage', 'News'],
  ['/news-dett/31', 'NewsPostPage', 'Consigli per la 17ª giornata: chi schierare'],
  ['/statistiche', 'StatistichePage', 'Lista calciatori - Statistiche'],
  ['/top-schierati', 'TopSchieratiPage', 'TOP schierati'],
  ['/top-flop', 'TopFlopPage', 'TOP11 & FLOP11'],
  ['/preferenze', 'PreferenzePage', 'Preferenze'],
  ['/calciatore/1133', 'CalciatorePage', 'Baranotti'],
  ['/calciatore/1133/milano', 'CalciatorePage', 'Baranotti'],
  ['/voti', 'VotiPage', 'Voti'],
  ['/supporto/list', 'SupportoListPage', 'Supporto'],
  ['/supporto/ticket/5', 'SupportoTicketPage', 'Supporto'],
  ['/info-index', 'InfoHomePage', 'Info'],
  ['/aste-index', 'AstaHomePage', 'Asta'],
  ['/asta-impostazioni/1', 'AstaImpostazioniPage', 'Impostazioni Asta'],
  ['/asta-squadre/1', 'AstaSquadrePage', 'Asta - Squadre'],
  ['/asta-calciatori/1', 'AstaCalciatoriPage', 'Asta Calciatori'],
  ['/squadra/impostazioni', 'SquadraImpostazioniPage', 'Squadra di  - Impostazioni'],
  ['/squadra/impostazioni/1', 'SquadraImpostazioniPage', 'Velmora Demo FC - Impostazioni'],
  ['/squadra/rosa/1', 'RosaPage', 'Velmora Demo FC - Rosa'],
  ['/squadra/formazione/1', 'FormazionePage', 'Velmora Demo FC - Formazione'],
  ['/squadra/formazione/1/false', 'FormazionePage', 'Velmora Demo FC - Formazione'],
  ['/squadra/formazione/1/false/true', 'FormazionePage', 'Velmora Demo FC - Formazione'],
  ['/squadra/squadra-voti/1/16', 'SquadraVotiPage', 'Voti - 16° giornata'],
  ['/squadra/leghe/1', 'SquadraLeghePage', 'Leghe'],
  ['/squadra/formazione-giornata-precendente/1/16', 'FormazioneGiornataPrecedentePage', 'Modifica - 16° giornata'],
  ['/polls/home', 'PollsHomePage', 'Sondaggi'],
  ['/polls/my', 'PollsMyPage', 'Miei'],
  ['/polls/classifiche', 'PollsClassifichePage', 'Classifiche'],
  ['/serie-a/calendario/17', 'SerieACalendarioPage', '17ª giornata Serie A'],
  ['/serie-a/classifica/17', 'SerieAClassificaPage', 'Classifica 17ª giornata'],
  ['/serie-a/match/100', 'SerieAMatchPage', 'Roma - Torino'],
  ['/probabili/calendario', 'ProbabiliCalendarioPage', 'Probabili formazioni 17ª giornata'],
  ['/probabili/match/100/17', 'ProbabiliMatchPage', 'Roma - Torino'],
  ['/probabili/attendibilita', 'ProbabiliAttendibilitaPage', 'Attendibilità'],
  ['/probabili/indisponibili', 'ProbabiliIndisponibiliPage', 'Lista calciatori - Indisponibili'],
  ['/leghe-index', 'LegheIndexPage', 'Leghe'],
  ['/lega/impostazioni', 'LegaImpostazioniPage', ''],
  ['/lega/impostazioni/1', 'LegaImpostazioniPage', 'Lega Velmora Demo'],
  ['/lega/squadre/1', 'LegaSquadrePage', 'Lega Velmora Demo'],
  ['/lega/calendario/1', 'LegaCalendarioPage', 'Lega Velmora Demo'],
  ['/lega/calendario/1/5', 'LegaCalendarioPage', 'Lega Velmora Demo'],
  ['/lega/match/3/7', 'LegaMatchPage', 'Lega Pubblica Velmora'],
  ['/lega/classifica/1', 'LegaClassificaPage', 'Lega Velmora Demo'],
  ['/lega/classifica/1/5', 'LegaClassificaPage', 'Lega Velmora Demo'],
  ['/lega/altro/1', 'LegaAltroPage', 'Altro'],
  ['/lega/rose/1', 'LegaRosePage', 'Lega Velmora Demo'],
  ['/lega/svincolati/1', 'LegaSvincolatiPage', 'Svincolati - Lega Velmora Demo'],
  ['/lega/imposta-residui-squadre/1', 'LegaImpostaResiduiSquadrePage', 'Modifica crediti residui/iniziali/punteggi'],
  ['/lega/send-message/1', 'LegaSendMessagePage', 'Invia un messaggio'],
  ['/lega/logs/1', 'LegaLogsPage', 'Eventi lega'],
  ['/lega/calendario-old/1', 'LegaCalendarioOldPage', 'Calendario scorsa stagione'],
  ['/lega/classifica-old/1', 'LegaClassificaOldPage', 'Classifica scorsa stagione'],
  ['/lega/formazioni-giornata/1/5', 'LegaFormazioniGiornataPage', 'Lega Velmora Demo - 5ª giornata'],
  ['/mercato/impostazioni/1/0', 'MercatoImpostazioniPage', 'Mercato'],
  ['/mercato/dett/1/2', 'MercatoDettPage', 'Mercato di riparazione'],
  ['/mercato/cessione/1/2/1', 'MercatoCessionePage', 'Cessioni'],
  ['/mercato/offerta/1/2/1', 'MercatoOffertaPage', 'Offerte'],
  ['/mercato/risultati/1/2', 'MercatoRisultatiPage', 'Mercato'],
  ['/mercati/list/1', 'MercatiListPage', 'Mercati'],
];

/**
 * Each address in opened must end at lands. The numbers selected and tap are zero-based positions
 * in tabs: for the polls, 0 is "Sondaggi", shown on arrival, and tapping 1 leads to "Miei" at
 * /polls/my.
 */
const SHELLS: { opened: string[]; lands: string; tabs: string[]; selected: number; tap: number; tapLands: string; tapTitle: string }[] = [
  {
    opened: ['/polls', '/polls/'],
    lands: '/polls/home',
    tabs: ['Sondaggi', 'Miei', 'Classifiche'],
    selected: 0,
    tap: 1,
    tapLands: '/polls/my',
    tapTitle: 'Miei',
  },
  {
    opened: ['/probabili-calendario', '/probabili/', '/probabili'],
    lands: '/probabili/calendario',
    tabs: ['Probabili', 'Attendibilità', 'Indisponibili'],
    selected: 0,
    tap: 2,
    tapLands: '/probabili/indisponibili',
    tapTitle: 'Lista calciatori - Indisponibili',
  },
];

// ---- Roads ----

test.describe('app shell', () => {
  test('starts on "/home" with the signed-out menu and its 13 entries', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await expect(page).toHaveURL(BASE_URL + '/home');
    await waitForHook(page);
    // A freshly loaded document has no marked page, so -1 accepts whichever page settles first.
    await expectShownPage(page, -1, 'Home');

    await openMenu(page);
    await expect(menuHeader(page).locator('h2')).toHaveText('Accedi / Registrati');
    await expect(menuHeader(page).locator('p')).toHaveText('Accedi a Velmora /');
    const entries = page.locator('ion-menu .menu-entry');
    // Given an array, toHaveText checks number and order as well as the texts, so this also holds
    // the menu to its 13 entries.
    await expect(entries).toHaveText(MENU.map((m) => m.title));
    // Here the entry's own address is compared, not where it leads: "Forum consigli" carries
    // /polls but lands on /polls/home.
    expect(await entries.evaluateAll((items) => items.map((i) => i.getAttribute('data-url')))).toEqual(
      MENU.map((m) => m.url),
    );
    // Every entry's icon is a real image, not a broken link.
    await expect
      .poll(() => entries.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length))
      .toBe(MENU.length);
    await expect(page.locator('ion-menu ion-list-header')).toHaveText('Seguici sui social');
    await expect(page.locator('ion-menu [data-social]')).toHaveCount(3);

    // Waits for the network to go quiet, so that errors from late requests are logged before the
    // check.
    await page.waitForLoadState('networkidle');
    consoleErrors.expectNone();
  });

  test('every menu entry opens its screen and closes the menu', async ({ page, consoleErrors }) => {
    // Triples the test's timeout, as thirteen screens are opened in a row.
    test.slow();
    await openApp(page, '/home');
    // Passed on as the mark of the page before, then raised by one: Home is awaited with -1 and
    // marked 0, the first entry is awaited with 0 and marked 1, and so on. Skipping a step would
    // let the old page pass as the new one.
    let step = -1;
    await expectShownPage(page, step++, 'Home');
    // Home last, so that every tap leaves the page shown before it.
    for (const entry of [...MENU.slice(1), MENU[0]]) {
      await openMenu(page);
      // hasText matches any part of the text, ignoring case, and click wants a single match. No
      // title in MENU may therefore be contained in another.
      await page.locator('ion-menu .menu-entry', { hasText: entry.title }).click();
      await expect(page, entry.title).toHaveURL(BASE_URL + entry.lands);
      await expectShownPage(page, step++, entry.screenTitle);
      // The next openMenu should start from a closed menu, so the overlay has to be gone before
      // the loop goes on.
      await closeMenuIfOverlay(page);
    }
    consoleErrors.expectNone();
  });

  // The walk is cut into groups so that each stays well inside the test timeout, and screens that
  // open a modal or alert by themselves (a composer asked for by the route) can't block the next one.
  const GROUP = 12;
  // The loop runs while the tests are being collected, so each group becomes a test with its own
  // page. The 61 samples make six: 1-12, 13-24, 25-36, 37-48, 49-60 and 61-61, where group.length
  // keeps the last name from running past the table.
  for (let from = 0; from < SAMPLES.length; from += GROUP) {
    const group = SAMPLES.slice(from, from + GROUP);
    test(`routes ${from + 1}-${from + group.length} of the table open their screens`, async ({ page, consoleErrors }) => {
      test.slow();
      // The starting page must not be the first sample of a group: pushing the route already open
      // would leave the marked page in place, and the wait for a new one would time out.
      // "/info-index" is sample 14, second in its group, so another page comes in between.
      await openApp(page, '/info-index');
      let step = -1;
      await expectShownPage(page, step++, 'Info');
      for (const [path, screen, title] of group) {
        // Runs before the push rather than after the checks, so whatever the previous screen
        // opened late is covered too.
        await dismissOverlays(page);
        await page.evaluate((p) => window.__vl!.router.push(p), path);
        await expect(page, path).toHaveURL(BASE_URL + path);
        // The route's screen name tells apart pages that share a title, such as the many named
        // "Lega Velmora Demo".
        expect((await currentRoute(page)).screen, path).toBe(screen);
        // Neighbouring samples can have the same title, as the two for player 1133 do. The mark is
        // what proves that a new page has come, since the title alone would already match the old
        // one.
        await expectShownPage(page, step++, title);
      }
      consoleErrors.expectNone();
    });
  }

  test('every route of the table has a sample above', async ({ page }) => {
    await openApp(page, '/info-index');
    // resolve only matches a path against the table and opens nothing, so all samples are checked
    // from one page.
    const { seen, all } = await page.evaluate((paths) => {
      const router = window.__vl!.router;
      // Samples that resolve to the same record count once, thanks to the Set. Records without a
      // screen in their meta are left out of the full list. The comparison works both ways: a
      // sample that matches no record adds an empty path, which fails the test as well.
      return {
        seen: [...new Set(paths.map((p) => router.resolve(p).matched.at(-1)?.path ?? ''))],
        all: router.getRoutes().filter((r) => r.meta.screen !== undefined).map((r) => r.path),
      };
    }, SAMPLES.map(([path]) => path));
    // A route added to the table without a sample here would go untested.
    expect(seen.sort()).toEqual(all.sort());
  });

  test('"/" opens the home page', async ({ page, consoleErrors }) => {
    await openApp(page, '/');
    await expect(page).toHaveURL(BASE_URL + '/home');
    expect((await currentRoute(page)).screen).toBe('HomePage');
    consoleErrors.expectNone();
  });

  for (const shell of SHELLS) {
    test(`the tab shell of ${shell.lands} shows its tab bar`, async ({ page, consoleErrors }) => {
      // Each spelling of the address is opened in turn; the tap after the loop starts from the
      // last one.
      for (const opened of shell.opened) {
        await openApp(page, opened);
        await expect(page, opened).toHaveURL(BASE_URL + shell.lands);
        const tabs = page.locator('ion-tab-bar:visible ion-tab-button');
        await expect(tabs).toHaveText(shell.tabs);
        // Matched as a pattern because a plain string would have to equal the element's whole
        // class attribute.
        await expect(tabs.nth(shell.selected)).toHaveClass(/tab-selected/);
      }
      await page.locator('ion-tab-bar:visible ion-tab-button').nth(shell.tap).click();
      await expect(page).toHaveURL(BASE_URL + shell.tapLands);
      // No page has been marked in this test yet, so -1 excludes none, and the title alone tells
      // the tapped tab from the one before.
      await expectShownPage(page, -1, shell.tapTitle);
      await expect(page.locator('ion-tab-bar:visible ion-tab-button').nth(shell.tap)).toHaveClass(/tab-selected/);
      consoleErrors.expectNone();
    });
  }

  // The match is opened directly by its address, without passing the fixture list, and still has
  // to appear inside the shell. settledTitle then reports the match, the innermost page, and not
  // the shell around it.
  test('a probable-lineup match opens under the shell\'s tab bar', async ({ page, consoleErrors }) => {
    await openApp(page, '/probabili/match/100/17');
    expect((await currentRoute(page)).screen).toBe('ProbabiliMatchPage');
    await expectShownPage(page, -1, 'Roma - Torino');
    await expect(page.locator('ion-tab-bar:visible ion-tab-button')).toHaveText(['Probabili', 'Attendibilità', 'Indisponibili']);
    consoleErrors.expectNone();
  });
});

test.describe('session in the shell', () => {
  test('sign-in shows the user in the menu and the next teams read reaches the server', async ({ page, consoleErrors }) => {
    await openApp(page, '/home');
    // Signed out, the server's "log in first" answer is cached like any other.
    expect((await readMyTeams(page))?.code).toBe('no_auth');
    // Polled because the entry may be written after the answer is returned. It is the precondition
    // for what follows: if sign-in left this entry in use, the next read would give "no_auth"
    // again.
    await expect.poll(() => cacheKeys(page, 'get_cached_' + MY_TEAMS)).toEqual(['get_cached_' + MY_TEAMS]);

    // Cleared before signing in: the home page itself reads the teams again on sign-in.
    await standin.clearLog();
    await signIn(page, DEMO.username, DEMO.password);
    const teams = await readMyTeams(page);
    expect(teams?.code).toBe('ok');
    // Sorted, since the check is about which teams arrive and not about their order.
    expect(teams?.data?.map((t) => t.nome).sort()).toEqual(['Dinamo Demo', 'Velmora Demo FC']);
    // At least one rather than exactly one, because the home page's own read goes to the same log.
    expect((await standin.requestsTo('C=utenti_squadre&action=my')).length).toBeGreaterThanOrEqual(1);

    await openMenu(page);
    await expect(menuHeader(page).locator('h2')).toHaveText(DEMO.displayName);
    await expect(menuHeader(page).locator('p')).toHaveText('Profilo');

    // The stored session signs the header in at the next start.
    await page.reload();
    await waitForHook(page);
    await openMenu(page);
    await expect(menuHeader(page).locator('h2')).toHaveText(DEMO.displayName);
    consoleErrors.expectNone();
  });

  test('sign-out stores no user and emits logout(false), then login(null)', async ({ page, consoleErrors }) => {
    await openApp(page, '/home');
    await signIn(page, DEMO.username, DEMO.password);
    await openMenu(page);
    await expect(menuHeader(page).locator('h2')).toHaveText(DEMO.displayName);

    // Everything runs in one evaluate, so both subscriptions exist before signOut starts and push
    // into one array, which keeps the order between the two streams.
    const outcome = await page.evaluate(async () => {
      const vl = window.__vl!;
      const events: [string, unknown][] = [];
      const subscriptions = [
        vl.EventService.getLogout().subscribe((v) => events.push(['logout', v])),
        vl.EventService.getLogin().subscribe((v) => events.push(['login', v])),
      ];
      // The session is read from storage before signing out. The subscriptions are already active
      // here, so the exact list expected below also requires that this read emits nothing.
      const session = vl.useUser();
      await session.readUserByCache();
      const done = await session.signOut();
      subscriptions.forEach((s) => s.unsubscribe());
      return { done, events, stored: localStorage.getItem('CapacitorStorage.user') };
    });
    // The stored value is the text "null", not an absent key: for a missing key getItem would
    // return null itself and the comparison would fail.
    expect(outcome).toEqual({
      done: true,
      events: [
        ['logout', false],
        ['login', null],
      ],
      stored: 'null',
    });
    await expect(menuHeader(page).locator('h2')).toHaveText('Accedi / Registrati');

    // The header above could be right from memory alone; after a reload it can only come from what
    // was stored.
    await page.reload();
    await waitForHook(page);
    await openMenu(page);
    await expect(menuHeader(page).locator('h2')).toHaveText('Accedi / Registrati');
    consoleErrors.expectNone();
  });
});

test.describe('dark mode', () => {
  // The first two rows set the flag against the system, so they show which one wins; the last two
  // have no flag and must follow the system. The flags are strings because localStorage holds only
  // text.
  const CASES: { stored: string | null; system: 'light' | 'dark'; dark: boolean }[] = [
    { stored: 'true', system: 'light', dark: true },
    { stored: 'false', system: 'dark', dark: false },
    { stored: null, system: 'dark', dark: true },
    { stored: null, system: 'light', dark: false },
  ];

  test('follows the stored flag across a reload, else the system', async ({ page, consoleErrors }) => {
    await openApp(page, '/home');
    for (const { stored, system, dark } of CASES) {
      const label = `stored ${stored}, system ${system}`;
      // The page is shared by all the cases, so null has to remove the key; otherwise the "false"
      // of the second case would still decide the third.
      await page.evaluate((value) => {
        if (value === null) localStorage.removeItem('CapacitorStorage.darkMode');
        else localStorage.setItem('CapacitorStorage.darkMode', value);
      }, stored);
      // Set before the reload, so that the start-up already sees the system scheme of this case.
      await page.emulateMedia({ colorScheme: system });
      await page.reload();
      await waitForHook(page);
      const html = expect(page.locator('html'), label);
      const body = expect(page.locator('body'), label);
      if (dark) {
        // The pattern asks for a whole class name: a bare /dark/ would also accept any longer
        // class that merely contains the word.
        await html.toHaveClass(/(^|\s)ion-palette-dark(\s|$)/);
        await body.toHaveClass(/(^|\s)dark(\s|$)/);
      } else {
        // Give the start-up time to apply a (wrong) class before checking that none is there.
        await page.waitForLoadState('networkidle');
        await html.not.toHaveClass(/(^|\s)ion-palette-dark(\s|$)/);
        await body.not.toHaveClass(/(^|\s)dark(\s|$)/);
      }
    }
    consoleErrors.expectNone();
  });

  test('a choice made through the service is applied at once and after a reload', async ({ page, consoleErrors }) => {
    // With a light system the dark class can only come from the choice made below, both at once
    // and after the reload.
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page, '/home');
    await page.evaluate(() => (window.__vl!.darkModeService as { set(on: boolean): void }).set(true));
    await expect(page.locator('html')).toHaveClass(/(^|\s)ion-palette-dark(\s|$)/);
    // Storage is polled on its own, as the class on the page does not prove that the flag has been
    // saved. The reload must come after it, or the new start could miss the flag.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.darkMode'))).toBe('true');
    await page.reload();
    await waitForHook(page);
    await expect(page.locator('body')).toHaveClass(/(^|\s)dark(\s|$)/);
    consoleErrors.expectNone();
  });
});
