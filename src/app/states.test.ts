/*
 * Checks the screen map, the rules that turn given parameters into resolved ones and address
 * parts, and the navigation built on both. The first two suites call the functions directly with
 * plain values. The later ones build a fresh router over an in-memory history for each case, then
 * read the outcome from the current route and from `paramsOfRoute`. The addresses remembered in
 * `stateParams` sit in a module-level map, so they outlast a single case: a new case that expects
 * values read from a typed-in address needs an address that no earlier case navigated to.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { RouterNavigation } from './navigation';
import { opensAtHome, routePath, screenRoutes } from './router';
import { paramsOfRoute } from './stateParams';
import { addressParts, findState, resolveParams, SCREEN_STATES } from './states';

describe('screen map', () => {
  it('declares every state in order with its address, template, controller and title', () => {
    // The optional opening segment is cut off before comparing, so `/app/listing/:opening?` is
    // listed as `/app/listing`. Segments that carry a parameter stay, with the `?` that lets the
    // route match without them. The comparison is of whole arrays, so moving a state fails it as
    // surely as renaming one.
    expect(
      SCREEN_STATES.map((state) => [state.name, routePath(state).replace(/\/:opening\?$/, ''), state.template, state.controller, state.title]),
    ).toEqual([
      ['app.home', '/app/home', 'home', 'HomeCtrl', null],
      ['app.profile', '/app/profile', 'profile', 'ProfileCtrl', 'Profile'],
      ['app.searches', '/app/searches', 'searches', 'SavedSearchesCtrl', 'Saved Searches'],
      ['app.alerts', '/app/alerts', 'alerts', 'AlertsCtrl', 'Alerts'],
      ['app.offlinefavorites', '/app/offline-favorites', 'offline-favorites', 'OfflineFavoritesCtrl', 'Favourites'],
      ['app.recentlyviewed', '/app/recently-viewed', 'recently-viewed', 'RecentlyViewedCtrl', 'Recently Viewed'],
      ['app.developments', '/app/developments', 'developments', 'DevelopmentsCtrl', 'Developments'],
      ['app.searchresults', '/app/search', 'search-results', 'SearchResultsCtrl', null],
      ['app.alertresults', '/app/alertresults', 'alert-results', 'AlertResultsCtrl', 'Alert Results'],
      ['app.unit', '/app/unit/:unitid?', 'unit', 'UnitCtrl', 'Unit Details'],
      ['app.listing', '/app/listing', 'listing', 'ListingCtrl', 'Listing Details'],
      ['app.project', '/app/project/:projectid?', 'project', 'ProjectCtrl', 'Project Profile'],
      ['app.developer', '/app/developer/:developerid?', 'developer', 'DeveloperCtrl', 'Developer Profile'],
      ['app.owner', '/app/owner', 'owner', 'OwnerCtrl', null],
    ]);
  });

  it('gives the search results the twelve search parameters, hh only by navigation', () => {
    const params = findState('app.searchresults')!.params;
    // The order counts here: `addressParts` walks the declarations in turn, so it is also the
    // order of the query in the address.
    expect(params.map((param) => param.name)).toEqual([
      'locality', 'contract', 'ftype', 'link', 'fmin', 'fmax', 'fbeds', 'ffsbo', 'frentperiod', 'fsort', 'fisfurnished', 'hh',
    ]);
    expect(params.filter((param) => param.place === 'navigation').map((param) => param.name)).toEqual(['hh']);
  });
});

describe('state parameters', () => {
  // Each row is a state, what is given and what must come out. The two empty texts differ by
  // default: `data` falls back to null, so '' counts as not given and becomes null, while `page`
  // falls back to undefined, so '' is a given value and stays. For `app.unit`, 31 becomes '31' and
  // the undeclared `projectid` is dropped.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'app.searchresults',
      {},
      {
        locality: undefined, contract: undefined, ftype: undefined, link: null, fmin: null, fmax: null, fbeds: null,
        ffsbo: null, frentperiod: null, fsort: null, fisfurnished: null, hh: null,
      },
    ],
    ['app.alertresults', {}, { results: null }],
    ['app.listing', {}, { detailreq: null, data: null }],
    ['app.owner', {}, { page: undefined }],
    ['app.unit', {}, { unitid: '' }],
    ['app.project', {}, { projectid: '' }],
    ['app.developer', {}, { developerid: '' }],
    ['app.home', { locality: 'Accra', extra: 1 }, {}],
    ['app.unit', { unitid: 31, projectid: 4 }, { unitid: '31' }],
    ['app.listing', { detailreq: 'abc', data: '', page: 'x' }, { detailreq: 'abc', data: null }],
    ['app.owner', { page: '' }, { page: '' }],
  ])('%s given %j resolves to %j', (state, given, resolved) => {
    // The strict comparison tells a key holding undefined from an absent key, so a `missing`
    // parameter such as `locality` has to be present in the result.
    expect(resolveParams(findState(state)!, given)).toStrictEqual(resolved);
  });

  it('passes hh as given, and makes every address parameter a text', () => {
    const hh = { listings: [1, 2] };
    const resolved = resolveParams(findState('app.searchresults')!, { locality: 'Accra', fbeds: 3, ffsbo: true, hh });
    expect(resolved).toMatchObject({ locality: 'Accra', fbeds: '3', ffsbo: 'true' });
    // Identity, not equality: a navigation-only value is passed on as the same object, neither
    // copied nor turned into text.
    expect(resolved.hh).toBe(hh);
  });

  it('takes the first of a repeated query value', () => {
    // A query value given twice reaches the resolver as an array, here `['a', 'b']`, of which 'a'
    // is kept. The navigation-only `hh` is exempt from this, since its arrays are real values.
    expect(resolveParams(findState('app.owner')!, { page: ['a', 'b'] })).toEqual({ page: 'a' });
  });

  it('leaves empty and navigation-only parameters out of the address', () => {
    const state = findState('app.searchresults')!;
    // Three different routes out of the address: `fmin` is '' and resolves to null, the absent
    // `ftype` resolves to undefined, and `hh` has a value but travels by navigation alone.
    const resolved = resolveParams(state, { locality: 'East Legon', contract: 'rent', fmin: '', fsort: 'price', hh: 'x' });
    expect(addressParts(state, resolved)).toEqual({
      params: {},
      query: { locality: 'East Legon', contract: 'rent', fsort: 'price' },
    });
  });
});

/** The app's routes over an in-memory history, with placeholder pages. */
function memoryNavigation() {
  const page = { render: () => null };
  // Redirect records are passed through as they are; the others get a page that renders nothing,
  // so no real screen is loaded.
  const routes = screenRoutes().map((route) => ('redirect' in route ? route : { ...route, component: page })) as RouteRecordRaw[];
  const router = createRouter({ history: createMemoryHistory(), routes });
  const navigation = new RouterNavigation(router);
  const seen: string[] = [];
  // The hook notes each target and agrees to it, so `seen` lists the changes asked about, in
  // order, without blocking any.
  navigation.beforeChange((target) => {
    seen.push(target);
    return true;
  });
  return { router, navigation, seen };
}

