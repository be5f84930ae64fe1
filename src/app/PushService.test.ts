// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { defineComponent } from 'vue';
import { initialize } from '@ionic/core/components';
import { InCacheError, MSG_SAVE_FAILED } from '@/services/InCacheError';
import { httpError, httpResponse } from '@/services/httpFakes';
import type { ApiResponse } from '@/services/ApiBase';
import { FakePush, type PushMessage } from '@/platform/push';
import type { DevicePlatform } from '@/platform/appBridge';
import { routes } from './routes';
import { LAST_KEY, MSG_NO_PERMISSION, PENDING_KEY, PushService, type AlertSpec } from './PushService';

/**
 * Target of both test routes. The cases look at the path handed to the router, not at what a page
 * shows.
 */
const Page = defineComponent({ template: '<div />' });

/**
 * With just these two paths, 'home' and 'squadra/formazione/12' lead to a route while 'non/esiste'
 * matches none, which is what decides between the alert's button sets.
 */
function makeRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', component: Page },
      { path: '/squadra/formazione/:idf', component: Page },
    ],
  });
}

/**
 * Builds a service whose outside effects are recorded: alerts and toasts go into arrays,
 * registerDevice and router.push are spies. isNative and isIos follow the platform unless
 * overridden, so setup({ ios: true }) still reports 'android' as its device platform.
 */
function setup(opts: { platform?: DevicePlatform; native?: boolean; ios?: boolean } = {}) {
  const push = new FakePush();
  const router = makeRouter();
  const alerts: AlertSpec[] = [];
  const toasts: string[] = [];
  // Answers 'ok' by default, the code that clears a pending token. Cases that need another answer
  // replace it for one call.
  const registerDevice = vi.fn(async (_body: unknown) => httpResponse<ApiResponse>(200, { code: 'ok', message: '', data: null }));
  const platform = opts.platform ?? 'android';
  const service = new PushService({
    push,
    devicePlatform: async () => platform,
    isNative: () => opts.native ?? platform !== 'web',
    isIos: () => opts.ios ?? platform === 'ios',
    registerDevice,
    toast: async (t) => void toasts.push(t),
    alert: async (a) => void alerts.push(a),
    router: async () => router,
  });
  // The spy still calls the real push, so a navigation really runs unless a case replaces it.
  const pushed = vi.spyOn(router, 'push');
  return { service, push, router, alerts, toasts, registerDevice, pushed };
}

/**
 * An alert button may be a bare string or an object with a text, so both forms are reduced to
 * their label.
 */
const texts = (a: AlertSpec) => a.buttons.map((b) => (typeof b === 'string' ? b : b.text));

describe('PushService registration', () => {
  it('in a browser registers nothing and sends nothing', async () => {
    const { service, push, registerDevice } = setup({ platform: 'web' });
    await service.initPush();
    expect(push.registerCalls).toBe(0);
    expect(push.listenerCount).toBe(0);
    // A token is put in place by hand to show that saveServer() itself stops in a browser, and
    // does not merely find nothing to send. The token must still be there afterwards.
    localStorage.setItem(PENDING_KEY, 'tok');
    await service.saveServer();
    expect(registerDevice).not.toHaveBeenCalled();
    expect(localStorage.getItem(PENDING_KEY)).toBe('tok');
  });

  it('with permission registers the device; a new token is pending and last', async () => {
    const { service, push } = setup();
    await service.initPush();
    expect(push.registerCalls).toBe(1);
    // register() only asks for a token, which arrives later as an event. The listener writes it
    // before emitRegistration returns, under two keys: PENDING_KEY holds what saveServer() has to
    // send, LAST_KEY what a later sign-in can make pending again.
    push.emitRegistration('tok-1');
    expect([localStorage.getItem(PENDING_KEY), localStorage.getItem(LAST_KEY)]).toEqual(['tok-1', 'tok-1']);
  });

  it('without permission shows the toast, does not register, but keeps listening', async () => {
    const { service, push, toasts } = setup();
    push.permission = 'denied';
    await service.initPush();
    expect(toasts).toEqual([MSG_NO_PERMISSION]);
    expect(push.registerCalls).toBe(0);
    // Listeners are attached even though the device was not registered, so a refusal of permission
    // ends registration but not the handling of events.
    expect(push.listenerCount).toBe(4);
  });

  it('a registration error shows the "Notifiche" alert with its text', async () => {
    const { service, push, alerts } = setup();
    await service.initPush();
    push.emitRegistrationError('boom');
    // The alert goes through an async function, so it is recorded only after the flush.
    await flushPromises();
    expect(alerts).toEqual([
      { header: 'Notifiche', message: 'Errore durante registrazione del dispositivo: boom', buttons: [{ text: 'Ok' }] },
    ]);
  });

  it('starting twice does not double the listeners', async () => {
    const { service, push } = setup();
    await service.initPush();
    await service.initPush();
    // Still 4 after the second start, not 8. With doubled listeners a single notification would be
    // handled twice.
    expect(push.listenerCount).toBe(4);
  });
});

