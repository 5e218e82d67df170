// The detail answers: one listing, unit, project, developer or advertiser with
// everything its screen shows around it, and the home screen's sections.
import type { SandboxDatabase } from '../service';
import {
  type AdvertiserRow, type DeveloperRow, type Dress, type ListingRow, type ProjectRow, type UnitRow,
  BANNER, developerRecord, listingCard, listingDetails, listingPage, ownerProfile, projectRecord, unitCover,
  unitPhoto, unitRecord, unitTitle,
} from './records';

type Json = Record<string, unknown>;

/** Row lookups by id; each statement is prepared once per database. */
export class Rows {
  private readonly listingById;
  private readonly advertiserById;
  private readonly unitById;
  private readonly projectById;
  private readonly developerById;

  /**
   * Each statement names its table here, so the five cat_ tables have to exist before a Rows is
   * made. The database stays readable from outside because the answers below prepare their own
   * list queries on it.
   */
  constructor(readonly db: SandboxDatabase) {
    this.listingById = db.prepare('SELECT * FROM cat_listings WHERE id = ?');
    this.advertiserById = db.prepare('SELECT * FROM cat_advertisers WHERE id = ?');
    this.unitById = db.prepare('SELECT * FROM cat_units WHERE id = ?');
    this.projectById = db.prepare('SELECT * FROM cat_projects WHERE id = ?');
    this.developerById = db.prepare('SELECT * FROM cat_developers WHERE id = ?');
  }

  listing(id: number): ListingRow | undefined {
    return this.listingById.get(id) as ListingRow | undefined;
  }

  advertiser(id: number): AdvertiserRow | undefined {
    return this.advertiserById.get(id) as AdvertiserRow | undefined;
  }

  unit(id: number): UnitRow | undefined {
    return this.unitById.get(id) as UnitRow | undefined;
  }

  project(id: number): ProjectRow | undefined {
    return this.projectById.get(id) as ProjectRow | undefined;
  }

  developer(id: number): DeveloperRow | undefined {
    return this.developerById.get(id) as DeveloperRow | undefined;
  }
}

/** A whole id as the app sends it (a number or its decimal text); undefined for anything else. */
export function idOf(text: string | null | undefined): number | undefined {
  // Surrounding spaces are allowed, but a sign, a decimal point or an empty text is not: " 42 "
  // gives 42, while "-1" and "1.5" give undefined. Twelve digits at most keeps the result below
  // 2^53, so Number loses none of them.
  if (text === null || text === undefined || !/^\s*\d{1,12}\s*$/.test(text)) return undefined;
  return Number(text);
}

export const UNAVAILABLE = { status: 'unavailable' } as const;

/** The listing's details, or the unavailable answer for one no longer on offer; undefined when unknown. */
export function listingAnswer(rows: Rows, id: number, dress: Dress): Json | undefined {
  const row = rows.listing(id);
  if (!row) return undefined;
  // The spread hands out a fresh object each time, since as const guards UNAVAILABLE only at
  // compile time and a caller adding to its answer would otherwise change the shared one.
  return row.status === 'available' ? listingDetails(rows.db, row, dress) : { ...UNAVAILABLE };
}

/**
 * Joins the unit to its project and developer rows by the ids it carries. Both must exist: the !
 * marks only quiet the type checker, so a dangling id would pass undefined on to unitRecord.
 */
export function unitOf(rows: Rows, id: number, dress: Dress): Json | undefined {
  const row = rows.unit(id);
  if (!row) return undefined;
  return unitRecord(row, rows.project(row.project_id)!, rows.developer(row.developer_id)!, dress);
}

export function unitDetails(rows: Rows, id: number, dress: Dress): Json | undefined {
  const row = rows.unit(id);
  if (!row) return undefined;
  // The comparisons in ORDER BY yield 1 or 0, which makes three tiers: same project and type, same
  // project with another type, then same type in another project. With two units in the first tier
  // and three in the second, one place of the six is left for the third. The five arguments follow
  // the order of the question marks.
  const similar = rows.db
    .prepare(`SELECT * FROM cat_units WHERE id != ? AND (project_id = ? OR unittype = ?)
      ORDER BY (project_id = ?) DESC, (unittype = ?) DESC, id LIMIT 6`)
    .all(row.id, row.project_id, row.unittype, row.project_id, row.unittype) as UnitRow[];
  // Photo numbers start at 1, so a unit with 3 photos gets numbers 1, 2 and 3, and one with 0 gets
  // an empty list. The features column must hold valid JSON text, or JSON.parse throws and the
  // whole answer fails.
  return {
    unit: unitOf(rows, id, dress),
    photos: Array.from({ length: row.photos }, (_, n) => ({ photo: unitPhoto(row.id, n + 1) })),
    features: JSON.parse(row.features),
    similarunits: similar.map((u) => unitOf(rows, u.id, dress)),
  };
}

export function projectOf(rows: Rows, id: number, dress: Dress): Json | undefined {
  const row = rows.project(id);
  return row ? projectRecord(row, rows.developer(row.developer_id)!, dress) : undefined;
}

