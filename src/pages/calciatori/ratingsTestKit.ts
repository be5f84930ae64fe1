// Shared bits of the rating screens' tests. Only test files import it.
import { vi } from 'vitest';
import { defineComponent, shallowRef } from 'vue';
import type { ApiResponse } from '@/services/ApiBase';
import type { DashboardConfig } from '@/services/types';

export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

export function ok<T>(data: T, extra: Record<string, unknown> = {}): ApiResponse<T> {
  return { code: 'ok', message: '', data, ...extra };
}

/** A stand-in for useConfig: `next` is what the next loadConfig reads (null = the read failed). */
export function fakeConfig() {
  const state = { next: { giornata: 20 } as Partial<DashboardConfig> | null, loads: 0 };
  const useConfig = () => {
    const config = shallowRef<DashboardConfig | null>(null);
    return {
      config,
      loadConfig: vi.fn(async () => {
        state.loads++;
        if (state.next) config.value = state.next as DashboardConfig;
      }),
    };
  };
  return { state, useConfig };
}

export const SwipeGiornateStub = defineComponent({
  name: 'SwipeGiornateSerieA',
  props: ['giornata_corrente', 'initial_slide', 'giornata_disabled'],
  emits: ['selected', 'doubletap'],
  template: '<div class="swipe-stub" />',
});

/** Fires the page's pull-to-refresh and gives the refresher's `complete` spy. */
export function pullToRefresh(element: Element): () => Promise<void> {
  const refresher = element.querySelector('ion-refresher') as HTMLElement & { complete: () => Promise<void> };
  refresher.complete = vi.fn(async () => undefined);
  refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} }));
  return refresher.complete;
}

export function quietConsole() {
  return {
    error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
  };
}