describe('PushService.saveServer', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The last column is what PENDING_KEY holds afterwards, null meaning cleared. Status 200 is not
  // enough: 'no_auth' and 'error' also arrive with 200 and keep the token, so that a later
  // saveServer() can send it again.
  it.each([
    ['a 200 with "ok" clears it', async () => httpResponse(200, { code: 'ok', message: '', data: null }), null],
    ['a 200 with "no_auth" keeps it', async () => httpResponse(200, { code: 'no_auth', message: '', data: null }), 'tok'],
    ['a 200 with "error" keeps it', async () => httpResponse(200, { code: 'error', message: 'x', data: null }), 'tok'],
    ['a failed write keeps it', async () => Promise.reject(new InCacheError(MSG_SAVE_FAILED, 'registerDevice', httpError(500))), 'tok'],
  ])('the pending token: %s', async (_label, answer, left) => {
    const { service, registerDevice } = setup();
    registerDevice.mockImplementationOnce(answer as () => Promise<ReturnType<typeof httpResponse<ApiResponse>>>);
    localStorage.setItem(PENDING_KEY, 'tok');
    // Resolves even in the row where the request rejects, so callers need no catch of their own
    // for a failed write.
    await expect(service.saveServer()).resolves.toBeUndefined();
    expect(localStorage.getItem(PENDING_KEY)).toBe(left);
  });

  it.each([
    [true, 'ios'],
    [false, 'android'],
  ])('sends the token with platform (ios %s: %s)', async (ios, platform) => {
    // The device platform stays 'android' in both rows, so the 'ios' sent in the first one can
    // come only from isIos.
    const { service, registerDevice } = setup({ ios });
    localStorage.setItem(PENDING_KEY, 'tok');
    await service.saveServer();
    expect(registerDevice.mock.calls).toEqual([[{ device: { registration_id: 'tok', platform } }]]);
  });

  it('sends nothing when no token is pending', async () => {
    const { service, registerDevice } = setup();
    // Just the last token is stored here. It does not trigger a request until something makes it
    // pending.
    localStorage.setItem(LAST_KEY, 'tok');
    await service.saveServer();
    expect(registerDevice).not.toHaveBeenCalled();
  });

  it('a token that arrives while the request runs stays pending', async () => {
    const { service, push, registerDevice } = setup();
    // Needed before the event below, because initPush() attaches the listener that stores the new
    // token.
    await service.initPush();
    localStorage.setItem(PENDING_KEY, 'old');
    // While 'old' is being sent, 'new' overwrites the pending key, and then the answer for 'old'
    // arrives as 'ok'. Clearing the key at that point without regard to its value would lose 'new'
    // before it was ever sent.
    registerDevice.mockImplementationOnce(async () => {
      push.emitRegistration('new');
      return httpResponse<ApiResponse>(200, { code: 'ok', message: '', data: null });
    });
    await service.saveServer();
    expect(localStorage.getItem(PENDING_KEY)).toBe('new');
  });

  it('a sign-in makes the last token pending again, so the next user gets it too', async () => {
    const { service, registerDevice } = setup();
    localStorage.setItem(PENDING_KEY, 'tok');
    localStorage.setItem(LAST_KEY, 'tok');
    await service.saveServer();
    expect(localStorage.getItem(PENDING_KEY)).toBeNull();
    // The first save cleared the pending token but left the last one, which this call copies back.
    // EventService.login() makes the same call, so the second request registers the device for
    // whoever is signed in by then.
    service.restoreLastRegistrationId();
    await service.saveServer();
    expect(registerDevice).toHaveBeenCalledTimes(2);
  });

  it('restoring with no last token leaves nothing pending', () => {
    const { service } = setup();
    service.restoreLastRegistrationId();
    // The key must stay absent: any text written in place of a missing token could later be taken
    // for a real one and sent.
    expect(localStorage.getItem(PENDING_KEY)).toBeNull();
  });
});

