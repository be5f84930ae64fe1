// Browser-test hook: hands the app's shared instances to the tests on `window.__vl`.
// Only the test build loads this module (main.ts imports it when VITE_E2E is "1").
import { dataService } from '@/services/DataService';
import { cachingService } from '@/services/CachingService';
import { onlineStatus } from '@/services/OnlineStatus';
import { userService } from '@/services/UserService';
import { utentiSquadreApi } from '@/services/UtentiSquadreApi';
import { useUser } from '@/composables/useUser';
import { keyValueStore } from '@/platform/keyValueStore';
import { EventService } from '@/app/EventService';
import { router } from '@/app/router';
import { settings } from '@/app/settings';
import { compareValues, sortBy } from '@/app/helpers';
import type { WordpressService } from '@/services/wordpressService';
import type { useConfig } from '@/composables/useConfig';

// Services that may not be in every tree: taken when their module exists, never required.
const optional = import.meta.glob<Record<string, unknown>>(
  ['../services/LoadingService.ts', './DarkModeService.ts', './PushService.ts'],
  { eager: true },
);

function pick(name: string): unknown {
  for (const mod of Object.values(optional)) {
    if (name in mod) return mod[name];
  }
  return undefined;
}

export interface E2eHook {
  dataService: typeof dataService;
  cachingService: typeof cachingService;
  onlineStatus: typeof onlineStatus;
  userService: typeof userService;
  utentiSquadreApi: typeof utentiSquadreApi;
  useUser: typeof useUser;
  keyValueStore: typeof keyValueStore;
  EventService: typeof EventService;
  router: typeof router;
  settings: typeof settings;
  helpers: { sortBy: typeof sortBy; compareValues: typeof compareValues };
  loadingService: unknown;
  darkModeService: unknown;
  pushService: unknown;
  /** The reference-data client is created on first import, as a screen would do. */
  wordpressService(): Promise<WordpressService>;
  /** Loaded on first use too: it brings the reference-data client with it. */
  useConfig(): Promise<typeof useConfig>;
  /** The player lists' filtering, for the benchmark. */
  filtroCalciatori(): Promise<typeof import('@/composables/useFiltroCalciatori')>;
}

declare global {
  interface Window {
    __vl?: E2eHook;
  }
}

export function installE2eHook(): void {
  window.__vl = {
    dataService,
    cachingService,
    onlineStatus,
    userService,
    utentiSquadreApi,
    useUser,
    keyValueStore,
    EventService,
    router,
    settings,
    helpers: { sortBy, compareValues },
    loadingService: pick('loadingService'),
    darkModeService: pick('darkModeService'),
    pushService: pick('pushService'),
    wordpressService: () => import('@/services/wordpressService').then((m) => m.wordpressService),
    useConfig: () => import('@/composables/useConfig').then((m) => m.useConfig),
    filtroCalciatori: () => import('@/composables/useFiltroCalciatori'),
  };
}
