/*
 * Drives a screen's developer contact from its dialogs' Send down to the test doubles, and checks
 * what reaches the service, the phone, the popups, the overlay and the analytics log. The setup
 * function builds a fresh contact around one target and attaches a typed number to each phone
 * input, so a test just picks a channel and sends. The enquiry goes out first, and the hand-off
 * then uses the numbers and message of the target. The later groups break one step at a time: the
 * answer, the device, the numbers, the typed phone, and finally the target itself.
 */
import { describe, expect, it } from 'vitest';
import { formPairs, jsonResponse, NO_ANSWER } from '../platform/doubles';
import { testSetup } from '../app/testSetup';
import type { Channel } from './contactForms';
import {
  DeveloperContact,
  developerTarget,
  projectTarget,
  unitTarget,
  type DeveloperContext,
  type DeveloperTarget,
} from './developerContact';
import { readingOf } from './phoneNumbers';
import type { SopnRecord } from './sopn';

/**
 * The plus sign sits on the phone here and on the WhatsApp number in PROJECT, so between them the
 * two records cover both spellings of both numbers. All hand-offs must still come out with one
 * plus, for example +233201112222 from either record.
 */
const UNIT = {
  unitid: 512,
  developerid: 7,
  name: 'Kwame Asante',
  phone: '+233201112222',
  whatsappnumber: '233209998888',
  title: '3 Bedroom Apartment',
  url: 'https://vemtira.test/units/512',
};
const PROJECT = {
  projectid: 31,
  developerid: 7,
  name: 'Kwame Asante',
  phone: '233201112222',
  whatsappnumber: '+233209998888',
  projectname: 'Airport Hills',
  url: 'https://vemtira.test/projects/31',
};
const DEVELOPER = { developerid: 7, name: 'Kwame Asante', phone: '233201112222', whatsappnumber: '233209998888', purl: 'https://vemtira.test/d/7' };

const TARGETS: Record<DeveloperContext, DeveloperTarget> = {
  unit: unitTarget(UNIT),
  project: projectTarget(PROJECT),
  developer: developerTarget(DEVELOPER),
};

const EMAIL: SopnRecord = { name: 'Esi Nyarko', email: 'esi@example.com', message: 'Is it free?' };

/**
 * Passing null for the target stands for a screen with no record yet. It stays null because a
 * default parameter replaces undefined alone, so TARGETS[context] does not step in.
 */
function setup(context: DeveloperContext, target: DeveloperTarget | null = TARGETS[context], typed = '024 412 3456') {
  const test = testSetup();
  const contact = new DeveloperContact(test.ctx, context, () => target);
  // The input ids are drawn anew for each ContactForms, so they have to be read from this
  // contact's own forms rather than written out.
  const inputs = Object.fromEntries(contact.dialogs.map((dialog) => [dialog.channel, contact.forms.inputId(dialog.channel)]));
  // Each input gives the same reading, so the channel under test makes no difference to the phone
  // number that is sent.
  for (const id of Object.values(inputs)) test.ctx.phoneInputs.attach(id, () => readingOf({ text: typed, country: 'GH' }));
  const send = (channel: Channel, record: SopnRecord = { name: 'Esi Nyarko' }) => {
    const dialog = contact.dialogs.find((each) => each.channel === channel);
    // Sending goes through the dialog's own confirm, which covers the default wiring to
    // DeveloperContact.confirm. The phone in the record is deliberate rubbish: the enquiry must
    // carry the number read from the input, +233244123456 for the default text.
    return dialog!.confirm({ ...record, phone: 'typed, not this' }, inputs[channel]);
  };
  return { ...test, contact, send };
}

describe('the developer enquiry', () => {
  // The order of the pairs is part of the expectation, because they are compared as arrays. For
  // e-mail, the address comes between name and phone, and the message follows the phone.
  const caller = [['name', 'Esi Nyarko'], ['phone', '+233244123456']];
  const mail = [['name', 'Esi Nyarko'], ['email', 'esi@example.com'], ['phone', '+233244123456'], ['message', 'Is it free?']];

  it.each<[DeveloperContext, Channel, string[][]]>([
    ['unit', 'call', [...caller, ['uid', '512'], ['did', '7']]],
    ['unit', 'email', [...mail, ['uid', '512'], ['did', '7']]],
    ['project', 'sms', [...caller, ['pid', '31'], ['did', '7']]],
    ['project', 'whatsapp', [...caller, ['pid', '31'], ['did', '7']]],
    ['project', 'email', [...mail, ['pid', '31'], ['did', '7']]],
    ['developer', 'call', [...caller, ['did', '7']]],
    ['developer', 'email', [...mail, ['did', '7']]],
  ])('%s %s', async (context, channel, fields) => {
    const { platform, send } = setup(context);
    // The full e-mail record is sent on all channels, so the call, SMS and WhatsApp rows also
    // prove that the address and the message are left out there.
    await send(channel, EMAIL);
    expect(platform.http.requests).toHaveLength(1);
    expect(platform.http.last().url).toMatch(/\/developer-commune$/);
    // The app field closes the list although developerEnquiry does not set it; the last field set
    // there is did.
    expect(formPairs(platform.http.last())).toEqual([...fields, ['app', 'mobile']]);
  });
});

