/*
 * Checks by their measured boxes that the first two development cards share a row without
 * overlapping.
 */
import { expect, screen, test, SCREENSHOTS } from './fixtures';
import { skipTours } from './menu';

test('on a tablet the developments stand in columns, their covers asked for at 656x220', async ({ page, openApp }) => {
  await skipTours(page);
  await openApp('/app/developments');
  const cards = screen(page).locator('.project-list .project-card');
  await expect(cards.first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(cards.first().locator('img').first()).toHaveAttribute('src', /\?dim=656x220$/);

  // The loading overlay is gone and the first cover's address settled before measuring;
  // boundingBox gives null for a card that is not visible.
  const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
  expect(second!.y).toBe(first!.y);
  expect(second!.x).toBeGreaterThan(first!.x + first!.width);
  await page.screenshot({ path: `${SCREENSHOTS}/developments-tablet.png` });
});
