/*
 * Exercises the app shell against a test platform: incoming links, the side menu, the signed-in
 * test and signing out. Tests build a fixture, drive the controller or the services of its
 * context, then read the effects from the platform's recorded navigation, popups, push tags and
 * requests. The key-value entry user ties the groups together: it decides which menu is drawn and
 * whether the app counts as signed in, while the token lives apart in the credential store. Some
 * effects finish after the call that starts them, and those are polled with eventually.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventually, favouritesFixture } from '../favourites/testing';
import { AppCtrl, HANDLE_URL_KEY } from './AppCtrl';
import { installOfflineGuard, OFFLINE_TEXT, OFFLINE_TITLE } from './startup';

const USER = { name: 'Ama Mensah', email: 'ama@example.com', phone: '+233241234567', evc: 'mail-77' };

/**
 * The controller is made on the fixture's own context, so the platform returned here is the one it
 * acts on. A test that must prepare storage before the controller exists builds the fixture itself
 * instead.
 */
function shell() {
  const fixture = favouritesFixture();
  const ctrl = new AppCtrl(fixture.context);
  return { ...fixture, ctrl };
}

describe('deep links', () => {
  // Both special links are matched exactly, by case, spacing and trailing slash. The alerts link
  // navigates and is not stored, the Yahoo return shows a popup and is stored as well, and other
  // text, even empty, is just stored.
  it.each<[string, string, { alerts: boolean; plain: boolean; stored: boolean }]>([
    ['the alerts link', 'vtsearch://alerts', { alerts: true, plain: false, stored: false }],
    ['the Yahoo return', 'vtsearch://?yahoo=authed', { alerts: false, plain: true, stored: true }],
    ['the alerts link with a trailing slash', 'vtsearch://alerts/', { alerts: false, plain: false, stored: true }],
    ['the alerts link in capitals', 'VTSEARCH://ALERTS', { alerts: false, plain: false, stored: true }],
    ['the alerts link with a space in front', ' vtsearch://alerts', { alerts: false, plain: false, stored: true }],
    ['the Yahoo return with another value', 'vtsearch://?yahoo=Authed', { alerts: false, plain: false, stored: true }],
    ['an empty text', '', { alerts: false, plain: false, stored: true }],
    ['another scheme', 'https://vemtira.com/alerts', { alerts: false, plain: false, stored: true }],
    ['a script text', 'javascript:alert(1)', { alerts: false, plain: false, stored: true }],
    ['a very long text', `vtsearch://${'x'.repeat(100_000)}`, { alerts: false, plain: false, stored: true }],
  ])('%s', (_label, url, expected) => {
    const { ctrl, platform } = shell();
    // An earlier link is planted so that not stored can be told from stored: the alerts row must
    // leave this value untouched, and the empty text must replace it.
    platform.keyValue.setItem(HANDLE_URL_KEY, 'vtsearch://earlier');
    ctrl.handleOpenURL(url);
    expect(platform.navigation.calls).toEqual(expected.alerts ? [{ state: 'app.alerts', params: {}, options: {} }] : []);
    expect(platform.popups.shown).toEqual(expected.plain ? [{ kind: 'plain', text: 'yahoo worked' }] : []);
    expect(platform.keyValue.getItem(HANDLE_URL_KEY)).toBe(expected.stored ? url : 'vtsearch://earlier');
  });

  it('drop a link too large for the store with a log line, and the shell goes on', () => {
    const { ctrl, platform } = shell();
    platform.keyValue.setItem(HANDLE_URL_KEY, 'vtsearch://earlier');
    // Put in place after the earlier link is stored, since from here on a write of any size
    // throws.
    vi.spyOn(platform.keyValue, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(() => ctrl.handleOpenURL(`vtsearch://${'x'.repeat(6_000_000)}`)).not.toThrow();
      expect(log).toHaveBeenCalledWith('handleOpenURL: link of 6000011 characters not kept:', 'QuotaExceededError');
      expect(platform.keyValue.getItem(HANDLE_URL_KEY)).toBe('vtsearch://earlier');
      // Writes still throw at this point, but the alerts link stores nothing, so it works as
      // usual.
      ctrl.handleOpenURL('vtsearch://alerts');
      expect(platform.navigation.calls.map((call) => call.state)).toEqual(['app.alerts']);
    } finally {
      // The console is shared by the whole test file and has to be put back; the setItem spy sits
      // on this test's own platform and goes away with it.
      log.mockRestore();
    }
  });

  it('reach the shell through the platform, once per link however often the shell is made', () => {
    const { context, platform } = shell();
    // A second controller on the same context, as shell() has already made one. If both listened
    // for links, the alerts screen would be opened twice.
    new AppCtrl(context);
    platform.urlScheme.open('vtsearch://alerts');
    expect(platform.navigation.calls.map((call) => call.state)).toEqual(['app.alerts']);
  });

  it('the alerts link while offline is refused with the offline alert and stores nothing', () => {
    const { ctrl, platform } = shell();
    installOfflineGuard(platform);
    platform.device.online = false;
    // With the guard installed and the device offline, navigation is refused before it is
    // recorded. The link is not kept for later either, so it has to be opened again once online.
    ctrl.handleOpenURL('vtsearch://alerts');
    expect(platform.navigation.calls).toEqual([]);
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: OFFLINE_TITLE, text: OFFLINE_TEXT }]);
    expect(platform.keyValue.getItem(HANDLE_URL_KEY)).toBeNull();
  });
});

