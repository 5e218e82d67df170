import { idle } from '../../idle';
import type { Tour, TourStep } from '../contract';
import { textAsMarkup } from './plainText';

/**
 * driver.js in the page (the same in the web view of a phone), loaded only
 * when a tour is first shown so that it stays out of the first screen.
 */
export class DriverTour implements Tour {
  private shown: { destroy(): void } | null = null;
  /** Counts the tours asked for, so that one stopped while loading is never shown. */
  private generation = 0;

  start(steps: TourStep[]): void {
    this.stop();
    const generation = this.generation;
    void this.show(steps, generation).catch((error: unknown) => console.error('Tour failed:', error));
  }

  stop(): void {
    this.generation += 1;
    const shown = this.shown;
    this.shown = null;
    shown?.destroy();
  }

  private async show(steps: TourStep[], generation: number): Promise<void> {
    // What a tour points at is drawn first; its code comes once the page is idle.
    await idle(500);
    if (generation !== this.generation) return;
    const [{ driver }] = await Promise.all([import('driver.js'), import('driver.js/dist/driver.css')]);
    if (generation !== this.generation) return;
    const tour = driver({
      showProgress: false,
      allowClose: true,
      doneBtnText: 'OK',
      // A one-step tour has nowhere to go back to.
      showButtons: steps.length > 1 ? ['next', 'previous', 'close'] : ['next', 'close'],
      steps: steps.map((step) => ({
        element: step.element,
        // driver.js writes both with innerHTML: they go in as text, whatever a record put in them.
        popover: { title: textAsMarkup(step.title), description: textAsMarkup(step.text), side: step.side ?? 'bottom', align: 'start' as const },
      })),
      onDestroyed: () => {
        if (this.shown === tour) this.shown = null;
      },
    });
    this.shown = tour;
    tour.drive();
  }
}
