import { afterEach, describe, expect, it, vi } from 'vitest';
import { formPairs, NO_ANSWER } from '../platform/doubles';
import { SearchResultsCtrl } from './SearchResultsCtrl';
import { item, page, testSetup } from './testContext';

const FOR_RENT = { locality: 'ghana', contract: 'rent', ftype: '- Any -' };
const SHORT_LEASE = { ...FOR_RENT, link: 'short lease' };

async function opened(params: Record<string, unknown>, ...answers: unknown[]) {
  const setup = testSetup();
  setup.answer(...answers);
  const ctrl = new SearchResultsCtrl(setup.ctx, params);
  await ctrl.start();
  const bodies = () => setup.platform.http.requests.map(formPairs);
  return { ...setup, ctrl, bodies, lastBody: () => formPairs(setup.platform.http.last()) };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the first search', () => {
  it('sends the For Rent button search in field order and titles it', async () => {
    const { ctrl, platform, lastBody } = await opened(FOR_RENT, page(5, [1, 2]));
    expect(platform.http.last().url).toMatch(/\/developer-api\/main-search$/);
    expect(lastBody()).toEqual([
      ['locality', 'ghana'],
      ['contract', 'rent'],
      ['ftype', '- Any -'],
      ['ffsbo', 'null'],
      ['frentperiod', 'null'],
      ['fsort', 'null'],
      ['fisfurnished', 'null'],
      ['app', 'mobile'],
    ]);
    expect(ctrl.title).toBe('Properties For Rent In Ghana');
    expect(ctrl.results?.map((result) => result.listingid)).toEqual([1, 2]);
    expect(ctrl.pagenum).toBe(2);
    expect(platform.overlay.events).toEqual(['show Searching...', 'hide']);
    expect(platform.analytics.views).toEqual(['Search Results Page']);
  });

  it('leaves out a lowest price of 0 and sends the numbers it reads', async () => {
    const { lastBody } = await opened({ ...FOR_RENT, fmin: '0', fmax: '900.5', fbeds: '3+' }, page(1, []));
    expect(lastBody().filter(([name]) => name.startsWith('f') && name !== 'ftype')).toEqual([
      ['fmax', '900'],
      ['fbeds', '3'],
      ['ffsbo', 'null'],
      ['frentperiod', 'null'],
      ['fsort', 'null'],
      ['fisfurnished', 'null'],
    ]);
  });

  it('with an empty first page has reached the end at once, and Next says so without asking', async () => {
    const { ctrl, platform } = await opened(FOR_RENT, page(5, []));
    expect(ctrl.pageendreached).toBe(true);
    await ctrl.loadMore();
    expect(platform.http.requests).toHaveLength(1);
    expect(platform.popups.shown).toEqual([{ kind: 'plain', text: 'no more properties' }]);
  });

  it.each([
    ['no answer', NO_ANSWER],
    ['an answer without results', { error: 'boom' }],
  ])('shows "An error occured." on %s and hides the overlay', async (_case, answer) => {
    const { ctrl, platform } = await opened(FOR_RENT, answer);
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Error', text: 'An error occured.' }]);
    expect(platform.overlay.visible).toBeNull();
    expect(ctrl.results).toBeNull();
  });

  it('shows the lists an answer holds when others are missing', async () => {
    const { ctrl } = await opened(FOR_RENT, { searchid: 2, results: [item(1)], topads: [item(9)] });
    expect(ctrl.topads).toHaveLength(1);
    expect(ctrl.bottomads).toEqual([]);
    expect(ctrl.project2).toEqual([]);
    expect(ctrl.project1).toBeNull();
  });
});

