import type { ScreenContext } from '../app/context';
import { RequestRecord, type FieldValue } from '../api/request';
import { DialogState } from '../contact/dialog';
import { DelayedFields } from '../contact/handOver';
import { examinable, fieldOf, profileOf, type AnyAnswer } from './answers';
import { isSignInAddress } from './email';
import { drawYahooCode } from './yahooCode';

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

const SELLER_TITLE = 'Abort!';
const SELLER_TEXT = 'The email is associated with a seller account. Use a different email.';
const LOGIN_FAILED_TITLE = 'Login Failed';
const LOGIN_FAILED_TEXT = 'Login failed. Try again.';
const SIGNUP_FAILED: [string, string] = ['Signup Failed', 'Account creation failed. Try again.'];
const SERVICE_UNKNOWN: [string, string] = ['Service Unknown', 'Cannot recognize this service.'];
const NOT_AVAILABLE_TITLE = 'Not Available';
const FACEBOOK_FIELDS = '/?fields=id,email,name';

function filled(value: FieldValue): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

/**
 * Sign-in and sign-up: the decide, login and sign-up dialogs, the service's
 * own accounts, Google, Facebook and Yahoo, and the completion they share.
 * The shell owns one for the whole run, so what was typed stays between attempts.
 */
export class SignInFlows {
  /** The one record the three dialogs share and the three requests send whole. */
  readonly form = new RequestRecord();
  readonly decideModal = new DialogState();
  readonly loginModal = new DialogState();
  readonly signupModal = new DialogState();
  decide_button_label = 'Login';
  loading_message = 'Logging in...';
  /** Drawn once: every Yahoo sign-in of this run names itself with it. */
  readonly code: string;
  private typing: DelayedFields<Record<SignInField, string>> | null = null;
  private busy = false;
  private yahooWindowOpen = false;

  constructor(protected readonly context: SignInContext) {
    this.code = drawYahooCode();
  }

  // ------------------------------------------------------------ the dialogs' fields

  value(field: SignInField): string {
    const value = this.form.get(field);
    return filled(value) ? String(value) : '';
  }

  /** A keystroke in a dialog field; the value reaches the record a moment later. */
  type(field: SignInField, value: string): void {
    // Made on first use, through the object the template holds, so that its writes are seen.
    this.typing ??= new DelayedFields<Record<SignInField, string>>(() => this.fieldWriter());
    this.typing.type(field, value);
  }

  /** Hands over what is still waiting: on submit, and when a dialog goes away. */
  flushTyping(): void {
    this.typing?.flush();
  }

  private fieldWriter(): Record<SignInField, string> {
    const writer = {} as Record<SignInField, string>;
    for (const field of ['mailin', 'passin', 'mail', 'name', 'pass1', 'pass2'] as const) {
      Object.defineProperty(writer, field, { set: (value: string) => void this.form.set(field, value) });
    }
    return writer;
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
  private async exclusive(run: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await run();
    } finally {
      this.busy = false;
    }
  }

  private show(title: string, text: string): void {
    void this.context.popups.alert(title, text);
  }

