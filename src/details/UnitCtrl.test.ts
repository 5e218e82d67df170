/*
 * Runs the unit screen from opening to contact actions against the doubles that `testSetup`
 * supplies. A test queues service answers, opens a `UnitCtrl` through `opened`, and then reads the
 * controller's fields along with what the platform doubles recorded: requests, overlay events,
 * popups, navigation. Device lists are fetched before the action under test and polled with
 * `eventually`, because writes reach them after the action has returned. Each setup stands for a
 * separate device, so saved units and the tour's shown state do not pass from one test to the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recentUnit } from '../favourites/recentlyViewed';
import { eventually } from '../favourites/testing';
import { jsonResponse, NO_ANSWER } from '../platform/doubles';
import type { HttpResponse } from '../platform/contract';
import { testSetup } from '../app/testSetup';
import type { UnitDetails, UnitRecord } from './developerRecords';
import { UnitCtrl, unitRows } from './UnitCtrl';

/**
 * A complete apartment record. The overrides are spread last, so passing `unitid: undefined`
 * really blanks that field instead of falling back to 512.
 */
function unit(fields: Partial<UnitRecord> = {}): UnitRecord {
  return {
    unitid: 512,
    title: '3 Bedroom Apartment',
    price: 'GH₵ 900,000',
    beds: 3,
    baths: 2,
    garages: 0,
    unittype: 'apartment',
    projectname: 'Ivory Place',
    city: 'East Legon',
    address: 'Lagos Avenue',
    hasbalcony: true,
    coverphoto: 'cover.jpg',
    developerid: 7,
    companyname: 'Adinkra Homes',
    name: 'Adwoa Iddrisu',
    phone: '233201112222',
    whatsappnumber: '233209998888',
    url: 'https://vemtira.test/units/512',
    ...fields,
  };
}

/**
 * A complete service answer. Its two photos plus the unit's own cover make a gallery of three, a
 * number the refresh tests rely on.
 */
function details(fields: Partial<UnitDetails> = {}): UnitDetails {
  return {
    unit: unit(),
    photos: [{ photo: 'a.jpg' }, { photo: 'b.jpg' }],
    features: [{ feature: 'Borehole' }],
    similarunits: [unit({ unitid: 513, title: 'Another' })],
    ...fields,
  };
}

/**
 * The answers are queued before the controller starts, since `start` sends its request at once.
 * The setup is spread into the result so that a test can queue more answers and inspect the same
 * platform afterwards.
 */
async function opened(unitid: unknown, ...answers: unknown[]) {
  const setup = testSetup();
  setup.answer(...answers);
  const ctrl = new UnitCtrl(setup.ctx, { unitid });
  await ctrl.start();
  return { ...setup, ctrl };
}

// Several tests replace methods of the unit service, the share sheet or the console; restoring
// them here keeps a forced failure inside its own test.
afterEach(() => vi.restoreAllMocks());

