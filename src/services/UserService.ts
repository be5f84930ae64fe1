/*
 * Sends the account requests: password and social logins, registration, password changes, settings
 * and device registration. Requests go out in two ways. Direct `http` calls build the full address
 * with `serverAddress` and pass their own headers, while the helpers inherited from `ApiBase` take
 * a bare path and add the signed-in user's token. A write through `auth_save` also carries a queue
 * name, under which a failed request can be stored.
 */
import type { AxiosResponse } from 'axios';
import { ApiBase, READ, SAVE, enc, type ApiResponse } from '@/services/ApiBase';
import { http } from '@/services/http';
import { serverAddress, settings } from '@/app/settings';

/** Body of the password login (no envelope). */
export interface LoginResponse {
  token: string;
  user_email: string;
  user_nicename: string;
  user_display_name: string;
  roles: string[];
}

/** `data` of a social login answer. */
export interface SocialLoginData extends LoginResponse {
  givenName?: string;
  firstName?: string;
}

/**
 * Unlike the password login, a social login answers inside the envelope, so the token is at
 * `data.token` of the body and not at its top level.
 */
export type SocialLoginResponse = ApiResponse<SocialLoginData>;

export interface FacebookLoginBody {
  accessToken: string;
}

export interface GoogleLoginBody {
  email?: string;
  userId?: string;
  displayName?: string;
  familyName?: string;
  givenName?: string;
  imageUrl?: string;
  idToken?: string;
  serverAuthCode?: string;
  accessToken?: string;
}

/** Apple's authorisation response, passed on unchanged. */
export type AppleLoginBody = Record<string, unknown>;

export interface RegisterBody {
  username: string;
  name: string;
  email: string;
  password: string;
}

/**
 * Numbers, not booleans: a caller holding a true/false switch has to convert it before building
 * the settings body.
 */
export type Flag = 0 | 1;

export interface NotificheSettings {
  promemoria: Flag;
  forum: Flag;
  news: Flag;
  voti: Flag;
  varie: Flag;
}

export interface UserSettingsBody {
  notifiche: NotificheSettings;
}

export interface DeviceBody {
  device: { registration_id: string; platform: 'ios' | 'android' };
}

export const URL_LOGIN = '/wp-json/jwt-auth/v1/token';
export const URL_FB_LOGIN = '/wp-json/zelfacebooklogin/v1/save/?C=fblogin';
export const URL_APPLE_LOGIN = '/wp-json/zelfacebooklogin/v1/save/?C=applelogin';
export const URL_GOOGLE_LOGIN = '/wp-json/zelfacebooklogin/v1/save/?C=googlelogin';
export const URL_REGISTER_DEVICE = '/wp-json/vuvezivarevodoriravi/v1/save/?C=devices&action=register';
export const URL_USER_SETTINGS_READ = READ + 'C=dashboard&action=user_settings';

/**
 * A function, so each request gets its own headers object and a change made to one cannot leak
 * into another. It carries no Authorization header, which suits calls made before anyone is signed
 * in.
 */
const JSON_ONLY = (): { headers: Record<string, string> } => ({
  headers: { 'Content-type': 'application/json' },
});

/** Client of the account endpoints. */
export class UserService extends ApiBase {
  login(username: string, password: string): Promise<AxiosResponse<LoginResponse>> {
    return http.post<LoginResponse>(serverAddress(URL_LOGIN), { username, password }, JSON_ONLY());
  }

  /** The service account's token authorises a visitor's registration and contact mail. */
  adminLogin(): Promise<AxiosResponse<LoginResponse>> {
    return this.login(settings.serviceUser, settings.servicePassword);
  }

  fbLogin(body: FacebookLoginBody): Promise<AxiosResponse<SocialLoginResponse>> {
    return this.auth_save<SocialLoginResponse>('fbLogin', URL_FB_LOGIN, body);
  }

  appleLogin(body: AppleLoginBody): Promise<AxiosResponse<SocialLoginResponse>> {
    return this.auth_save<SocialLoginResponse>('appleLogin', URL_APPLE_LOGIN, body);
  }

  googleLogin(body: GoogleLoginBody): Promise<AxiosResponse<SocialLoginResponse>> {
    return this.auth_save<SocialLoginResponse>('googleLogin', URL_GOOGLE_LOGIN, body);
  }

  retrievePassword(userLogin: string): Promise<AxiosResponse<ApiResponse>> {
    // `enc` keeps a typed "&" or "=" inside the value; unencoded, it would end `user_login` early
    // and add a parameter of its own.
    const url = SAVE + 'C=login&action=retrieve_password&user_login=' + enc(userLogin);
    return http.get<ApiResponse>(serverAddress(url), JSON_ONLY());
  }

  /** Direct call: a password must never be kept on the device when the request fails. */
  async setPassword(password: string): Promise<AxiosResponse<ApiResponse>> {
    const options = await this.get_auth_config();
    return http.post<ApiResponse>(serverAddress(SAVE + 'C=login&action=set_password'), { password }, options);
  }

  /** Uncached on purpose: an earlier "ok" must never stand in for a deletion that did not happen. */
  deleteAccount(): Promise<AxiosResponse<ApiResponse>> {
    return this.auth_get_without_cache<ApiResponse>(SAVE + 'C=login&action=delete_account');
  }

  /**
   * The caller supplies the token, normally the one answered by `adminLogin`, because a visitor
   * has none stored yet. Posting directly also keeps the password in `body` out of the queued
   * writes of `auth_save`.
   */
  userRegister(body: RegisterBody, token: string): Promise<AxiosResponse<ApiResponse>> {
    return http.post<ApiResponse>(serverAddress(SAVE + 'C=register&action=register'), body, {
      headers: { 'Content-type': 'application/json', Authorization: 'Bearer ' + token },
    });
  }

  /** Always forced: the preferences screen must show what the server holds now. */
  getUserSettings(): Promise<ApiResponse | null> {
    return this.auth_get<ApiResponse>(URL_USER_SETTINGS_READ, true);
  }

  saveUserSettings(body: UserSettingsBody): Promise<AxiosResponse<ApiResponse>> {
    // One fixed queue name is enough here: the body type demands all five flags, so a newer save
    // fully supersedes an older one still waiting.
    return this.auth_save<ApiResponse>('saveUserSettings', SAVE + 'C=dashboard&action=user_settings', body);
  }

  registerDevice(body: DeviceBody): Promise<AxiosResponse<ApiResponse>> {
    return this.auth_save<ApiResponse>('registerDevice', URL_REGISTER_DEVICE, body);
  }
}

export const userService = new UserService();
