/*
 * Compares the measured boxes of the home sections: units and projects must share a row, with the
 * recent listings wider than either column.
 */
import { expect, screen, test, SCREENSHOTS } from './fixtures';

test('on a tablet two sections stand side by side', async ({ page, openApp }) => {
  // Must come before openApp, since an init script takes effect only on pages loaded afterwards.
  await page.addInitScript(() => localStorage.setItem('shownhometour', 'true'));
  await openApp('/');
  const units = screen(page).locator('.home-section.units');
  const projects = screen(page).locator('.home-section.projects');
  await expect(units).toBeVisible();
  await expect(projects).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);

  const [left, right] = [await units.boundingBox(), await projects.boundingBox()];
  expect(left && right).toBeTruthy();
  expect(right!.y).toBe(left!.y);
  expect(right!.x).toBeGreaterThanOrEqual(left!.x + left!.width);
  // The recent listings stand alone, across the width.
  const recent = await screen(page).locator('.home-section.newes').boundingBox();
  // With columns 400 wide, the recent listings must exceed 600.
  expect(recent!.width).toBeGreaterThan(left!.width * 1.5);

  await page.screenshot({ path: `${SCREENSHOTS}/home-tablet.png`, fullPage: true });
});
