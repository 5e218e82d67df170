import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialStore, KeyValueStore } from '../contract';

/**
 * Capacitor Preferences, read synchronously from a copy loaded at start and
 * written through to the plugin.
 */
export class PreferencesStore implements KeyValueStore {
  private constructor(private readonly copy: Map<string, string>) {}

  static async load(): Promise<PreferencesStore> {
    const { keys } = await Preferences.keys();
    const copy = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) copy.set(key, value);
    }
    return new PreferencesStore(copy);
  }

  getItem(key: string): string | null {
    return this.copy.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.copy.set(key, value);
    void Preferences.set({ key, value });
  }
  removeItem(key: string): void {
    this.copy.delete(key);
    void Preferences.remove({ key });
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
