// Shared bits of the Serie A and probable-lineup screen tests. Only test files import it.
import { vi } from 'vitest';
import type { ApiResponse } from '@/services/ApiBase';
import type { CalendarioSerieAItem } from './serieA';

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
