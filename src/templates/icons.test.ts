/*
 * Checks that icon pictures become sheet symbols with their class-based styles written out as
 * attributes, first on small hand-written pictures, then on every icon that `ionicons/icons`
 * exports. The sweeps over the whole set collect the names of failing icons and compare them with
 * an empty list, so a failure shows which icons are affected.
 */
import { describe, expect, it } from 'vitest';
import * as ionicons from 'ionicons/icons';
import { iconRef, iconSymbol } from './icons';

describe('iconSymbol', () => {
  it.each([
    {
      name: 'a stroked outline',
      icon: "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M1 1' class='ionicon-fill-none ionicon-stroke-width'/><path d='M2 2' class='ionicon-stroke-width'/><path d='M3 3' class='ionicon-fill-none'/></svg>",
      symbol:
        "<symbol id='icon-x' viewBox='0 0 512 512'><path d='M1 1' fill='none' stroke='currentColor' stroke-width='32'/><path d='M2 2' stroke='currentColor' stroke-width='32'/><path d='M3 3' fill='none' stroke='currentColor'/></symbol>",
    },
    {
      name: 'a filled shape in another box',
      icon: "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='M0 0h24'/></svg>",
      symbol: "<symbol id='icon-x' viewBox='0 0 24 24'><path d='M0 0h24'/></symbol>",
    },
  ])('turns $name into a symbol of the sheet', ({ icon, symbol }) => {
    expect(iconSymbol('x', icon)).toBe(symbol);
  });

  it('refuses a picture that is not SVG', () => {
    // A string given to `toThrow` need only be part of the message, here the quoted icon name.
    expect(() => iconSymbol('x', 'data:image/png;base64,AAAA')).toThrow('"x"');
  });

  // A class the sheet cannot style would draw that shape in the default black fill.
  it('leaves no class of the icon set behind in any of its icons', () => {
    const leftOver = Object.entries(ionicons).filter(([name, icon]) => /class=/.test(iconSymbol(name, icon).replace(/^<symbol[^>]*>/, '')));
    expect(leftOver.map(([name]) => name)).toEqual([]);
  });

  // A shape that is not filled is drawn by its stroke alone: without one it would not show at all.
  it('gives every unfilled shape of the icon set a stroke', () => {
    // `match` gives null when no shape has `fill='none'`, so an icon of filled shapes alone passes
    // as an empty list.
    const unstroked = Object.entries(ionicons).filter(([name, icon]) =>
      (iconSymbol(name, icon).match(/<[a-z]+ [^>]*fill='none'[^>]*>/g) ?? []).some((shape) => !shape.includes("stroke='currentColor'")),
    );
    expect(unstroked.map(([name]) => name)).toEqual([]);
  });

  it('points a use at the symbol of the same name', () => {
    // `slice(1)` drops the `#`, leaving `icon-close-circle` to compare with the symbol's id.
    expect(iconSymbol('close-circle', ionicons.closeCircle)).toContain(`id='${iconRef('close-circle').slice(1)}'`);
  });
});
