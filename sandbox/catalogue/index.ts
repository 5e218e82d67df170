import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { savedSearchPrefs } from '../accounts';
import type { CatalogueRecords } from '../accounts/catalogue-link';
import { formOf } from '../form';
import type { SandboxDatabase } from '../service';
import {
  Rows, UNAVAILABLE, advertiserAnswer, developerProfile, developments, homeAnswer, idOf, listingAnswer, projectOf,
  projectProfile, unitDetails, unitOf,
} from './answers';
import { registerEnquiries } from './enquiries';
import { catalogueExamples } from './examples';
import { registerMedia } from './media';
import { type Dress, advertiserIdOf, html, listingIdOf } from './records';
import { countListings, criteriaOf, firstPage, laterPage, placeOf } from './search';
import { withPayload } from './payload';
import { SEED_VERSION, seedCatalogue } from './seed';

interface CatalogueSettings {
  /** The home answer's `version`. */
  version: string;
  /** Service HTML carries active content, to prove the app never runs it. */
  hostile: boolean;
  /** A markup probe's payload in every text and address the answers show; none when empty. */
  payload: string;
}

/**
 * The web build's version code is 10, and the app asks for an update when its
 * code divided by 10000 is below the served version: 0.001 is the served
 * version that matches it, so a fresh sandbox shows the home content.
 */
const DEFAULT_SETTINGS: CatalogueSettings = { version: '0.001', hostile: false, payload: '' };

/** The tables that answers add to; everything else only the seed writes. */
const WRITTEN_TABLES = ['cat_searches', 'cat_enquiries', 'cat_reports', 'cat_settings'];

function seededVersion(db: SandboxDatabase): string | undefined {
  try {
    return (db.prepare('SELECT version FROM cat_seed').get() as { version: string } | undefined)?.version;
  } catch {
    return undefined;
  }
}

/**
 * Starts the catalogue afresh. Seeding takes about 100 ms, and tests reset
 * before each case, so when this generator's data is already in place only
 * what requests wrote is cleared: the seeded rows themselves never change.
 */
export function resetCatalogue(db: SandboxDatabase, options: { full?: boolean } = {}): void {
  if (options.full || seededVersion(db) !== SEED_VERSION) {
    seedCatalogue(db);
    db.prepare('INSERT INTO cat_seed (version) VALUES (?)').run(SEED_VERSION);
  } else {
    db.transaction(() => {
      for (const table of WRITTEN_TABLES) db.exec(`DELETE FROM ${table}`);
      // Search ids start again at 1, as after a fresh seed.
      db.exec(`DELETE FROM sqlite_sequence WHERE name IN (${WRITTEN_TABLES.map((t) => `'${t}'`).join(', ')})`);
    })();
  }
}

/** True when the database holds this generator's catalogue. */
export function catalogueIsCurrent(db: SandboxDatabase): boolean {
  return seededVersion(db) === SEED_VERSION;
}

function settingsOf(db: SandboxDatabase): CatalogueSettings {
  const rows = db.prepare('SELECT key, value FROM cat_settings').all() as { key: string; value: string }[];
  const stored = new Map(rows.map((row) => [row.key, row.value]));
  return {
    version: stored.get('version') ?? DEFAULT_SETTINGS.version,
    hostile: stored.has('hostile') ? stored.get('hostile') === 'true' : DEFAULT_SETTINGS.hostile,
    payload: stored.get('payload') ?? DEFAULT_SETTINGS.payload,
  };
}

function baseOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost:8100'}`;
}

/**
 * The value after `url=`: the app puts addresses there unencoded, so it is the
 * rest of the raw query, its own `?`, `&` and `:` included.
 */
function urlParameter(request: FastifyRequest): string {
  const at = request.url.indexOf('?');
  const query = at < 0 ? '' : request.url.slice(at + 1);
  return query.startsWith('url=') ? query.slice(4) : (new URLSearchParams(query).get('url') ?? '');
}

const NOT_FOUND = (reply: FastifyReply, what: string) =>
  reply.code(404).send({ status: 'fail', message: `No such ${what}.` });

/** Texts the app sends for a field without a value. */
function given(value: string | null): string | null {
  return value === null || value === '' || value === 'null' || value === 'undefined' ? null : value;
}

