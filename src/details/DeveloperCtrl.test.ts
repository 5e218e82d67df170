/*
 * Drives a DeveloperCtrl through loading, refreshing, its cards, its tour and its contact actions,
 * with the service's answers supplied by each test. Most tests go through one helper that queues
 * the answers, builds the controller and waits for its start, then compare the controller's state
 * with what the platform doubles recorded: requests, overlay events, screen views, navigation and
 * hand-offs. The sample records are complete by default, so a test overrides just the fields it is
 * about. An answer has to be queued before the call that requests it.
 */
import { describe, expect, it } from 'vitest';
import { readingOf } from '../contact/phoneNumbers';
import { formPairs, NO_ANSWER } from '../platform/doubles';
import { testSetup } from '../app/testSetup';
import { DeveloperCtrl, type DeveloperParams, type DeveloperProfile, type DeveloperRecord } from './DeveloperCtrl';

function developer(fields: Partial<DeveloperRecord> = {}): DeveloperRecord {
  return {
    developerid: 12,
    companyname: 'Adinkra Homes Ltd',
    name: 'Kwame Boateng',
    logo: 'dlogo-12.png',
    hero: 'hero-12.jpg',
    city: 'East Legon',
    about: '<p>Homes in <strong>East Legon</strong></p>',
    tourvideo: 'https://www.youtube.com/watch?v=vtDev000012',
    phone: '233241234567',
    whatsappnumber: '233501234567',
    purl: 'https://vemtira.test/developers/12',
    ...fields,
  };
}

/**
 * The two arguments override different levels: `fields` replaces whole lists of the answer,
 * `record` replaces single fields of the developer inside it. The land has no title, no cover and
 * 0 beds, so the card tests can use it for the fallbacks.
 */
function profile(fields: Partial<DeveloperProfile> = {}, record: Partial<DeveloperRecord> = {}): DeveloperProfile {
  return {
    developer: developer(record),
    units: [{ unitid: 501, coverphoto: 'u501-cover.jpg', title: 'Block A2', beds: 3, baths: 2, garages: 0 }],
    lands: [{ unitid: 502, coverphoto: '', unittype: 'land', unittypename: 'Land', terms: 'sale', city: 'Oyarifa', beds: 0 }],
    projects: [{ projectid: 101, projectname: 'Palm Gardens', photo: 'p101-cover.jpg', logo: 'dlogo-12.png', city: 'East Legon' }],
    ...fields,
  };
}

async function opened(params: DeveloperParams, ...answers: unknown[]) {
  const setup = testSetup();
  // Queued before the controller starts, because start() sends the profile request itself. Answers
  // beyond the first wait for later requests, such as the enquiry a contact action sends. The
  // returned setup still has `answer`, so a test can queue more before a reload.
  setup.answer(...answers);
  const ctrl = new DeveloperCtrl(setup.ctx, params);
  await ctrl.start();
  return { ...setup, ctrl };
}

