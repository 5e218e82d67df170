/*
 * Runs the merge and the sign-out through `UserService`, with real stores on one side and a
 * scripted HTTP double as the account on the other. `prepare` sets up both sides, a test then
 * triggers the sync, and the assertions read the recorded request bodies and the ids left on the
 * device.
 */
import { describe, expect, it } from 'vitest';
import { jsonResponse } from '../platform/doubles';
import { eventually, favouritesFixture, settle } from './testing';

type Fixture = ReturnType<typeof favouritesFixture>;

/** Fills the stores without telling anybody, then answers /my-favourites with `account`. */
async function prepare(
  device: { listings?: unknown[]; units?: unknown[]; projects?: unknown[] },
  account: unknown,
  status = 200,
): Promise<Fixture> {
  // The stores are filled before `signIn` and with the skip flag, so the pushes a test counts come
  // from the step it is testing.
  const fixture = favouritesFixture();
  const { context } = fixture;
  for (const listingid of device.listings ?? []) await context.listingService.addListing({ listingid }, true);
  for (const unitid of device.units ?? []) await context.unitService.addUnit({ unitid }, true);
  for (const projectid of device.projects ?? []) await context.projectService.addProject({ projectid }, true);
  fixture.signIn();
  // `status` applies to the fetch alone; other requests get 200, which lets a test fail the fetch
  // while the pushes succeed.
  fixture.platform.http.respond = (request) =>
    request.url.endsWith('/my-favourites') ? jsonResponse(status, account) : jsonResponse(200, { status: 'ok' });
  return fixture;
}

async function deviceIds(fixture: Fixture) {
  const { context } = fixture;
  // An add resolves before the feed has put the document in the cached list, so reading at once
  // could miss it.
  await settle();
  return {
    listings: (await context.listingService.getAllListings()).map((doc) => doc.listingid),
    units: (await context.unitService.getAllUnits()).map((doc) => doc.unitid),
    projects: (await context.projectService.getAllProjects()).map((doc) => doc.projectid),
  };
}

/**
 * The type prefix keeps 205 and '205' apart as "number:205" and "string:205", with the number
 * first. Sorting is needed because lists follow `_id`, not the order of saving.
 */
const key = (value: unknown) => `${typeof value}:${String(value)}`;
const sorted = (values: unknown[]) => [...values].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));

