/*
 * Keeps search alerts in the acc_alerts table and answers the routes that create, update, list,
 * stop and open them. criteriaOf turns a request into stored criteria, and alertQuery turns a
 * stored row back into a search. Matches are not stored: the list counts them and the results
 * route searches for them at each request, through the catalogue. An alert belongs to a user by
 * account id or by e-mail address, while its results open to whoever holds the key in the
 * reference.
 */
import type { FastifyInstance } from 'fastify';
import { escapeHtml, fail, formOf, idOf, isEmail, leadingNumber, plainText, textOf } from '../form';
import type { SandboxDatabase } from '../service';
import type { CatalogueRecords, SearchAnswerPage, ServiceRecord } from './catalogue-link';
import { NOT_SIGNED_IN } from './guard';
import { newSecret, sameText } from './secrets';
import { userOfToken, type UserRow } from './users';

const ANY = '- Any -';
/** The upper bound the app sends for "no upper bound". */
export const NO_UPPER_BOUND = 999999999;

/**
 * user_id is null for an alert made while signed out. loask 0 and hiask 999999999 mean open
 * bounds, and beds is a number as text or - Any -.
 */
interface AlertRow {
  id: number;
  user_id: number | null;
  notifymail: string;
  notifyphone: string;
  location: string;
  type: string;
  contract: string;
  beds: string;
  loask: number;
  hiask: number;
  status: 'Active' | 'Stopped';
  results_key: string;
  created: string;
}

type NewAlert = Omit<AlertRow, 'id' | 'status' | 'results_key' | 'created'> &
  Partial<Pick<AlertRow, 'status' | 'results_key' | 'created'>>;

/**
 * The alert is spread last, so a given status, key or creation time replaces the default; an
 * explicit undefined would replace it too.
 */
export function insertAlert(db: SandboxDatabase, alert: NewAlert): number {
  const info = db
    .prepare(
      `INSERT INTO acc_alerts (user_id, notifymail, notifyphone, location, type, contract, beds, loask, hiask, status,
         results_key, created)
       VALUES (@user_id, @notifymail, @notifyphone, @location, @type, @contract, @beds, @loask, @hiask, @status,
         @results_key, @created)`,
    )
    .run({
      status: 'Active',
      results_key: newSecret(12),
      created: new Date().toISOString(),
      ...alert,
    });
  return Number(info.lastInsertRowid);
}

/** The alert's criteria as a main search, so its results are what a search would show. */
function alertQuery(alert: AlertRow): URLSearchParams {
  const query = new URLSearchParams();
  query.set('locality', alert.location);
  query.set('contract', alert.contract);
  query.set('ftype', alert.type === ANY ? ANY : alert.type.toLowerCase());
  // Open criteria stay out of the query. Osu, Apartment, rent, 4 beds and 2000 with no upper bound
  // gives fmin=2000 and fbeds=4 but no fmax.
  if (alert.loask > 0) query.set('fmin', String(alert.loask));
  if (alert.hiask < NO_UPPER_BOUND) query.set('fmax', String(alert.hiask));
  if (alert.beds !== ANY) query.set('fbeds', alert.beds);
  // An alert is about new properties: the newest come first.
  query.set('fsort', 'date');
  query.set('app', 'mobile');
  return query;
}

/** The results reference: it opens the results without a token, so it carries a key of its own. */
function resultsReference(alert: AlertRow): string {
  return `nt=${alert.id}&k=${alert.results_key}`;
}

/**
 * UTC keeps the shown day the same whatever the machine's time zone.
 */
const SHORT_DATE = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });

// An entry of the results opens the listing details, which cannot show a developer's unit: units are left out.
const listingsOf = (answer: SearchAnswerPage) => answer.results.filter((item) => item.isunit !== true);

/**
 * Runs a count in the catalogue for the alert. A stopped alert with matches keeps its results
 * reference and loses just the freshness text; without matches both are empty.
 */
