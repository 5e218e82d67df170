// From the tap on the home screen's Search to the first results painted, with
// the sandbox answering at once and the CPU slowed four times (a mid-range
// phone). The first run also loads the results screen's code; the later ones
// find it in the browser's cache, as on a second search.
import type { Page } from '@playwright/test';
import { serveAndLaunch } from './harness';
import { printTable } from './table';

const RUNS = 12;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 300;

interface Phases {
  /** The results page is in the outlet. */
  page: number;
  /** The main search is sent, and its answer in. */
  sent: number;
  answered: number;
  /** The first result cards are in the document. */
  cards: number;
  /** The frame that shows them is done. */
  painted: number;
}

const PHASES: [keyof Phases, string][] = [
  ['page', 'results page created'],
  ['sent', 'main search sent'],
  ['answered', 'answer in'],
  ['cards', 'result cards in the document'],
  ['painted', 'first results painted'],
];

/** Milliseconds from the tap to each phase of the search. */
function searchPhases(page: Page): Promise<Phases> {
  // A text, not a function: the bench runner's transform would wrap inner
  // functions in a helper that the page lacks.
  return page.evaluate(`new Promise((resolve, reject) => {
    const marks = {};
    let start = 0;
    const observer = new MutationObserver(() => {
      const now = performance.now() - start;
      if (marks.page === undefined && document.querySelectorAll('ion-router-outlet > .ion-page').length > 1) marks.page = now;
      if (!document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) .result-card')) return;
      marks.cards = now;
      observer.disconnect();
      const request = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/main-search')).pop();
      marks.sent = request ? request.startTime - start : NaN;
      marks.answered = request ? request.responseEnd - start : NaN;
      // The frame after the cards are in the document is the one that shows them.
      requestAnimationFrame(() => setTimeout(() => resolve({ ...marks, painted: performance.now() - start })));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    const button = document.querySelector('.home .search-button');
    if (!button) reject(new Error('No Search button on the home screen'));
    performance.clearResourceTimings();
    start = performance.now();
    button.click();
  })`);
}

export default async function homeSearch(dist: string): Promise<void> {
  const { base, browser, close } = await serveAndLaunch(dist);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(() => localStorage.setItem('shownhometour', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);

  const runs: Phases[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(`${base}/app/home`);
    await page.locator('.home .home-section').first().waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    runs.push(await searchPhases(page));
  }
  await close();

  const [first, ...later] = runs;
  const median = (phase: keyof Phases) => later.map((run) => run[phase]).sort((a, b) => a - b)[Math.floor(later.length / 2)];
  const slowest = (phase: keyof Phases) => Math.max(...later.map((run) => run[phase]));
  const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(0) : '-');
  const verdict = (value: number) => (value <= BUDGET_MS ? 'within' : 'OVER');
  printTable(
    `Home Search to first results painted (ms after the tap; CPU ${CPU_SLOWDOWN}x slower, sandbox answering at once, ${RUNS} runs)`,
    ['phase', 'first run (code loaded)', 'later runs, median', 'later runs, slowest', `budget ${BUDGET_MS} ms`],
    PHASES.map(([phase, label]) => [
      label,
      ms(first[phase]),
      ms(median(phase)),
      ms(slowest(phase)),
      phase === 'painted' ? verdict(median(phase)) : '',
    ]),
  );
}
