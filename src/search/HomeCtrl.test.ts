/*
 * Runs the home screen's controller against the platform doubles that testSetup builds, with no
 * page drawn. The helper `home` sets a device version and a service answer, loads the home once
 * and hands back the controller with its setup; a test then acts on the controller and reads what
 * the doubles recorded. The controller holds back a second navigation until `shown()` is called,
 * so tests that open several screens call it between taps. Tests that need a failing service,
 * another platform or no version code build the controller themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonResponse, NO_ANSWER, textResponse } from '../platform/doubles';
import { recentListing, recentProject, recentUnit } from '../favourites/recentlyViewed';
import { eventually } from '../favourites/testing';
import { HomeCtrl, type QuickButton } from './HomeCtrl';
import { testSetup } from '../app/testSetup';

/**
 * The base answer that tests spread and override. `newes` is left out on purpose of the first
 * test, which expects a missing list to become an empty one, and `version` 2.01 is not above the
 * default device code, so the home content stays on show.
 */
const HOME = {
  version: 2.01,
  intro: 'A new version is out',
  details: ['Faster search'],
  leaderboard: [{ img: '/banners/1.png', alt: 'Banner', url: '/promo' }],
  units: [{ listingid: 4, title: 'Unit' }],
  projects: [],
  potms: [],
  feats: [{ detailreq: '/l/1', title: 'Feat' }],
};

/**
 * The default code '20103' counts as 20103 / 10000 = 2.0103. The version and the answer must be
 * set before `start()`, which requests the data at once; it resolves after the update check, so
 * `showhome` is settled when this returns.
 */
async function home(answer: unknown = HOME, versionCode = '20103') {
  const setup = testSetup();
  setup.platform.device.version = versionCode;
  setup.answer(answer);
  const ctrl = new HomeCtrl(setup.ctx);
  await ctrl.start();
  return { ...setup, ctrl };
}

describe('loading the home data', () => {
  it('takes the sections an answer holds, hides the overlay and sends the screen view', async () => {
    const { ctrl, platform } = await home();
    expect(platform.http.last()).toMatchObject({ method: 'GET', url: expect.stringMatching(/\/developer-api\/home$/) });
    expect(ctrl.units).toHaveLength(1);
    expect(ctrl.feats).toHaveLength(1);
    expect(ctrl.newes).toEqual([]);
    expect(ctrl.bannerImage()).toBe(`${ctrl.base}/banners/1.png`);
    // The whole list is compared, so a second show, or a hide that is missing, fails here too.
    expect(platform.overlay.events).toEqual(['show Loading...', 'hide']);
    expect(platform.analytics.views).toEqual(['Home Page']);
  });

  // None of these gives the controller an object with a home field such as `units` or `version`,
  // which is what it asks of an answer before taking anything from it. The `{ error }` body is an
  // object too, so being an object is not enough.
  it.each([
    ['no answer', () => NO_ANSWER],
    ['a refusal with an error body', () => jsonResponse(500, { error: 'Internal error' })],
    ['an error page', () => textResponse(502, '<html>Bad gateway</html>')],
  ])('tells of %s and starts no tour', async (_case, response) => {
    const setup = testSetup();
    // `respond` is set before `start()`, because the request goes out within that call.
    setup.platform.http.respond = response;
    const { platform } = setup;
    await new HomeCtrl(setup.ctx).start();
    expect(platform.popups.shown).toEqual([
      { kind: 'alert', title: 'Error', text: 'Error occured while loading. Try again later.' },
    ]);
    expect(platform.overlay.visible).toBeNull();
    expect(platform.tour.started).toEqual([]);
    // The key stays unset after a failed load, so the tour is still due at the next load that
    // succeeds.
    expect(platform.keyValue.getItem('shownhometour')).toBeNull();
  });

  it('starts the tour on the first answer only', async () => {
    const { ctrl, platform, answer } = await home();
    expect(platform.tour.started).toEqual([
      [{ element: '#savedprops', title: 'Saved Properties', text: 'Click here to view your saved properties' }],
    ]);
    expect(platform.keyValue.getItem('shownhometour')).toBe('true');
    // `home()` has already done the first load, which wrote the key. This second load finds it set
    // and passes the tour by, so the count stays at one.
    answer(HOME);
    await ctrl.loadHome();
    expect(platform.tour.started).toHaveLength(1);
  });
});

