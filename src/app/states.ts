import type { StateParams } from '../platform/contract';

/**
 * Where a parameter travels: in the query of the address, as a path segment,
 * or only with a navigation (never in the address).
 */
type ParamPlace = 'query' | 'path' | 'navigation';

/**
 * What a parameter holds when it is not given: `empty` is null (and is left
 * out of the address), `missing` is undefined, `emptyText` is ''.
 */
type ParamDefault = 'empty' | 'missing' | 'emptyText';

export interface ParamDeclaration {
  name: string;
  place: ParamPlace;
  default: ParamDefault;
}

export interface ScreenState {
  /** `app.` followed by the screen's name. */
  name: string;
  /** The address below `/app`, without its query. */
  url: string;
  params: ParamDeclaration[];
  /** The file name under templates/, without `.vue`. */
  template: string;
  controller: string;
  /** The fixed screen title, or null when the controller decides it. */
  title: string | null;
}

const query = (name: string, fallback: ParamDefault = 'empty'): ParamDeclaration => ({
  name,
  place: 'query',
  default: fallback,
});
const segment = (name: string): ParamDeclaration => ({ name, place: 'path', default: 'emptyText' });

/** Every screen of the shell, in the order they are declared. */
export const SCREEN_STATES: readonly ScreenState[] = [
  { name: 'app.home', url: '/home', params: [], template: 'home', controller: 'HomeCtrl', title: null },
  { name: 'app.profile', url: '/profile', params: [], template: 'profile', controller: 'ProfileCtrl', title: 'Profile' },
  {
    name: 'app.searches',
    url: '/searches',
    params: [],
    template: 'searches',
    controller: 'SavedSearchesCtrl',
    title: 'Saved Searches',
  },
  { name: 'app.alerts', url: '/alerts', params: [], template: 'alerts', controller: 'AlertsCtrl', title: 'Alerts' },
  {
    name: 'app.offlinefavorites',
    url: '/offline-favorites',
    params: [],
    template: 'offline-favorites',
    controller: 'OfflineFavoritesCtrl',
    title: 'Favourites',
  },
  {
    name: 'app.recentlyviewed',
    url: '/recently-viewed',
    params: [],
    template: 'recently-viewed',
    controller: 'RecentlyViewedCtrl',
    title: 'Recently Viewed',
  },
  {
    name: 'app.developments',
    url: '/developments',
    params: [],
    template: 'developments',
    controller: 'DevelopmentsCtrl',
    title: 'Developments',
  },
  {
    name: 'app.searchresults',
    url: '/search',
    params: [
      query('locality', 'missing'),
      query('contract', 'missing'),
      query('ftype', 'missing'),
      query('link'),
      query('fmin'),
      query('fmax'),
      query('fbeds'),
      query('ffsbo'),
      query('frentperiod'),
      query('fsort'),
      query('fisfurnished'),
      { name: 'hh', place: 'navigation', default: 'empty' },
    ],
    template: 'search-results',
    controller: 'SearchResultsCtrl',
    title: null,
  },
  {
    name: 'app.alertresults',
    url: '/alertresults',
    params: [query('results')],
    template: 'alert-results',
    controller: 'AlertResultsCtrl',
    title: 'Alert Results',
  },
  {
    name: 'app.unit',
    url: '/unit/:unitid',
    params: [segment('unitid')],
    template: 'unit',
    controller: 'UnitCtrl',
    title: 'Unit Details',
  },
  {
    name: 'app.listing',
    url: '/listing',
    params: [query('detailreq'), query('data')],
    template: 'listing',
    controller: 'ListingCtrl',
    title: 'Listing Details',
  },
  {
    name: 'app.project',
    url: '/project/:projectid',
    params: [segment('projectid')],
    template: 'project',
    controller: 'ProjectCtrl',
    title: 'Project Profile',
  },
  {
    name: 'app.developer',
    url: '/developer/:developerid',
    params: [segment('developerid')],
    template: 'developer',
    controller: 'DeveloperCtrl',
    title: 'Developer Profile',
  },
  {
    name: 'app.owner',
    url: '/owner',
    params: [query('page', 'missing')],
    template: 'owner',
    controller: 'OwnerCtrl',
    title: null,
  },
];

export const HOME_ADDRESS = '/app/home';

export function findState(name: string): ScreenState | undefined {
  return SCREEN_STATES.find((state) => state.name === name);
}

/**
 * A state whose parameters live in the query. The router reuses one page for
 * every query of the same path, so such a state carries an extra path segment
 * that makes each opening an address of its own.
 */
export function isQueryAddressed(state: ScreenState): boolean {
  return state.params.some((param) => param.place === 'query');
}

/** The name of the extra path segment of a query-addressed state. */
export const OPENING_SEGMENT = 'opening';

function defaultValue(param: ParamDeclaration): unknown {
  if (param.default === 'empty') return null;
  if (param.default === 'emptyText') return '';
  return undefined;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The parameters a screen sees: every declared one, undeclared ones dropped,
 * defaults for those not given. Values that travel in the address are texts
 * (a repeated query value counts by its first occurrence); navigation-only
 * values are kept as given.
 */
export function resolveParams(state: ScreenState, given: StateParams): StateParams {
  const resolved: StateParams = {};
  for (const param of state.params) {
    let value = given[param.name];
    if (Array.isArray(value) && param.place !== 'navigation') value = value[0];
    if (value === undefined || value === null || (param.default === 'empty' && value === '')) {
      resolved[param.name] = defaultValue(param);
    } else {
      resolved[param.name] = param.place === 'navigation' ? value : String(value);
    }
  }
  return resolved;
}

interface StateAddress {
  /** Path segment values, by name. */
  params: Record<string, string>;
  /** Query values, in the declared order; empty ones left out. */
  query: Record<string, string>;
}

/** The address parts of resolved parameters: navigation-only values and empty ones stay out. */
export function addressParts(state: ScreenState, resolved: StateParams): StateAddress {
  const address: StateAddress = { params: {}, query: {} };
  for (const param of state.params) {
    const value = resolved[param.name];
    if (param.place === 'path') address.params[param.name] = value === undefined || value === null ? '' : String(value);
    else if (param.place === 'query' && !(param.default === 'empty' ? isEmpty(value) : value === undefined || value === null)) {
      address.query[param.name] = String(value);
    }
  }
  return address;
}