describe('paging', () => {
  it('sends searchid, y and w after app from the first Next on, counting pages from 2', async () => {
    const { ctrl, bodies } = await opened(FOR_RENT, page(5, [1, 2]), page(5, [3]), page(6, [4]));
    await ctrl.loadMore();
    await ctrl.loadMore();
    expect(bodies()[1].slice(-4)).toEqual([
      ['app', 'mobile'],
      ['searchid', '5'],
      ['y', '5'],
      ['w', '2'],
    ]);
    expect(bodies()[2].slice(-3)).toEqual([
      ['searchid', '5'],
      ['y', '5'],
      ['w', '3'],
    ]);
    expect(ctrl.listingsForNextPages.map((result) => result.listingid)).toEqual([3, 4]);
    expect(ctrl.searchid).toBe(6);
  });

  it('keeps pagenum at 4 when the page after two Nexts is empty, and ends the paging', async () => {
    const { ctrl, platform } = await opened(FOR_RENT, page(5, [1]), page(5, [2]), page(5, [3]), page(5, []));
    await ctrl.loadMore();
    await ctrl.loadMore();
    await ctrl.loadMore();
    expect(ctrl.pagenum).toBe(4);
    expect(ctrl.pageendreached).toBe(true);
    expect(ctrl.listingsForNextPages).toHaveLength(2);
    await ctrl.loadMore();
    expect(platform.http.requests).toHaveLength(4);
  });

  it('changes nothing on a failed Next, which can then be pressed again', async () => {
    const { ctrl, platform, lastBody } = await opened(FOR_RENT, page(5, [1]), NO_ANSWER, page(5, [2]));
    await ctrl.loadMore();
    expect(platform.popups.shown).toEqual([]);
    expect(platform.overlay.visible).toBeNull();
    expect(ctrl.pagenum).toBe(2);
    await ctrl.loadMore();
    expect(lastBody().at(-1)).toEqual(['w', '2']);
    expect(ctrl.listingsForNextPages).toHaveLength(1);
  });

  it('asks the Short Lease category for short rents from the first Next on', async () => {
    const { ctrl, bodies } = await opened(SHORT_LEASE, page(5, [1]), page(5, [2]));
    expect(bodies()[0].slice(0, 5)).toEqual([
      ['locality', 'ghana'],
      ['contract', 'rent'],
      ['ftype', '- Any -'],
      ['link', 'short lease'],
      ['ffsbo', 'null'],
    ]);
    expect(bodies()[0]).toContainEqual(['frentperiod', 'null']);
    expect(ctrl.title).toBe('Short Lease In Ghana');
    await ctrl.loadMore();
    expect(bodies()[1]).toContainEqual(['frentperiod', 'shortrent']);
  });

  it('starts over on a filter search after two Nexts', async () => {
    const { ctrl, bodies } = await opened(FOR_RENT, page(5, [1]), page(5, [2]), page(5, [3]), page(8, [7]), page(8, [8]));
    await ctrl.loadMore();
    await ctrl.loadMore();
    ctrl.openFilter();
    await ctrl.fsearch();
    expect(ctrl.filterOpen).toBe(false);
    const names = bodies()[3].map(([name]) => name);
    expect(names).not.toContain('searchid');
    expect(names).not.toContain('y');
    expect(names).not.toContain('w');
    expect(ctrl.listingsForNextPages).toEqual([]);
    expect(ctrl.results?.map((result) => result.listingid)).toEqual([7]);
    await ctrl.loadMore();
    expect(bodies()[4].slice(-3)).toEqual([
      ['searchid', '8'],
      ['y', '8'],
      ['w', '2'],
    ]);
  });
});

describe('a saved-search run', () => {
  it('sends the record as it came, then carries on with the saved search from the service', async () => {
    const prefs = { locality: '', contract: 'sale', ftype: 'House', fbeds: '- Any -', fmin: '- Any -', fmax: '- Any -', fbaths: '2' };
    const { ctrl, bodies } = await opened({ hh: 'ss-12' }, page(9, [1], { prefs }), page(9, [2]));
    expect(bodies()[0]).toEqual([
      ['locality', 'undefined'],
      ['contract', 'undefined'],
      ['ftype', 'undefined'],
      ['link', 'null'],
      ['fmin', 'null'],
      ['fmax', 'null'],
      ['fbeds', 'null'],
      ['ffsbo', 'null'],
      ['frentperiod', 'null'],
      ['fsort', 'null'],
      ['fisfurnished', 'null'],
      ['hh', 'ss-12'],
      ['app', 'mobile'],
    ]);
    expect(ctrl.title).toBe('House For Sale In ');
    expect(ctrl.search.get('locality')).toBe('Ghana');
    expect(ctrl.searchid).toBe(9);
    await ctrl.loadMore();
    expect(bodies()[1]).toEqual([
      ['locality', 'Ghana'],
      ['contract', 'sale'],
      ['ftype', 'house'],
      ['fbaths', '2'],
      ['y', '9'],
      ['w', '2'],
      ['app', 'mobile'],
    ]);
  });
});

