/*
 * Runs the phone's key-value store against an in-memory double of the Preferences plugin, whose
 * answers a test can hold back or fail. Writes are only recorded, so what a test reads is the
 * store's own copy, not a value that went through the plugin. The double is shared by the whole
 * file, so its state is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../contract';

/**
 * Hoisted because Vitest moves the vi.mock calls above ordinary declarations, and their factories
 * refer to this object.
 */
const preferences = vi.hoisted(() => ({
  entries: new Map<string, string>(),
  keys: null as unknown as () => Promise<{ keys: string[] }>,
  failingKey: '',
  writes: [] as string[],
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // Looks the function up at each call, so a test can replace preferences.keys after the module
    // has been mocked.
    keys: () => preferences.keys(),
    get: ({ key }: { key: string }) =>
      key === preferences.failingKey
        ? Promise.reject(new Error('unreadable'))
        : Promise.resolve({ value: preferences.entries.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) => {
      preferences.writes.push(`set ${key}=${value}`);
      // A write is recorded and then fails, so a value the store still returns must come from its
      // own copy.
      return Promise.reject(new Error('disk full'));
    },
    remove: ({ key }: { key: string }) => {
      preferences.writes.push(`remove ${key}`);
      return Promise.resolve();
    },
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: {} }));

const { PreferencesStore } = await import('./storage');

const PATIENCE = 50;
const STORED = { user: '{"name":"Ama"}', sopn: '{"phone":"+233241234567"}', shownhometour: 'true' };

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  preferences.entries = new Map(Object.entries(STORED));
  preferences.keys = () => Promise.resolve({ keys: [...preferences.entries.keys()] });
  preferences.failingKey = '';
  preferences.writes.length = 0;
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const read = (store: KeyValueStore) =>
  Object.fromEntries(Object.keys(STORED).map((key) => [key, store.getItem(key)]));

describe('the key-value store on a phone', () => {
  it('loads every entry, and skips only an entry that cannot be read', async () => {
    expect(read(await PreferencesStore.load(PATIENCE))).toEqual(STORED);
    preferences.failingKey = 'sopn';
    expect(read(await PreferencesStore.load(PATIENCE))).toEqual({ ...STORED, sopn: null });
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('opens empty when the plugin fails, and still takes writes, logging the plugin failing them', async () => {
    preferences.keys = () => Promise.reject(new Error('plugin not implemented'));
    const store = await PreferencesStore.load(PATIENCE);
    expect(read(store)).toEqual({ user: null, sopn: null, shownhometour: null });
    store.setItem('shownhometour', 'true');
    // A timer turn lets the rejected write reach its handler. The two errors expected below are
    // the failed load and this write.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getItem('shownhometour')).toBe('true');
    expect(preferences.writes).toEqual(['set shownhometour=true']);
    expect(errors).toHaveBeenCalledTimes(2);
  });

  it('does not wait past its patience for a slow plugin, and lets late entries fill only untouched keys', async () => {
    let answer: (keys: { keys: string[] }) => void = () => {};
    preferences.keys = () => new Promise((resolve) => (answer = resolve));
    vi.useFakeTimers();
    const loading: { store?: KeyValueStore } = {};
    void PreferencesStore.load(PATIENCE).then((loaded) => (loading.store = loaded));
    await vi.advanceTimersByTimeAsync(PATIENCE);
    const opened = loading.store;
    if (!opened) throw new Error('the store did not open after its patience');

    opened.removeItem('user');
    opened.setItem('sopn', '{"phone":"+233209998888"}');
    answer({ keys: Object.keys(STORED) });
    // Advancing by zero runs the pending promise callbacks, so the late fill finishes: user and
    // sopn were touched and keep the app's state, while shownhometour comes from the plugin.
    await vi.advanceTimersByTimeAsync(0);

    expect(read(opened)).toEqual({ user: null, sopn: '{"phone":"+233209998888"}', shownhometour: 'true' });
  });
});