describe('PushService notifications', () => {
  beforeEach(() => {
    // vue-router warns about the unknown links these tests use on purpose
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // The link carries no leading slash; the service puts it in front, so this one becomes
  // '/squadra/formazione/12'. In the alert, subtitle turns into subHeader and body into message.
  const withLink: PushMessage = { title: 'Formazione', subtitle: 'Giornata 5', body: 'Schiera!', data: { link: 'squadra/formazione/12' } };

  it('received with a route link: "Annulla" and "Vai", and "Vai" opens the page', async () => {
    const { service, push, alerts, pushed } = setup();
    await service.initPush();
    push.emitReceived(withLink);
    await flushPromises();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ header: 'Formazione', subHeader: 'Giornata 5', message: 'Schiera!' });
    expect(texts(alerts[0])).toEqual(['Annulla', 'Vai']);
    // A notification that arrives while the app is in use must not move the user to another page
    // before "Vai" is pressed.
    expect(pushed).not.toHaveBeenCalled();
    const vai = alerts[0].buttons[1];
    // Calls the handler directly, as a press on the button would. The type check is there because
    // a button may be a bare string, which has no handler; in that case nothing would be pushed
    // and the last expectation would fail.
    if (typeof vai !== 'string') void vai.handler?.(undefined);
    await flushPromises();
    expect(pushed).toHaveBeenCalledWith('/squadra/formazione/12');
  });

  // Three ways of having nowhere to go: no data object at all, data without a link, and a link
  // that matches no route. "Vai" must not be offered in any of them.
  it.each([
    ['no data', { title: 'Ciao', body: 'x' }],
    ['no link', { title: 'Ciao', data: {} }],
    ['a link to no route', { title: 'Ciao', data: { link: 'non/esiste' } }],
  ])('received with %s: a single "Ok"', async (_label, message: PushMessage) => {
    const { service, push, alerts } = setup();
    await service.initPush();
    push.emitReceived(message);
    await flushPromises();
    expect(alerts.map(texts)).toEqual([['Ok']]);
  });

  it('a notification without a title shows nothing', async () => {
    const { service, push, alerts } = setup();
    await service.initPush();
    // The body and a link to an existing route are both present, so the missing title alone is
    // what suppresses the alert.
    push.emitReceived({ body: 'x', data: { link: 'home' } });
    await flushPromises();
    expect(alerts).toEqual([]);
  });

  it('tapped with a route link: opens "/" + link, then shows the alert', async () => {
    const { service, push, alerts, pushed } = setup();
    await service.initPush();
    const order: string[] = [];
    // Both steps are replaced by recorders that write to one array, so the array shows which was
    // called first.
    pushed.mockImplementation(async () => void order.push('push'));
    // Replaced after initPush() and still reached, so the tap listener looks openAlert up on the
    // service when the event arrives. The injected alert is never called as a result, which is why
    // alerts ends up empty.
    const alertSpy = vi.spyOn(service, 'openAlert').mockImplementation(async () => void order.push('alert'));
    push.emitTapped(withLink);
    await flushPromises();
    expect(pushed).toHaveBeenCalledWith('/squadra/formazione/12');
    expect(order).toEqual(['push', 'alert']);
    expect(alertSpy).toHaveBeenCalledWith(withLink);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['a link to no route', { title: 'Ciao', data: { link: 'non/esiste' } }],
    ['no link', { title: 'Ciao', data: {} }],
  ])('tapped with %s: navigates nowhere', async (_label, message: PushMessage) => {
    const { service, push, alerts, pushed } = setup();
    await service.initPush();
    push.emitTapped(message);
    await flushPromises();
    expect(pushed).not.toHaveBeenCalled();
    // A tap that cannot navigate still shows the message, with "Ok" as its single button.
    expect(alerts.map(texts)).toEqual([['Ok']]);
  });
});

