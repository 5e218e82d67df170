import type { ScreenContext } from '../app/context';
import { developerName } from '../app/formats';
import { DeveloperContact, developerTarget } from '../contact/developerContact';
import type { SopnRecord } from '../contact/sopn';
import type { ProjectRecord } from '../search/types';
import { isRecord, ProjectCards, recordsOf, unitCards, uploadedImage, type UnitCard, type UnitSummary } from './cards';
import { footerTourSteps, runTourOnce } from './tour';
import { youtubeId } from './youtube';

export interface DeveloperRecord {
  developerid?: number | string;
  companyname?: string;
  name?: string;
  logo?: string;
  hero?: string;
  city?: string;
  /** Service HTML. */
  about?: string;
  /** Address of a YouTube video. */
  tourvideo?: string;
  phone?: string;
  whatsappnumber?: string;
  /** The developer's page on the service. */
  purl?: string;
}

export interface DeveloperProfile {
  developer: DeveloperRecord;
  units: UnitSummary[];
  lands: UnitSummary[];
  projects: ProjectRecord[];
}

export interface DeveloperParams {
  developerid?: unknown;
}

/** The parts of the profile below its header, in the order they stand. */
export type DeveloperSection = 'description' | 'units' | 'lands' | 'projects' | 'video';

interface UnitSlider {
  section: 'units' | 'lands';
  heading: string;
  cards: UnitCard[];
}

const TOUR_KEY = 'showndevelopertour';

function filledText(value: unknown): string | null {
  return value === undefined || value === null || value === '' ? null : String(value);
}

/** The developer profile: the developer, their units, lands and projects, the tour video and the contact actions. */
export class DeveloperCtrl {
  developerid: string | undefined;
  developer: DeveloperRecord | null = null;
  units: UnitSummary[] = [];
  lands: UnitSummary[] = [];
  projects: ProjectRecord[] = [];
  /** The last load failed before any developer was shown: the screen says so and offers to try again. */
  failed = false;
  readonly failedText = 'This developer could not be loaded.';
  readonly tryAgainText = 'Try again';

  readonly projectCards: ProjectCards;
  /** The four contact dialogs and actions, about the developer on show; none while none is. */
  readonly contact: DeveloperContact;

  constructor(
    private readonly ctx: ScreenContext,
    params: DeveloperParams = {},
  ) {
    const id = params.developerid;
    this.developerid = id === undefined || id === null || id === '' ? undefined : String(id);
    this.projectCards = new ProjectCards(ctx);
    this.contact = new DeveloperContact(ctx, 'developer', () => (this.developer ? developerTarget(this.developer) : null), {
      call: (record, inputId) => this.callDeveloperOnProfileConfirm(record, inputId),
      sms: (record, inputId) => this.smsDeveloperOnProfileConfirm(record, inputId),
      email: (record, inputId) => this.emailDeveloperOnProfileConfirm(record, inputId),
      whatsapp: (record, inputId) => this.whatsappDeveloperOnProfileConfirm(record, inputId),
    });
  }

  async start(): Promise<void> {
    const views = this.trackViews();
    if (this.developerid) await this.load();
    await views;
  }

  private async trackViews(): Promise<void> {
    await this.ctx.device.ready();
    this.ctx.analytics.trackView('Developer Profile Page');
    this.ctx.analytics.trackView(`Developer Profile ID: ${this.developerid ?? ''}`);
  }

  /** The refresh button. */
  reload(): Promise<void> {
    return this.developerid ? this.load() : Promise.resolve();
  }

  private async load(): Promise<void> {
    this.ctx.overlay.show('Loading...');
    const answer = (await this.ctx.DataProvider.getDeveloperProfile<DeveloperProfile>(this.developerid ?? '')) as unknown;
    if (!isRecord(answer) || !isRecord(answer.developer)) {
      // What was shown stays; only a screen that never showed a developer says it could not load.
      this.failed = this.developer === null;
      this.ctx.overlay.hide();
      return;
    }
    this.developer = answer.developer as DeveloperRecord;
    this.projects = recordsOf(answer.projects);
    this.units = recordsOf(answer.units);
    this.lands = recordsOf(answer.lands);
    this.failed = false;
    this.ctx.overlay.hide();
    runTourOnce(this.ctx.keyValue, this.ctx.tour, TOUR_KEY, footerTourSteps('Click here to email', this.haswhatsapp));
  }

  /** The header's background; none before a developer is shown or when the developer has none. */
  get hero(): string | null {
    return uploadedImage(this.ctx.DataProvider.base, this.developer?.hero);
  }

  get logo(): string | null {
    return uploadedImage(this.ctx.DataProvider.base, this.developer?.logo);
  }

  get displayName(): string {
    return this.developer ? developerName(this.developer) : '';
  }

  get city(): string {
    return filledText(this.developer?.city) ?? '';
  }

  get about(): string | null {
    return filledText(this.developer?.about);
  }

  /** The YouTube video of the tour; none when the address is no YouTube link. */
  get tourVideoId(): string | null {
    return youtubeId(this.developer?.tourvideo);
  }

  get tourVideoTitle(): string {
    return `Tour video of ${this.displayName}`;
  }

  get haswhatsapp(): boolean {
    return filledText(this.developer?.whatsappnumber) !== null;
  }

  /** What the profile shows below the header, by what the record and its lists hold. */
  get sections(): DeveloperSection[] {
    if (!this.developer) return [];
    const shown: [DeveloperSection, boolean][] = [
      ['description', this.about !== null],
      ['units', this.units.length > 0],
      ['lands', this.lands.length > 0],
      ['projects', this.projects.length > 0],
      ['video', this.tourVideoId !== null],
    ];
    return shown.filter(([, shows]) => shows).map(([section]) => section);
  }

  get unitCards(): UnitCard[] {
    return unitCards(this.ctx.DataProvider.base, this.units);
  }

  get landCards(): UnitCard[] {
    return unitCards(this.ctx.DataProvider.base, this.lands);
  }

  /** The units' and the lands' sliders, each only with at least one card. */
  get unitSliders(): UnitSlider[] {
    const sliders: UnitSlider[] = [
      { section: 'units', heading: 'Units', cards: this.unitCards },
      { section: 'lands', heading: 'Lands', cards: this.landCards },
    ];
    return sliders.filter((slider) => slider.cards.length > 0);
  }

  openUnit(unit: UnitSummary): Promise<boolean> {
    return this.ctx.navigation.go('app.unit', { unitid: unit.unitid });
  }

  // ------------------------------------------------------------ contact actions

  emailDeveloperOnProfile(): void {
    this.contact.button('email');
  }
  emailDeveloperOnProfileConfirm(record: SopnRecord, inputId: string): Promise<void> {
    return this.contact.confirm('email', record, inputId);
  }
  smsDeveloperOnProfile(): void {
    this.contact.button('sms');
  }
  smsDeveloperOnProfileConfirm(record: SopnRecord, inputId: string): Promise<void> {
    return this.contact.confirm('sms', record, inputId);
  }
  whatsappDeveloperOnProfile(): void {
    this.contact.button('whatsapp');
  }
  whatsappDeveloperOnProfileConfirm(record: SopnRecord, inputId: string): Promise<void> {
    return this.contact.confirm('whatsapp', record, inputId);
  }
  callDeveloperOnProfile(): void {
    this.contact.button('call');
  }
  callDeveloperOnProfileConfirm(record: SopnRecord, inputId: string): Promise<void> {
    return this.contact.confirm('call', record, inputId);
  }
}
