import type { AppleAuthResponse, GoogleLoginBody, SocialProvider } from './types';

// Fixed identities that the stand-in server accepts through its fake tokens.
export const FAKE_FACEBOOK_KEY = 'fbdemo';
export const FAKE_GOOGLE_EMAIL = 'google.demo@example.it';
export const FAKE_APPLE_EMAIL = 'apple.demo@example.it';

/** Answers at once, without any dialog, so browser tests can walk the social sign-in. */
export const fakeProvider: SocialProvider = {
  kind: 'fake',
  async initFacebook() {},
  async initGoogle() {},
  async facebookLogin() {
    return 'fake-fb-token:' + FAKE_FACEBOOK_KEY;
  },
  async googleLogin(): Promise<GoogleLoginBody> {
    return {
      email: FAKE_GOOGLE_EMAIL,
      userId: 'google-demo',
      displayName: 'Google Demo',
      familyName: 'Demo',
      givenName: 'Google',
      imageUrl: '',
      idToken: 'fake-google-token:' + FAKE_GOOGLE_EMAIL,
      serverAuthCode: '',
      accessToken: '',
    };
  },
  async appleLogin(): Promise<AppleAuthResponse> {
    return {
      user: 'apple-demo',
      email: FAKE_APPLE_EMAIL,
      givenName: null,
      familyName: null,
      identityToken: 'fake-apple-token:' + FAKE_APPLE_EMAIL,
      authorizationCode: '',
    };
  },
};
