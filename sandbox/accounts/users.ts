/*
 * Reads and writes the account rows and their tokens for the sign-in and account routes. A row is
 * made by createUser, found again by address or by token, and cut down by profileOf before it goes
 * to the app. Tokens are stored as digests, so issueToken and userOfToken must put them through
 * the same digest function to meet. The queries run synchronously and their rows are cast to
 * UserRow without a runtime check, so the interface has to follow the table.
 */
import { createHash } from 'node:crypto';
import type { SandboxDatabase } from '../service';
import { digest, newSecret, type PasswordHash } from './secrets';

/**
 * These texts are stored in the row and also sent to the app as the answer's service, so changing
 * one affects both.
 */
export type SignInService = 'Vemtira' | 'Google Account' | 'Facebook' | 'Yahoo ID';

export interface UserRow {
  id: number;
  email: string;
  service: SignInService;
  kind: 'seeker' | 'seller';
  state: 'active' | 'pending' | 'closed';
  name: string;
  phone: string;
  addr: string;
  income: string;
  htype: string;
  yob: string;
  /**
   * Five answers joined by commas, empty where none was given: ",1 to 3 months,,," fills only the
   * second, and ",,,," is the blank record.
   */
  restatus: string;
  evc: string;
  /**
   * Null together with the hash when the account has no password of the service, as with the
   * seeded Google and Yahoo accounts.
   */
  password_salt: string | null;
  password_hash: string | null;
  created: string;
}

/** The user record as the app stores it under `user`. */
interface Profile {
  name: string;
  email: string;
  phone: string;
  addr: string;
  income: string;
  htype: string;
  yob: string;
  restatus: string;
  evc: string;
}

/**
 * Picks the fields by name so that id, kind, state and the password columns stay on the server. A
 * new profile field has to be added here as well as in the interface.
 */
export function profileOf(user: UserRow): Profile {
  const { name, email, phone, addr, income, htype, yob, restatus, evc } = user;
  return { name, email, phone, addr, income, htype, yob, restatus, evc };
}

/** The mail identifier the app tags the device with; stable per address. */
function evcOf(email: string): string {
  // Lower-cased first, so any spelling of an address gives the same 24 hex digits.
  return createHash('sha256').update(`mail:${email.toLowerCase()}`).digest('hex').slice(0, 24);
}

export function findUser(db: SandboxDatabase, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM acc_users WHERE email = ?').get(email) as UserRow | undefined;
}

export interface NewUser {
  email: string;
  service: SignInService;
  kind?: UserRow['kind'];
  state: UserRow['state'];
  name: string;
  phone?: string;
  addr?: string;
  income?: string;
  htype?: string;
  yob?: string;
  restatus?: string;
  password?: PasswordHash;
  created?: string;
}

/**
 * Does not look for an existing account; sign-up checks with findUser just before. Optional fields
 * left out are stored as empty text, the kind as "seeker" and the time as now.
 */
export function createUser(db: SandboxDatabase, user: NewUser): UserRow {
  const info = db
    .prepare(
      `INSERT INTO acc_users (email, service, kind, state, name, phone, addr, income, htype, yob, restatus, evc,
         password_salt, password_hash, created)
       VALUES (@email, @service, @kind, @state, @name, @phone, @addr, @income, @htype, @yob, @restatus, @evc,
         @salt, @hash, @created)`,
    )
    .run({
      email: user.email,
      service: user.service,
      kind: user.kind ?? 'seeker',
      state: user.state,
      name: user.name,
      phone: user.phone ?? '',
      addr: user.addr ?? '',
      income: user.income ?? '',
      htype: user.htype ?? '',
      yob: user.yob ?? '',
      restatus: user.restatus ?? ',,,,',
      evc: evcOf(user.email),
      salt: user.password?.salt ?? null,
      hash: user.password?.hash ?? null,
      created: user.created ?? new Date().toISOString(),
    });
  // Read back so the caller gets the new id and the defaults as stored.
  return db.prepare('SELECT * FROM acc_users WHERE id = ?').get(info.lastInsertRowid) as UserRow;
}

/** Issues a new account token; only its digest is kept. */
export function issueToken(db: SandboxDatabase, user: UserRow): string {
  const token = newSecret();
  db.prepare('INSERT INTO acc_tokens (digest, user_id, created) VALUES (?, ?, ?)').run(
    digest(token),
    user.id,
    new Date().toISOString(),
  );
  return token;
}

/** The active account a token was issued to; undefined for no token ("null"), an unknown one or a closed account. */
export function userOfToken(db: SandboxDatabase, token: string | null): UserRow | undefined {
  // A form can carry a missing token as the text "null" or "undefined", so both are turned away
  // before any lookup.
  if (!token || token === 'null' || token === 'undefined') return undefined;
  const user = db
    .prepare('SELECT u.* FROM acc_tokens t JOIN acc_users u ON u.id = t.user_id WHERE t.digest = ?')
    .get(digest(token)) as UserRow | undefined;
  // The state is checked at each use, so a token stops working once its account is no longer
  // active, though its row remains.
  return user?.state === 'active' ? user : undefined;
}
