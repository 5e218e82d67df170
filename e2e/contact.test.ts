/*
 * Sends enquiries to owners and reports on listings through the app's dialogs, and compares three
 * records: the form fields the sandbox received, the call, SMS or WhatsApp it was told of, and the
 * enquirer's details in localStorage. Listings and owners come from the sandbox's examples, so no
 * id is written into the tests. Anything put in localStorage beforehand must be registered before
 * the page loads. Expected phone numbers and texts are taken from the service's recorded answer,
 * which is why the enquiry is read before the hand-off is compared.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screen, test, type SandboxHandle, SCREENSHOTS } from './fixtures';

const SHOTS = `${SCREENSHOTS}/contact`;

/**
 * Describes just the parts of the examples answer used here; the JSON is cast, not checked, so a
 * missing key shows up as undefined when a test reads it.
 */
interface Examples {
  listings: Record<string, { listingid: number; detailreq: string; title: string }>;
  advertisers: Record<string, { id: number; page: string; name: string; company: string }>;
  searches: { atLeast25: { locality: string } };
}

/**
 * Fields are name and value pairs and not an object, so the tests can check their order as well.
 * In the answer, calls and SMS take their number from stph2 and WhatsApp from stph3, while mb
 * supplies the message text.
 */
interface Enquiry {
  kind: 'owner' | 'developer' | 'report';
  fields: [string, string][];
  answer: { stph2?: string; stph3?: string; mb?: string; mess?: string };
}

/**
 * A call has no text, so its expected record leaves the key out; SMS and WhatsApp carry one.
 */
interface Handoff {
  channel: string;
  number: string;
  text?: string;
}

async function examples(sandbox: SandboxHandle): Promise<Examples> {
  return (await (await fetch(`${sandbox.url}/__sandbox/examples`)).json()) as Examples;
}

/**
 * Entries come in the order they were sent: the second call in a test is the second element.
 */
async function enquiries(sandbox: SandboxHandle, kind: Enquiry['kind']): Promise<Enquiry[]> {
  return (await (await fetch(`${sandbox.url}/__sandbox/enquiries?kind=${kind}`)).json()) as Enquiry[];
}

/**
 * An init script runs before the page's own scripts on each load, so this must be called before
 * goto; the app then finds both tours marked as seen when it starts.
 */
async function toursSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('shownlistingtour', 'true');
    localStorage.setItem('shownownertour', 'true');
  });
}

/**
 * Finds a dialog whether it is open or not, as a closed one can stay in the page with its content
 * removed.
 */
function dialog(page: Page, template: string): Locator {
  return page.locator(`ion-modal[data-template="${template}"]`);
}

/** Types into one of a dialog's fields, found by its name (the phone by its type). */
async function typeInto(form: Locator, field: string, text: string): Promise<void> {
  // The phone is the one field looked up by input type; other names match an input or a textarea
  // alike, so the message and comment fields work too.
  const input = field === 'phone' ? form.locator('input[type="tel"]') : form.locator(`:is(input, textarea)[name="${field}"]`);
  await input.fill(text);
}

/**
 * Closes the alert as well as checking it, and waits until it is gone so that a later alert cannot
 * be mistaken for it.
 */
