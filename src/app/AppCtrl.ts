import { ProviderSignIns } from '../account/providers';
import type { SignInContext } from '../account/signIn';
import type { ScreenContext } from './context';

export const HANDLE_URL_KEY = 'handleurl';
const YAHOO_RETURN_URL = 'vtsearch://?yahoo=authed';
const ALERTS_URL = 'vtsearch://alerts';

export interface MenuEntry {
  text: string;
  /** The state the entry opens as a new history, or the shell operation it runs. */
  state?: string;
  operation?: 'login' | 'logout';
}

const HOME: MenuEntry = { text: 'Home', state: 'app.home' };
const FAVOURITES: MenuEntry = { text: 'Favourites', state: 'app.offlinefavorites' };
const RECENTLY_VIEWED: MenuEntry = { text: 'Recently Viewed', state: 'app.recentlyviewed' };
const SIGNED_OUT_MENU: readonly MenuEntry[] = [HOME, FAVOURITES, RECENTLY_VIEWED, { text: 'Login', operation: 'login' }];
const SIGNED_IN_MENU: readonly MenuEntry[] = [
  HOME,
  { text: 'Profile', state: 'app.profile' },
  FAVOURITES,
  RECENTLY_VIEWED,
  { text: 'Saved Searches', state: 'app.searches' },
  { text: 'Property Alerts', state: 'app.alerts' },
  { text: 'Log Out', operation: 'logout' },
];

type ShellContext = SignInContext & Pick<ScreenContext, 'keyValue' | 'urlScheme' | 'enquirer'>;

/** The side menu shell: its entries, sign-in and sign-out, and the app's deep links. */
export class AppCtrl extends ProviderSignIns {
  constructor(protected override readonly context: ShellContext) {
    super(context);
    // Every contact dialog of the run is prefilled from this one record.
    context.enquirer.load();
    // Installing replaces an earlier handler, so a shell made again handles each link once.
    context.urlScheme.onOpen((url) => this.handleOpenURL(url));
  }

  /** Links of the app's scheme. Compared exactly as they came: no trimming, no parsing. */
  handleOpenURL(url: string): void {
    if (url === YAHOO_RETURN_URL) void this.context.popups.plainAlert('yahoo worked');
    if (url === ALERTS_URL) {
      void this.context.navigation.go('app.alerts');
      return;
    }
    try {
      this.context.keyValue.setItem(HANDLE_URL_KEY, url);
    } catch (error) {
      // A link too large for the device's store (a full store) is dropped; the app carries on.
      console.log(`handleOpenURL: link of ${url.length} characters not kept:`, error instanceof Error ? error.name : error);
    }
  }

  /** The entries for the sign-in state of this moment; the menu asks each time it opens. */
  menuEntries(): readonly MenuEntry[] {
    return this.context.UserService.isUserLoggedIn() ? SIGNED_IN_MENU : SIGNED_OUT_MENU;
  }

  /** A tapped entry, once the menu has closed. */
  async selectEntry(entry: MenuEntry): Promise<void> {
    if (entry.state) await this.context.navigation.go(entry.state, {}, { root: true });
    else if (entry.operation === 'login') this.login();
    else if (entry.operation === 'logout') await this.logout();
  }

  async logout(): Promise<void> {
    this.context.UserService.removeProfile();
    this.clearPasswords();
    void this.context.popups.alert('Logged Out!', 'Logged out successfully.');
    await this.context.navigation.go('app.home', {}, { root: true });
  }
}
