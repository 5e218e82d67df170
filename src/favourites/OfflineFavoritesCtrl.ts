import type { ScreenContext } from '../app/context';
import type { FavouriteDocument } from './store';
import { counts, type Count } from '../details/records';

export type FavouritesTab = 'listingstab' | 'unitstab' | 'projectstab';

export interface FavouritesTabEntry {
  value: FavouritesTab;
  title: string;
}

const EMPTY_KIND: Record<FavouritesTab, string> = { listingstab: 'listings', unitstab: 'units', projectstab: 'projects' };

type Context = Pick<
  ScreenContext,
  'settings' | 'device' | 'analytics' | 'navigation' | 'listingService' | 'unitService' | 'projectService'
>;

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
  // feed; a failed removal leaves the card as the database still holds it.
  deleteListing(document: FavouriteDocument): Promise<void> {
    return this.removed(this.context.listingService.deleteListing(document), 'listing');
  }

  deleteUnit(document: FavouriteDocument): Promise<void> {
    return this.removed(this.context.unitService.deleteUnit(document), 'unit');
  }

  deleteProject(document: FavouriteDocument): Promise<void> {
    return this.removed(this.context.projectService.deleteProject(document), 'project');
  }

  private async removed(removal: Promise<unknown>, kind: string): Promise<void> {
    try {
      await removal;
    } catch (error) {
      logFailure(`remove the favourite ${kind}`, error);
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

  /** Numbers of rooms show only when there is at least one. */
  /** The bedrooms, bathrooms and garages a saved listing or unit shows. */
  counts(document: FavouriteDocument): Count[] {
    return counts(document.beds, document.baths, document.garages);
  }

  shows(count: unknown): boolean {
    return Number(count) > 0;
  }

  hasText(value: unknown): boolean {
    return value !== undefined && value !== null && value !== '';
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

function logFailure(what: string, error: unknown): void {
  console.error(`Could not ${what}:`, error instanceof Error ? error.message : error);
}
