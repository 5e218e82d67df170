/*
 * Covers the profile form from loading to saving, with its refusals and failures. Each form test
 * opens the app, signs in as the same user, and works through small helpers that find a
 * questionnaire's controls by name. Where requests matter, the sandbox's log is cleared once the
 * form is ready, so that it holds only what the update caused.
 */
import type { Page } from '@playwright/test';
import { KWAME, signIn } from './account';
import { sandboxExamples, toursSeen, listingAddress } from './details';
import { expect, pairs, screen, screenTitle, test, SCREENSHOTS } from './fixtures';
import { skipTours } from './menu';

const SHOTS = `${SCREENSHOTS}/profile`;

function form(page: Page) {
  return screen(page).locator('form.profile-form');
}

/**
 * The checkbox and its "How soon?" row carry the same data-questionnaire value, so one name, such
 * as "renting", leads to both.
 */
function checkbox(page: Page, questionnaire: string) {
  return form(page).locator(`ion-checkbox[data-questionnaire="${questionnaire}"]`);
}

/**
 * The row is drawn only for a ticked questionnaire: in the first test "renting" has none until its
 * checkbox is tapped.
 */
function howSoonRow(page: Page, questionnaire: string) {
  return form(page).locator(`ion-item.how-soon[data-questionnaire="${questionnaire}"]`);
}

/**
 * Works only when the questionnaire is already ticked, as it starts by tapping the row. It returns
 * once the list's radios are gone, so the next tap doesn't land on a closing modal. The label is
 * matched as part of the text.
 */
async function choose(page: Page, questionnaire: string, label: string): Promise<void> {
  await howSoonRow(page, questionnaire).click();
  const list = page.locator(`ion-modal[data-template="how-soon-${questionnaire}-modal"]`);
  await expect(list.locator('.toolbar-heading')).toHaveText('How soon?');
  await list.locator('ion-radio', { hasText: label }).click();
  await expect(list.locator('ion-radio')).toHaveCount(0);
}

/**
 * Closes the alert as well as reading it, then waits for alert and loading overlay to go, so a
 * caller can carry on with the form straight away. It expects one alert at a time, as its locators
 * would match more than one otherwise.
 */
