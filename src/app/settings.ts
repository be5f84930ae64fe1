// All configurable values of the app, read once from the build's environment.
// Defaults point at the local stand-in server; see .env.example.
const env = import.meta.env as Record<string, string | undefined>;

function read(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** Whole seconds above 0, else the fallback. */
export function readSeconds(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// The browser tests run in parallel, each worker against a stand-in of its own: the test build takes
// the server address its page was given before start-up. Production builds drop this branch.
const testServerUrl =
  import.meta.env.VITE_E2E === '1' && typeof window !== 'undefined' ? window.__vlServerUrl : undefined;
const serverRoot = stripSlash(testServerUrl || read('VITE_SERVER_URL', 'http://127.0.0.1:8787'));

export interface Settings {
  /** Root of the server, without a trailing slash. */
  serverUrl: string;
  /** A request with no answer after this many milliseconds fails. */
  requestTimeoutMs: number;
  publicUrl: string;
  /** The web site that serves the printable pages (a league matchday's lineups). */
  printSiteUrl: string;
  serviceUser: string;
  servicePassword: string;
  /** "fake" selects the fake sign-in providers; anything else the real ones. */
  socialProvider: string;
  facebookAppId: string;
  googleClientId: string;
  appleServiceId: string;
  appleRedirectUrl: string;
  facebookSdkUrl: string;
  googleSdkUrl: string;
  appleSdkUrl: string;
  appStoreUrl: string;
  playStoreUrl: string;
  termsUrl: string;
  privacyUrl: string;
  faqUrl: string;
  facebookPageUrl: string;
  instagramUrl: string;
  twitterUrl: string;
  /** Probable-lineups pages of the outlets, keyed by tag (FG, GdS, Sky, SOS, Med). */
  outletUrls: Record<'FG' | 'GdS' | 'Sky' | 'SOS' | 'Med', string>;
  /** News outlets' RSS feeds and their sites (base of relative links), keyed by outlet. */
  newsFeeds: Record<'Gazzetta' | 'Fantagazzetta' | 'Sky' | 'Corriere', { feed: string; site: string }>;
}

// The outlets' feeds default to the stand-in's copies of them.
const defaultFeed = (name: string) => serverRoot + '/__feeds/' + name + '.xml';

export const settings: Readonly<Settings> = Object.freeze({
  serverUrl: serverRoot,
  requestTimeoutMs: readSeconds(env.VITE_REQUEST_TIMEOUT_SECONDS, 20) * 1000,
  publicUrl: stripSlash(read('VITE_PUBLIC_URL', 'http://127.0.0.1:5173')),
  printSiteUrl: stripSlash(read('VITE_PRINT_SITE_URL', 'https://www.velmora.it')),
  serviceUser: read('VITE_SERVICE_USER', 'servizio'),
  servicePassword: read('VITE_SERVICE_PASSWORD', 'servizio-standin'),
  socialProvider: read('VITE_SOCIAL_PROVIDER', 'real'),
  facebookAppId: read('VITE_FACEBOOK_APP_ID', ''),
  googleClientId: read('VITE_GOOGLE_CLIENT_ID', ''),
  appleServiceId: read('VITE_APPLE_SERVICE_ID', ''),
  appleRedirectUrl: read('VITE_APPLE_REDIRECT_URL', ''),
  facebookSdkUrl: read('VITE_FACEBOOK_SDK_URL', 'https://connect.facebook.net/it_IT/sdk.js'),
  googleSdkUrl: read('VITE_GOOGLE_SDK_URL', 'https://accounts.google.com/gsi/client'),
  appleSdkUrl: read(
    'VITE_APPLE_SDK_URL',
    'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/it_IT/appleid.auth.js',
  ),
  appStoreUrl: read('VITE_APP_STORE_URL', 'https://apps.apple.com/app/id0000000000'),
  playStoreUrl: read('VITE_PLAY_STORE_URL', 'https://play.google.com/store/apps/details?id=it.velmora.fanta'),
  termsUrl: read('VITE_TERMS_URL', 'https://www.velmora.it/termini-e-condizioni'),
  privacyUrl: read('VITE_PRIVACY_URL', 'https://www.velmora.it/privacy-policy'),
  faqUrl: read('VITE_FAQ_URL', 'https://www.velmora.it/faq'),
  facebookPageUrl: read('VITE_FACEBOOK_PAGE_URL', 'https://www.facebook.com/velmora'),
  instagramUrl: read('VITE_INSTAGRAM_URL', 'https://www.instagram.com/velmora'),
  twitterUrl: read('VITE_TWITTER_URL', 'https://twitter.com/velmora'),
  outletUrls: Object.freeze({
    FG: read('VITE_OUTLET_FG_URL', 'https://www.fantagazzetta.example/probabili-formazioni'),
    GdS: read('VITE_OUTLET_GDS_URL', 'https://www.gazzetta.example/probabili-formazioni'),
    Sky: read('VITE_OUTLET_SKY_URL', 'https://sport.sky.example/probabili-formazioni'),
    SOS: read('VITE_OUTLET_SOS_URL', 'https://www.sosfanta.example/probabili-formazioni'),
    Med: read('VITE_OUTLET_MED_URL', 'https://www.mediaset.example/probabili-formazioni'),
  }),
  newsFeeds: Object.freeze({
    Gazzetta: { feed: read('VITE_FEED_GAZZETTA_URL', defaultFeed('gazzetta')), site: read('VITE_FEED_GAZZETTA_SITE', 'https://www.gazzetta.example') },
    Fantagazzetta: {
      feed: read('VITE_FEED_FANTAGAZZETTA_URL', defaultFeed('fantagazzetta')),
      site: read('VITE_FEED_FANTAGAZZETTA_SITE', 'https://www.fantagazzetta.example'),
    },
    Sky: { feed: read('VITE_FEED_SKY_URL', defaultFeed('sky')), site: read('VITE_FEED_SKY_SITE', 'https://sport.sky.example') },
    Corriere: {
      feed: read('VITE_FEED_CORRIERE_URL', defaultFeed('corriere')),
      site: read('VITE_FEED_CORRIERE_SITE', 'https://www.corrieredellosport.example'),
    },
  }),
});

/** Joins a path of the server (with or without a leading "/") to the server root, as text. */
export function serverAddress(path: string): string {
  return settings.serverUrl + (path.startsWith('/') ? path : '/' + path);
}
