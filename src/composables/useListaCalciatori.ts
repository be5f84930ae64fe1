// A searchable player list (the statistics list, the roster picker): the read of a role's players,
// the search record, the filtered list drawn a page at a time, and the handlers of its bars.
import { ref, shallowRef } from 'vue';
import {
  popoverController,
  type RefresherCustomEvent,
  type SearchbarInputEventDetail,
  type SegmentChangeEventDetail,
} from '@ionic/vue';
import FilterPopoverComponent from '@/components/FilterPopoverComponent.vue';
import { useCalciatore, type Calciatore, type SquadraSerieA } from '@/composables/useCalciatore';
import { filtraCalciatori, type FiltroCalciatori, type OpzioniFiltro } from '@/composables/useFiltroCalciatori';
import { useLatestOnly } from '@/composables/useLatestOnly';
import { usePagine } from '@/composables/usePagine';
import { dataService } from '@/services/DataService';
import type { ApiResponse } from '@/services/ApiBase';

export type LeggiCalciatori = (force: boolean, ruolo: string) => Promise<ApiResponse<Calciatore[]> | null | undefined>;

/** Opens the sort and filter popover on the screen's own record; resolves once it is closed. */
export async function apriFiltriCalciatori(event: Event, filtro: FiltroCalciatori): Promise<void> {
  const popover = await popoverController.create({
    component: FilterPopoverComponent,
    componentProps: { search: filtro },
    event,
    translucent: true,
  });
  await popover.present();
  await popover.onDidDismiss();
}

export function useListaCalciatori(
  /** The screen's reactive search record. */
  filtro: FiltroCalciatori,
  leggi: LeggiCalciatori,
  /** Read on every filtering: the favourites map may be replaced meanwhile. */
  opzioni: () => OpzioniFiltro,
) {
  const { getSquadreSerieA } = useCalciatore();
  const calciatori = shallowRef<Calciatore[]>([]);
  const filtrati = shallowRef<Calciatore[]>([]);
  const squadre = shallowRef<SquadraSerieA[]>([]);
  const squadreCaricate = ref(false);
  const running = ref(false);
  /** True once the first read has ended, well or not. */
  const shown = ref(false);
  const errorText = ref('');

  const { visibili, finiti, ricomincia, mostraAltri } = usePagine(filtrati);

  // Only the newest load of players may land (a quick change of role starts another).
  const loads = useLatestOnly();

  function filtra(): void {
    filtrati.value = filtraCalciatori(calciatori.value, filtro, opzioni());
    ricomincia();
  }

  async function loadCalciatori(force = false): Promise<void> {
    const latest = loads.begin();
    running.value = true;
    try {
      const body = await leggi(force, filtro.ruolo);
      if (!latest()) return;
      if (Array.isArray(body?.data)) {
        calciatori.value = body.data;
        errorText.value = '';
      } else {
        console.warn('players not read', filtro.ruolo, body?.code, body?.message);
        if (body?.message) errorText.value = body.message;
      }
    } catch (e) {
      if (!latest()) return;
      errorText.value = dataService.getTextErrorMessage(e);
      console.error('players not read', filtro.ruolo, e);
    } finally {
      if (latest()) {
        filtra();
        running.value = false;
        shown.value = true;
      }
    }
  }

  async function loadSquadre(force: boolean): Promise<void> {
    squadre.value = await getSquadreSerieA(force);
    squadreCaricate.value = true;
  }

  function onRuolo(event: CustomEvent<SegmentChangeEventDetail>): void {
    const value = event.detail.value;
    if (typeof value !== 'string' || value === filtro.ruolo) return;
    filtro.ruolo = value;
    void loadCalciatori(false);
  }

  function onSquadra(id: number | string): void {
    filtro.id_squadra = Number(id) || 0;
    filtra();
  }

  /** The search field has already waited 500 ms after the last keystroke. */
  function onNome(event: CustomEvent<SearchbarInputEventDetail>): void {
    filtro.nome = event.detail.value ?? '';
    filtra();
  }

  async function apriFiltri(event: Event): Promise<void> {
    await apriFiltriCalciatori(event, filtro);
    filtra();
  }

  function refresh(event: RefresherCustomEvent): void {
    void loadSquadre(true);
    void loadCalciatori(true);
    void event.target.complete();
  }

  return {
    // State, then the handlers.
    calciatori, filtrati, squadre, squadreCaricate, running, shown, errorText, visibili, finiti,
    mostraAltri, filtra, loadCalciatori, loadSquadre, onRuolo, onSquadra, onNome, apriFiltri, refresh,
  };
}
