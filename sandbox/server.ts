// The sandbox: a local stand-in of the property service, serving the built app
// and the service's paths at one origin. Paths under /__sandbox/ exist only
// here: the request log, fault switches and the reports of outside parties.

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { registerService, type ServiceOptions } from './service';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  body: string;
}

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Destroys the connection instead of answering. */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

interface SandboxOptions extends ServiceOptions {
  /** Folder of the built app to serve; none when absent. */
  dist?: string;
  logger?: boolean;
  /** Origins other than its own that may call it; Vite's dev server and the phones' web views when absent. */
  allowedOrigins?: string[];
}

interface SandboxState {
  log: LoggedRequest[];
  faults: Fault[];
  reports: Map<string, unknown[]>;
  /** True for the addresses that the built app's files answer. */
  isAppFile: (path: string) => boolean;
}

const SANDBOX_PREFIX = '/__sandbox/';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/**
 * Form fields that carry a password, the account token or a provider's token:
 * the log keeps their place in the body, not their value. The texts the app
 * sends for no value stay, so a test still sees whether one was sent.
 */
const SECRET_FIELDS = ['passin', 'pass1', 'pass2', 'tok', 'token'];
const SECRET_PATTERN = new RegExp(`(^|&)(${SECRET_FIELDS.join('|')})=(?!(?:null|undefined)?(?:&|$))[^&]*`, 'g');

/** A logged body with every secret value replaced, so the readable log holds none. */
export function withoutSecrets(body: string): string {
  return body.replace(SECRET_PATTERN, '$1$2=%5Bhidden%5D');
}

/** The log keeps the latest requests only, so that a long run cannot fill the memory. */
export const LOG_LIMIT = 5000;
/** Characters of a body the log keeps; the rest is counted, not kept. */
export const LOGGED_BODY_LIMIT = 256 * 1024;

function bounded(body: string): string {
  return body.length <= LOGGED_BODY_LIMIT ? body : `${body.slice(0, LOGGED_BODY_LIMIT)}[${body.length - LOGGED_BODY_LIMIT} more characters]`;
}

/** Origins of the app served from elsewhere: Vite's dev server and Capacitor's web views, and those SANDBOX_ORIGINS adds. */
function allowedOriginsOf(extra: string | undefined): string[] {
  const devServer = ['http://localhost:5173', 'http://127.0.0.1:5173'];
  const webViews = ['capacitor://localhost', 'http://localhost', 'https://localhost'];
  const added = (extra ?? '').split(',').map((origin) => origin.trim()).filter(Boolean);
  return [...devServer, ...webViews, ...added];
}

function splitUrl(url: string): { path: string; query: string } {
  const at = url.indexOf('?');
  return at < 0 ? { path: url, query: '' } : { path: url.slice(0, at), query: url.slice(at + 1) };
}

export async function createSandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 10 * 1024 * 1024 });
  const state: SandboxState = { log: [], faults: [], reports: new Map(), isAppFile: () => false };
  app.decorate('sandbox', state);

  // Fastify has no form parser: keep the raw body so field order and texts survive.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  // Cross-origin callers are only the app served from elsewhere (Vite's dev
  // server, a phone's web view): no other page may read the sandbox's answers,
  // and none may work its controls.
  const allowedOrigins = new Set(options.allowedOrigins ?? allowedOriginsOf(process.env.SANDBOX_ORIGINS));
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const crossOrigin = origin !== undefined && origin !== `http://${request.headers.host}`;
    const allowed = !crossOrigin || allowedOrigins.has(origin);
    if (origin !== undefined && crossOrigin && allowed) reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      if (allowed) {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS').header('Access-Control-Allow-Headers', 'Content-Type');
      }
      return reply.code(204).send();
    }
    if (!allowed && request.url.startsWith(SANDBOX_PREFIX)) {
      return reply.code(403).header('Content-Type', 'application/json').send(JSON.stringify({ error: 'origin not allowed' }));
    }
  });

  // The controls take JSON, whatever type the caller gave it (a beacon sends text/plain).
  app.addHook('preValidation', async (request, reply) => {
    if (!request.url.startsWith(SANDBOX_PREFIX) || typeof request.body !== 'string' || request.body === '') return;
    try {
      request.body = JSON.parse(request.body);
    } catch {
      return reply.code(400).header('Content-Type', 'application/json').send(JSON.stringify({ error: 'the body is not JSON' }));
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    const { path, query } = splitUrl(request.url);
    if (path.startsWith(SANDBOX_PREFIX)) return;
    if (request.is404 && (request.method === 'GET' || request.method === 'HEAD') && state.isAppFile(path)) return;
    state.log.push({
      method: request.method,
      path,
      query,
      body: bounded(
        withoutSecrets(
          typeof request.body === 'string' ? request.body : request.body === undefined ? '' : JSON.stringify(request.body),
        ),
      ),
    });
    if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT);
    const fault = state.faults.find((f) => f.path === path && (!f.method || f.method === request.method));
    if (!fault) return;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) state.faults.splice(state.faults.indexOf(fault), 1);
    }
    if (fault.delayMs) await new Promise((done) => setTimeout(done, fault.delayMs));
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .header('Content-Type', fault.contentType ?? 'application/json')
        .send(fault.body ?? '');
    }
  });

  registerSandboxControls(app, state);
  await registerService(app, options);
  if (options.dist) registerAppFiles(app, state, resolve(options.dist));
  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxState;
  }
}

