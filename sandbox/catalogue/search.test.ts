/*
 * Checks the search service against an independent model of the same data. The adverts map is
 * built once from the catalogue's tables, and each filter case states its rule as a plain
 * predicate over that map. The service's answers, gathered over all pages, must then name exactly
 * the advertisements the predicate picks. Further tests cover sorting, paging by search id, saved
 * searches and lookup by reference number. The service is shared, and a reset before each test
 * clears what earlier requests wrote.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EFUA, signedIn } from '../accounts/testing';
import { UNIT_SEARCH_TYPE } from './seed';
import { type CatalogueApp, type Json, allPages, catalogueApp, searchForm } from './testing';
import { cityOfPlace } from './vocabulary';

/** An advertisement as a user sees it, read from the catalogue's own tables. */
interface Advert {
  /**
   * The letter l or u followed by the id, which keeps a listing and a unit with the same number
   * apart.
   */
  key: string;
  /**
   * Either rent or sale; for a unit, any terms other than rent count as sale, preselling included.
   */
  contract: string;
  /**
   * The type in the words the search uses; a unit's own type is translated through
   * UNIT_SEARCH_TYPE first.
   */
  type: string;
  locality: string;
  city: string;
  /** None for a price on request. */
  price: number | null;
  beds: number;
  baths: number;
  furnished: boolean;
  byOwner: boolean;
  rentperiod: string;
  /**
   * Looked up by the date sorting tests, which take the creation value from here and not from the
   * answer.
   */
  created: number;
}

let service: CatalogueApp;
/**
 * Filled once and not rebuilt after a reset, which works because a reset leaves the seeded rows as
 * they are.
 */
let adverts: Map<string, Advert>;

beforeAll(async () => {
  service = await catalogueApp();
  // Only available listings belong in the model; a sold, rented or withdrawn one in an answer
  // would show up as an unexpected key.
  const listings = service.db
    .prepare(`SELECT l.*, a.accounttype FROM cat_listings l JOIN cat_advertisers a ON a.id = l.advertiser_id
      WHERE l.status = 'available'`)
    .all() as Json[];
  // A unit lies where its project is, also when its own record leaves the neighbourhood out.
  const units = service.db
    .prepare('SELECT u.*, p.city AS place FROM cat_units u JOIN cat_projects p ON p.id = u.project_id')
    .all() as Json[];
  // Brings both kinds to one shape. A listing with pdr set or without price text has no price, so
  // price bounds cannot match it. Semi-furnished counts as furnished, and land does not count as
  // furnished even if its flag is set. Only listings can be by the owner.
  adverts = new Map<string, Advert>([
    ...listings.map((l): [string, Advert] => [
      `l${l.id}`,
      {
        key: `l${l.id}`,
        contract: l.contract,
        type: l.type,
        locality: l.locality,
        city: l.city,
        price: l.pdr || !l.pricetext ? null : l.price,
        beds: l.beds,
        baths: l.baths,
        furnished: ['furnished', 'semi-furnished'].includes(l.isfurnished),
        byOwner: l.accounttype === 'owner',
        rentperiod: l.rentperiod,
        created: l.created,
      },
    ]),
    ...units.map((u): [string, Advert] => [
      `u${u.id}`,
      {
        key: `u${u.id}`,
        contract: u.terms === 'rent' ? 'rent' : 'sale',
        type: UNIT_SEARCH_TYPE[u.unittype],
        locality: u.place,
        city: cityOfPlace(u.place),
        price: u.price,
        beds: u.beds,
        baths: u.baths,
        furnished: u.fullyfurnished === 1 && u.unittype !== 'land',
        byOwner: false,
        rentperiod: '',
        created: u.created,
      },
    ]),
  ]);
});
afterAll(() => service.app.close());
// The returned promise makes the runner wait, so no test begins while the reset is still going on.
beforeEach(() => service.reset());

/**
 * Must build keys exactly as the adverts map does, since answers are matched to the model through
 * them.
 */