describe('the update check', () => {
  // The update page shows when code / 10000 is below the served version: 2.0103 < 2.02 does,
  // 2.0103 < 2.01 does not, and an equal 2 against 2 does not. A served string is compared as a
  // number. 'not a code' becomes NaN, for which the comparison is false; a blank code needs its
  // own guard, since Number('') is 0 and 0 < 3 would pass for outdated.
  it.each([
    ['20103', 2.02, false],
    ['20103', 2.01, true],
    ['20103', '2.02', false],
    ['20000', 2, true],
    ['20000', undefined, true],
    ['not a code', 3, true],
    ['', 3, true],
  ])('version code %s against a served version %s shows the home: %s', async (code, version, showhome) => {
    const { ctrl } = await home({ ...HOME, version }, code);
    expect(ctrl.showhome).toBe(showhome);
    expect(ctrl.pagetitle).toBe(showhome ? 'Vemtira Property Search' : 'Update Available');
  });

  // The check writes `showhome` both ways: 2.0103 < 9 hides the home, 2.0103 < 1 is false and
  // brings it back.
  it('shows the home again when a refresh brings a lower version', async () => {
    const { ctrl, answer } = await home({ ...HOME, version: 9 });
    expect(ctrl.showhome).toBe(false);
    answer({ ...HOME, version: 1 });
    await ctrl.loadHome();
    expect(ctrl.showhome).toBe(true);
  });

  it('keeps the home content when the platform has no version code', async () => {
    const setup = testSetup();
    // The rejection is absorbed inside `loadHome`, so `start()` still resolves and `showhome`
    // keeps its initial true, although version 99 would outdate any code near the default.
    setup.platform.device.versionCode = () => Promise.reject(new Error('no plugin'));
    setup.answer({ ...HOME, version: 99 });
    const ctrl = new HomeCtrl(setup.ctx);
    await ctrl.start();
    expect(ctrl.showhome).toBe(true);
  });

  // `as const` keeps the setting names as literal types, so that they can index `settings` below.
  it.each([
    [true, 'androidStoreUrl'],
    [false, 'iosStoreUrl'],
  ] as const)('Update Now on Android %s opens the %s', async (android, setting) => {
    const setup = testSetup();
    // Must come before the constructor, which reads the platform once into the readonly `isand`.
    setup.platform.device.android = android;
    const ctrl = new HomeCtrl(setup.ctx);
    ctrl.updateNow();
    expect(setup.platform.browser.opened).toEqual([setup.ctx.settings[setting]]);
  });
});

