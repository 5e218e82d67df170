// The search results screen. What it does lives in its parts: the search and
// its pages (resultPages), the sort and reference bars (resultBars), the
// hearts (resultHearts), contacting an advertiser (resultContact), the filter
// view's fields (filterView) and what a card shows (resultCards). The screen
// keeps the handlers its template calls, and the filter view's typing.
import { ResultsAccountActions } from '../alerts/resultsActions';
import type { RequestRecord } from '../api/request';
import type { ScreenContext } from '../app/context';
import type { StateParams } from '../platform/contract';
import type { ContactDialogSetup } from '../contact/contactDialogs';
import { ContactForms } from '../contact/contactForms';
import { DelayedFields, settersOf } from '../contact/handOver';
import type { SopnRecord } from '../contact/sopn';
import { numberFieldValue } from './searchRecord';
import { fieldTextOf, filterFieldsOf, isOnIn, shownTextOf, type FilterField, type FilterFields } from './filterView';
import {
  factsOf,
  ownerLogoAddress,
  priceOf,
  projectLogoAddress,
  projectPhotoAddress,
  ribbonOf,
  type ResultFact,
  type ResultListKind,
  type ResultPrice,
  type Ribbon,
} from './resultCards';
import { ResultBars, type ResultsView } from './resultBars';
import { ResultContact } from './resultContact';
import { ResultHearts, type HeartState } from './resultHearts';
import { ResultPages, type FirstRows, type ResultPage } from './resultPages';
import type { Pair, ProjectRecord, SearchResultItem } from './types';

export class SearchResultsCtrl {
  readonly tablet: boolean;
  readonly wdim: string;
  moreopts = false;
  filterOpen = false;
  view: ResultsView | null = null;

  private readonly pages: ResultPages;
  private readonly bars: ResultBars;
  private readonly favourites: ResultHearts;
  private readonly contacting: ResultContact;
  readonly contact: ContactForms;
  /** The "Save" and "Alert" tabs' views. */
  readonly account: ResultsAccountActions;

  private typing: DelayedFields<Record<string, unknown>> | null = null;

  constructor(
    private readonly ctx: ScreenContext,
    params: StateParams,
  ) {
    this.tablet = ctx.device.isTabletLayout();
    this.wdim = this.tablet ? '656' : '406';
    this.pages = new ResultPages(ctx, params, this.tablet);
    this.bars = new ResultBars(ctx, () => this.view);
    this.favourites = new ResultHearts(ctx);
    this.contact = new ContactForms(ctx.enquirer);
    this.contacting = new ResultContact(ctx, this.contact);
    this.account = new ResultsAccountActions(ctx);
  }

  /**
   * Screen creation: the screen view, the stored favourites, then the first
   * search. The stores are read while the search is on its way; the first page
   * is taken only once both are in, so its hearts are right when it is drawn.
   */
  async start(): Promise<void> {
    void this.ctx.device.ready().then(() => this.ctx.analytics.trackView('Search Results Page'));
    await this.pages.start(this.favourites.read());
  }

  // ------------------------------------------------------------ the search and its pages

  // The search's state lives in its part; the template and the cards read it here.
  get search(): RequestRecord { return this.pages.search; }
  get title(): string { return this.pages.title; }
  get searchid(): string | number | null { return this.pages.searchid; }
  get pagenum(): number { return this.pages.pagenum; }
  get pageendreached(): boolean { return this.pages.pageendreached; }
  get results(): SearchResultItem[] | null { return this.pages.results; }
  get topads(): SearchResultItem[] { return this.pages.topads; }
  get bottomads(): SearchResultItem[] { return this.pages.bottomads; }
  get project1(): ProjectRecord | null { return this.pages.project1; }
  get project2(): ProjectRecord[] { return this.pages.project2; }
  get searchdesc(): string | null { return this.pages.searchdesc; }
  get listingsForNextPages(): SearchResultItem[] { return this.pages.listingsForNextPages; }
  get resultpairs(): Pair<SearchResultItem>[] | null { return this.pages.resultpairs; }
  get topadpairs(): Pair<SearchResultItem>[] { return this.pages.topadpairs; }
  get bottomadpairs(): Pair<SearchResultItem>[] { return this.pages.bottomadpairs; }
  get nextpairs(): Pair<SearchResultItem>[] { return this.pages.nextpairs; }
  get nextPages(): ResultPage[] { return this.pages.nextPages; }
  get firstRowsOnly(): boolean { return this.pages.firstRowsOnly; }
  get firstPageDue(): boolean { return this.pages.firstPageDue; }
  get firstRows(): FirstRows | null { return this.pages.firstRows; }
  get showProject1(): boolean { return this.pages.showProject1; }

  /** Normal search of the first page. */
  runSearch(): Promise<void> {
    return this.pages.run();
  }

