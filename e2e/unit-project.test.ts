/*
 * Drives the unit and project detail screens against the sandbox, from opening a record to
 * contacting its developer. Record ids come from the sandbox's examples or from the card that was
 * opened, and records fetched straight from the sandbox give the values the screen is compared
 * with. The tours are marked as seen before a page loads, and the details are checked once the
 * title is there and the loading overlay is gone. Enquiries sent through the dialogs are read back
 * as the sandbox recorded them.
 */
import type { Locator, Page } from '@playwright/test';
import { hostileMarkup } from './details';
import { expect, screen, screenTitle, test, type SandboxHandle, SCREENSHOTS } from './fixtures';
import { chooseFromMenu } from './menu';

const SHOTS = `${SCREENSHOTS}/unitproject`;

/**
 * Maps the name of an example case to the id of a record that shows it, so the tests can ask for a
 * plot of land without fixing an id.
 */
interface Examples {
  units: Record<string, number>;
  projects: Record<string, number>;
}

/**
 * Fields stay a list of pairs, so comparing them checks their order as well as their values.
 */
interface Enquiry {
  kind: string;
  fields: [string, string][];
}

async function examples(sandbox: SandboxHandle): Promise<Examples> {
  return (await (await fetch(`${sandbox.url}/__sandbox/examples`)).json()) as Examples;
}

async function developerEnquiries(sandbox: SandboxHandle): Promise<Enquiry[]> {
  return (await (await fetch(`${sandbox.url}/__sandbox/enquiries?kind=developer`)).json()) as Enquiry[];
}

/**
 * Fetches from the test process, apart from the page, to get the values the screen should show.
 * Callers cast the part they need, such as unit or project.
 */
async function record(sandbox: SandboxHandle, path: string): Promise<Record<string, unknown>> {
  return (await (await fetch(`${sandbox.url}${path}?app=com.vemtira.seeker`)).json()) as Record<string, unknown>;
}

/**
 * Call this before the first navigation: an init script runs only in documents loaded after it was
 * added. It then runs at each load, ahead of the app's own scripts, so the flags are there when
 * the app reads them.
 */
async function toursSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The script runs in the video frames too, whose storage is not the app's.
    if (window !== window.top) return;
    for (const key of ['shownhometour', 'shownunittour', 'shownprojecttour', 'shownlistingtour']) localStorage.setItem(key, 'true');
  });
}

/**
 * Waits for the title first, because a count of zero overlays also holds before one has appeared.
 */
