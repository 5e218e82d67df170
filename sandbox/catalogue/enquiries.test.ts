/*
 * Posts enquiry and report forms to three routes of a running app, then reads back through
 * /__sandbox/enquiries what was recorded. One app and one database serve all the tests, and the
 * record is emptied before each, so a test can expect the exact list of entries. Ids are mostly
 * looked up in the database rather than written down. Requests that are turned down must leave the
 * record empty as well as give the right answer.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { formBody, post } from '../accounts/testing';
import type { SandboxDatabase } from '../service';
import { mediaApp, pick } from './media-testing';

/**
 * Both are set in beforeAll, which runs after the describe bodies and it.each tables have been
 * evaluated. Anything needing them there has to be wrapped in a function and called from inside a
 * test.
 */
let app: FastifyInstance;
let db: SandboxDatabase;

beforeAll(async () => {
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of a destructuring assignment.
  ({ app, db } = await mediaApp());
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'DELETE', url: '/__sandbox/enquiries' });
});

interface Recorded {
  kind: string;
  /**
   * Pairs rather than an object, so that the order of the fields and any repeated name survive.
   */
  fields: [string, string][];
  answer: Record<string, unknown>;
}

/**
 * With no kind the query string is left off, and the tests then expect entries of every kind.
 */
async function recorded(kind = ''): Promise<Recorded[]> {
  return (await app.inject({ method: 'GET', url: `/__sandbox/enquiries${kind ? `?kind=${kind}` : ''}` })).json();
}

const ENQUIRER = { rfifromph: '+233241234567', nurfiname: 'Ama Mensah' };

describe('owner enquiries', () => {
  // The SQL comparison yields 1 or 0 and is matched against the bound flag, so one query finds the
  // first listing either with or without a WhatsApp number. An advertiser whose whatsapp is NULL
  // matches neither.
  const listingOf = (whatsapp: boolean) =>
    db
      .prepare(`SELECT l.id, l.title, a.phone, a.whatsapp, coalesce(nullif(a.company, ''), a.name) AS name
        FROM cat_listings l JOIN cat_advertisers a ON a.id = l.advertiser_id WHERE (a.whatsapp != '') = ? ORDER BY l.id`)
      .get(whatsapp ? 1 : 0) as { id: number; title: string; phone: string; whatsapp: string; name: string };

  it('answers with the advertiser numbers without "+" and a message naming the listing, and records the body as sent', async () => {
    const listing = listingOf(true);
    const fields = { ...ENQUIRER, rfilid: String(listing.id), reqid: '-1', rfisrc: '3' };
    const { status, body } = await post(app, '/contact/rfi', fields);
    expect(status).toBe(200);
    // Only a leading plus is taken off before comparing, so +233241234567 would be expected as
    // 233241234567.
    expect(body).toMatchObject({ stph2: listing.phone.replace(/^\+/, ''), stph3: listing.whatsapp.replace(/^\+/, '') });
    expect(body.stph2).toMatch(/^233\d{9}$/);
    expect(body.mb).toContain(listing.title);
    expect(body.mb).toContain('Ama Mensah');
    const [entry] = await recorded();
    expect(entry.kind).toBe('owner');
    // The app pair is not among the fields given to post, yet it is expected in the record, after
    // all the others.
    expect(entry.fields).toEqual([...Object.entries(fields), ['app', 'mobile']]);
    expect(entry.answer).toEqual(body);
  });

  it('gives no WhatsApp number for an advertiser without WhatsApp', async () => {
    // The key itself must be missing; an empty stph3 would fail the test.
    const { body } = await post(app, '/contact/rfi', { ...ENQUIRER, rfilid: String(listingOf(false).id), reqid: '-1', rfisrc: '2' });
    expect(body.stph2).toBeTruthy();
    expect(body).not.toHaveProperty('stph3');
  });

  it('puts a unit among search results through to its developer, with one "+" removed', async () => {
    // Restricting the query to phones that begin with a plus is what lets slice(1) below remove
    // exactly that sign.
    const unit = db
      .prepare(`SELECT u.id, d.id AS dev, d.phone FROM cat_units u JOIN cat_developers d ON d.id = u.developer_id
        WHERE d.phone LIKE '+%' ORDER BY u.id`)
      .get() as { id: number; dev: number; phone: string };
    // Here rfilid carries a unit id, and reqid is coml followed by the developer id, such as
    // coml12 for developer 12. The entry is still expected under the owner kind.
    const { body } = await post(app, '/contact/rfi', { ...ENQUIRER, rfilid: String(unit.id), also: 'true', reqid: `coml${unit.dev}`, rfisrc: '3' });
    expect(body.stph2).toBe(unit.phone.slice(1));
    expect((await recorded('owner')).map((e) => e.fields.find(([name]) => name === 'also'))).toEqual([['also', 'true']]);
  });

  // LISTING is a marker swapped for a real id inside the test, because the database is not open
  // yet when this table is built. The text "undefined" is sent literally, as a value the routes
  // must refuse.
  it.each([
    ['an unknown listing', { rfilid: '9' }, 404],
    ['an owner without listings', { rfilid: '-1' }, 404],
    ['a field never set', { rfilid: 'undefined' }, 404],
    ['no phone number', { rfilid: 'LISTING', rfifromph: 'undefined' }, 400],
    ['a malformed e-mail address', { rfilid: 'LISTING', rfifrom: 'ama@', rfimessage: 'Hello' }, 400],
  ])('turns down %s and records nothing', async (_case, change, status) => {
    const listing = String(pick(db, 'SELECT id FROM cat_listings ORDER BY id'));
    // The change is spread last so that it overrides the valid defaults, leaving one thing wrong
    // in each case.
    const fields = { ...ENQUIRER, reqid: '-1', rfisrc: '3', ...change };
    if (fields.rfilid === 'LISTING') fields.rfilid = listing;
    const response = await post(app, '/contact/rfi', fields);
    expect(response.status).toBe(status);
    expect(response.body).not.toHaveProperty('stph2');
    expect(await recorded()).toEqual([]);
  });
});

