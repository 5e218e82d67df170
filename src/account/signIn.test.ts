import { describe, expect, it, vi } from 'vitest';
import { AppCtrl } from '../app/AppCtrl';
import { BASE, favouritesFixture } from '../favourites/testing';
import { jsonResponse, NO_ANSWER, textResponse } from '../platform/doubles';
import type { HttpRequest, HttpResponse } from '../platform/contract';
import type { Settings } from '../config';

const PROFILE = { name: 'Kwame Asante', email: 'kwame.asante@example.com', phone: '+233244123456', evc: 'mail-9' };
const SIGNED_IN = { service: 'Vemtira', message: 'logged in', tok: 'T-123', profile: PROFILE };
const SELLER_POPUP = { kind: 'alert', title: 'Abort!', text: 'The email is associated with a seller account. Use a different email.' };
const LOGIN_FAILED = { kind: 'alert', title: 'Login Failed', text: 'Login failed. Try again.' };
const SERVICE_UNKNOWN = { kind: 'alert', title: 'Service Unknown', text: 'Cannot recognize this service.' };

type Answer = HttpResponse | ((request: HttpRequest) => HttpResponse);

/** The shell over the platform doubles, the service answering each path as given (an empty object otherwise). */
function shell(answers: Record<string, Answer> = {}) {
  const fixture = favouritesFixture();
  const { platform, context } = fixture;
  context.settings = { ...context.settings, googleWebClientId: 'web-client', yahooOpenIdIdentifier: 'https://me.yahoo.com' } as Settings;
  platform.http.respond = (request) => {
    const answer = answers[request.url.slice(BASE.length)];
    if (!answer) return jsonResponse(200, {});
    return typeof answer === 'function' ? answer(request) : answer;
  };
  const merges: number[] = [];
  context.UserService.mergeDeviceFavourites = async () => void merges.push(1);
  const ctrl = new AppCtrl(context);
  const sent = (path: string) => fixture.bodiesTo(path);
  return { ...fixture, ctrl, merges, sent };
}

type Shell = ReturnType<typeof shell>;

/** Types the address into the decide dialog and submits it, as the dialog does. */
async function decide({ ctrl }: Shell, address = PROFILE.email): Promise<void> {
  ctrl.login();
  ctrl.type('mailin', address);
  await ctrl.decideConfirm();
}

function signedIn({ platform, context }: Shell) {
  return {
    user: platform.keyValue.getItem('user'),
    token: platform.credentials.entries.get('tok') ?? null,
    signedIn: context.UserService.isUserLoggedIn(),
  };
}

