/*
 * These tests swap in a recording share backend and, where a message matters, a fake message
 * backend, then check the outcome of `shareContent` together with what reached each backend. They
 * cover the three ways a share can end, including a sheet that rejects and a clipboard that
 * refuses. A final table checks how `clipboardText` joins its parts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboardText, setShareBackend, shareContent, type ShareBackend } from './share';
import { createFakeMessages, setMessageBackend } from './messages';

/**
 * Both arrays are returned with the backend, so a test can read what was recorded. `over` is
 * spread last and replaces the default method, so an overridden `share` or `copy` no longer
 * records anything.
 */
function fakeShare(over: Partial<ShareBackend>): ShareBackend & { shared: unknown[]; copied: string[] } {
  const shared: unknown[] = [];
  const copied: string[] = [];
  return {
    shared,
    copied,
    canShare: async () => true,
    share: async (r) => void shared.push(r),
    copy: async (t) => void copied.push(t),
    ...over,
  };
}

// Both overrides are module-level state, so they are put back to null or the next test would
// inherit them.
afterEach(() => {
  setShareBackend(null);
  setMessageBackend(null);
});

describe('shareContent', () => {
  it('uses the share sheet where there is one', async () => {
    const b = fakeShare({});
    setShareBackend(b);
    expect(await shareContent({ title: 'T', text: 'x', url: 'https://a.it/p' })).toBe('shared');
    expect(b.shared).toEqual([{ title: 'T', text: 'x', url: 'https://a.it/p', dialogTitle: 'Condividi' }]);
    expect(b.copied).toEqual([]);
  });

  it('counts a sheet closed by the user as shared, without a message', async () => {
    const messages = createFakeMessages();
    setMessageBackend(messages);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `shareContent` catches this rejection and still returns 'shared'; it does not fall through
    // to the clipboard.
    setShareBackend(fakeShare({ share: async () => Promise.reject(new Error('Share canceled')) }));
    expect(await shareContent({ text: 'x' })).toBe('shared');
    expect(messages.calls).toEqual([]);
  });

  it('copies the text and says so where there is no share sheet', async () => {
    const messages = createFakeMessages();
    setMessageBackend(messages);
    const b = fakeShare({ canShare: async () => false });
    setShareBackend(b);
    expect(await shareContent({ text: 'Rosa', url: 'https://a.it/r', copiedMessage: 'Copiato' })).toBe('copied');
    expect(b.copied).toEqual(['Rosa\nhttps://a.it/r']);
    expect(JSON.stringify(messages.calls)).toContain('Copiato');
  });

  it('tells the user when neither sharing nor the clipboard works', async () => {
    const messages = createFakeMessages();
    setMessageBackend(messages);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setShareBackend(fakeShare({ canShare: async () => false, copy: async () => Promise.reject(new Error('denied')) }));
    expect(await shareContent({ text: 'x', clipboard: 'y' })).toBe('unavailable');
    expect(JSON.stringify(messages.calls)).toContain('Condivisione non disponibile');
  });

  it.each([
    [{ text: 'a', url: 'https://u' }, 'a\nhttps://u'],
    [{ title: 't', url: 'https://u' }, 't\nhttps://u'],
    [{ url: 'https://u' }, 'https://u'],
    [{ text: 'a\n' }, 'a\n'],
  ])('clipboard text of %j', (request, expected) => {
    // Trailing whitespace is trimmed only when an address follows, so 'a\n' alone keeps its line
    // break. The title stands in only when there is no text.
    expect(clipboardText(request)).toBe(expected);
  });
});
