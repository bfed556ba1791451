import { format } from 'date-fns';
import { facilities } from '../../platform/device/facilities';
import { FlavorConfig } from '../flavor_config/flavor_config';
import { logText, VeltraLogger } from '../utils/logger_print';

/** Sent as the device id while the push service has reported none. */
export const DEVICE_ID_TEST = 'device-id-test';

function now(): string {
  return format(new Date(), 'yyyy-MM-dd HH:mm:ss');
}

/** A push-service call whose answer nobody waits for; its failure must not stop anything. */
function background(call: () => unknown): void {
  try {
    void Promise.resolve(call()).catch(() => undefined);
  } catch {
    // A push service that throws at once is as absent as one that fails later.
  }
}

/**
 * The device's registration with the push service. The constructor starts the service and keeps the device's
 * push id as the service reports it; delivery is switched off at logout and on again at start-up and login.
 */
export class OneSignalService {
  private readonly logger: VeltraLogger;
  private cachedDeviceId: string | undefined;

  constructor() {
    this.logger = new VeltraLogger('OneSignalService');
    const push = facilities().push;
    background(() =>
      push.addSubscriptionObserver((userId) => {
        this.logger.d(`${now()} playerId OneSignal subscriptionObserver => ${userId ?? 'null'}`);
        this.cachedDeviceId = userId ?? undefined;
      }),
    );
    background(() => push.initialize(FlavorConfig.instance.values.pushAppId));
    background(() => push.promptForPermission());
    background(() => push.requiresPrivacyConsent());
    background(async () => {
      const state = await push.getDeviceState();
      if (state) this.cachedDeviceId = state.userId ?? undefined;
    });
    background(() => push.disablePush(false));
  }

  /** The device's push id, or "device-id-test" while none is known; never empty. */
  get deviceId(): string {
    void FlavorConfig.instance;
    return this.cachedDeviceId ? this.cachedDeviceId : DEVICE_ID_TEST;
  }

  /** Asks the push service for the device state and keeps its push id (none when it reports no state). */
  async forceUpdateDeviceId(): Promise<void> {
    const state = await facilities().push.getDeviceState();
    this.cachedDeviceId = state?.userId ?? undefined;
    this.logger.d(`${now()} playerId OneSignal forceUpdateDeviceId => ${this.cachedDeviceId ?? 'null'}`);
  }

  /** Installs the foreground handler: each notification is logged and nothing else happens. */
  async notificationReceived(): Promise<void> {
    facilities().push.setForegroundHandler((notification) => {
      this.logger.d('notificationReceived => ' + logText(notification));
    });
  }

  /** Switches delivery off and waits for the push service to confirm. */
  async logout(): Promise<void> {
    await Promise.resolve(facilities().push.disablePush(true));
  }
}
