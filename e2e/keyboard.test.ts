// Where the focus goes as a person moves through the app, and the app used
// with a keyboard alone.

import type { Locator, Page } from '@playwright/test';
import { listingAddress, sandboxExamples, toursSeen } from './details';
import { expect, screen, test } from './fixtures';
import { menu, openMenu } from './menu';

/**
 * URLSearchParams writes the spaces as plus signs, so the last field becomes ftype=-+Any+-.
 */
const RESULTS = `/app/search?${new URLSearchParams({ locality: 'Madina', contract: 'sale', ftype: '- Any -' })}`;

/** True while the focus is on `target` or inside it, shadow roots included. */
function focused(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    let active = document.activeElement;
    // document.activeElement stops at the host of a shadow root. Descending through the nested
    // roots reaches the element that really has the focus, such as the native button inside an
    // ion-button.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // Climbs back up from there. A shadow root has no parentNode, so the walk continues at its
    // host; otherwise a target outside the root would not be met.
    for (let node: Node | null = active; node; node = node instanceof ShadowRoot ? node.host : node.parentNode) {
      if (node === element) return true;
    }
    return false;
  });
}

async function expectFocus(target: Locator, message: string): Promise<void> {
  // Focus may move only after a screen change or a closing overlay, so it is polled. The message
  // names the expected place when the poll runs out.
  await expect.poll(() => focused(target), { message }).toBe(true);
}

/** Presses Tab (or Shift+Tab) until `target` has the focus: what a keyboard user does to reach it. */
async function tabTo(page: Page, target: Locator, key = 'Tab', most = 60): Promise<void> {
  for (let step = 0; step < most; step += 1) {
    // Checked before the key is pressed, so a target that already has the focus costs no key press
    // and is not left behind.
    if (await focused(target)) return;
    await page.keyboard.press(key);
  }
  // The limit on steps turns a target missing from the tab order, or a focus trap, into a clear
  // failure instead of an endless loop.
  throw new Error(`Tab never reached ${target}`);
}

function heading(page: Page): Locator {
  return screen(page).locator('.screen-heading');
}

test.describe('focus', () => {
  test('a result opened puts the focus on the listing heading; back puts it on the result again', async ({ page }) => {
    await toursSeen(page);
    await page.goto(RESULTS);
    const opener = screen(page).locator('.result-card .open-result').first();
    await opener.click();
    await expect(screen(page).locator('h2.title')).toBeVisible();
    await expectFocus(heading(page), 'the listing heading');
    await expect(heading(page)).toHaveText('Listing Details');
    await expect(page).toHaveTitle('Listing Details - Vemtira');

    await page.goBack();
    // The Enter pressed further down goes to whatever has the focus, so it opens the result only
    // once this has held.
    await expectFocus(screen(page).locator('.result-card .open-result').first(), 'the result opened before');
    await expect(page).not.toHaveTitle('Listing Details - Vemtira');
    // And the same result opens again from the keyboard.
    await page.keyboard.press('Enter');
    await expectFocus(heading(page), 'the listing heading, again');
  });

  test('the side menu closed with Escape gives the focus back to its button, and opens again', async ({ page, openApp }) => {
    await openApp('/');
    // The second round shows that closing with Escape leaves the menu able to open and to hand the
    // focus back once more.
    for (const round of ['first', 'second']) {
      await openMenu(page);
      await page.keyboard.press('Escape');
      await expect(menu(page)).not.toHaveClass(/show-menu/);
      await expectFocus(screen(page).locator('ion-menu-button'), `the menu button, ${round} time`);
    }
  });

  test('the sort choice has the focus after Sort, also when opened again', async ({ page }) => {
    await page.goto(RESULTS);
    const sort = screen(page).locator('.tab-sort');
    const select = screen(page).locator('.sort-field select');
    await sort.click();
    await expectFocus(select, 'the sort choice');
    await sort.click();
    // The button toggles the field. Waiting for it to hide keeps the next check from being met by
    // focus left over from the first opening.
    await expect(select).toBeHidden();
    await sort.click();
    await expectFocus(select, 'the sort choice, reopened');
  });

  test('a removed favourite hands the focus to the card in its place, the last one to the heading', async ({ page, openApp }) => {
    await openApp('/');
    await page.evaluate(async () => {
      // Saved one after the other through the service the app exposes on window. If that hook is
      // absent nothing is stored, and the count of 2 below fails.
      for (const id of [1, 2]) await window.vemtiraSandbox?.listingService.addListing({ listingid: id, detailreq: `/property/${id}`, title: `House ${id}` });
    });
    await page.goto('/app/offline-favorites');
    const cards = screen(page).locator('.listings .favourite');
    await expect(cards).toHaveCount(2);
    await cards.first().locator('.trash').click();
    await expect(cards).toHaveCount(1);
    // The locator is resolved afresh on each use: with House 1 and House 2, once the first card is
    // gone "first" means the second one.
    await expectFocus(cards.first().locator('.open'), 'the card that took its place');
    await cards.first().locator('.trash').click();
    await expect(cards).toHaveCount(0);
    await expectFocus(heading(page), 'the heading');
  });

  test('a tour closed with Escape gives the focus back to the screen', async ({ page, sandbox }) => {
    const { withPhotos } = (await sandboxExamples(sandbox)).listings;
    // toursSeen is left out on purpose, since this test needs the listing's tour to appear.
    await page.goto(listingAddress(withPhotos.detailreq));
    const popover = page.locator('.driver-popover');
    await expect(popover).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(popover).toHaveCount(0);
    await expectFocus(heading(page), 'the listing heading');
    // The screen goes on as before: its heart still answers.
    await page.keyboard.press('Tab');
    // Focus on the body would mean that Tab found nowhere to go on from after the tour.
    await expect(page.locator('body')).not.toBeFocused();
  });
});