describe('the address the app opens at', () => {
  it.each([
    ['the start address', '/', true],
    ['the home', '/app/home', true],
    ['an address of no screen', '/app/nowhere/at/all', true],
    ['a listing', '/app/listing?detailreq=%2Frent%2Fhouse-1', false],
    ['a search', '/app/search?locality=Accra&contract=rent', false],
    ['the favourites', '/app/offline-favorites', false],
  ])('%s opens the home: %s', (_case, address, home) => {
    // Nothing is pushed beforehand, so the answer has to come from the address given and not from
    // the current route.
    expect(opensAtHome(memoryNavigation().router, address)).toBe(home);
  });
});

describe('navigation', () => {
  it('falls back to the home screen for an address that matches no state', async () => {
    const { router } = memoryNavigation();
    await router.push('/app/nowhere/at/all');
    expect(router.currentRoute.value.fullPath).toBe('/app/home');
    await router.push('/');
    expect(router.currentRoute.value.name).toBe('app.home');
  });

  // A query value that is present but empty still counts as a search: `?contract=` keeps its
  // address, while no query at all leads home, with or without an opening segment such as `/3`.
  it.each([
    ['a results address without a search', '/app/search', '/app/home'],
    ['one of its openings without a search', '/app/search/3', '/app/home'],
    ['a results address with a search', '/app/search?locality=Osu', '/app/search?locality=Osu'],
    ['one with an empty parameter', '/app/search?contract=', '/app/search?contract='],
  ])('sends %s to where it can be shown', async (_case, address, shown) => {
    const { router } = memoryNavigation();
    await router.push(address);
    expect(router.currentRoute.value.fullPath).toBe(shown);
  });

  it('opens the results of an in-app search that carries only a saved search', async () => {
    const { router, navigation } = memoryNavigation();
    // `hh` stays out of the address, so this one has no query, just like the typed-in address that
    // is sent home. Being an in-app navigation is what keeps it on the results.
    await navigation.go('app.searchresults', { hh: [{ listingid: 7 }] });
    expect(router.currentRoute.value.name).toBe('app.searchresults');
  });

  it('opens the same query-addressed state with other parameters at an address of its own, and back returns to the first', async () => {
    const { router, navigation } = memoryNavigation();
    await navigation.go('app.listing', { detailreq: 'first' });
    const first = router.currentRoute.value.fullPath;
    await navigation.go('app.listing', { detailreq: 'second' });
    const second = router.currentRoute.value.fullPath;
    expect(first).not.toBe(second);
    expect(paramsOfRoute(router.currentRoute.value)).toEqual({ detailreq: 'second', data: null });

    router.back();
    // `back()` returns no promise to await; a zero timeout lets the pending navigation steps
    // finish before the route is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.currentRoute.value.fullPath).toBe(first);
    expect(paramsOfRoute(router.currentRoute.value)).toEqual({ detailreq: 'first', data: null });
  });

  it('keeps navigation-only and typed values for the page it opened, and drops undeclared ones from the address', async () => {
    const { router, navigation } = memoryNavigation();
    const hh = [{ listingid: 7 }];
    await navigation.go('app.searchresults', { locality: 'Accra', contract: 'sale', fbeds: 2, hh, colour: 'red' });
    const route = router.currentRoute.value;
    // The address shows what survives as text: `fbeds` 2 is now '2', while `hh` and the undeclared
    // `colour` are absent. `hh` can then come back from `paramsOfRoute` only because the
    // navigation's parameters were remembered under this address.
    expect(route.query).toEqual({ locality: 'Accra', contract: 'sale', fbeds: '2' });
    expect(paramsOfRoute(route)).toMatchObject({ locality: 'Accra', fbeds: '2', hh });
    expect(paramsOfRoute(route)).not.toHaveProperty('colour');
  });

  it('reads the parameters of a typed-in address as texts with their defaults', async () => {
    const { router } = memoryNavigation();
    // Pushing on the router itself stands in for typing the address. `hh=ignored` does sit in the
    // query, but a navigation-only parameter is not read from there, so it resolves to null.
    await router.push('/app/search?locality=Tema&fbeds=3&hh=ignored');
    expect(paramsOfRoute(router.currentRoute.value)).toMatchObject({ locality: 'Tema', fbeds: '3', fmin: null, hh: null });
  });

  it('asks the hooks once per change, also for a back step, and does nothing for an unknown state', async () => {
    const { router, navigation, seen } = memoryNavigation();
    await navigation.go('app.home');
    await navigation.go('app.unit', { unitid: 12 });
    expect(router.currentRoute.value.fullPath).toBe('/app/unit/12');
    router.back();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The third entry comes from the back step, which did not go through `go` and is still put to
    // the hooks.
    expect(seen).toEqual(['app.home', 'app.unit', 'app.home']);

    // An unknown name resolves to false before the hooks are asked: `seen` stays at three entries
    // and the route does not move.
    expect(await navigation.go('app.nowhere')).toBe(false);
    expect(seen).toHaveLength(3);
    expect(router.currentRoute.value.fullPath).toBe('/app/home');
  });

  it('refuses a second navigation while one is under way, and takes the next one after it', async () => {
    const { router, navigation } = memoryNavigation();
    // Deliberately not awaited, so that the first navigation is still under way when the second is
    // tried.
    const first = navigation.go('app.listing', { detailreq: 'a' });
    expect(await navigation.go('app.listing', { detailreq: 'b' })).toBe(false);
    expect(await first).toBe(true);
    expect(paramsOfRoute(router.currentRoute.value)).toMatchObject({ detailreq: 'a' });
    // The same request that was refused above now succeeds, which shows that the refusal lasts no
    // longer than the first navigation.
    expect(await navigation.go('app.listing', { detailreq: 'b' })).toBe(true);
  });

  it('settles a navigation whose screen cannot be loaded, and lets the next one through', async () => {
    // The router treats a function component as a lazy loader, so this rejection acts like a
    // screen whose code cannot be fetched.
    const broken = () => Promise.reject(new Error('chunk not found'));
    const routes = screenRoutes().map((route) =>
      'redirect' in route ? route : { ...route, component: route.name === 'app.unit' ? broken : { render: () => null } },
    ) as RouteRecordRaw[];
    const router = createRouter({ history: createMemoryHistory(), routes });
    const navigation = new RouterNavigation(router);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await navigation.go('app.home');
    // The failed load must come back as false, not as a rejection, and must be reported on the
    // console, which is silenced here. The next `go` then proves that the failed one no longer
    // counts as under way.
    expect(await navigation.go('app.unit', { unitid: 4 })).toBe(false);
    expect(errors).toHaveBeenCalled();
    expect(await navigation.go('app.alerts')).toBe(true);
    expect(router.currentRoute.value.name).toBe('app.alerts');
    errors.mockRestore();
  });

  it('settles a navigation to the screen already on show', async () => {
    const { navigation } = memoryNavigation();
    expect(await navigation.go('app.home')).toBe(true);
    // Going to the address already on show changes nothing and gives false; what matters is that
    // the promise settles, even with `root` set.
    expect(await navigation.go('app.home', {}, { root: true })).toBe(false);
  });

  it('leaves the current screen as it is when a hook refuses', async () => {
    const { router, navigation } = memoryNavigation();
    await navigation.go('app.home');
    // This hook joins the one from `memoryNavigation`, which agrees to everything, so a single
    // refusal is enough to stop the change.
    navigation.beforeChange((target) => target !== 'app.alerts');
    expect(await navigation.go('app.alerts')).toBe(false);
    expect(router.currentRoute.value.fullPath).toBe('/app/home');
  });
});
