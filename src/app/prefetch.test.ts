/*
 * Checks which lazy components the prefetch collects from the real route table and when it starts
 * loading them. Fake timers stand in for the paint, delay and idle waits, so minutes of waiting
 * pass at once. The loading-order test swaps the route records' loaders for recording ones, while
 * the overlay test watches a mocked module being imported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createAppRouter } from './router';
import { MAIN_SCREENS, prefetchWhenIdle, routeLoaders } from './prefetch';

vi.mock('swiper', () => ({ default: class {} }));
vi.mock('swiper/css', () => ({}));
/**
 * Mock factories are hoisted above the imports, so the array they write to has to be hoisted too
 * or it would not exist yet.
 */
const overlaysRead = vi.hoisted(() => [] as string[]);
vi.mock('@ionic/core/components/ion-alert.js', () => {
  overlaysRead.push('ion-alert');
  return {};
});

describe('prefetch of the main screens', () => {
  afterEach(() => vi.useRealTimers());

  // First in the file: a module is imported once.
  it('loads the overlays at the first tap, before the first screen has settled', async () => {
    vi.useFakeTimers();
    prefetchWhenIdle(createAppRouter(createMemoryHistory()), 60_000);
    await vi.advanceTimersByTimeAsync(100);
    expect(overlaysRead).toEqual([]);
    window.dispatchEvent(new Event('pointerdown'));
    await vi.waitFor(() => expect(overlaysRead).toEqual(['ion-alert']));
  });

  it('finds the lazy loader of every main screen, tab shells included, once each', () => {
    const router = createAppRouter(createMemoryHistory());
    const loaders = routeLoaders(router, [...MAIN_SCREENS, '/statistiche']);
    const shells = ['/polls/home', '/probabili/calendario'].map((p) => router.resolve(p).matched[0].components!.default);
    expect(loaders).toEqual(expect.arrayContaining(shells));
    // One per main screen, one per shell, no repeats.
    expect(new Set(loaders).size).toBe(loaders.length);
    expect(loaders).toHaveLength(MAIN_SCREENS.length + shells.length);
  });

  it('loads them one at a time, only after the first paint and an idle period', async () => {
    vi.useFakeTimers();
    const router = createAppRouter(createMemoryHistory());
    const order: string[] = [];
    let running = 0;
    for (const path of MAIN_SCREENS) {
      for (const record of router.resolve(path).matched) {
        if (typeof record.components?.default !== 'function') continue;
        // Swapped in before prefetchWhenIdle runs, because that call collects the loaders at once.
        // The plain function has no __name, render or setup, so routeLoaders still takes it for a
        // lazy loader.
        record.components.default = async () => {
          running++;
          expect(running).toBe(1);
          order.push(record.path);
          await new Promise((done) => setTimeout(done, 10));
          running--;
          return { default: {} };
        };
      }
    }
    prefetchWhenIdle(router, 1000);
    await vi.advanceTimersByTimeAsync(900);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    // The swiper loader runs between the second and third screens but is no route record, so it
    // leaves no entry here.
    expect(order.slice(0, 3)).toEqual(['/home', '/statistiche', '/squadre']);
    // 12 screens plus the two tab shells give 14 entries.
    expect(order).toHaveLength(MAIN_SCREENS.length + 2);
  });

  it('does nothing when the user asked to save data', () => {
    vi.useFakeTimers();
    const router = createAppRouter(createMemoryHistory());
    vi.spyOn(router, 'resolve');
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true });
    try {
      prefetchWhenIdle(router);
      expect(router.resolve).not.toHaveBeenCalled();
    } finally {
      // Without this reset a later test would still see saveData and prefetch nothing.
      Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true });
    }
  });
});
