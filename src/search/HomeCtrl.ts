import type { ScreenContext } from '../app/context';
import { newestFirst, recentDestination, type RecentDocument } from '../favourites/recentlyViewed';
import type { FavouriteDocument } from '../favourites/store';
import type { NavigationOptions, StateParams } from '../platform/contract';
import { servicePathAddress } from '../app/serviceAddresses';
import { ANY } from './searchRecord';

interface HomeUnit {
  listingid: string | number;
  coverphoto?: string;
  title?: string;
  beds?: number;
  baths?: number;
  garages?: number;
}

interface HomeProject {
  projectid: string | number;
  projectname?: string;
  photo?: string;
  logo?: string;
  city?: string;
}

interface HomeListing {
  detailreq: string;
  image?: string;
  title?: string;
  beds?: number;
  baths?: number;
  bedroomcount?: number;
  bathroomcount?: number;
  garages?: number;
}

interface Banner {
  img: string;
  alt?: string;
  url?: string;
}

interface HomeAnswer {
  version: number | string;
  intro: string;
  details: string[];
  leaderboard: Banner[];
  units: HomeUnit[];
  projects: HomeProject[];
  potms: HomeListing[];
  feats: HomeListing[];
  newes: HomeListing[];
}

/** The home screen's search form. */
interface HomeSearch {
  contract: 'rent' | 'sale';
  ftype: string;
  locality: string;
  fmin?: string | number | null;
  fmax?: string | number | null;
  fbeds?: string | number | null;
}

type FactKind = 'beds' | 'baths' | 'garages';

interface CardFact {
  kind: FactKind;
  count: number;
  /** For a screen reader: "3 bedrooms". */
  label: string;
}

/** One card of a home section, whatever record it shows. */
export interface HomeCard {
  key: string;
  image: string | null;
  logo: string | null;
  /** The service's title text, which may hold markup. */
  title: string;
  subtitle: string;
  facts: CardFact[];
  open: () => Promise<boolean>;
}

export type SectionId = 'units' | 'projects' | 'potms' | 'feats' | 'newes' | 'recent';

export interface HomeSection {
  id: SectionId;
  heading: string;
  ribbon: string | null;
  cards: HomeCard[];
}

// Sections that share a row under the tablet layout.
const SECTION_ROWS: SectionId[][] = [['units', 'projects'], ['potms', 'feats'], ['newes'], ['recent']];

const FACT_NAMES: Record<FactKind, [string, string]> = {
  beds: ['bedroom', 'bedrooms'],
  baths: ['bathroom', 'bathrooms'],
  garages: ['garage', 'garages'],
};

export function factsOf(counts: Record<FactKind, unknown>): CardFact[] {
  const facts: CardFact[] = [];
  for (const kind of ['beds', 'baths', 'garages'] as const) {
    const count = Number(counts[kind]);
    if (count > 0) facts.push({ kind, count, label: `${count} ${FACT_NAMES[kind][count === 1 ? 0 : 1]}` });
  }
  return facts;
}

const HOME_TITLE = 'Vemtira Property Search';
const UPDATE_TITLE = 'Update Available';
const LOAD_FAILED = 'Error occured while loading. Try again later.';
const TOUR_KEY = 'shownhometour';
const NAVIGATION_HOLD_MS = 3000;
/**
 * The results come up in place of the home rather than sliding over it: a
 * slide would paint the home beneath them and hold the first results back by
 * its frames, the very time a search is waited for.
 */
const RESULTS_OPENING: NavigationOptions = { animated: false };

export type QuickButton = 'sale' | 'rent' | 'shortlease' | 'lands';

/** The quick-search buttons under the home's form, in order. */
export const QUICK_BUTTONS: { button: QuickButton; label: string }[] = [
  { button: 'sale', label: 'For Sale' },
  { button: 'rent', label: 'For Rent' },
  { button: 'shortlease', label: 'Short Lease' },
  { button: 'lands', label: 'Lands' },
];

const QUICK_SEARCHES: Record<QuickButton, StateParams> = {
  sale: { locality: 'ghana', contract: 'sale', ftype: ANY },
  rent: { locality: 'ghana', contract: 'rent', ftype: ANY },
  shortlease: { locality: 'ghana', contract: 'rent', ftype: ANY, link: 'short lease' },
  lands: { locality: 'ghana', contract: 'sale', ftype: 'land' },
};

// A failed request delivers the service's error body, if any: an answer that
// holds none of the home's fields is no home answer.
const HOME_FIELDS = ['version', 'intro', 'details', 'leaderboard', 'units', 'projects', 'potms', 'feats', 'newes'];

