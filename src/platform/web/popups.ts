import type { Popups } from '../contract';

/** Ionic alerts for popups; the browser's own dialogs for the plain ones. */
export class IonicPopups implements Popups {
  loadAhead(): void {
    void import('./ionicAlert').catch(() => undefined);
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

  async toast(text: string, action?: string): Promise<boolean> {
    const loaded = await import('./ionicAlert').catch(() => null);
    if (!loaded) return false;
    const toasts = await loaded.ionicToasts();
    const toast = await toasts.create({
      message: text,
      duration: action === undefined ? TOAST_MS : TOAST_WITH_ACTION_MS,
      position: 'bottom',
      cssClass: 'app-toast',
      buttons: action === undefined ? [] : [{ text: action, role: ACTION_ROLE }],
    });
    await toast.present();
    const { role } = await toast.onDidDismiss();
    return role === ACTION_ROLE;
  }
}

const TOAST_MS = 2500;
/** Long enough to read the message and reach its button. */
const TOAST_WITH_ACTION_MS = 5000;
const ACTION_ROLE = 'action';
