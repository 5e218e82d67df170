// The favourites databases in the browser and the phone's web view: IndexedDB.

import PouchDB from 'pouchdb-core';
import idb from 'pouchdb-adapter-idb';
import { pouchOpener } from './pouch';
import type { DatabaseOpener } from './store';

PouchDB.plugin(idb);

export const openBrowserDatabase: DatabaseOpener = pouchOpener(PouchDB, 'idb');
