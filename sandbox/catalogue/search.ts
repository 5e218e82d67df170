// The main search: criteria read from the app's form fields, the matching
// listings and units in pages, and the premium items and featured projects
// shown around them. A search is stored under its id, so that later pages
// (asked for by `y` and `w`) page through the same search the first page began.
import type { Statement } from 'better-sqlite3';
import type { SandboxDatabase } from '../service';
import {
  type AdvertiserRow, type DeveloperRow, type Dress, type ListingRow, type ProjectRow, type UnitRow,
  listingSearchItem, unitSearchItem,
} from './records';

const PAGE_SIZE = 10;

export type SortOrder = 'date' | 'date2' | 'price' | 'price2' | 'relevance';

export interface Criteria {
  /** Lower-case place; null searches all of Ghana. */
  locality: string | null;
  contract: 'rent' | 'sale' | null;
  type: string | null;
  fmin: number | null;
  fmax: number | null;
  fbeds: number | null;
  fbaths: number | null;
  ownerOnly: boolean;
  furnished: boolean;
  rentperiod: string | null;
  shortLease: boolean;
  sort: SortOrder;
}

/** Texts the app sends for "no choice": empty and missing values, and the "Any" choices. */
function chosen(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const text = value.trim();
  if (text === '' || text === 'null' || text === 'undefined' || text === 'NaN' || text.toLowerCase() === '- any -') return null;
  return text;
}

function numberOf(value: string | null | undefined): number | null {
  const text = chosen(value);
  if (text === null) return null;
  const n = Number.parseFloat(text.replace(/,/g, ''));
  return Number.isFinite(n) && n > 0 ? n : null;
}

export function criteriaOf(form: URLSearchParams): Criteria {
  const locality = chosen(form.get('locality'));
  const contract = chosen(form.get('contract'))?.toLowerCase();
  const sort = chosen(form.get('fsort'));
  const period = chosen(form.get('frentperiod'));
  return {
    locality: locality === null || locality.toLowerCase() === 'ghana' ? null : locality.toLowerCase(),
    contract: contract === 'rent' || contract === 'sale' ? contract : null,
    type: chosen(form.get('ftype'))?.toLowerCase() ?? null,
    fmin: numberOf(form.get('fmin')),
    fmax: numberOf(form.get('fmax')),
    fbeds: numberOf(form.get('fbeds')),
    fbaths: numberOf(form.get('fbaths')),
    ownerOnly: form.get('ffsbo') === 'true',
    furnished: form.get('fisfurnished') === 'true',
    rentperiod: period && ['dayrent', 'weekrent', 'shortrent', 'longrent'].includes(period) ? period : null,
    shortLease: chosen(form.get('link'))?.toLowerCase() === 'short lease',
    sort: sort === 'date' || sort === 'date2' || sort === 'price' || sort === 'price2' ? sort : 'relevance',
  };
}

const ORDER: Record<SortOrder, string> = {
  relevance: 'istopad DESC, created DESC, ref DESC',
  date: 'created DESC, ref DESC',
  date2: 'created ASC, ref ASC',
  // Prices on request have no number: they go last either way.
  price: 'price < 0, price ASC, ref ASC',
  price2: 'price DESC, ref DESC',
};

/** Types the alerts offer that stand for several kinds of property. */
const TYPE_GROUPS: Record<string, string[]> = {
  'commercial space': ['office', 'shop', 'retail', 'warehouse'],
};

