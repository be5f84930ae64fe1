/*
 * Checks that the stored choice wins over the system preference and that both class switches on
 * the page agree. The cases that fix the preference hand DarkModeService a function for it, use
 * the shared keyValueStore, and read the result back from the document through isDark. The
 * document outlives a case, so both classes are removed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { keyValueStore } from '@/platform/keyValueStore';
import { BODY_DARK_CLASS, DARK_CLASS, DarkModeService } from './DarkModeService';

const isDark = () => {
  const html = document.documentElement.classList.contains(DARK_CLASS);
  // Both switches must move together.
  expect(document.body.classList.contains(BODY_DARK_CLASS)).toBe(html);
  return html;
};

afterEach(() => {
  document.documentElement.classList.remove(DARK_CLASS);
  document.body.classList.remove(BODY_DARK_CLASS);
});

describe('DarkModeService', () => {
  it.each([
    ['"true" stored, system light', 'true', false, true],
    ['"false" stored, system dark', 'false', true, false],
    ['nothing stored, system dark', null, true, true],
    ['nothing stored, system light', null, false, false],
  ])('%s', async (_label, stored, systemDark, expected) => {
    // A null row writes nothing, so get() falls through to the injected preference. In the first
    // row 'true' is stored and the system is light, and the result is still true.
    if (stored !== null) await keyValueStore.set('darkMode', stored);
    const service = new DarkModeService(keyValueStore, () => systemDark);
    await expect(service.get()).resolves.toBe(expected);
    await service.start();
    expect(isDark()).toBe(expected);
  });

  it('set(false) stays light after a restart even when the system prefers dark', async () => {
    const service = new DarkModeService(keyValueStore, () => true);
    await service.start();
    expect(isDark()).toBe(true);
    service.set(false);
    expect(isDark()).toBe(false);
    // set() switches the classes at once but does not wait for its write, so the flush must come
    // before storage is read.
    await flushPromises();
    expect(localStorage.getItem('CapacitorStorage.darkMode')).toBe('false');

    const restarted = new DarkModeService(keyValueStore, () => true);
    await restarted.start();
    expect(isDark()).toBe(false);
  });

  it('toggles Ionic\'s palette class on <html> and "dark" on the body', () => {
    const service = new DarkModeService(keyValueStore, () => false);
    service.toggleDarkTheme(true);
    expect(isDark()).toBe(true);
    expect(document.body.classList.contains(DARK_CLASS)).toBe(false);
    service.toggleDarkTheme(false);
    expect(isDark()).toBe(false);
  });

  it('reads the system preference from the colour-scheme media query by default', async () => {
    const original = window.matchMedia;
    const asked: string[] = [];
    // The default preference function looks up window.matchMedia when called, so replacing it here
    // takes effect. The plain assignment has to be undone by hand in the finally block.
    window.matchMedia = ((q: string) => {
      asked.push(q);
      return { matches: true } as MediaQueryList;
    }) as typeof window.matchMedia;
    try {
      await expect(new DarkModeService().get()).resolves.toBe(true);
      expect(asked).toEqual(['(prefers-color-scheme: dark)']);
    } finally {
      window.matchMedia = original;
    }
  });
});
