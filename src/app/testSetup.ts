// The screen context of the controllers' unit tests: the platform's doubles,
// a memory database, and the service's answers queued by the test.
import { createScreenContext } from './services';
import { settings } from '../config';
import { memoryDatabaseOpener } from '../favourites/memoryDatabase';
import { createTestPlatform, jsonResponse, NO_ANSWER, type TestPlatform } from '../platform/doubles';
import type { HttpRequest, HttpResponse } from '../platform/contract';
import type { ScreenContext } from './context';

type Answer = unknown | typeof NO_ANSWER;

interface TestSetup {
  platform: TestPlatform;
  ctx: ScreenContext;
  /** Queues the answers of the next requests, in order; `NO_ANSWER` for a lost request. */
  answer(...answers: Answer[]): void;
}

export function testSetup(): TestSetup {
  const platform = createTestPlatform();
  const ctx = createScreenContext(platform, settings, { openDatabase: memoryDatabaseOpener(), newList: () => [] });
  const queue: Answer[] = [];
  platform.http.respond = (_request: HttpRequest): HttpResponse => {
    const next = queue.length > 0 ? queue.shift() : {};
    return next === NO_ANSWER ? NO_ANSWER : jsonResponse(200, next);
  };
  return { platform, ctx, answer: (...answers) => void queue.push(...answers) };
}
