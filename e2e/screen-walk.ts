// The built screens as a person goes through them: each opened, its tour walked
// to the last step and each of its dialogs opened and closed. The markup probe
// and the security-policy test walk the same table; a new screen is one entry.

import type { Page } from '@playwright/test';
import { listingAddress, sandboxExamples } from './details';
import { expect, screen, type SandboxHandle } from './fixtures';
import { chooseFromMenu } from './menu';
import { storeSignIn } from './signedIn';

/**
 * One row of the table: `name` labels the screen, `fields` is descriptive text that no walk here
 * reads, and `walk` does the work. A walk has to leave the page with no dialog open when it calls
 * its last checkpoint or returns, as the next one may start from the same page.
 */
export interface ScreenEntry {
  name: string;
  /** The service fields the screen shows, dialogs and tour included (for the probe's report). */
  fields: string[];
  /** Opens the screen and goes through it, calling `checkpoint` after each step. */
  walk(page: Page, sandbox: SandboxHandle, checkpoint: (label: string) => Promise<void>): Promise<void>;
}

/** Walks the tour on show to its last step, checking after each; resolves once it is gone. */
export async function walkTour(page: Page, checkpoint: (label: string) => Promise<void>, name: string): Promise<void> {
  const popover = page.locator('.driver-popover');
  // The loop has no upper bound. It ends at the step whose button reads OK, or fails when an
  // expectation times out.
  for (let step = 1; ; step += 1) {
    await expect(popover, `${name} tour, step ${step}`).toBeVisible();
    await checkpoint(`${name} tour, step ${step}`);
    // The text is taken before the tap so that the poll below can tell the next step from this
    // one. Two steps in a row therefore need different texts.
    const shown = await popover.innerText();
    const next = popover.locator('.driver-popover-next-btn');
    // Read before the tap, since the same button belongs to the following step afterwards.
    const last = (await next.innerText()).trim() === 'OK';
    await next.click();
    // After the last step there is no popover left to read, so the loop must leave before the
    // poll.
    if (last) break;
    // Without this wait the next round could check the old step a second time, under the new
    // step's number.
    await expect.poll(() => popover.innerText(), { message: `${name} tour, past step ${step}` }).not.toBe(shown);
  }
  // The overlay has to go as well as the popover, because the walks tap the screen itself next.
  await expect(page.locator('.driver-popover, .driver-overlay')).toHaveCount(0);
}

