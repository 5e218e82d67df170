import { describe, expect, it } from 'vitest';
import { deferredDatabase } from './browserDatabase';
import { memoryDatabaseOpener } from './memoryDatabase';
import type { ChangeReport, FavouritesDatabase } from './store';

function later(database: FavouritesDatabase) {
  let release!: () => void;
  const gate = new Promise<void>((done) => (release = done));
  let opens = 0;
  const deferred = deferredDatabase(async () => {
    opens += 1;
    await gate;
    return database;
  });
  return { deferred, release, opens: () => opens };
}

describe('a database opened on first use', () => {
  it('opens once and answers the operations made while it was opening', async () => {
    const { deferred, release, opens } = later(memoryDatabaseOpener()('listings'));
    const posted = deferred.post({ listingid: 4 });
    const read = deferred.allDocuments();
    release();
    await posted;
    expect((await read).map((doc) => doc.listingid)).toEqual([4]);
    expect(opens()).toBe(1);
  });

  it('joins a change feed asked for before the database was there', async () => {
    const { deferred, release } = later(memoryDatabaseOpener()('units'));
    const seen: ChangeReport[] = [];
    const feed = deferred.changes(0);
    feed.on('change', (change) => seen.push(change));
    release();
    await deferred.post({ unitid: 9 });
    await expect.poll(() => seen.map((change) => change.doc?.unitid)).toEqual([9]);
    feed.cancel();
  });

  it('never subscribes a feed cancelled before the database was there', async () => {
    const { deferred, release } = later(memoryDatabaseOpener()('projects'));
    const seen: ChangeReport[] = [];
    const cancelled = deferred.changes(0);
    cancelled.on('change', (change) => seen.push(change));
    cancelled.cancel();
    release();
    await deferred.post({ projectid: 1 });
    await new Promise((done) => setTimeout(done, 50));
    expect(seen).toEqual([]);
  });

  it('opens again on the next operation after a failed opening', async () => {
    const database = memoryDatabaseOpener()('listings');
    let attempts = 0;
    const deferred = deferredDatabase(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('Failed to fetch dynamically imported module');
      return database;
    });
    await expect(deferred.allDocuments()).rejects.toThrow('Failed to fetch');
    await deferred.post({ listingid: 5 });
    expect((await deferred.allDocuments()).map((doc) => doc.listingid)).toEqual([5]);
    expect(attempts).toBe(2);
  });

  it('hands a failed opening to every caller and to the feed', async () => {
    const deferred = deferredDatabase(() => Promise.reject(new Error('storage full')));
    const errors: unknown[] = [];
    deferred.changes(0).on('error', (error) => errors.push(error));
    await expect(deferred.allDocuments()).rejects.toThrow('storage full');
    await expect(deferred.post({})).rejects.toThrow('storage full');
    expect(errors).toHaveLength(1);
  });
});
