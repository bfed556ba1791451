/*
 * Runs OneSignalService against a recording push service and checks the order of its startup
 * calls, the device id it reports and the lines it logs. A test installs the fake first and then
 * constructs the service, because construction itself starts the push calls. Device ids arrive
 * later through promises or observers, so tests wait before reading them. Log lines are read from
 * the demo's log store after the remote log is flushed. The test functions and `vi` are used as
 * globals, without an import.
 */
import { receivedLogs } from '../../../demo/handlers/log-store';
import { createFakeFacilities, setFacilities } from '../../platform/device/facilities';
import type { PushDeviceState, PushFacility, PushNotification } from '../../platform/device/push';
import { ServiceLocator } from '../../platform/locator/service-locator';
import { RemoteLog } from '../../remote_log_elastic/remote-log';
import { FlavorConfig } from '../flavor_config/flavor_config';
import { Locator } from '../locator';
import { NotificacaoOneSignal } from './notificacao.onesignal';
import { OneSignalService } from './onesignal.service';

/** A push service that records its calls in order and lets the test play the service's reports. */
class RecordingPush implements PushFacility {
  /**
   * Holds startup and delivery calls; the external id, tag and foreground handler methods leave no
   * entry, so comparisons of this list cannot notice them.
   */
  readonly calls: string[] = [];
  /**
   * Stays undefined until disablePush is called, which tells "never called" apart from "switched
   * on".
   */
  disabled: boolean | undefined;
  /**
   * Read at the moment getDeviceState is called, so a test can change it between startup and a
   * forced update.
   */
  state: PushDeviceState | null = { userId: null, subscribed: false };
  private observers: Array<(userId: string | null) => void> = [];
  private foreground: ((notification: PushNotification) => void) | undefined;

  addSubscriptionObserver(observer: (userId: string | null) => void) {
    this.calls.push('addSubscriptionObserver');
    this.observers.push(observer);
    return () => undefined;
  }
  initialize(appId: string) {
    this.calls.push(`initialize ${appId}`);
  }
  /**
   * Answers that permission was not given; startup is still expected to go on to the remaining
   * calls.
   */
  async promptForPermission() {
    this.calls.push('promptForPermission');
    return false;
  }
  async requiresPrivacyConsent() {
    this.calls.push('requiresPrivacyConsent');
    return false;
  }
  async getDeviceState() {
    this.calls.push('getDeviceState');
    return this.state;
  }
  disablePush(disabled: boolean) {
    this.calls.push(`disablePush ${disabled}`);
    this.disabled = disabled;
  }
  async setExternalUserId() {}
  async removeExternalUserId() {}
  async sendTags() {}
  async deleteTags() {}
  /**
   * Keeps a single handler: a later one replaces the earlier.
   */
  setForegroundHandler(handler: (notification: PushNotification) => void) {
    this.foreground = handler;
  }
  fireSubscription(userId: string | null) {
    for (const observer of this.observers) observer(userId);
  }
  /**
   * A notification delivered before a handler is set is dropped silently, so a test must install
   * the handler first.
   */
  deliver(notification: PushNotification) {
    this.foreground?.(notification);
  }
}

/**
 * The subscription flag follows the id: "player-1" gives subscribed true, null gives false.
 */
function fakePush(userId: string | null = null) {
  const push = new RecordingPush();
  push.state = { userId, subscribed: userId !== null };
  return push;
}

let remoteLog: RemoteLog;

/**
 * Must run before the service is constructed, or the service would start on the facilities set
 * earlier.
 */
function install(push: RecordingPush) {
  setFacilities({ ...createFakeFacilities(), push });
}

// A fresh locator keeps singletons of one test out of the next. The same RemoteLog instance is
// kept in the variable so that debugTexts can flush it.
beforeEach(() => {
  Locator.instance = new ServiceLocator();
  remoteLog = new RemoteLog();
  Locator.instance.registerSingleton(RemoteLog, remoteLog);
});

async function debugTexts(): Promise<string[]> {
  await remoteLog.flush();
  return receivedLogs.filter((doc) => doc.type === 'DEBUG').map((doc) => doc.text as string);
}

