import { useRoute, type RouteLocationNormalizedLoaded } from 'vue-router';
import type { StateParams } from '../platform/contract';
import { findState, resolveParams } from './states';

/**
 * Parameters as a navigation gave them, by the address it led to. The address
 * alone loses navigation-only values (`hh`) and the type of what was given.
 */
const givenByAddress = new Map<string, StateParams>();

export function rememberNavigationParams(fullPath: string, resolved: StateParams): void {
  givenByAddress.set(fullPath, resolved);
}

/** Whether an in-app navigation led to this address (rather than a typed-in or reloaded one). */
export function isNavigatedAddress(fullPath: string): boolean {
  return givenByAddress.has(fullPath);
}

type RouteParts = Pick<RouteLocationNormalizedLoaded, 'fullPath' | 'params' | 'query'> & { name?: RouteLocationNormalizedLoaded['name'] | null };

/** The parameters of a route (or of an address resolved): those its navigation gave, else those its address carries. */
export function paramsOfRoute(route: RouteParts): StateParams {
  const remembered = givenByAddress.get(route.fullPath);
  if (remembered) return { ...remembered };
  const state = typeof route.name === 'string' ? findState(route.name) : undefined;
  if (!state) return {};
  // Each parameter is read from where it travels: navigation-only ones
  // (`hh`) never come from a typed-in or reloaded address.
  const fromAddress: StateParams = {};
  for (const param of state.params) {
    if (param.place === 'query') fromAddress[param.name] = route.query[param.name];
    else if (param.place === 'path') fromAddress[param.name] = route.params[param.name];
  }
  return resolveParams(state, fromAddress);
}

/**
 * Inside a screen template's setup: the parameters of the state the page was
 * opened with. Taken once, because a page kept in the history would otherwise
 * follow the current route of whichever page is on show.
 */
export function useStateParams(): StateParams {
  return paramsOfRoute(useRoute());
}
