import { createAnimation, type AnimationBuilder } from '@ionic/core/components';
import { inject, type App } from 'vue';
import { loadRouteLocation, type Router } from 'vue-router';
import type { Navigation, NavigationOptions, StateParams } from '../platform/contract';
import { rememberNavigationParams } from './stateParams';
import { addressParts, findState, isQueryAddressed, OPENING_SEGMENT, resolveParams } from './states';

/** The part of Ionic's router that tells its page stack how the next route is entered. */
export interface PageStackRouter {
  handleNavigate(path: string, action: 'push', direction: 'root' | 'forward', animation?: AnimationBuilder): void;
  getCurrentRouteInfo(): { pushedByRoute?: string } | undefined;
  handleNavigateBack(defaultHref?: string, routerAnimation?: AnimationBuilder): void;
}

/** Ionic's router of an app that has the router installed. */
export function pageStackRouterOf(app: App): PageStackRouter | undefined {
  return app.runWithContext(() => inject<PageStackRouter | undefined>('navManager', undefined));
}

let lastOpening = 0;

/**
 * A page change with nothing to animate: the entering screen is there in the
 * first frame, and the leaving one is hidden at once rather than painted
 * under it for the length of a slide.
 */
const AT_ONCE: AnimationBuilder = () => createAnimation().duration(0);

/** How long a navigation may stay unsettled before another is let through. */
const UNSETTLED_MS = 5000;

/**
 * A key for one opening of a query-addressed screen, unique within the run
 * and across reloads of the page (a reloaded history may still hold earlier ones).
 */
function nextOpening(): string {
  lastOpening = Math.max(lastOpening + 1, Date.now());
  return lastOpening.toString(36);
}

/** Navigation over the router: named states with parameter records. */
export class RouterNavigation implements Navigation {
  private readonly hooks: ((target: string) => boolean)[] = [];
  private pageStack: PageStackRouter | undefined;
  /** The address of the navigation `go` has already let through the hooks. */
  private approved: string | null = null;

  constructor(private readonly router: Router) {
    // Every change of state passes the hooks, also the ones no `go` started:
    // the back button, the phone's back key, the browser's history.
    router.beforeEach((to) => {
      if (this.approved !== null && to.fullPath === this.approved) {
        this.approved = null;
        return true;
      }
      return this.allows(typeof to.name === 'string' ? to.name : '');
    });
  }

  /** Ionic's page stack; without it every navigation opens forward. */
  attach(pageStack: PageStackRouter | undefined): void {
    this.pageStack = pageStack;
  }

  /** The navigation `go` started and that has not settled yet. */
  private underway: Promise<boolean> | null = null;

  /**
   * Goes to a state. A second `go` while one is under way (a double tap)
   * is refused, so one tap opens one screen.
   */
  async go(state: string, params: StateParams = {}, options: NavigationOptions = {}): Promise<boolean> {
    if (this.underway) return false;
    const going = this.navigate(state, params, options);
    this.underway = going;
    // Should a navigation never settle, the app must not be left refusing every later one.
    const release = setTimeout(() => {
      if (this.underway === going) this.underway = null;
    }, UNSETTLED_MS);
    try {
      return await going;
    } finally {
      clearTimeout(release);
      if (this.underway === going) this.underway = null;
    }
  }

  private async navigate(state: string, params: StateParams, options: NavigationOptions): Promise<boolean> {
    const target = findState(state);
    if (!target || !this.allows(state)) return false;
    const resolved = resolveParams(target, params);
    const address = addressParts(target, resolved);
    if (isQueryAddressed(target)) address.params[OPENING_SEGMENT] = nextOpening();
    const { fullPath } = this.router.resolve({ name: state, params: address.params, query: address.query });
    rememberNavigationParams(fullPath, resolved);
    this.approved = fullPath;
    // Settled by the router's verdict, or by its error when the screen's code could not be loaded.
    const settled = new Promise<boolean>((resolve) => {
      const stop = () => {
        stopAfter();
        stopError();
      };
      const stopAfter = this.router.afterEach((_to, _from, failure) => {
        stop();
        resolve(failure === undefined || failure === null);
      });
      const stopError = this.router.onError((error: unknown) => {
        stop();
        console.error('Navigation failed:', error);
        resolve(false);
      });
    });
    if (this.pageStack) this.pageStack.handleNavigate(fullPath, 'push', options.root ? 'root' : 'forward', options.animated === false ? AT_ONCE : undefined);
    // A failure reaches the router's error handlers, which settle the navigation.
    else this.router.push(fullPath).catch(() => undefined);
    const done = await settled;
    this.approved = null;
    return done;
  }

  back(): void {
    this.router.back();
  }

  prepare(state: string): void {
    if (!findState(state)) return;
    // The route keeps the loaded screen: its opening then finds it at once,
    // instead of waiting a turn of the event loop for the code to be handed over.
    loadRouteLocation(this.router.resolve({ name: state })).catch(() => undefined);
  }

  beforeChange(hook: (target: string) => boolean): void {
    this.hooks.push(hook);
  }

  private allows(target: string): boolean {
    return this.hooks.every((hook) => hook(target));
  }
}
