// Test kit of the account screens: a session double, a fake token, and recorded messages.
// Only test files import it.
import { ref, type Ref } from 'vue';
import { vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createFakeMessages, setMessageBackend, type RecordedMessage } from '@/platform/messages';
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
  saveUserInCache: ReturnType<typeof vi.fn>;
  signOut: ReturnType<typeof vi.fn>;
  readUserByCache: ReturnType<typeof vi.fn>;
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
export function recordMessages(): { calls: RecordedMessage[]; alerts(): { title?: string; message: unknown }[] } {
  const fake = createFakeMessages();
  setMessageBackend(fake);
  return {
    calls: fake.calls,
    alerts: () =>
      fake.calls.flatMap((c) => (c.kind === 'alert' ? [{ title: c.request.title, message: c.request.message }] : [])),
  };
}

/** Lets chained awaits (and Ionic's overlays) settle. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await flushPromises();
}
