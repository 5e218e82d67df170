import { pseudocap } from '../api/pseudocap';
import { RequestRecord, type FieldValue } from '../api/request';
import type { StateParams } from '../platform/contract';

/** The parameters of `app.searchresults`, in the order the service expects them. */
const SEARCH_PARAMETERS = [
  'locality',
  'contract',
  'ftype',
  'link',
  'fmin',
  'fmax',
  'fbeds',
  'ffsbo',
  'frentperiod',
  'fsort',
  'fisfurnished',
  'hh',
] as const;

/** These three are missing when not given; the other nine default to empty. */
const MISSING_BY_DEFAULT: ReadonlySet<string> = new Set(['locality', 'contract', 'ftype']);

export interface Choice {
  value: string;
  label: string;
}

export const ANY = '- Any -';

/** What an empty location field says: a search without a place searches all of Ghana. */
export const ANYWHERE = 'Any place in Ghana';

export const TYPE_CHOICES: Choice[] = [
  { value: ANY, label: 'Any' },
  { value: 'house', label: 'House' },
  { value: 'land', label: 'Land' },
  { value: 'apartment', label: 'Apartment' },
  { value: 'office', label: 'Office' },
  { value: 'townhouse', label: 'Townhouse' },
  { value: 'warehouse', label: 'Warehouse' },
  { value: 'shop', label: 'Shop' },
  { value: 'apartment building', label: 'Apartment Building' },
  { value: 'guest house', label: 'Guest House' },
  { value: 'hostel building', label: 'Hostel Building' },
  { value: 'retail', label: 'Retail' },
  { value: 'hostel room', label: 'Hostel Room' },
  { value: 'guest room', label: 'Guest Room' },
];

/** The contract tabs of the search forms. */
export const CONTRACT_TABS: { value: 'rent' | 'sale'; label: string }[] = [
  { value: 'rent', label: 'For Rent' },
  { value: 'sale', label: 'For Sale' },
];

/** The price fields of the search forms. */
export const PRICE_FIELDS: { field: 'fmin' | 'fmax'; label: string; placeholder: string }[] = [
  { field: 'fmin', label: 'Min Price GH₵', placeholder: 'No min' },
  { field: 'fmax', label: 'Max Price GH₵', placeholder: 'No max' },
];

/** The bedrooms field's label: "Bedrooms" in a rent search, "Beds" otherwise. */
export function bedroomsLabel(contract: unknown): string {
  return contract === 'rent' ? 'Bedrooms' : 'Beds';
}

export const RENT_PERIOD_CHOICES: Choice[] = [
  { value: ANY, label: 'Any' },
  { value: 'dayrent', label: 'Daily' },
  { value: 'weekrent', label: 'Weekly' },
  { value: 'shortrent', label: '1-to-6 months' },
  { value: 'longrent', label: '12,24 months' },
];

export const SORT_CHOICES: Choice[] = [
  { value: 'date', label: 'Newest-to-oldest' },
  { value: 'date2', label: 'Oldest-to-newest' },
  { value: 'price', label: 'Lowest-to-highest price' },
  { value: 'price2', label: 'Highest-to-lowest price' },
];

/** A number field's text as the record keeps it: empty, a number, or the text as typed. */
export function numberFieldValue(text: string | number | null | undefined): string | number | null {
  if (text === null || text === undefined) return null;
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : text;
}

/** Empty, missing or the empty text. */
export function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function asFieldValue(value: unknown): FieldValue {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return String(value);
}

/**
 * The results screen's own copy of its parameters: all twelve fields in order,
 * missing ones as `undefined`, empty ones as `null`.
 */
export function createSearchRecord(params: StateParams): RequestRecord {
  const record = new RequestRecord();
  for (const name of SEARCH_PARAMETERS) {
    const value = params[name];
    if (MISSING_BY_DEFAULT.has(name)) record.set(name, value === undefined ? undefined : asFieldValue(value));
    // The address leaves these out while empty, so an empty text means the same as not given.
    else record.set(name, value === undefined || value === '' ? null : asFieldValue(value));
  }
  return record;
}

/**
 * The whole number at the start of a value's text form, like the service's own
 * reading of it: "3", "12.5" and "3+" give 3 and 12; no digit gives NaN.
 */
export function leadingInteger(value: FieldValue): number {
  if (value === null || value === undefined) return Number.NaN;
  return Number.parseInt(String(value), 10);
}

function placeText(value: FieldValue): string {
  // A missing place would otherwise read "undefined" in the title.
  return value === null || value === undefined ? '' : String(value);
}

/** The screen title of a search, from the record as it stands. */
export function searchTitle(record: RequestRecord): string {
  const ftype = record.get('ftype');
  const typeText = ftype === ANY || ftype === '- any -' || isBlank(ftype) ? 'properties' : String(ftype);
  const contract = record.get('contract');
  const locality = placeText(record.get('locality'));
  const place = isBlank(contract) ? ` in ${locality}` : ` for ${String(contract)} in ${locality}`;
  const link = record.get('link');
  if (!isBlank(link)) return pseudocap(`${String(link)} in ${locality}`);
  return pseudocap(typeText + place);
}

/** Prepares a record for a normal search and gives the title it makes. */
export function normaliseSearchRecord(record: RequestRecord): string {
  record.delete('hh');
  for (const name of ['fbeds', 'fmax', 'fmin']) {
    if (record.has(name)) record.set(name, leadingInteger(record.get(name)));
  }
  const title = searchTitle(record);
  if (isBlank(record.get('locality'))) record.set('locality', 'Ghana');
  if (isBlank(record.get('link'))) record.delete('link');
  for (const name of ['fmin', 'fmax', 'fbeds']) {
    if (!record.has(name)) continue;
    const value = record.get(name) as number;
    if (value === 0 || Number.isNaN(value)) record.delete(name);
  }
  return title;
}

/**
 * The record a saved-search run continues with: the service's copy of the
 * saved search, with its "- Any -" numbers emptied and its place and type tidied.
 */
export function recordFromSavedSearch(prefs: Record<string, unknown>): RequestRecord {
  const record = new RequestRecord(
    Object.entries(prefs).map(([name, value]): [string, FieldValue] => [name, asFieldValue(value)]),
  );
  for (const name of ['fbeds', 'fbaths', 'fmin', 'fmax']) {
    if (record.get(name) === ANY) record.set(name, null);
  }
  const locality = record.get('locality');
  record.set('locality', isBlank(locality) ? '' : String(locality).trim());
  const ftype = record.get('ftype');
  if (ftype !== null && ftype !== undefined) record.set('ftype', String(ftype).toLowerCase());
  return record;
}
