import { RequestRecord, type FieldValue } from '../api/request';
import type { ScreenContext } from '../app/context';
import type { ListingDetails, OwnerProfile } from '../details/records';
import type { Channel, ContactForms } from './contactForms';
import type { SopnRecord } from './sopn';

// Enquiries to owners and agents. The service records each one first and
// answers with the numbers and the text to hand to the phone: the app holds
// no number of these advertisers itself.

export type OwnerContext = 'search' | 'listing' | 'owner';

/** The part of a search result item an enquiry reads. */
export interface SearchResultTarget {
  listingid?: number | string;
  summary?: string;
  isunit?: boolean;
  owner?: { first?: number | string; name?: string; type?: string; haswan?: boolean };
}

/** Whom an enquiry is about, taken from the screen's record when a button is pressed. */
export interface OwnerTarget {
  context: OwnerContext;
  rfilid: FieldValue;
  /** "coml" and the developer id for a unit among the search results, else "-1". */
  reqid: string;
  /** Named in the device-failure alerts. */
  advertiserName: string;
  /** Put after the service's text in SMS and WhatsApp messages; none on the search results. */
  link: string | null;
}

export function searchTarget(item: SearchResultTarget): OwnerTarget {
  return {
    context: 'search',
    rfilid: item.listingid,
    reqid: item.isunit === true ? `coml${item.owner?.first ?? ''}` : '-1',
    advertiserName: item.owner?.name ?? '',
    link: null,
  };
}

export function listingTarget(listing: ListingDetails, detailreq: string): OwnerTarget {
  return {
    context: 'listing',
    rfilid: listing.listingid,
    reqid: '-1',
    advertiserName: listing.owner?.name ?? '',
    link: detailreq,
  };
}

export function ownerTarget(owner: OwnerProfile, page: string): OwnerTarget {
  return { context: 'owner', rfilid: owner.rfilid, reqid: '-1', advertiserName: owner.name ?? '', link: page };
}

const SOURCE: Record<OwnerContext, number> = { search: 3, listing: 3, owner: 2 };

/** Only the e-mail dialogs of the results and the listing have the "Send Me Alert" switch. */
function sendsAlso(target: OwnerTarget, channel: Channel, record: SopnRecord): boolean {
  return channel === 'email' && target.context !== 'owner' && record.also === true;
}

/** The enquiry's fields in the order the service gets them. */
export function ownerEnquiry(target: OwnerTarget, channel: Channel, record: SopnRecord): RequestRecord {
  const enquiry = new RequestRecord().set('rfifromph', record.phone).set('nurfiname', record.name);
  if (channel === 'email') enquiry.set('rfifrom', record.email).set('rfimessage', record.message);
  enquiry.set('rfilid', target.rfilid);
  const also = sendsAlso(target, channel, record);
  if (also && target.context === 'search') enquiry.set('also', true);
  enquiry.set('reqid', target.reqid).set('rfisrc', SOURCE[target.context]);
  if (also && target.context === 'listing') enquiry.set('also', true);
  return enquiry;
}

/** What `/contact/rfi` answers; any of it may be missing. */
export interface OwnerAnswer {
  stph2?: string | number;
  stph3?: string | number;
  mb?: string;
}

/** The service's text, then the page the enquiry came from. */
export function handOffText(target: OwnerTarget, mb: unknown): string {
  const text = mb === undefined || mb === null ? '' : String(mb);
  return target.link === null ? text : `${text} ${target.link}`;
}

/** The alert text when an enquiry gives nothing to hand over; none where the action stays silent. */
export const FAILURE_TEXTS: Record<OwnerContext, Partial<Record<Channel, string>>> = {
  search: {
    call: 'Error occured while calling Owner.',
    email: 'Error occured while emailing Owner.',
    whatsapp: 'Error occured while whatsapping Owner.',
  },
  listing: {
    call: 'Error occured while calling Owner.',
    sms: 'Error occured while getting phone number of Owner.',
    email: 'Error occured while emailing Owner.',
    whatsapp: 'Error occured while whatsapping Owner.',
  },
  owner: {
    call: 'Error occured while calling Owner.',
    sms: 'Error occured while getting phone number of Owner.',
    email: 'Error occured while emailing Owner.',
    whatsapp: 'Error occured while whatsapping Owner.',
  },
};

export const INVALID_PHONE = 'Please enter a valid phone number.';

const BUTTON_ACTIONS: Record<Channel, string> = {
  call: 'CallButtonClicked',
  sms: 'SMSButtonClicked',
  email: 'EmailButtonClicked',
  whatsapp: 'WhatsappButtonClicked',
};

