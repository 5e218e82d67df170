/*
 * Drives saved searches and property alerts through the app's own screens and checks each result
 * twice: in what the screen shows and in the form bodies the sandbox logged. Tests start signed in
 * through signInAs, or signed out by loading an address, and usually reach the feature from a
 * results page. Replies to native confirmations have to be armed before the click that raises
 * them, while in-app popups are checked and closed afterwards. The sandbox log grows through a
 * test, so positions in it count from the start of the test or from the last clearLog.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pairs, screen, screenTitle, test, type SandboxHandle, SCREENSHOTS } from './fixtures';
import { chooseFromMenu, skipTours } from './menu';
import { signInAs } from './signedIn';

/**
 * A file name prefix and not a folder: shot(page, 'alerts') writes a file ending in
 * alerts/alerts-alerts.png only if a slash were added, so the real result ends in
 * alerts-alerts.png.
 */
const SHOTS = `${SCREENSHOTS}/alerts`;

/**
 * URLSearchParams does the escaping, so resultsAddress('Osu') gives
 * /app/search?locality=Osu&contract=rent&ftype=-+Any+-, with the spaces of the type sent as plus
 * signs.
 */
function resultsAddress(locality: string, contract = 'rent'): string {
  return `/app/search?${new URLSearchParams({ locality, contract, ftype: '- Any -' })}`;
}

/**
 * Passes at once when no loading overlay is up, so callers wanting to know that a load has
 * finished first wait for something that load brings, as resultsShown does with the first card.
 */
async function idle(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Waits for the results of a search, then for the tabs above them. */
async function resultsShown(page: Page): Promise<void> {
  await expect(screen(page).locator('[data-list="results"] .result-card').first()).toBeVisible();
  await idle(page);
}

/** Answers the next plain confirmation with OK (or Cancel), and gives its text. */
function answerConfirm(page: Page, accept = true): Promise<string> {
  // The listener is attached as soon as this is called, so call it before the click and await the
  // promise after it; awaiting it first would hang, as no dialog would ever come. The page stays
  // blocked until the dialog is answered, which is why the answer is given inside the handler.
  // Being a once listener, it serves a single dialog, and a second question needs a second call.
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void (accept ? dialog.accept() : dialog.dismiss());
    });
  });
}

/** Checks the popup on show and closes it with OK. */
async function popup(page: Page, title: string, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waiting for the alert to leave the page keeps the next popup check from matching this one
  // while it is still closing.
  await expect(alert).toHaveCount(0);
}

/**
 * Gives the logged requests to a path in the order they arrived, failed ones included, so callers
 * pick them by position. A field name sent twice would keep its last value only.
 */
async function bodies(sandbox: SandboxHandle, path: string): Promise<Record<string, string>[]> {
  return (await sandbox.requestsTo(path)).map((entry) => Object.fromEntries(pairs(entry)));
}

