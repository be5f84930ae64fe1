// The first slide given to a matchday bar, following the matchday a screen shows. When the screen
// refuses a choice, the bar is sent back to the matchday shown, so bar and table never disagree.
import { nextTick, ref, watch, type Ref } from 'vue';

export function useBarraGiornata(giornata: () => number): { slide: Ref<number>; rifiuta: (scelta: number) => Promise<void> } {
  const slideDi = (g: number) => Math.max(0, (Number(g) || 0) - 1);
  const slide = ref(slideDi(giornata()));
  watch(giornata, (g) => (slide.value = slideDi(g)));

  /** The bar stands on the refused matchday: name it first, then the shown one, so the bar moves back. */
  async function rifiuta(scelta: number): Promise<void> {
    slide.value = slideDi(scelta);
    await nextTick();
    slide.value = slideDi(giornata());
  }

  return { slide, rifiuta };
}
