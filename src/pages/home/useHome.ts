// State and loads of the home page. Kept out of the component so the load order and the
// match lookup can be tested without rendering the page.
import { computed, reactive, ref, shallowRef, watch, type Ref } from 'vue';
import { useConfig } from '@/composables/useConfig';
import { useCalciatore } from '@/composables/useCalciatore';
import { useLatestOnly } from '@/composables/useLatestOnly';
import { useSessionUser } from '@/composables/useSquadra';
import { utentiSquadreApi } from '@/services/UtentiSquadreApi';
import { legheApi } from '@/services/LegheApi';
import { wordpressService } from '@/services/wordpressService';
import { dataService } from '@/services/DataService';
import { pushService } from '@/app/PushService';
import { getDevicePlatform, type DevicePlatform } from '@/platform/appBridge';
import { parse_int } from '@/app/helpers';
import type { LegaItem, LegaMatchItem, UtenteSquadra } from '@/services/types';

export type { LegaMatchItem, SquadraMatch } from '@/services/types';
import type { User } from '@/composables/useUser';

/** One Serie A match inside the configuration's `live` text. */
export interface LiveMatchItem {
  id: number | string;
  /** The match, shown as it is. */
  t: string;
  /** Scorers and the like; shown in brackets when present. */
  m?: string;
  /** Result. */
  r?: string;
  /** Status code. */
  s: string;
}

export const STATI_LIVE: readonly string[] = [
  'INPLAY_1ST_HALF',
  'INPLAY_2ND_HALF',
  'INPLAY_ET_2ND_HALF',
  'INPLAY_ET',
  'LIVE',
  'HT',
  'ET',
];
/** Device key: any value means the introduction was shown once. */
export const PRESENTAZIONE_KEY = 'presentazione';

export const STATI_GIORNATA: readonly string[] = ['NS', 'FT'];

/** The longest the home waits for its first reads before it shows what it has. */
export const PRONTA_MAX_MS = 3000;

export interface HomeLega extends LegaItem {
  img?: string;
  modalita?: number | string;
  confirmed?: number | string;
}

export interface MatchLega extends LegaMatchItem {
  lega: HomeLega;
}

/** The part of a WordPress post the home page shows. */
export interface HomePost {
  id: number | string;
  date?: string;
  title?: { rendered?: string };
  _embedded?: { 'wp:featuredmedia'?: Array<{ source_url?: string }> };
  [k: string]: unknown;
}

/** Calendar: Serie A matchday → group → rows. */
type Calendario = Record<string, Record<string, LegaMatchItem[]>>;

/** Parses the configuration's `live` text; null when it holds no usable list. */
export function parseLive(text: unknown): LiveMatchItem[] | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) && list.length > 0 ? (list as LiveMatchItem[]) : null;
  } catch (e) {
    console.warn('Partite live non leggibili', e);
    return null;
  }
}

/** A rest (same team on both sides) or an empty slot is not shown as a match. */
export function isMatchGiocato(m: LegaMatchItem): boolean {
  if (String(m.id_squadra_casa) === '0' || String(m.id_squadra_fuori) === '0') return false;
  return String(m.casa?.id) !== String(m.fuori?.id);
}

/** The rows of `giornata` in which one of `teamIds` plays, each once, with the league attached. */
export function matchesOfTeams(
  calendario: Calendario | null | undefined,
  giornata: unknown,
  teamIds: ReadonlySet<string>,
  lega: HomeLega,
): MatchLega[] {
  const gironi = calendario?.[String(parse_int(giornata))];
  if (!gironi || typeof gironi !== 'object') return [];
  const out: MatchLega[] = [];
  for (const rows of Object.values(gironi)) {
    if (!Array.isArray(rows)) continue;
    for (const row of rows) {
      if (teamIds.has(String(row.id_squadra_casa)) || teamIds.has(String(row.id_squadra_fuori))) {
        out.push({ ...row, lega });
      }
    }
  }
  return out;
}

export interface HomeDeps {
  platform(): Promise<DevicePlatform>;
  saveServer(): Promise<void>;
}

const defaultDeps: HomeDeps = {
  platform: getDevicePlatform,
  saveServer: () => pushService.saveServer(),
};

