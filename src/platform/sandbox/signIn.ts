/*
 * Lets a sandbox user pick or type an account in a modal dialog and turns the choice into an
 * identity issued by the sandbox service. Both sign-in classes go through the same chooser and map
 * its null result to the cancelled message. Google's login hands over the whole identity at once,
 * while Facebook's keeps it, because the token and the profile are asked for in later calls.
 */
import type { FacebookLogin, GoogleAccount, GoogleSignIn, ProviderResult } from '../contract';
import { CANCELLED } from '../web/signIn';

// Sandbox builds sign in with Google and Facebook through the sandbox's
// stand-in: a chooser of accounts drawn over the app, as the providers' own
// choosers are, and an identity the sandbox issues for the account chosen.

type Provider = 'google' | 'facebook';

/**
 * The service's answer is cast to this shape without a check at run time.
 */
interface Identity {
  mail: string;
  name: string;
  token: string;
}

const PROVIDER_NAMES: Record<Provider, string> = { google: 'Google', facebook: 'Facebook' };

function element<K extends keyof HTMLElementTagNameMap>(tag: K, text = '', className = ''): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (text) made.textContent = text;
  if (className) made.className = className;
  return made;
}

/**
 * Placed inside the dialog element, so the rules leave the page together with it.
 */
const STYLE = `
.sandbox-chooser{border:0;border-radius:12px;padding:1.25rem;width:min(24rem,92vw);box-shadow:0 4px 24px #0004;font:1rem system-ui,sans-serif}
.sandbox-chooser::backdrop{background:#0006}
.sandbox-chooser h2{margin:0 0 .25rem;font-size:1.2rem}
.sandbox-chooser p{margin:0 0 1rem;color:#555;font-size:.9rem}
.sandbox-chooser button,.sandbox-chooser input{display:block;width:100%;box-sizing:border-box;margin:.4rem 0;padding:.7rem;font:inherit;border-radius:8px;text-align:left}
.sandbox-chooser button{border:1px solid #ccc;background:#fff;color:#1d1d1f}
.sandbox-chooser input{border:1px solid #bbb}
.sandbox-chooser .other{margin-top:1rem}
.sandbox-chooser .continue{background:#5f01d1;color:#fff;text-align:center}
.sandbox-chooser .cancel{text-align:center}
`;

/**
 * A failed request or unreadable answer gives an empty list, so the chooser still opens and an
 * account can be typed in.
 */
async function offeredAccounts(base: string, provider: Provider): Promise<{ mail: string; name: string }[]> {
  try {
    const response = await fetch(`${base}/__sandbox/identities`, { credentials: 'omit' });
    const body = (await response.json()) as { offered?: { provider: string; mail: string; name: string }[] };
    return (body.offered ?? []).filter((account) => account.provider === provider);
  } catch {
    return [];
  }
}

/**
 * Gives null when the service refuses, but rejects when the request fails or the body is not JSON;
 * the caller handles both. An undefined name is left out of the JSON body.
 */
async function issueIdentity(base: string, provider: Provider, mail: string, name?: string): Promise<Identity | null> {
  const response = await fetch(`${base}/__sandbox/identities`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider, mail, name }),
    credentials: 'omit',
  });
  return response.ok ? ((await response.json()) as Identity) : null;
}

