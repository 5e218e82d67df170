/*
 * Shows the searches kept in the account and lets the user run or delete one. The list changes
 * only when the service sends an array, so a failed load leaves the entries as they were. A delete
 * is never applied to the list directly: it is sent, and the list is then fetched again to show
 * the result.
 */
import type { ScreenContext } from '../app/context';
import { titleCase } from '../app/formats';
import { OneAtATime } from './oneAtATime';

export interface SavedSearch {
  id?: string | number;
  description?: string;
  details?: string;
  href?: string;
  /**
   * Fields beyond the named ones, such as a date, are kept as they came.
   */
  [field: string]: unknown;
}

export const SAVED_SEARCH_MESSAGES = {
  loadFailedTitle: 'Saved Searches Error',
  loadFailed: 'Failed to get Saved Searches. Try again.',
  confirmDelete: 'Are you sure you want to delete this search?',
} as const;

type Context = Pick<ScreenContext, 'UserService' | 'overlay' | 'popups' | 'navigation'>;

/** The searches kept in the account: listed, run again, deleted. */
export class SavedSearchesCtrl {
  searches: SavedSearch[] = [];
  /**
   * Held from the question until the reload is done, so a double tap on delete asks and sends
   * once.
   */
  private readonly oneAtATime = new OneAtATime();

  constructor(private readonly ctx: Context) {}

  start(): Promise<void> {
    return this.getSavedSearches();
  }

  async getSavedSearches(): Promise<void> {
    this.ctx.overlay.show('Loading...');
    const answer = await this.ctx.UserService.getSavedSearches<SavedSearch[]>();
    this.ctx.overlay.hide();
    if (Array.isArray(answer)) {
      this.searches = answer as SavedSearch[];
      return;
    }
    // Only a load the user sees starting reports its failure; the reload after a delete stays
    // silent.
    void this.ctx.popups.alert(SAVED_SEARCH_MESSAGES.loadFailedTitle, SAVED_SEARCH_MESSAGES.loadFailed);
  }

  /** Only `hh` goes: the service answers with the saved search's own criteria. */
  search(entry: SavedSearch): Promise<boolean> {
    return this.ctx.navigation.go('app.searchresults', { hh: entry.href });
  }

  /** Whether it is gone shows only in the list loaded after it, whatever the answer. */
  deleteSS(id: unknown): Promise<void> {
    return this.oneAtATime.run(async () => {
      if (!(await this.ctx.popups.confirm(SAVED_SEARCH_MESSAGES.confirmDelete))) return;
      this.ctx.overlay.show('Deleting...');
      // The answer is not looked at, so a refused delete also goes on to the reload.
      await this.ctx.UserService.deleteSS(id as string | number);
      this.ctx.overlay.hide();
      const answer = await this.ctx.UserService.getSavedSearches<SavedSearch[]>();
      // If this load fails, the old list stays, possibly still with the deleted entry, until the
      // next successful load.
      if (Array.isArray(answer)) this.searches = answer as SavedSearch[];
    });
  }

  description(entry: SavedSearch): string {
    // Changes only what is shown: the entry keeps the text as the service sent it.
    return titleCase(entry.description);
  }

  details(entry: SavedSearch): string {
    return titleCase(entry.details);
  }
}
