/*
 * Signs users in through the browser SDKs of Facebook, Google and Apple, each loaded by script,
 * initialised once and kept as a module-level promise. Every login first awaits its SDK's promise,
 * so it joins a load already started by an init method or starts one itself. Google takes two
 * steps: the one-tap prompt, which answers through a callback registered at initialisation, then
 * an OAuth popup if the prompt gives no credential. Results are reshaped into the bodies of
 * `./types`, with null when no usable token came back.
 */
import { jwtDecode } from 'jwt-decode';
import { settings } from '@/app/settings';
import { loadScript } from './loadScript';
import {
  APPLE_SCOPES,
  FACEBOOK_PERMISSIONS,
  GOOGLE_SCOPES,
  type AppleAuthResponse,
  type GoogleLoginBody,
  type SocialProvider,
} from './types';

// The few members of the providers' browser SDKs that we call.
interface FacebookAuthResponse {
  accessToken?: string;
}
interface FacebookSdk {
  init(options: { appId: string; cookie: boolean; xfbml: boolean; version: string }): void;
  login(callback: (r: { authResponse?: FacebookAuthResponse | null }) => void, options: { scope: string }): void;
}
interface GooglePromptNotification {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
}
interface GoogleTokenResponse {
  access_token?: string;
  error?: string;
}
interface GoogleSdk {
  accounts: {
    id: {
      initialize(options: {
        client_id: string;
        callback: (r: { credential?: string }) => void;
        auto_select?: boolean;
        cancel_on_tap_outside?: boolean;
      }): void;
      prompt(listener?: (n: GooglePromptNotification) => void): void;
    };
    oauth2: {
      initTokenClient(options: {
        client_id: string;
        scope: string;
        callback: (r: GoogleTokenResponse) => void;
        error_callback?: (e: unknown) => void;
      }): { requestAccessToken(): void };
    };
  };
}
interface AppleSignInResult {
  authorization: { code?: string; id_token?: string; state?: string };
  user?: { email?: string; name?: { firstName?: string; lastName?: string } };
}
interface AppleSdk {
  auth: {
    init(options: { clientId: string; scope: string; redirectURI: string; usePopup: boolean }): void;
    signIn(): Promise<AppleSignInResult>;
  };
}
interface GoogleIdClaims {
  sub?: string;
  email?: string;
  name?: string;
  given_name?: string;
  family_name?: string;
  picture?: string;
}

/**
 * Globals that the SDK scripts put on `window`. They are optional because they do not exist until
 * the script has run, so each loader checks for its own before use.
 */
type ProviderWindow = Window & {
  FB?: FacebookSdk;
  google?: GoogleSdk;
  AppleID?: AppleSdk;
  fbAsyncInit?: () => void;
};
const w = (): ProviderWindow => window as ProviderWindow;

const FACEBOOK_API_VERSION = 'v19.0';

/**
 * Each promise is set at the first request and shared by later ones, so an init at start-up and a
 * tap during loading lead to a single `init` call. Null means not started, or failed and free to
 * be tried again.
 */
let facebookReady: Promise<FacebookSdk> | null = null;
let googleReady: Promise<GoogleSdk> | null = null;
let appleReady: Promise<AppleSdk> | null = null;
/** The pending Google sign-in, resolved by the identity callback set at initialisation. */
let googleWaiter: ((credential: string | null) => void) | null = null;

/**
 * Runs `make` and, if it rejects, calls `reset` before passing the error on. The handler runs
 * asynchronously, after the caller has stored the returned promise; a reset made during the call
 * itself would be overwritten by that assignment.
 */
function retryable<T>(make: () => Promise<T>, reset: () => void): Promise<T> {
  return make().catch((e: unknown) => {
    reset();
    throw e;
  });
}

function facebook(): Promise<FacebookSdk> {
  facebookReady ??= retryable(
    async () => {
      await loadScript(settings.facebookSdkUrl);
      const FB = w().FB;
      // A script can load without defining its global. Throwing here resets `facebookReady`, and
      // since `loadScript` remembers a loaded address, the next attempt only checks the global
      // again without adding a second script.
      if (!FB) throw new Error('SDK di Facebook non disponibile');
      FB.init({ appId: settings.facebookAppId, cookie: true, xfbml: false, version: FACEBOOK_API_VERSION });
      return FB;
    },
    () => (facebookReady = null),
  );
  return facebookReady;
}

/**
 * Loads the Google SDK and registers the one identity callback used by every sign-in. As the
 * callback is fixed here, before any login exists, it reaches the current login through
 * `googleWaiter`.
 */