/** Shows the stand-in's chooser; resolves with the identity issued, or null when cancelled. */
async function chooseIdentity(base: string, provider: Provider): Promise<Identity | null> {
  // The accounts are fetched first, so the dialog appears only once that request has ended.
  const offered = await offeredAccounts(base, provider);
  const dialog = element('dialog', '', 'sandbox-chooser');
  dialog.setAttribute('aria-labelledby', 'sandbox-chooser-title');
  const title = element('h2', `Sign in with ${PROVIDER_NAMES[provider]}`);
  title.id = 'sandbox-chooser-title';
  dialog.append(element('style', STYLE), title, element('p', 'Sandbox stand-in: choose an account.'));
  // A promise's executor runs at once, so the buttons and the form are in the dialog before it is
  // shown below.
  const done = new Promise<Identity | null>((resolve) => {
    // Can run more than once, as when the user cancels while an identity is being issued. The
    // first call settles the promise, so the null stands and the identity that arrives later is
    // dropped.
    const finish = (identity: Identity | null) => {
      dialog.close();
      dialog.remove();
      resolve(identity);
    };
    // A refused or failed request ends the same way as a cancel: the dialog closes and the caller
    // gets null.
    const choose = (mail: string, name?: string) => void issueIdentity(base, provider, mail, name).then(finish, () => finish(null));
    for (const account of offered) {
      const button = element('button', `${account.name} (${account.mail})`);
      button.type = 'button';
      button.addEventListener('click', () => choose(account.mail, account.name));
      dialog.append(button);
    }
    const form = element('form', '', 'other');
    const label = element('label', 'Another account');
    const field = element('input');
    field.type = 'email';
    field.required = true;
    field.id = 'sandbox-chooser-mail';
    label.htmlFor = field.id;
    // With no type set, a button in a form submits it, so the browser checks the required e-mail
    // field before the submit handler runs.
    const go = element('button', 'Continue', 'continue');
    form.append(label, field, go);
    form.addEventListener('submit', (event) => {
      // Without this the browser would submit the form itself and load a new page.
      event.preventDefault();
      // A typed account has no name to send, so the request carries just the provider and the
      // address.
      choose(field.value.trim());
    });
    const cancel = element('button', 'Cancel', 'cancel');
    cancel.type = 'button';
    cancel.addEventListener('click', () => finish(null));
    // Browsers fire this event when a modal dialog is dismissed with Escape. The default closing
    // is stopped so that finish alone closes the dialog, removes it and settles the promise.
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      finish(null);
    });
    dialog.append(form, cancel);
  });
  document.body.append(dialog);
  // showModal throws on a dialog that is not in the document, so the append must come first.
  dialog.showModal();
  return done;
}

export class SandboxGoogleSignIn implements GoogleSignIn {
  constructor(private readonly serviceBase: string) {}

  isAvailable(): boolean {
    return true;
  }

  async login(): Promise<ProviderResult<GoogleAccount>> {
    const identity = await chooseIdentity(this.serviceBase, 'google');
    if (!identity) return { ok: false, message: CANCELLED };
    return { ok: true, value: { email: identity.mail, displayName: identity.name, accessToken: identity.token } };
  }

  /**
   * Succeeds without doing anything, as login keeps no identity in this class.
   */
  async disconnect(): Promise<ProviderResult<void>> {
    return { ok: true, value: undefined };
  }
}

export class SandboxFacebookLogin implements FacebookLogin {
  /**
   * Set by login and read by getAccessToken and api, which fail until a login has succeeded. A
   * cancelled login overwrites it with null, so an earlier identity does not survive it.
   */
  private identity: Identity | null = null;

  constructor(private readonly serviceBase: string) {}

  isAvailable(): boolean {
    return true;
  }

  async login(): Promise<ProviderResult<{ userID: string }>> {
    this.identity = await chooseIdentity(this.serviceBase, 'facebook');
    return this.identity ? { ok: true, value: { userID: 'sandbox-user' } } : { ok: false, message: CANCELLED };
  }

  async getAccessToken(): Promise<ProviderResult<string>> {
    return this.identity ? { ok: true, value: this.identity.token } : { ok: false, message: 'No Facebook login.' };
  }

  /** The stand-in answers the profile request the app makes from the identity chosen. */
  async api(): Promise<ProviderResult<Record<string, unknown>>> {
    if (!this.identity) return { ok: false, message: 'No Facebook login.' };
    // The id is the same fixed one that login returns, whichever account was chosen; accounts
    // differ here by e-mail and name.
    return { ok: true, value: { id: 'sandbox-user', email: this.identity.mail, name: this.identity.name } };
  }
}
