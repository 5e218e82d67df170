/*
 * Drives the developments list and the developer profile in a browser, comparing the screens with
 * answers the tests fetch from the sandbox themselves. Expected names, counts and ids mostly come
 * from those answers, so the tests follow the sandbox's data instead of repeating it. Failures are
 * staged with sandbox faults, which have to be in place before the step that triggers the request.
 * Tests call skipTours before opening the app, except the one about the tour, because a first
 * visit to a profile opens a bubble over the footer.
 */
import type { Page } from '@playwright/test';
import { hostileMarkup } from './details';
import { expect, screen, screenTitle, test, SCREENSHOTS, type SandboxHandle } from './fixtures';
import { skipTours } from './menu';

type DeveloperExample = 'complete' | 'withCompany' | 'withoutCompany' | 'withoutWhatsApp' | 'withoutLogo' | 'withoutProjects';

/**
 * Maps each example name to a developer id. The cast is not checked at run time, so a name the
 * sandbox does not know would come out as undefined and end up in the address as
 * /app/developer/undefined.
 */
async function developers(sandbox: SandboxHandle): Promise<Record<DeveloperExample, number>> {
  return ((await (await fetch(`${sandbox.url}/__sandbox/examples`)).json()) as { developers: Record<DeveloperExample, number> })
    .developers;
}

/** The developer's answer as the sandbox gives it, for what the screen should show. */
async function profileOf(sandbox: SandboxHandle, id: number) {
  return (await (await fetch(`${sandbox.url}/developer-developer/${id}?app=com.vemtira.seeker`)).json()) as {
    developer: { companyname: string; name: string; city: string; whatsappnumber: string };
    units: unknown[];
    lands: unknown[];
    projects: { projectname: string }[];
  };
}

/**
 * Keeps the order of the sandbox's answer, which the list test relies on when it matches the first
 * and last cards to the first and last entries.
 */
async function developmentsOf(sandbox: SandboxHandle): Promise<{ projectid: number; projectname: string }[]> {
  return ((await (await fetch(`${sandbox.url}/developer-?app=com.vemtira.seeker`)).json()) as { projects: { projectid: number; projectname: string }[] })
    .projects;
}

/**
 * A function rather than a constant, so each use starts from the page it is given. The locator is
 * looked up again at every assertion, which lets it follow a list that is still loading.
 */
const cards = (page: Page) => screen(page).locator('.project-list .project-card');
const footer = (page: Page) => screen(page).locator('ion-footer ion-button');