export function projectProfile(rows: Rows, id: number, dress: Dress): Json | undefined {
  const row = rows.project(id);
  if (!row) return undefined;
  // Only the columns needed for sorting units into groups are read here; the full records come
  // from unitOf afterwards.
  const units = rows.db.prepare('SELECT id, terms, unittype FROM cat_units WHERE project_id = ? ORDER BY id').all(id) as Pick<
    UnitRow,
    'id' | 'terms' | 'unittype'
  >[];
  // Filtering keeps the query's id order within each group, and every unit kept costs a further
  // lookup of its unit, project and developer rows.
  const of = (keep: (u: (typeof units)[number]) => boolean) => units.filter(keep).map((u) => unitOf(rows, u.id, dress));
  // Land is shut out here whatever its terms, so a plot for sale shows under lands and not under
  // saleunits too. A building whose terms are none of the three asked for below appears in no
  // group.
  const building = (terms: string) => (u: (typeof units)[number]) => u.unittype !== 'land' && u.terms === terms;
  return {
    project: projectOf(rows, id, dress),
    saleunits: of(building('sale')),
    rentunits: of(building('rent')),
    presaleunits: of(building('preselling')),
    lands: of((u) => u.unittype === 'land'),
    photos: JSON.parse(row.photos),
    features: JSON.parse(row.features),
    establishments: JSON.parse(row.establishments),
    projecttypes: JSON.parse(row.projecttypes),
    unittypes: JSON.parse(row.unittypes),
    parkingtypes: JSON.parse(row.parkingtypes),
  };
}

export function developerProfile(rows: Rows, id: number, dress: Dress): Json | undefined {
  const row = rows.developer(id);
  if (!row) return undefined;
  // The land test and its opposite below split this list in two, so each unit shows up exactly
  // once, either in units or in lands.
  const units = rows.db.prepare('SELECT id, unittype FROM cat_units WHERE developer_id = ? ORDER BY id').all(id) as Pick<
    UnitRow,
    'id' | 'unittype'
  >[];
  const projects = rows.db.prepare('SELECT id FROM cat_projects WHERE developer_id = ? ORDER BY id').all(id) as { id: number }[];
  return {
    developer: developerRecord(row, dress),
    units: units.filter((u) => u.unittype !== 'land').map((u) => unitOf(rows, u.id, dress)),
    lands: units.filter((u) => u.unittype === 'land').map((u) => unitOf(rows, u.id, dress)),
    projects: projects.map((p) => projectOf(rows, p.id, dress)),
  };
}

export function developments(rows: Rows, dress: Dress): Json {
  // Projects with the higher featured value come first, and id settles ties so the order stays the
  // same between calls.
  const projects = rows.db.prepare('SELECT id FROM cat_projects ORDER BY featured DESC, id').all() as { id: number }[];
  return { projects: projects.map((p) => projectOf(rows, p.id, dress)) };
}

export function advertiserAnswer(rows: Rows, id: number, dress: Dress): Json | undefined {
  const row = rows.advertiser(id);
  return row ? ownerProfile(rows.db, row, dress) : undefined;
}

const UPDATE_NOTES = [
  'Save your searches and get e-mail alerts for new properties',
  'Contact owners and agents on WhatsApp',
  'Faster search results and photo viewing',
];

/**
 * Each section is queried on its own with nothing removed between them, so a listing that is both
 * potm and featured appears in both, and may be among the newest as well.
 */
export function homeAnswer(rows: Rows, version: string, dress: Dress): Json {
  const { db } = rows;
  // Borrows the picture from the listing card, so a listing has the same image here as on its
  // card.
  const image = (row: ListingRow) => listingCard(row, dress).image;
  const potms = db.prepare('SELECT * FROM cat_listings WHERE potm = 1 ORDER BY id').all() as ListingRow[];
  const feats = db.prepare('SELECT * FROM cat_listings WHERE featured = 1 ORDER BY id').all() as ListingRow[];
  // Unlike the two flagged lists above, this one demands an available listing with at least one
  // photo, and stops at ten.
  const newes = db
    .prepare(`SELECT * FROM cat_listings WHERE status = 'available' AND photos > 0 ORDER BY created DESC LIMIT 10`)
    .all() as ListingRow[];
  const units = db.prepare('SELECT * FROM cat_units WHERE featured = 1 ORDER BY id').all() as UnitRow[];
  const projects = db.prepare('SELECT id FROM cat_projects WHERE featured = 1 ORDER BY id LIMIT 8').all() as { id: number }[];
  // Shared by feats and newes. The potms entries below carry the same values but call the counts
  // beds and baths instead of bedroomcount and bathroomcount, so the two shapes can't be swapped.
  const card = (row: ListingRow) => ({
    detailreq: listingPage(dress.base, row),
    image: image(row),
    title: row.title,
    bedroomcount: row.beds,
    bathroomcount: row.baths,
    garages: row.garages,
  });
  // Number turns blank text into 0, hence the trim test before it. So "3.0" is answered as the
  // number 3, while "1.2.3" and a blank setting stay text.
  return {
    // A number to compare with, as the service gives it; a setting that is no number is answered as it is.
    version: version.trim() !== '' && Number.isFinite(Number(version)) ? Number(version) : version,
    intro: 'A new version of Vemtira Property Search is available',
    details: UPDATE_NOTES,
    leaderboard: [BANNER],
    units: units.map((u) => ({
      listingid: u.id,
      coverphoto: unitCover(u.id),
      title: unitTitle(u),
      beds: u.beds,
      baths: u.baths,
      garages: u.garages,
    })),
    projects: projects.map((p) => {
      // The id was just read from cat_projects, so the lookup finds its row and the ! holds.
      const project = projectOf(rows, p.id, dress)!;
      const { projectid, projectname, photo, logo, city } = project;
      return { projectid, projectname, photo, logo, city };
    }),
    potms: potms.map((row) => ({
      detailreq: listingPage(dress.base, row),
      image: image(row),
      title: row.title,
      beds: row.beds,
      baths: row.baths,
      garages: row.garages,
    })),
    feats: feats.map(card),
    newes: newes.map(card),
  };
}
