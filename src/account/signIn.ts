import type { ScreenContext } from '../app/context';
import { RequestRecord, type FieldValue } from '../api/request';
import { DialogState } from '../contact/dialog';
import { DelayedFields, settersOf } from '../contact/handOver';
import { examinable, fieldOf, profileOf, type AnyAnswer } from './answers';
import { isSignInAddress } from './email';

export type SignInContext = Pick<
  ScreenContext,
  | 'settings'
  | 'popups'
  | 'overlay'
  | 'navigation'
  | 'device'
  | 'UserService'
  | 'google'
  | 'facebook'
  | 'inAppBrowser'
  | 'systemBrowserView'
>;

/** The fields the three dialogs type into the sign-in form record. */
export type SignInField = 'mailin' | 'passin' | 'mail' | 'name' | 'pass1' | 'pass2';
const PASSWORD_FIELDS: readonly SignInField[] = ['passin', 'pass1', 'pass2'];

export const SELLER_TITLE = 'Abort!';
export const SELLER_TEXT = 'The email is associated with a seller account. Use a different email.';
export const LOGIN_FAILED_TITLE = 'Login Failed';
export const LOGIN_FAILED_TEXT = 'Login failed. Try again.';
const SIGNUP_FAILED: [string, string] = ['Signup Failed', 'Account creation failed. Try again.'];
const SERVICE_UNKNOWN: [string, string] = ['Service Unknown', 'Cannot recognize this service.'];

function filled(value: FieldValue): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

/**
 * Sign-in and sign-up: the decide, login and sign-up dialogs, the service's
 * own accounts, and the completion every sign-in shares. The shell owns one
 * for the whole run, so what was typed stays between attempts.
 */
export abstract class SignInFlows {
  /** The one record the three dialogs share and the three requests send whole. */
  readonly form = new RequestRecord();
  readonly decideModal = new DialogState();
  readonly loginModal = new DialogState();
  readonly signupModal = new DialogState();
  decide_button_label = 'Login';
  loading_message = 'Logging in...';
  private typing: DelayedFields<Record<SignInField, string>> | null = null;
  /** Requests of the flows under way; while one runs, the dialogs' buttons start nothing. */
  private running = 0;

  constructor(protected readonly context: SignInContext) {}

  // ------------------------------------------------------------ the dialogs' fields

  value(field: SignInField): string {
    const value = this.form.get(field);
    return filled(value) ? String(value) : '';
  }

  /** A keystroke in a dialog field; the value reaches the record a moment later. */
  type(field: SignInField, value: string): void {
    // Made on first use, through the object the template holds, so that its writes are seen.
    this.typing ??= new DelayedFields<Record<SignInField, string>>(() => settersOf(this.form));
    this.typing.type(field, value);
  }

  /** Hands over what is still waiting: on submit, and when a dialog goes away. */
  flushTyping(): void {
    this.typing?.flush();
  }

  decideReady(): boolean {
    return isSignInAddress(this.form.get('mailin'));
  }

  loginReady(): boolean {
    return this.decideReady() && filled(this.form.get('passin'));
  }

  signupReady(): boolean {
    return (
      filled(this.form.get('name')) &&
      isSignInAddress(this.form.get('mail')) &&
      filled(this.form.get('pass1')) &&
      filled(this.form.get('pass2'))
    );
  }

  /** Sign-out forgets the passwords typed; everything else stays for the next sign-in. */
  clearPasswords(): void {
    for (const field of PASSWORD_FIELDS) if (this.form.has(field)) this.form.set(field, '');
  }

  // ------------------------------------------------------------ opening and closing

  login(): void {
    this.decide_button_label = 'Login';
    this.loading_message = 'Logging in...';
    this.decideModal.show();
  }

  closeDecideModal(): void {
    this.flushTyping();
    this.decideModal.hide();
  }

  closeLoginModal(): void {
    this.flushTyping();
    this.loginModal.hide();
  }

  closeSignupModal(): void {
    this.flushTyping();
    this.signupModal.hide();
  }

  loginWithVemtira(): void {
    this.loginModal.show();
  }

  signupWithVemtira(): void {
    this.signupModal.show();
  }

  /** One request at a time: a second tap while one runs does nothing. */
  protected exclusive(run: () => Promise<void>): Promise<void> {
    if (this.running > 0) return Promise.resolve();
    return this.counted(run);
  }

  protected async counted(run: () => Promise<void>): Promise<void> {
    this.running += 1;
    try {
      await run();
    } finally {
      this.running -= 1;
    }
  }

  protected show(title: string, text: string): void {
    void this.context.popups.alert(title, text);
  }

