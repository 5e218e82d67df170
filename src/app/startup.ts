import type { Settings } from '../config';
import type { Platform } from '../platform/contract';

export const OFFLINE_TITLE = 'Internet access required!';
export const OFFLINE_TEXT = 'Your device is offline. Check your connection.';
const SHOWN_UPDATE_KEY = 'shownupdate';

type ReadinessPlatform = Pick<Platform, 'device' | 'push' | 'analytics' | 'keyValue' | 'navigation' | 'popups'>;
type ReadinessSettings = Pick<Settings, 'pushAppId' | 'pushSenderId' | 'analyticsTrackerId' | 'analyticsDispatchPeriod'>;

function showOfflineAlert(platform: Pick<Platform, 'popups'>): void {
  // Each refusal and each offline event shows one more alert; nothing waits for it.
  void platform.popups.alert(OFFLINE_TITLE, OFFLINE_TEXT);
}

/** From now on no screen opens while the device is offline. */
export function installOfflineGuard(platform: Pick<Platform, 'device' | 'navigation' | 'popups'>): void {
  platform.navigation.beforeChange((target) => {
    if (target.startsWith('app.') && !platform.device.isOnline()) {
      showOfflineAlert(platform);
      return false;
    }
    return true;
  });
}

function notificationOpened(data: unknown): void {
  let written: string;
  try {
    written = JSON.stringify(data) ?? String(data);
  } catch {
    written = String(data);
  }
  console.log(`notificationOpenedCallback: ${written}`);
}

/**
 * What the app does once the platform is ready, in this order. A plug-in that
 * fails is logged and the later steps still run: above all the offline guard.
 */
export function runReadinessSteps(platform: ReadinessPlatform, settings: ReadinessSettings): void {
  const { device } = platform;
  const steps: [string, () => void][] = [
    ['keyboard', () => device.keyboard?.setAccessoryBarVisible(true)],
    ['status bar', () => device.statusBar?.styleDefault()],
    ['network', () => device.network?.onOffline(() => showOfflineAlert(platform))],
    ['push', () => platform.push.init(settings.pushAppId, settings.pushSenderId, notificationOpened)],
    [SHOWN_UPDATE_KEY, () => platform.keyValue.removeItem(SHOWN_UPDATE_KEY)],
    ['analytics', () => platform.analytics.startTracker(settings.analyticsTrackerId, settings.analyticsDispatchPeriod)],
    ['offline guard', () => installOfflineGuard(platform)],
  ];
  for (const [name, step] of steps) {
    try {
      step();
    } catch (error) {
      console.error(`Readiness step "${name}" failed:`, error);
    }
  }
}

const readied = new WeakSet<object>();

/**
 * Runs the readiness steps once the platform reports readiness, once per run
 * however often it is asked. The first screen opens without waiting for it,
 * and until then no change of screen is guarded. A platform whose readiness
 * fails still gets its steps: without them there is no offline guard.
 */
export async function whenReady(platform: ReadinessPlatform, settings: ReadinessSettings): Promise<void> {
  if (readied.has(platform)) return;
  readied.add(platform);
  try {
    await platform.device.ready();
  } catch (error) {
    console.error('The platform did not report readiness; running the readiness steps anyway:', error);
  }
  runReadinessSteps(platform, settings);
}
