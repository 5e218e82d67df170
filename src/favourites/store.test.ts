/*
 * Checks the ordering helpers on plain arrays first, then the three stores built by the fixture,
 * and last the request bodies those stores send to the account. A write resolves with the
 * database's answer, while the cached list changes through the change feed, so the store tests
 * wait with `eventually` or `settle` before they look at a list. The push cases run one table
 * through a shared body: sign in if asked, act, let things settle, compare what was sent.
 */
import { describe, expect, it } from 'vitest';
import { applyChange, findIndex, type ChangeReport, type FavouriteDocument, type FavouritesDatabase } from './store';
import { createFavouriteStores } from './store';
import { eventually, favouritesFixture, settle } from './testing';

/**
 * `extra` is spread last, so a case can override `_rev` as well as add fields.
 */
const doc = (_id: string, extra: Record<string, unknown> = {}): FavouriteDocument => ({ _id, _rev: '1-a', ...extra });
const ids = (list: { _id: string }[]) => list.map((entry) => entry._id);

describe('findIndex', () => {
  // Upper case precedes lower case here because `findIndex` compares code units; a list in
  // dictionary order would break its binary search. For '_' the search looks at 'a' (high becomes
  // 2), then at 'Z' (low becomes 2), and answers 2.
  const list = ['B', 'Z', 'a', 'b'].map((id) => doc(id));
  it.each([
    ['A', 0],
    ['B', 0],
    ['C', 1],
    ['_', 2], // '_' sorts after 'Z' and before 'a' by character code
    ['b', 3],
    ['c', 4],
  ])('places %s at %i', (id, expected) => {
    expect(findIndex(list, id)).toBe(expected);
  });
  it('is 0 on an empty list', () => {
    expect(findIndex([], 'x')).toBe(0);
  });
});

describe('applyChange', () => {
  // Built afresh for each case, since `applyChange` alters the list it is given.
  const start = () => ['b', 'd', 'f'].map((id) => doc(id));
  // The two ignored removals cover separate guards. For 'e' the index is 2, which holds 'f', so
  // without the id comparison the wrong document would go; for 'z' the index is 3, the length, so
  // the bound has to be tested before `_id` is read.
  it.each<[string, ChangeReport, string[]]>([
    ['inserts before every other', { id: 'a', doc: doc('a') }, ['a', 'b', 'd', 'f']],
    ['appends after every other', { id: 'g', doc: doc('g') }, ['b', 'd', 'f', 'g']],
    ['inserts in between', { id: 'c', doc: doc('c') }, ['b', 'c', 'd', 'f']],
    ['removes the last', { id: 'f', deleted: true }, ['b', 'd']],
    ['ignores the removal of an unknown id', { id: 'e', deleted: true }, ['b', 'd', 'f']],
    ['ignores the removal of an id past the end', { id: 'z', deleted: true }, ['b', 'd', 'f']],
  ])('%s', (_name, change, expected) => {
    const list = start();
    applyChange(list, change);
    expect(ids(list)).toEqual(expected);
  });

  it('replaces an updated document in place', () => {
    const list = start();
    applyChange(list, { id: 'd', doc: doc('d', { _rev: '2-b', title: 'new' }) });
    expect(ids(list)).toEqual(['b', 'd', 'f']);
    expect(list[1]).toMatchObject({ _rev: '2-b', title: 'new' });
  });
});