describe('searching from the home', () => {
  // A field of spaces counts as empty. `%j` prints the values quoted, so the blank cases can be
  // told apart in the test names.
  it.each([
    ['', 'Ghana'],
    ['   ', 'Ghana'],
    ['East Legon', 'East Legon'],
  ])('searches the location %j as %j', async (typed, locality) => {
    const { ctrl, platform } = await home();
    ctrl.search.locality = typed;
    // `doSearch` attaches the callback that fills in the form to the very promise it returns, so
    // the form is filled by the time this await goes on.
    await ctrl.doSearch();
    expect(platform.navigation.calls).toEqual([
      { state: 'app.searchresults', params: { contract: 'rent', ftype: '- Any -', locality }, options: { animated: false } },
    ]);
    // The form shows the place searched when the user comes back.
    expect(ctrl.search.locality).toBe(locality);
  });

  it('sends the prices and bedrooms filled in, the bedrooms even when hidden for land', async () => {
    const { ctrl, platform } = await home();
    ctrl.setContract('sale');
    ctrl.search.fbeds = '3';
    ctrl.search.ftype = 'land';
    ctrl.search.fmax = 5000;
    // A blank price is left out of the parameters, while the number 5000 goes through as a number.
    // The bedrooms are copied without a look at the property type.
    ctrl.search.fmin = '';
    await ctrl.doSearch();
    expect(platform.navigation.calls[0].params).toEqual({
      contract: 'sale',
      ftype: 'land',
      locality: 'Ghana',
      fmax: 5000,
      fbeds: '3',
    });
  });

  // The quick buttons send fixed parameters and ignore the form, hence 'ghana' in lower case here
  // against the 'Ghana' of an empty form.
  it.each<[QuickButton, Record<string, string>]>([
    ['sale', { locality: 'ghana', contract: 'sale', ftype: '- Any -' }],
    ['rent', { locality: 'ghana', contract: 'rent', ftype: '- Any -' }],
    ['shortlease', { locality: 'ghana', contract: 'rent', ftype: '- Any -', link: 'short lease' }],
    ['lands', { locality: 'ghana', contract: 'sale', ftype: 'land' }],
  ])('the quick button %s opens its search', async (button, params) => {
    const { ctrl, platform } = await home();
    await ctrl.quickSearch(button);
    expect(platform.navigation.calls).toEqual([{ state: 'app.searchresults', params, options: { animated: false } }]);
  });

  it('has the results screen loaded ahead of the first search', async () => {
    const { ctrl, platform } = await home();
    ctrl.prepareResults();
    expect(platform.navigation.prepared).toEqual(['app.searchresults']);
  });

  it('opens one screen for a double tap, and again once the home is back on show', async () => {
    const { ctrl, platform } = await home();
    // All three are called before any navigation settles: the first takes the hold, and the other
    // two get its promise back without navigating.
    await Promise.all([ctrl.quickSearch('rent'), ctrl.doSearch(), ctrl.openListing({ detailreq: '/l/1' })]);
    // The page is still sliding away.
    await ctrl.quickSearch('lands');
    // A navigation that succeeded keeps its hold, and its timer is cleared, so it is this call
    // that lets the next tap through.
    ctrl.shown();
    await ctrl.quickSearch('sale');
    // A listing navigation has no `contract` and would show up here as undefined, so this list
    // also proves that `openListing` was held back.
    expect(platform.navigation.calls.map(({ params }) => params.contract)).toEqual(['rent', 'sale']);
  });

  // A refused navigation resolves to false and frees the home at once, so no time need pass. One
  // that never settles is freed by the controller's 3000 ms timer.
  it.each([
    ['was refused', () => Promise.resolve(false), 0],
    ['never settles', () => new Promise<boolean>(() => undefined), 3000],
  ])('lets the next tap through after a navigation that %s', async (_case, outcome, wait) => {
    // The timers must be faked before the first tap, which is when the controller sets its release
    // timer.
    vi.useFakeTimers();
    try {
      const { ctrl, platform } = await home();
      const go = vi.spyOn(platform.navigation, 'go').mockImplementation(outcome);
      void ctrl.quickSearch('rent');
      // Even with a wait of 0 this lets pending promise callbacks run, which the refused case
      // needs for its release.
      await vi.advanceTimersByTimeAsync(wait);
      void ctrl.quickSearch('rent');
      expect(go).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('opens the banner page and the featured records', async () => {
    const { ctrl, platform } = await home();
    // The banner opens in the browser and takes no navigation hold, so the first tap below needs
    // no `shown()` before it.
    ctrl.openBanner();
    // Each time back on the home before the next tap.
    for (const open of [
      () => ctrl.openUnit({ listingid: 4 }),
      () => ctrl.openProject({ projectid: 9 }),
      () => ctrl.openListing({ detailreq: '/l/1' }),
      () => ctrl.newDevelopments(),
    ]) {
      await open();
      ctrl.shown();
    }
    expect(platform.browser.opened).toEqual([`${ctrl.base}/promo`]);
    // A unit's `listingid` travels as `unitid`, the name its details screen is given.
    expect(platform.navigation.calls.map(({ state, params }) => [state, params])).toEqual([
      ['app.unit', { unitid: 4 }],
      ['app.project', { projectid: 9 }],
      ['app.listing', { detailreq: '/l/1' }],
      ['app.developments', {}],
    ]);
  });
  // The same path stands in `img` and `url`, so each case covers both the picture and the page
  // behind it.
  it.each([
    ['a host after the base address', '@evil.invalid/x'],
    ['a full address elsewhere', 'https://evil.invalid/'],
    ['a script address', 'javascript:alert(1)'],
  ])('neither opens nor shows a banner whose paths name %s', async (_case, path) => {
    const { ctrl, platform } = await home({ ...HOME, leaderboard: [{ img: path, alt: 'Banner', url: path }] });
    ctrl.openBanner();
    expect(platform.browser.opened).toEqual([]);
    expect(ctrl.bannerImage()).toBeNull();
  });
});

describe('the sections', () => {
  // The records are uneven on purpose: a zero count, a unit with no photo, a count given as a
  // string, and a featured listing whose `beds` of 7 differs from its `bedroomcount` of 3, which
  // shows which of the two is read.
  const SECTIONS = {
    units: [
      { listingid: 4, coverphoto: 'u4.jpg', title: 'Unit', beds: 1, baths: 0, garages: 2 },
      { listingid: 5, title: 'No photo' },
    ],
    projects: [{ projectid: 9, projectname: 'Palm Court', photo: 'p9.jpg', logo: 'l9.png', city: 'Tema' }],
    feats: [{ detailreq: '/l/1', image: 'https://x/1.jpg', title: 'Feat', bedroomcount: 3, bathroomcount: 1, beds: 7 }],
    newes: [{ detailreq: '/l/2', title: 'New', garages: '1' }],
  };

  // Empty sections are dropped first, then rows left with none. A list that is not an array
  // ('none') counts as empty. The answer {} has no home field, so it goes the way of a failed load
  // and the lists keep their initial empty values.
  it.each([
    ['every list', { ...SECTIONS, potms: [{ detailreq: '/l/3' }] }, [['units', 'projects'], ['potms', 'feats'], ['newes']]],
    ['no properties of the month', SECTIONS, [['units', 'projects'], ['feats'], ['newes']]],
    ['only recent listings', { newes: SECTIONS.newes, units: 'none' }, [['newes']]],
    ['no lists', {}, []],
  ])('with %s stands in rows %j', async (_case, answer, rows) => {
    const { ctrl } = await home(answer);
    expect(ctrl.rows.map((row) => row.map((section) => section.id))).toEqual(rows);
  });

  it('gives each card its picture, title and the rooms it has', async () => {
    const { ctrl } = await home(SECTIONS);
    // `key` and `open` are left out: `open` is a new function at each call of `section`, so it
    // could not be compared by value.
    const cards = (id: Parameters<HomeCtrl['section']>[0]) =>
      ctrl.section(id).cards.map(({ image, logo, title, subtitle, facts }) => ({ image, logo, title, subtitle, facts }));
    const base = ctrl.base;
    // The first unit's 0 baths gives no fact, and a count of 1 takes the singular label.
    expect(cards('units')).toEqual([
      {
        image: `${base}/uploads/imgs/u4.jpg?dim=256x190`,
        logo: null,
        title: 'Unit',
        subtitle: '',
        facts: [
          { kind: 'beds', count: 1, label: '1 bedroom' },
          { kind: 'garages', count: 2, label: '2 garages' },
        ],
      },
      { image: null, logo: null, title: 'No photo', subtitle: '', facts: [] },
    ]);
    expect(cards('projects')).toEqual([
      {
        image: `${base}/uploads/imgs/p9.jpg?dim=406x220`,
        logo: `${base}/uploads/imgs/l9.png`,
        title: 'Palm Court',
        subtitle: 'Tema',
        facts: [],
      },
    ]);
    // Featured and recent listings count rooms by their own names.
    expect(cards('feats')[0].facts.map((fact) => fact.label)).toEqual(['3 bedrooms', '1 bathroom']);
    // The count '1' is turned into a number before the label is chosen, so it too reads as
    // singular.
    expect(cards('newes')[0].facts.map((fact) => fact.label)).toEqual(['1 garage']);
    expect(ctrl.section('projects').ribbon).toBe('FEATURED');
  });

  it('opens the record behind each card', async () => {
    const { ctrl, platform } = await home(SECTIONS);
    for (const id of ['units', 'projects', 'feats'] as const) {
      await ctrl.section(id).cards[0].open();
      ctrl.shown();
    }
    expect(platform.navigation.calls.map(({ state, params }) => [state, params])).toEqual([
      ['app.unit', { unitid: 4 }],
      ['app.project', { projectid: 9 }],
      ['app.listing', { detailreq: '/l/1' }],
    ]);
  });
});

describe('the recently viewed section', () => {
  it('comes last, newest first, and opens each record on its details screen', async () => {
    const { ctrl, ctx, platform } = await home({ newes: [{ detailreq: '/l/2', title: 'New' }] });
    // Read while the store is still empty, so the records remembered below can reach the section
    // only through the live list.
    await ctrl.loadRecentlyViewed();
    expect(ctrl.rows.map((row) => row.map((section) => section.id))).toEqual([['newes']]);

    const base = ctx.DataProvider.base;
    await ctx.recentlyViewed.remember(recentListing({ detailreq: '/l/7', title: 'House', beds: 2, imagelist: ['p/7.jpg'] }, base));
    await ctx.recentlyViewed.remember(recentUnit({ unitid: 501, title: 'Flat', coverphoto: 'u.jpg' }, base));
    await ctx.recentlyViewed.remember(recentProject({ projectid: 77, projectname: 'Palm Court', logo: 'd.png' }, base));
    // The list is the store's live one: the section grows without being read again.
    await eventually(() => ctrl.recentlyviewed.length === 3, 'three records');
    expect(ctrl.rows.map((row) => row.map((section) => section.id))).toEqual([['newes'], ['recent']]);

    // The cards are built from the list at this moment, so the section is taken after all three
    // records have arrived.
    const section = ctrl.section('recent');
    expect(section.heading).toBe('Recently Viewed');
    // Remembered as House, Flat, Palm Court and shown in reverse. The listing's picture path goes
    // straight after the base, while the unit's file name goes under the uploads folder with a
    // size.
    expect(section.cards.map(({ title, image, logo, facts }) => ({ title, image, logo, facts: facts.map((fact) => fact.label) }))).toEqual([
      { title: 'Palm Court', image: null, logo: `${base}/uploads/imgs/d.png`, facts: [] },
      { title: 'Flat', image: `${base}/uploads/imgs/u.jpg?dim=256x190`, logo: null, facts: [] },
      { title: 'House', image: `${base}/p/7.jpg`, logo: null, facts: ['2 bedrooms'] },
    ]);
    for (const card of section.cards) {
      await card.open();
      ctrl.shown();
    }
    // The project and unit ids were remembered as the numbers 77 and 501 and come back as strings.
    expect(platform.navigation.calls.map(({ state, params }) => [state, params])).toEqual([
      ['app.project', { projectid: '77' }],
      ['app.unit', { unitid: '501' }],
      ['app.listing', { detailreq: '/l/7' }],
    ]);
  });
});
