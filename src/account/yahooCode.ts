/** The code is a whole number from 0 to this bound, inclusive. */
export const YAHOO_CODE_MAX = 1_324_343_442;

const CHOICES = YAHOO_CODE_MAX + 1;
// The largest multiple of CHOICES a 32-bit draw can reach: draws above it are
// drawn again, so that every code is equally likely.
const FAIR_LIMIT = Math.floor(2 ** 32 / CHOICES) * CHOICES;

type RandomFill = (into: Uint32Array<ArrayBuffer>) => void;

const secureFill: RandomFill = (into) => void globalThis.crypto.getRandomValues(into);

/** Names this run's Yahoo sign-ins: drawn from the secure random source, in lower-case hexadecimal. */
export function drawYahooCode(fill: RandomFill = secureFill): string {
  const draw = new Uint32Array(1);
  do fill(draw);
  while ((draw[0] as number) >= FAIR_LIMIT);
  return ((draw[0] as number) % CHOICES).toString(16);
}
