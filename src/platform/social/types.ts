// What each sign-in provider hands back, in the shape the server's social logins expect.

/** Body of the server's Google login. */
export interface GoogleLoginBody {
  email: string;
  userId: string;
  displayName: string;
  familyName: string;
  givenName: string;
  imageUrl: string;
  idToken: string;
  serverAuthCode: string;
  accessToken: string;
}

/** The authorisation response of Sign in with Apple, posted to the server unchanged. */
export interface AppleAuthResponse {
  user: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  identityToken: string;
  authorizationCode: string;
  state?: string;
}

/**
 * One implementation per platform (native plug-in, web SDKs, fake for tests).
 * A login resolves to null when the provider gave nothing usable (no token, no account);
 * a cancelled dialog may also reject: callers treat both as "nothing happened".
 */
export interface SocialProvider {
  readonly kind: 'native' | 'web' | 'fake';
  initFacebook(): Promise<void>;
  initGoogle(): Promise<void>;
  /** The Facebook access token text, asking for "public_profile" and "email". */
  facebookLogin(): Promise<string | null>;
  googleLogin(): Promise<GoogleLoginBody | null>;
  appleLogin(): Promise<AppleAuthResponse | null>;
}

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
export const GOOGLE_SCOPES = ['profile', 'email'];
export const APPLE_SCOPES = ['email', 'name'];
