/*
 * Runs tables of typed prices through the digit and grouping helpers, then checks where the caret
 * lands in a grouped text.
 */
import { describe, expect, it } from 'vitest';
import { caretAfterDigits, digitsOf, groupDigits } from './digits';

describe('typed prices', () => {
  it.each([
    ['5000000', '5000000', '5,000,000'],
    ['950', '950', '950'],
    ['9550', '9550', '9,550'],
    ['1,2345', '12345', '12,345'],
    ['GH₵ 12 000', '12000', '12,000'],
    ['', '', ''],
    [null, '', ''],
    [250000, '250000', '250,000'],
  ])('%j keeps the digits %j and reads %j', (typed, digits, grouped) => {
    expect(digitsOf(typed)).toBe(digits);
    expect(groupDigits(typed)).toBe(grouped);
  });

  // Seven digits of 5,000,000 end at 9 because both commas are stepped over; asking for 9 digits
  // of 12,345 falls back to the text's length, 6.
  it.each([
    ['5,000,000', 1, 1],
    ['5,000,000', 2, 3],
    ['5,000,000', 4, 5],
    ['5,000,000', 7, 9],
    ['5,000,000', 0, 0],
    ['12,345', 9, 6],
  ])('in %s the caret after %i digits stands at %i', (grouped, digits, caret) => {
    expect(caretAfterDigits(grouped, digits)).toBe(caret);
  });
});
