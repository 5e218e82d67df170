/*
 * Checks what the API services put on the wire and what they hand back to a caller. The three
 * services sit on one ServiceFrame over a test platform, so a call travels from service to frame
 * to the HTTP double, which records the request and answers through its replaceable respond
 * function. The first two groups read the recorded requests, the third feeds in failures and odd
 * bodies, and the last follows answers asked for ahead. Those are kept inside the frame, so the
 * count of recorded requests shows whether an answer was reused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, formPairs, jsonResponse, NO_ANSWER, textResponse, type TestPlatform } from '../platform/doubles';
import { DataProvider } from './DataProvider';
import { AHEAD_KEPT_MS, ServiceFrame, type FailureRecord } from './frame';
import { RequestRecord } from './request';
import { UserService } from './UserService';
import { UtilService } from './UtilService';

/**
 * The failure record test below spells this address out again in a regular expression, so the two
 * have to change together.
 */
const BASE = 'https://service.test';

let platform: TestPlatform;
let data: DataProvider;
let user: UserService;
let util: UtilService;

// A new frame per test also means an empty store of ahead answers; one left over from an earlier
// test would swallow a request and upset the counts.
beforeEach(() => {
  platform = createTestPlatform();
  const frame = new ServiceFrame(platform.http, platform.credentials, BASE);
  data = new DataProvider(frame);
  user = new UserService({ frame, keyValue: platform.keyValue, credentials: platform.credentials, push: platform.push });
  util = new UtilService(frame);
});

