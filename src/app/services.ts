import { reactive } from 'vue';
import type { Settings } from '../config';
import { DataProvider } from '../api/DataProvider';
import { ServiceFrame } from '../api/frame';
import { UserService } from '../api/UserService';
import { UtilService } from '../api/UtilService';
import { PhoneInputs } from '../contact/phoneInputs';
import { Enquirer } from '../contact/sopn';
import { openBrowserDatabase } from '../favourites/browserDatabase';
import { RecentlyViewedStore } from '../favourites/recentlyViewed';
import { createFavouriteStores, type DatabaseOpener, type ListFactory } from '../favourites/store';
import { emptyFavouriteStores, mergeFavourites } from '../favourites/sync';
import type { Platform } from '../platform/contract';
import type { ScreenContext } from './context';

interface StorageChoices {
  /** Opens the favourites databases; IndexedDB unless a test gives memory databases. */
  openDatabase?: DatabaseOpener;
  /** Makes each store's cached list; reactive so that the screens showing it redraw. */
  newList?: ListFactory;
}

/** Builds the data services over a platform: the same wiring in the app and in tests. */
export function createScreenContext(
  platform: Platform,
  settings: Settings,
  storage: StorageChoices = {},
): ScreenContext {
  const frame = new ServiceFrame(platform.http, platform.credentials, settings.serviceBase);
  const phoneInputs = new PhoneInputs();
  const dataProvider = new DataProvider(frame, { keyValue: platform.keyValue, phoneInputs });
  const utilService = new UtilService(frame);
  const userService = new UserService({
    frame,
    keyValue: platform.keyValue,
    credentials: platform.credentials,
    push: platform.push,
  });
  const databases = {
    openDatabase: storage.openDatabase ?? openBrowserDatabase,
    newList: storage.newList ?? (() => reactive([])),
  };
  const stores = createFavouriteStores({
    ...databases,
    isSignedIn: () => userService.isUserLoggedIn(),
    push: (record) => utilService.pushOfflineFavorites(record),
  });
  const recentlyViewed = new RecentlyViewedStore(databases);
  // Sign-out leaves nothing of the user's browsing on the device either.
  userService.emptyDeviceFavourites = async () => {
    await Promise.all([emptyFavouriteStores(stores), recentlyViewed.clear()]);
  };
  userService.mergeDeviceFavourites = () => mergeFavourites(stores, userService);
  return {
    ...platform,
    settings,
    DataProvider: dataProvider,
    UtilService: utilService,
    UserService: userService,
    ...stores,
    recentlyViewed,
    enquirer: new Enquirer(platform.keyValue),
    phoneInputs,
  };
}
