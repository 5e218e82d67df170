/*
 * Checks over HTTP that favourites pushed to an account come back as catalogue records, in the
 * order added and for that account alone. The tests share one app and its database, so lists left
 * by one test are still there in the next. For that reason the later tests compare with a list
 * read beforehand instead of assuming an empty one.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountsApp, EFUA, KWAME, signedIn, smallCatalogue } from './testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await accountsApp(smallCatalogue);
});
afterAll(() => app.close());

const ids = (records: Record<string, unknown>[], field: string) => records.map((record) => record[field]);

describe('the account favourites', () => {
  it('keeps what the pushes add and drop, and answers the full records in the order added', async () => {
    const kwame = await signedIn(app, KWAME);
    expect((await kwame('/my-favourites')).body).toEqual({ listings: [], units: [], projects: [] });

    // The merge pushes whole lists; single changes push one id.
    expect((await kwame('/supdate/favlist', { type: 'l', vtl: '205,101' })).body).toEqual({ status: 'ok' });
    // 101 is already in the list, so this push must succeed without adding a second entry.
    await kwame('/supdate/favlist', { type: 'l', vtl: '101' });
    await kwame('/supdate/favlist', { type: 'l', vtl: '307' });
    await kwame('/supdate/favlist', { type: 'u', vtl: '7' });
    await kwame('/supdate/favlist', { type: 'p', vtl: '3' });
    await kwame('/supdate/favlist', { type: 'l', vtu: '205' });

    const { body } = await kwame('/my-favourites');
    // The list grew as 205, 101, 307, and dropping 205 leaves 101 and 307 in their old order.
    expect(ids(body.listings, 'listingid')).toEqual([101, 307]);
    expect(body.listings[0]).toMatchObject({ detailreq: '/property/101/house-east-legon', summary: '3 bedroom house' });
    expect(ids(body.units, 'unitid')).toEqual([7]);
    expect(ids(body.projects, 'projectid')).toEqual([3]);
  });

  it('leaves out favourites the catalogue no longer holds', async () => {
    const efua = await signedIn(app, EFUA);
    // 999, like unit 8 below, is a well-formed id without a record in `smallCatalogue`, so the
    // push is accepted and the gap shows only on reading.
    await efua('/supdate/favlist', { type: 'l', vtl: '999,101' });
    await efua('/supdate/favlist', { type: 'u', vtl: '8' });
    const { body } = await efua('/my-favourites');
    expect(ids(body.listings, 'listingid')).toEqual([101]);
    expect(body.units).toEqual([]);
  });

  it('keeps each account to its own favourites', async () => {
    const kwame = await signedIn(app, KWAME);
    const before = (await kwame('/my-favourites')).body;
    const efua = await signedIn(app, EFUA);
    await efua('/supdate/favlist', { type: 'p', vtl: '3' });
    // Both accounts hold 101 after the tests above, so a removal that ignored the user would
    // change Kwame's list too.
    await efua('/supdate/favlist', { type: 'l', vtu: '101' });
    expect((await kwame('/my-favourites')).body).toEqual(before);
  });

  it.each([
    ['an unknown type', { type: 'x', vtl: '101' }],
    ['a missing type', { type: 'undefined', vtl: '101' }],
    ['an id that is no record id', { type: 'l', vtl: '101,<b>' }],
    ['an empty id in a list', { type: 'l', vtl: '101,,205' }],
  ])('refuses a push with %s and keeps the list', async (_case, fields) => {
    const efua = await signedIn(app, EFUA);
    // Efua dropped 101 in the previous test, so storing the good part of `101,<b>` before refusing
    // the rest would show up in the comparison.
    const before = (await efua('/my-favourites')).body;
    const { status, body } = await efua('/supdate/favlist', fields);
    expect(status).toBe(400);
    expect(body.status).toBe('fail');
    expect((await efua('/my-favourites')).body).toEqual(before);
  });
});
