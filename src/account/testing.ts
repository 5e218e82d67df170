// The shell over the platform doubles, for the sign-in tests.
import { AppCtrl } from '../app/AppCtrl';
import { BASE, favouritesFixture } from '../favourites/testing';
import { jsonResponse } from '../platform/doubles';
import type { HttpRequest, HttpResponse } from '../platform/contract';
import type { Settings } from '../config';

export const PROFILE = { name: 'Kwame Asante', email: 'kwame.asante@example.com', phone: '+233244123456', evc: 'mail-9' };
/**
 * It has no status, and the Yahoo completion asks for status ok, so it does not fit there as it
 * stands.
 */
export const SIGNED_IN = { service: 'Vemtira', message: 'logged in', tok: 'T-123', profile: PROFILE };
/**
 * The popup texts are written out here rather than imported, so a changed message in the sign-in
 * code makes the tests fail.
 */
export const SELLER_POPUP = { kind: 'alert', title: 'Abort!', text: 'The email is associated with a seller account. Use a different email.' };
export const LOGIN_FAILED = { kind: 'alert', title: 'Login Failed', text: 'Login failed. Try again.' };
export const SERVICE_UNKNOWN = { kind: 'alert', title: 'Service Unknown', text: 'Cannot recognize this service.' };

export type Answer = HttpResponse | ((request: HttpRequest) => HttpResponse);

/** The shell over the platform doubles, the service answering each path as given (an empty object otherwise). */
export function shell(answers: Record<string, Answer> = {}) {
  const fixture = favouritesFixture();
  const { platform, context } = fixture;
  // The settings are replaced by an extended copy before the controller is built, so the fixture's
  // own settings object stays as it was.
  context.settings = { ...context.settings, googleWebClientId: 'web-client', yahooOpenIdIdentifier: 'https://me.yahoo.com' } as Settings;
  platform.http.respond = (request) => {
    // With BASE cut off, the rest of the URL must equal a key exactly, a query string included.
    const answer = answers[request.url.slice(BASE.length)];
    if (!answer) return jsonResponse(200, {});
    return typeof answer === 'function' ? answer(request) : answer;
  };
  const merges: number[] = [];
  // Each merge adds one entry, so the length of merges is the number of calls.
  context.UserService.mergeDeviceFavourites = async () => void merges.push(1);
  const ctrl = new AppCtrl(context);
  const sent = (path: string) => fixture.bodiesTo(path);
  return { ...fixture, ctrl, merges, sent };
}

export type Shell = ReturnType<typeof shell>;

/** Types the address into the decide dialog and submits it, as the dialog does. */
export async function decide({ ctrl }: Shell, address = PROFILE.email): Promise<void> {
  ctrl.login();
  ctrl.type('mailin', address);
  // No wait for the typing delay is needed, since the confirm flushes the field first.
  await ctrl.decideConfirm();
}

/**
 * Reads the three places separately, because a token can be stored while the app stays signed out.
 */
export function signedIn({ platform, context }: Shell) {
  return {
    user: platform.keyValue.getItem('user'),
    token: platform.credentials.entries.get('tok') ?? null,
    signedIn: context.UserService.isUserLoggedIn(),
  };
}

