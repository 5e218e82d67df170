// Signs a seeded account in through the sign-in dialogs, then starts the app
// again at the address a test needs: the account stays signed in.
import type { Page } from '@playwright/test';
import { KWAME, signIn, type SeededAccount } from './account';
import { expect, screen } from './fixtures';

export interface SignedInUser {
  email: string;
  phone?: string;
  [field: string]: unknown;
}

/** Signs in from the home screen and opens `address`; gives the user record the app keeps. */
export async function signInAs(page: Page, address: string, account: SeededAccount = KWAME): Promise<SignedInUser> {
  await page.goto('/');
  await expect(screen(page)).toBeVisible();
  await signIn(page, account);
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}') as Record<string, unknown>);
  await page.goto(address);
  return user as SignedInUser;
}
