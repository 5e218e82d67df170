// What a build is made from, as one fingerprint: the sources, the settings
// files and the build's environment. The build leaves it in its folder, so
// that `npm start` builds again only when one of them has changed.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Folders and files, under the project's root, that go into a build. */
const INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'tsconfig.json', 'package-lock.json', 'scripts/precompress.mjs'];

const STAMP = '.build-stamp';

/** @param {string} path @returns {string[]} */
function filesOf(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesOf(join(path, name)));
}

/**
 * The fingerprint of what a build in `root` with `environment` is made from:
 * every input file's path and content, Vite's `.env` files, and the variables
 * the build reads (`VITE_*`, `VEMTIRA_*`, `NODE_ENV`).
 * @param {string} root
 * @param {Record<string, string | undefined>} environment
 */
export function buildFingerprint(root, environment) {
  const hash = createHash('sha256');
  const envFiles = existsSync(root) ? readdirSync(root).filter((name) => /^\.env(\..+)?$/.test(name) && name !== '.env.example').sort() : [];
  for (const file of [...INPUTS, ...envFiles].flatMap((input) => filesOf(join(root, input)))) {
    hash.update(`${relative(root, file)}\0`).update(readFileSync(file)).update('\0');
  }
  const variables = Object.keys(environment)
    .filter((name) => /^(VITE_|VEMTIRA_)/.test(name) || name === 'NODE_ENV')
    .sort();
  for (const name of variables) hash.update(`${name}=${environment[name]}\0`);
  return hash.digest('hex');
}

/** Whether the build in `outDir` was made from the fingerprint `fingerprint`. */
export function isBuildCurrent(outDir, fingerprint) {
  const stamp = join(outDir, STAMP);
  return existsSync(join(outDir, 'index.html')) && existsSync(stamp) && readFileSync(stamp, 'utf8') === fingerprint;
}

/** Marks the build in `outDir` as made from `fingerprint`. */
export function stampBuild(outDir, fingerprint) {
  writeFileSync(join(outDir, STAMP), fingerprint);
}
