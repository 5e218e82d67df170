import type { ScreenContext } from '../app/context';
import type { DatabaseAnswer, FavouriteDocument } from '../favourites/store';

// The heart of a unit or project screen: whether the record on screen is a
// favourite, and saving or removing it from one of the device's stores.

interface FavouriteKind {
  /** The record field that identifies a favourite. */
  idField: 'unitid' | 'projectid';
  list(): Promise<FavouriteDocument[]>;
  add(record: object): Promise<DatabaseAnswer>;
  remove(id: string, rev: string, recordId: unknown): Promise<DatabaseAnswer>;
  saveFailed: string;
  removeFailed: string;
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}

export class FavouriteMark {
  isinstorage = false;
  dataid = '';
  datarev = '';
  private storing: Promise<void> | null = null;

  constructor(
    private readonly ctx: Pick<ScreenContext, 'overlay' | 'popups'>,
    private readonly kind: FavouriteKind,
  ) {}

  /**
   * Marks the heart when a favourite holds the record `id`; when several do,
   * the last one is remembered. It never clears the mark.
   */
  async check(id: unknown): Promise<void> {
    let documents: FavouriteDocument[];
    try {
      documents = await this.kind.list();
    } catch (error) {
      console.error('Favourites could not be read:', error);
      return;
    }
    for (const document of documents) {
      if (!sameId(document[this.kind.idField], id)) continue;
      this.isinstorage = true;
      this.dataid = document._id;
      this.datarev = document._rev;
    }
  }

  /**
   * Saves or removes `record`; nothing while there is none. A second tap while
   * the first is still being written is the same tap.
   */
  toggle(record: object | null): Promise<void> {
    if (!record) return Promise.resolve();
    this.storing ??= (this.isinstorage ? this.remove(record) : this.save(record)).finally(() => {
      this.storing = null;
    });
    return this.storing;
  }

  private async save(record: object): Promise<void> {
    this.ctx.overlay.show('Saving...');
    try {
      const result = await this.kind.add(record);
      if (!result?.ok) throw new Error('the database did not write the record');
      this.isinstorage = true;
      this.dataid = result.id;
      this.datarev = result.rev;
      this.ctx.overlay.hide();
    } catch (error) {
      console.error('Saving the favourite failed:', error);
      this.ctx.overlay.hide();
      void this.ctx.popups.alert('Error', this.kind.saveFailed);
    }
  }

  private async remove(record: object): Promise<void> {
    try {
      await this.kind.remove(this.dataid, this.datarev, (record as Record<string, unknown>)[this.kind.idField]);
      this.isinstorage = false;
    } catch (error) {
      console.error('Removing the favourite failed:', error);
      this.ctx.overlay.hide();
      void this.ctx.popups.alert('Error', this.kind.removeFailed);
    }
  }
}