describe('opening a unit', () => {
  it('loads it by id and shows the gallery with the cover photo last, the amenities and the similar units', async () => {
    const { ctrl, ctx, platform } = await opened(512, details());
    expect(platform.http.last().url).toBe(`${ctx.DataProvider.base}/developer-units/details/512?app=com.vemtira.seeker`);
    // The cover is not among the listed photos; `gallery` puts it after them, so a.jpg and b.jpg
    // come first and cover.jpg takes index 2.
    expect(ctrl.photos).toEqual(['a.jpg', 'b.jpg', 'cover.jpg']);
    expect(ctrl.photoUrls[2]).toBe(`${ctx.DataProvider.base}/uploads/imgs/cover.jpg`);
    expect(ctrl.features).toEqual(['Borehole']);
    expect(ctrl.similarCards.map((card) => [card.summary, card.image])).toEqual([
      ['Another', `${ctx.DataProvider.base}/uploads/imgs/cover.jpg?dim=256x190`],
    ]);
    // The record has 3 beds, 2 baths and 0 garages, and a count of zero gets no entry.
    expect(ctrl.summaryCounts.map((count) => count.kind)).toEqual(['beds', 'baths']);
    // One show and one hide: a load must leave no overlay behind and must not open a second one.
    expect(platform.overlay.events).toEqual(['show Loading...', 'hide']);
    expect(platform.analytics.views).toEqual(['Unit Details Page', 'Unit Details ID: 512']);
  });

  it('shows only the cover photo when the unit has no other photos', async () => {
    const { ctrl } = await opened(512, details({ photos: [] }));
    expect(ctrl.photos).toEqual(['cover.jpg']);
  });

  // Without an id `start` skips the load altogether, so there is no request, yet both page views
  // are still tracked, the second with nothing after its colon.
  it('stays empty without a unit id', async () => {
    const { ctrl, platform } = await opened(undefined);
    expect(platform.http.requests).toEqual([]);
    expect(ctrl.unit).toBeNull();
    expect(platform.analytics.views).toEqual(['Unit Details Page', 'Unit Details ID: ']);
  });

  // A success status with an HTML body, so the status alone cannot tell the controller that the
  // load failed.
  const notJson: HttpResponse = { status: 200, statusText: 'OK', headers: { 'content-type': 'text/html' }, body: '<html>oops</html>' };
  // Five ways for a load to end without a unit record. They share one outcome, because `load`
  // checks only whether the answer holds a unit object. The failure is a function so that it can
  // stand in directly for the platform's responder.
  it.each<[string, () => HttpResponse]>([
    ['no network', () => NO_ANSWER],
    ['a 500', () => jsonResponse(500, { status: 'error' })],
    ['an unknown unit', () => jsonResponse(404, { error: 'not found' })],
    ['a body that is not JSON', () => notJson],
    ['an answer without a unit', () => jsonResponse(200, { unit: null, photos: [] })],
  ])('after %s closes the overlay, keeps what was shown and tries again on refresh', async (_case, failure) => {
    const { ctrl, platform, answer } = await opened(512, details());
    // The queueing responder is set aside here and put back below; without it the answer queued
    // for the second refresh would not be served.
    const respond = platform.http.respond;
    platform.http.respond = failure;
    await ctrl.reload();
    // The failed refresh returns before it assigns any field, so the unit and all three photos of
    // the first load remain. No popup is expected either: a failed load is silent.
    expect(ctrl.unit?.unitid).toBe(512);
    expect(ctrl.photos).toHaveLength(3);
    expect(platform.overlay.visible).toBeNull();
    expect(platform.popups.shown).toEqual([]);

    platform.http.respond = respond;
    // The title and the photo list both change, which shows that a successful refresh replaces the
    // old gallery instead of adding to it: three photos become the cover alone.
    answer(details({ unit: unit({ title: 'Renamed' }), photos: [] }));
    await ctrl.reload();
    expect(ctrl.title).toBe('Renamed');
    expect(ctrl.photos).toEqual(['cover.jpg']);
  });

  // The footer steps depend on `haswan`, so an empty WhatsApp number gives four steps and a filled
  // one gives five, with WhatsApp placed before Call.
  it('runs the tour once per device, with the WhatsApp step only for a developer on WhatsApp', async () => {
    const first = await opened(512, details({ unit: unit({ whatsappnumber: '' }) }));
    expect(first.platform.tour.started.map((steps) => steps.map((step) => step.title))).toEqual([
      ['Save', 'Email Button', 'SMS Button', 'Call Button'],
    ]);
    expect(first.platform.tour.started[0][1].text).toBe('Click here to email the developer');
    // The refresh loads successfully and reaches the tour code again; the count stays at one
    // because this device has already had its tour.
    await first.ctrl.reload();
    expect(first.platform.tour.started).toHaveLength(1);

    // A new setup is a new device with nothing stored, so the tour runs again here.
    const second = await opened(512, details());
    expect(second.platform.tour.started[0].map((step) => step.title)).toEqual([
      'Save',
      'Email Button',
      'SMS Button',
      'WhatsApp Button',
      'Call Button',
    ]);
  });
});

describe('recently viewed', () => {
  it('keeps a unit it showed, under the id it was opened by; not one that failed to load', async () => {
    // The record arrives without an id of its own. `load` writes the id the screen was opened by
    // over it before remembering the unit, so the key is '512' and not the text of a missing
    // value.
    const { ctx } = await opened('512', details({ unit: unit({ unitid: undefined }) }));
    const kept = await ctx.recentlyViewed.items();
    // `load` does not wait for the recently viewed store, so the unit may arrive after `opened`
    // has resolved.
    await eventually(() => kept.length === 1, 'the unit to be kept');
    expect(kept[0]).toMatchObject({ kind: 'unit', key: '512', title: '3 Bedroom Apartment', subtitle: 'Ivory Place', beds: 3 });
    // Nothing of the advertiser is kept with it.
    expect(kept[0]).not.toHaveProperty('phone');

    const failed = await opened('513', { status: 500, data: 'down' });
    // An absence cannot be waited for. The marker is stored after the failed opening, and once it
    // shows up in the list, a wrongly kept 513 would be expected beside it.
    await failed.ctx.recentlyViewed.remember(recentUnit({ unitid: 'marker' }, failed.ctx.DataProvider.base));
    const none = await failed.ctx.recentlyViewed.items();
    await eventually(() => none.length > 0, 'the marker');
    expect(none.map((document) => document.key)).toEqual(['marker']);
  });
});

