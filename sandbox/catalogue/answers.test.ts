/*
 * Checks the catalogue's answers field by field against what the app's screens read: listings,
 * advertisers, developer records, the home screen, the sandbox settings and an account's
 * favourites. The tests find their records through the examples answer, which names a record for
 * each trait, so few ids are written here. One app serves all tests, and it is reset before each
 * because some of them change settings or favourites. Many tests follow a chain, taking an address
 * from one answer and asking for it in the next, which shows that the answers fit together.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KWAME, signedIn } from '../accounts/testing';
import { BANNER, HOSTILE_MARKUP } from './records';
import { BASE, type CatalogueApp, type Json, allPages, catalogueApp, searchForm } from './testing';

let service: CatalogueApp;
/**
 * Filled once in beforeAll and used after every reset, so the named records must keep their ids
 * across resets. Test tables are built before it is filled, which is why their rows hold keys or
 * functions and not the records themselves.
 */
let examples: Json;

beforeAll(async () => {
  service = await catalogueApp();
  examples = (await service.get('/__sandbox/examples')).body;
});
afterAll(() => service.app.close());
// Returns the settings to their defaults, so hostile markup or a payload switched on by one test
// does not reach the next.
beforeEach(() => service.reset());

/**
 * "nullable number" is the one kind that accepts null; elsewhere a missing value has to come as
 * empty text, zero, false or an empty list.
 */
type Kind = 'string' | 'number' | 'boolean' | 'list' | 'object' | 'nullable number';

/** The fields a screen reads, by the type it reads them as. */
function expectShape(record: Json, shape: Record<string, Kind>): void {
  // Lists and null are told apart first, because typeof calls both "object".
  const kindOf = (value: unknown): string =>
    Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
  // Collects the fields whose kind differs. A field absent from the record has the kind
  // "undefined" and so counts as wrong; fields the shape does not name are ignored.
  const wrong = Object.entries(shape).filter(([field, kind]) => {
    const actual = kindOf(record[field]);
    return kind === 'nullable number' ? actual !== 'number' && actual !== 'null' : actual !== kind;
  });
  // Compared as a list of texts so that one failure names each wrong field at once, for instance
  // "beds: number, not string".
  expect(wrong.map(([field, kind]) => `${field}: ${kind}, not ${kindOf(record[field])}`)).toEqual([]);
}

/**
 * Shared by the similar listings and by an advertiser's own listings, which therefore have to keep
 * the same field names.
 */
const LISTING_CARD: Record<string, Kind> = { detailreq: 'string', image: 'string', summary: 'string', bedroomcount: 'number', bathroomcount: 'number', garages: 'number' };
const UNIT: Record<string, Kind> = {
  unitid: 'number', title: 'string', price: 'string', beds: 'number', baths: 'number', garages: 'number', description: 'string',
  unittype: 'string', unittypename: 'string', terms: 'string', projectname: 'string', city: 'string', address: 'string',
  landwidth: 'number', landlength: 'number', landmesurement: 'string', fullyfurnished: 'boolean', negotiable: 'boolean',
  hasbalcony: 'boolean', tourvideo: 'string', coverphoto: 'string', developerid: 'number', logo: 'string',
  companyname: 'string', name: 'string', phone: 'string', whatsappnumber: 'string', url: 'string',
};
/**
 * Only the coordinates may be null here; a project without photo or video gives empty text
 * instead.
 */
const PROJECT: Record<string, Kind> = {
  projectid: 'number', projectname: 'string', aboutproject: 'string', city: 'string', formatted_address: 'string',
  region: 'string', projectstatus: 'string', unitcount: 'number', numparkingspace: 'number', updated_at: 'string',
  lat: 'nullable number', lng: 'nullable number', tourvideo: 'string', photo: 'string', developerid: 'number', logo: 'string',
  companyname: 'string', name: 'string', phone: 'string', whatsappnumber: 'string', url: 'string',
};

const detailsOf = (detailreq: string) => service.get(`/developer-api/listingdetails?url=${detailreq}`);
/**
 * An owner's page is a path such as "/agents/nobody-99999", so the base is put in front to make
 * the full address this route is asked with.
 */
