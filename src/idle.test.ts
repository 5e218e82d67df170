/*
 * Checks both ways `whenIdle` can schedule its work: through a stubbed `requestIdleCallback`, and
 * through a timer when that global is undefined. Fake timers let the second way be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_FALLBACK_MS, whenIdle } from './idle';

describe('whenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('hands the work and the latest time to the idle callback where there is one', () => {
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    const work = vi.fn();
    whenIdle(work, 3000);
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 3000 });
    expect(work).not.toHaveBeenCalled();
    idle.mock.calls[0][0]({ didTimeout: false, timeRemaining: () => 10 });
    expect(work).toHaveBeenCalledTimes(1);
  });

  // Without idle callbacks the work waits a moment, never less than asked: not at once.
  it.each([
    ['no latest time', undefined, IDLE_FALLBACK_MS],
    ['a later latest time', 3000, IDLE_FALLBACK_MS],
    ['a sooner latest time', 50, 50],
  ])('without idle callbacks, given %s, waits before it runs', (_case, timeout, runsAt) => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const work = vi.fn();
    whenIdle(work, timeout);
    // A timeout of 50 sets the timer for min(200, 50) = 50 ms, so nothing has run at 49 and one
    // more millisecond sets it off; 3000 gives min(200, 3000) = 200.
    vi.advanceTimersByTime(runsAt - 1);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
