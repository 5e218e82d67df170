/*
 * Answers the app's sign-in steps: which service an address belongs to, a password sign-in that
 * hands out a token, and a sign-up that waits for verification. An address without an account is
 * placed by its mail domain, one with an account by its row in acc_users. Decide and sign-in put
 * their outcome in the body's service field, whereas sign-up and verify also refuse with a status
 * code. A new account goes from submit2 through verify before auth2 will give it a token.
 */
import type { FastifyInstance } from 'fastify';
import { fail, formOf, isEmail, plainText, textOf } from '../form';
import type { SandboxDatabase } from '../service';
import { hashPassword, newPasswordHash, passwordMatches } from './secrets';
import { createUser, findUser, issueToken, profileOf, type SignInService } from './users';

/** Addresses of these mail services sign in with their provider, even before the service knows them. */
const PROVIDER_DOMAINS: Record<string, SignInService> = {
  'gmail.com': 'Google Account',
  'googlemail.com': 'Google Account',
  'yahoo.com': 'Yahoo ID',
  'yahoo.co.uk': 'Yahoo ID',
  'ymail.com': 'Yahoo ID',
};

const SHORTEST_PASSWORD = 6;

// Compared against when the address has no password, so a wrong address costs as long as a wrong password.
const NO_SUCH_PASSWORD = hashPassword('no such password', 'no such user');

function providerOf(email: string): SignInService | undefined {
  return PROVIDER_DOMAINS[email.slice(email.lastIndexOf('@') + 1).toLowerCase()];
}

/** The decide step's answer for an address. */
function decide(db: SandboxDatabase, email: string): { service: string; message: string } {
  if (!isEmail(email)) return { service: 'fail', message: 'Not an e-mail address.' };
  const user = findUser(db, email);
  if (!user) {
    const provider = providerOf(email);
    return provider ? { service: provider, message: `Log in with ${provider}.` } : { service: 'Vemtira', message: 'new user' };
  }
  // The order of these checks decides the answer. Closed comes first, so it wins over a provider;
  // the provider comes before the seller check, so a Google seller is told "Google Account" here;
  // and a seller still pending is told "seller account".
  if (user.state === 'closed') return { service: 'fail', message: 'This account is closed.' };
  if (user.service !== 'Vemtira') return { service: user.service, message: `Log in with ${user.service}.` };
  if (user.kind === 'seller') return { service: 'Vemtira', message: 'seller account' };
  if (user.state === 'pending') return { service: 'Vemtira', message: 'pending verification' };
  return { service: 'Vemtira', message: 'existing user' };
}

export function registerSignIn(app: FastifyInstance, db: SandboxDatabase): void {
  app.post('/nprofiles/decide', async (request) => decide(db, plainText(formOf(request), 'mailin')));

  app.post('/nprofiles/auth2', async (request) => {
    const form = formOf(request);
    const email = plainText(form, 'mailin');
    const password = textOf(form, 'passin') ?? '';
    const wrong = { service: 'fail', message: 'The email or password is incorrect.' };
    const user = isEmail(email) ? findUser(db, email) : undefined;
    if (!user) {
      // The result is dropped on purpose; the call is there for the time it takes.
      await passwordMatches(password, NO_SUCH_PASSWORD);
      const provider = isEmail(email) ? providerOf(email) : undefined;
      return provider ? { service: provider, message: `Log in with ${provider}.` } : wrong;
    }
    if (user.state === 'closed') return wrong;
    if (user.service !== 'Vemtira') return { service: user.service, message: `Log in with ${user.service}.` };
    // Hash and salt are used only as a pair. A row lacking either is compared with the placeholder
    // instead.
    const stored = user.password_hash && user.password_salt ? { hash: user.password_hash, salt: user.password_salt } : NO_SUCH_PASSWORD;
    // The second test compares by identity, so a row without a password stays refused even when
    // the typed text matches the placeholder. It stands after the await so that the hashing runs
    // in that case too.
    if (!(await passwordMatches(password, stored)) || stored === NO_SUCH_PASSWORD) return wrong;
    // Neither may sign in here; the app shows its failure for an answer without a profile.
    if (user.kind === 'seller') return { service: 'Vemtira', message: 'seller account' };
    if (user.state === 'pending') return { service: 'Vemtira', message: 'pending verification' };
    // Each sign-in stores a further token and leaves earlier ones in place. The plain token leaves
    // the service only in this answer.
    return { service: 'Vemtira', message: 'logged in', tok: issueToken(db, user), profile: profileOf(user) };
  });

  app.post('/nprofiles/submit2', async (request, reply) => {
    const form = formOf(request);
    const email = plainText(form, 'mail');
    const name = plainText(form, 'name');
    const password = textOf(form, 'pass1') ?? '';
    const refuse = (code: number, message: string) => fail(reply, code, { status: 'fail', message });
    if (!isEmail(email)) return refuse(400, 'A valid e-mail address is required.');
    if (!name || name.length > 100) return refuse(400, 'Your full name is required.');
    // A missing field counts as empty text, so leaving out both passwords passes here and is
    // stopped by the length check that follows.
    if (password !== (textOf(form, 'pass2') ?? '')) return refuse(400, "Passwords don't match.");
    if (password.length < SHORTEST_PASSWORD || password.length > 200) {
      return refuse(400, `The password needs at least ${SHORTEST_PASSWORD} characters.`);
    }
    // Hashed first, so the check and the insert below run with no other request between them.
    const hash = await newPasswordHash(password);
    // The lookup and the insert are synchronous, with no await between them. Of two sign-ups for
    // one address, the second to finish hashing therefore finds the first one's row and gets 409.
    if (findUser(db, email)) return refuse(409, 'An account with this e-mail already exists.');
    createUser(db, { email, name, service: 'Vemtira', state: 'pending', password: hash });
    // Appends to the list of mails by storing a new array. When the app carries no sandbox,
    // nothing is recorded and the sign-up still succeeds.
    app.sandbox?.reports.set('mail', [
      ...(app.sandbox.reports.get('mail') ?? []),
      { to: email, subject: 'Verify your Vemtira account' },
    ]);
    return { status: 'ok', message: 'Account created. Verify it from the e-mail we sent.' };
  });

  // Sandbox only: stands in for the link in the verification e-mail.
  app.post('/__sandbox/verify', async (request, reply) => {
    const body = request.body as { email?: unknown } | undefined;
    const email = typeof body?.email === 'string' ? body.email : '';
    // Counts matched rows, so verifying an account that is already active succeeds again. An
    // unknown or closed address changes nothing and gives 404.
    const changed = db.prepare("UPDATE acc_users SET state = 'active' WHERE email = ? AND state != 'closed'").run(email).changes;
    if (!changed) return fail(reply, 404, { ok: false, message: 'No such account awaiting verification.' });
    return { ok: true, email };
  });
}
