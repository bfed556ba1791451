import type { OneSignalPlugin, PushSubscriptionChangedState } from 'onesignal-cordova-plugin';
import type { PushDeviceState, PushFacility, PushNotification } from './push';

/** The push service's own SDK behind the app's push facility, for native builds with an application id. */
export class OneSignalPush implements PushFacility {
  constructor(private readonly sdk: OneSignalPlugin) {}

  initialize(appId: string): void {
    this.sdk.initialize(appId);
  }

  promptForPermission(): Promise<boolean> {
    return this.sdk.Notifications.requestPermission(false);
  }

  /** The app never asks the SDK to wait for a privacy consent. */
  async requiresPrivacyConsent(): Promise<boolean> {
    return false;
  }

  async getDeviceState(): Promise<PushDeviceState | null> {
    const subscription = this.sdk.User.pushSubscription;
    const [userId, optedIn] = await Promise.all([subscription.getIdAsync(), subscription.getOptedInAsync()]);
    return { userId: userId ?? null, subscribed: optedIn && !!userId };
  }

  disablePush(disabled: boolean): void {
    if (disabled) this.sdk.User.pushSubscription.optOut();
    else this.sdk.User.pushSubscription.optIn();
  }

  async setExternalUserId(id: string): Promise<void> {
    this.sdk.login(id);
  }

  async removeExternalUserId(): Promise<void> {
    this.sdk.logout();
  }

  async sendTags(tags: Record<string, string>): Promise<void> {
    this.sdk.User.addTags(tags);
  }

  async deleteTags(keys: string[]): Promise<void> {
    this.sdk.User.removeTags(keys);
  }

  addSubscriptionObserver(observer: (userId: string | null) => void): () => void {
    const listener = (event: PushSubscriptionChangedState) => observer(event.current.id ?? null);
    this.sdk.User.pushSubscription.addEventListener('change', listener);
    return () => this.sdk.User.pushSubscription.removeEventListener('change', listener);
  }

  /** The handler sees each notification received in the foreground; the notification is still shown. */
  setForegroundHandler(handler: (notification: PushNotification) => void): void {
    this.sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      const notification = event.getNotification();
      handler({ title: notification.title, body: notification.body, data: notification.additionalData });
    });
  }
}