function listed(alert: AlertRow, catalogue: CatalogueRecords) {
  const found = catalogue.countListings(alertQuery(alert));
  return {
    id: alert.id,
    beds: alert.beds === ANY ? ANY : Number(alert.beds),
    type: alert.type,
    contract: alert.contract,
    location: alert.location,
    min: alert.loask > 0 ? alert.loask : '',
    max: alert.hiask > 0 && alert.hiask < NO_UPPER_BOUND ? alert.hiask : '',
    date: SHORT_DATE.format(new Date(alert.created)),
    status: alert.status,
    results: found > 0 ? resultsReference(alert) : '',
    freshness: found > 0 && alert.status === 'Active' ? 'New matches this week' : '',
  };
}

/**
 * A text of the item's own wins. Otherwise sale is tested before rent, a contract that is neither
 * is shown as it is, and a missing one gives an empty text.
 */
function availabilityOf(item: ServiceRecord): string {
  if (typeof item.availability === 'string') return item.availability;
  const contract = String(item.contract ?? '');
  if (/sale/i.test(contract)) return 'For Sale';
  if (/rent/i.test(contract)) return 'For Rent';
  return contract;
}

function cardOf(item: ServiceRecord) {
  return {
    detailreq: item.detailreq,
    image: item.image,
    summary: item.summary,
    bedroomcount: item.bedroomcount ?? 0,
    bathroomcount: item.bathroomcount ?? 0,
    garages: item.garages ?? item.garagecount ?? 0,
    availability: availabilityOf(item),
  };
}

/** The results heading: the search's own description, its count in bold; the alert's criteria when it has none. */
function titleOf(alert: AlertRow, answer: SearchAnswerPage, shown: number): string {
  // Escaping comes first, or the bold tags would be escaped with the rest. A description starting
  // 1,204 houses gets 1,204 in bold.
  if (answer.searchdesc) return escapeHtml(answer.searchdesc).replace(/^[\d,]+/, (count) => `<b>${count}</b>`);
  const type = alert.type === ANY ? 'properties' : alert.type.toLowerCase();
  return `<b>${shown}</b> ${escapeHtml(type)} for ${alert.contract} in ${escapeHtml(alert.location)}`;
}

/** An alert's criteria from the alert request record; a text saying what is wrong when they will not do. */
function criteriaOf(form: URLSearchParams): Pick<AlertRow, 'location' | 'type' | 'contract' | 'beds' | 'loask' | 'hiask'> | string {
  const contract = plainText(form, 'contract').toLowerCase();
  if (contract !== 'rent' && contract !== 'sale') return 'The contract must be rent or sale.';
  const location = plainText(form, 'location') || 'Ghana';
  if (location.length > 80) return 'The locality is too long.';
  const type = plainText(form, 'type') || ANY;
  if (type.length > 40) return 'The type is too long.';
  const beds = leadingNumber(textOf(form, 'beds'));
  // min counts when loask holds no number; a loask of 0 is a number, so it stands and means open.
  const low = leadingNumber(textOf(form, 'loask')) ?? leadingNumber(textOf(form, 'min'));
  const high = leadingNumber(textOf(form, 'hiask')) ?? leadingNumber(textOf(form, 'max'));
  const loask = low !== undefined && low > 0 ? low : 0;
  // Missing, zero and negative limits become open, and a higher one is cut to 999999999 so that
  // the tests against that value still hold.
  const hiask = high !== undefined && high > 0 ? Math.min(high, NO_UPPER_BOUND) : NO_UPPER_BOUND;
  if (loask > hiask) return 'The lowest price is above the highest.';
  return { location, type, contract, beds: beds !== undefined && beds > 0 ? String(beds) : ANY, loask, hiask };
}

/**
 * Uses the same two ways of belonging as the list, so an alert a user sees there can be changed
 * too. Another user's alert and an unknown id both give undefined.
 */
function ownedAlert(db: SandboxDatabase, id: number, user: UserRow): AlertRow | undefined {
  return db
    .prepare('SELECT * FROM acc_alerts WHERE id = ? AND (user_id = ? OR notifymail = ?)')
    .get(id, user.id, user.email) as AlertRow | undefined;
}

