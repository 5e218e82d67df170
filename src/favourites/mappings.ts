// A search result saved as a favourite carries the field names of the record
// that the details screens save, so the favourites screen reads both alike.

/** A search result item as the service sends it; only the fields read here are named. */
interface SearchResultFields {
  listingid?: unknown;
  detailreq?: unknown;
  summary?: unknown;
  image?: unknown;
  bedroomcount?: unknown;
  bathroomcount?: unknown;
  garagecount?: unknown;
  pricepart1?: unknown;
  pricepart2?: unknown;
  priceval?: unknown;
  locationstring?: unknown;
  contract?: unknown;
  type?: unknown;
  owner?: { first?: unknown; name?: unknown; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** The item with every field of its own, and the listing record's names set on it. */
export function listingDocumentFromResult<T extends SearchResultFields>(item: T): T & Record<string, unknown> {
  return {
    ...item,
    baths: item.bathroomcount,
    beds: item.bedroomcount,
    garages: item.garagecount,
    leaseunit: item.pricepart2,
    location: item.locationstring,
    price: item.pricepart1,
    title: item.summary,
  };
}

/**
 * The unit item with the unit record's names set on it. The result's picture
 * is a full address while a unit record holds a file name, so the address part
 * is cut off.
 */
export function unitDocumentFromResult<T extends SearchResultFields>(
  item: T,
  serviceBase: string,
): T & Record<string, unknown> {
  const owner = item.owner ?? undefined;
  return {
    ...item,
    address: item.locationstring,
    baths: item.bathroomcount,
    beds: item.bedroomcount,
    city: item.locationstring,
    companyname: owner?.name,
    coverphoto: typeof item.image === 'string' ? item.image.replace(`${serviceBase}//uploads/imgs`, '') : item.image,
    developerid: Number(owner?.first),
    formatted_address: item.locationstring,
    garages: item.garagecount,
    price: item.pricepart1,
    rentdurationtype: typeof item.pricepart2 === 'string' ? item.pricepart2.replace('/', 'per') : item.pricepart2,
    sellingprice: item.priceval,
    sellingpricecsign: typeof item.pricepart1 === 'string' ? item.pricepart1.charAt(0) : undefined,
    terms: item.contract,
    title: item.summary,
    unitid: Number(item.listingid),
    unittype: item.type,
    unittypename: item.type,
    unittypeslug: item.type,
    url: item.detailreq,
  };
}