function registerSandboxControls(app: FastifyInstance, state: SandboxState): void {
  app.get('/__sandbox/log', async () => state.log);
  app.delete('/__sandbox/log', async () => {
    state.log.length = 0;
    return { ok: true };
  });
  app.get('/__sandbox/faults', async () => state.faults);
  app.post('/__sandbox/faults', async (request, reply) => {
    const fault = request.body as Fault | null;
    if (!fault || typeof fault !== 'object' || typeof fault.path !== 'string') {
      return reply.code(400).send({ error: 'a fault is a JSON object with a path' });
    }
    state.faults.unshift(fault);
    return { ok: true };
  });
  app.delete('/__sandbox/faults', async () => {
    state.faults.length = 0;
    return { ok: true };
  });
  app.post('/__sandbox/report/:kind', async (request) => {
    const { kind } = request.params as { kind: string };
    const body = request.body;
    const list = state.reports.get(kind) ?? [];
    list.push(body);
    state.reports.set(kind, list);
    return { ok: true };
  });
  app.get('/__sandbox/report/:kind', async (request) => state.reports.get((request.params as { kind: string }).kind) ?? []);
  app.delete('/__sandbox/report/:kind', async (request) => {
    state.reports.delete((request.params as { kind: string }).kind);
    return { ok: true };
  });
}

/**
 * The encodings a request's `Accept-Encoding` allows, each with its weight:
 * `gzip, br;q=0.5` gives gzip 1 and br 0.5; `*` stands for any encoding not named.
 */
function acceptedWeights(header: string | undefined): (name: string) => number {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const quality = parameters.map((parameter) => parameter.trim()).find((parameter) => parameter.startsWith('q='));
    const weight = quality === undefined ? 1 : Number(quality.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return (name) => weights.get(name) ?? weights.get('*') ?? 0;
}

/** The precompressed copy of `file` to send for this `Accept-Encoding`, brotli first, or null for the file itself. */
export function compressedCopy(file: string, acceptEncoding: string | undefined): { name: 'br' | 'gzip'; file: string } | null {
  const weight = acceptedWeights(acceptEncoding);
  const copies = [
    { name: 'br' as const, file: `${file}.br` },
    { name: 'gzip' as const, file: `${file}.gz` },
  ];
  return copies.filter((copy) => weight(copy.name) > 0 && existsSync(copy.file)).sort((a, b) => weight(b.name) - weight(a.name))[0] ?? null;
}

/** The built app: its files as they are, and index.html for every app address. */
function registerAppFiles(app: FastifyInstance, state: SandboxState, root: string): void {
  const index = join(root, 'index.html');
  const fileOf = (path: string): string | null => {
    let file: string;
    try {
      file = normalize(join(root, decodeURIComponent(path)));
    } catch {
      return null;
    }
    return file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile() ? file : null;
  };
  const isAppAddress = (path: string) => path === '/' || path === '/index.html' || path.startsWith('/app');
  state.isAppFile = (path) => isAppAddress(path) || fileOf(path) !== null;
  const serve = (request: FastifyRequest, reply: FastifyReply, file: string) => {
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // Hashed file names change with their content: they can be kept for good.
    const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
    reply.header('Content-Type', type).header('Cache-Control', cache);
    // The build leaves brotli and gzip copies beside the text files.
    const encoding = compressedCopy(file, request.headers['accept-encoding']);
    if (encoding) {
      reply.header('Content-Encoding', encoding.name).header('Vary', 'Accept-Encoding');
      file = encoding.file;
    } else if (existsSync(`${file}.gz`)) {
      reply.header('Vary', 'Accept-Encoding');
    }
    return reply.header('Content-Length', statSync(file).size).send(createReadStream(file));
  };
  app.setNotFoundHandler(async (request, reply) => {
    const { path } = splitUrl(request.url);
    if (request.method === 'GET' || request.method === 'HEAD') {
      const file = fileOf(path);
      if (file) return serve(request, reply, file);
      if (isAppAddress(path)) return serve(request, reply, index);
    }
    if ((request.method === 'GET' || request.method === 'HEAD') && wantsPage(request.headers.accept)) return reply.code(404).header('Content-Type', 'text/html; charset=utf-8').send(NOT_FOUND_PAGE);
    return reply.code(404).header('Content-Type', 'application/json').send(JSON.stringify({ error: 'not found' }));
  });
}

/** A browser that opened an address asks for a page; the app's own requests ask for JSON or anything. */
export function wantsPage(accept: string | undefined): boolean {
  return /(^|,)\s*text\/html\s*(;|,|$)/i.test(accept ?? '');
}

const NOT_FOUND_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>Page not found - Vemtira</title>
<style>
body { margin: 0; font-family: system-ui, sans-serif; color: #222; background: #f6f6f6; }
main { max-width: 32rem; margin: 0 auto; padding: 3rem 1.5rem; text-align: center; }
h1 { font-size: 1.5rem; margin-bottom: 0.5rem; }
p { line-height: 1.5; }
a { display: inline-block; margin-top: 1rem; padding: 0.75rem 1.5rem; border-radius: 0.5rem; background: #0b6e4f; color: #fff; text-decoration: none; font-weight: 600; }
</style>
</head>
<body>
<main>
<h1>Page not found</h1>
<p>There is nothing at this address.</p>
<a href="/app/home">Open Vemtira</a>
</main>
</body>
</html>
`;
