/*
 * Drives the listing screen in a real browser and checks it from two sides: what is drawn, and
 * what the sandbox service logged as asked of it. A test takes an example record from
 * sandboxExamples, opens it by its detailreq or reaches it by tapping a card, then reads the parts
 * of the screen on show. Whatever has to be in place before the app starts, such as seen tours,
 * init scripts, routes or changed sandbox data, is set before the first navigation. Checks that
 * something is absent mostly follow a wait for something present, since an undrawn screen would
 * pass them too.
 */
import { hostileMarkup, listingAddress, sandboxExamples, toursSeen } from './details';
import { expect, screen, screenTitle, test, SCREENSHOTS } from './fixtures';
import { chooseFromMenu } from './menu';

test.describe('listing details', () => {
  test('a listing opened by its address shows its record; saved, it is known as saved when reopened, and its heart removes it', async ({
    page,
    openApp,
    sandbox,
  }) => {
    // Has to come before the app opens: the first listing shown on a device otherwise starts a
    // tour, whose popover would stand over the parts tapped below.
    await toursSeen(page);
    const { withPhotos } = (await sandboxExamples(sandbox)).listings;
    await openApp(listingAddress(withPhotos.detailreq));
    const shown = screen(page);
    await expect(screenTitle(page)).toHaveText('Listing Details');
    await expect(shown.locator('h2.title')).toHaveText(withPhotos.title);

    // The details request carries the address as it is, unencoded.
    const requests = await sandbox.requestsTo('/developer-api/listingdetails');
    // Comparing the whole array also proves that the screen asked once only. An encoded address
    // would fail here, since a slash in it, for one, would arrive as %2F.
    expect(requests.map((entry) => entry.query)).toEqual([`url=${withPhotos.detailreq}`]);

    // Given an array, toContainText looks for these headings in this order and lets others stand
    // between them, so a record with more sections still passes.
    await expect(shown.locator('h3')).toContainText(['Description', 'Details']);
    await expect(shown.locator('.details-table th').first()).toHaveText('Categories');
    await expect(shown.locator('.details-table th').last()).toHaveText('Reference');
    await expect(shown.locator('.details-table tr').last().locator('td')).toHaveText(String(withPhotos.listingid));
    await expect(shown.locator('.gallery .photo').first()).toBeVisible();
    // Waits for the loading overlay to go, so that the screenshot shows the record and not the
    // spinner over it.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENSHOTS}/details-e2e-listing-top.png` });

    // Ionic moves the button's aria attributes onto its inner native button.
    const heart = shown.locator('ion-button.heart button');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    // Wait for the pressed state before leaving: the next step loads the page anew, and a tap
    // still being handled could be cut short.
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    // Reopened, the listing is known as saved; a second tap removes it.
    await page.goto(listingAddress(withPhotos.detailreq));
    // The document was loaded again, so a pressed heart here can't come from the earlier page's
    // memory; the saved state has to have been stored.
    const reopened = screen(page).locator('ion-button.heart button');
    await expect(reopened).toHaveAttribute('aria-pressed', 'true');
    await reopened.click();
    await expect(reopened).toHaveAttribute('aria-pressed', 'false');
    // The heart's own state is not enough proof of removal, so the favourites screen is asked as
    // well.
    await page.goto('/app/offline-favorites');
    await expect(screen(page).locator('.listings .favourite')).toHaveCount(0);
  });

  test('a listing opened from the results, saved with its heart, is on the favourites screen', async ({ page, openApp, sandbox }) => {
    await toursSeen(page);
    // URLSearchParams encodes the values, giving locality=Madina&contract=sale&ftype=-+Any+-, with
    // a plus for each space of the last one.
    await openApp(`/app/search?${new URLSearchParams({ locality: 'Madina', contract: 'sale', ftype: '- Any -' })}`);
    // Cards with a data-unit attribute are passed over, because the id read next is compared with
    // a listing's reference and request address.
    const card = screen(page).locator('[data-list="results"] .result-card:not([data-unit])').first();
    // Read before the tap, while the card is still on show. It is the only link between the card
    // and the record that opens. A missing attribute gives null, which String turns into "null",
    // so the reference check would fail.
    const listingid = await card.getAttribute('data-listingid');
    await card.locator('.open-result').click();

    await expect(screenTitle(page)).toHaveText('Listing Details');
    await expect(screen(page).locator('ion-back-button')).toBeVisible();
    await expect(screen(page).locator('.details-table tr').last().locator('td')).toHaveText(String(listingid));
    // The record is already drawn at this point, so its request is in the log and the first entry
    // can be taken without polling.
    const [request] = await sandbox.requestsTo('/developer-api/listingdetails');
    // The slash after the id makes the match exact: with id 2001, /property/2001/ passes and
    // /property/20015/ does not. [^?]+ keeps the match within the path, before any query.
    expect(request.query).toMatch(new RegExp(`^url=http://[^?]+/property/${listingid}/`));
    const title = await screen(page).locator('h2.title').textContent();

    await screen(page).locator('ion-button.heart button').click();
    await expect(screen(page).locator('ion-button.heart button')).toHaveAttribute('aria-pressed', 'true');
    // chooseFromMenu taps the menu button of the screen on show, so the test first steps back to
    // the results.
    await page.goBack();
    await chooseFromMenu(page, 'Favourites');
    await expect(screenTitle(page)).toHaveText('Favourites');
    // An array of one title also demands that there is one favourite and no more.
    await expect(screen(page).locator('.listings .favourite .title')).toHaveText([String(title)]);
  });

  test('the rest of the record comes whole: nothing on the screen moves while it is drawn, though its markup\'s code comes late', async ({ page, openApp, sandbox }) => {
    // The sanitiser's code comes late, as on a slow network.
    await page.route(/\/ServiceHtml[^/]*\.(js|vue)(\?.*)?$/, async (route) => {
      // Holds the code back long enough for the rest of the screen to be drawn first, if the app
      // lets it. Text that then pushed other parts down would be counted as a shift.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    // An init script runs before the page's own scripts, so the counter is in place before
    // anything is drawn. The total lives on window, where the last check of this test reads it.
    await page.addInitScript(() => {
      const counted = window as unknown as { shifted: number };
      counted.shifted = 0;
      new PerformanceObserver((list) => {
        // The browser marks shifts that closely follow a user's input with hadRecentInput, and
        // these don't count as unexpected. The cast is there because the general entry type has
        // neither field.
        for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!entry.hadRecentInput) counted.shifted += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await toursSeen(page);
    await openApp(listingAddress((await sandboxExamples(sandbox)).listings.withPhotos.detailreq));
    const shown = screen(page);
    // These three waits come before the total is read: the description needs the delayed code, so
    // once it has content the moment when things could move has come.
    await expect(shown.locator('.description .service-html')).not.toBeEmpty();
    await expect(shown.locator('section.details-table')).toBeVisible();
    await expect(shown.locator('.amenities')).toBeVisible();
    // The limit is on the sum, not on one shift: two shifts of 0.004 make 0.008 and pass, a third
    // makes 0.012 and fails.
    expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBeLessThan(0.01);
  });

  test('a withdrawn listing shows only its notice between the bar and the footer', async ({ page, openApp, sandbox }) => {
    // toursSeen is left out here because the test ends by checking that the tour neither ran nor
    // marked itself as seen.
    const { withdrawn } = (await sandboxExamples(sandbox)).listings;
    await openApp(listingAddress(withdrawn.detailreq));
    const shown = screen(page);
    await expect(shown.locator('.unavailable')).toHaveText('This listing is no longer available.');
    await expect(shown.locator('.details')).toHaveCount(0);
    // The footer stays although the details are gone, so the advertiser can still be called about
    // a withdrawn listing.
    await expect(shown.locator('ion-footer ion-button', { hasText: 'Call' })).toBeVisible();
    // No tour for a listing that is not shown.
    await expect(page.locator('.driver-popover')).toHaveCount(0);
    // getItem gives null for a key that was never set. Were it set here, a withdrawn listing would
    // use up the one tour meant for the first listing really shown.
    expect(await page.evaluate(() => localStorage.getItem('shownlistingtour'))).toBeNull();
    // The header's refresh is there to ask again.
    await shown.getByRole('button', { name: 'Refresh' }).click();
    // The click returns before the request has reached the service, hence the poll. The two are
    // the opening of the screen and the refresh.
    await expect.poll(async () => (await sandbox.requestsTo('/developer-api/listingdetails')).length).toBe(2);
    await expect(shown.locator('.unavailable')).toHaveText('This listing is no longer available.');
  });

  test('without an advertiser page there is no advertiser card, and without WhatsApp no WhatsApp button', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await toursSeen(page);
    const { withoutAdvertiserPage, withoutWhatsApp, withWhatsApp } = (await sandboxExamples(sandbox)).listings;
    // A function and not a fixed locator, so that each use starts from the screen on show at that
    // time.
    const footer = (name: string) => screen(page).locator('ion-footer ion-button', { hasText: name });

    await openApp(listingAddress(withoutAdvertiserPage.detailreq));
    // The title has to be there first: the two counts of zero below would also hold on a screen
    // still waiting for its record.
    await expect(screen(page).locator('h2.title')).toHaveText(withoutAdvertiserPage.title);
    await expect(screen(page).locator('.advertiser')).toHaveCount(0);
    await expect(screen(page).getByText('Report this Listing')).toHaveCount(0);
    await expect(footer('Call')).toBeVisible();

    for (const [example, buttons] of [
      [withoutWhatsApp, ['Email', 'SMS', 'Call']],
      [withWhatsApp, ['Email', 'SMS', 'WhatsApp', 'Call']],
    ] as const) {
      await page.goto(listingAddress(example.detailreq));
      // Makes sure that the new example is drawn before its buttons are read, so the buttons of
      // the listing before it can't be taken for its own.
      await expect(screen(page).locator('h2.title')).toHaveText(example.title);
      // An array checks number and order too, so a stray WhatsApp button fails the first example
      // by making four buttons out of three.
      await expect(screen(page).locator('ion-footer ion-button')).toHaveText([...buttons]);
    }
  });

  test('the photo viewer opens at the first photo whichever was tapped, and closes again', async ({ page, openApp, sandbox }) => {
    await toursSeen(page);
    const { withPhotos } = (await sandboxExamples(sandbox)).listings;
    await openApp(listingAddress(withPhotos.detailreq));
    const gallery = screen(page).locator('.gallery');
    await gallery.getByRole('button', { name: 'Next photo' }).click();
    // The gallery slides, so the second photo counts as reached once nine tenths of it are in
    // view, and the first as left once less than half is.
    await expect(gallery.locator('.photo').nth(1)).toBeInViewport({ ratio: 0.9 });
    await expect(gallery.locator('.photo').first()).not.toBeInViewport({ ratio: 0.5 });
    await gallery.locator('.photo-button').nth(1).click();

    const viewer = page.locator('ion-modal.listing-photo-viewer');
    await expect(viewer).toBeVisible();
    // The second photo was tapped, yet the viewer's first slide has to be the active one.
    await expect(viewer.locator('swiper-slide').first()).toHaveClass(/swiper-slide-active/);
    // The number comes from the gallery itself, so the test holds for however many photos the
    // example has. With five, the viewer reads "1 / 5" and, after one step, "2 / 5".
    const count = await gallery.locator('.photo').count();
    await expect(viewer.locator('swiper-slide')).toHaveCount(count);
    await expect(viewer.locator('.position')).toHaveText(`1 / ${count}`);
    await viewer.locator('.swiper-button-next').click();
    await expect(viewer.locator('.position')).toHaveText(`2 / ${count}`);
    await page.screenshot({ path: `${SCREENSHOTS}/details-e2e-photo-viewer.png` });
    await viewer.getByRole('button', { name: 'Close photos' }).click();
    await expect(viewer).toBeHidden();
    // The viewer was closed at the second photo. Opening it again has to start from 1, which shows
    // that the position is not carried over.
    await gallery.locator('.photo-button').nth(1).click();
    await expect(viewer.locator('.position')).toHaveText(`1 / ${count}`);
  });

  test('share copies the link and says so where the browser has no share sheet, and does so again on a second tap', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await toursSeen(page);
    // The share method sits on the prototype, so it is hidden there, before the app's scripts can
    // look for it. That sends the app down its copying path even in a browser that can share.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }));
    // Without both permissions the browser could ask or refuse when the clipboard is written and
    // read back. They are granted for the sandbox's origin, where the app runs.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
    const { withPhotos } = (await sandboxExamples(sandbox)).listings;
    await openApp(listingAddress(withPhotos.detailreq));
    await expect(screen(page).locator('h2.title')).toHaveText(withPhotos.title);
    const toast = page.locator('ion-toast');

    for (const copied of ['', 'something else']) {
      // Overwrites the clipboard in each round, so the second round can't pass on the link that
      // the first one left there.
      await page.evaluate((text) => navigator.clipboard.writeText(text), copied);
      await screen(page).getByRole('button', { name: 'Share' }).click();
      await expect(toast).toContainText('Link copied');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(withPhotos.detailreq);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.screenshot({ path: `${SCREENSHOTS}/polish-share-copied.png` });
      // The toast has to be gone before the next round, or that round would find this one and take
      // it for its own.
      await expect(toast).toBeHidden();
    }
  });

  test('a category link opens the search results for the listing\'s locality, contract and type', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await toursSeen(page);
    const { withPhotos } = (await sandboxExamples(sandbox)).listings;
    await openApp(listingAddress(withPhotos.detailreq));
    const links = screen(page).locator('.details-table a.category');
    await expect(links).toHaveCount(2);
    await links.nth(1).click();
    // page.url() in the next step reads the address at once, without waiting, so the navigation
    // has to be waited for here.
    await expect(page).toHaveURL(/\/app\/search/);
    const url = new URL(page.url());
    // These three values belong to the withPhotos example and its second category link, so a
    // change to that record has to be followed here.
    expect(url.searchParams.get('locality')).toBe('offinso');
    expect(url.searchParams.get('contract')).toBe('sale');
    expect(url.searchParams.get('ftype')).toBe('house');
  });

  test('a similar listing opens as a screen of its own, and back shows the first one as it was', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await toursSeen(page);
    const { withPhotos } = (await sandboxExamples(sandbox)).listings;
    await openApp(listingAddress(withPhotos.detailreq));
    const similar = screen(page).locator('.similars swiper-slide').first();
    // Taken before the tap, because the similar listing's summary is what the new screen's title
    // is compared with.
    const summary = await similar.locator('.summary').textContent();
    await similar.locator('button.open').click();
    await expect(screen(page).locator('h2.title')).toHaveText(String(summary));
    await expect(screen(page).locator('ion-back-button')).toBeVisible();

    await screen(page).locator('ion-back-button').click();
    await expect(screen(page).locator('h2.title')).toHaveText(withPhotos.title);
    // One request for each of the two listings. A third would mean that going back had loaded the
    // first listing again and not kept its screen.
    expect(await sandbox.requestsTo('/developer-api/listingdetails')).toHaveLength(2);
  });

  test('hostile markup in the price, description and lease options runs nothing', async ({ page, openApp, sandbox }) => {
    await toursSeen(page);
    // Comes before the listing is opened, so that the record the screen draws is one that carries
    // the markup.
    await hostileMarkup(sandbox);
    const { withLeaseOptions } = (await sandboxExamples(sandbox)).listings;
    await openApp(listingAddress(withLeaseOptions.detailreq));
    const shown = screen(page);
    await expect(shown.locator('.details-table th', { hasText: 'Lease Options' })).toBeVisible();
    // The link has to stand in both parts: its visible text proves that the markup reached the
    // screen, so the checks for scripts and handlers further down are not passed by an empty one.
    for (const part of ['.description', '.details-table']) {
      const links = shown.locator(part).locator('a', { hasText: 'Read more' });
      await expect(links.first()).toBeVisible();
      await expect(links.first()).not.toHaveAttribute('href', /javascript:/);
    }
    // A price keeps its formatting only: a link in it is its text.
    await expect(shown.locator('.price')).toContainText('Read more');
    await expect(shown.locator('.price a')).toHaveCount(0);
    await expect(shown.locator('script')).toHaveCount(0);
    await expect(shown.locator('img[onerror], img[onload]')).toHaveCount(0);
    // A javascript: address does nothing until it is followed, so the link is really tapped before
    // the result is read.
    await shown.locator('.description a', { hasText: 'Read more' }).click();
    // Let the pictures load or fail.
    await page.waitForTimeout(500);
    // The markup leaves its trace in this window property, so undefined means that none of it ran,
    // neither on drawing nor on the tap.
    expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined();
  });

  test('the tour runs on the first listing shown on the device, once', async ({ page, openApp, sandbox }) => {
    const { withPhotos, withoutWhatsApp } = (await sandboxExamples(sandbox)).listings;
    await openApp(listingAddress(withPhotos.detailreq));
    await expect(page.locator('.driver-popover-title')).toHaveText('Save');
    // The key is already set while the first popover is still open, so a tour broken off by a
    // reload, as happens next, counts as seen.
    expect(await page.evaluate(() => localStorage.getItem('shownlistingtour'))).toBe('true');
    await page.goto(listingAddress(withoutWhatsApp.detailreq));
    await expect(screen(page).locator('h2.title')).toHaveText(withoutWhatsApp.title);
    await expect(page.locator('.driver-popover')).toHaveCount(0);
  });

  test('leaving a listing while its tour is on show ends the tour', async ({ page, sandbox }) => {
    const search = `/app/search?${new URLSearchParams({ locality: 'ghana', contract: 'rent', ftype: '- Any -' })}`;
    await page.goto(search);
    // A locator is looked up anew at each use, so the same one serves again after the way back to
    // the results.
    const first = screen(page).locator('[data-list="results"] .result-card:not([data-unit])').first();
    await first.locator('.open-result').click();
    await expect(page.locator('.driver-popover-title')).toHaveText('Save');
    await page.goBack();
    await expect(screenTitle(page)).toHaveText('Properties For Rent In Ghana');
    // The overlay is checked along with the popover, since it covers the screen and would catch
    // taps meant for the results.
    await expect(page.locator('.driver-popover, .driver-overlay')).toHaveCount(0);
    // The results answer taps again: a second listing opens.
    await sandbox.clearLog();
    // Playwright's click waits until the element itself would receive it, so a layer left over the
    // results would make this step fail.
    await first.locator('.open-result').click();
    await expect(screenTitle(page)).toHaveText('Listing Details');
  });
});
