/*
 * Measures the project screen on the tablet viewport, comparing bounding boxes instead of class
 * names: the details column stays within 900 pixels and centred, and two unit cards sit next to
 * each other inside it.
 */
import { expect, screen, test, SCREENSHOTS } from './fixtures';

test('a project on a tablet keeps its column centred and shows several unit cards side by side', async ({ page, sandbox }) => {
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('shownprojecttour', 'true');
  });
  const { projects } = (await (await fetch(`${sandbox.url}/__sandbox/examples`)).json()) as { projects: Record<string, number> };
  await page.goto(`/app/project/${projects.withEverySlider}`);
  await expect(screen(page).locator('h2.title')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);

  const column = await screen(page).locator('article.details').boundingBox();
  expect(column?.width).toBeLessThanOrEqual(900);
  // Centred means equal margins, so twice the left edge plus the width gives the viewport's 820:
  // an edge of 10 and a width of 800 fit. The 2 pixels allow for rounding.
  expect(Math.abs((column?.x ?? 0) * 2 + (column?.width ?? 0) - 820)).toBeLessThan(2);
  const cards = screen(page).locator('.unit-slider.saleunits swiper-slide');
  const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
  expect(second?.y).toBe(first?.y);
  expect((second?.x ?? 0) + (second?.width ?? 0)).toBeLessThan((column?.x ?? 0) + (column?.width ?? 0));
  await page.screenshot({ path: `${SCREENSHOTS}/unitproject-project-tablet.png` });
  await screen(page).locator('.unit-slider').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENSHOTS}/unitproject-project-tablet-sliders.png` });
});
