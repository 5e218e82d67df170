import type { Router } from 'vue-router';
import type { Navigation, NavigationOptions, StateParams } from '../platform/contract';

/** Addresses of the screen states. */
const ADDRESSES: Record<string, string> = {
  'app.home': '/app/home',
};

/** Navigation over the router: named states with parameter records. */
export class RouterNavigation implements Navigation {
  private readonly hooks: ((target: string) => boolean)[] = [];

  constructor(private readonly router: Router) {}

  async go(state: string, _params: StateParams = {}, _options: NavigationOptions = {}): Promise<boolean> {
    const address = ADDRESSES[state];
    if (address === undefined) return false;
    if (!this.hooks.every((hook) => hook(state))) return false;
    await this.router.push(address);
    return true;
  }

  back(): void {
    this.router.back();
  }

  beforeChange(hook: (target: string) => boolean): void {
    this.hooks.push(hook);
  }
}
