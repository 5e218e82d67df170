/*
 * Repeats the back step from a listing to the results with the tablet setup, then checks that the
 * wheel moves the results and that a different card opens its own listing.
 */
import { openListing, RENT_RESULTS, resultCards, resultsFromHome, scrollOffset, tapBack, wheel } from './backStep';
import { expect, test, SCREENSHOTS } from './fixtures';

test('on the tablet, the results returned to by the back step scroll and open another listing', async ({ page, openApp, sandbox }) => {
  await resultsFromHome(page, openApp);
  await openListing(page, sandbox, resultCards(page).first());

  await tapBack(page, RENT_RESULTS);
  await page.screenshot({ path: `${SCREENSHOTS}/back-step-tablet-results-after-back.png` });
  await wheel(page, 600);
  await expect.poll(() => scrollOffset(page)).toBeGreaterThan(0);
  await openListing(page, sandbox, resultCards(page).nth(1));
});
