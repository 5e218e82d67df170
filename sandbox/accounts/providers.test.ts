/*
 * Tests the sign-ins that rest on another provider's word. For Google and Facebook, a sandbox path
 * issues an identity token, which is then traded for a session together with the address it was
 * issued for. For Yahoo, the page ties an app-chosen code to the ID that signs in, and `/mobile/y`
 * trades that code for a session once. Refused attempts are checked for the absence of a token as
 * well as for their status.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountsApp, formBody, post } from './testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await accountsApp();
});
afterAll(() => app.close());

/**
 * Asks the sandbox for an identity and returns the status too, so the refusal cases can use it. An
 * omitted `name` is undefined and therefore drops out of the JSON payload.
 */
async function issue(provider: string, mail: string, name?: string) {
  const response = await app.inject({ method: 'POST', url: '/__sandbox/identities', payload: { provider, mail, name } });
  return { status: response.statusCode, body: response.json() };
}

describe('Google and Facebook sign-in', () => {
  it('offers the seeded provider accounts and lists what it issued', async () => {
    const before = (await app.inject({ method: 'GET', url: '/__sandbox/identities' })).json();
    expect(before.offered).toEqual(
      expect.arrayContaining([
        { provider: 'google', mail: 'kofi.mensah@gmail.com', name: 'Kofi Mensah' },
        { provider: 'facebook', mail: 'ama.serwaa@example.com', name: 'Ama Serwaa' },
      ]),
    );
    await issue('google', 'kofi.mensah@gmail.com', 'Kofi Mensah');
    const after = (await app.inject({ method: 'GET', url: '/__sandbox/identities' })).json();
    // Compares with the count read before, so the test doesn't depend on how many identities were
    // issued earlier.
    expect(after.issued.length).toBe(before.issued.length + 1);
  });

  // The last row sends "Abena D." but expects "Abena Darko": an existing account keeps its stored
  // name, and the provider's name serves only for a new one.
  it.each([
    ['google', 'kofi.mensah@gmail.com', 'Kofi Mensah', 'Kofi Mensah'],
    ['facebook', 'ama.serwaa@example.com', 'Ama Serwaa', 'Ama Serwaa'],
    // An address the service has not seen gets an account with the provider's name.
    ['google', 'first.timer@gmail.com', 'First Timer', 'First Timer'],
    // A provider vouches for the address, so an account awaiting verification is verified by it.
    ['facebook', 'abena.darko@example.com', 'Abena D.', 'Abena Darko'],
  ])('signs in a %s identity of %s', async (provider, mail, name, shownName) => {
    const identity = (await issue(provider, mail, name)).body;
    const { status, body } = await post(app, '/nprofiles/sreturn2', { mail, name, token: identity.token });
    expect(status).toBe(200);
    expect(body.message).not.toBe('seller account');
    // The session token must have at least 40 characters, drawn from letters, digits, underscore
    // and hyphen.
    expect(body.tok).toMatch(/^[\w-]{40,}$/);
    expect(body.profile).toMatchObject({ email: mail, name: shownName });
    // Uses the token on an account path, which proves that it opens the account of this address
    // and doesn't merely look right.
    expect((await post(app, '/my-account', { tok: body.tok })).body.profile.email).toBe(mail);
  });

  it('answers "seller account" for a seller and signs nobody in', async () => {
    const identity = (await issue('google', 'esi.quaye@gmail.com')).body;
    // No name was given when issuing, so address and name are taken from the identity the sandbox
    // answered with.
    const { body } = await post(app, '/nprofiles/sreturn2', { mail: identity.mail, name: identity.name, token: identity.token });
    expect(body.message).toBe('seller account');
    expect(body.tok).toBeUndefined();
    expect(body.profile).toBeUndefined();
  });

  // The first two cases ignore the token handed to them. The third sends a genuine token with
  // someone else's address, so only the check of token against address can refuse it.
  it.each([
    ['a token it never issued', () => ({ mail: 'kofi.mensah@gmail.com', name: 'K', token: 'made-up' })],
    ['no token', () => ({ mail: 'kofi.mensah@gmail.com', name: 'K', token: 'null' })],
    ['another address than the one vouched for', (token: string) => ({ mail: 'kwame.asante@example.com', name: 'K', token })],
  ])('refuses %s', async (_case, fields) => {
    // A real identity for the address exists in each case, so the refusals show that its mere
    // existence isn't enough without the matching token.
    const identity = (await issue('google', 'kofi.mensah@gmail.com')).body;
    const { status, body } = await post(app, '/nprofiles/sreturn2', fields(identity.token));
    expect(status).toBe(401);
    expect(body.tok).toBeUndefined();
    expect(body.profile).toBeUndefined();
  });

  it.each([
    [{ provider: 'myspace', mail: 'a@example.com' }],
    [{ provider: 'google', mail: 'not an address' }],
  ])('issues no identity for %o', async (request) => {
    expect((await issue(request.provider, request.mail)).status).toBe(400);
  });
});

