// The favourites stores: what it costs to place one change in a store's cached
// list as the list grows (Node, memory databases), and the first read of a
// thousand favourites from IndexedDB in Chromium.
import { performance } from 'node:perf_hooks';
import PouchDB from 'pouchdb-core';
import memory from 'pouchdb-adapter-memory';
import { fromPouch } from '../src/favourites/pouch';
import { applyChange, findIndex, ListingStore, type FavouriteDocument } from '../src/favourites/store';
import { serveAndLaunch } from './harness';
import { printTable } from './table';

// `pouchdb-core` brings no storage of its own; the adapter must be registered before
// `throughTheFeed` opens a database with `adapter: 'memory'`.
PouchDB.plugin(memory);

const SIZES = [100, 1_000, 10_000];

/** A deterministic stream of ids shaped like the database's own. */
function idMaker(seed: number): () => string {
  let state = seed;
  return () => {
    let id = '';
    for (let part = 0; part < 4; part += 1) {
      // `Math.imul` multiplies in 32 bits and `>>> 0` wraps the sum back to an unsigned 32-bit
      // number. Seed 100 gives 2977354445, so the first id starts with B176D2CD.
      state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
      // Padding keeps each part at eight digits, so an id has 32 and ids compare as strings of
      // equal length.
      id += state.toString(16).padStart(8, '0');
    }
    return id.toUpperCase();
  };
}

function listing(id: string, listingid: number): FavouriteDocument {
  return { _id: id, _rev: '1-a', listingid, title: `Listing ${listingid}`, price: 'GH₵ 1,000', beds: 2 };
}

/**
 * The ids come out unordered, so the list is sorted by `_id` after it is built; `listingid` keeps
 * the order of creation. The comparison never answers 0, which is fine while ids are distinct.
 */
function sortedList(size: number, nextId: () => string): FavouriteDocument[] {
  return Array.from({ length: size }, (_, index) => listing(nextId(), index)).sort((a, b) => (a._id < b._id ? -1 : 1));
}

/** Nanoseconds per run of `work`, the median of several timed batches. */
function nanosecondsPer(work: () => void, perBatch: number, batches = 9): number {
  const times: number[] = [];
  for (let batch = 0; batch < batches; batch += 1) {
    const start = performance.now();
    for (let run = 0; run < perBatch; run += 1) work();
    // One run is too short for the clock, so a whole batch is timed and shared out: 20,000 runs in
    // 4 ms make 4 * 1e6 / 20,000 = 200 ns.
    times.push(((performance.now() - start) * 1e6) / perBatch);
  }
  return times.sort((a, b) => a - b)[Math.floor(batches / 2)];
}

/** The list work alone: the search, and a new document inserted then removed, and an update in place. */
function listWork(size: number): { search: number; insertRemove: number; replace: number } {
  const nextId = idMaker(size);
  const list = sortedList(size, nextId);
  // Drawn from the same generator after the list's own ids, so the probes are ids the list does
  // not hold: searches miss, and the documents added below are new ones.
  const probes = Array.from({ length: 1024 }, () => nextId());
  let probe = 0;
  // The mask wraps the index without a division, since 1024 is a power of two: after 1023 comes
  // 1024 & 1023 = 0.
  const search = nanosecondsPer(() => void findIndex(list, probes[(probe = (probe + 1) & 1023)]), 20_000);
  // Each run removes the id it has just inserted, so the list is back at `size` before the next
  // run and the cost does not drift.
  const insertRemove = nanosecondsPer(() => {
    const id = probes[(probe = (probe + 1) & 1023)];
    applyChange(list, { id, doc: listing(id, -1) });
    applyChange(list, { id, deleted: true });
  }, 5_000);
  const replace = nanosecondsPer(() => {
    // Takes an id already in the list, so this is an update rather than an insert; the spread
    // makes a new document with a new `_rev`.
    const existing = list[(probe = (probe + 1) % size)];
    applyChange(list, { id: existing._id, doc: { ...existing, _rev: '2-b' } });
  }, 20_000);
  if (list.length !== size) throw new Error('the list lost its order or its length');
  return { search, insertRemove, replace };
}

/** A cached list that tells when the change feed has placed something in it. */
class WatchedList extends Array<FavouriteDocument> {
  /**
   * `splice` builds its array of removed items through the species constructor. With `Array` here
   * that result is a plain array, not another watched list.
   */
  static override get [Symbol.species]() {
    return Array;
  }
  onChange: () => void = () => {};
  override splice(start: number, deleteCount: number, ...items: FavouriteDocument[]): FavouriteDocument[] {
    const removed = super.splice(start, deleteCount, ...items);
    // Called after the real splice, so whoever is waiting finds the list already changed.
    this.onChange();
    return removed;
  }
}