async function loaded(page: Page): Promise<void> {
  await expect(screen(page).locator('h2.title')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * For buildings and projects the last row holds the record's own id, which the tests use to tell
 * which record is on the screen.
 */
function rows(page: Page): Locator {
  return screen(page).locator('.details-table tr');
}

function footerButton(page: Page, name: string): Locator {
  return screen(page).locator('ion-footer ion-button', { hasText: name });
}

function dialog(page: Page, template: string): Locator {
  return page.locator(`ion-modal[data-template="${template}"]`);
}

async function alertSays(page: Page, title: string, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('unit details', () => {
  test('a unit opened from the home, kept as a favourite, is on the favourites screen', async ({ page, openApp, sandbox }) => {
    await toursSeen(page);
    await openApp('/');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await screen(page).locator('.home-section.units .home-card').first().click();
    await expect(screenTitle(page)).toHaveText('Unit Details');
    await loaded(page);
    // The card is whichever comes first, so its id is read from the address: /app/unit/205 gives
    // 205.
    const unitid = /\/app\/unit\/(\d+)/.exec(page.url())?.[1];
    expect(await sandbox.requestsTo(`/developer-units/details/${unitid}`)).toHaveLength(1);
    const title = String(await screen(page).locator('h2.title').textContent());
    await expect(rows(page).last().locator('th')).toHaveText('Reference ID');
    await expect(rows(page).last().locator('td')).toHaveText(String(unitid));

    const heart = screen(page).locator('ion-button.heart button');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await page.goBack();
    await chooseFromMenu(page, 'Favourites');
    await screen(page).locator('ion-segment-button.unitstab').click();
    await expect(screen(page).locator('.cards.units .favourite')).toHaveCount(1);
    // The favourite opens the same unit, already marked as kept.
    await screen(page).locator('.cards.units .favourite button.open').click();
    await loaded(page);
    await expect(screen(page).locator('h2.title')).toHaveText(title);
    await expect(screen(page).locator('ion-button.heart button')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a building and a plot of land show their own tables; the photo viewer opens at the first photo and closes', async ({
    page,
    sandbox,
  }) => {
    await toursSeen(page);
    const { units } = await examples(sandbox);
    await page.goto(`/app/unit/${units.developerWithWhatsApp}`);
    await loaded(page);
    // An array given to toContainText may skip headings in between but must match in order; the
    // land table below uses toHaveText, which wants the complete list.
    await expect(screen(page).locator('.details-table th')).toContainText(['With Balcony?', 'Fully Furnished?', 'Reference ID']);
    await expect(footerButton(page, 'WhatsApp')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}-unit.png` });

    await screen(page).locator('.gallery .photo-button').first().click();
    const viewer = page.locator('ion-modal.unit-photo-viewer');
    await expect(viewer.locator('swiper-slide').first()).toBeVisible();
    // Once it has slid all the way up.
    await expect.poll(async () => (await viewer.locator('ion-content').boundingBox())?.y).toBe(0);
    await page.screenshot({ path: `${SHOTS}-unit-photo-viewer.png` });
    await viewer.getByRole('button', { name: 'Close photos' }).click();
    await expect(viewer.locator('swiper-slide')).toHaveCount(0);
    // Reopened after its close, it starts again.
    await screen(page).locator('.gallery .photo-button').last().click();
    await expect(viewer.locator('swiper-slide').first()).toBeVisible();
    // The first round closed the viewer with its button, this one with the key.
    await page.keyboard.press('Escape');
    await expect(viewer.locator('swiper-slide')).toHaveCount(0);

    const land = (await record(sandbox, `/developer-units/details/${units.land}`)).unit as Record<string, string | number>;
    await page.goto(`/app/unit/${units.land}`);
    await loaded(page);
    // The measure follows both numbers without a space: a width of 70, a length of 100 and a
    // measure of ft read 70ft by 100ft.
    const measure = String(land.landmesurement);
    await expect(screen(page).locator('.details-table th')).toHaveText(['Project Name', 'Neighbourhood', 'Location', 'Dimensions', 'Serviced?', 'Negotiable?']);
    await expect(rows(page).filter({ hasText: 'Dimensions' }).locator('td')).toHaveText(
      `${land.landwidth}${measure} by ${land.landlength}${measure}`,
    );
    await expect(footerButton(page, 'WhatsApp')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}-land.png` });
  });

  test('a tour video on YouTube gets a player; one elsewhere gets none', async ({ page, sandbox }) => {
    await toursSeen(page);
    const { units } = await examples(sandbox);
    await page.goto(`/app/unit/${units.withTourVideo}`);
    await loaded(page);
    const player = screen(page).locator('.tour-video iframe');
    await expect(player).toHaveAttribute('src', /^https:\/\/www\.youtube-nocookie\.com\/embed\/[\w-]{11}\?/);
    await expect(player).toHaveAttribute('title', /^Tour video of /);
    await expect(player).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');

    await page.goto(`/app/unit/${units.withOtherVideo}`);
    await loaded(page);
    // This count means something only after the load: on a screen not yet drawn it would be zero
    // too.
    await expect(screen(page).locator('.tour-video')).toHaveCount(0);
  });

  test('a developer e-mail from a unit is recorded with the unit and the developer, then confirmed', async ({ page, sandbox }) => {
    await toursSeen(page);
    const { units } = await examples(sandbox);
    const { unit } = (await record(sandbox, `/developer-units/details/${units.building}`)) as { unit: Record<string, unknown> };
    await page.goto(`/app/unit/${units.building}`);
    await loaded(page);

    await footerButton(page, 'Email').click();
    const email = dialog(page, 'developer-email-unit');
    await expect(email.locator('h2')).toHaveText('Contact Developer');
    await expect(email.locator('ion-toggle')).toHaveCount(0);
    await email.locator('input[name="name"]').fill('Esi Nyarko');
    await email.locator('input[name="email"]').fill('esi@example.com');
    // Typed the local way; the enquiry below must carry +233244123456, with the spaces gone and
    // the leading 0 replaced by +233.
    await email.locator('input[type="tel"]').fill('024 412 3456');
    await email.locator('textarea[name="message"]').fill('Is it still available?');
    await expect(email.locator('ion-button.send')).not.toHaveAttribute('disabled');
    await page.screenshot({ path: `${SHOTS}-developer-email-dialog.png` });
    await email.locator('ion-button.send').click();

    await alertSays(page, 'Confirmation', 'Message Sent');
    // Read after the confirmation, when the enquiry has been recorded; this test sends one, so the
    // first entry is it.
    const [sent] = await developerEnquiries(sandbox);
    expect(sent.fields).toEqual([
      ['name', 'Esi Nyarko'],
      ['email', 'esi@example.com'],
      ['phone', '+233244123456'],
      ['message', 'Is it still available?'],
      ['uid', String(units.building)],
      ['did', String(unit.developerid)],
      ['app', 'mobile'],
    ]);
    // An e-mail goes through the service, so nothing may be handed to another app, unlike the
    // WhatsApp case below.
    expect(await sandbox.reports('handoff')).toEqual([]);
    // The dialog stays open; closed, it opens again with what was typed.
    await email.getByRole('button', { name: 'Close' }).click();
    // The heading leaves with the dialog's content; waiting for that keeps the next click from
    // landing on a dialog still closing.
    await expect(email.locator('h2')).toHaveCount(0);
    await footerButton(page, 'Email').click();
    await expect(email.locator('textarea[name="message"]')).toHaveValue('Is it still available?');
  });

  test('hostile markup in the price and description runs nothing', async ({ page, sandbox }) => {
    await toursSeen(page);
    // Has to come before the page opens, so that the unit arrives with the markup in it.
    await hostileMarkup(sandbox);
    const { units } = await examples(sandbox);
    await page.goto(`/app/unit/${units.building}`);
    await loaded(page);
    const shown = screen(page);
    const link = shown.locator('.description a', { hasText: 'Read more' });
    await expect(link).toBeVisible();
    await expect(link).not.toHaveAttribute('href', /javascript:/);
    await expect(shown.locator('.price')).toContainText('Read more');
    // The description may keep a link, while the price is reduced to text: the words of its link
    // stay and the element goes.
    await expect(shown.locator('.price a')).toHaveCount(0);
    await expect(shown.locator('script')).toHaveCount(0);
    await expect(shown.locator('img[onerror], img[onload]')).toHaveCount(0);
    await link.click();
    // Nothing signals that a script did not run, so a fixed wait gives a late one time to show
    // itself before the mark is read.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined();
  });

  test('a failed load keeps the screen empty and quiet, and the refresh button loads it', async ({ page, sandbox }) => {
    await toursSeen(page);
    const { units } = await examples(sandbox);
    await page.goto('/app/unit/999999');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen(page).locator('h2.title')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Nothing to act on: the buttons do nothing.
    await screen(page).locator('ion-button.heart button').click();
    await footerButton(page, 'Call').click();
    await expect(page.locator('ion-modal[data-template="developer-call-unit"] h2')).toHaveCount(0);

    await page.goto(`/app/unit/${units.building}`);
    await loaded(page);
    await screen(page).getByRole('button', { name: 'Refresh' }).click();
    await loaded(page);
    // One request from opening the unit and one from Refresh. The failed id has a path of its own
    // and is not counted.
    expect(await sandbox.requestsTo(`/developer-units/details/${units.building}`)).toHaveLength(2);
  });
});

test.describe('project details', () => {
  test('a project opened from the results shows its sliders; one of its units opens, and back returns to it', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await toursSeen(page);
    // URLSearchParams encodes the spaces of the type: - Any - goes out as -+Any+-.
    await openApp(`/app/search?${new URLSearchParams({ locality: 'Ghana', contract: 'sale', ftype: '- Any -' })}`);
    const card = screen(page).locator('.project-card').first();
    await expect(card).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const projectid = String(await card.getAttribute('data-projectid'));
    await card.locator('.open-project').click();
    await expect(screenTitle(page)).toHaveText('Project Profile');
    await loaded(page);

    const profile = await record(sandbox, `/developer-projects/profile/${projectid}`);
    // Headings in the order the screen must use, less those with an empty list: a project with
    // only saleunits and lands gives Units For Sale and Lands.
    const expected = [
      ['saleunits', 'Units For Sale'],
      ['rentunits', 'Units For Rent'],
      ['presaleunits', 'Preselling Units'],
      ['lands', 'Lands'],
    ].filter(([key]) => (profile[key] as unknown[]).length > 0);
    await expect(screen(page).locator('.unit-slider h2')).toHaveText(expected.map(([, heading]) => heading));
    await expect(rows(page).last().locator('td')).toHaveText(projectid);

    // Needs a project with at least one unit or plot. With four empty lists expected is empty, and
    // the test ends here with an error.
    const firstKey = expected[0][0];
    const firstUnit = (profile[firstKey] as { unitid: number }[])[0];
    await screen(page).locator(`.unit-slider.${firstKey} .listing-card button.open`).first().click();
    await expect(screenTitle(page)).toHaveText('Unit Details');
    await loaded(page);
    await expect(rows(page).last().locator('td')).toHaveText(String(firstUnit.unitid));

    await screen(page).locator('ion-back-button').click();
    await expect(screenTitle(page)).toHaveText('Project Profile');
    await expect(rows(page).last().locator('td')).toHaveText(projectid);
    // And the same unit opens again from it.
    await screen(page).locator(`.unit-slider.${firstKey} .listing-card button.open`).first().click();
    await expect(screenTitle(page)).toHaveText('Unit Details');
    await expect(rows(page).last().locator('td')).toHaveText(String(firstUnit.unitid));
  });

  test('a WhatsApp from a project is recorded with the project, then handed over with its text', async ({ page, sandbox }) => {
    await toursSeen(page);
    const { projects } = await examples(sandbox);
    const { project } = (await record(sandbox, `/developer-projects/profile/${projects.withCoordinates}`)) as {
      project: Record<string, string>;
    };
    // Checks the example itself: with an empty number the alert and the hand-over below would have
    // nothing to show.
    expect(project.whatsappnumber).not.toBe('');
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('sopn', JSON.stringify({ name: 'Ama Owusu', phone: '+233244123456' }));
    });
    await page.goto(`/app/project/${projects.withCoordinates}`);
    await loaded(page);
    await page.screenshot({ path: `${SHOTS}-project.png` });

    await footerButton(page, 'WhatsApp').click();
    const whatsapp = dialog(page, 'developer-whatsapp-project');
    await expect(whatsapp.locator('h2')).toHaveText('To whatsapp developer, first enter your contact info (Do this once only)');
    // Stored as +233244123456 and shown the local way, the reverse of what the e-mail dialog does
    // when it sends.
    await expect(whatsapp.locator('input[type="tel"]')).toHaveValue('024 412 3456');
    await whatsapp.locator('ion-button.send').click();

    await alertSays(page, 'Whatsapp Number', project.whatsappnumber);
    const [sent] = await developerEnquiries(sandbox);
    // A project enquiry carries pid where a unit's carries uid, and this one has no e-mail address
    // or message.
    expect(sent.fields).toEqual([
      ['name', 'Ama Owusu'],
      ['phone', '+233244123456'],
      ['pid', String(projects.withCoordinates)],
      ['did', String(project.developerid)],
      ['app', 'mobile'],
    ]);
    // Gives the number exactly one plus: with or without one in the record, 233244123456 is
    // expected as +233244123456. The text names the project and ends with its url.
    expect(await sandbox.reports('handoff')).toEqual([
      {
        channel: 'whatsapp',
        number: `+${project.whatsappnumber.replace(/^\+/, '')}`,
        text: `I am interested in your ${project.projectname} project ${project.url}`,
      },
    ]);
  });
});
