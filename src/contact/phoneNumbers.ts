// Numbering plans: the part of phone entry that needs the plans' data. Only
// the phone input loads it, so it stays out of the first screen.
import { getCountries, getCountryCallingCode, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/max';
import type { PhoneReading } from './phoneInputs';

/** What a phone input holds right now: the text as typed and the country picked. */
interface PhoneEntry {
  text: string;
  country: CountryCode;
}

const INITIAL_COUNTRY: CountryCode = 'GH';

/** The typed text in E.164; a national number takes the picked country's code. */
export function internationalForm(entry: PhoneEntry): string {
  const text = entry.text.trim();
  if (text === '') return '';
  const parsed = parsePhoneNumberFromString(text, entry.country);
  return parsed ? parsed.number : text.replace(/\s+/g, '');
}

/** Valid under the numbering plan of its country, whatever the number type (landlines too). */
export function isValidEntry(entry: PhoneEntry): boolean {
  const parsed = parsePhoneNumberFromString(entry.text.trim(), entry.country);
  return parsed?.isValid() ?? false;
}

/** A choice of the country picker. */
interface CountryChoice {
  code: CountryCode;
  name: string;
  /** "+233" */
  dialCode: string;
}

let choices: CountryChoice[] | null = null;

/** Every country of the numbering plans, by name; made once, on first use. */
export function countryChoices(): CountryChoice[] {
  if (choices) return choices;
  let names: Intl.DisplayNames | null = null;
  try {
    names = new Intl.DisplayNames(['en'], { type: 'region' });
  } catch {
    // Without region names the codes stand for themselves.
  }
  choices = getCountries()
    .map((code) => ({ code, name: names?.of(code) ?? code, dialCode: `+${getCountryCallingCode(code)}` }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return choices;
}

/**
 * The country a dialog's picker starts on: that of a number already in
 * international form, so a remembered foreign number reads as itself; else Ghana.
 */
export function startingCountry(text: string | undefined): CountryCode {
  const trimmed = (text ?? '').trim();
  if (!trimmed.startsWith('+')) return INITIAL_COUNTRY;
  return parsePhoneNumberFromString(trimmed)?.country ?? INITIAL_COUNTRY;
}

/**
 * How a remembered number first shows beside the picker: a number in
 * international form as its country writes it at home ("024 123 4567" beside
 * "GH +233"), since the picker already shows the country code. Anything else
 * shows as it stands.
 */
export function shownBesidePicker(text: string | undefined): string {
  const value = text ?? '';
  const trimmed = value.trim();
  if (!trimmed.startsWith('+')) return value;
  const parsed = parsePhoneNumberFromString(trimmed);
  return parsed?.isValid() && parsed.country ? parsed.formatNational() : value;
}

/** What the rest of the app reads of an input: its number in E.164 and whether it is valid. */
export function readingOf(entry: PhoneEntry): PhoneReading {
  return { number: internationalForm(entry), valid: isValidEntry(entry) };
}
