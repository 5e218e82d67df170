/*
 * Checks that preparing a state loads its lazy screen into the route, so that a later opening
 * doesn't load it again. A real router with in-memory history is used and no page stack is
 * attached, so navigation goes through the router's own push.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { RouterNavigation } from './navigation';
import { routePath } from './router';
import { findState } from './states';

const Screen = defineComponent({ name: 'Screen', render: () => null });

function navigationWithLazyResults() {
  // Counts how often the screen's code is asked for.
  const load = vi.fn(async () => ({ default: Screen }));
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'start', component: Screen },
      { path: routePath(findState('app.searchresults')!), name: 'app.searchresults', component: load },
    ],
  });
  const record = () => router.getRoutes().find((route) => route.name === 'app.searchresults')!;
  return { navigation: new RouterNavigation(router), router, load, record };
}

describe('preparing a screen', () => {
  it('loads its code once, so that opening it finds the screen at hand', async () => {
    const { navigation, load, record } = navigationWithLazyResults();
    navigation.prepare('app.searchresults');
    // Preparing returns nothing to await, so the test polls until the route record holds the
    // component in place of its loader.
    await vi.waitFor(() => expect(record().components?.default).toBe(Screen));

    await expect(navigation.go('app.searchresults', { locality: 'Ghana' })).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The router throws when asked to resolve an unknown name, so the state has to be looked up
  // first.
  it('ignores a state the map does not have', () => {
    const { navigation, load } = navigationWithLazyResults();
    expect(() => navigation.prepare('app.nowhere')).not.toThrow();
    expect(load).not.toHaveBeenCalled();
  });
});
