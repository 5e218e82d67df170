/*
 * Checks that a project's fingerprint changes when something its build reads changes, and that a
 * build folder counts as current only with its page and a matching stamp. Each test works on its
 * own small project in a temporary folder, made before it and removed after it. The table's cases
 * edit that folder or pass another environment, then compare the fingerprints from before and
 * after.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildFingerprint, isBuildCurrent, stampBuild } from './buildStamp.mjs';

describe('the build fingerprint', () => {
  let root = '';
  // PATH matches none of the variable names the fingerprint takes in, so a case can change it
  // without a rebuild.
  const environment = { VITE_SANDBOX: 'true', PATH: '/usr/bin' };

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'vemtira-stamp-'));
    mkdirSync(join(root, 'src', 'app'), { recursive: true });
    writeFileSync(join(root, 'src', 'app', 'main.ts'), 'export const answer = 42;\n');
    writeFileSync(join(root, 'index.html'), '<!doctype html>');
    writeFileSync(join(root, 'vite.config.ts'), 'export default {};\n');
    writeFileSync(join(root, 'README.md'), 'Read me.\n');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Each row holds a name, a change on disk, the environment for the second fingerprint and
  // whether the two must differ. The changes are functions because root is still empty while the
  // table is built.
  it.each<[string, () => void, Record<string, string>, boolean]>([
    ['nothing changed', () => {}, environment, false],
    ['a file outside the build changed', () => writeFileSync(join(root, 'README.md'), 'Read me again.\n'), environment, false],
    ['a variable the build does not read changed', () => {}, { ...environment, PATH: '/bin' }, false],
    ['a source changed', () => writeFileSync(join(root, 'src', 'app', 'main.ts'), 'export const answer = 43;\n'), environment, true],
    ['a source was added', () => writeFileSync(join(root, 'src', 'app', 'more.ts'), ''), environment, true],
    ['a source moved', () => { rmSync(join(root, 'src', 'app', 'main.ts')); writeFileSync(join(root, 'src', 'main.ts'), 'export const answer = 42;\n'); }, environment, true],
    ['the build settings changed', () => writeFileSync(join(root, 'vite.config.ts'), 'export default { base: "/" };\n'), environment, true],
    ['a .env file appeared', () => writeFileSync(join(root, '.env.local'), 'VITE_SERVICE_BASE=https://elsewhere\n'), environment, true],
    ['a build variable changed', () => {}, { ...environment, VITE_SANDBOX: 'false' }, true],
    ['a build variable was added', () => {}, { ...environment, VITE_SERVICE_BASE: '' }, true],
  ])('when %s, builds again: %s', (_case, change, after, rebuilds) => {
    // Taken before the change, since the fingerprint reads the files as they are when it is
    // called.
    const before = buildFingerprint(root, environment);
    change();
    expect(buildFingerprint(root, after) !== before).toBe(rebuilds);
  });

  it('is current only for a finished build with the same fingerprint', () => {
    const dist = join(root, 'dist');
    const fingerprint = buildFingerprint(root, environment);
    expect(isBuildCurrent(dist, fingerprint)).toBe(false);
    mkdirSync(dist);
    writeFileSync(join(dist, 'index.html'), '<!doctype html>');
    expect(isBuildCurrent(dist, fingerprint)).toBe(false);
    stampBuild(dist, fingerprint);
    expect(isBuildCurrent(dist, fingerprint)).toBe(true);
    expect(isBuildCurrent(dist, buildFingerprint(root, { VITE_SANDBOX: 'false' }))).toBe(false);
    // The stamp still matches here, so the missing page alone makes the build stale.
    rmSync(join(dist, 'index.html'));
    expect(isBuildCurrent(dist, fingerprint)).toBe(false);
  });
});
