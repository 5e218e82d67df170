// The unit and project records of the service as their screens read them.
// Every field may be missing.

import type { ProjectContactRecord, UnitContactRecord } from '../contact/developerContact';

/**
 * Ids, counts and sizes are typed as number or text, so convert before comparing: `31 === '31'` is
 * false.
 */
export interface UnitRecord extends UnitContactRecord {
  unitid?: number | string;
  title?: string;
  /** May hold markup. */
  price?: string;
  beds?: number | string;
  baths?: number | string;
  garages?: number | string;
  /** Service HTML. */
  description?: string;
  unittype?: string;
  unittypename?: string;
  terms?: string;
  projectname?: string;
  city?: string;
  address?: string;
  landwidth?: number | string;
  landlength?: number | string;
  landmesurement?: string;
  fullyfurnished?: boolean;
  negotiable?: boolean;
  hasbalcony?: boolean;
  tourvideo?: string;
  coverphoto?: string;
  developerid?: number | string;
  logo?: string;
  companyname?: string;
  /**
   * Lets unlisted fields through as `unknown`, so a misspelt field name still compiles and reads
   * as undefined at run time.
   */
  [field: string]: unknown;
}

export interface Photo {
  photo?: string;
}

export interface Feature {
  feature?: string;
}

export interface TypeEntry {
  type?: string;
}

/**
 * The lists are not optional here, yet the type checks nothing at run time; `gallery` and
 * `entries` take `unknown` and test for an array themselves.
 */
export interface UnitDetails {
  unit: UnitRecord;
  photos: Photo[];
  features: Feature[];
  similarunits: UnitRecord[];
}

export interface Establishment {
  fa?: string;
  type?: string;
  name?: string;
  distance?: number | string;
}

export interface ProjectRecord extends ProjectContactRecord {
  projectid?: number | string;
  projectname?: string;
  /** Service HTML. */
  aboutproject?: string;
  city?: string;
  formatted_address?: string;
  region?: string;
  projectstatus?: string;
  unitcount?: number | string;
  numparkingspace?: number | string;
  updated_at?: string | number;
  /**
   * `Number(null)` is 0, a valid coordinate, so null has to be ruled out before converting.
   */
  lat?: number | string | null;
  lng?: number | string | null;
  tourvideo?: string;
  photo?: string;
  developerid?: number | string;
  logo?: string;
  companyname?: string;
  [field: string]: unknown;
}

export interface ProjectProfile {
  project: ProjectRecord;
  saleunits: UnitRecord[];
  rentunits: UnitRecord[];
  presaleunits: UnitRecord[];
  lands: UnitRecord[];
  photos: Photo[];
  features: Feature[];
  establishments: Establishment[];
  projecttypes: TypeEntry[];
  unittypes: TypeEntry[];
  parkingtypes: TypeEntry[];
}

/**
 * Null and undefined become empty text, while 0 gives '0' and false gives 'false'.
 */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The gallery: the record's photos, then its cover photo last. */
export function gallery(photos: unknown, cover: unknown): string[] {
  const names = Array.isArray(photos) ? photos.map((entry: Photo | null) => text(entry?.photo)) : [];
  // Photos `[{ photo: 'a.jpg' }, null]` with the cover 'c.jpg' leave 'a.jpg', 'c.jpg'. A cover
  // that is also among the photos is listed twice.
  return [...names, text(cover)].filter((name) => name !== '');
}

/** The texts of a list of entries, the list or an entry possibly missing. */
export function entries<T>(list: unknown, read: (entry: T) => unknown): string[] {
  // Filtering comes first because `read` would otherwise be handed null. An object without the
  // field stays as empty text: `[null, { type: 'Villa' }, {}]` read by `type` gives 'Villa' and
  // ''.
  return Array.isArray(list) ? list.filter((entry) => entry !== null && typeof entry === 'object').map((entry: T) => text(read(entry))) : [];
}
