/** How long after the last keystroke in a field its value reaches the record. */
export const HAND_OVER_MS = 250;

interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Typed values reach their record a moment after the user stops typing in
 * that field, so rules that read the record (an enabled button) follow with
 * that delay. The record is looked up at write time: a form that is made on
 * its first entry is made only then.
 */
export class DelayedFields<T extends object> {
  private readonly pending = new Map<keyof T, { value: T[keyof T]; handle: unknown }>();

  constructor(
    private readonly target: () => T,
    private readonly delay: number = HAND_OVER_MS,
    private readonly timers: Timers = globalTimers,
  ) {}

  type<K extends keyof T>(field: K, value: T[K]): void {
    const waiting = this.pending.get(field);
    if (waiting) this.timers.clearTimeout(waiting.handle);
    const handle = this.timers.setTimeout(() => this.write(field), this.delay);
    this.pending.set(field, { value, handle });
  }

  /** Hands over at once whatever is still waiting: before Send, and when the form goes away. */
  flush(): void {
    for (const field of [...this.pending.keys()]) {
      this.timers.clearTimeout(this.pending.get(field)?.handle);
      this.write(field);
    }
  }

  /** Drops what is still waiting for `field`: a value set at once replaces it. */
  cancel(field: keyof T): void {
    this.timers.clearTimeout(this.pending.get(field)?.handle);
    this.pending.delete(field);
  }

  get waiting(): boolean {
    return this.pending.size > 0;
  }

  private write(field: keyof T): void {
    const waiting = this.pending.get(field);
    if (!waiting) return;
    this.pending.delete(field);
    this.target()[field] = waiting.value;
  }
}

/**
 * A record written through `set` (a request record) as an object whose
 * properties write it, the target `DelayedFields` writes to.
 */
export function settersOf<T extends object>(record: { set(field: string, value: unknown): unknown }): T {
  return new Proxy({} as T, {
    set(_target, field, value) {
      record.set(String(field), value);
      return true;
    },
  });
}

/**
 * A dialog's form while it is typed into: Send first hands over whatever is
 * still waiting, so that a tap right after the last keystroke goes with it,
 * then sends only a complete form; closing the dialog hands it over too, and
 * the next dialog shows what was typed.
 */
export class FormEntry<T extends object> extends DelayedFields<T> {
  constructor(
    target: () => T,
    private readonly complete: () => boolean,
    private readonly sendForm: () => Promise<void>,
    delay: number = HAND_OVER_MS,
    timers: Timers = globalTimers,
  ) {
    super(target, delay, timers);
  }

  async send(): Promise<void> {
    this.flush();
    if (!this.complete()) return;
    await this.sendForm();
  }

  /** The form goes away. */
  close(): void {
    this.flush();
  }
}
