/*
 * Checks the profile screen's controller from its first fetch to the save, over platform doubles.
 * Each test gets its controller from screen(), which queues the service's answers, so they must be
 * listed in request order: start() takes the first, a save or refresh the next. Assertions then
 * compare the form in ctrl.user with what was stored, sent, shown or copied to the enquirer
 * record.
 */
import { describe, expect, it } from 'vitest';
import { readingOf } from '../contact/phoneNumbers';
import { favouritesFixture } from '../favourites/testing';
import { jsonResponse, NO_ANSWER, type TestPlatform } from '../platform/doubles';
import type { HttpResponse } from '../platform/contract';
import { PROFILE_PHONE_INPUT, ProfileCtrl } from './ProfileCtrl';

/**
 * Differs from FETCHED in email and evc, so the stored record and the push tag show which of the
 * two was saved last.
 */
const STORED = { name: 'Kwame Asante', email: 'kwame@example.com', phone: '+233244123456', evc: 'mail-1' };
const FETCHED = {
  name: 'Kwame Asante',
  email: 'kwame.asante@example.com',
  phone: '+233244123456',
  addr: '14 Oxford Street, Osu',
  income: 'GHC 5,000 - 10,000',
  htype: 'Family',
  yob: '1986',
  restatus: ',1 to 3 months,,,',
  evc: 'mail-2',
};
const LOADING_FAILED = { kind: 'alert', title: 'Loading Failed.', text: 'Unable to get latest profile data. Please try again.' };
const UPDATE_FAILED = { kind: 'alert', title: 'Update failed', text: 'Update failed. Please try again.' };

/**
 * The screen over the doubles, signed in with STORED, the service answering
 * each profile request in turn. The phone field reads the form's number, as
 * the drawn field shows it.
 */
function screen(...answers: HttpResponse[]) {
  const fixture = favouritesFixture();
  const { platform, context } = fixture;
  context.UserService.saveProfile(STORED);
  platform.credentials.entries.set('tok', 'T-1');
  // Once the queue is empty, a 200 with an empty object follows; without a status of "ok" the
  // controller takes it as a failure.
  platform.http.respond = () => answers.shift() ?? jsonResponse(200, {});
  const ctrl = new ProfileCtrl(context);
  let phoneField = '';
  // getUserDetails awaits this between filling the form and calling updateSopn, so the field
  // already shows the new number by then.
  ctrl.phoneShown = async () => void (phoneField = ctrl.user.phnum ?? '');
  context.phoneInputs.attach(PROFILE_PHONE_INPUT, () => readingOf({ text: phoneField, country: 'GH' }));
  // The field changes at once, the form only through the delayed typing. Validity and the number
  // sent come from the field.
  const typePhone = (text: string) => {
    phoneField = text;
    ctrl.type('phnum', text);
  };
  const sent = () => fixture.bodiesTo('/my-account');
  return { ...fixture, ctrl, typePhone, sent };
}

const ok = (profile: object) => jsonResponse(200, { status: 'ok', profile });
const stored = (platform: TestPlatform) => JSON.parse(platform.keyValue.getItem('user') ?? 'null') as unknown;

