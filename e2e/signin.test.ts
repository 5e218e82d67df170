/*
 * Takes the sign-in dialogs through their routes against the sandbox's service: password, sign-up,
 * the Google and Facebook choosers, and Yahoo's own window. The decide dialog asks the service
 * about an address and leads on to the login or sign-up dialog, or to Google for a Gmail address;
 * a completed sign-in lands on the Profile screen. Beside the screen, the tests read the sandbox's
 * request log, which shows passwords and tokens as '[hidden]', to check what was sent. The last
 * test captures a real token and searches for it wherever it could be read.
 */
import type { Page } from '@playwright/test';
import { decide, EFUA, KWAME, leaveProfile, signIn, signInDialog, signInField } from './account';
import { expect, pairs, screen, screenTitle, test, SCREENSHOTS, type SandboxHandle } from './fixtures';
import { chooseFromMenu, menuEntries, openMenu, skipTours } from './menu';

const SHOTS = `${SCREENSHOTS}/signin`;
/**
 * Complete menus in display order, since they are compared as arrays; a new menu entry has to be
 * added here at its place.
 */
const SIGNED_IN_ENTRIES = ['Home', 'Profile', 'Favourites', 'Recently Viewed', 'Saved Searches', 'Property Alerts', 'Log Out'];
const SIGNED_OUT_ENTRIES = ['Home', 'Favourites', 'Recently Viewed', 'Login'];

/** A screenshot once the overlay and the dialogs' animations are done. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}-${name}.png`, animations: 'disabled' });
}

/**
 * Checks the open popup, closes it, and returns only when it and the loading overlay are gone, so
 * the caller's next click is not covered. The locator takes any popup, so two open at once fail
 * the check.
 */
