import type { RequestRecord } from '../api/request';
import type { ScreenContext } from '../app/context';
import type { Channel, ContactForms } from './contactForms';
import type { SopnRecord } from './sopn';

// What every contact action shares, whoever the advertiser: the button's
// events, the order of Send's steps, and handing the number to the phone.

export const INVALID_PHONE = 'Please enter a valid phone number.';

const BUTTON_ACTIONS: Record<Channel, string> = {
  call: 'CallButtonClicked',
  sms: 'SMSButtonClicked',
  email: 'EmailButtonClicked',
  whatsapp: 'WhatsappButtonClicked',
};

const CATEGORY = 'LeadGeneration';
const LABEL = 'Seeker App';

export type ContactServices = Pick<
  ScreenContext,
  'DataProvider' | 'analytics' | 'popups' | 'overlay' | 'dialer' | 'sms' | 'whatsapp' | 'enquirer' | 'phoneInputs'
>;

/** A value the phone can be handed: anything but nothing and the empty text. */
export function present(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

/** The hand-off's outcome, or null when it could not be started at all. */
async function attempt(handOff: () => Promise<boolean>): Promise<boolean | null> {
  try {
    return await handOff();
  } catch (error) {
    console.error('Hand-off failed:', error);
    return null;
  }
}

/** One contact action's Send, as the frame runs it. */
interface ContactCourse<D> {
  /** The enquiry's fields, from the record just saved. */
  enquiry(saved: SopnRecord): RequestRecord;
  /** Records the enquiry with the service; resolves with whatever came back. */
  send(enquiry: RequestRecord): Promise<D>;
  /** Puts the user through, with the delivery; the overlay is still up. */
  handOver(delivered: D): Promise<void>;
}

/**
 * The button handlers and the confirmation frame of one screen's contact
 * actions, and the hand-offs they end in. The owner and developer actions
 * differ only in their enquiry and in where the numbers come from.
 */
export class ContactActionFrame {
  /** An enquiry is under way; the overlay takes a moment to come up, and a second tap must not send another. */
  private sending = false;

  constructor(
    protected readonly services: ContactServices,
    readonly forms: ContactForms,
  ) {}

  /** Logs the two button events and opens the channel's dialog. */
  button(channel: Channel): void {
    this.services.analytics.trackEvent(CATEGORY, 'ContactButtonClicked', LABEL);
    this.services.analytics.trackEvent(CATEGORY, BUTTON_ACTIONS[channel], LABEL);
    this.forms.open(channel);
  }

  /**
   * Send: saves the record, tests the number, records the enquiry and only
   * then hands over to the phone. The dialog stays open throughout.
   */
  protected async run<D>(working: SopnRecord, inputId: string, course: ContactCourse<D>): Promise<void> {
    if (this.sending) return;
    const { DataProvider, enquirer, phoneInputs, popups, overlay } = this.services;
    const saved = enquirer.adopt(DataProvider.updateSopn(working, inputId), working);
    const enquiry = course.enquiry(saved);
    if (!phoneInputs.isValid(inputId)) {
      void popups.alert('Error', INVALID_PHONE);
      return;
    }
    this.sending = true;
    overlay.show('Sending...');
    try {
      await course.handOver(await course.send(enquiry));
    } catch (error) {
      // Whatever went wrong, the screen must not stay covered.
      overlay.hide();
      throw error;
    } finally {
      this.sending = false;
    }
  }

  /** Ends the action: the overlay goes, and the failure text shows where the action has one. */
  protected fail(text: string | undefined): void {
    this.services.overlay.hide();
    if (text) void this.services.popups.alert('Error', text);
  }

  /** Places the call; a device that cannot names the number so that it can be dialled by hand. */
  protected async placeCall(number: string, advertiserName: string, failureText: string | undefined): Promise<void> {
    const placed = await attempt(() => this.services.dialer.call(number));
    if (placed === null) return this.fail(failureText);
    if (!placed) {
      void this.services.popups.alert(
        'Error',
        `Your device may not support voice calls.\nPlease call ${advertiserName} on ${number}.`,
      );
    }
    this.services.overlay.hide();
  }

  protected async composeSms(number: string, text: string, advertiserName: string, failureText: string | undefined): Promise<void> {
    const opened = await attempt(() => this.services.sms.compose(number, text));
    if (opened === null) return this.fail(failureText);
    if (!opened) {
      void this.services.popups.alert('Error', `Your device may not support SMS.\nPlease SMS ${advertiserName} on ${number}.`);
    }
    this.services.overlay.hide();
  }

  /** The service delivers the message itself; the user is told it went once the service took it. */
  protected confirmEmail(accepted: boolean, answer: unknown, failureText: string | undefined): void {
    // A refusal's body is no confirmation: the message reached nobody.
    if (!accepted || answer === undefined || answer === null) return this.fail(failureText);
    void this.services.popups.alert('Confirmation', 'Message Sent');
    this.services.analytics.trackEvent(CATEGORY, 'LeadMessageSent', LABEL);
    this.services.overlay.hide();
  }

  /** Opens the chat; `shown` is the number as the alert afterwards gives it. */
  protected async openWhatsapp(number: string, text: string, shown: string, failureText: string | undefined): Promise<void> {
    const { dialer, overlay, popups, whatsapp } = this.services;
    const opened = await attempt(() => whatsapp.send(number, text));
    if (opened === null) return this.fail(failureText);
    if (opened) {
      overlay.hide();
      void popups.alert('Whatsapp Number', shown);
    } else {
      // Without WhatsApp the advertiser is at least called on that number.
      void dialer.call(number).catch(() => false);
      overlay.hide();
    }
  }
}
