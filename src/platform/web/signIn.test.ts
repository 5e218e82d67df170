/*
 * Runs the popup sign-ins and the popup browser against a fake window and fake timers, without a
 * real browser or network. A test typically opens a popup, changes its address or closes it, then
 * advances the clock past the 250 ms poll that notices the change. The popup and the list of
 * opened addresses are shared, and made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PopupWindowBrowser, WebFacebookLogin, WebGoogleSignIn } from './signIn';

const ORIGIN = 'https://app.vemtira.test';

/** A popup window: its address is readable only while it shows a page of the app's origin. */
class FakePopup {
  closed = false;
  href = 'about:blank';
  document = { readyState: 'complete' };
  get location() {
    // As in a browser, reading a foreign page's location throws; the code under test catches that
    // and goes on polling.
    if (!this.href.startsWith(ORIGIN) && this.href !== 'about:blank') throw new DOMException('cross-origin', 'SecurityError');
    return { href: this.href };
  }
  close() {
    this.closed = true;
  }
}

let popup: FakePopup;
let opened: string[];

beforeEach(() => {
  vi.useFakeTimers();
  popup = new FakePopup();
  opened = [];
  // Replaces the whole global, so code under test finds only location.origin and open on it.
  vi.stubGlobal('window', {
    location: { origin: ORIGIN },
    open: (url: string) => {
      opened.push(url);
      return popup;
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The provider sends the popup back to the app's return page with this fragment. */
function returnWith(fragment: (state: string) => string): void {
  // The state is random for each sign-in, so it is read from the opened address; the login must
  // have opened its popup before this is called.
  const state = new URL(opened[0] as string).searchParams.get('state') as string;
  popup.href = `${ORIGIN}/oauth-return.html#${fragment(state)}`;
}

describe('the providers\' web sign-in', () => {
  it('Google: the token from the return page, the account from the provider', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ email: 'kofi@gmail.com', name: 'Kofi Mensah' })));
    vi.stubGlobal('fetch', fetch);
    // Not awaited: login opens the popup before its first wait, so opened[0] is already filled,
    // but its promise settles only after a later poll.
    const signingIn = new WebGoogleSignIn().login('web-client');
    const asked = new URL(opened[0] as string);
    expect(asked.origin + asked.pathname).toBe('https://accounts.google.com/o/oauth2/v2/auth');
    expect(Object.fromEntries(asked.searchParams)).toMatchObject({
      client_id: 'web-client',
      redirect_uri: `${ORIGIN}/oauth-return.html`,
      response_type: 'token',
    });
    popup.href = 'https://accounts.google.com/signin';
    // The poll at 250 ms meets the provider's unreadable page and keeps waiting; the one at 500 ms
    // finds the return page.
    await vi.advanceTimersByTimeAsync(300);
    returnWith((state) => `access_token=ya29.abc&state=${state}`);
    await vi.advanceTimersByTimeAsync(300);
    expect(await signingIn).toEqual({ ok: true, value: { email: 'kofi@gmail.com', displayName: 'Kofi Mensah', accessToken: 'ya29.abc' } });
    expect(popup.closed).toBe(true);
    expect(fetch).toHaveBeenCalledWith('https://www.googleapis.com/oauth2/v3/userinfo', expect.objectContaining({
      headers: { Authorization: 'Bearer ya29.abc' },
    }));
  });

  it.each<[string, (state: string) => string | null, string]>([
    ['a closed window', () => null, 'The user canceled the sign-in flow.'],
    ['a refusal', (state) => `error=access_denied&state=${state}`, 'The user canceled the sign-in flow.'],
    ['another sign-in\'s answer', () => 'access_token=stolen&state=not-ours', 'The sign-in answer could not be confirmed.'],
    ['an answer without a token', (state) => `state=${state}`, 'The sign-in answer could not be confirmed.'],
  ])('Facebook: %s is a failure', async (_label, fragment, message) => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const login = new WebFacebookLogin('fb-app').login(['email', 'public_profile']);
    const state = new URL(opened[0] as string).searchParams.get('state') as string;
    const answer = fragment(state);
    // A null fragment stands for the user closing the window, with no answer at all.
    if (answer === null) popup.closed = true;
    else popup.href = `${ORIGIN}/oauth-return.html#${answer}`;
    await vi.advanceTimersByTimeAsync(300);
    expect(await login).toEqual({ ok: false, message });
    // None of these answers gets as far as the account request, so a token with the wrong state is
    // never used.
    expect(fetch).not.toHaveBeenCalled();
  });

  it('Facebook is not offered without the app ID', () => {
    expect(new WebFacebookLogin('').isAvailable()).toBe(false);
  });
});

describe('the browser window on the web', () => {
  it('reports each page of the app\'s origin once, not the others\', and its closing', async () => {
    const events = { loadStop: vi.fn(), exit: vi.fn() };
    const window = new PopupWindowBrowser().open(`${ORIGIN}/registerS/auth?app=1f`, '_blank', 'location=no', events);
    popup.href = `${ORIGIN}/registerS/auth?app=1f`;
    // The polls at 250 and 500 ms see the same address, which is reported once; the one at 750 ms
    // meets the foreign page and reports nothing.
    await vi.advanceTimersByTimeAsync(600);
    popup.href = 'https://login.yahoo.com/';
    await vi.advanceTimersByTimeAsync(300);
    expect(events.loadStop.mock.calls).toEqual([[`${ORIGIN}/registerS/auth?app=1f`]]);
    window.close();
    // Closing is noticed by the next poll, at 1000 ms, which also stops the timer.
    await vi.advanceTimersByTimeAsync(300);
    expect(events.exit).toHaveBeenCalledTimes(1);
  });

  it('a blocked window counts as closed at once', async () => {
    vi.stubGlobal('window', { location: { origin: ORIGIN }, open: () => null });
    const events = { loadStop: vi.fn(), exit: vi.fn() };
    new PopupWindowBrowser().open(`${ORIGIN}/registerS/auth`, '_blank', '', events);
    // With no popup there is nothing to poll: exit comes from a zero-delay timeout, after open has
    // returned its window object.
    await vi.advanceTimersByTimeAsync(10);
    expect(events.exit).toHaveBeenCalledTimes(1);
  });
});
