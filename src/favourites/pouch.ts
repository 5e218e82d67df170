// PouchDB behind the stores' database interface.

/// <reference types="pouchdb-core" />
import type { ChangeFeed, ChangeReport, DatabaseOpener, FavouriteDocument, FavouritesDatabase } from './store';

type PouchConstructor = PouchDB.Static;

/** Wraps one PouchDB database. */
export function fromPouch(database: PouchDB.Database): FavouritesDatabase {
  return {
    async post(record) {
      const answer = await database.post(record as PouchDB.Core.PostDocument<object>);
      return { ok: answer.ok, id: answer.id, rev: answer.rev };
    },
    async remove(id, rev) {
      const answer = await database.remove(id, rev);
      return { ok: answer.ok, id: answer.id, rev: answer.rev };
    },
    async allDocuments() {
      const result = await database.allDocs({ include_docs: true });
      return result.rows.flatMap((row) => (row.doc ? [row.doc as unknown as FavouriteDocument] : []));
    },
    async updateSequence() {
      return (await database.info()).update_seq;
    },
    changes(since): ChangeFeed {
      const feed = database.changes({ since, live: true, include_docs: true });
      return {
        on(event: 'change' | 'error', handler: (value: never) => void) {
          // The feed is also a promise of its end, whose failure PouchDB handles
          // itself (and reports as 'error'): `on` returns the feed, not new work.
          if (event === 'change') {
            void feed.on('change', (change) =>
              (handler as (report: ChangeReport) => void)({
                id: change.id,
                deleted: change.deleted === true,
                doc: change.doc as unknown as FavouriteDocument | undefined,
              }),
            );
          } else {
            void feed.on('error', handler as (error: unknown) => void);
          }
          return this;
        },
        cancel: () => feed.cancel(),
      } as ChangeFeed;
    },
  };
}

/** Opens databases by name with one adapter; a prefix keeps test runs apart. */
export function pouchOpener(Pouch: PouchConstructor, adapter: string, prefix = ''): DatabaseOpener {
  return (name) => fromPouch(new Pouch(prefix + name, { adapter }));
}
