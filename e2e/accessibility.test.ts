/*
 * Drives the app through its screens, tours, dialogs and the states in between, and fails where
 * the accessibility audit finds a violation. Walk entries, the shared ones and those defined here,
 * become one test each through `auditWalks`, which gathers the findings of all steps and reports
 * them together. The other audits call `expectAccessible` directly and stop at the first state
 * with findings. The last group runs no audit: it compares the buttons in the document with those
 * in the browser's accessibility tree.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, screen } from './fixtures';
import { expectAccessible, expectWalkAccessible } from './accessibility';
import { KWAME, decide, signIn, signInDialog } from './account';
import { SCREENS, walkTour, type ScreenEntry } from './screen-walk';
import { storeSignIn } from './signedIn';
import { chooseFromMenu, menu, openMenu } from './menu';

const RESULTS = `/app/search?${new URLSearchParams({ locality: 'Madina', contract: 'sale', ftype: '- Any -' })}`;

/**
 * Must be called before the page is opened: an init script runs on later navigations, ahead of the
 * page's own scripts, so the app finds the tours marked as shown when it starts.
 */
async function skipTours(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const key of ['shownhometour', 'shownlistingtour', 'shownownertour']) localStorage.setItem(key, 'true');
  });
}

/** A test of each walk, audited at each of its steps. */
function auditWalks(entries: ScreenEntry[]): void {
  for (const entry of entries) {
    test(entry.name, async ({ page, sandbox }) => {
      // One audit runs at least twice, until two in a row agree, so a walk of many steps needs far
      // more time than an ordinary test.
      test.setTimeout(120_000);
      await expectWalkAccessible(page, sandbox, entry);
    });
  }
}

// Every built screen, its tour steps and its dialogs, as a person goes through them.
test.describe('every screen, tour step and dialog passes the accessibility audit', () => auditWalks(SCREENS));

test.describe('the states between screens pass the audit too', () => {
  test('the side menu and the place suggestions of the home screen', async ({ page, openApp }) => {
    await skipTours(page);
    await openApp('/');
    await openMenu(page);
    await expectAccessible(page, 'the side menu');
    await page.keyboard.press('Escape');
    // Escape only starts the closing. Typing waits until the menu's class is gone, so that the
    // menu no longer stands over the field.
    await expect(menu(page)).not.toHaveClass(/show-menu/);

    // Sends key events letter by letter, as typing does, where `fill` would set the whole value at
    // once.
    await screen(page).locator('#rent-location').pressSequentially('leg');
    const suggestions = page.locator('.location-suggestions:visible');
    await expect(suggestions).toBeVisible();
    await expectAccessible(page, 'the place suggestions');
  });

  test("the results screen's sort and reference bars and a popup", async ({ page, sandbox }) => {
    await page.goto(RESULTS);
    await expect(screen(page).locator('.result-card').first()).toBeVisible();
    await screen(page).locator('.tab-sort').click();
    await expect(screen(page).locator('.sort-bar')).toBeVisible();
    await expectAccessible(page, 'the sort bar');
    await screen(page).locator('.tab-ref').click();
    const bar = screen(page).locator('.ref-bar');
    await expect(bar).toBeVisible();
    await expectAccessible(page, 'the reference bar');
    // Set before Find is tapped, so that the lookup meets the 500 and the error popup has a reason
    // to open.
    await sandbox.fault({ path: '/vtrouter/ref', status: 500, body: '{"error":"down"}', contentType: 'application/json', times: 1 });
    await bar.locator('input').fill('999999999');
    await bar.locator('ion-button.find').click();
    const popup = page.locator('ion-alert');
    await expect(popup.locator('.alert-message')).toHaveText('An error occured.');
    await expectAccessible(page, 'an error popup');
    await popup.getByRole('button', { name: 'OK' }).click();
    await expect(popup).toHaveCount(0);
  });
});

