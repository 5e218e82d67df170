/*
 * Registers the routes that sign users in through Google, Facebook or Yahoo, and renders the pages
 * of the Yahoo sign-in. For Google and Facebook, an issued identity's token and address are posted
 * back and exchanged for an account token. For Yahoo, the page ties a code chosen by the app to
 * the Yahoo ID whose password matched, and the app then posts that code to collect the sign-in.
 * Both paths end in providerSignIn, which finds or creates the account and builds the answer.
 * Between requests, the state lives in rows of acc_identities and acc_yahoo_codes, each with its
 * own expiry.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { escapeHtml, fail, formOf, isEmail, plainText, textOf } from '../form';
import type { SandboxDatabase } from '../service';
import { newSecret, passwordMatches, sameText } from './secrets';
import { createUser, findUser, issueToken, profileOf, type SignInService } from './users';

const IDENTITY_LIFETIME_MS = 60 * 60 * 1000;
const YAHOO_CODE_LIFETIME_MS = 10 * 60 * 1000;
/** The app's Yahoo sign-in code: a number written in lower-case hexadecimal. */
const YAHOO_CODE = /^[0-9a-f]{1,8}$/;
/**
 * Maps the provider keys stored in acc_identities to the service names stored in acc_users. A new
 * provider also needs the CHECK on acc_identities, the test in the identities POST and the service
 * list in its GET to change.
 */
const PROVIDERS = { google: 'Google Account', facebook: 'Facebook' } as const satisfies Record<string, SignInService>;

interface IdentityRow {
  token: string;
  provider: keyof typeof PROVIDERS;
  mail: string;
  name: string;
  issued: string;
  /**
   * Milliseconds since the epoch, so it compares directly with Date.now(); issued is ISO text.
   */
  expires: number;
}

/** Signs in the account of an address that a provider vouched for, creating it on first use. */
function providerSignIn(db: SandboxDatabase, email: string, name: string, service: SignInService) {
  let user = findUser(db, email);
  // Tested before the kind, so a closed seller account gets this 403 and not the seller answer.
  if (user?.state === 'closed') return { code: 403, body: { status: 'fail', message: 'This account is closed.' } };
  // The HTTP code is 200 although the sign-in is refused, so callers must read body.status. No
  // token is issued.
  if (user?.kind === 'seller') return { code: 200, body: { status: 'fail', message: 'seller account' } };
  if (!user) user = createUser(db, { email, name, service, state: 'active' });
  else if (user.state === 'pending') {
    // The provider has shown the address is the user's: that is the verification.
    db.prepare("UPDATE acc_users SET state = 'active' WHERE id = ?").run(user.id);
  }
  // Reached only after the refusals above, so a token exists only for a seeker account that is not
  // closed.
  return { code: 200, body: { status: 'ok', message: 'logged in', tok: issueToken(db, user), profile: profileOf(user) } };
}

/**
 * Title and body go into the HTML unchanged, so callers must escape any text that came from a
 * request.
 */
