/*
 * Checks how search parameters or a saved search become the record sent to the service, and the
 * screen title made from it. Most cases build a record and compare its entries or names as ordered
 * lists, so a field in the wrong place fails just as a wrong value does. Normalising changes the
 * record it is given and returns the title, so those cases look at the record after the call.
 */
import { describe, expect, it } from 'vitest';
import { RequestRecord } from '../api/request';
import { createSearchRecord, leadingInteger, normaliseSearchRecord, recordFromSavedSearch, searchTitle } from './searchRecord';

describe('the search record', () => {
  it('copies all twelve parameters in order, missing ones as missing and the rest as empty', () => {
    // The empty `fmin` ends as null, like an optional field not given at all, and `unknown` is
    // dropped because only the listed names are copied.
    const record = createSearchRecord({ locality: 'Osu', fmin: '', hh: 'abc', unknown: 'x' });
    expect(record.entries()).toEqual([
      ['locality', 'Osu'],
      ['contract', undefined],
      ['ftype', undefined],
      ['link', null],
      ['fmin', null],
      ['fmax', null],
      ['fbeds', null],
      ['ffsbo', null],
      ['frentperiod', null],
      ['fsort', null],
      ['fisfurnished', null],
      ['hh', 'abc'],
    ]);
  });

  it.each([
    ['3', 3],
    ['12.5', 12],
    ['3+', 3],
    ['  -4x', -4],
    [7, 7],
    ['- Any -', Number.NaN],
    ['', Number.NaN],
    [null, Number.NaN],
    [undefined, Number.NaN],
  ])('reads the whole number at the start of %j as %s', (value, expected) => {
    // `toBe` compares with `Object.is`, so the NaN rows can match; under `===` they never would.
    expect(leadingInteger(value)).toBe(expected);
  });

  // A link replaces both type and contract, as the "short lease" row shows.
  it.each([
    [{ ftype: 'house', contract: 'rent', locality: 'Accra' }, 'House For Rent In Accra'],
    [{ ftype: '- Any -', contract: 'sale', locality: 'ghana' }, 'Properties For Sale In Ghana'],
    [{ ftype: '- any -', locality: 'Tema' }, 'Properties In Tema'],
    [{ ftype: '- Any -', contract: 'rent', locality: 'ghana', link: 'short lease' }, 'Short Lease In Ghana'],
    [{ ftype: 'apartment building', contract: 'rent', locality: 'east legon' }, 'Apartment Building For Rent In East Legon'],
    [{ ftype: 'house', contract: 'rent', locality: '' }, 'House For Rent In '],
    [{ ftype: 'house', contract: 'rent' }, 'House For Rent In '],
  ])('titles %j as %j', (params, title) => {
    expect(searchTitle(createSearchRecord(params))).toBe(title);
  });

  it('normalises: hh gone, numbers read, zero and not-a-number dropped, Ghana for no place, no empty link', () => {
    const record = createSearchRecord({ contract: 'rent', ftype: 'house', fmin: '0', fmax: '2500.75', fbeds: 'many', hh: 'x' });
    const title = normaliseSearchRecord(record);
    // The title is made before the blank place becomes "Ghana", so it ends in "In " although the
    // record then holds a place.
    expect(title).toBe('House For Rent In ');
    expect(record.entries()).toEqual([
      ['locality', 'Ghana'],
      ['contract', 'rent'],
      ['ftype', 'house'],
      ['fmax', 2500],
      ['ffsbo', null],
      ['frentperiod', null],
      ['fsort', null],
      ['fisfurnished', null],
    ]);
  });

  it('takes a saved search from the service with its "- Any -" numbers emptied, place trimmed and type lower-cased', () => {
    const record = recordFromSavedSearch({ locality: '  Osu ', ftype: 'House', fbeds: '- Any -', fbaths: '2', fmin: '- Any -' });
    // `fbaths` stays the text "2": this step empties "- Any -" but converts no numbers.
    expect(record.entries()).toEqual([
      ['locality', 'Osu'],
      ['ftype', 'house'],
      ['fbeds', null],
      ['fbaths', '2'],
      ['fmin', null],
    ]);
  });

  it('keeps a record value it already holds in its place when normalised again', () => {
    const record = new RequestRecord({ locality: 'Osu', fmin: 5, app: 'mobile', searchid: 3 });
    normaliseSearchRecord(record);
    // `fbeds` and `fmax` were absent and must not be added.
    expect(record.names()).toEqual(['locality', 'fmin', 'app', 'searchid']);
  });
});
