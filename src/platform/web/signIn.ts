import type {
  BrowserWindow,
  BrowserWindowEvents,
  FacebookLogin,
  GoogleAccount,
  GoogleSignIn,
  InAppBrowser,
  ProviderResult,
} from '../contract';

const POLL_MS = 250;
const WINDOW_FEATURES = 'popup,width=480,height=720';
export const CANCELLED = 'The user canceled the sign-in flow.';
const FACEBOOK_GRAPH = 'https://graph.facebook.com/v21.0/';

/**
 * A window of the app's own on the web: a popup. Its address can be read
 * only while it shows a page of the app's origin (the sandbox's pages);
 * whether it has closed can always be told.
 */
export class PopupWindowBrowser implements InAppBrowser {
  open(url: string, target: string, _options: string, events: BrowserWindowEvents): BrowserWindow {
    const popup = window.open(url, target, WINDOW_FEATURES);
    if (!popup) {
      // Blocked: there is no window, so it counts as closed at once.
      setTimeout(() => events.exit(), 0);
      return { close: () => undefined };
    }
    let seen = '';
    const timer = setInterval(() => {
      if (popup.closed) {
        clearInterval(timer);
        events.exit();
        return;
      }
      const address = readableAddress(popup);
      if (address && address !== seen && popup.document.readyState === 'complete') {
        seen = address;
        events.loadStop(address);
      }
    }, POLL_MS);
    return { close: () => popup.close() };
  }
}

/** The popup's address while it shows a page of this origin; null while it shows another's. */
function readableAddress(popup: Window): string | null {
  try {
    const address = popup.location.href;
    return address === 'about:blank' ? null : address;
  } catch {
    return null;
  }
}

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The page the providers send the popup back to; it shows only a short text. */
function returnAddress(): string {
  return `${window.location.origin}/oauth-return.html`;
}

/**
 * The providers' sign-in for web apps, token flow in a popup: the provider
 * sends the popup back to this origin with the token in the address's
 * fragment, where the app reads it and closes the popup. The `state` it
 * sends must come back unchanged, or the answer is not this sign-in's.
 */
function authorizeInPopup(authorizeUrl: URL): Promise<ProviderResult<URLSearchParams>> {
  const state = randomState();
  authorizeUrl.searchParams.set('redirect_uri', returnAddress());
  authorizeUrl.searchParams.set('response_type', 'token');
  authorizeUrl.searchParams.set('state', state);
  const popup = window.open(authorizeUrl.toString(), '_blank', WINDOW_FEATURES);
  if (!popup) return Promise.resolve({ ok: false, message: 'The sign-in window was blocked by the browser.' });
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (popup.closed) {
        clearInterval(timer);
        resolve({ ok: false, message: CANCELLED });
        return;
      }
      const address = readableAddress(popup);
      if (!address?.startsWith(returnAddress())) return;
      clearInterval(timer);
      popup.close();
      const answer = new URLSearchParams(new URL(address).hash.slice(1));
      const query = new URL(address).searchParams;
      const error = answer.get('error') ?? query.get('error');
      if (error) resolve({ ok: false, message: error === 'access_denied' ? CANCELLED : error });
      else if (answer.get('state') !== state || !answer.get('access_token')) {
        resolve({ ok: false, message: 'The sign-in answer could not be confirmed.' });
      } else resolve({ ok: true, value: answer });
    }, POLL_MS);
  });
}

async function getJson(url: string, init: RequestInit = {}): Promise<ProviderResult<Record<string, unknown>>> {
  try {
    const response = await fetch(url, { ...init, credentials: 'omit' });
    const body: unknown = await response.json();
    if (!response.ok || typeof body !== 'object' || body === null) return { ok: false, message: `HTTP ${response.status}` };
    return { ok: true, value: body as Record<string, unknown> };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Google's sign-in for web apps; the client must list this origin's return page. */
export class WebGoogleSignIn implements GoogleSignIn {
  private token: string | null = null;

  isAvailable(): boolean {
    return true;
  }

  async login(webClientId: string): Promise<ProviderResult<GoogleAccount>> {
    const url = new URL('https://accounts.google.com/o/oauth2/v2/auth');
    url.searchParams.set('client_id', webClientId);
    url.searchParams.set('scope', 'openid email profile');
    url.searchParams.set('prompt', 'select_account');
    const authorized = await authorizeInPopup(url);
    if (!authorized.ok) return authorized;
    const accessToken = authorized.value.get('access_token') as string;
    const person = await getJson('https://www.googleapis.com/oauth2/v3/userinfo', {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    if (!person.ok) return person;
    this.token = accessToken;
    return { ok: true, value: { email: text(person.value.email), displayName: text(person.value.name), accessToken } };
  }

  /** Revokes the app's access, as the phones' disconnect does. */
  async disconnect(): Promise<ProviderResult<void>> {
    const token = this.token;
    this.token = null;
    if (!token) return { ok: true, value: undefined };
    try {
      const body = new URLSearchParams({ token });
      const response = await fetch('https://oauth2.googleapis.com/revoke', { method: 'POST', body, credentials: 'omit' });
      return response.ok ? { ok: true, value: undefined } : { ok: false, message: `HTTP ${response.status}` };
    } catch (error) {
      return { ok: false, message: String(error) };
    }
  }
}

/** Facebook's login for web apps, offered only when the build names the Facebook app. */
export class WebFacebookLogin implements FacebookLogin {
  private token: string | null = null;

  constructor(private readonly appId: string) {}

  isAvailable(): boolean {
    return this.appId !== '';
  }

  async login(permissions: string[]): Promise<ProviderResult<{ userID: string }>> {
    const url = new URL('https://www.facebook.com/v21.0/dialog/oauth');
    url.searchParams.set('client_id', this.appId);
    url.searchParams.set('scope', permissions.join(','));
    const authorized = await authorizeInPopup(url);
    if (!authorized.ok) return authorized;
    this.token = authorized.value.get('access_token');
    const me = await this.api('me?fields=id', permissions);
    return me.ok ? { ok: true, value: { userID: text(me.value.id) } } : me;
  }

  async getAccessToken(): Promise<ProviderResult<string>> {
    return this.token ? { ok: true, value: this.token } : { ok: false, message: 'No Facebook login.' };
  }

  async api(path: string, _permissions: string[]): Promise<ProviderResult<Record<string, unknown>>> {
    if (!this.token) return { ok: false, message: 'No Facebook login.' };
    const url = new URL(FACEBOOK_GRAPH + path.replace(/^\/+/, ''));
    return getJson(url.toString(), { headers: { Authorization: `Bearer ${this.token}` } });
  }
}
