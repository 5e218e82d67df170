// The favourites databases in the browser and the phone's web view: IndexedDB.
// PouchDB is fetched with the first use of a database, not with the first screen.

import { fromPouch } from './pouch';
import type { ChangeFeed, ChangeReport, DatabaseOpener, FavouritesDatabase } from './store';

let pouch: Promise<PouchDB.Static> | null = null;

function loadPouch(): Promise<PouchDB.Static> {
  pouch ??= Promise.all([import('pouchdb-core'), import('pouchdb-adapter-idb')]).then(
    ([core, idb]) => {
      const PouchDB = core.default;
      PouchDB.plugin(idb.default);
      return PouchDB;
    },
    (error: unknown) => {
      // A web build that lost the network before the first use fetches it again next time.
      pouch = null;
      throw error;
    },
  );
  return pouch;
}

/** The prefix PouchDB gives the IndexedDB databases it makes. */
const POUCH_PREFIX = '_pouch_';

/**
 * True when IndexedDB holds no database of this name. A browser that cannot
 * list its databases, or fails to, is taken to have it.
 */
export async function neverCreated(name: string, host: Partial<Pick<IDBFactory, 'databases'>> | undefined = globalThis.indexedDB): Promise<boolean> {
  if (typeof host?.databases !== 'function') return false;
  try {
    return !(await host.databases()).some((database) => database.name === name);
  } catch {
    return false;
  }
}

/**
 * Calls `join` once another tab of the app writes to the IndexedDB database
 * `name`: PouchDB tells its other tabs of a write by changing the localStorage
 * entry named after the database, which is a storage event here.
 */
function whenAnotherTabWrites(name: string): (join: () => void) => void {
  return (join) => {
    if (typeof addEventListener !== 'function') return;
    const listener = (event: StorageEvent) => {
      if (event.key !== name) return;
      removeEventListener('storage', listener);
      join();
    };
    addEventListener('storage', listener);
  };
}

export interface DeferredOptions {
  /** True when the database was never made: until the app writes to it, its reads then answer empty. */
  absent?: () => Promise<boolean>;
  /** Calls back when a change feed left waiting because the database was absent should open it itself. */
  joinLater?: (join: () => void) => void;
}

/**
 * A database whose every operation first waits for the real one. The change
 * feed is handed out at once and joined to the real feed once it exists.
 *
 * A database never made is not opened to be read: its reads answer empty, so
 * that a first visit's first screen neither fetches PouchDB nor waits for
 * IndexedDB to create the database. The first write opens it; a change feed
 * asked for meanwhile joins then, or when `joinLater` calls.
 */
export function deferredDatabase(open: () => Promise<FavouritesDatabase>, options: DeferredOptions = {}): FavouritesDatabase {
  const { absent = () => Promise.resolve(false), joinLater = () => undefined } = options;
  let opened: Promise<FavouritesDatabase> | null = null;
  const waiting = new Set<() => void>();
  // An opening that failed is tried again by the next operation, not kept as a failure for the run.
  const real = () => {
    if (!opened) {
      opened = open().catch((error: unknown) => {
        opened = null;
        throw error;
      });
      for (const join of [...waiting]) join();
    }
    return opened;
  };
  // Asked again after the check: a write made meanwhile has opened the database.
  const stillAbsent = async () => opened === null && (await absent().catch(() => false)) && opened === null;
  return {
    post: async (record) => (await real()).post(record),
    remove: async (id, rev) => (await real()).remove(id, rev),
    allDocuments: async () => ((await stillAbsent()) ? [] : (await real()).allDocuments()),
    updateSequence: async () => ((await stillAbsent()) ? 0 : (await real()).updateSequence()),
    changes(since) {
      const changeHandlers: ((change: ChangeReport) => void)[] = [];
      const errorHandlers: ((error: unknown) => void)[] = [];
      let feed: ChangeFeed | null = null;
      let cancelled = false;
      let joined = false;
      const join = () => {
        waiting.delete(join);
        if (joined || cancelled) return;
        joined = true;
        real().then(
          (database) => {
            if (cancelled) return;
            feed = database.changes(since);
            feed.on('change', (change) => changeHandlers.forEach((handler) => handler(change)));
            feed.on('error', (error) => errorHandlers.forEach((handler) => handler(error)));
          },
          (error: unknown) => errorHandlers.forEach((handler) => handler(error)),
        );
      };
      if (opened) join();
      else {
        void stillAbsent().then((wait) => {
          // A write may have opened the database since the check.
          if (!wait || opened) return join();
          waiting.add(join);
          joinLater(join);
        });
      }
      const deferred: ChangeFeed = {
        on(event: 'change' | 'error', handler: ((change: ChangeReport) => void) | ((error: unknown) => void)) {
          if (event === 'change') changeHandlers.push(handler as (change: ChangeReport) => void);
          else errorHandlers.push(handler as (error: unknown) => void);
          return deferred;
        },
        cancel() {
          cancelled = true;
          waiting.delete(join);
          feed?.cancel();
        },
      };
      return deferred;
    },
  };
}

// What the app saves in another tab reaches this one's lists: a feed waiting for
// a database this tab has not made joins once the other tab writes to it.
export const openBrowserDatabase: DatabaseOpener = (name) =>
  deferredDatabase(async () => fromPouch(new (await loadPouch())(name, { adapter: 'idb' })), {
    absent: () => neverCreated(POUCH_PREFIX + name),
    joinLater: whenAnotherTabWrites(POUCH_PREFIX + name),
  });
