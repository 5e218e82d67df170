/*
 * Pins the exact text that POST bodies are made of, by calling the functions directly with no
 * platform or frame in between. The request half covers field order, the text form of a value and
 * percent-encoding; the other half covers capitalising words.
 */
import { describe, expect, it } from 'vitest';
import { percentEncode, RequestRecord, textForm } from './request';
import { pseudocap } from './pseudocap';

describe('request record', () => {
  it('keeps the order of first setting; a reset keeps its place, a removal drops it', () => {
    const record = new RequestRecord({ a: 1, b: 2, c: 3 });
    // Setting a again leaves it first, while b loses its place on removal and comes back behind c.
    record.set('a', 'again').delete('b').set('b', 'new');
    expect(record.encode()).toBe('a=again&c=3&b=new');
  });

  it.each([
    ['a text', 'Accra', 'Accra'],
    ['a whole number', 3, '3'],
    ['a fraction', 1.5, '1.5'],
    ['not a number', Number.NaN, 'NaN'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['empty', null, 'null'],
    ['missing', undefined, 'undefined'],
  ])('sends %s as its text form', (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  // The lone surrogate row matters because encodeURIComponent throws on one; it is replaced by
  // U+FFFD first, hence %EF%BF%BD.
  it.each([
    ['- Any -', '-%20Any%20-'],
    ['Abossey Okai', 'Abossey%20Okai'],
    ['kofi@example.com', 'kofi%40example.com'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['a+b&c=d', 'a%2Bb%26c%3Dd'],
    ['Ɔdɔ', '%C6%86d%C9%94'],
    ['line\nbreak', 'line%0Abreak'],
    ['lone \uD800 surrogate', 'lone%20%EF%BF%BD%20surrogate'],
  ])('percent-encodes %j as %s', (text, expected) => {
    expect(percentEncode(text)).toBe(expected);
  });
});

describe('pseudocap', () => {
  it.each([
    ['properties for rent in ghana', 'Properties For Rent In Ghana'],
    ['apartment building', 'Apartment Building'],
    ['iPhone case', 'IPhone Case'],
    ['two  spaces', 'Two  Spaces'],
    ['  leading and trailing ', '  Leading And Trailing '],
    ['', ''],
    ['ɛkɔ', 'Ɛkɔ'],
  ])('%j becomes %j', (text, expected) => {
    expect(pseudocap(text)).toBe(expected);
  });
});
