/** The advertiser part of a search result item. */
export interface ResultOwner {
  /** For a unit: the developer id. */
  first?: string | number;
  name?: string;
  /** Path of the owner's or agent's page on the service. */
  page?: string;
  /** File name of the owner's logo. */
  image?: string;
  verification?: string;
  haswan?: boolean;
  [field: string]: unknown;
}

/** One advertised property of a search answer. */
export interface SearchResultItem {
  listingid: string | number;
  isunit?: boolean;
  detailreq?: string;
  summary?: string;
  image?: string;
  bedroomcount?: number;
  bathroomcount?: number;
  garages?: number;
  garagecount?: number;
  pdr?: string;
  pricepart1?: string;
  pricepart2?: string;
  priceval?: number;
  locationstring?: string;
  contract?: string;
  type?: string;
  istopad?: boolean;
  owner?: ResultOwner;
  [field: string]: unknown;
}

export interface ProjectRecord {
  projectid: string | number;
  projectname?: string;
  photo?: string;
  logo?: string;
  city?: string;
  empty?: boolean;
}

export interface SearchAnswer {
  searchid: string | number;
  results: SearchResultItem[];
  topads: SearchResultItem[];
  bottomads: SearchResultItem[];
  project1: ProjectRecord;
  project2: ProjectRecord[];
  searchdesc: string;
  prefs: Record<string, unknown>;
}

/** Fills the second place of a last pair that has no partner. */
export type Placeholder = Record<string, never>;

export type Pair<T> = [T, T | Placeholder];
