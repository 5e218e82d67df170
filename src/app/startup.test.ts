/*
 * Exercises the readiness steps, the once-only start through whenReady and the offline guard on a
 * test platform. A recording variant wraps the platform's services so that one shared log shows
 * the order of the steps; the other tests read what the platform's own doubles kept, such as shown
 * alerts and navigation calls. Every test builds a new platform, which matters because whenReady
 * remembers the platforms it has already started for as long as the module lives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../platform/doubles';
import { installOfflineGuard, OFFLINE_TEXT, OFFLINE_TITLE, runReadinessSteps, whenReady } from './startup';

const SETTINGS = {
  pushAppId: '5eb5a37e-b458-11e3-ac11-000c2940e62c',
  pushSenderId: '1234567890123',
  analyticsTrackerId: 'G-TRACKER0001',
  analyticsDispatchPeriod: 30,
};

const OFFLINE_ALERT = { kind: 'alert', title: OFFLINE_TITLE, text: OFFLINE_TEXT };

/** A platform whose every service writes what it was asked into one shared log. */
function recordingPlatform(): { platform: TestPlatform; log: string[] } {
  const platform = createTestPlatform();
  const log: string[] = [];
  // These are the same objects the platform holds, so replacing a method on one of them changes
  // what the readiness steps call.
  const { device, push, keyValue, analytics, navigation } = platform;
  device.keyboard = { setAccessoryBarVisible: (visible) => void log.push(`keyboard accessory bar ${visible}`) };
  device.statusBar = { styleDefault: () => void log.push('status bar default') };
  device.network = {
    onOffline: (handler) => {
      log.push('offline subscription');
      // Keeps the handler where the device double looks for it, since this replacement takes over
      // the whole network object.
      device.offlineHandlers.push(handler);
    },
  };
  // The original is bound before it is replaced, so the new method can log and still let the
  // double do its own recording. The three wrappers below work the same way.
  const init = push.init.bind(push);
  push.init = (appId, senderId, onOpened) => {
    log.push(`push ${appId} ${senderId}`);
    init(appId, senderId, onOpened);
  };
  const removeItem = keyValue.removeItem.bind(keyValue);
  keyValue.removeItem = (key) => {
    log.push(`remove ${key}`);
    removeItem(key);
  };
  const startTracker = analytics.startTracker.bind(analytics);
  analytics.startTracker = (id, period) => {
    log.push(`tracker ${id} ${period}`);
    startTracker(id, period);
  };
  const beforeChange = navigation.beforeChange.bind(navigation);
  navigation.beforeChange = (hook) => {
    log.push('offline guard');
    beforeChange(hook);
  };
  return { platform, log };
}

// Gives console its real methods back, so that one test's silenced output and call counts do not
// reach the next.
afterEach(() => vi.restoreAllMocks());

