// What the browser benchmarks share: a sandbox serving the build on a free
// port, and Debian's Chromium to drive it.
import { chromium, type Browser } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { createSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

interface BenchSession {
  /** The sandbox's address, scheme and host: the app and the service at one origin. */
  base: string;
  browser: Browser;
  /** Closes the browser, then the sandbox. */
  close(): Promise<void>;
}

export async function serveAndLaunch(dist: string): Promise<BenchSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  const app = await createSandbox({ dist });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  return {
    base,
    browser,
    async close() {
      await browser.close();
      await app.close();
    },
  };
}
