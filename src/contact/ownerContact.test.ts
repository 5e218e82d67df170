/*
 * Exercises enquiries to owners from search results, a listing and an owner profile. A confirm
 * call saves the record, posts the enquiry and then hands over to the phone with the numbers and
 * text found in the service's answer, which is why most tests queue an answer before sending.
 * Tables cover the posted fields, the hand-offs and the failures for the three contexts. The
 * remaining tests pin the guard against a double tap, the stop on an invalid number, and the
 * contact buttons with their events.
 */
import { describe, expect, it } from 'vitest';
import { formPairs, jsonResponse, NO_ANSWER } from '../platform/doubles';
import type { ListingDetails, OwnerProfile } from '../details/records';
import { testSetup } from '../app/testSetup';
import { INVALID_PHONE } from './contactActions';
import { ContactForms, type Channel } from './contactForms';
import {
  listingTarget,
  OwnerContactActions,
  ownerTarget,
  searchTarget,
  type OwnerContext,
  type OwnerTarget,
} from './ownerContact';
import type { SopnRecord } from './sopn';
import { readingOf } from './phoneNumbers';

/**
 * The id itself is arbitrary. It has to be the same when the reading is attached and when confirm
 * is called, or the typed number would not be found.
 */
const INPUT = 'p1f';

/**
 * While isunit is true the enquiry is expected to carry reqid coml12, whose 12 is the owner's
 * first value. With isunit false the same result must give -1.
 */
const UNIT_RESULT = { listingid: 77, summary: '2 bed flat', isunit: true, owner: { first: 12, name: 'Kofi Mensah', type: 'Developer' } };
/**
 * The casts let this record and the next hold a handful of fields instead of the full types.
 */
const LISTING = { listingid: 512, title: 'Three bedroom house', owner: { name: 'Ama Owusu', type: 'Agent' } } as ListingDetails;
const OWNER = { rfilid: 'u40', name: 'Yaw Boateng', accounttype: 'Agent' } as OwnerProfile;

/**
 * The second argument of the listing and owner targets ends up behind the delivered text in SMS
 * and WhatsApp messages, as in "Hi from Vemtira /property/512". The search target has none, so its
 * WhatsApp text is the delivered one alone.
 */
const TARGETS: Record<OwnerContext, OwnerTarget> = {
  search: searchTarget(UNIT_RESULT),
  listing: listingTarget(LISTING, '/property/512'),
  owner: ownerTarget(OWNER, 'yaw-boateng'),
};

/**
 * As the expectations below show, stph2 is the number to call or text, stph3 the WhatsApp number
 * and mb the message. Both numbers come without a plus, and the hand-off must add it.
 */
const ANSWER = { stph2: '233201112222', stph3: '233209998888', mb: 'Hi from Vemtira' };

function setup(typed = '024 412 3456') {
  const test = testSetup();
  const { ctx } = test;
  ctx.phoneInputs.attach(INPUT, () => readingOf({ text: typed, country: 'GH' }));
  const forms = new ContactForms(ctx.enquirer);
  const actions = new OwnerContactActions(ctx, forms);
  // Unlike the input's reading, this phone is the raw typed text. The field tests replace it with
  // nonsense to show which of the two is sent.
  const send = (context: OwnerContext, channel: Channel, record: SopnRecord = { name: 'Esi Nyarko', phone: typed }) =>
    actions.confirm(TARGETS[context], channel, record, INPUT);
  return { ...test, forms, actions, send };
}

/**
 * The switch is on here, so rows that expect no also field prove that the context or the channel
 * drops it, not that it was missing from the record.
 */
const EMAIL: SopnRecord = { name: 'Esi Nyarko', email: 'esi@example.com', message: 'Is it free?', also: true };

