/*
 * Checks that the request sent as the app starts is the one its first screen needs. One table
 * pairs addresses with the requests they cause; the other tests then start the real screen
 * controller on the same context and route parameters, and expect the request list to stay at one
 * entry. A difference between the early request and the screen's own would show there as a second
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { ListingCtrl } from '../details/ListingCtrl';
import { SearchResultsCtrl } from '../search/SearchResultsCtrl';
import { page } from '../search/testResults';
import { askAheadForFirstScreen } from './firstScreenAhead';
import { screenRoutes } from './router';
import { paramsOfRoute } from './stateParams';
import { testSetup } from './testSetup';

/**
 * Answers are queued before the early request, which leaves during the call itself. The routes get
 * an empty component because the address is only resolved, never opened. The listed requests lose
 * scheme and host but keep path and query, so the tables don't depend on the configured server.
 */
function opening(address: string, ...answers: unknown[]) {
  const placeholder = { render: () => null };
  const routes = screenRoutes().map((route) => ('redirect' in route ? route : { ...route, component: placeholder })) as RouteRecordRaw[];
  const router = createRouter({ history: createMemoryHistory(), routes });
  const setup = testSetup();
  setup.answer(...answers);
  askAheadForFirstScreen(router, address, setup.ctx);
  const asked = () => setup.platform.http.requests.map((request) => `${request.method} ${request.url.replace(/^[a-z]+:\/\/[^/]+/, '')}`);
  return { ...setup, asked, params: paramsOfRoute(router.resolve(address)) };
}

describe('the first screen\'s answer, asked for as the app starts', () => {
  it.each([
    ['the start address', '/', ['GET /developer-api/home']],
    ['the home', '/app/home', ['GET /developer-api/home']],
    ['an address of no screen', '/app/nowhere', ['GET /developer-api/home']],
    ['a results address without a search, which leads home', '/app/search', ['GET /developer-api/home']],
    ['a search', '/app/search?locality=Accra&contract=rent', ['POST /developer-api/main-search']],
    ['a listing', '/app/listing?detailreq=%2Frent%2Fhouse-1', ['GET /developer-api/listingdetails?url=/rent/house-1']],
    ['a listing handed over as a record', '/app/listing?detailreq=%2Fa&data=%7B%22listingid%22%3A1%7D', []],
    ['a listing without one', '/app/listing', []],
    ['the favourites', '/app/offline-favorites', []],
  ])('%s: %j', (_case, address, requests) => {
    // Read without awaiting, so a request that left only in a later turn would be missed here.
    expect(opening(address).asked()).toEqual(requests);
  });

  // Each screen must make the very request asked for ahead, or it would ask a second time.
  it.each([
    ['a search by the home\'s form', '/app/search?locality=Accra&contract=rent&ftype=-+Any+-'],
    ['a search with numbers to tidy', '/app/search?locality=&contract=sale&ftype=house&fmin=0&fmax=900.5&fbeds=3%2B&link=short+lease'],
  ])('the results screen of %s takes the answer without asking again', async (_case, address) => {
    // The parameters come from the same route the early request was built from, so both sides tidy
    // the same values, such as fbeds=3%2B arriving as "3+".
    const { ctx, asked, params } = opening(address, page(3, [7, 8]));
    const ctrl = new SearchResultsCtrl(ctx, params);
    await ctrl.start();
    expect(asked()).toEqual(['POST /developer-api/main-search']);
    expect(ctrl.results?.map((result) => result.listingid)).toEqual([7, 8]);
  });

  it('the listing screen takes the answer without asking again', async () => {
    // The listing's address carries a query of its own, encoded: %3Fx%3D1 has to reach the service
    // as ?x=1.
    const { ctx, asked, params } = opening('/app/listing?detailreq=%2Frent%2Fhouse-1%3Fx%3D1', { listingid: 9, title: 'A house', detailreq: '/rent/house-1?x=1' });
    const ctrl = new ListingCtrl(ctx, params);
    await ctrl.start();
    expect(asked()).toEqual(['GET /developer-api/listingdetails?url=/rent/house-1?x=1']);
    expect(ctrl.listing?.title).toBe('A house');
  });
});
