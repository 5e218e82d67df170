// Installs the npm packages unless node_modules already holds what the lock
// file names. npm records what it installed in node_modules/.package-lock.json;
// the two are compared by content, not by file times, which a fresh clone or
// a copy sets anew.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const INSTALLED = 'node_modules/.package-lock.json';

/** What tells one installed copy of a package from another. */
function identity(entry) {
  // A linked package is told by where it links to.
  return JSON.stringify([entry.version, entry.integrity, entry.link ? entry.resolved : undefined]);
}

/**
 * True when the installed packages are those the lock file names: each one
 * at its locked version and contents, none left over. An optional package
 * may be missing (npm leaves out those for other systems).
 */
export function installedMatchesLock(lock, installed) {
  const locked = Object.entries(lock.packages ?? {}).filter(([path]) => path !== '');
  const present = installed.packages ?? {};
  for (const [path, entry] of locked) {
    const copy = present[path];
    if (copy === undefined ? !entry.optional : identity(copy) !== identity(entry)) return false;
  }
  return Object.keys(present).every((path) => path in lock.packages);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

export function ensurePackages() {
  const lock = readJson('package-lock.json');
  const installed = existsSync(INSTALLED) ? readJson(INSTALLED) : null;
  if (lock && installed && installedMatchesLock(lock, installed)) return;
  console.log('Installing packages (npm ci)...');
  execSync('npm ci', { stdio: 'inherit', env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' } });
}
