// The carousel shared by the matchday and club bars: seven slides in view unless a bar asks for
// another count, the active one centred, 400 ms moves, a tap picks a slide. Swiper is loaded on first use, so it stays out of
// whatever chunk imports the bars.
import { onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from 'vue';
import type Swiper from 'swiper';

export interface SwiperBarOptions {
  /** Slides in view at once (seven when omitted). */
  slidesPerView?: number;
  /** Slide shown first. */
  initialSlide: () => number;
  /** Every change of the active slide, with its index. */
  onChange: (index: number) => void;
  onDoubleTap: () => void;
}

export interface SwiperBar {
  container: Ref<HTMLElement | null>;
  ready: Ref<boolean>;
  atStart: Ref<boolean>;
  atEnd: Ref<boolean>;
  prev(): void;
  next(): void;
  /** Moves to a slide; `silent` moves at once and reports no change. */
  slideTo(index: number, silent?: boolean): void;
  activeIndex(): number;
  /** After the slides changed (count or size). */
  update(): void;
}

export function useSwiperBar(options: SwiperBarOptions): SwiperBar {
  const container = ref<HTMLElement | null>(null);
  const swiper = shallowRef<Swiper | null>(null);
  const ready = ref(false);
  const atStart = ref(true);
  const atEnd = ref(true);
  let silent = false;
  let unmounted = false;

  const refreshEnds = (s: Swiper) => {
    atStart.value = s.isBeginning;
    atEnd.value = s.isEnd;
  };

  onMounted(async () => {
    const [{ default: SwiperClass }] = await Promise.all([import('swiper'), import('swiper/css')]);
    if (unmounted || !container.value) return;
    const s = new SwiperClass(container.value, {
      slidesPerView: options.slidesPerView ?? 7,
      centeredSlides: true,
      speed: 400,
      initialSlide: options.initialSlide(),
      slideToClickedSlide: true,
      // The bars report changes made by the user (or by their own corrections), not the start.
      runCallbacksOnInit: false,
      on: {
        slideChange: (sw) => {
          refreshEnds(sw);
          if (!silent) options.onChange(sw.activeIndex);
        },
        progress: (sw) => refreshEnds(sw),
        update: (sw) => refreshEnds(sw),
        doubleTap: () => options.onDoubleTap(),
      },
    });
    swiper.value = s;
    refreshEnds(s);
    ready.value = true;
  });

  onBeforeUnmount(() => {
    unmounted = true;
    swiper.value?.destroy(true, false);
    swiper.value = null;
    ready.value = false;
  });

  return {
    container,
    ready,
    atStart,
    atEnd,
    prev: () => swiper.value?.slidePrev(),
    next: () => swiper.value?.slideNext(),
    slideTo(index, quiet = false) {
      const s = swiper.value;
      if (!s) return;
      if (!quiet) {
        s.slideTo(index);
        return;
      }
      // A move at speed 0 reports its change synchronously, inside this call.
      silent = true;
      try {
        s.slideTo(index, 0);
      } finally {
        silent = false;
      }
    },
    activeIndex: () => swiper.value?.activeIndex ?? 0,
    update: () => swiper.value?.update(),
  };
}
