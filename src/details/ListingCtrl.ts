import type { ScreenContext } from '../app/context';
import { titlecase } from '../app/formats';
import type { ContactDialogSetup } from '../contact/contactDialogs';
import { ContactForms, type Channel } from '../contact/contactForms';
import { DialogState } from '../contact/dialog';
import { listingTarget, OwnerContactActions } from '../contact/ownerContact';
import { reportFormComplete, sendReport, type ReportForm } from '../contact/report';
import type { SopnRecord } from '../contact/sopn';
import { recentListing } from '../favourites/recentlyViewed';
import type { FavouriteDocument } from '../favourites/store';
import { ownerContactDialogs } from './dialogs';
import { cardCounts, counts, filled, type Count, type ListingCard, type ListingDetails, type ListingOwner } from './records';
import { footerTourSteps, onShownScreen, runTourOnce } from './tour';

export interface ListingParams {
  detailreq?: unknown;
  data?: unknown;
}

/** One row of the details table; `html` values are service markup, shown sanitised. */
type DetailRow =
  | { label: string; kind: 'categories' }
  | { label: string; kind: 'text'; value: string }
  | { label: string; kind: 'html'; lines: string[] };

interface CategoryLink {
  /** Title-cased, as shown. */
  label: string;
  locality: string;
  contract: string;
  ftype: string;
}

const TOUR_KEY = 'shownlistingtour';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}

/** A record handed over as JSON text; anything else leaves the screen empty. */
function parseListing(data: unknown): ListingDetails | null {
  if (typeof data === 'object' && data !== null) return data as ListingDetails;
  if (typeof data !== 'string' || data === '') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ListingDetails) : null;
  } catch {
    return null;
  }
}

/** The listing details screen: one listing, its favourite state, sharing, contact actions and the report. */
export class ListingCtrl {
  detailreq = '';
  listing: ListingDetails | null = null;
  photos: string[] = [];
  owner: ListingOwner | null = null;
  similars: ListingCard[] = [];
  features: string[] = [];
  isinstorage = false;
  dataid = '';
  datarev = '';
  notavailable = false;

  readonly contact: ContactForms;
  readonly ptelid: string;
  readonly stelid: string;
  readonly mtelid: string;
  readonly wtelid: string;
  readonly photoViewer = new DialogState();
  readonly reportDialog = new DialogState();
  /** The report form; made when the user first types in it. */
  rpl: ReportForm | null = null;

  private readonly actions: OwnerContactActions;
  private storing: Promise<void> | null = null;
  private readonly parameterDetailreq: string;
  private readonly data: unknown;

  constructor(
    private readonly ctx: ScreenContext,
    params: ListingParams = {},
  ) {
    this.parameterDetailreq = text(params.detailreq);
    this.data = params.data;
    this.contact = new ContactForms(ctx.enquirer);
    ({ ptelid: this.ptelid, stelid: this.stelid, mtelid: this.mtelid, wtelid: this.wtelid } = this.contact.ids);
    this.actions = new OwnerContactActions(ctx, this.contact);
  }

  /** Opens the screen; resolves when what it started has come back. */
  async start(): Promise<void> {
    // A record that cannot be read leaves the screen empty rather than
    // loading some other listing by the address beside it.
    const handed = given(this.data) ? parseListing(this.data) : null;
    if (handed) {
      this.detailreq = text(handed.detailreq);
      this.show(handed);
    } else if (!given(this.data)) {
      this.detailreq = this.parameterDetailreq;
    }
    const views = this.trackViews();
    if (handed) await this.savedCheck();
    else if (this.detailreq !== '') await this.load();
    await views;
  }

  private async trackViews(): Promise<void> {
    await this.ctx.device.ready();
    this.ctx.analytics.trackView('Listing Details Page');
    // Opened with a record alone, the record's own address names the screen.
    this.ctx.analytics.trackView(`Listing Details URL: ${this.parameterDetailreq || this.detailreq}`);
  }

  /** The refresh button. */
  reload(): Promise<void> {
    return this.detailreq === '' ? Promise.resolve() : this.load();
  }

  private async load(): Promise<void> {
    this.ctx.overlay.show('Loading...');
    const answer = (await this.ctx.DataProvider.getListingDetails<ListingDetails>(this.detailreq)) as unknown;
    const record = answer !== null && typeof answer === 'object' ? (answer as ListingDetails) : null;
    if (record?.status === 'unavailable') {
      this.notavailable = true;
      this.ctx.overlay.hide();
      return;
    }
    if (!record || !('listingid' in record)) {
      this.ctx.overlay.hide();
      return;
    }
    this.show(record);
    await this.savedCheck();
    this.ctx.overlay.hide();
    // A withdrawn listing stays hidden even when a refresh brings it back,
    // so a tour over it would point at controls that do nothing.
    if (this.isShown) this.tour();
  }

