import { getCountries, getCountryCallingCode, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/max';
import type { PhoneNumberSource } from './sopn';

/** What a phone input holds right now: the text as typed and the country picked. */
export interface PhoneEntry {
  text: string;
  country: CountryCode;
}

export const INITIAL_COUNTRY: CountryCode = 'GH';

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
export interface CountryChoice {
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
 * The phone inputs on screen, by id. Each input registers how to read itself
 * while it is shown, so a confirmation reads the number as it is at that moment.
 */
export class PhoneInputs implements PhoneNumberSource {
  private readonly readers = new Map<string, () => PhoneEntry>();

  /** Returns the function that takes the input off again. */
  attach(inputId: string, read: () => PhoneEntry): () => void {
    this.readers.set(inputId, read);
    return () => {
      if (this.readers.get(inputId) === read) this.readers.delete(inputId);
    };
  }

  entry(inputId: string): PhoneEntry | null {
    return this.readers.get(inputId)?.() ?? null;
  }

  number(inputId: string): string {
    const entry = this.entry(inputId);
    return entry ? internationalForm(entry) : '';
  }

  isValid(inputId: string): boolean {
    const entry = this.entry(inputId);
    return entry ? isValidEntry(entry) : false;
  }
}

/** Below this bound the ids are drawn, written in lower-case hexadecimal. */
const ID_BOUND = 1324343443;

export interface PhoneInputIds {
  ptelid: string;
  stelid: string;
  mtelid: string;
  wtelid: string;
}

/** The ids of one screen's four contact dialogs, drawn once when the screen is made. */
export function drawPhoneInputIds(random: () => number = Math.random): PhoneInputIds {
  const draw = (letter: string) => letter + Math.floor(random() * ID_BOUND).toString(16);
  return { ptelid: draw('p'), stelid: draw('s'), mtelid: draw('m'), wtelid: draw('w') };
}
