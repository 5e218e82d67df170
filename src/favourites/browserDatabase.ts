// The favourites databases in the browser and the phone's web view: IndexedDB.
// PouchDB is fetched with the first use of a store, not with the first screen.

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

/**
 * A database whose every operation first waits for the real one. The change
 * feed is handed out at once and joined to the real feed once it exists.
 */
export function deferredDatabase(open: () => Promise<FavouritesDatabase>): FavouritesDatabase {
  let opened: Promise<FavouritesDatabase> | null = null;
  // An opening that failed is tried again by the next operation, not kept as a failure for the run.
  const real = () =>
    (opened ??= open().catch((error: unknown) => {
      opened = null;
      throw error;
    }));
  return {
    post: async (record) => (await real()).post(record),
    remove: async (id, rev) => (await real()).remove(id, rev),
    allDocuments: async () => (await real()).allDocuments(),
    updateSequence: async () => (await real()).updateSequence(),
    changes(since) {
      const changeHandlers: ((change: ChangeReport) => void)[] = [];
      const errorHandlers: ((error: unknown) => void)[] = [];
      let feed: ChangeFeed | null = null;
      let cancelled = false;
      real().then(
        (database) => {
          if (cancelled) return;
          feed = database.changes(since);
          feed.on('change', (change) => changeHandlers.forEach((handler) => handler(change)));
          feed.on('error', (error) => errorHandlers.forEach((handler) => handler(error)));
        },
        (error: unknown) => errorHandlers.forEach((handler) => handler(error)),
      );
      const deferred: ChangeFeed = {
        on(event: 'change' | 'error', handler: ((change: ChangeReport) => void) | ((error: unknown) => void)) {
          if (event === 'change') changeHandlers.push(handler as (change: ChangeReport) => void);
          else errorHandlers.push(handler as (error: unknown) => void);
          return deferred;
        },
        cancel() {
          cancelled = true;
          feed?.cancel();
        },
      };
      return deferred;
    },
  };
}

export const openBrowserDatabase: DatabaseOpener = (name) =>
  deferredDatabase(async () => fromPouch(new (await loadPouch())(name, { adapter: 'idb' })));