  private waitWith(message: string): void {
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
  private async complete(answer: AnyAnswer, afterToken: () => void = () => {}): Promise<void> {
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

  /** Hands the provider's identity to the service and ends the flow with its answer. */
  private async loginWithIdentity(mail: string, name: string, token: string): Promise<void> {
    const { overlay, UserService } = this.context;
    const record = new RequestRecord().set('mail', mail).set('name', name).set('token', token);
    const answer: AnyAnswer = await UserService.loginWithOAuth(record);
    overlay.hide();
    try {
      if (!examinable(answer)) throw new Error('no answer to examine');
      if (fieldOf(answer, 'message') === 'seller account') this.show(SELLER_TITLE, SELLER_TEXT);
      else await this.complete(answer);
    } catch {
      overlay.hide();
      this.show(LOGIN_FAILED_TITLE, LOGIN_FAILED_TEXT);
    }
  }

  private notAvailable(provider: string): void {
    this.show(NOT_AVAILABLE_TITLE, `${provider} sign-in is not available in this browser.`);
  }

  // ------------------------------------------------------------ Google

  loginWithGoogleFD(): Promise<void> {
    this.closeDecideModal();
    return this.loginWithGoogle();
  }

  loginWithGoogle(): Promise<void> {
    return this.exclusive(() => this.googleFlow());
  }

  private async googleFlow(): Promise<void> {
    const { google, overlay, settings } = this.context;
    if (!google.isAvailable()) return this.notAvailable('Google');
    this.waitWith('Google login...');
    const signedIn = await google.login(settings.googleWebClientId);
    if (!signedIn.ok) {
      overlay.hide();
      this.show('Login Failed!', signedIn.message);
      return;
    }
    const { email, displayName, accessToken } = signedIn.value;
    await this.loginWithIdentity(email, displayName, accessToken);
    // Whatever the answer, the app lets go of the Google account: the next sign-in asks again.
    void google.disconnect().then((result) => console.log('Google account disconnected:', result.ok));
  }

  // ------------------------------------------------------------ Facebook

  loginWithFacebookFD(): Promise<void> {
    this.closeDecideModal();
    return this.loginWithFacebook();
  }

  loginWithFacebook(): Promise<void> {
    return this.exclusive(async () => {
      const { facebook, overlay } = this.context;
      if (!facebook.isAvailable()) return this.notAvailable('Facebook');
      this.waitWith('Facebook login...');
      const loggedIn = await facebook.login(['email', 'public_profile']);
      if (!loggedIn.ok) {
        overlay.hide();
        return;
      }
      const token = await facebook.getAccessToken();
      const person = token.ok ? await facebook.api(loggedIn.value.userID + FACEBOOK_FIELDS, ['public_profile']) : token;
      if (!token.ok || !person.ok) {
        overlay.hide();
        this.show(LOGIN_FAILED_TITLE, LOGIN_FAILED_TEXT);
        return;
      }
      const text = (value: unknown) => (typeof value === 'string' ? value : '');
      await this.loginWithIdentity(text(person.value.email), text(person.value.name), token.value);
    });
  }

  // ------------------------------------------------------------ Yahoo

  openYahooAuthFD(): Promise<void> {
    this.closeDecideModal();
    return this.openYahooAuth();
  }

  openYahooAuth(): Promise<void> {
    return this.exclusive(() => this.yahooFlow());
  }

  yahooAddress(): string {
    const { serviceBase, yahooOpenIdIdentifier } = this.context.settings;
    return `${serviceBase}/registerS/auth?app=${this.code}&openid_identifier=${encodeURIComponent(yahooOpenIdIdentifier)}`;
  }

  /** Opens the service's Yahoo page; the completion runs once its window has closed. */
  private async yahooFlow(): Promise<void> {
    const { device, inAppBrowser, systemBrowserView, settings } = this.context;
    if (this.yahooWindowOpen) return;
    const address = this.yahooAddress();
    const ended = () => {
      this.yahooWindowOpen = false;
      void this.y();
    };
    if (device.isIOS() && systemBrowserView) {
      if (!(await systemBrowserView.isAvailable())) return;
      this.yahooWindowOpen = true;
      systemBrowserView.show(address, { closed: ended });
      return;
    }
    if (!inAppBrowser) return;
    this.yahooWindowOpen = true;
    const window = inAppBrowser.open(address, '_blank', 'location=no,footer=yes', {
      loadStop: (url) => {
        if (url.startsWith(`${settings.serviceBase}/`) && url.includes('schema')) window.close();
      },
      exit: ended,
    });
  }

  /** The Yahoo completion: asks the service who signed in with this run's code. */
  y(): Promise<void> {
    return this.exclusive(async () => {
      const { overlay, UserService } = this.context;
      this.waitWith('Logging in...');
      const answer: AnyAnswer = await UserService.loginWithYahooOAuth(new RequestRecord().set('code', this.code));
      overlay.hide();
      try {
        if (!examinable(answer)) throw new Error('no answer to examine');
        if (fieldOf(answer, 'message') === 'seller account') {
          this.show(SELLER_TITLE, SELLER_TEXT);
          return;
        }
        await UserService.saveToken(fieldOf(answer, 'tok'));
        if (fieldOf(answer, 'status') === 'ok') await this.complete(answer);
        else this.show(LOGIN_FAILED_TITLE, LOGIN_FAILED_TEXT);
      } catch {
        overlay.hide();
        this.show(LOGIN_FAILED_TITLE, LOGIN_FAILED_TEXT);
      }
    });
  }
}
