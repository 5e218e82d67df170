// Seeded records that tests name, found by what makes them interesting rather
// than by fixed ids, so that a change of the generator cannot quietly turn
// an example into something else.
import type { SandboxDatabase } from '../service';
import { type ListingRow, listingPage } from './records';
import { type Criteria, whereOf } from './search';
import { PLACES } from './vocabulary';

type Json = Record<string, unknown>;

const ANY = '- Any -';

/**
 * Each call looks the examples up afresh with single-row queries, always taking the lowest
 * matching id, so the same seeded data gives the same answer. An example that no record fits comes
 * back as null. The entries are independent of each other: one record may stand under several
 * names. The base address is used only for the page addresses of listings.
 */
export function catalogueExamples(db: SandboxDatabase, base: string): Json {
  // The type parameter is a plain cast: nothing checks that the selected columns match it, so a
  // changed SELECT needs its type changed by hand.
  const first = <T>(sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as T | undefined;
  // The condition may use l for the listing and a for its advertiser. The inner join leaves out a
  // listing whose advertiser row is missing, and selecting only l.* keeps the advertiser's id from
  // replacing the listing's.
  const listing = (where: string) => {
    const row = first<ListingRow>(
      `SELECT l.* FROM cat_listings l JOIN cat_advertisers a ON a.id = l.advertiser_id WHERE ${where} ORDER BY l.id LIMIT 1`,
    );
    // Null instead of undefined keeps the key in the JSON answer, where an undefined value would
    // vanish, so a test can tell an example that was not found from a misspelt name.
    return row ? { listingid: row.id, detailreq: listingPage(base, row), title: row.title } : null;
  };
  // The text relies on the alias l, which both the listing query and the EXISTS part of the
  // advertiser query define.
  const onOffer = "l.status = 'available'";
  // Listings an advertiser card shows; the one example without a page says so.
  const shown = `${onOffer} AND a.page != ''`;
  // Adds two demands to the condition: the advertiser has a page and at least one available
  // listing. They are joined with AND, so a condition with OR at its top level needs its own
  // brackets, or one side would escape them. EXISTS instead of a join keeps one row per
  // advertiser, however many listings there are.
  const advertiser = (where: string) => {
    const row = first<{ id: number; page: string; name: string; company: string }>(
      `SELECT a.id, a.page, a.name, a.company FROM cat_advertisers a WHERE ${where} AND a.page != '' AND EXISTS
        (SELECT 1 FROM cat_listings l WHERE l.advertiser_id = a.id AND ${onOffer}) ORDER BY a.id LIMIT 1`,
    );
    return row ?? null;
  };
  // Reads just the first row of the query, so the ORDER BY in each statement decides which record
  // is named; without it the choice would be left to SQLite.
  const id = (sql: string) => first<{ id: number }>(sql)?.id ?? null;
  // Whether a project has units of a slider: buildings on some terms, or plots of land.
  const slider = (terms: string) =>
    `EXISTS (SELECT 1 FROM cat_units u WHERE u.project_id = p.id AND u.unittype != 'land' AND u.terms = '${terms}')`;
  // The reverse of the slider test, which leaves land out: a plot with sale terms counts here and
  // not as a sale unit. Both texts refer to p.id, so the query around them has to name
  // cat_projects p.
  const land = "EXISTS (SELECT 1 FROM cat_units u WHERE u.project_id = p.id AND u.unittype = 'land')";

  // Absence is stored in different ways, and the conditions follow the columns: an empty string
  // for texts, '[]' for lists kept as JSON text, NULL for coordinates. The photos column is a
  // number for listings and units but a JSON list for projects.
  return {
    listings: {
      withPhotos: listing(`${shown} AND l.photos > 1 AND l.amenities != '[]' AND l.description != ''`),
      withoutPhotos: listing(`${shown} AND l.photos = 0`),
      withdrawn: listing("l.status = 'withdrawn'"),
      sold: listing("l.status = 'sold'"),
      withWhatsApp: listing(`${shown} AND a.whatsapp != ''`),
      withoutWhatsApp: listing(`${shown} AND a.whatsapp = ''`),
      priceOnRequest: listing(`${shown} AND l.pdr != ''`),
      withoutPrice: listing(`${shown} AND l.pricetext = ''`),
      withoutDescription: listing(`${shown} AND l.description = ''`),
      withoutAmenities: listing(`${shown} AND l.amenities = '[]'`),
      withLeaseOptions: listing(`${shown} AND l.leaseoptions != '[]'`),
      withoutAdvertiserPage: listing(`${onOffer} AND a.page = ''`),
    },
    advertisers: {
      agentWithLogo: advertiser("a.accounttype = 'agent' AND a.logo != '' AND a.company != ''"),
      ownerWithPictureOnly: advertiser("a.accounttype = 'owner' AND a.logo = '' AND a.photo != ''"),
      withoutPicture: advertiser("a.logo = '' AND a.photo = ''"),
      withWhatsApp: advertiser("a.whatsapp != ''"),
      withoutWhatsApp: advertiser("a.whatsapp = ''"),
      withCommission: advertiser('a.rentcommission > 0 AND a.salecommission > 0 AND a.regfee > 0 AND a.tenure > 0'),
    },
    units: {
      building: id("SELECT id FROM cat_units WHERE unittype != 'land' AND photos > 0 ORDER BY id"),
      land: id("SELECT id FROM cat_units WHERE unittype = 'land' ORDER BY id"),
      withTourVideo: id("SELECT id FROM cat_units WHERE tourvideo != '' ORDER BY id"),
      withoutPhotos: id('SELECT id FROM cat_units WHERE photos = 0 ORDER BY id'),
      withOtherVideo: id("SELECT id FROM cat_units WHERE tourvideo LIKE 'https://vimeo.com/%' ORDER BY id"),
      // Photos and no player: every part of the screen without a frame of another site.
      buildingWithoutVideo: id("SELECT id FROM cat_units WHERE unittype != 'land' AND photos > 0 AND tourvideo = '' ORDER BY id"),
      developerWithWhatsApp: id(
        "SELECT u.id FROM cat_units u JOIN cat_developers d ON d.id = u.developer_id WHERE d.whatsapp != '' AND u.unittype != 'land' ORDER BY u.id",
      ),
      developerWithoutWhatsApp: id(
        "SELECT u.id FROM cat_units u JOIN cat_developers d ON d.id = u.developer_id WHERE d.whatsapp = '' ORDER BY u.id",
      ),
    },
    projects: {
      withCoordinates: id('SELECT id FROM cat_projects WHERE lat IS NOT NULL ORDER BY id'),
      withoutCoordinates: id('SELECT id FROM cat_projects WHERE lat IS NULL ORDER BY id'),
      withTourVideo: id("SELECT id FROM cat_projects WHERE tourvideo != '' ORDER BY id"),
      withoutTourVideo: id("SELECT id FROM cat_projects WHERE tourvideo = '' ORDER BY id"),
      withoutPhotos: id("SELECT id FROM cat_projects WHERE photos = '[]' ORDER BY id"),
      withoutCoverPhoto: id("SELECT id FROM cat_projects WHERE photo = '' ORDER BY id"),
      withEverySlider: id(`SELECT id FROM cat_projects p WHERE ${slider('sale')} AND ${slider('rent')} AND ${slider('preselling')} AND ${land} ORDER BY id`),
      withoutRentUnits: id(`SELECT id FROM cat_projects p WHERE NOT ${slider('rent')} ORDER BY id`),
      withoutLands: id(`SELECT id FROM cat_projects p WHERE NOT ${land} ORDER BY id`),
      withoutEstablishments: id("SELECT id FROM cat_projects WHERE establishments = '[]' ORDER BY id"),
      updatedNotIso: id("SELECT id FROM cat_projects WHERE updated_at LIKE '% %' ORDER BY id"),
    },
    developers: {
      // Every part of the profile: units, lands, projects, a tour video and WhatsApp.
      complete: id(`SELECT d.id FROM cat_developers d WHERE d.whatsapp != '' AND d.tourvideo != '' AND d.logo != ''
        AND EXISTS (SELECT 1 FROM cat_units u WHERE u.developer_id = d.id AND u.unittype != 'land')
        AND EXISTS (SELECT 1 FROM cat_units u WHERE u.developer_id = d.id AND u.unittype = 'land')
        AND EXISTS (SELECT 1 FROM cat_projects p WHERE p.developer_id = d.id) ORDER BY d.id`),
      // All the profile has but an embedded player, whose frame is another site.
      withoutTourVideo: id(`SELECT d.id FROM cat_developers d WHERE d.whatsapp != '' AND d.tourvideo = '' AND d.logo != ''
        AND EXISTS (SELECT 1 FROM cat_units u WHERE u.developer_id = d.id)
        AND EXISTS (SELECT 1 FROM cat_projects p WHERE p.developer_id = d.id) ORDER BY d.id`),
      withCompany: id("SELECT id FROM cat_developers WHERE companyname != '' AND logo != '' ORDER BY id"),
      withoutCompany: id("SELECT id FROM cat_developers WHERE companyname = '' ORDER BY id"),
      withoutWhatsApp: id("SELECT id FROM cat_developers WHERE whatsapp = '' ORDER BY id"),
      withoutLogo: id("SELECT id FROM cat_developers WHERE logo = '' ORDER BY id"),
      withoutProjects: id('SELECT id FROM cat_developers d WHERE NOT EXISTS (SELECT 1 FROM cat_projects p WHERE p.developer_id = d.id) ORDER BY id'),
    },
    searches: searchesOf(db),
  };
}

/** Rent searches by place with a known number of results, for paging to the end. */
function searchesOf(db: SandboxDatabase): Json {
  // Runs one count query per place on each call and keeps the order of PLACES, which later decides
  // between equals.
  const counted = PLACES.map((place) => {
    // These criteria have to mean the same as the fields returned below, with a null type standing
    // for the "any" choice. If the two drift apart, the total no longer matches what a test gets
    // from the search.
    const criteria: Criteria = {
      locality: place.toLowerCase(), contract: 'rent', type: null, fmin: null, fmax: null, fbeds: null, fbaths: null,
      ownerOnly: false, furnished: false, rentperiod: null, shortLease: false, sort: 'relevance',
    };
    // The condition comes from the search module itself, so a change to its filters carries over
    // to the totals here.
    const { sql, args } = whereOf(criteria);
    // An aggregate without GROUP BY gives exactly one row even when nothing matches, so the
    // destructuring holds and the total is then 0.
    const { total } = db.prepare(`SELECT count(*) AS total FROM cat_items ${sql}`).get(...args) as { total: number };
    return { locality: place, contract: 'rent', ftype: ANY, total };
  });
  // The smallest that fits each range, so a test pages through few answers.
  const within = (min: number, max: number) =>
    counted.filter((s) => s.total >= min && s.total <= max).sort((a, b) => a.total - b.total)[0] ?? null;
  // Both bounds are inclusive. With totals of 12, 27 and 41, the first entry takes 27 and the
  // second 12; a place with 70 fits neither, as 60 is the upper limit of the first. The ranges
  // overlap from 25 to 30, so one place can serve both. The filter makes a new array, so sorting
  // leaves the counted list alone and the last entry is the first empty place in PLACES order.
  return {
    atLeast25: within(25, 60),
    between11And30: within(11, 30),
    none: counted.find((s) => s.total === 0) ?? null,
  };
}
