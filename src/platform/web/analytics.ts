import type { Analytics, KeyValueStore } from '../contract';

// Universal Analytics properties are no longer served, so screen views and
// events go to Google Analytics 4 through its measurement protocol, batched per
// dispatch period. The tracker ID setting holds the measurement ID.

const COLLECT = 'https://www.google-analytics.com/mp/collect';
const CLIENT_ID_KEY = 'analyticsclientid';

interface Hit {
  name: string;
  params: Record<string, string | number>;
}

export class MeasurementProtocolAnalytics implements Analytics {
  private trackerId = '';
  private pending: Hit[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly apiSecret: string,
    private readonly keyValue: KeyValueStore,
  ) {}

  startTracker(trackerId: string, dispatchPeriodSeconds: number): void {
    this.trackerId = trackerId;
    if (this.timer === undefined) {
      this.timer = setInterval(() => this.dispatch(), Math.max(1, dispatchPeriodSeconds) * 1000);
    }
  }

  trackView(screenName: string): void {
    this.pending.push({ name: 'screen_view', params: { screen_name: screenName } });
  }

  trackEvent(category: string, action: string, label: string, value?: number): void {
    const params: Record<string, string | number> = { event_category: category, event_label: label };
    if (value !== undefined) params.value = value;
    this.pending.push({ name: action, params });
  }

  private clientId(): string {
    let id = this.keyValue.getItem(CLIENT_ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      this.keyValue.setItem(CLIENT_ID_KEY, id);
    }
    return id;
  }

  private dispatch(): void {
    // Without a secret the protocol rejects every hit: keep nothing, send nothing.
    if (!this.trackerId || !this.apiSecret || this.pending.length === 0) {
      this.pending = [];
      return;
    }
    const events = this.pending.splice(0, 25);
    const url = `${COLLECT}?measurement_id=${encodeURIComponent(this.trackerId)}&api_secret=${encodeURIComponent(this.apiSecret)}`;
    void fetch(url, {
      method: 'POST',
      body: JSON.stringify({ client_id: this.clientId(), events }),
      credentials: 'omit',
      keepalive: true,
    }).catch(() => undefined);
  }
}
