import type { PhoneNumberSource } from './sopn';

/** An input's number as the phone input reads it: in E.164, and whether it is valid for its country. */
export interface PhoneReading {
  number: string;
  valid: boolean;
}

/**
 * The phone inputs on screen, by id. Each input registers how to read itself
 * while it is shown, so a confirmation reads the number as it is at that moment.
 */
export class PhoneInputs implements PhoneNumberSource {
  private readonly readers = new Map<string, () => PhoneReading>();

  /** Returns the function that takes the input off again. */
  attach(inputId: string, read: () => PhoneReading): () => void {
    this.readers.set(inputId, read);
    return () => {
      if (this.readers.get(inputId) === read) this.readers.delete(inputId);
    };
  }

  number(inputId: string): string {
    return this.readers.get(inputId)?.().number ?? '';
  }

  isValid(inputId: string): boolean {
    return this.readers.get(inputId)?.().valid ?? false;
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
