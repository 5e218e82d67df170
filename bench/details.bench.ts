// The listing details and owner profile screens opened by address on a fresh
// page: how long until the record is drawn, and what the browser fetched for it.
import type { Browser } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { serveAndLaunch } from './harness';
import { median } from './stats';
import { printTable } from './table';

const RUNS = 5;

interface Run {
  ms: number;
  scriptGzip: number;
  images: number;
}

/**
 * `browser.newPage` gives each call a browser context of its own, so no cached script, image or
 * localStorage entry carries over from an earlier run and the downloads are paid for again.
 */
async function openOnce(browser: Browser, url: string, drawn: string): Promise<Run> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Init scripts run before the page's own, so both flags are already set when the app starts.
  await page.addInitScript(() => {
    localStorage.setItem('shownlistingtour', 'true');
    localStorage.setItem('shownownertour', 'true');
  });
  let scriptGzip = 0;
  let images = 0;
  // Attached before `goto`, so that the first responses are counted too.
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (type === 'image') images += 1;
    if (type !== 'script') return;
    // A body that can no longer be read counts as an empty buffer instead of rejecting inside the
    // listener.
    const body = await response.body().catch(() => Buffer.alloc(0));
    // Compressed here, so the figure does not depend on how the server encoded the script.
    scriptGzip += gzipSync(new Uint8Array(body)).length;
  });
  const started = performance.now();
  await page.goto(url);
  await page.locator(drawn).first().waitFor();
  // The clock stops before the wait for a quiet network: requests that come after the record is
  // drawn raise the counts but not the time.
  const ms = performance.now() - started;
  await page.waitForLoadState('networkidle');
  await page.close();
  return { ms, scriptGzip, images };
}


export default async function details(dist: string): Promise<void> {
  const { base, browser, close } = await serveAndLaunch(dist);
  const examples = (await (await fetch(`${base}/__sandbox/examples`)).json()) as {
    listings: { withPhotos: { detailreq: string } };
    advertisers: { agentWithLogo: { page: string } };
  };
  const screens = [
    {
      name: 'listing details',
      url: `${base}/app/listing?detailreq=${encodeURIComponent(examples.listings.withPhotos.detailreq)}`,
      drawn: '.details h2.title',
    },
    {
      name: 'owner profile',
      url: `${base}/app/owner?page=${encodeURIComponent(examples.advertisers.agentWithLogo.page)}`,
      drawn: '.owner-listings swiper-slide',
    },
  ];
  const rows: string[][] = [];
  for (const screen of screens) {
    const runs: Run[] = [];
    // One page at a time, so that the runs do not compete for the CPU.
    for (let run = 0; run < RUNS; run += 1) runs.push(await openOnce(browser, screen.url, screen.drawn));
    rows.push([
      screen.name,
      median(runs.map((run) => run.ms)).toFixed(0),
      Math.max(...runs.map((run) => run.ms)).toFixed(0),
      (median(runs.map((run) => run.scriptGzip)) / 1024).toFixed(1),
      String(median(runs.map((run) => run.images))),
    ]);
  }
  await close();
  printTable(`Details screens opened by address, ${RUNS} fresh pages each (390x844)`, [
    'screen',
    'drawn, median ms',
    'slowest ms',
    'JavaScript gzip kB',
    'images fetched',
  ], rows);
}