/** A screenshot once the screen has settled: no overlay, the menu closed, no animation half-way. */
async function shot(page: Page, name: string): Promise<void> {
  await idle(page);
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}-${name}.png`, animations: 'disabled' });
}

/**
 * Creating and editing share this modal class, so tests tell the two apart by the toolbar heading.
 * The locator is looked up anew at each use and can be kept while the dialog closes and opens
 * again.
 */
function alertDialog(page: Page): Locator {
  return page.locator('ion-modal.edit-alert-modal');
}

/**
 * The pattern is anchored at both ends, so 'Osu' finds a cell reading exactly Osu and not one that
 * merely contains it. The location goes into the pattern unescaped, so it must be a plain name
 * without regular expression characters.
 */
function alertEntry(page: Page, location: string): Locator {
  return screen(page).locator('.alert-entry').filter({ has: page.locator('td', { hasText: new RegExp(`^${location}$`) }) });
}

test.describe('saved searches', () => {
  test.beforeEach(async ({ page }) => skipTours(page));

  test('a search saved from the results is listed, runs again and is deleted', async ({ page, sandbox }) => {
    await signInAs(page, resultsAddress('Osu'));
    await resultsShown(page);
    await screen(page).locator('.tab-save').click();
    const view = page.locator('ion-modal.save-search-modal');
    await expect(view.locator('.toolbar-heading')).toHaveText('Save This Search');
    const save = view.locator('ion-button.save-search');
    await expect(save).toHaveAttribute('disabled');
    await view.locator('input').fill('flats near the sea');
    await expect(save).not.toHaveAttribute('disabled');
    await shot(page, 'save-search');
    await save.click();
    await expect(view).toBeHidden();
    await idle(page);
    // The search had no price bound, and the form carries that as the text 'undefined', not as a
    // missing field. toMatchObject lets further fields through.
    const [saved] = await bodies(sandbox, '/skdash2/sv');
    expect(saved).toMatchObject({ displayloc: 'Osu', terms: 'rent', ftype: '- Any -', loask: 'undefined', description: 'flats near the sea', app: 'mobile' });

    await chooseFromMenu(page, 'Saved Searches');
    await expect(screenTitle(page)).toHaveText('Saved Searches');
    const entry = screen(page).locator('.saved-search').filter({ hasText: 'Flats Near The Sea' });
    await expect(entry.locator('.details')).toHaveText(/^Properties For Rent In Osu/);
    // Comparing with an array checks number and order together: the new search stands first, above
    // the two seeded ones, and its description is shown with capitals though it was typed without.
    await expect(screen(page).locator('.saved-search .description')).toHaveText(['Flats Near The Sea', 'Land To Buy', 'Family House In East Legon']);
    await shot(page, 'saved-searches');

    // Opening the results at the start already logged a main-search; clearing the log makes the
    // first entry below the one sent by the run button.
    await sandbox.clearLog();
    await entry.locator('button.run').click();
    await resultsShown(page);
    const [run] = (await sandbox.requestsTo('/developer-api/main-search')).map((logged) => new Map(pairs(logged)));
    // A saved search runs by its reference: hh starts with sv- and locality is the text
    // 'undefined', yet the title still has to name Osu.
    expect(run.get('hh')).toMatch(/^sv-/);
    expect(run.get('locality')).toBe('undefined');
    await expect(screenTitle(page)).toHaveText('Properties For Rent In Osu');

    await screen(page).locator('ion-back-button').click();
    await expect(screenTitle(page)).toHaveText('Saved Searches');
    // Cancel first: nothing is sent, the entry stays.
    let question = answerConfirm(page, false);
    await screen(page).getByRole('button', { name: 'Delete Flats Near The Sea' }).click();
    expect(await question).toBe('Are you sure you want to delete this search?');
    question = answerConfirm(page);
    await screen(page).getByRole('button', { name: 'Delete Flats Near The Sea' }).click();
    await question;
    await expect(screen(page).locator('.saved-search .description')).toHaveText(['Land To Buy', 'Family House In East Legon']);
    // Delete was clicked twice but one request is logged, which proves that the cancelled question
    // sent nothing.
    expect(await bodies(sandbox, '/skdash2/remv')).toHaveLength(1);
  });

  test('a failed refresh keeps the list and says so; the next one works', async ({ page, sandbox }) => {
    await signInAs(page, '/app/searches');
    await expect(screen(page).locator('.saved-search')).toHaveCount(2);
    await idle(page);
    // With times set to 1 the fault is used up by the next refresh, so the refresh after it
    // reaches the normal answer. It is set after the first load has finished, so that load cannot
    // use it up.
    await sandbox.fault({ path: '/my-searches', status: 500, body: 'down', contentType: 'text/plain', times: 1 });
    await screen(page).locator('ion-button.refresh').click();
    await popup(page, 'Saved Searches Error', 'Failed to get Saved Searches. Try again.');
    await expect(screen(page).locator('.saved-search')).toHaveCount(2);
    await screen(page).locator('ion-button.refresh').click();
    await idle(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(screen(page).locator('.saved-search')).toHaveCount(2);
  });
});

test.describe('alerts', () => {
  test.beforeEach(async ({ page }) => skipTours(page));

  test('an alert created from the results is edited, its results opened, and stopped', async ({ page, sandbox }) => {
    const user = await signInAs(page, resultsAddress('Osu'));
    await resultsShown(page);
    await screen(page).locator('.tab-alert').click();
    const dialog = alertDialog(page);
    await expect(dialog.locator('.toolbar-heading')).toHaveText('Create Alert');
    await expect(dialog.locator('.field-location input')).toHaveValue('Osu');
    // The e-mail field is absent for a signed-in user, whose address comes from the account; the
    // signed-out test below expects the field.
    await expect(dialog.locator('.field-email')).toHaveCount(0);
    await dialog.locator('.field-min input').fill('2000');
    await dialog.locator('.field-max input').fill('1000');
    // From 2000 with To 1000 is out of order, so the problem shows and saving is blocked; raising
    // To to 9000 clears it.
    await expect(dialog.locator('.problem')).toHaveText('Price: From must not be above Price: To.');
    await expect(dialog.locator('ion-button.save-alert')).toHaveAttribute('disabled');
    await dialog.locator('.field-max input').fill('9000');
    await expect(dialog.locator('.problem')).toHaveText('');
    await shot(page, 'create-alert');
    await dialog.locator('ion-button.save-alert').click();
    await expect(dialog).toBeHidden();
    const [created] = await bodies(sandbox, '/contact/notifyme');
    // Each bound travels under two names, min with loask and max with hiask, and both copies must
    // agree.
    expect(created).toMatchObject({ location: 'Osu', type: '- Any -', contract: 'rent', beds: '- Any -', min: '2000', max: '9000', loask: '2000', hiask: '9000' });
    expect([created.notifymail, created.notifyphone]).toEqual([user.email, user.email]);

    await chooseFromMenu(page, 'Property Alerts');
    await expect(screenTitle(page)).toHaveText('Alerts');
    // Three seeded alerts plus the one just created.
    await expect(screen(page).locator('.alert-entry')).toHaveCount(4);
    const osu = alertEntry(page, 'Osu');
    await expect(osu.locator('th')).toHaveText(['Beds:', 'Type:', 'Contract:', 'Location:', 'From :', 'To:', 'Created:', 'Status:']);
    // Cells follow the header order checked above, so index 4 is From and index 5 is To. An alert
    // without bounds lacks these two rows, which moves its later cells up.
    await expect(osu.locator('td').nth(4)).toHaveText('GHC2,000');
    await expect(osu.locator('td').nth(5)).toHaveText('GHC9,000');
    // The seeded stopped alert cannot be stopped again; the one without bounds has no price rows.
    await expect(alertEntry(page, 'Kumasi').locator('button.stop')).toHaveAttribute('disabled');
    await expect(alertEntry(page, 'Tema').locator('th')).toHaveText(['Beds:', 'Type:', 'Contract:', 'Location:', 'Created:', 'Status:']);
    await expect(alertEntry(page, 'Tema').locator('td').nth(1)).toHaveText('Properties');
    await shot(page, 'alerts');

    await osu.locator('button.edit').click();
    await expect(dialog.locator('.toolbar-heading')).toHaveText('Edit Alert');
    await expect(page.getByRole('dialog', { name: 'Edit Alert' })).toBeVisible();
    await expect(dialog.locator('.field-min input')).toHaveValue('2000');
    await dialog.locator('.field-max input').fill('12500');
    await shot(page, 'edit-alert');
    const question = answerConfirm(page);
    await dialog.locator('ion-button.save-alert').click();
    expect(await question).toBe('Are you sure you want to update this notification?');
    await popup(page, 'Alert Success', 'Alert Has been updated.');
    // The creation is entry 0 of the same log, as it was not cleared, so the update is entry 1. An
    // update differs by carrying noteid and by sending the account's phone as notifyphone, where
    // the creation sent the e-mail address.
    const updated = (await bodies(sandbox, '/contact/notifyme'))[1];
    expect(updated).toMatchObject({ max: '12500', hiask: '12500', loask: '2000', notifymail: user.email, notifyphone: String(user.phone) });
    expect(updated.noteid).toMatch(/^\d+$/);
    expect(updated).not.toHaveProperty('id');
    // After a successful update the dialog stays open and has to be closed by hand, while a
    // successful creation closes it.
    await dialog.locator('ion-button.close').click();
    await expect(dialog).toBeHidden();
    await expect(osu.locator('td').nth(5)).toHaveText('GHC12,500');

    await osu.locator('button.view').click();
    await expect(screenTitle(page)).toHaveText('Alert Results');
    await idle(page);
    const cards = screen(page).locator('.listing-card');
    await expect(cards.first()).toBeVisible();
    await expect(screen(page).locator('[role="heading"].results-title')).toContainText('Osu');
    await shot(page, 'alert-results');
    await cards.first().locator('button.open').click();
    await expect(page).toHaveURL(/\/app\/listing\/\w+\?detailreq=/);
    await screen(page).locator('ion-back-button').click();
    await expect(screenTitle(page)).toHaveText('Alert Results');
    await screen(page).locator('ion-back-button').click();
    await expect(screenTitle(page)).toHaveText('Alerts');

    await sandbox.fault({ path: '/notifications/stop', status: 500, body: '{}', contentType: 'application/json', times: 1 });
    let stop = answerConfirm(page);
    await osu.locator('button.stop').click();
    expect(await stop).toBe('Are you sure you want to stop this notification?');
    await popup(page, 'Alert Error', 'Failed to stopped alert. Try again.');
    // Status is the last row with or without price rows, so last() finds it; a failed stop must
    // leave it Active.
    await expect(osu.locator('td').last()).toHaveText('Active');
    stop = answerConfirm(page);
    await osu.locator('button.stop').click();
    await stop;
    await popup(page, 'Alert Stopped', 'Alert has been stopped.');
    await expect(osu.locator('td').last()).toHaveText('Stopped');
    await expect(osu.locator('button.stop')).toHaveAttribute('disabled');
    const stops = await bodies(sandbox, '/notifications/stop');
    // Both the failed and the successful stop are logged, and comparing key lists fixes the exact
    // fields and their order. The noteid must be the one the update used.
    expect(stops.map((body) => Object.keys(body))).toEqual([['noteid', 'app', 'tok'], ['noteid', 'app', 'tok']]);
    expect(stops[1].noteid).toBe(updated.noteid);
  });

  test('a signed-out user creates an alert by e-mail address', async ({ page, sandbox }) => {
    await page.goto(resultsAddress('Osu'));
    await resultsShown(page);
    await screen(page).locator('.tab-alert').click();
    const dialog = alertDialog(page);
    const create = dialog.locator('ion-button.save-alert');
    await expect(dialog.locator('.field-email')).toBeVisible();
    await expect(create).toHaveAttribute('disabled');
    // An address whose domain has no dot keeps the button disabled; adding .com enables it.
    await dialog.locator('.field-email input').fill('ama.mensah@example');
    await expect(create).toHaveAttribute('disabled');
    await dialog.locator('.field-email input').fill('ama.mensah@example.com');
    await expect(create).not.toHaveAttribute('disabled');
    await shot(page, 'create-alert-signed-out');

    // A failed creation keeps the dialog and what was typed; the next try goes through.
    await sandbox.fault({ path: '/contact/notifyme', status: 503, body: 'Service Unavailable', contentType: 'text/plain', times: 1 });
    await create.click();
    await popup(page, 'Alert Error', 'Failed to create alert');
    await expect(dialog.locator('.field-email input')).toHaveValue('ama.mensah@example.com');
    await create.click();
    await expect(dialog).toBeHidden();
    const sent = await bodies(sandbox, '/contact/notifyme');
    expect(sent).toHaveLength(2);
    // Signed out, the typed address fills both contact fields, and the missing token is sent as
    // the text 'null'.
    expect(sent[1]).toMatchObject({ notifymail: 'ama.mensah@example.com', notifyphone: 'ama.mensah@example.com', tok: 'null' });
  });

  test('the alerts link opens the alerts screen from a cold start, signed out and signed in', async ({ page, sandbox }) => {
    await page.goto('/');
    // The app defines this handler while it starts, so calling it before it exists would fail. The
    // second half loads the app anew and has to wait again.
    await page.waitForFunction(() => typeof window.handleOpenURL === 'function');
    await page.evaluate(() => window.handleOpenURL!('vtsearch://alerts'));
    await expect(screenTitle(page)).toHaveText('Alerts');
    await popup(page, 'Alerts Error', 'Failed to get Alerts. Try again.');
    await idle(page);
    const [signedOut] = await bodies(sandbox, '/my-alerts');
    expect(signedOut.tok).toBe('null');

    await signInAs(page, '/');
    await page.waitForFunction(() => typeof window.handleOpenURL === 'function');
    await page.evaluate(() => window.handleOpenURL!('vtsearch://alerts'));
    await expect(screenTitle(page)).toHaveText('Alerts');
    await expect(screen(page).locator('.alert-entry')).toHaveCount(3);
  });
});
