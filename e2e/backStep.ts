import type { Page } from '@playwright/test';
import { expect, screen, screenTitle, type SandboxHandle } from './fixtures';
import { skipTours } from './menu';

export const RENT_RESULTS = 'Properties For Rent In Ghana';

/** The listing cards (not units) of the results screen on show. */
export function resultCards(page: Page) {
  return screen(page).locator('[data-list="results"] .result-card:not([data-unit])');
}

/**
 * Opens the home, then the results by its Search button: the home stays in
 * the history, hidden, under every screen opened from there on.
 */
export async function resultsFromHome(page: Page, openApp: (path?: string) => Promise<Page>): Promise<void> {
  await skipTours(page);
  await openApp('/');
  await expect(screen(page).locator('.home-section').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screen(page).locator('.search-button').click();
  await expect(screenTitle(page)).toHaveText(RENT_RESULTS);
  await expect(resultCards(page).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The listing ids whose details were asked for, in order. */
export async function listingsAskedFor(sandbox: SandboxHandle): Promise<string[]> {
  return (await sandbox.requestsTo('/developer-api/listingdetails')).map((entry) => entry.query.match(/\/property\/(\d+)\//)?.[1] ?? entry.query);
}

/** Opens a result's listing and waits for its details. */
export async function openListing(page: Page, sandbox: SandboxHandle, card: ReturnType<typeof resultCards>): Promise<void> {
  const listingid = String(await card.getAttribute('data-listingid'));
  await card.locator('.open-result').click();
  await expect(screenTitle(page)).toHaveText('Listing Details');
  await expect(screen(page).locator('.details-table tr').last().locator('td')).toHaveText(listingid);
  expect((await listingsAskedFor(sandbox)).at(-1)).toBe(listingid);
}

/** Taps the back button of the screen on show and waits for the screen it returns to. */
export async function tapBack(page: Page, title: string | RegExp): Promise<void> {
  await screen(page).locator('ion-back-button').click();
  await expect(screenTitle(page)).toHaveText(title);
}

/** How far the content of the screen on show is scrolled down, in CSS pixels. */
export function scrollOffset(page: Page): Promise<number> {
  return screen(page)
    .locator(':scope > ion-content')
    .evaluate(async (content) => (await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);
}

/** Turns the wheel over the middle of the screen, as a person scrolls. */
export async function wheel(page: Page, pixels: number): Promise<void> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(size.width / 2, size.height / 2);
  await page.mouse.wheel(0, pixels);
}
