// Timings measured in Chromium on the test build: cached reads through the app's cache service,
// and filtering and sorting a player list with the app's helpers.
import { chromium } from 'playwright-core';
import { players } from './players.mjs';

/**
 * Sorts a copy with a numeric comparator, since the default sort would compare the timings as
 * text. An even count averages the two middle values, so [4, 1, 3, 2] gives 2.5, and an empty list
 * gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Runs per clock reading. It goes into the page calls as an argument because functions given to
 * page.evaluate are serialized and cannot see this module's scope.
 */
const BATCH = 10;

/**
 * The two counts mean different things: `reads` is the total of timed reads per body, split into
 * batches, while `sorts` is the number of batches. The defaults give 200 / 10 = 20 samples of
 * reads, and 50 samples of sorting made of 50 * 10 = 500 runs. A count of 0 leaves no samples and
 * NaN medians.
 */
export async function browserTimings({ executablePath, appUrl, reads = 200, sorts = 50 }) {
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    await page.goto(appUrl);
    await page.waitForFunction(() => window.__vl !== undefined, null, { timeout: 15_000 });
    const list = players(600);

    const readTimes = await page.evaluate(
      async ({ body, reads, batch }) => {
        const cache = window.__vl.cachingService;
        await cache.initStorage();
        const result = {};
        for (const [name, data] of Object.entries(body)) {
          const url = `wp-json/velmora/v1/read/?C=bench&action=${name}`;
          await cache.cacheRequest(url, data);
          await cache.getCachedRequest(url); // warm-up
          // Timed in batches: the browser's clock is too coarse for one read.
          const times = [];
          // With a count that isn't a multiple of the batch, the last batch still runs in full:
          // 205 reads make 21 batches, so 210 reads.
          for (let b = 0; b < reads / batch; b++) {
            const t0 = performance.now();
            for (let i = 0; i < batch; i++) {
              // A null stops the run, so a missing entry cannot be counted as a timed read.
              if ((await cache.getCachedRequest(url)) === null) throw new Error('cached read missing');
            }
            times.push((performance.now() - t0) / batch);
          }
          result[name] = times;
        }
        return result;
      },
      {
        body: {
          small: { code: 'ok', message: '', data: { giornata: '12', live: '[]', comunicazione_home: '' } },
          players600: { code: 'ok', message: '', data: list },
        },
        reads,
        batch: BATCH,
      },
    );

    const sortTimes = await page.evaluate(
      ({ list, sorts, batch }) => {
        const { sortBy } = window.__vl.helpers;
        const filterSort = [];
        const sortAll = [];
        let kept = 0;
        for (let s = 0; s < sorts; s++) {
          let t0 = performance.now();
          for (let i = 0; i < batch; i++) {
            const picked = list.filter(
              (p) => (p.ruolo === 'd' || p.ruolo === 'c') && Number(p.costo) >= 5 && p.nome.toLowerCase().includes('a'),
            );
            sortBy(picked, [['-costo', 'nome']]);
            kept = picked.length;
          }
          filterSort.push((performance.now() - t0) / batch);
          // Copied before the clock restarts, so the slicing isn't timed, and each run gets its
          // own array, so a sort in place could not hand the next run a list already in order.
          const copies = Array.from({ length: batch }, () => list.slice());
          t0 = performance.now();
          for (const copy of copies) sortBy(copy, ['-fanta_media']);
          sortAll.push((performance.now() - t0) / batch);
        }
        return { filterSort, sortAll, kept };
      },
      { list, sorts, batch: BATCH },
    );

    // The player lists' own pass (search, sort, range and tips), when the build exposes it.
    const filterTimes = await page.evaluate(
      async ({ list, sorts, batch }) => {
        // A null here becomes `filtra: null` in the result instead of failing the whole run.
        if (typeof window.__vl.filtroCalciatori !== 'function') return null;
        const { filtraCalciatori, filtroListaCalciatori } = await window.__vl.filtroCalciatori();
        const cases = {
          byName: filtroListaCalciatori({ ruolo: '', sort: '+nome', nome: 'a' }),
          byRole: filtroListaCalciatori({ ruolo: 'c', sort: '-costo_vl', titolari: true }),
        };
        const result = {};
        for (const [name, filtro] of Object.entries(cases)) {
          filtraCalciatori(list, filtro); // warm-up
          const times = [];
          let kept = 0;
          for (let s = 0; s < sorts; s++) {
            const t0 = performance.now();
            for (let i = 0; i < batch; i++) kept = filtraCalciatori(list, filtro).length;
            times.push((performance.now() - t0) / batch);
          }
          result[name] = { times, kept };
        }
        return result;
      },
      { list, sorts, batch: BATCH },
    );

    return {
      filtra: filterTimes && {
        byNameMs: median(filterTimes.byName.times),
        byNameKept: filterTimes.byName.kept,
        byRoleMs: median(filterTimes.byRole.times),
        byRoleKept: filterTimes.byRole.kept,
      },
      readSmallMs: median(readTimes.small),
      readPlayersMs: median(readTimes.players600),
      filterSortMs: median(sortTimes.filterSort),
      sortAllMs: median(sortTimes.sortAll),
      sortKept: sortTimes.kept,
      reads,
      sortRuns: sorts * BATCH,
    };
  } finally {
    // Runs after a failed wait or an error thrown in the page too, so the launched Chromium is not
    // left running.
    await browser.close();
  }
}
