/*
 * Runs the search results controller against recording doubles of the platform and checks what
 * goes out and what the screen would read back. The opening helper queues the answers, builds the
 * controller and awaits `start()`, so the first answer goes to the opening search and later ones
 * to Next, filter, reference or contact requests in the order they are made. Form bodies are
 * compared as ordered name and value pairs, which makes the field order part of the contract.
 * State such as `searchid`, `pagenum`, the search record and `hearts` carries over between calls,
 * so the order of steps inside a test matters. The last group repeats typical actions through
 * Vue's reactive wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { computed, markRaw, reactive } from 'vue';
import { formPairs, NO_ANSWER } from '../platform/doubles';
import { SearchResultsCtrl } from './SearchResultsCtrl';
import { testSetup } from '../app/testSetup';
import { item, page } from './testResults';
import { readingOf } from '../contact/phoneNumbers';

/**
 * The plain rental search that most cases start from. Spreading it and then overriding keeps the
 * field order, because a key that is overridden stays in its first position.
 */
const FOR_RENT = { locality: 'ghana', contract: 'rent', ftype: '- Any -' };
const SHORT_LEASE = { ...FOR_RENT, link: 'short lease' };

/**
 * Opens a controller with its first search finished. With `page(5, [1, 2])` and `page(5, [3])` as
 * answers, `start()` takes the first and the first `loadMore()` takes the second, so a test must
 * supply one answer for each request it causes.
 */
async function opened(params: Record<string, unknown>, ...answers: unknown[]) {
  const setup = testSetup();
  // The queue has to be filled before `start()`, which sends its request straight away.
  setup.answer(...answers);
  const ctrl = new SearchResultsCtrl(setup.ctx, params);
  await ctrl.start();
  // A function, not a stored list: it reads the recorded requests when called, so requests made
  // after opening are included. Index 0 is the opening search.
  const bodies = () => setup.platform.http.requests.map(formPairs);
  return { ...setup, ctrl, bodies, lastBody: () => formPairs(setup.platform.http.last()) };
}

// Some tests switch to fake timers or spy on the stores and on `console.log`. Without this reset,
// those replacements would stay in place for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the first search', () => {
  it('sends the For Rent button search in field order and titles it', async () => {
    const { ctrl, platform, lastBody } = await opened(FOR_RENT, page(5, [1, 2]));
    expect(platform.http.last().url).toMatch(/\/developer-api\/main-search$/);
    // The whole body is compared, so an extra field fails as surely as a missing one. Four fields
    // that were not given still go out, as the text `null`, while prices, bedrooms and baths that
    // were not given are left out altogether.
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
    // `pagenum` is the number of the page to ask for next, so it stands at 2 once the first page
    // is in.
    expect(ctrl.pagenum).toBe(2);
    // Comparing the full event list also proves that the overlay was shown once and hidden once.
    expect(platform.overlay.events).toEqual(['show Searching...', 'hide']);
    expect(platform.analytics.views).toEqual(['Search Results Page']);
  });

  it('leaves out a lowest price of 0 and sends the numbers it reads', async () => {
    // Numbers are read from the leading digits: `900.5` goes out as 900 and `3+` as 3. A lowest
    // price of `0` sets no limit and drops out of the body. The filter below keeps the names
    // beginning with f, apart from `ftype`, so `fmin` would show up here if it were sent.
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

  // An empty page is the sign that the results have ended, even when it is the first. `loadMore()`
  // then answers with a popup and sends nothing, which is why the request count stays at 1.
  it('with an empty first page has reached the end at once, and Next says so without asking', async () => {
    const { ctrl, platform } = await opened(FOR_RENT, page(5, []));
    expect(ctrl.pageendreached).toBe(true);
    expect([ctrl.showNext, ctrl.noMoreText]).toEqual([false, 'No more Properties For Rent In Ghana']);
    await ctrl.loadMore();
    expect(platform.http.requests).toHaveLength(1);
    expect(platform.popups.shown).toEqual([{ kind: 'plain', text: 'no more properties' }]);
  });

  // An answer that arrives but holds no results is handled like no answer at all. `results` stays
  // null instead of becoming an empty list, so a failed search can be told apart from one that
  // found nothing.
  it.each([
    ['no answer', NO_ANSWER],
    ['an answer without results', { error: 'boom' }],
  ])('shows "An error occured." on %s, hides the overlay and gives back the room kept for the tabs', async (_case, answer) => {
    const { ctrl, platform } = await opened(FOR_RENT, answer);
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Error', text: 'An error occured.' }]);
    expect(platform.overlay.visible).toBeNull();
    expect(ctrl.results).toBeNull();
    expect(ctrl.keepsTabsRoom).toBe(false);
  });

  // Missing lists become empty lists, so they can be walked without a check, but a missing
  // `project1` becomes null because it is a single object.
  it('shows the lists an answer holds when others are missing', async () => {
    const { ctrl } = await opened(FOR_RENT, { searchid: 2, results: [item(1)], topads: [item(9)] });
    expect(ctrl.topads).toHaveLength(1);
    expect(ctrl.bottomads).toEqual([]);
    expect(ctrl.project2).toEqual([]);
    expect(ctrl.project1).toBeNull();
  });
});

