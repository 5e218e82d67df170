import type { ScreenContext } from '../app/context';
import type { ProjectRecord } from '../search/types';
import { isRecord, ProjectCards, recordsOf } from './cards';

/** The developments list: the service's development projects, each opening its project. */
export class DevelopmentsCtrl {
  /** None until loaded. */
  projects: ProjectRecord[] | null = null;
  /** The last load failed: the list says so and offers to try again. */
  failed = false;
  readonly failedText = 'The developments could not be loaded.';
  readonly tryAgainText = 'Try again';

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
    if (delivered) this.projects = recordsOf<ProjectRecord>(answer.projects);
    this.failed = !delivered;
    this.ctx.overlay.hide();
  }

  openProject(project: ProjectRecord): Promise<boolean> {
    return this.projectCards.openProject(project);
  }
}
