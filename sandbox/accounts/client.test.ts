// The app's own account client against the accounts half: what the client
// encodes, the service reads, and what the service answers, the client delivers.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isFailureRecord, ServiceFrame } from '../../src/api/frame';
import { RequestRecord } from '../../src/api/request';
import { UserService } from '../../src/api/UserService';
import type { HttpClient } from '../../src/platform/contract';
import { TestCredentials, TestKeyValue, TestPush } from '../../src/platform/doubles';
import { accountsApp, smallCatalogue } from './testing';

/**
 * Gives the client an absolute address to build its requests on. Nothing listens there, because
 * `send` cuts this prefix off before passing the request to the app.
 */
const BASE = 'http://sandbox.test';

let app: FastifyInstance;
beforeAll(async () => {
  app = await accountsApp(smallCatalogue);
});
afterAll(() => app.close());

/**
 * Builds the real `UserService` over an HTTP client that injects requests straight into the app,
 * with no port opened. Each call makes new credentials and a new key-value store, so a client
 * starts without a token, while the accounts behind `app` stay shared by the tests here.
 */
function client() {
  const http: HttpClient = {
    async send(request) {
      const response = await app.inject({
        method: request.method,
        url: request.url.slice(BASE.length),
        headers: request.headers,
        payload: request.body,
      });
      // Injected header values may be numbers or arrays, so they are turned into the plain strings
      // the client is handed here.
      const headers = Object.fromEntries(Object.entries(response.headers).map(([name, value]) => [name, String(value)]));
      return { status: response.statusCode, statusText: response.statusMessage, headers, body: response.body };
    },
  };
  const credentials = new TestCredentials();
  const users = new UserService({ frame: new ServiceFrame(http, credentials, BASE), keyValue: new TestKeyValue(), credentials, push: new TestPush() });
  return { users, credentials };
}

type Answer = Record<string, unknown>;

/** What a request delivered, read as the caller expects it to be. */
const got = async <T>(delivered: Promise<unknown>) => (await delivered) as T;

/** Signs in as the sign-in dialogs do, keeping the token as the app keeps it. */
async function signIn(mailin: string, passin: string) {
  // Uses a client of its own, so nothing stored by an earlier client can help the sign-in. The
  // caller gets back only the service, already holding the token.
  const { users, credentials } = client();
  const form = new RequestRecord().set('mailin', mailin);
  expect(await users.decideEmail<Answer>(form)).toMatchObject({ service: 'Vemtira', message: 'existing user' });
  // The password joins the address already in the record, so the second request carries both
  // `mailin` and `passin`.
  form.set('passin', passin);
  const answer = await got<{ tok: string; profile: Answer }>(users.loginWithEmailAndPassword(form));
  // Must come before any account request on this client: the account paths answer 401 unless a
  // good `tok` is sent.
  await users.saveToken(answer.tok);
  users.saveProfile(answer.profile);
  expect(credentials.entries.get('tok')).toBe(answer.tok);
  return users;
}