describe('opening the developer profile', () => {
  it('loads the developer by id, shows the record and its lists, and records the screen views', async () => {
    const answer = profile();
    const { ctrl, ctx, platform } = await opened({ developerid: 12 }, answer);
    const base = ctx.DataProvider.base;
    expect(platform.http.requests.map((request) => request.url)).toEqual([
      `${base}/developer-developer/12?app=com.vemtira.seeker`,
    ]);
    expect(platform.overlay.events).toEqual(['show Loading...', 'hide']);
    expect(platform.analytics.views).toEqual(['Developer Profile Page', 'Developer Profile ID: 12']);
    expect([ctrl.developer, ctrl.units, ctrl.lands, ctrl.projects]).toEqual([answer.developer, answer.units, answer.lands, answer.projects]);
    expect([ctrl.hero, ctrl.logo]).toEqual([`${base}/uploads/imgs/hero-12.jpg`, `${base}/uploads/imgs/dlogo-12.png`]);
    expect([ctrl.displayName, ctrl.city, ctrl.failed]).toEqual(['Adinkra Homes Ltd', 'East Legon', false]);
  });

  // The constructor turns '' into undefined, and both start() and reload() skip the load without
  // an id. That is why `failed` stays false: nothing was asked, so nothing failed. The screen view
  // is still recorded, with an empty id.
  it('stays empty without an id, and refresh asks for nothing', async () => {
    const { ctrl, platform } = await opened({ developerid: '' });
    await ctrl.reload();
    expect(platform.http.requests).toEqual([]);
    expect(platform.analytics.views).toEqual(['Developer Profile Page', 'Developer Profile ID: ']);
    expect([ctrl.developer, ctrl.sections, ctrl.failed]).toEqual([null, [], false]);
  });

  // The load accepts an answer only when it is a record holding a `developer` record. The last row
  // carries a unit as well, and `units` must still be empty: the check returns before any list is
  // assigned, so a half-valid answer never shows in part. The same early return keeps the tour
  // from starting.
  it.each([
    ['no answer', NO_ANSWER],
    ['an unknown developer', { status: 'fail', message: 'No such developer' }],
    ['a body that is not JSON', '<html>Server Error</html>'],
    ['a developer that is no record', { developer: 'gone', units: [{ unitid: 1 }] }],
  ])('after %s closes the overlay, shows no developer, says it could not load and tells nothing else', async (_, failure) => {
    const { ctrl, platform } = await opened({ developerid: 12 }, failure);
    expect(platform.overlay.visible).toBeNull();
    expect([ctrl.developer, ctrl.units, ctrl.hero, ctrl.displayName, ctrl.haswhatsapp]).toEqual([null, [], null, '', false]);
    expect(ctrl.failed).toBe(true);
    expect(platform.popups.shown).toEqual([]);
    expect(platform.tour.started).toEqual([]);
  });

  // A good answer overwrites the lists even with empty ones, so nothing of the earlier profile
  // lingers. A failed one returns before assigning anything, and `failed` is set only while no
  // developer is shown; here one is, so it stays false and the old profile remains on screen.
  it('refresh replaces the developer and the three lists; a failed refresh keeps them', async () => {
    const { ctrl, answer } = await opened({ developerid: 12 }, profile());
    const newer = profile({ units: [], lands: [], projects: [] }, { companyname: '', name: 'Ama Mensah' });
    answer(newer);
    await ctrl.reload();
    expect([ctrl.displayName, ctrl.units, ctrl.lands, ctrl.projects]).toEqual(['Ama Mensah', [], [], []]);

    answer(NO_ANSWER);
    await ctrl.reload();
    expect([ctrl.displayName, ctrl.failed]).toEqual(['Ama Mensah', false]);
  });

  it('a refresh that succeeds after a failed first load clears the failure', async () => {
    const { ctrl, answer } = await opened({ developerid: 12 }, NO_ANSWER);
    answer(profile());
    await ctrl.reload();
    expect([ctrl.failed, ctrl.displayName]).toEqual([false, 'Adinkra Homes Ltd']);
  });

  it('leaves out list entries that are not records', async () => {
    // The `as never` casts let the test pass values the types forbid. Of [null, { unitid: 7 },
    // 'x'] only the middle entry is a record, and the text 'none' is no list at all, so it gives
    // an empty one.
    const { ctrl } = await opened({ developerid: 12 }, profile({ units: [null, { unitid: 7 }, 'x'] as never, projects: 'none' as never }));
    expect([ctrl.units, ctrl.projects]).toEqual([[{ unitid: 7 }], []]);
  });
});

