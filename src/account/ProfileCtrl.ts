import type { ScreenContext } from '../app/context';
import { RequestRecord } from '../api/request';
import type { UserRecord } from '../api/UserService';
import { DialogState } from '../contact/dialog';
import { DelayedFields } from '../contact/handOver';
import { fieldOf, profileOf, type AnyAnswer } from './answers';

type ProfileContext = Pick<
  ScreenContext,
  'popups' | 'overlay' | 'UserService' | 'DataProvider' | 'enquirer' | 'phoneInputs'
>;

/** The five questionnaires, in the order the service joins their answers in `restatus`. */
export const QUESTIONNAIRES = ['renting', 'buying', 'renovating', 'selling', 'letting'] as const;
export type Questionnaire = (typeof QUESTIONNAIRES)[number];

export const QUESTIONNAIRE_LABELS: Record<Questionnaire, string> = {
  renting: 'Looking to Rent',
  buying: 'Looking to Buy',
  renovating: 'Renovating',
  selling: 'Selling My Property',
  letting: 'Renting out my Property',
};

/** The how-soon choices: the value sent, and its label in the list. */
export const HOW_SOON_CHOICES: readonly { value: string; label: string }[] = [
  { value: '', label: 'Please Select' },
  { value: 'Already negotiating', label: 'Already Negotiating' },
  { value: '1 to 3 months', label: '1 to 3 months' },
  { value: '4 to 6 months', label: '4 to 6 months' },
  { value: '7 to 12 months', label: '7 to 12 months' },
  { value: '1 to 2 years', label: '1 to 2 years' },
  { value: '2+ years', label: '2+ years' },
  { value: 'I am not sure', label: "I'm not sure" },
];

export const PROFILE_PHONE_INPUT = 'prph0';
const INVALID_PHONE = 'Please enter a valid phone number.';

/** The profile form: a copy of the user record with the fields the screen edits and sends. */
interface ProfileForm extends UserRecord {
  urnam?: string;
  phnum?: string;
  uradd?: string;
  urinc?: string;
  urfam?: string;
  birthyear?: string;
  renting?: string;
  buying?: string;
  renovating?: string;
  selling?: string;
  letting?: string;
  rentingbool?: boolean;
  buyingbool?: boolean;
  renovatingbool?: boolean;
  sellingbool?: boolean;
  lettingbool?: boolean;
}

type TypedField = 'urnam' | 'phnum' | Questionnaire;

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The profile screen: the latest profile, the five questionnaires, and their save to the account. */
export class ProfileCtrl {
  user: ProfileForm = {};
  readonly lists: Record<Questionnaire, DialogState> = {
    renting: new DialogState(),
    buying: new DialogState(),
    renovating: new DialogState(),
    selling: new DialogState(),
    letting: new DialogState(),
  };
  /** Resolves once the phone field shows the form's number; the template sets it. */
  phoneShown: () => Promise<void> = async () => {};
  private typing: DelayedFields<ProfileForm> | null = null;
  private saving = false;

  constructor(private readonly context: ProfileContext) {}

  /** Runs when the screen is made: the fetch is sent and not waited for here. */
  start(): Promise<void> {
    return this.getUserProfile();
  }

  // ------------------------------------------------------------ fetch and fill

  async getUserProfile(): Promise<void> {
    const { overlay, UserService, popups } = this.context;
    overlay.show('Loading...');
    try {
      const answer: AnyAnswer = await UserService.updateProfile(new RequestRecord());
      const profile = profileOf(answer);
      if (fieldOf(answer, 'status') === 'ok' && profile) {
        UserService.saveProfile(profile);
        await this.getUserDetails();
      } else {
        void popups.alert('Loading Failed.', 'Unable to get latest profile data. Please try again.');
        // What the device already knows stays on show rather than an empty form.
        if (this.isEmpty()) this.fill(UserService.getUser());
      }
    } finally {
      overlay.hide();
    }
  }

  private isEmpty(): boolean {
    return Object.keys(this.user).length === 0;
  }

  /** Fills the form from the stored user record, then copies name, e-mail and phone to the enquirer record. */
  async getUserDetails(): Promise<void> {
    const stored = this.context.UserService.getUser();
    this.fill(stored);
    await this.phoneShown();
    const { DataProvider, enquirer } = this.context;
    const saved = DataProvider.updateSopn(
      { name: text(stored.name), phone: text(stored.phone), email: text(stored.email) },
      PROFILE_PHONE_INPUT,
    );
    enquirer.adopt(saved, enquirer.current ?? {});
  }

