/*
 * These tests take the alerts screen through loading, editing and stopping, with the service and
 * platform replaced by doubles that record requests, overlay events, popups and navigation. Each
 * test starts from a screen that has already loaded its list, then queues the answers for the next
 * calls in the order they will be sent. A change that succeeds needs two answers, one for the
 * change and one for the reload after it, while a refused or failed change uses one. The expected
 * requests are compared pair by pair, so the order of the fields matters as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { AlertsCtrl } from './AlertsCtrl';
import { alertsFixture, FAILURES, TOKEN, USER } from './testing';

/** Fresh copies: the dialog edits a listed alert in place. */
function alerts() {
  // The first alert has everything set and a field the controller does not know, agent; the second
  // has no bedrooms, type, bounds or results, for the empty cases.
  return [
    { id: 31, beds: 3, type: 'House', contract: 'rent', location: 'Accra', min: 1500, max: 6000, date: '5 Nov 2026', status: 'Active', results: 'nt=31&k=abc', freshness: 'New matches this week', agent: 'x' },
    { id: 30, beds: '- Any -', type: '- Any -', contract: 'sale', location: 'Tema', min: '', max: '', date: '18 Nov 2026', status: 'Stopped', results: '', freshness: '' },
  ];
}

/**
 * The load done here leaves one request to /my-alerts and two overlay events behind. Later checks
 * allow for them with slice(1), slice(2) or a length of 1.
 */
async function screen(list: unknown = alerts(), signedIn = true) {
  const fixture = alertsFixture();
  if (signedIn) fixture.signIn();
  const ctrl = new AlertsCtrl(fixture.ctx);
  fixture.answer(list);
  await ctrl.start();
  return { ...fixture, ctrl };
}

describe('the alerts list', () => {
  it('loads the account alerts under the overlay', async () => {
    const { ctrl, sent, platform } = await screen();
    // The body holds just the app name and the token: the account is known by its token.
    expect(sent()).toEqual([{ method: 'POST', path: '/my-alerts', pairs: [['app', 'mobile'], ['tok', TOKEN]] }]);
    expect(platform.overlay.events).toEqual(['show Loading...', 'hide']);
    expect(ctrl.alerts.map((alert) => alert.id)).toEqual([31, 30]);
  });

  // The third case mixes forms: the number 0 as lower bound gives no "From :" row, and the text
  // "1234567.5" is read as a number and shown as GHC1,234,567.5. The contract "RENT" shows as
  // "Rent", so title case lowers the remaining letters too.
  it.each([
    [
      'with bounds',
      alerts()[0],
      [
        ['Beds:', '3'],
        ['Type:', 'House'],
        ['Contract:', 'For Rent'],
        ['Location:', 'Accra'],
        ['From :', 'GHC1,500'],
        ['To:', 'GHC6,000'],
        ['Created:', '5 Nov 2026'],
        ['Status:', 'Active'],
      ],
    ],
    [
      'without bounds, of any type',
      alerts()[1],
      [
        ['Beds:', '- Any -'],
        ['Type:', 'Properties'],
        ['Contract:', 'For Sale'],
        ['Location:', 'Tema'],
        ['Created:', '18 Nov 2026'],
        ['Status:', 'Stopped'],
      ],
    ],
    [
      'with a lower bound of 0, a grouped decimal upper one and a type in lower case',
      { beds: 1, type: 'guest room', contract: 'RENT', location: 'Osu', min: 0, max: '1234567.5', date: 'today', status: 'Active' },
      [
        ['Beds:', '1'],
        ['Type:', 'Guest Room'],
        ['Contract:', 'For Rent'],
        ['Location:', 'Osu'],
        ['To:', 'GHC1,234,567.5'],
        ['Created:', 'today'],
        ['Status:', 'Active'],
      ],
    ],
  ])('shows an alert %s', async (_case, alert, rows) => {
    // The loaded list plays no part here: rows works only from the alert it is given, so a case
    // can use a record that was never listed.
    const { ctrl } = await screen();
    expect(ctrl.rows(alert).map((row) => [row.label, row.value])).toEqual(rows);
  });

  it('offers results only when there are some, and stop only while not stopped', async () => {
    const { ctrl, platform } = await screen();
    const [active, stopped] = ctrl.alerts;
    expect([ctrl.canViewResults(active), ctrl.canStop(active), ctrl.freshness(active)]).toEqual([true, true, 'New matches this week']);
    // The stopped alert's empty results text hides the results button, and its status alone hides
    // the stop button.
    expect([ctrl.canViewResults(stopped), ctrl.canStop(stopped), ctrl.freshness(stopped)]).toEqual([false, false, '']);
    await ctrl.viewResults(active);
    expect(platform.navigation.calls).toEqual([{ state: 'app.alertresults', params: { results: 'nt=31&k=abc' }, options: {} }]);
  });

  // A refresh that fails must not empty the screen. The comparison is with a fresh copy, so a
  // change made inside the listed alerts would be caught too.
  it.each(FAILURES)('keeps the list as it was after %s on a refresh, and says so', async (_case, failure) => {
    const { ctrl, answer, platform } = await screen();
    answer(failure);
    await ctrl.getAlerts();
    expect(ctrl.alerts).toEqual(alerts());
    expect(platform.overlay.visible).toBeNull();
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Alerts Error', text: 'Failed to get Alerts. Try again.' }]);
  });
});

