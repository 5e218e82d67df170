/*
 * Drives the listing details controller through its public methods and compares its fields with
 * what the platform doubles recorded: requests, overlay events, popups, navigation and tours. A
 * test builds a context, queues the service's answers, constructs the controller and usually
 * awaits its start, in that order, because the start is what makes the request. Favourites and
 * recently viewed listings go through the stores of the same context, so a second controller on
 * one setup sees what the first one kept. Their lists are live arrays that catch up after a write
 * has returned, which is why tests fetch a list once and then wait on it with eventually.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recentListing } from '../favourites/recentlyViewed';
import { eventually } from '../favourites/testing';
import { NO_ANSWER } from '../platform/doubles';
import { testSetup } from '../app/testSetup';
import { ListingCtrl, type ListingParams } from './ListingCtrl';
import type { ListingDetails } from './records';

/**
 * The overrides are spread last and one level deep. A field passed as undefined therefore replaces
 * its default, and a partial owner replaces the whole owner: giving only page and profilepic
 * leaves no logo behind.
 */
function listing(fields: Partial<ListingDetails> = {}): ListingDetails {
  return {
    listingid: 512,
    detailreq: '/property/512-house-east-legon?ref=a&b=c',
    title: 'Three bedroom house',
    price: 'GH₵ 4,500',
    leaseunit: 'month',
    beds: 3,
    baths: 2,
    garages: 0,
    description: '<p>Quiet street</p>',
    contract: 'Rent',
    type: 'House',
    location: 'East Legon',
    parenttext: 'houses for rent in ghana',
    categorytext: 'houses for rent in east legon',
    leaseoptions: ['1 year <b>advance</b>'],
    negotiable: 'Price is negotiable',
    isfurnished: 'semi furnished',
    locationstring: '12 Boundary Road, East Legon',
    imagelist: ['uploads/512/a.jpg', 'uploads/512/b.jpg'],
    amenities: ['Borehole'],
    similars: [{ detailreq: '/property/77', summary: 'Flat', bedroomcount: 2, bathroomcount: 0, garages: 1 }],
    owner: { name: 'Kofi Agyei', type: 'Agent', page: '/agent/kofi', logo: '/logos/kofi.png', haswan: true },
    ...fields,
  };
}

/**
 * Answers are used up one per request, in the order given. It returns only after start has
 * settled, so the load, the saved check, the view tracking and a possible tour are over when a
 * test begins to look.
 */
async function opened(params: ListingParams, ...answers: unknown[]) {
  const setup = testSetup();
  setup.answer(...answers);
  const ctrl = new ListingCtrl(setup.ctx, params);
  await ctrl.start();
  return { ...setup, ctrl };
}

/** Favourite documents written straight to the store, as another screen would have. */
async function saved(setup: ReturnType<typeof testSetup>, ...listingids: (number | string)[]) {
  // Ids follow the order of the arguments, not the order in which the store lists documents, so
  // ids[1] belongs to the second listingid passed.
  const ids: string[] = [];
  for (const listingid of listingids) {
    const answer = await setup.ctx.listingService.addListing({ listingid, title: 'kept' }, true);
    ids.push(answer.id);
  }
  return ids;
}

// The console is shared by all tests here, so a silenced console.log would stay silent in later
// ones without this.
afterEach(() => vi.restoreAllMocks());

