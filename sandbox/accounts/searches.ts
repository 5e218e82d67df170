/*
 * Saves, lists and removes an account's searches, and gives the criteria of one back to the main
 * search. prefsOf maps the app's form fields and loose values to fixed parameter names, and
 * insertSavedSearch stores the result as JSON beside a summary line and a unique reference. The
 * list route returns the summary and reference but not the JSON, which savedSearchPrefs reads by
 * that reference. Each route resolves the account first and goes no further without one.
 */
import type { FastifyInstance } from 'fastify';
import { fail, formOf, idOf, leadingNumber, plainText, textOf } from '../form';
import type { SandboxDatabase } from '../service';
import { accountOf } from './guard';
import { newSecret } from './secrets';

/**
 * Means "no limit" in the type and the numeric fields. It is stored inside the prefs JSON, so
 * changing it would leave saved rows with a value the comparisons below no longer recognise.
 */
const ANY = '- Any -';

/** A saved search as the main search reads it again, in the search parameters' own names. */
interface SavedSearchPrefs {
  locality: string;
  contract: string;
  ftype: string;
  link: string;
  fmin: number | typeof ANY;
  fmax: number | typeof ANY;
  fbeds: number | typeof ANY;
  fbaths: number | typeof ANY;
  ffsbo: string;
  frentperiod: string;
  fsort: string;
  fisfurnished: string;
}

interface SearchRow {
  id: number;
  description: string;
  details: string;
  href: string;
  prefs: string;
  created: string;
}

/** A bound the app may send as a number, "NaN", "null" or "undefined"; 0 and the open upper bound mean none. */
function bound(text: string, open?: number): number | typeof ANY {
  // '4500' gives 4500, while 'NaN' and '0' give ANY. The open value counts only where the caller
  // passes one, which prefsOf does for fmax alone.
  const value = leadingNumber(text);
  return value === undefined || value <= 0 || value === open ? ANY : value;
}

const NO_UPPER_BOUND = 999999999;

export function prefsOf(form: URLSearchParams): SavedSearchPrefs {
  // An empty type becomes ANY, but the other text fields stay empty when unset. loask and hiask
  // become fmin and fmax.
  return {
    locality: plainText(form, 'displayloc'),
    contract: plainText(form, 'terms'),
    ftype: plainText(form, 'ftype') || ANY,
    link: '',
    fmin: bound(plainText(form, 'loask')),
    fmax: bound(plainText(form, 'hiask'), NO_UPPER_BOUND),
    fbeds: bound(plainText(form, 'fbeds')),
    fbaths: bound(plainText(form, 'fbaths')),
    ffsbo: plainText(form, 'fsbo'),
    frentperiod: plainText(form, 'frentperiod'),
    fsort: plainText(form, 'fsort'),
    fisfurnished: plainText(form, 'isfurnished'),
  };
}

/**
 * The en-GB format groups thousands with commas: 4500 becomes 'GHC 4,500'.
 */
const cedis = (value: number) => `GHC ${value.toLocaleString('en-GB')}`;

/** The service's one-line summary of a search's criteria. */
function detailsOf(prefs: SavedSearchPrefs): string {
  const type = prefs.ftype === ANY || prefs.ftype === '' ? 'properties' : prefs.ftype.toLowerCase();
  // An empty locality and 'ghana' in any case both mean the whole country.
  const place = prefs.locality && prefs.locality.toLowerCase() !== 'ghana' ? prefs.locality : 'Ghana';
  // A contract other than 'rent' or 'sale' is left out: 'properties in Osu' instead of 'properties
  // for rent in Osu'.
  const parts = [prefs.contract === 'rent' || prefs.contract === 'sale' ? `${type} for ${prefs.contract} in ${place}` : `${type} in ${place}`];
  if (prefs.fbeds !== ANY) parts.push(`${prefs.fbeds}+ bedrooms`);
  if (prefs.fbaths !== ANY) parts.push(`${prefs.fbaths}+ bathrooms`);
  // Bounds of 5000 and 30000 give 'GHC 5,000 to GHC 30,000'; a single bound takes one of the
  // branches below.
  if (prefs.fmin !== ANY && prefs.fmax !== ANY) parts.push(`${cedis(prefs.fmin)} to ${cedis(prefs.fmax)}`);
  else if (prefs.fmin !== ANY) parts.push(`from ${cedis(prefs.fmin)}`);
  else if (prefs.fmax !== ANY) parts.push(`up to ${cedis(prefs.fmax)}`);
  // The flags are kept as text, so only the exact word 'true' counts.
  if (prefs.fisfurnished === 'true') parts.push('furnished');
  if (prefs.ffsbo === 'true') parts.push('by owner');
  return parts.join(', ');
}

