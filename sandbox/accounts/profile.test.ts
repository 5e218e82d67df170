/*
 * Exercises the single profile path both ways: without fields it reads, with fields it updates.
 * `update` builds a complete valid form, and each refusal case changes one field of it, so the
 * failure can come only from that field. Stored records are read again after a request, which
 * shows whether the answer and the database agree.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountsApp, EFUA, KWAME, signedIn } from './testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await accountsApp();
});
afterAll(() => app.close());

/** The eleven fields of a profile update, in the order the profile screen sends them. */
const update = (changes: Record<string, string> = {}) => ({
  urnam: 'Efua Owusu-Ansah',
  uradd: 'Adum, Kumasi',
  phnum: '+233201112233',
  urinc: 'undefined',
  urfam: 'undefined',
  birthyear: 'undefined',
  renting: '1 to 3 months',
  buying: '',
  renovating: '',
  selling: '',
  letting: '2+ years',
  ...changes,
});

describe('the profile', () => {
  it('is fetched whole when no profile field is sent', async () => {
    const { status, body } = await (await signedIn(app, KWAME))('/my-account');
    expect(status).toBe(200);
    expect(body.status).toBe('ok');
    // The position in `restatus` tells the question: the leading comma is an empty renting answer,
    // so "1 to 3 months" belongs to buying.
    expect(body.profile).toMatchObject({ name: 'Kwame Asante', phone: '+233244123456', restatus: ',1 to 3 months,,,', yob: '1986' });
  });

  it('is updated from the five answers and given back as now stored', async () => {
    const efua = await signedIn(app, EFUA);
    const { body } = await efua('/my-account', update());
    expect(body.status).toBe('ok');
    // The fields sent as the text "undefined" are expected back empty, not as that word.
    const expected = {
      name: 'Efua Owusu-Ansah',
      email: 'efua.owusu@example.com',
      phone: '+233201112233',
      addr: 'Adum, Kumasi',
      income: '',
      htype: '',
      yob: '',
      restatus: '1 to 3 months,,,,2+ years',
    };
    expect(body.profile).toMatchObject(expected);
    // The update answer is put together without reading the row again, so this second request
    // proves that the same values were stored.
    expect((await efua('/my-account')).body.profile).toEqual(body.profile);
    // A new sign-in hands out the changed record too.
    expect((await app.inject({ method: 'POST', url: '/nprofiles/auth2', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `mailin=${encodeURIComponent(EFUA.mailin)}&passin=${encodeURIComponent(EFUA.passin)}&app=mobile` })).json().profile).toMatchObject(expected);
  });

  it.each([
    ['no name', { urnam: 'null' }],
    ['a name of blanks', { urnam: '  ' }],
    ['a phone that is no number', { phnum: 'call me' }],
    ['a year of birth that is no year', { birthyear: '86' }],
    ['an answer not on the list', { buying: 'tomorrow' }],
    ['a list label instead of its value', { renting: "I'm not sure" }],
    ['a field far too long', { uradd: 'x'.repeat(201) }],
  ])('refuses an update with %s and keeps the stored record', async (_case, changes) => {
    const kwame = await signedIn(app, KWAME);
    const before = (await kwame('/my-account')).body.profile;
    const { status, body } = await kwame('/my-account', update(changes));
    expect(status).toBe(400);
    expect(body.status).toBe('fail');
    // A refusal carries no profile, so a caller can't mistake it for the record now stored.
    expect(body.profile).toBeUndefined();
    expect((await kwame('/my-account')).body.profile).toEqual(before);
  });
});