describe('the details table', () => {
  // Flattens each row to "label: value", so one comparison covers the labels, the values and their
  // order.
  const rows = (record: UnitRecord) => unitRows(record).map(({ label, value }) => `${label}: ${value}`);

  it('of a building reads absent answers as No and always shows the reference', () => {
    // Only the id and the type are given. The three text rows disappear because their values are
    // empty, while the Yes/No rows stay and read a missing answer as No.
    expect(rows({ unitid: 9, unittype: 'house' })).toEqual(['With Balcony?: No', 'Fully Furnished?: No', 'Reference ID: 9']);
    expect(rows(unit({ fullyfurnished: true }))).toEqual([
      'Project Name: Ivory Place',
      'Neighbourhood: East Legon',
      'Location: Lagos Avenue',
      'With Balcony?: Yes',
      'Fully Furnished?: Yes',
      'Reference ID: 512',
    ]);
  });

  // The dimensions need both sides: 30 and 60 with 'm' give "30m by 60m", while a width of 0 or an
  // empty length drops the whole row. `fullyfurnished` appears under the label "Serviced?" for
  // land, and a missing `negotiable` reads as No.
  it.each<[string, Partial<UnitRecord>, string[]]>([
    [
      'with its dimensions',
      { landwidth: 30, landlength: 60, landmesurement: 'm', fullyfurnished: true, negotiable: false },
      ['Dimensions: 30m by 60m', 'Serviced?: Yes', 'Negotiable?: No'],
    ],
    ['without a width', { landwidth: 0, landlength: 60, landmesurement: 'm', negotiable: true }, ['Serviced?: No', 'Negotiable?: Yes']],
    ['without a length', { landwidth: 30, landlength: '', landmesurement: 'm' }, ['Serviced?: No', 'Negotiable?: No']],
  ])('of land %s, and no reference', (_case, fields, shown) => {
    // The id 9 is passed in every case, so the missing reference row comes from the land form and
    // not from a missing id.
    expect(rows({ unitid: 9, unittype: 'land', ...fields })).toEqual(shown);
  });
});

describe('the heart', () => {
  // Units are added one after another, each awaited, so no two writes of the same id overlap.
  async function keep(setup: ReturnType<typeof testSetup>, ...unitids: (number | string)[]) {
    for (const unitid of unitids) await setup.ctx.unitService.addUnit({ unitid, title: 'kept' }, true);
  }

  // The last number is how many stored documents match the opened id. In the second case '512' and
  // 512 both match while 77 does not, which gives two matches, and the heart must take its id and
  // revision from the second of them.
  it.each<[string, (number | string)[], number | string, number]>([
    ['a number matches its text', [512], '512', 1],
    ['the last of several documents in the list wins', ['512', 77, 512], 512, 2],
    ['another unit leaves it unmarked', [77], 512, 0],
  ])('is marked from the device before the details arrive: %s', async (_case, kept, unitid, matches) => {
    const setup = testSetup();
    await keep(setup, ...kept);
    const matching = (await setup.ctx.unitService.getAllUnits()).filter((document) => String(document.unitid) === String(unitid));
    // Checks the starting point: the store must really hold the duplicates, or the case about the
    // last one winning would prove nothing.
    expect(matching).toHaveLength(matches);
    // With no answer from the service, the mark can only have come from the device.
    setup.platform.http.respond = () => NO_ANSWER;
    const ctrl = new UnitCtrl(setup.ctx, { unitid });
    await ctrl.start();
    expect(ctrl.unit).toBeNull();
    expect(ctrl.isinstorage).toBe(matches > 0);
    // `matches - 1` is the index of the last matching document. An unmarked heart holds empty
    // strings for both the id and the revision.
    expect([ctrl.dataid, ctrl.datarev]).toEqual(matches > 0 ? [matching[matches - 1]._id, matching[matches - 1]._rev] : ['', '']);
  });

  it('saves the whole unit, then removes it; a refresh never clears the mark', async () => {
    const { ctrl, ctx, platform, answer } = await opened(512, details());
    // This array is fetched once and changes as documents come and go, so it still shows the
    // store's content after `getAllUnits` is replaced further down.
    const list = await ctx.unitService.getAllUnits();
    await ctrl.toggleStorage();
    expect(ctrl.isinstorage).toBe(true);
    await eventually(() => list.length === 1, 'the saved unit to reach the list');
    // The document is the complete record plus the id and revision that the controller holds. A
    // later removal needs that same pair.
    expect(list[0]).toEqual({ ...unit(), _id: ctrl.dataid, _rev: ctrl.datarev });
    expect(platform.overlay.events).toEqual(['show Loading...', 'hide', 'show Saving...', 'hide']);

    // From here the store's list reads as empty, so the check made during the refresh finds no
    // match. The mark set by the save must survive that, and the next toggle must still remove the
    // right document.
    vi.spyOn(ctx.unitService, 'getAllUnits').mockResolvedValue([]);
    answer(details());
    await ctrl.reload();
    expect(ctrl.isinstorage).toBe(true);

    await ctrl.toggleStorage();
    expect(ctrl.isinstorage).toBe(false);
    await eventually(() => list.length === 0, 'the removal to reach the list');
  });

  // A save can fail by rejecting or by resolving with `ok: false`. Both must give the same alert
  // and leave the heart unmarked.
  it.each([
    ['the database fails', () => Promise.reject(new Error('quota'))],
    ['the write is not confirmed', () => Promise.resolve({ ok: false, id: '', rev: '' })],
  ])('tells the user when saving fails because %s, and stays unmarked', async (_case, failure) => {
    const { ctrl, ctx, platform } = await opened(512, details());
    vi.spyOn(ctx.unitService, 'addUnit').mockImplementation(failure);
    await ctrl.toggleStorage();
    expect(ctrl.isinstorage).toBe(false);
    expect(platform.overlay.visible).toBeNull();
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Error', text: 'Error occured while saving unit.' }]);
  });

  it('tells the user when removing fails, and stays marked', async () => {
    const { ctrl, ctx, platform } = await opened(512, details());
    // This first toggle is a real save, so the second one takes the removal path, where the
    // rejection waits.
    await ctrl.toggleStorage();
    vi.spyOn(ctx.unitService, 'deleteUnitById').mockRejectedValue(new Error('conflict'));
    await ctrl.toggleStorage();
    expect(ctrl.isinstorage).toBe(true);
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Error', text: 'Error occured while deleting unit.' }]);
  });

  it('saves once for a double tap', async () => {
    const { ctrl, ctx } = await opened(512, details());
    const list = await ctx.unitService.getAllUnits();
    // Both calls start before either has finished. The second must neither save a second document
    // nor remove the first, so the outcome is a marked heart and one document.
    await Promise.all([ctrl.toggleStorage(), ctrl.toggleStorage()]);
    await eventually(() => list.length > 0, 'the saved unit to reach the list');
    expect([ctrl.isinstorage, list.length]).toEqual([true, 1]);
  });
});

