/*
 * Tables of input and expected text for each display format, with missing, empty and wrongly typed
 * values beside the ordinary ones, since the formats must answer with a text and never throw. The
 * expected texts are exact, including doubled spaces and untouched letters.
 */
import { describe, expect, it } from 'vitest';
import { developerName, formatMediumDate, formatNumber, propertyType, titleCase, titlecase, unittitle } from './formats';

describe('propertyType', () => {
  // The any-type choice is matched exactly, so its lower-case form passes through unchanged.
  it.each([
    ['- Any -', 'Properties'],
    ['- any -', '- any -'],
    ['house', 'house'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (input, expected) => {
    expect(propertyType(input)).toBe(expected);
  });
});

describe('unittitle', () => {
  // An empty title counts as none. Offices, studios and land leave out the bedroom count, even
  // when beds is given. Unknown terms such as "lease" add no word but keep its surrounding spaces,
  // hence the double space; "toString" shows that inherited object properties are not taken for
  // terms.
  it.each([
    [{ title: 'Palm Court 2B' }, 'Palm Court 2B'],
    [{ beds: 3, unittypename: 'Apartment', terms: 'sale', city: 'Accra', unittype: 'apartment' }, '3 Bedroom Apartment For Sale in Accra'],
    [{ unittype: 'office', unittypename: 'Office', terms: 'rent', beds: 0 }, 'Office For Rent in Ghana'],
    [{ unittype: 'studioapartment', unittypename: 'Studio', terms: 'preselling', beds: '1', city: 'Tema' }, 'Studio Preselling in Tema'],
    [{ beds: '2', unittypename: 'Townhouse', terms: 'lease', city: 'Kumasi' }, '2 Bedroom Townhouse  in Kumasi'],
    [{ beds: 1, unittypename: 'Flat', terms: 'rent', city: '', title: '' }, '1 Bedroom Flat For Rent in Ghana'],
    [{ unittype: 'land', unittypename: 'Plot', terms: 'toString' }, 'Plot  in Ghana'],
    [{}, ' Bedroom   in Ghana'],
    [null, ' Bedroom   in Ghana'],
  ])('%j gives %j', (unit, expected) => {
    expect(unittitle(unit)).toBe(expected);
  });
});

describe('developerName', () => {
  it.each([
    [{ companyname: 'Adom Homes', name: 'Kofi Mensah' }, 'Adom Homes'],
    [{ companyname: '', name: 'Kofi Mensah' }, 'Kofi Mensah'],
    [{ name: 42 }, '42'],
    [{}, ''],
    [undefined, ''],
  ])('%j gives %j', (record, expected) => {
    expect(developerName(record)).toBe(expected);
  });
});

describe('titleCase', () => {
  // A run starts at an ASCII word character, so in "élan" the first one is the "l", giving "éLan",
  // while an all-Greek word is left as it came.
  it.each([
    ['FOR RENT', 'For Rent'],
    ["mcdonald's", "Mcdonald's"],
    ['(new)', '(New)'],
    ['state-of-the-art', 'State-of-the-art'],
    ['élan', 'éLan'],
    ['  two  SPACES ', '  Two  Spaces '],
    ['ΑΘΗΝΑ house', 'ΑΘΗΝΑ House'],
    [undefined, ''],
    [null, ''],
    [3, '3'],
  ])('%j gives %j', (input, expected) => {
    expect(titleCase(input)).toBe(expected);
  });
});

describe('titlecase', () => {
  // Small words are capitalised at either end of the title and after a colon, as in "The End" and
  // "Is For". A word with a dot inside, such as "a.m.", is left in lower case.
  it.each([
    ['3 BEDROOM HOUSE FOR SALE IN EAST LEGON', '3 Bedroom House for Sale in East Legon'],
    ['a tale of two cities: the end', 'A Tale of Two Cities: The End'],
    ['state-of-the-art', 'State-of-the-Art'],
    ['what it is for', 'What It Is For'],
    ['the end of the road', 'The End of the Road'],
    ['to be or not to be', 'To Be or Not to Be'],
    ['meet at 9 a.m. e.g. daily', 'Meet at 9 a.m. e.g. Daily'],
    ['tema vs. accra', 'Tema vs. Accra'],
    ['fully furnished', 'Fully Furnished'],
    ['été in accra', 'Été in Accra'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (input, expected) => {
    expect(titlecase(input)).toBe(expected);
  });
});

describe('grouped number', () => {
  // Rounding looks at the fourth decimal: 1.2345 keeps 1.234 and its 5 lifts that to 1.235, while
  // 999.9996 carries over into 1,000. A negative value that rounds to zero loses its sign.
  it.each([
    [1000000000, '1,000,000,000'],
    [1.2345, '1.235'],
    [0.5, '0.5'],
    [0, '0'],
    ['2500', '2,500'],
    [' 12000.50 ', '12,000.5'],
    [999.9996, '1,000'],
    [-1234.5, '-1,234.5'],
    [-0.0001, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [1e-7, '0'],
    ['abc', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [{}, ''],
  ])('%j gives %j', (input, expected) => {
    expect(formatNumber(input)).toBe(expected);
  });
});

describe('medium date', () => {
  // Built from local parts (month 2 is March), so the expected day holds in whatever time zone the
  // tests run.
  const fifthOfMarch = new Date(2024, 2, 5, 14, 30).getTime();
  it.each([
    [fifthOfMarch, 'Mar 5, 2024'],
    [String(fifthOfMarch), 'Mar 5, 2024'],
    ['2024-03-05', 'Mar 5, 2024'],
    ['2024-12-31T23:59:00', 'Dec 31, 2024'],
    ['20240305T0930', 'Mar 5, 2024'],
    ['5 March 2024', '5 March 2024'],
    ['2024-03-05 10:00:00', '2024-03-05 10:00:00'],
    ['', ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%j gives %j', (input, expected) => {
    expect(formatMediumDate(input)).toBe(expected);
  });

  // 23:30 UTC is already March 6 in zones east of it, so the expected text is worked out from the
  // same instant instead of being written down.
  it('reads a zoned time in the device time zone', () => {
    const zoned = '2024-03-05T23:30:00Z';
    const local = new Date(Date.UTC(2024, 2, 5, 23, 30));
    expect(formatMediumDate(zoned)).toBe(local.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' }));
  });
});
