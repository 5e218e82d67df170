import { RequestRecord, type FieldValue } from '../api/request';
import type { ListingDetails, OwnerProfile } from '../details/records';
import { ContactActionFrame, present } from './contactActions';
import type { Channel } from './contactForms';
import type { SopnRecord } from './sopn';

// Enquiries to owners and agents. The service records each one first and
// answers with the numbers and the text to hand to the phone: the app holds
// no number of these advertisers itself.

export type OwnerContext = 'search' | 'listing' | 'owner';

/** The part of a search result item an enquiry reads. */
interface SearchResultTarget {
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
function ownerEnquiry(target: OwnerTarget, channel: Channel, record: SopnRecord): RequestRecord {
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
interface OwnerAnswer {
  stph2?: string | number;
  stph3?: string | number;
  mb?: string;
}

/** The service's text, then the page the enquiry came from. */
function handOffText(target: OwnerTarget, mb: unknown): string {
  const text = mb === undefined || mb === null ? '' : String(mb);
  return target.link === null ? text : `${text} ${target.link}`;
}

/** The alert text when an enquiry gives nothing to hand over; none where the action stays silent. */
const FAILURE_TEXTS: Record<OwnerContext, Partial<Record<Channel, string>>> = {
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

/** The owner contact actions of one screen: the button handler and the confirmation of every channel. */
export class OwnerContactActions extends ContactActionFrame {
  confirm(target: OwnerTarget, channel: Channel, working: SopnRecord, inputId: string): Promise<void> {
    return this.run(working, inputId, {
      enquiry: (saved) => ownerEnquiry(target, channel, saved),
      send: (enquiry) => this.services.DataProvider.sendOwnerEnquiry<OwnerAnswer>(enquiry),
      handOver: ({ accepted, answer }) => this.handOver(target, channel, answer, accepted),
    });
  }

  private async handOver(target: OwnerTarget, channel: Channel, answer: unknown, accepted: boolean): Promise<void> {
    const fields: OwnerAnswer = answer && typeof answer === 'object' ? (answer as OwnerAnswer) : {};
    const failure = FAILURE_TEXTS[target.context][channel];
    switch (channel) {
      case 'call':
        if (!present(fields.stph2)) return this.fail(failure);
        return this.placeCall(`+${fields.stph2}`, target.advertiserName, failure);
      case 'sms':
        if (!present(fields.stph2) || !present(fields.mb)) return this.fail(undefined);
        return this.composeSms(`+${fields.stph2}`, handOffText(target, fields.mb), target.advertiserName, failure);
      case 'email':
        return this.confirmEmail(accepted, answer, failure);
      case 'whatsapp':
        if (!present(fields.stph3)) return this.fail(failure);
        return this.openWhatsapp(`+${fields.stph3}`, handOffText(target, fields.mb), String(fields.stph3), failure);
    }
  }
}