/** Opens a dialog by tapping `opener`, checks it, and closes it with its close button. */
async function throughDialog(page: Page, opener: ReturnType<Page['locator']>, label: string, checkpoint: (label: string) => Promise<void>) {
  await opener.click();
  const dialog = page.locator('ion-modal.show-modal');
  await expect(dialog, label).toBeVisible();
  await checkpoint(label);
  await dialog.locator('ion-button.close').click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Goes through the footer's buttons by position, closing each dialog before the next button is
 * tapped. It relies on the footer keeping its buttons in the same order throughout, since the
 * locator is resolved anew on each use.
 */
async function throughFooterDialogs(page: Page, checkpoint: (label: string) => Promise<void>, name: string) {
  const buttons = screen(page).locator('ion-footer ion-button');
  const count = await buttons.count();
  // `count()` does not wait, so the footer must be drawn by the time of the call. A count of zero
  // would skip the loop and pass with no dialog checked, hence the expectation.
  expect(count, `${name} contact buttons`).toBeGreaterThan(0);
  for (let at = 0; at < count; at += 1) {
    // The button's own text goes into the label: one reading "Call" on the unit screen gives "unit
    // Call dialog".
    const text = (await buttons.nth(at).textContent())?.trim();
    await throughDialog(page, buttons.nth(at), `${name} ${text} dialog`, checkpoint);
  }
}

/** Opens a unit's or a project's screen, walks its tour and opens each of its contact dialogs. */
async function throughDetails(page: Page, address: string, name: string, checkpoint: (label: string) => Promise<void>) {
  // The order matters: the tour opens over the screen on arrival and has to be walked to its end
  // before the footer buttons are tapped.
  await page.goto(address);
  await expect(screen(page).locator('.details .title')).toBeVisible();
  await checkpoint(name);
  await walkTour(page, checkpoint, name);
  await throughFooterDialogs(page, checkpoint, name);
}

/**
 * Encodes to `/app/search?locality=Madina&contract=sale&ftype=-+Any+-`, the spaces becoming plus
 * signs.
 */
const RESULTS = `/app/search?${new URLSearchParams({ locality: 'Madina', contract: 'sale', ftype: '- Any -' })}`;

/**
 * The order of the entries counts when they are walked in one browser context: the listing entry
 * saves the favourite that the favourites entry later waits for. Keep the first ahead of the
 * second when adding or moving entries.
 */
export const SCREENS: ScreenEntry[] = [
  {
    name: 'home',
    fields: ['feats/newes/potms/units/projects titles', 'banner img, alt, url', 'home tour'],
    async walk(page, _sandbox, checkpoint) {
      await page.goto('/');
      await expect(screen(page).locator('.home-card').first()).toBeVisible();
      await checkpoint('home');
      await walkTour(page, checkpoint, 'home');
    },
  },
  {
    name: 'results',
    fields: ['summary', 'pricepart1, pricepart2, pdr', 'locationstring', 'owner name, type, image', 'image', 'featured projects', 'filter dialog'],
    // Closes the filter by hand instead of through the dialog helper. The helper expects the modal
    // to leave the document, while `toBeHidden` here accepts one that stays but is not shown.
    async walk(page, _sandbox, checkpoint) {
      await page.goto(RESULTS);
      await expect(screen(page).locator('.result-card').first()).toBeVisible();
      await checkpoint('results');
      await screen(page).locator('.tab-search').click();
      const filter = page.locator('ion-modal.search-filter-modal');
      await expect(filter).toBeVisible();
      await checkpoint('results filter dialog');
      await filter.locator('ion-button.close').click();
      await expect(filter).toBeHidden();
    },
  },
  {
    name: 'listing',
    fields: [
      'title', 'price', 'leaseunit', 'description', 'location, locationstring', 'parenttext, categorytext',
      'leaseoptions', 'amenities', 'owner name, type, logo, profilepic', 'similars summary, image', 'listing tour',
      'call, SMS, e-mail, WhatsApp dialogs', 'report dialog', 'photo viewer',
    ],
    async walk(page, sandbox, checkpoint) {
      // The listing to open is picked from the examples the sandbox names, so the walk holds no
      // fixed id.
      const { withLeaseOptions } = (await sandboxExamples(sandbox)).listings;
      await page.goto(listingAddress(withLeaseOptions.detailreq));
      await expect(screen(page).locator('h2.title')).toBeVisible();
      await checkpoint('listing');
      await walkTour(page, checkpoint, 'listing');
      await throughFooterDialogs(page, checkpoint, 'listing');
      await throughDialog(page, screen(page).locator('ion-button.report'), 'listing report dialog', checkpoint);
      const photo = screen(page).locator('.photo-button').first();
      // A listing may have no photo, and then the viewer is passed over. The count is taken at
      // once without waiting, which works because the screen has already been walked through by
      // now.
      if ((await photo.count()) > 0) await throughDialog(page, photo, 'listing photo viewer', checkpoint);
      // Saved, for the favourites screen further on.
      await screen(page).locator('ion-button.heart button').click();
      // Waits until the heart shows as pressed, so the walk does not move on while the tap is
      // still being handled.
      await expect(screen(page).locator('ion-button.heart button')).toHaveAttribute('aria-pressed', 'true');
      await checkpoint('listing saved');
    },
  },
  {
    name: 'unit',
    fields: [
      'title', 'price', 'description', 'details table', 'amenities', 'developer companyname, logo', 'similar units title, coverphoto',
      'unit tour', 'developer e-mail, SMS, WhatsApp and call dialogs', 'photo viewer',
    ],
    async walk(page, sandbox, checkpoint) {
      const { buildingWithoutVideo } = (await sandboxExamples(sandbox)).units;
      await throughDetails(page, `/app/unit/${buildingWithoutVideo}`, 'unit', checkpoint);
      // Comes after the shared walk, when the tour and the contact dialogs are gone and the photo
      // can be tapped.
      await throughDialog(page, screen(page).locator('.photo-button').first(), 'unit photo viewer', checkpoint);
    },
  },
  {
    name: 'project',
    fields: [
      'projectname', 'aboutproject', 'details table', 'establishments', 'developer companyname, logo', 'unit sliders title, coverphoto',
      'project tour', 'developer e-mail, SMS, WhatsApp and call dialogs',
    ],
    async walk(page, sandbox, checkpoint) {
      const { withoutTourVideo } = (await sandboxExamples(sandbox)).projects;
      await throughDetails(page, `/app/project/${withoutTourVideo}`, 'project', checkpoint);
    },
  },
  {
    name: 'owner',
    fields: ['company, name', 'locality', 'about', 'rentcommission, salecommission, regfee, tenure', 'logo, photo', 'listings summary, image', 'owner tour', 'contact dialogs'],
    async walk(page, sandbox, checkpoint) {
      const { agentWithLogo } = (await sandboxExamples(sandbox)).advertisers;
      // The page value goes into a query string, where a character such as `&` or `#` would cut it
      // short if left unencoded.
      await page.goto(`/app/owner?page=${encodeURIComponent(agentWithLogo.page)}`);
      await expect(screen(page).locator('.about-heading')).toBeVisible();
      await checkpoint('owner');
      await walkTour(page, checkpoint, 'owner');
      await throughFooterDialogs(page, checkpoint, 'owner');
    },
  },
  {
    name: 'saved searches',
    fields: ['description, details'],
    // Saved searches, the profile and the alerts are reached through a stored sign-in, which takes
    // the address to open, so these walks have no `goto` of their own.
    async walk(page, sandbox, checkpoint) {
      await storeSignIn(page, sandbox, '/app/searches');
      await expect(screen(page).locator('.saved-search').first()).toBeVisible();
      await checkpoint('saved searches');
    },
  },
  {
    name: 'profile',
    fields: ['firstname, lastname, phone', 'questionnaires'],
    async walk(page, sandbox, checkpoint) {
      await storeSignIn(page, sandbox, '/app/profile');
      await expect(screen(page).locator('.profile-form')).toBeVisible();
      // The form can be visible while the loading overlay is still up. Waiting for that to go lets
      // the checkpoint see the settled screen.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await checkpoint('profile');
    },
  },
  {
    name: 'alerts',
    fields: ['location, type, date, status, freshness', 'edit dialog'],
    async walk(page, sandbox, checkpoint) {
      await storeSignIn(page, sandbox, '/app/alerts');
      await expect(screen(page).locator('.alert-entry').first()).toBeVisible();
      await checkpoint('alerts');
      await throughDialog(page, screen(page).locator('button.edit').first(), 'alerts edit dialog', checkpoint);
      // Takes the first alert whose view button is enabled, as the first in the list may be
      // disabled. It comes after the edit dialog because it replaces the list with the alert's
      // results.
      await screen(page).locator('button.view:not([disabled])').first().click();
      await expect(screen(page).locator('.listing-card').first()).toBeVisible();
      await checkpoint('alert results');
    },
  },
  {
    name: 'developer',
    fields: [
      'companyname, name', 'city', 'about', 'hero, logo', 'units and lands title, coverphoto', 'projects projectname, city, photo, logo',
      'developer tour', 'contact dialogs',
    ],
    async walk(page, sandbox, checkpoint) {
      // Fetched by the test process and not by the page, so the request is no part of what the
      // page loads. The cast is not checked at run time: a changed reply would only show up as a
      // wrong address below.
      const { developers } = (await (await fetch(`${sandbox.url}/__sandbox/examples`)).json()) as { developers: { withoutTourVideo: number } };
      await page.goto(`/app/developer/${developers.withoutTourVideo}`);
      await expect(screen(page).locator('h2.developer-name')).toBeVisible();
      await checkpoint('developer');
      await walkTour(page, checkpoint, 'developer');
      await throughFooterDialogs(page, checkpoint, 'developer');
    },
  },
  {
    name: 'developments',
    fields: ['projects projectname, city, photo, logo'],
    async walk(page, _sandbox, checkpoint) {
      await page.goto('/app/developments');
      await expect(screen(page).locator('.project-list .project-card').first()).toBeVisible();
      await checkpoint('developments');
    },
  },
  {
    name: 'favourites',
    fields: ['saved listing title, price, location, image'],
    // Nothing in this walk saves a favourite. It needs one stored earlier in the same browser
    // context, and otherwise waits for the first entry until it times out.
    async walk(page, _sandbox, checkpoint) {
      await page.goto('/app/offline-favorites');
      await expect(screen(page).locator('.listings .favourite').first()).toBeVisible();
      await checkpoint('favourites');
    },
  },
  {
    name: 'recently viewed',
    fields: ['viewed listing title, location, image'],
    async walk(page, sandbox, checkpoint) {
      // A listing opened first, so that the screen has one to show when walked on its own.
      const { withPhotos } = (await sandboxExamples(sandbox)).listings;
      // Marks the listing tour as seen, so that it does not stand over the menu. Storage belongs
      // to the origin of the document now loaded, so the page must already be on the app when this
      // runs, and the mark must be set before the listing opens.
      await page.evaluate(() => localStorage.setItem('shownlistingtour', 'true'));
      await page.goto(listingAddress(withPhotos.detailreq));
      await expect(screen(page).locator('h2.title')).toBeVisible();
      // Through the menu: the page stays, and with it the record being kept.
      await chooseFromMenu(page, 'Recently Viewed');
      // The card appears only once the record has been kept, so waiting for it also covers a
      // record written a little after the listing's title was shown.
      await expect(screen(page).locator('ul.cards .home-card').first()).toBeVisible();
      await checkpoint('recently viewed');
    },
  },
];
