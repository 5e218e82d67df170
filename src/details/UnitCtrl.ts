/*
 * Holds the state of one unit's details screen and the actions on it. `start` tracks the page
 * views and loads the unit; a successful load replaces the unit, photos, features and similar
 * units together, and the getters derive what is displayed from those fields on each read. A load
 * without a usable unit leaves the fields as they were, so a failed refresh keeps the earlier
 * content. Saving is delegated to a `FavouriteMark` and the contact dialogs to a
 * `DeveloperContact`, both built once in the constructor and handed callbacks into the unit
 * service and this controller.
 */
import type { ScreenContext } from '../app/context';
import { developerName, unittitle } from '../app/formats';
import { DialogState } from '../contact/dialog';
import { DeveloperContact, unitTarget } from '../contact/developerContact';
import { recentUnit } from '../favourites/recentlyViewed';
import type { SopnRecord } from '../contact/sopn';
import { recordsOf, unitCards, uploadedImage, type UnitCard } from './cards';
import { entries, gallery, text, type Feature, type UnitDetails, type UnitRecord } from './developerRecords';
import { FavouriteMark } from './favouriteMark';
import { counts, filled, type Count } from './records';
import { shareUnderOverlay } from './share';
import { footerTourSteps, onShownScreen, runTourOnce } from './tour';
import { youtubeId } from './youtube';

/**
 * The id comes from navigation and may be a number, a string or missing; the constructor turns it
 * into text.
 */
interface UnitParams {
  unitid?: unknown;
}

interface UnitRow {
  label: string;
  value: string;
}

/**
 * Identifies this screen's tour for `runTourOnce`, which uses it with the device's key-value store
 * to show the tour a single time.
 */
const TOUR_KEY = 'shownunittour';

/**
 * Only the boolean `true` counts as Yes. A missing value, 1 or the text 'true' all read as No.
 */
function yesNo(value: unknown): string {
  return value === true ? 'Yes' : 'No';
}

/** The details table of a unit: one form for plots of land, another for buildings. */
export function unitRows(unit: UnitRecord): UnitRow[] {
  const rows: UnitRow[] = [];
  // Leaves the row out when its value is empty as text. Rows that must appear regardless are
  // pushed directly instead.
  const add = (label: string, value: unknown) => {
    if (text(value) !== '') rows.push({ label, value: text(value) });
  };
  add('Project Name', unit.projectname);
  add('Neighbourhood', unit.city);
  add('Location', unit.address);
  // Only the exact type 'land' selects the plot form; a record with another type or none gets the
  // building rows.
  if (unit.unittype === 'land') {
    // Both sides are required, since half a measurement says nothing. A width of 30, a length of
    // 60 and the measure 'm' give "30m by 60m"; a width of 0 drops the row.
    if (filled(unit.landwidth) && filled(unit.landlength)) {
      const measure = text(unit.landmesurement);
      rows.push({ label: 'Dimensions', value: `${text(unit.landwidth)}${measure} by ${text(unit.landlength)}${measure}` });
    }
    // For land the same `fullyfurnished` field is shown as "Serviced?".
    rows.push({ label: 'Serviced?', value: yesNo(unit.fullyfurnished) });
    rows.push({ label: 'Negotiable?', value: yesNo(unit.negotiable) });
  } else {
    rows.push({ label: 'With Balcony?', value: yesNo(unit.hasbalcony) });
    rows.push({ label: 'Fully Furnished?', value: yesNo(unit.fullyfurnished) });
    rows.push({ label: 'Reference ID', value: text(unit.unitid) });
  }
  return rows;
}

/** The unit details screen: one unit of a developer, its favourite state, sharing and the developer contact actions. */
export class UnitCtrl {
  /**
   * Empty text when the screen was opened without an id; `start` and `reload` then send no
   * request.
   */
  readonly unitid: string;
  /**
   * Null until a load has brought a unit. It is not reset by a failed refresh, so actions keep
   * working on the unit last shown.
   */
  unit: UnitRecord | null = null;
  /** Image file names of the gallery, the cover photo last. */
  photos: string[] = [];
  features: string[] = [];
  similarunits: UnitRecord[] = [];

  readonly favourite: FavouriteMark;
  readonly photoViewer = new DialogState();
  readonly contact: DeveloperContact;
  readonly ptelid: string;
  readonly stelid: string;
  readonly mtelid: string;
  readonly wtelid: string;