export function useHome(deps: Partial<HomeDeps> = {}) {
  const d: HomeDeps = { ...defaultDeps, ...deps };
  const { config, loadConfig } = useConfig();
  const { getSquadreSerieA } = useCalciatore();
  const { user, ready } = useSessionUser();

  const live = shallowRef<LiveMatchItem[] | null>(null);
  const squadre = shallowRef<UtenteSquadra[] | null>(null);
  const leghe = shallowRef<HomeLega[] | null>(null);
  const matchLeghe = ref<MatchLega[]>([]) as Ref<MatchLega[]>;
  const posts = shallowRef<HomePost[]>([]);
  const platform = ref<DevicePlatform>('web');
  const showRisultati = ref(false);
  const loading = reactive({ squadre: false, leghe: false });
  // False until the first entry's reads have answered: the page shows its placeholder until
  // then, so that blocks arriving one by one do not push what is already shown.
  const pronta = ref(false);
  let lookups: Promise<unknown> = Promise.resolve();
  const errors = reactive({ squadre: '', leghe: '', leghe_giornata: '' });

  const liveMatches = computed(() => (live.value ?? []).filter((m) => STATI_LIVE.includes(m.s)));
  const giornataMatches = computed(() => (live.value ?? []).filter((m) => STATI_GIORNATA.includes(m.s)));
  const matchVisibili = computed(() => matchLeghe.value.filter(isMatchGiocato));

  // The session the last teams load was made for: a change of user reloads, a repeat does not.
  let loadedFor: string | null = null;
  const keyOf = (u: User | null) => u?.token ?? '';

  function applyLive(): void {
    if (!config.value) return;
    const parsed = parseLive(config.value.live);
    if (parsed) live.value = parsed;
  }

  async function refreshConfig(): Promise<void> {
    await loadConfig(true);
    applyLive();
  }

  // Sign-in, an entry and a pull-to-refresh may overlap: only the latest chain applies its answers.
  const latest = useLatestOnly();

  async function loadLegaMatch(lega: HomeLega, fresh: () => boolean): Promise<void> {
    if (String(lega.modalita) === '3') return;
    try {
      const body = await legheApi.getLegaCalendarioScontriDirettiFull(false, lega.id);
      if (!fresh()) return;
      errors.leghe_giornata = '';
      const calendario = (body?.data as { calendario?: Calendario } | undefined)?.calendario;
      // The matchday is the one known when the answer arrives.
      if (!config.value) return;
      const ids = new Set((squadre.value ?? []).map((s) => String(s.id)));
      matchLeghe.value = [...matchLeghe.value, ...matchesOfTeams(calendario, config.value.giornata, ids, lega)];
    } catch (e) {
      if (fresh()) errors.leghe_giornata = dataService.getTextErrorMessage(e);
    }
  }

  async function loadLeghe(force: boolean, fresh: () => boolean = latest.begin()): Promise<void> {
    loading.leghe = true;
    try {
      const body = await legheApi.getMyLegheAll(force);
      if (!fresh()) return;
      if (body?.code === 'ok') {
        leghe.value = Array.isArray(body.data) ? (body.data as HomeLega[]) : [];
        errors.leghe = '';
      }
    } catch (e) {
      if (fresh()) errors.leghe = dataService.getTextErrorMessage(e);
    } finally {
      if (fresh()) {
        matchLeghe.value = [];
        loading.leghe = false;
        lookups = Promise.allSettled((leghe.value ?? []).map((lega) => loadLegaMatch(lega, fresh)));
      }
    }
  }

  /** Teams, then leagues, then the leagues' matches; resolves when teams and leagues are read. */
  async function loadSquadre(force: boolean): Promise<void> {
    loadedFor = keyOf(user.value);
    const fresh = latest.begin();
    if (!user.value) {
      squadre.value = null;
      leghe.value = null;
      matchLeghe.value = [];
      loading.squadre = false;
      loading.leghe = false;
      return;
    }
    loading.squadre = true;
    try {
      const body = await utentiSquadreApi.getMySquadre(force, false);
      if (!fresh()) return;
      if (body?.code === 'ok') {
        squadre.value = Array.isArray(body.data) ? body.data : [];
        errors.squadre = '';
      }
    } catch (e) {
      if (!fresh()) return;
      errors.squadre = dataService.getTextErrorMessage(e);
    } finally {
      if (fresh()) loading.squadre = false;
    }
    await loadLeghe(force, fresh);
  }

  async function loadPosts(force: boolean): Promise<void> {
    try {
      const body = await wordpressService.getPosts(force, 1, 1);
      posts.value = Array.isArray(body) ? (body as HomePost[]) : [];
    } catch (e) {
      console.warn('Ultimo articolo non caricato', e);
    }
  }

  /** The data load of an entry (`force` false) or of a pull-to-refresh (`force` true). */
  async function loadData(force: boolean): Promise<void> {
    void getSquadreSerieA(force);
    void d
      .platform()
      .then((p) => (platform.value = p))
      .catch((e: unknown) => console.warn('Piattaforma non letta', e));
    void d.saveServer().catch((e: unknown) => console.warn('Invio token push non riuscito', e));
    void loadPosts(force);
    await ready;
    await loadSquadre(force);
  }

  /** Entering the view: configuration and data side by side. */
  function enter(): void {
    const first = Promise.allSettled([refreshConfig(), loadData(false)]);
    if (pronta.value) return;
    const shown = () => (pronta.value = true);
    void first.then(() => lookups).then(shown);
    // A read that hangs must not keep the page hidden.
    setTimeout(shown, PRONTA_MAX_MS);
  }

  /** Pull-to-refresh: configuration first, then everything with the cache bypassed. */
  async function refresh(): Promise<void> {
    await refreshConfig();
    await loadData(true);
  }

  watch(user, (u) => {
    if (loadedFor === null || keyOf(u) === loadedFor) return;
    void loadSquadre(true);
  });

  return {
    config,
    user,
    ready,
    live,
    liveMatches,
    giornataMatches,
    squadre,
    leghe,
    matchLeghe,
    matchVisibili,
    posts,
    platform,
    showRisultati,
    loading,
    errors,
    pronta,
    enter,
    refresh,
    loadData,
    loadSquadre,
    loadLeghe,
  };
}
