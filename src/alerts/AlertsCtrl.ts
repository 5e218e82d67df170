/*
 * Loads the account's alerts and lets the user change or stop them, with the service as the only
 * source of what the list shows after a change. Editing works directly on the listed record: it is
 * prepared, changed through the dialog and turned into a request on saving. Saving and stopping
 * share one path that asks, sends, reports and then reloads, and one guard that keeps a double tap
 * to a single request. The remaining methods only turn a record into text and button states.
 */
import { isFailureRecord } from '../api/frame';
import type { UserRecord } from '../api/UserService';
import type { ScreenContext } from '../app/context';
import { formatNumber, propertyType, titleCase } from '../app/formats';
import { ANY } from '../search/searchRecord';
import { alertRequestRecord, AlertDialog, readBounds, settleBounds, wholeNumberAtStart, type AlertRecord } from './alertDialog';
import { OneAtATime } from './oneAtATime';

export const ALERT_MESSAGES = {
  loadFailedTitle: 'Alerts Error',
  loadFailed: 'Failed to get Alerts. Try again.',
  confirmUpdate: 'Are you sure you want to update this notification?',
  confirmStop: 'Are you sure you want to stop this notification?',
  updatedTitle: 'Alert Success',
  updated: 'Alert Has been updated.',
  stoppedTitle: 'Alert Stopped',
  stopped: 'Alert has been stopped.',
  failedTitle: 'Alert Error',
  updateFailed: 'Failed to update alert. Try again.',
  stopFailed: 'Failed to stopped alert. Try again.',
} as const;

export interface AlertRow {
  label: string;
  value: string;
}

type Context = Pick<ScreenContext, 'UserService' | 'overlay' | 'popups' | 'navigation'>;

/**
 * NaN becomes empty text as well as null and undefined, so a missing number is never shown as the
 * word "NaN".
 */
function text(value: unknown): string {
  if (typeof value === 'number' && Number.isNaN(value)) return '';
  return value === undefined || value === null ? '' : String(value);
}

/** A bound the list shows: a number other than 0. */
function isSetBound(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  // Bounds may come as text, so "1500" counts as set and "0" does not. The NaN that editing leaves
  // for an empty bound is turned away here too.
  const number = Number(value);
  return Number.isFinite(number) && number !== 0;
}

/** The account's e-mail alerts: listed, edited in the dialog, stopped, their results opened. */
export class AlertsCtrl {
  alerts: AlertRecord[] = [];
  readonly dialog = new AlertDialog();
  /** The user record as it was when the screen was made; it supplies the alert's addresses. */
  private readonly user: UserRecord;
  /**
   * Saving and stopping both go through this one guard, so they must not be given separate ones
   * without checking what may then overlap.
   */
  private readonly oneAtATime = new OneAtATime();

  constructor(private readonly ctx: Context) {
    this.user = ctx.UserService.getUser();
  }

  start(): Promise<void> {
    return this.getAlerts();
  }

  async getAlerts(): Promise<void> {
    this.ctx.overlay.show('Loading...');
    const answer = await this.ctx.UserService.getMyAlerts<AlertRecord[]>();
    this.ctx.overlay.hide();
    // Only an array is a list. A failure gives something else, and the alerts already shown then
    // stay.
    if (Array.isArray(answer)) {
      this.alerts = answer as AlertRecord[];
      return;
    }
    void this.ctx.popups.alert(ALERT_MESSAGES.loadFailedTitle, ALERT_MESSAGES.loadFailed);
  }

  /** After a save or a stop: a list replaces the shown one, anything else changes nothing. */
  private async reloadQuietly(): Promise<void> {
    const answer = await this.ctx.UserService.getMyAlerts<AlertRecord[]>();
    if (Array.isArray(answer)) this.alerts = answer as AlertRecord[];
  }

  /** The dialog works on the listed alert itself, so its edits show in the list too. */
  editAlert(alert: AlertRecord): void {
    this.dialog.prepare(
      { action_title: 'Edit Alert', action_btn: 'Update', update: true, loggedin: this.ctx.UserService.isUserLoggedIn() },
      alert,
    );
    // The addresses go in before noteid, and a new field is sent in the order it was added. Moving
    // these lines changes the request body.
    alert.notifymail = this.user.email;
    alert.notifyphone = this.user.phone;
    readBounds(alert);
    // The service knows the alert by noteid, which is made from the id here because the id itself
    // is not sent.
    alert.noteid = wholeNumberAtStart(alert.id);
    this.dialog.show();
  }

  closeEditAlertModal(): void {
    this.dialog.hide();
  }