describe('opening the listing details', () => {
  it('loads by detailreq, unencoded, then shows the record, marks nothing saved and starts the tour', async () => {
    const record = listing();
    const { ctrl, ctx, platform } = await opened({ detailreq: record.detailreq }, record);
    // The detailreq goes into the query exactly as it stands, with its own ?, & and = unescaped.
    // Encoding it on the way would fail here.
    expect(platform.http.requests.map((request) => request.url)).toEqual([
      `${ctx.DataProvider.base}/developer-api/listingdetails?url=/property/512-house-east-legon?ref=a&b=c`,
    ]);
    // One show and one hide cover the whole load: the overlay stays up until the saved check is
    // done as well.
    expect(platform.overlay.events).toEqual(['show Loading...', 'hide']);
    expect(ctrl.listing).toEqual(record);
    expect(ctrl.photos).toEqual(record.imagelist);
    expect(ctrl.features).toEqual(['Borehole']);
    expect(ctrl.similars).toHaveLength(1);
    expect(ctrl.isinstorage).toBe(false);
    // Tracking waits for the device to be ready while the load runs beside it. Both views are
    // certain to be here only because start awaits the tracking last.
    expect(platform.analytics.views).toEqual([
      'Listing Details Page',
      'Listing Details URL: /property/512-house-east-legon?ref=a&b=c',
    ]);
    expect(platform.tour.started).toHaveLength(1);
    expect(platform.keyValue.getItem('shownlistingtour')).toBe('true');
  });

  it.each([
    ['a record as JSON text', JSON.stringify(listing())],
    ['a record object', listing()],
  ])('shows %s at once, with no request and no tour, and refresh loads it by its detailreq', async (_, data) => {
    const { ctrl, platform, answer } = await opened({ data });
    expect(ctrl.listing?.listingid).toBe(512);
    // No detailreq parameter was passed, so this address was taken from the record itself; the
    // refresh below depends on it.
    expect(ctrl.detailreq).toBe('/property/512-house-east-legon?ref=a&b=c');
    expect(platform.http.requests).toHaveLength(0);
    expect(platform.overlay.events).toEqual([]);
    // The tour is started from the load path alone, so a record handed over directly never reaches
    // it.
    expect(platform.tour.started).toHaveLength(0);

    answer(listing({ title: 'Renamed' }));
    await ctrl.reload();
    expect(platform.http.requests).toHaveLength(1);
    expect(ctrl.listing?.title).toBe('Renamed');
  });

  it.each([
    ['data that is not JSON', { data: '{"listingid": 5', detailreq: '/property/5' }],
    ['data that is JSON but no record', { data: '[1,2]' }],
    ['no parameter', {}],
    ['empty parameters as the screen map gives them', { detailreq: null, data: null }],
  ])('stays empty with %s', async (_, params) => {
    // Data that is present but unreadable leaves detailreq empty, even with '/property/5' given
    // beside it. An array parses as JSON but is refused as a record, and null parameters count as
    // not given.
    const { ctrl, platform } = await opened(params);
    expect(ctrl.listing).toBeNull();
    expect(platform.http.requests).toHaveLength(0);
    // With an empty detailreq the refresh resolves at once, without touching the overlay or the
    // service.
    await ctrl.reload();
    expect(platform.http.requests).toHaveLength(0);
  });

  it('takes detailreq when data is left at its empty default', async () => {
    // Null data counts as absent, so the parameter is used. An unreadable string would count as
    // given and block it.
    const { ctrl } = await opened({ detailreq: '/property/512', data: null }, listing());
    expect(ctrl.listing?.listingid).toBe(512);
  });

  it('for a withdrawn listing shows only the notice, starts no tour, and a later refresh does not bring it back', async () => {
    const { ctrl, platform, answer } = await opened({ detailreq: '/property/9' }, { status: 'unavailable' });
    expect(ctrl.notavailable).toBe(true);
    // The load returns on the 'unavailable' status before it stores any record, so the listing
    // stays null.
    expect(ctrl.listing).toBeNull();
    expect(platform.overlay.visible).toBeNull();
    expect(platform.tour.started).toHaveLength(0);

    // This refresh does store the record, but nothing in the controller sets notavailable back to
    // false, so the notice keeps covering it.
    answer(listing());
    await ctrl.reload();
    expect(ctrl.notavailable).toBe(true);
  });

  it.each([
    ['no answer', NO_ANSWER],
    ['a failure body', { status: 500, data: 'oops' }],
  ])('after %s closes the overlay and keeps what was shown', async (_, failure) => {
    // In both cases the load ends up without an object that has a listingid, so it hides the
    // overlay and returns early, with no popup.
    const { ctrl, platform, answer } = await opened({ detailreq: '/property/512' }, failure);
    expect(ctrl.listing).toBeNull();
    expect(platform.overlay.visible).toBeNull();
    expect(platform.popups.shown).toEqual([]);

    // Two answers for two refreshes: the first fills the screen, the second fails. Since a failed
    // load returns before replacing anything, listing 512 must still be there.
    answer(listing(), failure);
    await ctrl.reload();
    await ctrl.reload();
    expect(ctrl.listing?.listingid).toBe(512);
    expect(platform.overlay.visible).toBeNull();
  });

  it('keeps a listing it showed among the recently viewed, and not a withdrawn one or a failed load', async () => {
    // The record arrives without its own detailreq, so the key checked below can only come from
    // the address the screen was opened with.
    const shownOnce = await opened({ detailreq: '/property/512' }, listing({ detailreq: undefined }));
    const list = await shownOnce.ctx.recentlyViewed.items();
    // The controller does not await the write to the recently viewed store, so the entry may
    // arrive after start has resolved.
    await eventually(() => list.length === 1, 'the listing to be kept');
    expect(list[0]).toMatchObject({
      kind: 'listing',
      key: '/property/512',
      title: 'Three bedroom house',
      image: `${shownOnce.ctx.DataProvider.base}/uploads/512/a.jpg`,
      beds: 3,
    });

    // A marker remembered after the screen's start comes after anything the screen asked to keep.
    for (const answer of [{ status: 'unavailable' }, { status: 500, data: 'oops' }]) {
      const { ctx } = await opened({ detailreq: '/property/9' }, answer);
      await ctx.recentlyViewed.remember(recentListing({ detailreq: 'marker' }, ctx.DataProvider.base));
      const kept = await ctx.recentlyViewed.items();
      await eventually(() => kept.some((document) => document.key === 'marker'), 'the marker');
      // The marker stands alone because both answers make the load return before the step that
      // shows a record, and that step is also the one that remembers it.
      expect(kept.map((document) => document.key)).toEqual(['marker']);
    }
  });

  it('runs the tour once per device, with a WhatsApp step only for an advertiser on WhatsApp', async () => {
    const first = await opened({ detailreq: '/property/512' }, listing({ owner: { type: 'Owner', haswan: false } }));
    const steps = first.platform.tour.started[0];
    // The heart step comes first and the footer steps follow. The advertiser's type 'Owner' is
    // worked into the email text, and haswan false leaves the WhatsApp step out.
    expect(steps.map((step) => [step.title, step.text])).toEqual([
      ['Save', 'Click here to save the listing'],
      ['Email Button', 'Click here to email Owner'],
      ['SMS Button', 'Click here to send SMS'],
      ['Call Button', 'Click here to call'],
    ]);

    // Each call to opened has its own key-value store, so the tour flag set by the first screen
    // does not hold this one back.
    const withWhatsApp = await opened({ detailreq: '/property/512' }, listing());
    expect(withWhatsApp.platform.tour.started[0].map((step) => step.title)).toContain('WhatsApp Button');

    const again = testSetup();
    // The flag is not compared with 'true': a stored 'no' stops the tour just the same.
    again.platform.keyValue.setItem('shownlistingtour', 'no');
    again.answer(listing());
    await new ListingCtrl(again.ctx, { detailreq: '/property/512' }).start();
    expect(again.platform.tour.started).toHaveLength(0);
  });
});

