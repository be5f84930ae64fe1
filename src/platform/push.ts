/*
 * Wraps the Capacitor push plug-in behind a small interface, so its users deal with plain tokens,
 * error texts and messages instead of plug-in events. Received and tapped notifications go through
 * one conversion and reach listeners in the same shape. An in-memory implementation of the
 * interface keeps listeners in arrays and calls them when a test emits an event.
 */
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';

/** A notification as the app reads it; `data.link` is a route path without its leading "/". */
export interface PushMessage {
  title?: string;
  subtitle?: string;
  body?: string;
  data?: { link?: string; [key: string]: unknown } | null;
}

export type PushPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** What the push service needs of the platform's push plug-in. */
export interface PushAdapter {
  requestPermission(): Promise<PushPermission>;
  register(): Promise<void>;
  onRegistration(listener: (token: string) => void): void;
  onRegistrationError(listener: (error: string) => void): void;
  /** A notification that arrives while the app is open. */
  onReceived(listener: (message: PushMessage) => void): void;
  /** A notification that the user tapped. */
  onTapped(listener: (message: PushMessage) => void): void;
}

function toMessage(n: PushNotificationSchema): PushMessage {
  // Typed as unknown so that the shape is checked before use. The typeof of null is also "object",
  // hence the separate test: a string such as "x" becomes null, while { link: 'home' } passes
  // through as it is.
  const data: unknown = n.data;
  return {
    title: n.title,
    subtitle: n.subtitle,
    body: n.body,
    data: data !== null && typeof data === 'object' ? (data as PushMessage['data']) : null,
  };
}

export const capacitorPush: PushAdapter = {
  async requestPermission() {
    const { receive } = await PushNotifications.requestPermissions();
    return receive;
  },
  register() {
    return PushNotifications.register();
  },
  onRegistration(listener) {
    // Subscribing is asynchronous in the plug-in, but its promise is dropped and no handle is
    // returned. Callers cannot unsubscribe, and subscribing twice makes the listener run twice per
    // event.
    void PushNotifications.addListener('registration', (t) => listener(t.value));
  },
  onRegistrationError(listener) {
    void PushNotifications.addListener('registrationError', (e) => listener(e.error));
  },
  onReceived(listener) {
    void PushNotifications.addListener('pushNotificationReceived', (n) => listener(toMessage(n)));
  },
  onTapped(listener) {
    // The notification sits inside the action event; which action was performed is not passed on.
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) => listener(toMessage(a.notification)));
  },
};

/** Stand-in for the plug-in in tests: set `permission`, then fire the events by hand. */
export class FakePush implements PushAdapter {
  /**
   * Read at each request, so a test can change it between two calls.
   */
  permission: PushPermission = 'granted';
  registerCalls = 0;
  private readonly registration: Array<(token: string) => void> = [];
  private readonly errors: Array<(error: string) => void> = [];
  private readonly received: Array<(message: PushMessage) => void> = [];
  private readonly tapped: Array<(message: PushMessage) => void> = [];

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }
  async register(): Promise<void> {
    // Only counts: no token follows by itself, so a test has to emit the registration.
    this.registerCalls++;
  }
  onRegistration(listener: (token: string) => void): void {
    this.registration.push(listener);
  }
  onRegistrationError(listener: (error: string) => void): void {
    this.errors.push(listener);
  }
  onReceived(listener: (message: PushMessage) => void): void {
    this.received.push(listener);
  }
  onTapped(listener: (message: PushMessage) => void): void {
    this.tapped.push(listener);
  }

  /**
   * Adds up the four lists, so one listener of each kind gives 4.
   */
  get listenerCount(): number {
    return this.registration.length + this.errors.length + this.received.length + this.tapped.length;
  }
  emitRegistration(token: string): void {
    // Listeners run synchronously in the order added, so their effects can be checked on return;
    // without listeners nothing happens.
    this.registration.forEach((l) => l(token));
  }
  emitRegistrationError(error: string): void {
    this.errors.forEach((l) => l(error));
  }
  emitReceived(message: PushMessage): void {
    this.received.forEach((l) => l(message));
  }
  emitTapped(message: PushMessage): void {
    this.tapped.forEach((l) => l(message));
  }
}