async function alertSays(page: Page, title: string, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * The union makes a misspelt template a compile error instead of a locator that times out.
 */
function primary(page: Page, template: 'decide-modal' | 'login-modal' | 'signup-modal') {
  return signInDialog(page, template).locator('ion-button.primary');
}

/**
 * hasText matches part of the label and ignores case, so the name need not be the button's whole
 * text.
 */
function providerButton(page: Page, name: string) {
  return signInDialog(page, 'decide-modal').locator('ion-button.provider', { hasText: name });
}

/** A listing the sandbox's catalogue holds, as a device favourite stores it. */
function listingFavourite(listingid: number, title: string) {
  // The request key is built from the id: 20001 gives 'l-20001'. The tests here assert only how
  // many listings are kept, so the rooms and price are just filler.
  return { listingid, title, detailreq: `l-${listingid}`, beds: 3, baths: 2, garages: 1, price: 'GH₵ 2,500' };
}

/** Signs in from outside the app, as another device of the same user would, and keeps a favourite in the account. */
async function accountFavourite(sandbox: SandboxHandle, listingid: number): Promise<void> {
  // URLSearchParams escapes the values, so addresses and passwords with reserved characters arrive
  // as written.
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  // The favourite is stored under the token this answer carries, so the two requests have to run
  // in this order.
  const login = await fetch(`${sandbox.url}/nprofiles/auth2`, form({ mailin: KWAME.email, passin: KWAME.password, app: 'mobile' }));
  const { tok } = (await login.json()) as { tok: string };
  await fetch(`${sandbox.url}/supdate/favlist`, form({ type: 'l', vtl: String(listingid), app: 'mobile', tok }));
}

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => skipTours(page));

  test('a seeded account signs in from the menu; its favourites and the device\'s come together; sign-out empties the device', async ({
    openApp,
    page,
    sandbox,
  }) => {
    // One listing goes into the account and a different one onto the device, so that a merge can
    // be told from either list replacing the other.
    await accountFavourite(sandbox, 20002);
    await openApp('/');
    await page.evaluate((record) => window.vemtiraSandbox?.listingService.add(record), listingFavourite(20001, 'Kept on the device'));
    // The setup above signed in and stored a favourite through the same service. Clearing the log
    // leaves only the app's own requests for the checks below.
    await sandbox.clearLog();

    await openMenu(page);
    await expect(menuEntries(page)).toHaveText(SIGNED_OUT_ENTRIES);
    await shot(page, 'menu-signed-out');
    await menuEntries(page).filter({ hasText: 'Login' }).click();
    // With no address typed yet, the dialog cannot be submitted.
    await expect(primary(page, 'decide-modal')).toHaveAttribute('disabled');
    await shot(page, 'decide');
    // signIn opens the dialog from the menu by itself, so the one opened for the screenshot has to
    // be closed first.
    await page.locator('ion-modal[data-template="decide-modal"]').getByRole('button', { name: 'Close' }).click();
    await signIn(page, KWAME);
    await leaveProfile(page);

    const [decided] = await sandbox.requestsTo('/nprofiles/decide');
    // The pairs are compared in order, so moving a form field fails the check as well.
    expect(pairs(decided)).toEqual([['mailin', KWAME.email], ['app', 'mobile']]);
    const [login] = await sandbox.requestsTo('/nprofiles/auth2');
    expect(pairs(login)).toEqual([['mailin', KWAME.email], ['app', 'mobile'], ['passin', '[hidden]']]);
    // Only the device's listing is sent up; 20002 is in the account already. The upload follows
    // the sign-in in its own time, hence the poll, and slice keeps just the type and id of a
    // request.
    await expect.poll(async () => (await sandbox.requestsTo('/supdate/favlist')).map((entry) => pairs(entry).slice(0, 2))).toEqual([
      [['type', 'l'], ['vtl', '20001']],
    ]);

    await openMenu(page);
    await expect(menuEntries(page)).toHaveText(SIGNED_IN_ENTRIES);
    await shot(page, 'menu-signed-in');
    await menuEntries(page).filter({ hasText: 'Favourites' }).click();
    await expect(screenTitle(page)).toHaveText('Favourites');
    // Two are 20002 from the account and 20001 from the device.
    await expect(screen(page).locator('ion-segment-button.listingstab')).toHaveText('Listings (2)');

    await chooseFromMenu(page, 'Log Out');
    await alertSays(page, 'Logged Out!', 'Logged out successfully.');
    await chooseFromMenu(page, 'Favourites');
    // Log out clears both listings, including the one that was on the device before the sign-in.
    await expect(screen(page).locator('ion-segment-button.listingstab')).toHaveText('Listings (0)');
    await openMenu(page);
    await expect(menuEntries(page)).toHaveText(SIGNED_OUT_ENTRIES);

    // The address stays for the next sign-in; the password does not.
    await menuEntries(page).filter({ hasText: 'Login' }).click();
    await expect(signInField(page, 'decide-modal', 'mailin')).toHaveValue(KWAME.email);
    await primary(page, 'decide-modal').click();
    await expect(signInField(page, 'login-modal', 'passin')).toHaveValue('');
  });

  test('a wrong password is refused and the login dialog stays for another try', async ({ openApp, page, sandbox }) => {
    await openApp('/');
    await decide(page, EFUA.email);
    await signInField(page, 'login-modal', 'passin').fill('not the password');
    await shot(page, 'login');
    await primary(page, 'login-modal').click();
    await alertSays(page, 'Wrong Credentials', 'The email or password you have provided is incorrect.');
    await expect(signInDialog(page, 'login-modal')).toBeVisible();
    // The refused password is wiped, so the next try starts from an empty field.
    await expect(signInField(page, 'login-modal', 'passin')).toHaveValue('');

    await signInField(page, 'login-modal', 'passin').fill(EFUA.password);
    await primary(page, 'login-modal').click();
    await expect(screenTitle(page)).toHaveText('Profile');
    // One refused and one accepted try; a higher count would mean the app repeats sign-ins by
    // itself.
    expect(await sandbox.requestsTo('/nprofiles/auth2')).toHaveLength(2);
  });

  test('a new address signs up to the verification message and stays signed out', async ({ openApp, page, sandbox }) => {
    // Picked to expose wrong form encoding: left unescaped, '+' and '%20' would both arrive as
    // spaces and '&' would start a new field. The request checks below expect the address back
    // unchanged.
    const address = 'kwésí+homes%2026&co@example.com';
    await openApp('/');
    await decide(page, address);
    const signup = signInDialog(page, 'signup-modal');
    await expect(signInField(page, 'signup-modal', 'mail')).toHaveValue(address);
    // The address was already put to the service by the decide dialog, so it can no longer be
    // edited here.
    await expect(signInField(page, 'signup-modal', 'mail')).toHaveAttribute('readonly');
    await signInField(page, 'signup-modal', 'name').fill('Kwesi Appiah');
    await signInField(page, 'signup-modal', 'pass1').fill('Kwesi#2026');
    await signInField(page, 'signup-modal', 'pass2').fill('Kwesi#2027');
    await shot(page, 'signup');
    await primary(page, 'signup-modal').click();
    await alertSays(page, 'Passwords Error.', "Passwords don't match. Fix and try again later.");
    // The mismatch is caught in the app: no sign-up request has left it.
    expect(await sandbox.requestsTo('/nprofiles/submit2')).toEqual([]);

    // Only the second password is typed again; the dialog must have kept the name and first
    // password through the popup, as the request below shows.
    await signInField(page, 'signup-modal', 'pass2').fill('Kwesi#2026');
    await primary(page, 'signup-modal').click();
    await alertSays(page, 'Account Verification.', 'Account creation success. Verify Account.');
    await expect(signup).toBeHidden();
    const [sent] = await sandbox.requestsTo('/nprofiles/submit2');
    expect(pairs(sent)).toEqual([
      ['app', 'mobile'],
      ['mail', address],
      ['name', 'Kwesi Appiah'],
      ['pass1', '[hidden]'],
      ['pass2', '[hidden]'],
    ]);
    const [decided] = await sandbox.requestsTo('/nprofiles/decide');
    expect(pairs(decided)).toEqual([['mailin', address], ['app', 'mobile']]);
    await openMenu(page);
    // Creating an account does not sign in; the address has to be verified first.
    await expect(menuEntries(page)).toHaveText(SIGNED_OUT_ENTRIES);
  });

  test('a failed decide request ends with its popup, and the dialog works again after it', async ({ openApp, page, sandbox }) => {
    await openApp('/');
    // Set before the address is submitted, so that the first decide request already meets the 500.
    await sandbox.fault({ path: '/nprofiles/decide', status: 500 });
    await decide(page, KWAME.email);
    await alertSays(page, 'Service Unknown', 'Cannot recognize this service.');
    await expect(signInDialog(page, 'decide-modal')).toBeVisible();
    await sandbox.clearFaults();
    // Pressed without typing the address again: the dialog keeps it, and as the account exists the
    // login dialog follows.
    await primary(page, 'decide-modal').click();
    await expect(signInDialog(page, 'login-modal')).toBeVisible();
  });

  test('Google through the sandbox stand-in: a cancel fails, the next choice signs in', async ({ openApp, page, sandbox }) => {
    await openApp('/');
    await chooseFromMenu(page, 'Login');
    await providerButton(page, 'With Google').click();
    // A locator is looked up anew at each use, so this one also finds the chooser when it opens a
    // second time.
    const chooser = page.getByRole('dialog', { name: 'Sign in with Google' });
    await expect(chooser).toBeVisible();
    await page.screenshot({ path: `${SHOTS}-google-stand-in.png` });
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    await alertSays(page, 'Login Failed!', 'The user canceled the sign-in flow.');

    // A Google address typed into the decide dialog goes the same way.
    await decide(page, 'kofi.mensah@gmail.com');
    await chooser.getByRole('button', { name: /kofi\.mensah@gmail\.com/ }).click();
    await expect(screenTitle(page)).toHaveText('Profile');
    await leaveProfile(page);
    const [sent] = await sandbox.requestsTo('/nprofiles/sreturn2');
    // Mail and name come from the account picked in the chooser; the token is logged only as
    // hidden.
    expect(pairs(sent)).toEqual([['mail', 'kofi.mensah@gmail.com'], ['name', 'Kofi Mensah'], ['token', '[hidden]'], ['app', 'mobile']]);
    await openMenu(page);
    await expect(menuEntries(page)).toHaveText(SIGNED_IN_ENTRIES);
  });

  test('Facebook through the sandbox stand-in: a cancel ends silently, the next choice signs in', async ({ openApp, page, sandbox }) => {
    await openApp('/');
    await chooseFromMenu(page, 'Login');
    // Closed with Escape, the dialog opens again with what it held.
    await signInField(page, 'decide-modal', 'mailin').fill('ama.serwaa@example.com');
    await page.keyboard.press('Escape');
    await expect(signInDialog(page, 'decide-modal')).toBeHidden();
    await chooseFromMenu(page, 'Login');
    await expect(signInField(page, 'decide-modal', 'mailin')).toHaveValue('ama.serwaa@example.com');

    await providerButton(page, 'With Facebook').click();
    const chooser = page.getByRole('dialog', { name: 'Sign in with Facebook' });
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    // A silent cancel means the chooser and the overlay go and no popup follows, where Google's
    // cancel ends in 'Login Failed!'.
    await expect(chooser).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Nothing was sent for the cancelled choice, so the first request read further down belongs to
    // the second one.
    expect(await sandbox.requestsTo('/nprofiles/sreturn2')).toEqual([]);

    await chooseFromMenu(page, 'Login');
    await providerButton(page, 'With Facebook').click();
    await chooser.getByRole('button', { name: /ama\.serwaa@example\.com/ }).click();
    await expect(screenTitle(page)).toHaveText('Profile');
    const [sent] = await sandbox.requestsTo('/nprofiles/sreturn2');
    expect(pairs(sent)).toEqual([['mail', 'ama.serwaa@example.com'], ['name', 'Ama Serwaa'], ['token', '[hidden]'], ['app', 'mobile']]);
  });

  test('Yahoo through the service page in a window of its own, which closes by itself', async ({ openApp, page, sandbox }) => {
    await openApp('/');
    await chooseFromMenu(page, 'Login');
    // Closed before signing in: the completion is still asked, and fails.
    let yahoo = page.waitForEvent('popup');
    // The wait for the window is started before this click and awaited after it; started later, it
    // could miss the window opening.
    await providerButton(page, 'With Yahoo').click();
    await (await yahoo).close();
    await alertSays(page, 'Login Failed', 'Login failed. Try again.');

    await chooseFromMenu(page, 'Login');
    // The earlier promise has already settled on the closed window, so a second window needs a new
    // wait.
    yahoo = page.waitForEvent('popup');
    await providerButton(page, 'With Yahoo').click();
    const window = await yahoo;
    await window.locator('#yid').fill('akosua.addo@yahoo.com');
    await window.locator('#ypw').fill('Yahoo#2026');
    await window.getByRole('button', { name: 'Sign in' }).click();
    await window.waitForEvent('close');
    await expect(screenTitle(page)).toHaveText('Profile');
    const codes = (await sandbox.requestsTo('/mobile/y')).map((entry) => pairs(entry));
    // The window closed early and the completed one each lead to one request.
    expect(codes).toHaveLength(2);
    // One code for the whole run, drawn as lower-case hexadecimal.
    expect(codes[0]).toEqual(codes[1]);
    // The anchors cover the whole value: '1f' passes, while '1F' or nine digits fail.
    expect(codes[0]).toEqual([['code', expect.stringMatching(/^[0-9a-f]{1,8}$/)], ['app', 'mobile']]);
  });

  test('after a sign-in the account token is in no readable storage, address, console or log', async ({ openApp, page, sandbox }) => {
    const console: string[] = [];
    // Both listeners are attached before the app opens, so messages and answers from its start are
    // caught too.
    page.on('console', (message) => console.push(message.text()));
    let token = '';
    page.on('response', async (response) => {
      // The answer to the password sign-in is where the test learns the token it later searches
      // for.
      if (response.url().endsWith('/nprofiles/auth2')) token = ((await response.json()) as { tok: string }).tok;
    });
    await openApp('/');
    await signIn(page, KWAME);
    // After the reload the app has to restore the sign-in from what it kept, so the search covers
    // what outlives a restart.
    await page.reload();
    await expect(screenTitle(page)).toHaveText('Profile');
    // Makes sure a token was caught; without one the search below would have nothing to look for.
    expect(token).not.toBe('');

    const stored = await page.evaluate(async () => {
      const texts = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage }), document.cookie, location.href];
      // JSON alone would hide text held as bytes: a Uint8Array of 116, 111, 107 becomes
      // {"0":116,"1":111,"2":107}. Decoded first, it reads 'tok' and can be searched.
      const readable = (value: unknown): string =>
        JSON.stringify(value, (_key, inner: unknown) =>
          inner instanceof ArrayBuffer || ArrayBuffer.isView(inner) ? new TextDecoder().decode(inner as ArrayBuffer) : inner,
        );
      for (const { name } of await indexedDB.databases()) {
        if (!name) continue;
        // Opening without a version takes the database as it is and starts no upgrade. The promise
        // wraps IndexedDB's event-based request.
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const opening = indexedDB.open(name);
          opening.onsuccess = () => resolve(opening.result);
          opening.onerror = () => reject(opening.error);
        });
        for (const storeName of db.objectStoreNames) {
          const values = await new Promise<unknown[]>((resolve) => {
            const reading = db.transaction(storeName).objectStore(storeName).getAll();
            reading.onsuccess = () => resolve(reading.result);
          });
          texts.push(readable(values));
        }
        // An open connection would block a later upgrade or deletion of this database.
        db.close();
      }
      return texts.join('\n');
    });
    // Read from the browser context as well, because document.cookie leaves out HttpOnly cookies.
    const cookies = JSON.stringify(await page.context().cookies());
    const log = JSON.stringify(await sandbox.log());
    for (const [where, text] of Object.entries({ stored, cookies, log, console: console.join('\n') })) {
      // Comparing a boolean keeps the token and the searched text out of a failure report; the
      // message names only the place.
      expect(text.includes(token), `the token in ${where}`).toBe(false);
    }
    // The token is still there for the account requests.
    const fetches = await sandbox.requestsTo('/my-account');
    // The latest request is the one to look at, as it follows the reload. If there is none, the
    // expression is undefined and the comparison fails; the hidden 'tok' shows that a token was
    // sent without giving its value.
    expect(fetches.at(-1) && pairs(fetches.at(-1)!)).toEqual([['app', 'mobile'], ['tok', '[hidden]']]);
  });
});
