/*
 * Checks the store of recently opened records, and the functions that build its cards and say
 * where they lead. Remembering reads the database, posts the new document and then removes the
 * ones it replaces or pushes out. The list from `items` follows through the change feed, so the
 * tests wait with `eventually` before they compare it. `newestFirst` does the sorting and
 * filtering, as the list itself is in no promised order.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  newestFirst,
  RECENT_LIMIT,
  recentDestination,
  recentListing,
  recentProject,
  recentUnit,
  RecentlyViewedStore,
  type RecentItem,
} from './recentlyViewed';
import { memoryDatabaseOpener } from './memoryDatabase';
import type { DatabaseOpener } from './store';
import { eventually, favouritesFixture } from './testing';

const BASE = 'https://vemtira.test';

function item(kind: RecentItem['kind'], key: string, title = `${kind} ${key}`): RecentItem {
  return { kind, key, title, subtitle: '', image: null, logo: null, beds: 0, baths: 0, garages: 0 };
}

/** A store over its own memory database, with a clock that ticks once per remembering. */
function store(openDatabase: DatabaseOpener = memoryDatabaseOpener()) {
  // The first record is stamped 1001 and each later one gets a higher number. No two viewings tie,
  // so the order never falls back on the document ids.
  let time = 1000;
  return new RecentlyViewedStore({ openDatabase, newList: () => [] }, () => (time += 1));
}

async function shown(recent: RecentlyViewedStore): Promise<string[]> {
  return newestFirst(await recent.items()).map((document) => `${document.kind}:${document.key}`);
}

describe('recently viewed store', () => {
  it('lists what was opened newest first, one entry per record however often it is opened', async () => {
    const recent = store();
    await recent.remember(item('listing', 'l-1'));
    // It has the same key as the listing but another kind. An earlier document is replaced only
    // when both match, so this one stays beside it.
    await recent.remember(item('unit', 'l-1'));
    await recent.remember(item('project', '77'));
    await recent.remember(item('listing', 'l-1', 'Renamed since'));
    const list = await recent.items();
    // The new document is posted before the old one is removed, so length and title are checked
    // together: three entries with the new title on top mean both changes have arrived.
    await eventually(() => list.length === 3 && newestFirst(list)[0].title === 'Renamed since', 'the feed to settle');
    expect(await shown(recent)).toEqual(['listing:l-1', 'project:77', 'unit:l-1']);
  });

  it(`keeps the last ${RECENT_LIMIT}, dropping the oldest`, async () => {
    const recent = store();
    // Not awaited one by one: openings in quick succession are written in turn.
    await Promise.all(Array.from({ length: RECENT_LIMIT + 2 }, (_, index) => recent.remember(item('listing', `l-${index}`))));
    const list = await recent.items();
    // With a limit of 30, the 32 openings run from l-0 to l-31. Writing l-30 finds 30 earlier
    // documents, keeps the newest 29 and drops l-0; writing l-31 drops l-1, which leaves l-2 as
    // the oldest.
    const newest = `l-${RECENT_LIMIT + 1}`;
    await eventually(() => list.length === RECENT_LIMIT && newestFirst(list)[0].key === newest, `${RECENT_LIMIT} documents`);
    const keys = await shown(recent);
    expect(keys[0]).toBe(`listing:${newest}`);
    expect(keys.at(-1)).toBe('listing:l-2');
  });

  it('ignores a record without a key', async () => {
    const recent = store();
    await recent.remember(item('listing', ''));
    expect(await recent.items()).toEqual([]);
  });

  it('leaves the list empty and the caller unharmed when the database cannot be opened or written', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken: DatabaseOpener = () => {
      // The opener itself succeeds and its operations reject, so the failures surface inside the
      // store's own promises.
      const failure = () => Promise.reject(new Error('QuotaExceededError'));
      return { post: failure, remove: failure, allDocuments: failure, updateSequence: failure, changes: () => ({ on: () => undefined, cancel() {} }) };
    };
    const recent = store(broken);
    await expect(recent.remember(item('listing', 'l-1'))).resolves.toBeUndefined();
    await expect(recent.items()).resolves.toEqual([]);
    await expect(recent.clear()).resolves.toBeUndefined();
    // One message each from `remember`, `items` and `clear`. The failed remembering is caught
    // within the queue, so `clear`, which is chained to the same queue, still runs.
    expect(error).toHaveBeenCalledTimes(3);
    error.mockRestore();
  });

  it('is emptied by sign-out along with the favourites', async () => {
    const { context } = favouritesFixture();
    await context.recentlyViewed.remember(item('listing', 'l-1'));
    await context.recentlyViewed.remember(item('project', '77'));
    const list = await context.recentlyViewed.items();
    await eventually(() => list.length === 2, 'two documents');
    // Nothing is awaited here, so the emptying is watched through the live list.
    context.UserService.removeProfile();
    await eventually(() => list.length === 0, 'the store to empty');
  });

  it('leaves out documents of another shape', () => {
    const documents = [
      { _id: 'a', _rev: '1', kind: 'listing', key: 'l-1', viewedat: 1 },
      { _id: 'b', _rev: '1', kind: 'owner', key: 'o-1', viewedat: 3 },
      { _id: 'c', _rev: '1', kind: 'unit', key: '', viewedat: 2 },
    ];
    // The owner document has the latest time and would come first if its kind were accepted; the
    // unit is left out for its empty key.
    expect(newestFirst(documents).map((document) => document._id)).toEqual(['a']);
  });
});

