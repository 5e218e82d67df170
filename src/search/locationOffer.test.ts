/*
 * Drives the location offer with fake timers and a lookup answered by hand, so that the pause
 * before a lookup and the wait for its answer are controlled separately. The first group covers
 * when a lookup starts and which answers are shown. The second sets an open offer directly and
 * checks what each key returns and leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationOffer, OFFER_DELAY_MS } from './locationOffer';

const PLACES = ['Accra', 'Achimota', 'Kumasi'];

/** A lookup whose answers the test hands out, in any order. */
function heldLookup() {
  // Resolvers are kept by typed text; looking up the same text twice would replace the first one,
  // leaving its promise pending.
  const waiting = new Map<string, (places: string[]) => void>();
  const lookup = vi.fn((typed: string) => new Promise<string[]>((resolve) => waiting.set(typed, resolve)));
  const answer = async (typed: string) => {
    waiting.get(typed)?.(PLACES.filter((place) => place.toLowerCase().includes(typed.toLowerCase())));
    // Yields one microtask turn, so the offer's own `then` callback has run before the caller's
    // assertions.
    await Promise.resolve();
  };
  return { lookup, answer };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LocationOffer lookups', () => {
  it('looks up once the typing pauses, for the last text only, and shows its answer', async () => {
    const { lookup, answer } = heldLookup();
    const shown = vi.fn();
    const offer = new LocationOffer(shown, lookup);
    offer.typed('A');
    // One millisecond short of the pause: the timer for "A" is still pending when "Ac" clears it.
    vi.advanceTimersByTime(OFFER_DELAY_MS - 1);
    offer.typed('Ac');
    vi.advanceTimersByTime(OFFER_DELAY_MS);
    expect(lookup.mock.calls).toEqual([['Ac']]);
    await answer('Ac');
    expect(offer.open).toBe(true);
    expect(offer.offered[0]).toEqual({ place: 'Accra', before: '', match: 'Ac', after: 'cra' });
    expect(shown).toHaveBeenCalledOnce();
  });

  it.each([
    ['newer text typed', (offer: LocationOffer) => offer.typed('Ku')],
    ['a suggestion picked', (offer: LocationOffer) => offer.picked()],
    ['the field left', (offer: LocationOffer) => offer.close()],
  ])('drops an answer that comes after %s', async (_case, after) => {
    const { lookup, answer } = heldLookup();
    const offer = new LocationOffer(undefined, lookup);
    offer.typed('Ac');
    vi.advanceTimersByTime(OFFER_DELAY_MS);
    // The lookup is already running here, so clearing the timer cannot stop it; only the changed
    // ticket makes the late answer drop.
    after(offer);
    await answer('Ac');
    expect(offer.offer).toEqual([]);
    expect(offer.open).toBe(false);
  });

  it('clears the offer when the text is emptied, without a lookup', () => {
    const { lookup } = heldLookup();
    const offer = new LocationOffer(undefined, lookup);
    offer.offer = PLACES;
    offer.typed('');
    vi.advanceTimersByTime(OFFER_DELAY_MS);
    expect(lookup).not.toHaveBeenCalled();
    expect(offer.offer).toEqual([]);
  });
});

describe('LocationOffer keys', () => {
  // Both `focused` and a non-empty `offer` are needed for `open`; setting them directly involves
  // no timer or lookup.
  function opened(active = -1): LocationOffer {
    const offer = new LocationOffer();
    offer.focused = true;
    offer.offer = [...PLACES];
    offer.active = active;
    return offer;
  }

  // Columns: key, highlight before, outcome, highlight after, still open. With three places, down
  // from 2 wraps to 0 and up from -1 goes to 2.
  it.each([
    ['ArrowDown', -1, { consumed: true }, 0, true],
    ['ArrowDown', 2, { consumed: true }, 0, true],
    ['ArrowUp', -1, { consumed: true }, 2, true],
    ['ArrowUp', 1, { consumed: true }, 0, true],
    ['Enter', 1, { consumed: true, picked: 'Achimota' }, -1, false],
    // Enter with nothing highlighted is the form's: the typed text is searched, the list closed.
    ['Enter', -1, { consumed: false }, -1, false],
    ['Escape', 0, { consumed: true }, -1, false],
    ['a', 0, { consumed: false }, 0, true],
  ])('%s from %i', (key, from, outcome, active, open) => {
    const offer = opened(from);
    expect(offer.key(key)).toEqual(outcome);
    expect(offer.active).toBe(active);
    expect(offer.open).toBe(open);
  });

  it('leaves every key to the field while nothing is offered', () => {
    const offer = new LocationOffer();
    offer.focused = true;
    expect(offer.key('ArrowDown')).toEqual({ consumed: false });
    expect(offer.active).toBe(-1);
  });
});
