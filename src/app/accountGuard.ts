import { HOME_ADDRESS } from './states';

/** Screens that show the signed-in user's own account. */
const ACCOUNT_STATES: ReadonlySet<string> = new Set(['app.profile']);

/**
 * Where a change of screen may go: an account screen reached while signed
 * out (an old link, a reload after sign-out elsewhere) opens the home instead.
 */
export function accountGuard(isSignedIn: () => boolean) {
  return (target: { name?: unknown }): true | string =>
    typeof target.name === 'string' && ACCOUNT_STATES.has(target.name) && !isSignedIn() ? HOME_ADDRESS : true;
}
