/*
 * Walks forward through the app's screens, steps back, and then uses the screen returned to, so
 * that a screen which merely looks right does not pass. Most tests begin with resultsFromHome,
 * which leaves the home in the history, and move with openListing and tapBack. Because several
 * screens share a title, the listing's heading and the sandbox's request log serve as further
 * proof of which screen answered.
 */
import type { Page } from '@playwright/test';
import { listingsAskedFor, openListing, RENT_RESULTS, resultCards, resultsFromHome, scrollOffset, tapBack, wheel } from './backStep';
import { sandboxExamples } from './details';
import { expect, pairs, screen, screenTitle, test, SCREENSHOTS } from './fixtures';
import { chooseFromMenu, save, skipTours } from './menu';

// Each back path ends on a screen under which an earlier one lies hidden in
// the history; after the step back the test does what a person does next and
// checks that it took effect.

const SHOTS = `${SCREENSHOTS}/back-step`;

/** The focus is on something in the screen on show: never in a page hidden in the history. */
async function expectFocusOnShownScreen(page: Page, tabs: number): Promise<void> {
  // closest also matches the focused element itself, and focus resting on the body counts as not
  // hidden. Checking after each press names the first Tab that strays, since the message carries
  // its number.
  for (let step = 0; step < tabs; step += 1) {
    await page.keyboard.press('Tab');
    const inHidden = await page.evaluate(() => Boolean(document.activeElement?.closest('.ion-page-hidden')));
    expect(inHidden, `focus after ${step + 1} Tab presses`).toBe(false);
  }
}