describe('the saved check', () => {
  it.each([
    ['the same number', 512, 512],
    ['its decimal text against a stored number', '512', 512],
    ['a number against stored decimal text', 512, '512'],
  ])('matches %s', async (_, shownId, storedId) => {
    // The favourite must be stored before start, because the saved check runs within it. Ids are
    // compared as text, so 512 and '512' match in either direction.
    const setup = testSetup();
    const [id] = await saved(setup, storedId);
    setup.answer(listing({ listingid: shownId }));
    const ctrl = new ListingCtrl(setup.ctx, { detailreq: '/property/512' });
    await ctrl.start();
    expect(ctrl.isinstorage).toBe(true);
    expect(ctrl.dataid).toBe(id);
  });

  it('leaves other listings unmarked', async () => {
    const setup = testSetup();
    // Near misses on purpose: 5120 begins with 512 and 51 is the beginning of it, so a comparison
    // by prefix or substring would mark the heart.
    await saved(setup, 5120, 51);
    const ctrl = new ListingCtrl(setup.ctx, { data: listing() });
    await ctrl.start();
    expect(ctrl.isinstorage).toBe(false);
  });

  it('remembers the last of several matching documents; a removal takes that one only and the listing stays saved', async () => {
    const setup = testSetup();
    const ids = await saved(setup, 512, 7, 512);
    const ctrl = new ListingCtrl(setup.ctx, { data: listing() });
    await ctrl.start();
    // Dropping index 1 removes the document for listing 7. The two left are sorted because the
    // check keeps the last match in the store's order, which is by id and need not be the order of
    // writing; the larger id is expected.
    const matching = ids.filter((_, index) => index !== 1).sort();
    expect(ctrl.dataid).toBe(matching[1]);

    await ctrl.toggleStorage();
    // Removing clears the mark without searching the favourites again. The other copy shows up
    // only at the next opening, which the end of this test goes through.
    expect(ctrl.isinstorage).toBe(false);
    const list = await setup.ctx.listingService.getAllListings();
    // Three documents less one leaves two. Together with that length, the unordered comparison
    // below pins down exactly which two remain.
    await eventually(() => list.length === 2, 'the removal to reach the list');
    expect(list.map((doc) => doc._id)).toEqual(expect.arrayContaining([matching[0], ids[1]]));

    const reopened = new ListingCtrl(setup.ctx, { data: listing() });
    await reopened.start();
    expect(reopened.isinstorage).toBe(true);
    expect(reopened.dataid).toBe(matching[0]);
  });
});

