/*
 * These tests drive the alert results screen against doubles of the platform, so every check reads
 * either the controller's own fields or what the doubles recorded. Answers are queued with the
 * fixture before the call that uses them, and a second load in one test shows what a later answer
 * does to the results already there.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../platform/contract';
import { jsonResponse, textResponse } from '../platform/doubles';
import { AlertResultsCtrl } from './AlertResultsCtrl';
import { alertsFixture, FAILURES } from './testing';

/**
 * Each card has one count of 0, garages in the first and bedrooms in the second, so the expected
 * counts show that a 0 is left out.
 */
const CARDS = [
  { detailreq: '/property/101/house', image: 'https://x/1.jpg', summary: '3 bedroom house', bedroomcount: 3, bathroomcount: 2, garages: 0, availability: 'For Rent' },
  { detailreq: '/property/205/flat', image: 'https://x/2.jpg', summary: 'Flat', bedroomcount: 0, bathroomcount: 1, garages: 1, availability: 'Sold' },
];

/**
 * The default reference holds a raw space, an equals sign and an ampersand, so any encoding on its
 * way into the address would show.
 */
function screen(results = 'nt=31&k=a b') {
  const fixture = alertsFixture();
  const ctrl = new AlertResultsCtrl(fixture.ctx, { results });
  return { ...fixture, ctrl };
}

describe('the alert results', () => {
  it('asks for the reference as it stands and shows the results under their heading', async () => {
    const { ctrl, answer, platform } = screen();
    answer({ title: '<b>2</b> houses in Accra', results: CARDS });
    await ctrl.start();
    expect(platform.http.last()).toMatchObject({ method: 'GET', url: 'https://vemtira.test/developer-api/alertresults?url=nt=31&k=a b' });
    expect(platform.overlay.events).toEqual(['show Loading...', 'hide']);
    expect(ctrl.title).toBe('<b>2</b> houses in Accra');
    expect(ctrl.alerts.map((card) => [ctrl.badge(card), ctrl.counts(card).map((count) => `${count.kind} ${count.value}`)])).toEqual([
      [null, ['beds 3', 'baths 2']],
      ['Sold', ['baths 1', 'garages 1']],
    ]);
  });

  it.each([
    ['For Sale', null],
    ['For Rent', null],
    ['Short lease', 'Short lease'],
    ['for rent', 'for rent'],
    ['', null],
  ])('shows availability %j as the badge %j', (availability, badge) => {
    // The comparison is exact: "for rent" in lower case is not one of the two plain contracts and
    // so becomes a badge.
    expect(screen().ctrl.badge({ availability })).toBe(badge);
  });

  // The 404 body is a record with neither a title nor a results array, so it clears the list and
  // heading of the first load and raises no popup.
  it('shows an empty list without heading for a failure whose body is a record', async () => {
    const { ctrl, answer, platform } = screen();
    answer({ title: 'old', results: CARDS }, jsonResponse(404, { status: 'fail', message: 'These alert results are not available.' }));
    await ctrl.start();
    await ctrl.getAlertResults();
    expect([ctrl.alerts, ctrl.title, platform.popups.shown]).toEqual([[], undefined, []]);
  });

  // A failure's JSON record is shown for what it holds (above); these give no record at all.
  const WITHOUT_RECORD: [string, HttpResponse][] = [
    ['a server error page', textResponse(500, '<html>Internal error</html>')],
    ...FAILURES.filter(([, failure]) => failure.status === -1 || failure.status === 200),
  ];

  // The first answer fills the screen and the second fails, which proves that the failing path
  // leaves the earlier cards in place.
  it.each(WITHOUT_RECORD)('says so after %s and keeps what was shown', async (_case, failure) => {
    const { ctrl, answer, platform } = screen();
    answer({ title: 'Found', results: CARDS }, failure);
    await ctrl.start();
    await ctrl.getAlertResults();
    expect(ctrl.alerts).toEqual(CARDS);
    expect(platform.overlay.visible).toBeNull();
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Alert Results Error.', text: 'Failed to get Alert Results. Try again.' }]);
  });

  // Only the card's detailreq is passed on, so the listing screen gets no other field of the
  // result.
  it('opens a result as a listing', async () => {
    const { ctrl, platform } = screen();
    await ctrl.open(CARDS[1]);
    expect(platform.navigation.calls).toEqual([{ state: 'app.listing', params: { detailreq: '/property/205/flat' }, options: {} }]);
  });
});
