// The request record: the ordered named fields of a POST body.

/**
 * A field's value. `null` is the empty value (sent as "null"), `undefined` a
 * field that is listed but was never given a value (sent as "undefined").
 */
export type FieldValue = string | number | boolean | null | undefined;

export class RequestRecord {
  // A Map keeps the order of first insertion, and setting a key it holds keeps its place.
  private readonly fields = new Map<string, FieldValue>();

  constructor(fields: Record<string, FieldValue> | Iterable<[string, FieldValue]> = {}) {
    const pairs = Symbol.iterator in fields ? fields : Object.entries(fields);
    for (const [name, value] of pairs as Iterable<[string, FieldValue]>) this.set(name, value);
  }

  set(name: string, value: FieldValue): this {
    this.fields.set(name, value);
    return this;
  }

  get(name: string): FieldValue {
    return this.fields.get(name);
  }

  has(name: string): boolean {
    return this.fields.has(name);
  }

  delete(name: string): this {
    this.fields.delete(name);
    return this;
  }

  names(): string[] {
    return [...this.fields.keys()];
  }

  entries(): [string, FieldValue][] {
    return [...this.fields.entries()];
  }

  /** The record as the form body of a POST. */
  encode(): string {
    return this.entries()
      .map(([name, value]) => `${percentEncode(name)}=${percentEncode(textForm(value))}`)
      .join('&');
  }
}

/** A value as the service receives it. */
export function textForm(value: FieldValue): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  // String() gives the shortest decimal form: 3, 1.5, NaN.
  return String(value);
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Keeps A-Z a-z 0-9 - _ . ! ~ * ' ( ) and writes every other character as the
 * percent-escaped bytes of its UTF-8 form; a space is %20. A lone surrogate
 * (which has no UTF-8 form) is sent as U+FFFD instead of failing the request.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}
