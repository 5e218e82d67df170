import type { FavouriteStores } from '../favourites/store';

declare global {
  interface Window {
    /**
     * Present only in sandbox builds: the favourites stores the screens use,
     * so that browser tests and benchmarks can fill them as a screen would.
     */
    vemtiraSandbox?: FavouriteStores;
  }
}

export function exposeToSandboxTests(stores: FavouriteStores): void {
  window.vemtiraSandbox = {
    listingService: stores.listingService,
    unitService: stores.unitService,
    projectService: stores.projectService,
  };
}
