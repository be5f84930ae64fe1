// Logic shared by the two poll lists: modes and loads, paging, the device's memory of voted polls,
// the user, and the small formatters the cards use.
import { computed, onBeforeUnmount, onMounted, ref, watch, type ComputedRef, type Ref } from 'vue';
import type { Subscription } from 'rxjs';
import type { ApiResponse } from '@/services/ApiBase';
import { dataService } from '@/services/DataService';
import { getJSON, setJSON } from '@/platform/keyValueStore';
import { EventService } from '@/app/EventService';
import { escapeHtml } from '@/app/sanitize';
import { useUser, type User } from '@/composables/useUser';
import type { AxiosResponse } from 'axios';
import { useRouter } from 'vue-router';
import { alertMessage, alertWarning } from '@/app/helpers';
import { presentAlert, presentConfirm } from '@/platform/messages';
import type { Id, PollSquadra, PollVotati } from '@/services/wpPoll';

export const KEY_POLL_VOTATO = 'poll-votato';
export const KEY_POLL_SCAMBIO_VOTATO = 'poll-scambio-votato';
/** The memory keeps the most recent (highest) ids only. */
export const VOTATI_MAX = 30;
export const MEDAGLIA = '/imgs/svg/certificate.svg';

export interface PollListProps {
  idf: number;
  per_page_input: number;
  meno_votati_input: boolean;
  my: boolean;
}

export type PollListMode = 'squadra' | 'meno_votati' | 'my' | 'all';

type Read<T> = Promise<ApiResponse<T[]> | null>;
type Write = Promise<AxiosResponse<ApiResponse<unknown>>>;

/** What both kinds of poll carry for their card's head and rights. */
export interface PollBase {
  id: Id;
  id_squadra?: Id;
  id_user_insert?: unknown;
  user_insert?: { display_name?: string } | null;
  date_insert?: string;
  squadra?: PollSquadra | null;
}

export interface PollListConfig<T> {
  votatiKey: string;
  reads: {
    squadra(force: boolean, idf: number): Read<T>;
    menoVotati(force: boolean, page: number, length: number, votati: PollVotati): Read<T>;
    my(force: boolean): Read<T>;
    all(force: boolean, page: number, length: number): Read<T>;
  };
  /** Modes in which a load shows the busy bar. */
  busyModes: readonly PollListMode[];
  /** Fills the list's own fields of a poll as it arrives. */
  prepare(poll: T): void;
  /** A failed next page goes to the error chip (else it is only logged). */
  nextPageErrorShown: boolean;
  /** The lineup editor's route after the team id that opens this kind's composer ("" or "/false"). */
  composerPath: string;
  remove(poll: T): Write;
  /** Drops the cached own lists after a deletion. */
  invalidateMine(): void;
}

interface InfiniteEvent {
  target: { complete(): Promise<void> | void };
}

// ---- small helpers ----

