// With the phone's text at twice its size (zoom is off, so this is the only
// way to enlarge it) every text stays whole: none is cut off by a box that
// hides what overflows, or pushed past the screen's edge.

import type { Page } from '@playwright/test';
import { listingAddress, sandboxExamples, toursSeen } from './details';
import { expectAccessible, settled } from './accessibility';
import { expect, screen, test, SCREENSHOTS } from './fixtures';

const SHOTS = `${SCREENSHOTS}/large-text`;
const RESULTS = `/app/search?${new URLSearchParams({ locality: 'Madina', contract: 'sale', ftype: '- Any -' })}`;

async function doubleText(page: Page): Promise<void> {
  // The init script runs before the document is parsed, when there may be no head yet, so the
  // style waits for DOMContentLoaded. With a default of 16 px the root becomes 32 px and sizes in
  // rem double, while sizes in px stay as they are.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = 'html { font-size: 200% !important; }';
      document.head.append(style);
    });
  });
}

/** The texts on show that a box cuts off or that stand past the screen's edge. */
function cutOff(page: Page): Promise<string[]> {
  // Measures each text and walks outward through the boxes around it, looking for one that hides
  // overflow and ends before the text does.
  return page.evaluate(() => {
    // Slotted content is laid out inside the component's shadow tree. Going by way of the slot
    // meets the component's inner boxes, which parentNode alone would skip.
    const parentOf = (node: Node): Node | null =>
      (node as Element).assignedSlot ?? node.parentNode ?? null;
    const hostOf = (node: Node | null): Node | null => (node instanceof ShadowRoot ? node.host : node);
    // Rows that scroll or slide sideways hold texts past their edge on purpose.
    const sliding = (element: Element) => element.matches('swiper-container, swiper-slide, .snap-row, .location-suggestions, .driver-popover');
    const found: string[] = [];
    const roots = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden), ion-modal.show-modal, ion-footer')];
    // The walker does not enter shadow roots, so it finds the text placed in the page and not text
    // a component renders internally.
    const walker = (root: Element) => document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (const root of roots) {
      const texts = walker(root);
      for (let text = texts.nextNode(); text; text = texts.nextNode()) {
        if (!text.textContent?.trim()) continue;
        const element = text.parentElement!;
        // Text for screen readers is usually clipped on purpose, and hidden decoration carries no
        // content, so neither counts as cut off.
        if (element.closest('.screen-reader-text, [aria-hidden="true"], script, style')) continue;
        const range = document.createRange();
        // The range gives the box of the text itself. The element's own box can be smaller than
        // the text that spills out of it.
        range.selectNodeContents(text);
        const box = range.getBoundingClientRect();
        // Text that is not rendered, as under display: none, has an empty box.
        if (box.width === 0 || box.height === 0) continue;
        let slides = false;
        // One pixel is allowed for rounding: on a screen 400 wide a right edge at 401 passes and
        // one at 402 is cut.
        let cut = box.right > innerWidth + 1 || box.left < -1;
        // Past a scrolling box, what lies beyond its edge is reached by scrolling, not cut off.
        let scrollsX = false;
        let scrollsY = false;
        const hides = (value: string) => value === 'hidden' || value === 'clip';
        const scrolls = (value: string) => value === 'auto' || value === 'scroll';
        for (let node = hostOf(parentOf(text)); node && node instanceof Element; node = hostOf(parentOf(node))) {
          if (sliding(node)) slides = true;
          const style = getComputedStyle(node);
          const frame = node.getBoundingClientRect();
          // With a hiding box that ends at 300, text reaching 320 is cut. If a box further in
          // scrolls sideways, scrollsX is already true and the rest can be scrolled to.
          if (!scrollsX && hides(style.overflowX) && (box.left < frame.left - 1 || box.right > frame.right + 1)) cut = true;
          if (!scrollsY && hides(style.overflowY) && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1)) cut = true;
          // Set after the two checks, so a scrolling box excuses only the boxes outside it. The
          // axes are separate: scrolling down does not excuse text cut at the side.
          scrollsX ||= scrolls(style.overflowX);
          scrollsY ||= scrolls(style.overflowY);
        }
        // One sliding ancestor anywhere on the way up drops the finding, including one for
        // standing past the screen's edge.
        if (cut && !slides) found.push(`"${text.textContent.trim().slice(0, 40)}" in ${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`);
      }
    }
    return found;
  });
}