test.describe('the screens the walk does not reach pass the audit too', () => {
  async function examples(page: Page): Promise<{ units: Record<string, number>; projects: Record<string, number> }> {
    return (await page.request.get('/__sandbox/examples')).json();
  }

  // Expects each button in the footer to open a modal. The modal must be gone before the next
  // button is tapped, as the same locator has to match the next one alone. A footer without
  // buttons passes with nothing audited.
  async function footerDialogs(page: Page, name: string): Promise<void> {
    const buttons = screen(page).locator('ion-footer ion-button');
    for (let at = 0; at < (await buttons.count()); at += 1) {
      await buttons.nth(at).click();
      const dialog = page.locator('ion-modal.show-modal');
      await expect(dialog).toBeVisible();
      await expectAccessible(page, `${name} ${await buttons.nth(at).textContent()} dialog`);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
    }
  }

  for (const kind of ['unit', 'project'] as const) {
    test(`the ${kind} screen, its tour, photo viewer and contact dialogs`, async ({ page }) => {
      test.setTimeout(120_000);
      const { units, projects } = await examples(page);
      const id = kind === 'unit' ? units.developerWithWhatsApp : projects.withCoordinates;
      await page.goto(`/app/${kind}/${id}`);
      await expect(screen(page).locator('h2.title')).toBeVisible();
      await expectAccessible(page, kind);
      await walkTour(page, (label) => expectAccessible(page, label), kind);
      const photo = screen(page).locator('.gallery .photo-button').first();
      // `count` answers at once without waiting, so an example without photos skips the viewer
      // instead of failing.
      if ((await photo.count()) > 0) {
        await photo.click();
        const viewer = page.locator('ion-modal.show-modal');
        // The modal can be there before its slides. Waiting for one keeps the audit from judging
        // an empty viewer.
        await expect(viewer.locator('swiper-slide').first()).toBeVisible();
        await expectAccessible(page, `${kind} photo viewer`);
        await page.keyboard.press('Escape');
        await expect(viewer).toHaveCount(0);
      }
      await footerDialogs(page, kind);
    });
  }

  test('the sign-in and sign-up dialogs, and the profile screen', async ({ page, openApp }) => {
    test.setTimeout(120_000);
    await skipTours(page);
    await openApp('/');
    await chooseFromMenu(page, 'Login');
    await expect(signInDialog(page, 'decide-modal')).toBeVisible();
    await expectAccessible(page, 'the first sign-in dialog');
    await page.keyboard.press('Escape');
    await expect(signInDialog(page, 'decide-modal')).toBeHidden();
    // The screens behind, hidden from a screen reader while it stood over them, are back.
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');

    // The address chooses the dialog that follows: this one leads to sign-up, and the address of
    // `KWAME` further down leads to login. Each dialog is closed before the next address is tried.
    await decide(page, 'new.seeker@example.com');
    await expect(signInDialog(page, 'signup-modal')).toBeVisible();
    await expectAccessible(page, 'the sign-up dialog');
    await page.keyboard.press('Escape');
    await expect(signInDialog(page, 'signup-modal')).toBeHidden();

    await decide(page, KWAME.email);
    await expect(signInDialog(page, 'login-modal')).toBeVisible();
    await expectAccessible(page, 'the login dialog');
    await page.keyboard.press('Escape');
    await expect(signInDialog(page, 'login-modal')).toBeHidden();

    await signIn(page);
    await expectAccessible(page, 'the profile screen');
  });
});

/** Opens a dialog with `opener`, audits it and closes it with Escape. */
async function throughDialog(page: Page, opener: Locator, dialog: Locator, label: string, checkpoint: (label: string) => Promise<void>): Promise<void> {
  await opener.click();
  await expect(dialog).toBeVisible();
  await checkpoint(label);
  await page.keyboard.press('Escape');
  // `toBeHidden` holds for a dialog that is hidden and for one removed from the page, so this
  // helper serves both kinds.
  await expect(dialog).toBeHidden();
}

/**
 * The order matters: before the search has begun there is no spinner either, so its absence means
 * something only once a card is visible.
 */
