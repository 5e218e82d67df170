/*
 * Checks how typed phone text becomes an E.164 number with a validity flag, how a picker gets its
 * country, and how a remembered number is shown again. The registry case joins two modules: its
 * readers return what readingOf computes, and PhoneInputs calls them at the moment it is asked.
 * The id cases replace the random source with a constant, so the expected ids can be written out.
 */
import { describe, expect, it } from 'vitest';
import { drawPhoneInputIds, PhoneInputs } from './phoneInputs';
import { countryChoices, internationalForm, isValidEntry, readingOf, shownBesidePicker, startingCountry } from './phoneNumbers';

describe('phone numbers', () => {
  // The number and its validity are separate results: 12345 parses and gains the country code as
  // +23312345, yet is not valid. Text that does not parse just loses its spaces, as in callme.
  it.each([
    ['a Ghanaian mobile in national form', '024 412 3456', 'GH', '+233244123456', true],
    ['an Accra landline', '030 221 3456', 'GH', '+233302213456', true],
    ['already international, whatever country is picked', '+44 7911 123456', 'GH', '+447911123456', true],
    ['a British number with Britain picked', '07911 123456', 'GB', '+447911123456', true],
    ['too short', '12345', 'GH', '+23312345', false],
    ['letters', 'call me', 'GH', 'callme', false],
    ['empty', '  ', 'GH', '', false],
  ] as const)('%s', (_case, text, country, e164, valid) => {
    expect(internationalForm({ text, country })).toBe(e164);
    expect(isValidEntry({ text, country })).toBe(valid);
  });

  it('reads an input only while it is attached, and a later attachment of the same id wins', () => {
    const inputs = new PhoneInputs();
    const detachFirst = inputs.attach('p1', () => readingOf({ text: '0244123456', country: 'GH' }));
    expect([inputs.number('p1'), inputs.isValid('p1')]).toEqual(['+233244123456', true]);
    inputs.attach('p1', () => readingOf({ text: '0201112222', country: 'GH' }));
    // Detaching removes a reader only if it is still the registered one, so this late call from
    // the first input must leave the second in place.
    detachFirst();
    expect(inputs.number('p1')).toBe('+233201112222');
    expect([inputs.number('nowhere'), inputs.isValid('nowhere')]).toEqual(['', false]);
  });

  // Text without a plus sign gets GH before any parsing; +999 has the sign but yields no country,
  // so it falls back to GH too.
  it.each([
    [undefined, 'GH'],
    ['0244123456', 'GH'],
    ['+2348031234567', 'NG'],
    ['+999', 'GH'],
  ])('a picker for %s starts on %s', (text, country) => {
    expect(startingCountry(text)).toBe(country);
  });

  it.each([
    ['a remembered Ghanaian number', '+233241234567', '024 123 4567'],
    ['a remembered Nigerian number', '+2348031234567', '0803 123 4567'],
    ['a national number as typed', '0244123456', '0244123456'],
    ['an international number that is not valid', '+23312345', '+23312345'],
    ['nothing', undefined, ''],
  ])('shows %s beside the picker as %j, reading as the same number', (_case, text, shown) => {
    expect(shownBesidePicker(text)).toBe(shown);
    const country = startingCountry(text);
    // What is shown must read back as the remembered number: 024 123 4567 under GH gives
    // +233241234567 again. National text is left out, since it would come back with a country code
    // added.
    if (text?.startsWith('+')) expect(internationalForm({ text: shown, country })).toBe(text);
  });

  it('offers Ghana with its calling code among the countries, in name order', () => {
    const choices = countryChoices();
    expect(choices.find((choice) => choice.code === 'GH')).toEqual({ code: 'GH', name: 'Ghana', dialCode: '+233' });
    const names = choices.map((choice) => choice.name);
    // Sorting works in place, so without the copy the array would be compared with itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });
});

describe('phone input ids', () => {
  it.each([
    [0, { ptelid: 'p0', stelid: 's0', mtelid: 'm0', wtelid: 'w0' }],
    // The bound 1324343443 is 4eefe093 in hexadecimal, never reached.
    [0.9999999999, { ptelid: 'p4eefe092', stelid: 's4eefe092', mtelid: 'm4eefe092', wtelid: 'w4eefe092' }],
  ])('a draw of %s', (draw, ids) => {
    expect(drawPhoneInputIds(() => draw)).toEqual(ids);
  });
});