function google(): Promise<GoogleSdk> {
  googleReady ??= retryable(
    async () => {
      await loadScript(settings.googleSdkUrl);
      const g = w().google;
      if (!g) throw new Error('SDK di Google non disponibile');
      g.accounts.id.initialize({
        client_id: settings.googleClientId,
        auto_select: false,
        cancel_on_tap_outside: true,
        // The waiter is taken and cleared before it is called, so each sign-in is answered at most
        // once and a later prompt notification finds nothing left to cancel. A response without a
        // credential resolves to null, which sends `googleLogin` on to the popup.
        callback: (r) => {
          const resolve = googleWaiter;
          googleWaiter = null;
          resolve?.(r.credential ?? null);
        },
      });
      return g;
    },
    () => (googleReady = null),
  );
  return googleReady;
}

/**
 * Follows the same load, check and init order as the other two. `usePopup` makes `signIn` resolve
 * in this page with the result, which `appleLogin` relies on; a redirect would leave the page.
 */
function apple(): Promise<AppleSdk> {
  appleReady ??= retryable(
    async () => {
      await loadScript(settings.appleSdkUrl);
      const a = w().AppleID;
      if (!a) throw new Error('SDK di Apple non disponibile');
      a.auth.init({
        clientId: settings.appleServiceId,
        scope: APPLE_SCOPES.join(' '),
        redirectURI: settings.appleRedirectUrl,
        usePopup: true,
      });
      return a;
    },
    () => (appleReady = null),
  );
  return appleReady;
}

/**
 * Fills the profile fields from the token's claims without verifying its signature. If decoding
 * fails, `claims` stays empty and each profile field becomes an empty string, while `idToken` is
 * still passed on as received.
 */
function bodyFromIdToken(idToken: string): GoogleLoginBody {
  let claims: GoogleIdClaims = {};
  try {
    claims = jwtDecode<GoogleIdClaims>(idToken);
  } catch {
    // the server checks the token anyway; the profile fields are only a courtesy
  }
  return {
    email: claims.email ?? '',
    userId: claims.sub ?? '',
    displayName: claims.name ?? '',
    familyName: claims.family_name ?? '',
    givenName: claims.given_name ?? '',
    imageUrl: claims.picture ?? '',
    idToken,
    serverAuthCode: '',
    accessToken: '',
  };
}

/** Popup with the OAuth token client, for when the one-tap prompt cannot show. */
function googleAccessToken(g: GoogleSdk): Promise<string | null> {
  return new Promise((resolve) => {
    const client = g.accounts.oauth2.initTokenClient({
      client_id: settings.googleClientId,
      scope: GOOGLE_SCOPES.join(' '),
      // An error wins over any token in the same response. The promise never rejects through these
      // callbacks: failure and a missing token both become null.
      callback: (r) => resolve(r.error ? null : (r.access_token ?? null)),
      // Called when the popup fails to open or is closed early, cases in which `callback` does not
      // run; without it the login would stay pending.
      error_callback: () => resolve(null),
    });
    client.requestAccessToken();
  });
}

export const webProvider: SocialProvider = {
  kind: 'web',

  // Without an application id there is nothing to initialise (and no SDK worth loading).
  async initFacebook() {
    if (settings.facebookAppId) await facebook();
  },

  async initGoogle() {
    if (settings.googleClientId) await google();
  },

  async facebookLogin() {
    const FB = await facebook();
    return new Promise<string | null>((resolve) => {
      // `authResponse` is null or absent when the user cancels, which gives null here instead of
      // an error.
      FB.login((r) => resolve(r.authResponse?.accessToken || null), { scope: FACEBOOK_PERMISSIONS.join(',') });
    });
  },

  async googleLogin() {
    const g = await google();
    const credential = await new Promise<string | null>((resolve) => {
      // Set before `prompt` is called, so the identity callback finds a waiter however soon it
      // answers.
      googleWaiter = resolve;
      g.accounts.id.prompt((n) => {
        const closed = n.isNotDisplayed?.() || n.isSkippedMoment?.() || n.isDismissedMoment?.();
        // A dismissal is also reported after a successful sign-in, when the callback has already
        // cleared the waiter. The comparison ignores that case, and also a notice from an earlier
        // prompt once a newer login has put its own waiter in place.
        if (closed && googleWaiter === resolve) {
          googleWaiter = null;
          resolve(null);
        }
      });
    });
    // The one-tap credential is an ID token, which carries the profile. Only without it does the
    // popup open, and that yields just an access token.
    if (credential) return bodyFromIdToken(credential);
    const accessToken = await googleAccessToken(g);
    if (!accessToken) return null;
    return { ...bodyFromIdToken(''), accessToken };
  },

  async appleLogin(): Promise<AppleAuthResponse | null> {
    const a = await apple();
    const r = await a.auth.signIn();
    // A result without an identity token counts as no login. Apple sends the `user` part only at
    // the first authorisation, so a returning user normally has null for email and names.
    if (!r?.authorization?.id_token) return null;
    return {
      user: '',
      email: r.user?.email ?? null,
      givenName: r.user?.name?.firstName ?? null,
      familyName: r.user?.name?.lastName ?? null,
      identityToken: r.authorization.id_token,
      authorizationCode: r.authorization.code ?? '',
      state: r.authorization.state,
    };
  },
};
