/*
 * Checks the sandbox server from the outside: its request log, fault switches, origin rules,
 * controls and the serving of built app files. Nearly everything goes through Fastify's inject,
 * which needs no network port; the dropped connection alone uses a real socket. Tests that need a
 * server create their own sandbox, and the exact lists they expect hold only if a new one starts
 * with an empty log, no faults and no mails. The suites keep the current sandbox in a variable
 * that afterEach closes, so a test that makes a second one must close the first itself.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress } from '../scripts/precompress.mjs';
import { createSandbox, LOG_LIMIT, LOGGED_BODY_LIMIT, withoutSecrets, type LoggedRequest } from './server';

describe('the request log', () => {
  // Names must match whole, so password and bypass1 stay readable. The values null, undefined and
  // empty stay too, since they show that the app sent no secret, but only as the whole value:
  // nullable is hidden. The replacement is "[hidden]" in form encoding, which keeps the logged
  // body a valid form.
  it.each([
    ['passin=s3cret&email=a%40b.c&app=mobile', 'passin=%5Bhidden%5D&email=a%40b.c&app=mobile'],
    ['email=a&pass1=x%26y&pass2=x%26y', 'email=a&pass1=%5Bhidden%5D&pass2=%5Bhidden%5D'],
    ['password=kept&bypass1=kept', 'password=kept&bypass1=kept'],
    ['type=l&vtl=20001&app=mobile&tok=Zm9v-YmFy_', 'type=l&vtl=20001&app=mobile&tok=%5Bhidden%5D'],
    ['mail=a%40b.c&name=A&token=ya29.abc&app=mobile', 'mail=a%40b.c&name=A&token=%5Bhidden%5D&app=mobile'],
    ['app=mobile&tok=null', 'app=mobile&tok=null'],
    ['passin=undefined&tok=&app=mobile', 'passin=undefined&tok=&app=mobile'],
    ['passin=nullable&tok=undefinedx', 'passin=%5Bhidden%5D&tok=%5Bhidden%5D'],
    ['', ''],
  ])('hides secret values in %s', (body, logged) => {
    // Comparing the text rather than parsed pairs also proves that field order and the encoding of
    // untouched values survive, as with a%40b.c.
    expect(withoutSecrets(body)).toBe(logged);
  });

  let sandbox: FastifyInstance | undefined;
  // Runs after the table cases above as well, which create no sandbox; the optional call covers
  // those.
  afterEach(async () => sandbox?.close());

  it('logs a sign-in body in its field order without the password', async () => {
    sandbox = await createSandbox();
    // No route serves this path, so the test also shows that a request ending in a 404 is logged
    // with its body.
    await sandbox.inject({
      method: 'POST',
      url: '/no-such-path',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'email=kofi%40example.com&passin=hunter2&app=mobile',
    });
    const log = (await sandbox.inject({ method: 'GET', url: '/__sandbox/log' })).json<LoggedRequest[]>();
    // Exactly one entry is expected, so the request that reads the log must not appear in its own
    // answer.
    expect(log.map((entry) => entry.body)).toEqual(['email=kofi%40example.com&passin=%5Bhidden%5D&app=mobile']);
  });
});

describe('fault switches', () => {
  let sandbox: FastifyInstance | undefined;
  afterEach(async () => sandbox?.close());

  // Stores the sandbox in the outer variable for afterEach and sets one fault on the home path.
  // The fault's fields are spread last, so a case could name another path. A second call
  // overwrites the variable without closing the earlier sandbox.
  const faulted = async (fault: Record<string, unknown>) => {
    sandbox = await createSandbox();
    await sandbox.inject({ method: 'POST', url: '/__sandbox/faults', payload: { path: '/developer-api/home', ...fault } });
    return sandbox;
  };

  // The body must go out exactly as given, even when it is broken JSON. The last case leaves out
  // the status and expects 200; those without a contentType expect application/json.
  it.each([
    ['a status with a JSON body', { status: 500, body: '{"status":"fail"}' }, 500, 'application/json', '{"status":"fail"}'],
    ['malformed JSON', { status: 200, body: '{"results": [' }, 200, 'application/json', '{"results": ['],
    ['an HTML page', { status: 502, body: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' }, 502, 'text/html', '<html><body>Bad Gateway</body></html>'],
    ['an empty body', { status: 200, body: '' }, 200, 'application/json', ''],
    ['the JSON value null', { body: 'null' }, 200, 'application/json', 'null'],
  ])('answers %s in place of the service', async (_case, fault, status, type, body) => {
    const app = await faulted(fault);
    const response = await app.inject({ method: 'GET', url: '/developer-api/home' });
    // Cutting at the semicolon drops a charset parameter, so just the media type is compared.
    expect([response.statusCode, String(response.headers['content-type']).split(';')[0], response.body]).toEqual([status, type, body]);
  });

  it('applies to its method only, as many times as asked, then answers as the service again', async () => {
    const app = await faulted({ method: 'GET', status: 503, body: '', times: 2 });
    const status = async (method: 'GET' | 'POST') => (await app.inject({ method, url: '/developer-api/home' })).statusCode;
    // The POST comes first to prove that a request with another method neither gets the fault nor
    // uses up one of its two turns.
    expect(await status('POST')).not.toBe(503);
    // The awaits in the array run one after another, which the expected order depends on: two
    // faulted answers, then the service's own 200.
    expect([await status('GET'), await status('GET'), await status('GET')]).toEqual([503, 503, 200]);
  });

  it('answers after a delay as the service does, and drops the connection when asked', async () => {
    // A fault with just a delay, no status or body, must let the real answer through. The test
    // checks that answer and not the time it took.
    const delayed = await faulted({ delayMs: 20 });
    const answer = await delayed.inject({ method: 'GET', url: '/developer-api/home' });
    expect(answer.json()).toHaveProperty('version');
    // The next call to faulted replaces the variable, so afterEach would no longer reach this
    // sandbox.
    await delayed.close();

    const dropping = await faulted({ drop: true });
    // A dropped connection needs a real socket to drop. Port 0 lets the system pick a free one,
    // which is read back below.
    await dropping.listen({ port: 0, host: '127.0.0.1' });
    const { port } = dropping.server.address() as AddressInfo;
    // fetch rejects when the connection fails but resolves for an error status, so a rejection
    // proves that no HTTP answer came.
    await expect(fetch(`http://127.0.0.1:${port}/developer-api/home`)).rejects.toThrow();
  });
});

it('forgets the verification mails of the accounts a reset removes', async () => {
  const sandbox = await createSandbox();
  const mails = async () => (await sandbox.inject({ method: 'GET', url: '/__sandbox/report/mail' })).json<unknown[]>();
  await sandbox.inject({
    method: 'POST',
    url: '/nprofiles/submit2',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'mail=new.seeker%40example.com&name=New%20Seeker&pass1=Seeker%232026&pass2=Seeker%232026&app=mobile',
  });
  // Without this check the empty list after the reset would prove nothing, as the mail might never
  // have been recorded.
  expect(await mails()).toHaveLength(1);
  await sandbox.inject({ method: 'POST', url: '/__sandbox/reset' });
  expect(await mails()).toEqual([]);
  await sandbox.close();
});

describe('who may call the sandbox', () => {
  let sandbox: FastifyInstance | undefined;
  afterEach(async () => sandbox?.close());

  // The third column is the expected allow-origin header, the fourth the status of a control. The
  // sandbox's own page needs no such header, because its origin matches the host sent. Another
  // site still gets 200 from the service, but without the header a browser keeps the answer from
  // its script; the controls refuse it with 403.
  it.each([
    ['its own pages', 'http://sandbox.test', undefined, 200],
    ["Vite's dev server", 'http://localhost:5173', 'http://localhost:5173', 200],
    ["a phone's web view", 'capacitor://localhost', 'capacitor://localhost', 200],
    ['another site', 'https://evil.invalid', undefined, 403],
  ])('lets %s read across origins only where allowed, and work the controls', async (_case, origin, readable, controls) => {
    sandbox = await createSandbox();
    const headers = { origin, host: 'sandbox.test' };
    const service = await sandbox.inject({ method: 'GET', url: '/developer-api/home', headers });
    const control = await sandbox.inject({ method: 'GET', url: '/__sandbox/settings', headers });
    expect([service.statusCode, service.headers['access-control-allow-origin']]).toEqual([200, readable]);
    expect([control.statusCode, control.headers['access-control-allow-origin']]).toEqual([controls, readable]);
  });

  it('lets no other site work its controls or preflight them', async () => {
    sandbox = await createSandbox();
    const headers = { origin: 'https://evil.invalid', host: 'sandbox.test' };
    const reset = await sandbox.inject({ method: 'POST', url: '/__sandbox/reset', headers });
    const preflight = await sandbox.inject({ method: 'OPTIONS', url: '/__sandbox/faults', headers: { ...headers, 'access-control-request-method': 'POST' } });
    const accounts = await sandbox.inject({ method: 'GET', url: '/__sandbox/accounts', headers });
    expect([reset.statusCode, accounts.statusCode]).toEqual([403, 403]);
    // A browser gives up on the real request when the preflight answer lacks this header, so its
    // absence is what counts here and the status is left unchecked.
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(preflight.headers['access-control-allow-methods']).toBeUndefined();
  });

  it('adds the origins it is given in place of its defaults', async () => {
    sandbox = await createSandbox({ allowedOrigins: ['https://review.test'] });
    const answer = (origin: string) => sandbox!.inject({ method: 'GET', url: '/__sandbox/faults', headers: { origin, host: 'sandbox.test' } });
    expect((await answer('https://review.test')).headers['access-control-allow-origin']).toBe('https://review.test');
    // The dev server's origin is allowed by default, so a 403 here shows that a given list
    // replaces the defaults instead of adding to them.
    expect((await answer('http://localhost:5173')).statusCode).toBe(403);
  });
});

describe('the controls', () => {
  let sandbox: FastifyInstance | undefined;
  afterEach(async () => sandbox?.close());

  // Valid JSON is not enough: a string or an array is refused like unreadable text, because these
  // controls expect an object. Form bodies are refused too.
  it.each([
    ['/__sandbox/faults', 'text/plain', 'not json'],
    ['/__sandbox/faults', 'text/plain', '"a string"'],
    ['/__sandbox/faults', 'application/json', '[1]'],
    ['/__sandbox/report/analytics', 'text/plain', 'not json'],
    ['/__sandbox/report/analytics', 'application/x-www-form-urlencoded', 'a=b'],
    ['/__sandbox/verify', 'text/plain', 'not json'],
    ['/__sandbox/settings', 'application/x-www-form-urlencoded', 'version=2'],
  ])('answer 400 to %s with a %s body %j', async (url, type, payload) => {
    sandbox = await createSandbox();
    const response = await sandbox.inject({ method: 'POST', url, headers: { 'content-type': type }, payload });
    expect(response.statusCode).toBe(400);
    // A refused body must leave nothing behind, so the fault list is read back and has to be
    // empty.
    expect((await sandbox.inject({ method: 'GET', url: '/__sandbox/faults' })).json()).toEqual([]);
  });

  it('take JSON sent as plain text, as a beacon sends it', async () => {
    sandbox = await createSandbox();
    const payload = JSON.stringify({ name: 'screen_view' });
    // The payload is already a string, so inject sends it unchanged under the text/plain type,
    // which is what a browser's sendBeacon uses for strings.
    await sandbox.inject({ method: 'POST', url: '/__sandbox/report/analytics', headers: { 'content-type': 'text/plain' }, payload });
    expect((await sandbox.inject({ method: 'GET', url: '/__sandbox/report/analytics' })).json()).toEqual([{ name: 'screen_view' }]);
  });
});

describe('the bounded request log', () => {
  let sandbox: FastifyInstance | undefined;
  afterEach(async () => sandbox?.close());

  it('keeps the latest requests, and of a huge body its start', async () => {
    sandbox = await createSandbox();
    // Sent one at a time so that the log order is known. With the POST below, the total is four
    // more than the limit, so n=0 to n=3 fall out and n=4 becomes the oldest entry.
    for (let n = 0; n < LOG_LIMIT + 3; n += 1) await sandbox.inject({ method: 'GET', url: `/no-such-path?n=${n}` });
    const huge = 'a'.repeat(LOGGED_BODY_LIMIT + 10);
    await sandbox.inject({ method: 'POST', url: '/no-such-path', headers: { 'content-type': 'text/plain' }, payload: huge });
    const log = (await sandbox.inject({ method: 'GET', url: '/__sandbox/log' })).json<LoggedRequest[]>();
    expect(log).toHaveLength(LOG_LIMIT);
    expect(log[0].query).toBe('n=4');
    // The cut body ends with a count of what was left out, here the 10 characters beyond the
    // limit.
    expect(log.at(-1)?.body).toBe(`${'a'.repeat(LOGGED_BODY_LIMIT)}[10 more characters]`);
  });
});

describe('the built app files', () => {
  let sandbox: FastifyInstance | undefined;
  let dist = '';
  // Nine characters repeated 400 times give about 3600, enough to be worth compressing; the page
  // below repeats 15 characters 200 times for the same reason.
  const script = `export const greeting = ${JSON.stringify('Akwaaba! '.repeat(400))};\n`;
  const page = `<!doctype html><html><head><title>Vemtira</title></head><body>${'<p>Property</p>'.repeat(200)}</body></html>`;

  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'vemtira-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), page);
    writeFileSync(join(dist, 'assets', 'index-Ab12Cd.js'), script);
    writeFileSync(join(dist, 'assets', 'tiny-Ef34.css'), 'a{color:red}');
    writeFileSync(join(dist, 'assets', 'photo-Gh56.png'), new Uint8Array(4096).fill(7));
    // Part of the set-up and a check at once: the script and the page get compressed copies, the
    // tiny stylesheet and the picture do not. The picture's 4096 equal bytes would shrink well, so
    // neither size nor content explains its absence. Sorting makes the order in which files are
    // visited irrelevant.
    expect(precompress(dist).map((file) => file.slice(dist.length)).sort()).toEqual(['/assets/index-Ab12Cd.js', '/index.html']);
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));
  afterEach(async () => sandbox?.close());

  const decode = (encoding: unknown, body: Buffer) => {
    const bytes = new Uint8Array(body);
    return (encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : body).toString();
  };

  // A weight of 0 refuses an encoding and a missing weight counts as 1, so "br;q=0.5, gzip" yields
  // gzip. On equal weights brotli wins. Files under assets may be cached for 31536000 seconds,
  // which is 365 days, while the page must be checked again on each use.
  it.each([
    ['a browser that takes both', '/assets/index-Ab12Cd.js', 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable'],
    ['gzip only', '/assets/index-Ab12Cd.js', 'gzip, deflate', 'gzip', 'public, max-age=31536000, immutable'],
    ['brotli refused by weight', '/assets/index-Ab12Cd.js', 'br;q=0, gzip;q=0.8', 'gzip', 'public, max-age=31536000, immutable'],
    ['gzip preferred by weight', '/assets/index-Ab12Cd.js', 'br;q=0.5, gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['any encoding', '/assets/index-Ab12Cd.js', '*', 'br', 'public, max-age=31536000, immutable'],
    ['no Accept-Encoding', '/assets/index-Ab12Cd.js', undefined, undefined, 'public, max-age=31536000, immutable'],
    ['identity only', '/assets/index-Ab12Cd.js', 'identity', undefined, 'public, max-age=31536000, immutable'],
    ['the page at an app address', '/app/home', 'gzip, br', 'br', 'no-cache'],
    ['a file too small to compress', '/assets/tiny-Ef34.css', 'gzip, br', undefined, 'public, max-age=31536000, immutable'],
  ])('sends %s the right copy with its cache rule', async (_case, url, acceptEncoding, encoding, cache) => {
    sandbox = await createSandbox({ dist });
    // With no value given, the header is left out altogether, which is a different case from
    // asking for identity.
    const response = await sandbox.inject({ method: 'GET', url, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } });
    expect([response.statusCode, response.headers['content-encoding'], response.headers['cache-control']]).toEqual([200, encoding, cache]);
    const original = url.startsWith('/app') ? page : url.endsWith('.js') ? script : 'a{color:red}';
    expect(decode(encoding, response.rawPayload)).toBe(original);
    // The length must be that of the bytes sent, not of the file before compression, or a client
    // would wait for more data or cut the answer short.
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
    // The larger files need Vary even when sent uncompressed, or a shared cache could hand one
    // client's copy to another that cannot read it. The 12-character stylesheet has a single form
    // and is skipped.
    if (original.length > 1024) expect(response.headers.vary).toBe('Accept-Encoding');
  });

  // The HTML page is for a GET that names text/html. Accepting anything is not enough, and a POST
  // gets JSON even when it asks for HTML.
  it.each([
    ['a browser opening a page', 'GET', 'text/html,application/xhtml+xml,*/*;q=0.8', 'text/html'],
    ['the app asking for JSON', 'GET', 'application/json, text/plain, */*', 'application/json'],
    ['a caller that takes anything', 'GET', '*/*', 'application/json'],
    ['a form sent to no such path', 'POST', 'text/html', 'application/json'],
  ])('answers an unknown path for %s with a 404 of the right kind', async (_case, method, accept, type) => {
    sandbox = await createSandbox({ dist });
    const response = await sandbox.inject({ method: method as 'GET' | 'POST', url: '/no/such/page', headers: { accept } });
    expect([response.statusCode, String(response.headers['content-type']).split(';')[0]]).toEqual([404, type]);
    if (type === 'text/html') expect(response.body).toMatch(/<a href="\/app\/home">Open Vemtira<\/a>/);
    else expect(response.json()).toEqual({ error: 'not found' });
  });

  it('serves a picture as it is', async () => {
    sandbox = await createSandbox({ dist });
    const picture = await sandbox.inject({ method: 'GET', url: '/assets/photo-Gh56.png', headers: { 'accept-encoding': 'gzip, br' } });
    // The client accepts both encodings, yet the full 4096 bytes arrive with no content-encoding,
    // so the picture went out uncompressed.
    expect([picture.headers['content-type'], picture.headers['content-encoding'], picture.rawPayload.length]).toEqual(['image/png', undefined, 4096]);
  });
});
