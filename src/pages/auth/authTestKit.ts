// Test kit of the account screens: a session double, a fake token, recorded messages, the
// module doubles for vi.mock and the shared set-up of each test. Only test files import it.
import { ref, type Component, type Ref } from 'vue';
import { afterEach, beforeEach, vi, type Mock, type MockInstance } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { modalController } from '@ionic/vue';
import { createFakeMessages, setMessageBackend, type DialogRequest, type RecordedMessage } from '@/platform/messages';
import { setSocialProvider } from '@/platform/socialLogin';
import { fakeProvider } from '@/platform/social/fakeProvider';
import type * as UseUserModule from '@/composables/useUser';
import type { User } from '@/composables/useUser';
import type { LoginResponse } from '@/services/UserService';

/** A JSON Web Token whose payload carries the user id where the server puts it. */
export function fakeJwt(id: number | string): string {
  const part = (o: unknown) => btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ data: { user: { id } } })}.sig`;
}

export function loginBody(over: Partial<LoginResponse> = {}): LoginResponse {
  return {
    token: fakeJwt(7),
    user_email: 'nuovo@example.it',
    user_nicename: 'nuovo',
    user_display_name: 'Nuovo Utente',
    roles: ['subscriber'],
    ...over,
  };
}

export const SIGNED_IN: User = {
  id: 3,
  token: fakeJwt(3),
  email: 'mario@example.it',
  displayName: 'Mario Rossi',
  firstName: '',
  lastName: '',
  nicename: 'mario',
  roles: ['subscriber'],
};

/** The session of one screen: starts as `initial`, records the stores and sign-outs. */
export interface SessionDouble {
  user: Ref<User | null>;
  stored: (User | null)[];
  saveUserInCache: Mock<() => Promise<void>>;
  signOut: Mock<() => Promise<boolean>>;
  readUserByCache: Mock<() => Promise<User | null>>;
  isLogged(): string | undefined;
}

export function sessionDouble(initial: User | null = null): SessionDouble {
  const user = ref<User | null>(initial) as Ref<User | null>;
  const stored: (User | null)[] = [];
  return {
    user,
    stored,
    saveUserInCache: vi.fn(async () => {
      stored.push(user.value);
    }),
    signOut: vi.fn(async () => {
      user.value = null;
      stored.push(null);
      return true;
    }),
    readUserByCache: vi.fn(async () => user.value),
    isLogged: () => user.value?.token || undefined,
  };
}

/** Records every alert and toast instead of showing it. */
export function recordMessages(): {
  calls: RecordedMessage[];
  alerts(): { title?: string; message: unknown }[];
  /** Answers the dialogs that follow: go ahead (with what the user typed) or back out. */
  answerDialogs(goAhead: boolean, values?: Record<string, string>): void;
  dialogs(): DialogRequest[];
} {
  const fake = createFakeMessages();
  setMessageBackend(fake);
  return {
    calls: fake.calls,
    answerDialogs(goAhead, values = {}) {
      fake.answer = goAhead;
      fake.values = values;
    },
    dialogs: () => fake.calls.flatMap((c) => (c.kind === 'dialog' ? [c.request] : [])),
    alerts: () =>
      fake.calls.flatMap((c) => (c.kind === 'alert' ? [{ title: c.request.title, message: c.request.message }] : [])),
  };
}

/** Lets chained awaits (and Ionic's overlays) settle. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await flushPromises();
}

// ---- Module doubles, for the factories of vi.mock ----

let session: SessionDouble = sessionDouble(null);

/** Starts the session that the mocked useUser hands to the screens mounted next. */
export function useSession(initial: User | null = null): SessionDouble {
  session = sessionDouble(initial);
  return session;
}

/**
 * The real useUser module with the session double in place of the device's session:
 * `vi.mock('@/composables/useUser', async (real) => (await import('./authTestKit')).useUserModule(await real()))`
 */
export function useUserModule(real: typeof UseUserModule): typeof UseUserModule {
  return { ...real, useUser: () => ({ ...session, convertOldToNew: real.convertOldToNew }) };
}

/** A loading overlay that opens and closes at once. */
export function loadingServiceModule() {
  return { loadingService: { show: vi.fn(async () => true), hide: vi.fn(async () => true) } };
}

// ---- Shared set-up ----

export interface AuthTestBed {
  /** The session of the current test (replace it with useSession before mounting). */
  readonly session: SessionDouble;
  readonly messages: ReturnType<typeof recordMessages>;
  /** Closing of a modal, recorded instead of done. */
  readonly dismiss: MockInstance;
}

/** Registers the set-up of every test of a file: nobody signed in, recorded messages, the fake social provider. */
export function authTestBed(): AuthTestBed {
  let messages!: ReturnType<typeof recordMessages>;
  let dismiss!: MockInstance;
  beforeEach(() => {
    vi.clearAllMocks();
    useSession(null);
    messages = recordMessages();
    setSocialProvider(fakeProvider);
    dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
  });
  afterEach(() => {
    setMessageBackend(null);
    setSocialProvider(null);
    vi.useRealTimers();
  });
  return {
    get session() {
      return session;
    },
    get messages() {
      return messages;
    },
    get dismiss() {
      return dismiss;
    },
  };
}

/** Mounts a screen and hands back its exposed members with the type the test names. */
export function mountScreen<Vm>(component: Component): { wrapper: VueWrapper; vm: Vm } {
  const wrapper = mount(component) as VueWrapper;
  return { wrapper, vm: wrapper.vm as unknown as Vm };
}
