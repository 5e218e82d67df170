// Opening a listing from the search results, as a person does on a mid-range
// phone: the results are up, the person scrolls to a card with photos and taps
// it, on a CPU slowed four times. Each run is a fresh page, so every open is
// the first of its run and includes whatever code the listing needs.
import type { Page } from '@playwright/test';
import { serveAndLaunch } from './harness';
import { median } from './stats';
import { printTable } from './table';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 300;

interface Opening {
  /** The listing's answer is in. */
  answered: number;
  /** The frame that shows the listing's title is done. */
  painted: number;
  /** The first photo is drawn. */
  photo: number;
}

// A text, not a function: the bench runner's transform would wrap inner
// functions in a helper that the page lacks.
const TIME_OPENING = `new Promise((resolve) => {
  const marks = {};
  let start = 0;
  document.addEventListener('pointerdown', () => (start = performance.now()), { once: true, capture: true });
  const shown = () => document.querySelector('ion-router-outlet > .ion-page.listing:not(.ion-page-hidden) .details h2.title');
  const photo = () => document.querySelector('ion-router-outlet > .ion-page.listing .gallery img');
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => {
      marks.painted = performance.now() - start;
      const request = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/developer-api/')).pop();
      marks.answered = request ? request.responseEnd - start : NaN;
      const picture = photo();
      const done = () => resolve({ ...marks, photo: performance.now() - start });
      if (!picture) return resolve({ ...marks, photo: NaN });
      if (picture.complete) done();
      else picture.addEventListener('load', done, { once: true });
    }));
  });
  observer.observe(document.body, { childList: true, subtree: true });
})`;

async function openOnce(page: Page, resultsUrl: string, listingId: number): Promise<Opening> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(resultsUrl);
  const card = page.locator(`.search-results .result-card[data-listingid="${listingId}"] .open-result`).first();
  await card.waitFor();
  await card.scrollIntoViewIfNeeded();
  // The results screen settles and its idle work is done, as it is by the time a person has chosen.
  await page.waitForTimeout(2000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => performance.clearResourceTimings());
  const timing = page.evaluate(TIME_OPENING) as Promise<Opening>;
  await card.tap();
  const opening = await timing;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return opening;
}

export default async function listingOpen(dist: string): Promise<void> {
  const { base, browser, close } = await serveAndLaunch(dist);
  const examples = (await (await fetch(`${base}/__sandbox/examples`)).json()) as { listings: { withPhotos: { listingid: number } } };
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    for (const key of ['shownhometour', 'shownlistingtour']) localStorage.setItem(key, 'true');
  });
  const resultsUrl = `${base}/app/search?${new URLSearchParams({ locality: 'Ghana', contract: 'sale', ftype: '- Any -', fsort: 'latest' })}`;
  const runs: Opening[] = [];
  try {
    const page = await context.newPage();
    // A listing with photos that the first results page shows.
    await page.goto(resultsUrl);
    await page.locator('.search-results .result-card').first().waitFor();
    const shownIds = await page
      .locator('.search-results .result-card:not([data-unit]):has(img.result-photo)')
      .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-listingid'))));
    if (shownIds.length === 0) throw new Error('No listing with a photo on the first results page');
    const listingId = shownIds.includes(examples.listings.withPhotos.listingid) ? examples.listings.withPhotos.listingid : shownIds[0];
    await page.close();
    for (let run = 0; run < RUNS; run += 1) {
      const fresh = await context.newPage();
      runs.push(await openOnce(fresh, resultsUrl, listingId));
      await fresh.close();
    }
  } finally {
    await close();
  }
  const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(0) : '-');
  const phase = (key: keyof Opening) => median(runs.map((run) => run[key]));
  const painted = phase('painted');
  printTable(
    `Listing opened by a tap on a result, first open of each page (CPU ${CPU_SLOWDOWN}x slower, 390x844, median of ${RUNS})`,
    ['phase', 'median ms', 'slowest ms', `budget ${BUDGET_MS} ms`],
    [
      ['answer in', ms(phase('answered')), ms(Math.max(...runs.map((run) => run.answered))), ''],
      ['title painted', ms(painted), ms(Math.max(...runs.map((run) => run.painted))), painted <= BUDGET_MS ? 'within' : 'OVER'],
      ['first photo drawn', ms(phase('photo')), ms(Math.max(...runs.map((run) => run.photo))), ''],
    ],
  );
}
