// Test doubles of the platform: each records what was asked of it and
// answers as the test says.

import type {
  Analytics,
  BrowserWindow,
  BrowserWindowEvents,
  FacebookLogin,
  GoogleAccount,
  GoogleSignIn,
  InAppBrowser,
  ProviderResult,
  SystemBrowserView,
  SystemBrowserViewEvents,
  CredentialStore,
  Device,
  Dialer,
  ExternalBrowser,
  HttpClient,
  HttpRequest,
  HttpResponse,
  KeyValueStore,
  LoadingOverlay,
  Navigation,
  NavigationOptions,
  Platform,
  Popups,
  PushService,
  ShareContent,
  ShareSheet,
  SmsComposer,
  StateParams,
  Tour,
  TourStep,
  UrlSchemeService,
  WhatsApp,
} from './contract';

/**
 * The status text follows from the status alone: 204 gives 'OK', while 302 and -1 give 'Error'.
 * The body is encoded to text here, so tests pass plain values.
 */
export function jsonResponse(status: number, body: unknown): HttpResponse {
  return {
    status,
    statusText: status >= 200 && status < 300 ? 'OK' : 'Error',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  };
}

/**
 * Takes the body as it stands, so a test can also send text that is not valid JSON under a JSON
 * content type.
 */
export function textResponse(status: number, body: string, contentType = 'text/html'): HttpResponse {
  return { status, statusText: '', headers: { 'content-type': contentType }, body };
}

/**
 * To play a lost connection, have `respond` return this instead of throwing: a throw would make
 * `send` reject, which the contract rules out. It is one shared object, so a change made to it
 * would show in later uses too.
 */
export const NO_ANSWER: HttpResponse = { status: -1, statusText: '', headers: {}, body: null };

/** The decoded form body of a request, as ordered name/value pairs. */
export function formPairs(request: HttpRequest): [string, string][] {
  // Order and repeated names are kept: `a=1&b=2&a=3` gives three pairs, where an object would
  // merge the two `a`s. A request without a body gives an empty list.
  return [...new URLSearchParams(request.body ?? '').entries()];
}

export class TestHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  /** Answers every request; replace it to shape the answers. */
  respond: (request: HttpRequest) => HttpResponse | Promise<HttpResponse> = () => jsonResponse(200, {});

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Logged before `respond` runs, so a test can see the request while its answer is still
    // pending.
    this.requests.push(request);
    return this.respond(request);
  }

  /**
   * Throws when nothing was sent, so a test fails with a plain message and callers need no check
   * for undefined.
   */
  last(): HttpRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('no request was sent');
    return request;
  }
}

export class TestKeyValue implements KeyValueStore {
  readonly entries = new Map<string, string>();
  getItem(key: string): string | null {
    // Only a missing key turns into null; an empty text that was stored comes back as it is.
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, String(value));
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
}

/**
 * `entries` is open to tests, so a token can be put in place synchronously, as `favouritesFixture`
 * does when it signs in, without awaiting `set`.
 */
export class TestCredentials implements CredentialStore {
  readonly entries = new Map<string, string>();
  async get(name: string): Promise<string | null> {
    return this.entries.get(name) ?? null;
  }
  async set(name: string, value: string): Promise<void> {
    this.entries.set(name, value);
  }
  async remove(name: string): Promise<void> {
    this.entries.delete(name);
  }
}

interface NavigationCall {
  state: string;
  params: StateParams;
  options: NavigationOptions;
}

export class TestNavigation implements Navigation {
  readonly calls: NavigationCall[] = [];
  readonly hooks: ((target: string) => boolean)[] = [];
  readonly prepared: string[] = [];
  backs = 0;
  async go(state: string, params: StateParams = {}, options: NavigationOptions = {}): Promise<boolean> {
    // Hooks run in the order they were added, and the first one to return false stops the rest. A
    // refused change is not logged, so `calls` holds only the changes that went through. With no
    // hooks every change passes, and no state counts as unknown.
    if (!this.hooks.every((hook) => hook(state))) return false;
    this.calls.push({ state, params, options });
    return true;
  }
  /**
   * Only counted: it runs no hooks and leaves `calls` as it was.
   */
  back(): void {
    this.backs += 1;
  }
  prepare(state: string): void {
    this.prepared.push(state);
  }
  beforeChange(hook: (target: string) => boolean): void {
    this.hooks.push(hook);
  }
}

