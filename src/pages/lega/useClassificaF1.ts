// A points league's ranking of one matchday, as the calendar and the standings read it: the first
// page on every choice (only the latest answer shown), the next ones as the list scrolls.
import { computed, reactive, ref, type Ref } from 'vue';
import type { InfiniteScrollCustomEvent } from '@ionic/vue';
import { parse_int } from '@/app/helpers';
import { useLatestOnly } from '@/composables/useLatestOnly';
import { dataService } from '@/services/DataService';
import type { Lega } from '@/services/types';
import { leggiPagina, type RigaF1 } from './classificaF1';

export type LetturaF1 = (force: boolean, lega: Lega, giornata: number, nome: string, sort: string, page: number) => Promise<unknown>;

export function useClassificaF1<R extends RigaF1>(
  props: { legaInput: Lega; giornataInizialeInput: number },
  leggiRighe: LetturaF1,
  onGiornata: (giornata: number) => void,
) {
  const latest = useLatestOnly();
  // Taken once at setup, so it keeps the opening matchday while `giornata` moves on.
  const giornataIniziale = props.giornataInizialeInput;
  const giornata = ref(props.giornataInizialeInput);
  const righe = ref([]) as Ref<R[]>;
  const search = reactive({ nome: '', sort: 'tot DESC' });
  const loading = ref(false);
  // Number of the last page in `righe`; it moves forward only once a page's rows are accepted.
  let page = 1;

  const partenza = computed(() => {
    const p = parse_int(props.legaInput.giornata_partenza);
    return typeof p === 'number' ? p : 1;
  });

  const leggi = (force: boolean, p: number) => leggiRighe(force, props.legaInput, giornata.value, search.nome, search.sort, p);

  async function load(force = false): Promise<void> {
    // Leaving before `begin()` means a matchday of 0 or less neither clears the rows nor
    // supersedes a read under way.
    if (!props.legaInput || giornata.value <= 0) return;
    page = 1;
    const current = latest.begin();
    loading.value = true;
    try {
      const list = await leggi(force, 1);
      // An answer that is not a list empties the ranking, while a failed read keeps the rows
      // already there.
      if (current()) righe.value = Array.isArray(list) ? (list as R[]) : [];
    } catch (e) {
      console.error('points ranking not read', dataService.getTextErrorMessage(e));
    } finally {
      if (current()) loading.value = false;
    }
  }

  async function prossimaPagina(event: InfiniteScrollCustomEvent): Promise<void> {
    // Shares `latest` with `load`, so a page still on its way when the matchday changes is not
    // appended to the new ranking.
    const current = latest.begin();
    try {
      // With page 1 shown this asks for page 2; if its rows are dropped, `page` stays 1 and the
      // next scroll asks for 2 again.
      await leggiPagina(page + 1, (p) => leggi(true, p), (list, p) => {
        if (!current()) return;
        page = p;
        righe.value = [...righe.value, ...(list as R[])];
      });
    } finally {
      // Ionic's infinite scroll stays in its loading state until `complete()`, so it is called
      // after dropped or failed reads too.
      await event.target.complete();
    }
  }

  function cambiaGiornata(g: number): void {
    // Set before `load`, because `leggi` takes the matchday from this ref when called.
    giornata.value = g;
    onGiornata(g);
    void load(false);
  }

  return { giornataIniziale, giornata, righe, search, loading, partenza, load, prossimaPagina, cambiaGiornata };
}
