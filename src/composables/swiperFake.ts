// Test stand-in for Swiper: happy-dom has no layout, so the carousel is modelled by its index.
// Mirrors what the bars rely on: slideChange only when the index really changes (synchronously
// for these tests), clamped moves, and isBeginning/isEnd.
type Handler = (swiper: FakeSwiper, ...args: unknown[]) => void;

interface FakeParams {
  initialSlide?: number;
  on?: Record<string, Handler | undefined>;
  [k: string]: unknown;
}

export class FakeSwiper {
  static instances: FakeSwiper[] = [];

  activeIndex: number;
  isBeginning = true;
  isEnd = true;
  destroyed = false;
  moves: number[] = [];

  constructor(
    public el: HTMLElement,
    public params: FakeParams,
  ) {
    this.activeIndex = params.initialSlide ?? 0;
    this.refresh();
    FakeSwiper.instances.push(this);
  }

  static last(): FakeSwiper {
    const s = FakeSwiper.instances[FakeSwiper.instances.length - 1];
    if (!s) throw new Error('no swiper created');
    return s;
  }

  static reset(): void {
    FakeSwiper.instances = [];
  }

  get count(): number {
    return this.el.querySelectorAll('.swiper-slide').length;
  }

  private refresh(): void {
    this.isBeginning = this.activeIndex <= 0;
    this.isEnd = this.activeIndex >= this.count - 1;
  }

  emit(event: string, ...args: unknown[]): void {
    this.params.on?.[event]?.(this, ...args);
  }

  slideTo(index: number): boolean {
    const target = Math.max(0, Math.min(index, this.count - 1));
    this.moves.push(target);
    if (target === this.activeIndex) return false;
    this.activeIndex = target;
    this.refresh();
    this.emit('slideChange');
    return true;
  }

  slidePrev(): boolean {
    return this.slideTo(this.activeIndex - 1);
  }

  slideNext(): boolean {
    return this.slideTo(this.activeIndex + 1);
  }

  update(): void {
    this.refresh();
    this.emit('update');
  }

  destroy(): null {
    this.destroyed = true;
    return null;
  }
}
