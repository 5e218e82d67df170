/*
 * Drives the home screen against a sandbox server and checks what that server receives, what the
 * screen draws and what the browser stores. The search tests go through openHome, which keeps the
 * tour away and waits for the drawn sections, then use the form or a quick button and read the
 * first recorded main-search request with firstSearch or firstSearchPairs. Expected suggestions
 * are computed from the city list in the source tree, so they follow that data when it changes.
 * Routes, faults, settings and request listeners must be in place before the app opens, because
 * what they affect can happen during loading. The tests of a failed home answer and of the tour
 * open the app directly, since openHome would wait for sections that do not come or would suppress
 * the tour.
 */
import type { Page } from '@playwright/test';
import places from '../src/data/developer-citylist.json' with { type: 'json' };
import { expect, pairs, screen, screenTitle, test, type SandboxHandle, SCREENSHOTS } from './fixtures';

const SHOTS = `${SCREENSHOTS}/home`;

/** The fields of the first main-search request in their order, once it has been sent. */
async function firstSearchPairs(sandbox: SandboxHandle): Promise<[string, string][]> {
  // The request goes out some time after the click, so the list is polled until it holds an entry.
  // Without this wait the destructuring below could yield undefined.
  await expect.poll(async () => (await sandbox.requestsTo('/developer-api/main-search')).length).toBeGreaterThan(0);
  // The oldest entry is taken, so a test that has already caused one search gets that request
  // again, not the latest.
  const [first] = await sandbox.requestsTo('/developer-api/main-search');
  return pairs(first);
}

async function firstSearch(sandbox: SandboxHandle): Promise<Record<string, string>> {
  // Turning pairs into an object gives up their order and keeps the last value of a repeated name.
  // Tests that care about either compare firstSearchPairs instead.
  return Object.fromEntries(await firstSearchPairs(sandbox));
}

