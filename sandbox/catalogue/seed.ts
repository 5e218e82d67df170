// The seeded catalogue: a fixed seed gives the same advertisers, listings,
// developers, projects and units on every start, varied so that every branch
// of every screen has something to show.
import type { SandboxDatabase } from '../service';
import { money } from './records';
import { Random } from './random';
import { createSchema } from './schema';
import {
  AGENCY_PREFIXES, AGENCY_WORDS, AMENITIES, DEVELOPERS, ESTABLISHMENTS, FIRST_NAMES, PLACES, POPULAR,
  PROJECT_PREFIXES, PROJECT_WORDS, STREETS, SURNAMES, cityOfPlace, regionOfPlace,
} from './vocabulary';

/**
 * The seed feeds the one Random that both seeding passes share, and SEED_VERSION is built from it,
 * so a new seed also gives a new version.
 */
const SEED = 20260415;
/** Names the data this generator makes: change it whenever the generator changes, so stored databases seed afresh. */
export const SEED_VERSION = `${SEED}-7`;
/**
 * Ids run on from FIRST_ID by these counts: 3200 listings take 20001 to 23200, 300 units 501 to
 * 800. The developers figure is just reported back; their rows come from DEVELOPERS, so keep it
 * equal to that list's length.
 */
const COUNTS = { advertisers: 200, listings: 3200, developers: 15, projects: 40, units: 300 };
/** First ids: listing ids are the reference numbers users type. */
const FIRST_ID = { advertiser: 1001, listing: 20001, developer: 11, project: 101, unit: 501 };
/** Seeded dates count back from here, so the data does not change from one day to the next. */
const NEWEST = Date.UTC(2026, 11, 20, 9, 0, 0);
/**
 * In milliseconds, the unit Date.UTC returns, so offsets can be subtracted from NEWEST directly.
 */
const HOUR = 3600_000;

/**
 * Makes the readable part of page addresses, listing slugs and e-mail names. Text without a Latin
 * letter or digit gives an empty string.
 */