export function whereOf(c: Criteria): { sql: string; args: (string | number)[] } {
  const parts: string[] = [];
  const args: (string | number)[] = [];
  const add = (clause: string, ...values: (string | number)[]) => {
    parts.push(clause);
    args.push(...values);
  };
  if (c.locality !== null) {
    // A place matches its own name, the city it lies in, or a longer name that holds it ("Legon": East Legon).
    add(
      '(lower(locality) = ? OR lower(city) = ? OR (length(?) >= 3 AND instr(lower(locality), ?) > 0))',
      c.locality, c.locality, c.locality, c.locality,
    );
  }
  if (c.contract) add('contract = ?', c.contract);
  const kinds = c.type ? (TYPE_GROUPS[c.type] ?? [c.type]) : [];
  if (kinds.length) add(`type IN (${kinds.map(() => '?').join(', ')})`, ...kinds);
  if (c.fmin !== null) add('price >= ?', c.fmin);
  // Prices on request carry no number (-1): an upper bound leaves them out.
  if (c.fmax !== null) add('price >= 0 AND price <= ?', c.fmax);
  if (c.fbeds !== null) add('beds >= ?', c.fbeds);
  if (c.fbaths !== null) add('baths >= ?', c.fbaths);
  if (c.ownerOnly) add('byowner = 1');
  if (c.furnished) add('furnished = 1');
  // A rent period left over from the rent tab says nothing about a sale.
  if (c.rentperiod && c.contract !== 'sale') add('rentperiod = ?', c.rentperiod);
  if (c.shortLease) add("rentperiod IN ('dayrent', 'weekrent', 'shortrent')");
  return { sql: parts.length ? `WHERE ${parts.join(' AND ')}` : '', args };
}

interface ItemRow {
  kind: 'l' | 'u';
  ref: number;
}

const statements = new WeakMap<SandboxDatabase, Map<string, Statement>>();

/** Prepared once per text: the filters make a handful of shapes, reused on every search. */
function prepared(db: SandboxDatabase, sql: string): Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let statement = cache.get(sql);
  if (!statement) cache.set(sql, (statement = db.prepare(sql)));
  return statement;
}

/** Turns index rows into the search result items the app shows. */
function itemsOf(db: SandboxDatabase, rows: ItemRow[], dress: Dress): Record<string, unknown>[] {
  return rows.map((row) => {
    if (row.kind === 'l') {
      const listing = prepared(db, 'SELECT * FROM cat_listings WHERE id = ?').get(row.ref) as ListingRow;
      const adv = prepared(db, 'SELECT * FROM cat_advertisers WHERE id = ?').get(listing.advertiser_id) as AdvertiserRow;
      return listingSearchItem(listing, adv, dress);
    }
    const unit = prepared(db, 'SELECT * FROM cat_units WHERE id = ?').get(row.ref) as UnitRow;
    const project = prepared(db, 'SELECT * FROM cat_projects WHERE id = ?').get(unit.project_id) as ProjectRow;
    const dev = prepared(db, 'SELECT * FROM cat_developers WHERE id = ?').get(unit.developer_id) as DeveloperRow;
    return unitSearchItem(unit, project, dev, dress);
  });
}

/** One page of matching items (pages count from 1), and how many match in all. */
function findItems(db: SandboxDatabase, c: Criteria, page: number): { rows: ItemRow[]; total: number } {
  const { sql, args } = whereOf(c);
  const rows = prepared(db, `SELECT kind, ref FROM cat_items ${sql} ORDER BY ${ORDER[c.sort]} LIMIT ? OFFSET ?`).all(
    ...args,
    PAGE_SIZE,
    (Math.max(1, Math.floor(page)) - 1) * PAGE_SIZE,
  ) as ItemRow[];
  const { total } = prepared(db, `SELECT count(*) AS total FROM cat_items ${sql}`).get(...args) as { total: number };
  return { rows, total };
}

/** The listings a search finds, counted: the alerts list asks this of every alert. */
export function countListings(db: SandboxDatabase, c: Criteria): number {
  const { sql, args } = whereOf(c);
  const counted = prepared(db, `SELECT count(*) AS total FROM cat_items ${sql ? `${sql} AND` : 'WHERE'} kind = 'l'`).get(...args) as { total: number };
  return counted.total;
}

function projectCard(row: ProjectRow & { logo?: string }): Record<string, unknown> {
  return { projectid: row.id, projectname: row.projectname, photo: row.photo, logo: row.logo ?? '', city: row.city };
}

