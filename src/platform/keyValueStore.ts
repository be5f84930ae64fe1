import { Preferences } from '@capacitor/preferences';

/** Small texts kept on the device (Preferences; localStorage "CapacitorStorage.<key>" on the web). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const keyValueStore: KeyValueStore = {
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
