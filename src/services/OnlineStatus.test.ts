import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetModules();
});

describe('onlineStatus', () => {
  it('is false until started, then follows the browser flag and its events', async () => {
    const flag = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const { onlineStatus, initOnlineStatus } = await import('./OnlineStatus');
    expect(onlineStatus.isOnline.value).toBe(false);

    initOnlineStatus();
    expect(onlineStatus.isOnline.value).toBe(true);

    flag.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(onlineStatus.isOnline.value).toBe(false);

    flag.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(onlineStatus.isOnline.value).toBe(true);
  });
});
