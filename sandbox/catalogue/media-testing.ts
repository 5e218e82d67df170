// Test helpers: the seeded catalogue on an in-memory database with the
// pictures, pages and enquiry paths, spoken to as the app speaks.
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import type { SandboxDatabase } from '../service';
import { registerEnquiries } from './enquiries';
import { registerMedia } from './media';
import { seedCatalogue } from './seed';

export async function mediaApp(): Promise<{ app: FastifyInstance; db: SandboxDatabase }> {
  const app = Fastify();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  const db = new Database(':memory:');
  seedCatalogue(db);
  registerMedia(app, db);
  registerEnquiries(app, db);
  app.addHook('onClose', async () => db.close());
  await app.ready();
  return { app, db };
}

/** One value of a row picked by a query, for the fixture a case needs. */
export function pick<T = number>(db: SandboxDatabase, sql: string): T {
  const row = db.prepare(sql).get() as Record<string, T> | undefined;
  if (!row) throw new Error(`no seeded row for: ${sql}`);
  return Object.values(row)[0];
}