/** Search, home, details, enquiries, pictures and pages. Returns the lookups the accounts need. */
export function registerCatalogue(app: FastifyInstance, db: SandboxDatabase): CatalogueRecords {
  const rows = new Rows(db);
  const dressOf = (request: FastifyRequest): Dress => ({ base: baseOf(request), hostile: settingsOf(db).hostile });
  // The accounts ask for records while answering a request of their own: dress them for that request.
  let currentBase = 'http://localhost:8100';
  app.addHook('onRequest', async (request) => {
    currentBase = baseOf(request);
  });
  const dressNow = (): Dress => ({ base: currentBase, hostile: settingsOf(db).hostile });

  app.get('/developer-api/home', async (request) => homeAnswer(rows, settingsOf(db).version, dressOf(request)));

  app.post('/developer-api/main-search', async (request, reply) => {
    const form = formOf(request);
    const dress = dressOf(request);
    const hh = given(form.get('hh'));
    if (hh !== null) {
      const prefs = savedSearchPrefs(db, hh);
      if (!prefs) return NOT_FOUND(reply, 'saved search');
      const query = new URLSearchParams(Object.entries(prefs).map(([key, value]) => [key, String(value)]));
      return { ...firstPage(db, criteriaOf(query), placeOf(query), dress), prefs };
    }
    const y = given(form.get('y'));
    if (y === null) return firstPage(db, criteriaOf(form), placeOf(form), dress);
    const searchid = idOf(y);
    const page = idOf(given(form.get('w')));
    if (searchid === undefined || page === undefined || page < 1) {
      return reply.code(400).send({ status: 'fail', message: 'Not a page of a search.' });
    }
    return laterPage(db, searchid, page, criteriaOf(form), placeOf(form), dress);
  });

  app.post('/vtrouter/ref', async (request, reply) => {
    const id = idOf(formOf(request).get('refref'));
    const answer = id === undefined ? undefined : listingAnswer(rows, id, dressOf(request));
    return answer ?? reply.code(404).send({ ...UNAVAILABLE, message: 'No property has this reference number.' });
  });

  app.get('/developer-api/listingdetails', async (request, reply) => {
    const id = listingIdOf(urlParameter(request));
    const answer = id === null ? undefined : listingAnswer(rows, id, dressOf(request));
    return answer ?? NOT_FOUND(reply, 'listing');
  });

  app.get('/developer-api/owner/profile', async (request, reply) => {
    const id = advertiserIdOf(urlParameter(request));
    const answer = id === null ? undefined : advertiserAnswer(rows, id, dressOf(request));
    return answer ?? NOT_FOUND(reply, 'advertiser');
  });

  const byId = (
    path: string,
    what: string,
    answerOf: (id: number, dress: Dress) => Record<string, unknown> | undefined,
  ) =>
    app.get(path, async (request, reply) => {
      const id = idOf((request.params as { id: string }).id);
      const answer = id === undefined ? undefined : answerOf(id, dressOf(request));
      return answer ?? NOT_FOUND(reply, what);
    });
  byId('/developer-units/details/:id', 'unit', (id, dress) => unitDetails(rows, id, dress));
  byId('/developer-projects/profile/:id', 'project', (id, dress) => projectProfile(rows, id, dress));
  byId('/developer-developer/:id', 'developer', (id, dress) => developerProfile(rows, id, dress));
  app.get('/developer-', async (request) => developments(rows, dressOf(request)));

  // Sandbox only: the home answer's version, the hostile markup switch and the probe's payload.
  app.get('/__sandbox/settings', async () => settingsOf(db));
  app.post('/__sandbox/settings', async (request, reply) => {
    const body = request.body as Partial<CatalogueSettings> | null;
    if (!body || typeof body !== 'object') return reply.code(400).send({ status: 'fail', message: 'Expected a JSON object.' });
    const set = db.prepare('INSERT OR REPLACE INTO cat_settings (key, value) VALUES (?, ?)');
    if (body.version !== undefined) set.run('version', String(body.version));
    if (body.hostile !== undefined) set.run('hostile', String(body.hostile === true));
    if (body.payload !== undefined) set.run('payload', String(body.payload));
    return settingsOf(db);
  });
  // Every answer of the service, the accounts' too, carries the probe's payload while one is set.
  app.addHook('onSend', async (request, reply, body) => {
    if (request.url.startsWith('/__sandbox/') || typeof body !== 'string') return body;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return body;
    const { payload } = settingsOf(db);
    if (!payload) return body;
    try {
      return JSON.stringify(withPayload(JSON.parse(body), payload));
    } catch {
      return body;
    }
  });
  // Sandbox only: ids of seeded records that tests need, looked up rather than hard-coded.
  app.get('/__sandbox/examples', async (request) => catalogueExamples(db, baseOf(request)));

  registerMedia(app, db);
  registerEnquiries(app, db);

  const listingCounts = new Map<string, number>();
  return {
    listing: (id) => {
      const number = idOf(id);
      const answer = number === undefined ? undefined : listingAnswer(rows, number, dressNow());
      return answer && answer.status !== UNAVAILABLE.status ? answer : undefined;
    },
    unit: (id) => {
      const number = idOf(id);
      return number === undefined ? undefined : unitOf(rows, number, dressNow());
    },
    project: (id) => {
      const number = idOf(id);
      return number === undefined ? undefined : projectOf(rows, number, dressNow());
    },
    search: (query) => firstPage(db, criteriaOf(query), placeOf(query), dressNow()),
    countListings: (query) => {
      // The seeded items never change while the sandbox runs: each criteria's count is taken once.
      const key = JSON.stringify(criteriaOf(query));
      let count = listingCounts.get(key);
      if (count === undefined) listingCounts.set(key, (count = countListings(db, criteriaOf(query))));
      return count;
    },
    html: (markup) => html(markup, dressNow()),
  };
}
