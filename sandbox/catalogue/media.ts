/*
 * Answers picture addresses with SVG drawn on demand and record addresses with simple HTML pages.
 * For a picture, the last part of the path goes to pictureFor, and the result is drawn once and
 * kept in a cache that the picture routes share; a name with no picture gets a JSON 404. For a
 * page, a lookup returns status and HTML together, and one wrapper sends them with the common
 * headers.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxDatabase } from '../service';
import { PAGE_HEADERS, advertiserPageOf, developerPageOf, listingPageOf, projectPageOf, unitPageOf, type Page } from './media-pages';
import { drawPicture } from './pictures-draw';
import { pictureFor } from './pictures-names';
import { hashOf } from './random';

/** Drawn pictures kept per name and size; the oldest go first once full. */
const CACHE_LIMIT = 2000;

class PictureCache {
  private readonly entries = new Map<string, { body: Buffer; etag: string }>();

  /**
   * A hit does not move its entry, so eviction follows the order of drawing, not of last use.
   */
  get(key: string, draw: () => string): { body: Buffer; etag: string } {
    let entry = this.entries.get(key);
    if (!entry) {
      const body = Buffer.from(draw());
      // latin1 maps each byte to one character, so the hash covers exactly the bytes that are
      // sent.
      entry = { body, etag: `"${hashOf(body.toString('latin1')).toString(36)}-${body.length}"` };
      if (this.entries.size >= CACHE_LIMIT) this.entries.delete(this.entries.keys().next().value as string);
      this.entries.set(key, entry);
    }
    return entry;
  }
}

const NOT_FOUND = JSON.stringify({ error: 'not found' });

/**
 * Folders are ignored: imgs/l20001-1.jpg gives l20001-1.jpg, and a path ending in a slash gives an
 * empty name.
 */
function lastSegment(request: FastifyRequest): string {
  const wild = (request.params as { '*'?: string })['*'] ?? '';
  return wild.slice(wild.lastIndexOf('/') + 1);
}

/** Generated pictures and the simple pages that shared addresses open. */
export function registerMedia(app: FastifyInstance, db: SandboxDatabase): void {
  const cache = new PictureCache();

  const picture = async (request: FastifyRequest, reply: FastifyReply) => {
    const name = lastSegment(request);
    const wanted = pictureFor(db, name, (request.query as { dim?: unknown }).dim);
    if (!wanted) return reply.code(404).header('Content-Type', 'application/json').send(NOT_FOUND);
    // The key uses the size pictureFor settled on, so dim=abc and no dim share one 800 by 600
    // entry.
    const { body, etag } = cache.get(`${name}@${wanted.width}x${wanted.height}`, () => drawPicture(wanted));
    reply
      .header('Content-Type', 'image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('ETag', etag);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.send(body);
  };
  // Photos, logos and the banner live under /uploads/; advertisers' pictures
  // under /fascimos/. Search results name cover photos with a doubled slash
  // after the host, and browsers keep it in the path.
  for (const prefix of ['/uploads/*', '//uploads/*', '/fascimos/*']) app.get(prefix, picture);

  const page = (of: (request: FastifyRequest) => Page) => async (request: FastifyRequest, reply: FastifyReply) => {
    const { status, html } = of(request);
    return reply.code(status).headers(PAGE_HEADERS).send(html);
  };
  // Text that is not a number becomes NaN and then 0.
  const id = (request: FastifyRequest) => Number((request.params as { id: string }).id) || 0;
  app.get('/property/:id', page((request) => listingPageOf(db, id(request))));
  // What follows the id is not looked at, so any slug opens the same listing.
  app.get('/property/:id/*', page((request) => listingPageOf(db, id(request))));
  app.get('/developments/units/:id', page((request) => unitPageOf(db, id(request))));
  app.get('/developments/projects/:id', page((request) => projectPageOf(db, id(request))));
  app.get('/developers/:id', page((request) => developerPageOf(db, id(request))));
  for (const kind of ['agents', 'owners']) {
    app.get(`/${kind}/:slug`, page((request) => advertiserPageOf(db, `/${kind}/${(request.params as { slug: string }).slug}`)));
  }
}
