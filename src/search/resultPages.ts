// The results screen's search: the record it sends, the first page of a
// normal or a saved search with the screen's title, and the later pages that
// Next adds below it, each kept as a block of its own.
import type { RequestRecord } from '../api/request';
import type { ScreenContext } from '../app/context';
import type { StateParams } from '../platform/contract';
import { pairUp } from './pairs';
import { createSearchRecord, isBlank, normaliseSearchRecord, recordFromSavedSearch } from './searchRecord';
import type { Pair, ProjectRecord, SearchAnswer, SearchResultItem } from './types';

export const SEARCH_FAILED = 'An error occured.';
const NO_MORE = 'no more properties';

/** One later page: its items, and their pairs under the tablet layout. */
export interface ResultPage {
  items: SearchResultItem[];
  pairs: Pair<SearchResultItem>[];
}

/**
 * Rows of a new first page drawn in its first frame: a phone's screen holds
 * two cards, a tablet's two or three rows of pairs. The rest of the page
 * follows once these are on the screen, so that the first sight of the
 * results waits only for what it shows.
 */
const FIRST_FRAME_ROWS = 3;

/** How much of each part of a first page its first frame draws. */
export interface FirstRows {
  topads: number;
  project1: boolean;
  results: number;
}

type AnswerWithResults = Partial<SearchAnswer> & { results: SearchResultItem[] };

function hasResultsList(answer: unknown): answer is AnswerWithResults {
  return typeof answer === 'object' && answer !== null && Array.isArray((answer as SearchAnswer).results);
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export class ResultPages {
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

  /** What a first page waits for before it is taken; the first search sets it. */
  private ready: Promise<void> = Promise.resolve();

  constructor(
    private readonly ctx: ScreenContext,
    params: StateParams,
    private readonly tablet: boolean,
  ) {
    this.search = createSearchRecord(params);
  }

  /**
   * The screen's first search, of the saved search the record names if it
   * names one. Its page is taken only once `ready` is in.
   */
  start(ready: Promise<void>): Promise<void> {
    this.ready = ready;
    return isBlank(this.search.get('hh')) ? this.run() : this.runSaved();
  }

  /** Normal search of the first page. */
  async run(): Promise<void> {
    this.title = normaliseSearchRecord(this.search);
    this.ctx.overlay.show('Searching...');
    const answer = await this.ctx.DataProvider.search<SearchAnswer>(this.search);
    await this.ready;
    if (!hasResultsList(answer)) return this.failed();
    this.takeFirstPage(answer);
    this.ctx.overlay.hide();
  }

  /** The record is sent as it came; the saved search the service returns is the one carried on with. */
  private async runSaved(): Promise<void> {
    this.ctx.overlay.show('Searching...');
    const answer = await this.ctx.DataProvider.search<SearchAnswer>(this.search);
    await this.ready;
    if (!hasResultsList(answer)) return this.failed();
    this.takeFirstPage(answer);
    if (typeof answer.prefs === 'object' && answer.prefs !== null) this.search = recordFromSavedSearch(answer.prefs);
    this.title = normaliseSearchRecord(this.search);
    this.ctx.overlay.hide();
  }

  /** Forgets the pages of the last search, before the changed record is searched. */
  startOver(): void {
    this.search.delete('searchid').delete('y').delete('w');
    this.pageendreached = false;
    this.pagenum = 1;
    this.listingsForNextPages = [];
    this.nextpairs = [];
    this.nextPages = [];
  }

  private takeFirstPage(answer: AnswerWithResults): void {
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

  private failed(): void {
    this.firstPageDue = false;
    this.ctx.overlay.hide();
    void this.ctx.popups.alert('Error', SEARCH_FAILED);
  }

  /**
   * Pairs only under the tablet layout, asked afresh each time; but a screen
   * drawn in two columns from its start keeps pairing, or a page loaded after
   * an Android device turned narrow would have no cards to show.
   */
  private pairs(items: SearchResultItem[]): Pair<SearchResultItem>[] {
    return this.tablet || this.ctx.device.isTabletLayout() ? pairUp(items) : [];
  }

  /** The next page. */
  async loadMore(): Promise<void> {
    this.search.delete('hh');
    if (isBlank(this.searchid) || this.pageendreached) {
      await this.ctx.popups.plainAlert(NO_MORE);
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

  get showProject1(): boolean {
    return this.project1 !== null && this.project1.empty !== true;
  }
}
