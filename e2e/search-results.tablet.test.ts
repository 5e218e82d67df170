/*
 * Checks the two-column layout of the results by measuring the first row and then paging to an
 * incomplete last page, whose length follows from the total the sandbox gives.
 */
import { expect, screen, test, SCREENSHOTS } from './fixtures';

test('on a tablet the results stand two to a row, an odd page ending with a placeholder', async ({ page, sandbox }) => {
  const examples = (await (await fetch(`${sandbox.url}/__sandbox/examples`)).json()) as {
    searches: { atLeast25: { locality: string; total: number } };
  };
  const { locality, total } = examples.searches.atLeast25;
  await page.goto(`/app/search?${new URLSearchParams({ locality, contract: 'rent', ftype: '- Any -' })}`);
  const rows = screen(page).locator('[data-list="results"] .result-row');
  await expect(rows).toHaveCount(5);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const [left, right] = await Promise.all([0, 1].map((index) => rows.first().locator('.result-card').nth(index).boundingBox()));
  expect(left!.y).toBe(right!.y);
  // The second card starts where the first ends or further right, with one pixel allowed for
  // rounding.
  expect(right!.x).toBeGreaterThan(left!.x + left!.width - 1);
  await page.screenshot({ path: `${SCREENSHOTS}/results-tablet.png` });

  for (let press = 0; press < 2; press += 1) {
    await screen(page).locator('ion-button.next').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }
  const laterPages = screen(page).locator('[data-list="next"]');
  await expect(laterPages).toHaveCount(2);
  // An odd last page ends with one card and the placeholder.
  const lastRow = laterPages.last().locator('.result-row').last();
  // Two full pages of ten come before the last, so this needs a total of 21 to 30. With 27 the
  // last page has 7 cards, `odd` is 1, and its last row holds one card and one placeholder. With
  // 28 it has 8, and the row holds two cards.
  const odd = (total - 20) % 2;
  await expect(laterPages.last().locator('.result-card')).toHaveCount(total - 20);
  await expect(lastRow.locator('.result-card')).toHaveCount(2 - odd);
  await expect(lastRow.locator('.placeholder-card')).toHaveCount(odd);
});