describe('POST frame', () => {
  it('sends the four empty search fields as "null" in record order, then app', async () => {
    const record = new RequestRecord({ locality: 'Ghana', contract: 'rent', ffsbo: null, frentperiod: null, fsort: null, fisfurnished: null });
    await data.search(record);
    const request = platform.http.last();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${BASE}/developer-api/main-search`);
    expect(request.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(request.body).toBe('locality=Ghana&contract=rent&ffsbo=null&frentperiod=null&fsort=null&fisfurnished=null&app=mobile');
  });

  // The service writes app into the caller's own record. After the first search the record holds
  // locality, app; searchid is added behind them, and setting app a second time does not move it.
  it('keeps app at its first place when a record is sent again', async () => {
    const record = new RequestRecord({ locality: 'Accra' });
    await data.search(record);
    record.set('searchid', 'abc');
    await data.search(record);
    expect(platform.http.last().body).toBe('locality=Accra&app=mobile&searchid=abc');
  });

  // Calls are wrapped in functions because the table is built while tests are being collected,
  // before beforeEach has assigned data, user and util. The order of app and tok differs between
  // operations, so pairs are compared as a list, not as a set.
  it.each([
    ['refSearch', () => data.refSearch('VT 123'), '/vtrouter/ref', [['app', 'mobile'], ['refref', 'VT 123']]],
    ['deleteSS', () => user.deleteSS(42), '/skdash2/remv', [['svi', '42'], ['tok', 'secret'], ['app', 'mobile']]],
    ['stopAlert', () => user.stopAlert(7), '/notifications/stop', [['noteid', '7'], ['app', 'mobile'], ['tok', 'secret']]],
    ['getMyFavorites', () => user.getMyFavorites(), '/my-favourites', [['app', 'mobile'], ['tok', 'secret']]],
    ['decideEmail', () => user.decideEmail(new RequestRecord({ email: 'a@b.c' })), '/nprofiles/decide', [['email', 'a@b.c'], ['app', 'mobile']]],
    ['favourites push', () => util.pushOfflineFavorites(new RequestRecord({ type: 'l', vtl: 5 })), '/supdate/favlist', [['type', 'l'], ['vtl', '5'], ['app', 'mobile'], ['tok', 'secret']]],
  ] as const)('%s sends its fixed fields in order', async (_name, call, path, pairs) => {
    await platform.credentials.set('tok', 'secret');
    await call();
    expect(platform.http.last().url).toBe(BASE + path);
    expect(formPairs(platform.http.last())).toEqual(pairs);
  });

  // An absent token does not drop the field: null goes through textForm and is sent as the word
  // null. The second call sees the token stored in between, which would fail if the frame
  // remembered the first lookup.
  it('sends tok as "null" when no token is stored, read at the moment of each call', async () => {
    await user.getMyAlerts();
    expect(platform.http.last().body).toBe('app=mobile&tok=null');
    await platform.credentials.set('tok', 'later');
    await user.getMyAlerts();
    expect(platform.http.last().body).toBe('app=mobile&tok=later');
  });

  it('encodes a space as %20, never +', async () => {
    await data.sendOwnerMessage(new RequestRecord({ msg: 'Hi there & more + less' }));
    expect(platform.http.last().body).toBe('msg=Hi%20there%20%26%20more%20%2B%20less&app=mobile');
  });
});

describe('GET frame', () => {
  // Listing, owner and alert values go into the address as they stand, even with a space in them.
  // The developer id is percent-encoded instead: in 3/../../x?y the slashes become %2F and the
  // question mark %3F, so it remains one segment.
  it.each([
    ['listing', () => data.getListingDetails('/rent/accra/house-123'), '/developer-api/listingdetails?url=/rent/accra/house-123'],
    ['unit', () => data.getUnitDetails(12), '/developer-units/details/12?app=com.vemtira.seeker'],
    ['project', () => data.getProjectProfile('9'), '/developer-projects/profile/9?app=com.vemtira.seeker'],
    ['developer', () => data.getDeveloperProfile(3), '/developer-developer/3?app=com.vemtira.seeker'],
    ['developer, an id that cannot leave its path segment', () => data.getDeveloperProfile('3/../../x?y'), '/developer-developer/3%2F..%2F..%2Fx%3Fy?app=com.vemtira.seeker'],
    ['developments', () => data.getDevelopments(), '/developer-?app=com.vemtira.seeker'],
    ['owner, base address unencoded', () => data.getOwnerDetails('/agents/kofi-mensah'), `/developer-api/owner/profile?url=${BASE}/agents/kofi-mensah`],
    ['alert results', () => user.getAlertResults('ref/1 2'), '/developer-api/alertresults?url=ref/1 2'],
  ])('%s address', async (_name, call, path) => {
    await call();
    // Comparing the whole request also proves that a GET carries no headers and no body.
    expect(platform.http.last()).toEqual({ method: 'GET', url: BASE + path });
  });
});

describe('delivery convention', () => {
  // Columns are the label, the response, the decoded body and the status. An empty body and no
  // answer at all both decode to undefined, so 502 and -1 are all that tells them apart, and a
  // caller given the body alone cannot see the difference.
  const failures = [
    ['500 with a JSON body', jsonResponse(500, { error: 'boom' }), { error: 'boom' }, 500],
    ['404 HTML page', textResponse(404, '<html>Not found</html>'), '<html>Not found</html>', 404],
    ['no answer', NO_ANSWER, undefined, -1],
    ['502 empty body', textResponse(502, ''), undefined, 502],
  ] as const;

  it.each(failures)('DataProvider delivers the failure body only: %s', async (_name, response, body) => {
    platform.http.respond = () => response;
    expect(await data.getHomeData()).toEqual(body);
    expect(await data.search(new RequestRecord())).toEqual(body);
    // Although it belongs to UserService, this operation delivers the body alone, unlike
    // getMyAlerts in the next test.
    expect(await user.getAlertResults('x')).toEqual(body);
  });

  it.each(failures)('UserService delivers the whole failure record: %s', async (_name, response, body, status) => {
    platform.http.respond = () => response;
    for (const answer of [await user.getMyAlerts(), await util.pushOfflineFavorites(new RequestRecord())]) {
      const failure = answer as FailureRecord;
      expect(failure.status).toBe(status);
      expect(failure.data).toEqual(body);
      expect(failure.config.url).toMatch(/^https:\/\/service\.test\//);
    }
  });

  // The content type or a leading bracket is enough to try parsing: [1,2] labelled text/html
  // becomes an array. Text that fails to parse comes back unchanged, and a parsed null stays null,
  // distinct from the undefined of an empty body.
  it.each([
    ['JSON by content type', jsonResponse(200, { status: 'ok' }), { status: 'ok' }],
    ['JSON without its content type', textResponse(200, '[1,2]', 'text/html'), [1, 2]],
    ['malformed JSON', textResponse(200, '{"status":', 'application/json'), '{"status":'],
    ['plain text', textResponse(200, 'sent', 'text/plain'), 'sent'],
    ['the JSON value null', textResponse(200, 'null', 'application/json'), null],
  ])('success delivers the decoded body: %s', async (_name, response, body) => {
    platform.http.respond = () => response;
    expect(await data.getHomeData()).toEqual(body);
    expect(await user.getSavedSearches()).toEqual(body);
  });

  it('completes when the HTTP client itself throws or the credential store fails', async () => {
    platform.http.respond = () => {
      throw new Error('socket hang up');
    };
    // A rejected lookup is turned into a null token by the frame, so the request still goes out
    // with tok=null; the count of two below confirms it was sent.
    platform.credentials.get = () => Promise.reject(new Error('locked'));
    expect(await data.getHomeData()).toBeUndefined();
    expect(((await user.getMyAlerts()) as FailureRecord).status).toBe(-1);
    expect(platform.http.requests).toHaveLength(2);
    expect(platform.http.last().body).toBe('app=mobile&tok=null');
  });
});

describe('an answer asked for ahead of the screen that needs it', () => {
  const home = { version: 3, feats: [] };

  it('is taken by the first call, which asks nothing more; the next call asks again', async () => {
    platform.http.respond = () => jsonResponse(200, home);
    data.prefetchHomeData();
    // Nothing is awaited before this check, so the request must leave within the prefetch call
    // itself and not on a later tick.
    expect(platform.http.requests).toHaveLength(1);
    expect(await data.getHomeData()).toEqual(home);
    expect(platform.http.requests).toHaveLength(1);
    expect(await data.getHomeData()).toEqual(home);
    expect(platform.http.requests).toHaveLength(2);
    expect(platform.http.requests.map((request) => request.url)).toEqual([`${BASE}/developer-api/home`, `${BASE}/developer-api/home`]);
  });

  it('asks once however often it is started before the screen takes it', async () => {
    data.prefetchHomeData();
    data.prefetchHomeData();
    await data.getHomeData();
    expect(platform.http.requests).toHaveLength(1);
  });

  // Taking a kept answer removes it whether it succeeded or failed. Without that, the refresh
  // would receive the same 502 again.
  it('delivers a failure as a call of the screen would have, and the refresh after it asks again', async () => {
    platform.http.respond = () => textResponse(502, '');
    data.prefetchHomeData();
    expect(await data.getHomeData()).toBeUndefined();
    platform.http.respond = () => jsonResponse(200, home);
    expect(await data.getHomeData()).toEqual(home);
  });

  it('is not taken by a request that differs from it, in its body or its address', async () => {
    platform.http.respond = (request) => jsonResponse(200, { asked: request.body ?? request.url });
    data.prefetchSearch(new RequestRecord({ locality: 'Accra' }));
    data.prefetchListingDetails('/rent/house-1');
    expect(await data.search(new RequestRecord({ locality: 'Tema' }))).toEqual({ asked: 'locality=Tema&app=mobile' });
    expect(await data.getListingDetails('/rent/house-2')).toEqual({ asked: `${BASE}/developer-api/listingdetails?url=/rent/house-2` });
    // This matches the prefetched search because both bodies read locality=Accra&app=mobile;
    // prefetching has to add the same fixed fields as the real call, or the keys would differ.
    expect(await data.search(new RequestRecord({ locality: 'Accra' }))).toEqual({ asked: 'locality=Accra&app=mobile' });
    // Two requests went out ahead and two for the calls that differed; the last search took its
    // kept answer and added none.
    expect(platform.http.requests).toHaveLength(4);
  });

  it('is not handed out once it has waited too long: the screen asks anew', async () => {
    // Faked timers also replace Date.now, which the frame reads when it stores an answer and when
    // it hands one out, so they must be in place before the prefetch.
    vi.useFakeTimers();
    try {
      let version = 1;
      platform.http.respond = () => jsonResponse(200, { version: version++ });
      data.prefetchListingDetails('/rent/house-1');
      // The limit is inclusive: after 30000 ms the kept answer would still be taken, after 30001
      // it is dropped. Version 1 went to the prefetch, so the screen's own request receives
      // version 2.
      vi.advanceTimersByTime(AHEAD_KEPT_MS + 1);
      expect(await data.getListingDetails('/rent/house-1')).toEqual({ version: 2 });
      expect(platform.http.requests).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
