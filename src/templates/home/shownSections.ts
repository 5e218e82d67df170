/** A section as the home draws it: its cards, in a row of sections. */
export interface CardSection<Card> {
  cards: Card[];
}

/**
 * The sections of the home's rows drawn after `steps` steps of its growth.
 * Before the first step (0) the first screen's cards alone: the first
 * `firstCards` of each of the first `inSight` sections of the first row. Each
 * step then adds `perStep` more cards, section after section in reading
 * order, so that no step is a long task. A section is drawn from its first
 * card on and stays; a section shown whole is the same object as given.
 */
export function shownSections<Card, Section extends CardSection<Card>>(
  rows: Section[][],
  steps: number,
  { inSight, firstCards, perStep }: { inSight: number; firstCards: number; perStep: number },
): Section[][] {
  let budget = steps * perStep;
  const shown: Section[][] = [];
  rows.forEach((row, rowIndex) => {
    const drawn: Section[] = [];
    row.forEach((section, index) => {
      const total = section.cards.length;
      const first = rowIndex === 0 && index < inSight ? Math.min(firstCards, total) : 0;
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
export function stepsToDraw(rows: CardSection<unknown>[][], { inSight, firstCards, perStep }: { inSight: number; firstCards: number; perStep: number }): number {
  let rest = 0;
  rows.forEach((row, rowIndex) =>
    row.forEach((section, index) => {
      const first = rowIndex === 0 && index < inSight ? Math.min(firstCards, section.cards.length) : 0;
      rest += section.cards.length - first;
    }),
  );
  return Math.ceil(rest / perStep);
}
