// Test helpers: the accounts half on an in-memory database, spoken to as the app speaks.
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAccounts, resetAccounts } from '.';
import { noCatalogue, type CatalogueRecords } from './catalogue-link';

export async function accountsApp(catalogue: CatalogueRecords = noCatalogue): Promise<FastifyInstance> {
  const app = Fastify();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  const db = new Database(':memory:');
  resetAccounts(db);
  registerAccounts(app, db, catalogue);
  app.addHook('onClose', async () => db.close());
  await app.ready();
  return app;
}

/** The body the app's request frame makes: each pair percent-encoded, in order. */
export function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

export async function post(app: FastifyInstance, url: string, fields: Record<string, string>) {
  const response = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: formBody({ ...fields, app: fields.app ?? 'mobile' }),
  });
  const json = response.headers['content-type']?.toString().startsWith('application/json');
  return { status: response.statusCode, body: json ? response.json() : response.body, headers: response.headers };
}

/** Signs in with the service's own account and gives the token. */
export async function tokenOf(app: FastifyInstance, mailin: string, passin: string): Promise<string> {
  const { body } = await post(app, '/nprofiles/auth2', { mailin, passin });
  if (typeof body.tok !== 'string') throw new Error(`no token for ${mailin}: ${JSON.stringify(body)}`);
  return body.tok;
}

export const KWAME = { mailin: 'kwame.asante@example.com', passin: 'Kwame#2026' };
export const EFUA = { mailin: 'efua.owusu@example.com', passin: 'Efua#2026' };
