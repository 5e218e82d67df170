/*
 * Checks the results screen's Save and Alert tabs through the real controller and services, with
 * doubles only at the platform edge. Each test builds a screen that has already run its first
 * search, queues the next answer, acts, and then looks at the form pairs sent, the popups, the
 * overlay and whether the view or dialog is still open. Answers are used up in the order they were
 * queued, so one has to be queued before the action that sends its request.
 */
import { describe, expect, it } from 'vitest';
import { jsonResponse } from '../platform/doubles';
import { SearchResultsCtrl } from '../search/SearchResultsCtrl';
import { alertsFixture, FAILURES, TOKEN, USER } from './testing';

const PAGE = { searchid: 5, results: [], topads: [], bottomads: [], project2: [], searchdesc: '12 apartments for rent in Osu' };

/** A results screen after its first search, for a search of the home screen. */
async function resultsScreen(params: Record<string, unknown>, signedIn: boolean) {
  const fixture = alertsFixture();
  // Sign-in must come before the controller is made: the account actions read the user record in
  // their constructor, and an alert takes its address from that copy.
  if (signedIn) fixture.signIn();
  const ctrl = new SearchResultsCtrl(fixture.ctx, params);
  // Queued before `start`, or the first search would get an empty object instead of this page.
  fixture.answer(PAGE);
  await ctrl.start();
  // The count is taken after the first search, so a test can show that an action added no request
  // of its own.
  return { ...fixture, ctrl, requestsBefore: fixture.sent().length };
}

/**
 * There is no `fmin` here, so the lower bound goes through the code as a missing value; the
 * numbers are text, as a search carries them.
 */
const OSU = { locality: 'Osu', contract: 'rent', ftype: 'apartment', fmax: '5000', fbeds: '2' };
const ANYWHERE = { locality: 'Ghana', contract: 'sale', ftype: '- Any -' };

describe('saving a search from the results', () => {
  it('asks a signed-out user to log in and sends nothing', async () => {
    const { ctrl, platform, sent, requestsBefore } = await resultsScreen(OSU, false);
    ctrl.saveSearch();
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Log In', text: 'Please log in to use this feature' }]);
    expect(ctrl.account.saveView).toBeNull();
    expect(sent()).toHaveLength(requestsBefore);
  });

  it('makes the view at the first Save of a user who signed in after the screen was made', async () => {
    const { ctrl, signIn } = await resultsScreen(OSU, false);
    // The constructor ran while signed out and left `saveView` null, so the view seen below can
    // only come from `saveSearch` itself.
    signIn();
    ctrl.saveSearch();
    expect(ctrl.account.saveView?.isOpen).toBe(true);
  });

  it.each([
    [
      'a typed search',
      OSU,
      [
        ['fbeds', '2'],
        ['fbaths', 'undefined'],
        ['hiask', '5000'],
        ['loask', 'undefined'],
        ['displayloc', 'Osu'],
        ['ftype', 'Apartment'],
        ['terms', 'rent'],
        ['isfurnished', 'null'],
        ['fsbo', 'null'],
        ['frentperiod', 'null'],
        ['fsort', 'null'],
      ],
    ],
    [
      'an any-type search',
      ANYWHERE,
      [
        ['fbeds', 'undefined'],
        ['fbaths', 'undefined'],
        ['hiask', 'undefined'],
        ['loask', 'undefined'],
        ['displayloc', 'Ghana'],
        ['ftype', '- Any -'],
        ['terms', 'sale'],
        ['isfurnished', 'null'],
        ['fsbo', 'null'],
        ['frentperiod', 'null'],
        ['fsort', 'null'],
      ],
    ],
  ])('sends %s with its description, then app and tok, and closes the view', async (_case, params, fields) => {
    const { ctrl, answer, platform, bodiesTo } = await resultsScreen(params, true);
    ctrl.saveSearch();
    const view = ctrl.account.saveView!;
    expect(view.canSave).toBe(false);
    view.type('My flat');
    answer({ status: 'ok', id: 3 });
    await ctrl.saveSearchConfirm();
    // Order counts as well as content. Values are renamed on the way, `fmax` 5000 going out as
    // `hiask`, and a field the search lacks is still sent, as the text "undefined".
    expect(bodiesTo('/skdash2/sv')).toEqual([[...fields, ['description', 'My flat'], ['app', 'mobile'], ['tok', TOKEN]]]);
    expect(platform.overlay.events.slice(-2)).toEqual(['show Saving search...', 'hide']);
    expect(view.isOpen).toBe(false);
  });

  it.each(FAILURES)('after %s says so and keeps the view open with its description', async (_case, failure) => {
    const { ctrl, answer, platform } = await resultsScreen(OSU, true);
    ctrl.saveSearch();
    ctrl.account.saveView!.type('My flat');
    answer(failure);
    await ctrl.saveSearchConfirm();
    expect(platform.overlay.visible).toBeNull();
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Failed', text: 'Failed to save search. Are you logged in?' }]);
    // The view hides only after a success, so the typed name is still there for another try.
    expect([ctrl.account.saveView!.isOpen, ctrl.account.saveView!.description]).toEqual([true, 'My flat']);
  });

  it('sends one request for a double tap', async () => {
    const { ctrl, answer, bodiesTo } = await resultsScreen(OSU, true);
    ctrl.saveSearch();
    ctrl.account.saveView!.type('My flat');
    answer({ status: 'ok' });
    // Both calls start before the answer arrives. The second finds the first still running and
    // resolves at once without sending.
    await Promise.all([ctrl.saveSearchConfirm(), ctrl.saveSearchConfirm()]);
    expect(bodiesTo('/skdash2/sv')).toHaveLength(1);
  });
});