  constructor(
    private readonly ctx: ScreenContext,
    params: UnitParams = {},
  ) {
    this.unitid = text(params.unitid);
    // The callbacks look up the unit service's methods at the moment they are called, not when the
    // screen is built.
    this.favourite = new FavouriteMark(ctx, {
      idField: 'unitid',
      list: () => ctx.unitService.getAllUnits(),
      add: (record) => ctx.unitService.addUnit(record),
      remove: (id, rev, unitid) => ctx.unitService.deleteUnitById(id, rev, unitid),
      saveFailed: 'Error occured while saving unit.',
      removeFailed: 'Error occured while deleting unit.',
    });
    // The target is a function because no unit is loaded yet when this runs; it reads whichever
    // unit is current and gives null while there is none. Each dialog's Send goes through this
    // controller's own named method, which passes it back to `contact.confirm`.
    this.contact = new DeveloperContact(ctx, 'unit', () => (this.unit ? unitTarget(this.unit) : null), {
      call: (record, inputId) => this.callDeveloperOnUnitConfirm(record, inputId),
      sms: (record, inputId) => this.smsDeveloperOnUnitConfirm(record, inputId),
      email: (record, inputId) => this.emailDeveloperOnUnitConfirm(record, inputId),
      whatsapp: (record, inputId) => this.whatsappDeveloperOnUnitConfirm(record, inputId),
    });
    // Copies the four input ids onto the controller. The parentheses make this an assignment to
    // existing fields, and it has to follow the creation of `contact`, which owns the ids.
    ({ ptelid: this.ptelid, stelid: this.stelid, mtelid: this.mtelid, wtelid: this.wtelid } = this.contact.forms.ids);
  }

  /** Opens the screen; resolves when what it started has come back. */
  async start(): Promise<void> {
    // Started but not awaited yet, so waiting for the device to be ready does not hold back the
    // load.
    const views = this.trackViews();
    if (this.unitid !== '') await this.load();
    await views;
  }

  private async trackViews(): Promise<void> {
    // Tracking starts only once the device reports ready.
    await this.ctx.device.ready();
    this.ctx.analytics.trackView('Unit Details Page');
    this.ctx.analytics.trackView(`Unit Details ID: ${this.unitid}`);
  }

  /** The refresh button. */
  reload(): Promise<void> {
    return this.unitid === '' ? Promise.resolve() : this.load();
  }

  /**
   * Both ways out hide the overlay and wait for the heart check, so the returned promise covers
   * that check even when no unit came. The copy put among the recently viewed carries the id the
   * screen was opened by, whatever id the record itself holds.
   */
  private async load(): Promise<void> {
    this.ctx.overlay.show('Loading...');
    // The heart is marked from the device while the service answers.
    const checked = this.favourite.check(this.unitid);
    const answer = (await this.ctx.DataProvider.getUnitDetails<UnitDetails>(this.unitid)) as unknown;
    // The type argument on the request proves nothing about the body, so the answer is treated as
    // unknown and anything but an object counts as no details.
    const details = answer !== null && typeof answer === 'object' ? (answer as Partial<UnitDetails>) : null;
    const unit = details?.unit;
    // A missing unit fails the `typeof` test. Null and arrays need their own tests because
    // `typeof` reports both as 'object'.
    if (unit === null || typeof unit !== 'object' || Array.isArray(unit)) {
      this.ctx.overlay.hide();
      await checked;
      return;
    }
    this.unit = unit;
    // Kept on the device in the background; a store that cannot write costs the screen nothing.
    void this.ctx.recentlyViewed.remember(recentUnit({ ...unit, unitid: this.unitid }, this.ctx.DataProvider.base));
    // Photos a.jpg and b.jpg with the cover cover.jpg give three names; an empty photo list gives
    // the cover alone.
    this.photos = gallery(details?.photos, unit.coverphoto);
    this.features = entries<Feature>(details?.features, (entry) => entry.feature);
    // Entries that are not objects are dropped, and a missing list becomes an empty one, so the
    // previous unit's similar units do not linger.
    this.similarunits = recordsOf<UnitRecord>(details?.similarunits);
    this.ctx.overlay.hide();
    // Must come after `unit` is set, because the steps depend on `haswan`, and after the overlay
    // is hidden, so that it does not cover the tour.
    this.tour();
    await checked;
  }

  /**
   * Called after each successful load; `runTourOnce` decides whether the steps are actually shown.
   */
  private tour(): void {
    const steps = [
      { element: onShownScreen('tour-heart'), title: 'Save', text: 'Click here to save the unit', side: 'bottom' as const },
      ...footerTourSteps('Click here to email the developer', this.haswan),
    ];
    runTourOnce(this.ctx.keyValue, this.ctx.tour, TOUR_KEY, steps);
  }

  // ------------------------------------------------------------ what is shown

  get isinstorage(): boolean {
    return this.favourite.isinstorage;
  }
  /**
   * Empty while the unit is not marked, like `datarev`.
   */
  get dataid(): string {
    return this.favourite.dataid;
  }
  get datarev(): string {
    return this.favourite.datarev;
  }

