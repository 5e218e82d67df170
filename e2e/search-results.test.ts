/*
 * Exercises the search results screen from the address that opens it to the screens its cards lead
 * to. Most tests open a results address, act on the page, and then compare two things: the cards
 * on show and the search requests logged by the sandbox. The log is read in order, so positions in
 * it stand for the steps a test took, and an extra request would shift them. Failures are staged
 * by arming a fault for one request before the action that sends it. Waiting for the loading
 * overlay to go separates one action from the next.
 */
import type { Page } from '@playwright/test';
import { expect, pairs, screen, screenTitle, test, undrawnIcons, type SandboxHandle, SCREENSHOTS } from './fixtures';
import { chooseFromMenu } from './menu';

const SHOTS = `${SCREENSHOTS}/results`;
const SEARCH = '/developer-api/main-search';

interface Examples {
  searches: { atLeast25: { locality: string; total: number } };
}

/**
 * Builds the address that starts a search, for rent unless told otherwise. For "East Legon" it
 * gives `/app/search?locality=East+Legon&contract=rent&ftype=-+Any+-`.
 */
function searchAddress(locality: string, contract = 'rent'): string {
  return `/app/search?${new URLSearchParams({ locality, contract, ftype: '- Any -' })}`;
}

/** The cards of one list of the screen on show: "results", "next", "topads" or "bottomads". */
function cards(page: Page, list: string) {
  return screen(page).locator(`[data-list="${list}"] .result-card`);
}

/**
 * Turns the logged searches into maps from field name to value, in the order of the log. A name
 * sent twice keeps its last value, and an absent one reads as undefined.
 */
async function searches(sandbox: SandboxHandle) {
  return (await sandbox.requestsTo(SEARCH)).map((entry) => new Map(pairs(entry)));
}

/**
 * Waits for a card first and for the overlay second. The other way round, the overlay check could
 * pass before the search had begun. An address that finds nothing cannot be opened with this, as
 * the first card never comes.
 */