describe('the enquiry sent before any hand-off', () => {
  // The phone comes ahead of the name, the reverse of the developer enquiry, and the pairs are
  // compared in order.
  const caller = [
    ['rfifromph', '+233244123456'],
    ['nurfiname', 'Esi Nyarko'],
  ];
  const mail = [...caller, ['rfifrom', 'esi@example.com'], ['rfimessage', 'Is it free?']];

  // The place of the also field depends on the context: for results it stands between rfilid and
  // reqid, for a listing it comes last, and for an owner it is left out even when switched on.
  // When the switch is off the field is absent, not sent as false.
  it.each<[string, OwnerContext, Channel, SopnRecord, string[][]]>([
    ['a unit among the results', 'search', 'call', { name: 'Esi Nyarko' }, [...caller, ['rfilid', '77'], ['reqid', 'coml12'], ['rfisrc', '3']]],
    ['results e-mail, also after rfilid', 'search', 'email', EMAIL, [...mail, ['rfilid', '77'], ['also', 'true'], ['reqid', 'coml12'], ['rfisrc', '3']]],
    ['listing e-mail, also last', 'listing', 'email', EMAIL, [...mail, ['rfilid', '512'], ['reqid', '-1'], ['rfisrc', '3'], ['also', 'true']]],
    ['listing e-mail, switch off', 'listing', 'email', { ...EMAIL, also: false }, [...mail, ['rfilid', '512'], ['reqid', '-1'], ['rfisrc', '3']]],
    ['listing SMS', 'listing', 'sms', { name: 'Esi Nyarko' }, [...caller, ['rfilid', '512'], ['reqid', '-1'], ['rfisrc', '3']]],
    ['owner e-mail never asks for alerts', 'owner', 'email', EMAIL, [...mail, ['rfilid', 'u40'], ['reqid', '-1'], ['rfisrc', '2']]],
    ['owner WhatsApp', 'owner', 'whatsapp', { name: 'Esi Nyarko' }, [...caller, ['rfilid', 'u40'], ['reqid', '-1'], ['rfisrc', '2']]],
  ])('%s', async (_case, context, channel, record, fields) => {
    const { platform, send, answer } = setup();
    answer(ANSWER);
    // The phone given here must not reach the service. The expected +233244123456 is the reading
    // of 024 412 3456 with country GH.
    await send(context, channel, { ...record, phone: 'typed, not this' });
    expect(platform.http.last().url).toMatch(/\/contact\/rfi$/);
    expect(formPairs(platform.http.last())).toEqual([...fields, ['app', 'mobile']]);
  });

  it('carries "-1" for a listing among the results', async () => {
    const { platform, answer, actions } = setup();
    answer(ANSWER);
    // Only isunit changes; the owner still has first 12 and the type Developer, so neither of
    // those is enough to produce the coml form.
    const target = searchTarget({ ...UNIT_RESULT, isunit: false });
    await actions.confirm(target, 'call', { name: 'Esi Nyarko' }, INPUT);
    expect(new URLSearchParams(platform.http.last().body ?? '').get('reqid')).toBe('-1');
  });

  it('sends e-mail texts exactly as typed', async () => {
    const { platform, send, answer } = setup();
    answer({});
    // The characters &, +, % and = have a meaning of their own in a form body: unescaped, an
    // ampersand would cut the message short and a plus would come back as a space. The lone
    // newline and the CR LF pair must both survive unchanged, as must the accented and Chinese
    // letters.
    const message = 'Rooms & garden + parking @ Osu?\nAkwaaba, Àdùn 你好 ✓\r\n100% = yes';
    await send('listing', 'email', { name: 'Nana Ákos', email: 'kofi+rent@example.com', message });
    // Parsing the body the way a server would tests the round trip, not one particular way of
    // escaping.
    const body = new URLSearchParams(platform.http.last().body ?? '');
    expect([body.get('nurfiname'), body.get('rfifrom'), body.get('rfimessage')]).toEqual(['Nana Ákos', 'kofi+rent@example.com', message]);
  });
});