describe('creating an alert from the results', () => {
  it('opens the dialog on an alert made from the search, with the address of the signed-in user', async () => {
    const { ctrl } = await resultsScreen(OSU, true);
    ctrl.createAlert();
    const dialog = ctrl.account.alertDialog;
    expect([dialog.action_title, dialog.action_btn, dialog.update, dialog.loggedin, dialog.isOpen, dialog.showsEmail]).toEqual([
      'Create Alert',
      'Create',
      false,
      true,
      true,
      false,
    ]);
    expect(dialog.selectedAlert).toMatchObject({ beds: 2, max: 5000, location: 'Osu', type: 'Apartment', contract: 'rent', notifymail: USER.email });
    // A missing `fmin` is held as not-a-number rather than 0, which the dialog shows as an empty
    // field.
    expect(Number.isNaN(dialog.selectedAlert!.min)).toBe(true);
  });

  it('sends a search without prices with no bounds and any bedrooms, in the record order, without asking', async () => {
    const { ctrl, answer, platform, bodiesTo } = await resultsScreen(ANYWHERE, true);
    ctrl.createAlert();
    answer({ mess: 'sent', id: 40 });
    await ctrl.saveAlertConfirm();
    // `settleBounds` replaces the not-a-number `beds` in its first place but leaves `max` and
    // `min` alone, adding `loask` and `hiask` after the address. The post then appends `app` and
    // `tok`.
    expect(bodiesTo('/contact/notifyme')).toEqual([
      [
        ['beds', '- Any -'],
        ['max', 'NaN'],
        ['min', 'NaN'],
        ['location', 'Ghana'],
        ['type', '- Any -'],
        ['contract', 'sale'],
        ['notifymail', USER.email],
        ['loask', '0'],
        ['hiask', '999999999'],
        ['notifyphone', USER.email],
        ['app', 'mobile'],
        ['tok', TOKEN],
      ],
    ]);
    expect(platform.popups.shown).toEqual([]);
    expect(platform.overlay.events.slice(-2)).toEqual(['show Creating alert...', 'hide']);
    expect(ctrl.account.alertDialog.isOpen).toBe(false);
  });

  it('asks a signed-out user for the address, and sends it as both mail and phone', async () => {
    const { ctrl, answer, bodiesTo } = await resultsScreen(OSU, false);
    ctrl.createAlert();
    const dialog = ctrl.account.alertDialog;
    expect(dialog.showsEmail).toBe(true);
    // Nothing typed, nothing after the @, and a space inside: trimming removes spaces only at the
    // ends, so the last one still fails the pattern.
    for (const typed of ['', 'ama@', 'ama @example.com']) {
      dialog.setField('notifymail', typed);
      expect(dialog.problem).toBe('Enter the e-mail address the alerts should go to.');
    }
    dialog.setField('notifymail', 'ama@example.com');
    expect(dialog.problem).toBeNull();
    answer({ mess: 'sent' });
    await ctrl.saveAlertConfirm();
    const sent = Object.fromEntries(bodiesTo('/contact/notifyme')[0]);
    // With no token stored, `tok` is still sent, as the text "null".
    expect([sent.notifymail, sent.notifyphone, sent.tok]).toEqual(['ama@example.com', 'ama@example.com', 'null']);
  });

  // The added case is a 200 answer whose `mess` is not "sent", which counts as a failure although
  // the request itself succeeded.
  it.each([...FAILURES, ['a refusal', jsonResponse(200, { mess: 'fail' })] as const])(
    'after %s says so and keeps the dialog open with what was typed',
    async (_case, failure) => {
      const { ctrl, answer, platform } = await resultsScreen(OSU, true);
      ctrl.createAlert();
      ctrl.account.alertDialog.typeNumber('min', '1200');
      answer(failure);
      await ctrl.saveAlertConfirm();
      expect(platform.overlay.visible).toBeNull();
      expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Alert Error', text: 'Failed to create alert' }]);
      expect(ctrl.account.alertDialog.isOpen).toBe(true);
      // The settled bounds go to `loask` and `hiask`, so `min` still holds the typed 1200 after
      // the failed send.
      expect(ctrl.account.alertDialog.numberText('min')).toBe('1200');
    },
  );

  it('refuses a lowest price above the highest before any request', async () => {
    const { ctrl, platform, sent, requestsBefore } = await resultsScreen(OSU, true);
    ctrl.createAlert();
    // 6000 is above the 5000 the search brought as `fmax`, so `problem` stops the send before the
    // bounds are settled.
    ctrl.account.alertDialog.typeNumber('min', '6000');
    await ctrl.saveAlertConfirm();
    expect(sent()).toHaveLength(requestsBefore);
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Alert Error', text: 'Price: From must not be above Price: To.' }]);
  });
});
