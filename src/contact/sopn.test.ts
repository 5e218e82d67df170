/*
 * Follows the enquirer's details between three places: the text stored under the key sopn, the
 * current record in memory, and the working record of a screen's dialogs. updateSopn merges given
 * fields into the stored text and takes the phone from a registered input. load and adopt set the
 * current record, which dialogs on other screens then show. Typing alone changes memory but not
 * storage.
 */
import { describe, expect, it } from 'vitest';
import { testSetup } from '../app/testSetup';
import { ContactForms } from './contactForms';
import { readingOf } from './phoneNumbers';

/**
 * Stored details go in before the test body runs, so load and updateSopn find them. The reader
 * under m7 looks at typed on each call, so a later type call changes the phone that the next save
 * reads.
 */
function setup(stored?: object) {
  const test = testSetup();
  const { ctx, platform } = test;
  if (stored) platform.keyValue.setItem('sopn', JSON.stringify(stored));
  let typed = '024 412 3456';
  ctx.phoneInputs.attach('m7', () => readingOf({ text: typed, country: 'GH' }));
  const stored_ = () => JSON.parse(platform.keyValue.getItem('sopn') ?? 'null') as unknown;
  return { ...test, stored: stored_, type: (text: string) => (typed = text) };
}

describe('updateSopn', () => {
  // Each row gives the stored record, the fields passed in and the result. An empty or undefined
  // field removes the stored one: email and message go, name stays. A phone among the fields loses
  // to the input's number.
  it.each([
    ['nothing stored: exactly the given fields plus the phone', undefined, { name: 'Esi' }, { name: 'Esi', phone: '+233244123456' }],
    [
      'merges into what is stored, replacing what it gives',
      { name: 'Old', email: 'old@example.com', also: true },
      { name: 'Esi', message: 'Hello' },
      { name: 'Esi', email: 'old@example.com', also: true, message: 'Hello', phone: '+233244123456' },
    ],
    [
      'a field given without a value drops out',
      { name: 'Esi', email: 'esi@example.com', message: 'Hi' },
      { email: '', message: undefined },
      { name: 'Esi', phone: '+233244123456' },
    ],
    ['the phone always comes from the input', { phone: '+233200000000' }, { phone: '+447911123456' }, { phone: '+233244123456' }],
  ])('%s', (_case, before, fields, after) => {
    const { ctx, stored } = setup(before);
    const saved = ctx.DataProvider.updateSopn(fields, 'm7');
    expect(saved).toEqual(after);
    expect(stored()).toEqual(after);
  });

  it('drops the phone when the input is empty, and starts afresh from unreadable text', () => {
    const { ctx, platform, stored, type } = setup();
    platform.keyValue.setItem('sopn', '{not json');
    // An empty input reads as an empty number, so even the phone passed in the next call must not
    // be saved.
    type('');
    ctx.DataProvider.updateSopn({ name: 'Esi', phone: '+233244123456' }, 'm7');
    expect(stored()).toEqual({ name: 'Esi' });
  });
});

describe('the current enquirer record', () => {
  it('is absent until the shell loads a stored one', () => {
    const { ctx } = setup();
    ctx.enquirer.load();
    expect(ctx.enquirer.current).toBeNull();
    const loaded = setup({ name: 'Esi', phone: '+233244123456' });
    loaded.ctx.enquirer.load();
    expect(loaded.ctx.enquirer.current).toEqual({ name: 'Esi', phone: '+233244123456' });
  });

  it("becomes a screen's own working record at its first save, and every other screen's dialogs show it", () => {
    const { ctx } = setup();
    const first = new ContactForms(ctx.enquirer);
    const second = new ContactForms(ctx.enquirer);
    first.open('call');
    first.record.name = 'Esi';
    const working = first.record;
    // The save runs first, as an argument, and its result is adopted together with the screen's
    // own object. Identity is checked next: the current record must be that same object, not an
    // equal copy.
    ctx.enquirer.adopt(ctx.DataProvider.updateSopn(working, 'm7'), working);
    expect(ctx.enquirer.current).toBe(working);
    second.open('email');
    // Only a name was typed, so the phone seen here comes from the save.
    expect(second.record).toEqual({ name: 'Esi', phone: '+233244123456' });
  });

  it('keeps what was typed in a dialog closed without Send for the next dialog, without storing it', () => {
    const { ctx, platform } = setup({ name: 'Esi' });
    ctx.enquirer.load();
    const forms = new ContactForms(ctx.enquirer);
    forms.open('email');
    forms.record.message = 'Typed, not sent';
    forms.close('email');
    forms.open('call');
    expect(forms.record.message).toBe('Typed, not sent');
    // Comparing the raw text shows that closing the dialog wrote nothing to storage.
    expect(platform.keyValue.getItem('sopn')).toBe('{"name":"Esi"}');
  });
});
