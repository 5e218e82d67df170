/*
 * Checks how many cards each home section shows after a given number of steps, using two rows of
 * small sections and two growth settings that differ only in how many sections start in sight.
 * Results are flattened to strings such as `A:5 B:2`, so each expectation covers which sections
 * appear, their order and their card counts.
 */
import { describe, expect, it } from 'vitest';
import { shownSections, stepsToDraw } from './shownSections';

interface Section {
  id: string;
  cards: number[];
}

const section = (id: string, cards: number): Section => ({ id, cards: Array.from({ length: cards }, (_, index) => index) });
const ROWS = [[section('A', 5), section('B', 4)], [section('C', 2)]];
const PHONE = { inSight: 1, firstCards: 3, perStep: 4 };
const TABLET = { ...PHONE, inSight: 2 };

/** Each row as its sections' ids with how many of their cards are drawn. */
const written = (rows: Section[][]) => rows.map((row) => row.map(({ id, cards }) => `${id}:${cards.length}`).join(' '));

describe("the home's sections drawn step by step", () => {
  it.each<[string, Section[][], typeof PHONE, number, string[]]>([
    ['a phone, before the first step: the first cards of the first section', ROWS, PHONE, 0, ['A:3']],
    ['a phone, a step on: the rest of the first section, then the next', ROWS, PHONE, 1, ['A:5 B:2']],
    ['a phone, all steps taken', ROWS, PHONE, 2, ['A:5 B:4', 'C:2']],
    ['a tablet, before the first step: the first cards of both sections of the row', ROWS, TABLET, 0, ['A:3 B:3']],
    ['a tablet, a step on', ROWS, TABLET, 1, ['A:5 B:4', 'C:1']],
    ['any, once the growth is over', ROWS, PHONE, Number.POSITIVE_INFINITY, ['A:5 B:4', 'C:2']],
    ['a first section shorter than the first screen', [[section('A', 2)], [section('C', 2)]], PHONE, 0, ['A:2']],
    ['no sections', [], PHONE, 0, []],
  ])('%s', (_case, rows, growth, steps, expected) => {
    expect(written(shownSections(rows, steps, growth))).toEqual(expected);
  });

  it('takes as many steps as it needs to draw every card, and no more', () => {
    for (const growth of [PHONE, TABLET]) {
      // Of 11 cards a phone starts with 3, leaving 8, exactly 2 steps of 4; a tablet starts with
      // 6, leaving 5, which rounds up to 2.
      const steps = stepsToDraw(ROWS, growth);
      expect(written(shownSections(ROWS, steps, growth))).toEqual(['A:5 B:4', 'C:2']);
      expect(written(shownSections(ROWS, steps - 1, growth))).not.toEqual(['A:5 B:4', 'C:2']);
    }
  });

  it('keeps a section drawn whole as the very section given, so its cards are not drawn again', () => {
    const [[first, second]] = shownSections(ROWS, 1, PHONE);
    // The step's 4 cards finish A with 2 and give B 2 of its 4, so only B is a cut copy.
    expect(first).toBe(ROWS[0][0]);
    expect(second).not.toBe(ROWS[0][1]);
  });
});