export function registerAlerts(app: FastifyInstance, db: SandboxDatabase, catalogue: CatalogueRecords): void {
  // Creating needs no account: a signed-out user gives an address. Everything else does.
  app.post('/contact/notifyme', async (request, reply) => {
    const form = formOf(request);
    const token = plainText(form, 'tok');
    const user = userOfToken(db, token);
    // An unknown token is refused, not taken for signed out; otherwise the alert would be stored
    // without its account.
    if (token && !user) return fail(reply, 401, { ...NOT_SIGNED_IN, mess: 'fail' });
    const criteria = criteriaOf(form);
    if (typeof criteria === 'string') return fail(reply, 400, { mess: 'fail', message: criteria });
    const notifymail = plainText(form, 'notifymail') || user?.email || '';
    if (!isEmail(notifymail)) return fail(reply, 400, { mess: 'fail', message: 'A valid e-mail address is required.' });
    const notifyphone = plainText(form, 'notifyphone').slice(0, 254);

    const noteid = textOf(form, 'noteid');
    // A noteid makes this an update; absent or empty, a new alert is made.
    if (noteid !== undefined && noteid !== '') {
      if (!user) return fail(reply, 401, { ...NOT_SIGNED_IN, mess: 'fail' });
      const id = idOf(noteid);
      const alert = id === undefined ? undefined : ownedAlert(db, id, user);
      if (!alert) return fail(reply, 404, { mess: 'fail', message: 'No such alert.' });
      // Status, key, owner and creation time are left as they are: a stopped alert stays stopped,
      // and its old reference now opens results for the new criteria.
      db.prepare(
        `UPDATE acc_alerts SET notifymail = @notifymail, notifyphone = @notifyphone, location = @location, type = @type,
           contract = @contract, beds = @beds, loask = @loask, hiask = @hiask WHERE id = @id`,
      ).run({ ...criteria, notifymail, notifyphone, id: alert.id });
      return { mess: 'sent', id: alert.id };
    }
    const id = insertAlert(db, { ...criteria, user_id: user?.id ?? null, notifymail, notifyphone });
    return { mess: 'sent', id };
  });

  app.post('/my-alerts', async (request, reply) => {
    const user = userOfToken(db, formOf(request).get('tok'));
    if (!user) return fail(reply, 401, NOT_SIGNED_IN);
    const rows = db
      .prepare('SELECT * FROM acc_alerts WHERE user_id = ? OR notifymail = ? ORDER BY id DESC')
      .all(user.id, user.email) as AlertRow[];
    return rows.map((alert) => listed(alert, catalogue));
  });

  app.post('/notifications/stop', async (request, reply) => {
    const form = formOf(request);
    const user = userOfToken(db, form.get('tok'));
    if (!user) return fail(reply, 401, { ...NOT_SIGNED_IN, stopped: 'no' });
    const id = idOf(textOf(form, 'noteid'));
    const alert = id === undefined ? undefined : ownedAlert(db, id, user);
    if (!alert) return fail(reply, 404, { stopped: 'no', message: 'No such alert.' });
    // Stopping again gives the same answer, and the row stays, so the alert is still listed and
    // its reference still opens.
    db.prepare("UPDATE acc_alerts SET status = 'Stopped' WHERE id = ?").run(alert.id);
    return { stopped: 'stopped' };
  });

  // The reference comes unencoded after url=, its own & included: take the rest of the query as it is.
  app.get('/developer-api/alertresults', async (request, reply) => {
    // Without a question mark indexOf gives -1 and the whole path is taken, which does not start
    // with url= and ends in the 404.
    const query = request.url.slice(request.url.indexOf('?') + 1);
    // For url=nt=12&k=abc the reference is nt=12&k=abc; a usual query parse would split it and
    // leave url as nt=12.
    const reference = query.startsWith('url=') ? query.slice(4) : '';
    const parts = new URLSearchParams(reference);
    const id = idOf(parts.get('nt') ?? undefined);
    const alert = id === undefined ? undefined : (db.prepare('SELECT * FROM acc_alerts WHERE id = ?').get(id) as AlertRow | undefined);
    if (!alert || !sameText(parts.get('k') ?? '', alert.results_key)) {
      return fail(reply, 404, { status: 'fail', message: 'These alert results are not available.' });
    }
    const answer = catalogue.search(alertQuery(alert));
    const listings = listingsOf(answer);
    return { title: catalogue.html(titleOf(alert, answer, listings.length)), results: listings.map(cardOf) };
  });
}
