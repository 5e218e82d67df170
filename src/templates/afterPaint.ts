/**
 * Runs `work` once the frame after the current one has been drawn: what the
 * first sight of a screen does not need is built then, so that it does not
 * hold that sight back.
 */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(work)));
}