describe('opening the profile', () => {
  it('fetches the profile with the token only, stores it, fills the form and copies it to the enquirer record', async () => {
    const { ctrl, platform, context, sent } = screen(ok(FETCHED));
    await ctrl.start();
    expect(sent()).toEqual([[['app', 'mobile'], ['tok', 'T-1']]]);
    expect(stored(platform)).toEqual(FETCHED);
    expect(platform.push.tags.at(-1)).toEqual({ mailid: 'mail-2' });
    // restatus holds the answers by position: split at its commas, ',1 to 3 months,,,' gives five
    // parts with only the second filled, so buying gets the text and the tick.
    expect(ctrl.user).toMatchObject({
      urnam: 'Kwame Asante',
      phnum: '+233244123456',
      uradd: '14 Oxford Street, Osu',
      urinc: 'GHC 5,000 - 10,000',
      urfam: 'Family',
      birthyear: '1986',
      renting: '',
      buying: '1 to 3 months',
      letting: '',
      rentingbool: false,
      buyingbool: true,
      sellingbool: false,
    });
    const enquirer = { name: 'Kwame Asante', phone: '+233244123456', email: 'kwame.asante@example.com' };
    expect(context.enquirer.current).toEqual(enquirer);
    expect(JSON.parse(platform.keyValue.getItem('sopn') ?? '{}')).toEqual(enquirer);
    expect(platform.overlay.events).toEqual(['show Loading...', 'hide']);
  });

  it('a record without restatus or with fields missing fills them as empty texts', async () => {
    // Without a comma the split gives a single part, which goes to position 0, renting; the
    // missing positions become empty texts.
    const { ctrl } = screen(ok({ name: 'Efua Owusu', restatus: 'I am not sure' }));
    await ctrl.start();
    expect(ctrl.user).toMatchObject({ urnam: 'Efua Owusu', phnum: '', uradd: '', renting: 'I am not sure', rentingbool: true, buying: '', letting: '' });
  });

  // Status and profile are both needed: the second row has a profile without "ok", the third "ok"
  // without a profile.
  it.each<[string, HttpResponse]>([
    ['a refused token', jsonResponse(401, { status: 'fail', message: 'Sign in again.' })],
    ['an answer without "ok"', jsonResponse(200, { status: 'fail', profile: FETCHED })],
    ['"ok" without a profile', jsonResponse(200, { status: 'ok' })],
    ['no network', NO_ANSWER],
    ['the JSON value null', jsonResponse(200, null)],
  ])('%s says so, keeps the stored record and shows it', async (_label, answer) => {
    const { ctrl, platform, context } = screen(answer);
    await ctrl.start();
    expect(platform.popups.shown).toEqual([LOADING_FAILED]);
    expect(stored(platform)).toEqual(STORED);
    // The form was still empty, so it is filled from the stored record. getUserDetails does not
    // run on this path, hence no enquirer record.
    expect(ctrl.user).toMatchObject({ urnam: 'Kwame Asante', phnum: '+233244123456' });
    expect(context.enquirer.current).toBeNull();
    expect(platform.overlay.visible).toBeNull();
  });

  it('a failed refresh leaves the form as the user left it', async () => {
    const { ctrl } = screen(ok(FETCHED), NO_ANSWER);
    await ctrl.start();
    // As typed and handed over to the form.
    Object.assign(ctrl.user, { urnam: 'Kwame A.', renting: '2+ years' });
    // By now the form has keys, so isEmpty() is false and the stored record is not filled in over
    // the edits.
    await ctrl.getUserProfile();
    expect(ctrl.user).toMatchObject({ urnam: 'Kwame A.', renting: '2+ years' });
  });
});

