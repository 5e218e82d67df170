/*
 * Checks `deferredDatabase` and `neverCreated` against in-memory PouchDB databases standing in for
 * IndexedDB. The tests pass in opening functions of their own that wait, fail or count their
 * calls, then look at the answers, the reported changes and the number of openings. The first
 * group gives no `absent` option, so reads go to the opening straight away. The second supplies
 * one, and with it the question of who opens the database: a write, or a feed left waiting.
 * Changes arrive after the write that caused them has resolved, so they are polled for.
 */
import { describe, expect, it } from 'vitest';
import { deferredDatabase, neverCreated } from './browserDatabase';
import { memoryDatabaseOpener } from './memoryDatabase';
import type { ChangeReport, FavouritesDatabase } from './store';

/**
 * Holds the opening back until `release` is called. The promise's executor runs at once, so
 * `release` is set before it is returned. `opens` is handed out as a function because the bare
 * number would be copied while still 0.
 */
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
    // The post has already started the opening when the read begins, so the read finds `opened`
    // set and awaits the same promise. That is why two operations count one opening.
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
    // The absence check has not answered yet at this point. When it does, `join` sees `cancelled`
    // and returns, so the opening below is the post's alone.
    cancelled.cancel();
    release();
    await deferred.post({ projectid: 1 });
    // Silence cannot be polled for, so the test allows 50 ms in which a wrongly joined feed would
    // have reported.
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
    // Three operations but two attempts: the failure clears `opened`, the post opens again, and
    // the last read reuses that opening.
    expect(attempts).toBe(2);
  });

  it('hands a failed opening to every caller and to the feed', async () => {
    const deferred = deferredDatabase(() => Promise.reject(new Error('storage full')));
    const errors: unknown[] = [];
    deferred.changes(0).on('error', (error) => errors.push(error));
    await expect(deferred.allDocuments()).rejects.toThrow('storage full');
    await expect(deferred.post({})).rejects.toThrow('storage full');
    // A feed marks itself joined before it tries the opening and stays so after a failure. It
    // reports one error, although the post tried the opening again.
    expect(errors).toHaveLength(1);
  });
});

describe('a database never made', () => {
  // Starts as absent until `madeElsewhere` is called. `database` is handed out so that a test can
  // write past `deferred`, as another tab would, and `joins` collects the callbacks a browser
  // would run on a storage event.
  function absentOne() {
    const database = memoryDatabaseOpener()('listings');
    let opens = 0;
    const joins: (() => void)[] = [];
    let absent = true;
    const deferred = deferredDatabase(
      async () => {
        opens += 1;
        return database;
      },
      { absent: async () => absent, joinLater: (join) => joins.push(join) },
    );
    return { database, deferred, opens: () => opens, joins, madeElsewhere: () => (absent = false) };
  }

  it('is read as empty without being opened', async () => {
    const { deferred, opens } = absentOne();
    expect(await deferred.updateSequence()).toBe(0);
    expect(await deferred.allDocuments()).toEqual([]);
    expect(opens()).toBe(0);
  });

  it('is opened by the first write, and a feed asked for before it reports that write', async () => {
    const { deferred, opens, joins } = absentOne();
    const seen: ChangeReport[] = [];
    // The absent database answers 0, so the feed starts from the beginning and includes the first
    // write even if it joins after it.
    const feed = deferred.changes(await deferred.updateSequence());
    feed.on('change', (change) => seen.push(change));
    await Promise.resolve();
    await deferred.post({ listingid: 7 });
    await expect.poll(() => seen.map((change) => change.doc?.listingid)).toEqual([7]);
    expect((await deferred.allDocuments()).map((doc) => doc.listingid)).toEqual([7]);
    expect(opens()).toBe(1);
    // The feed's own later joining finds it joined already.
    joins.forEach((join) => join());
    expect(opens()).toBe(1);
    feed.cancel();
  });

  it('lets a waiting feed open it later on its own, and report what another tab saved', async () => {
    const { database, deferred, opens, joins, madeElsewhere } = absentOne();
    const seen: ChangeReport[] = [];
    const feed = deferred.changes(0);
    feed.on('change', (change) => seen.push(change));
    // `joinLater` is called only once the absence check has answered, some turns after `changes`
    // returned.
    await expect.poll(() => joins.length).toBe(1);
    madeElsewhere();
    await database.post({ listingid: 8 });
    // `join` goes straight to the opening without asking `absent` again. The feed started from 0,
    // so it also reports listing 8, saved before it joined.
    joins[0]();
    await expect.poll(() => seen.map((change) => change.doc?.listingid)).toEqual([8]);
    expect(opens()).toBe(1);
    feed.cancel();
  });

  it('is read from the database when a write opened it while the read was asking', async () => {
    const database = memoryDatabaseOpener()('units');
    let answer!: (absent: boolean) => void;
    const deferred = deferredDatabase(async () => database, { absent: () => new Promise((done) => (answer = done)) });
    const read = deferred.allDocuments();
    await deferred.post({ unitid: 3 });
    // The answer is out of date by now, as the post has opened the database. `stillAbsent` looks
    // at `opened` again after the answer, otherwise this read would return an empty list.
    answer(true);
    expect((await read).map((doc) => doc.unitid)).toEqual([3]);
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8])('reports to a feed a write made %i turns after the check was answered', async (turns) => {
    const database = memoryDatabaseOpener()('listings');
    let answer!: (absent: boolean) => void;
    const deferred = deferredDatabase(async () => database, { absent: () => new Promise((done) => (answer = done)) });
    const seen: ChangeReport[] = [];
    deferred.changes(0).on('change', (change) => seen.push(change));
    answer(true);
    // Each pass lets one round of promise callbacks run. With 0 the write opens the database
    // before the feed hears the answer, and the feed joins by itself; with 8 the feed is already
    // waiting and the opening joins it.
    for (let turn = 0; turn < turns; turn += 1) await Promise.resolve();
    await deferred.post({ listingid: turns });
    await expect.poll(() => seen.map((change) => change.doc?.listingid)).toEqual([turns]);
  });

  it('never opens for a feed cancelled while it waited', async () => {
    const { deferred, opens, joins } = absentOne();
    const feed = deferred.changes(0);
    await expect.poll(() => joins.length).toBe(1);
    feed.cancel();
    // Cancelling takes the feed out of `waiting`, but whoever received the callback through
    // `joinLater` can still call it, so `join` has to check `cancelled` itself.
    joins[0]();
    expect(opens()).toBe(0);
  });
});

describe('whether IndexedDB never made a database', () => {
  it.each([
    ['a browser that cannot list its databases', undefined, false],
    ['a list without it', async () => [{ name: '_pouch_units', version: 1 }], true],
    ['a list with it', async () => [{ name: '_pouch_listings', version: 5 }], false],
    ['a listing that fails', () => Promise.reject(new Error('blocked')), false],
  ])('%s', async (_case, databases, expected) => {
    // An empty object stands for the browser without a listing, because passing undefined would
    // bring in the default, `globalThis.indexedDB`.
    expect(await neverCreated('_pouch_listings', databases ? { databases } : {})).toBe(expected);
  });
});