const CATEGORY = 'LeadGeneration';
const LABEL = 'Seeker App';

/** Dialog headings; `type` is the advertiser's kind. */
export function dialogHeading(channel: Channel, type: string | undefined): string {
  const kind = type ?? '';
  switch (channel) {
    case 'call':
      return `To call ${kind}, first enter your contact info (Do this once only)`;
    case 'sms':
      return 'To send sms, first enter your contact info (Do this once only)';
    case 'whatsapp':
      return `To whatsapp ${kind}, first enter your contact info (Do this once only)`;
    case 'email':
      return `Contact ${kind}`;
  }
}

function present(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

export type ContactServices = Pick<
  ScreenContext,
  'DataProvider' | 'analytics' | 'popups' | 'overlay' | 'dialer' | 'sms' | 'whatsapp' | 'enquirer' | 'phoneInputs'
>;

/** The owner contact actions of one screen: the button handler and the confirmation of every channel. */
export class OwnerContactActions {
  /** An enquiry is under way; the overlay takes a moment to come up, and a second tap must not send another. */
  private sending = false;

  constructor(
    private readonly services: ContactServices,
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
  async confirm(target: OwnerTarget, channel: Channel, working: SopnRecord, inputId: string): Promise<void> {
    if (this.sending) return;
    const { DataProvider, enquirer, phoneInputs, popups, overlay } = this.services;
    const saved = enquirer.adopt(DataProvider.updateSopn(working, inputId), working);
    const enquiry = ownerEnquiry(target, channel, saved);
    if (!phoneInputs.isValid(inputId)) {
      void popups.alert('Error', INVALID_PHONE);
      return;
    }
    this.sending = true;
    overlay.show('Sending...');
    try {
      const { accepted, answer } = await DataProvider.sendOwnerEnquiry<OwnerAnswer>(enquiry);
      await this.handOver(target, channel, answer, accepted);
    } catch (error) {
      // Whatever went wrong, the screen must not stay covered.
      overlay.hide();
      throw error;
    } finally {
      this.sending = false;
    }
  }

  private fail(target: OwnerTarget, channel: Channel): void {
    this.services.overlay.hide();
    const text = FAILURE_TEXTS[target.context][channel];
    if (text) void this.services.popups.alert('Error', text);
  }

  private async handOver(target: OwnerTarget, channel: Channel, answer: unknown, accepted: boolean): Promise<void> {
    const { overlay, popups, dialer, sms, whatsapp, analytics } = this.services;
    const fields: OwnerAnswer = answer && typeof answer === 'object' ? (answer as OwnerAnswer) : {};
    switch (channel) {
      case 'call': {
        if (!present(fields.stph2)) return this.fail(target, channel);
        const number = `+${fields.stph2}`;
        const placed = await attempt(() => dialer.call(number));
        if (placed === null) return this.fail(target, channel);
        if (!placed) {
          void popups.alert(
            'Error',
            `Your device may not support voice calls.\nPlease call ${target.advertiserName} on ${number}.`,
          );
        }
        overlay.hide();
        return;
      }
      case 'sms': {
        if (!present(fields.stph2) || !present(fields.mb)) {
          overlay.hide();
          return;
        }
        const number = `+${fields.stph2}`;
        const opened = await attempt(() => sms.compose(number, handOffText(target, fields.mb)));
        if (opened === null) return this.fail(target, channel);
        if (!opened) {
          void popups.alert('Error', `Your device may not support SMS.\nPlease SMS ${target.advertiserName} on ${number}.`);
        }
        overlay.hide();
        return;
      }
      case 'email': {
        // A refusal's body is no confirmation: the message reached nobody.
        if (!accepted || answer === undefined || answer === null) return this.fail(target, channel);
        void popups.alert('Confirmation', 'Message Sent');
        analytics.trackEvent(CATEGORY, 'LeadMessageSent', LABEL);
        overlay.hide();
        return;
      }
      case 'whatsapp': {
        if (!present(fields.stph3)) return this.fail(target, channel);
        const number = `+${fields.stph3}`;
        const opened = await attempt(() => whatsapp.send(number, handOffText(target, fields.mb)));
        if (opened === null) return this.fail(target, channel);
        if (opened) {
          overlay.hide();
          void popups.alert('Whatsapp Number', String(fields.stph3));
        } else {
          // Without WhatsApp the advertiser is at least called on that number.
          void dialer.call(number).catch(() => false);
          overlay.hide();
        }
        return;
      }
    }
  }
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
