/*
 * Signs users in through the Capacitor social login plug-in and reshapes each result into the
 * bodies declared in `./types`. The init methods and the logins share one initialisation promise,
 * so a login works even when no init ran before it. Each login resolves to null when the result
 * lacks what that provider needs, while a rejection by the plug-in passes on to the caller.
 */
import { SocialLogin } from '@capgo/capacitor-social-login';
import { settings } from '@/app/settings';
import {
  APPLE_SCOPES,
  FACEBOOK_PERMISSIONS,
  GOOGLE_SCOPES,
  type AppleAuthResponse,
  type GoogleLoginBody,
  type SocialProvider,
} from './types';

/**
 * Null means not started or failed; otherwise it holds the running or finished initialisation that
 * callers share.
 */
let initialised: Promise<void> | null = null;

/** The plug-in wants one initialisation for all providers; a failed one is tried again next time. */
function ensureInitialised(): Promise<void> {
  if (!initialised) {
    initialised = SocialLogin.initialize({
      facebook: settings.facebookAppId ? { appId: settings.facebookAppId } : undefined,
      google: settings.googleClientId
        ? {
            webClientId: settings.googleClientId,
            iOSClientId: settings.googleClientId,
            iOSServerClientId: settings.googleClientId,
            // "online" returns the profile and tokens the server needs; "offline" only a code.
            mode: 'online',
          }
        : undefined,
      apple: { clientId: settings.appleServiceId, redirectUrl: settings.appleRedirectUrl },
    }).catch((e: unknown) => {
      // Cleared before rethrowing: callers already waiting get this error, and the next call
      // starts a new attempt instead of receiving the old rejection.
      initialised = null;
      throw e;
    });
  }
  return initialised;
}

export const nativeProvider: SocialProvider = {
  kind: 'native',
  initFacebook: ensureInitialised,
  initGoogle: ensureInitialised,

  async facebookLogin() {
    await ensureInitialised();
    const { result } = await SocialLogin.login({
      provider: 'facebook',
      options: { permissions: FACEBOOK_PERMISSIONS },
    });
    // `||` rather than `??`, so an empty token also counts as no login.
    return result.accessToken?.token || null;
  },

  async googleLogin(): Promise<GoogleLoginBody | null> {
    await ensureInitialised();
    const { result } = await SocialLogin.login({ provider: 'google', options: { scopes: GOOGLE_SCOPES } });
    // The result type is a union, and the offline form carries only a server code. The code goes
    // out with every other field empty, or null is returned when there is no code.
    if (result.responseType === 'offline') {
      return result.serverAuthCode
        ? {
            email: '',
            userId: '',
            displayName: '',
            familyName: '',
            givenName: '',
            imageUrl: '',
            idToken: '',
            serverAuthCode: result.serverAuthCode,
            accessToken: '',
          }
        : null;
    }
    const p = result.profile;
    // Either an id or an email is enough to name the account; with neither, the login counts as
    // having given nothing.
    if (!p || (!p.id && !p.email)) return null;
    return {
      email: p.email ?? '',
      userId: p.id ?? '',
      displayName: p.name ?? '',
      familyName: p.familyName ?? '',
      givenName: p.givenName ?? '',
      imageUrl: p.imageUrl ?? '',
      idToken: result.idToken ?? '',
      serverAuthCode: '',
      accessToken: result.accessToken?.token ?? '',
    };
  },

  async appleLogin(): Promise<AppleAuthResponse | null> {
    await ensureInitialised();
    const { result } = await SocialLogin.login({ provider: 'apple', options: { scopes: APPLE_SCOPES } });
    // The identity token is the one required part. Email and names may be missing and then become
    // null, while a missing user or code becomes an empty string.
    if (!result.idToken) return null;
    return {
      user: result.profile?.user ?? '',
      email: result.profile?.email ?? null,
      givenName: result.profile?.givenName ?? null,
      familyName: result.profile?.familyName ?? null,
      identityToken: result.idToken,
      authorizationCode: result.accessToken?.token ?? '',
    };
  },
};
