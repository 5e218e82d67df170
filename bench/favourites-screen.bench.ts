// The favourites screen with many favourites, as a person meets it on a slowed
// CPU: the tap on "Favourites" in the side menu to the first cards painted, the
// longest task on the way, what the page holds once every card is in, and a
// card's removal: its tap's interaction time and the time until it is gone
// from the painted screen.
import type { CDPSession, Page } from '@playwright/test';
import { serveAndLaunch } from './harness';
import { median } from './stats';
import { printTable } from './table';

const SIZES = [10, 1_000];
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const FIRST_CARDS_BUDGET_MS = 500;
const REMOVAL_BUDGET_MS = 200;

interface Opening {
  /** From the tap to the frame that shows the first cards. */
  painted: number;
  longestTask: number;
}

interface Removal {
  /** The tap's interaction time, as the browser reports it (Event Timing). */
  interaction: number;
  /** From the tap to the frame without the card. */
  gone: number;
}

// Texts, not functions: the bench runner's transform would wrap inner
// functions in a helper that the page lacks.
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
})()`;

// The clock starts at the finger's touch, not when the harness begins the tap:
// the harness's own checks before it touches take a slowed frame or two.
const TIME_OPENING = `new Promise((resolve) => {
  let start = 0;
  window.__longTasks = [];
  document.addEventListener('pointerdown', () => (start = performance.now()), { once: true, capture: true });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.offline-favorites .favourite')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => {
      const painted = performance.now() - start;
      // Let the rest of the list come in before the long tasks are read.
      setTimeout(() => resolve({ painted, longestTask: Math.max(0, ...window.__longTasks) }), 3000);
    }));
  });
  observer.observe(document.body, { childList: true, subtree: true });
})`;

/** Resolves with the removal's times once the card tapped at `id` is gone from the painted screen. */
const TIME_REMOVAL = (id: string) => `new Promise((resolve) => {
  let interaction = 0;
  let start = 0;
  const events = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.interactionId) interaction = Math.max(interaction, entry.duration);
  });
  events.observe({ type: 'event', durationThreshold: 16 });
  document.addEventListener('pointerdown', () => (start = performance.now()), { once: true, capture: true });
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-bench-card="${id}"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => {
      const gone = performance.now() - start;
      // Event Timing reports an interaction once its frame is drawn.
      setTimeout(() => { events.takeRecords().forEach((entry) => { if (entry.interactionId) interaction = Math.max(interaction, entry.duration); }); events.disconnect(); resolve({ interaction, gone }); }, 500);
    }));
  });
  observer.observe(document.body, { childList: true, subtree: true });
})`;

async function seed(page: Page, count: number): Promise<void> {
  await page.evaluate(async (count) => {
    const store = window.vemtiraSandbox!.listingService;
    for (let index = 0; index < count; index += 1) {
      await store.add({
        listingid: 40_000 + index,
        detailreq: `l-${40_000 + index}`,
        title: `${(index % 5) + 1} Bedroom House for Rent in Osu (${index})`,
        price: 'GH₵ 1,500 <small>/month</small>',
        image: `/uploads/imgs/l${20001 + (index % 40)}-1.jpg?dim=406x250`,
        beds: (index % 5) + 1,
        baths: (index % 3) + 1,
        garages: index % 2,
      });
    }
  }, count);
}

/** Opens the side menu from the home and taps "Favourites" on a slowed CPU. */
async function openFavourites(page: Page, cdp: CDPSession): Promise<Opening> {
  await page.goto(page.url().replace(/\/app\/.*$/, '/app/home'));
  await page.locator('.home .home-section').first().waitFor();
  await page.evaluate(WATCH_LONG_TASKS);
  await page.locator('#savedprops').first().tap();
  const entry = page.locator('ion-menu ion-item').filter({ hasText: 'Favourites' });
  await entry.waitFor();
  await page.waitForFunction(() => document.querySelector('ion-menu')?.shadowRoot?.querySelector('.menu-inner')?.getBoundingClientRect().x === 0);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const timing = page.evaluate(TIME_OPENING) as Promise<Opening>;
  await entry.tap();
  const opening = await timing;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return opening;
}

/** Scrolls the card `position` into view and taps its remove button, as a person does. */
async function removeCard(page: Page, cdp: CDPSession, position: number): Promise<Removal> {
  const card = page.locator('.offline-favorites .listings .favourite').nth(position);
  await card.scrollIntoViewIfNeeded();
  const id = `card-${position}-${Date.now()}`;
  await card.evaluate((element, id) => element.setAttribute('data-bench-card', id), id);
  await page.waitForTimeout(300);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const timing = page.evaluate(TIME_REMOVAL(id)) as Promise<Removal>;
  await card.getByRole('button', { name: 'Remove from favourites' }).tap();
  const removal = await timing;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return removal;
}

async function measure(dist: string, size: number) {
  const { base, browser, close } = await serveAndLaunch(dist);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    for (const key of ['shownhometour', 'shownlistingtour']) localStorage.setItem(key, 'true');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(`${base}/app/home`);
    await page.locator('.home .home-section').first().waitFor();
    await seed(page, size);
    const openings: Opening[] = [];
    for (let run = 0; run < RUNS; run += 1) openings.push(await openFavourites(page, cdp));

    await page.waitForFunction((size) => document.querySelectorAll('.offline-favorites .listings .favourite').length === size, size);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? 0;

    const removals: Removal[] = [];
    for (let run = 0; run < RUNS; run += 1) removals.push(await removeCard(page, cdp, Math.min(4 + run * 37, size - 1 - run)));
    return { size, openings, removals, nodes: metric('Nodes'), heap: metric('JSHeapUsedSize') };
  } finally {
    await close();
  }
}

export default async function favouritesScreen(dist: string): Promise<void> {
  const rows: string[][] = [];
  for (const size of SIZES) {
    const { openings, removals, nodes, heap } = await measure(dist, size);
    const painted = median(openings.map((run) => run.painted));
    const interaction = median(removals.map((run) => run.interaction));
    const largest = size === SIZES[SIZES.length - 1];
    rows.push([
      size.toLocaleString('en'),
      painted.toFixed(0),
      median(openings.map((run) => run.longestTask)).toFixed(0),
      String(nodes),
      (heap / 1024 / 1024).toFixed(1),
      interaction.toFixed(0),
      median(removals.map((run) => run.gone)).toFixed(0),
      largest
        ? `first cards ${FIRST_CARDS_BUDGET_MS} ms: ${painted <= FIRST_CARDS_BUDGET_MS ? 'within' : 'OVER'}; removal ${REMOVAL_BUDGET_MS} ms: ${interaction <= REMOVAL_BUDGET_MS ? 'within' : 'OVER'}`
        : '',
    ]);
  }
  printTable(
    `Favourites screen from the menu's tap (CPU ${CPU_SLOWDOWN}x slower, 390x844, median of ${RUNS})`,
    ['favourites', 'first cards painted ms', 'longest task ms', 'DOM nodes (all in)', 'JS heap MB', 'removal interaction ms', 'removal to card gone ms', 'budget'],
    rows,
  );
}
