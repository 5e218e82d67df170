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
  /** The listing's answer is in from the network (the page may take it up later, once its thread is free). */
  answered: number;
  /** The listing's title is in the document. */
  inserted: number;
  /** The frame that shows the listing's title is painted (the browser's element timing). */
  painted: number;
  /** The first task after that frame has begun: later work the screen put off to after its first frame is done. */
  settled: number;
  /** The first photo is painted. */
  photo: number;
}

// A text, not a function: the bench runner's transform would wrap inner
// functions in a helper that the page lacks.
const timeOpening = (listingId: number) => `new Promise((resolve) => {
  const marks = {};
  const paints = {};
  let start = 0;
  let photoExpected = false;
  document.addEventListener('pointerdown', () => (start = performance.now()), { once: true, capture: true });
  const shown = () => document.querySelector('ion-router-outlet > .ion-page.listing:not(.ion-page-hidden) .details h2.title');
  const photo = () => document.querySelector('ion-router-outlet > .ion-page.listing .gallery img');
  const finish = () => {
    if (marks.settled === undefined || paints.title === undefined || (photoExpected && paints.photo === undefined)) return;
    const request = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/property/${listingId}/')).pop();
    resolve({
      ...marks,
      answered: request ? request.responseEnd - start : NaN,
      painted: paints.title - start,
      photo: photoExpected ? paints.photo - start : NaN,
    });
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) paints[entry.identifier] ??= entry.renderTime || entry.loadTime;
    finish();
  }).observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    const title = shown();
    if (!title) return;
    observer.disconnect();
    marks.inserted = performance.now() - start;
    // Marked before the frame that draws them, so that the browser reports when it painted them.
    title.setAttribute('elementtiming', 'title');
    const picture = photo();
    if (picture) {
      photoExpected = true;
      picture.setAttribute('elementtiming', 'photo');
    }
    requestAnimationFrame(() => setTimeout(() => {
      marks.settled = performance.now() - start;
      finish();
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
  const timing = page.evaluate(timeOpening(listingId)) as Promise<Opening>;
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
      ['answer in from the network', ms(phase('answered')), ms(Math.max(...runs.map((run) => run.answered))), ''],
      ['title in the document', ms(phase('inserted')), ms(Math.max(...runs.map((run) => run.inserted))), ''],
      ['title painted', ms(painted), ms(Math.max(...runs.map((run) => run.painted))), painted <= BUDGET_MS ? 'within' : 'OVER'],
      ['next task after that frame', ms(phase('settled')), ms(Math.max(...runs.map((run) => run.settled))), ''],
      ['first photo painted', ms(phase('photo')), ms(Math.max(...runs.map((run) => run.photo))), ''],
    ],
  );
}
