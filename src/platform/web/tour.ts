import type { Tour, TourStep } from '../contract';

/**
 * driver.js in the page (the same in the web view of a phone), loaded only
 * when a tour is first shown so that it stays out of the first screen.
 */
export class DriverTour implements Tour {
  start(steps: TourStep[]): void {
    void this.show(steps).catch((error: unknown) => console.error('Tour failed:', error));
  }

  private async show(steps: TourStep[]): Promise<void> {
    const [{ driver }] = await Promise.all([import('driver.js'), import('driver.js/dist/driver.css')]);
    const tour = driver({
      showProgress: false,
      allowClose: true,
      doneBtnText: 'OK',
      steps: steps.map((step) => ({
        element: step.element,
        popover: { title: step.title, description: step.text, side: step.side ?? 'bottom', align: 'start' as const },
      })),
    });
    tour.drive();
  }
}