/** From the write to the document being in the cached list, through a memory database's change feed. */
async function throughTheFeed(size: number): Promise<number> {
  // The time in the name keeps a second round of the same size, such as the warm-up's, apart from
  // the first.
  const database = new PouchDB(`bench-${size}-${Date.now()}`, { adapter: 'memory' });
  const nextId = idMaker(size + 7);
  await database.bulkDocs(Array.from({ length: size }, (_, index) => ({ _id: nextId(), listingid: index, title: `Listing ${index}` })));
  const list = new WatchedList();
  const store = new ListingStore({
    openDatabase: () => fromPouch(database),
    // The store is handed this very array as its cached list, which is how the benchmark sees a
    // change arrive.
    newList: () => list,
    isSignedIn: () => false,
    push: async () => undefined,
  });
  // The list has to be filled before the timing starts, so that the changes below land in a list
  // of `size` documents.
  await store.getAllListings();
  if (list.length !== size) throw new Error(`read ${list.length} of ${size}`);
  const times: number[] = [];
  for (let change = 0; change < 60; change += 1) {
    // The listener is set before the write, because the feed may place the document before
    // `addListing` resolves; set later, it could miss the splice and wait for good.
    const placed = new Promise<void>((resolve) => (list.onChange = resolve));
    const start = performance.now();
    await store.addListing({ listingid: size + change });
    await placed;
    times.push(performance.now() - start);
  }
  await database.destroy();
  // Index 30 of the 60 sorted times, turned from milliseconds into microseconds: 1.2 ms becomes
  // 1200.
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)] * 1000;
}

/** The first read of a thousand favourite listings from IndexedDB after a fresh start of the page. */
async function firstReadInChromium(dist: string, count: number): Promise<number[]> {
  const { base, browser, close } = await serveAndLaunch(dist);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.goto(`${base}/`);
    await page.locator('ion-router-outlet > .ion-page').first().waitFor();
    // `count` is passed as an argument because the function runs in the page and cannot see this
    // scope.
    await page.evaluate(async (count) => {
      const store = window.vemtiraSandbox!.listingService;
      for (let index = 0; index < count; index += 1) {
        await store.add({ listingid: 30_000 + index, title: `Favourite ${index}`, price: 'GH₵ 1,500 <small>/month</small>', beds: 3, baths: 2 });
      }
    }, count);
    const times: number[] = [];
    for (let start = 0; start < 5; start += 1) {
      // A reload drops what the page held in memory but keeps IndexedDB, so the favourites need
      // adding only once.
      await page.reload();
      await page.locator('ion-router-outlet > .ion-page').first().waitFor();
      // Timed inside the page, so the trip between Node and the browser is left out.
      const { ms, read } = await page.evaluate(async () => {
        const begin = performance.now();
        const list = await window.vemtiraSandbox!.listingService.getAllListings();
        return { ms: performance.now() - begin, read: list.length };
      });
      if (read !== count) throw new Error(`read ${read} of ${count}`);
      times.push(ms);
    }
    // Sorted because the caller takes the first, middle and last entries as minimum, median and
    // maximum.
    return times.sort((a, b) => a - b);
  } finally {
    await close();
  }
}

export default async function favourites(dist: string): Promise<void> {
  // A first round that is thrown away, so that the smallest size is not timed cold.
  listWork(SIZES[0]);
  await throughTheFeed(SIZES[0]);
  const work = SIZES.map((size) => ({ size, ...listWork(size) }));
  const feed: number[] = [];
  // Filled in the order of `SIZES`, since the table pairs `feed[index]` with the row of `work` at
  // the same index.
  for (const size of SIZES) feed.push(await throughTheFeed(size));

  const ratio = (at10k: number, at100: number) => `${(at10k / at100).toFixed(2)}x`;
  const ns = (value: number) => value.toFixed(0);
  const us = (value: number) => value.toFixed(0);
  printTable(
    'Favourites: one change placed in the cached list (Node; list work in ns, the whole change through a memory database in µs)',
    ['favourites', 'findIndex ns', 'insert + remove ns', 'replace ns', 'write to list, µs (median of 60)'],
    work.map((row, index) => [row.size.toLocaleString('en'), ns(row.search), ns(row.insertRemove), ns(row.replace), us(feed[index])]),
  );
  // The first and last sizes stand for 100 and 10,000 in the fixed titles below, so a change to
  // the ends of `SIZES` must be carried into those texts.
  const small = work[0];
  const large = work[work.length - 1];
  const whole = feed[feed.length - 1] / feed[0];
  printTable('Favourites: growth from 100 to 10,000 favourites', ['measure', '10,000 / 100', 'expected growth', 'budget'], [
    ['findIndex', ratio(large.search, small.search), 'logarithmic (twice the comparisons)', ''],
    ['insert + remove', ratio(large.insertRemove, small.insertRemove), 'with the list (the array shift)', ''],
    ['replace', ratio(large.replace, small.replace), 'logarithmic', ''],
    ['one change, write to list', `${whole.toFixed(2)}x`, 'no re-read', `at most 2x: ${whole <= 2 ? 'within' : 'OVER'}`],
  ]);

  const reads = await firstReadInChromium(dist, 1_000);
  printTable('Favourites: first read of 1,000 listings from IndexedDB (Chromium, 5 fresh page starts)', ['min ms', 'median ms', 'max ms'], [
    [reads[0].toFixed(1), reads[Math.floor(reads.length / 2)].toFixed(1), reads[reads.length - 1].toFixed(1)],
  ]);
}
