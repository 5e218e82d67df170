/*
 * Drives the built shell in a browser: its menu signed out and signed in, log out, use without a
 * network, and links handed to the app from outside. Tours are skipped first, then a test opens
 * the app at an address and works through the menu with the shared helpers. Results are read from
 * the visible screen and, where nothing shows, from localStorage or the sandbox's reports. The
 * offline tests must let the page's deferred fetches end before they cut the network, or the
 * popup's own code may be absent.
 */
import type { Page } from '@playwright/test';
import { expect, screen, screenTitle, test, SCREENSHOTS } from './fixtures';
import { chooseFromMenu, menu, menuEntries, openMenu, signIn, skipTours } from './menu';

test.describe('shell', () => {
  test.beforeEach(async ({ page }) => skipTours(page));

  // Both addresses run the same checks: a path that matches no screen is not kept, so
  // '/app/nowhere/at/all' has to end at '/app/home' just as '/' does.
  for (const [label, address] of [
    ['the start address', '/'],
    ['an unknown address', '/app/nowhere/at/all'],
  ]) {
    test(`${label} shows home with the menu button and no back button`, async ({ openApp }) => {
      const page = await openApp(address);
      await expect(page).toHaveURL(/\/app\/home$/);
      await expect(screenTitle(page)).toHaveText('Vemtira Property Search');
      await expect(screen(page).locator('#savedprops')).toBeVisible();
      await expect(screen(page).locator('ion-back-button')).toHaveCount(0);
    });
  }

  test('signed out, the menu offers home, favourites and login', async ({ openApp }) => {
    const page = await openApp('/');
    await openMenu(page);
    await expect(menu(page).locator('.toolbar-heading')).toHaveText('Menu');
    // Given an array, toHaveText compares count, order and text, so an added or moved entry fails
    // here too.
    await expect(menuEntries(page)).toHaveText(['Home', 'Favourites', 'Recently Viewed', 'Login']);
    await page.screenshot({ path: `${SCREENSHOTS}/shellfav-menu-signed-out.png` });
  });

  test('signed in, the menu offers the account entries; log out signs out and returns home', async ({
    openApp,
    page,
    sandbox,
  }) => {
    // Comes before openApp, so the app starts with the user already stored instead of passing
    // through the sign-in dialogs.
    await signIn(page);
    await openApp('/');
    await openMenu(page);
    await expect(menuEntries(page)).toHaveText([
      'Home',
      'Profile',
      'Favourites',
      'Recently Viewed',
      'Saved Searches',
      'Property Alerts',
      'Log Out',
    ]);
    // Every entry lines up behind its picture; one left without reads as a heading.
    await expect(menuEntries(page).locator('ion-icon')).toHaveCount(7);
    await page.screenshot({ path: `${SCREENSHOTS}/shellfav-menu-signed-in.png` });

    await menuEntries(page).filter({ hasText: 'Property Alerts' }).click();
    await expect(screenTitle(page)).toHaveText('Alerts');
    await expect(screen(page).locator('#savedprops')).toBeVisible();
    // Reached from the menu, the alerts screen has no back button; opened by a link, as in the
    // last test, it has one.
    await expect(screen(page).locator('ion-back-button')).toHaveCount(0);
    // The stored user has no token of the service's: it refuses the list, and the screen says so.
    const refused = page.locator('ion-alert');
    await expect(refused.locator('.alert-title')).toHaveText('Alerts Error');
    await refused.getByRole('button', { name: 'OK' }).click();
    // The log out below looks up its popup with the same 'ion-alert' selector, so this one has to
    // be gone first or the lookup could match two.
    await expect(refused).toHaveCount(0);

    await openMenu(page);
    await menuEntries(page).filter({ hasText: 'Log Out' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Logged Out!');
    await expect(alert.locator('.alert-message')).toHaveText('Logged out successfully.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(screenTitle(page)).toHaveText('Vemtira Property Search');
    await expect(screen(page).locator('ion-back-button')).toHaveCount(0);
    // getItem gives null only for a missing key, so log out has to remove the record, not blank
    // it.
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
    // The report goes out in its own time, hence the poll. Other reports and further fields are
    // allowed, but tags must hold exactly this one entry.
    await expect.poll(() => sandbox.reports('push')).toContainEqual(expect.objectContaining({ tags: { mailid: 'loggedout' } }));

    await openMenu(page);
    await expect(menuEntries(page)).toHaveText(['Home', 'Favourites', 'Recently Viewed', 'Login']);
  });

  test('offline, the popup shows and a menu entry is refused with it', async ({ openApp, page }) => {
    await openApp('/');
    // Ionic's ripple and focus modules and the popup's code are fetched once the
    // page is idle; a web build that loses the network before then goes without them.
    await untilIdleFetchesDone(page);
    await page.context().setOffline(true);
    // No click precedes this popup: losing the network is enough to raise it.
    const alerts = page.locator('ion-alert');
    await expect(alerts.locator('.alert-title')).toHaveText('Internet access required!');
    await expect(alerts.locator('.alert-message')).toHaveText('Your device is offline. Check your connection.');
    await alerts.getByRole('button', { name: 'OK' }).click();
    // With the first popup gone, the one expected after the menu click can only come from that
    // click.
    await expect(alerts).toHaveCount(0);

    await openMenu(page);
    await menuEntries(page).filter({ hasText: 'Favourites' }).click();
    await expect(alerts.locator('.alert-title')).toHaveText('Internet access required!');
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(screenTitle(page)).toHaveText('Vemtira Property Search');
  });

  test('offline, the back button is refused too and the screen stays; back online it returns', async ({ openApp, page }) => {
    await openApp('/');
    // Puts a project among the device's favourites through the sandbox hook, so there is a card to
    // open. Its id comes back in the address checked later, '/app/project/77'.
    await page.evaluate(() => window.vemtiraSandbox?.projectService.addProject({ projectid: 77, projectname: 'Palm Court', city: 'Accra' }));
    await chooseFromMenu(page, 'Favourites');
    await screen(page).locator('ion-segment-button.projectstab').click();
    await screen(page).locator('.cards.projects button.open').click();
    await expect(screenTitle(page)).toHaveText('Project Profile');
    await untilIdleFetchesDone(page);
    await page.context().setOffline(true);
    const alerts = page.locator('ion-alert');
    // Going offline raises a popup by itself; it is closed here so that the next one is the back
    // button's.
    await alerts.getByRole('button', { name: 'OK' }).click();
    await expect(alerts).toHaveCount(0);

    await screen(page).locator('ion-back-button').click();
    await expect(alerts.locator('.alert-title')).toHaveText('Internet access required!');
    await alerts.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/app\/project\/77$/);
    await expect(screenTitle(page)).toHaveText('Project Profile');

    await page.context().setOffline(false);
    await screen(page).locator('ion-back-button').click();
    await expect(screenTitle(page)).toHaveText('Favourites');
    // Going back has to restore the Projects tab chosen earlier, not just the Favourites screen.
    await expect(screen(page).locator('ion-segment-button.projectstab')).toHaveClass(/segment-button-checked/);
  });

  test('the alerts link opens the alerts screen; another link is only kept', async ({ openApp, page }) => {
    await openApp('/');
    await page.evaluate(() => window.handleOpenURL?.('vtsearch://alerts/'));
    expect(await page.evaluate(() => localStorage.getItem('handleurl'))).toBe('vtsearch://alerts/');
    await expect(page).toHaveURL(/\/app\/home$/);

    await page.evaluate(() => window.handleOpenURL?.('vtsearch://alerts'));
    await expect(page).toHaveURL(/\/app\/alerts$/);
    await expect(screenTitle(page)).toHaveText('Alerts');
    await expect(screen(page).locator('ion-back-button')).toBeVisible();
  });
});

/** Waits for an idle moment of the page, when its deferred fetches start, and then for them to end. */
async function untilIdleFetchesDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Idle callbacks run in the order they were registered, so those the page queued earlier start
    // before this one; the timeout bounds the wait on a busy page at five seconds. The setTimeout
    // moves the end of the wait into a later task.
    await new Promise<void>((done) => requestIdleCallback(() => setTimeout(done, 0), { timeout: 5000 }));
    const fetched = () => performance.getEntriesByType('resource').length;
    // Ends once two counts taken 500 ms apart agree. Starting from -1 forces at least one round:
    // with counts 40, 43, 43 it waits after 40, waits again after 43, then stops.
    for (let before = -1; before !== fetched(); ) {
      before = fetched();
      await new Promise((done) => setTimeout(done, 500));
    }
  });
}
