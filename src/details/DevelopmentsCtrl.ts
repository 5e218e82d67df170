import type { ScreenContext } from '../app/context';
import type { ProjectRecord } from '../search/types';
import { isRecord, ProjectCards, recordsOf } from './cards';

/** Cards drawn in the list's first frame: a screenful, three on a phone (four on a tall one), eight on a tablet. */
const FIRST_CARDS = { phone: 4, tablet: 8 };
/** Cards drawn at a time after that, each batch a short piece of work. */
const CARD_BATCH = 8;

/** The developments list: the service's development projects, each opening its project. */
export class DevelopmentsCtrl {
  /** None until loaded. */
  projects: ProjectRecord[] | null = null;
  /** The last load failed: the list says so and offers to try again. */
  failed = false;
  readonly failedText = 'The developments could not be loaded.';
  readonly tryAgainText = 'Try again';

  /** How many of the projects are drawn so far. */
  drawn = 0;

  readonly projectCards: ProjectCards;

  constructor(private readonly ctx: ScreenContext) {
    this.projectCards = new ProjectCards(ctx);
  }

  async start(): Promise<void> {
    const views = this.trackViews();
    await this.load();
    await views;
  }

  private async trackViews(): Promise<void> {
    await this.ctx.device.ready();
    this.ctx.analytics.trackView('Developments Page');
  }

  /** The first load, and the try-again of a list that could not load. */
  async load(): Promise<void> {
    this.ctx.overlay.show('Loading...');
    const answer = (await this.ctx.DataProvider.getDevelopments<{ projects: ProjectRecord[] }>()) as unknown;
    const delivered = isRecord(answer) && Array.isArray(answer.projects);
    if (delivered) {
      this.projects = recordsOf<ProjectRecord>(answer.projects);
      this.drawn = Math.min(this.ctx.device.isTabletLayout() ? FIRST_CARDS.tablet : FIRST_CARDS.phone, this.projects.length);
    }
    this.failed = !delivered;
    this.ctx.overlay.hide();
  }

  /** The projects drawn so far, in the order received. */
  get shownProjects(): ProjectRecord[] {
    return this.projects ? this.projects.slice(0, this.drawn) : [];
  }

  /** Draws the next batch of cards; false once every card is drawn. */
  drawMore(): boolean {
    const total = this.projects?.length ?? 0;
    this.drawn = Math.min(total, this.drawn + CARD_BATCH);
    return this.drawn < total;
  }

  openProject(project: ProjectRecord): Promise<boolean> {
    return this.projectCards.openProject(project);
  }
}
