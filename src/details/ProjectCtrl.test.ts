/*
 * Checks the project details controller against the doubles from testSetup, and its details table
 * by calling the row builder directly. Controller cases open a project through one helper, which
 * queues answers and waits for start, and then look at the controller's fields or at what the
 * doubles recorded. They cover loading and refreshing, the recently viewed entry, favourites,
 * sharing, the map and navigation, and end with what happens when no project was loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../favourites/testing';
import { NO_ANSWER } from '../platform/doubles';
import { testSetup } from '../app/testSetup';
import type { ProjectProfile, ProjectRecord } from './developerRecords';
import { ProjectCtrl, projectRows } from './ProjectCtrl';

/**
 * Holds a developer, a cover photo and an address to share, but an empty WhatsApp number and no
 * coordinates. Cases about the map add lat and lng themselves.
 */
function project(fields: Partial<ProjectRecord> = {}): ProjectRecord {
  return {
    projectid: 31,
    projectname: 'Airport Hills',
    aboutproject: '<p>Gated</p>',
    city: 'Airport',
    photo: 'cover.jpg',
    developerid: 7,
    name: 'Kwame Asante',
    phone: '233201112222',
    whatsappnumber: '',
    url: 'https://vemtira.test/projects/31',
    ...fields,
  };
}

/**
 * Two of the four unit lists are empty and two hold one record, which lets the opening case see
 * that empty sliders are left out. The cover photo is not in photos; it belongs to the project
 * record.
 */
function profile(fields: Partial<ProjectProfile> = {}): ProjectProfile {
  return {
    project: project(),
    saleunits: [],
    rentunits: [{ unitid: 1, title: 'Flat', coverphoto: 'u1.jpg', beds: 2 }],
    presaleunits: [],
    lands: [{ unitid: 2, title: 'Plot' }],
    photos: [{ photo: 'a.jpg' }, { photo: 'b.jpg' }, { photo: 'c.jpg' }],
    features: [{ feature: 'Pool' }],
    establishments: [{ fa: 'fa-school', type: 'School', name: 'Ridge School', distance: 1.5 }],
    projecttypes: [],
    unittypes: [],
    parkingtypes: [],
    ...fields,
  };
}

/**
 * The id is left unknown because cases pass both the text "31" and the number 31, and the
 * controller has to accept either.
 */
async function opened(projectid: unknown, ...answers: unknown[]) {
  const setup = testSetup();
  setup.answer(...answers);
  const ctrl = new ProjectCtrl(setup.ctx, { projectid });
  await ctrl.start();
  return { ...setup, ctrl };
}

// The spies on the project service and on console.error are undone after each case, so a forced
// rejection cannot leak into the next one.
afterEach(() => vi.restoreAllMocks());

describe('opening a project', () => {
  it('loads it by id and shows the gallery with the cover last, the sliders that have units, and the establishments', async () => {
    const { ctrl, ctx, platform } = await opened('31', profile());
    expect(platform.http.last().url).toBe(`${ctx.DataProvider.base}/developer-projects/profile/31?app=com.vemtira.seeker`);
    // The first three names come from the photos list and the last from the project's own photo
    // field, which the gallery appends.
    expect(ctrl.photos).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'cover.jpg']);
    expect(ctrl.unitSliders.map((slider) => [slider.heading, slider.cards.map((card) => card.summary)])).toEqual([
      ['Units For Rent', ['Flat']],
      ['Lands', ['Plot']],
    ]);
    expect(ctrl.establishmentEntries).toEqual([{ icon: 'fa-school', type: 'School', name: 'Ridge School', distance: '1.5km' }]);
    expect(platform.analytics.views).toEqual(['Project Page', 'Project ID: 31']);
    // The heart step comes before the footer steps. There is no WhatsApp step because the
    // fixture's whatsappnumber is empty.
    expect(platform.tour.started[0].map((step) => step.text)).toEqual([
      'Click here to save the project',
      'Click here to email developer',
      'Click here to send SMS',
      'Click here to call',
    ]);
  });

  it('keeps the four sliders in their order', async () => {
    // The same single unit goes into all four lists, so no slider is dropped and only the order is
    // under test.
    const one = [{ unitid: 1 }];
    const { ctrl } = await opened(31, profile({ saleunits: one, rentunits: one, presaleunits: one, lands: one }));
    expect(ctrl.unitSliders.map((slider) => slider.heading)).toEqual(['Units For Sale', 'Units For Rent', 'Preselling Units', 'Lands']);
  });

  it('keeps what it showed after a failed refresh, and replaces every list on the next', async () => {
    // The second queued answer is used up by the first reload, so the opening succeeds and the
    // refresh after it fails.
    const { ctrl, platform, answer } = await opened(31, profile(), NO_ANSWER);
    await ctrl.reload();
    expect(ctrl.project?.projectid).toBe(31);
    expect(ctrl.lands).toHaveLength(1);
    expect(platform.overlay.visible).toBeNull();
    // Empty lists in a successful answer must clear the old ones; only a failed answer keeps them.
    answer(profile({ lands: [], features: [] }));
    await ctrl.reload();
    expect([ctrl.lands, ctrl.features]).toEqual([[], []]);
  });
});