describe('paging', () => {
  // The opening search returns id 5, so the first Next sends 5 in both `searchid` and `y`, with
  // page 2 in `w`. The second Next sends page 3 with the same id. Its answer carries id 6, which
  // is stored after that request has gone out and so does not appear in its body.
  it('sends searchid, y and w after app from the first Next on, counting pages from 2', async () => {
    const { ctrl, bodies } = await opened(FOR_RENT, page(5, [1, 2]), page(5, [3]), page(6, [4]));
    await ctrl.loadMore();
    // Kept to compare by identity after the second Next. A rebuilt block with equal contents would
    // fail the `toBe` check below.
    const firstBlock = ctrl.nextPages[0];
    await ctrl.loadMore();
    // Each page is a block of its own; the blocks already drawn stay the same objects.
    expect(ctrl.nextPages[0]).toBe(firstBlock);
    expect(ctrl.nextPages.map((block) => block.items.map((result) => result.listingid))).toEqual([[3], [4]]);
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
    // The flat list holds the same later results as the blocks, in order, without those of the
    // first page.
    expect(ctrl.listingsForNextPages.map((result) => result.listingid)).toEqual([3, 4]);
    expect(ctrl.searchid).toBe(6);
  });

  // `pagenum` goes from 2 to 3 to 4 over the two full pages, and the empty third Next leaves it at
  // 4. That makes four requests with the opening search. The last `loadMore()` finds the end
  // already reached and adds none.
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

  // Unlike a failed first search, a failed Next shows no popup. Because `pagenum` stays at 2,
  // pressing Next again asks for the same page and no page is skipped.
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

  // The link gives the title its wording and is sent with the opening search, but the rent period
  // still goes out as `null` there. It becomes `shortrent` from the second request on.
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

  // The five answers serve the opening search, two Nexts, the filter search and one more Next, so
  // `bodies()[3]` is the filter search. It must carry no paging fields, or the service would be
  // asked to continue the old search. The Next after it uses the new id 8 and counts from page 2
  // again.
  it('starts over on a filter search after two Nexts', async () => {
    const { ctrl, bodies } = await opened(FOR_RENT, page(5, [1]), page(5, [2]), page(5, [3]), page(8, [7]), page(8, [8]));
    await ctrl.loadMore();
    await ctrl.loadMore();
    // No screen is mounted here, so the test supplies the functions the controller uses to scroll
    // and set the focus.
    ctrl.view = { scrollToTop: vi.fn(), focusSort: vi.fn(), focusRef: vi.fn() };
    ctrl.openFilter();
    await ctrl.fsearch();
    expect(ctrl.filterOpen).toBe(false);
    expect(ctrl.view.scrollToTop).toHaveBeenCalledOnce();
    const names = bodies()[3].map(([name]) => name);
    expect(names).not.toContain('searchid');
    expect(names).not.toContain('y');
    expect(names).not.toContain('w');
    expect(ctrl.listingsForNextPages).toEqual([]);
    expect(ctrl.nextPages).toEqual([]);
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
  // A saved search is opened with just its `hh` value. The three fields the record lacks go out as
  // the text `undefined` and the others as `null`. The answer's `prefs` then replace the record,
  // so the next request carries the saved criteria instead.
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
    // The space at the end belongs to the expected title, because `prefs` came with an empty
    // locality. The record itself holds `Ghana` in its place.
    expect(ctrl.title).toBe('House For Sale In ');
    expect(ctrl.search.get('locality')).toBe('Ghana');
    expect(ctrl.searchid).toBe(9);
    await ctrl.loadMore();
    // The fields holding `- Any -` are gone, `House` is sent in lower case, and neither `hh` nor
    // `searchid` is repeated. Here `y` and `w` stand before `app`, while in an ordinary search
    // they follow it.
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
  // Pressing Sort does two things: it shows or hides the bar and it sets `fsort` to `date`. Hiding
  // the bar does not undo the order, so the following request still carries it.
  it('sets the newest-first order when Sort is pressed, and the next Next carries it', async () => {
    const { ctrl, lastBody } = await opened(FOR_RENT, page(5, [1]), page(5, [2]));
    ctrl.toggleSort();
    expect(ctrl.showSort).toBe(true);
    ctrl.toggleSort();
    expect(ctrl.showSort).toBe(false);
    await ctrl.loadMore();
    expect(lastBody()).toContainEqual(['fsort', 'date']);
  });

  // Opening Ref. closes the Sort bar, but each press scrolls up and starts its own 540 ms wait.
  // Both are pressed at the same fake moment, so both focus calls fall due together, and the one
  // for Sort still runs although its bar is hidden by then.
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

  // The answer decides the outcome: a listing is handed to its screen as JSON text, a `status`
  // means the property is not available, and anything else counts as an error. In the last two
  // columns null means that no popup or no navigation may occur.
  it.each([
    ['a listing', { listingid: 3, summary: 'Flat' }, null, { state: 'app.listing', params: { data: '{"listingid":3,"summary":"Flat"}' }, options: {} }],
    ['a status', { status: 'none' }, { kind: 'alert', title: 'Not Available', text: 'Property is not available.' }, null],
    ['no answer', NO_ANSWER, { kind: 'alert', title: 'Error', text: 'An error occured.' }, null],
    ['an error body that is no listing', { error: 'down' }, { kind: 'alert', title: 'Error', text: 'An error occured.' }, null],
  ])('on a reference search answered with %s', async (_case, answer, popup, navigation) => {
    const { ctrl, platform, lastBody } = await opened(FOR_RENT, page(5, [1]), answer);
    // The spaces around the number are accepted as valid and trimmed before sending, so the body
    // holds `1234`.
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

  // The `%j` in the test name prints the text in quotes, which keeps the empty case readable in
  // the report.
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
  // Sets the device kind before the controller is built and started, so the first page is already
  // laid out for it. The general opening helper takes no device setting.
  async function openedOn(tablet: boolean, ...answers: unknown[]) {
    const setup = testSetup();
    setup.platform.device.tablet = tablet;
    setup.answer(...answers);
    const ctrl = new SearchResultsCtrl(setup.ctx, FOR_RENT);
    await ctrl.start();
    return { ctrl, device: setup.platform.device };
  }

  // Five results fill two pairs and leave one over, which becomes the left half of a third pair.
  // The right half is an empty object, not null, so reading `listingid` from it gives undefined
  // instead of throwing.
  it('pairs a page of 5 into 3 pairs, the last with an empty placeholder', async () => {
    const { ctrl } = await openedOn(true, page(5, [1, 2, 3, 4, 5]));
    expect(ctrl.wdim).toBe('656');
    expect(ctrl.resultpairs?.map(([left, right]) => [left.listingid, right.listingid])).toEqual([
      [1, 2],
      [3, 4],
      [5, undefined],
    ]);
    expect(ctrl.resultpairs?.[2][1]).toEqual({});
  });

  // A later page is paired when the device was wide at the start or is wide at the moment of Next,
  // so just the phone that stays narrow gets no pairs. One result is enough to form a pair,
  // because the missing half is filled.
  it.each([
    ['on a phone', false, false, 0],
    ['on a phone turned wide', false, true, 1],
    ['on a tablet', true, true, 1],
    // Its cards stand in two columns still: without pairs the page would not be shown.
    ['on a wide Android device turned narrow', true, false, 1],
  ])('pairs a later page %s', async (_case, atStart, atNext, pairCount) => {
    const { ctrl, device } = await openedOn(atStart, page(5, [1]), page(5, [6]));
    // Checked before the device changes: the first page follows the layout at the start alone.
    expect(ctrl.resultpairs).toHaveLength(atStart ? 1 : 0);
    device.tablet = atNext;
    await ctrl.loadMore();
    expect(ctrl.nextpairs).toHaveLength(pairCount);
    expect(ctrl.nextPages[0].pairs).toHaveLength(pairCount);
  });
});

describe('the filter view', () => {
  // Each keystroke restarts the wait. `10` is typed at 0 ms and `100` at 200 ms, so at 449 ms the
  // record still has no `fmin`, and at 450 ms it receives the number 100. The `10` never reaches
  // the record. Clearing the field stores null, not 0.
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

  // `fsearch()` hands over the waiting values before it builds the request, so no timer has to run
  // here. `lots` holds no number, and the price therefore stays out of the body.
  it('searches with what was typed even before the pause ends', async () => {
    const { ctrl, lastBody } = await opened(FOR_RENT, page(5, [1]), page(6, [2]));
    ctrl.typed('locality', 'Osu');
    ctrl.typed('fmax', 'lots', 'number');
    await ctrl.fsearch();
    expect(lastBody()[0]).toEqual(['locality', 'Osu']);
    expect(lastBody().map(([name]) => name)).not.toContain('fmax');
  });

  // Picking a place must also discard the waiting `Os`. Otherwise the timer, or `closeFilter()`,
  // which hands over waiting values too, would overwrite the picked `Osu`.
  it('keeps a picked place over the text typed just before it', async () => {
    vi.useFakeTimers();
    const { ctrl } = await opened(FOR_RENT, page(5, [1]));
    ctrl.typed('locality', 'Os');
    ctrl.pickLocality('Osu');
    vi.advanceTimersByTime(250);
    ctrl.closeFilter();
    expect(ctrl.search.get('locality')).toBe('Osu');
  });
});

describe('the filter view fields', () => {
  // Reduces both groups of fields to their labels, so the cases below check which fields are
  // offered, their wording and their order.
  const labels = (ctrl: SearchResultsCtrl) => {
    const { main, more } = ctrl.filterFields;
    return { main: main.map((field) => field.label), more: more.map((field) => field.label) };
  };

  // Land hides bedrooms and baths in both contracts, but it hides Furnished Only for rentals
  // alone. Rent Period belongs to rentals. With no contract, no fields are offered. The bedroom
  // label also differs, `Bedrooms` for rent and `Beds` for sale.
  it.each([
    ['rent', 'house', ['Location', 'Type', 'Min Price GH₵', 'Max Price GH₵', 'Bedrooms', 'Baths'], ['Furnished Only', 'For Rent by Owner', 'Rent Period', 'Sort']],
    ['rent', 'land', ['Location', 'Type', 'Min Price GH₵', 'Max Price GH₵'], ['For Rent by Owner', 'Rent Period', 'Sort']],
    ['sale', 'house', ['Location', 'Type', 'Min Price GH₵', 'Max Price GH₵', 'Beds', 'Baths'], ['Furnished Only', 'For Sale by Owner', 'Sort']],
    ['sale', 'land', ['Location', 'Type', 'Min Price GH₵', 'Max Price GH₵'], ['Furnished Only', 'For Sale by Owner', 'Sort']],
    [undefined, 'house', [], []],
  ])('for %s and %s', async (contract, ftype, main, more) => {
    const { ctrl } = await opened({ ...FOR_RENT, contract, ftype }, page(5, [1]));
    expect(labels(ctrl)).toEqual({ main, more });
  });

  // The shown text is a view of the record, not its value: the default place appears as an empty
  // field, and an open rent period as `- Any -` whether it is null or the text `null`. An open
  // sort shows nothing, since `- Any -` is not among its choices.
  it.each([
    ['the default place', 'locality', { locality: 'ghana' }, ''],
    ['a place typed', 'locality', { locality: 'Osu' }, 'Osu'],
    ['a rent period left open', 'frentperiod', { frentperiod: null }, '- Any -'],
    ['a rent period from an address', 'frentperiod', { frentperiod: 'null' }, '- Any -'],
    ['a rent period chosen', 'frentperiod', { frentperiod: 'weekrent' }, 'weekrent'],
    ['a sort left open, which offers no Any', 'fsort', { fsort: null }, ''],
    ['a price', 'fmin', { fmin: '5000000' }, '5000000'],
  ])('shows %s as the field text, and sends the record unchanged', async (_case, name, fields, shown) => {
    const { ctrl, lastBody } = await opened({ ...FOR_RENT, ...fields }, page(5, [1]), page(5, [1]));
    // Taken before the second search, because `lastBody()` reads whichever request is the latest
    // at the time of the call.
    const sent = lastBody();
    const { main, more } = ctrl.filterFields;
    const field = [...main, ...more].find((candidate) => candidate.name === name)!;
    expect(ctrl.shownText(field)).toBe(shown);
    await ctrl.fsearch();
    // Equal pairs before and after show that reading the field text did not write the displayed
    // form back into the record.
    expect(lastBody().find(([field]) => field === name)).toEqual(sent.find(([field]) => field === name));
  });

  // A field that sets no `grouped` flag is read as false, so just the two prices are marked for
  // digit grouping.
  it('gives the price, bedroom and bath fields the home screen\'s placeholders, and groups the prices', async () => {
    const { ctrl } = await opened(FOR_RENT, page(5, [1]));
    const shown = ctrl.filterFields.main.map(({ name, placeholder, grouped }) => [name, placeholder, grouped ?? false]);
    expect(shown).toEqual([
      ['locality', 'Any place in Ghana', false],
      ['ftype', undefined, false],
      ['fmin', 'No min', true],
      ['fmax', 'No max', true],
      ['fbeds', 'Any', false],
      ['fbaths', 'Any', false],
    ]);
  });

  // Choosing land affects which fields are shown, not what the record holds. Both numbers are
  // therefore still sent while their fields are hidden.
  it('keeps bedrooms and baths in the record while land hides them', async () => {
    const { ctrl, lastBody } = await opened({ ...FOR_RENT, fbeds: '3' }, page(5, [1]), page(5, [1]));
    ctrl.choose('fbaths', '2');
    ctrl.choose('ftype', 'land');
    await ctrl.fsearch();
    expect(lastBody()).toContainEqual(['fbeds', '3']);
    expect(lastBody()).toContainEqual(['fbaths', '2']);
  });
});

describe('what a card shows', () => {
  // The list counts as much as the flag. Top ads are `PREMIUM` with or without `istopad`, bottom
  // ads are `PREMIUM` until `istopad` turns them into `TOP AD`, and an ordinary result wears a
  // ribbon just when the flag is set.
  it.each([
    ['topads', {}, 'PREMIUM'],
    ['topads', { istopad: true }, 'PREMIUM'],
    ['results', {}, null],
    ['results', { istopad: true }, 'TOP AD'],
    ['bottomads', {}, 'PREMIUM'],
    ['bottomads', { istopad: true }, 'TOP AD'],
    ['next', { istopad: true }, 'TOP AD'],
  ] as const)('a card among the %s with %j wears the ribbon %s', async (list, fields, ribbon) => {
    const { ctrl } = await opened(FOR_RENT, page(5, [1]));
    expect(ctrl.ribbon(item(1, fields), list)).toBe(ribbon);
  });

  // Ready markup in `pdr` wins over the two parts when both are present. The two forms return
  // differently shaped objects, so the card can tell markup from plain text, and null means that
  // there is no price to show.
  it.each([
    ['markup before the parts', { pdr: '<b>₵900</b>', pricepart1: '₵1', pricepart2: '/month' }, { html: '<b>₵900</b>' }],
    ['the two parts', { pdr: '', pricepart1: '₵900', pricepart2: '/month' }, { amount: '₵900', period: '/month' }],
    ['no price', { pdr: '', pricepart1: '' }, null],
  ])('shows %s', async (_case, fields, price) => {
    const { ctrl } = await opened(FOR_RENT, page(5, [1]));
    expect(ctrl.price(item(1, fields))).toEqual(price);
  });

  // The zero bathrooms are dropped. `garages` is used ahead of `garagecount`, which gives 1 and
  // not 5, and a count of 1 takes the singular label.
  it('counts only what is greater than 0', async () => {
    const { ctrl } = await opened(FOR_RENT, page(5, [1]));
    expect(ctrl.facts(item(1, { bedroomcount: 2, bathroomcount: 0, garages: 1, garagecount: 5 }))).toEqual([
      { kind: 'beds', count: 2, label: '2 bedrooms' },
      { kind: 'garages', count: 1, label: '1 garage' },
    ]);
  });

  // A project marked `empty` counts as absent. The featured part needs something in either list,
  // so bottom ads or featured projects are each enough to show it.
  it.each([
    ['a project1 marked empty and no featured lists', { project1: { projectid: 1, empty: true } }, false, false],
    ['a project1 and bottom ads', { project1: { projectid: 1, projectname: 'Palm Court' }, bottomads: [item(9)] }, true, true],
    ['featured projects alone', { project2: [{ projectid: 2 }] }, false, true],
  ])('with %s', async (_case, extra, project1, featured) => {
    const { ctrl } = await opened(FOR_RENT, page(5, [1], extra));
    expect([ctrl.showProject1, ctrl.showFeatured]).toEqual([project1, featured]);
  });
});

describe('the first rows of a first page', () => {
  const project1 = { projectid: 1, projectname: 'Palm Court' };
  // Three rows are shared out in screen order: top ads, then the project, then results. One top ad
  // and the project leave one row for results. On a tablet a row is a pair, so three top ads take
  // two rows and the results get the third.
  it.each([
    ['top ads that fill the screen', false, page(5, [1, 2], { topads: [item(7), item(8), item(9), item(10)], project1 }), { topads: 3, project1: false, results: 0 }],
    ['one top ad, the project and a result', false, page(5, [1, 2, 3], { topads: [item(7)], project1 }), { topads: 1, project1: true, results: 1 }],
    ['an empty project, which takes no row', false, page(5, [1, 2, 3, 4], { project1: { projectid: 1, empty: true } }), { topads: 0, project1: false, results: 3 }],
    ['fewer results than rows', false, page(5, [1]), { topads: 0, project1: false, results: 1 }],
    ['pairs on a tablet', true, page(5, [1, 2, 3, 4, 5, 6, 7], { topads: [item(7), item(8), item(9)] }), { topads: 2, project1: false, results: 1 }],
  ])('with %s draws the rows that fill the screen first', async (_case, tablet, answer, rows) => {
    const setup = testSetup();
    setup.platform.device.tablet = tablet;
    setup.answer(answer);
    const ctrl = new SearchResultsCtrl(setup.ctx, FOR_RENT);
    // `firstRows` is null before a page has arrived and again once the screen reports the rows
    // drawn. A non-null value limits what is drawn first.
    expect(ctrl.firstRows).toBeNull();
    await ctrl.start();
    expect(ctrl.firstRows).toEqual(rows);
    ctrl.firstRowsDrawn();
    expect(ctrl.firstRows).toBeNull();
  });

  // The limit belongs to a fresh first page. Next appends below what is already on the screen and
  // leaves it null, while a filter search replaces the first page and sets it again.
  it('draws the first rows again for a new search, but a later page is drawn whole', async () => {
    const { ctrl } = await opened(FOR_RENT, page(5, [1, 2, 3, 4]), page(5, [5, 6, 7, 8]), page(6, [9, 10, 11, 12]));
    ctrl.firstRowsDrawn();
    await ctrl.loadMore();
    expect(ctrl.firstRows).toBeNull();
    await ctrl.fsearch();
    expect(ctrl.firstRows).toEqual({ topads: 0, project1: false, results: 3 });
  });

  // A failure must touch neither value: setting `firstRows` would cut the list that is already
  // drawn, and clearing `results` would empty it.
  it('keeps what is drawn when a new search fails', async () => {
    const { ctrl } = await opened(FOR_RENT, page(5, [1, 2, 3, 4]), NO_ANSWER);
    ctrl.firstRowsDrawn();
    await ctrl.fsearch();
    expect([ctrl.firstRows, ctrl.results?.length]).toEqual([null, 4]);
  });
});

describe('opening results', () => {
  // `isunit` chooses the route for both handlers. A unit opens by its listing number, passed as
  // `unitid`, and its advertiser by `owner.first`, while the advertiser of a listing opens by
  // `owner.page`. The `as const` keeps the handler names literal, so they can index the
  // controller.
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

  // The prepared screens are compared with those that opening a listing and then a unit really
  // calls, in that order. If `openResult` gets a new state name, `prepareResultScreens` has to
  // follow.
  it('loads ahead the screens that a result opens', async () => {
    const { ctrl, platform } = await opened(FOR_RENT, page(5, [1, 7]));
    ctrl.prepareResultScreens();
    await ctrl.openResult(item(1));
    await ctrl.openResult(item(7, { isunit: true }));
    expect(platform.navigation.prepared).toEqual(platform.navigation.calls.map((call) => call.state));
  });
});

describe('hearts', () => {
  it('removes a unit stored before, stores it anew, and removes that new document', async () => {
    const setup = testSetup();
    const unit = item(31, { isunit: true, owner: { first: '2', name: 'Devtraco' }, pricepart1: '₵900', pricepart2: '/month' });
    // Stored before the controller starts, so the heart has to be matched by unit number. The
    // differing title plays no part.
    const before = await setup.ctx.unitService.addUnit({ unitid: 31, title: 'Old copy' });
    setup.answer(page(5, [1], { results: [unit] }));
    const ctrl = new SearchResultsCtrl(setup.ctx, FOR_RENT);
    await ctrl.start();
    const shown = ctrl.results![0];
    expect(ctrl.heart(shown)).toEqual({ stored: true, id: before.id, rev: before.rev });

    // Three presses follow: remove the old document, store a new one, remove the new one. The last
    // works only if the heart took over the id and revision of the document just stored.
    await ctrl.toggleFavourite(shown);
    expect(ctrl.isStored(shown)).toBe(false);
    await ctrl.toggleFavourite(shown);
    expect(ctrl.isStored(shown)).toBe(true);
    // This array is live: it is fetched once and the later store changes appear in it. They can
    // arrive after the press has finished, hence the waiting. The stored unit has its developer
    // number as a number and `/month` turned into `permonth`.
    const units = await setup.ctx.unitService.getAllUnits();
    await vi.waitFor(() =>
      expect(units).toMatchObject([{ unitid: 31, developerid: 2, rentdurationtype: 'permonth', companyname: 'Devtraco' }]),
    );
    await ctrl.toggleFavourite(shown);
    expect(ctrl.isStored(shown)).toBe(false);
    await vi.waitFor(() => expect(units).toHaveLength(0));
    expect(setup.platform.popups.shown).toEqual([]);
    // Of the three presses, the one that stores shows the saving overlay and the two removals show
    // none.
    expect(setup.platform.overlay.events).toEqual(['show Searching...', 'hide', 'show Saving...', 'hide']);
  });

  // The store uses other field names than the search answer, for example `title` for `summary`.
  // The renaming must happen on a copy, because the card goes on reading `garages` from the result
  // it was given.
  it.each([
    ['listing', false],
    ['unit', true],
  ])('stores a %s under the record names while its card keeps showing its own counts', async (_kind, isunit) => {
    const { ctrl, ctx } = await opened(FOR_RENT, page(5, [], { results: [item(3, { isunit, garages: 2, summary: 'Flat' })] }));
    const shown = ctrl.results![0];
    await ctrl.toggleFavourite(shown);
    expect(ctrl.facts(shown)).toEqual([{ kind: 'garages', count: 2, label: '2 garages' }]);
    expect(shown).not.toHaveProperty('title');
    const stored = await (isunit ? ctx.unitService.getAllUnits() : ctx.listingService.getAllListings());
    await vi.waitFor(() => expect(stored).toHaveLength(1));
    expect(stored[0]).toMatchObject({ listingid: 3, title: 'Flat' });
    expect(stored[0]).not.toHaveProperty('garages');
  });

  // The heart is looked up by kind and number, not by result object, so pressing one copy marks
  // the other as well. One document is stored for both.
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
    // A heart that points to a document the store does not hold makes the delete fail by itself.
    // The two mocked add methods provide the failure in the saving cases.
    if (stored) ctrl.hearts[`${isunit ? 'unit' : 'listing'}:1`] = { stored: true, id: 'gone', rev: '1-x' };
    vi.spyOn(ctx.listingService, 'addListing').mockRejectedValue(failure);
    vi.spyOn(ctx.unitService, 'addUnit').mockRejectedValue(failure);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await ctrl.toggleFavourite(shown);
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Error', text }]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^SQL batch ERROR: /));
    // The heart must go back to, or stay in, the state before the press, so that it matches what
    // the store still holds.
    expect(ctrl.isStored(shown)).toBe(stored);
    expect(platform.overlay.visible).toBeNull();
  });
});

describe('contact buttons', () => {
  const listing = item(4, { summary: 'Flat at Osu', owner: { name: 'Ama', type: 'Agent', haswan: true } });
  const unit = item(7, { isunit: true, summary: 'Unit B2', owner: { first: 12, name: 'Devtraco', type: 'Developer' } });
  // Wraps the fields of one case in those that every contact request shares: phone and name come
  // first, `app` last.
  const sent = (fields: [string, string][]) => [['rfifromph', '+233241234567'], ['nurfiname', 'Kofi'], ...fields, ['app', 'mobile']];

  // A listing sends `-1` as `reqid`, while a unit sends `coml` followed by `owner.first`, here
  // `coml12`. A call takes its number from `stph2` and a WhatsApp message from `stph3`. The number
  // is handed over with a plus sign in front, but the popup shows it as it came.
  it.each([
    {
      case: 'a call about a listing',
      press: 'callOwner', send: 'searchCallOwner', target: listing, answer: { stph2: '233200000001' },
      body: sent([['rfilid', '4'], ['reqid', '-1'], ['rfisrc', '3']]),
      handoffs: [{ channel: 'call', number: '+233200000001' }], popups: [],
    },
    {
      case: 'an e-mail about a unit asking for alerts',
      press: 'emailOwner', send: 'searchEmailOwner', target: unit, answer: {},
      body: sent([['rfifrom', 'kofi@example.com'], ['rfimessage', 'Is it free?'], ['rfilid', '7'], ['also', 'true'], ['reqid', 'coml12'], ['rfisrc', '3']]),
      handoffs: [], popups: [{ kind: 'alert', title: 'Confirmation', text: 'Message Sent' }],
    },
    {
      case: 'a WhatsApp message about a listing',
      press: 'whatsappOwner', send: 'searchWhatsAppOwner', target: listing, answer: { stph3: '233200000002', mb: 'Hello from Vemtira' },
      body: sent([['rfilid', '4'], ['reqid', '-1'], ['rfisrc', '3']]),
      handoffs: [{ channel: 'whatsapp', number: '+233200000002', text: 'Hello from Vemtira' }],
      popups: [{ kind: 'alert', title: 'Whatsapp Number', text: '233200000002' }],
    },
    {
      case: 'a call the service did not answer',
      press: 'callOwner', send: 'searchCallOwner', target: listing, answer: NO_ANSWER,
      body: sent([['rfilid', '4'], ['reqid', '-1'], ['rfisrc', '3']]),
      handoffs: [], popups: [{ kind: 'alert', title: 'Error', text: 'Error occured while calling Owner.' }],
    },
  ] as const)('sends $case about the pressed result and hands over', async ({ press, send, target, answer, body, handoffs, popups }) => {
    const { ctrl, ctx, platform, lastBody } = await opened(FOR_RENT, page(5, [], { results: [listing, unit] }), answer);
    // The press selects the result that the later send is about, so it has to come first.
    ctrl[press](target);
    expect(ctrl.adtoreq).toBe(target);
    expect(ctrl.listingid).toBe(target.listingid);
    const inputId = ctrl.contact.inputId(press === 'emailOwner' ? 'email' : press === 'callOwner' ? 'call' : 'whatsapp');
    // The number is read through the attached phone input at sending time, not from the form
    // object below. The local Ghanaian number loses its leading 0 and gains the country code.
    ctx.phoneInputs.attach(inputId, () => readingOf({ text: '024 123 4567', country: 'GH' }));
    // All three sends get the same form, but `email`, `message` and `also` appear just in the body
    // of the e-mail.
    await ctrl[send]({ name: 'Kofi', email: 'kofi@example.com', message: 'Is it free?', also: true }, inputId);
    expect(platform.http.last().url).toMatch(/\/contact\/rfi$/);
    expect(lastBody()).toEqual(body);
    expect(platform.handoffs.calls).toEqual(handoffs);
    expect(platform.popups.shown).toEqual(popups);
    expect(platform.overlay.visible).toBeNull();
  });

  // One press logs two events, the general one and then the one for its channel. The headings name
  // the advertiser by `owner.type`, so they say Developer and not Devtraco, and the subheading
  // comes from the summary of the selected unit.
  it('logs the button events and names the selected advertiser in the three dialogs', async () => {
    const { ctrl, platform } = await opened(FOR_RENT, page(5, [], { results: [listing, unit] }));
    ctrl.emailOwner(unit);
    expect(platform.analytics.events).toEqual([
      expect.objectContaining({ category: 'LeadGeneration', action: 'ContactButtonClicked', label: 'Seeker App' }),
      expect.objectContaining({ category: 'LeadGeneration', action: 'EmailButtonClicked', label: 'Seeker App' }),
    ]);
    expect(ctrl.contact.dialogs.email.isOpen).toBe(true);
    expect(ctrl.contactDialogs.map(({ template, heading, subheading, alertSwitch }) => [template, heading, subheading, alertSwitch])).toEqual([
      ['search-call-owner', 'To call Developer, first enter your contact info (Do this once only)', null, false],
      ['search-email-owner', 'Contact Developer', 'Unit B2', true],
      ['search-whatsapp-owner', 'To whatsapp Developer, first enter your contact info (Do this once only)', null, false],
    ]);
  });
});

describe('the screen, which holds the controller reactive', () => {
  // The screen draws what it reads through the reactive controller: a change one of
  // its parts makes where that wrapper does not see it would never be drawn.
  type Step = (ctrl: SearchResultsCtrl) => unknown;
  const listing = item(4, { summary: 'Flat at Osu', owner: { name: 'Ama', type: 'Agent' } });
  // Each case gives a name, the action, the value the screen reads and what that value must
  // become. Actions may be synchronous or return a promise, since the result is awaited either
  // way.
  const cases: [string, Step, Step, unknown][] = [
    // Each reads one thing: a second one changed would draw the first anew.
    ['Sort', (ctrl) => ctrl.toggleSort(), (ctrl) => ctrl.showSort, true],
    ['the order Sort gives', (ctrl) => ctrl.toggleSort(), (ctrl) => ctrl.fieldText('fsort'), 'date'],
    ['Ref.', (ctrl) => ctrl.toggleRef(), (ctrl) => ctrl.showRef, true],
    ['a reference number typed', (ctrl) => (ctrl.refnum = '12'), (ctrl) => ctrl.refValid, true],
    ['Next', (ctrl) => ctrl.loadMore(), (ctrl) => ctrl.nextPages.length, 1],
    ['a filter search', (ctrl) => ctrl.fsearch(), (ctrl) => ctrl.results?.map((result) => result.listingid), [2]],
    ['a place typed, then the filter closed', (ctrl) => (ctrl.typed('locality', 'Osu'), ctrl.closeFilter()), (ctrl) => ctrl.fieldText('locality'), 'Osu'],
    ['a heart', (ctrl) => ctrl.toggleFavourite(ctrl.results![0]), (ctrl) => ctrl.isStored(ctrl.results![0]), true],
    ['a contact button', (ctrl) => ctrl.emailOwner(listing), (ctrl) => ctrl.contactDialogs[1].subheading, 'Flat at Osu'],
  ];

  it.each(cases)('draws what %s changes', async (_case, act, read, shown) => {
    const setup = testSetup();
    setup.answer(page(5, [1]), page(5, [2]));
    // `markRaw` keeps Vue from wrapping the services in proxies when they are reached through the
    // reactive controller. It marks the object it is given, so a copy is passed and `setup.ctx`
    // stays unmarked.
    const ctrl = reactive(new SearchResultsCtrl(markRaw({ ...setup.ctx }), FOR_RENT)) as SearchResultsCtrl;
    await ctrl.start();
    const drawn = computed(() => read(ctrl));
    // This first read is needed for more than the comparison: it makes the computed value run,
    // cache its result and record what it depends on. Without it, the read after the action would
    // calculate afresh and pass even if Vue had not noticed the change.
    expect(drawn.value).not.toEqual(shown);
    await act(ctrl);
    expect(drawn.value).toEqual(shown);
  });
});
