/*
 * Checks the push service against a fake SDK that writes every call into one ordered list. The
 * first tests drive the service directly: a single start, tags held until that start, and
 * permission requests that go wrong. The last one goes through the real user service and readiness
 * steps, to show that signing in and out reaches the SDK as the right account tag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NotificationClickEvent } from 'onesignal-cordova-plugin';
import { createScreenContext } from '../../app/services';
import { runReadinessSteps } from '../../app/startup';
import { memoryDatabaseOpener } from '../../favourites/memoryDatabase';
import { TEST_SETTINGS } from '../../favourites/testing';
import { createTestPlatform } from '../doubles';
import { type PushSdk, SdkPush } from './push';

const APP_ID = '5eb5a37e-b458-11e3-ac11-000c2940e62c';
const SETTINGS = { pushAppId: APP_ID, pushSenderId: '1234567890123', analyticsTrackerId: 'G-1', analyticsDispatchPeriod: 30 };

/** The push SDK as the app sees it, recording every call in order. */
function fakeSdk(permission: () => Promise<boolean> = () => Promise.resolve(true)) {
  const calls: unknown[][] = [];
  // Holds the listener that the service registers; open() plays a tapped notification through it
  // and does nothing before registration.
  let click: ((event: NotificationClickEvent) => void) | null = null;
  const sdk: PushSdk = {
    initialize: (appId) => void calls.push(['initialize', appId]),
    Notifications: {
      addEventListener: (_event, listener) => {
        calls.push(['click listener']);
        click = listener;
      },
      requestPermission: () => {
        calls.push(['permission']);
        return permission();
      },
    },
    User: {
      addTags: (tags) => {
        // Records a copy, because the loop below overwrites the object it was given and the list
        // would otherwise show "rewritten".
        calls.push(['tags', { ...tags }]);
        // The real SDK rewrites what it is given.
        for (const key of Object.keys(tags)) (tags as Record<string, string>)[key] = 'rewritten';
      },
    },
  };
  return { sdk, calls, open: (event: NotificationClickEvent) => click?.(event) };
}

afterEach(() => vi.restoreAllMocks());

describe('push through the SDK', () => {
  it('starts once with the application ID, asks to allow notifications, and passes opened ones on', () => {
    const { sdk, calls, open } = fakeSdk();
    const push = new SdkPush(sdk);
    const opened: unknown[] = [];
    push.init(APP_ID, '1234567890123', (data) => opened.push(data));
    // The second start must add no SDK call and must not replace the first handler, so the event
    // lands in the list once, whole and unwrapped.
    push.init(APP_ID, '1234567890123', () => opened.push('second handler'));
    const event = { notification: { notificationId: 'n1', additionalData: { alert: 7 } }, result: {} } as unknown as NotificationClickEvent;
    open(event);
    expect(calls).toEqual([['initialize', APP_ID], ['click listener'], ['permission']]);
    expect(opened).toEqual([event]);
  });

  it('holds tags set before the start and sends them at the start, the last value of each winning', () => {
    const { sdk, calls } = fakeSdk();
    const push = new SdkPush(sdk);
    push.sendTags({ mailid: 'mail-77' });
    push.sendTags({ mailid: 'loggedout' });
    // Nothing may reach the SDK before it is initialized. The two values set so far then go out as
    // one call with "loggedout", while a tag set after the start is sent at once.
    expect(calls).toEqual([]);
    push.init(APP_ID, '1234567890123', () => {});
    push.sendTags({ mailid: 'mail-78' });
    expect(calls.filter(([name]) => name === 'tags')).toEqual([
      ['tags', { mailid: 'loggedout' }],
      ['tags', { mailid: 'mail-78' }],
    ]);
  });

  // The third column names the console method expected to be used once: log for a refusal, error
  // for a rejection, and null for neither while the request is still open.
  it.each([
    ['refused', () => Promise.resolve(false), 'log'],
    ['failing', () => Promise.reject(new Error('no activity')), 'error'],
    ['never answered', () => new Promise<boolean>(() => {}), null],
  ] as const)('goes on with the tags when the permission request is %s, with a log line', async (_case, permission, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { sdk, calls } = fakeSdk(permission);
    const push = new SdkPush(sdk);
    push.init(APP_ID, '1234567890123', () => {});
    push.sendTags({ mailid: 'mail-77' });
    // Gives the callbacks of the permission promise a turn to run, so their console lines can be
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.at(-1)).toEqual(['tags', { mailid: 'mail-77' }]);
    expect([log.mock.calls.length, error.mock.calls.length]).toEqual([logged === 'log' ? 1 : 0, logged === 'error' ? 1 : 0]);
  });
});

describe('the account tag reaching the SDK', () => {
  it('is the account mail ID after sign-in and "loggedout" after sign-out, set before readiness or after', () => {
    const { sdk, calls } = fakeSdk();
    // Just the push service is swapped for the one under test; the other services are the test
    // doubles.
    const platform = { ...createTestPlatform(), push: new SdkPush(sdk) };
    const { UserService } = createScreenContext(platform, TEST_SETTINGS, { openDatabase: memoryDatabaseOpener(), newList: () => [] });

    // Saved before the readiness steps start push, so this tag has to be held and sent at the
    // start. The sign-out and second sign-in come afterwards and are sent directly, which gives
    // three tag calls in the order of the account changes.
    UserService.saveProfile({ name: 'Ama Mensah', evc: 'mail-77' });
    runReadinessSteps(platform, SETTINGS);
    UserService.removeProfile();
    UserService.saveProfile({ name: 'Kofi Boateng', evc: 'mail-78' });

    expect(calls.filter(([name]) => name === 'tags')).toEqual([
      ['tags', { mailid: 'mail-77' }],
      ['tags', { mailid: 'loggedout' }],
      ['tags', { mailid: 'mail-78' }],
    ]);
  });
});
