import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawYahooCode, YAHOO_CODE_MAX } from './yahooCode';

/** A source that hands out the given 32-bit draws in turn. */
function draws(...values: number[]) {
  const given = [...values];
  return vi.fn((into: Uint32Array<ArrayBuffer>) => void (into[0] = given.shift() ?? 0));
}

describe('the Yahoo sign-in code', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [0, '0'],
    [255, 'ff'],
    [YAHOO_CODE_MAX, '4eefe092'],
    // The draw wraps around the number of codes, so the highest draw kept is a code too.
    [YAHOO_CODE_MAX + 1, '0'],
  ])('a draw of %i is the code "%s"', (draw, code) => {
    expect(drawYahooCode(draws(draw))).toBe(code);
  });

  it('draws again above the last whole round of codes, so that no code is more likely than another', () => {
    const source = draws(2 ** 32 - 1, 3 * (YAHOO_CODE_MAX + 1), 7);
    expect(drawYahooCode(source)).toBe('7');
    expect(source).toHaveBeenCalledTimes(3);
  });

  it('comes from the secure random source, never Math.random', () => {
    const secure = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const weak = vi.spyOn(Math, 'random');
    expect(drawYahooCode()).toMatch(/^[0-9a-f]{1,8}$/);
    expect(secure).toHaveBeenCalled();
    expect(weak).not.toHaveBeenCalled();
  });
});