/**
 * Callers may fix the time and key. The key must be unused, since href is UNIQUE and a duplicate
 * makes the insert throw. The default of 9 random bytes gives 12 characters after 'sv-'.
 */
export function insertSavedSearch(
  db: SandboxDatabase,
  userId: number,
  description: string,
  prefs: SavedSearchPrefs,
  created = new Date().toISOString(),
  key = newSecret(9),
): number {
  // The summary is stored, not rebuilt on reading, so a change to detailsOf affects only searches
  // saved afterwards.
  const info = db
    .prepare('INSERT INTO acc_searches (user_id, description, details, href, prefs, created) VALUES (?, ?, ?, ?, ?, ?)')
    .run(userId, description, detailsOf(prefs), `sv-${key}`, JSON.stringify(prefs), created);
  // better-sqlite3 types the row id as number or bigint, and a bigint could not be sent as JSON.
  return Number(info.lastInsertRowid);
}

/** For the main search: the criteria of the saved search whose `href` came as `hh`. */
export function savedSearchPrefs(db: SandboxDatabase, href: string): SavedSearchPrefs | undefined {
  const row = db.prepare('SELECT prefs FROM acc_searches WHERE href = ?').get(href) as { prefs: string } | undefined;
  return row ? (JSON.parse(row.prefs) as SavedSearchPrefs) : undefined;
}

export function registerSavedSearches(app: FastifyInstance, db: SandboxDatabase): void {
  app.post('/skdash2/sv', async (request, reply) => {
    const form = formOf(request);
    const user = accountOf(db, form, reply);
    // Returning reply tells Fastify that the answer goes out through it and not as this handler's
    // return value.
    if (!user) return reply;
    const description = plainText(form, 'description');
    if (!description) return fail(reply, 400, { status: 'fail', message: 'A description is required.' });
    // 120 characters pass and 121 are refused.
    if (description.length > 120) return fail(reply, 400, { status: 'fail', message: 'The description is too long.' });
    const id = insertSavedSearch(db, user.id, description, prefsOf(form));
    return { status: 'ok', id };
  });

  app.post('/my-searches', async (request, reply) => {
    const user = accountOf(db, formOf(request), reply);
    if (!user) return reply;
    // Ids grow with each insert, so descending id puts the newest first without reading created.
    const rows = db
      .prepare('SELECT id, description, details, href, created FROM acc_searches WHERE user_id = ? ORDER BY id DESC')
      .all(user.id) as SearchRow[];
    // The first ten characters of an ISO time are its day.
    return rows.map(({ id, description, details, href, created }) => ({ id, description, details, href, date: created.slice(0, 10) }));
  });

  app.post('/skdash2/remv', async (request, reply) => {
    const form = formOf(request);
    const user = accountOf(db, form, reply);
    if (!user) return reply;
    const id = idOf(textOf(form, 'svi'));
    // The owner is part of the condition, so another account's id deletes nothing. That, an
    // unknown id and an unreadable one all count as 0 and end in the same 404.
    const removed = id === undefined ? 0 : db.prepare('DELETE FROM acc_searches WHERE id = ? AND user_id = ?').run(id, user.id).changes;
    if (!removed) return fail(reply, 404, { status: 'fail', message: 'No such saved search.' });
    return { status: 'ok' };
  });
}