  /** The dialog stays open on the same alert whatever the outcome, and can be saved again. */
  saveAlertConfirm(alert: AlertRecord | null = this.dialog.selectedAlert): Promise<void> {
    // The default alert is read when the method is called, before the guard runs the task, so the
    // save concerns the alert that was open at the tap.
    return this.oneAtATime.run(async () => {
      if (!alert) return;
      // Checked before the question, so nobody is asked to confirm an alert that cannot be sent.
      const problem = this.dialog.problem;
      if (problem) {
        void this.ctx.popups.alert(ALERT_MESSAGES.failedTitle, problem);
        return;
      }
      await this.confirmAndSend({
        question: ALERT_MESSAGES.confirmUpdate,
        waiting: 'Updating...',
        send: async () => {
          // The bounds are settled only after the user's yes, so Cancel leaves the alert as it was
          // typed. It has to come before the request record is built, or the request would miss
          // the settled values.
          settleBounds(alert);
          const answer = await this.ctx.UserService.saveAlert<{ mess: string }>(alertRequestRecord(alert));
          // A failure record is ruled out first. An empty answer gives undefined for mess and so
          // counts as not taken.
          return !isFailureRecord(answer) && answer?.mess === 'sent';
        },
        done: [ALERT_MESSAGES.updatedTitle, ALERT_MESSAGES.updated],
        failed: ALERT_MESSAGES.updateFailed,
      });
    });
  }

  stopAlert(id: unknown): Promise<void> {
    return this.oneAtATime.run(() =>
      this.confirmAndSend({
        question: ALERT_MESSAGES.confirmStop,
        waiting: 'Stoping...',
        send: async () => {
          const answer = await this.ctx.UserService.stopAlert<{ stopped: string }>(id as string | number);
          // The service confirms a stop with this exact word; any other answer leads to the
          // failure message and no reload.
          return !isFailureRecord(answer) && answer?.stopped === 'stopped';
        },
        done: [ALERT_MESSAGES.stoppedTitle, ALERT_MESSAGES.stopped],
        failed: ALERT_MESSAGES.stopFailed,
      }),
    );
  }

  /** A change to an alert: asked first, sent under the overlay, and the list reloaded when the service took it. */
  private async confirmAndSend(change: {
    question: string;
    waiting: string;
    send: () => Promise<boolean>;
    done: [title: string, text: string];
    failed: string;
  }): Promise<void> {
    // On Cancel nothing has been shown or sent yet, so there is nothing to clear up.
    if (!(await this.ctx.popups.confirm(change.question))) return;
    this.ctx.overlay.show(change.waiting);
    const taken = await change.send();
    // Hidden before either popup, so that the message does not appear under the waiting overlay.
    this.ctx.overlay.hide();
    if (!taken) {
      void this.ctx.popups.alert(ALERT_MESSAGES.failedTitle, change.failed);
      return;
    }
    // Not awaited, so the reload does not depend on when the user closes the message.
    void this.ctx.popups.alert(...change.done);
    await this.reloadQuietly();
  }

  viewResults(alert: AlertRecord): Promise<boolean> {
    return this.ctx.navigation.go('app.alertresults', { results: alert.results });
  }

  // ------------------------------------------------------------ how an alert is shown

  canViewResults(alert: AlertRecord): boolean {
    // Missing, null and empty references all count as no results.
    return text(alert.results) !== '';
  }

  canStop(alert: AlertRecord): boolean {
    // Any status but exactly "Stopped" can be stopped, including a missing one.
    return alert.status !== 'Stopped';
  }

  freshness(alert: AlertRecord): string {
    return text(alert.freshness);
  }

  rows(alert: AlertRecord): AlertRow[] {
    const rows: AlertRow[] = [
      { label: 'Beds:', value: text(alert.beds) },
      { label: 'Type:', value: titleCase(propertyType(alert.type)) },
      { label: 'Contract:', value: `For ${titleCase(alert.contract)}` },
      { label: 'Location:', value: text(alert.location) },
    ];
    // A bound of 0 or an empty one gets no row, so an alert has between six and eight rows. A
    // minimum of 1500 gives "GHC1,500".
    if (isSetBound(alert.min)) rows.push({ label: 'From :', value: `GHC${formatNumber(alert.min)}` });
    if (isSetBound(alert.max)) rows.push({ label: 'To:', value: `GHC${formatNumber(alert.max)}` });
    rows.push({ label: 'Created:', value: text(alert.date) }, { label: 'Status:', value: text(alert.status) });
    return rows;
  }

  /** What an alert is, for the names of its buttons. */
  summary(alert: AlertRecord): string {
    // The first listed kind of alert reads "House for rent in Accra"; one for any type starts with
    // "Properties" instead of "- Any -".
    const type = alert.type === ANY ? 'Properties' : text(alert.type);
    return `${type} for ${text(alert.contract)} in ${text(alert.location)}`;
  }
}
