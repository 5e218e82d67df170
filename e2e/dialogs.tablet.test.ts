/*
 * Makes one test for each pairing of a dialog with a way of closing it, leaving out backdrop taps
 * where there is no backdrop to tap. A test brings up the dialog's screen, then runs the same
 * round twice: open, check the content, close, check that it has gone. The table holds functions
 * rather than locators because a page exists only while a test runs.
 */
import type { Locator, Page } from '@playwright/test';
import { listingAddress, sandboxExamples } from './details';
import { expect, screen, test, type SandboxHandle } from './fixtures';
import { skipTours } from './menu';
import { signInAs } from './signedIn';

// Each kind of dialog, closed by Escape and by a tap on the backdrop (where
// the dialog leaves one: the photo viewer fills the screen), must be gone and
// must open again on the next tap.

interface DialogCase {
  name: string;
  /** Opens the screen the dialog belongs to. */
  screen: (page: Page, sandbox: SandboxHandle) => Promise<void>;
  /** The tap that opens the dialog. */
  open: (page: Page) => Promise<void>;
  /**
   * The modal element. The test builds this locator once for both rounds, which works because
   * Playwright looks the element up again on each use.
   */
  dialog: (page: Page) => Locator;
  /** Something of the dialog's content, drawn only while it is presented. */
  content: (dialog: Locator) => Locator;
  backdrop: boolean;
}

/**
 * Waits for a card and for the loading overlay to leave, so that the opening tap meets a finished
 * screen.
 */
const results = async (page: Page) => {
  await page.goto(`/app/search?${new URLSearchParams({ locality: 'ghana', contract: 'rent', ftype: '- Any -' })}`);
  await expect(screen(page).locator('.result-card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
};
/**
 * Address and title come from the same sandbox record, so the title check proves that this very
 * listing has loaded before anything is tapped.
 */
const listing = async (page: Page, sandbox: SandboxHandle) => {
  const { withPhotos } = (await sandboxExamples(sandbox)).listings;
  await page.goto(listingAddress(withPhotos.detailreq));
  await expect(screen(page).locator('h2.title')).toHaveText(withPhotos.title);
};

const DIALOGS: DialogCase[] = [
  {
    name: 'the results filter',
    screen: results,
    open: (page) => screen(page).locator('.tab-search').click(),
    dialog: (page) => page.locator('ion-modal.search-filter-modal'),
    content: (dialog) => dialog.locator('.field-fmax input'),
    backdrop: true,
  },
  {
    name: 'a contact dialog',
    screen: results,
    open: (page) => screen(page).locator('.result-card .contact-email').first().click(),
    dialog: (page) => page.locator('ion-modal.contact-dialog[data-template="search-email-owner"]'),
    content: (dialog) => dialog.locator('ion-button.send'),
    backdrop: true,
  },
  {
    name: 'the listing report',
    screen: listing,
    open: (page) => screen(page).getByRole('button', { name: 'Report this Listing' }).click(),
    dialog: (page) => page.locator('ion-modal.report-a-listing'),
    content: (dialog) => dialog.locator('textarea[name="comment"]'),
    backdrop: true,
  },
  {
    name: 'the new alert dialog',
    screen: results,
    open: (page) => screen(page).locator('.tab-alert').click(),
    dialog: (page) => page.locator('ion-modal.edit-alert-modal'),
    content: (dialog) => dialog.locator('.field-min input'),
    backdrop: true,
  },
  {
    name: 'the edit alert dialog',
    screen: async (page) => {
      // The edit button sits inside an alert entry, so the account signed in here must have at
      // least one.
      await signInAs(page, '/app/alerts');
      await expect(screen(page).locator('.alert-entry').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
    open: (page) => screen(page).locator('.alert-entry button.edit').first().click(),
    dialog: (page) => page.locator('ion-modal.edit-alert-modal'),
    content: (dialog) => dialog.locator('.field-min input'),
    backdrop: true,
  },
  {
    name: 'the photo viewer',
    screen: listing,
    open: (page) => screen(page).locator('.gallery .photo-button').first().click(),
    dialog: (page) => page.locator('ion-modal.listing-photo-viewer'),
    content: (dialog) => dialog.locator('swiper-slide img').first(),
    backdrop: false,
  },
];

const CLOSINGS: { way: string; close: (page: Page) => Promise<void>; needsBackdrop: boolean }[] = [
  { way: 'Escape', close: (page) => page.keyboard.press('Escape'), needsBackdrop: false },
  // A corner of the screen, outside the dialog in the middle.
  { way: 'a tap on the backdrop', close: (page) => page.mouse.click(8, 8), needsBackdrop: true },
];

/** Taps the dialog open and waits until it has come in: Ionic lets no backdrop tap close it before. */
async function openFully(page: Page, open: (page: Page) => Promise<void>): Promise<void> {
  // Started but not awaited: the listener has to be in place before the tap, or a quick dialog
  // could present itself unheard. Awaiting here would hold the tap back until the timer ran out.
  const presented = page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        document.addEventListener('ionModalDidPresent', () => resolve(true), { once: true });
        // A dialog that never comes in gives false after five seconds, which fails the named
        // expectation below instead of hanging until the test's own timeout.
        setTimeout(() => resolve(false), 5000);
      }),
  );
  await open(page);
  expect(await presented, 'the dialog came in').toBe(true);
}

test.describe('dialogs', () => {
  for (const item of DIALOGS) {
    // Six dialogs with two closings each, less the backdrop tap for the photo viewer, make eleven
    // tests.
    for (const closing of CLOSINGS.filter((one) => item.backdrop || !one.needsBackdrop)) {
      test(`${item.name}, closed by ${closing.way}, opens again`, async ({ page, sandbox }) => {
        await skipTours(page);
        await item.screen(page, sandbox);
        const dialog = item.dialog(page);
        for (const round of ['first', 'again']) {
          await openFully(page, item.open);
          await expect(item.content(dialog), `${round} opening`).toBeVisible();
          await closing.close(page);
          await expect(dialog).toBeHidden();
          // A hidden modal could still hold its content. Requiring none in the document keeps the
          // second round from passing on what the first left behind.
          await expect(item.content(dialog)).toHaveCount(0);
        }
      });
    }
  }
});
