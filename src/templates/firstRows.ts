import { computed, ref, watch, type ComputedRef } from 'vue';
import { afterNextPaint } from './afterPaint';

/**
 * A long list drawn in two steps: each new list shows its first `count`
 * entries in the frame it arrives in, and the rest once those are on the
 * screen, so that the first sight of a screen waits only for what it shows.
 */
export function useFirstRows<T>(list: () => T[], count: number): ComputedRef<T[]> {
  const limit = ref(Number.POSITIVE_INFINITY);
  let arrival = 0;
  watch(list, () => {
    const ticket = ++arrival;
    limit.value = count;
    afterNextPaint(() => {
      if (ticket === arrival) limit.value = Number.POSITIVE_INFINITY;
    });
  });
  return computed(() => {
    const all = list();
    return all.length > limit.value ? all.slice(0, limit.value) : all;
  });
}
