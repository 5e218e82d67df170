import type { KeyValueStore, Tour, TourStep } from '../platform/contract';

/** Controls are found on the screen on show only: screens kept in the history carry the same classes. */
export function onShownScreen(className: string): string {
  return `ion-router-outlet > .ion-page:not(.ion-page-hidden) .${className}`;
}

/** Runs a tour the first time only, remembered on the device under `key` for good. */
export function runTourOnce(store: KeyValueStore, tour: Tour, key: string, steps: TourStep[]): void {
  if (store.getItem(key) !== null) return;
  tour.start(steps);
  store.setItem(key, 'true');
}

/** The contact footer's steps, shared by the listing and owner screens. */
export function footerTourSteps(emailText: string, haswan: boolean): TourStep[] {
  const steps: TourStep[] = [
    { element: onShownScreen('tour-email'), title: 'Email Button', text: emailText, side: 'top' },
    { element: onShownScreen('tour-sms'), title: 'SMS Button', text: 'Click here to send SMS', side: 'top' },
  ];
  if (haswan) {
    steps.push({ element: onShownScreen('tour-whatsapp'), title: 'WhatsApp Button', text: 'Click here to whatsapp', side: 'top' });
  }
  steps.push({ element: onShownScreen('tour-call'), title: 'Call Button', text: 'Click here to call', side: 'top' });
  return steps;
}
