import type { UrlSchemeService } from '../contract';

declare global {
  interface Window {
    /** The app's deep-link entry point, callable by a wrapper or a test. */
    handleOpenURL?: (url: string) => void;
  }
}

/** On the web the scheme handler is the global `handleOpenURL`, replaced on each install. */
export class WindowUrlScheme implements UrlSchemeService {
  onOpen(handler: (url: string) => void): void {
    window.handleOpenURL = (url: string) => handler(String(url));
  }
}