const ownerOf = (page: string) => service.get(`/developer-api/owner/profile?url=${BASE}${page}`);

describe('listing details', () => {
  it('answers the listing that a search result names, with its advertiser and similar listings', async () => {
    const { body: search } = await service.post('/developer-api/main-search', searchForm({ locality: 'East Legon' }));
    // Search results mix listings and developer units. Units have a details route of their own, so
    // the first result that is not a unit is taken.
    const result = search.results.find((item: Json) => !item.isunit);
    const { status, body } = await detailsOf(result.detailreq);
    expect(status).toBe(200);
    expectShape(body, {
      listingid: 'number', detailreq: 'string', title: 'string', price: 'string', leaseunit: 'string', beds: 'number',
      baths: 'number', garages: 'number', description: 'string', contract: 'string', type: 'string', location: 'string',
      parenttext: 'string', categorytext: 'string', leaseoptions: 'list', negotiable: 'string', isfurnished: 'string',
      locationstring: 'string', imagelist: 'list', amenities: 'list', similars: 'list', owner: 'object',
    });
    // Ties the details to the search result: same id and address, and the result's summary is the
    // title of the details page.
    expect(body).toMatchObject({ listingid: result.listingid, detailreq: result.detailreq, title: result.summary, location: 'East Legon' });
    expectShape(body.owner, { name: 'string', type: 'string', page: 'string', logo: 'string', profilepic: 'string', haswan: 'boolean' });
    expect(body.owner.page).toBe(result.owner.page);
    for (const card of body.similars) expectShape(card, LISTING_CARD);
    // Photo paths are relative to the base; card pictures are full addresses.
    for (const path of body.imagelist) expect(path).toMatch(/^[^/]/);
    // The double slash after the base is part of the expected address. Reading the first entry
    // also makes sure that the list of similar listings is not empty, which the loop above would
    // let pass.
    expect(body.similars[0].image.startsWith(`${BASE}//uploads/imgs/`)).toBe(true);
  });

  // Each row has a key of the examples answer and a condition on the details that come back, so an
  // example that no longer has its trait fails under its own name. A price on request is
  // recognised by the markup in it, a missing price by empty text.
  it.each([
    ['with photos', 'withPhotos', (l: Json) => l.imagelist.length > 0 && l.amenities.length > 0 && l.description !== ''],
    ['without photos', 'withoutPhotos', (l: Json) => l.imagelist.length === 0],
    ['whose advertiser has WhatsApp', 'withWhatsApp', (l: Json) => l.owner.haswan === true],
    ['whose advertiser has no WhatsApp', 'withoutWhatsApp', (l: Json) => l.owner.haswan === false],
    ['without description', 'withoutDescription', (l: Json) => l.description === ''],
    ['without amenities', 'withoutAmenities', (l: Json) => l.amenities.length === 0],
    ['with lease options', 'withLeaseOptions', (l: Json) => l.leaseoptions.length > 0],
    ['with a price on request', 'priceOnRequest', (l: Json) => /</.test(l.price)],
    ['without a price', 'withoutPrice', (l: Json) => l.price === ''],
    ['whose advertiser has no page', 'withoutAdvertiserPage', (l: Json) => l.owner.page === ''],
  ])('has an example listing %s', async (_name, example, holds) => {
    const { body } = await detailsOf(examples.listings[example].detailreq);
    expect(holds(body)).toBe(true);
  });

  it('answers a listing no longer on offer as unavailable, and an unknown one as a failure', async () => {
    for (const example of ['withdrawn', 'sold']) {
      // Compares the whole answer, so no other field of a withdrawn or sold listing may come
      // along. Being unavailable is a normal answer with 200; only an address that names no
      // listing gives 404.
      expect(await detailsOf(examples.listings[example].detailreq)).toEqual({ status: 200, body: { status: 'unavailable' } });
    }
    expect((await detailsOf(`${BASE}/property/99999999/gone`)).status).toBe(404);
    // An empty address must be a failure too, and not fall back to some listing.
    expect((await service.get('/developer-api/listingdetails?url=')).status).toBe(404);
  });
});

