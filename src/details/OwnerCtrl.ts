/*
 * Loads one advertiser's profile by its page and derives from it the title, picture, names, term
 * rows and listing cards that the screen shows. A caller constructs the controller, awaits start
 * once and may call reload later; both go through the same load, which replaces the state only
 * when the answer looks like a profile. The getters compute from the current owner at each read,
 * so nothing has to be refreshed by hand. Contact buttons and dialog confirmations pass through
 * two private guards that do nothing until an owner is present.
 */
import type { ScreenContext } from '../app/context';
import type { ContactDialogSetup } from '../contact/contactDialogs';
import { ContactForms, type Channel } from '../contact/contactForms';
import { OwnerContactActions, ownerTarget } from '../contact/ownerContact';
import type { SopnRecord } from '../contact/sopn';
import { ownerContactDialogs } from './dialogs';
import { cardCounts, filled, type Count, type ListingCard, type OwnerProfile } from './records';
import { footerTourSteps, runTourOnce } from './tour';

export interface OwnerParams {
  page?: unknown;
}

interface OwnerRow {
  label: string;
  /** One entry per line. */
  lines: string[];
}

/**
 * The key under which runTourOnce remembers this tour. Changing it would show the tour again on
 * devices that have already seen it.
 */
const TOUR_KEY = 'shownownertour';
/** Shown when the advertiser has neither logo nor photo. */
export const FALLBACK_PICTURE = '/fascimos/somics/download.jpg';

/**
 * Only null and undefined become empty; 0 gives "0" and false gives "false". Callers that want to
 * hide a zero must test the value with filled first.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The owner or agent profile screen: the advertiser, their terms, their listings and the contact actions. */
export class OwnerCtrl {
  /**
   * Undefined means no page was given. An empty string is treated alike by start and reload, which
   * test for truthiness.
   */
  page: string | undefined;
  title = 'Profile';
  /**
   * Null until the first accepted answer. A later failed load leaves the last profile in place.
   */
  owner: OwnerProfile | null = null;
  listings: ListingCard[] = [];

  readonly contact: ContactForms;
  readonly ptelid: string;
  readonly stelid: string;
  readonly mtelid: string;
  readonly wtelid: string;

  private readonly actions: OwnerContactActions;

  constructor(
    private readonly ctx: ScreenContext,
    params: OwnerParams = {},
  ) {
    this.page = params.page === undefined || params.page === null ? undefined : String(params.page);
    this.contact = new ContactForms(ctx.enquirer);
    // The outer parentheses are required: a statement that begins with a brace would be read as a
    // block. The ids are readonly, so they can be assigned only here in the constructor.
    ({ ptelid: this.ptelid, stelid: this.stelid, mtelid: this.mtelid, wtelid: this.wtelid } = this.contact.ids);
    // Works on the same ContactForms instance as the screen, so contact must be assigned before
    // this line.
    this.actions = new OwnerContactActions(ctx, this.contact);
  }

  async start(): Promise<void> {
    this.title = 'Profile';
    // Started here but awaited only after the load, so a device that is slow to become ready does
    // not delay the profile.
    const views = this.trackViews();
    if (this.page) await this.load();
    await views;
  }

  private async trackViews(): Promise<void> {
    await this.ctx.device.ready();
    this.ctx.analytics.trackView('Owener/Agent Profile Page');
    this.ctx.analytics.trackView(`Owener/Agent Profile URL: ${text(this.page)}`);
  }

  /** The refresh button. */
  reload(): Promise<void> {
    return this.page ? this.load() : Promise.resolve();
  }

  private async load(): Promise<void> {
    this.ctx.overlay.show('Loading...');
    // The type argument is only a promise about the answer, so the result is widened to unknown
    // and checked before use.
    const answer = (await this.ctx.DataProvider.getOwnerDetails<OwnerProfile>(text(this.page))) as unknown;
    // The order of the tests matters, because the in operator throws on null and on primitives. On
    // failure title, owner and listings stay as they were, so a failed refresh keeps the previous
    // profile on screen.
    if (answer === null || typeof answer !== 'object' || !('accounttype' in answer)) {
      this.ctx.overlay.hide();
      return;
    }
    const profile = answer as OwnerProfile;
    this.title = `${this.ctx.DataProvider.pseudocap(text(profile.accounttype))} Profile`;
    this.owner = profile;
    // Anything but an array becomes an empty list, so listings can be iterated without a check.
    this.listings = Array.isArray(profile.listings) ? profile.listings : [];
    this.ctx.overlay.hide();
    // Has to come after owner is assigned, because haswan reads it to decide whether the tour has
    // a WhatsApp step.
    runTourOnce(this.ctx.keyValue, this.ctx.tour, TOUR_KEY, footerTourSteps('Click here to email', this.haswan));
  }

