import type { FastifyReply } from 'fastify';
import type { SandboxDatabase } from '../service';
import { userOfToken, type UserRow } from './users';

/** The answer to an account request without a good token: an HTTP failure, so the app gets a failure record. */
export const NOT_SIGNED_IN = { status: 'fail', message: 'Not logged in.' } as const;

/** The signed-in account of the request, or undefined after answering 401. */
export function accountOf(db: SandboxDatabase, form: URLSearchParams, reply: FastifyReply): UserRow | undefined {
  const user = userOfToken(db, form.get('tok'));
  if (!user) void reply.code(401).send(NOT_SIGNED_IN);
  return user;
}
