// Signs a seeded account in through the sign-in dialogs, then starts the app
// again at the address a test needs: the account stays signed in.
import type { Page } from '@playwright/test';
import { KWAME, signIn, type SeededAccount } from './account';
import { expect, screen, type SandboxHandle } from './fixtures';

export interface SignedInUser {
  email: string;
  phone?: string;
  [field: string]: unknown;
}

/**
 * Signs in from the home screen, unless a user already is, and opens
 * `address`; gives the user record the app keeps.
 */
export async function signInAs(page: Page, address: string, account: SeededAccount = KWAME): Promise<SignedInUser> {
  await page.goto('/');
  await expect(screen(page)).toBeVisible();
  if (!(await page.evaluate(() => localStorage.getItem('user')))) await signIn(page, account);
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}') as Record<string, unknown>);
  await page.goto(address);
  return user as SignedInUser;
}

/**
 * Signs in without the dialogs, for walks whose answers the sandbox dresses
 * with hostile markup (the sign-in's answers too, which the dialogs would then
 * refuse): the token comes from the sandbox's sign-in request, and the app keeps
 * it and the user record through its sandbox hook. Then opens `address`.
 */
export async function storeSignIn(page: Page, sandbox: SandboxHandle, address: string, account: SeededAccount = KWAME): Promise<void> {
  const response = await fetch(`${sandbox.url}/nprofiles/auth2`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mailin: account.email, passin: account.password, app: 'mobile' }).toString(),
  });
  const answer = (await response.json()) as { tok?: string; profile?: Record<string, unknown> };
  if (!answer.tok || !answer.profile) throw new Error(`no sign-in for ${account.email}`);
  await page.goto('/');
  await page.waitForFunction(() => window.vemtiraSandbox !== undefined);
  await page.evaluate(({ user, token }) => window.vemtiraSandbox!.signIn(user, token), { user: answer.profile, token: answer.tok });
  await page.goto(address);
}
