/*
 * Exercises the owner profile controller against the doubles that testSetup supplies, so requests,
 * overlay messages, tours, popups and navigation are checked from what those doubles recorded. One
 * helper queues the answers, builds the controller and waits for its start; a case then reads
 * getters or calls methods on the result. The first group covers loading and refreshing, the
 * second what is derived from a loaded profile, and the third the contact dialogs.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER } from '../platform/doubles';
import { testSetup } from '../app/testSetup';
import { FALLBACK_PICTURE, OwnerCtrl, type OwnerParams } from './OwnerCtrl';
import type { OwnerProfile } from './records';

/**
 * Starts from a profile with both commission rates, a fee and a tenure. The case's fields are
 * spread last, so an explicit undefined replaces the default too, which is how cases take away a
 * name or a logo.
 */
function profile(fields: Partial<OwnerProfile> = {}): OwnerProfile {
  return {
    accounttype: 'agent',
    company: 'Adom Homes',
    name: 'Kofi Agyei',
    logo: '/logos/adom.png',
    locality: 'Tema',
    about: '<p>Ten years in Tema</p>',
    rentcommission: 10,
    salecommission: 5,
    regfee: 50,
    tenure: 10,
    haswan: false,
    rfilid: 512,
    listings: [{ detailreq: '/property/512', summary: 'House', availability: 'For Rent' }],
    ...fields,
  };
}

/**
 * Answers have to be queued before start, because start itself sends the request when there is a
 * page. The setup is spread into the result so that a case can queue further answers for a later
 * reload.
 */
async function opened(params: OwnerParams, ...answers: unknown[]) {
  const setup = testSetup();
  setup.answer(...answers);
  const ctrl = new OwnerCtrl(setup.ctx, params);
  await ctrl.start();
  return { ...setup, ctrl };
}

describe('opening the owner profile', () => {
  it('loads the page after the base address, unencoded, and titles the screen by the account kind', async () => {
    const { ctrl, ctx, platform } = await opened({ page: '/agent/kofi?x=1&y=2' }, profile());
    const base = ctx.DataProvider.base;
    // The page's own ? and & stand in the url parameter as they are, giving an address with a
    // second ? and a bare &y=2. Encoding the page would break this comparison.
    expect(platform.http.requests.map((request) => request.url)).toEqual([
      `${base}/developer-api/owner/profile?url=${base}/agent/kofi?x=1&y=2`,
    ]);
    // The whole event list is compared, so an overlay shown twice or left standing would fail
    // here.
    expect(platform.overlay.events).toEqual(['show Loading...', 'hide']);
    expect(ctrl.title).toBe('Agent Profile');
    expect(ctrl.listings).toHaveLength(1);
    expect(platform.analytics.views).toEqual([
      'Owener/Agent Profile Page',
      'Owener/Agent Profile URL: /agent/kofi?x=1&y=2',
    ]);
  });

  // Only first letters are raised and the rest is left alone: "pROPERTY owner" becomes "PROPERTY
  // Owner", not "Property Owner".
  it.each([
    ['agent', 'Agent Profile'],
    ['real estate agent', 'Real Estate Agent Profile'],
    ['pROPERTY owner', 'PROPERTY Owner Profile'],
  ])('titles an accounttype of %s as %s', async (accounttype, title) => {
    const { ctrl } = await opened({ page: '/o' }, profile({ accounttype }));
    expect(ctrl.title).toBe(title);
  });

  // Both failures leave load by its early return. The second is an object, which shows that being
  // an object is not enough: the accounttype key must be there.
  it.each([
    ['no answer', NO_ANSWER],
    ['an answer without accounttype', { status: 404, data: 'gone' }],
  ])('after %s keeps the title Profile, the fixed picture and no profile', async (_, failure) => {
    const { ctrl, ctx, platform } = await opened({ page: '/o' }, failure);
    expect(ctrl.title).toBe('Profile');
    expect(ctrl.owner).toBeNull();
    expect(ctrl.picture).toBe(ctx.DataProvider.base + FALLBACK_PICTURE);
    expect(platform.overlay.visible).toBeNull();
    // A failed load is silent. No popup appears, and the tour is not started on a screen that has
    // nothing to show.
    expect(platform.popups.shown).toEqual([]);
    expect(platform.tour.started).toEqual([]);
  });

  // The views are tracked even without a page, with nothing after the URL label, because start
  // begins tracking before it tests the page.
  it('stays empty without a page, and refresh asks for nothing', async () => {
    const { ctrl, platform } = await opened({});
    await ctrl.reload();
    expect(platform.http.requests).toEqual([]);
    expect(platform.analytics.views).toEqual(['Owener/Agent Profile Page', 'Owener/Agent Profile URL: ']);
  });

  it('replaces profile, listings and title on refresh', async () => {
    const { ctrl, answer } = await opened({ page: '/o' }, profile());
    // Queued only after opening has used up the first answer. The empty listings array has to
    // replace the earlier card rather than be merged with it.
    answer(profile({ accounttype: 'owner', listings: [] }));
    await ctrl.reload();
    expect([ctrl.title, ctrl.listings]).toEqual(['Owner Profile', []]);
  });

  it('runs the tour once per device, with a WhatsApp step only for an advertiser on WhatsApp', async () => {
    const plain = await opened({ page: '/o' }, profile());
    expect(plain.platform.tour.started[0].map((step) => [step.title, step.text])).toEqual([
      ['Email Button', 'Click here to email'],
      ['SMS Button', 'Click here to send SMS'],
      ['Call Button', 'Click here to call'],
    ]);
    // The second load succeeds as well, so it is the remembered key, not a failure, that keeps the
    // count at one.
    await plain.ctrl.reload();
    expect(plain.platform.tour.started).toHaveLength(1);

    // A fresh setup is needed here, since on the first one the tour has already run and would not
    // start again.
    const whatsapp = await opened({ page: '/o' }, profile({ haswan: true }));
    expect(whatsapp.platform.tour.started[0].map((step) => step.title)).toEqual([
      'Email Button',
      'SMS Button',
      'WhatsApp Button',
      'Call Button',
    ]);
  });
});