describe('hand-offs from the record on screen', () => {
  const unitText = 'I am interested in your 3 Bedroom Apartment(Ref. ID: 512) https://vemtira.test/units/512';
  const projectText = 'I am interested in your Airport Hills project https://vemtira.test/projects/31';
  const developerText = 'I am interested in your properties https://vemtira.test/d/7';

  // A leading "+" on either number is not doubled; the answer is not read.
  it.each<[DeveloperContext, Channel, { channel: string; number: string; text?: string }]>([
    ['unit', 'call', { channel: 'call', number: '+233201112222' }],
    ['unit', 'sms', { channel: 'sms', number: '+233201112222', text: unitText }],
    ['unit', 'whatsapp', { channel: 'whatsapp', number: '+233209998888', text: unitText }],
    ['project', 'call', { channel: 'call', number: '+233201112222' }],
    ['project', 'sms', { channel: 'sms', number: '+233201112222', text: projectText }],
    ['project', 'whatsapp', { channel: 'whatsapp', number: '+233209998888', text: projectText }],
    ['developer', 'sms', { channel: 'sms', number: '+233201112222', text: developerText }],
    ['developer', 'whatsapp', { channel: 'whatsapp', number: '+233209998888', text: developerText }],
  ])('%s %s', async (context, channel, handoff) => {
    const { platform, send, answer } = setup(context);
    // These values differ from the record's numbers and message, so a hand-off that took anything
    // from the answer would fail the comparison below.
    answer({ stph2: '999', stph3: '888', mb: 'not used' });
    await send(channel);
    expect(platform.handoffs.calls).toEqual([handoff]);
    expect(platform.overlay.events).toEqual(['show Sending...', 'hide']);
    // The alert shows the number as the record spells it, not as it was handed over: a unit gives
    // 233209998888 without the plus, a project gives +233209998888.
    const number = TARGETS[context].whatsappnumber;
    expect(platform.popups.shown).toEqual(channel === 'whatsapp' ? [{ kind: 'alert', title: 'Whatsapp Number', text: number }] : []);
  });

  it.each<Channel>(['call', 'sms', 'whatsapp'])('hands %s over even when the enquiry failed', async (channel) => {
    const { platform, send, answer } = setup('unit');
    // The numbers are already on screen, so a lost enquiry must not keep the user from reaching
    // the developer. E-mail is left out of this table because there the service's answer decides
    // the outcome.
    answer(NO_ANSWER);
    await send(channel);
    expect(platform.handoffs.calls.map((call) => call.channel)).toEqual([channel]);
  });

  it('calls the WhatsApp number instead when WhatsApp cannot be opened, silently', async () => {
    const { platform, send } = setup('project');
    // The double still records the attempts it reports as failed, which is why both the WhatsApp
    // try and the call after it can be checked.
    platform.handoffs.succeed = false;
    await send('whatsapp');
    expect(platform.handoffs.calls.map(({ channel, number }) => [channel, number])).toEqual([
      ['whatsapp', '+233209998888'],
      ['call', '+233209998888'],
    ]);
    // Neither the alert with the WhatsApp number nor a device-failure alert may appear, even
    // though the fallback call fails here too.
    expect(platform.popups.shown).toEqual([]);
    expect(platform.overlay.visible).toBeNull();
  });

  it.each<[Channel, string]>([
    ['call', 'Your device may not support voice calls.\nPlease call Kwame Asante on +233201112222.'],
    ['sms', 'Your device may not support SMS.\nPlease SMS Kwame Asante on +233201112222.'],
  ])('%s on a device that cannot take it names the number', async (channel, text) => {
    const { platform, send } = setup('unit');
    platform.handoffs.succeed = false;
    await send(channel);
    // The alert gives the number in its handed-over form, with the plus, and the name from the
    // target, so the user can dial it by hand.
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Error', text }]);
    expect(platform.overlay.visible).toBeNull();
  });
});

describe('e-mail', () => {
  it('is confirmed after any answer, and the lead logged', async () => {
    const { platform, send, answer } = setup('project');
    // An empty body still counts as an answer: what matters for the confirmation is that the
    // service accepted the request, not what it said.
    answer('');
    await send('email', EMAIL);
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Confirmation', text: 'Message Sent' }]);
    expect(platform.analytics.events).toEqual([{ category: 'LeadGeneration', action: 'LeadMessageSent', label: 'Seeker App' }]);
    expect(platform.handoffs.calls).toEqual([]);
  });

  // The second row matters because a refusal can carry a readable body. Taking the presence of a
  // body for success would confirm a message the service did not record.
  it.each<[string, () => ReturnType<typeof jsonResponse> | typeof NO_ANSWER]>([
    ['no answer', () => NO_ANSWER],
    ['a refusal with a body', () => jsonResponse(500, { status: 'error' })],
  ])('is not confirmed after %s', async (_case, respond) => {
    const { platform, send } = setup('unit');
    platform.http.respond = respond;
    await send('email', EMAIL);
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Error', text: 'Error occured while emailing Developer.' }]);
    expect(platform.analytics.events).toEqual([]);
    expect(platform.overlay.visible).toBeNull();
  });
});