describe("the developer profile's sections", () => {
  // Each row gives the answer, the developer fields to override and the sections expected, in
  // screen order. A section shows only when its own data is there: with units, projects and
  // `about` empty, the default land and tour video leave ['lands', 'video'].
  it.each([
    ['everything', profile(), {}, ['description', 'units', 'lands', 'projects', 'video']],
    ['nothing but the header', profile({ units: [], lands: [], projects: [] }), { about: '', tourvideo: '' }, []],
    ['lands and a video only', profile({ units: [], projects: [] }), { about: '' }, ['lands', 'video']],
    ['lists missing from the answer', { developer: developer() }, { tourvideo: undefined }, ['description']],
    ['a tour video that is no YouTube link', profile({ units: [], lands: [], projects: [] }), { tourvideo: 'https://vimeo.com/123' }, ['description']],
  ])('%s', async (_, answer, record, sections) => {
    // The overrides are spread last, over the developer already in the answer, so an undefined in
    // a row really removes the sample's value. The row without lists still starts from a full
    // developer and keeps its description.
    const { ctrl } = await opened({ developerid: 12 }, { ...answer, developer: { ...answer.developer, ...record } });
    expect(ctrl.sections).toEqual(sections);
  });

  it.each([
    ['the company name when there is one', { companyname: 'Adinkra Homes Ltd' }, 'Adinkra Homes Ltd'],
    ['the name without a company', { companyname: '' }, 'Kwame Boateng'],
  ])('names the developer by %s', async (_, record, name) => {
    const { ctrl } = await opened({ developerid: 12 }, profile({}, record));
    expect(ctrl.displayName).toBe(name);
  });

  // An empty name and a missing one both have to give null; otherwise the page would request an
  // address with no file name in it.
  it('asks for no logo or hero the developer does not have', async () => {
    const { ctrl } = await opened({ developerid: 12 }, profile({}, { logo: '', hero: undefined }));
    expect([ctrl.logo, ctrl.hero]).toEqual([null, null]);
  });
});

describe("the developer profile's cards", () => {
  it('shows unit cards at 256x190 with their title and the counts above 0, and opens the unit', async () => {
    const { ctrl, ctx, platform } = await opened({ developerid: 12 }, profile());
    const base = ctx.DataProvider.base;
    // Just the three fields under test are picked, as a card also carries its unit, which openUnit
    // needs below. The sample unit has 0 garages, so its counts stop at beds and baths.
    expect(ctrl.unitCards.map(({ image, summary, counts }) => ({ image, summary, counts }))).toEqual([
      {
        image: `${base}/uploads/imgs/u501-cover.jpg?dim=256x190`,
        summary: 'Block A2',
        counts: [
          { kind: 'beds', value: 3 },
          { kind: 'baths', value: 2 },
        ],
      },
    ]);
    // A land without a title or a photo: the title is made from its kind, terms and city.
    expect(ctrl.landCards.map(({ image, summary, counts }) => ({ image, summary, counts }))).toEqual([
      { image: undefined, summary: 'Land For Sale in Oyarifa', counts: [] },
    ]);
    await ctrl.openUnit(ctrl.landCards[0].unit);
    expect(platform.navigation.calls.map(({ state, params }) => [state, params])).toEqual([['app.unit', { unitid: 502 }]]);
  });

  it.each([
    ['a phone', false, '406x220'],
    ['a tablet', true, '656x220'],
  ])('on %s asks for project covers at %s, and a project card opens the project', async (_, tablet, dim) => {
    // Set up by hand instead of through opened(), which starts the controller at once and leaves
    // no moment to choose the device first.
    const setup = testSetup();
    setup.platform.device.tablet = tablet;
    setup.answer(profile({ projects: [{ projectid: 101, photo: 'p101-cover.jpg', logo: '' }] }));
    const ctrl = new DeveloperCtrl(setup.ctx, { developerid: 12 });
    await ctrl.start();
    const [project] = ctrl.projects;
    const base = setup.ctx.DataProvider.base;
    expect(ctrl.projectCards.projectPhoto(project)).toBe(`${base}/uploads/imgs/p101-cover.jpg?dim=${dim}`);
    expect(ctrl.projectCards.projectLogo(project)).toBeNull();
    await ctrl.projectCards.openProject(project);
    expect(setup.platform.navigation.calls[0]).toMatchObject({ state: 'app.project', params: { projectid: 101 } });
  });
});

