/*
 * Checks that an address which opens the app is handled once, although the event and the launch
 * URL can both deliver it. The plug-in is mocked so that the test holds both ends: the registered
 * event listener and the resolver of the launch URL. Each case plays these in a chosen order and
 * compares the addresses that reached the handler.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const app = vi.hoisted(() => ({
  listener: null as ((event: { url: string }) => void) | null,
  launch: null as ((answer: { url: string } | undefined) => void) | null,
  addListener: vi.fn(),
  getLaunchUrl: vi.fn(),
}));
vi.mock('@capacitor/app', () => ({ App: app }));

import { CapacitorUrlScheme } from './events';

beforeEach(() => {
  app.addListener.mockImplementation((_name: string, listener: (event: { url: string }) => void) => {
    app.listener = listener;
    return Promise.resolve({ remove: () => Promise.resolve() });
  });
  // Stays pending until a step calls app.launch, which lets a case put the launch URL before or
  // after an event.
  app.getLaunchUrl.mockImplementation(() => new Promise((resolve) => (app.launch = resolve)));
});

async function opened(steps: (['event', string] | ['launch', string | null])[]): Promise<string[]> {
  const seen: string[] = [];
  new CapacitorUrlScheme().onOpen((url) => seen.push(url));
  for (const [source, url] of steps) {
    if (source === 'event') app.listener?.({ url });
    else app.launch?.(url === null ? undefined : { url });
    // Lets the launch URL's callback run before the next step. Without this, a launch to alerts
    // followed by an event for searches would be handled in reverse order.
    await Promise.resolve();
  }
  return seen;
}

describe('app addresses opened on a phone', () => {
  // Just the first event can be a repeat of the launch. With launch, event, event for one address,
  // the launch is handled, the first event is dropped and the second is handled, giving two
  // openings.
  it.each<[string, (['event', string] | ['launch', string | null])[], string[]]>([
    ['the launch event kept for the first listener, then the launch URL', [['event', 'vtsearch://alerts'], ['launch', 'vtsearch://alerts']], ['vtsearch://alerts']],
    ['the launch URL, then the kept event', [['launch', 'vtsearch://alerts'], ['event', 'vtsearch://alerts']], ['vtsearch://alerts']],
    ['no launch address, then two openings of the same address', [['launch', null], ['event', 'vtsearch://alerts'], ['event', 'vtsearch://alerts']], ['vtsearch://alerts', 'vtsearch://alerts']],
    ['a launch, then the same address opened again later', [['launch', 'vtsearch://alerts'], ['event', 'vtsearch://alerts'], ['event', 'vtsearch://alerts']], ['vtsearch://alerts', 'vtsearch://alerts']],
    ['a launch and a different first event', [['launch', 'vtsearch://alerts'], ['event', 'vtsearch://searches']], ['vtsearch://alerts', 'vtsearch://searches']],
  ])('%s', async (_case, steps, handled) => {
    expect(await opened(steps)).toEqual(handled);
  });
});
