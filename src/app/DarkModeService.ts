import { keyValueStore, type KeyValueStore } from '@/platform/keyValueStore';

export const DARK_MODE_KEY = 'darkMode';
/** Ionic's dark palette (palettes/dark.class.css) follows this class on <html>. */
export const DARK_CLASS = 'ion-palette-dark';
export const BODY_DARK_CLASS = 'dark';

function systemPrefersDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)').matches
    : false;
}

/** Light or dark look: the user's stored choice, else the system preference. */
export class DarkModeService {
  constructor(
    private readonly store: KeyValueStore = keyValueStore,
    private readonly prefersDark: () => boolean = systemPrefersDark,
  ) {}

  async get(): Promise<boolean> {
    let stored: string | null = null;
    try {
      stored = await this.store.get(DARK_MODE_KEY);
    } catch (e) {
      console.error('Lettura tema non riuscita', e);
    }
    return stored !== null && stored !== '' ? stored === 'true' : this.prefersDark();
  }

  set(on: boolean): void {
    this.store.set(DARK_MODE_KEY, JSON.stringify(on)).catch((e: unknown) => console.error('Salvataggio tema non riuscito', e));
    this.toggleDarkTheme(on);
  }

  async start(): Promise<void> {
    this.toggleDarkTheme(await this.get());
  }

  // "dark" on the body is the app's own switch; Ionic's dark palette keys on its class on <html>.
  toggleDarkTheme(on: boolean): void {
    document.body.classList.toggle(BODY_DARK_CLASS, on);
    document.documentElement.classList.toggle(DARK_CLASS, on);
  }
}

export const darkModeService = new DarkModeService();
