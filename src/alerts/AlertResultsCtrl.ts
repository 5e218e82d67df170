import type { ScreenContext } from '../app/context';
import { cardCounts, type Count, type ListingCard } from '../details/records';

export const ALERT_RESULTS_MESSAGES = {
  failedTitle: 'Alert Results Error.',
  failed: 'Failed to get Alert Results. Try again.',
} as const;

interface AlertResultsAnswer {
  title: unknown;
  results: unknown;
}

type Context = Pick<ScreenContext, 'UserService' | 'overlay' | 'popups' | 'navigation'>;

/** What one alert has found, from the reference the alerts list gave. */
export class AlertResultsCtrl {
  alerts: ListingCard[] = [];
  /** Service markup: shown sanitised. */
  title: unknown = undefined;
  readonly results: string;

  constructor(
    private readonly ctx: Context,
    params: { results?: unknown } = {},
  ) {
    this.results = params.results === undefined || params.results === null ? '' : String(params.results);
  }

  start(): Promise<void> {
    return this.getAlertResults();
  }

  /**
   * A record, even a failure's body, is shown for what it holds; no record at
   * all (no answer, a text, nothing) is a failure.
   */
  async getAlertResults(): Promise<void> {
    this.ctx.overlay.show('Loading...');
    const answer = await this.ctx.UserService.getAlertResults<AlertResultsAnswer>(this.results);
    this.ctx.overlay.hide();
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      void this.ctx.popups.alert(ALERT_RESULTS_MESSAGES.failedTitle, ALERT_RESULTS_MESSAGES.failed);
      return;
    }
    this.alerts = Array.isArray(answer.results) ? (answer.results as ListingCard[]) : [];
    this.title = answer.title;
  }

  /** Any availability but the two plain contracts is worth a badge. */
  badge(card: ListingCard): string | null {
    const availability = card.availability;
    if (availability === undefined || availability === null || availability === '') return null;
    return availability === 'For Rent' || availability === 'For Sale' ? null : String(availability);
  }

  counts(card: ListingCard): Count[] {
    return cardCounts(card);
  }

  open(card: ListingCard): Promise<boolean> {
    return this.ctx.navigation.go('app.listing', { detailreq: card.detailreq });
  }
}