describe('editing an alert', () => {
  it('prepares the dialog on the listed alert with the addresses of the user read at creation', async () => {
    const { ctrl, platform } = await screen();
    // The stored user changes after the controller was made, yet the alert below gets the old
    // e-mail, because the record was read once in the constructor.
    platform.keyValue.setItem('user', JSON.stringify({ ...USER, email: 'changed@example.com' }));
    const [alert] = ctrl.alerts;
    ctrl.editAlert(alert);
    const { dialog } = ctrl;
    expect([dialog.action_title, dialog.action_btn, dialog.update, dialog.loggedin, dialog.isOpen, dialog.showsEmail]).toEqual([
      'Edit Alert',
      'Update',
      true,
      true,
      true,
      false,
    ]);
    // This checks identity, not equal content: the dialog must hold the very object in the list,
    // or its edits would not show there.
    expect(dialog.selectedAlert).toBe(alert);
    expect(alert).toMatchObject({ id: 31, noteid: 31, notifymail: USER.email, notifyphone: USER.phone, beds: 3, min: 1500, max: 6000 });
  });

  // The alert keeps "- Any -" as its bedrooms while the field shows nothing, and its empty bounds
  // become NaN. Both have to come out as empty text rather than as "- Any -" or "NaN".
  it('shows "- Any -" bedrooms and missing bounds as empty fields', async () => {
    const { ctrl } = await screen();
    ctrl.editAlert(ctrl.alerts[1]);
    expect(ctrl.alerts[1].beds).toBe('- Any -');
    expect(Number.isNaN(ctrl.alerts[1].min)).toBe(true);
    expect((['beds', 'min', 'max'] as const).map((field) => ctrl.dialog.numberText(field))).toEqual(['', '', '']);
  });

  it('asks, then sends the alert in its own order without id, and the added fields after it', async () => {
    const { ctrl, answer, sent, platform } = await screen();
    ctrl.editAlert(ctrl.alerts[0]);
    // The listed maximum is 6000. The typed 8000 must reach the request both as max and as hiask.
    ctrl.dialog.typeNumber('max', '8000');
    // The first answer accepts the save, the second is the list that the reload fetches.
    answer({ mess: 'sent' }, [{ ...alerts()[0], max: 8000 }]);
    await ctrl.saveAlertConfirm();
    expect(platform.popups.shown).toEqual([
      { kind: 'confirm', text: 'Are you sure you want to update this notification?' },
      { kind: 'alert', title: 'Alert Success', text: 'Alert Has been updated.' },
    ]);
    // The first two events belong to the initial load. The reload after the save adds none, since
    // it runs without the overlay.
    expect(platform.overlay.events.slice(2)).toEqual(['show Updating...', 'hide']);
    // The alert's own fields keep the order in which the service sent them, followed by those that
    // editing added and then the two bounds in the service's names. The id is left out because
    // noteid carries it, and app and tok close the body.
    expect(sent().slice(1)).toEqual([
      {
        method: 'POST',
        path: '/contact/notifyme',
        pairs: [
          ['beds', '3'],
          ['type', 'House'],
          ['contract', 'rent'],
          ['location', 'Accra'],
          ['min', '1500'],
          ['max', '8000'],
          ['date', '5 Nov 2026'],
          ['status', 'Active'],
          ['results', 'nt=31&k=abc'],
          ['freshness', 'New matches this week'],
          ['agent', 'x'],
          ['notifymail', USER.email],
          ['notifyphone', USER.phone],
          ['noteid', '31'],
          ['loask', '1500'],
          ['hiask', '8000'],
          ['app', 'mobile'],
          ['tok', TOKEN],
        ],
      },
      { method: 'POST', path: '/my-alerts', pairs: [['app', 'mobile'], ['tok', TOKEN]] },
    ]);
    // This is the alert from the reloaded list, a different object from the one the dialog still
    // holds.
    expect(ctrl.alerts[0].max).toBe(8000);
    expect(ctrl.dialog.isOpen).toBe(true);
  });

  // An unset lower bound is sent as 0 and an unset upper one as 999999999, whether the field was
  // emptied, set to null or typed as 0. Bedrooms of 0 or none go out as "- Any -".
  it.each([
    ['bedrooms of 0 and bounds left empty', { beds: '0', min: '', max: '' }, { beds: '- Any -', loask: '0', hiask: '999999999' }],
    ['bounds of 0', { beds: '2', min: '0', max: '0' }, { beds: '2', loask: '0', hiask: '999999999' }],
    ['every field emptied', { beds: null, min: null, max: null }, { beds: '- Any -', loask: '0', hiask: '999999999' }],
  ])('sends %s as the service reads no bound', async (_case, typed, expected) => {
    const { ctrl, answer, bodiesTo } = await screen();
    ctrl.editAlert(ctrl.alerts[0]);
    // The cast only satisfies the parameter type: the names really typed into are beds, min and
    // max, the keys of each case.
    for (const [field, text] of Object.entries(typed)) ctrl.dialog.typeNumber(field as 'beds', text);
    answer({ mess: 'sent' }, alerts());
    await ctrl.saveAlertConfirm();
    const sent = Object.fromEntries(bodiesTo('/contact/notifyme')[0]);
    expect({ beds: sent.beds, loask: sent.loask, hiask: sent.hiask }).toEqual(expected);
  });

  // In the last case only the lower price is typed: 9000 is compared with the 6000 already in the
  // alert.
  it.each([
    ['text in a price', 'min', '12k', 'Price: From must be a number.'],
    ['text in the bedrooms', 'beds', 'three', 'Bedrooms must be a number.'],
    ['a lowest price above the highest', 'min', '9000', 'Price: From must not be above Price: To.'],
  ])('refuses %s before any question or request', async (_case, field, text, message) => {
    const { ctrl, sent, platform } = await screen();
    ctrl.editAlert(ctrl.alerts[0]);
    ctrl.dialog.typeNumber(field as 'min', text);
    expect(ctrl.dialog.problem).toBe(message);
    await ctrl.saveAlertConfirm();
    // The one request is the initial load, so the problem was found before the save reached the
    // service. The popup list below holds no question either.
    expect(sent()).toHaveLength(1);
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Alert Error', text: message }]);
  });

  it('sends nothing when the question is cancelled, and the dialog stays open', async () => {
    const { ctrl, sent, platform } = await screen();
    ctrl.editAlert(ctrl.alerts[0]);
    // The double answers every question with this value, which stands for a tap on Cancel.
    platform.popups.confirmAnswer = false;
    await ctrl.saveAlertConfirm();
    expect(sent()).toHaveLength(1);
    expect(ctrl.dialog.isOpen).toBe(true);
  });

  // The added case is a well-formed answer with status 200 whose mess is "fail": only "sent"
  // counts as a success, not the status.
  it.each([...FAILURES, ['a refusal', { status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, body: '{"mess":"fail"}' }] as const])(
    'after %s says so, keeps what was typed and does not reload',
    async (_case, failure) => {
      const { ctrl, answer, platform, bodiesTo } = await screen();
      ctrl.editAlert(ctrl.alerts[0]);
      ctrl.dialog.setField('location', 'East Legon');
      answer(failure);
      await ctrl.saveAlertConfirm();
      expect(platform.overlay.visible).toBeNull();
      expect(platform.popups.shown.at(-1)).toEqual({ kind: 'alert', title: 'Alert Error', text: 'Failed to update alert. Try again.' });
      // One request for the list is the initial load, so a failed save did not start a reload that
      // would replace what was typed.
      expect(bodiesTo('/my-alerts')).toHaveLength(1);
      // The typed location appears in the list although it was never saved, because the dialog
      // edits the listed alert in place.
      expect([ctrl.dialog.isOpen, ctrl.alerts[0].location]).toEqual([true, 'East Legon']);
    },
  );

  it('keeps the list after a save whose reload fails, without a second popup', async () => {
    const { ctrl, answer, platform } = await screen();
    ctrl.editAlert(ctrl.alerts[0]);
    // The save is accepted and the reload fails with the first failure of the shared table, whose
    // second element is the response.
    answer({ mess: 'sent' }, FAILURES[0][1]);
    await ctrl.saveAlertConfirm();
    expect(ctrl.alerts.map((alert) => alert.id)).toEqual([31, 30]);
    // The one alert popup is the success message. The failed reload adds none, as the save itself
    // did go through.
    expect(platform.popups.shown.filter((popup) => popup.kind === 'alert')).toHaveLength(1);
  });

  it('sends the same noteid on a second save from the open dialog, and one request for a double tap', async () => {
    const { ctrl, answer, bodiesTo } = await screen();
    ctrl.editAlert(ctrl.alerts[0]);
    answer({ mess: 'sent' }, alerts(), { mess: 'sent' }, alerts());
    // Both calls start before either has finished, so the second must be dropped. The save after
    // them runs, because the guard is free again by then.
    await Promise.all([ctrl.saveAlertConfirm(), ctrl.saveAlertConfirm()]);
    await ctrl.saveAlertConfirm();
    const noteids = bodiesTo('/contact/notifyme').map((pairs) => Object.fromEntries(pairs).noteid);
    // Two requests for three calls. The dialog still holds the alert it was opened on, though the
    // list was replaced by the reload, and its noteid is unchanged.
    expect(noteids).toEqual(['31', '31']);
  });

  it('sends missing addresses and the "null" token when opened signed out', async () => {
    const { ctrl, answer, bodiesTo } = await screen(alerts(), false);
    ctrl.editAlert(ctrl.alerts[0]);
    expect([ctrl.dialog.loggedin, ctrl.dialog.showsEmail]).toEqual([false, false]);
    answer({ mess: 'sent' }, alerts());
    await ctrl.saveAlertConfirm();
    const sent = Object.fromEntries(bodiesTo('/contact/notifyme')[0]);
    // With nobody signed in the user record gives no addresses, and the form body writes the
    // missing values and the null token as plain words.
    expect([sent.notifymail, sent.notifyphone, sent.tok]).toEqual(['undefined', 'undefined', 'null']);
  });
});

