/*
 * Checks the addresses that the native hand-offs give to the app launcher and how its answers come
 * back to the caller. The launcher is mocked with a phone that can open everything, and a test
 * changes one answer to get a refusal or an error. A refusal must arrive as false and a launcher
 * error as a rejection, except for the browser, which returns nothing and logs instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const launcher = vi.hoisted(() => ({
  canOpenUrl: vi.fn<(options: { url: string }) => Promise<{ value: boolean }>>(),
  openUrl: vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>(),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));
vi.mock('@capacitor/dialog', () => ({ Dialog: {} }));
vi.mock('@capacitor/share', () => ({ Share: {} }));
// Has to be a real class, because NativePopups extends it as soon as the module is loaded.
vi.mock('../web/popups', () => ({ IonicPopups: class {} }));

const { NativeBrowser, NativeDialer, NativeSmsComposer, NativeWhatsApp } = await import('./handoffs');

beforeEach(() => {
  // The reset also clears recorded calls, without which the check that openUrl was not called
  // would see those of earlier tests.
  launcher.canOpenUrl.mockReset().mockResolvedValue({ value: true });
  launcher.openUrl.mockReset().mockResolvedValue({ completed: true });
});

/**
 * Each hand-off is wrapped in a function so that it starts inside its test, after the launcher has
 * been set up. The body follows "&" on iOS and "?" on Android, and the WhatsApp number loses its
 * plus sign. Text is percent-encoded, so the "&" in "Hi & bye" becomes %26 and does not start a
 * new parameter.
 */
const handOffs = [
  ['call', () => new NativeDialer().call('+233201112222'), 'tel:+233201112222'],
  ['SMS on iOS', () => new NativeSmsComposer(true).compose('+233201112222', 'Hi there'), 'sms:+233201112222&body=Hi%20there'],
  ['SMS on Android', () => new NativeSmsComposer(false).compose('+233201112222', 'Hi'), 'sms:+233201112222?body=Hi'],
  ['WhatsApp', () => new NativeWhatsApp().send('+233209998888', 'Hi & bye'), 'whatsapp://send?phone=233209998888&text=Hi%20%26%20bye'],
] as const;

describe('native hand-offs through the app launcher', () => {
  it.each(handOffs)('%s opens its address', async (_case, handOff, url) => {
    await expect(handOff()).resolves.toBe(true);
    expect(launcher.canOpenUrl).toHaveBeenCalledWith({ url });
    expect(launcher.openUrl).toHaveBeenCalledWith({ url });
  });

  it.each(handOffs)('%s fails on a phone with no app for it, without trying', async (_case, handOff) => {
    launcher.canOpenUrl.mockResolvedValue({ value: false });
    await expect(handOff()).resolves.toBe(false);
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  // Here the phone does have an app for the address, so the false comes from the second answer,
  // completed.
  it('fails when the app did not open', async () => {
    launcher.openUrl.mockResolvedValue({ completed: false });
    await expect(new NativeDialer().call('+233201112222')).resolves.toBe(false);
  });

  // A launcher that cannot even start is not the phone saying no: the action
  // shows its own failure text then, and WhatsApp does not fall back to a call.
  it.each([
    ['asked whether it can open', () => launcher.canOpenUrl.mockRejectedValue(new Error('not implemented'))],
    ['asked to open', () => launcher.openUrl.mockRejectedValue(new Error('not implemented'))],
  ])('passes on the launcher failing when %s', async (_case, arrange) => {
    // Runs after beforeEach, so it overrides just one default. In the second case canOpenUrl still
    // says yes, and the error therefore comes from openUrl.
    arrange();
    await expect(new NativeWhatsApp().send('+233209998888', 'Hi')).rejects.toThrow('not implemented');
  });
});

describe('the system browser', () => {
  it('logs a launcher that fails to open a link, and throws nothing at the caller', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    launcher.openUrl.mockRejectedValue(new Error('not implemented'));
    expect(() => new NativeBrowser().open('https://www.vemtira.com/terms')).not.toThrow();
    // open() has already returned when the rejection is logged, so the check is retried until the
    // line appears.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('AppLauncher.openUrl failed:', expect.any(Error)));
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'https://www.vemtira.com/terms' });
    logged.mockRestore();
  });
});
