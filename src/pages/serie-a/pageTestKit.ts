// Shared bits of the Serie A and probable-lineup screen tests. Only test files import it.
import { vi } from 'vitest';
import { defineComponent, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import type { ApiResponse } from '@/services/ApiBase';
import type { CalendarioSerieAItem } from './serieA';

/** A rating record's twelve event counts, all zero. */
export const NESSUN_EVENTO = {
  entrato: '0',
  uscito: '0',
  ammonizione: '0',
  espulsione: '0',
  assist: '0',
  assist_fermo: '0',
  autorete: '0',
  gol_fatto: '0',
  rigore_segnato: '0',
  gol_subito: '0',
  rigore_parato: '0',
  rigore_sbagliato: '0',
};

export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

export function ok<T>(data: T, extra: Record<string, unknown> = {}): ApiResponse<T> {
  return { code: 'ok', message: '', data, ...extra };
}

export function fixture(id: number, casa: string, fuori: string, over: Partial<CalendarioSerieAItem> = {}): CalendarioSerieAItem {
  return {
    id: String(id),
    squadra_casa: { nome: casa, img: `/loghi/${casa}.png` },
    squadra_fuori: { nome: fuori, img: `/loghi/${fuori}.png` },
    risultato: '1-0',
    data_giornata: '2026-12-26 15:00:00',
    ...over,
  };
}

/** Fires the page's pull-to-refresh and gives the refresher's `complete` spy. */
export function pullToRefresh(element: Element): () => Promise<void> {
  const refresher = element.querySelector('ion-refresher') as HTMLElement & { complete: () => Promise<void> };
  refresher.complete = vi.fn(async () => undefined);
  refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} }));
  return refresher.complete;
}

/** Silences the console for a test that provokes a logged failure, and gives the spy. */
export function quietConsoleError() {
  return vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

// ---- Doubles shared by the screen tests (used from their vi.mock factories) ----

/** The data service as the screens use it: only the text of a failure. */
export function dataServiceDouble() {
  return { dataService: { getTextErrorMessage: (e: unknown) => (e instanceof Error ? e.message : String(e)) } };
}

/** The router module with the test's router and route. */
export function routerDouble<M extends object>(original: M, h: { router: unknown; route?: unknown }) {
  return { ...original, useRouter: () => h.router, useRoute: () => h.route };
}

/** The server configuration as the test's `h.config` and `h.loadConfig` hold it. */
export function configDouble(h: { config: unknown; loadConfig: unknown }) {
  return { useConfig: () => ({ config: h.config, loadConfig: h.loadConfig }) };
}

/** The matchday bar, reduced to its properties and events. */
export const SwipeGiornateStub = defineComponent({
  name: 'SwipeGiornateSerieA',
  props: ['giornata_corrente', 'initial_slide', 'giornata_disabled'],
  emits: ['selected', 'doubletap'],
  template: '<div class="swipe-stub" />',
});

/** Mounts a screen with the header stubbed (and the given stubs), with its exposed members typed. */
export function mountScreen<Vm>(component: Component, stubs: Record<string, unknown> = {}) {
  const wrapper = mount(component, { global: { stubs: { HeaderComponent: true, ...stubs } } });
  return { wrapper, vm: wrapper.vm as unknown as Vm };
}
