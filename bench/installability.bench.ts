// Whether the web build can be installed and started with no network. The
// installability verdict is the browser's own (DevTools' Page.getInstallabilityErrors,
// the check Lighthouse's installable-manifest audit reports); then the
// offline start is tried: the page reloaded with the network cut.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { serveAndLaunch } from './harness';
import { printTable } from './table';

/**
 * Measures in one pass on one page: home drawn, worker ready, the DevTools checks, the caches'
 * size, then the offline reload. The harness is used for its sandbox; the browser driven here is a
 * second one, started on its own profile.
 */
export default async function installability(dist: string): Promise<void> {
  const { base, close } = await serveAndLaunch(dist);
  // An incognito window installs nothing: the check needs a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'vemtira-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
  });
  // A persistent context normally opens with a page already in it, so that one is reused.
  const page = context.pages()[0] ?? (await context.newPage());
  const rows: string[][] = [];
  try {
    await page.goto(`${base}/`);
    await page.locator('.home .home-section').first().waitFor();
    const started = performance.now();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Counted from the home being drawn, not from the navigation, so a worker that is already
    // active by then gives a figure near zero.
    const installed = performance.now() - started;
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    const manifest = (await session.send('Page.getAppManifest')) as { url: string; errors: { message: string }[] };
    // Adds up every cache of the origin by body length. A file held in two caches counts twice.
    const cache = await page.evaluate(async () => {
      let files = 0;
      let bytes = 0;
      for (const name of await caches.keys()) {
        const store = await caches.open(name);
        for (const request of await store.keys()) {
          files += 1;
          bytes += (await (await store.match(request))!.arrayBuffer()).byteLength;
        }
      }
      return { files, bytes };
    });

    // The sandbox keeps running; only this context is cut off, so the reload has to be answered
    // from what the browser kept.
    await context.setOffline(true);
    const offlineStart = performance.now();
    await page.reload();
    await page.locator('.home .search-form').waitFor({ timeout: 10_000 });
    const offlineMs = performance.now() - offlineStart;
    await context.setOffline(false);

    const verdict = (ok: boolean) => (ok ? 'passes' : 'FAILS');
    // The rows are added together once every step has succeeded. That is why the worker and
    // offline rows can say "passes" outright: a wait that failed would have thrown before this
    // point.
    rows.push(
      ['manifest', new URL(manifest.url).pathname, verdict(manifest.errors.length === 0), manifest.errors.map((error) => error.message).join('; ')],
      ['installable', '', verdict(installabilityErrors.length === 0), installabilityErrors.map((error) => error.errorId).join(', ')],
      ['worker installed', `${installed.toFixed(0)} ms after the home`, 'passes', ''],
      ['files kept', `${cache.files} files, ${(cache.bytes / 1024).toFixed(0)} kB`, '', ''],
      ['offline start', `home form in ${offlineMs.toFixed(0)} ms`, 'passes', ''],
    );
  } catch (error) {
    // Playwright's messages go on with a call log over several lines; the first line is enough for
    // a table cell.
    rows.push(['offline start', '', 'FAILS', error instanceof Error ? error.message.split('\n')[0] : String(error)]);
  } finally {
    // The browser goes first, since it writes to the profile folder while it runs; the folder is
    // deleted last.
    await context.close();
    await close();
    rmSync(profile, { recursive: true, force: true });
  }
  printTable('Installing the web app, and starting it offline', ['check', 'measured', 'verdict', 'problems'], rows);
}
