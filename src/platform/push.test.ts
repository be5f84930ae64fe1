/*
 * Checks how the Capacitor push adapter translates the plug-in's permission answer and events into
 * plain strings and messages. The mocked plug-in stores its listeners in a map by event name; the
 * tests subscribe through the adapter, then call the stored listeners by hand.
 */
import { describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (arg: unknown) => void>();
  return {
    listeners,
    requestPermissions: vi.fn(async () => ({ receive: 'denied' })),
    register: vi.fn(async () => undefined),
    addListener: vi.fn(async (event: string, fn: (arg: unknown) => void) => {
      // Runs before the mock's promise is returned, so the listener is in place right after
      // subscribing, even though the adapter does not wait. A second listener for the same event
      // replaces the first.
      listeners.set(event, fn);
      return { remove: async () => undefined };
    }),
  };
});

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    requestPermissions: plugin.requestPermissions,
    register: plugin.register,
    addListener: plugin.addListener,
  },
}));

import { capacitorPush, type PushMessage } from './push';

describe('capacitorPush', () => {
  it('passes the permission for receiving through', async () => {
    await expect(capacitorPush.requestPermission()).resolves.toBe('denied');
  });

  it('hands over the token text and the error text', () => {
    const tokens: string[] = [];
    const errors: string[] = [];
    capacitorPush.onRegistration((t) => tokens.push(t));
    capacitorPush.onRegistrationError((e) => errors.push(e));
    plugin.listeners.get('registration')?.({ value: 'tok' });
    plugin.listeners.get('registrationError')?.({ error: 'boom' });
    expect([tokens, errors]).toEqual([['tok'], ['boom']]);
  });

  it('gives received and tapped notifications the same shape; non-object data becomes null', () => {
    const seen: PushMessage[] = [];
    capacitorPush.onReceived((m) => seen.push(m));
    capacitorPush.onTapped((m) => seen.push(m));
    const n = { id: '1', title: 'T', subtitle: 'S', body: 'B', data: { link: 'home' } };
    plugin.listeners.get('pushNotificationReceived')?.(n);
    // The tap event wraps the notification, and its data is a string here, so the message must
    // carry null.
    plugin.listeners.get('pushNotificationActionPerformed')?.({ actionId: 'tap', notification: { ...n, data: 'x' } });
    expect(seen).toEqual([
      { title: 'T', subtitle: 'S', body: 'B', data: { link: 'home' } },
      { title: 'T', subtitle: 'S', body: 'B', data: null },
    ]);
  });
});
