/*
 * Runs sendReport against test doubles and reads back what it left behind: the recorded request,
 * the alert shown and the changed form. Each case queues the service's answer before sending. The
 * last group calls reportFormComplete directly, which needs no setup.
 */
import { describe, expect, it } from 'vitest';
import { formPairs, NO_ANSWER } from '../platform/doubles';
import { testSetup } from '../app/testSetup';
import { REPORT_FAILED, REPORT_SENT, reportFormComplete, sendReport, type ReportForm } from './report';

const FILLED: ReportForm = { cemail: 'esi@example.com', comment: 'Already let' };

describe('the report request', () => {
  // Field order is part of the expectation, so the pairs are compared as a list. An untouched
  // switch still sends taken, as an empty value, while ctel is left out until the user has typed
  // something.
  it.each<[string, ReportForm, string[][]]>([
    ['switch and phone never touched', { ...FILLED }, [['cemail', 'esi@example.com'], ['taken', ''], ['comment', 'Already let'], ['lid', '512']]],
    ['switch on', { ...FILLED, taken: true }, [['cemail', 'esi@example.com'], ['taken', 'true'], ['comment', 'Already let'], ['lid', '512']]],
    ['switch turned on and off again', { ...FILLED, taken: '' }, [['cemail', 'esi@example.com'], ['taken', ''], ['comment', 'Already let'], ['lid', '512']]],
    [
      'phone sent exactly as typed',
      { ...FILLED, ctel: ' 024 412 3456 ' },
      [['cemail', 'esi@example.com'], ['ctel', ' 024 412 3456 '], ['taken', ''], ['comment', 'Already let'], ['lid', '512']],
    ],
  ])('%s', async (_case, form, fields) => {
    const { platform, ctx, answer } = testSetup();
    answer({ mess: 'sent' });
    await sendReport(ctx, form, 512);
    expect(platform.http.last().url).toMatch(/\/notifications\/report$/);
    // The app pair comes after the report's own fields; reportRequest does not set it.
    expect(formPairs(platform.http.last())).toEqual([...fields, ['app', 'mobile']]);
  });

  // Success needs an object whose mess is exactly "sent"; an object without mess and a missing
  // answer both end in the same error alert.
  it.each<[string, unknown, string, string]>([
    ['taken', { mess: 'sent' }, 'Success', REPORT_SENT],
    ['another mess', { mess: 'failed' }, 'Error', REPORT_FAILED],
    ['no mess', { ok: true }, 'Error', REPORT_FAILED],
    ['no answer', NO_ANSWER, 'Error', REPORT_FAILED],
  ])('%s', async (_case, delivered, title, text) => {
    const { platform, ctx, answer } = testSetup();
    answer(delivered);
    // sendReport writes taken and lid into the form it gets, so a copy keeps the shared FILLED
    // unchanged for the other cases.
    const form = { ...FILLED };
    await sendReport(ctx, form, 512);
    expect(platform.popups.shown).toEqual([{ kind: 'alert', title, text }]);
    expect(form).toEqual({ ...FILLED, taken: '', lid: 512 });
    expect(platform.overlay.events).toEqual([]);
  });

  it('sends the same report again on a second Report', async () => {
    const { platform, ctx, answer } = testSetup();
    answer({ mess: 'sent' }, { mess: 'sent' });
    // The const assertion keeps the literal type true; a plain boolean would not fit the form's
    // taken field.
    const form = { ...FILLED, taken: true as const };
    await sendReport(ctx, form, 512);
    await sendReport(ctx, form, 512);
    expect(platform.http.requests).toHaveLength(2);
    // The first send leaves its values in the form and the second sets the same ones again, so the
    // bodies match exactly.
    expect(platform.http.requests[1]?.body).toBe(platform.http.requests[0]?.body);
  });
});

describe('Report is enabled', () => {
  // A null form stops the check before any field is read. The comment is trimmed first, so a
  // single space counts as empty, and ctel plays no part.
  it.each<[string, ReportForm | null, boolean]>([
    ['nothing entered yet', null, false],
    ['e-mail and comment', FILLED, true],
    ['malformed e-mail', { ...FILLED, cemail: 'esi@@example.com' }, false],
    ['empty comment', { ...FILLED, comment: ' ' }, false],
    ['phone alone does not matter', { ...FILLED, ctel: 'anything' }, true],
  ])('%s', (_case, form, enabled) => {
    expect(reportFormComplete(form)).toBe(enabled);
  });
});
