import { onBeforeUnmount, ref, watch, type Ref, type WatchSource } from 'vue';
import { whenIdleAfterPaint } from './afterPaint';

/**
 * How many items of a long list to draw for now: a screenful at first, then a
 * batch more each time the page is idle after a frame, until the whole list is
 * in the document (and so reachable by scrolling, by search and by a screen
 * reader) without one long task holding back the first sight of it. Once the
 * whole list is in, the count is unbounded, so that items added later show at
 * once. Starts over from a screenful when `restart` changes (another list, as
 * when the first read comes in or another tab is opened).
 */
export function useGrowingCount(total: () => number, restart: WatchSource, first = 10, batch = 40): Ref<number> {
  const count = ref(first);
  let generation = 0;
  let stopped = false;

  const grow = (mine: number) => {
    if (stopped || mine !== generation) return;
    if (count.value >= total()) {
      count.value = Number.POSITIVE_INFINITY;
      return;
    }
    count.value += batch;
    whenIdleAfterPaint(() => grow(mine));
  };
  const start = () => {
    generation += 1;
    count.value = first;
    const mine = generation;
    whenIdleAfterPaint(() => grow(mine));
  };

  watch(restart, start);
  onBeforeUnmount(() => (stopped = true));
  start();
  return count;
}
