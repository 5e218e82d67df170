/**
 * Upper-cases the first character of every piece between single spaces and
 * leaves everything else, runs of spaces included, as it is.
 */
export function pseudocap(text: string): string {
  return String(text ?? '')
    .split(' ')
    .map((piece) => (piece === '' ? piece : firstToUpper(piece)))
    .join(' ');
}

function firstToUpper(piece: string): string {
  const first = String.fromCodePoint(piece.codePointAt(0) as number);
  return first.toUpperCase() + piece.slice(first.length);
}
