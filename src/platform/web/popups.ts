import { alertController } from '@ionic/vue';
import type { Popups } from '../contract';

/** Ionic alerts for popups; the browser's own dialogs for the plain ones. */
export class IonicPopups implements Popups {
  async alert(title: string, text: string): Promise<void> {
    const alert = await alertController.create({ header: title, message: text, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  }

  async plainAlert(text: string): Promise<void> {
    window.alert(text);
  }

  async confirm(text: string): Promise<boolean> {
    return window.confirm(text);
  }
}
