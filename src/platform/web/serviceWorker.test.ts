/*
 * Tests when registerServiceWorker tries to register and what it answers, with a fake host passed
 * in as the browser. The register function given to the host decides the outcome, and its calls
 * list shows whether registration was tried and with which arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type WorkerHost } from './serviceWorker';

function host(register: (url: string, options: { scope: string }) => Promise<unknown>): WorkerHost & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    serviceWorker: {
      register: (url, options) => {
        calls.push([url, options]);
        return register(url, options);
      },
    },
  };
}

describe('registerServiceWorker', () => {
  it('registers the worker below the base address in a web build', async () => {
    const browser = host(async () => ({}));
    expect(await registerServiceWorker({ production: true, native: false, base: '/' }, browser)).toBe(true);
    expect(browser.calls).toEqual([['/sw.js', { scope: '/' }]]);
  });

  // Each row differs from the registering case in one setting, so either one is enough to prevent
  // it.
  it.each([
    ['the development server', { production: false, native: false, base: '/' }],
    ['a phone build', { production: true, native: true, base: '/' }],
  ])('leaves %s without a worker', async (_, setting) => {
    const browser = host(async () => ({}));
    expect(await registerServiceWorker(setting, browser)).toBe(false);
    expect(browser.calls).toEqual([]);
  });

  it('does nothing in a browser without workers', async () => {
    expect(await registerServiceWorker({ production: true, native: false, base: '/' }, {})).toBe(false);
  });

  it('logs a refused registration instead of failing the start', async () => {
    // Keeps the expected warning out of the test output and lets it be counted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const browser = host(() => Promise.reject(new Error('SecurityError')));
    // The rejection is turned into false, so the awaiting caller gets no exception.
    expect(await registerServiceWorker({ production: true, native: false, base: '/' }, browser)).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
