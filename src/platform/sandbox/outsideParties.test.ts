/*
 * Checks when the sandbox analytics sends its hits, with fetch, the idle scheduler and, in one
 * test, the page itself replaced by fakes. Hits are queued first; a flush by idle time, hiding or
 * leaving then passes them to the fetch stub, which records their bodies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SandboxAnalytics } from './outsideParties';

/** The hits the sandbox received, from the bodies of the reports sent. */
function stubFetch(): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      expect(url).toBe('/__sandbox/report/analytics');
      // Recorded during the fetch call itself, so the tests can check the list right after a flush
      // without awaiting anything.
      sent.push(JSON.parse(String(init.body)) as Record<string, unknown>);
      return Promise.resolve(new Response(null, { status: 204 }));
    }),
  );
  return sent;
}

function idleQueue() {
  const waiting: (() => void)[] = [];
  return {
    whenIdle: (send: () => void) => void waiting.push(send),
    // Empties the list before running it, so each callback runs once and one added meanwhile waits
    // for the next run.
    runIdle: () => waiting.splice(0).forEach((send) => send()),
    waiting: () => waiting.length,
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('SandboxAnalytics', () => {
  it('sends nothing until the page is idle, then every hit in order', () => {
    const sent = stubFetch();
    const idle = idleQueue();
    const analytics = new SandboxAnalytics('', idle.whenIdle);

    analytics.startTracker('G-1', 30);
    analytics.trackView('Search Results Page');
    analytics.trackEvent('Contact', 'Call', 'listing 7', 3);
    expect(sent).toEqual([]);
    // Three hits ask for idle time once: the first sets the scheduled flag, and the others just
    // join the queue.
    expect(idle.waiting()).toBe(1);

    idle.runIdle();
    expect(sent).toEqual([
      { kind: 'start', trackerId: 'G-1', dispatchPeriodSeconds: 30 },
      { kind: 'view', screenName: 'Search Results Page' },
      { kind: 'event', category: 'Contact', action: 'Call', label: 'listing 7', value: 3 },
    ]);

    // A hit after the flush waits for the next idle time, and is sent once.
    analytics.trackView('Home Page');
    expect(idle.waiting()).toBe(1);
    idle.runIdle();
    idle.runIdle();
    expect(sent.map((hit) => hit.screenName ?? hit.kind)).toEqual(['start', 'Search Results Page', 'event', 'Home Page']);
  });

  it('sends the waiting hits at once when the page is hidden or left', () => {
    const sent = stubFetch();
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const win = new EventTarget();
    // Both stubs must stand before the tracker is made, because its constructor attaches the
    // listeners.
    vi.stubGlobal('document', page);
    vi.stubGlobal('window', win);
    const idle = idleQueue();
    const analytics = new SandboxAnalytics('', idle.whenIdle);

    analytics.trackView('Listing Page');
    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    expect(sent).toEqual([{ kind: 'view', screenName: 'Listing Page' }]);

    // The flush above cleared the scheduled flag, so this hit asks for idle time again, and two
    // callbacks are waiting when runIdle is called.
    analytics.trackView('Unit Page');
    win.dispatchEvent(new Event('pagehide'));
    expect(sent.map((hit) => hit.screenName)).toEqual(['Listing Page', 'Unit Page']);

    // The idle send that was asked for finds nothing left to send.
    idle.runIdle();
    expect(sent).toHaveLength(2);
  });
});
