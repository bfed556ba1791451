import { OneSignalService } from './onesignal.service';

/** Installs the handling of push notifications that arrive while the application is open. */
export abstract class NotificacaoApi {
  abstract listenNotificationsReceived(): void;
}

export class NotificacaoOneSignal extends NotificacaoApi {
  constructor(readonly oneSignalService: OneSignalService) {
    super();
  }

  /** Starts the foreground handler's installation without waiting for it. */
  override listenNotificationsReceived(): void {
    void this.oneSignalService.notificationReceived().catch(() => undefined);
  }
}
