/*
 * Checks the place list in the app's JSON data: its size, the shape of its names, their order and
 * certain names that must be there. Most checks collect the offending names and expect none, so a
 * failure prints the culprits.
 */
import { describe, expect, it } from 'vitest';
import places from '../../src/data/developer-citylist.json';

describe('the place list', () => {
  it('holds 404 names of 2 to 24 characters', () => {
    expect(places).toHaveLength(404);
    expect(places.filter((name) => typeof name !== 'string' || name.length < 2 || name.length > 24)).toEqual([]);
    expect(places.filter((name) => name !== name.trim() || /\s{2}/.test(name))).toEqual([]);
  });

  it('is sorted with case ignored, no two names equal when case is ignored', () => {
    // The strict comparison rejects equal neighbours as well as misplaced ones; index 0 has no
    // neighbour to compare with.
    const unordered = places.filter((name, i) => i > 0 && !(places[i - 1].toLowerCase() < name.toLowerCase()));
    expect(unordered).toEqual([]);
  });

  it('begins, ends and holds the names the app promises, variants included', () => {
    expect(places.slice(0, 4)).toEqual(['Abavana', 'Abeka', 'Abelemkpe', 'Ablekuma']);
    expect(places.slice(-5)).toEqual(['Windy Ridge', 'Winneba', 'wood lane', 'Zoomlion Headquarters', 'Zuarungu']);
    // Both Tuba spellings count as separate names, as a space and a hyphen differ even with case
    // ignored.
    const named = ['Accra', 'Cantonments', 'East Legon', 'Kumasi', 'Osu', 'Spintex', 'Takoradi', 'Tema', 'Tuba Junction', 'Tuba-Junction'];
    expect(named.filter((name) => !places.includes(name))).toEqual([]);
  });
});
