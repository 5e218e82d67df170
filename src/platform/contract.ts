// The platform contract: every service the app reaches outside its own logic.
// Each has a web implementation (platform/web), a native one on Capacitor
// plugins (platform/native), sandbox stand-ins for outside parties
// (platform/sandbox) and a test double (platform/doubles.ts).

// ---------------------------------------------------------------- HTTP

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

/** What came back. `status` is -1 and `body` null when no answer arrived. */
export interface HttpResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string | null;
}

export interface HttpClient {
  /** Never rejects: a request that gets no answer resolves with status -1. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

// ---------------------------------------------------------------- storage

/** Text by key, read synchronously. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The platform's protected storage for credentials (the account token). */
export interface CredentialStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

// ---------------------------------------------------------------- screens

/**
 * Text shown exactly as it stands: never read as markup, whatever it holds.
 * Popups, the loading overlay and tours take only this; every implementation
 * sets it as text (or escapes it for a library that writes HTML), so a record's
 * field can be put in one as it came from the service.
 */
export type PlainText = string;

export type StateParams = Record<string, unknown>;

export interface NavigationOptions {
  /** Open as the root of a new history: no back button, the menu button, no animation. */
  root?: boolean;
  /** False: the screen is shown at once, without the page transition, and so is the way back from it. */
  animated?: boolean;
}

export interface Navigation {
  /** Goes to a named state. Resolves false when the change was refused or the state is unknown. */
  go(state: string, params?: StateParams, options?: NavigationOptions): Promise<boolean>;
  back(): void;
  /** Loads a state's screen ahead of its opening, so that the opening does not wait for its code. */
  prepare(state: string): void;
  /** Runs before every change of state; returning false cancels the change. */
  beforeChange(hook: (targetState: string) => boolean): void;
}

export interface Popups {
  /** A popup alert with a title, a text and one button; resolves when dismissed. */
  alert(title: PlainText, text: PlainText): Promise<void>;
  /** The platform's plain alert with a text only. */
  plainAlert(text: PlainText): Promise<void>;
  /** The platform's plain OK/Cancel confirmation; true for OK. */
  confirm(text: PlainText): Promise<boolean>;
  /**
   * A short message at the foot of the screen that goes by itself. With an
   * action it stays a few seconds longer; true when the action was tapped
   * before it went.
   */
  toast(text: PlainText, action?: PlainText): Promise<boolean>;
  /** Fetches ahead the code the popups need, where they have any, so that a popup shown offline needs no network. */
  loadAhead?(): void;
}

/** One full-screen loading overlay at a time. */
export interface LoadingOverlay {
  /** Shows the overlay with this text, or changes the text of the one shown. */
  show(text: PlainText): void;
  /** Hides the overlay; harmless when none is shown. */
  hide(): void;
  /** Resolves once no overlay is on screen or on its way: at once when none is. */
  whenHidden(): Promise<void>;
}

// ---------------------------------------------------------------- device

export interface KeyboardService {
  setAccessoryBarVisible(visible: boolean): void;
}

export interface StatusBarService {
  /** Dark content on a light bar. */
  styleDefault(): void;
  /** Hidden for full-screen views such as the photo viewer; absent where the bar cannot be hidden. */
  hide?(): void;
  show?(): void;
}

export interface NetworkService {
  /** Calls the handler each time the device goes offline; the web also calls it at once when it starts offline. */
  onOffline(handler: () => void): void;
}

export interface Device {
  /** Resolves once, when the platform is ready. */
  ready(): Promise<void>;
  /** Optional services: absent where the platform has none. */
  keyboard?: KeyboardService;
  statusBar?: StatusBarService;
  network?: NetworkService;
  /** True while a network connection exists. */
  isOnline(): boolean;
  /** The installed version code, as text. */
  versionCode(): Promise<string>;
  isAndroid(): boolean;
  isIOS(): boolean;
  /** Phablet or tablet, an iPad, or Android with a window wider than 700 pixels. */
  isTabletLayout(): boolean;
}

// ---------------------------------------------------------------- outside parties

export interface PushService {
  init(appId: string, senderId: string, onOpened: (data: unknown) => void): void;
  /** Sets named text tags for this device's registration; not waited for. */
  sendTags(tags: Record<string, string>): void;
}

export interface Analytics {
  startTracker(trackerId: string, dispatchPeriodSeconds: number): void;
  trackView(screenName: string): void;
  trackEvent(category: string, action: string, label: string, value?: number): void;
}

/** Delivers the full URL text each time the app is opened through its scheme. */
export interface UrlSchemeService {
  onOpen(handler: (url: string) => void): void;
}

// ---------------------------------------------------------------- hand-offs

/** Each resolves true when the phone took the hand-off, false when it could not. */
export interface Dialer {
  call(number: string): Promise<boolean>;
}

export interface SmsComposer {
  compose(number: string, text: string): Promise<boolean>;
}

export interface WhatsApp {
  send(number: string, text: string): Promise<boolean>;
}

export interface ShareContent {
  text?: string;
  subject?: string;
  url?: string;
  image?: string;
  /** Title of the app chooser, where the phone shows one. */
  chooserTitle?: string;
}

export interface ShareSheet {
  share(content: ShareContent): Promise<boolean>;
}

export interface ExternalBrowser {
  /** Opens an address outside the app (the store pages, a banner's link). */
  open(url: string): void;
}

// ---------------------------------------------------------------- tours

/** One step of a guided tour: a bubble below its target element. */
export interface TourStep {
  /** CSS selector of the element the step points at. */
  element: string;
  title: PlainText;
  text: PlainText;
  /** Where the bubble stands; below the element unless said. */
  side?: 'top' | 'bottom';
}

/** The first-visit tour overlay. */
export interface Tour {
  /** Shows the steps one after another; not waited for. */
  start(steps: TourStep[]): void;
  /** Ends the tour on show, or about to be shown: its screen is being left. */
  stop(): void;
}

// ---------------------------------------------------------------- sign-in providers

/** What a provider's sign-in gave: the value, or the provider's own failure message (a cancel included). */
export type ProviderResult<T> = { ok: true; value: T } | { ok: false; message: string };

export interface GoogleAccount {
  email: string;
  displayName: string;
  accessToken: string;
}

export interface GoogleSignIn {
  /** False where this platform has no way to sign in with Google. */
  isAvailable(): boolean;
  /** Lets the user choose a Google account; any account, not only the address typed. */
  login(webClientId: string): Promise<ProviderResult<GoogleAccount>>;
  /** Forgets the chosen account, so that the next sign-in asks again. Never rejects. */
  disconnect(): Promise<ProviderResult<void>>;
}

export interface FacebookLogin {
  isAvailable(): boolean;
  /** Logs in asking for these permissions; gives the Facebook user ID. */
  login(permissions: string[]): Promise<ProviderResult<{ userID: string }>>;
  /** The access token of the login just made. */
  getAccessToken(): Promise<ProviderResult<string>>;
  /** A Graph request: a path such as `<user id>/?fields=id,email,name`, and the permissions it needs. */
  api(path: string, permissions: string[]): Promise<ProviderResult<Record<string, unknown>>>;
}

export interface BrowserWindowEvents {
  /** A page has finished loading, with its address where the window can tell it. */
  loadStop(url: string): void;
  /** The window has closed, whoever closed it. */
  exit(): void;
}

export interface BrowserWindow {
  close(): void;
}

/** A browser window of the app's own, over the app (Android's in-app browser; a window of its own on the web). */
export interface InAppBrowser {
  open(url: string, target: string, options: string, events: BrowserWindowEvents): BrowserWindow;
}

export interface SystemBrowserViewEvents {
  opened?(): void;
  loaded?(): void;
  closed(): void;
}

/** The system's browser view shown inside the app (iOS). */
export interface SystemBrowserView {
  isAvailable(): Promise<boolean>;
  show(url: string, events: SystemBrowserViewEvents): void;
}

// ---------------------------------------------------------------- everything together

export interface Platform {
  http: HttpClient;
  keyValue: KeyValueStore;
  credentials: CredentialStore;
  navigation: Navigation;
  popups: Popups;
  overlay: LoadingOverlay;
  device: Device;
  push: PushService;
  analytics: Analytics;
  urlScheme: UrlSchemeService;
  dialer: Dialer;
  sms: SmsComposer;
  whatsapp: WhatsApp;
  share: ShareSheet;
  browser: ExternalBrowser;
  tour: Tour;
  google: GoogleSignIn;
  facebook: FacebookLogin;
  /** Absent where the platform has none (iOS, which has the system browser view). */
  inAppBrowser?: InAppBrowser;
  /** Present on iOS only. */
  systemBrowserView?: SystemBrowserView;
}