describe('readiness steps', () => {
  it('run in their order with the settings, and remove a left-over shownupdate', () => {
    const { platform, log } = recordingPlatform();
    // Without a stored value, the null check at the end would pass even if nothing had been
    // removed.
    platform.keyValue.setItem('shownupdate', 'true');
    runReadinessSteps(platform, SETTINGS);
    expect(log).toEqual([
      'keyboard accessory bar true',
      'status bar default',
      'offline subscription',
      'push 5eb5a37e-b458-11e3-ac11-000c2940e62c 1234567890123',
      'remove shownupdate',
      'tracker G-TRACKER0001 30',
      'offline guard',
    ]);
    expect(platform.keyValue.getItem('shownupdate')).toBeNull();
  });

  it('skip the keyboard, status bar and network where the platform has none, and run the others', () => {
    const { platform, log } = recordingPlatform();
    // Each of these three is optional on the device, and a step whose service is absent does
    // nothing: no log entry and no error.
    platform.device.keyboard = undefined;
    platform.device.statusBar = undefined;
    platform.device.network = undefined;
    runReadinessSteps(platform, SETTINGS);
    expect(log).toEqual([
      'push 5eb5a37e-b458-11e3-ac11-000c2940e62c 1234567890123',
      'remove shownupdate',
      'tracker G-TRACKER0001 30',
      'offline guard',
    ]);
  });

  it('go on past a plug-in that fails, and still install the guard', () => {
    const { platform, log } = recordingPlatform();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    platform.device.statusBar = {
      styleDefault: () => {
        throw new Error('not implemented on this platform');
      },
    };
    runReadinessSteps(platform, SETTINGS);
    // The first entry, from the keyboard step, is cut off: it ran before the failing status bar
    // step, and this test is about what comes after.
    expect(log.slice(1)).toEqual([
      'offline subscription',
      'push 5eb5a37e-b458-11e3-ac11-000c2940e62c 1234567890123',
      'remove shownupdate',
      'tracker G-TRACKER0001 30',
      'offline guard',
    ]);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('wait for the platform to be ready; navigation is unguarded until then', async () => {
    const platform = createTestPlatform();
    let reportReady: () => void = () => {};
    // The promise stays open until the test calls reportReady. That variable gets the real
    // resolver as soon as whenReady asks for readiness, which happens before its first wait.
    platform.device.ready = () => new Promise<void>((resolve) => (reportReady = resolve));
    platform.device.online = false;
    const ready = whenReady(platform, SETTINGS);

    // The device is offline already, yet the change goes through without an alert, because the
    // guard is the last readiness step and none has run.
    expect(await platform.navigation.go('app.offlinefavorites')).toBe(true);
    expect(platform.popups.shown).toEqual([]);

    reportReady();
    await ready;
    expect(await platform.navigation.go('app.offlinefavorites')).toBe(false);
    expect(platform.popups.shown).toEqual([OFFLINE_ALERT]);
  });

  it('run once however often readiness is asked for', async () => {
    const platform = createTestPlatform();
    platform.device.online = false;
    // The second call finds the platform already marked and returns at once, without waiting for
    // readiness; the first call does the work, so both must be awaited.
    await Promise.all([whenReady(platform, SETTINGS), whenReady(platform, SETTINGS)]);
    await whenReady(platform, SETTINGS);
    expect(platform.push.inits).toHaveLength(1);
    expect(platform.analytics.started).toHaveLength(1);
    platform.device.goOffline();
    expect(await platform.navigation.go('app.home')).toBe(false);
    // One alert comes from the offline event and one from the refused change. Steps run twice
    // would have subscribed a second offline handler, and the event alone would have shown two.
    expect(platform.popups.shown).toEqual([OFFLINE_ALERT, OFFLINE_ALERT]);
  });

  it('run when the platform fails to report readiness, with a log line', async () => {
    const platform = createTestPlatform();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    platform.device.ready = () => Promise.reject(new Error('bridge not available'));
    platform.device.online = false;
    await whenReady(platform, SETTINGS);
    expect(platform.push.inits).toEqual([{ appId: SETTINGS.pushAppId, senderId: SETTINGS.pushSenderId }]);
    expect(await platform.navigation.go('app.home')).toBe(false);
    // The single error is the one about readiness; the steps themselves then run without a
    // failure.
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('show one offline alert per offline event, and change no screen', () => {
    const platform = createTestPlatform();
    runReadinessSteps(platform, SETTINGS);
    platform.device.goOffline();
    platform.device.goOffline();
    expect(platform.popups.shown).toEqual([OFFLINE_ALERT, OFFLINE_ALERT]);
    expect(platform.navigation.calls).toEqual([]);
  });

  // JSON.stringify gives undefined, not a text, for undefined, so the last case is written by the
  // String fallback. A text keeps its JSON quotes.
  it.each([
    ['a record', { additionalData: { id: 7 } }, 'notificationOpenedCallback: {"additionalData":{"id":7}}'],
    ['a text', 'hello', 'notificationOpenedCallback: "hello"'],
    ['nothing', undefined, 'notificationOpenedCallback: undefined'],
  ])('log an opened notification carrying %s as one console line and open no screen', (_label, data, line) => {
    const platform = createTestPlatform();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    runReadinessSteps(platform, SETTINGS);
    platform.push.onOpened?.(data);
    expect(log.mock.calls).toEqual([[line]]);
    expect(platform.navigation.calls).toEqual([]);
  });

  it('log a notification whose data cannot be written as JSON without failing', () => {
    const platform = createTestPlatform();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    runReadinessSteps(platform, SETTINGS);
    const circular: Record<string, unknown> = {};
    // JSON.stringify throws on a record that contains itself; the callback then logs String(data)
    // instead.
    circular.self = circular;
    expect(() => platform.push.onOpened?.(circular)).not.toThrow();
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('offline guard', () => {
  // The guard looks for the prefix "app." with its dot, so the bare state "app" passes while
  // offline just as "elsewhere" does.
  it.each([
    ['app.offlinefavorites', false, false],
    ['app.alerts', false, false],
    ['app.home', true, true],
    // Only states of the shell are guarded.
    ['elsewhere', false, true],
    ['app', false, true],
  ])('going to %s while online=%s is allowed: %s', async (state, online, allowed) => {
    const platform = createTestPlatform();
    installOfflineGuard(platform);
    // Set after the guard is installed: the guard asks the device at each change and keeps no
    // earlier answer.
    platform.device.online = online;
    expect(await platform.navigation.go(state)).toBe(allowed);
    expect(platform.popups.shown).toEqual(allowed ? [] : [OFFLINE_ALERT]);
  });

  it('refuses each change while offline with one more alert, and lets them through once back online', async () => {
    const platform = createTestPlatform();
    installOfflineGuard(platform);
    platform.device.online = false;
    await platform.navigation.go('app.home');
    await platform.navigation.go('app.profile');
    expect(platform.popups.shown).toEqual([OFFLINE_ALERT, OFFLINE_ALERT]);
    platform.device.online = true;
    expect(await platform.navigation.go('app.profile')).toBe(true);
    // The two refused changes left no entry, so the only call is the one made back online.
    expect(platform.navigation.calls.map((call) => call.state)).toEqual(['app.profile']);
  });
});
