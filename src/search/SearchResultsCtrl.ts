import { ResultsAccountActions } from '../alerts/resultsActions';
import type { RequestRecord } from '../api/request';
import type { ScreenContext } from '../app/context';
import type { StateParams } from '../platform/contract';
import type { ContactDialogSpec } from '../contact/contactDialogs';
import { ContactForms, type Channel } from '../contact/contactForms';
import { dialogHeading, OwnerContactActions, searchTarget } from '../contact/ownerContact';
import type { SopnRecord } from '../contact/sopn';
import { listingDocumentFromResult, unitDocumentFromResult } from '../favourites/mappings';
import type { FavouriteDocument } from '../favourites/store';
import { pairUp } from './pairs';
import {
  ANY,
  ANYWHERE,
  createSearchRecord,
  isBlank,
  normaliseSearchRecord,
  numberFieldValue,
  recordFromSavedSearch,
  RENT_PERIOD_CHOICES,
  SORT_CHOICES,
  TYPE_CHOICES,
  type Choice,
} from './searchRecord';
import type { Pair, ProjectRecord, SearchAnswer, SearchResultItem } from './types';

export interface ResultPage {
  items: SearchResultItem[];
  pairs: Pair<SearchResultItem>[];
}

export type Ribbon = 'PREMIUM' | 'TOP AD';
/** The lists of the screen, which decide a card's ribbon. */
export type ResultListKind = 'topads' | 'results' | 'bottomads' | 'next';

export interface ResultFact {
  kind: 'beds' | 'baths' | 'garages';
  count: number;
  label: string;
}

/** One field of the filter view, bound to the record field `name`. */
export interface FilterField {
  name: string;
  label: string;
  kind: 'location' | 'choice' | 'number' | 'toggle';
  choices?: Choice[];
  /** What an empty field says, as on the home screen. */
  placeholder?: string;
  /** A price: read grouped by thousands. */
  grouped?: boolean;
}

export interface FilterFields {
  main: FilterField[];
  /** Shown while `moreopts` is set. */
  more: FilterField[];
}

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
/**
 * Rows of a new first page drawn in its first frame: a phone's screen holds
 * two cards, a tablet's two or three rows of pairs. The rest of the page
 * follows once these are on the screen, so that the first sight of the
 * results waits only for what it shows.
 */
export const FIRST_FRAME_ROWS = 3;