  get picture(): string {
    // Uses || rather than ?? so that an empty logo or photo also falls through to the next choice.
    const path = this.owner?.logo || this.owner?.photo || FALLBACK_PICTURE;
    return this.ctx.DataProvider.base + path;
  }

  /** Header and listings heading: the company first. */
  get displayName(): string {
    return text(this.owner?.company) || text(this.owner?.name);
  }

  /** The about card names the person first. */
  get aboutHeading(): string {
    return `About ${text(this.owner?.name) || text(this.owner?.company)}`;
  }

  get listingsHeading(): string {
    return `View more listings from ${this.displayName}`;
  }

  get haswan(): boolean {
    // Strictly the boolean true; a 1 or the text "true" does not count.
    return this.owner?.haswan === true;
  }

  get rows(): OwnerRow[] {
    const owner = this.owner;
    if (!owner) return [];
    const rows: OwnerRow[] = [];
    // Either rate is enough for the row, which then prints both lines. With 10 and 5 they read
    // "Rental: 10%" and "Sale: 5%".
    if (filled(owner.rentcommission) || filled(owner.salecommission)) {
      rows.push({
        label: 'Commission',
        lines: [`Rental: ${text(owner.rentcommission)}%`, `Sale: ${text(owner.salecommission)}%`],
      });
    }
    if (filled(owner.regfee)) rows.push({ label: 'Registration Fee', lines: [`GH₵ ${text(owner.regfee)}`] });
    if (filled(owner.tenure)) rows.push({ label: 'Experience', lines: [`${text(owner.tenure)} years`] });
    return rows;
  }

  /** Listings on offer carry no badge; any other state, none included, does. */
  badge(card: ListingCard): boolean {
    return card.availability !== 'For Rent' && card.availability !== 'For Sale';
  }

  cardCounts(card: ListingCard): Count[] {
    // The bare name refers to the imported function, not to this method, so this is no recursion.
    return cardCounts(card);
  }

  /** The badge's text; shown only where `badge` holds. */
  availability(card: ListingCard): string {
    return text(card.availability);
  }

  openListing(card: ListingCard): Promise<boolean> {
    return this.ctx.navigation.go('app.listing', { detailreq: text(card.detailreq) });
  }

  // ------------------------------------------------------------ contact actions

  get contactDialogs(): ContactDialogSetup[] {
    return ownerContactDialogs({
      screen: 'owner',
      type: this.owner?.accounttype,
      emailSubheading: null,
      confirms: {
        // Arrow functions keep this bound when a dialog calls them later. The setups are built
        // anew at each read, so the headings follow the current owner's account kind.
        call: (record, inputId) => this.callOwnerOnOwnerConfirm(record, inputId),
        sms: (record, inputId) => this.smsOwnerOnOwnerConfirm(record, inputId),
        email: (record, inputId) => this.emailOwnerOnOwnerConfirm(record, inputId),
        whatsapp: (record, inputId) => this.whatsappOwnerOnOwnerConfirm(record, inputId),
      },
    });
  }

  private button(channel: Channel): void {
    // Without a profile there is nobody to enquire about.
    if (this.owner) this.actions.button(channel);
  }

  /**
   * The target is built from the owner held at the moment of confirming, not the one present when
   * the dialog was opened. Without an owner it resolves at once and sends nothing.
   */
  private confirm(channel: Channel, record: SopnRecord, inputId: string): Promise<void> {
    if (!this.owner) return Promise.resolve();
    return this.actions.confirm(ownerTarget(this.owner, text(this.page)), channel, record, inputId);
  }

  /**
   * Each channel has a pair of public methods: this one answers the footer button, and its Confirm
   * partner receives the record and input id from the dialog.
   */
  callOwnerOnOwner(): void {
    this.button('call');
  }
  callOwnerOnOwnerConfirm(record: SopnRecord, inputId: string): Promise<void> {
    return this.confirm('call', record, inputId);
  }
  smsOwnerOnOwner(): void {
    this.button('sms');
  }
  smsOwnerOnOwnerConfirm(record: SopnRecord, inputId: string): Promise<void> {
    return this.confirm('sms', record, inputId);
  }
  emailOwnerOnOwner(): void {
    this.button('email');
  }
  emailOwnerOnOwnerConfirm(record: SopnRecord, inputId: string): Promise<void> {
    return this.confirm('email', record, inputId);
  }
  whatsappOwnerOnOwner(): void {
    this.button('whatsapp');
  }
  whatsappOwnerOnOwnerConfirm(record: SopnRecord, inputId: string): Promise<void> {
    return this.confirm('whatsapp', record, inputId);
  }
}
