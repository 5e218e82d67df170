/*
 * Checks with fake timers when typed values move from a form into its record. DelayedFields is
 * tested for its separate wait per field and its immediate flush, then FormEntry for flushing
 * ahead of both Send and close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayedFields, FormEntry, HAND_OVER_MS } from './handOver';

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
    // The second keystroke in name at 200 ms restarts its wait, so both fields are due at 450 ms.
    // This step stops at 449 ms, where the record must still be empty.
    vi.advanceTimersByTime(HAND_OVER_MS - 1);
    expect(record).toEqual({});
    vi.advanceTimersByTime(1);
    expect(record).toEqual({ name: 'Es', email: 'e@' });
    expect(fields.waiting).toBe(false);
  });

  it('at once on flush, and the record is only looked up when written', () => {
    let record: Form | null = null;
    // The record is created inside the lookup, so it staying null after a keystroke shows that
    // typing alone does not call the lookup.
    const fields = new DelayedFields<Form>(() => (record ??= {}));
    fields.type('email', 'esi@example.com');
    expect(record).toBeNull();
    fields.flush();
    expect(record).toEqual({ email: 'esi@example.com' });
    vi.advanceTimersByTime(HAND_OVER_MS);
    expect(record).toEqual({ email: 'esi@example.com' });
  });
});

describe('a form sent or closed right after a keystroke', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function entry() {
    const record: Form = { name: 'Esi' };
    const sent: Form[] = [];
    // Completeness is judged from the record, not from waiting values, and what is sent is a copy
    // taken at that moment.
    const form = new FormEntry<Form>(
      () => record,
      () => Boolean(record.name && record.email),
      async () => void sent.push({ ...record }),
    );
    return { record, sent, form };
  }

  it('sends the last keystroke with the form', async () => {
    const { sent, form } = entry();
    form.type('email', 'esi@example.com');
    await form.send();
    expect(sent).toEqual([{ name: 'Esi', email: 'esi@example.com' }]);
  });

  it('does not send a form that the last keystroke left incomplete', async () => {
    const { record, sent, form } = entry();
    // Set directly, the address makes the record complete while the emptied name is still waiting.
    // If send checked before flushing, it would see the name Esi and send the form.
    record.email = 'esi@example.com';
    form.type('name', '');
    await form.send();
    expect(sent).toEqual([]);
    expect(record.name).toBe('');
  });

  it('keeps what was typed when closed without Send', () => {
    const { record, sent, form } = entry();
    form.type('email', 'esi@');
    form.close();
    expect(record.email).toBe('esi@');
    expect(form.waiting).toBe(false);
    expect(sent).toEqual([]);
  });
});
