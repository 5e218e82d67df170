/*
 * Drives the loading overlay with a fake framework that takes a timer turn for each of creating,
 * presenting and dismissing, so that calls can land in the middle of any of these. The fake logs
 * what reaches the screen, and the tests compare that log with the expected order. Waiting until
 * the queue has settled comes before the checks, since show and hide return before their effect.
 */
import { describe, expect, it } from 'vitest';
import { SerialLoadingOverlay, type OverlayElement } from './overlay';

/** An overlay factory whose presentation takes a few turns, as Ionic's does. */
function slowFramework() {
  const events: string[] = [];
  // Counts presented minus dismissed overlays; it must end at 1 or 0, and a stuck overlay would
  // leave it at 1 after a hide.
  let onScreen = 0;
  const tick = () => new Promise((resolve) => setTimeout(resolve, 1));
  const factory = async (text: string): Promise<OverlayElement> => {
    await tick();
    // Starts as the text given at creation, so a later setText shows up in the log as a separate
    // event.
    let shown = text;
    return {
      present: async () => {
        await tick();
        onScreen += 1;
        events.push(`present ${shown}`);
      },
      dismiss: async () => {
        await tick();
        onScreen -= 1;
        events.push('dismiss');
      },
      setText: (next) => {
        shown = next;
        events.push(`text ${next}`);
      },
    };
  };
  // The count is handed out through a function, because a plain number would stay at the 0 it had
  // here.
  return { events, factory, onScreen: () => onScreen };
}

describe('loading overlay', () => {
  const turn = () => new Promise((resolve) => setTimeout(resolve, 1));

  // Each call queues one step, and a step acts on the state wanted when it runs, not when it was
  // queued. In the show, hide, show case, the first step has already asked for an overlay with A;
  // the steps of hide and of the second show both find it up and wanted, hence two "text B" events
  // and no dismissal.
  it.each([
    ['hide in the same turn as show: never shown', async (o: SerialLoadingOverlay) => { o.show('A'); o.hide(); }, 0, []],
    ['hide while the overlay is being created', async (o: SerialLoadingOverlay) => { o.show('A'); await turn(); o.hide(); }, 0, ['present A', 'dismiss']],
    ['hide while it is being presented', async (o: SerialLoadingOverlay) => { o.show('A'); await turn(); await turn(); o.hide(); }, 0, ['present A', 'dismiss']],
    ['show, hide, show again before it is up: stays up with the new text', async (o: SerialLoadingOverlay) => { o.show('A'); await turn(); o.hide(); o.show('B'); }, 1, ['present A', 'text B', 'text B']],
    ['show again after it came down', async (o: SerialLoadingOverlay) => { o.show('A'); await turn(); o.hide(); await turn(); await turn(); await turn(); await turn(); o.show('B'); }, 1, ['present A', 'dismiss', 'present B']],
    ['a second show changes the text', async (o: SerialLoadingOverlay) => { o.show('Loading...'); await turn(); o.show('Saving...'); }, 1, ['present Loading...', 'text Saving...']],
    ['hide with none shown', async (o: SerialLoadingOverlay) => { o.hide(); o.hide(); }, 0, []],
    ['two hides after a show', async (o: SerialLoadingOverlay) => { o.show('A'); await turn(); o.hide(); o.hide(); }, 0, ['present A', 'dismiss']],
  ])('%s', async (_name, calls, expectedOnScreen, expectedEvents) => {
    const framework = slowFramework();
    const overlay = new SerialLoadingOverlay(framework.factory);
    await calls(overlay);
    await overlay.settled();
    expect(framework.onScreen()).toBe(expectedOnScreen);
    expect(framework.events).toEqual(expectedEvents);
  });

  // When the overlay is known to be down, as the events show it: 'hidden'.
  type Waiting = (o: SerialLoadingOverlay, hidden: () => Promise<void>) => Promise<void>;
  // In the last case, show('B') runs as soon as the first dismissal has settled, before the waiter
  // makes its own check. The waiter then sees that the queue has changed and goes on waiting, so
  // 'hidden' is logged only after the second dismissal.
  it.each<[string, Waiting, string[]]>([
    ['none shown: at once', async (_o, hidden) => hidden(), ['hidden']],
    ['shown and hidden in the same turn: at once, never shown', async (o, hidden) => { o.show('A'); o.hide(); await hidden(); }, ['hidden']],
    ['still up: not yet', async (o, hidden) => { o.show('A'); void hidden(); await turn(); await turn(); await turn(); }, ['present A']],
    ['hidden while being presented: once it has been dismissed', async (o, hidden) => { o.show('A'); const done = hidden(); await turn(); o.hide(); await done; }, ['present A', 'dismiss', 'hidden']],
    ['up, then hidden: after the dismissal', async (o, hidden) => { o.show('A'); const done = hidden(); await o.settled(); o.hide(); await done; }, ['present A', 'dismiss', 'hidden']],
    [
      'shown again before it came down: only after the second hide',
      async (o, hidden) => { o.show('A'); const done = hidden(); await o.settled(); o.hide(); o.show('B'); await o.settled(); o.hide(); await done; },
      ['present A', 'text B', 'text B', 'dismiss', 'hidden'],
    ],
    [
      'shown again right after it came down: only after the second hide',
      async (o, hidden) => { o.show('A'); const done = hidden(); await o.settled(); o.hide(); await o.settled(); o.show('B'); await o.settled(); o.hide(); await done; },
      ['present A', 'dismiss', 'present B', 'dismiss', 'hidden'],
    ],
  ])('waiting until hidden, %s', async (_name, calls, expectedEvents) => {
    const framework = slowFramework();
    const overlay = new SerialLoadingOverlay(framework.factory);
    // Logs into the same list as the framework, so the order of 'hidden' and 'dismiss' can be
    // compared.
    const hidden = () => overlay.whenHidden().then(() => void framework.events.push('hidden'));
    await calls(overlay, hidden);
    await overlay.settled();
    expect(framework.events).toEqual(expectedEvents);
  });

  // The queue catches the failure and logs it, so settled() resolves instead of rejecting and
  // later calls still get their turn.
  it('recovers when the framework fails to present', async () => {
    let fail = true;
    const overlay = new SerialLoadingOverlay(async () => {
      if (fail) throw new Error('no overlay');
      return { present: async () => {}, dismiss: async () => {}, setText: () => {} };
    });
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    overlay.show('A');
    await overlay.settled();
    // Restored before the second round, so the single error counted below belongs to the failed
    // show.
    console.error = original;
    fail = false;
    overlay.show('B');
    overlay.hide();
    await overlay.settled();
    expect(errors).toHaveLength(1);
  });
});