describe("the developer profile's tour", () => {
  // The tour is tried at the end of each successful load, once the developer is set, because the
  // WhatsApp step depends on that record. The first run stores the key, so the reload that follows
  // succeeds but leaves the number of started tours at 1.
  it('runs once per device after a load, with a WhatsApp step only for a developer on WhatsApp', async () => {
    const onWhatsApp = await opened({ developerid: 12 }, profile());
    expect(onWhatsApp.platform.tour.started[0].map((step) => [step.title, step.text])).toEqual([
      ['Email Button', 'Click here to email'],
      ['SMS Button', 'Click here to send SMS'],
      ['WhatsApp Button', 'Click here to whatsapp'],
      ['Call Button', 'Click here to call'],
    ]);
    expect(onWhatsApp.platform.keyValue.getItem('showndevelopertour')).toBe('true');
    onWhatsApp.answer(profile());
    await onWhatsApp.ctrl.reload();
    expect(onWhatsApp.platform.tour.started).toHaveLength(1);

    // A second opened() brings its own setup with its own stored values, so the tour runs again
    // here and its steps can be compared.
    const without = await opened({ developerid: 12 }, profile({}, { whatsappnumber: '' }));
    expect(without.ctrl.haswhatsapp).toBe(false);
    expect(without.platform.tour.started[0].map((step) => step.title)).toEqual(['Email Button', 'SMS Button', 'Call Button']);
  });

  it('any stored value counts as shown', async () => {
    const setup = testSetup();
    // Stored before start(), since the first load already looks the key up. Its presence decides,
    // not its text, so even 'no' holds the tour back.
    setup.platform.keyValue.setItem('showndevelopertour', 'no');
    setup.answer(profile());
    await new DeveloperCtrl(setup.ctx, { developerid: 12 }).start();
    expect(setup.platform.tour.started).toEqual([]);
  });
});

describe("the developer profile's contact actions", () => {
  // Two numbers must not be mixed up: the enquiry carries the enquirer's phone, read from the
  // input, while the call goes to the developer's. The second queued answer is for the enquiry,
  // which follows the profile request.
  it("declares the four developer dialogs and sends the shown developer's enquiry, did only, before the hand-off", async () => {
    const { ctrl, ctx, platform } = await opened({ developerid: 12 }, profile({}, { phone: '+233241234567' }), { status: 'ok' });
    expect(ctrl.contact.dialogs.map(({ template, heading }) => [template, heading])).toEqual([
      ['developer-call-developer', 'To call developer, first enter your contact info (Do this once only)'],
      ['developer-sms-developer', 'To send sms, first enter your contact info (Do this once only)'],
      ['developer-email-developer', 'Contact Developer'],
      ['developer-whatsapp-developer', 'To whatsapp developer, first enter your contact info (Do this once only)'],
    ]);
    const inputId = ctrl.contact.forms.inputId('call');
    // Confirming takes the phone from the input registered under this id, not from the record
    // passed in, so the reading has to be attached first. The local 024 412 3456 with country GH
    // is sent as +233244123456: the leading 0 gives way to 233.
    ctx.phoneInputs.attach(inputId, () => readingOf({ text: '024 412 3456', country: 'GH' }));
    await ctrl.callDeveloperOnProfileConfirm({ name: 'Esi Nyarko' }, inputId);

    const enquiry = platform.http.last();
    expect(enquiry.url).toBe(`${ctx.DataProvider.base}/developer-commune`);
    expect(formPairs(enquiry)).toEqual([
      ['name', 'Esi Nyarko'],
      ['phone', '+233244123456'],
      ['did', '12'],
      ['app', 'mobile'],
    ]);
    expect(platform.handoffs.calls).toEqual([{ channel: 'call', number: '+233241234567' }]);
  });

  // The contact actions ask for their target at the time of use and get null while `developer` is
  // null, so both the button and the confirm stop there.
  it('does nothing while no developer is shown', async () => {
    const { ctrl, ctx, platform } = await opened({ developerid: 12 }, NO_ANSWER);
    ctrl.callDeveloperOnProfile();
    const inputId = ctrl.contact.forms.inputId('call');
    ctx.phoneInputs.attach(inputId, () => readingOf({ text: '024 412 3456', country: 'GH' }));
    await ctrl.callDeveloperOnProfileConfirm({ name: 'Esi Nyarko' }, inputId);
    expect(platform.analytics.events).toEqual([]);
    // The one request is the failed profile load itself; no enquiry was added to it.
    expect(platform.http.requests).toHaveLength(1);
    expect(platform.handoffs.calls).toEqual([]);
  });
});