describe('hand-offs after the enquiry', () => {
  it.each<[OwnerContext, Channel, { channel: string; number: string; text?: string }]>([
    ['search', 'call', { channel: 'call', number: '+233201112222' }],
    ['search', 'whatsapp', { channel: 'whatsapp', number: '+233209998888', text: 'Hi from Vemtira' }],
    ['listing', 'call', { channel: 'call', number: '+233201112222' }],
    ['listing', 'sms', { channel: 'sms', number: '+233201112222', text: 'Hi from Vemtira /property/512' }],
    ['listing', 'whatsapp', { channel: 'whatsapp', number: '+233209998888', text: 'Hi from Vemtira /property/512' }],
    ['owner', 'call', { channel: 'call', number: '+233201112222' }],
    ['owner', 'sms', { channel: 'sms', number: '+233201112222', text: 'Hi from Vemtira yaw-boateng' }],
    ['owner', 'whatsapp', { channel: 'whatsapp', number: '+233209998888', text: 'Hi from Vemtira yaw-boateng' }],
  ])('%s %s', async (context, channel, handoff) => {
    const { platform, send, answer } = setup();
    answer(ANSWER);
    await send(context, channel);
    expect(platform.handoffs.calls).toEqual([handoff]);
    expect(platform.overlay.events).toEqual(['show Sending...', 'hide']);
    // The alert repeats stph3 as delivered, without the plus that the hand-off adds.
    const alerts = channel === 'whatsapp' ? [{ kind: 'alert', title: 'Whatsapp Number', text: '233209998888' }] : [];
    expect(platform.popups.shown).toEqual(alerts);
  });

  it('sends one enquiry for a second tap on Send while the first is under way, and another once it is done', async () => {
    const { platform, send, answer } = setup();
    // Two answers are queued for three taps: one for the first pair, which must share a single
    // enquiry, and one for the later send.
    answer(ANSWER, ANSWER);
    // Both sends start before either is awaited, so the second finds the first still under way. It
    // must settle without an enquiry or hand-off of its own, or Promise.all would hang.
    await Promise.all([send('listing', 'call'), send('listing', 'call')]);
    expect(platform.http.requests).toHaveLength(1);
    expect(platform.handoffs.calls).toHaveLength(1);
    // The guard must be released when the first send ends; otherwise this tap would be swallowed
    // and the count would stay at one.
    await send('listing', 'call');
    expect(platform.http.requests).toHaveLength(2);
  });

  it('confirms an e-mail once the service has answered, and logs the lead', async () => {
    const { platform, send, answer } = setup();
    // The content is beside the point for e-mail: no number or text is needed from it, just an
    // accepted answer.
    answer({ anything: 'at all' });
    await send('owner', 'email', EMAIL);
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Confirmation', text: 'Message Sent' }]);
    expect(platform.analytics.events).toEqual([{ category: 'LeadGeneration', action: 'LeadMessageSent', label: 'Seeker App' }]);
    expect(platform.handoffs.calls).toEqual([]);
    expect(platform.overlay.visible).toBeNull();
  });
});