describe('sharing and leaving', () => {
  // The title and the bracketed reference are joined without a space, and the expected text pins
  // exactly that form.
  it('shares the title with the reference run together, and the unit address', async () => {
    const { ctrl, platform } = await opened(512, details());
    await ctrl.share();
    expect(platform.share.shared).toEqual([
      {
        text: 'I found this on vemtira: 3 Bedroom Apartment(Ref. ID: 512)',
        subject: '3 Bedroom Apartment',
        url: 'https://vemtira.test/units/512',
        chooserTitle: 'Pick an app',
      },
    ]);
    // The load has already logged its own show and hide, so only the last two events belong to the
    // share.
    expect(platform.overlay.events.slice(-2)).toEqual(['show Sharing...', 'hide']);
  });

  // A rejected share still has to resolve `share` and close the overlay. Console output is
  // silenced for this case.
  it('closes the overlay when the share sheet fails, telling the user nothing', async () => {
    const { ctrl, platform } = await opened(512, details());
    vi.spyOn(platform.share, 'share').mockRejectedValue(new Error('cancelled'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await ctrl.share();
    expect(platform.overlay.visible).toBeNull();
    expect(platform.popups.shown).toEqual([]);
  });

  // The ids are numbers in the records, 7 and 513, but are passed to the navigation as text.
  it('opens the developer, and a similar unit as a new unit screen', async () => {
    const { ctrl, platform } = await opened(512, details());
    await ctrl.openDeveloper();
    await ctrl.openUnit(ctrl.similarunits[0]);
    expect(platform.navigation.calls.map(({ state, params }) => [state, params])).toEqual([
      ['app.developer', { developerid: '7' }],
      ['app.unit', { unitid: '513' }],
    ]);
  });

  // The load fails, so `unit` stays null and each action has to stop by itself. The WhatsApp
  // confirm handler is called directly, without its dialog, to show that it has the same guard as
  // the buttons.
  it('does nothing with the heart, share or contact buttons while no unit is shown', async () => {
    const { ctrl, ctx, platform } = await opened(512, NO_ANSWER);
    await ctrl.toggleStorage();
    await ctrl.share();
    ctrl.callDeveloperOnUnit();
    ctrl.emailDeveloperOnUnit();
    await ctrl.whatsappDeveloperOnUnitConfirm({ name: 'Esi' }, ctrl.wtelid);
    expect(await ctx.unitService.getAllUnits()).toEqual([]);
    expect(platform.share.shared).toEqual([]);
    expect(platform.analytics.events).toEqual([]);
    expect(ctrl.contact.forms.dialogs.call.isOpen).toBe(false);
    // The one request is the failed load of the details; none of the actions sent another.
    expect(platform.http.requests).toHaveLength(1);
  });
});
