import { computed, ref, type Ref } from 'vue';
import type { InfiniteScrollCustomEvent } from '@ionic/vue';

/**
 * Shows a long list a page at a time (an ion-infinite-scroll asks for the next one):
 * searching and filtering work on the whole list, only the rows drawn are limited.
 */
export function usePagine<T>(elenco: Ref<readonly T[]>, passo = 20) {
  const mostrati = ref(passo);
  const visibili = computed(() => elenco.value.slice(0, mostrati.value));
  const finiti = computed(() => mostrati.value >= elenco.value.length);

  /** Back to the first page, for a list filtered anew. */
  function ricomincia(): void {
    mostrati.value = passo;
  }

  function mostraAltri(event: InfiniteScrollCustomEvent): void {
    mostrati.value += passo;
    void event.target.complete();
  }

  return { mostrati, visibili, finiti, ricomincia, mostraAltri };
}