describe('owner profile', () => {
  it('answers the advertiser of a listing, with its listings and their availability', async () => {
    // Goes from a listing to its advertiser and back: the page named in the details must open a
    // profile whose listings include the listing the test began with.
    const { body: listing } = await detailsOf(examples.listings.withPhotos.detailreq);
    const { status, body } = await ownerOf(listing.owner.page);
    expect(status).toBe(200);
    expectShape(body, {
      accounttype: 'string', company: 'string', name: 'string', logo: 'string', photo: 'string', locality: 'string',
      about: 'string', rentcommission: 'number', salecommission: 'number', regfee: 'number', tenure: 'number',
      haswan: 'boolean', rfilid: 'number', listings: 'list',
    });
    expect(body.listings.map((card: Json) => card.detailreq)).toContain(listing.detailreq);
    // A card may lack a picture, and then the image field has to be absent, not null. The cast
    // lets "undefined" stand as a kind for that card, and it matches what kindOf returns for a
    // missing field.
    for (const card of body.listings) expectShape(card, { ...LISTING_CARD, image: card.image === undefined ? 'undefined' as Kind : 'string', availability: 'string' });
  });

  it.each([
    ['an agent with a company logo', 'agentWithLogo', (o: Json) => o.logo !== '' && o.company !== ''],
    ['an owner with only a picture', 'ownerWithPictureOnly', (o: Json) => o.logo === '' && o.photo !== '' && o.company === ''],
    ['an advertiser without any picture', 'withoutPicture', (o: Json) => o.logo === '' && o.photo === ''],
    ['an advertiser without WhatsApp', 'withoutWhatsApp', (o: Json) => o.haswan === false],
    ['an advertiser with terms', 'withCommission', (o: Json) => o.rentcommission > 0 && o.regfee > 0 && o.tenure > 0],
  ])('has an example of %s', async (_name, example, holds) => {
    const { body } = await ownerOf(examples.advertisers[example].page);
    expect(holds(body)).toBe(true);
  });

  it('answers an unknown page as a failure without accounttype', async () => {
    const { status, body } = await ownerOf('/agents/nobody-99999');
    expect(status).toBe(404);
    // The field is part of each found profile, so its absence marks the answer as a failure in the
    // body as well.
    expect(body.accounttype).toBeUndefined();
  });
});