test('with the keyboard alone: search, open a result, save it, and contact its advertiser', async ({ page, sandbox }) => {
  // This flag covers the home tour and toursSeen the others. Both come before the first
  // navigation, because an open tour would get in the way of the keys.
  await page.addInitScript(() => localStorage.setItem('shownhometour', 'true'));
  await toursSeen(page);
  await page.goto('/');
  // The cards are awaited before tabbing starts, as content drawn later could change the tab order
  // halfway.
  await expect(screen(page).locator('.home-card').first()).toBeVisible();

  await tabTo(page, screen(page).locator('ion-button.search-button'));
  await page.keyboard.press('Enter');
  const card = screen(page).locator('.result-card').first();
  await expect(card).toBeVisible();
  // The heading is the starting point for the Tab presses that follow, so the focus must have
  // arrived there first.
  await expectFocus(heading(page), 'the results heading');

  const heart = card.locator('button.heart');
  await tabTo(page, heart);
  await page.keyboard.press('Space');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');

  await tabTo(page, card.locator('button.contact-call'));
  await page.keyboard.press('Enter');
  const call = page.locator('ion-modal.show-modal');
  await expect(call.getByRole('heading', { level: 2 })).toBeVisible();
  await tabTo(page, call.locator('input[name="name"]'));
  await page.keyboard.type('Esi Nyarko');
  await tabTo(page, call.locator('input[type="tel"]'));
  await page.keyboard.type('0244123456');
  const send = call.locator('ion-button.send');
  // A disabled button is skipped by Tab, so tabTo could not reach it before the name and number
  // have enabled it.
  await expect(send).not.toHaveAttribute('disabled');
  await tabTo(page, send);
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await sandbox.reports('handoff')).length).toBe(1);
  // Escape goes to the topmost overlay, so the loading indicator must be gone for the key to close
  // the dialog.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await page.keyboard.press('Escape');
  await expect(call).toHaveCount(0);
  await expectFocus(card.locator('button.contact-call'), 'the call button that opened the dialog');

  // The result itself opens from the keyboard too, and its screen knows it is saved.
  await tabTo(page, card.locator('.open-result'), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expectFocus(heading(page), 'the listing heading');
  // The heart was pressed on the results screen, and the listing screen must show the same state
  // without another press.
  await expect(screen(page).locator('ion-button.heart button')).toHaveAttribute('aria-pressed', 'true');
});
