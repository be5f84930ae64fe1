// Shared set-up of the league screens' tests: a stored user, settled promises, mounted in an app.
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import { IonApp } from '@ionic/vue';
import { keyValueStore } from '@/platform/keyValueStore';

export const OWNER = { id: 12, token: 't12', roles: ['subscriber'], displayName: 'Utente Demo' };
export const OTHER = { id: 13, token: 't13', roles: ['subscriber'], displayName: 'Mario Rossi' };

export async function storeUser(user: object | null): Promise<void> {
  await keyValueStore.set('user', JSON.stringify(user));
}

export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await flushPromises();
}

/** The header and the league tabs as plain markup (they need the app's router outlet otherwise). */
export const STUBS = {
  HeaderComponent: defineComponent({
    props: { title: { type: String, default: '' }, plainTitle: { type: String, default: undefined } },
    setup: (p) => () => h('div', { class: 'header-title' }, p.plainTitle ?? p.title),
  }),
  LegaMenuComponent: defineComponent({ props: ['idl_input', 'is_active'], setup: () => () => h('nav') }),
  SkeletonComponent: defineComponent({ setup: () => () => h('div', { class: 'skeleton' }) }),
};

export function mountPage(page: Component) {
  const app = mount(defineComponent({ render: () => h(IonApp, null, { default: () => h(page) }) }), {
    attachTo: document.body,
    global: { stubs: STUBS },
  });
  return app;
}
