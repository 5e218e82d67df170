/*
 * Assembles the services for a phone, mixing Capacitor-backed classes with web ones that work
 * unchanged in the web view, such as HTTP, analytics, the overlay and the tour. Stored preferences
 * are loaded first, and the same store then serves both the app and analytics. The device is
 * created but not made ready here; that begins with the first call to its ready().
 */
import type { Settings } from '../../config';
import type { Navigation, Platform } from '../contract';
import { MeasurementProtocolAnalytics } from '../web/analytics';
import { FetchHttpClient } from '../web/http';
import { createIonicOverlay } from '../web/overlay';
import { DriverTour } from '../web/tour';
import { CapacitorDevice } from './device';
import OneSignal from 'onesignal-cordova-plugin';
import { CapacitorUrlScheme } from './events';
import { NativeBrowser, NativeDialer, NativePopups, NativeShareSheet, NativeSmsComposer, NativeWhatsApp } from './handoffs';
import { SdkPush } from './push';
import { nativeSignIns } from './signIn';
import { KeychainCredentialStore, PreferencesStore } from './storage';

/** The platform on a phone: Capacitor plugins, fetch through the web view. */
export async function createNativePlatform(settings: Settings, navigation: Navigation): Promise<Platform> {
  const keyValue = await PreferencesStore.load();
  // Asking isIOS() below is fine before the device is ready, since it reads the Capacitor platform
  // directly and not a plug-in's answer.
  const device = new CapacitorDevice();
  return {
    http: new FetchHttpClient(),
    keyValue,
    credentials: new KeychainCredentialStore(),
    navigation,
    popups: new NativePopups(),
    overlay: createIonicOverlay(),
    device,
    push: new SdkPush(OneSignal),
    analytics: new MeasurementProtocolAnalytics(import.meta.env.VITE_ANALYTICS_API_SECRET ?? '', keyValue),
    urlScheme: new CapacitorUrlScheme(),
    dialer: new NativeDialer(),
    sms: new NativeSmsComposer(device.isIOS()),
    whatsapp: new NativeWhatsApp(),
    share: new NativeShareSheet(),
    browser: new NativeBrowser(),
    tour: new DriverTour(),
    ...nativeSignIns(settings, device.isIOS()),
  };
}