  private show(record: ListingDetails): void {
    this.listing = record;
    // Kept on the device in the background; a store that cannot write costs the screen nothing.
    void this.ctx.recentlyViewed.remember(recentListing({ ...record, detailreq: this.detailreq }, this.ctx.DataProvider.base));
    this.photos = Array.isArray(record.imagelist) ? record.imagelist : [];
    this.owner = record.owner ?? null;
    this.similars = Array.isArray(record.similars) ? record.similars : [];
    this.features = Array.isArray(record.amenities) ? record.amenities : [];
  }

  /** Marks the heart when a favourite holds this listing; the last matching document wins. */
  private async savedCheck(): Promise<void> {
    const id = this.listing?.listingid;
    let documents: FavouriteDocument[];
    try {
      documents = await this.ctx.listingService.getAllListings();
    } catch (error) {
      console.error('Favourites could not be read:', error);
      return;
    }
    for (const document of documents) {
      if (!sameId(document.listingid, id)) continue;
      this.isinstorage = true;
      this.dataid = document._id;
      this.datarev = document._rev;
    }
  }

  private tour(): void {
    const type = text(this.owner?.type);
    const steps = [
      { element: onShownScreen('tour-heart'), title: 'Save', text: 'Click here to save the listing', side: 'bottom' as const },
      ...footerTourSteps(`Click here to email ${type}`, this.owner?.haswan === true),
    ];
    runTourOnce(this.ctx.keyValue, this.ctx.tour, TOUR_KEY, steps);
  }

  /**
   * A listing on show. Saving, sharing, contact and the report all read it;
   * without one, or while it is withdrawn, they do nothing. A favourite already
   * marked can still be removed.
   */
  get isShown(): boolean {
    return this.listing !== null && !this.notavailable;
  }

  // ------------------------------------------------------------ favourite

  /**
   * A second tap while the first is still being written is the same tap: the
   * overlay comes up a moment late, and a double tap would otherwise save the
   * listing twice or remove a revision that is already gone.
   */
  toggleStorage(): Promise<void> {
    this.storing ??= (this.isinstorage ? this.removeListing() : this.saveListing()).finally(() => {
      this.storing = null;
    });
    return this.storing;
  }

  async saveListing(): Promise<void> {
    if (!this.isShown || !this.listing) return;
    this.ctx.overlay.show('Saving...');
    try {
      const result = await this.ctx.listingService.addListing(this.listing);
      if (!result?.ok) throw new Error('the database did not write the listing');
      this.isinstorage = true;
      this.dataid = result.id;
      this.datarev = result.rev;
      this.ctx.overlay.hide();
    } catch (error) {
      console.error('Saving the listing failed:', error);
      this.ctx.overlay.hide();
      void this.ctx.popups.alert('Error', 'Error occured while saving listing.');
    }
  }

  async removeListing(): Promise<void> {
    try {
      await this.ctx.listingService.deleteListingById(this.dataid, this.datarev, this.listing?.listingid);
      this.isinstorage = false;
    } catch (error) {
      console.error('Removing the listing failed:', error);
      this.ctx.overlay.hide();
      void this.ctx.popups.alert('Error', 'Error occured while deleting listing.');
    }
  }

  // ------------------------------------------------------------ share, photos, links

  async share(): Promise<void> {
    if (!this.isShown || !this.listing) return;
    const title = text(this.listing.title);
    this.ctx.overlay.show('Sharing...');
    try {
      const shared = await this.ctx.share.share({
        text: `I found this on vemtira: ${title}`,
        subject: title,
        url: this.detailreq,
        chooserTitle: 'Pick an app',
      });
      if (!shared) console.log('Sharing the listing did not complete');
    } catch (error) {
      console.log('Sharing the listing failed:', error);
    }
    this.ctx.overlay.hide();
  }

  photoUrl(path: string): string {
    return `${this.ctx.DataProvider.base}/${path}`;
  }

  /** The advertiser's logo, or without one the picture. */
  get ownerPicture(): string {
    const path = this.owner?.logo || this.owner?.profilepic || '';
    return path === '' ? '' : this.ctx.DataProvider.base + path;
  }

  get hasOwnerCard(): boolean {
    return text(this.owner?.page) !== '';
  }

  get haswan(): boolean {
    return this.owner?.haswan === true;
  }

  viewImage(): void {
    this.ctx.device.statusBar?.hide?.();
    this.photoViewer.show();
  }

  closeListingPhotoViewer(): void {
    this.ctx.device.statusBar?.show?.();
    this.photoViewer.hide();
  }

  get categoryLinks(): CategoryLink[] {
    const listing = this.listing;
    if (!listing) return [];
    const contract = text(listing.contract).toLowerCase();
    const ftype = text(listing.type).toLowerCase();
    return [
      { label: titlecase(listing.parenttext), locality: 'ghana', contract, ftype },
      { label: titlecase(listing.categorytext), locality: text(listing.location).toLowerCase(), contract, ftype },
    ];
  }

  openCategory(link: CategoryLink): Promise<boolean> {
    return this.ctx.navigation.go('app.searchresults', {
      locality: link.locality,
      contract: link.contract,
      ftype: link.ftype,
    });
  }

