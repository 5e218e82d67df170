import type { UserRecord } from '../api/UserService';

/** Any answer an account request delivers: a body of any shape, a failure record, or nothing. */
export type AnyAnswer = unknown;

/** An answer that fields can be read from; null and an empty body cannot be examined. */
export function examinable(answer: AnyAnswer): boolean {
  return answer !== null && answer !== undefined;
}

/** A field of an answer, or undefined where the answer has none (a text, a failure record). */
export function fieldOf(answer: AnyAnswer, name: string): unknown {
  if (typeof answer !== 'object' || answer === null) return undefined;
  return (answer as Record<string, unknown>)[name];
}

/** The answer's `profile` when it is a record the app can store. */
export function profileOf(answer: AnyAnswer): UserRecord | null {
  const profile = fieldOf(answer, 'profile');
  return typeof profile === 'object' && profile !== null && !Array.isArray(profile) ? (profile as UserRecord) : null;
}
