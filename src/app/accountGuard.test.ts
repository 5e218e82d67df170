/*
 * Runs the guard on three states: only the signed-out profile visit is sent home, every other row
 * passes with true.
 */
import { expect, it } from 'vitest';
import { accountGuard } from './accountGuard';

it.each<[string, boolean, true | string]>([
  ['app.profile', false, '/app/home'],
  ['app.profile', true, true],
  ['app.home', false, true],
  ['app.listing', false, true],
])('%s, signed in %s, goes to %s', (name, signedIn, expected) => {
  expect(accountGuard(() => signedIn)({ name })).toBe(expected);
});
