// Helpers for the favourites tests: a context over memory databases, and a
// wait for the change feed, which reports after the write has resolved.

import { createScreenContext } from '../app/services';
import type { ScreenContext } from '../app/context';
import type { Settings } from '../config';
import { createTestPlatform, formPairs, type TestPlatform } from '../platform/doubles';
import { memoryDatabaseOpener } from './memoryDatabase';

export const BASE = 'https://vemtira.test';

export const TEST_SETTINGS = { serviceBase: BASE } as Settings;

interface FavouritesFixture {
  platform: TestPlatform;
  context: ScreenContext;
  signIn(): void;
  /** The form bodies sent to one path, as name/value pairs. */
  bodiesTo(path: string): [string, string][][];
}

export function favouritesFixture(): FavouritesFixture {
  const platform = createTestPlatform();
  const context = createScreenContext(platform, TEST_SETTINGS, {
    openDatabase: memoryDatabaseOpener(),
    newList: () => [],
  });
  return {
    platform,
    context,
    signIn() {
      platform.keyValue.setItem('user', JSON.stringify({ name: 'Ama Mensah', evc: 'e1' }));
      platform.credentials.entries.set('tok', 'T0K');
    },
    bodiesTo(path) {
      return platform.http.requests.filter((request) => request.url === BASE + path).map(formPairs);
    },
  };
}

/** Resolves once `condition` holds, polling; fails after a second. */
export async function eventually(condition: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = Date.now() + 1000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Lets pending writes, pushes and change reports run. */
export function settle(ms = 30): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