describe('developer records', () => {
  // The examples give unit ids here, not addresses. Land and buildings share one shape, so a plot
  // also has beds and baths as numbers, and the conditions check what sets the two apart.
  it.each([
    ['a building', 'building', (u: Json) => u.unittype !== 'land' && u.beds > 0],
    ['a plot of land', 'land', (u: Json) => u.unittype === 'land' && u.landwidth > 0 && u.landlength > 0 && u.landmesurement !== ''],
    ['with a tour video', 'withTourVideo', (u: Json) => u.tourvideo.startsWith('https://www.youtube.com/')],
    ['of a developer without WhatsApp', 'developerWithoutWhatsApp', (u: Json) => u.whatsappnumber === ''],
  ])('answers a unit: %s', async (_name, example, holds) => {
    const { status, body } = await service.get(`/developer-units/details/${examples.units[example]}?app=com.vemtira.seeker`);
    expect(status).toBe(200);
    expectShape(body, { unit: 'object', photos: 'list', features: 'list', similarunits: 'list' });
    expectShape(body.unit, UNIT);
    // The shape alone would also pass for a different unit, so the id is compared with the one
    // asked for.
    expect(body.unit.unitid).toBe(examples.units[example]);
    expect(holds(body.unit)).toBe(true);
    for (const photo of body.photos) expectShape(photo, { photo: 'string' });
    // A unit must not be offered as similar to itself.
    for (const similar of body.similarunits) expect(similar.unitid).not.toBe(body.unit.unitid);
  });

  it('answers a project with its units sorted by terms, and its lists of kinds', async () => {
    const { status, body } = await service.get(`/developer-projects/profile/${examples.projects.withCoordinates}?app=com.vemtira.seeker`);
    expect(status).toBe(200);
    expectShape(body.project, PROJECT);
    // The shape lets the coordinates be null; this example was picked for having them, so a number
    // is required.
    expect(body.project.lat).toEqual(expect.any(Number));
    const lists = ['saleunits', 'rentunits', 'presaleunits', 'lands'] as const;
    // Says which terms belong in each list. Lands have no entry, because they are sorted by unit
    // type and not by terms.
    const terms = { saleunits: 'sale', rentunits: 'rent', presaleunits: 'preselling' } as Record<string, string>;
    for (const list of lists) {
      for (const unit of body[list]) {
        expect(unit.projectname).toBe(body.project.projectname);
        // A unit in rentunits, for example, has to be something other than land with the terms
        // "rent", while one in lands has to be land whatever its terms are.
        if (list === 'lands') expect(unit.unittype).toBe('land');
        else expect([unit.unittype, unit.terms]).toEqual([expect.not.stringMatching(/^land$/), terms[list]]);
      }
    }
    // The loops above check nothing when the lists are empty, so at least one unit is required
    // across the four.
    expect(lists.reduce((n, list) => n + body[list].length, 0)).toBeGreaterThan(0);
    for (const e of body.establishments) expectShape(e, { fa: 'string', type: 'string', name: 'string', distance: 'number' });
    for (const list of ['projecttypes', 'unittypes', 'parkingtypes']) for (const entry of body[list]) expectShape(entry, { type: 'string' });
  });

  it('has projects with and without coordinates, video and photos', async () => {
    const project = async (id: number) => (await service.get(`/developer-projects/profile/${id}?app=com.vemtira.seeker`)).body;
    expect((await project(examples.projects.withoutCoordinates)).project).toMatchObject({ lat: null, lng: null });
    expect((await project(examples.projects.withTourVideo)).project.tourvideo).not.toBe('');
    expect((await project(examples.projects.withoutPhotos)).photos).toEqual([]);
    expect((await project(examples.projects.withoutCoverPhoto)).project.photo).toBe('');
    // A date and a time with a space between them, without the "T" or zone of an ISO text, so that
    // the app's handling of this form has a record to meet.
    expect((await project(examples.projects.updatedNotIso)).project.updated_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Looks in the stored text for the quoted word "undefined", a value the records hold on
    // purpose. Only its presence is required, not a certain number.
    const parking = (await service.db.prepare("SELECT count(*) AS n FROM cat_projects WHERE parkingtypes LIKE '%\"undefined\"%'").get()) as { n: number };
    expect(parking.n).toBeGreaterThan(0);
  });

  it('answers a developer with its units, lands and projects', async () => {
    const { body } = await service.get(`/developer-developer/${examples.developers.withCompany}?app=com.vemtira.seeker`);
    expectShape(body.developer, {
      developerid: 'number', companyname: 'string', name: 'string', logo: 'string', hero: 'string', city: 'string',
      about: 'string', tourvideo: 'string', phone: 'string', whatsappnumber: 'string', purl: 'string',
    });
    // The every checks below are true for empty lists, so this makes sure there is something to
    // check.
    expect(body.units.length + body.lands.length).toBeGreaterThan(0);
    expect(body.units.every((u: Json) => u.unittype !== 'land' && u.developerid === body.developer.developerid)).toBe(true);
    expect(body.lands.every((u: Json) => u.unittype === 'land')).toBe(true);
    expect(body.projects.every((p: Json) => p.developerid === body.developer.developerid)).toBe(true);
    const bare = (await service.get(`/developer-developer/${examples.developers.withoutProjects}?app=com.vemtira.seeker`)).body;
    // A developer without projects must still give all three lists, empty and not left out.
    expect([bare.units, bare.lands, bare.projects]).toEqual([[], [], []]);
    const nameless = (await service.get(`/developer-developer/${examples.developers.withoutCompany}?app=com.vemtira.seeker`)).body;
    expect(nameless.developer.companyname).toBe('');
    const complete = (await service.get(`/developer-developer/${examples.developers.complete}?app=com.vemtira.seeker`)).body;
    expect([complete.units.length, complete.lands.length, complete.projects.length].every((n) => n > 0)).toBe(true);
    expect([complete.developer.tourvideo, complete.developer.whatsappnumber].every((t) => t !== '')).toBe(true);
    const unfilmed = (await service.get(`/developer-developer/${examples.developers.withoutTourVideo}?app=com.vemtira.seeker`)).body;
    // Has no video but does have projects, so the missing video is seen on a developer page that
    // is otherwise filled.
    expect([unfilmed.developer.tourvideo, unfilmed.projects.length > 0]).toEqual(['', true]);
  });

  it('gives every tour video but one as a YouTube address with an 11-character video id', () => {
    // Reads the tables directly, since no single answer shows all videos. UNION ALL keeps repeated
    // addresses, so a second copy of the odd one would show up too, and pluck gives the bare texts
    // in place of row objects.
    const videos = service.db
      .prepare(`SELECT tourvideo FROM cat_units WHERE tourvideo != '' UNION ALL SELECT tourvideo FROM cat_projects WHERE tourvideo != ''
        UNION ALL SELECT tourvideo FROM cat_developers WHERE tourvideo != ''`)
      .pluck()
      .all() as string[];
    expect(videos.length).toBeGreaterThan(0);
    // The one other is on another site, for the screens that must show no player for it.
    expect(videos.filter((video) => !/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/.test(video))).toEqual(['https://vimeo.com/700509']);
  });

  it('lists every project as the developments', async () => {
    // The path ends at the hyphen: with nothing after it, the route answers the list of all
    // developments.
    const { body } = await service.get('/developer-?app=com.vemtira.seeker');
    // Fixed to the number of projects in the sandbox records, so adding or removing one means
    // changing this line.
    expect(body.projects).toHaveLength(40);
    for (const project of body.projects) expectShape(project, PROJECT);
  });

  // An id that no record has, one that is not a number, and the text "undefined" that a missing id
  // turns into all have to give 404.
  it.each([
    ['/developer-units/details/9999'],
    ['/developer-projects/profile/abc'],
    ['/developer-developer/undefined'],
  ])('answers %s as a failure', async (path) => {
    expect((await service.get(`${path}?app=com.vemtira.seeker`)).status).toBe(404);
  });
});

describe('home', () => {
  it('answers every section with the fields its cards read', async () => {
    const { body } = await service.get('/developer-api/home');
    // The version is a number in this answer, although the settings route takes and gives it as
    // text.
    expect(body).toMatchObject({ version: 0.001, intro: expect.any(String) });
    expect(body.details.length).toBeGreaterThan(0);
    expectShape(body.leaderboard[0], { img: 'string', alt: 'string', url: 'string' });
    // The sections do not share their field names: units and potms count rooms as beds and baths,
    // feats and newes as bedroomcount and bathroomcount. Each section therefore has a shape of its
    // own.
    const sections: [string, Record<string, Kind>][] = [
      ['units', { listingid: 'number', coverphoto: 'string', title: 'string', beds: 'number', baths: 'number', garages: 'number' }],
      ['projects', { projectid: 'number', projectname: 'string', photo: 'string', logo: 'string', city: 'string' }],
      ['potms', { detailreq: 'string', image: 'string', title: 'string', beds: 'number', baths: 'number', garages: 'number' }],
      ['feats', { detailreq: 'string', image: 'string', title: 'string', bedroomcount: 'number', bathroomcount: 'number', garages: 'number' }],
      ['newes', { detailreq: 'string', image: 'string', title: 'string', bedroomcount: 'number', bathroomcount: 'number', garages: 'number' }],
    ];
    for (const [section, shape] of sections) {
      // The section is passed as the message, so a failure says which one was empty.
      expect(body[section].length, section).toBeGreaterThan(0);
      for (const card of body[section]) expectShape(card, shape);
    }
    // Project cards show a cover photo when there is one: both kinds are on the home screen.
    expect(new Set(body.projects.map((p: Json) => p.photo === ''))).toEqual(new Set([true, false]));
    // Each listing card opens a listing on offer.
    const { body: listing } = await detailsOf(body.potms[0].detailreq);
    // A listing no longer on offer is answered with a status alone, so a numeric id shows that the
    // card leads to an available one.
    expect(listing.listingid).toEqual(expect.any(Number));
  });
});

describe('sandbox settings', () => {
  // An object is turned into JSON by inject, while a string is sent as it stands. That lets a test
  // send a JSON body that is not an object.
  const settings = (body: object | string) =>
    service.app.inject({ method: 'POST', url: '/__sandbox/settings', headers: { 'content-type': 'application/json' }, payload: body });

  it('sets the home version and the hostile markup until the next reset', async () => {
    // A function and not a stored answer, because the listing has to be fetched again after each
    // change of the settings.
    const listing = () => detailsOf(examples.listings.withPhotos.detailreq).then((r) => r.body);
    expect((await listing()).description).not.toContain('<script');
    expect((await settings({ version: '2.02', hostile: true })).json()).toEqual({ version: '2.02', hostile: true, payload: '' });
    expect((await service.get('/developer-api/home')).body.version).toBe(2.02);
    const hostile = await listing();
    for (const field of [hostile.description, hostile.price]) expect(field).toContain(HOSTILE_MARKUP);
    // Asks for a script element, an event attribute and a javascript address, in that order, so
    // each of the three ways to run code reaches the screen under test.
    expect(hostile.description).toMatch(/<script>.*onerror=.*href="javascript:/);
    await service.reset();
    expect((await service.get('/__sandbox/settings')).body).toEqual({ version: '0.001', hostile: false, payload: '' });
    expect((await listing()).description).not.toContain('<script');
  });

  // Every answer field that the app shows as formatted HTML: each must carry the markup while the switch is on.
  it.each<[string, () => Promise<string[]>]>([
    ['listing lease options', async () => (await detailsOf(examples.listings.withLeaseOptions.detailreq)).body.leaseoptions],
    ['search price on request', async () => {
      const { locality, contract, type } = service.db
        .prepare('SELECT locality, contract, type FROM cat_listings WHERE id = ?')
        .get(examples.listings.priceOnRequest.listingid) as Json;
      // The search is made with the example listing's own place, contract and type, so it has to
      // be among the results. All pages are read because it may not be on the first.
      const { items } = await allPages(service, searchForm({ locality, contract, ftype: type }));
      // Most kinds of price leave this field empty; those results are dropped and the markup is
      // looked for in the rest.
      return items.map((item) => item.pdr).filter(Boolean);
    }],
    ['unit price and description', async () => {
      const { unit } = (await service.get(`/developer-units/details/${examples.units.building}?app=com.vemtira.seeker`)).body;
      return [unit.price, unit.description];
    }],
    ['project description', async () => {
      const { body } = await service.get(`/developer-projects/profile/${examples.projects.withCoordinates}?app=com.vemtira.seeker`);
      return [body.project.aboutproject];
    }],
    ['developer description', async () => [(await service.get(`/developer-developer/${examples.developers.withCompany}?app=com.vemtira.seeker`)).body.developer.about]],
    ['owner description', async () => [(await ownerOf(examples.advertisers.agentWithLogo.page)).body.about]],
    ['alert results heading', async () => {
      const kwame = await signedIn(service.app, KWAME);
      // Takes the first alert that has a results address, which is then asked for below. KWAME is
      // used because the seed gives this account alerts.
      const alert = ((await kwame('/my-alerts')).body as Json[]).find((a) => a.results !== '')!;
      return [(await service.get(`/developer-api/alertresults?url=${alert.results}`)).body.title];
    }],
  ])('carries hostile markup in the %s while switched on', async (_field, fields) => {
    // The setting is made before the fields are fetched, since the reset before each test has
    // switched it off.
    await settings({ hostile: true });
    const shown = await fields();
    // An empty list would let the loop pass without looking at any field.
    expect(shown.length).toBeGreaterThan(0);
    for (const field of shown) expect(field).toContain(HOSTILE_MARKUP);
  });

  it('refuses a body that is not an object, and keeps what it does not name', async () => {
    await settings({ version: '3' });
    // A quoted text is valid JSON, so it gets past parsing and has to be refused by the route
    // itself.
    expect((await settings('"text"')).statusCode).toBe(400);
    // The version is still "3", which shows both that the refused body changed nothing and that an
    // unnamed setting is kept.
    expect((await settings({ hostile: true })).json()).toEqual({ version: '3', hostile: true, payload: '' });
  });

  it("puts a probe's payload in every shown text and address of an answer, and leaves its codes and pages alone", async () => {
    const payload = '<img src=x onerror=alert(1)>';
    await settings({ payload });
    const home = (await service.get('/developer-api/home')).body;
    // Addresses are replaced by the payload as a whole, while a shown text keeps its words and has
    // the payload added at the end.
    expect(home.leaderboard[0]).toEqual({ img: payload, alt: BANNER.alt + payload, url: payload });
    expect(home.feats[0].title).toMatch(/<img src=x onerror=alert\(1\)>$/);
    const listing = (await detailsOf(examples.listings.withLeaseOptions.detailreq)).body;
    expect(listing.owner.type).toMatch(/onerror/);
    for (const option of listing.leaseoptions) expect(option).toContain(payload);
    // The listing's own address and its type must stay as they are, because the app uses them to
    // ask for records and to choose what to show.
    expect(listing.detailreq).toBe(examples.listings.withLeaseOptions.detailreq);
    expect(listing.type).not.toContain(payload);
    await service.reset();
    expect((await service.get('/developer-api/home')).body.leaderboard[0]).toEqual(BANNER);
  });
});

describe('examples', () => {
  it('names a place with at least 25 rent results and one with 11 to 30, each paging to its total', async () => {
    // The upper limit of Infinity lets the open range go through the same two checks as the closed
    // one.
    for (const [example, min, max] of [['atLeast25', 25, Infinity], ['between11And30', 11, 30]] as const) {
      const search = examples.searches[example];
      expect(search.total).toBeGreaterThanOrEqual(min);
      expect(search.total).toBeLessThanOrEqual(max);
      const { items } = await allPages(service, searchForm({ locality: search.locality, contract: search.contract, ftype: search.ftype }));
      // The total that the examples promise must equal what paging really yields, so a result lost
      // or repeated between pages would show.
      expect(items).toHaveLength(search.total);
    }
  });
});

describe('records for the accounts', () => {
  it("answers an account's favourites as the detail answers give them, withdrawn ones left out", async () => {
    const as = await signedIn(service.app, KWAME);
    const listing = examples.listings.withPhotos.listingid;
    const withdrawn = examples.listings.withdrawn.listingid;
    // Saves one listing on offer and one withdrawn, with the ids joined by a comma. The types "l",
    // "u" and "p" are sent one by one and must add to the favourites without replacing each other.
    await as('/supdate/favlist', { type: 'l', vtl: `${listing},${withdrawn}`, vtu: '' });
    await as('/supdate/favlist', { type: 'u', vtl: String(examples.units.land), vtu: '' });
    await as('/supdate/favlist', { type: 'p', vtl: String(examples.projects.withCoordinates), vtu: '' });
    const { body } = await as('/my-favourites');
    // Asked for at the same address as the account's request, so both carry the same base.
    const details = (await service.app.inject({ url: `/developer-api/listingdetails?url=${examples.listings.withPhotos.detailreq}` })).json();
    // Two listings were saved and one is expected, equal in every field to its details answer; the
    // withdrawn one is left out without an error.
    expect(body.listings).toEqual([details]);
    expect(body.units.map((u: Json) => u.unitid)).toEqual([examples.units.land]);
    expectShape(body.units[0], UNIT);
    expect(body.projects.map((p: Json) => p.projectid)).toEqual([examples.projects.withCoordinates]);
  });
});
