// The listings, units and projects last opened on this device, newest first.
// A device store beside the favourites, over a database of its own; it keeps
// what a card needs to show the record and open it again, never the whole
// record, and tells the account nothing.

import { unittitle } from '../app/formats';
import { uploadedImage } from '../details/cards';
import { DocumentStore, type DocumentStoreDependencies, type FavouriteDocument } from './store';

export const RECENT_DATABASE = 'recentlyviewed';
/** How many records the store keeps; the oldest goes when one more is opened. */
export const RECENT_LIMIT = 30;

export type RecentKind = 'listing' | 'unit' | 'project';

/** A record as a recently-viewed card shows it. */
export interface RecentItem {
  kind: RecentKind;
  /** What opens it again: the listing's `detailreq`, the unit's `unitid`, the project's `projectid`. */
  key: string;
  /** The service's title, which may hold markup. */
  title: string;
  subtitle: string;
  /** Full addresses, or null. */
  image: string | null;
  logo: string | null;
  beds: number;
  baths: number;
  garages: number;
}

export type RecentDocument = FavouriteDocument & RecentItem & { viewedat: number };

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function count(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
}

function isRecentDocument(document: FavouriteDocument): document is RecentDocument {
  return (
    (document.kind === 'listing' || document.kind === 'unit' || document.kind === 'project') &&
    typeof document.key === 'string' &&
    document.key !== ''
  );
}

/** The store's documents, newest first; a document of some other shape is left out. */
export function newestFirst(documents: readonly FavouriteDocument[]): RecentDocument[] {
  return documents
    .filter(isRecentDocument)
    .sort((a, b) => Number(b.viewedat) - Number(a.viewedat) || (a._id < b._id ? 1 : -1));
}

function describe(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

/**
 * The recently viewed records. Everything here can fail (a full or
 * unavailable database): a failure is logged and costs only this store, an
 * empty list or a record not remembered; the screen that opened it goes on.
 */
export class RecentlyViewedStore extends DocumentStore {
  // Rememberings run one after the other: two screens opened quickly must not
  // both find the same old document to replace.
  private queue: Promise<void> = Promise.resolve();

  constructor(
    dependencies: DocumentStoreDependencies,
    private readonly now: () => number = Date.now,
  ) {
    super(RECENT_DATABASE, dependencies);
  }

  /** Takes a record just opened to the top: an earlier viewing of it is replaced, the oldest beyond the limit dropped. */
  remember(item: RecentItem): Promise<void> {
    if (item.key === '') return this.queue;
    this.queue = this.queue.then(() =>
      this.write(item).catch((error: unknown) => console.error('Could not remember a viewed record:', describe(error))),
    );
    return this.queue;
  }

  private async write(item: RecentItem): Promise<void> {
    const database = this.open();
    // The database itself, not the cached list: the list hears of the last
    // write only later, through the change feed.
    const earlier = newestFirst(await database.allDocuments());
    await database.post({ ...item, viewedat: this.now() });
    const replaced = earlier.filter((document) => document.kind === item.kind && document.key === item.key);
    const kept = earlier.filter((document) => !replaced.includes(document));
    const dropped = [...replaced, ...kept.slice(RECENT_LIMIT - 1)];
    await Promise.all(dropped.map((document) => database.remove(document._id, document._rev)));
  }

  /** The live list, newest first after `newestFirst`; empty when the database cannot be read. */
  async items(): Promise<FavouriteDocument[]> {
    try {
      return await this.getAll();
    } catch (error) {
      console.error('Could not read the recently viewed records:', describe(error));
      return [];
    }
  }

  /** Forgets everything: at sign-out, like the favourites. */
  clear(): Promise<void> {
    this.queue = this.queue.then(async () => {
      try {
        const database = this.open();
        const documents = await database.allDocuments();
        await Promise.all(documents.map((document) => database.remove(document._id, document._rev)));
      } catch (error) {
        console.error('Sign-out: could not empty the recently viewed records:', describe(error));
      }
    });
    return this.queue;
  }
}

/** A listing of the listing screen: its first photo is a path below the base address. */
export function recentListing(
  record: { detailreq?: unknown; title?: unknown; location?: unknown; imagelist?: unknown; beds?: unknown; baths?: unknown; garages?: unknown },
  base: string,
): RecentItem {
  const first = Array.isArray(record.imagelist) ? text(record.imagelist[0]) : '';
  return {
    kind: 'listing',
    key: text(record.detailreq),
    title: text(record.title),
    subtitle: text(record.location),
    image: first === '' ? null : `${base}/${first.replace(/^\/+/, '')}`,
    logo: null,
    beds: count(record.beds),
    baths: count(record.baths),
    garages: count(record.garages),
  };
}

/** A unit of the unit screen (a `UnitRecord`). */
export function recentUnit(
  record: {
    unitid?: unknown;
    title?: unknown;
    unittype?: unknown;
    unittypename?: unknown;
    terms?: unknown;
    city?: unknown;
    projectname?: unknown;
    coverphoto?: unknown;
    beds?: unknown;
    baths?: unknown;
    garages?: unknown;
  },
  base: string,
): RecentItem {
  return {
    kind: 'unit',
    key: text(record.unitid),
    // A unit without a title is named by its kind and place, as its screen names it.
    title: unittitle(record),
    subtitle: text(record.projectname),
    image: uploadedImage(base, record.coverphoto, '256x190'),
    logo: null,
    beds: count(record.beds),
    baths: count(record.baths),
    garages: count(record.garages),
  };
}

/** A project of the project screen (a `ProjectRecord`). */
export function recentProject(
  record: { projectid?: unknown; projectname?: unknown; city?: unknown; photo?: unknown; logo?: unknown },
  base: string,
): RecentItem {
  return {
    kind: 'project',
    key: text(record.projectid),
    title: text(record.projectname),
    subtitle: text(record.city),
    image: uploadedImage(base, record.photo, '406x220'),
    logo: uploadedImage(base, record.logo),
    beds: 0,
    baths: 0,
    garages: 0,
  };
}

/** Where a recently viewed card leads: the record's details screen, as from anywhere else. */
export function recentDestination(item: Pick<RecentItem, 'kind' | 'key'>): { state: string; params: Record<string, string> } {
  switch (item.kind) {
    case 'listing':
      return { state: 'app.listing', params: { detailreq: item.key } };
    case 'unit':
      return { state: 'app.unit', params: { unitid: item.key } };
    case 'project':
      return { state: 'app.project', params: { projectid: item.key } };
  }
}
