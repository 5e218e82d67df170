/*
 * Drives the catalogue's picture and page routes through Fastify's inject, without a network port,
 * and checks the status, headers and markup that come back. One app and one database are built
 * before the first case and shared by all of them, so a case that writes to the database changes
 * what later cases read. Two picture cases also call pictureFor directly, to see the chosen kind
 * or headline rather than the drawing.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SandboxDatabase } from '../service';
import { mediaApp, pick } from './media-testing';
import { pictureFor } from './pictures-names';
import { type UnitRow, unitTitle } from './records';

let app: FastifyInstance;
let db: SandboxDatabase;

beforeAll(async () => {
  // The parentheses make this an assignment to the two variables above; without them the opening
  // brace would start a block.
  ({ app, db } = await mediaApp());
});
afterAll(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

function sizeOf(svg: string): [number, number] {
  // The pattern demands whole numbers in the viewBox as well as in width and height, so a
  // fractional drawing width fails here too. Only the first two groups are returned.
  const match = /^<svg [^>]*width="(\d+)" height="(\d+)" viewBox="0 0 (\d+) (\d+)"/.exec(svg);
  if (!match) throw new Error(`not a sized picture: ${svg.slice(0, 120)}`);
  return [Number(match[1]), Number(match[2])];
}

describe('pictures', () => {
  it.each([
    ['/uploads/imgs/l20001-1.jpg?dim=406x220', 406, 220],
    ['//uploads/imgs/l20001-1.jpg', 800, 600],
    ['/uploads/listings/l20001-2.jpg', 800, 600],
    ['/uploads/imgs/u501-cover.jpg?dim=256x190', 256, 190],
    ['/uploads/imgs/p101-2.jpg', 800, 600],
    ['/uploads/imgs/hero-11.jpg', 1200, 500],
    ['/uploads/imgs/dlogo-11.png', 200, 200],
    ['/fascimos/somics/logo-1001.jpg', 200, 200],
    ['/fascimos/somics/pic-1002.jpg?dim=80x80', 80, 80],
    ['/fascimos/somics/download.jpg', 200, 200],
    ['/uploads/imgs/banner-new-developments.jpg?dim=728x90', 728, 90],
    ['/uploads/imgs/some-other-name.jpeg', 800, 600],
  ])('%s is a drawn picture of %ix%i', async (url, width, height) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/svg+xml');
    expect(sizeOf(response.body)).toEqual([width, height]);
    expect(response.body).toMatch(/<(rect|circle|polygon)\b/);
    expect(response.body.endsWith('</svg>')).toBe(true);
    expect(response.rawPayload.length).toBeLessThan(12_000);
  });

  it('draws the same bytes for a name every time, and different pictures for different names', async () => {
    const url = '/uploads/imgs/l20005-1.jpg?dim=256x190';
    const first = await get(url);
    const again = await get(url);
    const other = await get('/uploads/imgs/l20006-1.jpg?dim=256x190');
    expect(again.body).toBe(first.body);
    expect(other.body).not.toBe(first.body);
    // The ETag is sent back as a browser does when it revalidates its copy, and a matching tag has
    // to yield 304.
    expect((await get(url, { 'if-none-match': String(first.headers.etag) })).statusCode).toBe(304);
  });

  it('heads the banner with the topic in its name', async () => {
    const { body } = await get('/uploads/imgs/banner-new-developments.jpg?dim=728x90');
    expect(body).toMatch(/<text [^>]*>New developments across Ghana<\/text>/);
    // A name without a topic still counts as a banner, with an empty headline that the drawing
    // replaces by its default line.
    expect(pictureFor(db, 'leaderboard.jpg', undefined)).toMatchObject({ kind: 'banner', headline: '' });
  });

  it('keeps the drawing of a name at every size, laid out for the proportions asked', async () => {
    const wide = (await get('/uploads/imgs/p101-cover.jpg?dim=656x220')).body;
    const narrow = (await get('/uploads/imgs/p101-cover.jpg?dim=300x300')).body;
    const viewBox = (svg: string) => /viewBox="0 0 (\d+) (\d+)"/.exec(svg)!.slice(1).map(Number);
    const [ww, wh] = viewBox(wide);
    const [nw, nh] = viewBox(narrow);
    // 656 by 220 is drawn as 895 by 300, so the ratios are 2.983 and 2.982; one decimal of
    // precision leaves room for rounding to a whole drawing width.
    expect(ww / wh).toBeCloseTo(656 / 220, 1);
    expect(nw / nh).toBeCloseTo(1, 1);
  });

  // A dim that is not two numbers falls back to the default size, while a well-formed one is
  // clamped: 0x0 rises to 1 by 1 and a width of 99999 drops to 2400.
  it.each([
    ['abc', 800, 600],
    ['406x', 800, 600],
    ['0x0', 1, 1],
    ['99999x300', 2400, 300],
  ])('answers dim=%s with a %ix%i picture', async (dim, width, height) => {
    expect(sizeOf((await get(`/uploads/imgs/l20001-1.jpg?dim=${dim}`)).body)).toEqual([width, height]);
  });

  it.each(['/uploads/imgs/notes.txt', '/uploads/imgs/', '/fascimos/somics/..%2Fsecret'])('%s is no picture', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });

  it('draws what the record is: land as land, rooms between the outside views of a gallery', () => {
    // The photo counts make sure the picture numbers asked for below exist on the chosen record:
    // two for the land, three for the house.
    const land = pick(db, "SELECT id FROM cat_listings WHERE type = 'land' AND photos > 1");
    const house = pick(db, "SELECT id FROM cat_listings WHERE type = 'house' AND photos > 2");
    const flat = pick(db, "SELECT id FROM cat_units WHERE unittype = 'apartment'");
    const cases: [string, string][] = [
      [`l${land}-1.jpg`, 'land'],
      [`l${land}-2.jpg`, 'land'],
      [`l${house}-1.jpg`, 'house'],
      [`l${house}-2.jpg`, 'room'],
      [`l${house}-3.jpg`, 'house'],
      [`u${flat}-cover.jpg`, 'flat'],
      ['p101-cover.jpg', 'estate'],
      ['dlogo-11.png', 'logo'],
    ];
    expect(cases.map(([name]) => [name, pictureFor(db, name, undefined)?.kind])).toEqual(cases);
    expect(pictureFor(db, 'dlogo-11.png', undefined)?.initials).toMatch(/^[A-Z0-9]{1,2}$/);
  });
});

describe('pages', () => {
  const listing = () => db.prepare("SELECT id, slug FROM cat_listings WHERE status = 'available' AND photos > 0").get() as { id: number; slug: string };

  // Addresses and titles are functions because this table is built while the tests are collected,
  // before beforeAll has set db. They run only inside the case.
  it.each([
    ['listing', () => `/property/${listing().id}/${listing().slug}`, () => pick<string>(db, `SELECT title FROM cat_listings WHERE id = ${listing().id}`)],
    ['unit', () => '/developments/units/502', () => unitTitle(db.prepare('SELECT * FROM cat_units WHERE id = 502').get() as UnitRow)],
    ['project', () => '/developments/projects/101', () => pick<string>(db, 'SELECT projectname FROM cat_projects WHERE id = 101')],
    ['developer', () => '/developers/11', () => pick<string>(db, "SELECT coalesce(nullif(companyname, ''), name) FROM cat_developers WHERE id = 11")],
    ['advertiser', () => pick<string>(db, 'SELECT page FROM cat_advertisers ORDER BY id'), () => pick<string>(db, "SELECT coalesce(nullif(company, ''), name) FROM cat_advertisers ORDER BY id")],
  ])('the %s page shows its record', async (_kind, address, title) => {
    const response = await get(address());
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.headers['content-security-policy']).toContain("default-src 'none'");
    // Only the ampersand is escaped here, so the records used must not hold angle brackets or
    // quotes in their titles.
    expect(response.body).toContain(`<h1>${title().replace(/&/g, '&amp;')}</h1>`);
    expect(response.body).toMatch(/<title>.+ \| Vemtira<\/title>/);
  });

  it.each([
    ['/property/99', 404],
    ['/developments/units/9', 404],
    ['/developments/projects/9', 404],
    ['/developers/9', 404],
    ['/agents/nobody-1', 404],
  ])('%s answers %i with a page saying so', async (address, status) => {
    const response = await get(address);
    expect(response.statusCode).toBe(status);
    expect(response.body).toMatch(/is no longer available\./);
  });

  it('answers a withdrawn listing as gone', async () => {
    const id = pick(db, "SELECT id FROM cat_listings WHERE status = 'withdrawn'");
    // The slug is arbitrary because the route looks up by id alone. A withdrawn record answers
    // 410, unlike the 404 of an unknown id.
    const response = await get(`/property/${id}/any-slug`);
    expect(response.statusCode).toBe(410);
    expect(response.body).toContain('This listing is no longer available.');
  });

  it('escapes what a record holds and keeps only the text of its markup', async () => {
    const id = pick(db, "SELECT id FROM cat_listings WHERE status = 'available' ORDER BY id DESC");
    // This overwrites a row in the database that all cases share, and nothing restores it; a case
    // added below would read the changed title and description.
    db.prepare('UPDATE cat_listings SET title = ?, description = ? WHERE id = ?').run(
      'Flat <script>alert(1)</script> & "garden"',
      '<p>Near <b>Osu</b></p><img src=x onerror="alert(2)"><script>alert(3)</script>',
      id,
    );
    const { body } = await get(`/property/${id}/x`);
    expect(body).toContain('<h1>Flat &lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;garden&quot;</h1>');
    expect(body).toContain('<p>Near Osu</p>');
    // alert(1) is left out of the pattern because the title shows it as escaped text. Numbers 2
    // and 3 come from the description, where tags and script content must be dropped.
    expect(body).not.toMatch(/<script|onerror|alert\([23]\)/);
  });
});
