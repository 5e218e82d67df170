/*
 * Drives the sign-in dialogs through the controller that shell builds and checks the visible
 * results: popups, open dialogs, requests sent, stored data and navigation. The login and signup
 * helpers first run the decide step, because it opens the dialog they need and puts the address
 * into the shared record. Each test builds its own shell, so nothing typed or stored carries over
 * to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonResponse, NO_ANSWER, textResponse } from '../platform/doubles';
import { decide, LOGIN_FAILED, PROFILE, SELLER_POPUP, SERVICE_UNKNOWN, shell, SIGNED_IN, signedIn, type Answer } from './testing';

describe('the decide step', () => {
  // The open value names the dialog left showing at the end, none meaning that a provider took
  // over. Matching is exact: Existing User with capitals fits no branch, so it brings neither a
  // popup nor a change of dialog. The failed request carries a body that would otherwise open the
  // login dialog, which shows that its body is not acted on.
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
    // The new-user branch copies the address to mail only after this request, so every row sends
    // the same two pairs.
    expect(fixture.sent('/nprofiles/decide')).toEqual([[['mailin', PROFILE.email], ['app', 'mobile']]]);
  });

  it('a new address opens the sign-up dialog with it', async () => {
    const fixture = shell({ '/nprofiles/decide': jsonResponse(200, { service: 'Vemtira', message: 'new user' }) });
    await decide(fixture, 'esi@example.com');
    // Nothing was typed into mail; the decide step copied it from mailin before opening the
    // dialog.
    expect(fixture.ctrl.value('mail')).toBe('esi@example.com');
  });

  // These addresses hold characters that form encoding can damage: a plus must not come back as a
  // space, %26 not as an ampersand, and a real ampersand must not split the field.
  it.each(['kwésí+homes%2026&co@example.com', 'ама@пример.рф', "o'brien@mail.example.com.gh"])(
    'sends %s as typed',
    async (address) => {
      const fixture = shell();
      await decide(fixture, address);
      expect(fixture.sent('/nprofiles/decide')).toEqual([[['mailin', address], ['app', 'mobile']]]);
    },
  );

  // Each entry breaks the address differently: empty, no @, an empty half on either side, a domain
  // without a dot, a space, two @ signs, two dots in a row.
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
    // Both calls start before either is awaited. The first raises the running count from 0 to 1
    // before its request is answered, so the second finds 1 and resolves without sending.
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
      // By now 400 ms have passed since the first keystroke but only 200 since the last. The first
      // text already reads as a complete address, so a delay that did not restart would make this
      // true.
      expect(ctrl.decideReady()).toBe(false);
      vi.advanceTimersByTime(50);
      expect(ctrl.value('mailin')).toBe('ama@example.com');
      ctrl.type('mailin', 'kofi@example.com');
      // The call is not awaited: flushing is its first step, so the value is in the record as soon
      // as the promise is returned.
      void ctrl.decideConfirm();
      expect(ctrl.value('mailin')).toBe('kofi@example.com');
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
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
    // The wrappers note whether the dialog is open at the moment of each write and then call the
    // bound original, so the data is still stored.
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

    // The completion waits for the token before it closes the dialog, hence open for the token and
    // hidden for the record.
    expect(steps).toEqual(['token dialog open', 'record dialog hidden', 'merge', 'app.profile']);
    expect(signedIn(fixture)).toEqual({ user: JSON.stringify(PROFILE), token: 'T-123', signedIn: true });
    expect(platform.push.tags.at(-1)).toEqual({ mailid: 'mail-9' });
    expect(platform.navigation.calls).toEqual([{ state: 'app.profile', params: {}, options: {} }]);
    expect(fixture.sent('/nprofiles/auth2')).toEqual([[['mailin', PROFILE.email], ['app', 'mobile'], ['passin', 'Kwame#2026']]]);
    expect(platform.overlay.events).toEqual(['show Logging in...', 'hide', 'show Logging in...', 'hide']);
  });

  // An answer of null goes another way than an unknown service: it cannot be examined, so the
  // default branch throws and the catch shows Login Failed.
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
    // A stored token alone does not count as signed in.
    expect(signedIn(fixture)).toEqual({ user: null, token: 'T-9', signedIn: false });
    // The completion closes the dialog right after storing the token, before it looks for the
    // profile.
    expect(fixture.ctrl.loginModal.isOpen).toBe(false);
  });

  it.each<[string, string, 'google' | 'yahoo']>([
    ['Google Account', 'Google', 'google'],
    ['Yahoo ID', 'Yahoo', 'yahoo'],
  ])('an answer of %s hands over to %s sign-in', async (service, _name, provider) => {
    const fixture = await login(jsonResponse(200, { service }));
    expect(fixture.ctrl.loginModal.isOpen).toBe(false);
    // The hand-over happens inside the running password flow; it works because googleFlow and
    // yahooFlow are called directly, not through exclusive.
    expect(fixture.platform.google.logins).toHaveLength(provider === 'google' ? 1 : 0);
    expect(fixture.platform.inAppBrowser.opened).toHaveLength(provider === 'yahoo' ? 1 : 0);
  });

  it('sign-out clears the passwords and keeps the address', async () => {
    const fixture = await login(jsonResponse(200, SIGNED_IN));
    const { ctrl } = fixture;
    ctrl.type('passin', 'typed again');
    // The login already emptied the password, so a new one has to reach the record first;
    // otherwise the check below would pass without logout clearing anything.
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
    // A new user's address is copied into mail here, which is why mail is not typed below.
    await decide(fixture, 'esi@example.com');
    fixture.ctrl.type('name', 'Esi Nyarko');
    fixture.ctrl.type('pass1', 'Esi#2026');
    fixture.ctrl.type('pass2', pass2);
    await fixture.ctrl.signupWithVemtiraConfirm();
    return fixture;
  }

  it('sends the record without the address typed first, and ends with the verification message, signed out', async () => {
    const fixture = await signup(jsonResponse(200, { status: 'ok' }));
    // The mailin field is deleted just before sending, and the other fields keep their order.
    expect(fixture.sent('/nprofiles/submit2')).toEqual([
      [['app', 'mobile'], ['mail', 'esi@example.com'], ['name', 'Esi Nyarko'], ['pass1', 'Esi#2026'], ['pass2', 'Esi#2026']],
    ]);
    expect(fixture.platform.popups.shown).toEqual([
      { kind: 'alert', title: 'Account Verification.', text: 'Account creation success. Verify Account.' },
    ]);
    expect(fixture.ctrl.signupModal.isOpen).toBe(false);
    // Sign-up does not go through complete, so success stores no token and no record.
    expect(signedIn(fixture)).toEqual({ user: null, token: null, signedIn: false });
    expect(fixture.platform.overlay.events.slice(-2)).toEqual(['show Creating a new Account...', 'hide']);
  });

  it('differing passwords send nothing and remove the address from the record', async () => {
    const fixture = await signup(jsonResponse(200, { status: 'ok' }), 'Esi#2027');
    expect(fixture.sent('/nprofiles/submit2')).toEqual([]);
    expect(fixture.platform.popups.shown).toEqual([
      { kind: 'alert', title: 'Passwords Error.', text: "Passwords don't match. Fix and try again later." },
    ]);
    // The dialog closes only after a request, and this path returns before one.
    expect(fixture.ctrl.signupModal.isOpen).toBe(true);
    // The address is deleted before the passwords are compared, so it is gone although nothing was
    // sent. The sign-up check reads mail instead, so a corrected password can still be submitted.
    expect(fixture.ctrl.form.has('mailin')).toBe(false);
    expect(fixture.ctrl.decideReady()).toBe(false);
  });

  // Only the exact status ok counts as success, so OK in capitals fails like a refusal or a
  // missing answer.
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
