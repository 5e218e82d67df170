// The hearts on the result cards: which results are kept among the
// favourites, read once from the stores, and keeping or removing one. Every
// copy of a result on the screen (a top ad that is also a result) shares its
// heart.
import type { ScreenContext } from '../app/context';
import { listingDocumentFromResult, unitDocumentFromResult } from '../favourites/mappings';
import type { FavouriteDocument } from '../favourites/store';
import type { SearchResultItem } from './types';

/** A heart: whether the result is stored, and then the document that holds it. */
export interface HeartState {
  stored: boolean;
  id?: string;
  rev?: string;
}

/** Kept per stored record id: the document that holds it. */
interface StoredRef {
  id: string;
  rev: string;
}

const FAILED = {
  deleteListing: 'Error occured while deleting listing.',
  deleteUnit: 'Error occured while deleting unit.',
  saveListing: 'Error occured while saving listing.',
  saveUnit: 'Error occured while saving unit.',
} as const;

function heartKey(item: SearchResultItem): string {
  return `${item.isunit ? 'unit' : 'listing'}:${String(item.listingid)}`;
}

export class ResultHearts {
  /** The hearts changed on this screen, by result; the others read the stores as they were. */
  hearts: Record<string, HeartState> = {};
  private storedListings = new Map<string, StoredRef>();
  private storedUnits = new Map<string, StoredRef>();

  constructor(private readonly ctx: ScreenContext) {}

  /** Reads the stored favourites; a store that fails to answer holds none. */
  async read(): Promise<void> {
    const [listings, units] = await Promise.all([
      this.ctx.listingService.getAllListings().catch(() => [] as FavouriteDocument[]),
      this.ctx.unitService.getAllUnits().catch(() => [] as FavouriteDocument[]),
    ]);
    for (const doc of listings) this.storedListings.set(String(doc.listingid), { id: doc._id, rev: doc._rev });
    for (const doc of units) this.storedUnits.set(String(doc.unitid), { id: doc._id, rev: doc._rev });
  }

  heart(item: SearchResultItem): HeartState {
    const changed = this.hearts[heartKey(item)];
    if (changed) return changed;
    const stored = (item.isunit ? this.storedUnits : this.storedListings).get(String(item.listingid));
    return stored ? { stored: true, id: stored.id, rev: stored.rev } : { stored: false };
  }

  async toggle(item: SearchResultItem): Promise<void> {
    const unit = Boolean(item.isunit);
    const state = this.heart(item);
    const key = heartKey(item);
    if (state.stored) {
      try {
        if (unit) await this.ctx.unitService.deleteUnitById(state.id!, state.rev!, item.listingid);
        else await this.ctx.listingService.deleteListingById(state.id!, state.rev!, item.listingid);
        this.hearts[key] = { stored: false };
      } catch (error) {
        this.storeFailed(unit ? FAILED.deleteUnit : FAILED.deleteListing, error);
      }
      return;
    }
    this.ctx.overlay.show('Saving...');
    // The store keeps the item with the record's field names set on a copy of it: set on the
    // shown item they would overwrite what its card shows (its garages, from `garagecount`).
    // A plain copy too: the screen's item may be wrapped for display, and the database stores clones.
    const mapped = unit ? unitDocumentFromResult(item, this.ctx.DataProvider.base) : listingDocumentFromResult(item);
    const document = JSON.parse(JSON.stringify(mapped)) as SearchResultItem;
    try {
      const answer = unit
        ? await this.ctx.unitService.addUnit(document)
        : await this.ctx.listingService.addListing(document);
      if (answer?.ok) this.hearts[key] = { stored: true, id: answer.id, rev: answer.rev };
      this.ctx.overlay.hide();
    } catch (error) {
      this.ctx.overlay.hide();
      this.storeFailed(unit ? FAILED.saveUnit : FAILED.saveListing, error);
    }
  }

  private storeFailed(text: string, error: unknown): void {
    void this.ctx.popups.alert('Error', text);
    const message = error instanceof Error ? error.message : (error as { message?: unknown })?.message;
    console.log(`SQL batch ERROR: ${String(message ?? error)}`);
  }
}
