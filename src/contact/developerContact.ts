import { RequestRecord, type FieldValue } from '../api/request';
import type { ContactDialogSetup } from './contactDialogs';
import { ContactActionFrame, present, type ContactServices } from './contactActions';
import { ContactForms, type Channel } from './contactForms';
import type { SopnRecord } from './sopn';

// Enquiries to developers. The service records each one, but the numbers to
// hand to the phone and the message come with the record on screen.

export type DeveloperContext = 'unit' | 'project' | 'developer';

/** The fields of a unit an enquiry reads. */
export interface UnitContactRecord {
  unitid?: FieldValue;
  developerid?: FieldValue;
  name?: string;
  phone?: string | number;
  whatsappnumber?: string | number;
  title?: string;
  url?: string;
}

export interface ProjectContactRecord {
  projectid?: FieldValue;
  developerid?: FieldValue;
  name?: string;
  phone?: string | number;
  whatsappnumber?: string | number;
  projectname?: string;
  url?: string;
}

interface DeveloperContactRecord {
  developerid?: FieldValue;
  name?: string;
  phone?: string | number;
  whatsappnumber?: string | number;
  purl?: string;
}

/** Whom an enquiry is about, taken from the screen's record when Send is pressed. */
export interface DeveloperTarget {
  context: DeveloperContext;
  /** The unit's or the project's own field; none from the developer profile. */
  subject: { field: 'uid' | 'pid'; value: FieldValue } | null;
  did: FieldValue;
  /** Named in the device-failure alerts. */
  name: string;
  phone: string;
  whatsappnumber: string;
  /** The SMS and WhatsApp message. */
  message: string;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Who the developer is and how to reach them, the same on every record. */
function developerOf(record: DeveloperContactRecord): Pick<DeveloperTarget, 'did' | 'name' | 'phone' | 'whatsappnumber'> {
  return {
    did: record.developerid,
    name: text(record.name),
    phone: text(record.phone),
    whatsappnumber: text(record.whatsappnumber),
  };
}

export function unitTarget(unit: UnitContactRecord): DeveloperTarget {
  return {
    context: 'unit',
    subject: { field: 'uid', value: unit.unitid },
    ...developerOf(unit),
    // The title runs straight into the bracket.
    message: `I am interested in your ${text(unit.title)}(Ref. ID: ${text(unit.unitid)}) ${text(unit.url)}`,
  };
}

export function projectTarget(project: ProjectContactRecord): DeveloperTarget {
  return {
    context: 'project',
    subject: { field: 'pid', value: project.projectid },
    ...developerOf(project),
    message: `I am interested in your ${text(project.projectname)} project ${text(project.url)}`,
  };
}

export function developerTarget(developer: DeveloperContactRecord): DeveloperTarget {
  return {
    context: 'developer',
    subject: null,
    ...developerOf(developer),
    message: `I am interested in your properties ${text(developer.purl)}`,
  };
}

/** The enquiry's fields in the order the service gets them. */
function developerEnquiry(target: DeveloperTarget, channel: Channel, record: SopnRecord): RequestRecord {
  const enquiry = new RequestRecord().set('name', record.name);
  if (channel === 'email') enquiry.set('email', record.email);
  enquiry.set('phone', record.phone);
  if (channel === 'email') enquiry.set('message', record.message);
  if (target.subject) enquiry.set(target.subject.field, target.subject.value);
  return enquiry.set('did', target.did);
}

/**
 * The number as the phone is handed it: with exactly one "+". Developers type
 * their numbers with or without it, the WhatsApp number included.
 */
function handOffNumber(number: string): string {
  return `+${number.trim().replace(/^\+/, '')}`;
}

const DEVELOPER_FAILURE_TEXTS: Record<DeveloperContext, Record<Channel, string>> = {
  unit: {
    call: 'Error occured while calling Developer.',
    sms: 'Error occured while texting Developer.',
    email: 'Error occured while emailing Developer.',
    whatsapp: 'Error occured while whatsapping Developer.',
  },
  project: {
    call: 'Error occured while calling Developer.',
    sms: 'Error occured while sending sms to Developer.',
    email: 'Error occured while emailing Developer.',
    whatsapp: 'Error occured while whatsapping Developer.',
  },
  developer: {
    call: 'Error occured while calling Developer.',
    sms: 'Error occured while texting Developer.',
    email: 'Error occured while emailing Developer.',
    whatsapp: 'Error occured while whatsapping Developer.',
  },
};

const DEVELOPER_HEADINGS: Record<Channel, string> = {
  call: 'To call developer, first enter your contact info (Do this once only)',
  sms: 'To send sms, first enter your contact info (Do this once only)',
  whatsapp: 'To whatsapp developer, first enter your contact info (Do this once only)',
  email: 'Contact Developer',
};

/** The developer contact actions: the button handler and the confirmation of every channel. */
class DeveloperContactActions extends ContactActionFrame {
  confirm(target: DeveloperTarget, channel: Channel, working: SopnRecord, inputId: string): Promise<void> {
    return this.run(working, inputId, {
      enquiry: (saved) => developerEnquiry(target, channel, saved),
      send: (enquiry) => this.services.DataProvider.sendDeveloperEnquiry(enquiry),
      handOver: ({ accepted, answer }) => this.handOver(target, channel, answer, accepted),
    });
  }

