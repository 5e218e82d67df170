// Records of the service as the listing and owner screens read them. Every
// field may be missing: the service leaves out what an advertiser never filled.

/** The advertiser of a listing. */
export interface ListingOwner {
  name?: string;
  /** Kind of advertiser ("Owner", "Agent", ...), shown in buttons and dialog headings. */
  type?: string;
  /** Path of the advertiser's page on the service; opens the owner profile. */
  page?: string;
  /** Paths beginning with a slash, relative to the service base address. */
  logo?: string;
  profilepic?: string;
  haswan?: boolean;
}

/** A compact listing item: similar listings, an owner's listings. */
export interface ListingCard {
  detailreq?: string;
  /** A full address. */
  image?: string;
  summary?: string;
  bedroomcount?: number;
  bathroomcount?: number;
  garages?: number;
  availability?: string;
}

export interface ListingDetails {
  listingid?: number | string;
  detailreq?: string;
  title?: string;
  /** May hold markup. */
  price?: string;
  leaseunit?: string;
  beds?: number | string;
  baths?: number | string;
  garages?: number | string;
  /** Service HTML. */
  description?: string;
  contract?: string;
  type?: string;
  location?: string;
  parenttext?: string;
  categorytext?: string;
  /** Service HTML, one entry per line. */
  leaseoptions?: string[];
  negotiable?: string;
  isfurnished?: string;
  locationstring?: string;
  imagelist?: string[];
  amenities?: string[];
  similars?: ListingCard[];
  owner?: ListingOwner;
  status?: string;
}

export interface OwnerProfile {
  accounttype?: string;
  company?: string;
  name?: string;
  logo?: string;
  photo?: string;
  locality?: string;
  /** Service HTML. */
  about?: string;
  rentcommission?: number | string;
  salecommission?: number | string;
  regfee?: number | string;
  tenure?: number | string;
  haswan?: boolean;
  rfilid?: number | string;
  listings?: ListingCard[];
}

/** True for a count the screens show: a number (or its text) greater than 0. */
function shownCount(value: unknown): boolean {
  return Number(value) > 0;
}

/** "Not 0 or empty", as the details tables decide their rows. */
export function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

export interface Count {
  kind: 'beds' | 'baths' | 'garages';
  value: number | string;
}

/** The counts a summary shows: bedrooms, bathrooms and garages, each only when greater than 0. */
export function counts(beds: unknown, baths: unknown, garages: unknown): Count[] {
  const all: [Count['kind'], unknown][] = [
    ['beds', beds],
    ['baths', baths],
    ['garages', garages],
  ];
  return all.filter(([, value]) => shownCount(value)).map(([kind, value]) => ({ kind, value: value as number | string }));
}

const COUNT_WORDS: Record<Count['kind'], [string, string]> = { beds: ['bedroom', 'bedrooms'], baths: ['bathroom', 'bathrooms'], garages: ['garage', 'garages'] };

/** A count as a screen reader says it: "6 bedrooms", "1 garage". */
export function spokenCount(count: Count): string {
  const [one, many] = COUNT_WORDS[count.kind];
  return `${count.value} ${Number(count.value) === 1 ? one : many}`;
}

export function cardCounts(card: ListingCard): Count[] {
  return counts(card.bedroomcount, card.bathroomcount, card.garages);
}
