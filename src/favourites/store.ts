// The device's favourites: one store per kind of record, each over a local
// document database of its own, with one cached list shared by every screen.

import { RequestRecord, type FieldValue } from '../api/request';

/** A saved record with the two fields the database gives it. */
export interface FavouriteDocument {
  _id: string;
  _rev: string;
  [field: string]: unknown;
}

/** What the database answers to a write. */
export interface DatabaseAnswer {
  ok: boolean;
  id: string;
  rev: string;
}

/** One report of the live change feed: the document's state now. */
export interface ChangeReport {
  id: string;
  deleted?: boolean;
  doc?: FavouriteDocument;
}

export interface ChangeFeed {
  on(event: 'change', handler: (change: ChangeReport) => void): unknown;
  on(event: 'error', handler: (error: unknown) => void): unknown;
  cancel(): void;
}

/**
 * The part of a local document database the stores rely on. PouchDB is one;
 * `fromPouch` adapts a PouchDB database to it.
 */
export interface FavouritesDatabase {
  post(record: object): Promise<DatabaseAnswer>;
  remove(id: string, rev: string): Promise<DatabaseAnswer>;
  /** Every document with its content, in ascending `_id` order. */
  allDocuments(): Promise<FavouriteDocument[]>;
  /** The position of the change feed now, so a subscription can start right after a read. */
  updateSequence(): Promise<number | string>;
  /** Live changes after `since`, each with the changed document. */
  changes(since: number | string): ChangeFeed;
}

/** Opens a database by name; every opening of a name reaches the same documents. */
export type DatabaseOpener = (name: string) => FavouritesDatabase;

/** Makes the cached list; the app passes a reactive array so that screens redraw. */
export type ListFactory = () => FavouriteDocument[];

interface FavouriteStoreKind {
  /** Database name: "listings", "units" or "projects". */
  database: string;
  /** The record id field that identifies a favourite. */
  idField: 'listingid' | 'unitid' | 'projectid';
  /** The `type` of the favourites push. */
  pushType: 'l' | 'u' | 'p';
}

const LISTINGS: FavouriteStoreKind = { database: 'listings', idField: 'listingid', pushType: 'l' };
const UNITS: FavouriteStoreKind = { database: 'units', idField: 'unitid', pushType: 'u' };
const PROJECTS: FavouriteStoreKind = { database: 'projects', idField: 'projectid', pushType: 'p' };

export interface FavouriteStoreDependencies extends DocumentStoreDependencies {
  /** The same test as `UserService.isUserLoggedIn`, asked at each write. */
  isSignedIn: () => boolean;
  /** `UtilService.pushOfflineFavorites`; its answer is never looked at. */
  push: (record: RequestRecord) => Promise<unknown>;
}

/**
 * Position of the first document whose `_id` is not less than `id`, or the
 * length of the list. `<` on strings compares UTF-16 code units, which is the
 * order the database lists its documents in.
 */
export function findIndex(list: readonly { _id: string }[], id: string): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (list[mid]._id < id) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * Places one change-feed report in a list kept in `_id` order. The feed gives
 * the latest state of a document, so a report is applied as "this is how the
 * document is now": applying it twice changes nothing more.
 */
export function applyChange(list: FavouriteDocument[], change: ChangeReport): void {
  const index = findIndex(list, change.id);
  const present = index < list.length && list[index]._id === change.id;
  if (change.deleted) {
    if (present) list.splice(index, 1);
    return;
  }
  if (!change.doc) return;
  if (present) list[index] = change.doc;
  else list.splice(index, 0, change.doc);
}

/** A record id worth telling the account: a document saved without one has none. */
export function hasRecordId(value: unknown): value is FieldValue {
  return value !== undefined && value !== null && value !== '';
}

export interface DocumentStoreDependencies {
  openDatabase: DatabaseOpener;
  newList: ListFactory;
}

/**
 * A device store over one local document database, with one cached list of
 * its documents for the whole run, read once and kept live by the change feed.
 */
export class DocumentStore {
  private database: FavouritesDatabase | null = null;
  private list: FavouriteDocument[] | null = null;
  private reading: Promise<FavouriteDocument[]> | null = null;

  constructor(
    readonly databaseName: string,
    private readonly storage: DocumentStoreDependencies,
  ) {}

  /** The cached list, read from the database on first use and kept live from then on. */
  getAll(): Promise<FavouriteDocument[]> {
    if (this.list) return Promise.resolve(this.list);
    // A read asked for while the first one runs gets the same list.
    if (!this.reading) {
      this.reading = this.readOnce().catch((error: unknown) => {
        // A database that could not be opened or read may work on the next try.
        this.reading = null;
        throw error;
      });
    }
    return this.reading;
  }