describe('failures', () => {
  it.each<[OwnerContext, string]>([
    ['search', 'Error occured while emailing Owner.'],
    ['listing', 'Error occured while emailing Owner.'],
    ['owner', 'Error occured while emailing Owner.'],
  ])('%s e-mail refused by the service is not confirmed', async (context, text) => {
    const { platform, send } = setup();
    // The refusal has a well-formed JSON body, so the status has to be what blocks the
    // confirmation.
    platform.http.respond = () => jsonResponse(500, { status: 'error', message: 'Enquiry not recorded' });
    // The copy keeps the shared EMAIL record out of reach of whatever confirm does to the record
    // it is given.
    await send(context, 'email', { ...EMAIL });
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Error', text }]);
    expect(platform.analytics.events).toEqual([]);
    expect(platform.overlay.visible).toBeNull();
  });

  const calling = 'Error occured while calling Owner.';
  const whatsapping = 'Error occured while whatsapping Owner.';
  const emailing = 'Error occured while emailing Owner.';

  // An answer without the number, and no answer at all, end the same way.
  it.each<[OwnerContext, Channel, string | null]>([
    ['search', 'call', calling],
    ['search', 'email', emailing],
    ['search', 'whatsapp', whatsapping],
    ['listing', 'call', calling],
    ['listing', 'sms', null],
    ['listing', 'email', emailing],
    ['listing', 'whatsapp', whatsapping],
    ['owner', 'call', calling],
    ['owner', 'sms', null],
    ['owner', 'email', emailing],
    ['owner', 'whatsapp', whatsapping],
  ])('%s %s with no answer', async (context, channel, text) => {
    const { platform, send, answer } = setup();
    answer(NO_ANSWER);
    await send(context, channel, { ...EMAIL });
    // For SMS the expected popup list is empty: that channel gives up without a word, while the
    // other three show their text.
    expect(platform.popups.shown).toEqual(text ? [{ kind: 'alert', title: 'Error', text }] : []);
    expect(platform.handoffs.calls).toEqual([]);
    // A failure must still close the overlay, and close it once, so the screen does not stay
    // blocked.
    expect(platform.overlay.events).toEqual(['show Sending...', 'hide']);
    expect(platform.analytics.events).toEqual([]);
  });

  // The WhatsApp row delivers a number to call but no stph3, and still nothing is handed over: the
  // call fallback is for WhatsApp failing to open, not for a missing WhatsApp number. For SMS, a
  // missing text stops the hand-off just as a blank number does.
  it.each<[Channel, Record<string, string>, string | null]>([
    ['call', { mb: 'text only' }, calling],
    ['whatsapp', { stph2: '233201112222', mb: 'no WhatsApp number' }, whatsapping],
    ['sms', { stph2: '233201112222' }, null],
    ['sms', { stph2: '', mb: 'Hi' }, null],
  ])('listing %s with an answer lacking a field it needs: %j', async (channel, delivered, text) => {
    const { platform, send, answer } = setup();
    answer(delivered);
    await send('listing', channel);
    expect(platform.popups.shown).toEqual(text ? [{ kind: 'alert', title: 'Error', text }] : []);
    expect(platform.handoffs.calls).toEqual([]);
    expect(platform.overlay.visible).toBeNull();
  });

  // The name shown comes from the nested owner for a listing or a search result, and from the
  // profile's own name for an owner.
  it.each<[OwnerContext, Channel, string]>([
    ['listing', 'call', 'Your device may not support voice calls.\nPlease call Ama Owusu on +233201112222.'],
    ['owner', 'sms', 'Your device may not support SMS.\nPlease SMS Yaw Boateng on +233201112222.'],
    ['search', 'call', 'Your device may not support voice calls.\nPlease call Kofi Mensah on +233201112222.'],
  ])('%s %s on a device that cannot take it names the number', async (context, channel, text) => {
    const { platform, send, answer } = setup();
    platform.handoffs.succeed = false;
    answer(ANSWER);
    await send(context, channel);
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Error', text }]);
    expect(platform.overlay.visible).toBeNull();
  });

  it('calls the WhatsApp number instead when WhatsApp cannot be opened, silently', async () => {
    const { platform, send, answer } = setup();
    platform.handoffs.succeed = false;
    answer(ANSWER);
    await send('listing', 'whatsapp');
    // The fallback call goes to stph3, the WhatsApp number, and not to stph2, although the answer
    // holds both.
    expect(platform.handoffs.calls.map(({ channel, number }) => [channel, number])).toEqual([
      ['whatsapp', '+233209998888'],
      ['call', '+233209998888'],
    ]);
    expect(platform.popups.shown).toEqual([]);
    expect(platform.overlay.visible).toBeNull();
  });

  it.each<[string, Channel, 'call' | 'send', string]>([
    ['the dialer', 'call', 'call', calling],
    ['WhatsApp', 'whatsapp', 'send', whatsapping],
  ])('shows the failure text, and tries nothing else, when %s cannot even be started', async (_case, channel, handOff, text) => {
    const { platform, send, answer } = setup();
    // Rejecting differs from reporting failure: succeed = false leads to the alert naming the
    // number or to the fallback call, a rejection to the plain failure text.
    platform.handoffs[handOff] = () => Promise.reject(new Error('no telephony'));
    answer(ANSWER);
    await send('owner', channel);
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Error', text }]);
    // Only one hand-off method is replaced, so a fallback call after the WhatsApp rejection would
    // be recorded here.
    expect(platform.handoffs.calls).toEqual([]);
    expect(platform.overlay.visible).toBeNull();
  });

  it('stops on an invalid number after saving the record, with no overlay and no request', async () => {
    const { platform, ctx, send } = setup('12345');
    // The record has no phone of its own, so the one found in storage below can only come from the
    // input's reading.
    await send('listing', 'call', { name: 'Esi Nyarko' });
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Error', text: INVALID_PHONE }]);
    expect(platform.http.requests).toEqual([]);
    // The check on the number comes before the overlay is shown, so there is no show and hide pair
    // as in the other failures.
    expect(platform.overlay.events).toEqual([]);
    // The invalid number is stored in its international form, 12345 becoming +23312345, so the
    // user's entry is kept even though Send stopped.
    expect(JSON.parse(platform.keyValue.getItem('sopn') ?? '{}')).toMatchObject({ name: 'Esi Nyarko', phone: '+23312345' });
    expect(ctx.enquirer.current?.name).toBe('Esi Nyarko');
  });
});

describe('contact buttons', () => {
  it.each<[Channel, string]>([
    ['call', 'CallButtonClicked'],
    ['sms', 'SMSButtonClicked'],
    ['email', 'EmailButtonClicked'],
    ['whatsapp', 'WhatsappButtonClicked'],
  ])('%s logs the two button events and opens its dialog; closing it logs nothing more', (channel, action) => {
    const { platform, actions, forms } = setup();
    actions.button(channel);
    expect(forms.dialogs[channel].isOpen).toBe(true);
    // Closing goes through the forms, not the actions, which is why the two events logged by the
    // button are still the whole list.
    forms.close(channel);
    expect(forms.dialogs[channel].isOpen).toBe(false);
    expect(platform.analytics.events).toEqual([
      { category: 'LeadGeneration', action: 'ContactButtonClicked', label: 'Seeker App' },
      { category: 'LeadGeneration', action, label: 'Seeker App' },
    ]);
    expect(platform.http.requests).toEqual([]);
  });
});
