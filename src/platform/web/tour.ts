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
    afterBubble(document.activeElement);
    tour.drive();
  }
}

/**
 * Once the tour's bubble has come and gone, however the tour ended (driver.js
 * skips its end hook on some of its ways out), the focus it took goes back.
 */
function afterBubble(before: Element | null): void {
  let seen = false;
  const watcher = new MutationObserver(() => {
    const shown = document.querySelector('.driver-popover') !== null;
    seen ||= shown;
    if (!seen || shown) return;
    watcher.disconnect();
    // driver.js puts the focus back itself last, where it may not stay.
    setTimeout(() => giveBackFocus(before), 0);
  });
  watcher.observe(document.body, { childList: true });
}

/** The screen on show and an open dialog: where the focus may stay. */
const ON_SHOW = 'ion-router-outlet > .ion-page:not(.ion-page-hidden), ion-modal.show-modal';

function onShow(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && element.closest(ON_SHOW) !== null;
}

/**
 * The focus, which the tour took to its bubble, goes back to where it was
 * before, or to the heading of the screen on show when that is gone (the
 * loading overlay, say, which had it as the tour began).
 */
function giveBackFocus(before: Element | null): void {
  if (onShow(document.activeElement)) return;
  if (onShow(before)) before.focus();
  else document.querySelector<HTMLElement>(`ion-router-outlet > .ion-page:not(.ion-page-hidden) .screen-heading`)?.focus();
}
