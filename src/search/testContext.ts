// Shared set-up of the search controllers' unit tests.
import { createScreenContext } from '../app/services';
import { settings } from '../config';
import { memoryDatabaseOpener } from '../favourites/memoryDatabase';
import { createTestPlatform, jsonResponse, NO_ANSWER, type TestPlatform } from '../platform/doubles';
import type { HttpRequest, HttpResponse } from '../platform/contract';
import type { ScreenContext } from '../app/context';

export type Answer = unknown | typeof NO_ANSWER;

export interface TestSetup {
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

/** A search result item with just enough fields to tell it apart. */
export function item(listingid: number, fields: Record<string, unknown> = {}) {
  return { listingid, detailreq: `/listing/${listingid}`, summary: `Listing ${listingid}`, ...fields };
}

export function page(searchid: number, ids: number[], extra: Record<string, unknown> = {}) {
  return { searchid, results: ids.map((id) => item(id)), topads: [], bottomads: [], project2: [], ...extra };
}