async function alertSays(page: Page, title: string, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

const send = (form: Locator) => form.locator('ion-button.send');

/**
 * The detail request is encoded because it is passed as one query value. The tours are marked
 * before the page loads, and the visible heading tells that the listing has arrived.
 */
async function openListing(page: Page, detailreq: string): Promise<void> {
  await toursSeen(page);
  await page.goto(`/app/listing?detailreq=${encodeURIComponent(detailreq)}`);
  await expect(screen(page).locator('h2.title')).toBeVisible();
}

/**
 * The text match is a case-insensitive substring match, limited to the footer of the screen on
 * show so that a button of the same name in a hidden screen is not taken.
 */
function footerButton(page: Page, name: string): Locator {
  return screen(page).locator('ion-footer ion-button', { hasText: name });
}

test.describe('contacting owners', () => {
  test('a call from the listing: the dialog filled once, prefilled the second time', async ({ page, sandbox }) => {
    const { listings } = await examples(sandbox);
    const listing = listings.withWhatsApp;
    await openListing(page, listing.detailreq);

    await footerButton(page, 'Call').click();
    const call = dialog(page, 'owner-call-listing');
    await expect(call.locator('h2')).toHaveText(/^To call \S+, first enter your contact info \(Do this once only\)$/);
    await expect(send(call)).toHaveAttribute('disabled');
    await typeInto(call, 'name', 'Esi Nyarko');
    // Typed with its leading 0, the number is sent and stored with +233 in place of that 0 and
    // without spaces: 024 412 3456 becomes +233244123456.
    await typeInto(call, 'phone', '024 412 3456');
    await expect(send(call)).not.toHaveAttribute('disabled');
    await page.screenshot({ path: `${SHOTS}-call-dialog.png` });
    await send(call).click();

    // The hand-off happens some time after the click, so its count is polled. Its number comes
    // from the service's answer, so once it is there the enquiry has been logged too.
    await expect.poll(async () => (await sandbox.reports<Handoff>('handoff')).length).toBe(1);
    const [first] = await enquiries(sandbox, 'owner');
    // toEqual on pairs fixes the set of fields, their values and their order.
    expect(first.fields).toEqual([
      ['rfifromph', '+233244123456'],
      ['nurfiname', 'Esi Nyarko'],
      ['rfilid', String(listing.listingid)],
      ['reqid', '-1'],
      ['rfisrc', '3'],
      ['app', 'mobile'],
    ]);
    expect(await sandbox.reports<Handoff>('handoff')).toEqual([{ channel: 'call', number: `+${first.answer.stph2}` }]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The dialog stays open after the hand-off; its cross hides it.
    await expect(call.locator('h2')).toBeVisible();
    await call.getByRole('button', { name: 'Close' }).click();
    // Closing leaves the modal element in the page and removes its content, so the check is for
    // one modal without a heading.
    await expect(call).toHaveCount(1);
    await expect(call.locator('h2')).toHaveCount(0);

    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('sopn') ?? 'null') as unknown);
    expect(stored).toEqual({ name: 'Esi Nyarko', phone: '+233244123456' });

    await footerButton(page, 'Call').click();
    await expect(call.locator('input[name="name"]')).toHaveValue('Esi Nyarko');
    // The stored international number is shown again in the local form, 024 412 3456, and the
    // second enquiry must repeat the first one's fields exactly.
    await expect(call.locator('input[type="tel"]')).toHaveValue('024 412 3456');
    await expect(send(call)).not.toHaveAttribute('disabled');
    await send(call).click();
    await expect.poll(async () => (await sandbox.reports<Handoff>('handoff')).length).toBe(2);
    const [, second] = await enquiries(sandbox, 'owner');
    expect(second.fields).toEqual(first.fields);
  });

  test('an e-mail from the listing with "Send Me Alert" on', async ({ page, sandbox }) => {
    const { listings } = await examples(sandbox);
    const listing = listings.withPhotos;
    await openListing(page, listing.detailreq);

    await footerButton(page, 'Email').click();
    const email = dialog(page, 'owner-email-listing');
    await expect(email.locator('h2')).toHaveText(/^Contact \S+$/);
    await expect(email.locator('.subheading')).toHaveText(listing.title);
    // A line break, an ampersand, a plus sign and an accented letter would each be damaged by
    // wrong form encoding, and the text must arrive unchanged.
    const message = 'Is it still free?\nRooms & garden + parking @ Osu, Àkwaaba';
    await typeInto(email, 'name', 'Esi Nyarko');
    await typeInto(email, 'email', 'esi+homes@example.com');
    await typeInto(email, 'phone', '030 221 3456');
    await typeInto(email, 'message', message);
    // Switching this on adds the also field, with the text 'true', to the enquiry.
    await email.locator('ion-toggle').click();
    await page.screenshot({ path: `${SHOTS}-email-dialog.png` });
    await send(email).click();

    await alertSays(page, 'Confirmation', 'Message Sent');
    const [sent] = await enquiries(sandbox, 'owner');
    expect(sent.fields).toEqual([
      ['rfifromph', '+233302213456'],
      ['nurfiname', 'Esi Nyarko'],
      ['rfifrom', 'esi+homes@example.com'],
      ['rfimessage', message],
      ['rfilid', String(listing.listingid)],
      ['reqid', '-1'],
      ['rfisrc', '3'],
      ['also', 'true'],
      ['app', 'mobile'],
    ]);
    // An e-mail is sent by the service itself, so nothing is handed to the phone.
    expect(await sandbox.reports('handoff')).toEqual([]);

    // The next e-mail dialog offers the same message and switch again.
    await email.getByRole('button', { name: 'Close' }).click();
    await expect(email.locator('h2')).toHaveCount(0);
    await footerButton(page, 'Email').click();
    await expect(email.locator('textarea[name="message"]')).toHaveValue(message);
    await expect(email.locator('ion-toggle')).toHaveJSProperty('checked', true);
    await expect(send(email)).not.toHaveAttribute('disabled');
  });

  test('a WhatsApp from the search results', async ({ page, sandbox }) => {
    const { searches } = await examples(sandbox);
    await page.goto(`/app/search?${new URLSearchParams({ locality: searches.atLeast25.locality, contract: 'rent', ftype: '- Any -' })}`);
    // Not every result need offer WhatsApp, so the first card with that contact is chosen. Its
    // listing id is read from the card and later compared with rfilid.
    const card = screen(page).locator('.result-card', { has: page.locator('.contact-whatsapp') }).first();
    await expect(card).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const listingid = await card.getAttribute('data-listingid');
    await card.getByRole('button', { name: 'WhatsApp' }).click();

    const whatsapp = dialog(page, 'search-whatsapp-owner');
    await expect(whatsapp.locator('h2')).toHaveText(/^To whatsapp \S+, first enter your contact info/);
    await typeInto(whatsapp, 'name', 'Kwame Asante');
    await typeInto(whatsapp, 'phone', '0201234567');
    await page.screenshot({ path: `${SHOTS}-whatsapp-dialog.png` });
    await send(whatsapp).click();

    // The expected number is part of the service's answer, so the test waits for the alert's
    // title, reads the enquiry, and only then checks and closes the alert.
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Whatsapp Number');
    const [sent] = await enquiries(sandbox, 'owner');
    await alertSays(page, 'Whatsapp Number', String(sent.answer.stph3));
    expect(sent.fields.map(([name]) => name)).toEqual(['rfifromph', 'nurfiname', 'rfilid', 'reqid', 'rfisrc', 'app']);
    expect(new Map(sent.fields).get('rfilid')).toBe(listingid);
    expect(await sandbox.reports<Handoff>('handoff')).toEqual([
      { channel: 'whatsapp', number: `+${sent.answer.stph3}`, text: sent.answer.mb },
    ]);
  });

  test("an SMS from an owner's profile carries the service's text and the profile's page", async ({ page, sandbox }) => {
    const { advertisers } = await examples(sandbox);
    const owner = advertisers.withWhatsApp;
    await toursSeen(page);
    // Puts the enquirer's record in place before the app starts, so the dialog opens filled in and
    // can be sent without typing.
    await page.addInitScript(() => localStorage.setItem('sopn', JSON.stringify({ name: 'Ama Owusu', phone: '+233244123456' })));
    await page.goto(`/app/owner?page=${encodeURIComponent(owner.page)}`);
    await expect(footerButton(page, 'SMS')).toBeVisible();

    await footerButton(page, 'SMS').click();
    const sms = dialog(page, 'owner-sms-owner');
    await expect(sms.locator('h2')).toHaveText('To send sms, first enter your contact info (Do this once only)');
    await expect(sms.locator('input[type="tel"]')).toHaveValue('024 412 3456');
    await send(sms).click();

    await expect.poll(async () => (await sandbox.reports<Handoff>('handoff')).length).toBe(1);
    const [sent] = await enquiries(sandbox, 'owner');
    // An enquiry from a profile has rfisrc '2', where the listing tests above expect '3'.
    expect(new Map(sent.fields).get('rfisrc')).toBe('2');
    // The SMS text is the service's mb, a space and the owner's page.
    expect(await sandbox.reports<Handoff>('handoff')).toEqual([
      { channel: 'sms', number: `+${sent.answer.stph2}`, text: `${sent.answer.mb} ${owner.page}` },
    ]);
  });

  test('a number that is not valid stops the enquiry after saving the record', async ({ page, sandbox }) => {
    const { listings } = await examples(sandbox);
    await openListing(page, listings.withPhotos.detailreq);
    await footerButton(page, 'Call').click();
    const call = dialog(page, 'owner-call-listing');
    await typeInto(call, 'name', 'Esi Nyarko');
    await typeInto(call, 'phone', '12345');
    // A short number does not disable Send; it is refused after the click. The record is saved
    // before that check, so 12345, with no leading 0 to replace, is stored as +23312345 although
    // no enquiry goes out.
    await send(call).click();

    await alertSays(page, 'Error', 'Please enter a valid phone number.');
    expect(await sandbox.requestsTo('/contact/rfi')).toEqual([]);
    await expect(call.locator('input[type="tel"]')).toHaveValue('12345');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('sopn') ?? 'null') as unknown);
    expect(stored).toEqual({ name: 'Esi Nyarko', phone: '+23312345' });
  });
});

