import { DialogState } from './dialog';
import { drawPhoneInputIds, type PhoneInputIds } from './phoneInputs';
import { isWellFormedEmail, type Enquirer, type SopnRecord } from './sopn';

export type Channel = 'call' | 'sms' | 'email' | 'whatsapp';

/** The id field of each channel's phone input. */
const PHONE_INPUT_FIELD: Record<Channel, keyof PhoneInputIds> = {
  call: 'ptelid',
  sms: 'stelid',
  email: 'mtelid',
  whatsapp: 'wtelid',
};

function empty(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/** Send is enabled once the form's required fields hold something; validity of the phone is tested on Send. */
export function contactFormComplete(record: SopnRecord, channel: Channel): boolean {
  if (empty(record.name) || empty(record.phone)) return false;
  if (channel !== 'email') return true;
  return isWellFormedEmail(record.email) && !empty(record.message);
}

/**
 * A screen's four contact dialogs and the record they are bound to: the
 * app's current enquirer record, or, while there is none, one of this
 * screen's own that becomes the current record at its first save.
 */
export class ContactForms {
  readonly ids: PhoneInputIds = drawPhoneInputIds();
  readonly dialogs: Record<Channel, DialogState> = {
    call: new DialogState(),
    sms: new DialogState(),
    email: new DialogState(),
    whatsapp: new DialogState(),
  };
  record: SopnRecord;
  private own: SopnRecord | null = null;

  constructor(private readonly enquirer: Enquirer) {
    this.record = this.bound();
  }

  private bound(): SopnRecord {
    if (this.enquirer.current) return this.enquirer.current;
    this.own ??= {};
    return this.own;
  }

  /** Binds the current record and shows the channel's dialog. */
  open(channel: Channel): void {
    this.record = this.bound();
    this.dialogs[channel].show();
  }

  close(channel: Channel): void {
    this.dialogs[channel].hide();
  }

  inputId(channel: Channel): string {
    return this.ids[PHONE_INPUT_FIELD[channel]];
  }

  /** The "Send Me Alert" switch; a switch has no keystrokes to wait for. */
  switchAlso(on: boolean): void {
    this.record.also = on;
  }

  complete(channel: Channel): boolean {
    return contactFormComplete(this.record, channel);
  }
}
