/*
 * Drives the sign-in routes of the accounts part through injected requests and checks what the app
 * would see in each answer. One app on an in-memory database is built before the tests and closed
 * after them, so accounts made by one test are still there for the next, and tests that sign up
 * need addresses of their own. Most requests go through the post helper as percent-encoded forms,
 * while the sandbox's own routes get JSON or a plain GET. The last test builds its apps on a
 * database it opens and closes itself.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox } from '../server';
import { noCatalogue } from './catalogue-link';
import { accountsApp, EFUA, KWAME, post, tokenOf } from './testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await accountsApp();
});
afterAll(() => app.close());

describe('the decide step', () => {
  it.each([
    ['kwame.asante@example.com', 'Vemtira', 'existing user'],
    ['KWAME.Asante@Example.com', 'Vemtira', 'existing user'],
    ['someone.new@example.com', 'Vemtira', 'new user'],
    ['yaw.boateng@example.com', 'Vemtira', 'seller account'],
    ['abena.darko@example.com', 'Vemtira', 'pending verification'],
    ['kofi.mensah@gmail.com', 'Google Account', undefined],
    ['never.seen@gmail.com', 'Google Account', undefined],
    ['akosua.addo@yahoo.com', 'Yahoo ID', undefined],
    ['kojo.antwi@yahoo.com', 'Yahoo ID', undefined],
    ['ama.serwaa@example.com', 'Facebook', undefined],
    ['closed.account@example.com', 'fail', undefined],
    ['not an address', 'fail', undefined],
    ['null', 'fail', undefined],
  ])('%s is answered %s %s', async (mailin, service, message) => {
    const { status, body } = await post(app, '/nprofiles/decide', { mailin });
    // A refused address is still a 200 answer; the outcome is in the service field, "fail"
    // included.
    expect(status).toBe(200);
    expect(body.service).toBe(service);
    if (message) expect(body.message).toBe(message);
  });

  it('is wired into the whole sandbox', async () => {
    // Built from createSandbox instead of the accounts helper, so a missing registration in the
    // full server shows here. The test closes this app itself, since afterAll closes just the
    // shared one.
    const sandbox = await createSandbox();
    const { body } = await post(sandbox, '/nprofiles/decide', { mailin: KWAME.mailin });
    expect(body).toEqual({ service: 'Vemtira', message: 'existing user' });
    await sandbox.close();
  });
});

describe('signing in with a password', () => {
  it('gives a token and the whole user record for the right password', async () => {
    const { body } = await post(app, '/nprofiles/auth2', { mailin: KWAME.mailin, passin: KWAME.passin });
    expect(body.service).toBe('Vemtira');
    expect(body.tok).toMatch(/^[\w-]{40,}$/);
    // Compares the whole record, so a column such as state or password_hash slipping into the
    // profile would fail the test. The evc is matched by form because it is derived from the
    // address by a hash.
    expect(body.profile).toEqual({
      name: 'Kwame Asante',
      email: 'kwame.asante@example.com',
      phone: '+233244123456',
      addr: '14 Oxford Street, Osu, Accra',
      income: 'GHC 5,000 - 10,000',
      htype: 'Family with children',
      yob: '1986',
      restatus: ',1 to 3 months,,,',
      evc: expect.stringMatching(/^[0-9a-f]{24}$/),
    });
  });

  it('issues a new token at every sign-in', async () => {
    expect(await tokenOf(app, KWAME.mailin, KWAME.passin)).not.toBe(await tokenOf(app, KWAME.mailin, KWAME.passin));
  });

  // The last column is the service answered. "Vemtira" here is still a refusal: the seller and the
  // pending account give their right passwords and are turned away for what they are, without
  // token or profile. The Google row may send anything, since its answer comes before a password
  // is compared.
  it.each([
    ['a wrong password', KWAME.mailin, 'kwame#2026', 'fail'],
    ['an empty password', KWAME.mailin, 'null', 'fail'],
    ['an unknown address', 'nobody@example.com', 'Kwame#2026', 'fail'],
    ['a closed account', 'closed.account@example.com', 'Closed#2026', 'fail'],
    ['a seller account', 'yaw.boateng@example.com', 'Yaw#2026', 'Vemtira'],
    ['an account awaiting verification', 'abena.darko@example.com', 'Abena#2026', 'Vemtira'],
    ['a Google account', 'kofi.mensah@gmail.com', 'anything', 'Google Account'],
    ['a Yahoo ID', 'akosua.addo@yahoo.com', 'Yahoo#2026', 'Yahoo ID'],
  ])('signs nobody in with %s', async (_case, mailin, passin, service) => {
    const { body } = await post(app, '/nprofiles/auth2', { mailin, passin });
    expect(body.service).toBe(service);
    expect(body.tok).toBeUndefined();
    expect(body.profile).toBeUndefined();
  });
});

describe('signing up', () => {
  it('makes an account that waits for verification, then signs in', async () => {
    const mail = 'adjoa.mensah@example.com';
    const signup = await post(app, '/nprofiles/submit2', { mail, name: 'Adjoa Mensah', pass1: 'Secret#1', pass2: 'Secret#1' });
    expect(signup.body.status).toBe('ok');
    expect((await post(app, '/nprofiles/decide', { mailin: mail })).body.message).toBe('pending verification');
    expect((await post(app, '/nprofiles/auth2', { mailin: mail, passin: 'Secret#1' })).body.tok).toBeUndefined();

    // Sent as JSON because the route reads email from a parsed object; the helper's form parser
    // would hand it a plain string instead.
    const verify = await app.inject({ method: 'POST', url: '/__sandbox/verify', payload: { email: mail } });
    expect(verify.statusCode).toBe(200);
    expect((await post(app, '/nprofiles/decide', { mailin: mail })).body.message).toBe('existing user');
    const signin = await post(app, '/nprofiles/auth2', { mailin: mail, passin: 'Secret#1' });
    // The empty phone and the four bare commas are the defaults createUser fills in when sign-up
    // gives only address, name and password.
    expect(signin.body.profile).toMatchObject({ name: 'Adjoa Mensah', email: mail, phone: '', restatus: ',,,,' });
  });

  // Each row breaks one rule and keeps the others, so the code belongs to that rule: "abc" has 3
  // characters where 6 are needed. The upper-case copy of a seeded address must count as taken and
  // gives 409.
  it.each([
    ['the passwords differ', { mail: 'x1@example.com', name: 'X', pass1: 'Secret#1', pass2: 'Secret#2' }, 400],
    ['the password is short', { mail: 'x2@example.com', name: 'X', pass1: 'abc', pass2: 'abc' }, 400],
    ['no name is given', { mail: 'x3@example.com', name: 'null', pass1: 'Secret#1', pass2: 'Secret#1' }, 400],
    ['the address is no address', { mail: 'undefined', name: 'X', pass1: 'Secret#1', pass2: 'Secret#1' }, 400],
    ['the address has an account', { mail: EFUA.mailin.toUpperCase(), name: 'X', pass1: 'Secret#1', pass2: 'Secret#1' }, 409],
  ])('is refused when %s', async (_case, fields, code) => {
    const { status, body } = await post(app, '/nprofiles/submit2', fields);
    expect(status).toBe(code);
    expect(body.status).toBe('fail');
    // Shows that no account was left behind, as a fresh one would be pending. The taken address
    // also passes, because its owner is already an existing user.
    expect((await post(app, '/nprofiles/decide', { mailin: fields.mail })).body.message).not.toBe('pending verification');
  });

  it('makes one account when the same address signs up twice at once', async () => {
    const fields = { mail: 'twice@example.com', name: 'Twice', pass1: 'Secret#1', pass2: 'Secret#1' };
    // Both requests are hashing their password at the same time, and whichever finishes second
    // must find the first one's row. The statuses are sorted because either may win.
    const answers = await Promise.all([post(app, '/nprofiles/submit2', fields), post(app, '/nprofiles/submit2', fields)]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
  });

  it('cannot verify an address nobody signed up with', async () => {
    const verify = await app.inject({ method: 'POST', url: '/__sandbox/verify', payload: { email: 'nobody@example.com' } });
    expect(verify.statusCode).toBe(404);
  });
});

describe('the account token', () => {
  const accountPaths = ['/my-favourites', '/my-searches', '/my-alerts', '/my-account', '/supdate/favlist', '/skdash2/sv', '/skdash2/remv', '/notifications/stop'];

  it.each(accountPaths)('%s is refused with no token ("null") or an unknown one', async (path) => {
    // The first two are the texts a form carries for a missing value and are turned away before
    // the database is asked; the third is looked up by its digest and not found.
    for (const tok of ['null', 'undefined', 'not-a-token-we-issued']) {
      const { status, body } = await post(app, path, { tok });
      expect(status).toBe(401);
      expect(body.status).toBe('fail');
    }
  });

  it('is accepted on every account request once issued', async () => {
    const tok = await tokenOf(app, EFUA.mailin, EFUA.passin);
    for (const path of ['/my-favourites', '/my-searches', '/my-alerts', '/my-account']) {
      expect((await post(app, path, { tok })).status).toBe(200);
    }
  });
});

it('lists the seeded accounts with passwords that work', async () => {
  const listed = (await app.inject({ method: 'GET', url: '/__sandbox/accounts' })).json() as { email: string; service: string; state: string; password: string | null }[];
  const usable = listed.filter((account) => account.service === 'Vemtira' && account.state === 'active' && account.password);
  // Without this an empty list would let the loop below pass unchecked.
  expect(usable.length).toBeGreaterThan(1);
  for (const account of usable) {
    const { body } = await post(app, '/nprofiles/auth2', { mailin: account.email, passin: account.password as string });
    // Only the service is compared: the active seller in the seed also has a working password, but
    // is answered without a token.
    expect(body.service).toBe('Vemtira');
  }
});

it('starts the accounts afresh in a database file kept from an older sandbox', async () => {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE acc_users (id INTEGER PRIMARY KEY, email TEXT)');
  const older = await accountsApp(noCatalogue, db);
  expect((await post(older, '/nprofiles/decide', { mailin: KWAME.mailin })).body.message).toBe('existing user');
  // Closing the app leaves db open, because the helper closes only a database it made itself; the
  // steps below still use it.
  await older.close();

  // A current database keeps what it holds.
  db.prepare("UPDATE acc_users SET name = 'Kept' WHERE email = ?").run(KWAME.mailin);
  const again = await accountsApp(noCatalogue, db);
  // A second seeding would have put "Kwame Asante" back, so "Kept" shows that the rows survived
  // the restart.
  expect((await post(again, '/nprofiles/auth2', KWAME)).body.profile.name).toBe('Kept');
  await again.close();
  db.close();
});
