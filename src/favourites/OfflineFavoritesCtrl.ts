import type { ScreenContext } from '../app/context';
import type { DatabaseAnswer, FavouriteDocument } from './store';
import { counts, type Count } from '../details/records';

export type FavouritesTab = 'listingstab' | 'unitstab' | 'projectstab';

interface FavouritesTabEntry {
  value: FavouritesTab;
  title: string;
}

const EMPTY_KIND: Record<FavouritesTab, string> = { listingstab: 'listings', unitstab: 'units', projectstab: 'projects' };

type Context = Pick<
  ScreenContext,
  'settings' | 'device' | 'analytics' | 'navigation' | 'popups' | 'listingService' | 'unitService' | 'projectService'
>;

export const REMOVED_TEXT = 'Removed from favourites';
export const UNDO_TEXT = 'Undo';
export const NOT_RESTORED_TEXT = 'The favourite could not be put back.';

/**
 * The favourites kept on the device, in three tabs. The lists are the stores'
 * cached lists themselves, so anything that changes a store shows here.
 */
export class OfflineFavoritesCtrl {
  savedp: FavouritesTab = 'listingstab';
  listings: FavouriteDocument[] = [];
  units: FavouriteDocument[] = [];
  projects: FavouriteDocument[] = [];

  constructor(private readonly context: Context) {}

  async init(): Promise<void> {
    await this.context.device.ready();
    this.context.analytics.trackView('Saved Page');
    this.savedp = 'listingstab';
    this.listings = [];
    this.units = [];
    this.projects = [];
    await this.reload();
  }

  /** Takes the three cached lists again; a store that cannot be read keeps what is shown. */
  async reload(): Promise<void> {
    const { listingService, unitService, projectService } = this.context;
    await Promise.all([
      listingService.getAllListings().then(
        (list) => void (this.listings = list),
        (error: unknown) => logFailure('read the favourite listings', error),
      ),
      unitService.getAllUnits().then(
        (list) => void (this.units = list),
        (error: unknown) => logFailure('read the favourite units', error),
      ),
      projectService.getAllProjects().then(
        (list) => void (this.projects = list),
        (error: unknown) => logFailure('read the favourite projects', error),
      ),
    ]);
  }

  get tabs(): FavouritesTabEntry[] {
    return [
      { value: 'listingstab', title: `Listings (${this.listings.length})` },
      { value: 'unitstab', title: `Units (${this.units.length})` },
      { value: 'projectstab', title: `Projects (${this.projects.length})` },
    ];
  }

  /** The list of the open tab. */
  get openList(): FavouriteDocument[] {
    if (this.savedp === 'unitstab') return this.units;
    if (this.savedp === 'projectstab') return this.projects;
    return this.listings;
  }

  /** What an empty tab says instead of cards. */
  get emptyText(): string {
    return `No favourite ${EMPTY_KIND[this.savedp]} yet. Tap the heart on one to keep it here.`;
  }

  openTab(tab: FavouritesTab): void {
    this.savedp = tab;
  }

  // The card disappears when the removal comes back through the store's change
  // feed; a failed removal leaves the card as the database still holds it. A
  // removal done is offered back for a few seconds: Undo saves the same
  // document over its removal, under its own id, so it returns to its place.
  deleteListing(document: FavouriteDocument): Promise<void> {
    const { listingService } = this.context;
    return this.removed(listingService.deleteListing(document), 'listing', (removal) => listingService.addListing(restored(document, removal)));
  }

  deleteUnit(document: FavouriteDocument): Promise<void> {
    const { unitService } = this.context;
    return this.removed(unitService.deleteUnit(document), 'unit', (removal) => unitService.addUnit(restored(document, removal)));
  }

  deleteProject(document: FavouriteDocument): Promise<void> {
    const { projectService } = this.context;
    return this.removed(projectService.deleteProject(document), 'project', (removal) => projectService.addProject(restored(document, removal)));
  }

  private async removed(
    removal: Promise<DatabaseAnswer>,
    kind: string,
    restore: (removal: DatabaseAnswer) => Promise<unknown>,
  ): Promise<void> {
    let removed: DatabaseAnswer;
    try {
      removed = await removal;
    } catch (error) {
      logFailure(`remove the favourite ${kind}`, error);
      return;
    }
    await this.reload();
    if (!(await this.context.popups.toast(REMOVED_TEXT, UNDO_TEXT))) return;
    try {
      await restore(removed);
    } catch (error) {
      logFailure(`put the favourite ${kind} back`, error);
      void this.context.popups.toast(NOT_RESTORED_TEXT);
      return;
    }
    await this.reload();
  }

  openListing(document: FavouriteDocument): Promise<boolean> {
    return this.context.navigation.go('app.listing', { detailreq: document.detailreq });
  }

  openUnit(document: FavouriteDocument): Promise<boolean> {
    return this.context.navigation.go('app.unit', { unitid: document.unitid });
  }

  openProject(document: FavouriteDocument): Promise<boolean> {
    return this.context.navigation.go('app.project', { projectid: document.projectid });
  }

  /** The bedrooms, bathrooms and garages a saved listing or unit shows, each only when there is at least one. */
  counts(document: FavouriteDocument): Count[] {
    return counts(document.beds, document.baths, document.garages);
  }

  hasText(value: unknown): boolean {
    return value !== undefined && value !== null && value !== '';
  }

  /**
   * The period a price is for, as the stored record has it: a listing's
   * `leaseunit` ("/month"); a unit's `rentdurationtype`, kept as "permonth",
   * shown in the same form. Empty when the record has none (a sale).
   */
  pricePeriod(document: FavouriteDocument): string {
    const period = document.leaseunit ?? document.rentdurationtype;
    if (typeof period !== 'string') return '';
    return period.trim().replace(/^per(?=\w)/, '/');
  }

  /** A unit's cover picture, from its file name. */
  unitPicture(document: FavouriteDocument): string {
    return this.uploaded(document.coverphoto);
  }

  projectPhoto(document: FavouriteDocument): string {
    return `${this.uploaded(document.photo)}?dim=321x173`;
  }

  projectLogo(document: FavouriteDocument): string {
    return this.uploaded(document.logo);
  }

  private uploaded(fileName: unknown): string {
    return `${this.context.settings.serviceBase}/uploads/imgs/${String(fileName)}`;
  }
}

/** The removed document as it was, saved over its removal: the same id, the next revision. */
function restored(document: FavouriteDocument, removal: DatabaseAnswer): object {
  return { ...document, _rev: removal.rev };
}

function logFailure(what: string, error: unknown): void {
  console.error(`Could not ${what}:`, error instanceof Error ? error.message : error);
}