describe('developer enquiries', () => {
  // A function, so the query waits until a test runs. Ordering by id makes repeated calls return
  // the same unit, which keeps its uid, pid and did consistent with each other.
  const unit = () => db.prepare('SELECT id, project_id AS pid, developer_id AS did FROM cat_units ORDER BY id').get() as { id: number; pid: number; did: number };

  it.each([
    ['a unit', () => ({ uid: String(unit().id), did: String(unit().did) })],
    ['a project', () => ({ pid: String(unit().pid), did: String(unit().did) })],
    ['a developer', () => ({ did: String(unit().did) })],
  ])('records an enquiry about %s', async (_case, target) => {
    const fields = { name: 'Kofi Boateng', email: 'kofi@example.com', phone: '+233501112222', message: 'Is it ready?', ...target() };
    const { status, body } = await post(app, '/developer-commune', fields);
    expect(status).toBe(200);
    expect(body.status).toBe('ok');
    const entries = await recorded('developer');
    // Comparing the whole list also proves that a single entry was recorded.
    expect(entries.map((e) => e.fields)).toEqual([[...Object.entries(fields), ['app', 'mobile']]]);
  });

  // Adding 1 to the developer id breaks the match: a unit of developer 4 is sent with did 5, which
  // is wrong whether or not a developer 5 exists.
  it.each([
    ['an unknown developer', () => ({ did: '999' }), 404],
    ['a unit of another developer', () => ({ uid: String(unit().id), did: String(unit().did + 1) }), 404],
    ['a project of another developer', () => ({ pid: String(unit().pid), did: String(unit().did + 1) }), 404],
    ['no phone number', () => ({ did: String(unit().did), phone: 'null' }), 400],
  ])('turns down %s and records nothing', async (_case, change, status) => {
    const response = await post(app, '/developer-commune', { name: 'Kofi', phone: '+233501112222', ...change() });
    expect(response.status).toBe(status);
    expect(await recorded()).toEqual([]);
  });
});

describe('listing reports', () => {
  const lid = () => String(pick(db, 'SELECT id FROM cat_listings ORDER BY id'));

  it('answers "sent" and records the report with its empty switch', async () => {
    // The empty taken value is deliberate: it must come back as a pair with an empty text, not be
    // dropped.
    const fields = { cemail: 'yaw@example.com', ctel: '024 123 4567', taken: '', comment: 'Already let.', lid: lid() };
    const { body } = await post(app, '/notifications/report', fields);
    expect(body).toEqual({ mess: 'sent' });
    const entries = await recorded('report');
    expect(entries).toEqual([expect.objectContaining({ kind: 'report', fields: [...Object.entries(fields), ['app', 'mobile']] })]);
    expect(await recorded('owner')).toEqual([]);
  });

  it.each([
    ['an unknown listing', { lid: '9' }],
    ['a malformed e-mail address', { cemail: 'yaw.example.com' }],
    ['an empty comment', { comment: '' }],
    ['a comment never set', { comment: 'undefined' }],
  ])('answers %s without "sent" and records nothing', async (_case, change) => {
    // These cases look at mess and the record only; the HTTP status is left unchecked. The change
    // comes after lid so that the unknown listing can replace it.
    const { body } = await post(app, '/notifications/report', { cemail: 'yaw@example.com', taken: 'true', comment: 'Gone', lid: lid(), ...change });
    expect(body.mess).not.toBe('sent');
    expect(await recorded()).toEqual([]);
  });
});

// Three kinds are sent in turn to show that they share one sequence, not one list per kind.
it('keeps every kind in the order it came in until cleared', async () => {
  const listing = String(pick(db, 'SELECT id FROM cat_listings ORDER BY id'));
  const did = String(pick(db, 'SELECT id FROM cat_developers ORDER BY id'));
  await post(app, '/contact/rfi', { ...ENQUIRER, rfilid: listing, reqid: '-1', rfisrc: '3' });
  await post(app, '/notifications/report', { cemail: 'yaw@example.com', taken: '', comment: 'Gone', lid: listing });
  await post(app, '/developer-commune', { name: 'Kofi', phone: '+233501112222', did });
  expect((await recorded()).map((e) => e.kind)).toEqual(['owner', 'report', 'developer']);
  await app.inject({ method: 'DELETE', url: '/__sandbox/enquiries' });
  expect(await recorded()).toEqual([]);
  // The raw body is what is kept, so a field sent twice stays twice.
  await app.inject({
    method: 'POST',
    url: '/contact/rfi',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `${formBody({ ...ENQUIRER, rfilid: listing, reqid: '-1', rfisrc: '3' })}&app=mobile&app=mobile`,
  });
  // The record was cleared just before, so the first entry is the one this request made.
  expect((await recorded())[0].fields.filter(([name]) => name === 'app')).toHaveLength(2);
});
