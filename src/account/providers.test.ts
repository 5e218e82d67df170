/*
 * Runs the Google, Facebook and Yahoo sign-ins against platform doubles and checks what each
 * leaves behind. Google and Facebook get the account on the device and hand mail, name and token
 * to the service; Yahoo opens a page of the service and, once that is closed, asks for the result
 * by code. shell() takes the service's answers by path, and signedIn() reads back user, token and
 * state. Yahoo's sign-in finishes after the awaited call has returned, so its tests wait for the
 * effects.
 */
import { describe, expect, it, vi } from 'vitest';
import { BASE } from '../favourites/testing';
import { jsonResponse, NO_ANSWER } from '../platform/doubles';
import { LOGIN_FAILED, PROFILE, SELLER_POPUP, shell, signedIn, type Answer, type Shell } from './testing';

describe('Google sign-in', () => {
  async function google(answer: Answer) {
    const fixture = shell({ '/nprofiles/sreturn2': answer });
    fixture.ctrl.login();
    await fixture.ctrl.loginWithGoogleFD();
    return fixture;
  }

  it('hands the account to the service, completes the sign-in and lets go of the account', async () => {
    const fixture = await google(jsonResponse(200, { status: 'ok', tok: 'T-g', profile: PROFILE }));
    expect(fixture.platform.google.logins).toEqual(['web-client']);
    expect(fixture.sent('/nprofiles/sreturn2')).toEqual([
      [['mail', 'kofi.mensah@gmail.com'], ['name', 'Kofi Mensah'], ['token', 'google-access'], ['app', 'mobile']],
    ]);
    // The user is compared as text, so the stored profile must match down to the order of its
    // keys.
    expect(signedIn(fixture)).toEqual({ user: JSON.stringify(PROFILE), token: 'T-g', signedIn: true });
    expect(fixture.merges).toHaveLength(1);
    expect(fixture.platform.navigation.calls.map((call) => call.state)).toEqual(['app.profile']);
    expect(fixture.platform.google.disconnects).toBe(1);
    expect(fixture.platform.overlay.events).toEqual(['show Google login...', 'hide']);
    expect(fixture.ctrl.decideModal.isOpen).toBe(false);
  });

  // The seller answer brings a token and a profile, yet signs nobody in. The Google account is let
  // go after each of these failures just as after a success.
  it.each<[string, Answer, object]>([
    ['a seller account', jsonResponse(200, { message: 'seller account', tok: 'T-s', profile: PROFILE }), SELLER_POPUP],
    ['a refused identity', jsonResponse(401, { status: 'fail' }), LOGIN_FAILED],
    ['no network', NO_ANSWER, LOGIN_FAILED],
    ['the JSON value null', jsonResponse(200, null), LOGIN_FAILED],
  ])('%s signs nobody in and still lets go of the account', async (_label, answer, popup) => {
    const fixture = await google(answer);
    expect(fixture.platform.popups.shown).toEqual([popup]);
    expect(signedIn(fixture).signedIn).toBe(false);
    expect(fixture.platform.google.disconnects).toBe(1);
    expect(fixture.platform.overlay.visible).toBeNull();
  });

  it('a cancelled choice shows the platform\'s message and sends nothing', async () => {
    const fixture = shell();
    // The message reaches the popup word for word, and with no account chosen there is nothing to
    // hand to the service.
    fixture.platform.google.result = { ok: false, message: 'The user canceled the sign-in flow.' };
    await fixture.ctrl.loginWithGoogleFD();
    expect(fixture.platform.popups.shown).toEqual([{ kind: 'alert', title: 'Login Failed!', text: 'The user canceled the sign-in flow.' }]);
    expect(fixture.platform.http.requests).toEqual([]);
    expect(fixture.platform.overlay.visible).toBeNull();
  });

  it('where the platform has none, says so', async () => {
    const fixture = shell();
    fixture.platform.google.available = false;
    await fixture.ctrl.loginWithGoogleFD();
    expect(fixture.platform.popups.shown).toEqual([{ kind: 'alert', title: 'Not Available', text: 'Google sign-in is not available in this browser.' }]);
    expect(fixture.platform.google.logins).toEqual([]);
  });
});