  private fill(record: UserRecord): void {
    const answers = text(record.restatus).split(',');
    const form: ProfileForm = {
      ...record,
      urnam: text(record.name),
      uradd: text(record.addr),
      phnum: text(record.phone),
      urinc: text(record.income),
      urfam: text(record.htype),
      birthyear: text(record.yob),
    };
    QUESTIONNAIRES.forEach((questionnaire, position) => {
      form[questionnaire] = answers[position] ?? '';
      form[`${questionnaire}bool`] = form[questionnaire] !== '';
    });
    this.user = form;
  }

  // ------------------------------------------------------------ typing and choosing

  /** A keystroke in the name or phone field, or a choice in a list; it reaches the form a moment later. */
  type(field: TypedField, value: string): void {
    this.typing ??= new DelayedFields<ProfileForm>(() => this.user);
    this.typing.type(field, value);
  }

  tick(questionnaire: Questionnaire, ticked: boolean): void {
    this.user[`${questionnaire}bool`] = ticked;
  }

  answer(questionnaire: Questionnaire): string {
    return text(this.user[questionnaire]);
  }

  ticked(questionnaire: Questionnaire): boolean {
    return this.user[`${questionnaire}bool`] === true;
  }

  updateReady(): boolean {
    return text(this.user.urnam) !== '';
  }

  selectHowSoon(questionnaire: Questionnaire): void {
    this.lists[questionnaire].show();
  }

  closeHowSoon(questionnaire: Questionnaire): void {
    this.lists[questionnaire].hide();
  }

  choose(questionnaire: Questionnaire, value: string): void {
    this.type(questionnaire, value);
    this.closeHowSoon(questionnaire);
  }

  selectHowSoonRenting = (): void => this.selectHowSoon('renting');
  selectHowSoonBuying = (): void => this.selectHowSoon('buying');
  selectHowSoonRenovating = (): void => this.selectHowSoon('renovating');
  selectHowSoonSelling = (): void => this.selectHowSoon('selling');
  selectHowSoonLetting = (): void => this.selectHowSoon('letting');
  closeHowSoonRentingModal = (): void => this.closeHowSoon('renting');
  closeHowSoonBuyingModal = (): void => this.closeHowSoon('buying');
  closeHowSoonRenovatingModal = (): void => this.closeHowSoon('renovating');
  closeHowSoonSellingModal = (): void => this.closeHowSoon('selling');
  closeHowSoonLettingModal = (): void => this.closeHowSoon('letting');

  // ------------------------------------------------------------ save

  /** The save, in the order the service reads its fields. */
  updateProfile(): Promise<void> {
    this.typing?.flush();
    if (this.saving || !this.updateReady()) return Promise.resolve();
    this.saving = true;
    return this.save().finally(() => (this.saving = false));
  }

  private async save(): Promise<void> {
    const { phoneInputs, popups, overlay, UserService } = this.context;
    if (!phoneInputs.isValid(PROFILE_PHONE_INPUT)) {
      void popups.alert('Error', INVALID_PHONE);
      return;
    }
    overlay.show('Updating...');
    const form = this.user;
    const record = new RequestRecord()
      .set('urnam', text(form.urnam))
      .set('uradd', text(form.uradd))
      .set('phnum', phoneInputs.number(PROFILE_PHONE_INPUT))
      .set('urinc', text(form.urinc))
      .set('urfam', text(form.urfam))
      .set('birthyear', text(form.birthyear));
    for (const questionnaire of QUESTIONNAIRES) record.set(questionnaire, text(form[questionnaire]));
    try {
      const answer: AnyAnswer = await UserService.updateProfile(record);
      const profile = profileOf(answer);
      if (fieldOf(answer, 'status') === 'ok' && profile) {
        UserService.saveProfile(profile);
        void popups.alert('Profile Updated', 'Profile updated successfully');
        await this.getUserDetails();
      } else {
        void popups.alert('Update failed', 'Update failed. Please try again.');
      }
    } finally {
      overlay.hide();
    }
  }
}