/** Whole number of a count as the server sends it ("12", "", null → 0). */
export function intOf(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The parsed JSON of a non-empty text; anything else (already parsed, empty) as it is. */
export function parseJsonText<T>(value: unknown): T | unknown {
  if (typeof value !== 'string' || value === '') return value;
  try {
    return JSON.parse(value) as T;
  } catch (e) {
    console.warn('JSON del sondaggio non leggibile', e);
    return value;
  }
}

export const escapeText = escapeHtml;

/** Filled share of a bar: votes against the highest count, 0 without votes. */
export function barProgress(votes: unknown, highest: unknown): number {
  const v = intOf(votes);
  const h = intOf(highest);
  return v > 0 && h > 0 ? (v / h) * 100 : 0;
}

/** esatte ÷ tot as a percentage with `digits` decimals; 0 answers verified show "0". */
export function percentuale(esatte: unknown, tot: unknown, digits: number): string {
  const t = Number(tot) || 0;
  if (t <= 0) return (0).toFixed(digits);
  return (((Number(esatte) || 0) / t) * 100).toFixed(digits);
}

function steps(value: number, limits: readonly number[]): number {
  return limits.filter((l) => value > l).length;
}

/** Medals of a voter of a lineup answer: by answers or by exact answers, whichever is higher. */
export function medaglieVotante(dett: { tot?: unknown; esatte?: unknown } | null | undefined): number {
  if (!dett) return 0;
  const tot = Number(dett.tot) || 0;
  const esatte = Number(dett.esatte) || 0;
  let n = 0;
  if (tot > 100 || esatte > 50) n++;
  if (tot > 300 || esatte > 200) n++;
  if (tot > 700 || esatte > 500) n++;
  return n;
}

export const medaglieRisposte = (tot: unknown): number => steps(Number(tot) || 0, [100, 300, 700]);
export const medaglieEsatte = (esatte: unknown): number => steps(Number(esatte) || 0, [50, 200, 500]);

export function medaglieHtml(n: number): string {
  return Array.from({ length: n }, () => `<img src="${MEDAGLIA}" width="14" alt="">`).join('');
}

// ---- voted memory ----

/** Keeps the VOTATI_MAX highest ids; `pruned` tells whether anything was dropped. */
export function pruneVotati(map: PollVotati): { map: PollVotati; pruned: boolean } {
  const ids = Object.keys(map);
  if (ids.length <= VOTATI_MAX) return { map, pruned: false };
  const keep = ids.sort((a, b) => Number(a) - Number(b)).slice(ids.length - VOTATI_MAX);
  return { map: Object.fromEntries(keep.map((id) => [id, map[id]])), pruned: true };
}

export async function readVotati(key: string): Promise<PollVotati | null> {
  const value = await getJSON<PollVotati>(key);
  return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
}

export function storeVotati(key: string, map: PollVotati): Promise<void> {
  return setJSON(key, map);
}

// ---- the list ----

export interface PollList<T> {
  polls: Ref<T[] | null>;
  busy: Ref<boolean>;
  errorText: Ref<string>;
  votati: Ref<PollVotati>;
  user: Ref<User | null>;
  own: Ref<boolean>;
  singleCard: ComputedRef<boolean>;
  showInfinite: ComputedRef<boolean>;
  load(force?: boolean): Promise<void>;
  nextPage(ev: InfiniteEvent): Promise<void>;
  /** Remembers a voted poll and, on the single card, shows the next one. */
  markVotato(id: unknown): Promise<void>;
  isMine(poll: { id_user_insert?: unknown }): boolean;
  /**
   * Sends a vote. Recorded ("ok"): `counted` updates the poll, which is remembered as voted; refused:
   * the server's message, and "votato" remembers it too; failed (also kept on the device): the chip.
   */
  vote(poll: T, send: () => Write, counted: () => void): Promise<void>;
  /** Deletes one's own poll after a confirmation. */
  elimina(poll: T): Promise<void>;
  /** Opens a fantasy team's lineup; with `open` this kind's composer opens at once. */
  goToSquadra(idf: Id, open?: boolean): void;
}

export function usePollList<T extends PollBase>(props: PollListProps, config: PollListConfig<T>, onLoaded: () => void): PollList<T> {
  const polls = ref<T[] | null>(null) as Ref<T[] | null>;
  const busy = ref(false);
  const errorText = ref('');
  const votati = ref<PollVotati>({});
  const own = ref(!!props.my);
  const page = ref(1);
  const perPage = ref(Number(props.per_page_input) || 20);
  const menoVotati = ref(!!props.meno_votati_input);
  const { user } = useUser();
  const router = useRouter();

  const singleCard = computed(() => perPage.value === 1 && menoVotati.value);
  const showInfinite = computed(() => !(Number(props.idf) > 0) && !own.value && perPage.value > 1 && (polls.value?.length ?? 0) > 0);

  async function readMemory(): Promise<void> {
    try {
      const stored = await readVotati(config.votatiKey);
      if (!stored) return;
      const { map, pruned } = pruneVotati(stored);
      votati.value = map;
      if (pruned) await storeVotati(config.votatiKey, map);
    } catch (e) {
      console.warn('Memoria dei sondaggi votati non leggibile', e);
    }
  }

  function prepared(list: unknown): T[] {
    const rows = Array.isArray(list) ? (list as T[]) : [];
    rows.forEach((p) => config.prepare(p));
    return rows;
  }

  async function load(force = false): Promise<void> {
    await readMemory();
    const idf = Number(props.idf) || 0;
    let mode: PollListMode;
    let read: Read<T>;
    if (idf > 0) {
      mode = 'squadra';
      own.value = false;
      read = config.reads.squadra(force, idf);
    } else if (menoVotati.value) {
      mode = 'meno_votati';
      own.value = false;
      page.value = 1;
      read = config.reads.menoVotati(force, 1, perPage.value, { ...votati.value });
    } else if (own.value) {
      mode = 'my';
      read = config.reads.my(force);
    } else {
      mode = 'all';
      page.value = 1;
      read = config.reads.all(force, 1, perPage.value);
    }
    const showBusy = config.busyModes.includes(mode);
    if (showBusy) busy.value = true;
    try {
      const res = await read;
      if (res) {
        polls.value = prepared(res.data);
        errorText.value = '';
      }
    } catch (e) {
      errorText.value = dataService.getTextErrorMessage(e);
    } finally {
      if (showBusy) busy.value = false;
      onLoaded();
    }
  }

  async function nextPage(ev: InfiniteEvent): Promise<void> {
    page.value++;
    try {
      const res = await config.reads.all(true, page.value, perPage.value);
      if (res) {
        polls.value = [...(polls.value ?? []), ...prepared(res.data)];
        errorText.value = '';
      }
    } catch (e) {
      if (config.nextPageErrorShown) errorText.value = dataService.getTextErrorMessage(e);
      else console.warn('Pagina di sondaggi non caricata', e);
    } finally {
      await ev.target.complete();
    }
  }

  async function markVotato(id: unknown): Promise<void> {
    votati.value = { ...votati.value, [String(id)]: true };
    try {
      await storeVotati(config.votatiKey, votati.value);
    } catch (e) {
      console.warn('Memoria dei sondaggi votati non salvata', e);
    }
    if (singleCard.value) await load(true);
  }

  function isMine(poll: { id_user_insert?: unknown }): boolean {
    const u = user.value;
    return !!u && intOf(poll.id_user_insert) === intOf(u.id) && String(u.id ?? '') !== '';
  }

  async function vote(poll: T, send: () => Write, counted: () => void): Promise<void> {
    busy.value = true;
    try {
      const res = await send();
      errorText.value = '';
      if (res.status !== 200) return;
      const body = res.data;
      if (body?.code === 'ok') {
        counted();
        await markVotato(poll.id);
      } else if (body?.message) {
        await presentAlert({ title: 'Attenzione', message: body.message });
        if (body.code === 'votato') await markVotato(poll.id);
      }
    } catch (e) {
      // A vote kept on the device says so; the choices stay.
      errorText.value = dataService.getTextErrorMessage(e);
    } finally {
      busy.value = false;
    }
  }

  async function elimina(poll: T): Promise<void> {
    const yes = await presentConfirm({
      title: 'Conferma eliminazione sondaggio',
      message: 'Sei sicuro di eliminare questo sondaggio?',
      okText: 'Elimina',
      cancelText: 'Annulla',
    });
    if (!yes) return;
    try {
      const res = await config.remove(poll);
      if (res.status !== 200) return;
      if (res.data?.code === 'ok') {
        await alertMessage(res.data.message);
        if (polls.value) {
          const at = polls.value.indexOf(poll);
          if (at >= 0) polls.value.splice(at, 1);
        }
        config.invalidateMine();
      } else if (res.data?.message) {
        await alertWarning('Errore: ' + res.data.message);
      }
    } catch (e) {
      console.warn('Sondaggio non eliminato', e);
    }
  }

  function goToSquadra(idf: Id, open = false): void {
    void router.push('/squadra/formazione/' + idf + config.composerPath + '/' + open);
  }

  const subs: Subscription[] = [];
  onMounted(() => {
    subs.push(EventService.getLogin().subscribe((u) => (user.value = u)));
    subs.push(EventService.getLogout().subscribe(() => (user.value = null)));
    void load();
  });
  onBeforeUnmount(() => subs.forEach((s) => s.unsubscribe()));

  watch(
    () => Number(props.idf) || 0,
    (now, before) => {
      if (now !== before) void load();
    },
  );
  watch(
    () => [!!props.meno_votati_input, Number(props.per_page_input) || 20] as const,
    ([mv, pp], [mvBefore, ppBefore]) => {
      if (mv === mvBefore && pp === ppBefore) return;
      menoVotati.value = mv;
      perPage.value = pp;
      void load();
    },
  );

  return { polls, busy, errorText, votati, user, own, singleCard, showInfinite, load, nextPage, markVotato, isMine, vote, elimina, goToSquadra };
}
