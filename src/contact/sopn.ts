import type { KeyValueStore } from '../platform/contract';

const SOPN_KEY = 'sopn';

/** The enquirer's own contact details, remembered for every contact dialog. */
export interface SopnRecord {
  name?: string;
  /** E.164, always read from a phone input when saved. */
  phone?: string;
  email?: string;
  message?: string;
  also?: boolean;
}

/** Anything that can tell the number typed into a phone input, by the input's id. */
export interface PhoneNumberSource {
  number(inputId: string): string;
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The stored record; a missing or unreadable entry counts as an empty one. */
function readSopn(store: KeyValueStore): SopnRecord | null {
  const text = store.getItem(SOPN_KEY);
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as SopnRecord) : {};
  } catch {
    return {};
  }
}

/**
 * Merges `fields` into the stored record, takes the phone from the input and
 * writes the result back. A field given without a value drops out, so the
 * stored text only ever holds fields with values.
 */
export function saveSopn(store: KeyValueStore, phones: PhoneNumberSource, fields: SopnRecord, inputId: string): SopnRecord {
  const record: Record<string, unknown> = { ...(readSopn(store) ?? {}) };
  for (const [name, value] of Object.entries(fields)) {
    if (hasValue(value)) record[name] = value;
    else delete record[name];
  }
  const phone = phones.number(inputId);
  if (hasValue(phone)) record.phone = phone;
  else delete record.phone;
  store.setItem(SOPN_KEY, JSON.stringify(record));
  return record as SopnRecord;
}

/**
 * The one current enquirer record of the whole app. Dialogs edit it in place;
 * a save refreshes its contents without replacing the object, so a dialog
 * still open after Send keeps editing the current record.
 */
export class Enquirer {
  current: SopnRecord | null = null;

  constructor(private readonly store: KeyValueStore) {}

  /** Reads the stored record; done once, when the shell starts. */
  load(): void {
    this.current = readSopn(this.store);
  }

  /**
   * Makes `saved` the current record. `working` is the object the dialog is
   * bound to; it becomes the current record with the saved contents.
   */
  adopt(saved: SopnRecord, working: SopnRecord): SopnRecord {
    const target = working as Record<string, unknown>;
    for (const name of Object.keys(target)) if (!(name in saved)) delete target[name];
    Object.assign(target, saved);
    this.current = working;
    return working;
  }
}

// The shape browsers accept in an e-mail input.
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isWellFormedEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}