describe('favourites merge', () => {
  it('tells the account of the device favourites and pulls in those it lacks, without pushing them back', async () => {
    const fixture = await prepare({ listings: [101, 205] }, { listings: [{ listingid: 205 }, { listingid: 307, title: 'Villa' }], units: [], projects: [] });
    // Taken before the merge, because the live list will also hold 307 afterwards.
    const inListOrder = (await fixture.context.listingService.getAllListings()).map((doc) => doc.listingid).join(',');
    await fixture.context.UserService.syncFavorites();

    const pushes = fixture.bodiesTo('/supdate/favlist');
    // A single push proves two things: 307 was added with the skip flag, and 205 is still told
    // although the account has it, as the push carries all device ids.
    expect(pushes).toHaveLength(1);
    expect(pushes[0][0]).toEqual(['type', 'l']);
    expect(pushes[0][1]).toEqual(['vtl', inListOrder]);
    expect(sorted(inListOrder.split(','))).toEqual(['101', '205']);
    expect(pushes[0].map(([name]) => name)).toEqual(['type', 'vtl', 'app', 'tok']);
    expect(fixture.bodiesTo('/my-favourites')).toEqual([[['app', 'mobile'], ['tok', 'T0K']]]);

    const ids = await deviceIds(fixture);
    expect(sorted(ids.listings)).toEqual([101, 205, 307]);
    // The account's entry is saved whole, so fields beyond the id survive.
    const pulled = (await fixture.context.listingService.getAllListings()).find((doc) => doc.listingid === 307);
    expect(pulled).toMatchObject({ title: 'Villa' });
  });

  it('pushes each kind with its ids in list order, units first, and skips empty kinds', async () => {
    const fixture = await prepare({ units: [11, 12], projects: [31] }, { listings: [], units: [], projects: [] });
    await fixture.context.UserService.syncFavorites();
    const units = (await fixture.context.unitService.getAllUnits()).map((doc) => String(doc.unitid)).join(',');
    expect(fixture.bodiesTo('/supdate/favlist').map((body) => body.slice(0, 2))).toEqual([
      [['type', 'u'], ['vtl', units]],
      [['type', 'p'], ['vtl', '31']],
    ]);
  });

  it('leaves documents without their record id out of the push, and pushes nothing for a kind that has only such', async () => {
    // `undefined`, the empty string and null are the values `hasRecordId` refuses. Filtering comes
    // before the join, so the text is '101' without stray commas, and projects, left with no ids,
    // send no request.
    const fixture = await prepare({ listings: [101, undefined, ''], projects: [null] }, { listings: [], units: [], projects: [] });
    await fixture.context.UserService.syncFavorites();
    expect(fixture.bodiesTo('/supdate/favlist').map((body) => body.slice(0, 2))).toEqual([[['type', 'l'], ['vtl', '101']]]);
  });

  // Account entries are compared with the ids copied before any addition, so the first 307 does
  // not block the second. The comparison is exact: '205' is added beside 205, while the number 205
  // is skipped. An account answer may lack some lists, as long as one is present.
  it.each([
    {
      name: 'an empty device pushes nothing and takes every account favourite',
      device: {},
      account: { listings: [{ listingid: 1 }], units: [{ unitid: 2 }], projects: [{ projectid: 3 }] },
      expected: { listings: [1], units: [2], projects: [3] },
    },
    {
      name: 'an id listed twice by the account is added twice',
      device: {},
      account: { listings: [{ listingid: 307 }, { listingid: 307 }] },
      expected: { listings: [307, 307], units: [], projects: [] },
    },
    {
      name: 'the text of a number is not that number',
      device: { units: [205] },
      account: { units: [{ unitid: '205' }, { unitid: 205 }] },
      expected: { listings: [], units: [205, '205'], projects: [] },
    },
  ])('$name', async ({ device, account, expected }) => {
    const fixture = await prepare(device, account);
    await fixture.context.UserService.syncFavorites();
    const ids = await deviceIds(fixture);
    expect({ listings: sorted(ids.listings), units: sorted(ids.units), projects: sorted(ids.projects) }).toEqual(expected);
    const pushedTypes = fixture.bodiesTo('/supdate/favlist').map((body) => body[0][1]);
    // Fits this table only, where the one device that is not empty holds units; a case with
    // another kind needs its own expected types.
    expect(pushedTypes).toEqual(Object.keys(device).length ? ['u'] : []);
  });

  // The second row answers 200 but without a single list, which the merge treats like a failed
  // fetch. The push is started before the fetch, so it goes out in both rows.
  it.each([
    ['the fetch fails', { message: 'server down' }, 500],
    ['the answer holds none of the lists', { status: 'error' }, 200],
  ])('adds nothing when %s, and the pushes are still sent', async (_name, answer, status) => {
    const fixture = await prepare({ listings: [101] }, answer, status);
    await fixture.context.UserService.syncFavorites();
    expect(await deviceIds(fixture)).toEqual({ listings: [101], units: [], projects: [] });
    expect(fixture.bodiesTo('/supdate/favlist')).toHaveLength(1);
  });
});

describe('sign-out', () => {
  it('removes every device favourite without telling the account, and the next merge brings back what the account holds', async () => {
    const fixture = await prepare(
      { listings: [1, 2], units: [3, 4], projects: [5] },
      { listings: [{ listingid: 2 }], units: [], projects: [{ projectid: 5 }] },
    );
    const { context, platform } = fixture;
    // These arrays are fetched before the sign-out because the feed empties them in place.
    // `removeProfile` is not awaited, so the test polls them.
    const lists = [
      await context.listingService.getAllListings(),
      await context.unitService.getAllUnits(),
      await context.projectService.getAllProjects(),
    ];
    context.UserService.removeProfile();
    await eventually(() => lists.every((list) => list.length === 0), 'the stores to empty');
    // Emptying passes no record id to `removeById`, so the account keeps its favourites and can
    // give them back.
    expect(fixture.bodiesTo('/supdate/favlist')).toEqual([]);

    // Drops the requests recorded so far, so the next check covers the second merge alone.
    platform.http.requests.length = 0;
    fixture.signIn();
    await context.UserService.syncFavorites();
    expect(fixture.bodiesTo('/supdate/favlist')).toEqual([]);
    // Of the five favourites removed, only listing 2 and project 5 return, as the account holds no
    // others.
    expect(await deviceIds(fixture)).toEqual({ listings: [2], units: [], projects: [5] });
  });
});
