import { onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { whenIdle } from '../idle';
import type { LoadingOverlay } from '../platform/contract';

/**
 * Runs `work` once the frame after the current one has been drawn: what the
 * first sight of a screen does not need is built then, so that it does not
 * hold that sight back.
 */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(work)));
}

/** Runs `work` after the next frame, once the page is idle (see `whenIdle`). */
export function whenIdleAfterPaint(work: () => void, timeout = 500): void {
  afterNextPaint(() => whenIdle(work, timeout));
}

/**
 * Runs `work` once the app's first screen shows what it loaded (its loading
 * overlay is gone, or `cap` ms have passed) and the page is idle after a frame.
 * What no first screen needs waits until then, so that its requests and tasks
 * do not hold back that screen's content on a slow phone or network.
 */
export function afterFirstScreen(overlay: Pick<LoadingOverlay, 'whenHidden'>, work: () => void, cap = 5000): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    whenIdleAfterPaint(work, 3000);
  };
  void overlay.whenHidden().then(once);
  setTimeout(once, cap);
}

/**
 * True from the frame after `shown()` first holds: a screen draws its first
 * sight with its record and builds the rest of it then.
 */
export function useAfterFirstSight(shown: () => boolean): Ref<boolean> {
  const after = ref(false);
  const stop = watch(
    shown,
    (now) => {
      if (!now) return;
      afterNextPaint(() => (after.value = true));
      queueMicrotask(() => stop());
    },
    { immediate: true },
  );
  return after;
}

/**
 * For a screen that loads its record: true from the frame after the record is
 * first shown, or, when `load` ends without one, from the frame after it ended.
 */
export function useAfterRecordOrLoad(load: Promise<unknown>, shown: () => boolean): Ref<boolean> {
  const ended = ref(false);
  void load.finally(() => (ended.value = true));
  return useAfterFirstSight(() => shown() || ended.value);
}

/**
 * 0 until `start` holds, then 1, and one more each time the page is idle after
 * a frame, up to `last`: a screen builds its parts in turns, one task each, in
 * the order a person meets them, instead of in one long task.
 */
export function useStepsAfter(start: Readonly<Ref<boolean>>, last: number): Ref<number> {
  const step = ref(0);
  let stopped = false;
  const next = () => {
    if (stopped) return;
    step.value += 1;
    if (step.value < last) whenIdleAfterPaint(next);
  };
  const stop = watch(
    start,
    (now) => {
      if (!now) return;
      next();
      queueMicrotask(() => stop());
    },
    { immediate: true },
  );
  onBeforeUnmount(() => (stopped = true));
  return step;
}
