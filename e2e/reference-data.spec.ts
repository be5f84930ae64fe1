import type { Page } from '@playwright/test';
import { test, expect, standin, openApp, cacheKeys } from './helpers';
import type { ApiResponse } from '../src/services/ApiBase';
import type { DashboardConfig } from '../src/composables/useConfig';

const READ = 'wp-json/velmora/v1/read/?';
const PLAYER_COLS =
  'id,nome,ruolo,ruolo_mantra,id_squadra,costo,costo_vl,costo_fg,img,media_solo_voti,media_con_bonus,gol_fatti_subiti,' +
  'rigori_segnati,rigori_tirati_parati,assist,n_giornate,titolare,giornata_inizio,stato_web,stato_giornale,stato_tv,' +
  'stato_mediaset,stato_corriere,motivo,rientro,note';
const PLAYERS = READ + 'C=calciatori&deleted=0&sort=nome&sort_dir=asc&paging=0&cols=' + PLAYER_COLS + '&with_relations=0&meta=1';
const CLUBS = READ + 'C=calciatori_squadre&cols=id,nome,img,abbr,bonus_casa&deleted=0&sort=nome&sort_dir=asc&paging=0';
const CONFIG = READ + 'C=dashboard&action=config';

type Row = Record<string, unknown>;

function readPlayers(page: Page, force = false): Promise<ApiResponse<Row[]> | null> {
  return page.evaluate(async (f) => (await window.__vl!.wordpressService()).getCalciatori(f, '', '', 0, true), force);
}

function readClubs(page: Page, force = false): Promise<ApiResponse<Row[]> | null> {
  return page.evaluate(async (f) => (await window.__vl!.wordpressService()).getSquadreSerieA(f), force);
}

function readConfig(page: Page, force = false): Promise<ApiResponse<DashboardConfig> | null> {
  return page.evaluate(async (f) => (await window.__vl!.wordpressService()).getConfig(f), force);
}

/** Loads through the shared composable and gives what the screens then see. */
/** Loads the configuration through one screen's useConfig pair, kept across calls like a screen keeps it. */
function loadConfig(page: Page, force = false): Promise<DashboardConfig | null> {
  return page.evaluate(async (f) => {
    const w = window as unknown as { __vlConfigPair?: ReturnType<Awaited<ReturnType<NonNullable<typeof window.__vl>['useConfig']>>> };
    w.__vlConfigPair ??= (await window.__vl!.useConfig())();
    await w.__vlConfigPair.loadConfig(f);
    return w.__vlConfigPair.config.value;
  }, force);
}

/** GET requests the stand-in received for exactly this address. */
async function requestsFor(url: string): Promise<number> {
  return (await standin.log()).filter((e) => e.method === 'GET' && e.path === '/' + url).length;
}

/** The answer is cached without waiting for the cache write; a screen's next read comes later. */
async function untilCached(page: Page, url: string): Promise<void> {
  await expect.poll(() => cacheKeys(page, 'get_cached_' + url)).toEqual(['get_cached_' + url]);
}

/** A screen that loads none of these addresses itself, so the log holds only the test's reads. */
async function openQuietScreen(page: Page): Promise<void> {
  await openApp(page, '/info-index');
  await page.waitForLoadState('networkidle');
  await standin.clearLog();
}

test.describe('reference data', () => {
  test('players, clubs and configuration are read once and then served from the cache', async ({ page, consoleErrors }) => {
    await openQuietScreen(page);

    const players = await readPlayers(page);
    expect(players?.code).toBe('ok');
    const list = players!.data;
    expect(list.length).toBeGreaterThan(0);
    for (const player of list) {
      expect(player, String(player.id)).toMatchObject({ id: expect.anything(), nome: expect.any(String), ruolo: expect.any(String) });
      expect(typeof player.meta, `meta of ${String(player.id)}`).toBe('object');
    }
    const names = list.map((p) => String(p.nome));
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'it')));

    const clubs = await readClubs(page);
    expect(clubs?.data).toHaveLength(20);
    for (const club of clubs!.data) {
      expect(Object.keys(club).sort()).toEqual(['abbr', 'bonus_casa', 'id', 'img', 'nome']);
    }
    const clubNames = clubs!.data.map((c) => String(c.nome));
    expect(clubNames).toEqual([...clubNames].sort((a, b) => a.localeCompare(b, 'it')));

    const config = await loadConfig(page);
    expect(Number(config?.giornata)).toBeGreaterThanOrEqual(1);
    expect(Number(config?.giornata)).toBeLessThanOrEqual(38);

    // Each address reached the server once, written as the client writes it.
    for (const url of [PLAYERS, CLUBS, CONFIG]) expect(await requestsFor(url), url).toBe(1);

    // Within the hour the same reads, and the client's own configuration read, stay on the device.
    for (const url of [PLAYERS, CLUBS, CONFIG]) await untilCached(page, url);
    expect(await readPlayers(page)).toEqual(players);
    expect(await readClubs(page)).toEqual(clubs);
    expect((await readConfig(page))?.data).toEqual(config);
    expect(await loadConfig(page)).toEqual(config);
    for (const url of [PLAYERS, CLUBS, CONFIG]) expect(await requestsFor(url), url).toBe(1);

    // A forced read asks the server again.
    await readClubs(page, true);
    expect(await requestsFor(CLUBS)).toBe(2);
    consoleErrors.expectNone();
  });

  test('after an hour the cached reads go to the server again', async ({ page, consoleErrors }) => {
    await page.clock.install();
    await openQuietScreen(page);
    await readClubs(page);
    await readConfig(page);
    for (const url of [CLUBS, CONFIG]) await untilCached(page, url);

    await page.clock.setSystemTime(Date.now() + 59 * 60_000);
    await readClubs(page);
    expect(await requestsFor(CLUBS)).toBe(1);

    await page.clock.setSystemTime(Date.now() + 61 * 60_000);
    await readClubs(page);
    await readConfig(page);
    expect(await requestsFor(CLUBS)).toBe(2);
    expect(await requestsFor(CONFIG)).toBe(2);
    consoleErrors.expectNone();
  });

  test('a failed configuration load keeps the previous configuration and does not reject', async ({ page, consoleErrors }) => {
    await openQuietScreen(page);
    const first = await loadConfig(page);
    expect(first?.giornata).toBeDefined();

    await standin.fault({ status: 500, match: 'C=dashboard&action=config', count: 1 });
    consoleErrors.allow(/status of 500|useConfig/);
    expect(await loadConfig(page, true)).toEqual(first);
    expect(await requestsFor(CONFIG)).toBe(2);
    expect(consoleErrors.errors.some((e) => /status of 500/.test(e)), 'the failed load was seen').toBe(true);
    // The fault was used up: the next forced load is a normal one.
    expect(await loadConfig(page, true)).toEqual(first);
    expect(await requestsFor(CONFIG)).toBe(3);
    consoleErrors.expectNone();
  });
});
