import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** Small texts kept on the device (Preferences; localStorage "CapacitorStorage.<key>" on the web). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferencesStore: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

// The web build of Preferences is localStorage under "CapacitorStorage.", behind a chunk loaded on
// first use; reading the same keys directly keeps that fetch off the first screen's reads.
const WEB_PREFIX = 'CapacitorStorage.';

const webStore: KeyValueStore = {
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
};

export const keyValueStore: KeyValueStore = Capacitor.isNativePlatform() ? preferencesStore : webStore;

/** Reads a JSON text; absent or unreadable values give null. */
export async function getJSON<T>(key: string): Promise<T | null> {
  const text = await keyValueStore.get(key);
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export async function setJSON(key: string, value: unknown): Promise<void> {
  await keyValueStore.set(key, JSON.stringify(value ?? null));
}
