import type { ScreenContext } from '../app/context';
import { unittitle } from '../app/formats';
import type { ProjectRecord } from '../search/types';
import { counts, type Count, type ListingCard } from './records';

// The unit and project cards that the developer's sliders and the developments
// list show, with their picture addresses.

/** What a unit card reads of a unit record; the rest is read by `unittitle`. */
export interface UnitSummary {
  unitid?: number | string;
  coverphoto?: string;
  beds?: number | string;
  baths?: number | string;
  garages?: number | string;
  title?: string;
  [field: string]: unknown;
}

/** A unit as a compact card: its cover picture (none when it has no photo), its title and counts. */
export interface UnitCard extends ListingCard {
  key: string;
  summary: string;
  counts: Count[];
  unit: UnitSummary;
}

/** An image file name of the service as an address, with the size a card asks for; null for no name. */
export function uploadedImage(base: string, fileName: unknown, dim?: string): string | null {
  if (fileName === undefined || fileName === null || fileName === '') return null;
  return `${base}/uploads/imgs/${String(fileName)}${dim ? `?dim=${dim}` : ''}`;
}

export function unitCards(base: string, units: UnitSummary[]): UnitCard[] {
  return units.map((unit, index) => ({
    key: `${index}-${String(unit.unitid)}`,
    image: uploadedImage(base, unit.coverphoto, '256x190') ?? undefined,
    summary: unittitle(unit),
    counts: counts(unit.beds, unit.baths, unit.garages),
    unit,
  }));
}

/** What a project card asks of the screen that shows it. */
export interface ProjectCardSource {
  /** The width the cover pictures are asked for; also their frame's ratio to 220. */
  wdim: string;
  projectPhoto(project: ProjectRecord): string | null;
  projectLogo(project: ProjectRecord): string | null;
  openProject(project: ProjectRecord): unknown;
}

/** Project cards of the developer profile and the developments list. */
export class ProjectCards implements ProjectCardSource {
  readonly wdim: string;

  constructor(private readonly ctx: ScreenContext) {
    this.wdim = ctx.device.isTabletLayout() ? '656' : '406';
  }

  projectPhoto(project: ProjectRecord): string | null {
    return uploadedImage(this.ctx.DataProvider.base, project.photo, `${this.wdim}x220`);
  }

  projectLogo(project: ProjectRecord): string | null {
    return uploadedImage(this.ctx.DataProvider.base, project.logo);
  }

  openProject(project: ProjectRecord): Promise<boolean> {
    return this.ctx.navigation.go('app.project', { projectid: project.projectid });
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list the service sent; anything else, the list or an entry, is left out. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}
