import type { Router } from 'vue-router';
import type { AlertButton } from '@ionic/vue';
import type { AxiosResponse } from 'axios';
import type { ApiResponse } from '@/services/ApiBase';
import type { DeviceBody } from '@/services/UserService';
import { userService } from '@/services/UserService';
import { showToast } from '@/app/helpers';
import { getPlatform, isNative } from '@/platform/nativeBridge';
import { getDevicePlatform, type DevicePlatform } from '@/platform/appBridge';
import { capacitorPush, type PushAdapter, type PushMessage } from '@/platform/push';
import { openDialog } from '@/platform/messages';

/** Token the server has not yet acknowledged for the signed-in user. */
export const PENDING_KEY = 'push_registration';
/** Last token the device received. */
export const LAST_KEY = 'last_push_registration';

export const MSG_NO_PERMISSION = 'Attenzione, nessuna autorizzazione per le notifiche concessa';

export interface AlertSpec {
  header: string;
  subHeader?: string;
  message?: string;
  buttons: AlertButton[];
}

/** What the service needs from the rest of the app; tests replace any of it. */
export interface PushServiceDeps {
  push: PushAdapter;
  devicePlatform(): Promise<DevicePlatform>;
  isNative(): boolean;
  isIos(): boolean;
  registerDevice(body: DeviceBody): Promise<AxiosResponse<ApiResponse>>;
  toast(text: string): Promise<unknown>;
  alert(spec: AlertSpec): Promise<unknown>;
  /** The router, loaded lazily so that the router module may import screens that use this service. */
  router(): Promise<Router>;
}

// The body comes from the server: the message adapter sanitises it. Completes once the alert is
// shown; the chosen button's handler runs when it is closed.
function presentAlert(spec: AlertSpec): Promise<void> {
  const buttons = spec.buttons.map((b, i) => ({ text: b.text ?? '', role: b.role ?? 'button-' + i }));
  return openDialog({ title: spec.header, subTitle: spec.subHeader, message: spec.message, buttons }, ({ role }) => {
    const chosen = buttons.findIndex((b) => b.role === role);
    if (chosen >= 0) void spec.buttons[chosen].handler?.(undefined);
  });
}

const defaultDeps: PushServiceDeps = {
  push: capacitorPush,
  devicePlatform: getDevicePlatform,
  isNative,
  isIos: () => getPlatform() === 'ios',
  registerDevice: (body) => userService.registerDevice(body),
  toast: (text) => showToast(text),
  alert: presentAlert,
  router: async () => (await import('@/app/router')).router,
};

/** Native push notifications: registration, the pending token, and notifications shown or followed. */
export class PushService {
  private readonly deps: PushServiceDeps;
  private listening = false;
  private routerOverride: Router | null = null;

  constructor(deps: Partial<PushServiceDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Gives the router at start-up, instead of loading it on the first notification. */
  setRouter(router: Router): void {
    this.routerOverride = router;
  }

  /** Called once the native bridge is ready; nothing happens in a browser. */
  async initPush(): Promise<void> {
    const platform = await this.deps.devicePlatform();
    if (platform !== 'web') await this.registerPush();
  }

  async registerPush(): Promise<void> {
    this.listen();
    let permission;
    try {
      permission = await this.deps.push.requestPermission();
    } catch (e) {
      console.error('Permesso notifiche', e);
      permission = 'denied';
    }
    if (permission === 'granted') {
      await this.deps.push.register();
    } else {
      await this.deps.toast(MSG_NO_PERMISSION);
    }
  }

  /** Shows a notification with a title; with a route link it offers to open that page. */
  async openAlert(message: PushMessage): Promise<void> {
    if (!message.title) return;
    const path = await this.routeOf(message);
    const buttons: AlertButton[] = path
      ? [
          { text: 'Annulla', role: 'cancel' },
          { text: 'Vai', handler: () => void this.navigate(path) },
        ]
      : [{ text: 'Ok' }];
    await this.deps.alert({ header: message.title, subHeader: message.subtitle, message: message.body, buttons });
  }

  async showAlert(header: string, message: string): Promise<void> {
    await this.deps.alert({ header, message, buttons: [{ text: 'Ok' }] });
  }

  /** Makes the last token pending again, so the next home page registers it for the new user. */
  restoreLastRegistrationId(): void {
    const last = localStorage.getItem(LAST_KEY);
    if (last) localStorage.setItem(PENDING_KEY, last);
  }

  /** Sends a pending token; it stays pending until the server answers "ok". */
  async saveServer(): Promise<void> {
    if (!this.deps.isNative()) return;
    const token = localStorage.getItem(PENDING_KEY);
    if (!token) return;
    try {
      const res = await this.deps.registerDevice({
        device: { registration_id: token, platform: this.deps.isIos() ? 'ios' : 'android' },
      });
      if (res.status === 200 && res.data?.code === 'ok') {
        // A token that arrived meanwhile is still to be sent.
        if (localStorage.getItem(PENDING_KEY) === token) localStorage.removeItem(PENDING_KEY);
      } else {
        console.warn('Registrazione dispositivo rifiutata', res.status, res.data?.code);
      }
    } catch (e) {
      console.error('Registrazione dispositivo non riuscita', e);
    }
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const { push } = this.deps;
    push.onRegistration((token) => {
      localStorage.setItem(PENDING_KEY, token);
      localStorage.setItem(LAST_KEY, token);
    });
    push.onRegistrationError((error) => {
      void this.showAlert('Notifiche', 'Errore durante registrazione del dispositivo: ' + error);
    });
    push.onReceived((message) => {
      void this.openAlert(message);
    });
    push.onTapped((message) => {
      void this.followTapped(message);
    });
  }

  private async followTapped(message: PushMessage): Promise<void> {
    const path = await this.routeOf(message);
    if (path) await this.navigate(path);
    await this.openAlert(message);
  }

  private async getRouter(): Promise<Router> {
    return this.routerOverride ?? this.deps.router();
  }

  /** "/" + link when the link names one of the app's routes; anything else is ignored. */
  private async routeOf(message: PushMessage): Promise<string | null> {
    const link = message.data?.link;
    if (typeof link !== 'string' || link === '') return null;
    const path = '/' + link;
    try {
      const router = await this.getRouter();
      return router.resolve(path).matched.length > 0 ? path : null;
    } catch (e) {
      console.error('Link notifica', link, e);
      return null;
    }
  }

  private async navigate(path: string): Promise<void> {
    try {
      await (await this.getRouter()).push(path);
    } catch (e) {
      console.error('Navigazione notifica', path, e);
    }
  }
}

export const pushService = new PushService();