/** The home screen with its sections drawn and the first-start tour out of the way. */
async function openHome(page: Page, openApp: (path?: string) => Promise<Page>): Promise<void> {
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // looks for it. It has to be registered before openApp navigates.
  await page.addInitScript(() => localStorage.setItem('shownhometour', 'true'));
  await openApp('/');
  // The section comes first because a count of zero loading indicators would also hold before the
  // first one appears.
  await expect(screen(page).locator('.home-section').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

function suggestions(page: Page) {
  // Only visible entries count, so an expected count of zero holds whether the list was removed or
  // merely hidden.
  return page.locator('.location-suggestions:visible .location-suggestion');
}

/** What the place list holds for a typed text, in its order. */
function placesHolding(typed: string): string[] {
  // Case is ignored and the text may stand anywhere in the name: "leg" finds "East Legon" through
  // its second word. An empty text would match the whole list.
  return places.filter((place) => place.toLowerCase().includes(typed.toLowerCase()));
}

test.describe('home search', () => {
  test('an empty location searches all of Ghana for rent', async ({ page, openApp, sandbox }) => {
    await openHome(page, openApp);
    await expect(screenTitle(page)).toHaveText('Vemtira Property Search');
    await expect(screen(page).locator('.tab-rent')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: `${SHOTS}-rent.png` });

    await screen(page).locator('.search-button').click();
    await expect(page).toHaveURL(/\/app\/search\b/);
    // The untouched field is sent as "Ghana" with a capital, unlike the quick buttons further
    // down, which send "ghana".
    expect(await firstSearch(sandbox)).toMatchObject({ locality: 'Ghana', contract: 'rent', ftype: '- Any -' });
    // Reports arrive independently of the search, hence the poll. One matching view is enough;
    // other reports in the list do not matter.
    await expect.poll(() => sandbox.reports('analytics')).toContainEqual(expect.objectContaining({ kind: 'view', screenName: 'Home Page' }));
  });

  test('a place picked on the rent tab is searched for sale', async ({ page, openApp, sandbox }) => {
    await openHome(page, openApp);
    await screen(page).locator('#rent-location').pressSequentially('leg');
    await expect(suggestions(page)).toHaveText(placesHolding('leg'));
    // Guards the check above, which an empty list would satisfy as well, and makes sure the name
    // clicked next is really on offer.
    expect(placesHolding('leg')).toContain('East Legon');
    await page.screenshot({ path: `${SHOTS}-suggestions.png` });

    // The exact match keeps a longer name containing "East Legon" from matching too, which would
    // make the click ambiguous.
    await page.getByRole('option', { name: 'East Legon', exact: true }).click();
    await expect(suggestions(page)).toHaveCount(0);
    await expect(screen(page).locator('#rent-location')).toHaveValue('East Legon');

    await screen(page).locator('.tab-sale').click();
    // The sale tab has an input of its own, so the picked place must be carried over from the rent
    // tab's input.
    await expect(screen(page).locator('#sale-location')).toHaveValue('East Legon');
    await expect(screen(page).locator('.field-fbeds .label-text')).toHaveText('Beds');
    // Let the tab's indicator and ripple settle before the picture.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}-sale.png` });

    await screen(page).locator('.search-button').click();
    expect(await firstSearch(sandbox)).toMatchObject({ locality: 'East Legon', contract: 'sale', ftype: '- Any -' });
  });

  test('the place list loads on the first letter, which already offers places', async ({ page, openApp }) => {
    const placeList: string[] = [];
    // Listening starts before the app opens, so a load during startup would be recorded and fail
    // the empty check after openHome.
    page.on('request', (request) => {
      if (request.url().includes('developer-citylist')) placeList.push(request.url());
    });
    await openHome(page, openApp);
    expect(placeList).toEqual([]);
    await screen(page).locator('#rent-location').pressSequentially('z');
    await expect(suggestions(page)).toHaveText(placesHolding('z'));
    // Exactly one load: typing the letter fetched the list once, and showing the offers did not
    // fetch it again.
    expect(placeList).toHaveLength(1);

    await screen(page).getByRole('button', { name: 'Clear Location' }).click();
    await expect(screen(page).locator('#rent-location')).toHaveValue('');
    await expect(suggestions(page)).toHaveCount(0);
  });

  test('a place list that cannot be loaded offers nothing and leaves the typing alone', async ({ page, openApp, sandbox }) => {
    // Aborting makes the load fail like a broken connection, with no response at all.
    await page.route(/developer-citylist/, (route) => route.abort());
    await openHome(page, openApp);
    const field = screen(page).locator('#rent-location');
    await field.pressSequentially('leg');
    await expect(field).toHaveValue('leg');
    // Longer than the offer waits after the last key.
    await page.waitForTimeout(500);
    await expect(suggestions(page)).toHaveCount(0);
    await field.press('Enter');
    expect(await firstSearch(sandbox)).toMatchObject({ locality: 'leg' });
  });

  test('the keyboard picks a place without searching, and then searches it', async ({ page, openApp, sandbox }) => {
    await openHome(page, openApp);
    const field = screen(page).locator('#rent-location');
    await field.pressSequentially('osu');
    await expect(suggestions(page)).toHaveText(placesHolding('osu'));
    await field.press('ArrowDown');
    await field.press('Enter');
    // One ArrowDown moves to the first offer and Enter takes it, so the field must hold the entry
    // at index 0.
    await expect(field).toHaveValue(placesHolding('osu')[0]);
    await expect(suggestions(page)).toHaveCount(0);
    // Looked at once rather than polled, because absence cannot be waited for. The filled field
    // and closed list above show that Enter has been handled by now.
    expect(await sandbox.requestsTo('/developer-api/main-search')).toEqual([]);

    // Enter on an open offer with none chosen searches the text as typed.
    await field.press('Backspace');
    // Backspace took the last letter off the picked name, and this puts it back to reopen the
    // offer. It restores the name only while the first place found for "osu" ends in "u".
    await field.pressSequentially('u');
    await expect(suggestions(page)).toHaveText(placesHolding('osu'));
    await field.press('Enter');
    expect(await firstSearch(sandbox)).toMatchObject({ locality: placesHolding('osu')[0], contract: 'rent' });
    await expect(suggestions(page)).toHaveCount(0);
  });

  test('the prices and bedrooms typed are sent, the bedrooms even when land hides them', async ({ page, openApp, sandbox }) => {
    await openHome(page, openApp);
    const home = screen(page);
    await home.locator('.field-fmin input').fill('1500');
    await home.locator('.field-fmax input').fill('9000');
    // The bedrooms must be filled before Land is chosen, because that choice takes the field out
    // of the page.
    await home.locator('.field-fbeds input').fill('3');
    await home.locator('.field-type select').selectOption({ label: 'Land' });
    await expect(home.locator('.field-fbeds')).toHaveCount(0);
    await home.locator('.search-button').click();
    expect(await firstSearch(sandbox)).toMatchObject({ ftype: 'land', fmin: '1500', fmax: '9000', fbeds: '3' });
  });

  test('a double tap opens one results screen, also on coming back to the home', async ({ page, openApp, sandbox }) => {
    await openHome(page, openApp);
    // Counts the screens stacked directly in the outlet. Home plus one results screen makes 2; a
    // second tap that got through would make 3.
    const pages = page.locator('ion-router-outlet > .ion-page');
    for (const [button, title] of [
      ['.quick-sale', 'Properties For Sale In Ghana'],
      ['.search-button', 'Properties For Rent In Ghana'],
    ]) {
      await screen(page).locator(button).dblclick();
      await expect(screenTitle(page)).toHaveText(title);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(pages).toHaveCount(2);
      // The cover that took the taps during the change went with it.
      await expect(page.locator('ion-router-outlet')).not.toHaveClass(/pages-changing/, { timeout: 2000 });
      // The second round starts from the home reached by going back, so it also shows that the
      // buttons answer again after a return.
      await page.goBack();
      await expect(screenTitle(page)).toHaveText('Vemtira Property Search');
      await expect(pages).toHaveCount(1);
    }
    const sent = await sandbox.requestsTo('/developer-api/main-search');
    // Two double taps must leave two requests in all. A tap counted twice would give a list such
    // as sale, sale, rent.
    expect(sent.map((entry) => new URLSearchParams(entry.body).get('contract'))).toEqual(['sale', 'rent']);
  });

  // The results screen fills in the rest: the unset filters as "null", then `app`.
  const UNSET = [['ffsbo', 'null'], ['frentperiod', 'null'], ['fsort', 'null'], ['fisfurnished', 'null'], ['app', 'mobile']];
  for (const [button, sent, title] of [
    ['sale', [['locality', 'ghana'], ['contract', 'sale'], ['ftype', '- Any -']], 'Properties For Sale In Ghana'],
    ['rent', [['locality', 'ghana'], ['contract', 'rent'], ['ftype', '- Any -']], 'Properties For Rent In Ghana'],
    [
      'shortlease',
      [['locality', 'ghana'], ['contract', 'rent'], ['ftype', '- Any -'], ['link', 'short lease']],
      'Short Lease In Ghana',
    ],
    ['lands', [['locality', 'ghana'], ['contract', 'sale'], ['ftype', 'land']], 'Land For Sale In Ghana'],
  ] as const) {
    test(`the quick button ${button} sends its search`, async ({ page, openApp, sandbox }) => {
      await openHome(page, openApp);
      await screen(page).locator(`.quick-${button}`).click();
      // Compares whole pairs in order, so a missing, extra or moved field fails. For shortlease
      // that is 4 fields of its own and the 5 in UNSET, 9 in total.
      expect(await firstSearchPairs(sandbox)).toEqual([...sent, ...UNSET]);
      await expect(screenTitle(page)).toHaveText(title);
    });
  }
});

test.describe('home content', () => {
  test('the sections open their records', async ({ page, openApp }) => {
    await openHome(page, openApp);
    for (const heading of ['Featured Units', 'Development Projects', 'Properties of the Month', 'Featured Properties', 'Recent Listings']) {
      await expect(screen(page).locator('.section-heading', { hasText: heading })).toHaveCount(1);
    }
    await screen(page).locator('.home-section.feats').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}-sections.png` });
    await screen(page).locator('.home-section.units .home-card').first().click();
    await expect(page).toHaveURL(/\/app\/unit\/\d+/);
  });

  test('the pictures of the cards in the first screen are asked for with it, the others once near sight', async ({ page, openApp }) => {
    await openHome(page, openApp);
    // Reads the attributes as they stand, in document order and without waiting, so the caller
    // must know that the cards are present. Logos are left out because they are not the card's
    // picture.
    const loadingOf = (section: string) =>
      screen(page).locator(`.home-section.${section} .card-photo img:not(.card-logo)`).evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute('loading')));
    const units = await loadingOf('units');
    // At least four pictures are needed for the lazy part to hold anything: of 5, the first 3 must
    // be eager and the other 2 lazy.
    expect(units.length).toBeGreaterThan(3);
    expect(units.slice(0, 3)).toEqual(['eager', 'eager', 'eager']);
    expect(new Set(units.slice(3))).toEqual(new Set(['lazy']));
    // The rows below the first come after the first paint, each lazily.
    await expect(screen(page).locator('.home-section.potms .card-photo img').first()).toBeAttached();
    expect(new Set(await loadingOf('potms'))).toEqual(new Set(['lazy']));
  });

  test('a served version newer than the app shows the update notice', async ({ page, openApp, sandbox }) => {
    // The version is raised before the app opens, so the very first load already meets it.
    await fetch(`${sandbox.url}/__sandbox/settings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ version: 99 }),
    });
    await page.addInitScript(() => localStorage.setItem('shownhometour', 'true'));
    await openApp('/');
    await expect(screenTitle(page)).toHaveText('Update Available');
    const notice = screen(page).locator('.update-notice');
    await expect(notice.locator('.update-heading')).not.toBeEmpty();
    await expect(notice.locator('.update-details li').first()).toHaveText(/^∙ /);
    await expect(screen(page).locator('.search-form')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}-update.png` });

    // The store is outside: answer it here rather than over the network.
    await page.context().route(/^https:\/\/apps\.apple\.com\//, (route) => route.fulfill({ body: 'store' }));
    // Waiting begins before the click, or the popup could open unnoticed. The store's answer is
    // routed on the context because a page route would not cover the new tab.
    const opened = page.waitForEvent('popup');
    await notice.getByRole('button', { name: 'Update Now' }).click();
    expect((await opened).url()).toBe('https://apps.apple.com/app/com.vemtira.mobile.search');
  });

  for (const [failure, fault] of [
    ['no home answer', { drop: true }],
    ['a home request refused with an error body', { status: 500, body: '{"error":"Internal error"}' }],
  ] as const) {
    test(`${failure} tells the user and leaves the search usable`, async ({ page, openApp, sandbox }) => {
      // Both faults, a dropped answer and a 500 with a body, must end in the same alert. The fault
      // is set first because the home request belongs to loading.
      await sandbox.fault({ path: '/developer-api/home', ...fault });
      await openApp('/');
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText('Error occured while loading. Try again later.');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(screen(page).locator('.home-section')).toHaveCount(0);
      // The first-start tour waits for a home answer.
      await expect(page.locator('.driver-popover')).toHaveCount(0);
      // The flag stays unset, so the tour is still due on a later start that does get its answer.
      expect(await page.evaluate(() => localStorage.getItem('shownhometour'))).toBeNull();
      await screen(page).locator('.quick-rent').click();
      await expect(page).toHaveURL(/\/app\/search\b/);
    });
  }
});

// Nothing sets the flag beforehand here: the test starts with the empty storage of a fresh browser
// context.
test('the tour shows on the first start only', async ({ page, openApp }) => {
  await openApp('/');
  const bubble = page.locator('.driver-popover');
  await expect(bubble.locator('.driver-popover-title')).toHaveText('Saved Properties');
  await expect(bubble.locator('.driver-popover-description')).toHaveText('Click here to view your saved properties');
  await page.screenshot({ path: `${SHOTS}-tour.png` });
  // The flag is stored while the bubble is still open, so leaving the app in the middle of the
  // tour also counts as having seen it.
  expect(await page.evaluate(() => localStorage.getItem('shownhometour'))).toBe('true');

  await page.reload();
  // The reload keeps local storage. The sections are awaited first, because right after the reload
  // a missing bubble would prove nothing.
  await expect(screen(page).locator('.home-section').first()).toBeVisible();
  await expect(bubble).toHaveCount(0);
});
