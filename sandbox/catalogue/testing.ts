// Test helpers: the whole service on an in-memory database, spoken to as the
// app speaks, with the database at hand to check answers against.
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAccounts, resetAccounts } from '../accounts';
import { formBody } from '../accounts/testing';
import type { SandboxDatabase } from '../service';
import { registerCatalogue, resetCatalogue } from '.';

export interface CatalogueApp {
  app: FastifyInstance;
  db: SandboxDatabase;
  /** A form POST with the fields in the order given, `app` last unless given. */
  post(url: string, fields: Record<string, string>): Promise<{ status: number; body: Json }>;
  get(url: string): Promise<{ status: number; body: Json }>;
  reset(): Promise<void>;
}

export type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

export async function catalogueApp(): Promise<CatalogueApp> {
  const app = Fastify();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  const db = new Database(':memory:');
  resetCatalogue(db, { full: true });
  resetAccounts(db);
  app.post('/__sandbox/reset', async () => {
    resetCatalogue(db);
    resetAccounts(db);
    return { ok: true };
  });
  registerAccounts(app, db, registerCatalogue(app, db));
  app.addHook('onClose', async () => db.close());
  await app.ready();
  const answer = (response: { statusCode: number; body: string }) => ({
    status: response.statusCode,
    body: JSON.parse(response.body) as Json,
  });
  return {
    app,
    db,
    post: async (url, fields) =>
      answer(
        await app.inject({
          method: 'POST',
          url,
          headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'sandbox.test' },
          payload: formBody('app' in fields ? fields : { ...fields, app: 'mobile' }),
        }),
      ),
    get: async (url) => answer(await app.inject({ method: 'GET', url, headers: { host: 'sandbox.test' } })),
    reset: async () => {
      await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    },
  };
}

export const BASE = 'http://sandbox.test';

/** The fields the results screen sends for a search, in its record's order; the empty ones as "null". */
export function searchForm(fields: Record<string, string>): Record<string, string> {
  return {
    locality: 'ghana',
    contract: 'rent',
    ftype: '- Any -',
    ffsbo: 'null',
    frentperiod: 'null',
    fsort: 'null',
    fisfurnished: 'null',
    ...fields,
  };
}

/** Every page of a search, asked for as the results screen's Next does, until an empty page. */
export async function allPages(service: CatalogueApp, form: Record<string, string>): Promise<{ first: Json; items: Json[]; pages: number }> {
  const { body: first } = await service.post('/developer-api/main-search', form);
  const items = [...first.results];
  let pages = 1;
  for (let w = 2; ; w++) {
    const { body } = await service.post('/developer-api/main-search', {
      ...form,
      app: 'mobile',
      searchid: String(first.searchid),
      y: String(first.searchid),
      w: String(w),
    });
    if (!Array.isArray(body.results)) throw new Error(`page ${w}: ${JSON.stringify(body)}`);
    if (body.results.length === 0) break;
    items.push(...body.results);
    pages = w;
  }
  return { first, items, pages };
}