type PopupCall =
  | { kind: 'alert'; title: string; text: string }
  | { kind: 'plain'; text: string }
  | { kind: 'confirm'; text: string }
  | { kind: 'toast'; text: string; action?: string };

/**
 * All kinds of popup share one log, so their order can be checked across kinds. Nothing waits for
 * a user: an alert counts as dismissed as soon as it is logged.
 */
export class TestPopups implements Popups {
  readonly shown: PopupCall[] = [];
  /** What the next confirmations answer. */
  confirmAnswer = true;
  async alert(title: string, text: string): Promise<void> {
    this.shown.push({ kind: 'alert', title, text });
  }
  async plainAlert(text: string): Promise<void> {
    this.shown.push({ kind: 'plain', text });
  }
  async confirm(text: string): Promise<boolean> {
    this.shown.push({ kind: 'confirm', text });
    return this.confirmAnswer;
  }
  /** Whether the next toasts' actions are tapped; a test may settle them itself through `toastTapped`. */
  toastAnswer = false;
  /**
   * While this is set it wins over `toastAnswer`, even if it resolves to false, so a test can keep
   * a toast open and decide later whether its action was tapped. It applies to every toast until
   * it is set back to null.
   */
  toastTapped: Promise<boolean> | null = null;
  async toast(text: string, action?: string): Promise<boolean> {
    // Without an action the entry has no `action` key at all, rather than one holding undefined,
    // which a strict comparison would tell apart.
    this.shown.push(action === undefined ? { kind: 'toast', text } : { kind: 'toast', text, action });
    return this.toastTapped ?? this.toastAnswer;
  }
}

export class TestOverlay implements LoadingOverlay {
  readonly events: string[] = [];
  /**
   * Null means no overlay is on show; `whenHidden` decides by this field. A second `show` replaces
   * the text but adds its own entry to `events`.
   */
  visible: string | null = null;
  show(text: string): void {
    this.events.push(`show ${text}`);
    this.visible = text;
  }
  private hidden: (() => void)[] = [];
  hide(): void {
    this.events.push('hide');
    this.visible = null;
    // `splice(0)` empties the list as it hands it over, so each waiter is released once, and one
    // that starts waiting afterwards stays for the next `hide`.
    for (const resolve of this.hidden.splice(0)) resolve();
  }
  whenHidden(): Promise<void> {
    return this.visible === null ? Promise.resolve() : new Promise((resolve) => this.hidden.push(resolve));
  }
}

/**
 * Starts as an online Android phone. The fields are plain values that a test changes directly, and
 * they are not tied together: setting `ios` leaves `android` true until that is changed as well.
 */
export class TestDevice implements Device {
  online = true;
  android = true;
  ios = false;
  tablet = false;
  version = '10';
  readonly offlineHandlers: (() => void)[] = [];
  keyboardCalls: boolean[] = [];
  statusBarStyled = 0;
  /**
   * The optional services are replaceable fields, so a test can set one to undefined to play a
   * platform without it. `void` drops the number that `push` returns.
   */
  keyboard?: Device['keyboard'] = { setAccessoryBarVisible: (visible) => void this.keyboardCalls.push(visible) };
  statusBar?: Device['statusBar'] = { styleDefault: () => void (this.statusBarStyled += 1) };
  /**
   * The handler is only stored, even if `online` is already false; it runs when the test calls
   * `goOffline`.
   */
  network?: Device['network'] = { onOffline: (handler) => void this.offlineHandlers.push(handler) };
  async ready(): Promise<void> {}
  isOnline(): boolean {
    return this.online;
  }
  async versionCode(): Promise<string> {
    return this.version;
  }
  isAndroid(): boolean {
    return this.android;
  }
  isIOS(): boolean {
    return this.ios;
  }
  isTabletLayout(): boolean {
    return this.tablet;
  }
  goOffline(): void {
    // Set before the handlers run, so that one asking `isOnline()` already gets false. Each
    // further call runs all the handlers again.
    this.online = false;
    for (const handler of this.offlineHandlers) handler();
  }
}