function featuredProjects(db: SandboxDatabase, c: Criteria): Record<string, unknown>[] {
  const rows = prepared(
    db,
    `SELECT p.*, d.logo AS logo FROM cat_projects p JOIN cat_developers d ON d.id = p.developer_id
     WHERE (? IS NULL AND p.featured = 1) OR lower(p.city) = ? ORDER BY p.id`,
  ).all(c.locality, c.locality) as (ProjectRow & { logo: string })[];
  return rows.map(projectCard);
}

function describe(c: Criteria, total: number, place: string): string {
  const kind = c.type ? (c.type === 'land' ? 'lands' : `${c.type}s`) : 'properties';
  const deal = c.contract ? ` for ${c.contract}` : '';
  return `${total.toLocaleString('en-US')} ${kind}${deal} in ${place}`;
}

interface SearchAnswer {
  searchid: number;
  results: Record<string, unknown>[];
  topads: Record<string, unknown>[];
  bottomads: Record<string, unknown>[];
  project1: Record<string, unknown>;
  project2: Record<string, unknown>[];
  searchdesc: string;
  prefs?: Record<string, string>;
}

/** Stores a new search and answers its first page with everything shown around it. */
export function firstPage(db: SandboxDatabase, c: Criteria, place: string, dress: Dress): SearchAnswer {
  const searchid = Number(prepared(db, 'INSERT INTO cat_searches (criteria) VALUES (?)').run(JSON.stringify({ c, place })).lastInsertRowid);
  const { rows, total } = findItems(db, c, 1);
  const { sql, args } = whereOf(c);
  const premium = prepared(db, `SELECT kind, ref FROM cat_items ${sql ? `${sql} AND` : 'WHERE'} premium = 1 ORDER BY ref`).all(...args) as ItemRow[];
  // Premium items take turns from one search to the next.
  const turn = (list: ItemRow[], n: number) =>
    list.length <= n ? list : Array.from({ length: n }, (_, i) => list[(searchid + i) % list.length]);
  const topads = turn(premium, 2);
  let bottom: ItemRow[] = [];
  if (total > 0) {
    const wide = whereOf({ ...c, locality: null, fmin: null, fmax: null, fbeds: null, fbaths: null });
    const taken = new Set(topads.map((r) => `${r.kind}${r.ref}`));
    const others = (prepared(db, `SELECT kind, ref FROM cat_items ${wide.sql ? `${wide.sql} AND` : 'WHERE'} premium = 1 ORDER BY ref`).all(...wide.args) as ItemRow[])
      .filter((r) => !taken.has(`${r.kind}${r.ref}`));
    bottom = turn(others, 3);
  }
  const projects = total > 0 ? featuredProjects(db, c) : [];
  const first = projects.length ? projects[searchid % projects.length] : null;
  return {
    searchid,
    results: itemsOf(db, rows, dress),
    topads: itemsOf(db, topads, dress),
    bottomads: itemsOf(db, bottom, dress),
    project1: first ? { ...first, empty: false } : { empty: true },
    project2: projects.filter((p) => p !== first).slice(0, 4),
    searchdesc: describe(c, total, place),
  };
}

/** A later page of a stored search; the criteria sent along are used when the id is unknown. */
export function laterPage(db: SandboxDatabase, searchid: number, page: number, sent: Criteria, place: string, dress: Dress): SearchAnswer {
  const stored = prepared(db, 'SELECT criteria FROM cat_searches WHERE id = ?').get(searchid) as { criteria: string } | undefined;
  const { c, place: storedPlace } = stored ? (JSON.parse(stored.criteria) as { c: Criteria; place: string }) : { c: sent, place };
  const { rows, total } = findItems(db, c, page);
  return {
    searchid,
    results: itemsOf(db, rows, dress),
    topads: [],
    bottomads: [],
    project1: { empty: true },
    project2: [],
    searchdesc: describe(c, total, storedPlace),
  };
}

/** The place as the search description names it. */
export function placeOf(form: URLSearchParams): string {
  const place = chosen(form.get('locality'));
  if (place === null || place.toLowerCase() === 'ghana') return 'Ghana';
  return place.replace(/\b\w/g, (ch) => ch.toUpperCase());
}