  /** The heading: the unit's title, or without one the title its cards show. */
  get title(): string {
    return this.unit ? unittitle(this.unit) : '';
  }

  get price(): string {
    return text(this.unit?.price);
  }

  get description(): string {
    return text(this.unit?.description);
  }

  get summaryCounts(): Count[] {
    // Counts of zero are left out: 3 beds, 2 baths and 0 garages give two entries.
    return counts(this.unit?.beds, this.unit?.baths, this.unit?.garages);
  }

  get detailRows(): UnitRow[] {
    return this.unit ? unitRows(this.unit) : [];
  }

  get photoUrls(): string[] {
    // A name without an address becomes an empty string instead of being dropped, so each index
    // matches the one in `photos`.
    return this.photos.map((name) => uploadedImage(this.ctx.DataProvider.base, name) ?? '');
  }

  /** The YouTube video of the tour; none when the address is no YouTube link. */
  get tourVideoId(): string | null {
    return youtubeId(this.unit?.tourvideo);
  }

  get hasDeveloper(): boolean {
    return text(this.unit?.developerid) !== '';
  }

  get developerName(): string {
    return developerName(this.unit);
  }

  get developerLogo(): string | null {
    return uploadedImage(this.ctx.DataProvider.base, this.unit?.logo);
  }

  get similarCards(): UnitCard[] {
    // Builds new card objects on every read; each card's key joins its position and its id, as in
    // "0-513", so a unit listed twice still gets distinct keys.
    return unitCards(this.ctx.DataProvider.base, this.similarunits);
  }

  get haswan(): boolean {
    // Decides whether the tour includes the WhatsApp step.
    return text(this.unit?.whatsappnumber) !== '';
  }

  // ------------------------------------------------------------ actions

  toggleStorage(): Promise<void> {
    return this.favourite.toggle(this.unit);
  }

  /**
   * Uses the record's own title and not the `title` getter, so a unit without a title is shared
   * with only the reference after the introduction.
   */
  share(): Promise<void> {
    if (!this.unit) return Promise.resolve();
    const title = text(this.unit.title);
    return shareUnderOverlay(this.ctx, {
      text: `I found this on vemtira: ${title}(Ref. ID: ${text(this.unit.unitid)})`,
      subject: title,
      url: text(this.unit.url),
    });
  }

  /**
   * The status bar and its methods are optional; where they are missing the viewer still opens.
   * `closeUnitPhotoViewer` must follow, as it brings the bar back.
   */
  viewImage(): void {
    this.ctx.device.statusBar?.hide?.();
    this.photoViewer.show();
  }

  closeUnitPhotoViewer(): void {
    this.ctx.device.statusBar?.show?.();
    this.photoViewer.hide();
  }

  openDeveloper(): Promise<boolean> {
    return this.ctx.navigation.go('app.developer', { developerid: text(this.unit?.developerid) });
  }

  /** Fetches the unit screen's code ahead of a tap on a unit card. */
  prepareUnits(): void {
    this.ctx.navigation.prepare('app.unit');
  }

  /**
   * Goes to the unit state with the other id, for instance '513', and leaves this controller's own
   * unit untouched.
   */
  openUnit(unit: UnitRecord): Promise<boolean> {
    return this.ctx.navigation.go('app.unit', { unitid: text(unit.unitid) });
  }

  // ------------------------------------------------------------ developer contact actions

  callDeveloperOnUnit(): void {
    // Does not open the dialog while no unit is loaded, because the contact target is then null.
    this.contact.button('call');
  }
  /**
   * Reached from the call dialog's Send through the handlers given in the constructor. The name
   * matters: the contact tests look it up as channel, screen suffix and "Confirm".
   */
  callDeveloperOnUnitConfirm(record: SopnRecord, inputId: string): Promise<void> {
    return this.contact.confirm('call', record, inputId);
  }
  smsDeveloperOnUnit(): void {
    this.contact.button('sms');
  }
  smsDeveloperOnUnitConfirm(record: SopnRecord, inputId: string): Promise<void> {
    return this.contact.confirm('sms', record, inputId);
  }
  emailDeveloperOnUnit(): void {
    this.contact.button('email');
  }
  emailDeveloperOnUnitConfirm(record: SopnRecord, inputId: string): Promise<void> {
    return this.contact.confirm('email', record, inputId);
  }
  whatsappDeveloperOnUnit(): void {
    this.contact.button('whatsapp');
  }
  whatsappDeveloperOnUnitConfirm(record: SopnRecord, inputId: string): Promise<void> {
    return this.contact.confirm('whatsapp', record, inputId);
  }
}
