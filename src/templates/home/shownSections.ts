/** A section as the home draws it: its cards, in a row of sections. */
export interface CardSection<Card> {
  cards: Card[];
}

/** How the home's sections grow: see `shownSections`. */
export interface Growth {
  inSight: number;
  firstCards: number;
  perStep: number;
}

/** How many of a section's cards come with the first screen, before any step. */
function firstShown(rowIndex: number, index: number, total: number, { inSight, firstCards }: Growth): number {
  return rowIndex === 0 && index < inSight ? Math.min(firstCards, total) : 0;
}

/**
 * The sections of the home's rows drawn after `steps` steps of its growth.
 * Before the first step (0) the first screen's cards alone: the first
 * `firstCards` of each of the first `inSight` sections of the first row. Each
 * step then adds `perStep` more cards, section after section in reading
 * order, so that no step is a long task. A section is drawn from its first
 * card on and stays; a section shown whole is the same object as given.
 */
export function shownSections<Card, Section extends CardSection<Card>>(rows: Section[][], steps: number, growth: Growth): Section[][] {
  let budget = steps * growth.perStep;
  const shown: Section[][] = [];
  rows.forEach((row, rowIndex) => {
    const drawn: Section[] = [];
    row.forEach((section, index) => {
      const total = section.cards.length;
      const first = firstShown(rowIndex, index, total, growth);
      const more = Math.min(total - first, budget);
      budget -= more;
      const count = first + more;
      if (count === total) drawn.push(section);
      else if (count > 0) drawn.push({ ...section, cards: section.cards.slice(0, count) });
    });
    if (drawn.length > 0) shown.push(drawn);
  });
  return shown;
}

/** How many steps `shownSections` takes to draw every card of `rows`. */
export function stepsToDraw(rows: CardSection<unknown>[][], growth: Growth): number {
  let rest = 0;
  rows.forEach((row, rowIndex) =>
    row.forEach((section, index) => (rest += section.cards.length - firstShown(rowIndex, index, section.cards.length, growth))),
  );
  return Math.ceil(rest / growth.perStep);
}
