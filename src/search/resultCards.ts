// What a result card shows of a search result item: its ribbon, counts,
// price and pictures.
import { isBlank } from './searchRecord';
import type { ProjectRecord, SearchResultItem } from './types';

export type Ribbon = 'PREMIUM' | 'TOP AD';
/** The lists of the screen, which decide a card's ribbon. */
export type ResultListKind = 'topads' | 'results' | 'bottomads' | 'next';

export interface ResultFact {
  kind: 'beds' | 'baths' | 'garages';
  count: number;
  label: string;
}

/** The price: the service's markup, sanitised by the caller, or the two plain parts. */
export type ResultPrice = { html: string } | { amount: string; period: string };

/** Premium items always wear their ribbon; elsewhere only the top ads do. */
export function ribbonOf(item: SearchResultItem, list: ResultListKind): Ribbon | null {
  if (list === 'topads') return 'PREMIUM';
  if (item.istopad === true) return 'TOP AD';
  return list === 'bottomads' ? 'PREMIUM' : null;
}

/** Bedrooms, bathrooms and garages, those greater than 0. */
export function factsOf(item: SearchResultItem): ResultFact[] {
  const facts: ResultFact[] = [];
  const add = (kind: ResultFact['kind'], value: unknown, one: string, many: string) => {
    const count = Number(value);
    if (count > 0) facts.push({ kind, count, label: `${count} ${count === 1 ? one : many}` });
  };
  add('beds', item.bedroomcount, 'bedroom', 'bedrooms');
  add('baths', item.bathroomcount, 'bathroom', 'bathrooms');
  add('garages', item.garages, 'garage', 'garages');
  return facts;
}

export function priceOf(item: SearchResultItem): ResultPrice | null {
  if (!isBlank(item.pdr)) return { html: String(item.pdr) };
  if (!isBlank(item.pricepart1)) return { amount: String(item.pricepart1), period: String(item.pricepart2 ?? '') };
  return null;
}

export function ownerLogoAddress(base: string, item: SearchResultItem): string | null {
  const image = item.owner?.image;
  return isBlank(image) ? null : `${base}/fascimos/somics/${String(image)}`;
}

/** A project's photo, `width` pixels wide. */
export function projectPhotoAddress(base: string, project: ProjectRecord, width: string): string | null {
  return isBlank(project.photo) ? null : `${base}/uploads/imgs/${project.photo}?dim=${width}x220`;
}

export function projectLogoAddress(base: string, project: ProjectRecord): string | null {
  return isBlank(project.logo) ? null : `${base}/uploads/imgs/${project.logo}`;
}
