import type { Pair, Placeholder } from './types';

/** Consecutive pairs for the two-column layout; a last item alone gets an empty partner. */
export function pairUp<T>(items: readonly T[]): Pair<T>[] {
  const pairs: Pair<T>[] = [];
  for (let index = 0; index < items.length; index += 2) {
    pairs.push([items[index], index + 1 < items.length ? items[index + 1] : ({} as Placeholder)]);
  }
  return pairs;
}

export function isPlaceholder(value: object): value is Placeholder {
  return Object.keys(value).length === 0;
}