async function alertSays(page: Page, title: string, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('profile', () => {
  test.beforeEach(async ({ page }) => {
    await skipTours(page);
    await toursSeen(page);
  });

  test('changes to two questionnaires and the phone are saved, shown after a reload, and prefill the contact dialogs', async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openApp('/');
    await signIn(page, KWAME);
    await expect(form(page).locator('input[name="urnam"]')).toHaveValue('Kwame Asante');
    await expect(form(page).locator('input[type="tel"]')).toHaveValue('024 412 3456');
    await expect(checkbox(page, 'buying')).toHaveAttribute('aria-checked', 'true');
    await expect(howSoonRow(page, 'buying')).toHaveText('How soon?: 1 to 3 months');
    // Shows the starting point: the renting row that appears further down is the work of the tap
    // on its checkbox.
    await expect(howSoonRow(page, 'renting')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}-phone.png`, fullPage: true, animations: 'disabled' });

    await checkbox(page, 'renting').click();
    await choose(page, 'renting', '4 to 6 months');
    await expect(howSoonRow(page, 'renting')).toHaveText('How soon?: 4 to 6 months');
    await choose(page, 'buying', "I'm not sure");
    await expect(howSoonRow(page, 'buying')).toHaveText('How soon?: I am not sure');
    await form(page).locator('input[type="tel"]').fill('020 123 4567');
    // The form's own loading may already have called /my-account. With the log cleared, the first
    // entry below is the update.
    await sandbox.clearLog();
    await form(page).locator('ion-button.update').click();
    await alertSays(page, 'Profile Updated', 'Profile updated successfully');

    const [saved] = await sandbox.requestsTo('/my-account');
    // The order of the pairs counts as well. The phone goes out in international form, 020 123
    // 4567 as +233201234567, and the questionnaires with no answer are sent with empty values, not
    // left out.
    expect(pairs(saved)).toEqual([
      ['urnam', 'Kwame Asante'],
      ['uradd', '14 Oxford Street, Osu, Accra'],
      ['phnum', '+233201234567'],
      ['urinc', 'GHC 5,000 - 10,000'],
      ['urfam', 'Family with children'],
      ['birthyear', '1986'],
      ['renting', '4 to 6 months'],
      ['buying', 'I am not sure'],
      ['renovating', ''],
      ['selling', ''],
      ['letting', ''],
      ['app', 'mobile'],
      ['tok', '[hidden]'],
    ]);

    // Throws away the page's memory, so the values seen next have to come from what was saved.
    await page.reload();
    await expect(screenTitle(page)).toHaveText('Profile');
    await expect(howSoonRow(page, 'renting')).toHaveText('How soon?: 4 to 6 months');
    await expect(howSoonRow(page, 'buying')).toHaveText('How soon?: I am not sure');
    await expect(form(page).locator('input[type="tel"]')).toHaveValue('020 123 4567');

    const { listings } = await sandboxExamples(sandbox);
    // Another screen and another form: the call dialog has to pick up the new number without the
    // user typing it again.
    await page.goto(listingAddress(listings.withWhatsApp.detailreq));
    await screen(page).locator('ion-footer ion-button', { hasText: 'Call' }).click();
    const call = page.locator('ion-modal[data-template="owner-call-listing"]');
    await expect(call.locator('input[name="name"]')).toHaveValue('Kwame Asante');
    await expect(call.locator('input[type="tel"]')).toHaveValue('020 123 4567');
  });

  test('a number that is not valid is refused before any request, and nothing typed is lost', async ({ openApp, page, sandbox }) => {
    await openApp('/');
    await signIn(page, KWAME);
    await form(page).locator('input[name="urnam"]').fill('Kwame A. Asante');
    await form(page).locator('input[type="tel"]').fill('12');
    await sandbox.clearLog();
    await form(page).locator('ion-button.update').click();
    await alertSays(page, 'Error', 'Please enter a valid phone number.');
    // The alert has been shown and closed by now, so an empty log means that the number was
    // refused in the app and not by the service.
    expect(await sandbox.requestsTo('/my-account')).toEqual([]);
    await expect(form(page).locator('input[name="urnam"]')).toHaveValue('Kwame A. Asante');

    // The second half lets a valid number through and has the service fail, to show that this path
    // keeps the typed values too.
    await sandbox.fault({ path: '/my-account', status: 500 });
    await form(page).locator('input[type="tel"]').fill('024 412 3456');
    await form(page).locator('ion-button.update').click();
    await alertSays(page, 'Update failed', 'Update failed. Please try again.');
    await expect(form(page).locator('input[name="urnam"]')).toHaveValue('Kwame A. Asante');
    await expect(form(page).locator('input[type="tel"]')).toHaveValue('024 412 3456');
  });

  test('a token the service refuses ends with "Loading Failed." and keeps the form on show', async ({ openApp, page, sandbox }) => {
    await openApp('/');
    await signIn(page, KWAME);
    await expect(form(page).locator('input[name="urnam"]')).toHaveValue('Kwame Asante');
    // The answer is a well-formed refusal, with its own JSON message. The alert still shows the
    // app's wording and not that message.
    await sandbox.fault({ path: '/my-account', status: 401, body: '{"status":"fail","message":"Sign in again."}', contentType: 'application/json' });
    await screen(page).locator('ion-button.refresh').click();
    await alertSays(page, 'Loading Failed.', 'Unable to get latest profile data. Please try again.');
    await expect(form(page).locator('input[name="urnam"]')).toHaveValue('Kwame Asante');
    // Still signed in: the user signs out from the menu when they choose to.
    await sandbox.clearFaults();
    // With the fault gone, the same button loads again and raises no alert, which it could not do
    // had the refusal signed the user out.
    await screen(page).locator('ion-button.refresh').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('signed out, an old link to the profile opens the home screen', async ({ openApp }) => {
    const page = await openApp('/app/profile');
    // Waits for the redirect to end at the home address; the title then shows that the home screen
    // was drawn there.
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(screenTitle(page)).toHaveText('Vemtira Property Search');
  });

  test.describe('on a tablet', () => {
    // Applies to this group alone; the tests above keep the size set for the whole run.
    test.use({ viewport: { width: 820, height: 1180 } });
    test('the form stays one readable column', async ({ openApp, page }) => {
      await openApp('/');
      await signIn(page, KWAME);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(howSoonRow(page, 'buying')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}-tablet.png`, animations: 'disabled' });
    });
  });
});
