/*
 * Passes each call straight to localStorage, so a missing key reads as null and a failing write
 * throws to the caller.
 */
import type { KeyValueStore } from '../contract';

/** The browser's localStorage. */
export class LocalStorageStore implements KeyValueStore {
  getItem(key: string): string | null {
    return window.localStorage.getItem(key);
  }
  setItem(key: string, value: string): void {
    window.localStorage.setItem(key, value);
  }
  removeItem(key: string): void {
    window.localStorage.removeItem(key);
  }
}
