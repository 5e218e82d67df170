// Contacting the advertiser of a result from the results: the result whose
// contact button was pressed, and the call, e-mail and WhatsApp dialogs about
// it. The results offer no SMS.
import type { ScreenContext } from '../app/context';
import type { ContactDialogSetup } from '../contact/contactDialogs';
import type { Channel, ContactForms } from '../contact/contactForms';
import { dialogHeading, OwnerContactActions, searchTarget } from '../contact/ownerContact';
import type { SopnRecord } from '../contact/sopn';
import type { SearchResultItem } from './types';

/** The channels a result offers. */
export type ResultChannel = Exclude<Channel, 'sms'>;

/** Each dialog's Send, as the screen names it. */
export type ResultConfirms = Record<ResultChannel, ContactDialogSetup['confirm']>;

const TEMPLATES: Record<ResultChannel, string> = {
  call: 'search-call-owner',
  email: 'search-email-owner',
  whatsapp: 'search-whatsapp-owner',
};

export class ResultContact {
  /** The result whose advertiser is being contacted. */
  adtoreq: SearchResultItem | null = null;
  listingid: string | number | null = null;
  private readonly actions: OwnerContactActions;

  constructor(ctx: ScreenContext, forms: ContactForms) {
    this.actions = new OwnerContactActions(ctx, forms);
  }

  /** The pressed result stays the one enquired about until another contact button is pressed. */
  press(item: SearchResultItem, channel: ResultChannel): void {
    this.adtoreq = item;
    this.listingid = item.listingid;
    this.actions.button(channel);
  }

  send(channel: ResultChannel, record: SopnRecord, inputId: string): Promise<void> {
    if (!this.adtoreq) return Promise.resolve();
    return this.actions.confirm(searchTarget(this.adtoreq), channel, record, inputId);
  }

  /** The three dialogs, named for the pressed result's advertiser. */
  dialogs(confirms: ResultConfirms): ContactDialogSetup[] {
    const type = typeof this.adtoreq?.owner?.type === 'string' ? this.adtoreq.owner.type : undefined;
    return (['call', 'email', 'whatsapp'] as const).map((channel) => ({
      channel,
      template: TEMPLATES[channel],
      heading: dialogHeading(channel, type),
      subheading: channel === 'email' ? String(this.adtoreq?.summary ?? '') : null,
      alertSwitch: channel === 'email',
      confirm: confirms[channel],
    }));
  }
}
