// Deployment settings, fixed at build time from VITE_ variables. The app never
// changes them. Defaults point at the sandbox service that `npm start` runs.

import { LOCAL_SERVICE_BASE } from './contentSecurityPolicy';

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export interface Settings {
  /** Scheme and host of the property service, no trailing slash. */
  serviceBase: string;
  pushAppId: string;
  pushSenderId: string;
  /** Kept under its old name; it now holds a Google Analytics 4 measurement ID. */
  analyticsTrackerId: string;
  analyticsDispatchPeriod: number;
  googleWebClientId: string;
  /** The Google client of the iOS app; the iOS build signs in with Google only when it is given. */
  googleIosClientId: string;
  /** The Facebook app's ID; the web sign-in with Facebook needs it, and is not offered without it. */
  facebookAppId: string;
  yahooOpenIdIdentifier: string;
  androidStoreUrl: string;
  iosStoreUrl: string;
  /** The version code of a web build; native builds read the installed one. */
  webVersionCode: string;
}

/**
 * True only in builds made for the sandbox: selects its stand-ins for outside
 * parties. Read from what the build writes in place of `import.meta.env`, so
 * that a production build folds every sandbox branch away, and the stand-ins
 * with it.
 */
export const SANDBOX_BUILD = import.meta.env.VITE_SANDBOX === 'true';

/**
 * A sandbox build without an explicit address talks to the origin that served
 * it, which is the sandbox itself; one build then runs against any sandbox port.
 */
function defaultServiceBase(): string {
  if (SANDBOX_BUILD && typeof window !== 'undefined' && window.location.protocol.startsWith('http')) {
    return window.location.origin;
  }
  return LOCAL_SERVICE_BASE;
}

export const settings: Settings = {
  serviceBase: setting(env.VITE_SERVICE_BASE, defaultServiceBase()).replace(/\/+$/, ''),
  pushAppId: setting(env.VITE_PUSH_APP_ID, '5eb5a37e-b458-11e3-ac11-000c2940e62c'),
  pushSenderId: setting(env.VITE_PUSH_SENDER_ID, '1234567890123'),
  analyticsTrackerId: setting(env.VITE_ANALYTICS_TRACKER_ID, 'G-SANDBOX0001'),
  analyticsDispatchPeriod: Number(setting(env.VITE_ANALYTICS_DISPATCH_PERIOD, '30')),
  googleWebClientId: setting(
    env.VITE_GOOGLE_WEB_CLIENT_ID,
    '000000000000-sandboxsandboxsandboxsandboxsand.apps.googleusercontent.com',
  ),
  googleIosClientId: env.VITE_GOOGLE_IOS_CLIENT_ID ?? '',
  facebookAppId: env.VITE_FACEBOOK_APP_ID ?? '',
  yahooOpenIdIdentifier: setting(env.VITE_YAHOO_OPENID_IDENTIFIER, 'https://me.yahoo.com'),
  androidStoreUrl: setting(
    env.VITE_ANDROID_STORE_URL,
    'https://play.google.com/store/apps/details?id=com.vemtira.mobile.search',
  ),
  iosStoreUrl: setting(env.VITE_IOS_STORE_URL, 'https://apps.apple.com/app/com.vemtira.mobile.search'),
  webVersionCode: setting(env.VITE_VERSION_CODE, '10'),
};

/** Sent as `app` on the detail requests of units, projects, developers and developments. */
export const APPLICATION_ID = 'com.vemtira.seeker';
/** The identifier of this app's store page. */
export const STORE_APPLICATION_ID = 'com.vemtira.mobile.search';
export const URL_SCHEME = 'vtsearch';
