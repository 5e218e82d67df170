/** Place names whose lower-case form holds the typed text anywhere, in list order. */
export function matchPlaces(places: readonly string[], typed: string): string[] {
  const needle = typed.toLowerCase();
  if (needle.length === 0) return [];
  return places.filter((place) => place.toLowerCase().includes(needle));
}

let placeList: Promise<readonly string[]> | null = null;

/**
 * The shipped place list, loaded the first time a location field is typed
 * into. A list that cannot be loaded offers nothing and is tried again later.
 */
export function loadPlaces(): Promise<readonly string[]> {
  placeList ??= import('../data/developer-citylist.json')
    .then((module) => (Array.isArray(module.default) ? (module.default as string[]) : []))
    .catch((error: unknown) => {
      console.error('The place list could not be loaded:', error);
      placeList = null;
      return [];
    });
  return placeList;
}

/** The offer for a location field's text. */
export async function suggestPlaces(typed: string): Promise<string[]> {
  if (typed.length === 0) return [];
  return matchPlaces(await loadPlaces(), typed);
}

/** A place name cut around the first occurrence of the typed text, to mark it. */
export function markMatch(place: string, typed: string): { before: string; match: string; after: string } {
  const at = typed.length === 0 ? -1 : place.toLowerCase().indexOf(typed.toLowerCase());
  if (at < 0) return { before: place, match: '', after: '' };
  return { before: place.slice(0, at), match: place.slice(at, at + typed.length), after: place.slice(at + typed.length) };
}
