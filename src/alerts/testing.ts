// Set-up of the saved-search and alert tests: a context whose requests are
// answered in turn, as the service or a failure would answer them.
import { createScreenContext } from '../app/services';
import type { ScreenContext } from '../app/context';
import { BASE, TEST_SETTINGS } from '../favourites/testing';
import { memoryDatabaseOpener } from '../favourites/memoryDatabase';
import type { HttpResponse } from '../platform/contract';
import { createTestPlatform, formPairs, jsonResponse, NO_ANSWER, textResponse, type TestPlatform } from '../platform/doubles';

export const USER = { name: 'Kwame Asante', email: 'kwame@example.com', phone: '+233244123456', evc: 'e1' };
export const TOKEN = 'T0K';

/** The ways a request fails, each with what the service or the network gave. */
export const FAILURES: [string, HttpResponse][] = [
  ['a server error', jsonResponse(500, { message: 'boom' })],
  ['an answer that is not JSON', textResponse(200, '<html>maintenance</html>')],
  ['JSON null', jsonResponse(200, null)],
  ['no network', NO_ANSWER],
  ['a token the service refuses', jsonResponse(401, { status: 'fail', message: 'Please log in again.' })],
];

export interface AlertsFixture {
  platform: TestPlatform;
  ctx: ScreenContext;
  /** Queues the next answers: a response as it is, anything else as a JSON body. */
  answer(...answers: unknown[]): void;
  signIn(user?: Record<string, unknown>): void;
  /** Every request sent, as method, path and form pairs. */
  sent(): { method: string; path: string; pairs: [string, string][] }[];
  /** The form bodies sent to one path. */
  bodiesTo(path: string): [string, string][][];
}

function isResponse(value: unknown): value is HttpResponse {
  return typeof value === 'object' && value !== null && 'status' in value && 'headers' in value && 'body' in value;
}

export function alertsFixture(): AlertsFixture {
  const platform = createTestPlatform();
  const ctx = createScreenContext(platform, TEST_SETTINGS, { openDatabase: memoryDatabaseOpener(), newList: () => [] });
  const queue: unknown[] = [];
  platform.http.respond = () => {
    const next = queue.length > 0 ? queue.shift() : {};
    return isResponse(next) ? next : jsonResponse(200, next);
  };
  const sent = () =>
    platform.http.requests.map((request) => ({
      method: request.method,
      path: request.url.slice(BASE.length),
      pairs: formPairs(request),
    }));
  return {
    platform,
    ctx,
    answer: (...answers) => void queue.push(...answers),
    signIn(user = USER) {
      platform.keyValue.setItem('user', JSON.stringify(user));
      platform.credentials.entries.set('tok', TOKEN);
    },
    sent,
    bodiesTo: (path) => sent().filter((request) => request.path === path).map((request) => request.pairs),
  };
}