it('the shell loads the enquirer record when it is made', () => {
  const fixture = favouritesFixture();
  // Stored before the controller is made, because the record is read during construction.
  fixture.platform.keyValue.setItem('sopn', JSON.stringify({ name: 'Kofi', phone: '+233201234567' }));
  new AppCtrl(fixture.context);
  expect(fixture.context.enquirer.current).toEqual({ name: 'Kofi', phone: '+233201234567' });
});

describe('side menu', () => {
  it.each([
    ['no user entry', null, ['Home', 'Favourites', 'Recently Viewed', 'Login']],
    ['an empty user entry', '', ['Home', 'Favourites', 'Recently Viewed', 'Login']],
    ['a user record', JSON.stringify(USER), ['Home', 'Profile', 'Favourites', 'Recently Viewed', 'Saved Searches', 'Property Alerts', 'Log Out']],
    // Signed in is a non-empty entry; the menu draws whatever the entry holds.
    ['a user entry that is not JSON', '{not json', ['Home', 'Profile', 'Favourites', 'Recently Viewed', 'Saved Searches', 'Property Alerts', 'Log Out']],
  ])('with %s shows its entries', (_label, stored, texts) => {
    const { ctrl, platform } = shell();
    // The null row leaves the key unset, while the empty text is really written; both must count
    // as signed out.
    if (stored !== null) platform.keyValue.setItem('user', stored);
    expect(ctrl.menuEntries().map((entry) => entry.text)).toEqual(texts);
  });

  // One controller is used throughout, so a menu worked out once and kept would still offer Login
  // after the profile is saved.
  it('is worked out afresh each time it is drawn', () => {
    const { ctrl, context } = shell();
    expect(ctrl.menuEntries().map((entry) => entry.text)).toContain('Login');
    context.UserService.saveProfile(USER);
    expect(ctrl.menuEntries().map((entry) => entry.text)).toContain('Log Out');
    context.UserService.removeProfile();
    expect(ctrl.menuEntries().map((entry) => entry.text)).toEqual(['Home', 'Favourites', 'Recently Viewed', 'Login']);
  });

  it.each([
    ['Home', 'app.home'],
    ['Profile', 'app.profile'],
    ['Favourites', 'app.offlinefavorites'],
    ['Recently Viewed', 'app.recentlyviewed'],
    ['Saved Searches', 'app.searches'],
    ['Property Alerts', 'app.alerts'],
  ])('%s opens %s as the root of a new history', async (text, state) => {
    const { ctrl, context, platform } = shell();
    // Profile, Saved Searches and Property Alerts exist just in the signed-in menu; without a
    // saved user the lookup below would find no entry for them.
    context.UserService.saveProfile(USER);
    const entry = ctrl.menuEntries().find((candidate) => candidate.text === text);
    await ctrl.selectEntry(entry!);
    expect(platform.navigation.calls).toEqual([{ state, params: {}, options: { root: true } }]);
  });

  it('Login opens the decide dialog and changes no screen', async () => {
    const { ctrl, platform } = shell();
    await ctrl.selectEntry(ctrl.menuEntries().find((entry) => entry.text === 'Login')!);
    expect(platform.navigation.calls).toEqual([]);
    expect(ctrl.decideModal.isOpen).toBe(true);
  });
});

