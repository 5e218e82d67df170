// Display formats the screen templates apply to service records. Service data
// arrives loosely typed (numbers as texts, fields missing), so every format
// takes anything and answers with a text; none of them throws.

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;
}

/** The alerts list shows "Properties" for the any-type choice. */
export function propertyType(type: unknown): string {
  const value = text(type);
  return value === '- Any -' ? 'Properties' : value;
}

const TERMS_WORDS: Record<string, string> = { preselling: 'Preselling', sale: 'For Sale', rent: 'For Rent' };
const UNIT_TYPES_WITHOUT_BEDROOMS = new Set([
  'office',
  'shop',
  'studioapartment',
  'land',
  'cafeteria',
  'restaurant',
  'retailspace',
]);

/** A unit's own title, or one made of its bedrooms, type, terms and city. */
export function unittitle(unit: unknown): string {
  const title = text(field(unit, 'title'));
  if (title !== '') return title;
  const terms = text(field(unit, 'terms'));
  const termsWord = Object.hasOwn(TERMS_WORDS, terms) ? TERMS_WORDS[terms] : '';
  const city = text(field(unit, 'city'));
  const place = city !== '' ? city : 'Ghana';
  const typeName = text(field(unit, 'unittypename'));
  const described = `${typeName} ${termsWord} in ${place}`;
  if (UNIT_TYPES_WITHOUT_BEDROOMS.has(text(field(unit, 'unittype')))) return described;
  return `${text(field(unit, 'beds'))} Bedroom ${described}`;
}

export function developerName(record: unknown): string {
  const company = text(field(record, 'companyname'));
  return company !== '' ? company : text(field(record, 'name'));
}

/** Each run starting at an ASCII word character: first upper case, the rest lower. */
export function titleCase(value: unknown): string {
  return text(value).replace(/\w\S*/g, (run) => run.charAt(0).toUpperCase() + run.slice(1).toLowerCase());
}

const SMALL_WORD = /^(a|an|and|as|at|but|by|en|for|if|in|nor|of|on|or|per|the|to|vs?|via)\.?$/i;

/** Headline capitalisation: small words stay lower case inside a title. */
export function titlecase(value: unknown): string {
  const lowered = text(value).toLowerCase();
  return lowered.replace(/[A-Za-z0-9\u00C0-\u00FF]+[^\s-]*/g, (word: string, index: number) => {
    const before = lowered.charAt(index - 1);
    const after = lowered.charAt(index + word.length);
    const staysSmall =
      index > 0 &&
      index + word.length !== lowered.length &&
      SMALL_WORD.test(word) &&
      lowered.charAt(index - 2) !== ':' &&
      (after !== '-' || before === '-') &&
      /[\s-]/.test(before);
    if (staysSmall) return word;
    if (/\../.test(word.slice(1))) return word;
    return word.charAt(0).toUpperCase() + word.slice(1);
  });
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/**
 * The decimal digits of a number or a numeric text, worked on as digits so
 * that rounding follows the written value (1.2345 rounds up to 1.235).
 */
function decimalDigits(value: unknown): { negative: boolean; integer: string; fraction: string } | null {
  let written: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    written = String(value);
  } else if (typeof value === 'string') {
    written = value.trim();
  } else {
    return null;
  }
  const match = DECIMAL.exec(written);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null;
  const [, sign, whole, part = '', exponentText = '0'] = match;
  const exponent = Number(exponentText);
  if (!Number.isSafeInteger(exponent) || Math.abs(exponent) > 400) return null;
  let digits = whole + part;
  let point = whole.length + exponent;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  return { negative: sign === '-', integer: digits.slice(0, point), fraction: digits.slice(point) };
}

/** Grouped by thousands, at most three decimals rounded half up, no trailing zeros. */
export function formatNumber(value: unknown): string {
  const parsed = decimalDigits(value);
  if (!parsed) return '';
  const padded = parsed.fraction.padEnd(4, '0');
  const kept = parsed.integer + padded.slice(0, 3);
  const rounded = Number(padded.charAt(3)) >= 5 ? (BigInt(kept) + 1n).toString().padStart(kept.length, '0') : kept;
  let integer = rounded.slice(0, -3);
  let fraction = rounded.slice(-3);
  fraction = fraction.replace(/0+$/, '');
  integer = integer.replace(/^0+/, '') || '0';
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const zero = integer === '0' && fraction === '';
  return `${parsed.negative && !zero ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ISO_8601 =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:\.(\d+))?)?)?(Z|([+-])(\d\d):?(\d\d))?)?$/;

/** An ISO date text as a time: local unless it names its zone. */
function isoTime(value: string): Date | null {
  const match = ISO_8601.exec(value);
  if (!match) return null;
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0', fraction = '0', zone, sign, zoneHours, zoneMinutes] =
    match;
  const milliseconds = Math.round(Number(`0.${fraction}`) * 1000);
  const date = new Date(0);
  if (zone) {
    const offset = zone === 'Z' ? 0 : (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes));
    date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
    date.setUTCHours(Number(hours), Number(minutes) - offset, Number(seconds), milliseconds);
  } else {
    date.setFullYear(Number(year), Number(month) - 1, Number(day));
    date.setHours(Number(hours), Number(minutes), Number(seconds), milliseconds);
  }
  return date;
}

/** "Mar 5, 2024" in the device's time zone; a text that is no date shows as it is. */
export function formatMediumDate(value: unknown): string {
  let date: Date | null = null;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string') {
    date = /^-?\d+$/.test(value) ? new Date(Number(value)) : isoTime(value);
    if (!date) return value;
  } else return '';
  if (Number.isNaN(date.getTime())) return typeof value === 'string' ? value : '';
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${year}`;
}
