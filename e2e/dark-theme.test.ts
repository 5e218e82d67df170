/*
 * Walks the app's main screens once per colour scheme, saving a screenshot of each and failing
 * where axe measures text below the required contrast. The emulated scheme is set before the app
 * opens, and each stop then goes through the same check: wait for stillness, take the picture,
 * measure. The long test is one continuous journey whose later stops count what earlier ones did:
 * the heart pressed on the listing becomes the single favourite, and the screens opened become the
 * recently viewed cards. Moving, adding or dropping a stop can therefore break a later count.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { listingAddress, sandboxExamples } from './details';
import { expect, screen, screenTitle, test, SCREENSHOTS } from './fixtures';
import { openMenu, skipTours } from './menu';

type Theme = 'light' | 'dark';

/** Resolves once no animation runs: a sliding page or a fading popup is measured at its end. */
async function settled(page: Page): Promise<void> {
  // Ionic starts a popup's animation a moment after it is asked to show.
  await page.waitForTimeout(300);
  // Finished and paused animations are not counted. An endless one would keep the count above zero
  // until the poll times out.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((animation) => animation.playState === 'running').length)).toBe(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The texts axe finds below the AA contrast ratio, with what it measured. */
async function contrastFailures(page: Page): Promise<string[]> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // Gives one string per failing element rather than per rule, so a failed assertion names each
  // place. An empty list means axe found nothing to report; a node without a message still counts,
  // with nothing after the colon.
  return violations.flatMap((violation) => violation.nodes.map((node) => `${node.target.join(' ')}: ${node.any[0]?.message ?? ''}`));
}

/**
 * The picture is taken before the assertion, so it exists even when the contrast fails. The name
 * serves both the file and the failure message, so it must differ between stops or a later picture
 * overwrites an earlier one.
 */
async function check(page: Page, theme: Theme, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/theme-${theme}-${name}.png` });
  expect(await contrastFailures(page), `${name} in the ${theme} theme`).toEqual([]);
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`the ${theme} theme`, () => {
    test.beforeEach(async ({ page }) => page.emulateMedia({ colorScheme: theme }));

    test('follows the phone and keeps every text of the main screens readable', async ({ openApp, page, sandbox }) => {
      await skipTours(page);
      const { listings, advertisers } = await sandboxExamples(sandbox);
      await openApp('/');
      // Ionic paints the content's background on an element inside its shadow root, so the colour
      // is read there and not from the host element.
      const background = await screen(page).locator('ion-content').evaluate((content) =>
        getComputedStyle(content.shadowRoot!.querySelector('#background-content')!).backgroundColor,
      );
      // Light demands pure white, while dark accepts whatever is not white: rgb(18, 18, 18) gives
      // false, which equals theme === 'light' in the dark run.
      expect(background === 'rgb(255, 255, 255)', `the screen's background ${background}`).toBe(theme === 'light');
      await expect(screen(page).locator('.home-section').first()).toBeVisible();
      await check(page, theme, 'home');

      // Each round starts and ends on the home screen, which is why the last step waits for the
      // home title before the next section's card is clicked.
      for (const [section, title, name] of [['projects', 'Project Profile', 'project'], ['units', 'Unit Details', 'unit']]) {
        await screen(page).locator(`.home-section.${section} .home-card`).first().click();
        await expect(screenTitle(page)).toHaveText(title);
        await expect(screen(page).locator('h2.title')).toBeVisible();
        await check(page, theme, name);
        await screen(page).locator('ion-back-button').click();
        await expect(screenTitle(page)).toHaveText('Vemtira Property Search');
      }

      await openMenu(page);
      await check(page, theme, 'menu');
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

      await screen(page).locator('ion-button.quick-rent').click();
      await expect(screen(page).locator('.result-card').first()).toBeVisible();
      await check(page, theme, 'results');
      await screen(page).locator('.tab-search').click();
      const filter = page.locator('ion-modal.search-filter-modal');
      await expect(filter.locator('.toolbar-heading')).toHaveText('Filter Search Results');
      await check(page, theme, 'filter');
      await page.keyboard.press('Escape');
      await expect(filter).toBeHidden();

      await page.goto(`/app/owner?page=${encodeURIComponent(advertisers.agentWithLogo.page)}`);
      await expect(screen(page).locator('.owner-name')).toBeVisible();
      await check(page, theme, 'owner');

      await page.goto(listingAddress(listings.withWhatsApp.detailreq));
      await expect(screen(page).locator('h2.title')).toBeVisible();
      await check(page, theme, 'listing');
      await screen(page).locator('ion-button.heart').click();
      // Waits for the pressed state before going on, because the favourites stop expects this
      // listing to be there.
      await expect(screen(page).locator('ion-button.heart button')).toHaveAttribute('aria-pressed', 'true');

      await screen(page).locator('ion-footer ion-button', { hasText: 'Call' }).click();
      await expect(page.locator('ion-modal[data-template="owner-call-listing"] h2')).toBeVisible();
      await check(page, theme, 'dialog');
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-modal[data-template="owner-call-listing"]')).toBeHidden();

      await page.goto('/app/offline-favorites');
      await expect(screen(page).locator('.cards.listings .favourite')).toHaveCount(1);
      await check(page, theme, 'favourites');

      // The project, the unit and the listing opened above.
      await page.goto('/app/recently-viewed');
      await expect(screen(page).locator('ul.cards .home-card')).toHaveCount(3);
      await check(page, theme, 'recently-viewed');

      // A popup: the offline alert.
      await page.context().setOffline(true);
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Internet access required!');
      await check(page, theme, 'popup');
      // The connection returns before the alert is dismissed, and the title then shows that the
      // screen beneath it is still the same one.
      await page.context().setOffline(false);
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await expect(screenTitle(page)).toHaveText('Recently Viewed');
    });

    // Tours are not skipped here, since the tour's own bubble is what gets measured.
    test('shows the first-visit tour readable', async ({ openApp, page }) => {
      await openApp('/');
      await expect(page.locator('.driver-popover-title')).toHaveText('Saved Properties');
      await check(page, theme, 'tour');
    });
  });
}
