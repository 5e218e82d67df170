import type { Dialer, ExternalBrowser, Popups, ShareContent, ShareSheet, SmsComposer, WhatsApp } from '../contract';

/** Hands a tel: or sms: link to the phone's own app. */
function follow(href: string): boolean {
  const link = document.createElement('a');
  link.href = href;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return true;
}

/**
 * Opens an address in a new tab. The hand-off comes after the enquiry's
 * request, so the browser may take it for a popup and block it: that counts
 * as a failure, for the caller's fallback.
 */
function openTab(href: string): boolean {
  const opened = window.open(href, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

/** The digits of a number, as WhatsApp addresses want them. */
export function whatsappDigits(number: string): string {
  return number.replace(/\D/g, '');
}

/** iPhones read the SMS body after `&`, every other phone after `?`. */
export function smsHref(number: string, text: string, ios: boolean): string {
  return `sms:${number}${ios ? '&' : '?'}body=${encodeURIComponent(text)}`;
}

/** A chat with the number and the text ready to send. */
export function whatsappHref(number: string, text: string): string {
  return `https://wa.me/${whatsappDigits(number)}?text=${encodeURIComponent(text)}`;
}

/** tel: links. */
export class WebDialer implements Dialer {
  async call(number: string): Promise<boolean> {
    return follow(`tel:${number}`);
  }
}

/** sms: links with a body. */
export class WebSmsComposer implements SmsComposer {
  constructor(private readonly ios: () => boolean) {}
  async compose(number: string, text: string): Promise<boolean> {
    return follow(smsHref(number, text, this.ios()));
  }
}

/** wa.me links in a new tab; a blocked tab is a failure. */
export class WebWhatsApp implements WhatsApp {
  async send(number: string, text: string): Promise<boolean> {
    return openTab(whatsappHref(number, text));
  }
}

/**
 * navigator.share where the browser has it; false where the user cancels.
 * Where it has none (most desktop browsers and web views) the link is copied
 * instead and a toast says so; false when that fails too.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly popups: Pick<Popups, 'toast'>) {}

  async share(content: ShareContent): Promise<boolean> {
    if (!navigator.share) return this.copyLink(content);
    try {
      await navigator.share({ title: content.subject, text: content.text, url: content.url });
      return true;
    } catch {
      return false;
    }
  }

  private async copyLink(content: ShareContent): Promise<boolean> {
    const link = content.url ?? content.text;
    if (!link || !navigator.clipboard?.writeText) return false;
    try {
      await navigator.clipboard.writeText(link);
    } catch {
      return false;
    }
    void this.popups.toast(LINK_COPIED);
    return true;
  }
}

export const LINK_COPIED = 'Link copied';

/** window.open in a new browsing context. */
export class WebBrowser implements ExternalBrowser {
  open(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}
