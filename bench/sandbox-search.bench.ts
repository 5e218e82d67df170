// The sandbox's main search over HTTP, as the app sends it: how long one
// answer takes over every seeded listing, so the sandbox is no bottleneck in
// browser tests. Also the reset that tests run before every case.
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { createSandbox } from '../sandbox/server';
import { printTable } from './table';

const RUNS = 200;

const FORM = 'application/x-www-form-urlencoded';

function body(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

const everywhere = { locality: 'ghana', contract: 'rent', ftype: '- Any -', ffsbo: 'null', frentperiod: 'null', fsort: 'null', fisfurnished: 'null', app: 'mobile' };

/**
 * Takes a list already in ascending order. The index is rounded down: with 200 times, 0.5 reads
 * index 100 and 0.95 reads index 190. The cap keeps a `q` of 1 on the last entry.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export default async function sandboxSearch(): Promise<void> {
  const app = await createSandbox();
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const post = async (path: string, fields: Record<string, string>) => {
    // Reading the JSON is part of the timed run for searches, while the reset case ends as soon as
    // its response headers arrive.
    const response = await fetch(`${url}${path}`, { method: 'POST', headers: { 'Content-Type': FORM }, body: body(fields) });
    return response.json() as Promise<{ searchid?: number; results?: unknown[] }>;
  };
  // Page 50 continues an existing search, so its case needs the `searchid` of this answer.
  const first = await post('/developer-api/main-search', everywhere);
  const cases: [string, () => Promise<unknown>][] = [
    ['first page, rent anywhere in Ghana', () => post('/developer-api/main-search', everywhere)],
    ['first page, sale anywhere, by highest price', () => post('/developer-api/main-search', { ...everywhere, contract: 'sale', fsort: 'price2' })],
    ['first page, Accra, 3+ beds, GH₵ 2,000-10,000', () => post('/developer-api/main-search', { ...everywhere, locality: 'Accra', fbeds: '3', fmin: '2000', fmax: '10000' })],
    ['page 50 of rent anywhere', () => post('/developer-api/main-search', { ...everywhere, searchid: String(first.searchid), y: String(first.searchid), w: '50' })],
    ['reset between tests', () => fetch(`${url}/__sandbox/reset`, { method: 'POST' })],
  ];
  const rows: string[][] = [];
  for (const [name, run] of cases) {
    // Ten runs go untimed, so that first-call costs such as compiling the code stay out of the
    // figures.
    for (let i = 0; i < 10; i++) await run();
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const started = performance.now();
      await run();
      times.push(performance.now() - started);
    }
    // Without the comparator, numbers sort as text, and 10.2 would come before 9.1.
    times.sort((a, b) => a - b);
    rows.push([name, quantile(times, 0.5).toFixed(2), quantile(times, 0.95).toFixed(2), String(RUNS)]);
  }
  // A server left listening would keep the Node process alive.
  await app.close();
  printTable('Sandbox main search over all seeded listings (HTTP round trip, ms)', ['request', 'median', 'p95', 'runs'], rows);
}
