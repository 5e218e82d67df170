import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

/** Ionic's alert, loaded with the first popup rather than before the first screen. */
export function ionicAlerts(): typeof alertController {
  defineCustomElement();
  return alertController;
}