describe('Facebook sign-in', () => {
  // prepare changes the doubles after shell() has made them and before the login starts. Passing
  // undefined as the answer picks the default, an accepting service, so in those tests only the
  // failing device step stands in the way of a sign-in.
  async function facebook(answer: Answer = jsonResponse(200, { status: 'ok', tok: 'T-f', profile: PROFILE }), prepare = (_: Shell) => {}) {
    const fixture = shell({ '/nprofiles/sreturn2': answer });
    prepare(fixture);
    await fixture.ctrl.loginWithFacebookFD();
    return fixture;
  }

  it('logs in, asks for the user\'s fields, and hands them with the token to the service', async () => {
    const fixture = await facebook();
    expect(fixture.platform.facebook.calls).toEqual(['login email public_profile', 'token', 'api 10001/?fields=id,email,name public_profile']);
    expect(fixture.sent('/nprofiles/sreturn2')).toEqual([
      [['mail', 'ama.serwaa@example.com'], ['name', 'Ama Serwaa'], ['token', 'facebook-access'], ['app', 'mobile']],
    ]);
    expect(signedIn(fixture)).toEqual({ user: JSON.stringify(PROFILE), token: 'T-f', signedIn: true });
    expect(fixture.platform.overlay.events).toEqual(['show Facebook login...', 'hide']);
  });

  it('a cancelled login ends silently', async () => {
    // Unlike a cancelled Google choice, this shows no popup, although the result carries a message
    // too.
    const fixture = await facebook(undefined, ({ platform }) => (platform.facebook.loginResult = { ok: false, message: 'cancelled' }));
    expect(fixture.platform.popups.shown).toEqual([]);
    expect(fixture.platform.http.requests).toEqual([]);
    expect(fixture.platform.overlay.visible).toBeNull();
  });

  // The rows fail at the second and the third of the three Facebook calls. The login itself has
  // succeeded by then, so the user is told, whereas a cancelled login stays silent.
  it.each<[string, (fixture: Shell) => void]>([
    ['no access token', ({ platform }) => (platform.facebook.tokenResult = { ok: false, message: 'expired' })],
    ['a failed Graph request', ({ platform }) => (platform.facebook.apiResult = { ok: false, message: 'denied' })],
  ])('%s ends with "Login Failed" and sends nothing', async (_label, prepare) => {
    const fixture = await facebook(undefined, prepare);
    expect(fixture.platform.popups.shown).toEqual([LOGIN_FAILED]);
    expect(fixture.platform.http.requests).toEqual([]);
    expect(fixture.platform.overlay.visible).toBeNull();
  });

  it.each<[string, Answer, object]>([
    ['a seller account', jsonResponse(200, { message: 'seller account' }), SELLER_POPUP],
    ['a failed request', jsonResponse(500, {}), LOGIN_FAILED],
  ])('%s signs nobody in', async (_label, answer, popup) => {
    const fixture = await facebook(answer);
    expect(fixture.platform.popups.shown).toEqual([popup]);
    expect(signedIn(fixture).signedIn).toBe(false);
  });
});

