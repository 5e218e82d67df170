/*
 * Checks how CapacitorDevice becomes ready when its plug-ins answer, fail or stay silent, and how
 * it tracks the connection afterwards. The Capacitor modules are replaced by mocks that read their
 * behaviour from one shared object, so a test sets the answers there before it calls the device.
 * That object also records the questions asked and the listeners registered, which lets a test
 * play the part of the network. It is put back to an offline iPad before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Status = { connected: boolean; connectionType: string };
type Answer<T> = () => Promise<T>;

/**
 * Vitest lifts vi.mock calls to the top of the file, so what their factories use must be created
 * by vi.hoisted. The null functions are placeholders that beforeEach fills in.
 */
const plugins = vi.hoisted(() => ({
  statusListeners: [] as ((status: { connected: boolean }) => void)[],
  getStatus: null as unknown as () => Promise<{ connected: boolean; connectionType: string }>,
  getInfo: null as unknown as () => Promise<{ platform: string; model: string }>,
  setStyle: null as unknown as () => Promise<void>,
  asked: [] as string[],
}));
vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: (_event: string, listener: (status: { connected: boolean }) => void) => {
      plugins.asked.push('Network.addListener');
      plugins.statusListeners.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    // Looks up plugins.getStatus at the moment of the call, so a test can swap the answer after
    // the mock has been built.
    getStatus: () => {
      plugins.asked.push('Network.getStatus');
      return plugins.getStatus();
    },
  },
}));
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: () => {
      plugins.asked.push('Device.getInfo');
      return plugins.getInfo();
    },
  },
}));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { setStyle: () => plugins.setStyle() }, Style: { Light: 'LIGHT' } }));
vi.mock('@capacitor/keyboard', () => ({ Keyboard: {} }));
vi.mock('@capacitor/app', () => ({ App: {} }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'ios' } }));
// With the web layout test fixed at false, isTabletLayout depends on the device info alone, so a
// true result proves that the iPad answer was used.
vi.mock('../web/device', () => ({ tabletLayout: () => false }));

const { CapacitorDevice } = await import('./device');

/**
 * Milliseconds handed to the constructor in place of the 3000 ms default.
 */
const PATIENCE = 50;
/**
 * A promise that does not settle, so the timeout in answerOf is the one thing that can end the
 * wait.
 */
const never = <T>(): Answer<T> => () => new Promise<T>(() => {});
const failing = <T>(): Answer<T> => () => Promise.reject(new Error('plugin not implemented'));
const offline: Answer<Status> = () => Promise.resolve({ connected: false, connectionType: 'none' });
const anIpad: Answer<{ platform: string; model: string }> = () => Promise.resolve({ platform: 'ios', model: 'iPad13,1' });

let errors: ReturnType<typeof vi.spyOn>;
// The module is loaded once for all tests, so the shared lists and answers must be reset here. The
// console spy keeps expected failures out of the output and lets tests assert on them.
beforeEach(() => {
  plugins.statusListeners.length = 0;
  plugins.asked.length = 0;
  plugins.getStatus = offline;
  plugins.getInfo = anIpad;
  plugins.setStyle = () => Promise.resolve();
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Also covers a test that threw before it could switch the real clock back on.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Whether readiness has come once the plug-ins' patience has run out. */
async function readyAfterPatience(device: InstanceType<typeof CapacitorDevice>): Promise<boolean> {
  // The fake clock must be in place before ready() is called, because answerOf starts its timers
  // during that call and a real timer would not be moved by the advance. The async advance also
  // lets promise callbacks run, so the flag is set before it is read.
  vi.useFakeTimers();
  let came = false;
  void device.ready().then(() => (came = true));
  await vi.advanceTimersByTimeAsync(PATIENCE);
  vi.useRealTimers();
  return came;
}

describe('readiness of the phone', () => {
  it('asks the plug-ins once however many screens wait for it', async () => {
    const device = new CapacitorDevice(PATIENCE);
    await Promise.all([device.ready(), device.ready()]);
    await device.ready();
    // Sorted because the test is about one question per plug-in, not their order. Two overlapping
    // calls and a later one share a single readiness promise.
    expect(plugins.asked.sort()).toEqual(['Device.getInfo', 'Network.addListener', 'Network.getStatus']);
    expect([device.isOnline(), device.isTabletLayout()]).toEqual([false, true]);
  });

  // The assumptions to fall back on are online and not a tablet. When the network status fails,
  // online stays true while the model "iPad13,1" still makes it a tablet; when the device info
  // fails, the offline answer still counts but tablet stays false.
  it.each([
    ['the network status fails', failing<Status>(), anIpad, { online: true, tablet: true }],
    ['the network status never comes', never<Status>(), anIpad, { online: true, tablet: true }],
    ['the device info fails', offline, failing<{ platform: string; model: string }>(), { online: false, tablet: false }],
    ['the device info never comes', offline, never<{ platform: string; model: string }>(), { online: false, tablet: false }],
    ['neither answers', never<Status>(), never<{ platform: string; model: string }>(), { online: true, tablet: false }],
  ])('comes when %s, keeping what the other plug-in said, with a log line', async (_case, getStatus, getInfo, expected) => {
    plugins.getStatus = getStatus;
    plugins.getInfo = getInfo;
    const device = new CapacitorDevice(PATIENCE);
    expect(await readyAfterPatience(device)).toBe(true);
    expect({ online: device.isOnline(), tablet: device.isTabletLayout() }).toEqual(expected);
    expect(errors).toHaveBeenCalled();
  });

  it('keeps a network change heard before the status answer, and follows later ones', async () => {
    let answer: (status: Status) => void = () => {};
    plugins.getStatus = () => new Promise((resolve) => (answer = resolve));
    const device = new CapacitorDevice(PATIENCE);
    const ready = device.ready();
    // ready() registers its listener and asks for the status before it returns, so both the
    // listener and the answer function exist by now. The heard change to offline outranks the
    // later "wifi" answer; the next event then puts the device online.
    for (const listener of plugins.statusListeners) listener({ connected: false });
    answer({ connected: true, connectionType: 'wifi' });
    await ready;
    expect(device.isOnline()).toBe(false);
    for (const listener of plugins.statusListeners) listener({ connected: true });
    expect(device.isOnline()).toBe(true);
  });

  it('logs a status bar that cannot be styled instead of leaving the failure unhandled', async () => {
    plugins.setStyle = failing<void>();
    new CapacitorDevice(PATIENCE).statusBar.styleDefault();
    // The rejection is logged in a promise callback, so one timer turn has to pass before the log
    // can be checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toHaveBeenCalledWith('StatusBar.setStyle failed:', expect.any(Error));
  });
});
