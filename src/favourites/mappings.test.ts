/*
 * Checks how a search result is turned into a favourite document, for listings and for units. Both
 * functions copy the whole item and then set the record's names over it, so the expected objects
 * begin with the result itself and list what is added or replaced. The remaining cases cover the
 * text cutting and missing fields.
 */
import { describe, expect, it } from 'vitest';
import { listingDocumentFromResult, unitDocumentFromResult } from './mappings';

const BASE = 'https://vemtira.test';

/**
 * `garages` and `title` hold values that differ from `garagecount` and `summary`, so a mapping
 * that failed to replace them would show. The double slash in `image` is part of the text that
 * gets cut.
 */
const result = {
  listingid: '5531',
  isunit: true,
  detailreq: '/developments/unit/5531',
  summary: '2 Bedroom Apartment',
  image: `${BASE}//uploads/imgs/abc.jpg`,
  bedroomcount: 2,
  bathroomcount: 1,
  garages: 9,
  garagecount: 1,
  pricepart1: 'GH₵ 4,500',
  pricepart2: '/month',
  priceval: 4500,
  locationstring: 'East Legon, Accra',
  contract: 'rent',
  type: 'Apartment',
  title: 'old title',
  owner: { first: '77', name: 'Devtraco', page: '/dev/77' },
};

describe('search result to favourite document', () => {
  it('keeps the listing item whole and sets the listing names on it', () => {
    expect(listingDocumentFromResult(result)).toEqual({
      ...result,
      baths: 1,
      beds: 2,
      garages: 1,
      leaseunit: '/month',
      location: 'East Legon, Accra',
      price: 'GH₵ 4,500',
      title: '2 Bedroom Apartment',
    });
  });

  it('sets the unit record names on a unit item', () => {
    // Ids become numbers, '77' to 77, and the currency sign is just the first character of the
    // price, so 'GH₵ 4,500' gives 'G'.
    expect(unitDocumentFromResult(result, BASE)).toEqual({
      ...result,
      address: 'East Legon, Accra',
      baths: 1,
      beds: 2,
      city: 'East Legon, Accra',
      companyname: 'Devtraco',
      coverphoto: '/abc.jpg',
      developerid: 77,
      formatted_address: 'East Legon, Accra',
      garages: 1,
      price: 'GH₵ 4,500',
      rentdurationtype: 'permonth',
      sellingprice: 4500,
      sellingpricecsign: 'G',
      terms: 'rent',
      title: '2 Bedroom Apartment',
      unitid: 5531,
      unittype: 'Apartment',
      unittypename: 'Apartment',
      unittypeslug: 'Apartment',
      url: '/developments/unit/5531',
    });
  });

  it.each([
    ['only the first address is cut', `${BASE}//uploads/imgs/a${BASE}//uploads/imgs.jpg`, `/a${BASE}//uploads/imgs.jpg`],
    ['a picture from elsewhere is kept', 'https://cdn.example/x.jpg', 'https://cdn.example/x.jpg'],
  ])('coverphoto: %s', (_name, image, coverphoto) => {
    expect(unitDocumentFromResult({ ...result, image }, BASE).coverphoto).toBe(coverphoto);
  });

  it('replaces only the first slash of the period', () => {
    expect(unitDocumentFromResult({ ...result, pricepart2: '/6/months' }, BASE).rentdurationtype).toBe('per6/months');
  });

  it('does not fail on a unit item without an owner or picture', () => {
    const { owner: _owner, image: _image, ...bare } = result;
    const document = unitDocumentFromResult(bare, BASE);
    expect(document.companyname).toBeUndefined();
    // Without an owner the id is `Number(undefined)`, which is NaN and not undefined like the
    // name.
    expect(document.developerid).toBeNaN();
    expect(document.coverphoto).toBeUndefined();
  });
});
