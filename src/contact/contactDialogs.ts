import type { Channel } from './contactForms';
import type { SopnRecord } from './sopn';

/**
 * One contact dialog as a screen declares it: the template binds these and
 * the screen's `ContactForms`, and knows nothing of the screen itself.
 */
export interface ContactDialogSetup {
  channel: Channel;
  /** The dialog's own name, `search-call-owner`, `owner-email-listing`, ... */
  template: string;
  heading: string;
  /** The e-mail dialog's second line (the result's summary, the listing's title), if any. */
  subheading: string | null;
  /** Whether the e-mail dialog offers the "Send Me Alert" switch. */
  alertSwitch: boolean;
  /** Send: the dialog's working record and its phone input's id. */
  confirm(record: SopnRecord, inputId: string): Promise<void>;
}
