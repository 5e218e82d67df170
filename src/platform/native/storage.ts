import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialStore, KeyValueStore } from '../contract';
import { answerOf, fireAndLog, PLUGIN_PATIENCE_MS } from './plugins';

/**
 * Capacitor Preferences, read synchronously from a copy loaded at start and
 * written through to the plugin. A store that fails or is slow to load does not
 * hold up the start: the app opens on what has loaded, and entries that arrive
 * later fill in every key the app has not written or removed meanwhile.
 */
export class PreferencesStore implements KeyValueStore {
  private readonly copy = new Map<string, string>();
  private readonly touched = new Set<string>();

  private constructor() {}

  static async load(patienceMs = PLUGIN_PATIENCE_MS): Promise<PreferencesStore> {
    const store = new PreferencesStore();
    await answerOf('Preferences', () => store.fill(), patienceMs);
    return store;
  }

  private async fill(): Promise<void> {
    const { keys } = await Preferences.keys();
    await Promise.all(
      keys.map(async (key) => {
        try {
          const { value } = await Preferences.get({ key });
          if (value !== null && !this.touched.has(key)) this.copy.set(key, value);
        } catch (error) {
          console.error(`Preferences.get of ${key} failed; the app goes on without it:`, error);
        }
      }),
    );
  }

  getItem(key: string): string | null {
    return this.copy.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.touched.add(key);
    this.copy.set(key, value);
    fireAndLog('Preferences.set', () => Preferences.set({ key, value }));
  }
  removeItem(key: string): void {
    this.touched.add(key);
    this.copy.delete(key);
    fireAndLog('Preferences.remove', () => Preferences.remove({ key }));
  }
}

/** The iOS Keychain and the Android Keystore. */
export class KeychainCredentialStore implements CredentialStore {
  async get(name: string): Promise<string | null> {
    return SecureStorage.getItem(name);
  }
  async set(name: string, value: string): Promise<void> {
    await SecureStorage.setItem(name, value);
  }
  async remove(name: string): Promise<void> {
    await SecureStorage.removeItem(name);
  }
}
