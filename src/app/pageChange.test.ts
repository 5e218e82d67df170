/*
 * Follows the cover class on a fake outlet through page changes that the test settles by hand.
 * Each test gets a fresh outlet already wrapped by coverPagesWhileChanging, calls the replaced
 * commit, then settles or fails the stored promises in whatever order the case needs. The class
 * list is backed by a Set, so the cover is read back without a DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHANGING_CLASS, coverPagesWhileChanging, type PageOutlet } from './pageChange';

/** An outlet whose changes settle when the test says. */
function outletWithChanges() {
  const changes: { settle: (ok: boolean) => void; fail: () => void }[] = [];
  const classes = new Set<string>();
  const outlet = {
    classList: {
      add: (name: string) => classes.add(name),
      remove: (name: string) => classes.delete(name),
      contains: (name: string) => classes.has(name),
    } as unknown as DOMTokenList,
    commit: vi.fn(
      (..._args: unknown[]) =>
        new Promise<boolean>((resolve, reject) => {
          // Entries are pushed in call order: changes[0] settles the first commit that reached the
          // mock, changes[1] the second.
          changes.push({ settle: resolve, fail: () => reject(new Error('transition failed')) });
        }),
    ),
  } satisfies PageOutlet;
  // Must be read before the wrapping, which puts a plain function in place of outlet.commit; the
  // mock's calls can be checked only through this reference.
  const original = outlet.commit;
  coverPagesWhileChanging(outlet);
  return { outlet, original, changes, classes, covered: () => classes.has(CHANGING_CLASS) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the cover over the pages while they change', () => {
  it('is there from the change asked for until it settles, and hands the change its arguments and answer', async () => {
    const { outlet, original, changes, covered } = outletWithChanges();
    expect(covered()).toBe(false);
    const entering = {} as never;
    const change = outlet.commit(entering);
    // No await is needed first: the wrapper adds the class synchronously, before it waits for the
    // change.
    expect(covered()).toBe(true);
    expect(original).toHaveBeenCalledWith(entering);
    changes[0].settle(true);
    await expect(change).resolves.toBe(true);
    expect(covered()).toBe(false);
  });

  it('is left out of a change from the open side menu, which turns the taps off itself', async () => {
    const { outlet, original, changes, classes, covered } = outletWithChanges();
    classes.add('menu-content-open');
    const change = outlet.commit();
    expect(original).toHaveBeenCalledTimes(1);
    expect(covered()).toBe(false);
    changes[0].settle(true);
    await expect(change).resolves.toBe(true);
    expect(covered()).toBe(false);
  });

  it('goes also when the change fails, which still fails', async () => {
    const { outlet, changes, covered } = outletWithChanges();
    const change = outlet.commit();
    changes[0].fail();
    await expect(change).rejects.toThrow('transition failed');
    expect(covered()).toBe(false);
  });

  it('stays while a second change is under way after the first settled', async () => {
    const { outlet, changes, covered } = outletWithChanges();
    const first = outlet.commit();
    const second = outlet.commit();
    changes[0].settle(true);
    await first;
    // The count of changes under way went from 2 to 1 here; the class goes only at 0.
    expect(covered()).toBe(true);
    changes[1].settle(false);
    await second;
    expect(covered()).toBe(false);
  });

  it('goes after five seconds of a change that never settles, and a later change covers the pages again', async () => {
    // Has to precede the commit, which sets the five-second timer.
    vi.useFakeTimers();
    const { outlet, changes, covered } = outletWithChanges();
    void outlet.commit();
    vi.advanceTimersByTime(4999);
    expect(covered()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(covered()).toBe(false);
    const next = outlet.commit();
    expect(covered()).toBe(true);
    // The stuck change settling at last leaves the later one its cover.
    changes[0].settle(true);
    // Lets the pending promise callbacks run. The stuck change was already counted off at 5000 ms,
    // so its late settling must not lower the count from 1 to 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(covered()).toBe(true);
    changes[1].settle(true);
    await next;
    expect(covered()).toBe(false);
  });
});
