import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt with its usual interactive cost; each user has a salt of their own.
const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1 };

export interface PasswordHash {
  salt: string;
  hash: string;
}

export function hashPassword(password: string, salt: string = randomBytes(16).toString('hex')): PasswordHash {
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH, COST).toString('hex') };
}

export function passwordMatches(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'hex');
  const given = scryptSync(password, stored.salt, KEY_LENGTH, COST);
  return expected.length === given.length && timingSafeEqual(bytes(expected), bytes(given));
}

/** A fresh bearer secret (account token, provider identity, results key). */
export function newSecret(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** Tokens are kept only as digests, so a copy of the database signs nobody in. */
export function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(bytes(left), bytes(right));
}

// Node 20's types and this TypeScript disagree on whether a Buffer is a plain byte view.
function bytes(buffer: Buffer): Uint8Array {
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.length);
}
