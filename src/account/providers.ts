/*
 * Signs people in through Google, Facebook and Yahoo and passes the outcome to the completion
 * inherited from SignInFlows. Google and Facebook fetch an identity and a token on the device,
 * then share loginWithIdentity to turn them into the service's answer. Yahoo works the other way
 * round: the service's page opens in a browser window with this run's code, and closing that
 * window triggers y, which asks the service for the result. The inherited running count keeps the
 * button-driven flows from overlapping, while yahooWindowOpen covers the time the Yahoo page is
 * open.
 */
import { RequestRecord } from '../api/request';
import { examinable, fieldOf, type AnyAnswer } from './answers';
import { LOGIN_FAILED_TEXT, LOGIN_FAILED_TITLE, SELLER_TEXT, SELLER_TITLE, SignInFlows, type SignInContext } from './signIn';
import { drawYahooCode } from './yahooCode';

const NOT_AVAILABLE_TITLE = 'Not Available';
const FACEBOOK_FIELDS = '/?fields=id,email,name';

/**
 * The sign-ins through Google, Facebook and Yahoo: the decide dialog's three
 * buttons, and the flows the decide and login steps hand over to.
 */
export class ProviderSignIns extends SignInFlows {
  /** Drawn once: every Yahoo sign-in of this run names itself with it. */
  readonly code: string;
  /**
   * The flow that opens the window ends at once and frees the running count, so this flag is what
   * stops a second window while the first is open.
   */
  private yahooWindowOpen = false;

  constructor(context: SignInContext) {
    super(context);
    this.code = drawYahooCode();
  }

  /** Hands the provider's identity to the service and ends the flow with its answer. */
  private async loginWithIdentity(mail: string, name: string, token: string): Promise<void> {
    const { overlay, UserService } = this.context;
    const record = new RequestRecord().set('mail', mail).set('name', name).set('token', token);
    const answer: AnyAnswer = await UserService.loginWithOAuth(record);
    overlay.hide();
    try {
      if (!examinable(answer)) throw new Error('no answer to examine');
      // A seller gets the message alone: complete is skipped, so no token or record is stored.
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
    // The decide and login steps call googleFlow directly, since they already hold the running
    // count and exclusive would return without doing anything.
    return this.exclusive(() => this.googleFlow());
  }

  protected async googleFlow(): Promise<void> {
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
      // A login that fails ends quietly, with only the overlay removed; the later failures show a
      // message.
      if (!loggedIn.ok) {
        overlay.hide();
        return;
      }
      const token = await facebook.getAccessToken();
      // A failed token result takes the place of the person, so the profile is not asked for
      // without a token. A userID of 42 gives the path 42/?fields=id,email,name.
      const person = token.ok ? await facebook.api(loggedIn.value.userID + FACEBOOK_FIELDS, ['public_profile']) : token;
      if (!token.ok || !person.ok) {
        overlay.hide();
        this.show(LOGIN_FAILED_TITLE, LOGIN_FAILED_TEXT);
        return;
      }
      // An email or name that is absent or not a string goes to the service as an empty string.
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
    // Encoding turns the identifier's ':' into %3A and '/' into %2F, so it stays one query value.
    return `${serviceBase}/registerS/auth?app=${this.code}&openid_identifier=${encodeURIComponent(yahooOpenIdIdentifier)}`;
  }

  /** Opens the service's Yahoo page; the completion runs once its window has closed. */
  protected async yahooFlow(): Promise<void> {
    const { device, inAppBrowser, systemBrowserView, settings } = this.context;
    if (this.yahooWindowOpen) return;
    const address = this.yahooAddress();
    const ended = () => {
      this.yahooWindowOpen = false;
      void this.y();
    };
    if (device.isIOS() && systemBrowserView) {
      // The flag is still unset here, so a later attempt can check again.
      if (!(await systemBrowserView.isAvailable())) return;
      this.yahooWindowOpen = true;
      systemBrowserView.show(address, { closed: ended });
      return;
    }
    if (!inAppBrowser) return;
    this.yahooWindowOpen = true;
    const window = inAppBrowser.open(address, '_blank', 'location=no,footer=yes', {
      loadStop: (url) => {
        // The slash keeps an address that merely begins with the same characters from matching.
        // Closing the window leads to exit, and from there to y.
        if (url.startsWith(`${settings.serviceBase}/`) && url.includes('schema')) window.close();
      },
      exit: ended,
    });
  }

  /**
   * The Yahoo completion: asks the service who signed in with this run's
   * code. The window has closed, so it runs even beside another request.
   */
  y(): Promise<void> {
    // Counting it keeps the dialogs' buttons idle until it ends, although exclusive is not asked
    // first.
    return this.counted(async () => {
      const { overlay, UserService } = this.context;
      this.waitWith('Logging in...');
      const answer: AnyAnswer = await UserService.loginWithYahooOAuth(new RequestRecord().set('code', this.code));
      overlay.hide();
      try {
        if (!examinable(answer)) throw new Error('no answer to examine');
        // Checked before saveToken, so a seller's answer leaves no token behind.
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