describe('favourites store', () => {
  it('reads an empty database once, then follows the change feed', async () => {
    const { context } = favouritesFixture();
    // The second call arrives while the first read is still running and shares its promise. `toBe`
    // below checks identity, because screens must hold the very array that the feed updates.
    const [first, second] = await Promise.all([
      context.listingService.getAllListings(),
      context.listingService.getAllListings(),
    ]);
    expect(first).toEqual([]);
    expect(second).toBe(first);

    const answer = await context.listingService.addListing({ listingid: 101, title: 'Flat' });
    expect(answer).toMatchObject({ ok: true, id: expect.any(String), rev: expect.any(String) });
    // `addListing` does not touch the list itself; the document appears once the feed reports it,
    // in the array obtained before the add.
    await eventually(() => first.length === 1, 'the add to reach the list');
    expect(first[0]).toMatchObject({ _id: answer.id, _rev: answer.rev, listingid: 101, title: 'Flat' });
    expect(await context.listingService.getAllListings()).toBe(first);
  });

  it('keeps documents in _id order, whatever the order of saving', async () => {
    const { context } = favouritesFixture();
    // These saves come before the first `getAllListings`, so the order checked is that of the
    // initial read rather than of feed insertions.
    for (const listingid of [1, 2, 3]) await context.listingService.addListing({ listingid });
    const list = await context.listingService.getAllListings();
    expect(list).toHaveLength(3);
    // The default `sort` compares UTF-16 code units, as `findIndex` does; the copy keeps it from
    // reordering the list under test.
    expect(ids(list)).toEqual([...ids(list)].sort());
  });

  it('keeps two favourites of the same record until each is removed', async () => {
    const { context } = favouritesFixture();
    const list = await context.unitService.getAllUnits();
    const first = await context.unitService.addUnit({ unitid: 7 });
    await context.unitService.addUnit({ unitid: 7 });
    await eventually(() => list.length === 2, 'both adds');
    // The document is chosen by `_id` and `_rev`; the 7 matters only to the push, so the second
    // document with unitid 7 stays.
    await context.unitService.deleteUnitById(first.id, first.rev, 7);
    await eventually(() => list.length === 1, 'the removal');
    expect(list[0].unitid).toBe(7);
    expect(list[0]._id).not.toBe(first.id);
  });

  it('delivers a removal naming an old revision or a gone document as a failure, and the list stays true', async () => {
    const { context } = favouritesFixture();
    const store = context.projectService;
    const list = await store.getAllProjects();
    await store.addProject({ projectid: 3 });
    await eventually(() => list.length === 1, 'the add');
    // Same `_id`, but a revision the document does not have. The refused removal must reach the
    // caller as a rejection and leave the cached entry alone.
    const stale = { ...list[0], _rev: '1-00000000000000000000000000000000' };
    await expect(store.deleteProject(stale)).rejects.toHaveProperty('message');
    await settle();
    expect(list).toHaveLength(1);

    // Kept in a variable because the feed empties the list, and the second removal needs the same
    // `_id` and `_rev`.
    const current = list[0];
    await store.deleteProject(current);
    await eventually(() => list.length === 0, 'the removal');
    await expect(store.deleteProject(current)).rejects.toHaveProperty('message');
    await settle();
    expect(list).toEqual([]);
  });

  it('hands the failure of a database that cannot be opened to the caller, and reads again later', async () => {
    let broken = true;
    // The least a store needs to complete a read: no documents, a feed position, and a feed that
    // reports nothing.
    const empty: FavouritesDatabase = {
      post: async () => ({ ok: true, id: 'x', rev: '1-x' }),
      remove: async () => ({ ok: true, id: 'x', rev: '2-x' }),
      allDocuments: async () => [],
      updateSequence: async () => 0,
      changes: () => ({ on: () => undefined, cancel: () => undefined }),
    };
    const stores = createFavouriteStores({
      // The throw is synchronous, yet callers see a rejection because `readOnce` and `add` are
      // async. Nothing is remembered from the failure: `database` is still null and `reading` is
      // cleared, so the call after `broken` turns false opens again.
      openDatabase: () => {
        if (broken) throw new Error('QuotaExceededError');
        return empty;
      },
      newList: () => [],
      isSignedIn: () => false,
      push: async () => ({}),
    });
    await expect(stores.listingService.getAllListings()).rejects.toThrow('QuotaExceededError');
    await expect(stores.listingService.addListing({ listingid: 1 })).rejects.toThrow('QuotaExceededError');
    broken = false;
    await expect(stores.listingService.getAllListings()).resolves.toEqual([]);
  });
});