test.describe('back step', () => {
  test('results → listing: back shows the results where they were left, and they scroll and open another listing', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await resultsFromHome(page, openApp);
    await wheel(page, 900);
    await expect.poll(() => scrollOffset(page)).toBeGreaterThan(300);
    const second = resultCards(page).nth(1);
    // Clicking would scroll the card into view by itself, so that scroll is done first and the
    // offset is read afterwards. Otherwise the position saved here could differ from the one the
    // screen was left at.
    await second.locator('.open-result').scrollIntoViewIfNeeded();
    const left = await scrollOffset(page);
    await openListing(page, sandbox, second);

    await tapBack(page, RENT_RESULTS);
    await expect.poll(() => scrollOffset(page)).toBe(left);
    await page.screenshot({ path: `${SHOTS}-results-after-back.png` });
    await wheel(page, 400);
    // Growth beyond the restored offset shows that the wheel reached the results and not a page
    // lying under or over them.
    await expect.poll(() => scrollOffset(page)).toBeGreaterThan(left);

    await openListing(page, sandbox, resultCards(page).nth(2));
    await tapBack(page, RENT_RESULTS);
    const heart = resultCards(page).nth(2).locator('button.heart');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expectFocusOnShownScreen(page, 25);
    // The hidden home is out of the accessibility tree: one Search button is named, the results' tab.
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toHaveCount(1);
  });

  test('results → owner: back leaves the results answering, and the filter opens', async ({ page, openApp, sandbox }) => {
    await resultsFromHome(page, openApp);
    await screen(page).locator('.result-card .owner-logo').first().click();
    await expect(screenTitle(page)).toHaveText(/ Profile$/);
    await expect.poll(async () => (await sandbox.requestsTo('/developer-api/owner/profile')).length).toBe(1);

    await tapBack(page, RENT_RESULTS);
    await screen(page).locator('.tab-search').click();
    const filter = page.locator('ion-modal.search-filter-modal');
    await expect(filter.locator('.toolbar-heading')).toHaveText('Filter Search Results');
    await filter.locator('ion-button.close').click();
    await expect(filter).toBeHidden();

    // Dropping the earlier searches makes the first main-search logged below the one sent by the
    // next button, with w at '2'.
    await sandbox.clearLog();
    await screen(page).locator('ion-button.next').click();
    await expect(screen(page).locator('[data-list="next"] .result-card').first()).toBeVisible();
    const [more] = await sandbox.requestsTo('/developer-api/main-search');
    expect(new Map(pairs(more)).get('w')).toBe('2');
  });

  test('listing → similar listing: back shows the first listing, and another similar one opens', async ({ page, openApp, sandbox }) => {
    await resultsFromHome(page, openApp);
    await openListing(page, sandbox, resultCards(page).first());
    const first = await screen(page).locator('h2.title').textContent();
    // The locator is bound to whichever screen is on show when it is used, so after the back step
    // the same constant finds the first listing's similar ones.
    const similars = screen(page).locator('.similars button.open');
    await similars.first().click();
    // Both screens are titled Listing Details, so only a changed heading shows that the second
    // listing has arrived.
    await expect(screen(page).locator('h2.title')).not.toHaveText(String(first));

    await tapBack(page, 'Listing Details');
    await expect(screen(page).locator('h2.title')).toHaveText(String(first));
    // Counted after the back step, so the expected rise of one belongs to the click below alone.
    const asked = (await listingsAskedFor(sandbox)).length;
    await similars.nth(1).click();
    await expect(screen(page).locator('h2.title')).not.toHaveText(String(first));
    await expect.poll(async () => (await listingsAskedFor(sandbox)).length).toBe(asked + 1);

    await tapBack(page, 'Listing Details');
    await tapBack(page, RENT_RESULTS);
    await openListing(page, sandbox, resultCards(page).nth(1));
  });

  test('listing → owner → listing: each back step leaves a screen that answers', async ({ page, openApp, sandbox }) => {
    await resultsFromHome(page, openApp);
    await openListing(page, sandbox, resultCards(page).first());
    const listingTitle = await screen(page).locator('h2.title').textContent();
    await screen(page).locator('.advertiser-logo').click();
    await expect(screenTitle(page)).toHaveText(/ Profile$/);
    // The owner's title varies, so it is read once the pattern has matched and then serves as the
    // exact title to step back to, twice.
    const profile = String(await screenTitle(page).textContent());
    await screen(page).locator('.owner-listings button.open').first().click();
    await expect(screenTitle(page)).toHaveText('Listing Details');

    await tapBack(page, profile);
    const asked = (await listingsAskedFor(sandbox)).length;
    await screen(page).locator('.owner-listings button.open').nth(1).click();
    await expect(screenTitle(page)).toHaveText('Listing Details');
    await expect.poll(async () => (await listingsAskedFor(sandbox)).length).toBe(asked + 1);

    await tapBack(page, profile);
    await tapBack(page, 'Listing Details');
    await expect(screen(page).locator('h2.title')).toHaveText(String(listingTitle));
    // On the listing the pressed state sits on the button inside ion-button, whereas a result card
    // has a plain button.
    const heart = screen(page).locator('ion-button.heart button');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
  });

  test('favourites → listing: back shows the favourites, and another saved listing opens', async ({ page, openApp, sandbox }) => {
    const { listings } = await sandboxExamples(sandbox);
    await skipTours(page);
    await openApp('/');
    const saved = [listings.withPhotos, listings.withoutWhatsApp];
    await save(page, 'listingService', saved);
    await chooseFromMenu(page, 'Favourites');
    await expect(screenTitle(page)).toHaveText('Favourites');
    const cards = screen(page).locator('.cards.listings .favourite');
    await cards.filter({ hasText: saved[0].title }).locator('button.open').click();
    await expect(screen(page).locator('h2.title')).toHaveText(saved[0].title);

    await tapBack(page, 'Favourites');
    await cards.filter({ hasText: saved[1].title }).locator('button.open').click();
    await expect(screen(page).locator('h2.title')).toHaveText(saved[1].title);
    const asked = await sandbox.requestsTo('/developer-api/listingdetails');
    // The log was not cleared, so equality demands exactly two detail requests, in the order the
    // cards were opened. Queries are logged encoded and are decoded before the comparison.
    expect(asked.map((entry) => decodeURIComponent(entry.query))).toEqual(saved.map((listing) => expect.stringContaining(listing.detailreq)));
  });

  test("the browser's back: the results page on, and the home searches again", async ({ page, openApp, sandbox }) => {
    await resultsFromHome(page, openApp);
    await openListing(page, sandbox, resultCards(page).first());

    // Goes through the browser's history instead of the app's back button; the second goBack below
    // reaches the home that resultsFromHome left there.
    await page.goBack();
    await expect(screenTitle(page)).toHaveText(RENT_RESULTS);
    await sandbox.clearLog();
    await screen(page).locator('ion-button.next').click();
    await expect(screen(page).locator('[data-list="next"] .result-card').first()).toBeVisible();
    expect(new Map(pairs((await sandbox.requestsTo('/developer-api/main-search'))[0])).get('w')).toBe('2');

    await page.goBack();
    await expect(screenTitle(page)).toHaveText('Vemtira Property Search');
    await screen(page).locator('.quick-sale').click();
    await expect(screenTitle(page)).toHaveText('Properties For Sale In Ghana');
  });

  test('a back step after the phone is turned leaves the results answering in the new shape', async ({ page, openApp, sandbox }) => {
    await resultsFromHome(page, openApp);
    await openListing(page, sandbox, resultCards(page).first());
    // Swapping width and height while the listing is on show means the results are hidden during
    // the turn and must take the new shape when they return.
    await page.setViewportSize({ width: 844, height: 390 });

    await tapBack(page, RENT_RESULTS);
    await page.screenshot({ path: `${SHOTS}-results-after-turn.png` });
    // The turn may change the offset, so the wheel is measured from the present position and not
    // from zero.
    const before = await scrollOffset(page);
    await wheel(page, 300);
    await expect.poll(() => scrollOffset(page)).toBeGreaterThan(before);
    await openListing(page, sandbox, resultCards(page).nth(1));

    // Turned back while the second listing is open, so the return to the upright shape is tested
    // the same way.
    await page.setViewportSize({ width: 390, height: 844 });
    await tapBack(page, RENT_RESULTS);
    await openListing(page, sandbox, resultCards(page).nth(2));
  });
});
