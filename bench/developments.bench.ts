// The developments list with 200 projects, on a CPU slowed four times: from the
// tap on the home's New Developments to the first cards painted, and scrolling
// the list to its end, with the long tasks (over 50 ms) seen while the rest of
// the cards is drawn and while it scrolls.
// The list's answer comes from the benchmark itself so that only the app's own
// work is timed.
import type { Browser, Route } from '@playwright/test';
import { serveAndLaunch } from './harness';
import { printTable } from './table';

const PROJECTS = 200;
const CPU_SLOWDOWN = 4;
const RUNS = 5;
const BUDGET_MS = 300;

function developments(count: number) {
  return {
    projects: Array.from({ length: count }, (_, index) => ({
      projectid: 101 + index,
      projectname: `Project ${index + 1} Gardens`,
      photo: `p${101 + (index % 40)}-cover.jpg`,
      logo: index % 5 === 3 ? '' : `dlogo-${11 + (index % 14)}.png`,
      city: ['East Legon', 'Spintex', 'Oyarifa', 'Cantonments'][index % 4],
    })),
  };
}

// Kept as text: the TypeScript runner would otherwise wrap the page's functions
// in a helper that does not exist in the page.
/** Resolves with the ms from the tap until the list (its first card, or the empty list) is painted. */
const timeTap = (empty: boolean) => `new Promise((resolve) => {
  const shown = () => document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) .project-list${empty ? '' : ' .project-card'}');
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    // The frame after the one that lays the cards out: by then they are on the screen.
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started)));
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const started = performance.now();
  window.__tapped = started;
  document.querySelector('ion-button.new-developments').click();
})`;

/** Milliseconds from the tap until every card is drawn, and the long tasks seen since the tap. */
const ALL_DRAWN = `new Promise((resolve) => {
  const check = () => {
    if (document.querySelectorAll('.project-list .project-card').length >= ${PROJECTS}) {
      const ms = performance.now() - window.__tapped;
      setTimeout(() => resolve({ ms, longTasks: window.__longTasks }), 300);
    } else requestAnimationFrame(check);
  };
  check();
})`;

const SCROLL_TO_END = `new Promise(async (resolve) => {
  const content = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content');
  const scroller = await content.getScrollElement();
  const longTasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const started = performance.now();
  const step = () => {
    scroller.scrollTop += 600;
    if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      requestAnimationFrame(step);
      return;
    }
    // Let the last frames and their tasks be reported.
    setTimeout(() => {
      observer.disconnect();
      resolve({ ms: performance.now() - started, longTasks });
    }, 300);
  };
  requestAnimationFrame(step);
})`;

interface Run {
  tapToCards: number;
  allDrawn: number;
  drawingLongTasks: number[];
  scrollMs: number;
  longTasks: number[];
}

async function openList(browser: Browser, base: string, count: number) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await page.addInitScript(() => localStorage.setItem('shownhometour', 'true'));
  await page.route((url) => url.pathname === '/developer-', (route: Route) => route.fulfill({ json: developments(count) }));
  await page.goto(`${base}/`);
  await page.locator('ion-button.new-developments').waitFor();
  await page.waitForLoadState('networkidle');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const tapToCards = (await page.evaluate(timeTap(count === 0))) as number;
  return { page, tapToCards };
}

async function runOnce(browser: Browser, base: string): Promise<Run> {
  const { page, tapToCards } = await openList(browser, base, PROJECTS);
  const drawing = (await page.evaluate(ALL_DRAWN)) as { ms: number; longTasks: number[] };
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  const scrolled = (await page.evaluate(SCROLL_TO_END)) as { ms: number; longTasks: number[] };
  await page.close();
  return { tapToCards, allDrawn: drawing.ms, drawingLongTasks: drawing.longTasks, scrollMs: scrolled.ms, longTasks: scrolled.longTasks };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export default async function developmentsList(dist: string): Promise<void> {
  const { base, browser, close } = await serveAndLaunch(dist);
  const runs: Run[] = [];
  // The same tap with an empty answer: what the change of screen costs by itself.
  const empty: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    runs.push(await runOnce(browser, base));
    const opened = await openList(browser, base, 0);
    empty.push(opened.tapToCards);
    await opened.page.close();
  }
  await close();

  const tap = median(runs.map((run) => run.tapToCards));
  const longTasks = runs.flatMap((run) => run.longTasks);
  printTable(
    `Developments list, ${PROJECTS} projects, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} fresh pages (390x844)`,
    ['measure', 'median', 'worst', 'budget'],
    [
      [
        'tap on New Developments to first cards painted, ms',
        tap.toFixed(0),
        Math.max(...runs.map((run) => run.tapToCards)).toFixed(0),
        `${BUDGET_MS} ms: ${tap <= BUDGET_MS ? 'within' : 'OVER'}`,
      ],
      ['the same tap with an empty list, to the list painted, ms', median(empty).toFixed(0), Math.max(...empty).toFixed(0), ''],
      ['tap to all cards drawn, ms', median(runs.map((run) => run.allDrawn)).toFixed(0), Math.max(...runs.map((run) => run.allDrawn)).toFixed(0), ''],
      [
        'long tasks over 50 ms from the tap to all cards drawn, per run',
        String(median(runs.map((run) => run.drawingLongTasks.length))),
        String(Math.max(...runs.map((run) => run.drawingLongTasks.length))),
        '',
      ],
      ['scrolling to the end, ms', median(runs.map((run) => run.scrollMs)).toFixed(0), Math.max(...runs.map((run) => run.scrollMs)).toFixed(0), ''],
      [
        'long tasks over 50 ms while scrolling, per run',
        String(median(runs.map((run) => run.longTasks.length))),
        String(Math.max(...runs.map((run) => run.longTasks.length))),
        `none: ${longTasks.length === 0 ? 'within' : 'OVER'}`,
      ],
      ['longest task while scrolling, ms', '', longTasks.length ? Math.max(...longTasks).toFixed(0) : '-', ''],
    ],
  );
}
