/*
 * Builds the single object through which the app reaches storage, network, hand-offs, sign-in and
 * analytics. The runtime is tested first: on a phone the native module makes the whole set,
 * otherwise the browser implementations are constructed here. Either result goes through the same
 * last step, which in a sandbox build replaces the services that reach outside parties and keeps
 * the rest. The result is a promise, because the native set has to be loaded first.
 */
import { Capacitor } from '@capacitor/core';
import { SANDBOX_BUILD, type Settings } from '../config';
import type { Navigation, Platform } from './contract';
import { MeasurementProtocolAnalytics } from './web/analytics';
import { WebCryptoCredentialStore } from './web/credentials';
import { BrowserDevice } from './web/device';
import { WebBrowser, WebDialer, WebShareSheet, WebSmsComposer, WebWhatsApp } from './web/handoffs';
import { FetchHttpClient } from './web/http';
import { LocalStorageStore } from './web/keyValue';
import { createIonicOverlay } from './web/overlay';
import { IonicPopups } from './web/popups';
import { NoPush } from './web/push';
import { DriverTour } from './web/tour';
import { PopupWindowBrowser, WebFacebookLogin, WebGoogleSignIn } from './web/signIn';
import { WindowUrlScheme } from './web/urlScheme';
import { SandboxDialer, SandboxSmsComposer, SandboxWhatsApp } from './sandbox/handoffs';
import { SandboxAnalytics, SandboxPush } from './sandbox/outsideParties';
import { SandboxFacebookLogin, SandboxGoogleSignIn } from './sandbox/signIn';

/**
 * Picks the implementation of every platform service: Capacitor plugins on a
 * phone, browser APIs on the web, and the sandbox's stand-ins for outside
 * parties in a sandbox build.
 */
export async function createPlatform(settings: Settings, navigation: Navigation): Promise<Platform> {
  const base = settings.serviceBase;
  if (Capacitor.isNativePlatform()) {
    // Imported on demand, so the browser path does not load the native module from here.
    const native = await import('./native');
    const platform = await native.createNativePlatform(settings, navigation);
    return SANDBOX_BUILD ? withSandboxParties(platform, base) : platform;
  }
  // Shared on purpose: analytics gets the same store instance that the app sees as keyValue, and
  // the share sheet likewise gets the app's own popups.
  const keyValue = new LocalStorageStore();
  const device = new BrowserDevice(settings.webVersionCode);
  const popups = new IonicPopups();
  const platform: Platform = {
    http: new FetchHttpClient(),
    keyValue,
    credentials: new WebCryptoCredentialStore(),
    navigation,
    popups,
    overlay: createIonicOverlay(),
    device,
    push: new NoPush(),
    analytics: new MeasurementProtocolAnalytics(import.meta.env.VITE_ANALYTICS_API_SECRET ?? '', keyValue),
    urlScheme: new WindowUrlScheme(),
    dialer: new WebDialer(),
    sms: new WebSmsComposer(() => device.isIOS()),
    whatsapp: new WebWhatsApp(),
    share: new WebShareSheet(popups),
    browser: new WebBrowser(),
    tour: new DriverTour(),
    google: new WebGoogleSignIn(),
    facebook: new WebFacebookLogin(settings.facebookAppId),
    inAppBrowser: new PopupWindowBrowser(),
  };
  return SANDBOX_BUILD ? withSandboxParties(platform, base) : platform;
}

/**
 * The spread has to come first, since later keys win; placed last, it would bring the replaced
 * services back. What is not listed, such as http or credentials, stays as the platform made it,
 * and the given object is left unchanged.
 */
function withSandboxParties(platform: Platform, base: string): Platform {
  return {
    ...platform,
    push: new SandboxPush(base),
    analytics: new SandboxAnalytics(base),
    dialer: new SandboxDialer(base),
    sms: new SandboxSmsComposer(base),
    whatsapp: new SandboxWhatsApp(base),
    google: new SandboxGoogleSignIn(base),
    facebook: new SandboxFacebookLogin(base),
  };
}
