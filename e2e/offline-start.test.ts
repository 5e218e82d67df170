/*
 * Checks how the web app starts with its service worker in play: offline from the worker's cache,
 * online through the worker, and online when the worker's install fails. The first two open the
 * app with the network on, wait for the worker to be active and only then reload, because a page
 * loaded before the worker took over proves nothing about it. The last one wraps the worker's
 * registration to learn what became of it.
 */
import type { Page } from '@playwright/test';
import { expect, screen, screenTitle, test, SCREENSHOTS } from './fixtures';
import { skipTours } from './menu';

/** Resolves once the page's worker has installed and taken over the app's addresses. */
async function workerActive(page: Page): Promise<void> {
  // The promise is awaited inside the page and its value dropped, as a registration can't be
  // passed back to the test. It never rejects: with no worker at all, the call waits until the
  // test times out.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

const OFFLINE_TITLE = 'Internet access required!';

test.describe('the web app with no network', () => {
  test.beforeEach(async ({ page }) => skipTours(page));

  test('starts on the home with the offline popup, and the favourites screen lists its items', async ({ openApp, page }) => {
    await openApp('/');
    // The arrow returns the promise, so evaluate waits until the record is stored. In a build
    // without the sandbox object the call does nothing, and the favourites check below fails.
    await page.evaluate(() =>
      window.vemtiraSandbox?.listingService.addListing({ listingid: 20001, detailreq: 'l-20001', title: '3 Bedroom House for Rent in East Legon', beds: 3 }),
    );
    // Must come before the network is cut: without an active worker the reload would have nothing
    // to answer it.
    await workerActive(page);
    await page.context().setOffline(true);

    await page.reload();
    await expect(screen(page).locator('.search-form')).toBeVisible();
    const alerts = page.locator('ion-alert');
    // Other popups may be open as well, so the filter counts those with this title alone: the
    // offline notice has to appear once, not once per cause.
    await expect(alerts.locator('.alert-title').filter({ hasText: OFFLINE_TITLE })).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENSHOTS}/offline-start-home.png` });
    // The home's own failed request says so too; each popup is closed from the top.
    for (let open = await alerts.count(); open > 0; open -= 1) {
      // Popups stack, and the last one lies on top and takes the taps. Waiting for the lower count
      // before the next turn keeps the loop in step: with two open, it expects one left, then
      // none.
      await alerts.last().getByRole('button', { name: 'OK' }).click();
      await expect(alerts).toHaveCount(open - 1);
    }

    // Searching is refused by the guard, not left hanging on a request that cannot go out.
    await screen(page).locator('ion-button.search-button').click();
    // Matching a single text needs exactly one alert title, which holds because the loop above
    // closed the rest.
    await expect(alerts.locator('.alert-title')).toHaveText(OFFLINE_TITLE);
    await alerts.getByRole('button', { name: 'OK' }).click();
    await expect(screenTitle(page)).toHaveText('Vemtira Property Search');

    await page.goto('/app/offline-favorites');
    await expect(screenTitle(page)).toHaveText('Favourites');
    await expect(screen(page).locator('.cards.listings .favourite .title')).toHaveText(['3 Bedroom House for Rent in East Legon']);
    await expect(screen(page).locator('ion-segment-button.listingstab')).toHaveText('Listings (1)');

    // The worker kept the app's own files and none of the service's answers or pictures.
    const cached = await page.evaluate(async () => {
      // Goes through every cache of the origin and keeps the paths only, so host and query play no
      // part in the comparison.
      const names = await caches.keys();
      const urls: string[] = [];
      for (const name of names) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      return urls;
    });
    // Keeps the next check honest: an empty cache would have no unexpected paths either.
    expect(cached).toContain('/index.html');
    // Lists what falls outside the app's own files: /assets/x.js is filtered out, while
    // /developer-api/home would stay and fail the test.
    expect(cached.filter((path) => !/^\/(index\.html|assets\/|manifest\.webmanifest|icon-)/.test(path))).toEqual([]);
  });

  test('started from the worker online, the home still asks the service for its content', async ({ openApp, page, sandbox }) => {
    await openApp('/');
    await workerActive(page);
    // Drops the requests of the first start, so that the one expected below can only come from the
    // reload.
    await sandbox.clearLog();
    await page.reload();
    // A controller shows that this load went through the worker, without which the request count
    // would say nothing about it.
    await expect(page.evaluate(() => navigator.serviceWorker.controller !== null)).resolves.toBe(true);
    await expect(screen(page).locator('.home-section').first()).toBeVisible();
    expect(await sandbox.requestsTo('/developer-api/home')).toHaveLength(1);
  });
});

declare global {
  interface Window {
    workerOutcome?: Promise<string>;
  }
}

test('a worker that cannot install leaves the app working online', async ({ openApp, page }) => {
  // Set on the context, since a page's own routes don't see the requests a worker makes. The
  // failed manifest is what makes the install fail.
  await page.context().route(/\/manifest\.webmanifest$/, (route) => route.fulfill({ status: 503, body: '' }));
  // What became of the worker the app registers: installed, or thrown away.
  await page.addInitScript(() => {
    // The original is bound to its container because a native method called without it throws. The
    // wrapper passes the app's own arguments and result through unchanged.
    const container = navigator.serviceWorker;
    const register = container.register.bind(container);
    container.register = async (...args: Parameters<typeof register>) => {
      const registration = await register(...args);
      const worker = registration.installing;
      // The promise is kept on window, so the test can ask for the outcome whenever it likes, even
      // after the state has changed.
      window.workerOutcome = new Promise((resolve) => {
        if (!worker) return resolve('no install');
        worker.addEventListener('statechange', () => {
          // Waits for one of the two ends: activated for a worker that took over, redundant for
          // one thrown away. The states between them are passed over.
          if (worker.state === 'redundant' || worker.state === 'activated') resolve(worker.state);
        });
      });
      return registration;
    };
  });
  await openApp('/');
  // The app may register its worker some time after it is drawn. Read too early, the property
  // would be undefined and the next check would fail for the wrong reason.
  await page.waitForFunction(() => window.workerOutcome !== undefined);
  expect(await page.evaluate(() => window.workerOutcome)).toBe('redundant');

  await page.reload();
  await expect(screen(page).locator('.home-section').first()).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await screen(page).locator('ion-button.quick-rent').click();
  await expect(screen(page).locator('.result-card').first()).toBeVisible();
});