describe('sign-in state', () => {
  // The two results are separate on purpose: a damaged entry makes the signed-in test true while
  // getUser yields an empty record. Callers therefore cannot assume that a signed-in user has a
  // name or email.
  it.each([
    ['no entry', null, false, {}],
    ['the empty text', '', false, {}],
    ['a record', JSON.stringify(USER), true, USER],
    // A damaged entry still counts as signed in (the test is a non-empty entry),
    // but its callers find no fields in it rather than the app failing.
    ['a text that is not JSON', '{"name":', true, {}],
    ['JSON that is not a record', '[1,2]', true, {}],
    ['the JSON null', 'null', true, {}],
  ])('with %s under user: the signed-in test and the record getUser gives', (_label, stored, signedIn, record) => {
    const { context, platform } = shell();
    if (stored !== null) platform.keyValue.setItem('user', stored);
    expect(context.UserService.isUserLoggedIn()).toBe(signedIn);
    expect(context.UserService.getUser()).toEqual(record);
  });

  it('saveProfile writes the record as JSON and tags the device with its evc', () => {
    const { context, platform } = shell();
    context.UserService.saveProfile(USER);
    expect(JSON.parse(platform.keyValue.getItem('user')!)).toEqual(USER);
    expect(platform.push.tags).toEqual([{ mailid: 'mail-77' }]);
  });

  it.each([
    ['no evc', {}],
    ['an empty evc', { evc: '' }],
    ['a null evc', { evc: null }],
  ])('saveProfile of a record with %s stores it and leaves the push tag as it was', (_label, evc) => {
    const { context, platform } = shell();
    // Strips evc from the shared user, then the row's own version is spread in, so the first case
    // has no such key at all while the others hold an empty or null one.
    const { evc: _evc, ...withoutEvc } = USER;
    const record = { ...withoutEvc, ...evc };
    context.UserService.saveProfile(record as typeof USER);
    expect(JSON.parse(platform.keyValue.getItem('user')!)).toEqual(record);
    expect(platform.push.tags).toEqual([]);
  });

  it('getUser gives the caller its own copy', () => {
    const { context } = shell();
    context.UserService.saveProfile(USER);
    const copy = context.UserService.getUser();
    // Changing the returned record must not reach the stored one; a change lasts only when it is
    // passed to saveProfile.
    copy.email = 'changed@example.com';
    expect(context.UserService.getUser().email).toBe('ama@example.com');
  });

  it('a token without a user record leaves the app signed out', () => {
    const { context, platform } = shell();
    // Written straight into the double's entries. Signed in depends on the user entry alone, so a
    // token left behind does not count.
    platform.credentials.entries.set('tok', 'T0K');
    expect(context.UserService.isUserLoggedIn()).toBe(false);
  });
});

describe('sign-out', () => {
  it('removes user and tok, tags "loggedout", keeps sopn, says so and returns home with no back button', async () => {
    const { ctrl, context, platform } = shell();
    context.UserService.saveProfile(USER);
    platform.credentials.entries.set('tok', 'T0K');
    platform.keyValue.setItem('sopn', JSON.stringify({ name: 'Ama', phone: '+233241234567' }));

    await ctrl.logout();

    expect(platform.keyValue.getItem('user')).toBeNull();
    // The token's removal may still be under way when logout returns, so it is polled, whereas the
    // user entry must already be gone.
    await eventually(() => !platform.credentials.entries.has('tok'), 'the token to go');
    // Saving the profile has already added the tag mail-77, so the last tag is the one that
    // counts.
    expect(platform.push.tags.at(-1)).toEqual({ mailid: 'loggedout' });
    expect(platform.keyValue.getItem('sopn')).toBe(JSON.stringify({ name: 'Ama', phone: '+233241234567' }));
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Logged Out!', text: 'Logged out successfully.' }]);
    expect(platform.navigation.calls).toEqual([{ state: 'app.home', params: {}, options: { root: true } }]);
    expect(context.UserService.isUserLoggedIn()).toBe(false);
  });

  it('empties the device favourites without telling the account', async () => {
    const { ctrl, context, platform, signIn, bodiesTo } = shell();
    signIn();
    await context.listingService.addListing({ listingid: 1 }, true);
    await context.unitService.addUnit({ unitid: 2 }, true);
    await context.projectService.addProject({ projectid: 3 }, true);
    // These arrays are fetched once and then watched, so the test relies on the stores filling and
    // emptying the same arrays they hand out. A store that replaced its array on clearing would
    // leave these at length 1 and fail the wait below.
    const lists = [
      await context.listingService.getAllListings(),
      await context.unitService.getAllUnits(),
      await context.projectService.getAllProjects(),
    ];
    await eventually(() => lists.every((list) => list.length === 1), 'the stores to fill');
    // Forgets the requests made while adding, so that whatever reaches the favourites address
    // afterwards can come only from signing out.
    platform.http.requests.length = 0;

    await ctrl.logout();

    await eventually(() => lists.every((list) => list.length === 0), 'the stores to empty');
    expect(bodiesTo('/supdate/favlist')).toEqual([]);
  });

  it('does not wait for the popup to be dismissed', async () => {
    const { ctrl, platform } = shell();
    platform.popups.alert = (title, text) => {
      platform.popups.shown.push({ kind: 'alert', title, text });
      // This promise never settles. If logout awaited the popup, it would hang here and the test
      // would time out before the home screen was opened.
      return new Promise(() => {});
    };
    await ctrl.logout();
    expect(platform.navigation.calls.map((call) => call.state)).toEqual(['app.home']);
  });
});