/** How much of each part of a first page its first frame draws. */
export interface FirstRows {
  topads: number;
  project1: boolean;
  results: number;
}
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
  /**
   * The later pages one by one, as they are drawn: a new page is added to the
   * screen without touching the pages already shown.
   */
  nextPages: ResultPage[] = [];
  /** From a first page's arrival until its first rows are drawn. */
  firstRowsOnly = false;
  /** Until the screen's first search has answered or failed. */
  firstPageDue = true;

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
  readonly contact: ContactForms;
  private readonly actions: OwnerContactActions;
  /** The "Save" and "Alert" tabs' views. */
  readonly account: ResultsAccountActions;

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
    this.contact = new ContactForms(ctx.enquirer);
    this.actions = new OwnerContactActions(ctx, this.contact);
    this.account = new ResultsAccountActions(ctx);
  }

  /**
   * Screen creation: the screen view, the stored favourites, then the first
   * search. The stores are read while the search is on its way; the first page
   * is taken only once both are in, so its hearts are right when it is drawn.
   */
  async start(): Promise<void> {
    void this.ctx.device.ready().then(() => this.ctx.analytics.trackView('Search Results Page'));
    this.storedRead = this.readStoredFavourites();
    if (!isBlank(this.search.get('hh'))) await this.savedSearchRun();
    else await this.runSearch();
  }

  /** The read of the stored favourites at creation; later searches find it done. */
  private storedRead: Promise<void> = Promise.resolve();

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
    await this.storedRead;
    if (!hasResultsList(answer)) return this.searchFailed();
    this.takeFirstPage(answer);
    this.ctx.overlay.hide();
  }

  private async savedSearchRun(): Promise<void> {
    this.ctx.overlay.show('Searching...');
    const answer = await this.ctx.DataProvider.search<SearchAnswer>(this.search);
    await this.storedRead;
    if (!hasResultsList(answer)) return this.searchFailed();
    this.takeFirstPage(answer);
    if (typeof answer.prefs === 'object' && answer.prefs !== null) this.search = recordFromSavedSearch(answer.prefs);
    this.title = normaliseSearchRecord(this.search);
    this.ctx.overlay.hide();
  }

  private takeFirstPage(answer: Partial<SearchAnswer> & { results: SearchResultItem[] }): void {
    this.firstPageDue = false;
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
    this.firstRowsOnly = true;
  }

  /**
   * The rows of the first page drawn while only its first rows are, in screen
   * order: the top ads, the first project, the results; null once all are.
   */
  get firstRows(): FirstRows | null {
    if (!this.firstRowsOnly) return null;
    // The layout in use decides what a row is: pairs are there under the tablet one.
    const rows = (items: SearchResultItem[], pairs: Pair<SearchResultItem>[] | null) => (pairs && pairs.length > 0 ? pairs.length : items.length);
    let left = FIRST_FRAME_ROWS;
    const topads = Math.min(left, rows(this.topads, this.topadpairs));
    left -= topads;
    const project1 = left > 0 && this.showProject1;
    if (project1) left -= 1;
    return { topads, project1, results: Math.min(left, rows(this.results ?? [], this.resultpairs)) };
  }

  /** The first rows are on the screen: the rest of the page is drawn. */
  firstRowsDrawn(): void {
    this.firstRowsOnly = false;
  }

  private searchFailed(): void {
    this.firstPageDue = false;
    this.ctx.overlay.hide();
    void this.ctx.popups.alert('Error', MESSAGES.searchFailed);
  }

  /**
   * Pairs only under the tablet layout, asked afresh each time; but a screen
   * drawn in two columns from its start keeps pairing, or a page loaded after
   * an Android device turned narrow would have no cards to show.
   */
  private pairs(items: SearchResultItem[]): Pair<SearchResultItem>[] {
    return this.tablet || this.ctx.device.isTabletLayout() ? pairUp(items) : [];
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
    this.nextPages = [];
    // The new first page is read from its start, wherever the old pages were left.
    this.view?.scrollToTop();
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
        const pairs = this.pairs(answer.results);
        this.listingsForNextPages.push(...answer.results);
        this.nextpairs.push(...pairs);
        this.nextPages.push({ items: answer.results, pairs });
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
    // A failed request delivers the service's error body, which is no listing to show.
    if (isBlank(answer.listingid)) {
      await this.ctx.popups.alert('Error', MESSAGES.searchFailed);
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

  /**
   * The filter view's fields for the record's contract; none while it is
   * neither rent nor sale. Bedrooms and baths mean nothing for land, so they
   * are hidden then, but what they hold stays in the record.
   */
  get filterFields(): FilterFields {
    const contract = this.search.get('contract');
    if (contract !== 'rent' && contract !== 'sale') return { main: [], more: [] };
    const rent = contract === 'rent';
    const land = this.search.get('ftype') === 'land';
    const main: FilterField[] = [
      { name: 'locality', label: 'Location', kind: 'location', placeholder: ANYWHERE },
      { name: 'ftype', label: 'Type', kind: 'choice', choices: TYPE_CHOICES },
      { name: 'fmin', label: 'Min Price GH₵', kind: 'number', placeholder: 'No min', grouped: true },
      { name: 'fmax', label: 'Max Price GH₵', kind: 'number', placeholder: 'No max', grouped: true },
    ];
    if (!land) {
      main.push({ name: 'fbeds', label: rent ? 'Bedrooms' : 'Beds', kind: 'number', placeholder: 'Any' });
      main.push({ name: 'fbaths', label: 'Baths', kind: 'number', placeholder: 'Any' });
    }
    const more: FilterField[] = [];
    if (!rent || !land) more.push({ name: 'fisfurnished', label: 'Furnished Only', kind: 'toggle' });
    more.push({ name: 'ffsbo', label: rent ? 'For Rent by Owner' : 'For Sale by Owner', kind: 'toggle' });
    if (rent) more.push({ name: 'frentperiod', label: 'Rent Period', kind: 'choice', choices: RENT_PERIOD_CHOICES });
    more.push({ name: 'fsort', label: 'Sort', kind: 'choice', choices: SORT_CHOICES });
    return { main, more };
  }

  /** A record field as its input shows it. */
  fieldText(name: string): string {
    const value = this.search.get(name);
    if (value === null || value === undefined || (typeof value === 'number' && Number.isNaN(value))) return '';
    return String(value);
  }

  /**
   * A field's text as the filter view shows it. The default place ("ghana",
   * as the quick searches give it) is the whole country, which the empty
   * field's placeholder says; a choice the record leaves open shows "Any"
   * where the field offers it. What the record holds is left as it is.
   */
  shownText(field: FilterField): string {
    const value = this.fieldText(field.name);
    if (field.kind === 'location') return value.trim().toLowerCase() === 'ghana' ? '' : value;
    if (field.kind !== 'choice' || !field.choices) return value;
    if (field.choices.some((choice) => choice.value === value)) return value;
    return field.choices.some((choice) => choice.value === ANY) ? ANY : value;
  }

  /** A toggle is on for true, as chosen here or as the text an address brought. */
  isOn(name: string): boolean {
    const value = this.search.get(name);
    return value === true || value === 'true';
  }

  get moreOptionsLabel(): string {
    return this.moreopts ? 'Less Options' : 'More Options';
  }

  toggleMoreOptions(): void {
    this.moreopts = !this.moreopts;
  }

  // ------------------------------------------------------------ what the screen shows

  get hasResults(): boolean {
    return this.results !== null;
  }

  /**
   * The room of the tabs under the title is kept from the start, so that the
   * results do not move down when the tabs come with them.
   */
  get keepsTabsRoom(): boolean {
    return this.hasResults || this.firstPageDue;
  }

  get showNext(): boolean {
    return this.results !== null && !this.pageendreached;
  }

  get noMoreText(): string {
    return `No more ${this.title}`;
  }

  get showProject1(): boolean {
    return this.project1 !== null && this.project1.empty !== true;
  }

  get showFeatured(): boolean {
    return this.project2.length > 0 || this.bottomads.length > 0;
  }

  /** Premium items always wear their ribbon; elsewhere only the top ads do. */
  ribbon(item: SearchResultItem, list: ResultListKind): Ribbon | null {
    if (list === 'topads') return 'PREMIUM';
    if (item.istopad === true) return 'TOP AD';
    return list === 'bottomads' ? 'PREMIUM' : null;
  }

  /** Bedrooms, bathrooms and garages, those greater than 0. */
  facts(item: SearchResultItem): ResultFact[] {
    const facts: ResultFact[] = [];
    const add = (kind: ResultFact['kind'], value: unknown, one: string, many: string) => {
      const count = Number(value);
      if (count > 0) facts.push({ kind, count, label: `${count} ${count === 1 ? one : many}` });
    };
    add('beds', item.bedroomcount, 'bedroom', 'bedrooms');
    add('baths', item.bathroomcount, 'bathroom', 'bathrooms');
    add('garages', item.garages, 'garage', 'garages');
    return facts;
  }

  /** The price: the service's markup, sanitised by the caller, or the two plain parts. */
  price(item: SearchResultItem): { html: string } | { amount: string; period: string } | null {
    if (!isBlank(item.pdr)) return { html: String(item.pdr) };
    if (!isBlank(item.pricepart1)) return { amount: String(item.pricepart1), period: String(item.pricepart2 ?? '') };
    return null;
  }

  ownerLogo(item: SearchResultItem): string | null {
    const image = item.owner?.image;
    return isBlank(image) ? null : `${this.ctx.DataProvider.base}/fascimos/somics/${String(image)}`;
  }

  projectPhoto(project: ProjectRecord): string | null {
    return isBlank(project.photo) ? null : `${this.ctx.DataProvider.base}/uploads/imgs/${project.photo}?dim=${this.wdim}x220`;
  }

  projectLogo(project: ProjectRecord): string | null {
    return isBlank(project.logo) ? null : `${this.ctx.DataProvider.base}/uploads/imgs/${project.logo}`;
  }

  // ------------------------------------------------------------ opening

  /** Loads the screens a result opens ahead of the first tap on one. */
  prepareResultScreens(): void {
    this.ctx.navigation.prepare('app.listing');
    this.ctx.navigation.prepare('app.unit');
  }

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

  /** The pressed result stays the one enquired about until another contact button is pressed. */
  private button(item: SearchResultItem, channel: Channel): void {
    this.adtoreq = item;
    this.listingid = item.listingid;
    this.actions.button(channel);
  }

  private confirm(channel: Channel, record: SopnRecord, inputId: string): Promise<void> {
    if (!this.adtoreq) return Promise.resolve();
    return this.actions.confirm(searchTarget(this.adtoreq), channel, record, inputId);
  }

  callOwner(item: SearchResultItem): void {
    this.button(item, 'call');
  }
  searchCallOwner(record: SopnRecord, inputId: string): Promise<void> {
    return this.confirm('call', record, inputId);
  }
  emailOwner(item: SearchResultItem): void {
    this.button(item, 'email');
  }
  searchEmailOwner(record: SopnRecord, inputId: string): Promise<void> {
    return this.confirm('email', record, inputId);
  }
  whatsappOwner(item: SearchResultItem): void {
    this.button(item, 'whatsapp');
  }
  searchWhatsAppOwner(record: SopnRecord, inputId: string): Promise<void> {
    return this.confirm('whatsapp', record, inputId);
  }

  /** The results offer call, e-mail and WhatsApp; there is no SMS from here. */
  get contactDialogs(): ContactDialogSpec[] {
    const type = typeof this.adtoreq?.owner?.type === 'string' ? this.adtoreq.owner.type : undefined;
    const dialog = (channel: Channel, template: string, confirm: ContactDialogSpec['confirm']): ContactDialogSpec => ({
      channel,
      template,
      heading: dialogHeading(channel, type),
      subheading: channel === 'email' ? String(this.adtoreq?.summary ?? '') : null,
      alertSwitch: channel === 'email',
      confirm,
    });
    return [
      dialog('call', 'search-call-owner', (record, inputId) => this.searchCallOwner(record, inputId)),
      dialog('email', 'search-email-owner', (record, inputId) => this.searchEmailOwner(record, inputId)),
      dialog('whatsapp', 'search-whatsapp-owner', (record, inputId) => this.searchWhatsAppOwner(record, inputId)),
    ];
  }

  // ------------------------------------------------------------ save and alert

  saveSearch(): void {
    this.account.saveSearch();
  }

  createAlert(): void {
    this.account.createAlert(this.search);
  }

  /** The save-search view's "Save", with the search as it stands after its last run. */
  saveSearchConfirm(): Promise<void> {
    return this.account.saveView?.save(this.search) ?? Promise.resolve();
  }

  /** The edit dialog's "Create". */
  saveAlertConfirm(): Promise<void> {
    return this.account.saveAlertConfirm();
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
      this.storeFailed(unit ? MESSAGES.saveUnitFailed : MESSAGES.saveListingFailed, error);
    }
  }

  private storeFailed(text: string, error: unknown): void {
    void this.ctx.popups.alert('Error', text);
    const message = error instanceof Error ? error.message : (error as { message?: unknown })?.message;
    console.log(`SQL batch ERROR: ${String(message ?? error)}`);
  }
}
