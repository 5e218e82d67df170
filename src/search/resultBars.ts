// The sort and reference bars above the results: one shown at a time, the
// screen scrolled up to it and its field focused; the reference bar's search
// opens the listing of that number.
import type { RequestRecord } from '../api/request';
import type { ScreenContext } from '../app/context';
import { SEARCH_FAILED } from './resultPages';
import { isBlank } from './searchRecord';

/** What the template lends the screen: scrolling and focus. */
export interface ResultsView {
  scrollToTop(): void;
  focusSort(): void;
  focusRef(): void;
}

const NOT_AVAILABLE_TITLE = 'Not Available';
const NOT_AVAILABLE = 'Property is not available.';
/** The bar has slid in before its field takes the focus. */
const FOCUS_DELAY_MS = 540;

export class ResultBars {
  showSort = false;
  showRef = false;
  /** The reference number as typed in the reference bar. */
  refnum = '';

  constructor(
    private readonly ctx: ScreenContext,
    /** Read when it is needed: the template lends it after the screen is made. */
    private readonly view: () => ResultsView | null,
  ) {}

  /** Opening the sort bar gives an open order its newest-first value, which the next search sends. */
  toggleSort(search: RequestRecord): void {
    if (isBlank(search.get('fsort'))) search.set('fsort', 'date');
    if (this.showSort) {
      this.showSort = false;
      return;
    }
    this.showRef = false;
    this.showSort = true;
    this.view()?.scrollToTop();
    setTimeout(() => this.view()?.focusSort(), FOCUS_DELAY_MS);
  }

  toggleRef(): void {
    if (this.showRef) {
      this.showRef = false;
      return;
    }
    this.showSort = false;
    this.view()?.scrollToTop();
    this.showRef = true;
    setTimeout(() => this.view()?.focusRef(), FOCUS_DELAY_MS);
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
      await this.ctx.popups.alert('Error', SEARCH_FAILED);
      return;
    }
    if (!isBlank(answer.status)) {
      await this.ctx.popups.alert(NOT_AVAILABLE_TITLE, NOT_AVAILABLE);
      return;
    }
    // A failed request delivers the service's error body, which is no listing to show.
    if (isBlank(answer.listingid)) {
      await this.ctx.popups.alert('Error', SEARCH_FAILED);
      return;
    }
    await this.ctx.navigation.go('app.listing', { data: JSON.stringify(answer) });
  }
}