describe('the heart', () => {
  it('saves the shown record unchanged under the overlay, then removes it again', async () => {
    const record = listing();
    const { ctrl, ctx, platform } = await opened({ data: record });
    await ctrl.toggleStorage();
    expect(platform.overlay.events).toEqual(['show Saving...', 'hide']);
    expect(ctrl.isinstorage).toBe(true);
    const list = await ctx.listingService.getAllListings();
    await eventually(() => list.length === 1, 'the saved listing to reach the list');
    // The stored document is the record plus its id and revision. The controller must hold these
    // same two values, since the removal that follows passes them to the store.
    expect(list[0]).toEqual({ ...record, _id: ctrl.dataid, _rev: ctrl.datarev });

    await ctrl.toggleStorage();
    expect(ctrl.isinstorage).toBe(false);
    await eventually(() => list.length === 0, 'the removal to reach the list');
    // A removal runs without the overlay.
    expect(platform.overlay.events).toEqual(['show Saving...', 'hide']);
    expect(platform.popups.shown).toEqual([]);
  });

  it('takes a double tap as one: one document saved, then one removed, with no error', async () => {
    const { ctrl, ctx, platform } = await opened({ data: listing() });
    const list = await ctx.listingService.getAllListings();
    // The second call gets the promise of the first one still under way. Otherwise both would find
    // the heart unmarked and each would save a document.
    await Promise.all([ctrl.toggleStorage(), ctrl.toggleStorage()]);
    await eventually(() => list.length > 0, 'the saved listing to reach the list');
    expect([ctrl.isinstorage, list.length]).toEqual([true, 1]);

    // This pair can act because the pending promise is cleared once the first pair has settled. A
    // second real removal would use a revision already gone and raise the error popup, so no popup
    // may appear.
    await Promise.all([ctrl.toggleStorage(), ctrl.toggleStorage()]);
    await eventually(() => list.length === 0, 'the removal to reach the list');
    expect(ctrl.isinstorage).toBe(false);
    expect(platform.popups.shown).toEqual([]);
  });

  it.each([
    ['the database fails', () => Promise.reject(new Error('quota'))],
    ['the write is not confirmed', () => Promise.resolve({ ok: false, id: '', rev: '' })],
  ])('tells the user when %s and leaves the heart unmarked', async (_, failure) => {
    const { ctrl, ctx, platform } = await opened({ data: listing() });
    // A rejected write and one that resolves with ok false end the same way: the controller turns
    // the unconfirmed result into an error, so a single handler hides the overlay and alerts.
    vi.spyOn(ctx.listingService, 'addListing').mockImplementation(failure);
    await ctrl.toggleStorage();
    expect(ctrl.isinstorage).toBe(false);
    expect(platform.overlay.visible).toBeNull();
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Error', text: 'Error occured while saving listing.' }]);
  });

  it('keeps the heart marked when the remembered revision is out of date', async () => {
    const setup = testSetup();
    const [id] = await saved(setup, 512);
    const ctrl = new ListingCtrl(setup.ctx, { data: listing() });
    await ctrl.start();
    // As if the document had been written again elsewhere since the check.
    ctrl.datarev = '1-00000000000000000000000000000000';

    // The store refuses the outdated revision. The mark is cleared only after a successful delete,
    // so it survives, together with the remembered id.
    await ctrl.toggleStorage();
    expect(ctrl.isinstorage).toBe(true);
    expect(ctrl.dataid).toBe(id);
    expect(setup.platform.popups.shown).toEqual([{ kind: 'alert', title: 'Error', text: 'Error occured while deleting listing.' }]);
  });

  it.each([
    ['after a failed first load', [NO_ANSWER]],
    // The listing stays hidden behind its notice, so nothing may act on it.
    ['on a withdrawn listing that a refresh brought back', [{ status: 'unavailable' }, listing()]],
  ])('does nothing %s', async (_, answers) => {
    const { ctrl, ctx, platform } = await opened({ detailreq: '/property/512' }, ...answers);
    // Only the withdrawn case queues a second answer. After this refresh the controller does hold
    // a record, so it is the notice alone that must block the actions; in the other case there is
    // no record at all.
    if (answers.length > 1) await ctrl.reload();
    expect(platform.tour.started).toEqual([]);
    await ctrl.toggleStorage();
    await ctrl.share();
    ctrl.callOwnerOnListing();
    ctrl.reportListing();
    // With the heart unmarked the toggle takes the saving path, which returns before any write
    // when no listing is on show.
    expect(await ctx.listingService.getAllListings()).toEqual([]);
    expect(platform.share.shared).toEqual([]);
    expect(platform.analytics.events).toEqual([]);
    expect(ctrl.reportDialog.isOpen).toBe(false);
  });
});