  /** A new search with the changed record, read from its start wherever the old pages were left. */
  async fsearch(): Promise<void> {
    this.flushHandovers();
    this.filterOpen = false;
    this.pages.startOver();
    this.view?.scrollToTop();
    await this.pages.run();
  }

  /** The next page. */
  loadMore(): Promise<void> {
    return this.pages.loadMore();
  }

  /** The first rows are on the screen: the rest of the page is drawn. */
  firstRowsDrawn(): void {
    this.pages.firstRowsDrawn();
  }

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

  get showFeatured(): boolean {
    return this.project2.length > 0 || this.bottomads.length > 0;
  }

  // ------------------------------------------------------------ bars

  // The reference field's v-model writes `refnum` through here.
  get showSort(): boolean { return this.bars.showSort; }
  get showRef(): boolean { return this.bars.showRef; }
  get refnum(): string { return this.bars.refnum; }
  set refnum(text: string) { this.bars.refnum = text; }
  get refValid(): boolean { return this.bars.refValid; }

  toggleSort(): void {
    this.bars.toggleSort(this.search);
  }

  toggleRef(): void {
    this.bars.toggleRef();
  }

  refSearch(): Promise<void> {
    return this.bars.refSearch();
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
    // Made on first use, through the object the template holds, so that its writes are seen.
    this.typing ??= new DelayedFields<Record<string, unknown>>(() => settersOf(this.search));
    this.typing.type(field, value);
  }

  /** A suggestion picked: it is the field's value at once. */
  pickLocality(place: string): void {
    this.typing?.cancel('locality');
    this.search.set('locality', place);
  }

  /** Nothing typed is lost when the view is searched or closed before the pause ends. */
  private flushHandovers(): void {
    this.typing?.flush();
  }

  /**
   * The filter view's fields for the record's contract; none while it is
   * neither rent nor sale.
   */
  get filterFields(): FilterFields {
    return filterFieldsOf(this.search);
  }

  /** A record field as its input shows it. */
  fieldText(name: string): string {
    return fieldTextOf(this.search, name);
  }

  /** A field's text as the filter view shows it. */
  shownText(field: FilterField): string {
    return shownTextOf(this.search, field);
  }

  /** A toggle is on for true, as chosen here or as the text an address brought. */
  isOn(name: string): boolean {
    return isOnIn(this.search, name);
  }

  get moreOptionsLabel(): string {
    return this.moreopts ? 'Less Options' : 'More Options';
  }

  toggleMoreOptions(): void {
    this.moreopts = !this.moreopts;
  }

  // ------------------------------------------------------------ what a card shows

  ribbon(item: SearchResultItem, list: ResultListKind): Ribbon | null {
    return ribbonOf(item, list);
  }

  facts(item: SearchResultItem): ResultFact[] {
    return factsOf(item);
  }

  price(item: SearchResultItem): ResultPrice | null {
    return priceOf(item);
  }

  ownerLogo(item: SearchResultItem): string | null {
    return ownerLogoAddress(this.ctx.DataProvider.base, item);
  }

  projectPhoto(project: ProjectRecord): string | null {
    return projectPhotoAddress(this.ctx.DataProvider.base, project, this.wdim);
  }

  projectLogo(project: ProjectRecord): string | null {
    return projectLogoAddress(this.ctx.DataProvider.base, project);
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

  get adtoreq(): SearchResultItem | null { return this.contacting.adtoreq; }
  get listingid(): string | number | null { return this.contacting.listingid; }

  callOwner(item: SearchResultItem): void {
    this.contacting.press(item, 'call');
  }
  searchCallOwner(record: SopnRecord, inputId: string): Promise<void> {
    return this.contacting.send('call', record, inputId);
  }
  emailOwner(item: SearchResultItem): void {
    this.contacting.press(item, 'email');
  }
  searchEmailOwner(record: SopnRecord, inputId: string): Promise<void> {
    return this.contacting.send('email', record, inputId);
  }
  whatsappOwner(item: SearchResultItem): void {
    this.contacting.press(item, 'whatsapp');
  }
  searchWhatsAppOwner(record: SopnRecord, inputId: string): Promise<void> {
    return this.contacting.send('whatsapp', record, inputId);
  }

  /** The call, e-mail and WhatsApp dialogs, each sent through its handler above. */
  get contactDialogs(): ContactDialogSetup[] {
    return this.contacting.dialogs({
      call: (record, inputId) => this.searchCallOwner(record, inputId),
      email: (record, inputId) => this.searchEmailOwner(record, inputId),
      whatsapp: (record, inputId) => this.searchWhatsAppOwner(record, inputId),
    });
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

  get hearts(): Record<string, HeartState> { return this.favourites.hearts; }

  /** Every copy of an item on the screen reads the same state. */
  heart(item: SearchResultItem): HeartState {
    return this.favourites.heart(item);
  }

  isStored(item: SearchResultItem): boolean {
    return this.heart(item).stored;
  }

  toggleFavourite(item: SearchResultItem): Promise<void> {
    return this.favourites.toggle(item);
  }
}
