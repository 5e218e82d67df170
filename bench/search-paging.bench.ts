// Paging the search results, as a person pages them (scroll down to Next, tap
// it): how long a Next takes from the tap to the new
// page painted, early (page 2) and with 1,000 items already on the screen
// (page 50), on a CPU slowed four times; and the page's memory at page 50.
// Each page appends its own block, so the time must not grow with the pages
// already shown. The answers come from the test itself (20 items a page) so
// that only the app's own work is timed.
import type { Page, Route } from '@playwright/test';
import { serveAndLaunch } from './harness';
import { median } from './stats';
import { printTable } from './table';

const PAGE_SIZE = 20;
const LAST_PAGE = 50;
const CPU_SLOWDOWN = 4;
/** Pages timed around each mark, whose median is reported. */
const AROUND = 5;

function item(id: number, base: string) {
  return {
    listingid: id,
    isunit: id % 7 === 0,
    detailreq: `${base}/property/${id}/house-${id}`,
    summary: `${(id % 5) + 1} Bedroom House for Rent in Osu (${id})`,
    image: `${base}//uploads/imgs/l${20001 + (id % 40)}-1.jpg`,
    bedroomcount: (id % 5) + 1,
    bathroomcount: (id % 3) + 1,
    garages: id % 2,
    pdr: id % 9 === 0 ? '<span>Price on request</span>' : '',
    pricepart1: `GH₵ ${1000 + id}`,
    pricepart2: '/month',
    istopad: id % 11 === 0,
    owner: { first: String(id % 50), name: 'Quartey Estates', type: 'Agent', page: '/agents/quartey-estates-1182', haswan: id % 2 === 0, image: 'logo-1182.jpg', verification: 'approved' },
  };
}

function answer(page: number, base: string) {
  const results = Array.from({ length: PAGE_SIZE }, (_, index) => item((page - 1) * PAGE_SIZE + index + 1, base));
  return { searchid: 77, results, topads: [], bottomads: [], project1: { empty: true }, project2: [], searchdesc: '' };
}

// Kept as text: the TypeScript runner would otherwise wrap the page's functions
// in a helper that does not exist in the page. Resolves with the milliseconds
// from the finger's touch on Next to the frame after the new page's block is laid out.
const WATCH_NEXT = `new Promise((resolve) => {
  const before = document.querySelectorAll('[data-list="next"]').length;
  let started = 0;
  document.addEventListener('pointerdown', () => (started = performance.now()), { once: true, capture: true });
  const observer = new MutationObserver(() => {
    if (document.querySelectorAll('[data-list="next"]').length === before) return;
    observer.disconnect();
    // The frame after the one that lays the block out: by then it is on the screen.
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started)));
  });
  observer.observe(document.body, { childList: true, subtree: true });
})`;

/** Scrolls to Next as a person does, taps it and resolves with the milliseconds until the new page block has been painted. */
async function timeNext(page: Page): Promise<number> {
  const next = page.locator('ion-button.next');
  await next.scrollIntoViewIfNeeded();
  // Let the scroll settle and the cards scrolled past be drawn, as they are before a person taps.
  await page.waitForTimeout(150);
  const painted = page.evaluate(WATCH_NEXT) as Promise<number>;
  await next.tap();
  return painted;
}


export default async function searchPaging(dist: string): Promise<void> {
  const { base, browser, close } = await serveAndLaunch(dist);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await page.route('**/developer-api/main-search', async (route: Route) => {
    const asked = new URLSearchParams(route.request().postData() ?? '').get('w');
    await route.fulfill({ json: answer(asked === null ? 1 : Number(asked), base) });
  });

  await page.goto(`${base}/app/search?locality=Osu&contract=rent&ftype=-%20Any%20-`);
  await page.locator('[data-list="results"] .result-card').first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const times = new Map<number, number>();
  for (let next = 2; next <= LAST_PAGE; next += 1) {
    times.set(next, await timeNext(page));
    await page.locator('ion-loading').waitFor({ state: 'detached' });
  }
  const shown = await page.locator('.result-card').count();

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  await close();

  const pages = (first: number) => Array.from({ length: AROUND }, (_, index) => times.get(first + index)!);
  const early = median(pages(2));
  const late = median(pages(LAST_PAGE - AROUND + 1));
  const ratio = late / early;
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  printTable(
    `Search results: Next to the new page painted, CPU slowed ${CPU_SLOWDOWN}x, ${PAGE_SIZE} items a page (median of ${AROUND} pages)`,
    ['at', 'items before the tap', 'ms', 'budget'],
    [
      ['page 2', String(PAGE_SIZE), early.toFixed(1), ''],
      [`page ${LAST_PAGE}`, String((LAST_PAGE - 1) * PAGE_SIZE), late.toFixed(1), `1.5x page 2: ${ratio.toFixed(2)}x, ${ratio <= 1.5 ? 'within' : 'OVER'}`],
    ],
  );
  printTable(`Search results: the page at page ${LAST_PAGE} (${shown} cards on the screen)`, ['measure', 'value'], [
    ['JS heap used, after a collection', `${mb(metric('JSHeapUsedSize'))} MB`],
    ['JS heap total', `${mb(metric('JSHeapTotalSize'))} MB`],
    ['DOM nodes', String(metric('Nodes'))],
  ]);
}
