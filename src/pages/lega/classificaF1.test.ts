/*
 * Runs leggiPagina the way a scrolling list would: the test holds the page number and rows, and
 * changes them only in the callback. Messages go to a fake backend, so the error dialog can be
 * inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeMessages, setMessageBackend } from '@/platform/messages';
import { leggiPagina } from './classificaF1';

let messages: ReturnType<typeof createFakeMessages>;
beforeEach(() => {
  messages = createFakeMessages(true);
  setMessageBackend(messages);
});
// The backend is shared module state; clearing it keeps this fake out of later tests.
afterEach(() => setMessageBackend(null));

describe('next page of the points ranking', () => {
  it('a failed page is not skipped: the next scroll asks for it again', async () => {
    let page = 1;
    const rows: unknown[] = [];
    const read = vi.fn().mockRejectedValueOnce(new Error('rete assente')).mockResolvedValue([{ id_squadra: 21 }]);
    const scroll = () => leggiPagina(page + 1, read, (list, p) => {
      page = p;
      rows.push(...list);
    });
    await expect(scroll()).resolves.toBe(false);
    expect(messages.calls).toEqual([{ kind: 'alert', request: { title: 'Errore', message: 'rete assente', buttons: ['Ok'] } }]);
    await expect(scroll()).resolves.toBe(true);
    // Both reads ask for page 2: the failed one never reached the callback, so `page` was still 1.
    expect(read.mock.calls).toEqual([[2], [2]]);
    expect(page).toBe(2);
    expect(rows).toEqual([{ id_squadra: 21 }]);
  });

  it('an empty page past the last one appends nothing but moves on', async () => {
    let page = 3;
    await leggiPagina(page + 1, async () => [], (list, p) => {
      page = p;
      expect(list).toEqual([]);
    });
    expect(page).toBe(4);
  });
});
