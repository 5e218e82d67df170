/*
 * Loads one project by id and holds what the details screen shows: units, gallery, features,
 * establishments and type lists, along with the favourite mark and the developer contact actions.
 * A caller constructs the controller and awaits start, and reload repeats the same load; a failed
 * answer leaves everything already shown untouched. Table rows, sliders, image addresses and the
 * map address are getters computed from the loaded fields at each read. Storing, contacting and
 * sharing are handed to helpers that receive the current project when they are used, and they do
 * nothing while it is null.
 */
import type { ScreenContext } from '../app/context';
import { developerName, formatMediumDate } from '../app/formats';
import { DialogState } from '../contact/dialog';
import { DeveloperContact, projectTarget } from '../contact/developerContact';
import { recentProject } from '../favourites/recentlyViewed';
import type { SopnRecord } from '../contact/sopn';
import { recordsOf, unitCards, uploadedImage, type UnitCard } from './cards';
import {
  entries,
  gallery,
  text,
  type Establishment,
  type Feature,
  type ProjectProfile,
  type ProjectRecord,
  type TypeEntry,
  type UnitRecord,
} from './developerRecords';
import { FavouriteMark } from './favouriteMark';
import { filled } from './records';
import { shareUnderOverlay } from './share';
import { footerTourSteps, onShownScreen, runTourOnce } from './tour';
import { youtubeId } from './youtube';

interface ProjectParams {
  projectid?: unknown;
}

interface ProjectRow {
  label: string;
  /** One entry per line. */
  lines: string[];
}

interface ProjectUnitSlider {
  /**
   * Names the controller field that holds the units, which lets unitSliders look the list up as
   * this[key].
   */
  key: 'saleunits' | 'rentunits' | 'presaleunits' | 'lands';
  heading: string;
  cards: UnitCard[];
}

interface EstablishmentEntry {
  icon: string;
  type: string;
  name: string;
  distance: string;
}

const TOUR_KEY = 'shownprojecttour';

/**
 * The order here is the order on screen. A new entry also needs its key in ProjectUnitSlider and a
 * field of that name on the controller.
 */
const SLIDERS: [ProjectUnitSlider['key'], string][] = [
  ['saleunits', 'Units For Sale'],
  ['rentunits', 'Units For Rent'],
  ['presaleunits', 'Preselling Units'],
  ['lands', 'Lands'],
];

/** The details table of a project, rows in order, each only when it has something to show. */
export function projectRows(project: ProjectRecord, lists: Pick<ProjectCtrl, 'projecttypes' | 'unittypes' | 'parkingtypes'>): ProjectRow[] {
  const rows: ProjectRow[] = [];
  // By default any non-empty text is shown, so a value of 0 would appear as "0". The two counts
  // pass filled instead, which hides their row at zero.
  const line = (label: string, value: unknown, shown = text(value) !== '') => {
    if (shown) rows.push({ label, lines: [text(value)] });
  };
  const list = (label: string, types: TypeEntry[], shown: (type: string) => boolean, suffix = '') => {
    // Whether the row appears depends on the list before filtering, what it contains on the list
    // after it. A parking list holding just "undefined" therefore gives a row with no lines. The
    // suffix is added last, so the filter sees the bare type.
    if (types.length > 0) rows.push({ label, lines: entries<TypeEntry>(types, (entry) => entry.type).filter(shown).map((type) => type + suffix) });
  };
  line('Name', project.projectname);
  line('Neighbourhood', project.city);
  line('Location', project.formatted_address);
  line('Region', project.region);
  line('Status', project.projectstatus);
  // Four buildings show as "4"; a count of 0 or an empty one gives no row.
  line('Number of Buildings', project.unitcount, filled(project.unitcount));
  list('Project Types', lists.projecttypes, () => true);
  list('Unit Types', lists.unittypes, () => true, ' Bedroom');
  // Entries the service could not name come as the text "undefined".
  list('Parking Types', lists.parkingtypes, (type) => type !== 'undefined');
  line('Number of Parking Space', project.numparkingspace, filled(project.numparkingspace));
  // Does not go through line, since the test is on the raw value while the row shows the formatted
  // one.
  if (text(project.updated_at) !== '') rows.push({ label: 'Date Updated', lines: [formatMediumDate(project.updated_at)] });
  // Pushed without a condition, so the table has at least this row.
  rows.push({ label: 'Reference ID', lines: [text(project.projectid)] });
  return rows;
}

