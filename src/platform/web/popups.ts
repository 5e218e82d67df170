import { whenIdle } from '../../idle';
import type { Popups } from '../contract';

/** Ionic alerts for popups; the browser's own dialogs for the plain ones. */
export class IonicPopups implements Popups {
  constructor() {
    // Loaded while the page is idle, so that the offline popup needs no network.
    whenIdle(() => void import('./ionicAlert').catch(() => undefined), 3000);
  }

  async alert(title: string, text: string): Promise<void> {
    // Its code comes with the first popup; should that fail (offline, not yet
    // cached), the browser's own alert still tells the user.
    const loaded = await import('./ionicAlert').catch(() => null);
    if (!loaded) return window.alert(`${title}\n\n${text}`);
    const alert = await loaded.ionicAlerts().create({ header: title, message: text, buttons: ['OK'] });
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
