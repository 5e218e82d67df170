import { AppLauncher } from '@capacitor/app-launcher';
import { Dialog } from '@capacitor/dialog';
import { Share } from '@capacitor/share';
import type { Dialer, ExternalBrowser, Popups, ShareContent, ShareSheet, SmsComposer, WhatsApp } from '../contract';
import { IonicPopups } from '../web/popups';
import { fireAndLog } from './plugins';
import { smsHref, whatsappDigits } from '../web/handoffs';

/**
 * Opens a URL through the app launcher when the phone has an app for it.
 * No app for it is the phone's "cannot", answered false; a launcher that
 * fails itself rejects, so the caller can tell that the hand-off never started.
 */
async function launch(url: string): Promise<boolean> {
  const { value } = await AppLauncher.canOpenUrl({ url });
  if (!value) return false;
  const { completed } = await AppLauncher.openUrl({ url });
  return completed;
}

export class NativeDialer implements Dialer {
  call(number: string): Promise<boolean> {
    return launch(`tel:${number}`);
  }
}

export class NativeSmsComposer implements SmsComposer {
  constructor(private readonly ios: boolean) {}
  compose(number: string, text: string): Promise<boolean> {
    return launch(smsHref(number, text, this.ios));
  }
}

export class NativeWhatsApp implements WhatsApp {
  send(number: string, text: string): Promise<boolean> {
    return launch(`whatsapp://send?phone=${whatsappDigits(number)}&text=${encodeURIComponent(text)}`);
  }
}

/** The phone's share sheet. */
export class NativeShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<boolean> {
    try {
      await Share.share({
        title: content.subject,
        text: content.text,
        url: content.url ?? content.image,
        dialogTitle: content.chooserTitle,
      });
      return true;
    } catch {
      return false;
    }
  }
}

/** The system browser, through the app launcher. */
export class NativeBrowser implements ExternalBrowser {
  open(url: string): void {
    fireAndLog('AppLauncher.openUrl', () => AppLauncher.openUrl({ url }));
  }
}

/** Ionic popups; the phone's own dialogs for the plain alert and confirmation. */
export class NativePopups extends IonicPopups implements Popups {
  override async plainAlert(text: string): Promise<void> {
    await Dialog.alert({ message: text });
  }
  override async confirm(text: string): Promise<boolean> {
    const { value } = await Dialog.confirm({ message: text });
    return value;
  }
}