/** The project details screen: one project, its units, favourite state, sharing and the developer contact actions. */
export class ProjectCtrl {
  /**
   * Fixed at construction. An empty string means that no project was asked for, and then neither
   * start nor reload sends a request.
   */
  readonly projectid: string;
  /**
   * Null until a load succeeds, and never set back to null afterwards. The getters below therefore
   * have to cope with its absence.
   */
  project: ProjectRecord | null = null;
  /** Image file names of the gallery, the cover photo last. */
  photos: string[] = [];
  saleunits: UnitRecord[] = [];
  rentunits: UnitRecord[] = [];
  presaleunits: UnitRecord[] = [];
  lands: UnitRecord[] = [];
  features: string[] = [];
  establishments: Establishment[] = [];
  projecttypes: TypeEntry[] = [];
  unittypes: TypeEntry[] = [];
  parkingtypes: TypeEntry[] = [];

  readonly favourite: FavouriteMark;
  readonly photoViewer = new DialogState();
  readonly contact: DeveloperContact;
  readonly ptelid: string;
  readonly stelid: string;
  readonly mtelid: string;
  readonly wtelid: string;

  constructor(
    private readonly ctx: ScreenContext,
    params: ProjectParams = {},
  ) {
    this.projectid = text(params.projectid);
    // The mark knows nothing of projects; these callbacks tie it to the project store. Each looks
    // up the service method when it is called, so a method replaced later, as the tests do, takes
    // effect.
    this.favourite = new FavouriteMark(ctx, {
      idField: 'projectid',
      list: () => ctx.projectService.getAllProjects(),
      add: (record) => ctx.projectService.addProject(record),
      remove: (id, rev, projectid) => ctx.projectService.deleteProjectById(id, rev, projectid),
      saveFailed: 'Error occured while saving project.',
      removeFailed: 'Error occured while deleting project.',
    });
    // The target is asked for through a function because no project is loaded yet at this point.
    // Returning null is what stops the contact actions while none is shown; the methods at the end
    // of the class have no check of their own.
    this.contact = new DeveloperContact(ctx, 'project', () => (this.project ? projectTarget(this.project) : null), {
      call: (record, inputId) => this.callDeveloperOnProjectConfirm(record, inputId),
      sms: (record, inputId) => this.smsDeveloperOnProjectConfirm(record, inputId),
      email: (record, inputId) => this.emailDeveloperOnProjectConfirm(record, inputId),
      whatsapp: (record, inputId) => this.whatsappDeveloperOnProjectConfirm(record, inputId),
    });
    // Parenthesised because a leading brace would start a block. It must follow the assignment of
    // contact, whose forms own the ids.
    ({ ptelid: this.ptelid, stelid: this.stelid, mtelid: this.mtelid, wtelid: this.wtelid } = this.contact.forms.ids);
  }

  async start(): Promise<void> {
    // Runs alongside the load and is awaited after it, so waiting for the device does not hold up
    // the project.
    const views = this.trackViews();
    if (this.projectid !== '') await this.load();
    await views;
  }

  private async trackViews(): Promise<void> {
    await this.ctx.device.ready();
    this.ctx.analytics.trackView('Project Page');
    this.ctx.analytics.trackView(`Project ID: ${this.projectid}`);
  }

  /** The refresh button. */
  reload(): Promise<void> {
    return this.projectid === '' ? Promise.resolve() : this.load();
  }