test.describe('the enquirer record across dialogs', () => {
  test('what was typed in a dialog closed without Send shows in the next one, and is not stored', async ({ page, sandbox }) => {
    const { listings } = await examples(sandbox);
    await openListing(page, listings.withPhotos.detailreq);
    await footerButton(page, 'Call').click();
    const call = dialog(page, 'owner-call-listing');
    await typeInto(call, 'name', 'Yaa Asantewaa');
    // Closed at once, before the typed name has reached the record by itself.
    await call.getByRole('button', { name: 'Close' }).click();
    await expect(call.locator('h2')).toHaveCount(0);

    await footerButton(page, 'Email').click();
    const email = dialog(page, 'owner-email-listing');
    await expect(email.locator('input[name="name"]')).toHaveValue('Yaa Asantewaa');
    // The typed name reaches the e-mail dialog while localStorage still has no record, so dialogs
    // share it in memory and Send is what stores it.
    expect(await page.evaluate(() => localStorage.getItem('sopn'))).toBeNull();
    expect(await sandbox.requestsTo('/contact/rfi')).toEqual([]);
  });
});

test.describe('reporting a listing', () => {
  test('sends the form, thanks the user and keeps the form for another report', async ({ page, sandbox }) => {
    const { listings } = await examples(sandbox);
    const listing = listings.withPhotos;
    await openListing(page, listing.detailreq);
    await screen(page).getByRole('button', { name: 'Report this Listing' }).click();

    const report = dialog(page, 'report-a-listing');
    await expect(report.locator('.toolbar-heading')).toHaveText('Report A Listing');
    const button = report.locator('ion-button.send');
    await expect(button).toHaveAttribute('disabled');
    await typeInto(report, 'cemail', 'esi@example.com');
    await typeInto(report, 'comment', 'Already let, the caretaker says.');
    await report.locator('ion-toggle').click();
    await page.screenshot({ path: `${SHOTS}-report.png` });
    await expect(button).not.toHaveAttribute('disabled');
    await button.click();

    await alertSays(page, 'Success', 'Thank you. Your report will be addressed as soon as possible.');
    const [sent] = await enquiries(sandbox, 'report');
    // The form's order is fixed and differs from the order of typing: taken, set by the switch
    // last, is sent before comment.
    expect(sent.fields).toEqual([
      ['cemail', 'esi@example.com'],
      ['taken', 'true'],
      ['comment', 'Already let, the caretaker says.'],
      ['lid', String(listing.listingid)],
      ['app', 'mobile'],
    ]);
    await expect(report.locator('input[name="cemail"]')).toHaveValue('esi@example.com');

    // The form is still filled in from the first report, so the second click needs no typing, and
    // a failed report must keep the text as well.
    await sandbox.fault({ path: '/notifications/report', status: 500, body: '' });
    await button.click();
    await alertSays(page, 'Error', 'Report not made. Try again');
    await expect(report.locator('textarea[name="comment"]')).toHaveValue('Already let, the caretaker says.');
  });
});

