import type { ContactDialogSetup } from '../contact/contactDialogs';
import type { Channel } from '../contact/contactForms';
import { dialogHeading } from '../contact/ownerContact';

const CHANNELS: Channel[] = ['call', 'sms', 'email', 'whatsapp'];

interface OwnerDialogsOptions {
  /** The screen the dialogs belong to; names their templates (`owner-call-listing`, `owner-call-owner`). */
  screen: 'listing' | 'owner';
  /** The advertiser's kind, named in the headings. */
  type: string | undefined;
  /** The e-mail dialog's second line; none on the owner profile. */
  emailSubheading: string | null;
  /** Each dialog's Send: the screen's named handler for it. */
  confirms: Record<Channel, ContactDialogSetup['confirm']>;
}

/** The four owner contact dialogs of a details screen. */
export function ownerContactDialogs(options: OwnerDialogsOptions): ContactDialogSetup[] {
  return CHANNELS.map((channel) => ({
    channel,
    template: `owner-${channel}-${options.screen}`,
    heading: dialogHeading(channel, options.type),
    subheading: channel === 'email' ? options.emailSubheading : null,
    // Asking for alerts makes sense about a listing, not about an advertiser.
    alertSwitch: channel === 'email' && options.screen === 'listing',
    confirm: options.confirms[channel],
  }));
}
