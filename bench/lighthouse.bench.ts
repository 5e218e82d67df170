// Lighthouse's mobile performance audit (its default: a mid-range phone on a
// slow 4G network, simulated) of the home, the results screen and a listing,
// each opened by address on a fresh profile; and the layout shift of the
// results screen reached as a person does, by the home's Search button.
import { chromium, type Browser } from '@playwright/test';
import lighthouse from 'lighthouse';
import { createServer, type AddressInfo } from 'node:net';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { serveAndLaunch } from './harness';
import { median } from './stats';
import { printTable } from './table';

/**
 * Used twice: five audits for each of the three screens, then five separate runs of the Search
 * tap.
 */
const RUNS = 5;
const CPU_SLOWDOWN = 4;
/**
 * LCP and TBT are in milliseconds, CLS has no unit. A figure equal to its budget is still within
 * it.
 */
const BUDGETS = { lcp: 2500, tbt: 200, cls: 0.1 };

interface Audit {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * server has closed, because Chromium must be able to bind the same port next.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Lighthouse attaches to the Chromium already listening on this debugging port instead of starting
 * its own. It can also return a report for a page that failed to load, so runtimeError is turned
 * into a throw before any figure is read.
 */
async function audit(url: string, port: number): Promise<Audit> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse could not audit ${url}: ${lhr.runtimeError.message}`);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  // Lighthouse scores from 0 to 1, shown here out of 100: 0.874 becomes 87. A score of null counts
  // as 0.
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

// A text, not a function: the bench runner's transform would wrap inner
// functions in a helper that the page lacks.
const SHIFT_AFTER_SEARCH = `new Promise((resolve) => {
  let shifted = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) shifted += entry.value;
  });
  observer.observe({ type: 'layout-shift' });
  document.querySelector('.home .search-button').click();
  setTimeout(() => {
    for (const entry of observer.takeRecords()) if (!entry.hadRecentInput) shifted += entry.value;
    observer.disconnect();
    resolve(shifted);
  }, 4000);
})`;

/** The layout shift from the home's Search to the settled results, CPU slowed. */
async function shiftBySearch(browser: Browser, base: string): Promise<number[]> {
  const shifts: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // A new context for each run starts with an empty cache and storage, so no run profits from
    // code fetched by the one before.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await context.addInitScript(() => localStorage.setItem('shownhometour', 'true'));
    const page = await context.newPage();
    await page.goto(`${base}/app/home`);
    await page.locator('.home .home-section').first().waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // The script's observer sees only shifts that happen after it starts, so this pause keeps the
    // home's own late movements out of the sum.
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The script clicks the button itself, which the browser does not count as user input, so
    // shifts right after the click are not excluded as hadRecentInput. It returns the plain sum of
    // shifts, while CLS takes the worst burst: 0.06 at once and 0.06 three seconds later give 0.12
    // here, but a CLS of 0.06.
    shifts.push((await page.evaluate(SHIFT_AFTER_SEARCH)) as number);
    await context.close();
  }
  return shifts;
}

export default async function lighthouseRuns(dist: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  // Kept whole because its sandbox serves both parts, and its browser is needed again for the
  // Search runs at the end.
  const session = await serveAndLaunch(dist);
  const { base } = session;
  const examples = (await (await fetch(`${base}/__sandbox/examples`)).json()) as { listings: { withPhotos: { detailreq: string } } };
  // The load budgets (LCP, TBT) are the home's; every screen has the layout-shift
  // budget, and the others are shown against the home's load budgets as a target.
  const screens = [
    ['home', `${base}/app/home`, true],
    ['results', `${base}/app/search?${new URLSearchParams({ locality: 'Accra', contract: 'rent', ftype: '- Any -' })}`, false],
    ['listing', `${base}/app/listing?${new URLSearchParams({ detailreq: examples.listings.withPhotos.detailreq })}`, false],
  ] as const;

  const port = await freePort();
  // A second Chromium, because Lighthouse needs a debugging port that is known in advance.
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`] });
  const rows: string[][] = [];
  try {
    for (const [name, url, loadBudgets] of screens) {
      const audits: Audit[] = [];
      // Awaited one at a time: audits running side by side would compete for the processor and
      // spoil each other's timings.
      for (let run = 0; run < RUNS; run += 1) audits.push(await audit(url, port));
      // The median is taken for each figure separately, so one row may combine values from
      // different runs.
      const middle = (key: keyof Audit) => median(audits.map((entry) => entry[key]));
      // Names the figures whose median is above budget. With LCP 2700, TBT 150 and CLS 0.02, the
      // home reads "OVER: LCP".
      const verdict = (keys: (keyof typeof BUDGETS)[]) => {
        const over = keys.filter((key) => middle(key) > BUDGETS[key]).map((key) => key.toUpperCase());
        return over.length === 0 ? 'within' : `OVER: ${over.join(', ')}`;
      };
      rows.push([
        name,
        String(middle('score')),
        (middle('fcp') / 1000).toFixed(2),
        (middle('lcp') / 1000).toFixed(2),
        middle('tbt').toFixed(0),
        middle('cls').toFixed(3),
        Math.max(...audits.map((entry) => entry.cls)).toFixed(3),
        verdict(loadBudgets ? ['lcp', 'tbt', 'cls'] : ['cls']),
        loadBudgets ? '' : verdict(['lcp', 'tbt']),
      ]);
    }
  } finally {
    // Closed before the Search runs begin, so that it takes no processor time from them.
    await browser.close();
  }
  printTable(
    `Lighthouse 12 mobile (simulated slow 4G, 4x CPU), opened by address on a fresh profile, median of ${RUNS}`,
    [
      'screen',
      'score',
      'FCP s',
      'LCP s',
      'TBT ms',
      'CLS',
      'CLS, worst run',
      `budget: CLS ${BUDGETS.cls}; the home's LCP ${BUDGETS.lcp / 1000} s, TBT ${BUDGETS.tbt} ms`,
      "target: the home's LCP and TBT",
    ],
    rows,
  );

  const shifts = await shiftBySearch(session.browser, base);
  await session.close();
  // Judged by the worst run, where the audits go by the median: four runs at 0.020 and one at
  // 0.120 show a median of 0.020 and still read OVER.
  printTable(
    `Results screen reached by the home's Search (CPU ${CPU_SLOWDOWN}x slower, 390x844), layout shift in the 4 s after the tap, ${RUNS} runs`,
    ['median', 'worst', 'runs', `budget ${BUDGETS.cls}`],
    [[median(shifts).toFixed(3), Math.max(...shifts).toFixed(3), shifts.map((shift) => shift.toFixed(3)).join(' '), Math.max(...shifts) <= BUDGETS.cls ? 'within' : 'OVER']],
  );
}
