// The listing details and owner profile screens opened by address on a fresh
// page: how long until the record is drawn, and what the browser fetched for it.
import { chromium, type Browser } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { createSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { printTable } from './table';

const RUNS = 5;

interface Run {
  ms: number;
  scriptGzip: number;
  images: number;
}

async function openOnce(browser: Browser, url: string, drawn: string): Promise<Run> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(() => {
    localStorage.setItem('shownlistingtour', 'true');
    localStorage.setItem('shownownertour', 'true');
  });
  let scriptGzip = 0;
  let images = 0;
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (type === 'image') images += 1;
    if (type !== 'script') return;
    const body = await response.body().catch(() => Buffer.alloc(0));
    scriptGzip += gzipSync(new Uint8Array(body)).length;
  });
  const started = performance.now();
  await page.goto(url);
  await page.locator(drawn).first().waitFor();
  const ms = performance.now() - started;
  await page.waitForLoadState('networkidle');
  await page.close();
  return { ms, scriptGzip, images };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export default async function details(dist: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  const app = await createSandbox({ dist });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const examples = (await (await fetch(`${base}/__sandbox/examples`)).json()) as {
    listings: { withPhotos: { detailreq: string } };
    advertisers: { agentWithLogo: { page: string } };
  };
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const screens = [
    {
      name: 'listing details',
      url: `${base}/app/listing?detailreq=${encodeURIComponent(examples.listings.withPhotos.detailreq)}`,
      drawn: '.details h1.title',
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
    for (let run = 0; run < RUNS; run += 1) runs.push(await openOnce(browser, screen.url, screen.drawn));
    rows.push([
      screen.name,
      median(runs.map((run) => run.ms)).toFixed(0),
      Math.max(...runs.map((run) => run.ms)).toFixed(0),
      (median(runs.map((run) => run.scriptGzip)) / 1024).toFixed(1),
      String(median(runs.map((run) => run.images))),
    ]);
  }
  await browser.close();
  await app.close();
  printTable(`Details screens opened by address, ${RUNS} fresh pages each (390x844)`, [
    'screen',
    'drawn, median ms',
    'slowest ms',
    'JavaScript gzip kB',
    'images fetched',
  ], rows);
}
