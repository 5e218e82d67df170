/*
 * Follows saved favourites from the store to the screen: the counts on three tabs, the cards, and
 * what removal, undo and signing out do to them. The tests put records in through `save`, open the
 * screen from the menu and compare what it shows with what was saved. Those in the signed-in group
 * also clear the sandbox's log just before they act, so that the pushes they read afterwards
 * belong to that action alone.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, feedsHostileMarkup, pairs, screen, screenTitle, test, type SandboxHandle, SCREENSHOTS } from './fixtures';
import { chooseFromMenu, save, signIn, skipTours } from './menu';

/**
 * The records differ in shape: two have pictures, one has zero beds and garages, and the last has
 * no counts and an empty price. The base is a parameter because the sandbox's port is known only
 * at run time. Several tests take the first one or two with slice, so the order matters.
 */
function listings(base: string) {
  return [
    { listingid: 20001, title: '3 Bedroom House for Rent in East Legon', detailreq: 'l-20001', beds: 3, baths: 2, garages: 1, price: 'GH₵ 2,500 <small>/month</small>', image: `${base}/uploads/imgs/l20001-1.jpg?dim=406x250` },
    { listingid: 20002, title: 'Office Space for Rent in Osu', detailreq: 'l-20002', beds: 0, baths: 1, garages: 0, price: 'GH₵ 900 <small>/month</small>', image: `${base}/uploads/imgs/l20002-1.jpg?dim=406x250` },
    { listingid: 20003, title: '2 Bedroom Apartment for Sale in Cantonments', detailreq: 'l-20003', beds: 2, baths: 2, garages: 1, price: '$ 180,000' },
    { listingid: 20004, title: 'Land for Sale in Tema', detailreq: 'l-20004', price: '' },
  ];
}

/**
 * Here coverphoto is a bare file name, unlike the full image address of a listing; the screen has
 * to build the address itself. The second unit's empty name must give no picture.
 */
const UNITS = [
  { unitid: 501, title: '2 Bedroom Apartment For Sale in Airport Residential', coverphoto: 'u501-cover.jpg', beds: 2, baths: 2, garages: 1, price: '$ 145,000' },
  { unitid: 502, title: 'Shop For Rent in Spintex', coverphoto: '', beds: 0, baths: 1, garages: 0, price: 'GH₵ 1,200' },
];

const PROJECTS = [{ projectid: 77, projectname: 'Palm Court Residences', city: 'Accra', photo: 'p77-hero.jpg', logo: 'd12-logo.png' }];

function tab(page: Page, value: string) {
  return screen(page).locator(`ion-segment-button.${value}`);
}

/**
 * Finds only cards that are in the document now. The screen draws the chosen tab's cards alone, so
 * a test must select a tab before looking for its kind.
 */
function cards(page: Page, kind: 'listings' | 'units' | 'projects') {
  return screen(page).locator(`.cards.${kind} .favourite`);
}

/**
 * The title check holds the test until the favourites screen is the one on show; before that,
 * `screen` could still point at the screen being left.
 */
async function openFavourites(page: Page): Promise<void> {
  await chooseFromMenu(page, 'Favourites');
  await expect(screenTitle(page)).toHaveText('Favourites');
}

/**
 * The counts stand on the tab buttons themselves, so all three can be read whichever tab is
 * selected.
 */
async function expectCounts(page: Page, listingCount: number, unitCount: number, projectCount: number): Promise<void> {
  await expect(tab(page, 'listingstab')).toHaveText(`Listings (${listingCount})`);
  await expect(tab(page, 'unitstab')).toHaveText(`Units (${unitCount})`);
  await expect(tab(page, 'projectstab')).toHaveText(`Projects (${projectCount})`);
}

/**
 * Gives one entry for each logged request, oldest first, and in it the form fields in the order
 * they were sent. Comparisons with toEqual therefore check the order of requests and of fields
 * too.
 */
async function favouritePushes(sandbox: SandboxHandle): Promise<[string, string][][]> {
  return (await sandbox.requestsTo('/supdate/favlist')).map(pairs);
}