describe('failure texts', () => {
  // Spread over a target, these blank both numbers and leave the name, message and ids alone, so
  // the enquiry itself is still complete.
  const noNumbers = { phone: '', whatsappnumber: '' };
  it.each<[DeveloperContext, Channel, string | null]>([
    ['unit', 'call', 'Error occured while calling Developer.'],
    ['unit', 'sms', null],
    ['unit', 'whatsapp', 'Error occured while whatsapping Developer.'],
    ['project', 'call', 'Error occured while calling Developer.'],
    ['developer', 'whatsapp', 'Error occured while whatsapping Developer.'],
  ])('%s %s without the number records the enquiry and hands nothing over', async (context, channel, text) => {
    const { platform, send } = setup(context, { ...TARGETS[context], ...noNumbers });
    await send(channel);
    // The number is checked in the hand-over, after the request, so the enquiry is recorded even
    // when there is nothing to dial.
    expect(platform.http.requests).toHaveLength(1);
    expect(platform.handoffs.calls).toEqual([]);
    // A missing number on SMS ends without a popup, because that branch passes undefined to fail
    // instead of the failure text. The overlay must still be hidden, as the next line checks.
    expect(platform.popups.shown).toEqual(text ? [{ kind: 'alert', title: 'Error', text }] : []);
    expect(platform.overlay.events).toEqual(['show Sending...', 'hide']);
  });

  it.each<[DeveloperContext, Channel, 'call' | 'compose' | 'send', string]>([
    ['unit', 'sms', 'compose', 'Error occured while texting Developer.'],
    ['project', 'sms', 'compose', 'Error occured while sending sms to Developer.'],
    ['developer', 'sms', 'compose', 'Error occured while texting Developer.'],
    ['developer', 'call', 'call', 'Error occured while calling Developer.'],
    ['unit', 'whatsapp', 'send', 'Error occured while whatsapping Developer.'],
  ])('%s %s that cannot even be started', async (context, channel, handOff, text) => {
    const { platform, send } = setup(context);
    // A rejected hand-off is a different case from succeed = false: it leads to the failure text
    // of the context and channel, not to the alert naming the number. The project's SMS wording
    // differs from the other two, hence its own row.
    platform.handoffs[handOff] = () => Promise.reject(new Error('not on this device'));
    await send(channel);
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Error', text }]);
    // The replaced method records nothing, so an entry here could come only from another hand-off,
    // such as a call made in place of WhatsApp. None may follow a rejection.
    expect(platform.handoffs.calls).toEqual([]);
    expect(platform.overlay.visible).toBeNull();
  });

  it('stops on an invalid number with no request', async () => {
    const { platform, send } = setup('unit', TARGETS.unit, '12345');
    await send('call');
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title: 'Error', text: 'Please enter a valid phone number.' }]);
    expect(platform.http.requests).toEqual([]);
  });
});

describe('the dialogs of a screen', () => {
  it.each<DeveloperContext>(['unit', 'project', 'developer'])('%s: names and headings', (context) => {
    const { contact } = setup(context);
    // The comparison also fixes the order of the dialogs, which follows CHANNELS: call, SMS,
    // e-mail, WhatsApp.
    expect(contact.dialogs.map(({ template, heading, alertSwitch }) => [template, heading, alertSwitch])).toEqual([
      [`developer-call-${context}`, 'To call developer, first enter your contact info (Do this once only)', false],
      [`developer-sms-${context}`, 'To send sms, first enter your contact info (Do this once only)', false],
      [`developer-email-${context}`, 'Contact Developer', false],
      [`developer-whatsapp-${context}`, 'To whatsapp developer, first enter your contact info (Do this once only)', false],
    ]);
  });

  it('buttons log their events and open the dialog', () => {
    const { platform, contact } = setup('unit');
    contact.button('sms');
    expect(contact.forms.dialogs.sms.isOpen).toBe(true);
    // The general event comes before the channel's own, and a click logs both.
    expect(platform.analytics.events.map((event) => event.action)).toEqual(['ContactButtonClicked', 'SMSButtonClicked']);
  });

  it('does nothing while no record is shown', async () => {
    const { platform, contact, send } = setup('project', null);
    contact.button('call');
    // With no target, confirm resolves without reaching the actions, so awaiting it is harmless
    // and nothing is validated, saved or sent.
    await send('call');
    expect(contact.forms.dialogs.call.isOpen).toBe(false);
    expect(platform.analytics.events).toEqual([]);
    expect(platform.http.requests).toEqual([]);
    // The enquirer's record is kept under this key once saved. Finding nothing there shows that
    // Send stopped before the save, not just before the request.
    expect(platform.keyValue.getItem('sopn')).toBeNull();
  });
});
