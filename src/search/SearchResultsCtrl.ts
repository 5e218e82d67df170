import type { RequestRecord } from '../api/request';
import type { ScreenContext } from '../app/context';
import type { StateParams } from '../platform/contract';
import { listingDocumentFromResult, unitDocumentFromResult } from '../favourites/mappings';
import type { FavouriteDocument } from '../favourites/store';
import { pairUp } from './pairs';
import { createSearchRecord, isBlank, normaliseSearchRecord, recordFromSavedSearch } from './searchRecord';
import type { Pair, ProjectRecord, SearchAnswer, SearchResultItem } from './types';

/** Kept per stored record id: the document that holds it. */
interface StoredRef {
  id: string;
  rev: string;
}

export interface HeartState {
  stored: boolean;
  id?: string;
  rev?: string;
}

/** What the template lends the controller: scrolling and focus. */
export interface ResultsView {
  scrollToTop(): void;
  focusSort(): void;
  focusRef(): void;
}

export const MESSAGES = {
  searchFailed: 'An error occured.',
  noMore: 'no more properties',
  notAvailableTitle: 'Not Available',
  notAvailable: 'Property is not available.',
  deleteListingFailed: 'Error occured while deleting listing.',
  deleteUnitFailed: 'Error occured while deleting unit.',
  saveListingFailed: 'Error occured while saving listing.',
  saveUnitFailed: 'Error occured while saving unit.',
} as const;

const FOCUS_DELAY_MS = 540;
/** Typed values reach the record once the user has paused this long. */
export const HANDOVER_DELAY_MS = 250;

