/*
 * Checks what loadConfig leaves in config.value when the service answers well, badly or not at
 * all. Every test starts from fresh(), which hands it a newly loaded service and composable with
 * getConfig spied on. The test then sets the spy's answer, awaits loadConfig and reads the value,
 * so no state passes from one case to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardConfig } from '@/services/types';

const CONFIG: DashboardConfig = {
  giornata: '12',
  attendibilita: '{"11":{"FG":80}}',
  data_probabili: '2026-12-20 10:00:00',
  live: '[]',
  comunicazione_home: '',
  comunicazione_versione: '',
  comunicazione_squadre: '',
  comunicazione_leghe: '',
  versione_ios: '3.1.0',
  versione_android: '3.1.0',
};

/**
 * The reset has to come before both imports: they then load from the same new module registry, so
 * the spy sits on the very service object that useConfig calls.
 */
async function fresh() {
  vi.resetModules();
  const { wordpressService } = await import('@/services/wordpressService');
  const { useConfig } = await import('./useConfig');
  const getConfig = vi.spyOn(wordpressService, 'getConfig');
  return { getConfig, ...useConfig(), useConfig };
}

const ok = (data: DashboardConfig) => ({ code: 'ok', message: '', data });

describe('useConfig', () => {
  // Failed requests log through console.error, empty answers and unreadable fields through
  // console.warn; both are silenced because these cases cause them deliberately.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('loads the configuration into the caller\'s own value, passing force', async () => {
    const { getConfig, config, loadConfig, useConfig } = await fresh();
    getConfig.mockResolvedValue(ok(CONFIG));
    expect(config.value).toBeNull();
    await loadConfig(true);
    expect(getConfig).toHaveBeenCalledWith(true);
    expect(config.value).toEqual(CONFIG);
    // Another screen starts empty until its own load.
    expect(useConfig().config.value).toBeNull();
  });

  // The rejection ends in fetchConfig's catch, the other two at its check for a data object. All
  // three give null, which loadConfig does not store.
  it.each([
    ['a failed request', () => Promise.reject(new Error('Network Error'))],
    ['an empty answer', () => Promise.resolve(null)],
    ['an answer without data', () => Promise.resolve({ code: 'ok', message: '', data: null })],
  ])('keeps the previous configuration after %s, without rejecting', async (_label, answer) => {
    const { getConfig, config, loadConfig } = await fresh();
    getConfig.mockResolvedValueOnce(ok(CONFIG));
    await loadConfig();
    getConfig.mockImplementationOnce(answer as never);
    await expect(loadConfig(true)).resolves.toBeUndefined();
    expect(config.value).toEqual(CONFIG);
  });

  it.each([
    ['attendibilita', { attendibilita: '{"11":' }],
    ['live', { live: 'not json' }],
    ['both', { attendibilita: '{', live: '[' }],
  ])('a text that does not parse (%s) empties only that field', async (_label, broken) => {
    const { getConfig, config, loadConfig } = await fresh();
    getConfig.mockResolvedValue(ok({ ...CONFIG, giornata: '13', ...broken }));
    await loadConfig();
    // Derives the expected blanks from the broken keys: { live: 'not json' } gives { live: '' },
    // while giornata must still arrive as '13'.
    const emptied = Object.fromEntries(Object.keys(broken).map((k) => [k, '']));
    expect(config.value).toEqual({ ...CONFIG, giornata: '13', ...emptied });
  });

  it('stays null when the first load fails', async () => {
    const { getConfig, config, loadConfig } = await fresh();
    getConfig.mockRejectedValue(new Error('Request failed with status code 500'));
    await loadConfig();
    expect(config.value).toBeNull();
  });

  it('accepts empty JSON texts (nothing live, no reliability yet)', async () => {
    const { getConfig, config, loadConfig } = await fresh();
    getConfig.mockResolvedValue(ok({ ...CONFIG, attendibilita: '', live: '' }));
    await loadConfig();
    expect(config.value?.live).toBe('');
  });
});