async function resultsShown(page: Page): Promise<void> {
  await expect(screen(page).locator('[data-list="results"] .result-card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

// The dialogs and states that the walks above pass by.
const MORE_STATES: ScreenEntry[] = [
  {
    name: "a signed-in results screen's save and alert dialogs",
    fields: [],
    async walk(page, sandbox, checkpoint) {
      // The path goes to `storeSignIn`, and the walk has no `goto` of its own: the results are
      // expected right after it.
      await storeSignIn(page, sandbox, RESULTS);
      await resultsShown(page);
      await throughDialog(page, screen(page).locator('.tab-save'), page.locator('ion-modal.save-search-modal'), 'save search dialog', checkpoint);
      await throughDialog(page, screen(page).locator('.tab-alert'), page.locator('ion-modal.edit-alert-modal'), 'create alert dialog', checkpoint);
    },
  },
  {
    name: 'the create alert dialog signed out, with its e-mail field',
    fields: [],
    async walk(page, _sandbox, checkpoint) {
      await page.goto(RESULTS);
      await resultsShown(page);
      const dialog = page.locator('ion-modal.edit-alert-modal');
      await screen(page).locator('.tab-alert').click();
      await expect(dialog.locator('.field-email')).toBeVisible();
      // An address without an ending leaves the field half filled, a state that opening and
      // closing the dialog would not show. That is why this walk does not use `throughDialog`.
      await dialog.locator('.field-email input').fill('ama.mensah@example');
      await checkpoint('create alert dialog, e-mail not yet whole');
    },
  },
  {
    name: "the profile's how-soon dialog",
    fields: [],
    async walk(page, sandbox, checkpoint) {
      await storeSignIn(page, sandbox, '/app/profile');
      const row = screen(page).locator('ion-item.how-soon').first();
      await expect(row).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await throughDialog(page, row, page.locator('ion-modal.show-modal'), 'how-soon dialog', checkpoint);
    },
  },
  {
    name: "favourites: each tab, a removal's undo toast, and none left",
    fields: [],
    async walk(page, _sandbox, checkpoint) {
      // `expectWalkAccessible` has already opened the favourites screen and saved listing 1. With
      // this unit and this project, each of the three tabs holds exactly one card.
      await page.evaluate(async () => {
        await window.vemtiraSandbox?.unitService.addUnit({ unitid: 501, title: '2 Bedroom Apartment', coverphoto: '', beds: 2, baths: 2, garages: 1, price: '$ 145,000' });
        await window.vemtiraSandbox?.projectService.addProject({ projectid: 77, projectname: 'Palm Court Residences', city: 'Accra', photo: '', logo: '' });
      });
      // Loads the screen afresh, so that it starts with the saved unit and project.
      await page.reload();
      const cards = screen(page).locator('.favourite');
      // Listings come last because the removal below happens on the tab left open. Taking away its
      // single card is what brings up the empty state.
      for (const tab of ['unitstab', 'projectstab', 'listingstab']) {
        await screen(page).locator(`ion-segment-button.${tab}`).click();
        await expect(cards).toHaveCount(1);
        await checkpoint(`favourites ${tab}`);
      }
      await cards.first().locator('.trash').click();
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText('Removed from favourites');
      await checkpoint('favourites undo toast');
      // The toast goes by itself, hence the longer wait. The empty state is audited only
      // afterwards, without the toast over it.
      await expect(toast).toBeHidden({ timeout: 15_000 });
      await expect(screen(page).locator('.empty')).toBeVisible();
      await checkpoint('favourites, none left');
    },
  },
  {
    name: 'recently viewed with nothing viewed',
    fields: [],
    async walk(page, _sandbox, checkpoint) {
      // Each test has a browser context of its own, and no listing, unit or project has been
      // opened in it, so the list is empty.
      await page.goto('/app/recently-viewed');
      await expect(screen(page).locator('.empty')).toBeVisible();
      await checkpoint('recently viewed, empty');
    },
  },
  {
    name: 'a developer with a tour video',
    fields: [],
    async walk(page, _sandbox, checkpoint) {
      const { developers } = (await (await page.request.get('/__sandbox/examples')).json()) as { developers: { complete: number } };
      await page.goto(`/app/developer/${developers.complete}`);
      await expect(screen(page).locator('h2.developer-name')).toBeVisible();
      await checkpoint('developer with a tour video');
      await walkTour(page, checkpoint, 'developer');
    },
  },
];

test.describe('the dialogs and states the walks pass by pass the audit too', () => auditWalks(MORE_STATES));

// A screen reader swipes through what the browser's accessibility tree holds:
// a card the page skips drawing until it is scrolled near must still be there.
test.describe('every card of a long list is in the accessibility tree, also far below the screen', () => {
  // `open` must return only when the whole list is in the document, since the cards are counted
  // once, right after it. `control` and `label` must describe the same buttons, by selector and by
  // accessible name.
  const CASES: { name: string; open(page: Page): Promise<void>; control: string; label: string }[] = [
    {
      name: 'results, three pages in',
      async open(page) {
        await page.goto(`/app/search?${new URLSearchParams({ locality: 'ghana', contract: 'rent', ftype: '- Any -' })}`);
        await expect(screen(page).locator('.result-card').first()).toBeVisible();
        for (let at = 0; at < 2; at += 1) {
          await screen(page).locator('ion-button.next').click();
          await expect(page.locator('ion-loading')).toHaveCount(0);
        }
        // Two taps of Next add 20 cards between them. This count, rather than the spinner, proves
        // that both pages have arrived.
        await expect(screen(page).locator('[data-list="next"] .result-card')).toHaveCount(20);
      },
      control: '.result-card button.heart',
      label: 'Favourite',
    },
    {
      name: 'forty favourites',
      async open(page) {
        await page.goto('/app/offline-favorites');
        await expect(screen(page)).toBeVisible();
        await page.evaluate(async () => {
          // Saved one after another, with ids 1 to 40. If the sandbox handle were absent, the
          // optional chaining would skip the saving silently, and the count of 40 below would
          // fail.
          for (let id = 1; id <= 40; id += 1) await window.vemtiraSandbox?.listingService.addListing({ listingid: id, detailreq: `/property/${id}`, title: `House ${id}` });
        });
        await page.reload();
        await expect(screen(page).locator('.favourite')).toHaveCount(40);
      },
      control: '.favourite button.trash',
      label: 'Remove from favourites',
    },
  ];

  for (const { name, open, control, label } of CASES) {
    test(name, async ({ page }) => {
      await skipTours(page);
      await open(page);
      // Counts the buttons in the document whether or not they are scrolled into view, which makes
      // it the number the tree has to reach.
      const drawn = await screen(page).locator(control).count();
      // The full accessibility tree comes over the DevTools protocol, which Playwright offers only
      // in Chromium.
      const session = await page.context().newCDPSession(page);
      const exposed = async () => {
        const { nodes } = await session.send('Accessibility.getFullAXTree');
        // Ignored nodes are those the browser keeps from assistive technology. The tree covers the
        // whole page, so a button of the same name outside the list would count too.
        return nodes.filter((node) => !node.ignored && node.role?.value === 'button' && node.name?.value === label).length;
      };
      // The tree can lag behind the document, so it is read again until the numbers agree. The
      // match is exact: one button too few or too many fails.
      await expect.poll(exposed, { message: `"${label}" buttons a screen reader reaches` }).toBe(drawn);
    });
  }
});
