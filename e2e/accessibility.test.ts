import type { Page } from '@playwright/test';
import { test, expect, screen } from './fixtures';
import { expectAccessible, expectWalkAccessible } from './accessibility';
import { menu, openMenu } from './menu';

const RESULTS = `/app/search?${new URLSearchParams({ locality: 'Madina', contract: 'sale', ftype: '- Any -' })}`;

async function skipTours(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const key of ['shownhometour', 'shownlistingtour', 'shownownertour']) localStorage.setItem(key, 'true');
  });
}

// Every built screen, its tour steps and its dialogs, as a person goes through them.
test('every screen, tour step and dialog passes the accessibility audit', async ({ page, sandbox }) => {
  test.setTimeout(240_000);
  await expectWalkAccessible(page, sandbox);
});

test.describe('the states between screens pass the audit too', () => {
  test('the side menu and the place suggestions of the home screen', async ({ page, openApp }) => {
    await skipTours(page);
    await openApp('/');
    await openMenu(page);
    await expectAccessible(page, 'the side menu');
    await page.keyboard.press('Escape');
    await expect(menu(page)).not.toHaveClass(/show-menu/);

    await screen(page).locator('#rent-location').pressSequentially('leg');
    const suggestions = page.locator('.location-suggestions:visible');
    await expect(suggestions).toBeVisible();
    await expectAccessible(page, 'the place suggestions');
  });

  test("the results screen's sort and reference bars and a popup", async ({ page, sandbox }) => {
    await page.goto(RESULTS);
    await expect(screen(page).locator('.result-card').first()).toBeVisible();
    await screen(page).locator('.tab-sort').click();
    await expect(screen(page).locator('.sort-bar')).toBeVisible();
    await expectAccessible(page, 'the sort bar');
    await screen(page).locator('.tab-ref').click();
    const bar = screen(page).locator('.ref-bar');
    await expect(bar).toBeVisible();
    await expectAccessible(page, 'the reference bar');
    await sandbox.fault({ path: '/vtrouter/ref', status: 500, body: '{"error":"down"}', contentType: 'application/json', times: 1 });
    await bar.locator('input').fill('999999999');
    await bar.locator('ion-button.find').click();
    const popup = page.locator('ion-alert');
    await expect(popup.locator('.alert-message')).toHaveText('An error occured.');
    await expectAccessible(page, 'an error popup');
    await popup.getByRole('button', { name: 'OK' }).click();
    await expect(popup).toHaveCount(0);
  });
});
