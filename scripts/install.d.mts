/**
 * Types the lock file comparison; the fields are optional because a linked entry may carry only
 * resolved and link.
 */
interface LockEntry {
  version?: string;
  integrity?: string;
  resolved?: string;
  link?: boolean;
  optional?: boolean;
}
interface Lock {
  packages?: Record<string, LockEntry>;
}
export function installedMatchesLock(lock: Lock, installed: Lock): boolean;
export function ensurePackages(): void;