describe('favourites push', () => {
  type Case = {
    name: string;
    signedIn: boolean;
    act: (fixture: ReturnType<typeof favouritesFixture>) => Promise<unknown>;
    /**
     * The form fields in the order they are sent, or null when no request may go out. `tell` sets
     * the first two; `app` and `tok` are added further along.
     */
    body: [string, string][] | null;
  };
  const cases: Case[] = [
    {
      name: 'adding a unit while signed in',
      signedIn: true,
      // The number 42 is expected as the text '42', and the title is absent, since a push carries
      // the record id and no other part of the record.
      act: ({ context }) => context.unitService.addUnit({ unitid: 42, title: 'Unit' }),
      body: [['type', 'u'], ['vtl', '42'], ['app', 'mobile'], ['tok', 'T0K']],
    },
    {
      name: 'adding a listing while signed in',
      signedIn: true,
      act: ({ context }) => context.listingService.addListing({ listingid: 'L9' }),
      body: [['type', 'l'], ['vtl', 'L9'], ['app', 'mobile'], ['tok', 'T0K']],
    },
    {
      name: 'adding while signed out',
      signedIn: false,
      act: ({ context }) => context.listingService.addListing({ listingid: 1 }),
      body: null,
    },
    {
      name: 'adding with the skip flag',
      signedIn: true,
      act: ({ context }) => context.projectService.addProject({ projectid: 5 }, true),
      body: null,
    },
    {
      name: 'adding a record without its id',
      signedIn: true,
      act: ({ context }) => context.listingService.addListing({ title: 'no id' }),
      body: null,
    },
    {
      name: 'removing a project document while signed in',
      signedIn: true,
      act: async ({ context }) => {
        // The skip flag keeps this preparatory add silent, so the one body recorded belongs to the
        // removal.
        const answer = await context.projectService.addProject({ projectid: 5 }, true);
        return context.projectService.deleteProject({ _id: answer.id, _rev: answer.rev, projectid: 5 });
      },
      body: [['type', 'p'], ['vtu', '5'], ['app', 'mobile'], ['tok', 'T0K']],
    },
    {
      name: 'removing by id with the record id while signed in',
      signedIn: true,
      act: async ({ context }) => {
        const answer = await context.listingService.addListing({ listingid: 8 }, true);
        return context.listingService.deleteListingById(answer.id, answer.rev, 8);
      },
      body: [['type', 'l'], ['vtu', '8'], ['app', 'mobile'], ['tok', 'T0K']],
    },
    {
      name: 'removing by id without a record id',
      signedIn: true,
      act: async ({ context }) => {
        const answer = await context.unitService.addUnit({ unitid: 8 }, true);
        return context.unitService.deleteUnitById(answer.id, answer.rev);
      },
      body: null,
    },
    {
      name: 'removing by id while signed out',
      signedIn: false,
      act: async ({ context }) => {
        // No skip flag is needed: signed out, neither this add nor the removal is pushed, even
        // though both have a record id.
        const answer = await context.unitService.addUnit({ unitid: 8 });
        return context.unitService.deleteUnitById(answer.id, answer.rev, 8);
      },
      body: null,
    },
  ];

  it.each(cases)('$name', async ({ signedIn, act, body }) => {
    const fixture = favouritesFixture();
    if (signedIn) fixture.signIn();
    await act(fixture);
    // The stores do not await their push, so `act` can resolve before the request has been
    // recorded.
    await settle();
    expect(fixture.bodiesTo('/supdate/favlist')).toEqual(body ? [body] : []);
  });

  it('writes the device even when the push fails, and tells the account even when the write fails', async () => {
    const fixture = favouritesFixture();
    fixture.signIn();
    // Every request from here on gets status -1, so the add below shows that the local write does
    // not depend on the push.
    fixture.platform.http.respond = () => ({ status: -1, statusText: '', headers: {}, body: null });
    const list = await fixture.context.listingService.getAllListings();
    await fixture.context.listingService.addListing({ listingid: 1 });
    await eventually(() => list.length === 1, 'the add');

    // No document has this id, so the write rejects. The push for 77 still goes out because `tell`
    // runs before the database call; swapping those two steps would lose it.
    await expect(
      fixture.context.listingService.deleteListingById('gone', '1-x', 77),
    ).rejects.toHaveProperty('message');
    await settle();
    // `body[1]` is the pair after `type`, the one that tells an add (`vtl`) from a removal
    // (`vtu`).
    expect(fixture.bodiesTo('/supdate/favlist').map((body) => body[1])).toEqual([['vtl', '1'], ['vtu', '77']]);
  });
});