function isHomeAnswer(answer: unknown): answer is Partial<HomeAnswer> {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    HOME_FIELDS.some((field) => (answer as Record<string, unknown>)[field] !== undefined)
  );
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function filledIn(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

export class HomeCtrl {
  search: HomeSearch = { contract: 'rent', ftype: ANY, locality: '' };
  showhome = true;
  pagetitle = HOME_TITLE;
  readonly isand: boolean;
  /** Two sections a row. */
  readonly tablet: boolean;

  version: number | string | undefined = undefined;
  intro = '';
  details: string[] = [];
  leaderboard: Banner[] = [];
  units: HomeUnit[] = [];
  projects: HomeProject[] = [];
  potms: HomeListing[] = [];
  feats: HomeListing[] = [];
  newes: HomeListing[] = [];
  /** The device's recently viewed records, as the store keeps them live. */
  recentlyviewed: FavouriteDocument[] = [];

  // The screen a tap opened, until the home is on show again.
  private opening: Promise<boolean> | null = null;

  constructor(private readonly ctx: ScreenContext) {
    this.isand = ctx.device.isAndroid();
    this.tablet = ctx.device.isTabletLayout();
  }

  get base(): string {
    return this.ctx.DataProvider.base;
  }

  /** Screen creation: the screen view once the platform is ready, and the home data. */
  start(): Promise<void> {
    void this.ctx.device.ready().then(() => this.ctx.analytics.trackView('Home Page'));
    return this.loadHome();
  }

  /** Also the refresh button. Resolves once the update check, if any, has run. */
  async loadHome(): Promise<void> {
    this.ctx.overlay.show('Loading...');
    const answer = await this.ctx.DataProvider.getHomeData<HomeAnswer>();
    if (!isHomeAnswer(answer)) {
      this.ctx.overlay.hide();
      await this.ctx.popups.alert('Error', LOAD_FAILED);
      return;
    }
    this.version = answer.version;
    this.details = listOf<string>(answer.details);
    this.intro = answer.intro ?? '';
    const check = this.ctx.device.versionCode().then(
      (code) => this.updateCheck(code),
      // Without a version code the home content stays.
      () => undefined,
    );
    this.leaderboard = listOf(answer.leaderboard);
    this.feats = listOf(answer.feats);
    this.potms = listOf(answer.potms);
    this.newes = listOf(answer.newes);
    this.units = listOf(answer.units);
    this.projects = listOf(answer.projects);
    this.ctx.overlay.hide();
    if (this.ctx.keyValue.getItem(TOUR_KEY) === null) {
      this.ctx.tour.start([
        { element: '#savedprops', title: 'Saved Properties', text: 'Click here to view your saved properties' },
      ]);
      this.ctx.keyValue.setItem(TOUR_KEY, 'true');
    }
    await check;
  }

  updateCheck(versionCode: string | number): void {
    const served = this.version;
    // A blank code is no version at all, not version 0.
    const outdated =
      served !== undefined &&
      served !== null &&
      served !== '' &&
      String(versionCode).trim() !== '' &&
      Number(versionCode) / 10000 < Number(served);
    this.showhome = !outdated;
    this.pagetitle = outdated ? UPDATE_TITLE : HOME_TITLE;
  }

  updateNow(): void {
    this.ctx.browser.open(this.isand ? this.ctx.settings.androidStoreUrl : this.ctx.settings.iosStoreUrl);
  }

  setContract(contract: 'rent' | 'sale'): void {
    this.search.contract = contract;
  }

  /**
   * Reads the favourites stores ahead of the first search: the results screen
   * needs them for its hearts, and each store is read once for the whole run.
   */
  prepareResults(): void {
    this.ctx.navigation.prepare('app.searchresults');
    void this.ctx.listingService.getAllListings().catch(() => undefined);
    void this.ctx.unitService.getAllUnits().catch(() => undefined);
  }

  /** Reads the recently viewed records for the last section; the list stays live from then on. */
  async loadRecentlyViewed(): Promise<void> {
    this.recentlyviewed = await this.ctx.recentlyViewed.items();
  }

  /** Searches the place in the form; an empty one means all of Ghana. */
  doSearch(): Promise<boolean> {
    const locality = String(this.search.locality ?? '').trim() === '' ? 'Ghana' : this.search.locality;
    const params: StateParams = { contract: this.search.contract, ftype: this.search.ftype, locality };
    for (const field of ['fmin', 'fmax', 'fbeds'] as const) {
      if (filledIn(this.search[field])) params[field] = this.search[field];
    }
    const opening = this.go('app.searchresults', params, RESULTS_OPENING);
    // The form shows the place searched once the results screen has taken
    // over: filled in before, the home would be redrawn, and laid out for the
    // router, in the very time the results are waited for.
    if (locality !== this.search.locality) {
      const fill = () => void (this.search.locality = locality);
      void opening.then(fill, fill);
    }
    return opening;
  }

  quickSearch(button: QuickButton): Promise<boolean> {
    return this.go('app.searchresults', { ...QUICK_SEARCHES[button] }, RESULTS_OPENING);
  }

  /** The banner's page on the service; a `url` that is no path of it is not followed. */
  openBanner(): void {
    const address = servicePathAddress(this.base, this.leaderboard[0]?.url);
    if (address) this.ctx.browser.open(address);
  }

  bannerImage(): string | null {
    return servicePathAddress(this.base, this.leaderboard[0]?.img);
  }

  newDevelopments(): Promise<boolean> {
    return this.go('app.developments');
  }

  openUnit(unit: HomeUnit): Promise<boolean> {
    return this.go('app.unit', { unitid: unit.listingid });
  }

  openProject(project: HomeProject): Promise<boolean> {
    return this.go('app.project', { projectid: project.projectid });
  }

  openListing(listing: HomeListing): Promise<boolean> {
    return this.go('app.listing', { detailreq: listing.detailreq });
  }

  /**
   * Taps that follow the one that opened a screen, while the home is still in
   * view (its code loading, the page sliding away), open nothing more: one tap,
   * one screen to come back from. The home takes taps again when it is back on
   * show, or at once when nothing was opened.
   */
  private go(state: string, params?: StateParams, options?: NavigationOptions): Promise<boolean> {
    if (this.opening) return this.opening;
    const opening = this.ctx.navigation.go(state, params, options);
    this.opening = opening;
    const release = () => {
      if (this.opening === opening) this.opening = null;
    };
    // A navigation that never settles must not lock the home.
    const stuck = setTimeout(release, NAVIGATION_HOLD_MS);
    void opening.then(
      (done) => {
        clearTimeout(stuck);
        if (!done) release();
      },
      release,
    );
    return opening;
  }

  /** The home is on show (again). */
  shown(): void {
    this.opening = null;
  }

  /** A picture of the service by file name, at a size when asked. */
  image(name: string | undefined, dim?: string): string | null {
    if (!name) return null;
    return `${this.base}/uploads/imgs/${name}${dim ? `?dim=${dim}` : ''}`;
  }

  /** The sections whose lists are not empty, in their rows. */
  get rows(): HomeSection[][] {
    return SECTION_ROWS.map((row) => row.map((id) => this.section(id)).filter((section) => section.cards.length > 0)).filter(
      (row) => row.length > 0,
    );
  }

  section(id: SectionId): HomeSection {
    switch (id) {
      case 'units':
        return {
          id,
          heading: 'Featured Units',
          ribbon: null,
          cards: this.units.map((unit, index) => ({
            key: `${index}-${unit.listingid}`,
            image: this.image(unit.coverphoto, '256x190'),
            logo: null,
            title: unit.title ?? '',
            subtitle: '',
            facts: factsOf(unit as Record<FactKind, unknown>),
            open: () => this.openUnit(unit),
          })),
        };
      case 'projects':
        return {
          id,
          heading: 'Development Projects',
          ribbon: 'FEATURED',
          cards: this.projects.map((project, index) => ({
            key: `${index}-${project.projectid}`,
            image: this.image(project.photo, '406x220'),
            logo: this.image(project.logo),
            title: project.projectname ?? '',
            subtitle: project.city ?? '',
            facts: [],
            open: () => this.openProject(project),
          })),
        };
      case 'potms':
        return this.listingSection(id, 'Properties of the Month', this.potms, (listing) => listing);
      case 'feats':
        return this.listingSection(id, 'Featured Properties', this.feats, counted);
      case 'newes':
        return this.listingSection(id, 'Recent Listings', this.newes, counted);
      case 'recent':
        return {
          id,
          heading: 'Recently Viewed',
          ribbon: null,
          cards: recentCards(this.recentlyviewed, (document) => {
            const { state, params } = recentDestination(document);
            return this.go(state, params);
          }),
        };
    }
  }

  private listingSection(
    id: SectionId,
    heading: string,
    listings: HomeListing[],
    counts: (listing: HomeListing) => Partial<Record<FactKind, unknown>>,
  ): HomeSection {
    return {
      id,
      heading,
      ribbon: null,
      cards: listings.map((listing, index) => ({
        key: `${index}-${listing.detailreq}`,
        image: listing.image || null,
        logo: null,
        title: listing.title ?? '',
        subtitle: '',
        facts: factsOf(counts(listing) as Record<FactKind, unknown>),
        open: () => this.openListing(listing),
      })),
    };
  }
}

/** Featured and recent listings count their rooms under other names. */
function counted(listing: HomeListing): Partial<Record<FactKind, unknown>> {
  return { beds: listing.bedroomcount, baths: listing.bathroomcount, garages: listing.garages };
}

/** Cards of the recently viewed records, newest first. */
export function recentCards(documents: readonly FavouriteDocument[], open: (document: RecentDocument) => Promise<boolean>): HomeCard[] {
  return newestFirst(documents).map((document) => ({
    key: document._id,
    image: document.image || null,
    logo: document.logo || null,
    title: document.title,
    subtitle: document.subtitle,
    facts: factsOf(document),
    open: () => open(document),
  }));
}