describe('recently viewed', () => {
  it('keeps a project it showed, with its photo and logo', async () => {
    const { ctx } = await opened(31, profile({ project: project({ logo: 'd7.png' }) }));
    const kept = await ctx.recentlyViewed.items();
    // The load does not wait for the entry to be written, so the case polls for it. The key
    // compared below is the text "31" although the fixture's id is a number, because the
    // controller's own id is what gets kept.
    await eventually(() => kept.length === 1, 'the project to be kept');
    expect(kept[0]).toMatchObject({
      kind: 'project',
      key: '31',
      title: 'Airport Hills',
      subtitle: 'Airport',
      image: `${ctx.DataProvider.base}/uploads/imgs/cover.jpg?dim=406x220`,
      logo: `${ctx.DataProvider.base}/uploads/imgs/d7.png`,
    });
  });
});

describe('the details table', () => {
  // Flattens each row to one string, with the lines joined by a bar, so label, content and order
  // are compared together. The type lists default to empty, so a case names only those it needs.
  const rows = (record: ProjectRecord, lists: Partial<ProjectProfile> = {}) =>
    projectRows(record, { projecttypes: [], unittypes: [], parkingtypes: [], ...lists }).map(
      ({ label, lines }) => `${label}: ${lines.join(' | ')}`,
    );

  it('lists every row that has something, in order', () => {
    const record = project({
      formatted_address: 'Liberation Road',
      region: 'Greater Accra',
      projectstatus: 'Selling',
      unitcount: 4,
      numparkingspace: 40,
      updated_at: '2026-05-12T10:00:00Z',
    });
    // The parking entry "undefined" is dropped from between its neighbours, leaving "Covered |
    // Open". Each unit type gets the same suffix, so "3" reads "3 Bedroom".
    expect(
      rows(record, {
        projecttypes: [{ type: 'Residential' }],
        unittypes: [{ type: '2' }, { type: '3' }],
        parkingtypes: [{ type: 'Covered' }, { type: 'undefined' }, { type: 'Open' }],
      }),
    ).toEqual([
      'Name: Airport Hills',
      'Neighbourhood: Airport',
      'Location: Liberation Road',
      'Region: Greater Accra',
      'Status: Selling',
      'Number of Buildings: 4',
      'Project Types: Residential',
      'Unit Types: 2 Bedroom | 3 Bedroom',
      'Parking Types: Covered | Open',
      'Number of Parking Space: 40',
      'Date Updated: May 12, 2026',
      'Reference ID: 31',
    ]);
  });

  // In the first case the row depends on the list as it arrived, before filtering: one entry makes
  // the row appear, and dropping that entry leaves it without lines. In the last, a space instead
  // of the T makes the date print unchanged.
  it.each<[string, Partial<ProjectRecord>, Partial<ProjectProfile>, string[]]>([
    ['a parking list of "undefined" only keeps its row, empty', {}, { parkingtypes: [{ type: 'undefined' }] }, ['Parking Types: ']],
    ['no buildings or parking spaces: no rows', { unitcount: 0, numparkingspace: '' }, {}, []],
    ['a date that is not ISO 8601 as it is', { updated_at: '2026-05-12 10:00:00' }, {}, ['Date Updated: 2026-05-12 10:00:00']],
  ])('%s', (_case, fields, lists, shown) => {
    const record = { projectid: 31, ...fields };
    // The record has no name or city, so nothing but the row under test and the reference can
    // appear.
    expect(rows(record, lists)).toEqual([...shown, 'Reference ID: 31']);
  });

  it('shows the reference even when the id is empty', () => {
    // The reference is the one row without a condition.
    expect(rows({ projectid: '' })).toEqual(['Reference ID: ']);
  });
});