  private async load(): Promise<void> {
    this.ctx.overlay.show('Loading...');
    // The favourite lookup starts before the request so that the two overlap. It is awaited on
    // both ways out, so when load resolves the state of the heart has been checked whether or not
    // the project arrived.
    const checked = this.favourite.check(this.projectid);
    // Widened to unknown because the type argument does not check anything at run time.
    const answer = (await this.ctx.DataProvider.getProjectProfile<ProjectProfile>(this.projectid)) as unknown;
    const profile = answer !== null && typeof answer === 'object' ? (answer as Partial<ProjectProfile>) : null;
    const project = profile?.project;
    // typeof gives "object" for null and for arrays too, so both need a test of their own. A
    // missing project, or an answer that is no object, arrives here as undefined and fails the
    // typeof test.
    if (project === null || typeof project !== 'object' || Array.isArray(project)) {
      this.ctx.overlay.hide();
      await checked;
      return;
    }
    // From here to the hiding of the overlay nothing is awaited, so other code cannot run in
    // between and see the new project beside the old lists. An await added among these lines would
    // lose that.
    this.project = project;
    // Kept on the device in the background; a store that cannot write costs the screen nothing.
    void this.ctx.recentlyViewed.remember(recentProject({ ...project, projectid: this.projectid }, this.ctx.DataProvider.base));
    // Every list is overwritten even when the new one is empty, so units that are gone from the
    // answer disappear on refresh.
    this.saleunits = recordsOf<UnitRecord>(profile?.saleunits);
    this.rentunits = recordsOf<UnitRecord>(profile?.rentunits);
    this.presaleunits = recordsOf<UnitRecord>(profile?.presaleunits);
    this.lands = recordsOf<UnitRecord>(profile?.lands);
    this.photos = gallery(profile?.photos, project.photo);
    this.features = entries<Feature>(profile?.features, (entry) => entry.feature);
    this.establishments = recordsOf<Establishment>(profile?.establishments);
    this.projecttypes = recordsOf<TypeEntry>(profile?.projecttypes);
    this.unittypes = recordsOf<TypeEntry>(profile?.unittypes);
    this.parkingtypes = recordsOf<TypeEntry>(profile?.parkingtypes);
    this.ctx.overlay.hide();
    // Needs the project to be set, since the steps depend on haswan.
    this.tour();
    await checked;
  }

  private tour(): void {
    const steps = [
      { element: onShownScreen('tour-heart'), title: 'Save', text: 'Click here to save the project', side: 'bottom' as const },
      ...footerTourSteps('Click here to email developer', this.haswan),
    ];
    // Passed on after every successful load; the key is what makes it run only once.
    runTourOnce(this.ctx.keyValue, this.ctx.tour, TOUR_KEY, steps);
  }

  // ------------------------------------------------------------ what is shown

  get isinstorage(): boolean {
    return this.favourite.isinstorage;
  }
  get dataid(): string {
    return this.favourite.dataid;
  }
  get datarev(): string {
    return this.favourite.datarev;
  }

  get projectname(): string {
    return text(this.project?.projectname);
  }

  get aboutproject(): string {
    return text(this.project?.aboutproject);
  }

  get detailRows(): ProjectRow[] {
    // The controller itself serves as the second argument, since projectRows picks only the three
    // type lists from it.
    return this.project ? projectRows(this.project, this) : [];
  }

  /** The heading "Map" stands when the project has a position; the map itself opens outside the app. */
  get hasPosition(): boolean {
    return filled(this.project?.lat) && filled(this.project?.lng);
  }

