import { App } from '@capacitor/app';
import type { UrlSchemeService } from '../contract';
import { fireAndLog } from './plugins';

/** Capacitor's app URL events, the launch URL included. */
export class CapacitorUrlScheme implements UrlSchemeService {
  private handler: ((url: string) => void) | null = null;
  private listening = false;

  onOpen(handler: (url: string) => void): void {
    this.handler = handler;
    if (this.listening) return;
    this.listening = true;
    // The address that launched the app can arrive twice: as an event the
    // plugin keeps for its first listener, and from the launch URL. The first
    // event and the launch URL are one opening when they name the same address.
    let firstEvent: string | null = null;
    let launched: string | null = null;
    fireAndLog('App.addListener', () =>
      App.addListener('appUrlOpen', (event) => {
        const first = firstEvent === null;
        if (first) firstEvent = event.url;
        if (first && launched === event.url) return;
        this.handler?.(event.url);
      }),
    );
    fireAndLog('App.getLaunchUrl', () =>
      App.getLaunchUrl().then((launch) => {
        if (!launch?.url || launch.url === firstEvent) return;
        launched = launch.url;
        this.handler?.(launch.url);
      }),
    );
  }
}