describe('Yahoo sign-in', () => {
  // The identifier is an address inside a query, so it is percent-encoded; the tests compare the
  // whole string.
  const address = (code: string) => `${BASE}/registerS/auth?app=${code}&openid_identifier=https%3A%2F%2Fme.yahoo.com`;

  it('on Android opens the service page, closes it on the page with "schema", and completes with the code', async () => {
    const fixture = shell({ '/mobile/y': jsonResponse(200, { status: 'ok', tok: 'T-y', profile: PROFILE }) });
    const { ctrl, platform } = fixture;
    await ctrl.openYahooAuthFD();
    expect(platform.inAppBrowser.opened).toEqual([{ url: address(ctrl.code), target: '_blank', options: 'location=no,footer=yes' }]);
    expect(platform.overlay.events).toEqual([]);

    // Neither of these pages may close the window: the first is on the service but has no schema,
    // the second has one, but on another host and with another value.
    platform.inAppBrowser.load(`${BASE}/registerS/auth?app=${ctrl.code}`);
    platform.inAppBrowser.load('https://login.yahoo.com/?schema=1');
    expect(platform.inAppBrowser.closes).toBe(0);
    platform.inAppBrowser.load(`${BASE}/registerS/done?schema=vtsearch&yahoo=authed`);
    expect(platform.inAppBrowser.closes).toBe(1);
    await vi.waitFor(() => expect(signedIn(fixture).signedIn).toBe(true));
    // The code joins the two halves: the page was opened with it, and besides app it is all that
    // this request carries.
    expect(fixture.sent('/mobile/y')).toEqual([[['code', ctrl.code], ['app', 'mobile']]]);
    expect(platform.navigation.calls.map((call) => call.state)).toEqual(['app.profile']);
  });

  // The last column is the token left in storage. One that comes without "ok" is kept but does not
  // sign in. The seller row has "ok", a token and a profile, yet its message wins and not even the
  // token is stored.
  it.each<[string, Answer, object, string | null]>([
    // Closed before the user signed in: the service does not know the code.
    ['an unknown code', jsonResponse(401, { status: 'fail' }), LOGIN_FAILED, null],
    ['a token without "ok"', jsonResponse(200, { status: 'fail', tok: 'T-half' }), LOGIN_FAILED, 'T-half'],
    ['a seller account', jsonResponse(200, { message: 'seller account', status: 'ok', tok: 'T-s', profile: PROFILE }), SELLER_POPUP, null],
    ['the JSON value null', jsonResponse(200, null), LOGIN_FAILED, null],
  ])('%s ends signed out', async (_label, answer, popup, token) => {
    const fixture = shell({ '/mobile/y': answer });
    await fixture.ctrl.openYahooAuth();
    // Closing the window by hand leads to the request as well, whether or not the user finished on
    // the page; the answer decides.
    fixture.platform.inAppBrowser.closeWindow();
    await vi.waitFor(() => expect(fixture.platform.popups.shown).toEqual([popup]));
    expect(signedIn(fixture)).toEqual({ user: null, token, signedIn: false });
    expect(fixture.platform.overlay.visible).toBeNull();
  });

  it('every Yahoo sign-in of the run uses the same code', async () => {
    const fixture = shell({ '/mobile/y': jsonResponse(401, {}) });
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await fixture.ctrl.openYahooAuth();
      fixture.platform.inAppBrowser.closeWindow();
      // Waiting for one popup, then two, keeps the second attempt from starting before the first
      // has been answered.
      await vi.waitFor(() => expect(fixture.platform.popups.shown).toHaveLength(attempt + 1));
    }
    const [first, second] = fixture.sent('/mobile/y');
    // The body holds just the code and app, so equal bodies mean an equal code.
    expect(second).toEqual(first);
    expect(fixture.ctrl.code).toMatch(/^[0-9a-f]{1,8}$/);
  });

  it('on iOS shows the page in the system browser view and completes when it is closed', async () => {
    // This answer has no tok: "ok" with a profile is enough to count as signed in.
    const fixture = shell({ '/mobile/y': jsonResponse(200, { status: 'ok', profile: PROFILE }) });
    fixture.platform.device.android = false;
    fixture.platform.device.ios = true;
    await fixture.ctrl.openYahooAuth();
    expect(fixture.platform.systemBrowserView.shown).toEqual([address(fixture.ctrl.code)]);
    expect(fixture.platform.inAppBrowser.opened).toEqual([]);
    // If no handlers had been registered, the optional call would do nothing and the wait below
    // would time out.
    fixture.platform.systemBrowserView.events?.closed();
    await vi.waitFor(() => expect(signedIn(fixture).signedIn).toBe(true));
  });

  // Object.assign returns the device, which is truthy, so the && goes on to switch the view off.
  // In the second row the device stays as it was and only the window is taken away.
  it.each<[string, (fixture: Shell) => void]>([
    ['iOS without the system browser view', ({ platform }) => Object.assign(platform.device, { ios: true, android: false }) && (platform.systemBrowserView.available = false)],
    ['a platform with no browser window', ({ context }) => (context.inAppBrowser = undefined)],
  ])('%s does nothing', async (_label, prepare) => {
    const fixture = shell();
    prepare(fixture);
    await fixture.ctrl.openYahooAuth();
    expect(fixture.platform.inAppBrowser.opened).toEqual([]);
    expect(fixture.platform.systemBrowserView.shown).toEqual([]);
    expect(fixture.platform.popups.shown).toEqual([]);
  });
});