describe('the app client against the accounts', () => {
  it('signs up, and after verification signs in with the same sign-in form', async () => {
    const { users } = client();
    const form = new RequestRecord().set('mailin', 'yaa.asantewaa@example.com');
    expect(await users.decideEmail<Answer>(form)).toMatchObject({ message: 'new user' });
    // Sign-up wants the address as `mail`, so it is copied from `mailin` here. The copy has to
    // happen before the next statement deletes the source.
    form.set('mail', form.get('mailin')).set('name', 'Yaa Asantewaa').set('pass1', 'Ejisu 1900!').set('pass2', 'Ejisu 1900!');
    form.delete('mailin');
    expect(await users.signupWithEmailAndPassword<Answer>(form)).toMatchObject({ status: 'ok' });
    // Does through the sandbox-only path what following the e-mailed link would do, so the test
    // needs no mailbox.
    await app.inject({ method: 'POST', url: '/__sandbox/verify', payload: { email: 'yaa.asantewaa@example.com' } });
    // `signIn` also expects "existing user" for the address that was answered "new user" above,
    // which shows that the sign-up was kept.
    await signIn('yaa.asantewaa@example.com', 'Ejisu 1900!');
  });

  it('keeps favourites, saved searches, alerts and the profile of the signed-in account', async () => {
    const users = await signIn('efua.owusu@example.com', 'Efua#2026');

    // One push carries two ids, joined by a comma. They come back below as the numbers of the
    // catalogue's own records, so both ids must exist in `smallCatalogue`.
    await users.pushOfflineFavorites(new RequestRecord().set('type', 'l').set('vtl', '101,205'));
    const favourites = await got<{ listings: { listingid: number }[] }>(users.getMyFavorites());
    expect(favourites.listings.map((listing) => listing.listingid)).toEqual([101, 205]);

    // Fields the search record lacks go as "undefined", empty ones as "null".
    const save = new RequestRecord({ fbeds: '- Any -', fbaths: undefined, hiask: 3000, loask: undefined, displayloc: 'Abossey Okai' });
    save.set('ftype', '- Any -').set('terms', 'rent').set('isfurnished', null).set('fsbo', null).set('frentperiod', null).set('fsort', null);
    save.set('description', 'near the market');
    expect(await users.saveSearch<Answer>(save)).toMatchObject({ status: 'ok' });
    const [saved] = await got<{ id: number; details: string }[]>(users.getSavedSearches());
    // The "- Any -" choices and the absent lower price leave no words in the description, while
    // the upper price 3000 is written out as "GHC 3,000".
    expect(saved.details).toBe('properties for rent in Abossey Okai, up to GHC 3,000');
    // Deleting by the listed id must empty the list, so this account may hold no other saved
    // search when the test starts.
    await users.deleteSS(saved.id);
    expect(await users.getSavedSearches()).toEqual([]);

    // `max` and `min` are deliberately not numbers here; the price range travels in `loask` and
    // `hiask`, and saving must succeed with both pairs present.
    const alert = new RequestRecord({ beds: '- Any -', max: Number.NaN, min: Number.NaN, location: 'Osu', type: 'Apartment', contract: 'rent' });
    alert.set('notifymail', 'efua.owusu@example.com').set('loask', 0).set('hiask', 999999999).set('notifyphone', 'efua.owusu@example.com');
    expect(await users.saveAlert<Answer>(alert)).toMatchObject({ mess: 'sent' });
    const [listed] = await got<{ id: number; results: string }[]>(users.getMyAlerts());
    // The `results` text of the listed alert goes back to the client unchanged, so the test covers
    // the link the service made and not one built here.
    const results = await got<{ results: unknown[] }>(users.getAlertResults(listed.results));
    // Two is the number of matches in `smallCatalogue`; changing its rentals in Osu can change
    // this count.
    expect(results.results).toHaveLength(2);
    expect(await users.stopAlert<Answer>(listed.id)).toEqual({ stopped: 'stopped' });

    // An empty record sends no profile field, which `/my-account` takes as a request to read and
    // not to update.
    const fetched = await users.updateProfile(new RequestRecord());
    expect(fetched).toMatchObject({ status: 'ok', profile: { email: 'efua.owusu@example.com' } });
    const update = new RequestRecord({ urnam: 'Efua Owusu', uradd: 'Adum, Kumasi', phnum: '+233201112233', urinc: '', urfam: '', birthyear: '' });
    // Only the first of the five answers is filled, so the joined `restatus` expected below is
    // that answer followed by four commas.
    for (const [field, answer] of [['renting', 'Already negotiating'], ['buying', ''], ['renovating', ''], ['selling', ''], ['letting', '']]) update.set(field, answer);
    const updated = await got<{ profile: Answer }>(users.updateProfile(update));
    expect(updated.profile).toMatchObject({ phone: '+233201112233', restatus: 'Already negotiating,,,,' });
  });

  it('gets failure records for every account request while no token is stored', async () => {
    const { users } = client();
    const answers = [
      await users.getMyFavorites(),
      await users.getSavedSearches(),
      await users.getMyAlerts(),
      await users.updateProfile(new RequestRecord()),
      await users.deleteSS(1),
      await users.stopAlert(1),
    ];
    // The calls above resolve even though they were refused: the client delivers a 401 as a
    // failure record instead of throwing, so callers have to test for one.
    for (const answer of answers) {
      expect(isFailureRecord(answer)).toBe(true);
      expect(answer).toMatchObject({ status: 401 });
    }
  });
});
