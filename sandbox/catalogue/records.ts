// The service's answer records, built from the catalogue's rows. Addresses
// that the app shows or shares are full addresses on the service's own base.
import type { SandboxDatabase } from '../service';

/**
 * A row of cat_advertisers as the database returns it. Query results are only cast to this shape,
 * so its field names have to stay equal to the column names in the schema.
 */
export interface AdvertiserRow {
  id: number; page: string; accounttype: string; company: string; name: string; logo: string; photo: string;
  locality: string; about: string; rentcommission: number; salecommission: number; regfee: number; tenure: number;
  phone: string; whatsapp: string; verification: string; email: string;
}
/**
 * One row of cat_listings. The amenities and leaseoptions columns hold JSON text that
 * listingDetails parses, photos is a count from which the file names are built, and istopad is
 * stored as a number and compared with 1.
 */
export interface ListingRow {
  id: number; slug: string; advertiser_id: number; title: string; contract: string; type: string; locality: string;
  city: string; address: string; price: number; pricetext: string; pdr: string; leaseunit: string; rentperiod: string;
  beds: number; baths: number; garages: number; description: string; negotiable: string; isfurnished: string;
  photos: number; amenities: string; leaseoptions: string; status: string; istopad: number; premium: number;
  potm: number; featured: number; created: number;
}
/**
 * One row of cat_developers. The records send companyname and name separately, while a search item
 * shows a single name and falls back to name when companyname is blank.
 */
export interface DeveloperRow {
  id: number; companyname: string; name: string; logo: string; hero: string; city: string; about: string;
  tourvideo: string; phone: string; whatsapp: string; email: string;
}
/**
 * One row of cat_projects. Only lat and lng may be null, and projectRecord passes that null on, so
 * a reader of the record must expect a project without a position.
 */
export interface ProjectRow {
  id: number; developer_id: number; projectname: string; about: string; city: string; address: string; region: string;
  status: string; unitcount: number; parking: number; updated_at: string; lat: number | null; lng: number | null;
  tourvideo: string; photo: string; photos: string; features: string; establishments: string; projecttypes: string;
  unittypes: string; parkingtypes: string; featured: number;
}
/**
 * One row of cat_units. Here fullyfurnished, negotiable and hasbalcony are numbers that unitRecord
 * turns into booleans, whereas a listing keeps negotiable and isfurnished as text.
 */
export interface UnitRow {
  id: number; project_id: number; developer_id: number; title: string; price: number; pricetext: string; terms: string;
  unittype: string; unittypename: string; beds: number; baths: number; garages: number; description: string;
  city: string; address: string; landwidth: number; landlength: number; landmesurement: string; fullyfurnished: number;
  negotiable: number; hasbalcony: number; tourvideo: string; photos: number; features: string; featured: number;
  created: number;
}

type Json = Record<string, unknown>;

/** How answers are dressed: the base address the request came in on, and the hostile switch. */
export interface Dress {
  /**
   * Placed directly before paths that begin with a slash, so it should not end in one.
   */
  base: string;
  /** Service HTML fields carry active content, to prove the app never runs it. */
  hostile: boolean;
}

/**
 * Markup appended to service HTML while the hostile switch is on. Each part
 * sets `window.__hostile` if the app ever lets it run.
 */
export const HOSTILE_MARKUP =
  '<script>window.__hostile = "script"</script>' +
  '<img src="/uploads/imgs/x.jpg" onerror="window.__hostile = \'onerror\'" onload="window.__hostile = \'onload\'">' +
  '<a href="javascript:window.__hostile = \'link\'">Read more</a>';

/**
 * Used for the fields a client may render as markup. Blank text stays blank even with the switch
 * on, so a field without content does not suddenly appear to have some.
 */
export function html(text: string, dress: Dress): string {
  return dress.hostile && text ? text + HOSTILE_MARKUP : text;
}

/**
 * The id comes before the slug because listingIdOf reads only the id back; a changed slug
 * therefore still leads to the same listing.
 */
export const listingPage = (base: string, row: { id: number; slug: string }) => `${base}/property/${row.id}/${row.slug}`;
const unitPage = (base: string, id: number) => `${base}/developments/units/${id}`;
const projectPage = (base: string, id: number) => `${base}/developments/projects/${id}`;
const developerPage = (base: string, id: number) => `${base}/developers/${id}`;

/**
 * Photo numbers start at 1. The name must keep this pattern, because kindOf in pictures-names.ts
 * reads the listing id and the photo number out of it to choose a scene.
 */
const listingPhoto = (id: number, n: number) => `l${id}-${n}.jpg`;
export const unitCover = (id: number) => `u${id}-cover.jpg`;
/**
 * Shares its pattern with unitCover, where the word cover stands in place of the number; the
 * picture code accepts both forms.
 */