describe('what the screen shows', () => {
  it('builds the details table in order, title-casing the furnishing', () => {
    const ctrl = new ListingCtrl(testSetup().ctx, { data: listing() });
    // Not awaited: a handed-over record is stored before start reaches its first await, so the
    // rows can be read on the next line. This would not work for a listing that has to be loaded.
    void ctrl.start();
    // Text rows are compared by value, the others by kind. With garages at 0 there is no garage
    // row between Bathrooms and Furnished.
    expect(ctrl.detailRows.map((row) => [row.label, row.kind === 'text' ? row.value : row.kind])).toEqual([
      ['Categories', 'categories'],
      ['Lease Options', 'html'],
      ['Negotiable', 'Price is negotiable'],
      ['Bedrooms', '3'],
      ['Bathrooms', '2'],
      ['Furnished', 'Semi Furnished'],
      ['Address', '12 Boundary Road, East Legon'],
      ['Reference', '512'],
    ]);
  });

  it('leaves out rows with nothing to show, but always shows the categories', () => {
    // Covers the different ways of being empty: an empty list, empty text, undefined, the number 0
    // and the text '0'. A listingid of 0 drops the Reference row too.
    const bare = listing({
      leaseoptions: [],
      negotiable: '',
      beds: '0',
      baths: '',
      garages: undefined,
      isfurnished: '',
      locationstring: '',
      listingid: 0,
    });
    const ctrl = new ListingCtrl(testSetup().ctx, { data: bare });
    void ctrl.start();
    expect(ctrl.detailRows.map((row) => row.label)).toEqual(['Categories']);
    expect(ctrl.summaryCounts).toEqual([]);
  });

  it('links both categories to the search results, the second by the lower-cased locality', async () => {
    const { ctrl, platform } = await opened({ data: listing() });
    expect(ctrl.categoryLinks.map((link) => link.label)).toEqual(['Houses for Rent in Ghana', 'Houses for Rent in East Legon']);
    // Opened one after the other so that the recorded calls keep the order of the links. The first
    // locality is the fixed 'ghana'; the second comes from the location field, 'East Legon' in
    // lower case, not from the category text.
    for (const link of ctrl.categoryLinks) await ctrl.openCategory(link);
    expect(platform.navigation.calls.map((call) => [call.state, call.params])).toEqual([
      ['app.searchresults', { locality: 'ghana', contract: 'rent', ftype: 'house' }],
      ['app.searchresults', { locality: 'east legon', contract: 'rent', ftype: 'house' }],
    ]);
  });

  it('gives photo, logo and picture addresses from the base address', async () => {
    const { ctrl, ctx } = await opened({ data: listing() });
    const base = ctx.DataProvider.base;
    // Photo paths carry no leading slash, so one is put between base and path. Logo and picture
    // paths bring their own and are joined directly; mixing the two up would double or lose the
    // slash.
    expect(ctrl.photoUrls).toEqual([`${base}/uploads/512/a.jpg`, `${base}/uploads/512/b.jpg`]);
    expect(ctrl.ownerPicture).toBe(`${base}/logos/kofi.png`);

    const noLogo = await opened({ data: listing({ owner: { page: '/o', profilepic: '/pics/o.jpg' } }) });
    expect(noLogo.ctrl.ownerPicture).toBe(`${base}/pics/o.jpg`);
  });

  it('has no advertiser card for an advertiser without a page', async () => {
    const { ctrl } = await opened({ data: listing({ owner: { name: 'Ama', page: '' } }) });
    // The page alone decides: an advertiser with a name but an empty page gets no card.
    expect(ctrl.hasOwnerCard).toBe(false);
  });
});

