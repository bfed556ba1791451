export interface PushDeviceState {
  userId: string | null;
  subscribed: boolean;
}

export interface PushNotification {
  title?: string;
  body?: string;
  data?: unknown;
}

/** The push-notification service's calls the app makes. */
export interface PushFacility {
  initialize(appId: string): void;
  promptForPermission(): Promise<boolean>;
  requiresPrivacyConsent(): Promise<boolean>;
  getDeviceState(): Promise<PushDeviceState | null>;
  disablePush(disabled: boolean): void;
  setExternalUserId(id: string): Promise<void>;
  removeExternalUserId(): Promise<void>;
  sendTags(tags: Record<string, string>): Promise<void>;
  deleteTags(keys: string[]): Promise<void>;
  /** Called with the device's push id when the subscription changes; returns the unsubscribe function. */
  addSubscriptionObserver(observer: (userId: string | null) => void): () => void;
  setForegroundHandler(handler: (notification: PushNotification) => void): void;
}

/**
 * The push service where no SDK is reachable (a browser, a build without an application id): it keeps what
 * it is told in memory and answers as a device that has no push id yet. It never rejects.
 */
export class OfflinePush implements PushFacility {
  appId: string | null = null;
  disabled = false;
  externalUserId: string | null = null;
  readonly tags: Record<string, string> = {};
  protected userId: string | null = null;
  protected readonly observers = new Set<(userId: string | null) => void>();
  protected foreground: ((notification: PushNotification) => void) | null = null;

  initialize(appId: string) {
    this.appId = appId;
  }
  async promptForPermission() {
    return false;
  }
  async requiresPrivacyConsent() {
    return false;
  }
  async getDeviceState(): Promise<PushDeviceState | null> {
    return { userId: this.userId, subscribed: this.userId !== null && !this.disabled };
  }
  disablePush(disabled: boolean) {
    this.disabled = disabled;
  }
  async setExternalUserId(id: string) {
    this.externalUserId = id;
  }
  async removeExternalUserId() {
    this.externalUserId = null;
  }
  async sendTags(tags: Record<string, string>) {
    Object.assign(this.tags, tags);
  }
  async deleteTags(keys: string[]) {
    for (const key of keys) delete this.tags[key];
  }
  addSubscriptionObserver(observer: (userId: string | null) => void): () => void {
    this.observers.add(observer);
    return () => void this.observers.delete(observer);
  }
  setForegroundHandler(handler: (notification: PushNotification) => void) {
    this.foreground = handler;
  }
}

/** The offline service with test controls: set the device id, fire the observers, deliver a notification. */
export class FakePush extends OfflinePush {
  /** The device id the service knows. */
  get deviceId(): string | null {
    return this.userId;
  }

  /** Sets the device's push id and tells every subscription observer, as the service does. */
  setDeviceId(userId: string | null) {
    this.userId = userId;
    for (const observer of [...this.observers]) observer(userId);
  }
  /** A notification received while the app is in the foreground; false when no handler is set. */
  deliver(notification: PushNotification): boolean {
    if (!this.foreground) return false;
    this.foreground(notification);
    return true;
  }
}
