/*
 * Checks the advertiser's profile, reached from a listing's logo or straight by its page address.
 * The tests compare the screen with the sandbox's example advertisers, and use its request log, a
 * set fault and altered markup to cover the request sent, a failed load followed by a refresh, and
 * hostile text.
 */
import { hostileMarkup, listingAddress, sandboxExamples, toursSeen } from './details';
import { expect, screen, screenTitle, test, SCREENSHOTS } from './fixtures';

test.describe('owner profile', () => {
  test("opened from a listing's advertiser logo, shows the advertiser, their terms and their listings", async ({
    page,
    openApp,
    sandbox,
  }) => {
    await toursSeen(page);
    const { listings } = await sandboxExamples(sandbox);
    await openApp(listingAddress(listings.withPhotos.detailreq));
    await screen(page).locator('.advertiser-logo').click();

    await expect(screenTitle(page)).toHaveText(/ Profile$/);
    const shown = screen(page);
    await expect(shown.locator('ion-back-button')).toBeVisible();
    const [request] = await sandbox.requestsTo('/developer-api/owner/profile');
    // The page path follows the base address, both unencoded.
    expect(request.query).toMatch(/^url=http:\/\/127\.0\.0\.1:\d+\/\S+$/);

    // The \S asks for a name after the word, so a bare "About" fails.
    await expect(shown.locator('.about-heading')).toHaveText(/^About \S/);
    await expect(shown.locator('.about th')).toHaveText(['Commission', 'Registration Fee', 'Experience']);
    await expect(shown.locator('.owner-listings swiper-slide').first()).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOTS}/details-e2e-owner.png` });

    await shown.locator('.owner-listings swiper-slide button.open').first().click();
    await expect(screenTitle(page)).toHaveText('Listing Details');
  });

  test('an advertiser without a picture shows the fixed one; the title says Profile until a profile comes', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await toursSeen(page);
    const { advertisers } = await sandboxExamples(sandbox);
    // Set before the app opens, so the very first profile request fails and the screen is seen
    // without a profile.
    await sandbox.fault({ path: '/developer-api/owner/profile', status: 500 });
    // The page goes into the app's own address as one query value, so it is encoded here, unlike
    // in the request to the service.
    await openApp(`/app/owner?page=${encodeURIComponent(advertisers.withoutPicture.page)}`);
    await expect(screenTitle(page)).toHaveText('Profile');
    await expect(screen(page).locator('.owner-picture')).toHaveAttribute('src', /\/fascimos\/somics\/download\.jpg$/);

    await sandbox.clearFaults();
    await screen(page).getByRole('button', { name: 'Refresh' }).click();
    // Falls back to the person's name when the company is empty, so the test holds for either kind
    // of advertiser.
    await expect(screen(page).locator('.owner-name')).toHaveText(advertisers.withoutPicture.company || advertisers.withoutPicture.name);
    // Checked again now that the profile has come: the fixed picture is not just for the time
    // before, but stays for an advertiser without one.
    await expect(screen(page).locator('.owner-picture')).toHaveAttribute('src', /\/fascimos\/somics\/download\.jpg$/);
  });

  test('hostile markup in the about text runs nothing', async ({ page, openApp, sandbox }) => {
    await toursSeen(page);
    await hostileMarkup(sandbox);
    const { advertisers } = await sandboxExamples(sandbox);
    await openApp(`/app/owner?page=${encodeURIComponent(advertisers.agentWithLogo.page)}`);
    const about = screen(page).locator('.about .service-html');
    // Seeing the link first proves that the about text was drawn, so finding no script in it means
    // something.
    await expect(about.locator('a', { hasText: 'Read more' })).toBeVisible();
    await expect(about.locator('script')).toHaveCount(0);
    await about.locator('a', { hasText: 'Read more' }).click();
    // Gives anything started by the markup or the tap time to act before its trace is looked for.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined();
  });
});
