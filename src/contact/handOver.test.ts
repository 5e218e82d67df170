import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayedFields, HAND_OVER_MS } from './handOver';

interface Form {
  name?: string;
  email?: string;
}

describe('typed values reach the record after the last keystroke', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('per field, 250 ms after that field was last typed in', () => {
    const record: Form = {};
    const fields = new DelayedFields<Form>(() => record);
    fields.type('name', 'E');
    vi.advanceTimersByTime(200);
    fields.type('name', 'Es');
    fields.type('email', 'e@');
    vi.advanceTimersByTime(HAND_OVER_MS - 1);
    expect(record).toEqual({});
    vi.advanceTimersByTime(1);
    expect(record).toEqual({ name: 'Es', email: 'e@' });
    expect(fields.waiting).toBe(false);
  });

  it('at once on flush, and the record is only looked up when written', () => {
    let record: Form | null = null;
    const fields = new DelayedFields<Form>(() => (record ??= {}));
    fields.type('email', 'esi@example.com');
    expect(record).toBeNull();
    fields.flush();
    expect(record).toEqual({ email: 'esi@example.com' });
    vi.advanceTimersByTime(HAND_OVER_MS);
    expect(record).toEqual({ email: 'esi@example.com' });
  });
});
