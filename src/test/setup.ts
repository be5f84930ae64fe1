// Shared set-up of the unit tests: an IndexedDB, Ionic's components, a clean document.
import 'fake-indexeddb/auto';
import { config } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { afterEach } from 'vitest';

config.global.plugins = [[IonicVue, { animated: false }]];

// Server tests run under the node environment, which has neither.
afterEach(() => {
  if (typeof document !== 'undefined') document.body.innerHTML = '';
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