export class TestPush implements PushService {
  readonly inits: { appId: string; senderId: string }[] = [];
  readonly tags: Record<string, string>[] = [];
  onOpened: ((data: unknown) => void) | null = null;
  init(appId: string, senderId: string, onOpened: (data: unknown) => void): void {
    this.inits.push({ appId, senderId });
    // Kept so that a test can call it to play an opened notification; a second `init` replaces it.
    this.onOpened = onOpened;
  }
  sendTags(tags: Record<string, string>): void {
    // A copy, so that a caller reusing its object for the next tags does not change what was
    // logged.
    this.tags.push({ ...tags });
  }
}

export class TestAnalytics implements Analytics {
  readonly started: { trackerId: string; period: number }[] = [];
  readonly views: string[] = [];
  readonly events: { category: string; action: string; label: string; value?: number }[] = [];
  startTracker(trackerId: string, period: number): void {
    this.started.push({ trackerId, period });
  }
  trackView(screenName: string): void {
    this.views.push(screenName);
  }
  trackEvent(category: string, action: string, label: string, value?: number): void {
    // The test is for undefined, not for a falsy value, so an event with the value 0 keeps it in
    // the log.
    this.events.push(value === undefined ? { category, action, label } : { category, action, label, value });
  }
}

/**
 * Holds one handler, so a later `onOpen` replaces the earlier. An address opened before there is a
 * handler is dropped, not kept for it.
 */
export class TestUrlScheme implements UrlSchemeService {
  handler: ((url: string) => void) | null = null;
  onOpen(handler: (url: string) => void): void {
    this.handler = handler;
  }
  open(url: string): void {
    this.handler?.(url);
  }
}

interface HandoffCall {
  channel: 'call' | 'sms' | 'whatsapp';
  number: string;
  text?: string;
}

/** Dialer, SMS composer and WhatsApp in one, sharing one log of hand-offs. */
export class TestHandoffs implements Dialer, SmsComposer, WhatsApp {
  /**
   * Holds attempts, not successes: with `succeed` false the hand-off is still logged, and only the
   * answer changes.
   */
  readonly calls: HandoffCall[] = [];
  /** What the phone answers: false for a device that cannot take the hand-off. */
  succeed = true;
  async call(number: string): Promise<boolean> {
    this.calls.push({ channel: 'call', number });
    return this.succeed;
  }
  async compose(number: string, text: string): Promise<boolean> {
    this.calls.push({ channel: 'sms', number, text });
    return this.succeed;
  }
  async send(number: string, text: string): Promise<boolean> {
    this.calls.push({ channel: 'whatsapp', number, text });
    return this.succeed;
  }
}

export class TestShare implements ShareSheet {
  readonly shared: ShareContent[] = [];
  succeed = true;
  /**
   * As with the hand-offs, the content is logged whatever the answer.
   */
  async share(content: ShareContent): Promise<boolean> {
    this.shared.push(content);
    return this.succeed;
  }
}

export class TestBrowser implements ExternalBrowser {
  readonly opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}

export class TestTour implements Tour {
  readonly started: TourStep[][] = [];
  stops = 0;
  start(steps: TourStep[]): void {
    this.started.push(steps);
  }
  /**
   * Counts every call, whether or not a tour was started, so `stops` can be higher than the number
   * of tours.
   */
  stop(): void {
    this.stops += 1;
  }
}

const SIGNED_IN: ProviderResult<void> = { ok: true, value: undefined };

/**
 * `available` only answers `isAvailable`; `login` still gives `result` when it is false.
 * `disconnect` leaves `result` alone, so the next sign-in gives the same account.
 */
export class TestGoogle implements GoogleSignIn {
  available = true;
  readonly logins: string[] = [];
  disconnects = 0;
  /** What the next sign-ins give. */
  result: ProviderResult<GoogleAccount> = {
    ok: true,
    value: { email: 'kofi.mensah@gmail.com', displayName: 'Kofi Mensah', accessToken: 'google-access' },
  };
  isAvailable(): boolean {
    return this.available;
  }
  async login(webClientId: string): Promise<ProviderResult<GoogleAccount>> {
    this.logins.push(webClientId);
    return this.result;
  }
  async disconnect(): Promise<ProviderResult<void>> {
    this.disconnects += 1;
    return SIGNED_IN;
  }
}

/**
 * Each step has a result of its own, so a test can let the login succeed and fail only the token
 * or the Graph request. `calls` keeps the order of the steps as text.
 */
