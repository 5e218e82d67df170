/*
 * Drops the catalogue's tables and creates them again, empty. Whatever they held is lost,
 * including settings, searches, enquiries and reports, so it is a step for seeding and not for an
 * ordinary start. The list of table names drives the dropping, while the SQL text drives the
 * creation, and the two must name the same tables. Filling the tables is left to the caller.
 */
import type { SandboxDatabase } from '../service';

/** The catalogue's tables; every name starts with cat_ so the accounts' tables never meet them. */
const CATALOGUE_TABLES = [
  'cat_seed',
  'cat_settings',
  'cat_advertisers',
  'cat_listings',
  'cat_developers',
  'cat_projects',
  'cat_units',
  'cat_items',
  'cat_searches',
  'cat_enquiries',
  'cat_reports',
] as const;

/**
 * Can be run on a new database as well as on a filled one. A table added to the SQL below must
 * also be added to CATALOGUE_TABLES, or the second run fails because that table already exists.
 */
export function createSchema(db: SandboxDatabase): void {
  // The list names parents before children, so going backwards drops cat_units before cat_projects
  // and cat_listings before cat_advertisers, and no foreign key is left pointing at a dropped
  // table. The copy is needed because reverse works in place and would otherwise turn the shared
  // list round.
  for (const table of [...CATALOGUE_TABLES].reverse()) db.exec(`DROP TABLE IF EXISTS ${table}`);
  // SQLite has no boolean or list type, so flags are INTEGER and lists such as amenities are JSON
  // kept in TEXT. In cat_items the key is kind and ref together, because a listing and a unit may
  // have the same id. AUTOINCREMENT keeps ids of deleted rows from being used again; dropping a
  // table also drops its indexes and its counter, so numbering begins at 1 after this call.
  db.exec(`
    -- Which generator filled the tables: a changed generator seeds afresh.
    CREATE TABLE cat_seed (version TEXT NOT NULL);
    CREATE TABLE cat_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE cat_advertisers (
      id INTEGER PRIMARY KEY, page TEXT NOT NULL, accounttype TEXT NOT NULL, company TEXT NOT NULL,
      name TEXT NOT NULL, logo TEXT NOT NULL, photo TEXT NOT NULL, locality TEXT NOT NULL, about TEXT NOT NULL,
      rentcommission REAL NOT NULL, salecommission REAL NOT NULL, regfee REAL NOT NULL, tenure INTEGER NOT NULL,
      phone TEXT NOT NULL, whatsapp TEXT NOT NULL, verification TEXT NOT NULL, email TEXT NOT NULL
    );
    CREATE TABLE cat_listings (
      id INTEGER PRIMARY KEY, slug TEXT NOT NULL, advertiser_id INTEGER NOT NULL REFERENCES cat_advertisers(id),
      title TEXT NOT NULL, contract TEXT NOT NULL, type TEXT NOT NULL, locality TEXT NOT NULL, city TEXT NOT NULL,
      address TEXT NOT NULL, price REAL NOT NULL, pricetext TEXT NOT NULL, pdr TEXT NOT NULL, leaseunit TEXT NOT NULL,
      rentperiod TEXT NOT NULL, beds INTEGER NOT NULL, baths INTEGER NOT NULL, garages INTEGER NOT NULL,
      description TEXT NOT NULL, negotiable TEXT NOT NULL, isfurnished TEXT NOT NULL, photos INTEGER NOT NULL,
      amenities TEXT NOT NULL, leaseoptions TEXT NOT NULL, status TEXT NOT NULL, istopad INTEGER NOT NULL,
      premium INTEGER NOT NULL, potm INTEGER NOT NULL, featured INTEGER NOT NULL, created INTEGER NOT NULL
    );
    CREATE INDEX cat_listings_advertiser ON cat_listings (advertiser_id);
    CREATE TABLE cat_developers (
      id INTEGER PRIMARY KEY, companyname TEXT NOT NULL, name TEXT NOT NULL, logo TEXT NOT NULL, hero TEXT NOT NULL,
      city TEXT NOT NULL, about TEXT NOT NULL, tourvideo TEXT NOT NULL, phone TEXT NOT NULL, whatsapp TEXT NOT NULL,
      email TEXT NOT NULL
    );
    CREATE TABLE cat_projects (
      id INTEGER PRIMARY KEY, developer_id INTEGER NOT NULL REFERENCES cat_developers(id), projectname TEXT NOT NULL,
      about TEXT NOT NULL, city TEXT NOT NULL, address TEXT NOT NULL, region TEXT NOT NULL, status TEXT NOT NULL,
      unitcount INTEGER NOT NULL, parking INTEGER NOT NULL, updated_at TEXT NOT NULL, lat REAL, lng REAL,
      tourvideo TEXT NOT NULL, photo TEXT NOT NULL, photos TEXT NOT NULL, features TEXT NOT NULL,
      establishments TEXT NOT NULL, projecttypes TEXT NOT NULL, unittypes TEXT NOT NULL, parkingtypes TEXT NOT NULL,
      featured INTEGER NOT NULL
    );
    CREATE TABLE cat_units (
      id INTEGER PRIMARY KEY, project_id INTEGER NOT NULL REFERENCES cat_projects(id),
      developer_id INTEGER NOT NULL REFERENCES cat_developers(id), title TEXT NOT NULL, price REAL NOT NULL,
      pricetext TEXT NOT NULL, terms TEXT NOT NULL, unittype TEXT NOT NULL, unittypename TEXT NOT NULL,
      beds INTEGER NOT NULL, baths INTEGER NOT NULL, garages INTEGER NOT NULL, description TEXT NOT NULL,
      city TEXT NOT NULL, address TEXT NOT NULL, landwidth REAL NOT NULL, landlength REAL NOT NULL,
      landmesurement TEXT NOT NULL, fullyfurnished INTEGER NOT NULL, negotiable INTEGER NOT NULL,
      hasbalcony INTEGER NOT NULL, tourvideo TEXT NOT NULL, photos INTEGER NOT NULL, features TEXT NOT NULL,
      featured INTEGER NOT NULL, created INTEGER NOT NULL
    );
    CREATE INDEX cat_units_project ON cat_units (project_id);
    -- One row per searchable advertisement, listing or unit, in the form the search filters on.
    CREATE TABLE cat_items (
      kind TEXT NOT NULL, ref INTEGER NOT NULL, contract TEXT NOT NULL, type TEXT NOT NULL,
      locality TEXT NOT NULL, city TEXT NOT NULL, price REAL NOT NULL, beds INTEGER NOT NULL, baths INTEGER NOT NULL,
      furnished INTEGER NOT NULL, byowner INTEGER NOT NULL, rentperiod TEXT NOT NULL, istopad INTEGER NOT NULL,
      premium INTEGER NOT NULL, created INTEGER NOT NULL, PRIMARY KEY (kind, ref)
    );
    CREATE TABLE cat_searches (id INTEGER PRIMARY KEY AUTOINCREMENT, criteria TEXT NOT NULL);
    CREATE TABLE cat_enquiries (
      id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL, body TEXT NOT NULL, answer TEXT NOT NULL,
      at TEXT NOT NULL
    );
    CREATE TABLE cat_reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT, listingid TEXT NOT NULL, body TEXT NOT NULL, at TEXT NOT NULL
    );
  `);
}
