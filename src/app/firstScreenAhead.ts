import type { Router } from 'vue-router';
import { createSearchRecord, isBlank, normaliseSearchRecord } from '../search/searchRecord';
import type { ScreenContext } from './context';
import { opensAtHome, searchAsked } from './router';
import { paramsOfRoute } from './stateParams';

type Ahead = Pick<ScreenContext, 'DataProvider' | 'listingService' | 'unitService'>;

/** A favourites store's first read, whose list the screen then takes; a failure is the screen's to meet. */
function readAhead(reading: Promise<unknown>): void {
  reading.catch(() => undefined);
}

/**
 * Starts what the app's first screen waits for before it can show its content
 * (the home's answer, a search's or a listing's, and the stored favourites
 * whose hearts a first page of results waits for) while that screen's code is
 * still to come and run. The request is the one the screen will make, so the
 * screen takes its answer; one that turns out different is asked for again.
 */
export function askAheadForFirstScreen(router: Pick<Router, 'resolve'>, address: string, ahead: Ahead): void {
  const route = router.resolve(address);
  const results = route.name === 'app.searchresults';
  // A results address without a search leads to the home too.
  if (opensAtHome(router, address) || (results && !searchAsked(route))) return ahead.DataProvider.prefetchHomeData();
  const params = paramsOfRoute(route);
  if (results) {
    // As the results screen's first search: a saved search's record goes as it came.
    const record = createSearchRecord(params);
    if (isBlank(record.get('hh'))) normaliseSearchRecord(record);
    ahead.DataProvider.prefetchSearch(record);
    readAhead(ahead.listingService.getAllListings());
    readAhead(ahead.unitService.getAllUnits());
  } else if (route.name === 'app.listing' && isBlank(params.data) && typeof params.detailreq === 'string' && params.detailreq !== '') {
    // A listing handed over as a record is drawn from it, without a request.
    ahead.DataProvider.prefetchListingDetails(params.detailreq);
  }
}
