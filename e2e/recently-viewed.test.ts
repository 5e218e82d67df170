/*
 * Drives the app in a browser and checks that what a user opens is remembered, shown newest first,
 * and forgotten on sign-out. A test opens cards through the home sections, keeps the titles it
 * read, and compares them with the home's recent section and with the separate list screen. The
 * same record feeds both places, so the tests switch between them through the menu. Reloads come
 * in where the record has to outlive the page's memory.
 */
import type { Page } from '@playwright/test';
import { expect, screen, screenTitle, test, SCREENSHOTS } from './fixtures';
import { chooseFromMenu, menuEntries, openMenu, signIn, skipTours } from './menu';

function recentCards(page: Page) {
  return screen(page).locator('ul.cards .home-card');
}

function homeSection(page: Page, id: string) {
  return screen(page).locator(`.home-section.${id}`);
}

/** Opens the first card of a home section and comes back; resolves with its title. */
async function viewFromHome(page: Page, section = 'newes', title = 'Listing Details'): Promise<string> {
  // The title is read before the tap, because the details heading is then compared with it. The
  // trim removes the markup's surrounding white space, so that the returned title can be used in
  // later comparisons.
  const card = homeSection(page, section).locator('.home-card').first();
  const cardTitle = (await card.locator('.card-title').textContent())!.trim();
  await card.click();
  await expect(screenTitle(page)).toHaveText(title);
  await expect(screen(page).locator('h2.title')).toHaveText(cardTitle);
  await screen(page).locator('ion-back-button').click();
  await expect(screenTitle(page)).toHaveText('Vemtira Property Search');
  return cardTitle;
}

test.describe('recently viewed', () => {
  test.beforeEach(async ({ page }) => skipTours(page));

  test('a listing opened is found on the home and on its screen, kept across a reload, and opens again', async ({ openApp, page, sandbox }) => {
    await openApp('/');
    await chooseFromMenu(page, 'Recently Viewed');
    await expect(screenTitle(page)).toHaveText('Recently Viewed');
    await expect(screen(page).locator('.empty')).toHaveText('Nothing viewed yet. The listings, units and projects you open show here.');

    await chooseFromMenu(page, 'Home');
    await expect(homeSection(page, 'newes')).toBeVisible();
    // The section is left out altogether while nothing has been viewed. The wait for another
    // section comes first, since a count of zero would also pass on a home not yet drawn.
    await expect(homeSection(page, 'recent')).toHaveCount(0);
    const title = await viewFromHome(page);
    await expect(homeSection(page, 'recent').locator('h2')).toHaveText('Recently Viewed');
    await expect(homeSection(page, 'recent').locator('.card-title')).toHaveText([title]);

    await chooseFromMenu(page, 'Recently Viewed');
    await expect(recentCards(page).locator('.card-title')).toHaveText([title]);
    await page.reload();
    await expect(recentCards(page).locator('.card-title')).toHaveText([title]);
    // Retries until the browser has finished with the photo, so that the screenshot does not catch
    // it half loaded.
    await expect(recentCards(page).locator('.card-photo img')).toHaveJSProperty('complete', true);
    await page.screenshot({ path: `${SCREENSHOTS}/recently-viewed.png` });

    // Opening the card from the home is already in the log. Clearing it makes the count of one
    // below cover the tap in the list alone.
    await sandbox.clearLog();
    await recentCards(page).first().click();
    await expect(screenTitle(page)).toHaveText('Listing Details');
    await expect(screen(page).locator('h2.title')).toHaveText(title);
    expect(await sandbox.requestsTo('/developer-api/listingdetails')).toHaveLength(1);

    // Back on the list, the listing is still the one entry: viewed again, not added twice.
    await screen(page).locator('ion-back-button').click();
    await expect(screenTitle(page)).toHaveText('Recently Viewed');
    await expect(recentCards(page)).toHaveCount(1);
  });

  test('a project and a unit opened from the home come first, newest on top, and open again', async ({ openApp, page }) => {
    await openApp('/');
    const projectName = await viewFromHome(page, 'projects', 'Project Profile');
    const unitTitle = await viewFromHome(page, 'units', 'Unit Details');
    await expect(homeSection(page, 'recent').locator('.card-title')).toHaveText([unitTitle, projectName]);

    await chooseFromMenu(page, 'Recently Viewed');
    await expect(recentCards(page).locator('.card-title')).toHaveText([unitTitle, projectName]);
    // With the unit on top, index 1 is the project. Opening it again moves it to the front, so the
    // order expected at the end is reversed.
    await recentCards(page).nth(1).click();
    await expect(screenTitle(page)).toHaveText('Project Profile');
    await expect(screen(page).locator('h2.title')).toHaveText(projectName);
    await screen(page).locator('ion-back-button').click();
    await expect(recentCards(page).locator('.card-title')).toHaveText([projectName, unitTitle]);
  });

  test('sign-out empties it like the favourites', async ({ openApp, page }) => {
    await signIn(page);
    await openApp('/');
    await expect(homeSection(page, 'newes')).toBeVisible();
    const title = await viewFromHome(page);
    await expect(homeSection(page, 'recent').locator('.card-title')).toHaveText([title]);

    await openMenu(page);
    await menuEntries(page).filter({ hasText: 'Log Out' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(screenTitle(page)).toHaveText('Vemtira Property Search');
    await expect(homeSection(page, 'recent')).toHaveCount(0);
    // The reload drops what the page held in memory, so a record still in storage would come back
    // here.
    await page.reload();
    await chooseFromMenu(page, 'Recently Viewed');
    // The empty text is awaited first, because a count of zero cards would pass at once on a list
    // still being drawn.
    await expect(screen(page).locator('.empty')).toBeVisible();
    await expect(recentCards(page)).toHaveCount(0);
  });
});
