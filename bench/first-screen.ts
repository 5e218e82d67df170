// What the first screen loads: every script and style sheet the browser fetches
// until the home screen is up, raw and gzip, against a sandbox build.
import { chromium } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { createSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { printTable } from './table';

export async function firstScreen(dist: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  const app = await createSandbox({ dist });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const loaded: { type: string; raw: number; gzip: number }[] = [];
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    const body = await response.body().catch(() => Buffer.alloc(0));
    loaded.push({ type, raw: body.length, gzip: gzipSync(new Uint8Array(body)).length });
  });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.locator('ion-router-outlet > .ion-page').first().waitFor();
  await page.waitForLoadState('networkidle');
  await browser.close();
  await app.close();

  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  const sum = (type: string, field: 'raw' | 'gzip') =>
    loaded.filter((entry) => entry.type === type).reduce((total, entry) => total + entry[field], 0);
  const jsGzip = sum('script', 'gzip');
  printTable('First screen (home), what the browser loads', ['what', 'files', 'raw kB', 'gzip kB', 'budget'], [
    ['JavaScript', String(loaded.filter((e) => e.type === 'script').length), kb(sum('script', 'raw')), kb(jsGzip), `150 kB gzip: ${jsGzip <= 150 * 1024 ? 'within' : 'OVER'}`],
    ['CSS', String(loaded.filter((e) => e.type === 'stylesheet').length), kb(sum('stylesheet', 'raw')), kb(sum('stylesheet', 'gzip')), ''],
  ]);
}
