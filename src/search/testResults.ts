// Search answers for the search controllers' unit tests.

/** A search result item with just enough fields to tell it apart. */
export function item(listingid: number, fields: Record<string, unknown> = {}) {
  return { listingid, detailreq: `/listing/${listingid}`, summary: `Listing ${listingid}`, ...fields };
}

export function page(searchid: number, ids: number[], extra: Record<string, unknown> = {}) {
  return { searchid, results: ids.map((id) => item(id)), topads: [], bottomads: [], project2: [], ...extra };
}
