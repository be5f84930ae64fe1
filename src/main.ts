// Start-up. Modules are evaluated in import order, and each service creates its single
// instance as its module loads, so the order of these imports is the order of creation.
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';

import '@/app/constants';
import '@/services/CachingService';
import { initOnlineStatus } from '@/services/OnlineStatus';
import '@/services/DataService';
import { initHelpers, isNativeApp } from '@/app/helpers';
import { registerSW } from 'virtual:pwa-register';
import '@/app/routes';
import { router } from '@/app/router';
import { pushService } from '@/app/PushService';
import '@/services/LegheApi';
import '@/services/UtentiSquadreApi';
import '@/services/UserService';
import '@/app/EventService';
import '@/services/LoadingService';
import '@/platform/socialLogin';
import '@/app/DarkModeService';
import { prefetchWhenIdle, whenSettled } from '@/app/prefetch';
import { primeHomeReads } from '@/services/firstReads';
import App from './App.vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/float-elements.css';
import '@ionic/vue/css/text-alignment.css';
import '@ionic/vue/css/text-transformation.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
// The app's colours first, so that the dark palette overrides them when it is on.
import './theme/variables.css';
import './theme/calciatore.css';
import '@ionic/vue/css/palettes/dark.class.css';

// Both are idempotent; called here so that a reordering of the imports cannot skip them.
initOnlineStatus();
initHelpers();

// The home's first reads start now, while the app loads; the home takes their answers.
// Failures are the home's to report.
if (location.pathname === '/' || location.pathname === '/home') primeHomeReads();

const SW_DELAY_MS = 1500;

// A tapped notification navigates with this router instead of loading it lazily.
pushService.setRouter(router);

const app = createApp(App).use(IonicVue, { innerHTMLTemplatesEnabled: true }).use(router);

router.isReady().then(() => {
  app.mount('#app');
  prefetchWhenIdle(router);
});

// Only the web build has a service worker; it serves the app's own files offline. Installing it
// fetches every file of the build, so it waits until the first screen has settled.
if (!isNativeApp() && 'serviceWorker' in navigator) {
  whenSettled(() => void registerSW({ immediate: true }), SW_DELAY_MS);
}

if (import.meta.env.VITE_E2E === '1') {
  import('./app/e2eHook').then((m) => m.installE2eHook());
}
