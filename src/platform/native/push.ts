import type { NotificationClickEvent, OneSignalPlugin } from 'onesignal-cordova-plugin';
import type { PushService } from '../contract';

/** The parts of the push SDK this app uses. */
export interface PushSdk {
  initialize: OneSignalPlugin['initialize'];
  Notifications: {
    addEventListener(event: 'click', listener: (event: NotificationClickEvent) => void): void;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  };
  User: { addTags(tags: object): void };
}

/**
 * Push through the push provider's SDK, which registers the device with FCM on
 * Android and APNs on iOS and keeps the device's tags, by which the service
 * addresses its notifications. The SDK takes the application ID; the sender
 * number belongs to the Firebase project whose google-services.json the
 * Android build carries.
 *
 * A sign-in can set a tag before the platform is ready: tags wait until the
 * SDK has started and then go out together, the last value of each winning.
 */
export class SdkPush implements PushService {
  private started = false;
  private waiting: Record<string, string> = {};

  constructor(private readonly sdk: PushSdk) {}

  init(appId: string, _senderId: string, onOpened: (data: unknown) => void): void {
    if (this.started) return;
    this.sdk.initialize(appId);
    this.started = true;
    this.sdk.Notifications.addEventListener('click', (event) => onOpened(event));
    void this.sdk.Notifications.requestPermission(false).then(
      (granted) => {
        if (!granted) console.log('Push notifications are not allowed on this device.');
      },
      (error: unknown) => console.error('Could not ask to allow push notifications:', error),
    );
    const waiting = this.waiting;
    this.waiting = {};
    if (Object.keys(waiting).length > 0) this.sdk.User.addTags(waiting);
  }

  sendTags(tags: Record<string, string>): void {
    if (!this.started) {
      Object.assign(this.waiting, tags);
      return;
    }
    // The SDK rewrites the object it is given: hand it a copy.
    this.sdk.User.addTags({ ...tags });
  }
}