  protected waitWith(message: string): void {
    this.loading_message = message;
    this.context.overlay.show(message);
  }

  // ------------------------------------------------------------ the service's own accounts

  decideConfirm(): Promise<void> {
    this.flushTyping();
    if (!this.decideReady()) return Promise.resolve();
    return this.exclusive(async () => {
      this.context.overlay.show(this.loading_message);
      const answer: AnyAnswer = await this.context.UserService.decideEmail(this.form);
      this.context.overlay.hide();
      if (!examinable(answer)) {
        this.show('Error.', 'The service sent an answer that could not be read. Try again.');
        return;
      }
      await this.actOnDecision(fieldOf(answer, 'service'), fieldOf(answer, 'message'));
    });
  }

  private async actOnDecision(service: unknown, message: unknown): Promise<void> {
    switch (service) {
      case 'Vemtira':
        if (message === 'existing user') {
          this.closeDecideModal();
          this.loginWithVemtira();
        } else if (message === 'new user') {
          this.form.set('mail', this.form.get('mailin'));
          this.closeDecideModal();
          this.signupWithVemtira();
        } else if (message === 'seller account') this.show(SELLER_TITLE, SELLER_TEXT);
        else if (message === 'pending verification') {
          this.show('Verify', 'Verification required. Go into your email and verify the account.');
        }
        return;
      case 'Google Account':
        this.closeDecideModal();
        return this.googleFlow();
      case 'Yahoo ID':
        this.closeDecideModal();
        return this.yahooFlow();
      case 'fail':
        this.show('Wrong Email', 'The email you have provided is incorrect.');
        return;
      default:
        this.show(...SERVICE_UNKNOWN);
    }
  }

  loginWithVemtiraConfirm(): Promise<void> {
    this.flushTyping();
    if (!this.loginReady()) return Promise.resolve();
    return this.exclusive(async () => {
      this.waitWith('Logging in...');
      const answer: AnyAnswer = await this.context.UserService.loginWithEmailAndPassword(this.form);
      // The password has done its work; it is not kept after the request.
      this.form.set('passin', '');
      this.context.overlay.hide();
      try {
        switch (fieldOf(answer, 'service')) {
          case 'Vemtira':
            return await this.complete(answer, () => this.closeLoginModal());
          case 'Google Account':
            this.closeLoginModal();
            return await this.googleFlow();
          case 'Yahoo ID':
            this.closeLoginModal();
            return await this.yahooFlow();
          case 'fail':
            this.show('Wrong Credentials', 'The email or password you have provided is incorrect.');
            return;
          default:
            if (!examinable(answer)) throw new Error('no answer to examine');
            this.show(...SERVICE_UNKNOWN);
        }
      } catch {
        this.context.overlay.hide();
        this.show(LOGIN_FAILED_TITLE, LOGIN_FAILED_TEXT);
      }
    });
  }

  signupWithVemtiraConfirm(): Promise<void> {
    this.flushTyping();
    if (!this.signupReady()) return Promise.resolve();
    return this.exclusive(async () => {
      this.loading_message = 'Creating a new Account...';
      this.form.delete('mailin');
      if (this.form.get('pass1') !== this.form.get('pass2')) {
        this.show('Passwords Error.', "Passwords don't match. Fix and try again later.");
        return;
      }
      this.context.overlay.show(this.loading_message);
      const answer: AnyAnswer = await this.context.UserService.signupWithEmailAndPassword(this.form);
      this.form.set('pass1', '').set('pass2', '');
      this.context.overlay.hide();
      this.closeSignupModal();
      if (fieldOf(answer, 'status') === 'ok') this.show('Account Verification.', 'Account creation success. Verify Account.');
      else this.show(...SIGNUP_FAILED);
    });
  }

  // ------------------------------------------------------------ the completion every flow shares

  /**
   * Stores the token and the user record, starts the favourites merge and
   * opens the profile. `afterToken` runs once the token is stored.
   */
  protected async complete(answer: AnyAnswer, afterToken: () => void = () => {}): Promise<void> {
    const { UserService, navigation } = this.context;
    await UserService.saveToken(fieldOf(answer, 'tok'));
    afterToken();
    const profile = profileOf(answer);
    if (!profile) {
      this.show(LOGIN_FAILED_TITLE, LOGIN_FAILED_TEXT);
      return;
    }
    UserService.saveProfile(profile);
    void UserService.syncFavorites();
    await navigation.go('app.profile');
  }

  /** Google sign-in, which the decide and login steps hand over to. */
  protected abstract googleFlow(): Promise<void>;

  /** Yahoo sign-in, which the decide and login steps hand over to. */
  protected abstract yahooFlow(): Promise<void>;
}