  // Only the e-mail looks at the delivery: the numbers are the record's own.
  private async handOver(target: DeveloperTarget, channel: Channel, answer: unknown, accepted: boolean): Promise<void> {
    const failure = DEVELOPER_FAILURE_TEXTS[target.context][channel];
    switch (channel) {
      case 'call':
        if (!present(target.phone)) return this.fail(failure);
        return this.placeCall(handOffNumber(target.phone), target.name, failure);
      case 'sms':
        if (!present(target.phone)) return this.fail(undefined);
        return this.composeSms(handOffNumber(target.phone), target.message, target.name, failure);
      case 'email':
        return this.confirmEmail(accepted, answer, failure);
      case 'whatsapp':
        // The button is offered only with a number; without one there is no chat to open.
        if (!present(target.whatsappnumber)) return this.fail(failure);
        return this.openWhatsapp(handOffNumber(target.whatsappnumber), target.message, target.whatsappnumber, failure);
    }
  }
}

const CHANNELS: Channel[] = ['call', 'sms', 'email', 'whatsapp'];

/**
 * One screen's developer contact: its four dialogs, the record they are bound
 * to, and the actions, about whatever record the screen shows. While it shows
 * none, the buttons and Send do nothing.
 */
export class DeveloperContact {
  readonly forms: ContactForms;
  readonly dialogs: ContactDialogSetup[];
  private readonly actions: DeveloperContactActions;

  constructor(
    services: ContactServices,
    readonly context: DeveloperContext,
    private readonly target: () => DeveloperTarget | null,
    /** Each dialog's Send: the screen's named handler for it, by default straight to `confirm`. */
    confirms?: Record<Channel, ContactDialogSetup['confirm']>,
  ) {
    this.forms = new ContactForms(services.enquirer);
    this.actions = new DeveloperContactActions(services, this.forms);
    this.dialogs = CHANNELS.map((channel) => ({
      channel,
      template: `developer-${channel}-${context}`,
      heading: DEVELOPER_HEADINGS[channel],
      subheading: null,
      alertSwitch: false,
      confirm: confirms?.[channel] ?? ((record, inputId) => this.confirm(channel, record, inputId)),
    }));
  }

  button(channel: Channel): void {
    if (this.target()) this.actions.button(channel);
  }

  confirm(channel: Channel, record: SopnRecord, inputId: string): Promise<void> {
    const target = this.target();
    return target ? this.actions.confirm(target, channel, record, inputId) : Promise.resolve();
  }
}
