// The results screen's filter view: which fields it shows for the search
// record, and how the record's values read in them.
import type { RequestRecord } from '../api/request';
import { ANY, ANYWHERE, bedroomsLabel, PRICE_FIELDS, RENT_PERIOD_CHOICES, SORT_CHOICES, TYPE_CHOICES, type Choice } from './searchRecord';

/** One field of the filter view, bound to the record field `name`. */
export interface FilterField {
  name: string;
  label: string;
  kind: 'location' | 'choice' | 'number' | 'toggle';
  choices?: Choice[];
  /** What an empty field says, as on the home screen. */
  placeholder?: string;
  /** A price: read grouped by thousands. */
  grouped?: boolean;
}

export interface FilterFields {
  main: FilterField[];
  /** Shown while `moreopts` is set. */
  more: FilterField[];
}

/**
 * The fields for the record's contract; none while it is neither rent nor
 * sale. Bedrooms and baths mean nothing for land, so they are hidden then,
 * but what they hold stays in the record.
 */
export function filterFieldsOf(search: RequestRecord): FilterFields {
  const contract = search.get('contract');
  if (contract !== 'rent' && contract !== 'sale') return { main: [], more: [] };
  const rent = contract === 'rent';
  const land = search.get('ftype') === 'land';
  const main: FilterField[] = [
    { name: 'locality', label: 'Location', kind: 'location', placeholder: ANYWHERE },
    { name: 'ftype', label: 'Type', kind: 'choice', choices: TYPE_CHOICES },
    ...PRICE_FIELDS.map(({ field, label, placeholder }): FilterField => ({ name: field, label, kind: 'number', placeholder, grouped: true })),
  ];
  if (!land) {
    main.push({ name: 'fbeds', label: bedroomsLabel(contract), kind: 'number', placeholder: 'Any' });
    main.push({ name: 'fbaths', label: 'Baths', kind: 'number', placeholder: 'Any' });
  }
  const more: FilterField[] = [];
  if (!rent || !land) more.push({ name: 'fisfurnished', label: 'Furnished Only', kind: 'toggle' });
  more.push({ name: 'ffsbo', label: rent ? 'For Rent by Owner' : 'For Sale by Owner', kind: 'toggle' });
  if (rent) more.push({ name: 'frentperiod', label: 'Rent Period', kind: 'choice', choices: RENT_PERIOD_CHOICES });
  more.push({ name: 'fsort', label: 'Sort', kind: 'choice', choices: SORT_CHOICES });
  return { main, more };
}

/** A record field as its input shows it. */
export function fieldTextOf(search: RequestRecord, name: string): string {
  const value = search.get(name);
  if (value === null || value === undefined || (typeof value === 'number' && Number.isNaN(value))) return '';
  return String(value);
}

/**
 * A field's text as the filter view shows it. The default place ("ghana",
 * as the quick searches give it) is the whole country, which the empty
 * field's placeholder says; a choice the record leaves open shows "Any"
 * where the field offers it. What the record holds is left as it is.
 */
export function shownTextOf(search: RequestRecord, field: FilterField): string {
  const value = fieldTextOf(search, field.name);
  if (field.kind === 'location') return value.trim().toLowerCase() === 'ghana' ? '' : value;
  if (field.kind !== 'choice' || !field.choices) return value;
  if (field.choices.some((choice) => choice.value === value)) return value;
  return field.choices.some((choice) => choice.value === ANY) ? ANY : value;
}

/** A toggle is on for true, as chosen here or as the text an address brought. */
export function isOnIn(search: RequestRecord, name: string): boolean {
  const value = search.get(name);
  return value === true || value === 'true';
}
