/*
 * Checks saved searches on two levels: through the routes that save, list and remove them, and
 * directly on prefsOf and savedSearchPrefs. The route tests share one app and its accounts, so a
 * search saved in one test is still there in the next. Their order therefore matters: the first
 * needs EFUA's list to be empty. The last test works on an in-memory database of its own.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetAccounts, savedSearchPrefs } from '.';
import { prefsOf } from './searches';
import { accountsApp, EFUA, formBody, KWAME, signedIn } from './testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await accountsApp();
});
afterAll(() => app.close());

/** The save-search record in the order the results screen sends it. */
const saveRecord = (changes: Record<string, string> = {}) => ({
  fbeds: '2',
  fbaths: '- Any -',
  hiask: '4500',
  loask: 'undefined',
  displayloc: 'Osu',
  ftype: 'Apartment',
  terms: 'rent',
  isfurnished: 'null',
  fsbo: 'null',
  frentperiod: 'null',
  fsort: 'null',
  description: 'flat near work',
  ...changes,
});

describe('saved searches', () => {
  it('lists a saved search first, with its summary and a reference that gives its criteria back', async () => {
    const efua = await signedIn(app, EFUA);
    // Proves the starting point, so the entry read below can only be the one saved here.
    expect((await efua('/my-searches')).body).toEqual([]);
    expect((await efua('/skdash2/sv', saveRecord())).body.status).toBe('ok');

    const [saved] = (await efua('/my-searches')).body;
    // Traces the default record: '2' beds gives '2+ bedrooms', loask 'undefined' leaves no lower
    // bound and so 'up to', and 4500 is printed with a comma. The '- Any -' baths and the 'null'
    // flags add nothing.
    expect(saved).toMatchObject({ description: 'flat near work', details: 'apartment for rent in Osu, 2+ bedrooms, up to GHC 4,500' });
    expect(saved.id).toEqual(expect.any(Number));
    expect(saved.href).toMatch(/^sv-[\w-]+$/);
  });

  it('shows the seeded searches of an account, newest first', async () => {
    const kwame = await signedIn(app, KWAME);
    const listed = (await kwame('/my-searches')).body as { description: string }[];
    expect(listed.map((search) => search.description)).toEqual(['land to buy', 'Family house in East Legon']);
  });

  it('deletes only the account own searches', async () => {
    const kwame = await signedIn(app, KWAME);
    const efua = await signedIn(app, EFUA);
    const [kwameSearch] = (await kwame('/my-searches')).body;

    // The id exists but belongs to KWAME. The answer is 404, as for an id that does not exist.
    const refused = await efua('/skdash2/remv', { svi: String(kwameSearch.id) });
    expect(refused.status).toBe(404);
    // The status alone would not show that the row survived, so the list is read again.
    expect((await kwame('/my-searches')).body).toHaveLength(2);

    await efua('/skdash2/sv', saveRecord({ description: 'to delete' }));
    const before = (await efua('/my-searches')).body as { id: number; description: string }[];
    const doomed = before.find((search) => search.description === 'to delete');
    expect((await efua('/skdash2/remv', { svi: String(doomed?.id) })).body).toEqual({ status: 'ok' });
    // Compares with the earlier list less the one entry, which also shows that the order and the
    // other searches are untouched.
    expect((await efua('/my-searches')).body).toEqual(before.filter((search) => search !== doomed));
  });

  it.each([
    ['no description', { description: 'null' }],
    ['a description never set', { description: 'undefined' }],
    ['a description of blanks', { description: '   ' }],
  ])('refuses a save with %s', async (_case, changes) => {
    const efua = await signedIn(app, EFUA);
    const before = (await efua('/my-searches')).body;
    const { status, body } = await efua('/skdash2/sv', saveRecord(changes));
    expect(status).toBe(400);
    expect(body.status).toBe('fail');
    // A refused save must leave no row behind, whatever the answer said.
    expect((await efua('/my-searches')).body).toEqual(before);
  });
});

describe('the criteria kept for a saved-search run', () => {
  // Each case gives its changes to the default record and only the fields it is about, because
  // toMatchObject ignores the rest.
  it.each([
    ['unset bounds and counts are any', {}, { fmin: '- Any -', fmax: 4500, fbeds: 2, fbaths: '- Any -', ffsbo: '', fsort: '' }],
    ['the open upper bound is any', { hiask: '999999999', loask: '800' }, { fmin: 800, fmax: '- Any -' }],
    ['bounds that are no number or 0 are any', { hiask: 'NaN', loask: '0', fbeds: '0' }, { fmin: '- Any -', fmax: '- Any -', fbeds: '- Any -' }],
    ['an any type stays any', { ftype: '- Any -' }, { ftype: '- Any -' }],
    ['an empty type is any', { ftype: 'null' }, { ftype: '- Any -' }],
    ['the contract comes from terms', { terms: 'sale', fsort: 'price2' }, { contract: 'sale', fsort: 'price2' }],
  ])('%s', (_case, changes, expected) => {
    // The record is encoded and parsed as a form, so prefsOf sees text just as it would from a
    // request.
    const prefs = prefsOf(new URLSearchParams(formBody(saveRecord(changes))));
    // The case's own fields are spread last so that they win over the shared ones.
    expect(prefs).toMatchObject({ locality: 'Osu', link: '', ...expected });
  });

  it('are found by the reference the list gives, and by nothing else', async () => {
    const db = new Database(':memory:');
    // Supplies the tables and the seeded search looked up below; nothing else is inserted here.
    resetAccounts(db);
    expect(savedSearchPrefs(db, 'sv-kwame-east-legon')).toMatchObject({
      locality: 'East Legon',
      contract: 'rent',
      ftype: 'House',
      fmin: 5000,
      fmax: 30000,
      fbeds: 3,
    });
    // An unknown reference gives undefined rather than an error or empty criteria.
    expect(savedSearchPrefs(db, 'sv-nothing')).toBeUndefined();
    db.close();
  });
});