test.describe('favourites', () => {
  test.beforeEach(async ({ page }) => skipTours(page));

  test('are kept across a reload of the page', async ({ openApp, sandbox }) => {
    const page = await openApp('/');
    await save(page, 'listingService', listings(sandbox.url).slice(0, 2));
    await save(page, 'projectService', PROJECTS);
    // The reload throws away everything the page held in memory, so the counts below can come only
    // from what was stored.
    await page.reload();
    await expect(screen(page)).toBeVisible();
    await openFavourites(page);
    await expectCounts(page, 2, 0, 1);
  });

  test('one saved in another tab shows here, though this tab found none and made no database', async ({ openApp, sandbox }) => {
    const page = await openApp('/');
    await openFavourites(page);
    await expectCounts(page, 0, 0, 0);
    // PouchDB puts `_pouch_` before the names of its IndexedDB databases. An empty list shows that
    // looking at the favourites created none, which is the state the rest of this test starts
    // from.
    expect(await page.evaluate(async () => (await indexedDB.databases()).filter(({ name }) => name?.startsWith('_pouch_')))).toEqual([]);
    // Pages of one browser context share their storage, as two tabs of one browser do.
    const other = await page.context().newPage();
    await other.goto('/');
    await expect(screen(other)).toBeVisible();
    await save(other, 'listingService', listings(sandbox.url).slice(0, 1));
    // The first page has been neither reloaded nor navigated: the change has to reach it from the
    // other tab.
    await expectCounts(page, 1, 0, 0);
    await expect(cards(page, 'listings').locator('.title')).toHaveText(['3 Bedroom House for Rent in East Legon']);
    await other.close();
    // This tab now writes to the database itself.
    await save(page, 'unitService', UNITS.slice(0, 1));
    // The listing saved by the other tab must still be counted after this tab's own write.
    await expectCounts(page, 1, 1, 0);
  });

  test('the screen shows each tab with its count, its cards in _id order, and opens their records', async ({ openApp, sandbox }) => {
    const page = await openApp('/');
    const saved = listings(sandbox.url);
    // The ids come back in the order of the records, which lets the sort below pair each id with
    // its title by index.
    const listingIds = await save(page, 'listingService', saved);
    await save(page, 'unitService', UNITS);
    await save(page, 'projectService', PROJECTS);
    await openFavourites(page);
    await expectCounts(page, 4, 2, 1);
    await expect(screen(page).locator('#savedprops')).toBeVisible();

    // Listed by document id, which is not the order of saving.
    const byId = saved.map((record, index) => ({ id: listingIds[index], title: record.title })).sort((a, b) => (a.id < b.id ? -1 : 1));
    await expect(cards(page, 'listings').locator('.title')).toHaveText(byId.map((entry) => entry.title));
    const house = cards(page, 'listings').filter({ hasText: 'East Legon' });
    // A listing's image is saved as a whole address and must be shown unchanged, size query
    // included.
    await expect(house.locator('img.picture')).toHaveAttribute('src', String(saved[0].image));
    // Shown as a number beside its icon, read as words.
    await expect(house.locator('.beds [aria-hidden="true"]').last()).toHaveText('3');
    await expect(house.locator('.beds .screen-reader-text')).toHaveText('3 bedrooms');
    await expect(house.locator('.garages .screen-reader-text')).toHaveText('1 garage');
    await expect(house.locator('.price')).toHaveText('GH₵ 2,500 /month');
    const land = cards(page, 'listings').filter({ hasText: 'Land for Sale' });
    // With no image, no counts and an empty price, the card must leave these elements out rather
    // than draw them empty.
    await expect(land.locator('img, .beds, .baths, .garages, .price')).toHaveCount(0);
    // The pointer stays where the last click left it; moving it away keeps any hover effect there
    // out of the picture.
    await page.mouse.move(195, 840);
    await page.screenshot({ path: `${SCREENSHOTS}/shellfav-favourites-listings.png`, animations: 'disabled' });

    await tab(page, 'unitstab').click();
    await expect(cards(page, 'units')).toHaveCount(2);
    await expect(cards(page, 'listings')).toHaveCount(0);
    const apartment = cards(page, 'units').filter({ hasText: 'Airport Residential' });
    await expect(apartment.locator('img.picture')).toHaveAttribute('src', `${sandbox.url}/uploads/imgs/u501-cover.jpg`);
    await expect(cards(page, 'units').filter({ hasText: 'Spintex' }).locator('img')).toHaveCount(0);
    await page.mouse.move(195, 840);
    await page.screenshot({ path: `${SCREENSHOTS}/shellfav-favourites-units.png`, animations: 'disabled' });

    await tab(page, 'projectstab').click();
    const project = cards(page, 'projects');
    await expect(project.locator('.title')).toHaveText('Palm Court Residences');
    await expect(project.locator('.city')).toHaveText('Accra');
    // The project's photo gets a size query added to its bare file name, while the logo is asked
    // for without one.
    await expect(project.locator('img.picture')).toHaveAttribute('src', `${sandbox.url}/uploads/imgs/p77-hero.jpg?dim=321x173`);
    await expect(project.locator('img.logo')).toHaveAttribute('src', `${sandbox.url}/uploads/imgs/d12-logo.png`);
    await page.mouse.move(195, 840);
    await page.screenshot({ path: `${SCREENSHOTS}/shellfav-favourites-projects.png`, animations: 'disabled' });

    await project.locator('button.open').click();
    await expect(page).toHaveURL(/\/app\/project\/77$/);
    await expect(screen(page).locator('ion-back-button')).toBeVisible();
  });

  test('a listing opened from another listing is a screen of its own, and back shows the first as it was left', async ({ openApp, sandbox }) => {
    const home = (await (await fetch(`${sandbox.url}/developer-api/home`)).json()) as Record<string, unknown>;
    // Searches the home feed as one text, so it does not matter how deep the listing is nested.
    // The pattern cannot cross a quote, which keeps the match inside a single value. The detailreq
    // must contain `/property/`; if the feed has none, the next line stops the test.
    const detailreq = JSON.stringify(home).match(/"detailreq":"([^"]+\/property\/[^"]+)"/)?.[1];
    expect(detailreq).toBeTruthy();
    const page = await openApp('/');
    await save(page, 'listingService', [{ listingid: 1, title: 'From the home screen', detailreq }]);
    await openFavourites(page);
    await cards(page, 'listings').locator('button.open').click();
    await expect(page).toHaveURL(/\/app\/listing\//);
    await expect(screen(page).locator('ion-back-button')).toBeVisible();
    await expect(screen(page).locator('#savedprops')).toHaveCount(0);
    const first = page.url();
    // Marks the element of the first listing's screen itself. Were that element reused for the
    // second listing, the mark would show there; were it rebuilt on going back, the mark would be
    // lost. The two checks below cover both cases.
    await screen(page).evaluate((element) => element.setAttribute('data-first-listing', 'yes'));

    const similar = screen(page).locator('.similars button.open').first();
    await similar.scrollIntoViewIfNeeded();
    await similar.click();
    // Waits for the address to change first, since the pattern on the next line already fits the
    // first listing.
    await expect(page).not.toHaveURL(first);
    await expect(page).toHaveURL(/\/app\/listing\//);
    await expect(screen(page)).not.toHaveAttribute('data-first-listing', 'yes');

    await screen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(first);
    await expect(screen(page)).toHaveAttribute('data-first-listing', 'yes');
  });

  test('markup in a saved price keeps its formatting and text, and runs nothing', async ({ openApp }) => {
    // Without this the page fixture would fail the test at its end over refusals under
    // `script-src-attr`. Refusals under any other directive still fail it.
    feedsHostileMarkup();
    const page = await openApp('/');
    // Each price as saved, and the markup its card shows.
    const cases: [string, string][] = [
      [
        'GH₵ 700 <small>/month</small><img src="/nowhere.png" onerror="window.__hostile = 1"><script>window.__hostile = 2</script>',
        'GH₵ 700 <small>/month</small>',
      ],
      ['<p><b>Price</b> on request</p>', '<b>Price</b> on request'],
      ['<span style="position: fixed; inset: 0" onclick="window.__hostile = 3">GH₵ 5</span>', '<span>GH₵ 5</span>'],
      ['<a href="javascript:window.__hostile = 4">GH₵ 6</a>', 'GH₵ 6'],
      ['<svg><style><img src="/nowhere.png" onerror="window.__hostile = 5"></style></svg>GH₵ 7', 'GH₵ 7'],
      ['<noscript><p title="</noscript><img src=/nowhere.png onerror=window.__hostile=6>">GH₵ 8</noscript>', ''],
      ['1 &lt;script&gt; 2 &amp; 3', '1 &lt;script&gt; 2 &amp; 3'],
    ];
    // The index ties a case to its card: the third case is saved as unit 902 and titled "Unit 2".
    await save(
      page,
      'unitService',
      cases.map(([price], index) => ({ unitid: 900 + index, title: `Unit ${index}`, price })),
    );
    await openFavourites(page);
    await tab(page, 'unitstab').click();
    for (const [index, [, shown]] of cases.entries()) {
      const card = cards(page, 'units').filter({ hasText: `Unit ${index}` });
      // hasText matches part of the text, so "Unit 1" would also find a "Unit 10". The seven cases
      // stay within one digit, and this count would reveal a clash.
      await expect(card).toHaveCount(1);
      // Compares the markup and not the visible text, so a leftover attribute is noticed: the
      // styled span has to come out as a bare `<span>`.
      expect(await card.locator('.price').innerHTML()).toBe(shown);
    }
    await expect(cards(page, 'units').locator('img[onerror], script, a, [style], [onclick]')).toHaveCount(0);
    // Let any picture load or fail.
    await page.waitForTimeout(300);
    // Each piece of script writes its own number, so the value in a failure tells which one ran: 5
    // would be the picture inside the svg, 6 the one in the noscript.
    expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined();
  });

  test('a long list comes in whole: every card reachable by scrolling and by its role, and a removal mid-list drops only that card', async ({ openApp }) => {
    const page = await openApp('/');
    const count = 150;
    await save(
      page,
      'listingService',
      Array.from({ length: count }, (_, index) => ({ listingid: 30_000 + index, detailreq: `l-${30_000 + index}`, title: `Favourite ${index}`, price: 'GH₵ 1,500 <small>/month</small>', beds: 2 })),
    );
    await openFavourites(page);
    await expect(tab(page, 'listingstab')).toHaveText(`Listings (${count})`);
    await expect(cards(page, 'listings')).toHaveCount(count);
    // Counts through roles as assistive technology meets them, so cards not yet drawn must be
    // exposed as list items too.
    await expect(screen(page).getByRole('list', { name: 'Favourite listings' }).getByRole('listitem')).toHaveCount(count);

    // Cards not yet drawn stand in with an estimated height: as a person does, scroll again once those around have been drawn.
    const scrolledTo = async (card: Locator) =>
      expect(async () => {
        await card.scrollIntoViewIfNeeded();
        // The short limit makes a miss fail quickly, so that toPass scrolls again instead of
        // spending a long wait on one attempt.
        await expect(card).toBeInViewport({ timeout: 500 });
      }).toPass();
    const middle = cards(page, 'listings').nth(75);
    await scrolledTo(middle);
    await page.screenshot({ path: `${SCREENSHOTS}/shellfav-favourites-long-list.png`, animations: 'disabled' });
    // Read before the removal, because nth(75) is looked up afresh each time and would then give
    // the card that moved up into this place. It cannot be worked out from the position either, as
    // cards are ordered by document id.
    const title = await middle.locator('.title').textContent();
    await middle.getByRole('button', { name: 'Remove from favourites' }).click();
    await expect(cards(page, 'listings')).toHaveCount(count - 1);
    // "Favourite 7" is also the start of "Favourite 70": the title is matched whole.
    await expect(cards(page, 'listings').locator('.title').filter({ hasText: new RegExp(`^${title}$`) })).toHaveCount(0);
    await expect(tab(page, 'listingstab')).toHaveText(`Listings (${count - 1})`);

    const last = cards(page, 'listings').last();
    await scrolledTo(last);
    // The last card by document id need not be the last one saved, so its number is taken from its
    // title: "Favourite 42" gives 42, and the address must end in `l-30042`.
    const lastIndex = Number((await last.locator('.title').textContent())?.replace('Favourite ', ''));
    await last.locator('button.open').click();
    await expect(page).toHaveURL(new RegExp(`/app/listing/[^?]*\\?detailreq=l-${30_000 + lastIndex}$`));
  });

  test.describe('signed in', () => {
    // Runs after the outer hook and before the test's own body, so the sign-in is arranged before
    // openApp loads the app.
    test.beforeEach(async ({ page }) => signIn(page));

    test('removing a unit tells the account and drops its card and count; a store change shows at once', async ({ openApp, sandbox }) => {
      const page = await openApp('/');
      await save(page, 'unitService', UNITS);
      await openFavourites(page);
      await tab(page, 'unitstab').click();
      await expectCounts(page, 0, 2, 0);
      // Drops whatever the saves and the opening of the screen sent, leaving only the removal to
      // be logged.
      await sandbox.clearLog();

      await cards(page, 'units').filter({ hasText: 'Spintex' }).getByRole('button', { name: 'Remove from favourites' }).click();
      await expect(cards(page, 'units')).toHaveCount(1);
      await expect(tab(page, 'unitstab')).toHaveText('Units (1)');
      // The card may go before the request has arrived, so the log is polled until it holds
      // exactly this one push.
      await expect.poll(() => favouritePushes(sandbox)).toEqual([
        [['type', 'u'], ['vtu', '502'], ['app', 'mobile'], ['tok', 'null']],
      ]);

      // Saved elsewhere in the app while the screen is open.
      await save(page, 'listingService', listings(sandbox.url).slice(0, 1));
      // The units tab is still selected here: the count must change on a tab that is not open.
      await expect(tab(page, 'listingstab')).toHaveText('Listings (1)');
      await tab(page, 'listingstab').click();
      await expect(cards(page, 'listings').locator('.title')).toHaveText(['3 Bedroom House for Rent in East Legon']);
    });

    test('a removed listing comes back in its place with Undo, and the account is told both ways', async ({ openApp, sandbox }) => {
      const page = await openApp('/');
      // This record keeps its period in leaseunit, apart from the price, and the card shows it in
      // an element of its own right after the price.
      const monthly = { listingid: 20005, title: 'Studio for Rent in Osu', detailreq: 'l-20005', beds: 1, price: 'GH₵ 9,550', leaseunit: '/month' };
      await save(page, 'listingService', [...listings(sandbox.url).slice(0, 2), monthly]);
      await openFavourites(page);
      // Remembers the order before the removal; after Undo the same titles must stand in the same
      // places, not merely be present.
      const titles = await cards(page, 'listings').locator('.title').allTextContents();
      const studio = cards(page, 'listings').filter({ hasText: 'Studio for Rent' });
      await expect(studio.locator('.price')).toHaveText('GH₵ 9,550');
      await expect(studio.locator('.price + .period')).toHaveText('/month');
      await sandbox.clearLog();

      await studio.getByRole('button', { name: 'Remove from favourites' }).click();
      await expect(cards(page, 'listings')).toHaveCount(2);
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText('Removed from favourites');
      await page.screenshot({ path: `${SCREENSHOTS}/polish-favourites-undo.png` });
      await toast.getByRole('button', { name: 'Undo' }).click();

      await expect(cards(page, 'listings').locator('.title')).toHaveText(titles);
      await expect(tab(page, 'listingstab')).toHaveText('Listings (3)');
      // The first toast has to be gone before the next removal brings its own, or the later checks
      // could meet the wrong one.
      await expect(toast).toBeHidden();
      // The same id is sent as `vtu` on removal and as `vtl` when it is put back, in that order.
      await expect.poll(() => favouritePushes(sandbox)).toEqual([
        [['type', 'l'], ['vtu', '20005'], ['app', 'mobile'], ['tok', 'null']],
        [['type', 'l'], ['vtl', '20005'], ['app', 'mobile'], ['tok', 'null']],
      ]);

      // Back in the store as a live favourite: it can be removed again, for good this time.
      await cards(page, 'listings').filter({ hasText: 'Studio for Rent' }).getByRole('button', { name: 'Remove from favourites' }).click();
      await expect(cards(page, 'listings')).toHaveCount(2);
      // Lets the toast run out without touching Undo. The count is then checked again, as the
      // removal must still stand once the chance to take it back has passed.
      await expect(toast).toBeHidden({ timeout: 10_000 });
      await expect(cards(page, 'listings')).toHaveCount(2);
    });

    test('signing out empties every tab and tells the account nothing', async ({ openApp, sandbox }) => {
      const page = await openApp('/');
      await save(page, 'listingService', listings(sandbox.url).slice(0, 2));
      await save(page, 'unitService', UNITS);
      await save(page, 'projectService', PROJECTS);
      await openFavourites(page);
      await expectCounts(page, 2, 2, 1);
      await sandbox.clearLog();

      await chooseFromMenu(page, 'Log Out');
      // Signing out asks for confirmation first; nothing is emptied until this is accepted.
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await expect(screenTitle(page)).toHaveText('Vemtira Property Search');
      await openFavourites(page);
      await expectCounts(page, 0, 0, 0);
      await expect(screen(page).locator('.empty')).toHaveText('No favourite listings yet. Tap the heart on one to keep it here.');
      await page.screenshot({ path: `${SCREENSHOTS}/shellfav-favourites-empty.png`, animations: 'disabled' });
      // Read once, after the empty screen has been seen. Emptying the tabs at sign-out must not
      // reach the account as removals, which would cost the person the favourites kept there.
      expect(await favouritePushes(sandbox)).toEqual([]);
    });
  });
});
