// From the tap on a listing's back button to the results screen it returns to,
// with the CPU slowed four times (a mid-range phone): how soon the results are
// on show again, and how long the main thread is kept busy meanwhile. The
// results were reached from the home, so a second hidden page lies under them.
import type { Page } from '@playwright/test';
import { serveAndLaunch } from './harness';
import { printTable } from './table';

const RUNS = 10;
const CPU_SLOWDOWN = 4;

interface Phases {
  /** The results page is no longer hidden. */
  shown: number;
  /** The first frame after that is drawn. */
  painted: number;
  /** Ionic's change of page is over. */
  entered: number;
  /** Main-thread work in tasks over 50 ms, from the tap to the end of the change. */
  longTasks: number;
}

const PHASES: [keyof Phases, string][] = [
  ['shown', 'results page shown'],
  ['painted', 'first frame with it drawn'],
  ['entered', 'page change over'],
  ['longTasks', 'long tasks, total'],
];

/** Milliseconds from the back tap to each phase. */
function backPhases(page: Page): Promise<Phases> {
  // A text, not a function: the bench runner's transform would wrap inner
  // functions in a helper that the page lacks.
  return page.evaluate(`new Promise((resolve, reject) => {
    const results = document.querySelector('ion-router-outlet > .ion-page.search-results');
    const button = document.querySelector('ion-router-outlet > .ion-page.listing:not(.ion-page-hidden) ion-back-button');
    if (!results || !button) return reject(new Error('Not on a listing opened from the results'));
    const marks = {};
    let longTasks = 0;
    const tasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks += entry.duration;
    });
    tasks.observe({ type: 'longtask' });
    let start = 0;
    const observer = new MutationObserver(() => {
      if (results.classList.contains('ion-page-hidden')) return;
      observer.disconnect();
      marks.shown = performance.now() - start;
      requestAnimationFrame(() => setTimeout(() => (marks.painted = performance.now() - start)));
    });
    observer.observe(results, { attributes: true, attributeFilter: ['class'] });
    results.addEventListener('ionViewDidEnter', () => {
      marks.entered = performance.now() - start;
      // Long tasks are reported after they end: give the last one a turn.
      setTimeout(() => {
        tasks.disconnect();
        resolve({ ...marks, longTasks });
      }, 100);
    }, { once: true });
    start = performance.now();
    button.click();
  })`);
}

export default async function backStep(dist: string): Promise<void> {
  const { base, browser, close } = await serveAndLaunch(dist);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    for (const key of ['shownhometour', 'shownlistingtour']) localStorage.setItem(key, 'true');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);

  const runs: Phases[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(`${base}/app/home`);
    await page.locator('.home .home-section').first().waitFor();
    await page.locator('.home .search-button').click();
    await page.locator('.search-results [data-list="results"] .result-card .open-result').first().click();
    await page.locator('.listing:not(.ion-page-hidden) h2.title').waitFor();
    await page.waitForLoadState('networkidle');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    runs.push(await backPhases(page));
  }
  await close();

  const sorted = (phase: keyof Phases) => runs.map((run) => run[phase]).sort((a, b) => a - b);
  const ms = (value: number | undefined) => (value !== undefined && Number.isFinite(value) ? value.toFixed(0) : '-');
  printTable(
    `Listing back button to the results on show (ms after the tap; CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs)`,
    ['phase', 'median', 'slowest'],
    PHASES.map(([phase, label]) => [label, ms(sorted(phase)[Math.floor(RUNS / 2)]), ms(sorted(phase).at(-1))]),
  );
}