export const unitPhoto = (id: number, n: number) => `u${id}-${n}.jpg`;

/** The home screen's banner: a picture path and a page path on the service. */
export const BANNER = {
  img: '/uploads/imgs/banner-new-developments.jpg?dim=728x90',
  alt: 'New developments across Ghana on Vemtira',
  url: '/developments/projects/101',
};

/** The id in a listing's page address, wherever the address was taken from. */
export function listingIdOf(address: string): number | null {
  // The digits must be followed by a slash, a query, a fragment or the end, so
  // /property/20001/some-slug gives 20001 but /property/20001abc gives null. The pattern is not
  // tied to the start, so full addresses and bare paths both work.
  const match = /\/property\/(\d+)(?:[/?#]|$)/.exec(address);
  return match ? Number(match[1]) : null;
}

/** The advertiser id at the end of an owner's or agent's page path. */
export function advertiserIdOf(address: string): number | null {
  // The slug part is lazy and its dash optional, so the last run of digits is the id:
  // /agents/a1-homes-42 gives 42, since the 1 is not followed by the end, and /agents/42 gives 42
  // as well. A capital letter in the slug makes the result null.
  const match = /\/(?:agents|owners)\/[a-z0-9-]*?-?(\d+)\/?(?:[?#]|$)/.exec(address);
  return match ? Number(match[1]) : null;
}

/**
 * Statuses that override the wording derived from the contract. A status not named here, such as
 * available, falls through to the other choices in listingCard.
 */
const AVAILABILITY: Record<string, string> = { sold: 'Sold', rented: 'Rented', withdrawn: 'Withdrawn' };

/**
 * The short form of a listing, used for the similar listings on a details page and for the
 * listings of an owner's profile.
 */
export function listingCard(row: ListingRow, dress: Dress): Json {
  // Availability is settled in order: a closed status first, then the id, then the contract. The
  // id rule gives a fixed share of open listings the same label each time: 20011 % 19 is 4, so
  // that listing is Under Offer, while 20001 % 19 is 13 and it follows its contract.
  const card: Json = {
    listingid: row.id,
    detailreq: listingPage(dress.base, row),
    summary: row.title,
    bedroomcount: row.beds,
    bathroomcount: row.baths,
    garages: row.garages,
    availability: AVAILABILITY[row.status] ?? (row.id % 19 === 4 ? 'Under Offer' : row.contract === 'rent' ? 'For Rent' : 'For Sale'),
  };
  // Without photos the image key is left out altogether, so readers must test for its presence.
  if (row.photos > 0) card.image = `${dress.base}//uploads/imgs/${listingPhoto(row.id, 1)}`;
  return card;
}

/**
 * Capitalises the first letter of each word and leaves the rest alone, so owner becomes Owner.
 */
function ownerType(accounttype: string): string {
  return accounttype.replace(/\b\w/g, (c) => c.toUpperCase());
}

/**
 * The company name wins over the person's name. The haswan flag is derived from the whatsapp
 * column, and the number itself is not sent.
 */
function listingOwner(adv: AdvertiserRow): Json {
  return {
    name: adv.company || adv.name,
    type: ownerType(adv.accounttype),
    page: adv.page,
    logo: adv.logo,
    profilepic: adv.photo,
    haswan: adv.whatsapp !== '',
  };
}

/**
 * Builds the full page record of one listing. The row's advertiser_id must name an existing
 * advertiser, because listingOwner reads its fields without checking.
 */
export function listingDetails(db: SandboxDatabase, row: ListingRow, dress: Dress): Json {
  const adv = db.prepare('SELECT * FROM cat_advertisers WHERE id = ?').get(row.advertiser_id) as AdvertiserRow;
  // Similar listings share contract and type. SQLite evaluates the locality comparison to 1 or 0,
  // so descending order puts the same locality first and price distance only decides within each
  // group: a neighbour at 5000 comes before a distant listing at exactly the asked price. The
  // values must be bound in the order of the placeholders.
  const similars = db
    .prepare(`SELECT * FROM cat_listings WHERE status = 'available' AND id != ? AND contract = ? AND type = ?
      ORDER BY (locality = ?) DESC, abs(price - ?) LIMIT 6`)
    .all(row.id, row.contract, row.type, row.locality, row.price) as ListingRow[];
  const kind = row.type === 'land' ? 'lands' : `${row.type}s`;
  const deal = row.contract === 'rent' ? 'for rent' : 'for sale';
  // Array.from counts from 0 while photo names count from 1, hence n + 1; two photos give -1 and
  // -2, and none gives an empty list. Lease options are decoded first and dressed one by one, so
  // the markup lands inside each option and not in the JSON text.
  return {
    listingid: row.id,
    detailreq: listingPage(dress.base, row),
    title: row.title,
    price: html(row.pricetext, dress),
    leaseunit: row.leaseunit,
    beds: row.beds,
    baths: row.baths,
    garages: row.garages,
    description: html(row.description, dress),
    contract: row.contract,
    type: row.type,
    location: row.locality,
    parenttext: `${kind} ${deal} in Ghana`,
    categorytext: `${kind} ${deal} in ${row.locality}`,
    leaseoptions: (JSON.parse(row.leaseoptions) as string[]).map((o) => html(o, dress)),
    negotiable: row.negotiable,
    isfurnished: row.isfurnished,
    locationstring: row.address,
    imagelist: Array.from({ length: row.photos }, (_, n) => `uploads/listings/${listingPhoto(row.id, n + 1)}`),
    amenities: JSON.parse(row.amenities),
    similars: similars.map((s) => listingCard(s, dress)),
    owner: listingOwner(adv),
  };
}

/**
 * One search result for a listing. When pdr is set or there is no price text, the two price parts
 * carry no price, yet priceval still holds the stored number, so sorting or display code must look
 * at pdr too.
 */
export function listingSearchItem(row: ListingRow, adv: AdvertiserRow, dress: Dress): Json {
  // The owner's image is the bare file name after the last slash of the logo path; a logo without
  // a slash is kept whole, since lastIndexOf gives -1 and the slice starts at 0. Image and
  // verification are omitted when the advertiser has none.
  const item: Json = {
    listingid: row.id,
    isunit: false,
    detailreq: listingPage(dress.base, row),
    summary: row.title,
    bedroomcount: row.beds,
    bathroomcount: row.baths,
    garages: row.garages,
    garagecount: row.garages,
    pdr: html(row.pdr, dress),
    pricepart1: row.pdr || !row.pricetext ? '' : row.pricetext,
    pricepart2: row.pdr || !row.pricetext ? '' : row.leaseunit,
    priceval: row.price,
    locationstring: row.address,
    contract: row.contract,
    type: row.type,
    istopad: row.istopad === 1,
    owner: {
      first: String(adv.id),
      name: adv.company || adv.name,
      type: ownerType(adv.accounttype),
      page: adv.page,
      haswan: adv.whatsapp !== '',
      ...(adv.logo ? { image: adv.logo.slice(adv.logo.lastIndexOf('/') + 1) } : {}),
      ...(adv.verification ? { verification: adv.verification } : {}),
    },
  };
  if (row.photos > 0) item.image = `${dress.base}//uploads/imgs/${listingPhoto(row.id, 1)}`;
  return item;
}

/**
 * Uses the same keys as listingSearchItem so that both kinds can stand in one result list. Listing
 * and unit ids come from separate tables, so isunit is needed to tell which one listingid refers
 * to. The price is formatted from the number and not taken from pricetext.
 */
export function unitSearchItem(row: UnitRow, project: ProjectRow, dev: DeveloperRow, dress: Dress): Json {
  return {
    listingid: row.id,
    isunit: true,
    detailreq: unitPage(dress.base, row.id),
    summary: unitTitle(row),
    image: `${dress.base}//uploads/imgs/${unitCover(row.id)}`,
    bedroomcount: row.beds,
    bathroomcount: row.baths,
    garages: row.garages,
    garagecount: row.garages,
    pdr: '',
    pricepart1: money(row.price),
    pricepart2: row.terms === 'rent' ? '/month' : '',
    priceval: row.price,
    locationstring: row.city ? `${row.city}, ${project.projectname}` : project.address,
    contract: row.terms,
    type: row.unittype,
    istopad: false,
    owner: {
      first: String(dev.id),
      name: dev.companyname || dev.name,
      type: 'Developer',
      page: developerPage('', dev.id),
      haswan: dev.whatsapp !== '',
      ...(dev.logo ? { image: dev.logo } : {}),
      verification: 'approved3',
    },
  };
}

/**
 * Rounds to whole cedis and fixes the en-US grouping, so the text does not depend on the machine's
 * locale: 1234.5 becomes GH₵ 1,235.
 */
export function money(value: number): string {
  return `GH₵ ${Math.round(value).toLocaleString('en-US')}`;
}

/**
 * Unit types whose generated title leaves out the bedroom count.
 */
const WORDLESS_KINDS = ['office', 'shop', 'studioapartment', 'land', 'cafeteria', 'restaurant', 'retailspace'];
const TERMS_WORD: Record<string, string> = { preselling: 'Preselling', sale: 'For Sale', rent: 'For Rent' };

/** The title a unit card shows when the unit has none of its own. */
export function unitTitle(row: UnitRow): string {
  // A title of the unit's own is returned untouched, before any wording is generated.
  if (row.title) return row.title;
  const place = row.city || 'Ghana';
  const kind = `${row.unittypename} ${TERMS_WORD[row.terms] ?? ''} in ${place}`;
  // The choice tests unittype while the text shows unittypename. With 3 beds, the name Townhouse,
  // terms sale and city Tema the title is 3 Bedroom Townhouse For Sale in Tema; an office for rent
  // there gives Office For Rent in Tema.
  return WORDLESS_KINDS.includes(row.unittype) ? kind : `${row.beds} Bedroom ${kind}`;
}

/** What unit and project records carry of their developer, for its card and the contact actions. */
function developerFields(dev: DeveloperRow): Json {
  // These keys are spread into other records after their own fields, so a clash would overwrite
  // the earlier value. In a unit or project record, name therefore means the developer's name.
  return {
    developerid: dev.id,
    logo: dev.logo,
    companyname: dev.companyname,
    name: dev.name,
    phone: dev.phone,
    whatsappnumber: dev.whatsapp,
  };
}

/**
 * The full record of one unit. The title is sent as stored, not generated as in unitSearchItem,
 * and coverphoto is a bare file name while url is a full address.
 */
export function unitRecord(row: UnitRow, project: ProjectRow, dev: DeveloperRow, dress: Dress): Json {
  return {
    unitid: row.id,
    title: row.title,
    price: html(row.pricetext, dress),
    sellingprice: row.price,
    beds: row.beds,
    baths: row.baths,
    garages: row.garages,
    description: html(row.description, dress),
    unittype: row.unittype,
    unittypename: row.unittypename,
    terms: row.terms,
    projectid: project.id,
    projectname: project.projectname,
    city: row.city,
    address: row.address,
    landwidth: row.landwidth,
    landlength: row.landlength,
    landmesurement: row.landmesurement,
    fullyfurnished: row.fullyfurnished === 1,
    negotiable: row.negotiable === 1,
    hasbalcony: row.hasbalcony === 1,
    tourvideo: row.tourvideo,
    coverphoto: unitCover(row.id),
    ...developerFields(dev),
    url: unitPage(dress.base, row.id),
  };
}

/**
 * Renames several columns for the client, such as about to aboutproject and parking to
 * numparkingspace. The row's lists, such as photos and features, are not part of this record.
 */
export function projectRecord(row: ProjectRow, dev: DeveloperRow, dress: Dress): Json {
  return {
    projectid: row.id,
    projectname: row.projectname,
    aboutproject: html(row.about, dress),
    city: row.city,
    formatted_address: row.address,
    region: row.region,
    projectstatus: row.status,
    unitcount: row.unitcount,
    numparkingspace: row.parking,
    updated_at: row.updated_at,
    lat: row.lat,
    lng: row.lng,
    tourvideo: row.tourvideo,
    photo: row.photo,
    ...developerFields(dev),
    url: projectPage(dress.base, row.id),
  };
}

/**
 * The developer's own page address goes out as purl here, not as url as in the unit and project
 * records. The email column is not passed on.
 */
export function developerRecord(row: DeveloperRow, dress: Dress): Json {
  return {
    developerid: row.id,
    companyname: row.companyname,
    name: row.name,
    logo: row.logo,
    hero: row.hero,
    city: row.city,
    about: html(row.about, dress),
    tourvideo: row.tourvideo,
    phone: row.phone,
    whatsappnumber: row.whatsapp,
    purl: developerPage(dress.base, row.id),
  };
}

/**
 * Takes the twelve newest listings that are not withdrawn, so sold and rented ones still appear on
 * the profile.
 */
export function ownerProfile(db: SandboxDatabase, adv: AdvertiserRow, dress: Dress): Json {
  const listings = db
    .prepare(`SELECT * FROM cat_listings WHERE advertiser_id = ? AND status != 'withdrawn' ORDER BY created DESC LIMIT 12`)
    .all(adv.id) as ListingRow[];
  // Prefers the newest available listing among those twelve and otherwise takes the newest of any
  // status. If the newest is sold and the second is available, the second is chosen; an empty list
  // leaves this undefined.
  const first = listings.find((l) => l.status === 'available') ?? listings[0];
  return {
    accounttype: adv.accounttype,
    company: adv.company,
    name: adv.name,
    logo: adv.logo,
    photo: adv.photo,
    locality: adv.locality,
    about: html(adv.about, dress),
    rentcommission: adv.rentcommission,
    salecommission: adv.salecommission,
    regfee: adv.regfee,
    tenure: adv.tenure,
    haswan: adv.whatsapp !== '',
    // Enquiries from the profile name one of the advertiser's listings; -1 when there is none.
    rfilid: first ? first.id : -1,
    listings: listings.map((l) => listingCard(l, dress)),
  };
}
