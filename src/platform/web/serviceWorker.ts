// The web build's offline start: a worker that keeps the app's own files
// (made at build time, see vite.config.ts). A phone build has its files on the
// device already, and the development server serves files that change as
// they are edited: neither registers it.

export interface WorkerSetting {
  /** A build for the web, not one made by Vite's development server. */
  production: boolean;
  native: boolean;
  /** The app's base address, ending in a slash. */
  base: string;
}

export interface WorkerHost {
  serviceWorker?: { register(url: string, options: { scope: string }): Promise<unknown> };
}

/**
 * Registers the worker; the app calls it once its first screen shows what it
 * loaded, so that the worker's fetching of the app's files does not compete
 * with that screen. A worker that cannot be registered or installed only costs
 * the offline start: the app works online.
 */
export async function registerServiceWorker(setting: WorkerSetting, host: WorkerHost): Promise<boolean> {
  if (!setting.production || setting.native || !host.serviceWorker) return false;
  try {
    await host.serviceWorker.register(`${setting.base}sw.js`, { scope: setting.base });
    return true;
  } catch (error) {
    console.warn('The offline start is not available; the app works online:', error);
    return false;
  }
}