describe('the decide step', () => {
  it.each<[string, Answer, { popup?: object; open: 'decide' | 'login' | 'signup' | 'none'; google?: boolean; yahoo?: boolean }]>([
    ['an existing user', jsonResponse(200, { service: 'Vemtira', message: 'existing user' }), { open: 'login' }],
    ['a new user', jsonResponse(200, { service: 'Vemtira', message: 'new user' }), { open: 'signup' }],
    ['a seller account', jsonResponse(200, { service: 'Vemtira', message: 'seller account' }), { popup: SELLER_POPUP, open: 'decide' }],
    [
      'an account awaiting verification',
      jsonResponse(200, { service: 'Vemtira', message: 'pending verification' }),
      { popup: { kind: 'alert', title: 'Verify', text: 'Verification required. Go into your email and verify the account.' }, open: 'decide' },
    ],
    ['another message', jsonResponse(200, { service: 'Vemtira', message: 'Existing User' }), { open: 'decide' }],
    ['a Google address', jsonResponse(200, { service: 'Google Account', message: 'x' }), { open: 'none', google: true }],
    ['a Yahoo address', jsonResponse(200, { service: 'Yahoo ID' }), { open: 'none', yahoo: true }],
    [
      'a wrong address',
      jsonResponse(200, { service: 'fail', message: 'no' }),
      { popup: { kind: 'alert', title: 'Wrong Email', text: 'The email you have provided is incorrect.' }, open: 'decide' },
    ],
    ['another service', jsonResponse(200, { service: 'Facebook' }), { popup: SERVICE_UNKNOWN, open: 'decide' }],
    ['a failed request', jsonResponse(500, { service: 'Vemtira', message: 'existing user' }), { popup: SERVICE_UNKNOWN, open: 'decide' }],
    ['no network', NO_ANSWER, { popup: SERVICE_UNKNOWN, open: 'decide' }],
    ['an answer that is not JSON', textResponse(200, '<html>busy</html>'), { popup: SERVICE_UNKNOWN, open: 'decide' }],
    [
      'the JSON value null',
      jsonResponse(200, null),
      { popup: { kind: 'alert', title: 'Error.', text: 'The service sent an answer that could not be read. Try again.' }, open: 'decide' },
    ],
  ])('%s', async (_label, answer, expected) => {
    const fixture = shell({ '/nprofiles/decide': answer, '/nprofiles/sreturn2': jsonResponse(200, SIGNED_IN) });
    await decide(fixture);
    const { ctrl, platform } = fixture;
    expect(platform.popups.shown).toEqual(expected.popup ? [expected.popup] : []);
    expect({ decide: ctrl.decideModal.isOpen, login: ctrl.loginModal.isOpen, signup: ctrl.signupModal.isOpen }).toEqual({
      decide: expected.open === 'decide',
      login: expected.open === 'login',
      signup: expected.open === 'signup',
    });
    expect(platform.google.logins).toHaveLength(expected.google ? 1 : 0);
    expect(platform.inAppBrowser.opened).toHaveLength(expected.yahoo ? 1 : 0);
    expect(platform.overlay.visible).toBeNull();
    expect(fixture.sent('/nprofiles/decide')).toEqual([[['mailin', PROFILE.email], ['app', 'mobile']]]);
  });

  it('a new address opens the sign-up dialog with it', async () => {
    const fixture = shell({ '/nprofiles/decide': jsonResponse(200, { service: 'Vemtira', message: 'new user' }) });
    await decide(fixture, 'esi@example.com');
    expect(fixture.ctrl.value('mail')).toBe('esi@example.com');
  });

  it.each(['kwésí+homes%2026&co@example.com', 'ама@пример.рф', "o'brien@mail.example.com.gh"])(
    'sends %s as typed',
    async (address) => {
      const fixture = shell();
      await decide(fixture, address);
      expect(fixture.sent('/nprofiles/decide')).toEqual([[['mailin', address], ['app', 'mobile']]]);
    },
  );

  it.each(['', 'kwame', 'kwame@', '@example.com', 'kwame@example', 'kwa me@example.com', 'kwame@@example.com', 'kwame@example..com'])(
    'refuses "%s" before any request',
    async (address) => {
      const fixture = shell();
      await decide(fixture, address);
      expect(fixture.ctrl.decideReady()).toBe(false);
      expect(fixture.platform.http.requests).toEqual([]);
    },
  );

  it('a double tap sends one request', async () => {
    const fixture = shell({ '/nprofiles/decide': jsonResponse(200, { service: 'Vemtira', message: 'existing user' }) });
    fixture.ctrl.type('mailin', PROFILE.email);
    await Promise.all([fixture.ctrl.decideConfirm(), fixture.ctrl.decideConfirm()]);
    expect(fixture.sent('/nprofiles/decide')).toHaveLength(1);
  });

  it('a field reaches the record 250 ms after the last keystroke, or at once on submit', async () => {
    vi.useFakeTimers();
    try {
      const { ctrl } = shell();
      ctrl.type('mailin', 'ama@example.co');
      vi.advanceTimersByTime(200);
      ctrl.type('mailin', 'ama@example.com');
      vi.advanceTimersByTime(200);
      expect(ctrl.decideReady()).toBe(false);
      vi.advanceTimersByTime(50);
      expect(ctrl.value('mailin')).toBe('ama@example.com');
      ctrl.type('mailin', 'kofi@example.com');
      void ctrl.decideConfirm();
      expect(ctrl.value('mailin')).toBe('kofi@example.com');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the e-mail and password sign-in', () => {
  async function login(answer: Answer) {
    const fixture = shell({
      '/nprofiles/decide': jsonResponse(200, { service: 'Vemtira', message: 'existing user' }),
      '/nprofiles/auth2': answer,
    });
    await decide(fixture);
    fixture.ctrl.type('passin', 'Kwame#2026');
    await fixture.ctrl.loginWithVemtiraConfirm();
    return fixture;
  }

  it('stores the token, then the record, merges the favourites and opens the profile, in that order', async () => {
    const fixture = shell({
      '/nprofiles/decide': jsonResponse(200, { service: 'Vemtira', message: 'existing user' }),
      '/nprofiles/auth2': jsonResponse(200, SIGNED_IN),
    });
    const { ctrl, platform, context } = fixture;
    const steps: string[] = [];
    const set = platform.credentials.set.bind(platform.credentials);
    platform.credentials.set = async (name, value) => {
      steps.push(`token ${ctrl.loginModal.isOpen ? 'dialog open' : 'dialog hidden'}`);
      await set(name, value);
    };
    const save = context.UserService.saveProfile.bind(context.UserService);
    context.UserService.saveProfile = (user) => {
      steps.push(`record ${ctrl.loginModal.isOpen ? 'dialog open' : 'dialog hidden'}`);
      save(user);
    };
    context.UserService.mergeDeviceFavourites = async () => void steps.push('merge');
    platform.navigation.beforeChange((state) => steps.push(state) > 0);
    await decide(fixture);
    ctrl.type('passin', 'Kwame#2026');
    await ctrl.loginWithVemtiraConfirm();

    expect(steps).toEqual(['token dialog open', 'record dialog hidden', 'merge', 'app.profile']);
    expect(signedIn(fixture)).toEqual({ user: JSON.stringify(PROFILE), token: 'T-123', signedIn: true });
    expect(platform.push.tags.at(-1)).toEqual({ mailid: 'mail-9' });
    expect(platform.navigation.calls).toEqual([{ state: 'app.profile', params: {}, options: {} }]);
    expect(fixture.sent('/nprofiles/auth2')).toEqual([[['mailin', PROFILE.email], ['app', 'mobile'], ['passin', 'Kwame#2026']]]);
    expect(platform.overlay.events).toEqual(['show Logging in...', 'hide', 'show Logging in...', 'hide']);
  });

  it.each<[string, Answer, object[]]>([
    ['a wrong password', jsonResponse(200, { service: 'fail' }), [{ kind: 'alert', title: 'Wrong Credentials', text: 'The email or password you have provided is incorrect.' }]],
    ['another service', jsonResponse(200, { service: 'Facebook' }), [SERVICE_UNKNOWN]],
    ['a failed request', jsonResponse(500, {}), [SERVICE_UNKNOWN]],
    ['no network', NO_ANSWER, [SERVICE_UNKNOWN]],
    ['the JSON value null', jsonResponse(200, null), [LOGIN_FAILED]],
    // The login answer is not examined for sellers: without a profile it cannot complete.
    ['a seller account', jsonResponse(200, { service: 'Vemtira', message: 'seller account' }), [LOGIN_FAILED]],
  ])('%s keeps the login dialog open and stores nothing', async (_label, answer, popups) => {
    const fixture = await login(answer);
    expect(fixture.platform.popups.shown).toEqual(popups);
    expect(signedIn(fixture)).toEqual({ user: null, token: null, signedIn: false });
    expect(fixture.platform.overlay.visible).toBeNull();
    expect(fixture.platform.navigation.calls).toEqual([]);
    // The password is not kept once the request has been answered.
    expect(fixture.ctrl.value('passin')).toBe('');
  });

  it('a token without a profile is stored, but the app stays signed out', async () => {
    const fixture = await login(jsonResponse(200, { service: 'Vemtira', tok: 'T-9' }));
    expect(fixture.platform.popups.shown).toEqual([LOGIN_FAILED]);
    expect(signedIn(fixture)).toEqual({ user: null, token: 'T-9', signedIn: false });
    expect(fixture.ctrl.loginModal.isOpen).toBe(false);
  });

  it.each<[string, string, 'google' | 'yahoo']>([
    ['Google Account', 'Google', 'google'],
    ['Yahoo ID', 'Yahoo', 'yahoo'],
  ])('an answer of %s hands over to %s sign-in', async (service, _name, provider) => {
    const fixture = await login(jsonResponse(200, { service }));
    expect(fixture.ctrl.loginModal.isOpen).toBe(false);
    expect(fixture.platform.google.logins).toHaveLength(provider === 'google' ? 1 : 0);
    expect(fixture.platform.inAppBrowser.opened).toHaveLength(provider === 'yahoo' ? 1 : 0);
  });

  it('sign-out clears the passwords and keeps the address', async () => {
    const fixture = await login(jsonResponse(200, SIGNED_IN));
    const { ctrl } = fixture;
    ctrl.type('passin', 'typed again');
    ctrl.flushTyping();
    await ctrl.logout();
    expect(ctrl.value('passin')).toBe('');
    expect(ctrl.value('mailin')).toBe(PROFILE.email);
  });
});

describe('sign-up', () => {
  async function signup(answer: Answer, pass2 = 'Esi#2026') {
    const fixture = shell({
      '/nprofiles/decide': jsonResponse(200, { service: 'Vemtira', message: 'new user' }),
      '/nprofiles/submit2': answer,
    });
    await decide(fixture, 'esi@example.com');
    fixture.ctrl.type('name', 'Esi Nyarko');
    fixture.ctrl.type('pass1', 'Esi#2026');
    fixture.ctrl.type('pass2', pass2);
    await fixture.ctrl.signupWithVemtiraConfirm();
    return fixture;
  }

  it('sends the record without the address typed first, and ends with the verification message, signed out', async () => {
    const fixture = await signup(jsonResponse(200, { status: 'ok' }));
    expect(fixture.sent('/nprofiles/submit2')).toEqual([
      [['app', 'mobile'], ['mail', 'esi@example.com'], ['name', 'Esi Nyarko'], ['pass1', 'Esi#2026'], ['pass2', 'Esi#2026']],
    ]);
    expect(fixture.platform.popups.shown).toEqual([
      { kind: 'alert', title: 'Account Verification.', text: 'Account creation success. Verify Account.' },
    ]);
    expect(fixture.ctrl.signupModal.isOpen).toBe(false);
    expect(signedIn(fixture)).toEqual({ user: null, token: null, signedIn: false });
    expect(fixture.platform.overlay.events.slice(-2)).toEqual(['show Creating a new Account...', 'hide']);
  });

  it('differing passwords send nothing and remove the address from the record', async () => {
    const fixture = await signup(jsonResponse(200, { status: 'ok' }), 'Esi#2027');
    expect(fixture.sent('/nprofiles/submit2')).toEqual([]);
    expect(fixture.platform.popups.shown).toEqual([
      { kind: 'alert', title: 'Passwords Error.', text: "Passwords don't match. Fix and try again later." },
    ]);
    expect(fixture.ctrl.signupModal.isOpen).toBe(true);
    expect(fixture.ctrl.form.has('mailin')).toBe(false);
    expect(fixture.ctrl.decideReady()).toBe(false);
  });

  it.each<[string, Answer]>([
    ['a refusal', jsonResponse(409, { status: 'fail' })],
    ['another status', jsonResponse(200, { status: 'OK' })],
    ['no network', NO_ANSWER],
    ['the JSON value null', jsonResponse(200, null)],
  ])('%s ends with "Signup Failed"', async (_label, answer) => {
    const fixture = await signup(answer);
    expect(fixture.platform.popups.shown).toEqual([{ kind: 'alert', title: 'Signup Failed', text: 'Account creation failed. Try again.' }]);
    expect(fixture.platform.overlay.visible).toBeNull();
  });
});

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
    expect(signedIn(fixture)).toEqual({ user: JSON.stringify(PROFILE), token: 'T-g', signedIn: true });
    expect(fixture.merges).toHaveLength(1);
    expect(fixture.platform.navigation.calls.map((call) => call.state)).toEqual(['app.profile']);
    expect(fixture.platform.google.disconnects).toBe(1);
    expect(fixture.platform.overlay.events).toEqual(['show Google login...', 'hide']);
    expect(fixture.ctrl.decideModal.isOpen).toBe(false);
  });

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
    const fixture = await facebook(undefined, ({ platform }) => (platform.facebook.loginResult = { ok: false, message: 'cancelled' }));
    expect(fixture.platform.popups.shown).toEqual([]);
    expect(fixture.platform.http.requests).toEqual([]);
    expect(fixture.platform.overlay.visible).toBeNull();
  });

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
  const address = (code: string) => `${BASE}/registerS/auth?app=${code}&openid_identifier=https%3A%2F%2Fme.yahoo.com`;

  it('on Android opens the service page, closes it on the page with "schema", and completes with the code', async () => {
    const fixture = shell({ '/mobile/y': jsonResponse(200, { status: 'ok', tok: 'T-y', profile: PROFILE }) });
    const { ctrl, platform } = fixture;
    await ctrl.openYahooAuthFD();
    expect(platform.inAppBrowser.opened).toEqual([{ url: address(ctrl.code), target: '_blank', options: 'location=no,footer=yes' }]);
    expect(platform.overlay.events).toEqual([]);

    platform.inAppBrowser.load(`${BASE}/registerS/auth?app=${ctrl.code}`);
    platform.inAppBrowser.load('https://login.yahoo.com/?schema=1');
    expect(platform.inAppBrowser.closes).toBe(0);
    platform.inAppBrowser.load(`${BASE}/registerS/done?schema=vtsearch&yahoo=authed`);
    expect(platform.inAppBrowser.closes).toBe(1);
    await vi.waitFor(() => expect(signedIn(fixture).signedIn).toBe(true));
    expect(fixture.sent('/mobile/y')).toEqual([[['code', ctrl.code], ['app', 'mobile']]]);
    expect(platform.navigation.calls.map((call) => call.state)).toEqual(['app.profile']);
  });

  it.each<[string, Answer, object, string | null]>([
    // Closed before the user signed in: the service does not know the code.
    ['an unknown code', jsonResponse(401, { status: 'fail' }), LOGIN_FAILED, null],
    ['a token without "ok"', jsonResponse(200, { status: 'fail', tok: 'T-half' }), LOGIN_FAILED, 'T-half'],
    ['a seller account', jsonResponse(200, { message: 'seller account', status: 'ok', tok: 'T-s', profile: PROFILE }), SELLER_POPUP, null],
    ['the JSON value null', jsonResponse(200, null), LOGIN_FAILED, null],
  ])('%s ends signed out', async (_label, answer, popup, token) => {
    const fixture = shell({ '/mobile/y': answer });
    await fixture.ctrl.openYahooAuth();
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
      await vi.waitFor(() => expect(fixture.platform.popups.shown).toHaveLength(attempt + 1));
    }
    const [first, second] = fixture.sent('/mobile/y');
    expect(second).toEqual(first);
    expect(fixture.ctrl.code).toMatch(/^[0-9a-f]{1,8}$/);
  });

  it('on iOS shows the page in the system browser view and completes when it is closed', async () => {
    const fixture = shell({ '/mobile/y': jsonResponse(200, { status: 'ok', profile: PROFILE }) });
    fixture.platform.device.android = false;
    fixture.platform.device.ios = true;
    await fixture.ctrl.openYahooAuth();
    expect(fixture.platform.systemBrowserView.shown).toEqual([address(fixture.ctrl.code)]);
    expect(fixture.platform.inAppBrowser.opened).toEqual([]);
    fixture.platform.systemBrowserView.events?.closed();
    await vi.waitFor(() => expect(signedIn(fixture).signedIn).toBe(true));
  });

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

