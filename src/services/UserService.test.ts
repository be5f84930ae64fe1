import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverAddress, settings } from '@/app/settings';
import { keyValueStore } from '@/platform/keyValueStore';
import { http } from './http';
import { httpResponse } from './httpFakes';
import { onlineStatus } from './OnlineStatus';
import { AUTH, checkRow, type Row } from './apiTestKit';
import { userService, type UserService } from './UserService';

const S = 'wp-json/velmora/v1/save/?';
const JSON_ONLY = { headers: { 'Content-type': 'application/json' } };
const DEVICE = { device: { registration_id: 'tok', platform: 'android' as const } };
const NOTIFICHE = { notifiche: { promemoria: 1 as const, forum: 0 as const, news: 1 as const, voti: 1 as const, varie: 0 as const } };
const REG = { username: 'nuovo', name: 'nuovo', email: 'n@x.it', password: 'pw' };

const rows: Row<UserService>[] = [
  ['login: direct POST, Content-type only', (a) => a.login('demo', 'pw'), { kind: 'H-post', url: '/wp-json/jwt-auth/v1/token', body: { username: 'demo', password: 'pw' }, options: JSON_ONLY }],
  ['adminLogin: the service account', (a) => a.adminLogin(), { kind: 'H-post', url: '/wp-json/jwt-auth/v1/token', body: { username: settings.serviceUser, password: settings.servicePassword }, options: JSON_ONLY }],
  ['fbLogin', (a) => a.fbLogin({ accessToken: 'fb' }), { kind: 'P', queue: 'fbLogin', url: '/wp-json/zelfacebooklogin/v1/save/?C=fblogin', body: { accessToken: 'fb' } }],
  ['appleLogin', (a) => a.appleLogin({ response: { identityToken: 'ap' } }), { kind: 'P', queue: 'appleLogin', url: '/wp-json/zelfacebooklogin/v1/save/?C=applelogin', body: { response: { identityToken: 'ap' } } }],
  ['googleLogin', (a) => a.googleLogin({ idToken: 'g', email: 'g@x.it' }), { kind: 'P', queue: 'googleLogin', url: '/wp-json/zelfacebooklogin/v1/save/?C=googlelogin', body: { idToken: 'g', email: 'g@x.it' } }],
  ['setPassword: direct POST with the bearer, never queued', (a) => a.setPassword('nuova'), { kind: 'H-post', url: S + 'C=login&action=set_password', body: { password: 'nuova' }, options: AUTH }],
  ['deleteAccount: uncached GET on the save path', (a) => a.deleteAccount(), { kind: 'G', url: S + 'C=login&action=delete_account' }],
  ['userRegister: bearer of the given token', (a) => a.userRegister(REG, 'svc'), { kind: 'H-post', url: S + 'C=register&action=register', body: REG, options: { headers: { 'Content-type': 'application/json', Authorization: 'Bearer svc' } } }],
  ['getUserSettings: always forced', (a) => a.getUserSettings(), { kind: 'C', force: true, url: 'wp-json/velmora/v1/read/?C=dashboard&action=user_settings' }],
  ['saveUserSettings', (a) => a.saveUserSettings(NOTIFICHE), { kind: 'P', queue: 'saveUserSettings', url: S + 'C=dashboard&action=user_settings', body: NOTIFICHE }],
  ['registerDevice', (a) => a.registerDevice(DEVICE), { kind: 'P', queue: 'registerDevice', url: '/wp-json/vuvezivarevodoriravi/v1/save/?C=devices&action=register', body: DEVICE }],
];

describe('UserService', () => {
  it.each(rows)('%s', (_label, call, expected) => checkRow(userService, call, expected));

  it('retrievePassword percent-encodes the login and sends Content-type only', async () => {
    const get = vi.spyOn(http, 'get').mockResolvedValue(httpResponse(200, { code: 'ok', message: 'Inviata', data: null }));
    const res = await userService.retrievePassword('a&b+c');
    expect(get.mock.calls).toEqual([
      [serverAddress(S + 'C=login&action=retrieve_password&user_login=a%26b%2Bc'), JSON_ONLY],
    ]);
    expect(res.data.message).toBe('Inviata');
  });

  describe('through the real data service', () => {
    let wasOnline: boolean;
    beforeEach(async () => {
      wasOnline = onlineStatus.isOnline.value;
      onlineStatus.isOnline.value = true;
      await keyValueStore.set('user', JSON.stringify({ id: 5, token: 'tk' }));
    });
    afterEach(() => {
      onlineStatus.isOnline.value = wasOnline;
    });

    it('getUserSettings reaches the server every time, even right after a read', async () => {
      const get = vi.spyOn(http, 'get').mockResolvedValue(httpResponse(200, { code: 'ok', message: '', data: { notifiche: {} } }));
      await userService.getUserSettings();
      await userService.getUserSettings();
      expect(get).toHaveBeenCalledTimes(2);
    });

    it('deleteAccount offline is never answered by an earlier cached "ok"', async () => {
      const get = vi
        .spyOn(http, 'get')
        .mockResolvedValueOnce(httpResponse(200, { code: 'ok', message: '', data: null }))
        .mockRejectedValueOnce(new Error('Network Error'));
      await expect(userService.deleteAccount()).resolves.toMatchObject({ status: 200 });
      onlineStatus.isOnline.value = false;
      await expect(userService.deleteAccount()).rejects.toThrow('Network Error');
      expect(get).toHaveBeenCalledTimes(2);
    });
  });
});