/** Titles, buttons and labels whose content is wider than their own box. */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roots = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden), ion-modal.show-modal, ion-footer')];
    const found: string[] = [];
    for (const root of roots) {
      for (const element of root.querySelectorAll<HTMLElement>('h1, h2, h3, h4, button, label, ion-label, ion-segment-button, ion-tab-button')) {
        // clientWidth is 0 for inline elements and for those not rendered, which leaves no box to
        // compare with.
        if (element.closest('swiper-container, .snap-row, [aria-hidden="true"]') || element.clientWidth === 0) continue;
        // scrollWidth includes content beyond the box: 240 in a box of 200 is reported, while 201
        // passes as rounding.
        if (element.scrollWidth > element.clientWidth + 1) found.push(`${element.tagName.toLowerCase()} "${element.textContent?.trim().slice(0, 40)}": ${element.scrollWidth} > ${element.clientWidth}`);
      }
    }
    return found;
  });
}

/**
 * The picture is taken before the checks, so it exists when one of them fails. The two
 * measurements complement each other: cutOff finds text that is hidden, overflowing finds text
 * that spills visibly out of its box.
 */
async function expectWhole(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}-${name}.png` });
  expect(await cutOff(page), `texts cut off on ${name} at 200 % text`).toEqual([]);
  expect(await overflowing(page), `boxes their text overflows on ${name} at 200 % text`).toEqual([]);
  await expectAccessible(page, `${name} at 200 % text`);
}

test.describe('at 200 % text nothing is cut off', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('shownhometour', 'true'));
    await toursSeen(page);
    // Like the two lines before it, this takes effect on the next navigation, so the tests open
    // their screen themselves afterwards.
    await doubleText(page);
  });

  test('home', async ({ page }) => {
    await page.goto('/');
    await expect(screen(page).locator('.home-card').first()).toBeVisible();
    await expectWhole(page, 'home');
  });

  test('results', async ({ page }) => {
    await page.goto(RESULTS);
    await expect(screen(page).locator('.result-card').first()).toBeVisible();
    await expectWhole(page, 'results');
  });

  test('listing and its contact dialog', async ({ page, sandbox }) => {
    const { withWhatsApp } = (await sandboxExamples(sandbox)).listings;
    await page.goto(listingAddress(withWhatsApp.detailreq));
    await expect(screen(page).locator('h2.title')).toBeVisible();
    await expectWhole(page, 'listing');
    await screen(page).locator('ion-footer ion-button', { hasText: 'WhatsApp' }).click();
    const dialog = page.locator('ion-modal.show-modal');
    await expect(dialog.locator('input[name="name"]')).toBeVisible();
    // Fully faded in, so that the picture shows the dialog alone.
    await expect.poll(() => dialog.evaluate((modal) => getComputedStyle(modal.shadowRoot!.querySelector('.modal-wrapper')!).opacity)).toBe('1');
    await expectWhole(page, 'contact-dialog');
  });

  test('owner', async ({ page, sandbox }) => {
    const { agentWithLogo } = (await sandboxExamples(sandbox)).advertisers;
    // The value is encoded because a character such as & or # in it would otherwise end the
    // parameter early.
    await page.goto(`/app/owner?page=${encodeURIComponent(agentWithLogo.page)}`);
    await expect(screen(page).locator('.about-heading')).toBeVisible();
    await expectWhole(page, 'owner');
  });
});
