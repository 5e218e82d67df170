// Prices are typed as plain digits and read grouped ("5,000,000"); the record
// keeps the digits alone, so what is sent is the number as typed.

/** The digits of a typed text, nothing else. */
export function digitsOf(text: string | number | null | undefined): string {
  return String(text ?? '').replace(/\D/g, '');
}

/** The digits of a value, grouped by thousands with commas. */
export function groupDigits(text: string | number | null | undefined): string {
  return digitsOf(text).replace(/\B(?=(\d{3})+$)/g, ',');
}

/** Where the caret goes in a grouped text so that `digitsBefore` digits stand before it. */
export function caretAfterDigits(grouped: string, digitsBefore: number): number {
  if (digitsBefore <= 0) return 0;
  let seen = 0;
  for (let index = 0; index < grouped.length; index += 1) {
    if (/\d/.test(grouped[index])) seen += 1;
    if (seen === digitsBefore) return index + 1;
  }
  return grouped.length;
}
