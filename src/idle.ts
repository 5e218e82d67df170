/**
 * How long a web view without idle callbacks (Safari's) waits instead: the
 * frame on its way and the tasks already queued go first.
 */
export const IDLE_FALLBACK_MS = 200;

/**
 * Runs `work` once the page has nothing more pressing to do (an answer to take
 * in, a frame to draw), and at the latest `timeout` ms on when one is given.
 */
export function whenIdle(work: () => void, timeout?: number): void {
  const idle = globalThis.requestIdleCallback;
  if (idle) idle(() => work(), timeout === undefined ? undefined : { timeout });
  else setTimeout(work, Math.min(IDLE_FALLBACK_MS, timeout ?? IDLE_FALLBACK_MS));
}

/** Settles once the page is idle (see `whenIdle`). */
export function idle(timeout?: number): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, timeout));
}
