// What the first screen loads: every script and style sheet the browser fetches
// until the home screen is drawn with its sections, raw and gzip, against a
// sandbox build; and, apart, what the home fetches afterwards while idle (the
// results screen's code ahead of a search, the first-visit tour).
import { gzipSync } from 'node:zlib';
import { serveAndLaunch } from './harness';
import { printTable } from './table';

interface Loaded {
  type: 'script' | 'stylesheet';
  raw: number;
  gzip: number;
  /** Asked for before the home screen was drawn. */
  early: boolean;
}

const BUDGET_KB = 150;

export async function firstScreen(dist: string): Promise<void> {
  const { base, browser, close } = await serveAndLaunch(dist);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const loaded: Promise<Loaded | null>[] = [];
  let drawn = false;
  page.on('response', (response) => {
    const kind = response.request().resourceType();
    if (kind !== 'script' && kind !== 'stylesheet') return;
    const type: Loaded['type'] = kind;
    const early = !drawn;
    loaded.push(
      response
        .body()
        .then((body) => ({ type, raw: body.length, gzip: gzipSync(new Uint8Array(body)).length, early }))
        .catch(() => null),
    );
  });
  await page.goto(`${base}/`);
  await page.locator('.home .home-section').first().waitFor();
  drawn = true;
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  await page.waitForLoadState('networkidle');
  const entries = (await Promise.all(loaded)).filter((entry): entry is Loaded => entry !== null);
  await close();

  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  const row = (label: string, type: Loaded['type'], early: boolean, budget: boolean): string[] => {
    const chosen = entries.filter((entry) => entry.type === type && entry.early === early);
    const gzip = chosen.reduce((total, entry) => total + entry.gzip, 0);
    const raw = chosen.reduce((total, entry) => total + entry.raw, 0);
    const verdict = budget ? `${BUDGET_KB} kB gzip: ${gzip <= BUDGET_KB * 1024 ? 'within' : 'OVER'}` : '';
    return [label, String(chosen.length), kb(raw), kb(gzip), verdict];
  };
  printTable('First screen (home), what the browser loads', ['what', 'files', 'raw kB', 'gzip kB', 'budget'], [
    row('JavaScript until the home is drawn', 'script', true, true),
    row('CSS until the home is drawn', 'stylesheet', true, false),
    row('JavaScript fetched afterwards, while idle', 'script', false, false),
    row('CSS fetched afterwards, while idle', 'stylesheet', false, false),
  ]);
}
