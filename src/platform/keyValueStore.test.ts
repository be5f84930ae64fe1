import { describe, expect, it, vi } from 'vitest';
import { getJSON, keyValueStore, setJSON } from './keyValueStore';

describe('keyValueStore', () => {
  it('keeps texts where the web build of Preferences puts them', async () => {
    await keyValueStore.set('user', '{"id":1}');
    expect(localStorage.getItem('CapacitorStorage.user')).toBe('{"id":1}');
    expect(await keyValueStore.get('user')).toBe('{"id":1}');
    await keyValueStore.remove('user');
    expect(await keyValueStore.get('user')).toBeNull();
  });

  it.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['"null"', 'null', null],
    ['unreadable', '{oops', null],
    ['a record', '{"token":"t"}', { token: 't' }],
  ])('getJSON of %s text', async (_l, text, expected) => {
    if (text !== undefined) await keyValueStore.set('k', text);
    expect(await getJSON('k')).toEqual(expected);
  });

  it('setJSON writes JSON text', async () => {
    await setJSON('darkMode', true);
    expect(await keyValueStore.get('darkMode')).toBe('true');
  });
});

describe('keyValueStore in the native app', () => {
  it('goes through Preferences, not the web storage', async () => {
    vi.resetModules();
    const stored = new Map<string, string>();
    vi.doMock('@capacitor/core', async (orig) => ({
      ...(await orig<typeof import('@capacitor/core')>()),
      Capacitor: { isNativePlatform: () => true },
    }));
    vi.doMock('@capacitor/preferences', () => ({
      Preferences: {
        get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
        set: async ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
        remove: async ({ key }: { key: string }) => void stored.delete(key),
      },
    }));
    try {
      const { keyValueStore: nativeStore } = await import('./keyValueStore');
      await nativeStore.set('native-only', 'x');
      expect(stored.get('native-only')).toBe('x');
      expect(localStorage.getItem('CapacitorStorage.native-only')).toBeNull();
      expect(await nativeStore.get('native-only')).toBe('x');
    } finally {
      vi.doUnmock('@capacitor/core');
      vi.doUnmock('@capacitor/preferences');
      vi.resetModules();
    }
  });
});
