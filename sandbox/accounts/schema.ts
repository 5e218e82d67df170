/*
 * Creates the accounts tables in SQLite and records the version they were made with, so that an
 * outdated database can be told from a current one. tablesAreCurrent only reads and reports, while
 * recreateTables drops the tables with their rows and builds them again. The SQL itself carries
 * rules that other modules rely on, such as addresses compared without regard to case and rows
 * that go when their user is deleted. SQLite applies those cascades only while foreign keys are
 * enabled on the connection.
 */
import type { SandboxDatabase } from '../service';

/** Every table of the accounts half; all names start with acc_ to stay clear of the catalogue's. */
const ACCOUNT_TABLES = `
CREATE TABLE acc_users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  -- which sign-in the address belongs to: 'Vemtira', 'Google Account', 'Facebook' or 'Yahoo ID'
  service TEXT NOT NULL,
  -- sellers (owners, agents) sign in on the seller side, never in the seeker app
  kind TEXT NOT NULL CHECK (kind IN ('seeker', 'seller')),
  state TEXT NOT NULL CHECK (state IN ('active', 'pending', 'closed')),
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  addr TEXT NOT NULL DEFAULT '',
  income TEXT NOT NULL DEFAULT '',
  htype TEXT NOT NULL DEFAULT '',
  yob TEXT NOT NULL DEFAULT '',
  restatus TEXT NOT NULL DEFAULT ',,,,',
  evc TEXT NOT NULL,
  password_salt TEXT,
  password_hash TEXT,
  created TEXT NOT NULL
);
CREATE TABLE acc_tokens (
  digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES acc_users(id) ON DELETE CASCADE,
  created TEXT NOT NULL
);
CREATE TABLE acc_favourites (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES acc_users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('l', 'u', 'p')),
  record_id TEXT NOT NULL,
  UNIQUE (user_id, kind, record_id)
);
CREATE TABLE acc_searches (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES acc_users(id) ON DELETE CASCADE,
  description TEXT NOT NULL,
  details TEXT NOT NULL,
  href TEXT NOT NULL UNIQUE,
  prefs TEXT NOT NULL,
  created TEXT NOT NULL
);
CREATE TABLE acc_alerts (
  id INTEGER PRIMARY KEY,
  -- alerts made while signed out belong to their address alone
  user_id INTEGER REFERENCES acc_users(id) ON DELETE CASCADE,
  notifymail TEXT NOT NULL COLLATE NOCASE,
  notifyphone TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL,
  type TEXT NOT NULL,
  contract TEXT NOT NULL,
  beds TEXT NOT NULL,
  loask INTEGER NOT NULL,
  hiask INTEGER NOT NULL,
  status TEXT NOT NULL,
  results_key TEXT NOT NULL,
  created TEXT NOT NULL
);
CREATE INDEX acc_alerts_mail ON acc_alerts (notifymail);
-- identities handed out by the sandbox's stand-ins of the Google and Facebook sign-ins
CREATE TABLE acc_identities (
  token TEXT PRIMARY KEY,
  provider TEXT NOT NULL CHECK (provider IN ('google', 'facebook')),
  mail TEXT NOT NULL,
  name TEXT NOT NULL,
  issued TEXT NOT NULL,
  expires INTEGER NOT NULL
);
-- the stand-in of Yahoo's own accounts, behind the Yahoo sign-in page
CREATE TABLE acc_yahoo_ids (
  email TEXT PRIMARY KEY COLLATE NOCASE,
  name TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  password_hash TEXT NOT NULL
);
-- a Yahoo sign-in code tied to the Yahoo ID that signed in on the page
CREATE TABLE acc_yahoo_codes (
  code TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  expires INTEGER NOT NULL
);
`;

/** Raised with every change of the tables above, so a database file kept from before is made anew. */
const SCHEMA_VERSION = 1;

/**
 * Tables that refer to acc_users come before it, so no child rows remain when it is dropped. A new
 * table must be added here too: the CREATE statements have no IF NOT EXISTS and would fail on a
 * second rebuild.
 */
const TABLE_NAMES = [
  'acc_schema',
  'acc_yahoo_codes',
  'acc_yahoo_ids',
  'acc_identities',
  'acc_alerts',
  'acc_searches',
  'acc_favourites',
  'acc_tokens',
  'acc_users',
];

export function recreateTables(db: SandboxDatabase): void {
  // A table name cannot be a bound parameter, so it is put into the SQL text; the names come only
  // from the fixed list above.
  for (const name of TABLE_NAMES) db.exec(`DROP TABLE IF EXISTS ${name}`);
  db.exec(ACCOUNT_TABLES);
  db.exec('CREATE TABLE acc_schema (version INTEGER NOT NULL)');
  // Written last, so a rebuild that stops earlier leaves no version and tablesAreCurrent still
  // answers false.
  db.prepare('INSERT INTO acc_schema (version) VALUES (?)').run(SCHEMA_VERSION);
}

/** True when the database holds the accounts' tables as this code makes them. */
export function tablesAreCurrent(db: SandboxDatabase): boolean {
  // Looked up in sqlite_master first because selecting from a table that does not exist throws.
  const present = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'acc_schema'").get();
  if (!present) return false;
  const row = db.prepare('SELECT version FROM acc_schema').get() as { version: number } | undefined;
  // Only the number is compared, not the columns. A file holding 1 passes while SCHEMA_VERSION is
  // 1 and fails once it is raised to 2; an empty acc_schema fails as well.
  return row?.version === SCHEMA_VERSION;
}