describe('stopping an alert', () => {
  it('asks, sends noteid first, and reloads the list after the stop', async () => {
    // The answers are the service's word that it stopped the alert and then the list in its new
    // state. The status shown changes only through that list.
    const { ctrl, answer, sent, platform } = await screen();
    const stopped = alerts().map((alert) => ({ ...alert, status: 'Stopped' }));
    answer({ stopped: 'stopped' }, stopped);
    await ctrl.stopAlert(31);
    expect(platform.popups.shown).toEqual([
      { kind: 'confirm', text: 'Are you sure you want to stop this notification?' },
      { kind: 'alert', title: 'Alert Stopped', text: 'Alert has been stopped.' },
    ]);
    expect(platform.overlay.events.slice(2)).toEqual(['show Stoping...', 'hide']);
    // Unlike a save, a stop sends nothing of the alert but its number, ahead of the two pairs that
    // go with every account request here.
    expect(sent()[1]).toEqual({ method: 'POST', path: '/notifications/stop', pairs: [['noteid', '31'], ['app', 'mobile'], ['tok', TOKEN]] });
    expect(ctrl.alerts.map((alert) => alert.status)).toEqual(['Stopped', 'Stopped']);
  });

  // Editing adds noteid and other fields to the listed alert but leaves its id alone, so stopping
  // it afterwards still names the right one.
  it('stops the alert whose dialog was closed by its own id', async () => {
    const { ctrl, answer, bodiesTo } = await screen();
    ctrl.editAlert(ctrl.alerts[0]);
    ctrl.closeEditAlertModal();
    expect(ctrl.dialog.isOpen).toBe(false);
    answer({ stopped: 'stopped' }, alerts());
    await ctrl.stopAlert(ctrl.alerts[0].id);
    expect(bodiesTo('/notifications/stop')[0][0]).toEqual(['noteid', '31']);
  });

  // The refusal again has status 200; anything other than "stopped" in the answer counts as a
  // failure.
  it.each([...FAILURES, ['a refusal', { status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, body: '{"stopped":"no"}' }] as const])(
    'after %s says so and does not reload',
    async (_case, failure) => {
      const { ctrl, answer, platform, bodiesTo } = await screen();
      answer(failure);
      await ctrl.stopAlert(31);
      expect(platform.overlay.visible).toBeNull();
      expect(platform.popups.shown.at(-1)).toEqual({ kind: 'alert', title: 'Alert Error', text: 'Failed to stopped alert. Try again.' });
      expect(bodiesTo('/my-alerts')).toHaveLength(1);
      // No status was changed ahead of the answer, so a failed stop has nothing to undo.
      expect(ctrl.alerts).toEqual(alerts());
    },
  );

  it('sends nothing on Cancel, and one request for a double tap', async () => {
    const { ctrl, answer, platform, bodiesTo } = await screen();
    platform.popups.confirmAnswer = false;
    await ctrl.stopAlert(31);
    expect(bodiesTo('/notifications/stop')).toHaveLength(0);
    // The cancelled stop must have released the guard, otherwise the double tap that follows would
    // send no request at all instead of one.
    platform.popups.confirmAnswer = true;
    answer({ stopped: 'stopped' }, alerts());
    await Promise.all([ctrl.stopAlert(31), ctrl.stopAlert(31)]);
    expect(bodiesTo('/notifications/stop')).toHaveLength(1);
  });
});
