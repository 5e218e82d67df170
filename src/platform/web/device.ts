import { isPlatform } from '@ionic/vue';
import type { Device, NetworkService } from '../contract';

/** The browser window: no keyboard or status bar service; online state from navigator. */
export class BrowserDevice implements Device {
  readonly network: NetworkService = {
    onOffline: (handler) => {
      window.addEventListener('offline', handler);
      // Started from the offline copy with no network, the app lost it before it could listen.
      if (!navigator.onLine) handler();
    },
  };

  constructor(private readonly webVersionCode: string) {}

  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  isOnline(): boolean {
    return navigator.onLine;
  }

  async versionCode(): Promise<string> {
    return this.webVersionCode;
  }

  isAndroid(): boolean {
    return isPlatform('android');
  }

  isIOS(): boolean {
    return isPlatform('ios');
  }

  isTabletLayout(): boolean {
    return tabletLayout(this.isAndroid());
  }
}

export function tabletLayout(android: boolean): boolean {
  return (
    isPlatform('phablet') || isPlatform('tablet') || isPlatform('ipad') || (android && window.innerWidth > 700)
  );
}