async function openResults(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await expect(cards(page, 'results').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Presses Next and waits for loading to end. It makes no claim that cards were added, because it
 * is also used where the request fails or finds no more.
 */
async function next(page: Page): Promise<void> {
  await screen(page).locator('ion-button.next').click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('search results', () => {
  test('pages through three pages, then says there are no more', async ({ page, sandbox }) => {
    const examples = (await (await fetch(`${sandbox.url}/__sandbox/examples`)).json()) as Examples;
    const { locality, total } = examples.searches.atLeast25;
    await openResults(page, searchAddress(locality));
    await expect(screenTitle(page)).toHaveText(`Properties For Rent In ${locality}`);
    await expect(cards(page, 'results')).toHaveCount(10);

    await next(page);
    await expect(cards(page, 'next')).toHaveCount(10);
    await next(page);
    // The first page stays in its own list and the later ones add up in this one. With a total of
    // 27, the pages hold 10, 10 and 7 cards, and the later ones come to 17. The test needs a total
    // of 21 to 30.
    await expect(cards(page, 'next')).toHaveCount(total - 10);
    await expect(screen(page).locator('.no-more')).toHaveCount(0);
    // A short third page does not end the search by itself. It takes this fourth request, which
    // adds nothing, to bring the end text and remove the button.
    await next(page);
    await expect(screen(page).locator('.no-more')).toHaveText(`No more Properties For Rent In ${locality}`);
    await expect(screen(page).locator('ion-button.next')).toHaveCount(0);
    await expect(cards(page, 'next')).toHaveCount(total - 10);

    const sent = await searches(sandbox);
    // The first search sends no `w` at all, shown here as null, and the numbering starts at 2 with
    // the first Next.
    expect(sent.map((fields) => fields.get('w') ?? null)).toEqual([null, '2', '3', '4']);
    // Every page names the search it continues.
    expect(sent.slice(1).every((fields) => fields.get('y') !== undefined && fields.get('y') === fields.get('searchid'))).toBe(true);
    await page.screenshot({ path: `${SHOTS}-no-more.png` });
  });

  test('a search that finds nothing draws one divider above its end text, and a search from the filter then finds results', async ({ page, sandbox }) => {
    const examples = (await (await fetch(`${sandbox.url}/__sandbox/examples`)).json()) as Examples;
    await page.goto(searchAddress('Nowhere Near'));
    const shown = screen(page);
    await expect(shown.locator('.no-more')).toHaveText('No more Properties For Rent In Nowhere Near');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(cards(page, 'results')).toHaveCount(0);
    await expect(shown.locator('ion-button.next')).toHaveCount(0);
    // Lines drawn one on another would stand a few pixels apart.
    const lines = await shown.locator('hr.divider').evaluateAll((rules) =>
      rules.filter((rule) => rule.getClientRects().length > 0).map((rule) => rule.getBoundingClientRect().top),
    );
    // Rules that are not laid out have no client rectangles and are filtered out above. At least
    // one must be left, or the spacing loop would pass without comparing anything.
    expect(lines.length).toBeGreaterThan(0);
    // Compares each visible rule with the one before it in document order. A single rule passes,
    // and two have to stand more than 24 pixels apart.
    for (let index = 1; index < lines.length; index += 1) expect(lines[index] - lines[index - 1]).toBeGreaterThan(24);
    await page.screenshot({ path: `${SHOTS}-empty.png` });

    await shown.locator('.tab-search').click();
    const filter = page.locator('ion-modal.search-filter-modal');
    const location = filter.locator('.field-locality input');
    // The same screen is reused, so the end text has to go and the Next button has to return along
    // with the new cards.
    await location.fill(examples.searches.atLeast25.locality);
    await filter.locator('ion-button.filter-search').click();
    await expect(cards(page, 'results').first()).toBeVisible();
    await expect(shown.locator('.no-more')).toHaveCount(0);
    await expect(shown.locator('ion-button.next')).toBeVisible();
  });

  test('a failed first search tells the user; a failed Next changes nothing and can be pressed again', async ({ page, sandbox }) => {
    // The fault answers one request only, so opening the same address again further down gets real
    // results.
    await sandbox.fault({ path: SEARCH, status: 500, body: '{"error":"down"}', contentType: 'application/json', times: 1 });
    await page.goto(searchAddress('ghana'));
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).toHaveText('An error occured.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Without a first page there is nothing to filter or sort, and the tabs are not drawn.
    await expect(screen(page).locator('.result-tabs')).toHaveCount(0);

    await openResults(page, searchAddress('ghana'));
    await sandbox.fault({ path: SEARCH, status: 503, body: '', times: 1 });
    // A failed Next is silent, unlike a failed first search: no alert appears and no cards are
    // added.
    await next(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(cards(page, 'next')).toHaveCount(0);
    await next(page);
    await expect(cards(page, 'next')).toHaveCount(10);
    // Only the last two requests are compared, which are the failed Next and its repeat. Both ask
    // for page 2, because the page number moves on only after a success.
    const pages = (await searches(sandbox)).slice(-2).map((fields) => fields.get('w'));
    expect(pages).toEqual(['2', '2']);
  });

  test('a filter search after two Nexts starts over with the changed record', async ({ page, sandbox }) => {
    await openResults(page, searchAddress('ghana'));
    await next(page);
    await next(page);
    await expect(cards(page, 'next')).toHaveCount(20);
    await page.screenshot({ path: `${SHOTS}-pages.png` });

    await screen(page).locator('.tab-search').click();
    const filter = page.locator('ion-modal.search-filter-modal');
    await expect(filter.locator('.toolbar-heading')).toHaveText('Filter Search Results');
    // The filter opens with the values of the search on show, and the address here was built with
    // the default contract, rent.
    await expect(filter.locator('ion-segment-button.tab-rent')).toHaveClass(/segment-button-checked/);
    const location = filter.locator('.field-locality input');
    await location.fill('');
    // Typed key by key, as a person would, to bring up the suggestions.
    await location.pressSequentially('legon');
    // The suggestions stand above the modal, and a pick sets the field.
    await page.getByRole('option', { name: 'East Legon', exact: true }).click();
    await expect(location).toHaveValue('East Legon');
    await filter.locator('.field-fmax input').fill('5000');
    await filter.locator('.field-fbeds input').fill('2');
    // The rent period field is awaited after this tap, so the screenshot shows the filter with its
    // further options open.
    await filter.locator('.more-options').click();
    await expect(filter.locator('.field-frentperiod')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}-filter.png` });
    await filter.locator('.filter-search').click();
    await expect(filter).toBeHidden();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const sent = await searches(sandbox);
    // One first search, two Nexts and the filter's search make four, which puts the filter's at
    // index 3.
    expect(sent).toHaveLength(4);
    const filtered = sent[3];
    // None of the three continuation fields may be left over from the earlier pages. With one of
    // them the request would carry on the old search and not start a new one.
    expect(['searchid', 'y', 'w'].filter((name) => filtered.has(name))).toEqual([]);
    expect([filtered.get('locality'), filtered.get('fmax'), filtered.get('fbeds')]).toEqual(['East Legon', '5000', '2']);
    await expect(screenTitle(page)).toHaveText('Properties For Rent In East Legon');
    await expect(cards(page, 'next')).toHaveCount(0);

    await next(page);
    // Counting starts again for the new search: its first Next asks for page 2, not page 4.
    expect((await searches(sandbox))[4].get('w')).toBe('2');
  });

  test('sorts by the chosen order', async ({ page, sandbox }) => {
    await openResults(page, searchAddress('ghana'));
    await screen(page).locator('.tab-sort').click();
    const bar = screen(page).locator('.sort-bar');
    await expect(bar).toBeVisible();
    await bar.locator('select').selectOption({ label: 'Lowest-to-highest price' });
    await bar.locator('ion-button.sort').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const sent = await searches(sandbox);
    expect(sent).toHaveLength(2);
    expect(sent[1].get('fsort')).toBe('price');
    // A new order is a new search, so it carries no id of the one before.
    expect(sent[1].has('searchid')).toBe(false);
    // Keeps only the digits of a price, so "1,500" becomes 1500. A card without any digits gives 0
    // and is dropped below, since it has no place in the order.
    const prices = await cards(page, 'results').evaluateAll((elements) =>
      elements.map((element) => Number((element.querySelector('.result-price')?.textContent ?? '').replace(/[^\d]/g, ''))),
    );
    const priced = prices.filter((price) => price > 0);
    // `sort` works in place, so it is given a copy. Sorting the array itself would compare it with
    // itself and pass in any order.
    expect(priced).toEqual([...priced].sort((a, b) => a - b));
  });

  test('a reference search opens the listing, and an unknown one says it is not available', async ({ page, sandbox }) => {
    const examples = (await (await fetch(`${sandbox.url}/__sandbox/examples`)).json()) as {
      listings: { withPhotos: { listingid: number; title: string } };
    };
    await openResults(page, searchAddress('ghana'));
    await screen(page).locator('.tab-ref').click();
    const bar = screen(page).locator('.ref-bar');
    // The reference field is still empty, and the button cannot be pressed until something is
    // entered.
    await expect(bar.locator('ion-button.find')).toHaveAttribute('disabled');

    // A failed request's error body is no listing: the screen says so and stays.
    await sandbox.fault({ path: '/vtrouter/ref', status: 500, body: '{"error":"down"}', contentType: 'application/json', times: 1 });
    await bar.locator('input').fill('999999999');
    await bar.locator('ion-button.find').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('An error occured.');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The first alert must be gone before the search is repeated, or the next check could look at
    // the old one.
    await expect(alert).toHaveCount(0);
    await expect(screenTitle(page)).toHaveText('Properties For Rent In Ghana');

    // The field still holds the same number. The fault is used up by now, so this time the service
    // answers and the message is a different one.
    await bar.locator('ion-button.find').click();
    await expect(alert.locator('.alert-title')).toHaveText('Not Available');
    await expect(alert.locator('.alert-message')).toHaveText('Property is not available.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(screenTitle(page)).toHaveText('Properties For Rent In Ghana');

    const { listingid, title } = examples.listings.withPhotos;
    await bar.locator('input').fill(String(listingid));
    await bar.locator('ion-button.find').click();
    await expect(screenTitle(page)).toHaveText('Listing Details');
    await expect(screen(page)).toContainText(title);
    const refs = await sandbox.requestsTo('/vtrouter/ref');
    // The failed request is logged too, so the unknown number appears twice, followed by the
    // listing's own.
    expect(refs.map((entry) => pairs(entry))).toEqual([
      [['app', 'mobile'], ['refref', '999999999']],
      [['app', 'mobile'], ['refref', '999999999']],
      [['app', 'mobile'], ['refref', String(listingid)]],
    ]);
  });

  test('a heart stores the result, the favourites screen shows it, and a second tap removes it', async ({ page }) => {
    await openResults(page, searchAddress('ghana'));
    // A first visit reads its favourites without making their databases: the first heart makes one.
    const databases = () => page.evaluate(async () => (await indexedDB.databases()).map(({ name }) => name).filter((name) => name?.startsWith('_pouch_')));
    // PouchDB prefixes the names of its IndexedDB databases with `_pouch_`, which tells them from
    // others in the same browser. The result must be empty here, so that the listings database
    // found later can be put down to the heart.
    expect(await databases()).toEqual([]);
    const card = cards(page, 'results').first();
    // Kept for the favourites screen, which shows this summary as the title of the saved entry.
    const summary = (await card.locator('.result-summary').textContent())!.trim();
    const heart = card.locator('button.heart');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // Every icon of the screen, its tabs' and its cards', is drawn; the heart's fills in when tapped.
    expect(await undrawnIcons(screen(page))).toEqual([]);
    await expect(heart.locator('use')).toHaveAttribute('href', '#icon-heart-outline');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(await databases()).toContain('_pouch_listings');
    await expect(heart.locator('use')).toHaveAttribute('href', '#icon-heart');
    expect(await undrawnIcons(heart)).toEqual([]);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await chooseFromMenu(page, 'Favourites');
    await expect(screenTitle(page)).toHaveText('Favourites');
    await expect(screen(page).locator('.listings .favourite .title')).toHaveText([summary]);
    expect(await undrawnIcons(screen(page))).toEqual([]);

    // A new results screen reads the stored favourites when it opens.
    await openResults(page, searchAddress('ghana'));
    // The same address is searched again, so its first card is taken to be the one saved before.
    const again = cards(page, 'results').first().locator('button.heart');
    await expect(again).toHaveAttribute('aria-pressed', 'true');
    await again.click();
    // Waits for the heart to show as empty before leaving, so that the favourites are opened after
    // the tap has been handled.
    await expect(again).toHaveAttribute('aria-pressed', 'false');
    await chooseFromMenu(page, 'Favourites');
    await expect(screen(page).locator('.listings .favourite')).toHaveCount(0);
  });

  test('a tap while the pages change reaches neither screen, and both take taps again after', async ({ page }) => {
    // Runs before the page's own scripts on every load, so the listing opens without a tour over
    // its photo.
    await page.addInitScript(() => localStorage.setItem('shownlistingtour', 'true'));
    await openResults(page, searchAddress('ghana', 'sale'));
    // Narrows the results to one that is not a unit and has a photo, as the test needs a photo to
    // measure on the listing. The locator is resolved again on each use, so it still serves after
    // going back.
    const card = cards(page, 'results').and(page.locator(':not([data-unit]):has(img.result-photo)')).first();
    await card.locator('.open-result').click();
    await expect(screenTitle(page)).toHaveText('Listing Details');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const photo = screen(page).locator('.gallery .photo-button').first();
    // Measured while the listing stands still, because the photo may move or vanish once the
    // change begins. Its centre is the point tested.
    const box = (await photo.boundingBox())!;
    // What a finger on the photo would tap as the change begins and a frame into it.
    const taken = page.evaluate(
      ([x, y]) =>
        new Promise<string[]>((resolve) => {
          const outlet = document.querySelector('ion-router-outlet')!;
          const tapped = () => {
            // Gives the topmost element that would take a tap at the point. If that is the outlet
            // itself, the tap reaches neither page; otherwise the class of the page it hit is
            // returned, so a failure names it.
            const hit = document.elementFromPoint(x, y);
            return hit === outlet ? 'cover' : (hit?.closest('.ion-page')?.className ?? String(hit?.tagName));
          };
          new MutationObserver((_records, observer) => {
            if (!outlet.classList.contains('pages-changing')) return;
            // Stops after the first change of class that marks the start, so later changes cannot
            // measure again.
            observer.disconnect();
            const first = tapped();
            requestAnimationFrame(() => resolve([first, tapped()]));
          }).observe(outlet, { attributes: true, attributeFilter: ['class'] });
        }),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    // `taken` has been started but not awaited, so the observer is listening when the change
    // begins. Awaiting it before this tap would hang, as the tap is what sets it off.
    await screen(page).locator('ion-back-button').click();
    expect(await taken).toEqual(['cover', 'cover']);
    await expect(screenTitle(page)).toHaveText('Properties For Sale In Ghana');
    const outlet = page.locator('ion-router-outlet');
    // The outlet must lose the class again, or taps would go on landing on it after the change.
    await expect(outlet).not.toHaveClass(/pages-changing/);
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    // Both screens take taps again: the result opens its listing, whose photo opens the viewer.
    await card.locator('.open-result').click();
    await expect(screenTitle(page)).toHaveText('Listing Details');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await photo.click();
    await expect(page.locator('ion-modal.listing-photo-viewer')).toBeVisible();
  });

  test('a result opens its listing or its unit, and back shows the results as they were', async ({ page }) => {
    // The details screens' first-visit tours are theirs to test.
    await page.addInitScript(() => {
      // The app's page only: the unit's video player is a frame of another site.
      if (window !== window.top) return;
      for (const key of ['shownlistingtour', 'shownunittour']) localStorage.setItem(key, 'true');
    });
    await openResults(page, searchAddress('Madina', 'sale'));
    // A second page is loaded before leaving, so that going back can show whether added pages are
    // kept as well as the first.
    await next(page);
    const listing = cards(page, 'results').and(page.locator(':not([data-unit])')).first();
    // The id is read while the card is on show, to be looked for in the address after the tap.
    const listingid = await listing.getAttribute('data-listingid');
    await listing.locator('.open-result').click();
    await expect(screenTitle(page)).toHaveText('Listing Details');
    // The id must stand between slashes inside `detailreq`, so that 12 does not match an address
    // holding 123.
    await expect(page).toHaveURL(new RegExp(`/app/listing.*detailreq=.*/${listingid}/`));
    await page.goBack();
    await expect(screenTitle(page)).toHaveText('Properties For Sale In Madina');
    // The appended page is still there with no further press of Next, so the results were kept and
    // not searched afresh from page one.
    await expect(cards(page, 'next').first()).toBeVisible();

    const unit = cards(page, 'results').and(page.locator('[data-unit]')).first();
    const unitid = await unit.getAttribute('data-listingid');
    await unit.locator('.open-result').click();
    // The dollar sign ties the id to the end of the address, so a longer id that starts with the
    // same digits does not match.
    await expect(page).toHaveURL(new RegExp(`/app/unit/${unitid}$`));
    await expect(screenTitle(page)).toHaveText('Unit Details');
  });
});