describe('what the profile shows', () => {
  // One filled rate brings the whole Commission row, so a rental rate of 5 alone still prints
  // "Sale: %" with nothing before the sign. The number 0 and the text "0" both count as not
  // filled: rates "0" and "2.5" show the row because of the sale rate only.
  it.each([
    ['every term', {}, [['Commission', 'Rental: 10%', 'Sale: 5%'], ['Registration Fee', 'GH₵ 50'], ['Experience', '10 years']]],
    ['a rental commission alone', { rentcommission: 5, salecommission: undefined, regfee: 0, tenure: '' }, [['Commission', 'Rental: 5%', 'Sale: %']]],
    ['a sale commission as text', { rentcommission: '0', salecommission: '2.5', regfee: null, tenure: 0 }, [['Commission', 'Rental: 0%', 'Sale: 2.5%']]],
    ['no terms', { rentcommission: 0, salecommission: '', regfee: undefined, tenure: '0' }, []],
  ])('with %s has the rows it should', async (_, fields, rows) => {
    const { ctrl } = await opened({ page: '/o' }, profile(fields as Partial<OwnerProfile>));
    expect(ctrl.rows.map((row) => [row.label, ...row.lines])).toEqual(rows);
  });

  // The header prefers the company and the about card prefers the person, each falling back to the
  // other. The listings heading follows the header.
  it.each([
    ['company and name', {}, 'Adom Homes', 'About Kofi Agyei'],
    ['a name only', { company: '' }, 'Kofi Agyei', 'About Kofi Agyei'],
    ['a company only', { name: undefined }, 'Adom Homes', 'About Adom Homes'],
  ])('with %s names the header, the about card and the listings heading', async (_, fields, header, about) => {
    const { ctrl } = await opened({ page: '/o' }, profile(fields));
    expect([ctrl.displayName, ctrl.aboutHeading, ctrl.listingsHeading]).toEqual([header, about, `View more listings from ${header}`]);
  });

  // An empty string counts as missing just as undefined does, both for the logo and for the photo.
  it.each([
    ['the logo', { logo: '/l.png', photo: '/p.jpg' }, '/l.png'],
    ['the photo without a logo', { logo: '', photo: '/p.jpg' }, '/p.jpg'],
    ['the fixed picture without either', { logo: undefined, photo: '' }, FALLBACK_PICTURE],
  ])('shows %s in the header', async (_, fields, path) => {
    const { ctrl, ctx } = await opened({ page: '/o' }, profile(fields));
    expect(ctrl.picture).toBe(ctx.DataProvider.base + path);
  });

  // The label column is compared only where a badge is expected, so the empty labels of the first
  // two rows are not checked. A card without availability has a badge whose text is empty.
  it.each([
    ['For Rent', false, ''],
    ['For Sale', false, ''],
    ['Sold', true, 'Sold'],
    [undefined, true, ''],
  ])('a card whose availability is %s has a badge: %s', async (availability, badge, label) => {
    const { ctrl } = await opened({ page: '/o' }, profile());
    const card = { detailreq: '/property/1', availability };
    expect(ctrl.badge(card)).toBe(badge);
    if (badge) expect(ctrl.availability(card)).toBe(label);
  });

  it('opens a card as a listing', async () => {
    const { ctrl, platform } = await opened({ page: '/o' }, profile());
    await ctrl.openListing(ctrl.listings[0]);
    expect(platform.navigation.calls).toEqual([{ state: 'app.listing', params: { detailreq: '/property/512' }, options: {} }]);
  });
});

describe('contact dialogs', () => {
  it('declares the four owner dialogs headed by the account kind, with no second line and no alert switch', async () => {
    const { ctrl } = await opened({ page: '/o' }, profile({ accounttype: 'Agent' }));
    // The dialogs come in the order call, SMS, email, WhatsApp. The account kind appears in three
    // of the headings and not in the SMS one.
    expect(ctrl.contactDialogs.map(({ template, heading, subheading, alertSwitch }) => [template, heading, subheading, alertSwitch])).toEqual([
      ['owner-call-owner', 'To call Agent, first enter your contact info (Do this once only)', null, false],
      ['owner-sms-owner', 'To send sms, first enter your contact info (Do this once only)', null, false],
      ['owner-email-owner', 'Contact Agent', null, false],
      ['owner-whatsapp-owner', 'To whatsapp Agent, first enter your contact info (Do this once only)', null, false],
    ]);
  });

  it('opens no dialog while no profile is shown', async () => {
    const { ctrl, platform } = await opened({ page: '/o' }, NO_ANSWER);
    // The controller's own guard stops this before the contact actions are reached, hence neither
    // an analytics event nor an open dialog.
    ctrl.emailOwnerOnOwner();
    expect(platform.analytics.events).toEqual([]);
    expect(ctrl.contact.dialogs.email.isOpen).toBe(false);
  });
});