describe('the sort and reference bars', () => {
  it('sets the newest-first order when Sort is pressed, and the next Next carries it', async () => {
    const { ctrl, lastBody } = await opened(FOR_RENT, page(5, [1]), page(5, [2]));
    ctrl.toggleSort();
    expect(ctrl.showSort).toBe(true);
    ctrl.toggleSort();
    expect(ctrl.showSort).toBe(false);
    await ctrl.loadMore();
    expect(lastBody()).toContainEqual(['fsort', 'date']);
  });

  it('shows one bar at a time, scrolls up and focuses the field after 540 ms', async () => {
    vi.useFakeTimers();
    const { ctrl } = await opened(FOR_RENT, page(5, [1]));
    const view = { scrollToTop: vi.fn(), focusSort: vi.fn(), focusRef: vi.fn() };
    ctrl.view = view;
    ctrl.toggleSort();
    ctrl.toggleRef();
    expect([ctrl.showSort, ctrl.showRef]).toEqual([false, true]);
    expect(view.scrollToTop).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(539);
    expect(view.focusRef).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(view.focusSort).toHaveBeenCalledOnce();
    expect(view.focusRef).toHaveBeenCalledOnce();
  });

  it.each([
    ['a listing', { listingid: 3, summary: 'Flat' }, null, { state: 'app.listing', params: { data: '{"listingid":3,"summary":"Flat"}' }, options: {} }],
    ['a status', { status: 'none' }, { kind: 'alert', title: 'Not Available', text: 'Property is not available.' }, null],
    ['no answer', NO_ANSWER, { kind: 'alert', title: 'Error', text: 'An error occured.' }, null],
  ])('on a reference search answered with %s', async (_case, answer, popup, navigation) => {
    const { ctrl, platform, lastBody } = await opened(FOR_RENT, page(5, [1]), answer);
    ctrl.refnum = ' 1234 ';
    expect(ctrl.refValid).toBe(true);
    await ctrl.refSearch();
    expect(platform.http.last().url).toMatch(/\/vtrouter\/ref$/);
    expect(lastBody()).toEqual([
      ['app', 'mobile'],
      ['refref', '1234'],
    ]);
    expect(platform.popups.shown).toEqual(popup ? [popup] : []);
    expect(platform.navigation.calls).toEqual(navigation ? [navigation] : []);
    expect(platform.overlay.visible).toBeNull();
  });

  it.each([
    ['', false],
    ['abc', false],
    ['12', true],
  ])('offers Find for the reference %j: %s', async (text, valid) => {
    const { ctrl } = await opened(FOR_RENT, page(5, [1]));
    ctrl.refnum = text;
    expect(ctrl.refValid).toBe(valid);
  });
});

describe('the tablet layout', () => {
  it('pairs a page of 5 into 3 pairs, the last with an empty placeholder, and only on a tablet', async () => {
    const setup = testSetup();
    setup.platform.device.tablet = true;
    setup.answer(page(5, [1, 2, 3, 4, 5]), page(5, [6]));
    const ctrl = new SearchResultsCtrl(setup.ctx, FOR_RENT);
    await ctrl.start();
    expect(ctrl.wdim).toBe('656');
    expect(ctrl.resultpairs?.map(([left, right]) => [left.listingid, right.listingid])).toEqual([
      [1, 2],
      [3, 4],
      [5, undefined],
    ]);
    expect(ctrl.resultpairs?.[2][1]).toEqual({});
    setup.platform.device.tablet = false;
    await ctrl.loadMore();
    expect(ctrl.nextpairs).toEqual([]);
  });
});

describe('the filter view', () => {
  it('hands a typed value to the record 250 ms after the last keystroke', async () => {
    vi.useFakeTimers();
    const { ctrl } = await opened(FOR_RENT, page(5, [1]));
    ctrl.typed('fmin', '10', 'number');
    vi.advanceTimersByTime(200);
    ctrl.typed('fmin', '100', 'number');
    vi.advanceTimersByTime(249);
    expect(ctrl.search.has('fmin')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ctrl.search.get('fmin')).toBe(100);
    ctrl.typed('fmin', '', 'number');
    vi.advanceTimersByTime(250);
    expect(ctrl.search.get('fmin')).toBeNull();
  });

  it('searches with what was typed even before the pause ends', async () => {
    const { ctrl, lastBody } = await opened(FOR_RENT, page(5, [1]), page(6, [2]));
    ctrl.typed('locality', 'Osu');
    ctrl.typed('fmax', 'lots', 'number');
    await ctrl.fsearch();
    expect(lastBody()[0]).toEqual(['locality', 'Osu']);
    expect(lastBody().map(([name]) => name)).not.toContain('fmax');
  });
});

