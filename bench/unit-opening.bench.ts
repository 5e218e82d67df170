// Opening a unit from a project's slider, beside opening a listing from the
// search results: from the tap to the new screen's title painted, with the CPU
// slowed four times (a mid-range phone) and the sandbox on this machine as an
// instant service. Each run starts on a fresh page with the first screen loaded.
import type { Browser, Page } from '@playwright/test';
import { serveAndLaunch } from './harness';
import { printTable } from './table';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 300;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// In-page code as text: the bench runner's compiler would otherwise add helpers the page lacks.
const TAP_TO_PAINT = `([target, drawn]) => new Promise((resolve, reject) => {
  const button = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) ' + target);
  if (!button) return reject(new Error('nothing to tap: ' + target));
  const started = performance.now();
  button.click();
  const giveUp = setTimeout(() => reject(new Error('never drawn: ' + drawn)), 10000);
  const check = () => {
    const title = document.querySelector('ion-router-outlet > .ion-page' + drawn);
    if (title && title.textContent.trim()) requestAnimationFrame(() => { clearTimeout(giveUp); resolve(performance.now() - started); });
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** Taps `target` inside the page and resolves with the ms until a frame after `drawn` shows on the screen on top. */
async function tapToPaint(page: Page, target: string, drawn: string): Promise<number> {
  return (await page.evaluate(`(${TAP_TO_PAINT})(${JSON.stringify([target, drawn])})`)) as number;
}

async function runOnce(browser: Browser, url: string, ready: string, target: string, drawn: string): Promise<number> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(() => {
    if (window !== window.top) return;
    for (const key of ['shownhometour', 'shownprojecttour', 'shownunittour', 'shownlistingtour']) localStorage.setItem(key, 'true');
  });
  await page.goto(url);
  await page.locator(ready).first().waitFor();
  // Let the screen's idle-time loading finish before the tap.
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const ms = await tapToPaint(page, target, drawn);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  return ms;
}

export default async function unitOpening(dist: string): Promise<void> {
  const { base, browser, close } = await serveAndLaunch(dist);
  const { projects } = (await (await fetch(`${base}/__sandbox/examples`)).json()) as { projects: Record<string, number> };
  const cases = [
    {
      name: 'unit from a project slider',
      url: `${base}/app/project/${projects.withEverySlider}`,
      ready: '.unit-slider .listing-card button.open',
      target: '.unit-slider .listing-card button.open',
      drawn: '.unit:not(.ion-page-hidden) h2.title',
    },
    {
      name: 'listing from the results',
      url: `${base}/app/search?${new URLSearchParams({ locality: 'Madina', contract: 'sale', ftype: '- Any -' })}`,
      ready: '[data-list="results"] .result-card:not([data-unit]) .open-result',
      target: '[data-list="results"] .result-card:not([data-unit]) .open-result',
      drawn: '.listing:not(.ion-page-hidden) h2.title',
    },
  ];
  const rows: string[][] = [];
  for (const each of cases) {
    const runs: number[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await runOnce(browser, each.url, each.ready, each.target, each.drawn));
    const middle = median(runs);
    rows.push([each.name, middle.toFixed(0), Math.min(...runs).toFixed(0), Math.max(...runs).toFixed(0), middle <= BUDGET_MS ? 'within' : 'over']);
  }
  await close();
  printTable(`Tap to title painted, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs each (390x844; budget ${BUDGET_MS} ms)`, [
    'opening',
    'median ms',
    'fastest ms',
    'slowest ms',
    `${BUDGET_MS} ms budget`,
  ], rows);
}
