import type { Page } from '@playwright/test';
import { expect, screen, screenTitle } from './fixtures';
import { chooseFromMenu } from './menu';

/** A seeded sandbox account of the service's own, with its password. */
export interface SeededAccount {
  email: string;
  password: string;
}

export const KWAME: SeededAccount = { email: 'kwame.asante@example.com', password: 'Kwame#2026' };
export const EFUA: SeededAccount = { email: 'efua.owusu@example.com', password: 'Efua#2026' };

/** One of the sign-in dialogs by its template name: decide-modal, login-modal, signup-modal. */
export function signInDialog(page: Page, template: 'decide-modal' | 'login-modal' | 'signup-modal') {
  return page.locator(`ion-modal[data-template="${template}"]`);
}

/** The native input of a sign-in dialog's field, by the record field it is bound to. */
export function signInField(page: Page, template: 'decide-modal' | 'login-modal' | 'signup-modal', field: string) {
  return signInDialog(page, template).locator(`input[name="${field}"]`);
}

/** Types an address into the decide dialog, opened from the menu, and goes on with Login. */
export async function decide(page: Page, email: string): Promise<void> {
  await chooseFromMenu(page, 'Login');
  const dialog = signInDialog(page, 'decide-modal');
  await expect(dialog).toBeVisible();
  await signInField(page, 'decide-modal', 'mailin').fill(email);
  const login = dialog.locator('ion-button.primary');
  await expect(login).not.toHaveAttribute('disabled');
  await login.click();
}

/**
 * Signs in through the real dialogs from the side menu of the screen on show,
 * which must have the menu button, and waits for the profile screen that
 * every sign-in opens.
 */
export async function signIn(page: Page, account: SeededAccount = KWAME): Promise<void> {
  await decide(page, account.email);
  const dialog = signInDialog(page, 'login-modal');
  await expect(dialog).toBeVisible();
  await signInField(page, 'login-modal', 'passin').fill(account.password);
  const login = dialog.locator('ion-button.primary');
  await expect(login).not.toHaveAttribute('disabled');
  await login.click();
  await expect(dialog).toBeHidden();
  await expect(screenTitle(page)).toHaveText('Profile');
}

/** Steps back from the profile screen that a sign-in opened to the screen the sign-in started from. */
export async function leaveProfile(page: Page): Promise<void> {
  await screen(page).locator('ion-back-button').click();
  await expect(screenTitle(page)).not.toHaveText('Profile');
  await expect(screen(page).locator('#savedprops')).toBeVisible();
}