  private async readOnce(): Promise<FavouriteDocument[]> {
    const database = this.open();
    // Taking the feed position before the read loses no change made during it;
    // a change the read already holds is applied again, which is harmless.
    const since = await database.updateSequence();
    const documents = await database.allDocuments();
    const list = this.storage.newList();
    list.push(...documents);
    this.list = list;
    const feed = database.changes(since);
    feed.on('change', (change) => applyChange(list, change));
    feed.on('error', (error) => console.error(`The ${this.databaseName} change feed stopped:`, error));
    return list;
  }

  protected open(): FavouritesDatabase {
    this.database ??= this.storage.openDatabase(this.databaseName);
    return this.database;
  }
}

/** One favourites store. Instantiated three times: listings, units, projects. */
export class FavouriteStore extends DocumentStore {
  constructor(
    readonly kind: FavouriteStoreKind,
    private readonly dependencies: FavouriteStoreDependencies,
  ) {
    super(kind.database, dependencies);
  }

  /** Saves a record as a new document; the skip flag keeps the account from being told. */
  async add(record: object, skip = false): Promise<DatabaseAnswer> {
    if (!skip) this.tell('vtl', (record as Record<string, unknown>)[this.kind.idField]);
    return this.open().post(record);
  }

  /** Removes a document by its `_id` and `_rev`, telling the account of its record id. */
  async remove(document: FavouriteDocument): Promise<DatabaseAnswer> {
    this.tell('vtu', document[this.kind.idField]);
    return this.open().remove(document._id, document._rev);
  }

  /** Removes by `_id` and `_rev`; the account is told only when a record id is given. */
  async removeById(id: string, rev: string, recordId?: unknown): Promise<DatabaseAnswer> {
    this.tell('vtu', recordId);
    return this.open().remove(id, rev);
  }

  /** The favourites push, sent before the write and independently of it. */
  private tell(field: 'vtl' | 'vtu', recordId: unknown): void {
    if (!hasRecordId(recordId) || !this.dependencies.isSignedIn()) return;
    const value = typeof recordId === 'object' ? JSON.stringify(recordId) : (recordId as FieldValue);
    const record = new RequestRecord().set('type', this.kind.pushType).set(field, value);
    // A lost push is not retried: the next merge sends the whole lists.
    void this.dependencies.push(record).catch(() => {});
  }
}

export class ListingStore extends FavouriteStore {
  constructor(dependencies: FavouriteStoreDependencies) {
    super(LISTINGS, dependencies);
  }
  getAllListings(): Promise<FavouriteDocument[]> {
    return this.getAll();
  }
  addListing(record: object, skip?: boolean): Promise<DatabaseAnswer> {
    return this.add(record, skip);
  }
  deleteListing(document: FavouriteDocument): Promise<DatabaseAnswer> {
    return this.remove(document);
  }
  deleteListingById(id: string, rev: string, listingid?: unknown): Promise<DatabaseAnswer> {
    return this.removeById(id, rev, listingid);
  }
}

export class UnitStore extends FavouriteStore {
  constructor(dependencies: FavouriteStoreDependencies) {
    super(UNITS, dependencies);
  }
  getAllUnits(): Promise<FavouriteDocument[]> {
    return this.getAll();
  }
  addUnit(record: object, skip?: boolean): Promise<DatabaseAnswer> {
    return this.add(record, skip);
  }
  deleteUnit(document: FavouriteDocument): Promise<DatabaseAnswer> {
    return this.remove(document);
  }
  deleteUnitById(id: string, rev: string, unitid?: unknown): Promise<DatabaseAnswer> {
    return this.removeById(id, rev, unitid);
  }
}

export class ProjectStore extends FavouriteStore {
  constructor(dependencies: FavouriteStoreDependencies) {
    super(PROJECTS, dependencies);
  }
  getAllProjects(): Promise<FavouriteDocument[]> {
    return this.getAll();
  }
  addProject(record: object, skip?: boolean): Promise<DatabaseAnswer> {
    return this.add(record, skip);
  }
  deleteProject(document: FavouriteDocument): Promise<DatabaseAnswer> {
    return this.remove(document);
  }
  deleteProjectById(id: string, rev: string, projectid?: unknown): Promise<DatabaseAnswer> {
    return this.removeById(id, rev, projectid);
  }
}

export interface FavouriteStores {
  listingService: ListingStore;
  unitService: UnitStore;
  projectService: ProjectStore;
}

export function createFavouriteStores(dependencies: FavouriteStoreDependencies): FavouriteStores {
  return {
    listingService: new ListingStore(dependencies),
    unitService: new UnitStore(dependencies),
    projectService: new ProjectStore(dependencies),
  };
}
