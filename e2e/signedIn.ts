// Signs a seeded account in without the sign-in dialogs: the token comes from
// the sandbox's own sign-in request, and the app keeps it and the user record
// through its sandbox hook, as a sign-in through the dialogs would.
import type { Page } from '@playwright/test';
import type { SandboxHandle } from './fixtures';

export const KWAME = { mailin: 'kwame.asante@example.com', passin: 'Kwame#2026' };

export interface SignedInUser {
  email: string;
  phone?: string;
  [field: string]: unknown;
}

/** Signs in on the running app and starts it again at `address`, signed in. */
export async function signInAs(page: Page, sandbox: SandboxHandle, address: string, account = KWAME): Promise<SignedInUser> {
  const response = await fetch(`${sandbox.url}/nprofiles/auth2`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...account, app: 'mobile' }).toString(),
  });
  const answer = (await response.json()) as { tok?: string; profile?: SignedInUser };
  if (!answer.tok || !answer.profile) throw new Error(`no sign-in for ${account.mailin}`);
  if (page.url() === 'about:blank') await page.goto('/');
  await page.waitForFunction(() => window.vemtiraSandbox !== undefined);
  await page.evaluate(({ user, token }) => window.vemtiraSandbox!.signIn(user, token), { user: answer.profile, token: answer.tok });
  await page.goto(address);
  return answer.profile;
}