const keyOf = (item: Json) => `${item.isunit ? 'u' : 'l'}${item.listingid}`;

/** A place as a user means it: the locality itself, the city it lies in, or a longer name holding it. */
const inPlace = (place: string) => (a: Advert) => {
  const p = place.toLowerCase();
  // A partial name needs at least three letters and is tried on the locality only: Legon finds
  // East Legon, but os does not find Osu. The city has to match as a whole, so Kumasi takes in the
  // localities filed under it.
  return a.locality.toLowerCase() === p || a.city.toLowerCase() === p || (p.length >= 3 && a.locality.toLowerCase().includes(p));
};

describe('main search', () => {
  // Each row holds a title, the form fields that differ from the usual form, and the predicate for
  // the expected advertisements. Rows that name no contract expect rentals. Several rows send
  // words such as null, undefined or false as text, and these must act as no filter at all.
  it.each<[string, Record<string, string>, (a: Advert) => boolean]>([
    ['"ghana" is everywhere', { locality: 'ghana', contract: 'rent' }, (a) => a.contract === 'rent'],
    ['"Ghana" with land for sale', { locality: 'Ghana', contract: 'sale', ftype: 'land' }, (a) => a.contract === 'sale' && a.type === 'land'],
    ['a locality in any case, type "null"', { locality: 'east LEGON', ftype: 'null' }, (a) => a.contract === 'rent' && inPlace('East Legon')(a)],
    ['a city holds its neighbourhoods, type "undefined"', { locality: 'Kumasi', contract: 'sale', ftype: 'undefined' }, (a) => a.contract === 'sale' && inPlace('Kumasi')(a)],
    ['price bounds leave out prices on request', { contract: 'rent', ftype: 'apartment', fmin: '2000', fmax: '5000' }, (a) => a.contract === 'rent' && a.type === 'apartment' && a.price !== null && a.price >= 2000 && a.price <= 5000],
    ['bedrooms and bathrooms are at least', { contract: 'sale', ftype: 'house', fbeds: '4', fbaths: '3' }, (a) => a.contract === 'sale' && a.type === 'house' && a.beds >= 4 && a.baths >= 3],
    ['owner only', { locality: 'Accra', ffsbo: 'true' }, (a) => a.contract === 'rent' && a.byOwner && inPlace('Accra')(a)],
    ['"false" toggles filter nothing', { locality: 'Osu', ffsbo: 'false', fisfurnished: 'false' }, (a) => a.contract === 'rent' && inPlace('Osu')(a)],
    ['furnished only', { locality: 'Accra', fisfurnished: 'true' }, (a) => a.contract === 'rent' && a.furnished && inPlace('Accra')(a)],
    ['a rent period', { frentperiod: 'weekrent' }, (a) => a.contract === 'rent' && a.rentperiod === 'weekrent'],
    ['rent period "- Any -"', { locality: 'Tema', frentperiod: '- Any -' }, (a) => a.contract === 'rent' && inPlace('Tema')(a)],
    ['a rent period is no filter on a sale', { locality: 'Tema', contract: 'sale', frentperiod: 'longrent' }, (a) => a.contract === 'sale' && inPlace('Tema')(a)],
    ['"commercial space" is every kind of business premises', { ftype: 'Commercial space' }, (a) => a.contract === 'rent' && ['office', 'shop', 'retail', 'warehouse'].includes(a.type)],
    ['the short lease category', { link: 'short lease' }, (a) => a.contract === 'rent' && ['dayrent', 'weekrent', 'shortrent'].includes(a.rentperiod)],
  ])('%s: every match, paged to the end', async (_name, fields, matches) => {
    const { first, items } = await allPages(service, searchForm(fields));
    const expected = [...adverts.values()].filter(matches).map((a) => a.key);
    // Without this check a case whose predicate picks nothing would pass by comparing two empty
    // lists.
    expect(expected.length).toBeGreaterThan(0);
    // Order is not under test here, so both sides are sorted. Comparing lists and not sets also
    // catches an advertisement that turns up on two pages.
    expect(items.map(keyOf).sort()).toEqual(expected.sort());
    // The description must open with the total over all pages, grouped by thousands: 1234 matches
    // would have to read 1,234 followed by a space.
    expect(first.searchdesc).toMatch(new RegExp(`^${expected.length.toLocaleString('en-US')} `));
  });

  it('finds nothing for a place without advertisements, with an empty featured project', async () => {
    const { body } = await service.post('/developer-api/main-search', searchForm({ locality: 'Nowhere Junction' }));
    // With nothing to feature, project1 is still an object and says so with empty set to true,
    // while the other groups are empty lists.
    expect(body).toMatchObject({ results: [], topads: [], bottomads: [], project2: [], project1: { empty: true } });
    // A search without results is given an id as well.
    expect(typeof body.searchid).toBe('number');
  });

  // Items without a comparable price are skipped, so where the service places prices on request is
  // not tested.
  const byPrice = (items: Json[]) => items.filter((i) => i.priceval > 0 && !i.pdr).map((i) => i.priceval);
  const byDate = (items: Json[]) => items.map((i) => adverts.get(keyOf(i))!.created);
  // Equal neighbours are allowed, because ties may come in either order: 1, 2, 2 passes and 2, 1
  // fails.
  const ascending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1] <= v);
  const descending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1] >= v);
  it.each<[string, (items: Json[]) => number[], (values: number[]) => boolean]>([
    ['date', byDate, descending],
    ['date2', byDate, ascending],
    ['price', byPrice, ascending],
    ['price2', byPrice, descending],
  ])('sorts by %s across pages', async (fsort, values, inOrder) => {
    const { items } = await allPages(service, searchForm({ locality: 'East Legon', fsort }));
    // A list of one item or none would count as sorted, so the place must yield enough results to
    // make the order meaningful.
    expect(items.length).toBeGreaterThan(10);
    expect(inOrder(values(items))).toBe(true);
  });

  it('pages through the search its id names, whatever the later requests carry', async () => {
    // The second request asks for page 2 with the first search's id but names Kumasi. Results in
    // Madina prove that the stored criteria win over the fields sent along.
    const form = searchForm({ locality: 'Madina' });
    const { body: first } = await service.post('/developer-api/main-search', form);
    // A later page keeps the criteria of the first, even if the record changed since.
    const { body: second } = await service.post('/developer-api/main-search', {
      ...form, locality: 'Kumasi', app: 'mobile', searchid: String(first.searchid), y: String(first.searchid), w: '2',
    });
    expect(second.results.length).toBeGreaterThan(0);
    for (const item of second.results) expect(inPlace('Madina')(adverts.get(keyOf(item))!)).toBe(true);
    const firstKeys = new Set(first.results.map(keyOf));
    // No advertisement of page one may return on page two, which also shows that w really moved
    // the page on.
    expect(second.results.some((item: Json) => firstKeys.has(keyOf(item)))).toBe(false);
  });

  it.each([['NaN'], ['0'], ['two']])('answers a page request with w=%s as a failure without results', async (w) => {
    // With y present, w must be a usable page number. Text, zero and NaN are all refused with 400
    // and not treated as page one.
    const { status, body } = await service.post('/developer-api/main-search', searchForm({ y: '1', w }));
    expect(status).toBe(400);
    expect(body.results).toBeUndefined();
  });

  it('answers the premium items and featured projects around the first page only', async () => {
    const { body } = await service.post('/developer-api/main-search', searchForm({}));
    expect(body.topads.length).toBeGreaterThan(0);
    expect(body.bottomads.length).toBeGreaterThan(0);
    // The first featured project is a single object and the others come as a list, so the two are
    // checked differently.
    expect(body.project1).toMatchObject({ empty: false, projectid: expect.any(Number), projectname: expect.any(String) });
    expect(body.project2.length).toBeGreaterThan(0);
  });

  it('runs a saved search by its reference and answers its criteria as prefs', async () => {
    const as = await signedIn(service.app, EFUA);
    // The search is saved through the account's own request and its reference read back from the
    // list, so the whole path from saving to running is covered.
    await as('/skdash2/sv', { description: 'Flats in Osu', displayloc: 'Osu', terms: 'rent', ftype: 'apartment', loask: 'NaN', hiask: 'NaN', fbeds: '2' });
    const { body: searches } = await as('/my-searches');
    const hh = searches[0].href as string;
    // Apart from hh, each field holds the word undefined or null as text, so the criteria can only
    // come from the saved search.
    const fields = { locality: 'undefined', contract: 'undefined', ftype: 'undefined', link: 'null', fmin: 'null', fmax: 'null', fbeds: 'null', ffsbo: 'null', frentperiod: 'null', fsort: 'null', fisfurnished: 'null', hh };
    const { body } = await service.post('/developer-api/main-search', fields);
    // The prefs are normalised: bedrooms were posted as the text 2 and come back as a number, and
    // the missing lower price bound comes back as the form's own word for no limit.
    expect(body.prefs).toMatchObject({ locality: 'Osu', contract: 'rent', ftype: 'apartment', fbeds: 2, fmin: '- Any -' });
    expect(body.results.length).toBeGreaterThan(0);
    for (const item of body.results) {
      const advert = adverts.get(keyOf(item))!;
      expect(advert).toMatchObject({ contract: 'rent', type: 'apartment' });
      expect(inPlace('Osu')(advert) && advert.beds >= 2).toBe(true);
    }
    // An unknown reference must fail with 404; answering with unfiltered results would hide that
    // the saved search is gone.
    const unknown = await service.post('/developer-api/main-search', { ...fields, hh: 'sv-unknown' });
    expect(unknown.status).toBe(404);
    expect(unknown.body.results).toBeUndefined();
  });

  // A seeded saved search is what a first run of the saved searches screen opens: it must show properties.
  it.each(['sv-kwame-east-legon', 'sv-kwame-land'])('finds properties for the seeded saved search %s', async (hh) => {
    const fields = { locality: 'undefined', contract: 'undefined', ftype: 'undefined', link: 'null', fmin: 'null', fmax: 'null', fbeds: 'null', ffsbo: 'null', frentperiod: 'null', fsort: 'null', fisfurnished: 'null', hh };
    const { body } = await service.post('/developer-api/main-search', fields);
    expect(body.results.length).toBeGreaterThan(0);
  });

  it('starts search ids afresh after a reset', async () => {
    // Each call runs a new search, so calling it uses up an id.
    const ids = async () => (await service.post('/developer-api/main-search', searchForm({}))).body.searchid;
    const before = [await ids(), await ids()];
    await service.reset();
    // The test itself began just after a reset, so the ids before and after must be the same pair
    // in the same order. The awaits inside the list run one after the other.
    expect([await ids(), await ids()]).toEqual(before);
  });
});

describe('reference search', () => {
  it('answers the listing of a reference number, and unavailable for a withdrawn or unknown one', async () => {
    // A withdrawn listing is taken from the data, so the test does not depend on a particular id
    // having that status.
    const withdrawn = service.db.prepare("SELECT id FROM cat_listings WHERE status = 'withdrawn'").get() as { id: number };
    const found = await service.post('/vtrouter/ref', { app: 'mobile', refref: '20001' });
    expect(found.body).toMatchObject({ listingid: 20001, title: expect.any(String) });
    // A found listing carries no status, so the presence of that field is what marks a failed
    // lookup.
    expect(found.body.status).toBeUndefined();
    expect((await service.post('/vtrouter/ref', { app: 'mobile', refref: String(withdrawn.id) })).body).toEqual({ status: 'unavailable' });
    // A number that names no listing and texts that are no number get the same answer, 404 with
    // unavailable.
    for (const refref of ['99999999', 'abc', 'undefined']) {
      const { status, body } = await service.post('/vtrouter/ref', { app: 'mobile', refref });
      expect([status, body.status]).toEqual([404, 'unavailable']);
    }
  });
});
