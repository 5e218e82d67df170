/*
 * Checks the exact sms: and wa.me links, using one text whose spaces, &, +, ? and / must all be
 * percent-encoded so that none of them breaks up the link.
 */
import { describe, expect, it } from 'vitest';
import { smsHref, whatsappHref } from './handoffs';

const TEXT = 'Hi & welcome + more? /property/512';
const ENCODED = 'Hi%20%26%20welcome%20%2B%20more%3F%20%2Fproperty%2F512';

describe('hand-off links', () => {
  it.each([
    ['Android', false, `sms:+233201112222?body=${ENCODED}`],
    ['iOS', true, `sms:+233201112222&body=${ENCODED}`],
  ])('SMS on %s', (_phone, ios, href) => {
    expect(smsHref('+233201112222', TEXT, ios)).toBe(href);
  });

  it('WhatsApp with the digits only', () => {
    expect(whatsappHref('+233 20 999 8888', TEXT)).toBe(`https://wa.me/233209998888?text=${ENCODED}`);
  });
});
