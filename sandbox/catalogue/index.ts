import type { FastifyInstance } from 'fastify';
import type { SandboxDatabase } from '../service';

/** Drops and re-creates the catalogue's tables with the seeded data. */
export function resetCatalogue(_db: SandboxDatabase): void {}

/** Search, home, details, enquiries, pictures and pages. */
export function registerCatalogue(app: FastifyInstance, _db: SandboxDatabase): void {
  app.get('/developer-api/home', async () => ({
    version: '10',
    featuredunits: [],
    featuredprojects: [],
    featuredlistings: [],
  }));
}
