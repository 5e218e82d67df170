// What the accounts need of the catalogue: the full records that favourites
// hold, and the main search for alerts. The catalogue supplies them; until it
// does, favourites resolve to nothing and alerts find no properties.

export type ServiceRecord = Record<string, unknown>;

export interface SearchAnswerPage {
  results: ServiceRecord[];
  searchdesc?: string;
}

export interface CatalogueRecords {
  /** The listing as its details answer gives it, or undefined when unknown or withdrawn. */
  listing(id: string): ServiceRecord | undefined;
  /** The unit as its details answer gives it. */
  unit(id: string): ServiceRecord | undefined;
  /** The project as its profile answer gives it. */
  project(id: string): ServiceRecord | undefined;
  /** First page of the main search, for a query in the main search's own field names. */
  search(query: URLSearchParams): SearchAnswerPage;
  /** How many listings (not units) a main search for this query finds, without making its page. */
  countListings(query: URLSearchParams): number;
  /** Service HTML made by the accounts, dressed as the catalogue dresses its own (the hostile switch). */
  html(markup: string): string;
}

export const noCatalogue: CatalogueRecords = {
  listing: () => undefined,
  unit: () => undefined,
  project: () => undefined,
  search: () => ({ results: [] }),
  countListings: () => 0,
  html: (markup) => markup,
};
