import { pseudocap } from '../api/pseudocap';
import { RequestRecord, type FieldValue } from '../api/request';
import { DialogState } from '../contact/dialog';
import { ANY, leadingInteger, numberFieldValue, type Choice } from '../search/searchRecord';

/**
 * An alert as the service lists it, or as the results screen makes one: its
 * fields in the order they came, and kept in that order when it is sent back.
 */
export type AlertRecord = Record<string, unknown>;

/** The highest price sent for an alert without an upper bound. */
export const NO_UPPER_BOUND = 999999999;

export const ALERT_TYPE_CHOICES: Choice[] = [
  { value: ANY, label: 'Any' },
  ...[
    'House',
    'Land',
    'Apartment',
    'Office',
    'Townhouse',
    'Warehouse',
    'Shop',
    'Commercial space',
    'Apartment building',
    'Guest house',
    'Hostel building',
    'Retail',
    'Hostel room',
    'Guest room',
  ].map((value) => ({ value, label: value })),
];

export const ALERT_CONTRACT_CHOICES: Choice[] = [
  { value: 'rent', label: 'For Rent' },
  { value: 'sale', label: 'For Sale' },
];

export type NumberField = 'beds' | 'min' | 'max';

const NUMBER_LABELS: Record<NumberField, string> = { beds: 'Bedrooms', min: 'Price: From', max: 'Price: To' };

// Deliberately loose: the service checks the address; this catches what is plainly not one.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** A finite number held by a field, or null for an empty, text or not-a-number value. */
function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The whole number at the start of a field's text; "- Any -" bedrooms stay as they are. */
export function wholeNumberAtStart(value: unknown): number {
  return leadingInteger(value as FieldValue);
}

/** Bedrooms and both bounds as the dialog holds them: whole numbers, or not a number. */
export function readBounds(alert: AlertRecord): void {
  if (alert.beds !== ANY) alert.beds = wholeNumberAtStart(alert.beds);
  alert.max = wholeNumberAtStart(alert.max);
  alert.min = wholeNumberAtStart(alert.min);
}

/** Empty, 0 or no number: what the service reads as "no bound". */
function noBound(value: unknown): boolean {
  if (isEmpty(value)) return true;
  const number = Number(value);
  return Number.isNaN(number) || number === 0;
}

/** The price bounds and bedrooms as the service reads them, set on the alert before it is sent. */
export function settleBounds(alert: AlertRecord): void {
  alert.loask = alert.min;
  alert.hiask = alert.max;
  if (noBound(alert.beds)) alert.beds = ANY;
  if (noBound(alert.loask)) alert.loask = 0;
  if (noBound(alert.hiask)) alert.hiask = NO_UPPER_BOUND;
}

function fieldValue(value: unknown): FieldValue {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return JSON.stringify(value);
}

/** The alert request: every field of the alert in its order but `id`, whose value travels as `noteid`. */
export function alertRequestRecord(alert: AlertRecord): RequestRecord {
  const record = new RequestRecord();
  for (const [name, value] of Object.entries(alert)) if (name !== 'id') record.set(name, fieldValue(value));
  return record;
}

/** A search's property type as an alert carries it; an empty or missing one stays so. */
export function alertType(ftype: FieldValue): FieldValue {
  return ftype === null || ftype === undefined ? ftype : pseudocap(String(ftype));
}

export interface DialogSetup {
  action_title: string;
  action_btn: string;
  update: boolean;
  loggedin: boolean;
}

/**
 * The edit dialog of an alert, shared by the alerts screen (which updates the
 * listed alert in place) and the results screen (which creates one). It edits
 * `selectedAlert` directly, so what is typed stays there until it is sent.
 */
export class AlertDialog extends DialogState {
  action_title = '';
  action_btn = '';
  update = false;
  loggedin = false;
  selectedAlert: AlertRecord | null = null;

  prepare(setup: DialogSetup, alert: AlertRecord): void {
    this.action_title = setup.action_title;
    this.action_btn = setup.action_btn;
    this.update = setup.update;
    this.loggedin = setup.loggedin;
    this.selectedAlert = alert;
  }

  /** Only a signed-out creation asks where the alert should go. */
  get showsEmail(): boolean {
    return !this.update && !this.loggedin;
  }

  /** What a number field shows: nothing for an empty value, "- Any -" or not a number. */
  numberText(field: NumberField): string {
    const value = this.selectedAlert?.[field];
    if (typeof value === 'string') return value === ANY ? '' : value;
    return finite(value) === null ? '' : String(value);
  }

  /** A number field's typed text: empty, a number, or the text itself until it is one. */
  typeNumber(field: NumberField, text: string | null | undefined): void {
    if (this.selectedAlert) this.selectedAlert[field] = numberFieldValue(text);
  }

  setField(field: 'location' | 'type' | 'contract' | 'notifymail', value: string): void {
    if (this.selectedAlert) this.selectedAlert[field] = value;
  }

  text(field: string): string {
    const value = this.selectedAlert?.[field];
    return isEmpty(value) ? '' : String(value);
  }

  /** What keeps the dialog from being sent, as the user is told it; null when it can be. */
  get problem(): string | null {
    const alert = this.selectedAlert;
    if (!alert) return null;
    for (const field of ['beds', 'min', 'max'] as const) {
      const value = alert[field];
      if (typeof value === 'string' && value !== ANY) return `${NUMBER_LABELS[field]} must be a number.`;
    }
    const low = finite(alert.min);
    const high = finite(alert.max);
    if (low !== null && high !== null && high !== 0 && low > high) return 'Price: From must not be above Price: To.';
    if (this.showsEmail && !EMAIL.test(String(alert.notifymail ?? '').trim())) return 'Enter the e-mail address the alerts should go to.';
    return null;
  }
}
