/*
 * Checks that a path joins the server root with one slash, and that an address set on the page
 * counts only when VITE_E2E is "1".
 */
import { afterEach, describe, it, expect, vi } from 'vitest';
import { serverAddress } from './settings';

describe('settings', () => {
  afterEach(() => {
    delete window.__vlServerUrl;
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('joins paths', () => {
    expect(serverAddress('wp-json/x')).toBe('http://127.0.0.1:8787/wp-json/x');
    expect(serverAddress('/wp-json/x')).toBe('http://127.0.0.1:8787/wp-json/x');
  });

  // The browser tests hand each page the stand-in of its worker; any other build keeps its own.
  it.each([
    ['1', 'http://127.0.0.1:9100'],
    ['', 'http://127.0.0.1:8787'],
  ])('with VITE_E2E "%s" a server address given to the page gives %s', async (e2e, expected) => {
    vi.stubEnv('VITE_E2E', e2e);
    window.__vlServerUrl = 'http://127.0.0.1:9100/';
    // Settings are computed once, at import, so the cached module must go before the import below
    // can see the stubbed values.
    vi.resetModules();
    const fresh = await import('./settings');
    expect(fresh.settings.serverUrl).toBe(expected);
    expect(fresh.settings.newsFeeds.Sky.feed).toBe(expected + '/__feeds/sky.xml');
  });
});