describe('Yahoo sign-in', () => {
  const page = (query: string) => app.inject({ method: 'GET', url: `/registerS/auth?${query}` });
  // Posts the fields as a browser form would, to the same path that served the page.
  const signInOnPage = (fields: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url: '/registerS/auth',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: formBody(fields),
    });
  // The app's half of the exchange: it knows only the code it chose, and learns from this answer
  // who signed in on the page.
  const complete = (code: string) => post(app, '/mobile/y', { code });

  it('ties the code to the Yahoo ID that signs in on the page, ending on an address holding "schema"', async () => {
    const form = await page('app=4e3f2a1&openid_identifier=https://me.yahoo.com');
    expect(form.statusCode).toBe(200);
    expect(form.headers['content-type']).toContain('text/html');
    // The code has to be carried in the form, because the later post is what ties it to an ID.
    expect(form.body).toContain('name="app" value="4e3f2a1"');

    const signedIn = await signInOnPage({ app: '4e3f2a1', openid_identifier: 'https://me.yahoo.com', email: 'akosua.addo@yahoo.com', password: 'Yahoo#2026' });
    // A 303 makes the browser fetch the next address with GET, so reloading the ending doesn't
    // post the password again.
    expect(signedIn.statusCode).toBe(303);
    const ending = signedIn.headers.location as string;
    expect(ending.startsWith('/')).toBe(true);
    expect(ending).toContain('schema');
    // The ending must be a page that really answers, not just an address with the right word in
    // it.
    expect((await app.inject({ method: 'GET', url: ending })).statusCode).toBe(200);

    const { body } = await complete('4e3f2a1');
    expect(body.status).toBe('ok');
    expect(body.tok).toMatch(/^[\w-]{40,}$/);
    expect(body.profile).toMatchObject({ email: 'akosua.addo@yahoo.com', name: 'Akosua Addo' });
    // The tie is used up: closing the window again signs nobody in.
    expect((await complete('4e3f2a1')).body.status).not.toBe('ok');
  });

  it('makes the account of a Yahoo ID at its first sign-in, and the app code may be used again', async () => {
    // The first round makes the account and the second finds it. Both use `ab12`, so a code whose
    // tie was used up must accept a new one.
    for (let round = 0; round < 2; round++) {
      await signInOnPage({ app: 'ab12', email: 'kojo.antwi@yahoo.com', password: 'Yahoo#2026' });
      const { body } = await complete('ab12');
      expect(body.status).toBe('ok');
      expect(body.profile).toMatchObject({ email: 'kojo.antwi@yahoo.com', name: 'Kojo Antwi' });
    }
  });

  it('answers "seller account" for a seller Yahoo ID', async () => {
    // The page accepts the seller's password like any other; the refusal comes only when the code
    // is completed.
    await signInOnPage({ app: 'c0ffee', email: 'nana.agyeman@yahoo.com', password: 'Yahoo#2026' });
    const { body } = await complete('c0ffee');
    expect(body.message).toBe('seller account');
    expect(body.tok).toBeUndefined();
  });

  // The wrong password differs from the right one only in the case of its first letter. The last
  // row is a password account of the service, which must not pass as a Yahoo ID.
  it.each([
    ['a wrong password', { email: 'akosua.addo@yahoo.com', password: 'yahoo#2026' }],
    ['an unknown Yahoo ID', { email: 'nobody@yahoo.com', password: 'Yahoo#2026' }],
    ['an address of the service itself', { email: 'kwame.asante@example.com', password: 'Kwame#2026' }],
  ])('shows the form again for %s and ties nothing', async (_case, fields) => {
    const answer = await signInOnPage({ app: 'dead1', ...fields });
    expect(answer.statusCode).toBe(401);
    expect(answer.body).toContain('role="alert"');
    expect(answer.body).toContain('<form');
    // Completing the code after the failed attempt shows that no tie was left behind.
    const { status, body } = await complete('dead1');
    expect(status).toBe(401);
    expect(body.status).not.toBe('ok');
  });

  it('escapes what it puts back into the page', async () => {
    // Closes the attribute and the tag first, so it would become a live script if it were put into
    // a `value` unescaped.
    const hostile = '"><script>alert(1)</script>';
    const form = await page(`app=abc&openid_identifier=${encodeURIComponent(hostile)}`);
    expect(form.body).not.toContain('<script>');
    expect(form.body).toContain('&quot;&gt;&lt;script&gt;');
    // Covers the second way back into the page: the address typed into a sign-in that fails and
    // shows the form again.
    const again = await signInOnPage({ app: 'abc', email: `x${hostile}@yahoo.com`, password: 'x' });
    expect(again.body).not.toContain('<script>');
  });

  // The overlong code has nine digits, all of them valid hexadecimal, so only its length can be
  // the reason for refusal.
  it.each([
    ['no code', ''],
    ['a code that is no hexadecimal number', 'app=<b>x</b>'],
    ['a code too long', 'app=123456789'],
  ])('refuses a page with %s', async (_case, query) => {
    const answer = await page(query);
    expect(answer.statusCode).toBe(400);
    expect(answer.body).not.toContain('<form');
    // The refusal must not repeat the bad code as markup either.
    expect(answer.body).not.toContain('<b>x');
  });

  it('answers an unknown code as a failure', async () => {
    // The code is well formed but nobody signed in with it, so this reaches the lookup of the tie
    // and not the check of the format.
    const { status, body } = await complete('fffffff');
    expect(status).toBe(401);
    expect(body.status).not.toBe('ok');
    expect(body.tok).toBeUndefined();
  });
});
