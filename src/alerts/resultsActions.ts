// What the search results screen's "Save" and "Alert" tabs do: keep the
// search in the account, and make an e-mail alert of it.
import { isFailureRecord } from '../api/frame';
import { RequestRecord } from '../api/request';
import type { UserRecord } from '../api/UserService';
import type { ScreenContext } from '../app/context';
import { DialogState } from '../contact/dialog';
import { alertRequestRecord, AlertDialog, alertType, readBounds, settleBounds, type AlertRecord } from './alertDialog';
import { OneAtATime } from './oneAtATime';

export const RESULTS_ACTION_MESSAGES = {
  logInTitle: 'Log In',
  logIn: 'Please log in to use this feature',
  saveFailedTitle: 'Failed',
  saveFailed: 'Failed to save search. Are you logged in?',
  createFailedTitle: 'Alert Error',
  createFailed: 'Failed to create alert',
} as const;

type Context = Pick<ScreenContext, 'UserService' | 'overlay' | 'popups'>;

/** A search record's fields as the save-search request names them, in its order. */
const SAVED_FIELDS: [sent: string, held: string][] = [
  ['fbeds', 'fbeds'],
  ['fbaths', 'fbaths'],
  ['hiask', 'fmax'],
  ['loask', 'fmin'],
  ['displayloc', 'locality'],
  ['ftype', 'ftype'],
  ['terms', 'contract'],
  ['isfurnished', 'fisfurnished'],
  ['fsbo', 'ffsbo'],
  ['frentperiod', 'frentperiod'],
  ['fsort', 'fsort'],
];

/** The save-search request: the search as it stands after its last run, and the user's name for it. */
export function saveSearchRecord(search: RequestRecord, description: string): RequestRecord {
  const record = new RequestRecord();
  for (const [sent, held] of SAVED_FIELDS) {
    const value = search.get(held);
    record.set(sent, sent === 'ftype' ? alertType(value) : value);
  }
  return record.set('description', description);
}

/** The save-search view: the name typed for the search, kept when a save fails. */
export class SaveSearchView extends DialogState {
  description = '';
  private readonly oneAtATime = new OneAtATime();

  constructor(private readonly ctx: Context) {
    super();
  }

  type(text: string | null | undefined): void {
    this.description = text ?? '';
  }

  get canSave(): boolean {
    return this.description.trim() !== '';
  }

  save(search: RequestRecord): Promise<void> {
    return this.oneAtATime.run(async () => {
      if (!this.canSave) return;
      this.ctx.overlay.show('Saving search...');
      const answer = await this.ctx.UserService.saveSearch(saveSearchRecord(search, this.description));
      this.ctx.overlay.hide();
      // An answer that is not the service's record is no save either, whatever its status.
      if (isFailureRecord(answer) || typeof answer !== 'object' || answer === null) {
        void this.ctx.popups.alert(RESULTS_ACTION_MESSAGES.saveFailedTitle, RESULTS_ACTION_MESSAGES.saveFailed);
        return;
      }
      this.hide();
    });
  }
}

/**
 * The results screen's own part of saving and alerting: the save-search view
 * (made once a user is signed in) and its edit dialog for new alerts.
 */
export class ResultsAccountActions {
  /** Made with the screen while signed in, or at the first "Save" after a sign-in. */
  saveView: SaveSearchView | null = null;
  readonly alertDialog = new AlertDialog();
  /** The user record as it was when the screen was made: empty while signed out. */
  private readonly user: UserRecord;
  private readonly oneAtATime = new OneAtATime();

  constructor(private readonly ctx: Context) {
    this.user = ctx.UserService.getUser();
    if (ctx.UserService.isUserLoggedIn()) this.saveView = new SaveSearchView(ctx);
  }

  /** The "Save" tab. */
  saveSearch(): void {
    if (!this.ctx.UserService.isUserLoggedIn()) {
      void this.ctx.popups.alert(RESULTS_ACTION_MESSAGES.logInTitle, RESULTS_ACTION_MESSAGES.logIn);
      return;
    }
    this.saveView ??= new SaveSearchView(this.ctx);
    this.saveView.show();
  }

  /** The "Alert" tab: a new alert from the search, shown in the edit dialog. */
  createAlert(search: RequestRecord): void {
    const alert: AlertRecord = {
      beds: search.get('fbeds'),
      max: search.get('fmax'),
      min: search.get('fmin'),
      location: search.get('locality'),
      type: alertType(search.get('ftype')),
      contract: search.get('contract'),
    };
    alert.notifymail = this.user.email;
    readBounds(alert);
    this.alertDialog.prepare(
      { action_title: 'Create Alert', action_btn: 'Create', update: false, loggedin: this.ctx.UserService.isUserLoggedIn() },
      alert,
    );
    this.alertDialog.show();
  }

  /** The dialog's "Create": no question first; on failure the dialog stays open with what was typed. */
  saveAlertConfirm(alert: AlertRecord | null = this.alertDialog.selectedAlert): Promise<void> {
    return this.oneAtATime.run(async () => {
      if (!alert) return;
      const problem = this.alertDialog.problem;
      if (problem) {
        void this.ctx.popups.alert(RESULTS_ACTION_MESSAGES.createFailedTitle, problem);
        return;
      }
      settleBounds(alert);
      alert.notifyphone = alert.notifymail;
      this.ctx.overlay.show('Creating alert...');
      const answer = await this.ctx.UserService.saveAlert<{ mess: string }>(alertRequestRecord(alert));
      this.ctx.overlay.hide();
      // A refusal in a successful answer is no alert either.
      if (!isFailureRecord(answer) && answer?.mess === 'sent') {
        this.alertDialog.hide();
        return;
      }
      void this.ctx.popups.alert(RESULTS_ACTION_MESSAGES.createFailedTitle, RESULTS_ACTION_MESSAGES.createFailed);
    });
  }
}