function hasResultsList(answer: unknown): answer is Partial<SearchAnswer> & { results: SearchResultItem[] } {
  return typeof answer === 'object' && answer !== null && Array.isArray((answer as SearchAnswer).results);
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function heartKey(item: SearchResultItem): string {
  return `${item.isunit ? 'unit' : 'listing'}:${String(item.listingid)}`;
}

/** A number field's text as the record keeps it: empty, a number, or the text as typed. */
export function numberFieldValue(text: string | number | null | undefined): string | number | null {
  if (text === null || text === undefined) return null;
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : text;
}

export class SearchResultsCtrl {
  search: RequestRecord;
  title = 'Search';

  searchid: string | number | null = null;
  pagenum = 1;
  pageendreached = false;
  results: SearchResultItem[] | null = null;
  topads: SearchResultItem[] = [];
  bottomads: SearchResultItem[] = [];
  project1: ProjectRecord | null = null;
  project2: ProjectRecord[] = [];
  searchdesc: string | null = null;
  listingsForNextPages: SearchResultItem[] = [];
  resultpairs: Pair<SearchResultItem>[] | null = null;
  topadpairs: Pair<SearchResultItem>[] = [];
  bottomadpairs: Pair<SearchResultItem>[] = [];
  nextpairs: Pair<SearchResultItem>[] = [];

  readonly tablet: boolean;
  readonly wdim: string;
  moreopts = false;
  showSort = false;
  showRef = false;
  filterOpen = false;
  /** The reference number as typed in the reference bar. */
  refnum = '';

  /** The item whose advertiser is being contacted. */
  adtoreq: SearchResultItem | null = null;
  listingid: string | number | null = null;

  hearts: Record<string, HeartState> = {};
  private storedListings = new Map<string, StoredRef>();
  private storedUnits = new Map<string, StoredRef>();

  view: ResultsView | null = null;
  private readonly pendingHandovers = new Map<string, { timer: ReturnType<typeof setTimeout>; apply: () => void }>();

  constructor(
    private readonly ctx: ScreenContext,
    params: StateParams,
  ) {
    this.search = createSearchRecord(params);
    this.tablet = ctx.device.isTabletLayout();
    this.wdim = this.tablet ? '656' : '406';
  }

  /** Screen creation: the screen view, the stored favourites, then the first search. */
  async start(): Promise<void> {
    void this.ctx.device.ready().then(() => this.ctx.analytics.trackView('Search Results Page'));
    await this.readStoredFavourites();
    if (!isBlank(this.search.get('hh'))) await this.savedSearchRun();
    else await this.runSearch();
  }

  private async readStoredFavourites(): Promise<void> {
    const [listings, units] = await Promise.all([
      this.ctx.listingService.getAllListings().catch(() => [] as FavouriteDocument[]),
      this.ctx.unitService.getAllUnits().catch(() => [] as FavouriteDocument[]),
    ]);
    for (const doc of listings) this.storedListings.set(String(doc.listingid), { id: doc._id, rev: doc._rev });
    for (const doc of units) this.storedUnits.set(String(doc.unitid), { id: doc._id, rev: doc._rev });
  }

  // ------------------------------------------------------------ searching

  /** Normal search of the first page. */
  async runSearch(): Promise<void> {
    this.title = normaliseSearchRecord(this.search);
    this.ctx.overlay.show('Searching...');
    const answer = await this.ctx.DataProvider.search<SearchAnswer>(this.search);
    if (!hasResultsList(answer)) return this.searchFailed();
    this.takeFirstPage(answer);
    this.ctx.overlay.hide();
  }

  private async savedSearchRun(): Promise<void> {
    this.ctx.overlay.show('Searching...');
    const answer = await this.ctx.DataProvider.search<SearchAnswer>(this.search);
    if (!hasResultsList(answer)) return this.searchFailed();
    this.takeFirstPage(answer);
    if (typeof answer.prefs === 'object' && answer.prefs !== null) this.search = recordFromSavedSearch(answer.prefs);
    this.title = normaliseSearchRecord(this.search);
    this.ctx.overlay.hide();
  }

  private takeFirstPage(answer: Partial<SearchAnswer> & { results: SearchResultItem[] }): void {
    this.searchid = answer.searchid ?? null;
    this.search.set('searchid', answer.searchid ?? null);
    this.results = answer.results;
    if (answer.results.length === 0) this.pageendreached = true;
    this.topads = listOf(answer.topads);
    this.bottomads = listOf(answer.bottomads);
    this.project1 = typeof answer.project1 === 'object' && answer.project1 !== null ? answer.project1 : null;
    this.project2 = listOf(answer.project2);
    this.searchdesc = answer.searchdesc ?? null;
    this.pagenum += 1;
    this.resultpairs = this.pairs(this.results);
    this.topadpairs = this.pairs(this.topads);
    this.bottomadpairs = this.pairs(this.bottomads);
  }

  private searchFailed(): void {
    this.ctx.overlay.hide();
    void this.ctx.popups.alert('Error', MESSAGES.searchFailed);
  }

  /** Pairs only under the tablet layout, asked afresh each time. */
  private pairs(items: SearchResultItem[]): Pair<SearchResultItem>[] {
    return this.ctx.device.isTabletLayout() ? pairUp(items) : [];
  }

  /** A new search with the changed record. */
  async fsearch(): Promise<void> {
    this.flushHandovers();
    this.filterOpen = false;
    this.search.delete('searchid').delete('y').delete('w');
    this.pageendreached = false;
    this.pagenum = 1;
    this.listingsForNextPages = [];
    this.nextpairs = [];
    await this.runSearch();
  }

  /** The next page. */
  async loadMore(): Promise<void> {
    this.search.delete('hh');
    if (isBlank(this.searchid) || this.pageendreached) {
      await this.ctx.popups.plainAlert(MESSAGES.noMore);
      return;
    }
    if (this.search.get('link') === 'short lease') this.search.set('frentperiod', 'shortrent');
    this.search.set('y', this.searchid).set('w', this.pagenum);
    this.ctx.overlay.show('Searching...');
    const answer = await this.ctx.DataProvider.search<SearchAnswer>(this.search);
    if (hasResultsList(answer)) {
      if (answer.results.length === 0) {
        this.pageendreached = true;
      } else {
        this.searchid = answer.searchid ?? null;
        this.search.set('searchid', answer.searchid ?? null);
        this.listingsForNextPages.push(...answer.results);
        this.nextpairs.push(...this.pairs(answer.results));
        this.pagenum += 1;
      }
    }
    this.ctx.overlay.hide();
  }

  // ------------------------------------------------------------ bars

  toggleSort(): void {
    if (isBlank(this.search.get('fsort'))) this.search.set('fsort', 'date');
    if (this.showSort) {
      this.showSort = false;
      return;
    }
    this.showRef = false;
    this.showSort = true;
    this.view?.scrollToTop();
    setTimeout(() => this.view?.focusSort(), FOCUS_DELAY_MS);
  }

  toggleRef(): void {
    if (this.showRef) {
      this.showRef = false;
      return;
    }
    this.showSort = false;
    this.view?.scrollToTop();
    this.showRef = true;
    setTimeout(() => this.view?.focusRef(), FOCUS_DELAY_MS);
  }

  /** Find is offered only while the field holds a number. */
  get refValid(): boolean {
    const text = String(this.refnum ?? '').trim();
    return text !== '' && Number.isFinite(Number(text));
  }

  async refSearch(): Promise<void> {
    this.ctx.overlay.show('Searching...');
    const answer = await this.ctx.DataProvider.refSearch<Record<string, unknown>>(String(this.refnum ?? '').trim());
    this.ctx.overlay.hide();
    if (typeof answer !== 'object' || answer === null) {
      await this.ctx.popups.alert('Error', MESSAGES.searchFailed);
      return;
    }
    if (!isBlank(answer.status)) {
      await this.ctx.popups.alert(MESSAGES.notAvailableTitle, MESSAGES.notAvailable);
      return;
    }
    await this.ctx.navigation.go('app.listing', { data: JSON.stringify(answer) });
  }

  // ------------------------------------------------------------ filter view

  openFilter(): void {
    this.filterOpen = true;
  }

  closeFilter(): void {
    this.flushHandovers();
    this.filterOpen = false;
  }

  setContract(contract: 'rent' | 'sale'): void {
    this.search.set('contract', contract);
  }

  /** Choices and toggles reach the record at once. */
  choose(field: string, value: string | boolean): void {
    this.search.set(field, value);
  }

  /** A typed value, handed to the record once typing pauses. */
  typed(field: string, text: string | number | null | undefined, kind: 'text' | 'number' = 'text'): void {
    const value = kind === 'number' ? numberFieldValue(text) : (text ?? '');
    const pending = this.pendingHandovers.get(field);
    if (pending) clearTimeout(pending.timer);
    const apply = () => {
      this.pendingHandovers.delete(field);
      this.search.set(field, value);
    };
    this.pendingHandovers.set(field, { timer: setTimeout(apply, HANDOVER_DELAY_MS), apply });
  }

  /** A suggestion picked: it is the field's value at once. */
  pickLocality(place: string): void {
    const pending = this.pendingHandovers.get('locality');
    if (pending) {
      clearTimeout(pending.timer);
      this.pendingHandovers.delete('locality');
    }
    this.search.set('locality', place);
  }

  /** Nothing typed is lost when the view is searched or closed before the pause ends. */
  private flushHandovers(): void {
    for (const { timer, apply } of [...this.pendingHandovers.values()]) {
      clearTimeout(timer);
      apply();
    }
  }

  toggleMoreOptions(): void {
    this.moreopts = !this.moreopts;
  }

  // ------------------------------------------------------------ opening

  openResult(item: SearchResultItem): Promise<boolean> {
    if (item.isunit) return this.ctx.navigation.go('app.unit', { unitid: item.listingid });
    return this.ctx.navigation.go('app.listing', { detailreq: item.detailreq });
  }

  openAdvertiser(item: SearchResultItem): Promise<boolean> {
    if (item.isunit) return this.ctx.navigation.go('app.developer', { developerid: item.owner?.first });
    return this.ctx.navigation.go('app.owner', { page: item.owner?.page });
  }

  openProject(project: ProjectRecord): Promise<boolean> {
    return this.ctx.navigation.go('app.project', { projectid: project.projectid });
  }

  // ------------------------------------------------------------ contact

  private selectAdvertiser(item: SearchResultItem): void {
    this.adtoreq = item;
    this.listingid = item.listingid;
  }

  callOwner(item: SearchResultItem): void {
    this.selectAdvertiser(item);
  }

  emailOwner(item: SearchResultItem): void {
    this.selectAdvertiser(item);
  }

  whatsappOwner(item: SearchResultItem): void {
    this.selectAdvertiser(item);
  }

  // ------------------------------------------------------------ hearts

  /** Every copy of an item on the screen reads the same state. */
  heart(item: SearchResultItem): HeartState {
    const changed = this.hearts[heartKey(item)];
    if (changed) return changed;
    const stored = (item.isunit ? this.storedUnits : this.storedListings).get(String(item.listingid));
    return stored ? { stored: true, id: stored.id, rev: stored.rev } : { stored: false };
  }

  isStored(item: SearchResultItem): boolean {
    return this.heart(item).stored;
  }

  async toggleFavourite(item: SearchResultItem): Promise<void> {
    const unit = Boolean(item.isunit);
    // The store keeps the item itself, with the record's field names set on it.
    Object.assign(item, unit ? unitDocumentFromResult(item, this.ctx.DataProvider.base) : listingDocumentFromResult(item));
    const state = this.heart(item);
    const key = heartKey(item);
    if (state.stored) {
      try {
        if (unit) await this.ctx.unitService.deleteUnitById(state.id!, state.rev!, item.listingid);
        else await this.ctx.listingService.deleteListingById(state.id!, state.rev!, item.listingid);
        this.hearts[key] = { stored: false };
      } catch (error) {
        this.storeFailed(unit ? MESSAGES.deleteUnitFailed : MESSAGES.deleteListingFailed, error);
      }
      return;
    }
    this.ctx.overlay.show('Saving...');
    // A plain copy: the screen's item may be wrapped for display, and the database stores clones.
    const document = JSON.parse(JSON.stringify(item)) as SearchResultItem;
    try {
      const answer = unit
        ? await this.ctx.unitService.addUnit(document)
        : await this.ctx.listingService.addListing(document);
      if (answer?.ok) this.hearts[key] = { stored: true, id: answer.id, rev: answer.rev };
      this.ctx.overlay.hide();
    } catch (error) {
      this.ctx.overlay.hide();
      this.storeFailed(unit ? MESSAGES.saveUnitFailed : MESSAGES.saveListingFailed, error);
    }
  }

  private storeFailed(text: string, error: unknown): void {
    void this.ctx.popups.alert('Error', text);
    const message = error instanceof Error ? error.message : (error as { message?: unknown })?.message;
    console.log(`SQL batch ERROR: ${String(message ?? error)}`);
  }
}
