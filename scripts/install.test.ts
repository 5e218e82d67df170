/*
 * Compares one small lock with several sets of installed packages, all held in memory, so npm is
 * never run. The failing cases each change, drop or add a single entry of a matching set, which
 * ties the false result to that one difference.
 */
import { describe, expect, it } from 'vitest';
import { installedMatchesLock } from './install.mjs';

const vue = { version: '3.5.0', integrity: 'sha512-vue' };
/**
 * The optional flag is what lets this entry be absent from the installed set below without a
 * mismatch.
 */
const esbuildMac = { version: '0.25.0', integrity: 'sha512-mac', optional: true };
/**
 * The entry with the empty path stands for the project itself and is filtered out before
 * comparing, so the installed set has no counterpart. The linked entry has neither version nor
 * integrity, so its resolved path alone identifies it.
 */
const lock = {
  packages: {
    '': { name: 'app' },
    'node_modules/vue': vue,
    'node_modules/@esbuild/darwin-arm64': esbuildMac,
    'node_modules/local': { resolved: 'packages/local', link: true },
  },
};
const installedAsLocked = { 'node_modules/vue': vue, 'node_modules/local': { resolved: 'packages/local', link: true } };

describe('installedMatchesLock', () => {
  it.each([
    ['every locked package installed, an optional one for another system left out', installedAsLocked, true],
    ['a package at another version', { ...installedAsLocked, 'node_modules/vue': { ...vue, version: '3.4.0' } }, false],
    ['a package with other contents', { ...installedAsLocked, 'node_modules/vue': { ...vue, integrity: 'sha512-other' } }, false],
    ['a locked package missing', { 'node_modules/local': installedAsLocked['node_modules/local'] }, false],
    ['a package the lock no longer names', { ...installedAsLocked, 'node_modules/left-pad': { version: '1.0.0' } }, false],
    ['a link to elsewhere', { ...installedAsLocked, 'node_modules/local': { resolved: 'elsewhere', link: true } }, false],
  ])('%s → %s', (_case, packages, matches) => {
    expect(installedMatchesLock(lock, { packages })).toBe(matches);
  });
});