  /** The project's position on a map outside the app; none unless both coordinates are numbers. */
  get mapUrl(): string | null {
    // Must come before the conversion: Number turns null and an empty string into 0, which would
    // pass the finite test below as a real coordinate.
    if (!this.hasPosition) return null;
    const lat = Number(this.project?.lat);
    const lng = Number(this.project?.lng);
    // Rejects NaN and infinities, so only plain numbers get into the address. The text "5.6" is
    // accepted and becomes 5.6.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
    return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`;
  }

  openMap(): void {
    const url = this.mapUrl;
    if (url) this.ctx.browser.open(url);
  }

  get establishmentEntries(): EstablishmentEntry[] {
    return this.establishments.map((entry) => ({
      icon: text(entry.fa),
      type: text(entry.type),
      name: text(entry.name),
      distance: `${text(entry.distance)}km`,
    }));
  }

  /** The four unit sliders in their order, each only with a unit in it. */
  get unitSliders(): ProjectUnitSlider[] {
    // The cards are built first and the sliders filtered afterwards, so a slider is judged by the
    // cards it would really show.
    return SLIDERS.map(([key, heading]) => ({ key, heading, cards: unitCards(this.ctx.DataProvider.base, this[key]) })).filter(
      (slider) => slider.cards.length > 0,
    );
  }

  get photoUrls(): string[] {
    // An image without an address becomes an empty string instead of being dropped, which keeps
    // each index in step with photos.
    return this.photos.map((name) => uploadedImage(this.ctx.DataProvider.base, name) ?? '');
  }

  get tourVideoId(): string | null {
    return youtubeId(this.project?.tourvideo);
  }

  get hasDeveloper(): boolean {
    return text(this.project?.developerid) !== '';
  }

  get developerName(): string {
    // The bare name is the imported function, not this getter, so it does not call itself.
    return developerName(this.project);
  }

  get developerLogo(): string | null {
    return uploadedImage(this.ctx.DataProvider.base, this.project?.logo);
  }

  get haswan(): boolean {
    // Derived from the number being non-empty. It adds the WhatsApp step to the tour.
    return text(this.project?.whatsappnumber) !== '';
  }

  // ------------------------------------------------------------ actions

  toggleStorage(): Promise<void> {
    // The project may be null here; the toggle then changes nothing.
    return this.favourite.toggle(this.project);
  }

  share(): Promise<void> {
    if (!this.project) return Promise.resolve();
    const name = text(this.project.projectname);
    return shareUnderOverlay(this.ctx, { text: `I found this on vemtira: ${name}`, subject: name, url: text(this.project.url) });
  }

  viewImage(): void {
    // Both the status bar and its method are optional, so where either is absent the viewer still
    // opens.
    this.ctx.device.statusBar?.hide?.();
    this.photoViewer.show();
  }

  closeProjectPhotoViewer(): void {
    // Undoes what viewImage did. Closing the viewer without passing through here would leave the
    // status bar hidden.
    this.ctx.device.statusBar?.show?.();
    this.photoViewer.hide();
  }

  openDeveloper(): Promise<boolean> {
    // Ids travel as text in the navigation parameters, so a developerid of 7 is passed as "7".
    return this.ctx.navigation.go('app.developer', { developerid: text(this.project?.developerid) });
  }

  /** Fetches the unit screen's code ahead of a tap on a unit card. */
  prepareUnits(): void {
    this.ctx.navigation.prepare('app.unit');
  }

  openUnit(unit: UnitRecord): Promise<boolean> {
    return this.ctx.navigation.go('app.unit', { unitid: text(unit.unitid) });
  }

  // ------------------------------------------------------------ developer contact actions

  callDeveloperOnProject(): void {
    // For each channel this kind of method answers the button, and the Confirm partner receives
    // the record from the dialog. Both lead to DeveloperContact, which gets its target from the
    // callback given in the constructor.
    this.contact.button('call');
  }
  callDeveloperOnProjectConfirm(record: SopnRecord, inputId: string): Promise<void> {
    return this.contact.confirm('call', record, inputId);
  }
  smsDeveloperOnProject(): void {
    this.contact.button('sms');
  }
  smsDeveloperOnProjectConfirm(record: SopnRecord, inputId: string): Promise<void> {
    return this.contact.confirm('sms', record, inputId);
  }
  emailDeveloperOnProject(): void {
    this.contact.button('email');
  }
  emailDeveloperOnProjectConfirm(record: SopnRecord, inputId: string): Promise<void> {
    return this.contact.confirm('email', record, inputId);
  }
  whatsappDeveloperOnProject(): void {
    this.contact.button('whatsapp');
  }
  whatsappDeveloperOnProjectConfirm(record: SopnRecord, inputId: string): Promise<void> {
    return this.contact.confirm('whatsapp', record, inputId);
  }
}
