import type { Page } from '@playwright/test';
import { expect, screen } from './fixtures';

const SIGNED_IN_USER = { name: 'Ama Owusu', email: 'ama@example.com', phone: '+233241234567', evc: 'evc-1' };

export function menu(page: Page) {
  return page.locator('ion-menu');
}

export function menuEntries(page: Page) {
  return menu(page).locator('ion-item');
}

/** Opens the side menu from the screen on show and waits until it has slid in. */
export async function openMenu(page: Page): Promise<void> {
  await screen(page).locator('#savedprops').click();
  await expect(menu(page)).toHaveClass(/show-menu/);
  await expect.poll(async () => (await menu(page).locator('.menu-inner').boundingBox())?.x).toBe(0);
}

/** Taps a menu entry by its text, opening the menu first. */
export async function chooseFromMenu(page: Page, text: string): Promise<void> {
  await openMenu(page);
  await menuEntries(page).filter({ hasText: text }).click();
}

/**
 * Stores a user record before the app's first start in this tab, as a sign-in
 * would; a later reload or sign-out is left alone.
 */
export async function signIn(page: Page): Promise<void> {
  await page.addInitScript((user) => {
    if (!sessionStorage.getItem('signed-in-once')) {
      localStorage.setItem('user', JSON.stringify(user));
      sessionStorage.setItem('signed-in-once', 'yes');
    }
  }, SIGNED_IN_USER);
}

const TOUR_KEYS = ['shownhometour', 'shownlistingtour', 'shownunittour', 'shownprojecttour', 'showndevelopertour', 'shownownertour'];

/** Marks every first-visit tour as seen, so that no tour overlay stands over the screens under test. */
export async function skipTours(page: Page): Promise<void> {
  await page.addInitScript((keys) => {
    // Only the app's own page: an embedded player's frame may not touch storage.
    if (window !== window.top) return;
    for (const key of keys) localStorage.setItem(key, 'true');
  }, TOUR_KEYS);
}

type StoreName = 'listingService' | 'unitService' | 'projectService';

/** Saves records into a favourites store of the running app; resolves with their document ids. */
export function save(page: Page, store: StoreName, records: object[]): Promise<string[]> {
  return page.evaluate(
    async ({ store, records }) => {
      const stores = window.vemtiraSandbox;
      if (!stores) throw new Error('not a sandbox build');
      const ids: string[] = [];
      for (const record of records) ids.push((await stores[store].add(record)).id);
      return ids;
    },
    { store, records },
  );
}