export class TestFacebook implements FacebookLogin {
  available = true;
  readonly calls: string[] = [];
  loginResult: ProviderResult<{ userID: string }> = { ok: true, value: { userID: '10001' } };
  tokenResult: ProviderResult<string> = { ok: true, value: 'facebook-access' };
  apiResult: ProviderResult<Record<string, unknown>> = {
    ok: true,
    value: { id: '10001', email: 'ama.serwaa@example.com', name: 'Ama Serwaa' },
  };
  isAvailable(): boolean {
    return this.available;
  }
  async login(permissions: string[]): Promise<ProviderResult<{ userID: string }>> {
    this.calls.push(`login ${permissions.join(' ')}`);
    return this.loginResult;
  }
  async getAccessToken(): Promise<ProviderResult<string>> {
    this.calls.push('token');
    return this.tokenResult;
  }
  async api(path: string, permissions: string[]): Promise<ProviderResult<Record<string, unknown>>> {
    // The path and permissions are joined by spaces: path `10001/?fields=id` with `['email']` is
    // logged as `api 10001/?fields=id email`.
    this.calls.push(`api ${path} ${permissions.join(' ')}`);
    return this.apiResult;
  }
}

/** The window opened last; a test loads pages in it and closes it as the user would. */
export class TestInAppBrowser implements InAppBrowser {
  readonly opened: { url: string; target: string; options: string }[] = [];
  events: BrowserWindowEvents | null = null;
  closes = 0;
  open(url: string, target: string, options: string, events: BrowserWindowEvents): BrowserWindow {
    this.opened.push({ url, target, options });
    this.events = events;
    // The app's own close takes the same way as the user's, so it too is answered by an `exit`
    // event.
    return { close: () => this.closeWindow() };
  }
  load(url: string): void {
    this.events?.loadStop(url);
  }
  /** Closes the window as the user or the app would: it reports its exit once. */
  closeWindow(): void {
    this.closes += 1;
    const events = this.events;
    // Cleared before `exit` is called, so if that handler closes the window again no second exit
    // is reported, although `closes` then stands at 2. After this `load` reports nothing either.
    this.events = null;
    events?.exit();
  }
}

export class TestSystemBrowserView implements SystemBrowserView {
  available = true;
  readonly shown: string[] = [];
  events: SystemBrowserViewEvents | null = null;
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  /**
   * Fires none of the events by itself; a test calls `opened`, `loaded` or `closed` on `events`
   * when it wants them.
   */
  show(url: string, events: SystemBrowserViewEvents): void {
    this.shown.push(url);
    this.events = events;
  }
}

/**
 * Narrows the services to their doubles, so tests reach the logs and answers without casts, and
 * makes both optional browser views required.
 */
export interface TestPlatform extends Platform {
  http: TestHttp;
  keyValue: TestKeyValue;
  credentials: TestCredentials;
  navigation: TestNavigation;
  popups: TestPopups;
  overlay: TestOverlay;
  device: TestDevice;
  push: TestPush;
  analytics: TestAnalytics;
  urlScheme: TestUrlScheme;
  handoffs: TestHandoffs;
  share: TestShare;
  browser: TestBrowser;
  tour: TestTour;
  google: TestGoogle;
  facebook: TestFacebook;
  inAppBrowser: TestInAppBrowser;
  systemBrowserView: TestSystemBrowserView;
}

export function createTestPlatform(): TestPlatform {
  // One object serves as dialer, SMS composer and WhatsApp, so `handoffs.calls` shows the order
  // across all three. Each call of this function builds new doubles, so platforms share no logs.
  const handoffs = new TestHandoffs();
  return {
    http: new TestHttp(),
    keyValue: new TestKeyValue(),
    credentials: new TestCredentials(),
    navigation: new TestNavigation(),
    popups: new TestPopups(),
    overlay: new TestOverlay(),
    device: new TestDevice(),
    push: new TestPush(),
    analytics: new TestAnalytics(),
    urlScheme: new TestUrlScheme(),
    handoffs,
    dialer: handoffs,
    sms: handoffs,
    whatsapp: handoffs,
    share: new TestShare(),
    browser: new TestBrowser(),
    tour: new TestTour(),
    google: new TestGoogle(),
    facebook: new TestFacebook(),
    inAppBrowser: new TestInAppBrowser(),
    systemBrowserView: new TestSystemBrowserView(),
  };
}