function slugOf(text: string): string {
  // A run of other characters becomes one hyphen, so at most one is left at either end for the
  // last replace to strip: "Shop for Rent (new)" becomes "shop-for-rent-new".
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

/**
 * Returns twelve digits without a plus sign: 233, a two-digit prefix and seven more digits.
 * seedDevelopers puts a plus in front of some itself.
 */
function phoneOf(random: Random): string {
  const prefix = random.pick(['20', '24', '26', '27', '50', '54', '55', '57', '59']);
  // Padding keeps the length fixed when the draw is small: 4217 becomes 0004217.
  return `233${prefix}${String(random.int(0, 9_999_999)).padStart(7, '0')}`;
}

function personOf(random: Random): { first: string; last: string } {
  return { first: random.pick(FIRST_NAMES), last: random.pick(SURNAMES) };
}

/**
 * Leans towards POPULAR, so listings crowd into those places while the rest of PLACES still gets
 * some.
 */
function placeOf(random: Random): string {
  return random.chance(0.55) ? random.pick(POPULAR) : random.pick(PLACES);
}

/**
 * Rounds to a step that grows with the price, so amounts look like asked prices: 1,234 has step 50
 * and gives 1,250; 12,340 has step 500 and gives 12,500. The lower bound of one step keeps a tiny
 * value from rounding to zero.
 */
function roundPrice(value: number): number {
  // The step is chosen from the unrounded value, so 99,800 still uses 500 and comes out as
  // 100,000.
  const step = value >= 100_000 ? 5000 : value >= 10_000 ? 500 : value >= 1000 ? 50 : 10;
  return Math.max(step, Math.round(value / step) * step);
}

/**
 * The weights add up to 100, so they read as percentages. A type added here also needs a name in
 * TYPE_NAME, or its titles would say "undefined", and price ranges in priceOf unless the fallback
 * range will do.
 */
const TYPE_WEIGHTS: [string, number][] = [
  ['apartment', 30], ['house', 25], ['land', 10], ['townhouse', 6], ['office', 6], ['shop', 5], ['warehouse', 2],
  ['apartment building', 2], ['guest house', 3], ['hostel building', 1], ['retail', 2], ['hostel room', 4],
  ['guest room', 4],
];

const TYPE_NAME: Record<string, string> = {
  apartment: 'Apartment', house: 'House', land: 'Plot of Land', townhouse: 'Townhouse', office: 'Office Space',
  shop: 'Shop', warehouse: 'Warehouse', 'apartment building': 'Apartment Building', 'guest house': 'Guest House',
  'hostel building': 'Hostel Building', retail: 'Retail Space', 'hostel room': 'Hostel Room', 'guest room': 'Guest Room',
};

/**
 * Lowest and highest bedroom count. Types without an entry, such as land, office and shop, get
 * zero beds and use no draw for it.
 */
const BEDS: Record<string, [number, number]> = {
  apartment: [1, 4], house: [2, 6], townhouse: [2, 4], 'apartment building': [6, 24], 'guest house': [5, 15],
  'hostel building': [10, 40], 'hostel room': [1, 1], 'guest room': [1, 1],
};

/** Monthly rent, or sale price, per kind, in cedis. */
function priceOf(random: Random, type: string, contract: string, period: string, beds: number): number {
  // Ranges that scale with bedrooms are multiplied by this, so zero beds must count as one or they
  // would collapse to zero.
  const b = Math.max(beds, 1);
  if (contract === 'sale') {
    const range: Record<string, [number, number]> = {
      land: [40_000, 1_500_000], apartment: [350_000 * b, 700_000 * b], house: [300_000 * b, 1_400_000 * b],
      townhouse: [450_000 * b, 900_000 * b], office: [900_000, 6_000_000], shop: [150_000, 900_000],
      warehouse: [1_200_000, 9_000_000], retail: [300_000, 2_000_000], 'apartment building': [3_000_000, 15_000_000],
      'guest house': [2_500_000, 9_000_000], 'hostel building': [3_000_000, 12_000_000],
    };
    // A three-bedroom apartment ranges from 1,050,000 to 2,100,000, so a draw of 0.5 gives
    // 1,575,000. The fallback serves types the table does not list.
    const [lo, hi] = range[type] ?? [200_000, 2_000_000];
    return roundPrice(lo + random.next() * (hi - lo));
  }
  // Day and week prices depend on neither type nor bedrooms. They must return before the table
  // below, whose amounts are per month.
  if (period === 'dayrent') return roundPrice(random.int(150, 900));
  if (period === 'weekrent') return roundPrice(random.int(900, 5000));
  // Both shortrent and longrent end up here, which agrees with the "/month" lease unit the listing
  // gets. Guest rooms need no entry, because they are let by the day or week and have returned
  // above.
  const range: Record<string, [number, number]> = {
    apartment: [900 * b, 4500 * b], house: [1500 * b, 9000 * b], townhouse: [2500 * b, 6000 * b],
    office: [3000, 30_000], shop: [800, 8000], warehouse: [6000, 45_000], retail: [2000, 15_000],
    'hostel room': [400, 1500], 'apartment building': [20_000, 90_000], 'guest house': [15_000, 60_000],
    'hostel building': [20_000, 80_000], land: [1000, 10_000],
  };
  const [lo, hi] = range[type] ?? [1000, 10_000];
  return roundPrice(lo + random.next() * (hi - lo));
}

/**
 * Wraps each line in a paragraph without escaping it, so callers may pass markup and must not pass
 * raw text holding "<" or "&". Half the time a list of amenities follows, which uses further
 * draws.
 */
function paragraphs(random: Random, lines: string[]): string {
  const html = lines.map((line) => `<p>${line}</p>`);
  if (random.chance(0.5)) html.push(`<ul>${random.some(AMENITIES, 3).map((a) => `<li>${a}</li>`).join('')}</ul>`);
  return html.join('');
}

interface Seeded {
  advertisers: number;
  listings: number;
  developers: number;
  projects: number;
  units: number;
}

/** Drops and fills the catalogue's tables; the same every time. */
export function seedCatalogue(db: SandboxDatabase): Seeded {
  // The tables must exist before the seeding functions run, because they prepare their INSERT
  // statements first and SQLite refuses to prepare against an unknown table. This runs outside the
  // transaction below, so a failed fill undoes the rows but not the schema.
  createSchema(db);
  // Both passes draw from this one sequence. Adding, removing or reordering a single draw, even
  // between two properties of a row literal, changes everything generated after it, so
  // SEED_VERSION must change too.
  const random = new Random(SEED);
  // One transaction spares a commit per row and leaves no half-filled catalogue if an insert
  // throws. Nothing runs until fill() is called.
  const fill = db.transaction(() => {
    seedAdvertisersAndListings(db, random);
    seedDevelopers(db, random);
  });
  fill();
  return {
    advertisers: COUNTS.advertisers,
    listings: COUNTS.listings,
    developers: COUNTS.developers,
    projects: COUNTS.projects,
    units: COUNTS.units,
  };
}

/**
 * What the listing loop draws its advertisers from: the id links a listing to its advertiser, and
 * accounttype sets both the advertiser's weight and the byowner flag in the search index.
 */
interface AdvertiserRow {
  id: number;
  accounttype: string;
  name: string;
  company: string;
  phone: string;
  whatsapp: string;
}

/**
 * Advertisers come first because listings refer to their ids. Each listing goes into cat_listings;
 * those still available also get a row in cat_items, the table the search reads.
 */
function seedAdvertisersAndListings(db: SandboxDatabase, random: Random): void {
  // No columns are named, so the parameters must stand in the table's column order. The names are
  // matched to the properties of the row object, and better-sqlite3 throws if one is absent.
  const addAdvertiser = db.prepare(`INSERT INTO cat_advertisers VALUES (@id, @page, @accounttype, @company, @name,
    @logo, @photo, @locality, @about, @rentcommission, @salecommission, @regfee, @tenure, @phone, @whatsapp,
    @verification, @email)`);
  const advertisers: AdvertiserRow[] = [];
  for (let i = 0; i < COUNTS.advertisers; i++) {
    const id = FIRST_ID.advertiser + i;
    // The first few are fixed kinds, so the examples always exist.
    const accounttype =
      i === 0 ? 'agent' : i === 1 ? 'owner' : random.weighted([['owner', 45], ['agent', 45], ['real estate agent', 6], ['broker', 4]]);
    // Brokers and real estate agents count as agents too: they can have a company, commissions and
    // years of tenure, which owners do not.
    const isAgent = accounttype !== 'owner';
    const person = personOf(random);
    const name = `${person.first} ${person.last}`;
    // The first advertiser has a company named after the surname and the second has none. For
    // other agents the inner pick draws a prefix even when the surname is then chosen.
    const company =
      i === 0 ? `${person.last} ${random.pick(AGENCY_WORDS)}` : i === 1 ? '' : isAgent && random.chance(0.75)
        ? `${random.pick([person.last, random.pick(AGENCY_PREFIXES)])} ${random.pick(AGENCY_WORDS)}`
        : '';
    // A company makes a logo likely (0.8 against 0.1). The photo on the next line is drawn just
    // for those without a logo, so no advertiser has both.
    const logo = i === 0 || (i !== 1 && random.chance(isAgent && company ? 0.8 : 0.1)) ? `/fascimos/somics/logo-${id}.jpg` : '';
    const photo = i === 1 || (!logo && random.chance(0.6)) ? `/fascimos/somics/pic-${id}.jpg` : '';
    const locality = random.pick(POPULAR);
    // Drawn for the first agent as well, then raised to at least 8 below: a draw of 3 becomes 8,
    // while 12 stays 12.
    const drawn = isAgent ? random.int(1, 25) : 0;
    // The first agent is the one screenshots show: an established agency.
    const tenure = i === 0 ? Math.max(drawn, 8) : drawn;
    const aboutLines = isAgent
      ? [
          `<strong>${company || name}</strong> has helped families and businesses find property in ${locality} and across Ghana for ${tenure === 1 ? 'a year' : `${tenure} years`}.`,
          `We handle <em>rentals, sales and property management</em>. Call or WhatsApp us to arrange a viewing.`,
        ]
      : [`I am ${name}, letting and selling my own property in ${locality}.`, 'Serious enquiries only, please.'];
    const whatsapp = i === 0 || (i !== 1 && random.chance(0.6)) ? phoneOf(random) : '';
    // The properties are evaluated from top to bottom, so their order is the order of the draws.
    // Values repeated in a pick list are likelier: a rent commission of 10 comes up twice as often
    // as 5.
    const row = {
      id,
      // A few private sellers have no public page on the service.
      page: i % 50 === 49 ? '' : `/${isAgent ? 'agents' : 'owners'}/${slugOf(company || name)}-${id}`,
      accounttype,
      company,
      name,
      logo,
      photo,
      locality,
      about: i % 17 === 5 ? '' : paragraphs(random, aboutLines),
      rentcommission: isAgent ? random.pick([0, 5, 10, 10]) : 0,
      salecommission: isAgent ? random.pick([0, 3, 5, 5]) : 0,
      regfee: isAgent ? random.pick([0, 0, 50, 100, 200]) : 0,
      tenure,
      phone: phoneOf(random),
      whatsapp,
      verification: random.weighted(
        isAgent
          ? [['approved', 30], ['approved2', 20], ['approved3', 15], ['', 35]]
          : [['approved', 20], ['', 80]],
      ),
      email: `${slugOf(person.first)}.${slugOf(person.last)}${id}@example.com.gh`,
    };
    // Set after the draw rather than instead of it, so the sequence for later rows stays the same.
    if (i === 0) row.verification = 'approved2';
    addAdvertiser.run(row);
    advertisers.push({ id, accounttype, name, company, phone: row.phone, whatsapp });
  }

  // Amenities and lease options are stored as JSON text, since SQLite has no array type. As above,
  // the parameters follow the column order.
  const addListing = db.prepare(`INSERT INTO cat_listings VALUES (@id, @slug, @advertiser_id, @title, @contract, @type,
    @locality, @city, @address, @price, @pricetext, @pdr, @leaseunit, @rentperiod, @beds, @baths, @garages,
    @description, @negotiable, @isfurnished, @photos, @amenities, @leaseoptions, @status, @istopad, @premium, @potm,
    @featured, @created)`);
  const addItem = db.prepare(`INSERT INTO cat_items VALUES (@kind, @ref, @contract, @type, @locality, @city, @price,
    @beds, @baths, @furnished, @byowner, @rentperiod, @istopad, @premium, @created)`);
  // Agents carry more listings than owners.
  const weightedAdvertisers = advertisers.map((a) => [a, a.accounttype === 'owner' ? 1 : 3] as const);
  for (let i = 0; i < COUNTS.listings; i++) {
    const id = FIRST_ID.listing + i;
    // Listing 20001 belongs to the first agent and 20002 to the first owner, giving one known
    // listing of either kind.
    const advertiser = i < 2 ? advertisers[i] : random.weighted(weightedAdvertisers);
    const type = random.weighted(TYPE_WEIGHTS);
    // Rooms are rented without a draw. Land is mostly sold, and other types are rented slightly
    // more often than sold.
    const contract =
      type === 'hostel room' || type === 'guest room' ? 'rent' : type === 'land' ? (random.chance(0.85) ? 'sale' : 'rent') : random.chance(0.55) ? 'rent' : 'sale';
    // Stays empty for a sale, so a sale matches no rent period filter in the search.
    let rentperiod = '';
    if (contract === 'rent') {
      rentperiod =
        type === 'guest room'
          ? random.weighted([['dayrent', 6], ['weekrent', 4]])
          : type === 'hostel room'
            ? random.weighted([['shortrent', 5], ['longrent', 5]])
            : random.weighted([['longrent', 75], ['shortrent', 15], ['weekrent', 5], ['dayrent', 5]]);
    }
    const [bmin, bmax] = BEDS[type] ?? [0, 0];
    // A highest count of zero marks a type without bedrooms.
    const beds = bmax ? random.int(bmin, bmax) : 0;
    // With bedrooms there are as many baths or one fewer, but at least one: 4 beds give 4 or 3, 1
    // bed gives 1. Without bedrooms, zero is possible.
    const baths = type === 'land' ? 0 : beds ? Math.max(1, beds - random.int(0, 1)) : random.int(0, 3);
    const garages = type === 'house' ? random.int(0, 4) : type === 'apartment' || type === 'townhouse' ? random.int(0, 2) : 0;
    const locality = placeOf(random);
    const city = cityOfPlace(locality);
    const price = priceOf(random, type, contract, rentperiod, beds);
    const typeName = TYPE_NAME[type];
    const where = type === 'land' ? `at ${locality}` : `in ${locality}`;
    const lead = random.chance(0.2) ? `${random.pick(['Executive', 'Newly Built', 'Spacious', 'Affordable', 'Luxury'])} ` : '';
    // The bedroom count is named up to six, and not for single rooms: a guest house with 5 beds is
    // a "5 Bedroom Guest House", one with 9 just a "Guest House".
    const title = beds && beds < 7 && !type.includes('room')
      ? `${lead}${beds} Bedroom ${typeName} for ${contract === 'rent' ? 'Rent' : 'Sale'} ${where}`
      : `${lead}${typeName} for ${contract === 'rent' ? 'Rent' : 'Sale'} ${where}`;
    const leaseunit =
      contract === 'sale' ? '' : rentperiod === 'dayrent' ? '/day' : rentperiod === 'weekrent' ? '/week' : '/month';
    // Most prices are plain text; a few show markup instead, and the rarest show nothing. The
    // listing row keeps the number in all three cases, but the index row gets -1 unless the price
    // is plain.
    const priceKind = random.weighted([['plain', 95], ['markup', 4], ['none', 1]]);
    const pricetext = priceKind === 'none' ? '' : priceKind === 'markup' ? '<strong>Price on request</strong>' : money(price);
    const pdr = priceKind === 'markup' ? '<strong>Price on request</strong>' : '';
    const street = `${random.int(1, 80)} ${random.pick(STREETS)}`;
    // A place that is itself the city is not named twice.
    const address = city === locality ? `${street}, ${locality}` : `${street}, ${locality}, ${city}`;
    const furnishing = type === 'land' ? '' : random.weighted([['furnished', 20], ['semi-furnished', 15], ['unfurnished', 45], ['', 20]]);
    const amenities = type === 'land' ? [] : random.chance(0.25) ? [] : random.some(AMENITIES, random.int(2, 9));
    const leaseoptions =
      contract === 'rent' && random.chance(0.7)
        ? random.some(['<strong>6 months</strong> advance', '<strong>1 year</strong> advance', '<strong>2 years</strong> advance', 'Monthly payments <em>after the first year</em>'], random.int(1, 3))
        : [];
    // The first two are fixed as available, so they are sure to be in the search index.
    const status = i < 2 ? 'available' : random.weighted([['available', 93], ['withdrawn', 3], ['sold', 2], ['rented', 2]]);
    // The flags are 1 and 0 because better-sqlite3 does not bind booleans. The chance is drawn
    // just for available listings, so changing a status also shifts the later draws.
    const istopad = status === 'available' && random.chance(0.05) ? 1 : 0;
    const premium = status === 'available' && random.chance(0.05) ? 1 : 0;
    // The street's house number is dropped here: "12 Some Street" reads "off Some Street".
    const descriptionLines = [
      `${title}. Located ${street.replace(/^\d+ /, 'off ')}, close to shops, schools and public transport.`,
      type === 'land'
        ? `The plot is <strong>${random.pick(['fully documented', 'indenture ready', 'with site plan'])}</strong> and ready to build on.`
        : `It comes ${furnishing ? `<em>${furnishing}</em>` : 'as it stands'} with ${beds ? `${beds} bedroom${beds > 1 ? 's' : ''} and ` : ''}${Math.max(baths, 1)} bathroom${baths > 1 ? 's' : ''}.`,
    ];
    // Creation times step back three hours per listing, less than a full step being random, so a
    // higher id is older and no two tie. The series covers about 400 days. The potm and featured
    // flags start at 0 and are set after the loop.
    const listing = {
      id,
      slug: slugOf(title),
      advertiser_id: advertiser.id,
      title,
      contract,
      type,
      locality,
      city,
      address,
      price,
      pricetext,
      pdr,
      leaseunit,
      rentperiod,
      beds,
      baths,
      garages,
      description: i % 23 === 7 ? '' : paragraphs(random, descriptionLines) + (random.chance(0.3) ? '<br>Call to view <b>today</b>.' : ''),
      negotiable: random.weighted([['Price is negotiable', 4], ['Price is not negotiable', 3], ['', 3]]),
      isfurnished: furnishing,
      photos: i === 0 ? 5 : i === 1 ? 0 : random.chance(0.15) ? 0 : random.int(1, 8),
      amenities: JSON.stringify(amenities),
      leaseoptions: JSON.stringify(leaseoptions),
      status,
      istopad,
      premium,
      potm: 0,
      featured: 0,
      created: NEWEST - i * 3 * HOUR - random.int(0, 2) * HOUR,
    };
    addListing.run(listing);
    // Withdrawn, sold and rented listings keep their row in cat_listings but cannot be found by a
    // search. In the index, semi-furnished counts as furnished.
    if (status === 'available') {
      addItem.run({
        kind: 'l',
        ref: id,
        contract,
        type,
        locality,
        city,
        price: priceKind === 'plain' ? price : -1,
        beds,
        baths,
        furnished: furnishing === 'furnished' || furnishing === 'semi-furnished' ? 1 : 0,
        byowner: advertiser.accounttype === 'owner' ? 1 : 0,
        rentperiod,
        istopad,
        premium,
        created: listing.created,
      });
    }
  }
  // Properties of the month and featured properties: spread over the list, all on offer and with photos.
  db.exec(`UPDATE cat_listings SET potm = 1 WHERE id IN (SELECT id FROM cat_listings WHERE status = 'available'
    AND photos > 0 AND id % 97 = 3 LIMIT 8)`);
  // The LIMIT sits in a subquery because SQLite accepts it directly on an UPDATE only in special
  // builds. The remainder test spaces candidates 89 ids apart: 20030, 20119 and so on.
  db.exec(`UPDATE cat_listings SET featured = 1 WHERE id IN (SELECT id FROM cat_listings WHERE status = 'available'
    AND photos > 0 AND id % 89 = 5 LIMIT 10)`);
}

/** Mostly ISO dates; some as the service's database writes them, which the app shows unchanged. */
function updatedAt(i: number, at: number): string {
  // Reads like 2026-03-04T05:06:07.000Z, in UTC. Projects whose index leaves 7 after division by 8
  // get "2026-03-04 05:06:07", those leaving 3 the full text, the others the date alone.
  const iso = new Date(at).toISOString();
  if (i % 8 === 7) return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
  return i % 8 === 3 ? iso : iso.slice(0, 10);
}

/**
 * Stored kind, displayed name and weight. The weights add up to 90, so an apartment comes up one
 * time in three. A new kind also needs an entry in UNIT_SEARCH_TYPE.
 */
const UNIT_KINDS: [string, string, number][] = [
  ['apartment', 'Apartment', 30], ['townhouse', 'Townhouse', 12], ['house', 'Detached House', 12],
  ['studioapartment', 'Studio Apartment', 8], ['office', 'Office', 6], ['shop', 'Shop', 4],
  ['retailspace', 'Retail Space', 3], ['land', 'Land', 15],
];

/** Search type of a unit kind. */
export const UNIT_SEARCH_TYPE: Record<string, string> = {
  apartment: 'apartment', studioapartment: 'apartment', townhouse: 'townhouse', house: 'house', office: 'office',
  shop: 'shop', retailspace: 'retail', land: 'land',
};

/**
 * Works in three passes, because projects copy their developer's id and units copy ids, city and
 * address from their project. Unlike listings, units have no status and all go into the search
 * index.
 */
function seedDevelopers(db: SandboxDatabase, random: Random): void {
  const addDeveloper = db.prepare(`INSERT INTO cat_developers VALUES (@id, @companyname, @name, @logo, @hero, @city,
    @about, @tourvideo, @phone, @whatsapp, @email)`);
  const addProject = db.prepare(`INSERT INTO cat_projects VALUES (@id, @developer_id, @projectname, @about, @city,
    @address, @region, @status, @unitcount, @parking, @updated_at, @lat, @lng, @tourvideo, @photo, @photos, @features,
    @establishments, @projecttypes, @unittypes, @parkingtypes, @featured)`);
  const addUnit = db.prepare(`INSERT INTO cat_units VALUES (@id, @project_id, @developer_id, @title, @price, @pricetext,
    @terms, @unittype, @unittypename, @beds, @baths, @garages, @description, @city, @address, @landwidth, @landlength,
    @landmesurement, @fullyfurnished, @negotiable, @hasbalcony, @tourvideo, @photos, @features, @featured, @created)`);
  // The fixed values say a unit is not by an owner, has no rent period and is no top ad. So an
  // owner-only search leaves units out, and so does a rent search with a period chosen, even for
  // units to rent.
  const addItem = db.prepare(`INSERT INTO cat_items VALUES ('u', @ref, @contract, @type, @locality, @city, @price,
    @beds, @baths, @furnished, 0, '', 0, @premium, @created)`);

  const developers = DEVELOPERS.map((d, i) => {
    const id = FIRST_ID.developer + i;
    // Drawn even when there is a company, as this is also the contact name. It stands in for the
    // company wherever that is empty.
    const person = personOf(random);
    const row = {
      id,
      companyname: d.company,
      name: `${person.first} ${person.last}`,
      logo: i % 5 === 3 ? '' : `dlogo-${id}.png`,
      hero: `hero-${id}.jpg`,
      city: d.city,
      about: `<p><strong>${d.company || `${person.first} ${person.last}`}</strong> builds homes in ${d.city} and beyond.</p><p>Every project is <em>fully documented</em>, with flexible payment plans for Ghanaians at home and abroad.</p>`,
      tourvideo: i % 3 === 0 ? `https://www.youtube.com/watch?v=vtDev${String(id).padStart(6, '0')}` : '',
      phone: `${i % 2 ? '+' : ''}${phoneOf(random)}`,
      whatsapp: i % 4 === 1 ? '' : phoneOf(random),
      email: `sales@${slugOf(d.company || person.last)}.com.gh`,
    };
    addDeveloper.run(row);
    return row;
  });

  // The last developer has nothing on offer; the others share the projects.
  const withProjects = developers.slice(0, -1);
  const projects: { id: number; developer_id: number; city: string; address: string; projectname: string }[] = [];
  for (let i = 0; i < COUNTS.projects; i++) {
    const id = FIRST_ID.project + i;
    // Projects are dealt out in turn: with 15 developers, 14 share the 40 projects, so the first
    // 12 get three and the other two get two.
    const developer = withProjects[i % withProjects.length];
    // The first round puts one project in each of these developers' own city; later ones go to any
    // popular place.
    const city = i < withProjects.length ? developer.city : random.pick(POPULAR);
    const projectname = `${random.pick(PROJECT_PREFIXES)} ${random.pick(PROJECT_WORDS)}`;
    // One project in four has null coordinates, and no draws are spent on them.
    const hasPosition = i % 4 !== 2;
    const address = `${random.pick(STREETS)}, ${city}${cityOfPlace(city) === city ? '' : `, ${cityOfPlace(city)}`}`;
    // The unitcount is drawn on its own and is not the number of unit rows seeded for the project;
    // zero is one of its values. Lists are stored as JSON arrays of objects, such as
    // [{"type":"Residential"}].
    const row = {
      id,
      developer_id: developer.id,
      projectname,
      about: i % 9 === 4 ? '' : `<p><strong>${projectname}</strong> is a gated community in ${city} by ${developer.companyname || developer.name}.</p><p>Enjoy <em>24-hour security</em>, landscaped gardens and reliable water and power.</p>`,
      city,
      address,
      region: regionOfPlace(city),
      status: random.pick(['Completed', 'Under Construction', 'Off Plan', 'Selling']),
      unitcount: random.chance(0.15) ? 0 : random.int(2, 60),
      parking: random.chance(0.2) ? 0 : random.int(10, 200),
      updated_at: updatedAt(i, NEWEST - random.int(1, 400) * 24 * HOUR - random.int(0, 23) * HOUR),
      lat: hasPosition ? Number((5.55 + random.next() * 0.2).toFixed(6)) : null,
      lng: hasPosition ? Number((-0.25 + random.next() * 0.2).toFixed(6)) : null,
      tourvideo: i % 3 === 1 ? `https://www.youtube.com/watch?v=vtPrj${String(id).padStart(6, '0')}` : '',
      // A few have no cover photo: their cards show the name alone.
      photo: i % 10 === 5 ? '' : `p${id}-cover.jpg`,
      photos: JSON.stringify(Array.from({ length: i % 6 === 5 ? 0 : random.int(2, 6) }, (_, n) => ({ photo: `p${id}-${n + 1}.jpg` }))),
      features: JSON.stringify(i % 7 === 6 ? [] : random.some(AMENITIES, random.int(3, 8)).map((feature) => ({ feature }))),
      establishments: JSON.stringify(
        i % 5 === 4
          ? []
          : random.some(ESTABLISHMENTS, random.int(2, 4)).map((e) => ({
              fa: e.fa,
              type: e.type,
              name: random.pick(e.names),
              distance: Number((0.3 + random.next() * 9).toFixed(1)),
            })),
      ),
      projecttypes: JSON.stringify(random.some(['Residential', 'Commercial', 'Mixed Use', 'Gated Community'], random.int(1, 2)).map((type) => ({ type }))),
      unittypes: JSON.stringify(random.some(['1', '2', '3', '4', '5'], random.int(1, 3)).map((type) => ({ type }))),
      // The service keeps "undefined" for parking kinds that were never filled in.
      parkingtypes: JSON.stringify(
        random.some(['Covered Parking', 'Open Parking', 'Underground Parking', 'undefined'], random.int(1, 3)).map((type) => ({ type })),
      ),
      featured: i % 3 === 0 ? 1 : 0,
    };
    // Project 103 is sure to mix a real parking kind with "undefined". It is replaced after the
    // draws, so later rows do not change.
    if (i === 2) row.parkingtypes = JSON.stringify([{ type: 'Covered Parking' }, { type: 'undefined' }]);
    addProject.run(row);
    projects.push(row);
  }

  for (let i = 0; i < COUNTS.units; i++) {
    const id = FIRST_ID.unit + i;
    // The first 40 units go one to each project, so none is left without a unit; the other 260
    // fall at random.
    const project = i < COUNTS.projects ? projects[i] : random.pick(projects);
    // Unit 501 is an apartment and 502 a plot, without a draw. For the rest, kind and name are
    // drawn as a pair so they stay matched.
    const [unittype, unittypename] = i === 0 ? ['apartment', 'Apartment'] : i === 1 ? ['land', 'Land'] : random.weighted(UNIT_KINDS.map(([t, n, w]) => [[t, n], w] as const));
    const land = unittype === 'land';
    // Land is not offered for rent. Preselling is kept as its own term here but indexed as a sale.
    const terms = land ? random.pick(['sale', 'preselling']) : random.weighted([['sale', 45], ['rent', 25], ['preselling', 30]]);
    const beds = ['apartment', 'townhouse', 'house'].includes(unittype) ? random.int(1, 5) : unittype === 'studioapartment' ? 1 : 0;
    // Three bedrooms give two to four baths: the first draw may take one away, the second may add
    // one.
    const baths = land ? 0 : beds ? Math.max(1, beds - random.int(0, 1)) + random.int(0, 1) : random.int(1, 2);
    const garages = ['townhouse', 'house'].includes(unittype) ? random.int(1, 3) : unittype === 'apartment' ? random.int(0, 1) : 0;
    // Kinds without bedrooms are priced as if they had one. Three bedrooms at a drawn rent of
    // 4,333 make 12,999, which rounds to 13,000.
    const price =
      terms === 'rent'
        ? roundPrice((beds || 1) * random.int(2500, 7000))
        : land
          ? roundPrice(random.int(60_000, 900_000))
          : roundPrice((beds || 1) * random.int(300_000, 900_000));
    const city = project.city;
    // A title is often left empty, and so is the city of a few units. Creation times lie exactly
    // seven hours apart, so the 300 units span about 87 days, far fewer than the listings.
    const row = {
      id,
      project_id: project.id,
      developer_id: project.developer_id,
      title: random.chance(0.3) ? `${project.projectname} ${land ? 'Plot' : unittypename} ${random.pick(['A', 'B', 'C', 'D'])}${random.int(1, 20)}` : '',
      price,
      pricetext: `${money(price)}${terms === 'rent' ? ' <small>per month</small>' : terms === 'preselling' ? ' <small>(off plan)</small>' : ''}`,
      terms,
      unittype,
      unittypename,
      beds,
      baths,
      garages,
      description: i % 11 === 4 ? '' : `<p>${land ? 'A serviced plot' : `A ${beds ? `${beds} bedroom ` : ''}${unittypename.toLowerCase()}`} in <strong>${project.projectname}</strong>, ${city}.</p>${land ? '' : '<p>Modern finishes, <em>fitted kitchen</em> and tiled floors throughout.</p>'}`,
      city: i % 29 === 13 ? '' : city,
      address: project.address,
      landwidth: land ? random.pick([50, 70, 80, 100]) : 0,
      landlength: land ? random.pick([70, 100, 120]) : 0,
      landmesurement: land ? random.pick(['ft', 'm']) : '',
      fullyfurnished: random.chance(land ? 0.5 : 0.3) ? 1 : 0,
      negotiable: random.chance(0.5) ? 1 : 0,
      hasbalcony: !land && random.chance(0.5) ? 1 : 0,
      // One video on another site: the unit screen shows no player for it.
      tourvideo: i === 8 ? `https://vimeo.com/${700000 + id}` : i % 4 === 0 ? `https://www.youtube.com/watch?v=vtUnit${String(id).padStart(5, '0')}` : '',
      photos: i % 10 === 9 ? 0 : random.int(1, 5),
      features: JSON.stringify(land ? random.some(['Tarred Road', 'Electricity', 'Water', 'Security'], 2).map((feature) => ({ feature })) : random.chance(0.2) ? [] : random.some(AMENITIES, random.int(2, 7)).map((feature) => ({ feature }))),
      featured: i % 37 === 0 ? 1 : 0,
      created: NEWEST - i * 7 * HOUR,
    };
    addUnit.run(row);
    // Uses the project's city, so a unit whose own city is empty can still be found by place. The
    // kind is mapped to a search type, making a studio an apartment, and land is never marked
    // furnished here, whatever its row says.
    addItem.run({
      ref: id,
      contract: terms === 'rent' ? 'rent' : 'sale',
      type: UNIT_SEARCH_TYPE[unittype],
      locality: city,
      city: cityOfPlace(city),
      price,
      beds,
      baths,
      furnished: row.fullyfurnished && !land ? 1 : 0,
      premium: i % 41 === 3 ? 1 : 0,
      created: row.created,
    });
  }
}