describe('saving the profile', () => {
  // choose() only queues its value, so the rows that use it rely on the flush at the start of
  // updateProfile.
  it.each<[string, (ctrl: ProfileCtrl) => void, Record<string, string>]>([
    ['as it came', () => {}, { renting: '', buying: '1 to 3 months' }],
    ['with two answers changed', (ctrl) => (ctrl.choose('renting', '4 to 6 months'), ctrl.choose('buying', 'I am not sure')), { renting: '4 to 6 months', buying: 'I am not sure' }],
    // A box only shows or hides its row: the answer goes either way.
    ['with a box unticked', (ctrl) => ctrl.tick('buying', false), { renting: '', buying: '1 to 3 months' }],
    ['with "Please Select" chosen', (ctrl) => ctrl.choose('buying', ''), { renting: '', buying: '' }],
  ])('%s sends the eleven fields in order', async (_label, change, answers) => {
    const { ctrl, sent, typePhone } = screen(ok(FETCHED), ok(FETCHED));
    await ctrl.start();
    change(ctrl);
    typePhone('020 123 4567');
    await ctrl.updateProfile();
    // Index 0 is the fetch, index 1 the save. Pairs are compared as a list, so reordering the
    // set() calls fails here. The typed 020 123 4567 goes out with +233 in place of its leading 0.
    expect(sent()[1]).toEqual([
      ['urnam', 'Kwame Asante'],
      ['uradd', '14 Oxford Street, Osu'],
      ['phnum', '+233201234567'],
      ['urinc', 'GHC 5,000 - 10,000'],
      ['urfam', 'Family'],
      ['birthyear', '1986'],
      ['renting', answers.renting],
      ['buying', answers.buying],
      ['renovating', ''],
      ['selling', ''],
      ['letting', ''],
      ['app', 'mobile'],
      ['tok', 'T-1'],
    ]);
  });

  it('an accepted save stores the answer, says so and fills the form and the enquirer record again', async () => {
    // Four commas precede the text, so it lands at position 4, letting, and buying turns empty.
    const updated = { ...FETCHED, phone: '+233201234567', restatus: ',,,,2+ years', evc: 'mail-3' };
    const { ctrl, platform, context, typePhone } = screen(ok(FETCHED), ok(updated));
    await ctrl.start();
    ctrl.tick('buying', false);
    typePhone('0201234567');
    await ctrl.updateProfile();
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Profile Updated', text: 'Profile updated successfully' }]);
    expect(stored(platform)).toEqual(updated);
    expect(platform.push.tags.at(-1)).toEqual({ mailid: 'mail-3' });
    expect(ctrl.user).toMatchObject({ buying: '', buyingbool: false, letting: '2+ years', lettingbool: true });
    expect(context.enquirer.current).toMatchObject({ phone: '+233201234567' });
    expect(platform.overlay.events.slice(-2)).toEqual(['show Updating...', 'hide']);
  });

  it.each(['', '12', '+233 20'])('a phone number of "%s" is refused before any request', async (phone) => {
    const { ctrl, platform, sent, typePhone } = screen(ok(FETCHED));
    await ctrl.start();
    typePhone(phone);
    await ctrl.updateProfile();
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Error', text: 'Please enter a valid phone number.' }]);
    // The one request is the fetch: save() returns before it builds a record or shows the overlay.
    expect(sent()).toHaveLength(1);
  });

  it.each<[string, HttpResponse]>([
    ['a refusal', jsonResponse(200, { status: 'fail' })],
    ['a failed request', jsonResponse(500, {})],
    ['the JSON value null', jsonResponse(200, null)],
  ])('%s keeps what was typed and the stored record', async (_label, answer) => {
    const { ctrl, platform, typePhone } = screen(ok(FETCHED), answer);
    await ctrl.start();
    ctrl.type('urnam', 'Kwame A. Asante');
    ctrl.choose('selling', '2+ years');
    typePhone('0201234567');
    await ctrl.updateProfile();
    expect(platform.popups.shown).toEqual([UPDATE_FAILED]);
    // The flush put these texts into the form before the request, and the failure branch does not
    // refill it. phnum keeps the text as typed, not the international form that was sent.
    expect(ctrl.user).toMatchObject({ urnam: 'Kwame A. Asante', selling: '2+ years', phnum: '0201234567' });
    expect(stored(platform)).toEqual(FETCHED);
    expect(platform.overlay.visible).toBeNull();
  });

  it('needs a name, and a double tap sends one save', async () => {
    const { ctrl, sent } = screen(ok(FETCHED), ok(FETCHED));
    await ctrl.start();
    ctrl.type('urnam', '');
    // The emptied name is still queued here; updateProfile must flush before it asks
    // updateReady(), or the fetched name would let the save through.
    await ctrl.updateProfile();
    expect(sent()).toHaveLength(1);
    ctrl.type('urnam', 'Kwame');
    // The first call sets saving before it returns, so the second resolves at once without a
    // request. That makes two bodies in all: the fetch and one save.
    await Promise.all([ctrl.updateProfile(), ctrl.updateProfile()]);
    expect(sent()).toHaveLength(2);
  });
});