/** The text as the screen draws it, and the case transform that drawing applies. */
async function drawn(button: Locator): Promise<[string, string]> {
  // An ion-button draws its label inside its shadow root, so the case transform is read from the
  // native part there; an element without such a part is measured itself. The text comes from the
  // outer element in both cases.
  return button.evaluate((element) => {
    const drawnPart = element.shadowRoot?.querySelector<HTMLElement>('.button-native') ?? (element as HTMLElement);
    return [(element as HTMLElement).innerText.trim(), getComputedStyle(drawnPart).textTransform];
  });
}

test.describe('button texts', () => {
  // Registers one test per style, so a failure names the style it occurred in.
  for (const mode of ['md', 'ios'] as const) {
    test(`stand as written in the ${mode} style: the listing's, its dialogs' and the home's tabs`, async ({ page, sandbox }) => {
      const { listings } = await examples(sandbox);
      await toursSeen(page);
      await page.goto(`/app/listing?detailreq=${encodeURIComponent(listings.withWhatsApp.detailreq)}&ionic:mode=${mode}`);
      await expect(screen(page).locator('h2.title')).toBeVisible();
      // Makes sure the requested style is in force before any text is measured; otherwise both
      // tests could pass while measuring the same style.
      await expect(page.locator('html')).toHaveAttribute('mode', mode);

      const contact = screen(page).locator('ion-button.contact-owner');
      const [contactText, contactTransform] = await drawn(contact);
      // The rest of this label depends on the listing's owner, so just its beginning is compared.
      expect([contactText.startsWith('Contact '), contactTransform]).toEqual([true, 'none']);
      expect(await drawn(screen(page).locator('ion-button.report'))).toEqual(['Report this Listing', 'none']);
      for (const name of ['Email', 'SMS', 'WhatsApp', 'Call']) expect(await drawn(footerButton(page, name))).toEqual([name, 'none']);

      await footerButton(page, 'Call').click();
      const call = dialog(page, 'owner-call-listing');
      await expect(send(call)).toBeVisible();
      expect(await drawn(send(call))).toEqual(['Send', 'none']);
      await call.getByRole('button', { name: 'Close' }).click();
      await expect(call).toBeHidden();

      await screen(page).locator('ion-button.report').click();
      const report = dialog(page, 'report-a-listing');
      await expect(send(report)).toBeVisible();
      expect(await drawn(send(report))).toEqual(['Report', 'none']);
      await report.getByRole('button', { name: 'Close' }).click();
      await expect(report).toBeHidden();

      // A new address is a full load, so the style has to be asked for again.
      await page.goto(`/app/home?ionic:mode=${mode}`);
      const tabs = screen(page).locator('.contract-tab');
      await expect(tabs).toHaveCount(2);
      expect([await drawn(tabs.nth(0)), await drawn(tabs.nth(1))]).toEqual([['For Rent', 'none'], ['For Sale', 'none']]);
      await page.screenshot({ path: `${SHOTS}-texts-${mode}-home.png` });
    });
  }
});
