// The sandbox's pictures: a results screen asks for a dozen at once, so
// drawing must stay far below a request's own cost. Measured through the
// service's own routes on a seeded in-memory catalogue.
import { mediaApp } from '../sandbox/catalogue/media-testing';
import { printTable } from './table';

const PICTURES: [string, string, number, number][] = [
  ['listing photo', '/uploads/imgs/l20001-1.jpg', 406, 220],
  ['listing room', '/uploads/listings/l20001-2.jpg', 800, 600],
  ['project cover', '/uploads/imgs/p101-cover.jpg', 656, 220],
  ['developer hero', '/uploads/imgs/hero-11.jpg', 1200, 500],
  ['logo', '/fascimos/somics/logo-1001.jpg', 80, 80],
  ['banner', '/uploads/imgs/banner-new-developments.jpg', 728, 90],
];
const ROUNDS = 200;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function mediaBench(): Promise<void> {
  const { app } = await mediaApp();
  const rows: string[][] = [];
  for (const [label, path, width, height] of PICTURES) {
    const first: number[] = [];
    const again: number[] = [];
    let bytes = 0;
    for (let i = 0; i < ROUNDS; i++) {
      // Each round asks for a size not asked before, so it is drawn afresh; the same address again comes from the cache.
      const url = `${path}?dim=${width + i}x${height}`;
      let at = performance.now();
      const response = await app.inject({ url });
      first.push(performance.now() - at);
      bytes = Math.max(bytes, response.rawPayload.length);
      at = performance.now();
      await app.inject({ url });
      again.push(performance.now() - at);
    }
    rows.push([label, median(first).toFixed(3), median(again).toFixed(3), String(bytes)]);
  }
  await app.close();
  printTable(`Sandbox pictures (median of ${ROUNDS} requests, ms)`, ['picture', 'first request', 'cached', 'largest bytes'], rows);
}