test.describe('developments list', () => {
  test("opens from the home's New Developments and lists every project in order; a project leads to its developer and on to a unit", async ({
    page,
    openApp,
    sandbox,
  }) => {
    await skipTours(page);
    const projects = await developmentsOf(sandbox);
    // A floor for the data itself: with an empty answer the comparisons below would have no first
    // or last project to open, and a short one would not need scrolling.
    expect(projects.length).toBeGreaterThanOrEqual(40);
    await openApp('/');
    await screen(page).locator('ion-button.new-developments').click();

    await expect(screenTitle(page)).toHaveText('Developments');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(projects.length);
    // Given an array, toHaveText compares card by card, so a missing, extra or swapped project
    // fails here.
    await expect(cards(page).locator('.project-name')).toHaveText(projects.map((project) => project.projectname));
    await expect(cards(page).first().locator('img').first()).toHaveAttribute('src', /\/uploads\/imgs\/\S+\?dim=406x220$/);
    await page.screenshot({ path: `${SCREENSHOTS}/developments-phone.png` });

    // The list is longer than the screen: its last card is reached by scrolling.
    const last = cards(page).last();
    // The card is brought into view and checked there before the click, so the test proves that
    // the end of the list can be reached.
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    await last.locator('button.open-project').click();
    await expect(screenTitle(page)).toHaveText('Project Profile');
    expect(page.url()).toContain(`/app/project/${projects.at(-1)!.projectid}`);

    await screen(page).locator('ion-back-button').click();
    await expect(screenTitle(page)).toHaveText('Developments');
    await expect(cards(page)).toHaveCount(projects.length);
    await cards(page).first().locator('button.open-project').click();
    await expect(screenTitle(page)).toHaveText('Project Profile');
    expect(page.url()).toContain(`/app/project/${projects[0].projectid}`);

    // The list entries are typed with just an id and a name, so the developer's id is fetched from
    // the project's own profile.
    const project = (await (await fetch(`${sandbox.url}/developer-projects/profile/${projects[0].projectid}?app=com.vemtira.seeker`)).json()) as {
      project: { developerid: number };
    };
    const { developer } = await profileOf(sandbox, project.project.developerid);
    await screen(page).locator('.developer-card button.developer-logo').click();
    await expect(screenTitle(page)).toHaveText('Developer Profile');
    // An empty company name falls back to the person's name, as the heading is expected to do.
    await expect(screen(page).locator('h2.developer-name')).toHaveText(developer.companyname || developer.name);
    expect(page.url()).toContain(`/app/developer/${project.project.developerid}`);

    // Takes the first slide of whichever slider comes first on the page, so the step works for a
    // developer with units, with lands or with both.
    await screen(page).locator(':is(.units, .lands) swiper-slide button.open').first().click();
    await expect(screenTitle(page)).toHaveText('Unit Details');
  });

  test.describe('a list that cannot load says so, and trying again shows it', () => {
    // Three different ways to fail: an error status, a successful status whose body cannot be
    // parsed, and a connection that gives no answer. The screen must react alike to all of them.
    for (const [name, fault] of [
      ['a 500', { status: 500, body: '{"status":"fail"}' }],
      ['a body that is not JSON', { status: 200, body: '<html>Bad gateway</html>', contentType: 'text/html' }],
      ['no network', { drop: true }],
    ] as const) {
      test(name, async ({ page, openApp, sandbox }) => {
        await skipTours(page);
        // Set before the app opens so that the first load already fails. No times is given, and
        // the fault is lifted explicitly before the retry.
        await sandbox.fault({ path: '/developer-', ...fault });
        await openApp('/app/developments');
        await expect(page.locator('ion-loading')).toHaveCount(0);
        const failed = screen(page).locator('.load-failed');
        await expect(failed).toContainText('The developments could not be loaded.');
        await expect(cards(page)).toHaveCount(0);

        await sandbox.clearFaults();
        await failed.getByRole('button', { name: 'Try again' }).click();
        await expect(cards(page).first()).toBeVisible();
        // The message must go once the cards are there, not stay above them.
        await expect(failed).toHaveCount(0);
      });
    }
  });
});