describe('share and photos', () => {
  it('shares the title and the address under the overlay', async () => {
    const { ctrl, platform } = await opened({ data: listing() });
    await ctrl.share();
    expect(platform.share.shared).toEqual([
      {
        text: 'I found this on vemtira: Three bedroom house',
        subject: 'Three bedroom house',
        url: '/property/512-house-east-legon?ref=a&b=c',
        chooserTitle: 'Pick an app',
      },
    ]);
    expect(platform.overlay.events).toEqual(['show Sharing...', 'hide']);
  });

  it('closes the overlay when the share sheet fails, telling the user nothing', async () => {
    const { ctrl, platform } = await opened({ data: listing() });
    vi.spyOn(platform.share, 'share').mockRejectedValue(new Error('no share sheet'));
    // The controller logs the failure instead of showing it, so the log is silenced to keep the
    // test output readable.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await ctrl.share();
    // Hiding comes after the try and catch, so it happens whether the share succeeds or throws.
    expect(platform.overlay.visible).toBeNull();
    expect(platform.popups.shown).toEqual([]);
  });

  it('hides the status bar while the photo viewer is open', async () => {
    const { ctrl, platform } = await opened({ data: listing() });
    const bar = { styleDefault: vi.fn(), hide: vi.fn(), show: vi.fn() };
    // The status bar is optional on the device and is looked up at each call, so it can be put in
    // place after the screen has opened.
    platform.device.statusBar = bar;
    ctrl.viewImage();
    expect([ctrl.photoViewer.isOpen, bar.hide.mock.calls.length, bar.show.mock.calls.length]).toEqual([true, 1, 0]);
    ctrl.closeListingPhotoViewer();
    expect([ctrl.photoViewer.isOpen, bar.show.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('contact dialogs', () => {
  it('declares the four listing dialogs, the e-mail one with the title and the alert switch', async () => {
    const { ctrl } = await opened({ data: listing() });
    // Only the descriptive fields are picked out, because the confirm callbacks are functions and
    // could not be compared by value. 'Agent' in the headings comes from the owner's type.
    expect(ctrl.contactDialogs.map(({ template, heading, subheading, alertSwitch }) => ({ template, heading, subheading, alertSwitch }))).toEqual([
      {
        template: 'owner-call-listing',
        heading: 'To call Agent, first enter your contact info (Do this once only)',
        subheading: null,
        alertSwitch: false,
      },
      {
        template: 'owner-sms-listing',
        heading: 'To send sms, first enter your contact info (Do this once only)',
        subheading: null,
        alertSwitch: false,
      },
      { template: 'owner-email-listing', heading: 'Contact Agent', subheading: 'Three bedroom house', alertSwitch: true },
      {
        template: 'owner-whatsapp-listing',
        heading: 'To whatsapp Agent, first enter your contact info (Do this once only)',
        subheading: null,
        alertSwitch: false,
      },
    ]);
  });

  it("sends a dialog's confirmation as an enquiry about the shown listing", async () => {
    const { ctrl, platform, ctx } = await opened({ data: listing() });
    // The phone check is forced to pass, so the test does not depend on a real input field behind
    // ptelid.
    vi.spyOn(ctx.phoneInputs, 'isValid').mockReturnValue(true);
    const call = ctrl.contactDialogs.find((dialog) => dialog.channel === 'call');
    await call?.confirm({ name: 'Ama', phone: '+233241234567' }, ctrl.ptelid);
    // The body is form-encoded, so it is parsed before comparing; the numeric listingid 512
    // therefore comes back as the text '512'.
    const body = new URLSearchParams(platform.http.last().body ?? '');
    expect(platform.http.last().url).toMatch(/\/contact\/rfi$/);
    expect([body.get('rfilid'), body.get('rfisrc')]).toEqual(['512', '3']);
  });
});
