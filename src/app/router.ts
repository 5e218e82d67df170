import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { Component } from 'vue';
import type { NavigationGuard, RouteLocationNormalized, RouteRecordRaw, Router, RouterHistory } from 'vue-router';
import { isNavigatedAddress } from './stateParams';
import { HOME_ADDRESS, isQueryAddressed, OPENING_SEGMENT, SCREEN_STATES, type ScreenState } from './states';
import HomeScreen from '../templates/home.vue';

type TemplateLoader = () => Promise<Component>;

// Loaded on first use, so that the first screen does not wait for the others.
// The home, where most starts are, comes with the app's own code instead of
// some chunks more asked for only once that code has run.
const TEMPLATES: Record<string, TemplateLoader> = {
  home: () => Promise.resolve(HomeScreen),
  profile: () => import('../templates/profile.vue'),
  searches: () => import('../templates/searches.vue'),
  alerts: () => import('../templates/alerts.vue'),
  'offline-favorites': () => import('../templates/offline-favorites.vue'),
  'recently-viewed': () => import('../templates/recently-viewed.vue'),
  developments: () => import('../templates/developments.vue'),
  'search-results': () => import('../templates/search-results.vue'),
  'alert-results': () => import('../templates/alert-results.vue'),
  unit: () => import('../templates/unit.vue'),
  listing: () => import('../templates/listing.vue'),
  project: () => import('../templates/project.vue'),
  developer: () => import('../templates/developer.vue'),
  owner: () => import('../templates/owner.vue'),
};

/**
 * The route path of a state: below `/app`; an empty path segment is allowed
 * (its default is the empty text), and a query-addressed state takes an
 * optional segment that tells one opening from another.
 */
export function routePath(state: ScreenState): string {
  const path = `/app${state.url}`.replace(/:(\w+)/g, ':$1?');
  return isQueryAddressed(state) ? `${path}/:${OPENING_SEGMENT}?` : path;
}

/**
 * A results address typed or kept without any search in it (`/app/search`)
 * would search nothing in particular under the title "Properties In": the
 * home screen, where a search starts, opens instead.
 */
const searchGiven: NavigationGuard = (to) => (searchAsked(to) || isNavigatedAddress(to.fullPath) ? true : HOME_ADDRESS);

/** Whether a results address carries any of the search's fields. */
export function searchAsked(to: Pick<RouteLocationNormalized, 'query'>): boolean {
  const state = SCREEN_STATES.find((candidate) => candidate.name === 'app.searchresults');
  return state?.params.some((param) => param.place === 'query' && to.query[param.name] !== undefined) ?? false;
}

const GUARDS: Record<string, NavigationGuard> = { 'app.searchresults': searchGiven };

export function screenRoutes(): RouteRecordRaw[] {
  const routes: RouteRecordRaw[] = SCREEN_STATES.map((state) => {
    const component = TEMPLATES[state.template];
    if (!component) throw new Error(`No template for ${state.name}`);
    const guard = GUARDS[state.name];
    return { path: routePath(state), name: state.name, component, ...(guard ? { beforeEnter: guard } : {}) };
  });
  routes.push({ path: '/:unknown(.*)*', redirect: HOME_ADDRESS });
  return routes;
}

export function createAppRouter(history: RouterHistory = createWebHistory(import.meta.env.BASE_URL)) {
  return createRouter({ history, routes: screenRoutes() });
}

/**
 * Whether an address opens the home screen, named or by the fallback for an
 * address that matches no screen (the start address `/` among them).
 */
export function opensAtHome(router: Pick<Router, 'resolve'>, address: string): boolean {
  const target = router.resolve(address);
  return target.name === 'app.home' || target.matched.some((record) => record.redirect === HOME_ADDRESS);
}