test.describe('developer profile', () => {
  test('shows the header, description, sliders and footer of a developer with everything; a unit card opens the unit', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await skipTours(page);
    const { complete } = await developers(sandbox);
    const answer = await profileOf(sandbox, complete);
    await openApp(`/app/developer/${complete}`);
    const shown = screen(page);

    await expect(screenTitle(page)).toHaveText('Developer Profile');
    await expect(shown.locator('h2.developer-name')).toHaveText(answer.developer.companyname);
    await expect(shown.locator('.developer-city')).toHaveText(answer.developer.city);
    // The doubled backslash leaves an escaped dot in the pattern: id 7 gives hero-7\.jpg at the
    // end of the address, so a query string after it would not match.
    await expect(shown.locator('.hero img')).toHaveAttribute('src', new RegExp(`/uploads/imgs/hero-${complete}\\.jpg$`));
    // The full list in order, so a missing section, an extra one or a changed sequence fails.
    await expect(shown.locator('section h2')).toHaveText(['Description', 'Units', 'Lands', 'Projects', 'Tour Video']);
    await expect(shown.locator('.units swiper-slide')).toHaveCount(answer.units.length);
    await expect(shown.locator('.lands swiper-slide')).toHaveCount(answer.lands.length);
    await expect(shown.locator('.projects .project-name')).toHaveText(answer.projects.map((project) => project.projectname));
    await expect(shown.locator('.units swiper-slide img').first()).toHaveAttribute('src', /\?dim=256x190$/);
    await expect(footer(page)).toHaveText(['Email', 'SMS', 'WhatsApp', 'Call']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENSHOTS}/developer-phone.png` });

    const [view] = await sandbox.requestsTo(`/developer-developer/${complete}`);
    expect(view.query).toBe('app=com.vemtira.seeker');

    await shown.locator('.units swiper-slide button.open').first().click();
    await expect(screenTitle(page)).toHaveText('Unit Details');
    await screen(page).locator('ion-back-button').click();
    await expect(screenTitle(page)).toHaveText('Developer Profile');
    // A land opens the same Unit Details screen as a unit does.
    await screen(page).locator('.lands swiper-slide button.open').first().click();
    await expect(screenTitle(page)).toHaveText('Unit Details');
  });

  test('a developer without company, WhatsApp or anything on offer shows its name, the description and three buttons', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await skipTours(page);
    // Two developers are needed: the first has nothing on offer, the second has no WhatsApp number
    // and is used for the footer.
    const { withoutProjects, withoutWhatsApp } = await developers(sandbox);
    const bare = await profileOf(sandbox, withoutProjects);
    await openApp(`/app/developer/${withoutProjects}`);
    await expect(screen(page).locator('h2.developer-name')).toHaveText(bare.developer.companyname || bare.developer.name);
    await expect(screen(page).locator('section h2').first()).toHaveText('Description');
    // No slides at all, whether for units, lands or projects.
    await expect(screen(page).locator('swiper-slide')).toHaveCount(0);

    await page.goto(`/app/developer/${withoutWhatsApp}`);
    await expect(screen(page).locator('h2.developer-name')).toBeVisible();
    // An exact list, so the WhatsApp button has to be absent and not merely disabled.
    await expect(footer(page)).toHaveText(['Email', 'SMS', 'Call']);
  });

  test('the first visit runs the tour over the footer buttons, once', async ({ page, openApp, sandbox }) => {
    const { complete } = await developers(sandbox);
    await openApp(`/app/developer/${complete}`);
    const bubble = page.locator('.driver-popover');
    await expect(bubble.locator('.driver-popover-title')).toHaveText('Email Button');
    await expect(bubble.locator('.driver-popover-description')).toHaveText('Click here to email');
    // The flag is already stored while the first bubble is showing, so a visitor who leaves the
    // tour halfway does not get it again.
    expect(await page.evaluate(() => localStorage.getItem('showndevelopertour'))).toBe('true');

    // Loading the address again in the same page keeps localStorage, which makes this the second
    // visit.
    await page.goto(`/app/developer/${complete}`);
    await expect(screen(page).locator('h2.developer-name')).toBeVisible();
    // The profile has to be loaded before the bubble is counted. A count of zero passes at once,
    // so checking earlier would prove nothing.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(bubble).toHaveCount(0);
  });

  test('an unknown developer says it could not load; with the service back, refresh shows the developer', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await skipTours(page);
    const { withCompany } = await developers(sandbox);
    await openApp('/app/developer/999999');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const failed = screen(page).locator('.load-failed');
    await expect(failed).toContainText('This developer could not be loaded.');
    await expect(screen(page).locator('h2.developer-name')).toHaveCount(0);
    // The footer stays even though no developer was loaded, without WhatsApp, just as for a
    // developer who has no number for it.
    await expect(footer(page)).toHaveText(['Email', 'SMS', 'Call']);

    // With times: 1 just the first load fails, so the refresh below reaches the real answer
    // without clearing the fault.
    await sandbox.fault({ path: `/developer-developer/${withCompany}`, status: 500, body: '{"status":"fail"}', times: 1 });
    await page.goto(`/app/developer/${withCompany}`);
    await expect(failed).toBeVisible();
    await screen(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(screen(page).locator('h2.developer-name')).toBeVisible();
    await expect(failed).toHaveCount(0);

    // A failed refresh keeps what was shown, with no message.
    await sandbox.fault({ path: `/developer-developer/${withCompany}`, drop: true, times: 1 });
    await screen(page).getByRole('button', { name: 'Refresh' }).click();
    // Waits for the failed request to end; before that the old content would be visible anyway.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen(page).locator('h2.developer-name')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('pictures that cannot be loaded leave plain frames, never a broken picture', async ({ page, openApp, sandbox }) => {
    await skipTours(page);
    const { complete } = await developers(sandbox);
    // Both pictures are made to fail before the profile opens, so neither has been loaded earlier
    // in this test.
    await sandbox.fault({ path: `/uploads/imgs/hero-${complete}.jpg`, status: 404, body: '' });
    await sandbox.fault({ path: `/uploads/imgs/dlogo-${complete}.png`, status: 404, body: '' });
    await openApp(`/app/developer/${complete}`);
    await expect(screen(page).locator('h2.developer-name')).toBeVisible();
    await expect(screen(page).locator('.hero')).toBeVisible();
    // The frame stays visible while the image element inside it is gone, which is what keeps the
    // browser's broken-picture icon away.
    await expect(screen(page).locator('.hero img')).toHaveCount(0);
    await expect(screen(page).locator('.developer-logo img')).toHaveCount(0);
  });

  test('hostile markup in the description runs nothing', async ({ page, openApp, sandbox }) => {
    await skipTours(page);
    // Switched on before the profile is requested, because the markup arrives inside the
    // developer's answer.
    await hostileMarkup(sandbox);
    const { complete } = await developers(sandbox);
    await openApp(`/app/developer/${complete}`);
    const about = screen(page).locator('.description .service-html');
    // The description must be rendered first, or the zero count below would pass on an empty
    // screen.
    await expect(about).toBeVisible();
    await expect(about.locator('script, iframe, [onerror], [onclick]')).toHaveCount(0);
    // Handlers such as an image's onerror fire some time after rendering, so the page gets half a
    // second before the global is read.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined();
  });

  test('a call from the profile is recorded as an enquiry with did only, then handed to the dialer', async ({ page, openApp, sandbox }) => {
    await skipTours(page);
    const { complete } = await developers(sandbox);
    // Fetched here directly because the type returned by profileOf does not include the phone
    // number.
    const { developer } = (await (await fetch(`${sandbox.url}/developer-developer/${complete}?app=com.vemtira.seeker`)).json()) as {
      developer: { phone: string };
    };
    await openApp(`/app/developer/${complete}`);
    await expect(screen(page).locator('h2.developer-name')).toBeVisible();

    await footer(page).filter({ hasText: 'Call' }).click();
    const call = page.locator('ion-modal[data-template="developer-call-developer"]');
    await expect(call.locator('h2')).toHaveText('To call developer, first enter your contact info (Do this once only)');
    await call.locator('input[name="name"]').fill('Esi Nyarko');
    await call.locator('input[type="tel"]').fill('024 412 3456');
    // The send button has to be enabled once the name and number are filled in.
    await expect(call.locator('ion-button.send')).not.toHaveAttribute('disabled');
    await page.screenshot({ path: `${SCREENSHOTS}/developer-call-dialog.png` });
    // The enquiry is held up a moment: nothing may reach the phone before it is recorded.
    await sandbox.fault({ path: '/developer-commune', delayMs: 1500 });
    await call.locator('ion-button.send').click();
    // The indicator shows that the enquiry is under way, so the empty handoff list below is read
    // during the wait and not before it.
    await expect(page.locator('ion-loading')).toBeVisible();
    // 700 ms falls well inside the 1500 ms delay. A pause longer than the delay would let the call
    // through and fail the next assertion.
    await page.waitForTimeout(700);
    expect(await sandbox.reports('handoff')).toEqual([]);

    await expect.poll(async () => (await sandbox.reports('handoff')).length).toBe(1);
    const [enquiry] = await sandbox.requestsTo('/developer-commune');
    // Compares names, values and order, so an additional field fails too. The number typed as 024
    // 412 3456 loses its spaces, and its leading 0 becomes +233, giving +233244123456.
    expect([...new URLSearchParams(enquiry.body)]).toEqual([
      ['name', 'Esi Nyarko'],
      ['phone', '+233244123456'],
      ['did', String(complete)],
      ['app', 'mobile'],
    ]);
    // A leading plus is removed and one is put back, so 233244000000 and +233244000000 both give
    // +233244000000, whichever way the sandbox stores it. The number called is the developer's,
    // not the one typed into the dialog.
    expect(await sandbox.reports('handoff')).toEqual([{ channel: 'call', number: `+${developer.phone.replace(/^\+/, '')}` }]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