function page(reply: FastifyReply, code: number, title: string, body: string) {
  // The policy blocks scripts, images and outside resources. 'unsafe-inline' is needed for the
  // style block below, and form-action 'self' lets the sign-in form post back to this server.
  return reply
    .code(code)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
*{box-sizing:border-box}
body{font-family:system-ui,sans-serif;margin:0;padding:3rem 1rem;background:#f4f1fa;color:#1d1d1f}
main{max-width:24rem;margin:0 auto;padding:1.5rem;background:#fff;border-radius:12px;box-shadow:0 2px 12px #0002}
h1{font-size:1.3rem;color:#5f01d1;margin-top:0}
label{display:block;margin:1rem 0 .3rem;font-weight:600}
input{width:100%;padding:.7rem;font-size:1rem;border:1px solid #bbb;border-radius:8px}
button{margin-top:1.3rem;width:100%;padding:.8rem;font-size:1rem;border:0;border-radius:8px;background:#5f01d1;color:#fff}
.error{color:#b00020}
</style></head><body><main>${body}</main></body></html>`);
}

/**
 * The code and openid travel in hidden fields so that the POST receives what the GET was given.
 * After a failed try the address is filled in again, but the password is not.
 */
function yahooForm(code: string, openid: string, email = '', error = ''): string {
  return `<h1>Sign in with Yahoo</h1>
<p>to continue to Vemtira</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/registerS/auth">
<input type="hidden" name="app" value="${escapeHtml(code)}">
<input type="hidden" name="openid_identifier" value="${escapeHtml(openid)}">
<label for="yid">Yahoo ID</label>
<input id="yid" name="email" type="email" autocomplete="username" required value="${escapeHtml(email)}">
<label for="ypw">Password</label>
<input id="ypw" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Sign in</button>
</form>`;
}

export function registerProviders(app: FastifyInstance, db: SandboxDatabase): void {
  // Sandbox only: the stand-in of the Google and Facebook sign-ins hands out identities here.
  // GET offers the accounts a stand-in's chooser can show (any other address works too) and lists those issued.
  app.get('/__sandbox/identities', async () => {
    // Closed accounts are left out because providerSignIn would refuse them.
    const offered = db
      .prepare("SELECT service, email AS mail, name FROM acc_users WHERE service IN ('Google Account', 'Facebook') AND state != 'closed' ORDER BY id")
      .all() as { service: SignInService; mail: string; name: string }[];
    return {
      offered: offered.map(({ service, mail, name }) => ({ provider: service === 'Facebook' ? 'facebook' : 'google', mail, name })),
      issued: db.prepare('SELECT provider, mail, name, token, issued FROM acc_identities ORDER BY issued').all() as IdentityRow[],
    };
  });
  app.post('/__sandbox/identities', async (request, reply) => {
    const body = (request.body ?? {}) as { provider?: unknown; mail?: unknown; name?: unknown };
    // Only a missing or null provider becomes 'google'; an empty string stays as it is and is
    // refused below.
    const provider = body.provider ?? 'google';
    const mail = typeof body.mail === 'string' ? body.mail.trim() : '';
    if (provider !== 'google' && provider !== 'facebook') return fail(reply, 400, { message: 'provider is google or facebook' });
    if (!isEmail(mail)) return fail(reply, 400, { message: 'mail must be an e-mail address' });
    const name = typeof body.name === 'string' && body.name.trim() ? body.name.trim() : mail.slice(0, mail.indexOf('@'));
    // The keys must match the @ parameters of the INSERT below. The same object is also the
    // answer, which is how the caller learns the token.
    const identity = { provider, mail, name, token: newSecret(), issued: new Date().toISOString(), expires: Date.now() + IDENTITY_LIFETIME_MS };
    db.prepare('INSERT INTO acc_identities (token, provider, mail, name, issued, expires) VALUES (@token, @provider, @mail, @name, @issued, @expires)').run(identity);
    return reply.code(201).send(identity);
  });

  // Only identities the stand-in issued, for the address they were issued for, sign anyone in.
  app.post('/nprofiles/sreturn2', async (request, reply) => {
    const form = formOf(request);
    const token = plainText(form, 'token');
    const mail = plainText(form, 'mail');
    // An empty token skips the query and counts as no identity.
    const identity = token
      ? (db.prepare('SELECT * FROM acc_identities WHERE token = ?').get(token) as IdentityRow | undefined)
      : undefined;
    // The token must match exactly, while the address may differ in case. An unknown token, a
    // wrong address and an expired row all get the same 401.
    if (!identity || !sameText(identity.token, token) || identity.mail.toLowerCase() !== mail.toLowerCase() || identity.expires < Date.now()) {
      return fail(reply, 401, { status: 'fail', message: 'The sign-in could not be confirmed with the provider.' });
    }
    // The address and name come from the stored row, not from the form.
    const answer = providerSignIn(db, identity.mail, identity.name, PROVIDERS[identity.provider]);
    return reply.code(answer.code).send(answer.body);
  });

  app.get('/registerS/auth', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    // A missing code becomes empty text, which the pattern refuses because it needs at least one
    // digit.
    const code = query.app ?? '';
    if (!YAHOO_CODE.test(code)) return page(reply, 400, 'Sign in with Yahoo', '<h1>Sign in with Yahoo</h1><p class="error">This sign-in link is not valid.</p>');
    return page(reply, 200, 'Sign in with Yahoo', yahooForm(code, query.openid_identifier ?? ''));
  });

  app.post('/registerS/auth', async (request, reply) => {
    const form = formOf(request);
    const code = plainText(form, 'app');
    const openid = plainText(form, 'openid_identifier');
    const email = plainText(form, 'email');
    // Tested again because a POST can arrive without the GET page having been opened.
    if (!YAHOO_CODE.test(code)) return page(reply, 400, 'Sign in with Yahoo', '<h1>Sign in with Yahoo</h1><p class="error">This sign-in link is not valid.</p>');
    const account = db.prepare('SELECT * FROM acc_yahoo_ids WHERE email = ?').get(email) as
      | { email: string; password_salt: string; password_hash: string }
      | undefined;
    // Read with textOf because plainText turns words such as 'null' into empty text, which would
    // alter a password.
    const password = textOf(form, 'password') ?? '';
    // The await matters: a bare promise is truthy, so every password would pass. An unknown ID and
    // a wrong password give the same message.
    if (!account || !(await passwordMatches(password, { salt: account.password_salt, hash: account.password_hash }))) {
      return page(reply, 401, 'Sign in with Yahoo', yahooForm(code, openid, email, 'The Yahoo ID or password is incorrect.'));
    }
    // The app uses one code for a whole run, so a later sign-in ties it afresh.
    db.prepare('INSERT OR REPLACE INTO acc_yahoo_codes (code, email, expires) VALUES (?, ?, ?)').run(
      code,
      account.email,
      Date.now() + YAHOO_CODE_LIFETIME_MS,
    );
    // A 303 makes the browser fetch the next page with GET, so reloading it does not send the
    // password again.
    return reply.redirect('/registerS/done?schema=vtsearch&yahoo=authed', 303);
  });

  app.get('/registerS/done', async (_request, reply) =>
    page(reply, 200, 'Signed in', '<h1>Signed in with Yahoo</h1><p>You can return to the Vemtira app now.</p><p><a href="vtsearch://?yahoo=authed">Return to the app</a></p>'),
  );

  app.post('/mobile/y', async (request, reply) => {
    const code = plainText(formOf(request), 'code');
    const tied = YAHOO_CODE.test(code)
      ? (db.prepare('SELECT * FROM acc_yahoo_codes WHERE code = ?').get(code) as { email: string; expires: number } | undefined)
      : undefined;
    // The code is refused both before the page sign-in has happened and once ten minutes have
    // passed since it.
    if (!tied || tied.expires < Date.now()) return fail(reply, 401, { status: 'fail', message: 'No Yahoo sign-in for this code.' });
    // Deleted before the account is looked at, so a code works once: a second post gets the 401
    // above, even if providerSignIn refused the first.
    db.prepare('DELETE FROM acc_yahoo_codes WHERE code = ?').run(code);
    // The tied address was copied from an acc_yahoo_ids row, and this lookup relies on that row
    // still being there.
    const name = (db.prepare('SELECT name FROM acc_yahoo_ids WHERE email = ?').get(tied.email) as { name: string }).name;
    const answer = providerSignIn(db, tied.email, name, 'Yahoo ID');
    return reply.code(answer.code).send(answer.body);
  });
}
