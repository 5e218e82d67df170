import type { ScreenContext } from '../app/context';
import { recentCards, type HomeCard } from '../search/HomeCtrl';
import { recentDestination, type RecentDocument } from './recentlyViewed';
import type { FavouriteDocument } from './store';

export const RECENT_EMPTY = 'Nothing viewed yet. The listings, units and projects you open show here.';

type Context = Pick<ScreenContext, 'device' | 'analytics' | 'navigation' | 'recentlyViewed'>;

/** The records last opened on this device, newest first; a card opens the record's details. */
export class RecentlyViewedCtrl {
  /** The store's live list: a record opened from here comes back to the top of it. */
  items: FavouriteDocument[] = [];
  loaded = false;
  readonly emptyText = RECENT_EMPTY;

  constructor(private readonly context: Context) {}

  async init(): Promise<void> {
    void this.context.device.ready().then(() => this.context.analytics.trackView('Recently Viewed Page'));
    this.items = await this.context.recentlyViewed.items();
    this.loaded = true;
  }

  get cards(): HomeCard[] {
    return recentCards(this.items, (document) => this.open(document));
  }

  open(document: RecentDocument): Promise<boolean> {
    const { state, params } = recentDestination(document);
    return this.context.navigation.go(state, params);
  }
}
