import { inject, type InjectionKey } from 'vue';
import type { Settings } from '../config';
import type { DataProvider } from '../api/DataProvider';
import type { UserService } from '../api/UserService';
import type { UtilService } from '../api/UtilService';
import type { PhoneInputs } from '../contact/phoneInputs';
import type { Enquirer } from '../contact/sopn';
import type { RecentlyViewedStore } from '../favourites/recentlyViewed';
import type { ListingStore, ProjectStore, UnitStore } from '../favourites/store';
import type { Platform } from '../platform/contract';

/**
 * Everything a screen controller gets from outside: the platform services and
 * the data services. Controllers take it as their one constructor argument.
 */
export interface ScreenContext extends Platform {
  settings: Settings;
  DataProvider: DataProvider;
  UserService: UserService;
  UtilService: UtilService;
  listingService: ListingStore;
  unitService: UnitStore;
  projectService: ProjectStore;
  /** The listings, units and projects last opened; the details screens tell it of each one loaded. */
  recentlyViewed: RecentlyViewedStore;
  /** The enquirer's contact details, one current record for every screen. */
  enquirer: Enquirer;
  /** The phone inputs on screen, read by their ids. */
  phoneInputs: PhoneInputs;
}

export const CONTEXT: InjectionKey<ScreenContext> = Symbol('screen context');

/** The screen context, inside a component's setup. */
export function useScreenContext(): ScreenContext {
  const context = inject(CONTEXT);
  if (!context) throw new Error('The screen context was not provided');
  return context;
}