describe('opening results', () => {
  it.each([
    ['a listing', item(4), 'openResult', { state: 'app.listing', params: { detailreq: '/listing/4' } }],
    ['a unit', item(7, { isunit: true }), 'openResult', { state: 'app.unit', params: { unitid: 7 } }],
    ['a listing advertiser', item(4, { owner: { page: '/agent/ama' } }), 'openAdvertiser', { state: 'app.owner', params: { page: '/agent/ama' } }],
    ['a unit developer', item(7, { isunit: true, owner: { first: '12' } }), 'openAdvertiser', { state: 'app.developer', params: { developerid: '12' } }],
  ] as const)('opens %s', async (_case, result, handler, expected) => {
    const { ctrl, platform } = await opened(FOR_RENT, page(5, [1]));
    await ctrl[handler](result);
    expect(platform.navigation.calls).toEqual([{ ...expected, options: {} }]);
  });
});

describe('hearts', () => {
  it('removes a unit stored before, stores it anew, and removes that new document', async () => {
    const setup = testSetup();
    const unit = item(31, { isunit: true, owner: { first: '2', name: 'Devtraco' }, pricepart1: '₵900', pricepart2: '/month' });
    const before = await setup.ctx.unitService.addUnit({ unitid: 31, title: 'Old copy' });
    setup.answer(page(5, [1], { results: [unit] }));
    const ctrl = new SearchResultsCtrl(setup.ctx, FOR_RENT);
    await ctrl.start();
    const shown = ctrl.results![0];
    expect(ctrl.heart(shown)).toEqual({ stored: true, id: before.id, rev: before.rev });

    await ctrl.toggleFavourite(shown);
    expect(ctrl.isStored(shown)).toBe(false);
    await ctrl.toggleFavourite(shown);
    expect(ctrl.isStored(shown)).toBe(true);
    const units = await setup.ctx.unitService.getAllUnits();
    await vi.waitFor(() =>
      expect(units).toMatchObject([{ unitid: 31, developerid: 2, rentdurationtype: 'permonth', companyname: 'Devtraco' }]),
    );
    await ctrl.toggleFavourite(shown);
    expect(ctrl.isStored(shown)).toBe(false);
    await vi.waitFor(() => expect(units).toHaveLength(0));
    expect(setup.platform.popups.shown).toEqual([]);
    expect(setup.platform.overlay.events).toEqual(['show Searching...', 'hide', 'show Saving...', 'hide']);
  });

  it('shares one heart between the copies of a listing among the top ads and the results', async () => {
    const { ctrl, ctx } = await opened(FOR_RENT, page(5, [8], { topads: [item(8)] }));
    await ctrl.toggleFavourite(ctrl.topads[0]);
    expect(ctrl.isStored(ctrl.results![0])).toBe(true);
    const listings = await ctx.listingService.getAllListings();
    await vi.waitFor(() => expect(listings).toHaveLength(1));
    expect(listings[0]).toMatchObject({ listingid: 8, title: 'Listing 8' });
  });

  it.each([
    ['saving a listing', false, false, 'Error occured while saving listing.'],
    ['saving a unit', true, false, 'Error occured while saving unit.'],
    ['deleting a listing', false, true, 'Error occured while deleting listing.'],
    ['deleting a unit', true, true, 'Error occured while deleting unit.'],
  ])('tells of a store failure when %s and keeps the heart', async (_case, isunit, stored, text) => {
    const { ctrl, ctx, platform } = await opened(FOR_RENT, page(5, [1], { results: [item(1, { isunit })] }));
    const shown = ctrl.results![0];
    const failure = Object.assign(new Error('disk full'), { status: 500 });
    if (stored) ctrl.hearts[`${isunit ? 'unit' : 'listing'}:1`] = { stored: true, id: 'gone', rev: '1-x' };
    vi.spyOn(ctx.listingService, 'addListing').mockRejectedValue(failure);
    vi.spyOn(ctx.unitService, 'addUnit').mockRejectedValue(failure);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await ctrl.toggleFavourite(shown);
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Error', text }]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^SQL batch ERROR: /));
    expect(ctrl.isStored(shown)).toBe(stored);
    expect(platform.overlay.visible).toBeNull();
  });
});

describe('contact buttons', () => {
  it.each(['callOwner', 'emailOwner', 'whatsappOwner'] as const)('%s makes the item the selected one', async (handler) => {
    const { ctrl } = await opened(FOR_RENT, page(5, [1, 2]));
    ctrl[handler](ctrl.results![1]);
    expect(ctrl.adtoreq).toBe(ctrl.results![1]);
    expect(ctrl.listingid).toBe(2);
  });
});
