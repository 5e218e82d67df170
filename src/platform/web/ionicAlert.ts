import { alertController, toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

/** Ionic's alert, loaded with the first popup rather than before the first screen. */
export function ionicAlerts(): typeof alertController {
  defineCustomElement();
  return alertController;
}

/** Ionic's toast, loaded with the first one. */
export async function ionicToasts(): Promise<typeof toastController> {
  const { defineCustomElement: defineToast } = await import('@ionic/core/components/ion-toast.js');
  defineToast();
  return toastController;
}
