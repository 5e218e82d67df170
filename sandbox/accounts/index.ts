import type { FastifyInstance } from 'fastify';
import type { SandboxDatabase } from '../service';

/** Drops and re-creates the accounts' tables with the seeded users. */
export function resetAccounts(_db: SandboxDatabase): void {}

/** Accounts, sign-ins, favourites, saved searches, alerts and the profile. */
export function registerAccounts(_app: FastifyInstance, _db: SandboxDatabase): void {}
