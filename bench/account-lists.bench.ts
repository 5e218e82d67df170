// The account's lists opened from the side menu: an account with 100 alerts
// and 100 saved searches, the phone's CPU stood in for by Chromium slowed 4x,
// from the tap on the menu entry to the first rows on the screen.
import type { Page } from '@playwright/test';
import { serveAndLaunch } from './harness';
import { printTable } from './table';

const RUNS = 5;
const COUNT = 100;
const BUDGET_MS = 300;
const ACCOUNT = { mailin: 'kwame.asante@example.com', passin: 'Kwame#2026' };
const PLACES = ['Osu', 'East Legon', 'Tema', 'Madina', 'Spintex', 'Cantonments', 'Labone', 'Dansoman'];

async function post(base: string, path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const response = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...fields, app: 'mobile' }).toString(),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** Gives the seeded account its hundred alerts and saved searches; answers its sign-in. */
async function fillAccount(base: string): Promise<{ tok: string; profile: unknown }> {
  const { tok, profile } = (await post(base, '/nprofiles/auth2', ACCOUNT)) as { tok: string; profile: unknown };
  const listed = async (path: string) => ((await post(base, path, { tok })) as unknown as unknown[]).length;
  const alerts = await listed('/my-alerts');
  const searches = await listed('/my-searches');
  for (let index = alerts; index < COUNT; index += 1) {
    const place = PLACES[index % PLACES.length];
    await post(base, '/contact/notifyme', {
      location: place,
      type: index % 3 === 0 ? '- Any -' : 'House',
      contract: index % 2 === 0 ? 'rent' : 'sale',
      beds: String(index % 5),
      min: String(500 * (index % 4)),
      max: String(5000 + 250 * index),
      loask: String(500 * (index % 4)),
      hiask: String(5000 + 250 * index),
      notifymail: 'kwame.asante@example.com',
      notifyphone: '+233244123456',
      tok,
    });
  }
  for (let index = searches; index < COUNT; index += 1) {
    await post(base, '/skdash2/sv', {
      fbeds: String(index % 4),
      displayloc: PLACES[index % PLACES.length],
      ftype: 'House',
      terms: index % 2 === 0 ? 'rent' : 'sale',
      description: `saved search number ${index}`,
      tok,
    });
  }
  return { tok, profile };
}

/** From the tap on a menu entry to the frame after the screen's first row appeared. */
async function tapToFirstRows(page: Page, entry: string, row: string): Promise<number> {
  await page.locator('#savedprops').first().click();
  await page.locator('ion-menu.show-menu').waitFor();
  // The menu has slid in: its panel (in the menu's shadow root) stands at the left edge.
  while ((await page.locator('ion-menu .menu-inner').boundingBox())?.x !== 0) await page.waitForTimeout(50);
  // Written as text: the page runs it as it stands, without the helpers a compiler adds to named functions.
  await page.evaluate(`(() => {
    window.tapAt = undefined;
    window.paintedAt = undefined;
    document.addEventListener('click', () => (window.tapAt = performance.now()), { capture: true, once: true });
    const look = () => {
      const shown = document.querySelector(${JSON.stringify(`ion-router-outlet > .ion-page:not(.ion-page-hidden) ${row}`)});
      if (shown && window.tapAt !== undefined) requestAnimationFrame(() => setTimeout(() => (window.paintedAt = performance.now())));
      else requestAnimationFrame(look);
    };
    look();
  })()`);
  await page.locator('ion-menu ion-item').filter({ hasText: entry }).click();
  const handle = await page.waitForFunction(() => {
    const marks = window as unknown as { tapAt?: number; paintedAt?: number };
    return marks.paintedAt !== undefined && marks.tapAt !== undefined ? marks.paintedAt - marks.tapAt : null;
  });
  return (await handle.jsonValue()) as number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export default async function accountLists(dist: string): Promise<void> {
  const { base, browser, close } = await serveAndLaunch(dist);
  try {
    const { tok, profile } = await fillAccount(base);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await page.addInitScript(() => localStorage.setItem('shownhometour', 'true'));
    await page.goto(`${base}/`);
    await page.waitForFunction(() => window.vemtiraSandbox !== undefined);
    await page.evaluate(({ user, token }) => window.vemtiraSandbox!.signIn(user as Record<string, unknown>, token), { user: profile, token: tok });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const screens = [
      { name: 'alerts', entry: 'Property Alerts', row: '.alert-entry' },
      { name: 'saved searches', entry: 'Saved Searches', row: '.saved-search' },
    ];
    const rows: string[][] = [];
    for (const screen of screens) {
      const times: number[] = [];
      // The first run fetches the screen's code over the network and is thrown away; later runs find it cached.
      for (let run = 0; run <= RUNS; run += 1) {
        await page.goto(`${base}/`);
        await page.locator('ion-router-outlet > .ion-page').first().waitFor();
        await page.waitForLoadState('networkidle');
        const ms = await tapToFirstRows(page, screen.entry, screen.row);
        const shown = await page.locator(`ion-router-outlet > .ion-page:not(.ion-page-hidden) ${screen.row}`).count();
        if (shown < COUNT) throw new Error(`${screen.name}: ${shown} rows shown of ${COUNT}`);
        if (run > 0) times.push(ms);
      }
      const sorted = [...times].sort((a, b) => a - b);
      const typical = median(times);
      rows.push([
        `${screen.name} (${COUNT})`,
        sorted[0].toFixed(0),
        typical.toFixed(0),
        sorted[sorted.length - 1].toFixed(0),
        `${BUDGET_MS}: ${typical <= BUDGET_MS ? 'within' : 'OVER'}`,
      ]);
    }
    printTable(
      `Account lists: tap on the menu entry to first rows painted (Chromium at 390x844, CPU slowed 4x, ${RUNS} runs, ms)`,
      ['screen', 'min', 'median', 'max', 'budget (median)'],
      rows,
    );
  } finally {
    await close();
  }
}
