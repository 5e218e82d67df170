// Test helpers: the accounts half on an in-memory database, spoken to as the app speaks.
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAccounts, resetAccounts } from '.';
import type { SandboxDatabase } from '../service';
import { noCatalogue, type CatalogueRecords } from './catalogue-link';

/** The accounts on a fresh database, or on the given one as it stands (which the caller closes). */
export async function accountsApp(catalogue: CatalogueRecords = noCatalogue, given?: SandboxDatabase): Promise<FastifyInstance> {
  const app = Fastify();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  const db = given ?? new Database(':memory:');
  if (!given) {
    resetAccounts(db);
    app.addHook('onClose', async () => db.close());
  }
  registerAccounts(app, db, catalogue);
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

/** Signs in and answers every account request with that account's token. */
export async function signedIn(app: FastifyInstance, account: { mailin: string; passin: string }) {
  const tok = await tokenOf(app, account.mailin, account.passin);
  return (url: string, fields: Record<string, string> = {}) => post(app, url, { ...fields, app: 'mobile', tok });
}

/**
 * A catalogue of three listings, a unit and a project; its search finds the
 * listings and the unit whose locality is the query's (any for "Ghana") and describes them
 * with the type and locality as they came.
 */
export const smallCatalogue: CatalogueRecords = (() => {
  const listings = [
    { listingid: 101, detailreq: '/property/101/house-east-legon', locality: 'East Legon', summary: '3 bedroom house', contract: 'rent', image: 'http://x//uploads/imgs/l101.jpg', bedroomcount: 3, bathroomcount: 2, garagecount: 1 },
    { listingid: 205, detailreq: '/property/205/flat-osu', locality: 'Osu', summary: '2 bedroom apartment', contract: 'sale', image: 'http://x//uploads/imgs/l205.jpg', bedroomcount: 2, bathroomcount: 1 },
    { listingid: 7, isunit: true, detailreq: '/developments/units/7', locality: 'Osu', summary: 'Two bedroom flat', contract: 'rent', image: 'http://x//uploads/imgs/u7.jpg', bedroomcount: 2, bathroomcount: 2 },
    { listingid: 307, detailreq: '/property/307/room-osu', locality: 'Osu', summary: 'Single room', contract: 'Short lease', image: 'http://x//uploads/imgs/l307.jpg', bedroomcount: 0, bathroomcount: 0 },
  ];
  return {
    listing: (id) => listings.find((listing) => !listing.isunit && String(listing.listingid) === id),
    unit: (id) => (id === '7' ? { unitid: 7, title: 'Two bedroom flat' } : undefined),
    project: (id) => (id === '3' ? { projectid: 3, name: 'Airport Hills' } : undefined),
    search: (query) => {
      const place = (query.get('locality') ?? '').toLowerCase();
      const results = listings.filter((listing) => place === 'ghana' || listing.locality.toLowerCase() === place);
      return { results, searchdesc: `${results.length} ${query.get('ftype')} in ${query.get('locality')}` };
    },
    countListings(query) {
      return this.search(query).results.filter((listing) => listing.isunit !== true).length;
    },
    html: (markup) => markup,
  };
})();
