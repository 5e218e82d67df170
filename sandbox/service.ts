import type { FastifyInstance } from 'fastify';

/** The property service's own paths. */
export async function registerService(app: FastifyInstance): Promise<void> {
  app.get('/developer-api/home', async () => ({
    version: '10',
    featuredunits: [],
    featuredprojects: [],
    featuredlistings: [],
  }));
}
