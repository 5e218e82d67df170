// Favourites databases in memory, for unit tests and the bench in Node.

import PouchDB from 'pouchdb-core';
import memory from 'pouchdb-adapter-memory';
import { pouchOpener } from './pouch';
import type { DatabaseOpener } from './store';

PouchDB.plugin(memory);

let runs = 0;

/**
 * An opener whose databases no other opener sees: memory databases of one name
 * are shared within the process, so each call gets its own name prefix.
 */
export function memoryDatabaseOpener(): DatabaseOpener {
  runs += 1;
  return pouchOpener(PouchDB, 'memory', `run${runs}-`);
}
