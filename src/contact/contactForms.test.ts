/*
 * Pins the rule that decides whether a contact form may be sent, as a table of records, channels
 * and expected answers. The call, SMS and WhatsApp rows turn on name and phone alone; the e-mail
 * rows add a message and a well-formed address.
 */
import { describe, expect, it } from 'vitest';
import { contactFormComplete, type Channel } from './contactForms';
import type { SopnRecord } from './sopn';

const SHORT: SopnRecord = { name: 'Esi Nyarko', phone: '0244' };
/**
 * The failing e-mail rows each spoil one field of this complete record, so a false answer can come
 * from that field alone.
 */
const LONG: SopnRecord = { ...SHORT, email: 'esi@example.com', message: 'Is it free?' };

describe('Send is enabled', () => {
  it.each<[string, Channel, SopnRecord, boolean]>([
    ['short form filled, even with a number that is not valid', 'call', SHORT, true],
    ['short form without a name', 'whatsapp', { phone: '0244' }, false],
    ['short form with a blank name', 'sms', { ...SHORT, name: '  ' }, false],
    ['short form without a phone', 'call', { name: 'Esi' }, false],
    ['long form filled, switch off', 'email', { ...LONG, also: false }, true],
    ['long form without a message', 'email', { ...LONG, message: '' }, false],
    ['long form without an e-mail', 'email', { ...LONG, email: undefined }, false],
    ['long form with a malformed e-mail', 'email', { ...LONG, email: 'esi@' }, false],
    ['long form with spaces in the e-mail', 'email', { ...LONG, email: 'esi nyarko@example.com' }, false],
    ['long form without a phone', 'email', { ...LONG, phone: '' }, false],
  ])('%s: %s', (_case, channel, record, enabled) => {
    expect(contactFormComplete(record, channel)).toBe(enabled);
  });
});