  openOwner(): Promise<boolean> {
    return this.ctx.navigation.go('app.owner', { page: text(this.owner?.page) });
  }

  openSimilar(card: ListingCard): Promise<boolean> {
    return this.ctx.navigation.go('app.listing', { detailreq: text(card.detailreq) });
  }

  /** The summary row's price, when there is one; service markup. */
  get price(): string {
    return text(this.listing?.price);
  }

  get leaseunit(): string {
    return text(this.listing?.leaseunit);
  }

  /** Bedrooms, bathrooms and garages of the summary row, those greater than 0. */
  get summaryCounts(): Count[] {
    return counts(this.listing?.beds, this.listing?.baths, this.listing?.garages);
  }

  cardCounts(card: ListingCard): Count[] {
    return cardCounts(card);
  }

  /** The gallery's and the viewer's addresses. */
  get photoUrls(): string[] {
    return this.photos.map((path) => this.photoUrl(path));
  }

  /** The details table, rows in order, each only when it has something to show. */
  get detailRows(): DetailRow[] {
    const listing = this.listing;
    if (!listing) return [];
    const rows: DetailRow[] = [{ label: 'Categories', kind: 'categories' }];
    const leaseoptions = Array.isArray(listing.leaseoptions) ? listing.leaseoptions : [];
    if (leaseoptions.length > 0) rows.push({ label: 'Lease Options', kind: 'html', lines: leaseoptions.map(text) });
    if (text(listing.negotiable) !== '') rows.push({ label: 'Negotiable', kind: 'text', value: text(listing.negotiable) });
    if (filled(listing.beds)) rows.push({ label: 'Bedrooms', kind: 'text', value: text(listing.beds) });
    if (filled(listing.baths)) rows.push({ label: 'Bathrooms', kind: 'text', value: text(listing.baths) });
    if (filled(listing.garages)) rows.push({ label: 'Garage', kind: 'text', value: text(listing.garages) });
    if (text(listing.isfurnished) !== '') rows.push({ label: 'Furnished', kind: 'text', value: titlecase(listing.isfurnished) });
    if (text(listing.locationstring) !== '') rows.push({ label: 'Address', kind: 'text', value: text(listing.locationstring) });
    if (filled(listing.listingid)) rows.push({ label: 'Reference', kind: 'text', value: text(listing.listingid) });
    return rows;
  }

  // ------------------------------------------------------------ contact actions

  get contactDialogs(): ContactDialogSetup[] {
    return ownerContactDialogs({
      screen: 'listing',
      type: this.owner?.type,
      emailSubheading: text(this.listing?.title),
      confirms: {
        call: (record, inputId) => this.callOwnerOnListingConfirm(record, inputId),
        sms: (record, inputId) => this.smsOwnerOnListingConfirm(record, inputId),
        email: (record, inputId) => this.emailOwnerOnListingConfirm(record, inputId),
        whatsapp: (record, inputId) => this.whatsappOwnerOnListingConfirm(record, inputId),
      },
    });
  }

  /** The advertiser card's button. */
  get contactButtonText(): string {
    return `Contact ${text(this.owner?.type)}`;
  }

  private button(channel: Channel): void {
    if (this.isShown) this.actions.button(channel);
  }

  private confirm(channel: Channel, record: SopnRecord, inputId: string): Promise<void> {
    if (!this.listing) return Promise.resolve();
    return this.actions.confirm(listingTarget(this.listing, this.detailreq), channel, record, inputId);
  }

  callOwnerOnListing(): void {
    this.button('call');
  }
  callOwnerOnListingConfirm(record: SopnRecord, inputId: string): Promise<void> {
    return this.confirm('call', record, inputId);
  }
  smsOwnerOnListing(): void {
    this.button('sms');
  }
  smsOwnerOnListingConfirm(record: SopnRecord, inputId: string): Promise<void> {
    return this.confirm('sms', record, inputId);
  }
  emailOwnerOnListing(): void {
    this.button('email');
  }
  emailOwnerOnListingConfirm(record: SopnRecord, inputId: string): Promise<void> {
    return this.confirm('email', record, inputId);
  }
  whatsappOwnerOnListing(): void {
    this.button('whatsapp');
  }
  whatsappOwnerOnListingConfirm(record: SopnRecord, inputId: string): Promise<void> {
    return this.confirm('whatsapp', record, inputId);
  }

  // ------------------------------------------------------------ report

  reportListing(): void {
    if (this.isShown) this.reportDialog.show();
  }

  closeReportListingModal(): void {
    this.reportDialog.hide();
  }

  /** The form, made empty on the first entry. */
  reportForm(): ReportForm {
    this.rpl ??= {};
    return this.rpl;
  }

  get reportReady(): boolean {
    return reportFormComplete(this.rpl);
  }

  reportListingConform(): Promise<void> {
    if (!this.rpl || !this.reportReady) return Promise.resolve();
    return sendReport(this.ctx, this.rpl, this.listing?.listingid);
  }
}