describe('PushService with the app route table', () => {
  // Two of the links differ only in 'precendente' and 'precedente', and just the first one opens a
  // page. A link has to match the route table letter for letter, so renaming a path there changes
  // which links work.
  it.each([
    ['squadra/formazione-giornata-precendente/3/5', true],
    ['lega/match/1/2', true],
    ['polls/home', true],
    ['probabili/calendario', true],
    ['squadra/formazione-giornata-precedente/3/5', false],
  ])('a tapped link %s opens a page: %s', async (link, opens) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const router = createRouter({ history: createMemoryHistory(), routes });
    // The push is recorded but not carried out, so the real routes are matched without loading
    // their screens.
    const pushed = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    const push = new FakePush();
    const service = new PushService({ push, devicePlatform: async () => 'android', router: async () => router, alert: async () => undefined });
    await service.initPush();
    push.emitTapped({ title: 'x', data: { link } });
    await flushPromises();
    // A link that opens gives exactly one push, with '/' in front; any other gives an empty list
    // of calls.
    expect(pushed.mock.calls).toEqual(opens ? [['/' + link]] : []);
  });
});

describe('PushService with Ionic alerts', () => {
  it('shows the notification in an ion-alert with its buttons', async () => {
    const router = makeRouter();
    // No alert function is passed in, so the service's own default runs and puts a real ion-alert
    // into the document.
    const service = new PushService({ router: async () => router });
    // The element is looked up right after this await, so openAlert() resolves once the alert is
    // there and does not wait for it to be closed. The link 'home' matches a test route, hence the
    // two buttons.
    await service.openAlert({ title: 'Titolo', subtitle: 'Sotto', body: 'Testo', data: { link: 'home' } });
    const alert = document.querySelector('ion-alert');
    expect(alert?.textContent).toContain('Titolo');
    const buttons = [...(alert?.querySelectorAll('button.alert-button') ?? [])].map((b) => b.textContent?.trim());
    expect(buttons).toEqual(['Annulla', 'Vai']);
  });

  it('shows the server\'s body as sanitised markup when HTML templates are on', async () => {
    // This is a setting for the whole of Ionic, not for one alert, so the finally block must turn
    // it off again or later alerts would also render markup.
    initialize({ innerHTMLTemplatesEnabled: true });
    try {
      const service = new PushService({ router: async () => makeRouter() });
      // Ionic's own filter keeps form fields; the app's sanitiser does not.
      await service.openAlert({ title: 'Titolo', body: '<b>Schiera</b><form><input name="password"></form>' });
      const alert = document.querySelector('ion-alert');
      // The exact comparison proves two things: the bold tag survives as markup instead of being
      // shown as text, and the form is gone together with the field inside it.
      expect(alert?.querySelector('.alert-message')?.innerHTML).toBe('<b>Schiera</b>');
    } finally {
      initialize({ innerHTMLTemplatesEnabled: false });
    }
  });
});
