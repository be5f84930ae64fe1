// Once the first screen has painted and settled (or at the user's first tap or key), loads the
// overlays and then, when the browser is idle, the chunks of the main screens and of the side menu,
// one at a time, so that a tap finds them ready and an overlay opened offline for the first time
// still shows (the service worker caches them too).
import type { Router } from 'vue-router';

/** The screens the side menu and the home's shortcuts open. */
export const MAIN_SCREENS: readonly string[] = [
  '/home',
  '/statistiche',
  '/squadre',
  '/news',
  '/polls/home',
  '/probabili/calendario',
  '/voti',
  '/serie-a/calendario/1',
  '/leghe-index',
  '/aste-index',
  '/top-schierati',
  '/top-flop',
];

type Loader = () => Promise<unknown>;

/** The lazily loaded components (shells included) of the routes that `paths` open. */
export function routeLoaders(router: Router, paths: readonly string[]): Loader[] {
  const loaders = new Set<Loader>();
  for (const path of paths) {
    for (const record of router.resolve(path).matched) {
      const component = record.components?.default;
      if (typeof component === 'function' && !('__name' in component) && !('render' in component) && !('setup' in component)) {
        loaders.add(component as Loader);
      }
    }
  }
  return [...loaders];
}

// Small, and a screen may open one at once.
const overlays: Loader[] = [
  () => import('@ionic/core/components/ion-modal.js'),
  () => import('@ionic/core/components/ion-alert.js'),
  () => import('@ionic/core/components/ion-toast.js'),
  () => import('@ionic/core/components/ion-loading.js'),
  () => import('@ionic/core/components/ion-popover.js'),
  () => import('@ionic/core/components/ion-action-sheet.js'),
];
const otherChunks: Loader[] = [() => import('@/components/SideMenuContent.vue'), () => import('@/pages/auth/LoginPage.vue')];
// The swipe bars' library: the player list (second of the main screens) draws one as it opens.
const swipeBars: Loader = () => Promise.all([import('swiper'), import('swiper/css')]);

type IdleCallback = (deadline: { timeRemaining(): number }) => void;

function whenIdle(run: () => void): void {
  const w = window as { requestIdleCallback?: (cb: IdleCallback, options?: { timeout: number }) => number };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(() => run(), { timeout: 4000 });
  else setTimeout(run, 200);
}

function afterPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

function loadInTurn(queue: Loader[]): void {
  const load = queue.shift();
  if (!load) return;
  load()
    .catch(() => undefined) // offline or a moved chunk: the tap loads it as before
    .finally(() => whenIdle(() => loadInTurn(queue)));
}

/** Runs `run` once the first screen has painted, `delayMs` have passed and the browser is idle. */
export function whenSettled(run: () => void, delayMs: number): void {
  afterPaint(() => setTimeout(() => whenIdle(run), delayMs));
}

/**
 * Once the first screen has settled: the overlays at once (any screen may open one), then the
 * screens' chunks, one per idle period. Nothing of it competes with the first screen's own work.
 */
export function prefetchWhenIdle(router: Router, delayMs = 1000): void {
  const connection = (navigator as { connection?: { saveData?: boolean } }).connection;
  if (connection?.saveData) return;
  const screens = [
    ...routeLoaders(router, MAIN_SCREENS.slice(0, 2)),
    swipeBars,
    ...routeLoaders(router, MAIN_SCREENS.slice(2)),
    ...otherChunks,
  ];
  let overlaysLoaded: Promise<unknown> | undefined;
  const loadOverlays = () => (overlaysLoaded ??= Promise.allSettled(overlays.map((load) => load())));
  // A user at work before the screen has settled may open one, or lose the network, at any moment.
  for (const type of ['pointerdown', 'keydown']) {
    window.addEventListener(type, () => void loadOverlays(), { once: true, capture: true, passive: true });
  }
  whenSettled(() => {
    void loadOverlays().finally(() => whenIdle(() => loadInTurn(screens)));
  }, delayMs);
}
