/*
 * Checks the matching of typed text against place names, first on a small fixed list and then on
 * the shipped one, and the cutting of a name around its match.
 */
import { describe, expect, it } from 'vitest';
import { loadPlaces, markMatch, matchPlaces, suggestPlaces } from './suggestions';

describe('location suggestions', () => {
  const places = ['Abeka', 'East Legon', 'Kumasi', 'Legon', 'Osu', 'wood lane'];

  // Empty text needs its own row, since every name contains the empty string.
  it.each([
    ['leg', ['East Legon', 'Legon']],
    ['LEG', ['East Legon', 'Legon']],
    ['o', ['East Legon', 'Legon', 'Osu', 'wood lane']],
    ['Wood L', ['wood lane']],
    ['', []],
    ['zz', []],
  ])('offers for %j: %j', (typed, expected) => {
    expect(matchPlaces(places, typed)).toEqual(expected);
  });

  it('offers from the shipped list, in its order', async () => {
    expect((await loadPlaces()).length).toBeGreaterThan(0);
    const offer = await suggestPlaces('leg');
    expect(offer).toContain('East Legon');
    // Sorting works in place, so a copy is sorted; otherwise the offer would be compared with
    // itself.
    expect(offer).toEqual([...offer].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())));
  });

  // The match is cut from the place, so "LEG" found at index 5 gives "Leg".
  it.each([
    ['East Legon', 'LEG', { before: 'East ', match: 'Leg', after: 'on' }],
    ['Legon', 'legon', { before: '', match: 'Legon', after: '' }],
    ['Osu', 'x', { before: 'Osu', match: '', after: '' }],
    ['Osu', '', { before: 'Osu', match: '', after: '' }],
  ])('marks %j for %j', (place, typed, parts) => {
    expect(markMatch(place, typed)).toEqual(parts);
  });
});
