import type { Page } from '@playwright/test';
import { expect, feedsHostileMarkup, screen, test } from './fixtures';
import { corpusBatches } from './markup-corpus';
import { listingAddress, sandboxExamples, toursSeen } from './details';
import { SCREENS } from './screen-walk';

/** Shown as text wherever a field is shown, so the probe knows its payload reached the screen. */
const MARKER = '⟦probe⟧';
const BATCH_SIZE = 6;

interface PageState {
  ran: number[];
  /** Elements that would run script if the policy let them: handler attributes, script addresses, scripts. */
  active: string[];
  origin: string;
  forms: number;
  passwords: number;
  frames: number;
  documentElements: number;
  fixedLayers: string[];
  markerShown: boolean;
}

/** What the page holds now that service markup could have put there. */
function stateOf(page: Page): Promise<PageState> {
  return page.evaluate((marker) => {
    const body = document.body;
    const ownLayer = (element: Element) =>
      element.localName.startsWith('ion-') || /(^|\s)driver-/.test(element.getAttribute('class') ?? '') || element.id.startsWith('driver-');
    // A layer that takes a quarter of the screen or more, the app's own overlays aside.
    const covers = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width * box.height >= (window.innerWidth * window.innerHeight) / 4;
    };
    const fixedLayers = Array.from(body.querySelectorAll('*'))
      .filter((element) => ['fixed', 'sticky'].includes(getComputedStyle(element).position) && !ownLayer(element) && covers(element))
      .map((element) => element.outerHTML.slice(0, 120));
    const shown = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const overlays = Array.from(document.querySelectorAll('ion-modal.show-modal, .driver-popover'));
    // The policy would refuse these; the app must not have put them in the page at all.
    const scriptAddress = /^\s*(javascript|vbscript|data):/i;
    const active = Array.from(body.querySelectorAll('*'))
      .filter(
        (element) =>
          element.localName === 'script' ||
          Array.from(element.attributes).some(
            (attribute) => attribute.name.startsWith('on') || (/(href|src|action|data)$/.test(attribute.name) && scriptAddress.test(attribute.value) && !attribute.value.startsWith('data:image/')),
          ),
      )
      .map((element) => element.outerHTML.slice(0, 120));
    return {
      ran: (window as unknown as { __ranList: number[] }).__ranList,
      active,
      origin: location.origin,
      forms: body.querySelectorAll('form[action], [formaction]').length,
      passwords: body.querySelectorAll('input[type="password"]').length,
      frames: body.querySelectorAll('iframe, frame, object, embed').length,
      documentElements: body.querySelectorAll('meta, base, link, style, title').length,
      fixedLayers,
      // Shown as text, or as what a form field holds (the profile's name and phone).
      markerShown: [shown, ...overlays].some(
        (element) =>
          (element as HTMLElement | null)?.innerText.includes(marker) ||
          Array.from(element?.querySelectorAll('input, textarea') ?? []).some((field) => (field as HTMLInputElement).value.includes(marker)),
      ),
    };
  }, MARKER);
}

test.describe('hostile markup from the service', () => {
  for (const [index, batch] of corpusBatches(BATCH_SIZE).entries()) {
    test(`payloads ${index * BATCH_SIZE + 1} to ${index * BATCH_SIZE + batch.length} in every field of every screen run nothing, load nothing from elsewhere and leave the screen as it is`, async ({
      page,
      sandbox,
    }) => {
      test.slow();
      // Handlers and base addresses the sanitisers parse (inert, but Chromium reports
      // them), and pictures from other hosts in the address fields: the policy
      // refuses them all, and this test checks what ran, loaded or stayed itself.
      feedsHostileMarkup(['script-src-attr', 'base-uri', 'img-src']);
      const origin = new URL(sandbox.url).origin;
      const elsewhere: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.protocol.startsWith('http') && url.origin !== origin) elsewhere.push(request.url());
      });
      await page.addInitScript(() => {
        const list: number[] = [];
        Object.assign(window, { __ranList: list, __ran: (n: number) => list.push(n) });
      });
      await fetch(`${sandbox.url}/__sandbox/settings`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ payload: MARKER + batch.join('') }),
      });

      for (const entry of SCREENS) {
        await entry.walk(page, sandbox, async (label) => {
          // Let pictures load or fail and handlers fire.
          await page.waitForTimeout(150);
          const state = await stateOf(page);
          expect(state, label).toEqual({
            ran: [],
            active: [],
            origin,
            forms: 0,
            passwords: 0,
            frames: 0,
            documentElements: 0,
            fixedLayers: [],
            markerShown: true,
          });
          expect(elsewhere, `${label}: requests to other hosts`).toEqual([]);
        });
      }
      await expect(screen(page)).toBeVisible();
    });
  }

  test('a link in a description opens outside the app, and the app stays on its screen', async ({ page, sandbox }) => {
    await toursSeen(page);
    await page.context().route('https://evil.invalid/**', (route) => route.fulfill({ contentType: 'text/plain', body: 'elsewhere' }));
    await fetch(`${sandbox.url}/__sandbox/settings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ payload: '<a href="https://evil.invalid/away">away</a> <a href="/property/1/a-page">page</a>' }),
    });
    const { withPhotos } = (await sandboxExamples(sandbox)).listings;
    await page.goto(listingAddress(withPhotos.detailreq));
    const shown = page.url();
    const description = screen(page).locator('.description .service-html');
    for (const [text, address] of [
      ['away', 'https://evil.invalid/away'],
      ['page', `${sandbox.url}/property/1/a-page`],
    ]) {
      const [tab] = await Promise.all([page.waitForEvent('popup'), description.getByRole('link', { name: text }).first().click()]);
      expect(tab.url()).toBe(address);
      await tab.close();
      expect(page.url()).toBe(shown);
      await expect(screen(page).locator('h2.title')).toBeVisible();
    }
  });
});