describe('recently viewed cards', () => {
  // Leading slashes are stripped from a listing's photo path before the base is put in front, so
  // '//elsewhere.test/x.jpg' becomes a path on the service and not another host. Counts given as
  // text become numbers, '3' to 3, and null or missing ones become 0.
  it.each([
    [
      'a listing, its first photo below the base address',
      recentListing({ detailreq: 'l-9', title: 'House', location: 'East Legon', imagelist: ['/photos/9-1.jpg', '/photos/9-2.jpg'], beds: '3', baths: 2, garages: 0 }, BASE),
      { kind: 'listing', key: 'l-9', title: 'House', subtitle: 'East Legon', image: `${BASE}/photos/9-1.jpg`, logo: null, beds: 3, baths: 2, garages: 0 },
    ],
    [
      'a listing without photos or counts',
      recentListing({ detailreq: 'l-10', title: 'Land', imagelist: [], beds: null }, BASE),
      { kind: 'listing', key: 'l-10', image: null, beds: 0, baths: 0, garages: 0 },
    ],
    [
      'a listing whose photo path starts with two slashes stays on the service',
      recentListing({ detailreq: 'l-11', imagelist: ['//elsewhere.test/x.jpg'] }, BASE),
      { image: `${BASE}/elsewhere.test/x.jpg` },
    ],
    [
      'a unit, its cover photo by file name',
      recentUnit({ unitid: 501, title: 'Apartment', projectname: 'Palm Court', coverphoto: 'u501.jpg', beds: 2, baths: 2, garages: 1 }, BASE),
      { kind: 'unit', key: '501', subtitle: 'Palm Court', image: `${BASE}/uploads/imgs/u501.jpg?dim=256x190`, beds: 2 },
    ],
    [
      'a unit without a title, named by its kind and place',
      recentUnit({ unitid: 502, unittypename: 'Apartment', terms: 'sale', city: 'Tema', beds: 2 }, BASE),
      { title: '2 Bedroom Apartment For Sale in Tema', image: null },
    ],
    [
      'a project with its photo and logo',
      recentProject({ projectid: 77, projectname: 'Palm Court', city: 'Accra', photo: 'p77.jpg', logo: 'd12.png' }, BASE),
      { kind: 'project', key: '77', title: 'Palm Court', subtitle: 'Accra', image: `${BASE}/uploads/imgs/p77.jpg?dim=406x220`, logo: `${BASE}/uploads/imgs/d12.png` },
    ],
  ])('%s', (_name, card, expected) => {
    // Compares only the fields a case names, so the shorter cases leave the rest of the card open.
    expect(card).toMatchObject(expected);
  });

  // Keys are kept as text whatever the record held, so a unit's id reaches the screen's parameters
  // as '501'.
  it.each([
    [item('listing', 'l-9'), 'app.listing', { detailreq: 'l-9' }],
    [item('unit', '501'), 'app.unit', { unitid: '501' }],
    [item('project', '77'), 'app.project', { projectid: '77' }],
  ])('opens %o on its details screen', (card, state, params) => {
    expect(recentDestination(card)).toEqual({ state, params });
  });
});