describe('the project actions', () => {
  it('shares the project name and address', async () => {
    const { ctrl, platform } = await opened(31, profile());
    await ctrl.share();
    // The shared address is the record's own url, not one put together from the id.
    expect(platform.share.shared).toEqual([
      { text: 'I found this on vemtira: Airport Hills', subject: 'Airport Hills', url: 'https://vemtira.test/projects/31', chooserTitle: 'Pick an app' },
    ]);
  });

  // The heart may change only once the store has succeeded: a failed save leaves it false, a
  // failed removal leaves it true.
  it.each<[string, 'addProject' | 'deleteProjectById', string, boolean]>([
    ['saving', 'addProject', 'Error occured while saving project.', false],
    ['removing', 'deleteProjectById', 'Error occured while deleting project.', true],
  ])('tells the user when %s fails and keeps the heart as it was', async (_case, operation, text, marked) => {
    const { ctrl, ctx, platform } = await opened(31, profile());
    // Removal needs a project that is really stored, so it is saved here before the spy is in
    // place. The toggle further down then takes the delete path.
    if (marked) await ctrl.toggleStorage();
    vi.spyOn(ctx.projectService, operation).mockRejectedValue(new Error('quota'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await ctrl.toggleStorage();
    expect(ctrl.isinstorage).toBe(marked);
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Error', text }]);
  });

  // The last case has text that merely begins with a number. Number gives NaN for it, where
  // parseFloat would have given 5.6, so no address is built.
  it.each<[string, Partial<ProjectRecord>, string | null]>([
    ['a position', { lat: 5.6, lng: -0.17 }, 'https://www.openstreetmap.org/?mlat=5.6&mlon=-0.17#map=16/5.6/-0.17'],
    ['a zero coordinate', { lat: 0, lng: -0.17 }, null],
    ['coordinates that are no numbers', { lat: '5.6"><b', lng: 'x' }, null],
  ])('opens the map outside the app for %s', async (_case, fields, url) => {
    const { ctrl, platform } = await opened(31, profile({ project: project(fields) }));
    expect(ctrl.mapUrl).toBe(url);
    ctrl.openMap();
    // With a null address openMap must open nothing at all.
    expect(platform.browser.opened).toEqual(url ? [url] : []);
  });

  it('opens a unit of its sliders and its developer', async () => {
    const { ctrl, platform } = await opened(31, profile());
    // Index 0 is the rental slider, because the empty sale slider was dropped; hence unit 1.
    // Numeric ids arrive at the navigation as text.
    await ctrl.openUnit(ctrl.unitSliders[0].cards[0].unit);
    await ctrl.openDeveloper();
    expect(platform.navigation.calls.map(({ state, params }) => [state, params])).toEqual([
      ['app.unit', { unitid: '1' }],
      ['app.developer', { developerid: '7' }],
    ]);
  });

  it('does nothing with the heart, share or contact buttons while no project is shown', async () => {
    const { ctrl, ctx, platform } = await opened(31, NO_ANSWER);
    await ctrl.toggleStorage();
    await ctrl.share();
    ctrl.smsDeveloperOnProject();
    // The confirmation is called directly, without its dialog having opened, to show that it has a
    // guard of its own.
    await ctrl.callDeveloperOnProjectConfirm({ name: 'Esi' }, ctrl.ptelid);
    expect(await ctx.projectService.getAllProjects()).toEqual([]);
    expect(platform.share.shared).toEqual([]);
    expect(platform.analytics.events).toEqual([]);
    // The one request is the profile request made on opening; the confirmation adds none.
    expect(platform.http.requests).toHaveLength(1);
  });
});