describe('OneSignalService', () => {
  it('starts the push service in order, waiting for none of its answers', async () => {
    const push = fakePush('player-1');
    install(push);
    const service = new OneSignalService();
    expect(service.deviceId).toBe('device-id-test');
    // Nothing is awaited between construction and this check, so the whole sequence has to be
    // issued synchronously, and the id above is still the placeholder.
    expect(push.calls).toEqual([
      'addSubscriptionObserver',
      `initialize ${FlavorConfig.instance.values.pushAppId}`,
      'promptForPermission',
      'requiresPrivacyConsent',
      'getDeviceState',
      'disablePush false',
    ]);
    await vi.waitFor(() => expect(service.deviceId).toBe('player-1'));
  });

  it('answers "device-id-test" on a browser without a push SDK, and survives one that fails', async () => {
    install(fakePush());
    const offline = new OneSignalService();
    await Promise.resolve();
    expect(offline.deviceId).toBe('device-id-test');

    const failing = fakePush();
    // The two failures differ on purpose in kind: initialize throws at once, while getDeviceState
    // rejects later.
    vi.spyOn(failing, 'initialize').mockImplementation(() => {
      throw new Error('sem SDK');
    });
    vi.spyOn(failing, 'getDeviceState').mockRejectedValue(new Error('sem SDK'));
    install(failing);
    const service = new OneSignalService();
    await Promise.resolve();
    expect(service.deviceId).toBe('device-id-test');
    // False rather than undefined shows that startup still reached disablePush after initialize
    // had thrown.
    expect(failing.disabled).toBe(false);
  });

  it('keeps the id the subscription observer reports, logging it', async () => {
    const push = fakePush();
    install(push);
    const service = new OneSignalService();
    await Promise.resolve();
    push.fireSubscription('player-2');
    expect(service.deviceId).toBe('player-2');
    // The list is compared whole, so the null state read at startup must not have logged a DEBUG
    // line of its own.
    expect(await debugTexts()).toEqual([
      expect.stringMatching(
        /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d playerId OneSignal subscriptionObserver => player-2$/,
      ),
    ]);
  });

  // Columns are the new state, the resulting device id and the logged text. An empty id and a null
  // one both fall back to the placeholder, but the log tells them apart: nothing after the arrow
  // for '', "null" for the other.
  it.each([
    [{ userId: 'player-3', subscribed: true }, 'player-3', 'player-3'],
    [{ userId: '', subscribed: false }, 'device-id-test', ''],
    [{ userId: null, subscribed: false }, 'device-id-test', 'null'],
    [null, 'device-id-test', 'null'],
  ])('forceUpdateDeviceId with the state %j gives %s', async (state, deviceId, shown) => {
    const push = fakePush();
    push.state = { userId: 'antes', subscribed: true };
    install(push);
    const service = new OneSignalService();
    // Waiting for the first id proves that the forced update replaces a real id, even with the
    // placeholder.
    await vi.waitFor(() => expect(service.deviceId).toBe('antes'));
    push.state = state;
    await service.forceUpdateDeviceId();
    expect(service.deviceId).toBe(deviceId);
    expect(await debugTexts()).toEqual([
      expect.stringMatching(
        new RegExp(
          `^\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d playerId OneSignal forceUpdateDeviceId => ${shown}$`,
        ),
      ),
    ]);
  });

  it('logs each foreground notification once and does nothing else', async () => {
    const push = fakePush();
    install(push);
    const service = new OneSignalService();
    new NotificacaoOneSignal(service).listenNotificationsReceived();
    // The handler's installation is not awaited by the method, so this gives it a turn before the
    // delivery.
    await Promise.resolve();
    // A copy is needed: the fake appends to the same array, which would otherwise be compared with
    // itself.
    const callsBefore = [...push.calls];
    push.deliver({ title: 'Aviso', body: 'Produção disponível' });
    expect(await debugTexts()).toEqual([
      'notificationReceived => {"title":"Aviso","body":"Produção disponível"}',
    ]);
    expect(push.calls).toEqual(callsBefore);
  });

  it('switches delivery off at logout and keeps the last push id', async () => {
    const push = fakePush('player-4');
    install(push);
    const service = new OneSignalService();
    await vi.waitFor(() => expect(service.deviceId).toBe('player-4'));
    await service.logout();
    // Startup has already recorded "disablePush false", so the last entry is the one that belongs
    // to the logout.
    expect(push.calls.at(-1)).toBe('disablePush true');
    expect(push.disabled).toBe(true);
    expect(service.deviceId).toBe('player-4');
  });
});
