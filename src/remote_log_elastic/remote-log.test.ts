/*
 * Checks the path of a log event from `RemoteLog` or a `VeltraLogger` to the document that arrives
 * at the demo store, and what is left of it when a step fails. Events are posted in the
 * background, so a test awaits the returned promise or calls `flush` before it reads
 * `receivedLogs`. An event that cannot be posted resolves to undefined instead of rejecting. Fake
 * device facilities are renewed before each test, which lets a test overwrite their methods
 * freely.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../demo/node';
import { demoSettings, tessalyUrl } from '../../demo/settings';
import { receivedLogs } from '../../demo/handlers/log-store';
import type { DeviceInfo } from '../platform/device/device-info';
import { createFakeFacilities, facilities, setFacilities } from '../platform/device/facilities';
import { VeltraHttpClient } from '../http_client/http_client';
import { Level, VeltraLogger } from '../shared/utils/logger_print';
import { DeviceInfoModel, DevicePlatform } from './models/device-info.model';
import { Log, RemoteLogEnv, RemoteLogType } from './models/log.model';
import { RemoteLog } from './remote-log';

/**
 * Has to equal the address `RemoteLog` builds from its base URL, its index and `/_doc`; otherwise
 * the failing handlers below would not catch the posts.
 */
const STORE = `${demoSettings.logStore}/logs-apps/_doc`;
const STAMP = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/;

/**
 * Repeats the model's list, which is not exported, so a changed, missing or reordered member there
 * makes the key comparison fail.
 */
const ANDROID_MEMBERS = [
  'version.securityPatch',
  'version.sdkInt',
  'version.release',
  'version.previewSdkInt',
  'version.incremental',
  'version.codename',
  'version.baseOS',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
  'tags',
  'type',
  'isPhysicalDevice',
  'androidId',
];

beforeEach(() => setFacilities(createFakeFacilities()));

/** Fails the test on any rejection nobody handled while `run` goes on. */
async function withoutUnhandledRejections(run: () => Promise<void>): Promise<void> {
  const unhandled: unknown[] = [];
  const listener = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', listener);
  try {
    await run();
    // Leaves Node time to report a rejection that was raised last, before the listener is removed.
    await new Promise((resolve) => setTimeout(resolve, 20));
  } finally {
    process.off('unhandledRejection', listener);
  }
  // Stands after the `finally`, so an error thrown by `run` itself is reported instead of this
  // comparison.
  expect(unhandled).toEqual([]);
}

describe('the log document', () => {
  it('carries the members in order, with their types, at the demo log store', async () => {
    const remoteLog = new RemoteLog();
    const before = Date.now();
    const posted = await remoteLog.info('primeiro evento');
    expect(posted).toBeInstanceOf(Log);
    expect(receivedLogs).toHaveLength(1);
    const doc = receivedLogs[0];
    // JSON keeps insertion order, so this checks the order in which `Log.toJson` adds members.
    // `connectivity` comes last because optional members are added after the fixed ones, and
    // `userId` is absent because nothing has set it.
    expect(Object.keys(doc)).toEqual([
      'environment',
      'type',
      'text',
      'createdAt',
      'createdAtFormatted',
      'syncedAt',
      'syncedAtFormatted',
      'device',
      'app',
      'connectivity',
    ]);
    expect(doc).toMatchObject({
      environment: 'PROD',
      type: 'INFO',
      text: 'primeiro evento',
      connectivity: 'wifi',
    });
    expect(doc.createdAt).toMatch(/^\d+$/);
    expect(doc.syncedAt).toMatch(/^\d+$/);
    expect(Number(doc.createdAt)).toBeGreaterThanOrEqual(before);
    // `createdAt` is taken when the `Log` is built and `syncedAt` later, when `toJson` runs. Both
    // arrive as digit strings, hence the conversion before comparing.
    expect(Number(doc.syncedAt)).toBeGreaterThanOrEqual(Number(doc.createdAt));
    expect(doc.createdAtFormatted).toMatch(STAMP);
    expect(doc.syncedAtFormatted).toMatch(STAMP);
    const info = await facilities().packageInfo.getInfo();
    expect(doc.app).toEqual({
      appName: info.appName,
      packageName: info.packageName,
      version: info.version,
      buildNumber: info.buildNumber,
    });
    const device = doc.device as Record<string, string | null>;
    expect(Object.keys(device)).toEqual(ANDROID_MEMBERS);
    for (const value of Object.values(device)) expect(value === null || typeof value === 'string').toBe(true);
    // This member is written as the text "null" when absent, while other absent Android members
    // stay a real null.
    expect(device['version.previewSdkInt']).toBe('null');
    // Holds because both are null: the Android values supply neither of them.
    expect(device.androidId).toBe(device.id);
    expect(device.isPhysicalDevice === null || ['true', 'false'].includes(device.isPhysicalDevice)).toBe(
      true,
    );
  });

  it('adds "userId" once a doctor has logged in, and cuts the text to 10000 characters', async () => {
    const remoteLog = new RemoteLog();
    await remoteLog.debug('antes do login');
    remoteLog.userId = '12345';
    // The whole text stays in the `Log`; the cut from 12000 to 10000 characters happens when the
    // document is made.
    await remoteLog.error('x'.repeat(12000));
    expect(receivedLogs[0]).not.toHaveProperty('userId');
    expect(receivedLogs[1]).toMatchObject({ type: 'ERROR', userId: '12345' });
    expect(receivedLogs[1].text).toBe('x'.repeat(10000));
    // `userId` is the first optional member to be added, so it directly follows `app`, ahead of
    // `connectivity`.
    expect(Object.keys(receivedLogs[1]).indexOf('userId')).toBe(
      Object.keys(receivedLogs[1]).indexOf('app') + 1,
    );
  });

  it('leaves "connectivity" out when the connection kind cannot be read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // This failure is caught inside `connectivityType`, so the event is still posted without the
    // member. An unreadable device or package, by contrast, loses the event.
    facilities().connectivity.getConnectionType = () => Promise.reject(new Error('no plugin'));
    await new RemoteLog().warning('sem rede conhecida');
    expect(receivedLogs[0]).toMatchObject({ type: 'WARN' });
    expect(receivedLogs[0]).not.toHaveProperty('connectivity');
    expect(console.log).toHaveBeenCalledWith('Unable to get connectivity type');
  });

  it('reads the device once, puts no unique device id in place of the build id', async () => {
    const read = vi.fn(async (): Promise<DeviceInfo> => ({
      platform: 'android',
      name: null,
      model: 'Pixel 8',
      manufacturer: 'Google',
      operatingSystem: 'android',
      osVersion: '14',
      androidSDKVersion: 34,
      iOSVersion: null,
      webViewVersion: null,
      isVirtual: false,
    }));
    const model = new DeviceInfoModel(DevicePlatform.ANDROID, read);
    const first = await model.toJson();
    // `toBe` compares identity: the second call returns the cached map itself, not an equal copy.
    expect(await model.toJson()).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
    // Values become text on the way: the number 34 turns into '34', and `isVirtual: false` is
    // inverted to `true` and written as 'true'.
    expect(first).toMatchObject({
      'version.sdkInt': '34',
      'version.release': '14',
      manufacturer: 'Google',
      model: 'Pixel 8',
      isPhysicalDevice: 'true',
      id: null,
      androidId: null,
    });
  });

  it('has the text form of an event', () => {
    const log = new Log({ type: RemoteLogType.DEBUG, text: 'olá', app: {} });
    expect(String(log)).toBe(`ENV: PROD DEBUG: ${log.createdAt} => olá`);
  });
});

describe('VeltraLogger', () => {
  // The last four levels have no log type of their own and are stored as INFO.
  it.each([
    [Level.debug, 'DEBUG'],
    [Level.info, 'INFO'],
    [Level.warning, 'WARN'],
    [Level.error, 'ERROR'],
    [Level.verbose, 'INFO'],
    [Level.trace, 'INFO'],
    [Level.wtf, 'INFO'],
    [Level.fatal, 'INFO'],
  ])('stores a %s event with type %s, returning at once', async (level, type) => {
    const remoteLog = new RemoteLog();
    const logger = new VeltraLogger('Teste', remoteLog);
    // The logger hands back no promise, so `flush` is the way to wait for the post it started.
    expect(logger.log(level, 'evento')).toBeUndefined();
    await remoteLog.flush();
    expect(receivedLogs).toEqual([expect.objectContaining({ type, text: 'evento' })]);
  });

  it('posts nothing in the test environment', async () => {
    const remoteLog = new RemoteLog({ env: RemoteLogEnv.TEST });
    new VeltraLogger(undefined, remoteLog).e('não enviado');
    expect(await remoteLog.error('também não')).toBeUndefined();
    expect(receivedLogs).toEqual([]);
  });

  it('every request of the HTTP client reaches the store as its log lines, and the posts log nothing', async () => {
    const remoteLog = new RemoteLog();
    const client = new VeltraHttpClient(new VeltraLogger('Teste', remoteLog), {
      'Content-Type': 'application/json',
    });
    // The handler is registered without the query, which msw ignores when matching, so the request
    // with a token still reaches it.
    server.use(http.get(tessalyUrl('test/ping'), () => HttpResponse.json({ ok: true })));
    await client.get(tessalyUrl('test/ping?token=abc'), { Authorization: 'Bearer s3gr3d0' });
    await remoteLog.flush();
    // Sorted because the posts run side by side and may arrive in any order. The sorted order is
    // fixed: "headers" comes before "url", and "url" followed by a space comes before "url"
    // followed by a colon.
    const texts = receivedLogs.map((doc) => doc.text as string).sort();
    expect(texts).toHaveLength(3);
    // The authorization value is masked character by character with its space kept, giving six
    // stars and then seven.
    expect(texts[0]).toBe(
      `GET headers : {Content-Type: application/json, Authorization: ****** *******, App-Version: ${(await facilities().packageInfo.getInfo()).version}}`,
    );
    expect(texts[1]).toBe('GET url     : ' + tessalyUrl('test/ping?token=***'));
    expect(texts[2]).toMatch(/^GET url: .*test\/ping\?token=\*\*\* {5}- {5}time: \d+ \(200\)$/);
    // Searches the complete documents, so a secret in a member other than `text` would be found as
    // well.
    expect(JSON.stringify(receivedLogs)).not.toMatch(/s3gr3d0|token=abc/);
  });
});

describe('with the log store failing', () => {
  it.each([
    ['refusing', () => HttpResponse.json({ error: 'boom' }, { status: 503 })],
    ['unreachable', () => HttpResponse.error()],
  ])('when %s, requests answer as before and nothing rejects unhandled', async (_case, storeAnswer) => {
    server.use(http.post(STORE, storeAnswer));
    await withoutUnhandledRejections(async () => {
      const remoteLog = new RemoteLog();
      const client = new VeltraHttpClient(new VeltraLogger('Teste', remoteLog), {
        'Content-Type': 'application/json',
      });
      // The request itself answers 500, which shows that the client passes an error status and its
      // body through unchanged while its log posts fail too.
      server.use(http.get(tessalyUrl('test/ping'), () => HttpResponse.json({ ok: true }, { status: 500 })));
      const response = await client.get(tessalyUrl('test/ping'));
      expect(response.status).toBe(500);
      expect(JSON.parse(response.body)).toEqual({ ok: true });
      // A 503 resolves to undefined through the status check, a network error through the `catch`
      // in `_log`.
      await expect(remoteLog.info('perdido')).resolves.toBeUndefined();
      await remoteLog.flush();
    });
    expect(receivedLogs).toEqual([]);
  });

  it('an unreadable device or package resolves the event with nothing, never a rejection', async () => {
    await withoutUnhandledRejections(async () => {
      facilities().packageInfo.getInfo = () => Promise.reject(new Error('sem pacote'));
      const remoteLog = new RemoteLog();
      new VeltraLogger(undefined, remoteLog).i('sem app');
      await expect(remoteLog.debug('sem app')).resolves.toBeUndefined();
      // The device is read before the package information, so this event already ends at the
      // rejecting reader.
      const broken = new RemoteLog({
        deviceInfo: new DeviceInfoModel(DevicePlatform.ANDROID, () =>
          Promise.reject(new Error('sem device')),
        ),
      });
      await expect(broken.warning('sem device')).resolves.toBeUndefined();
      await remoteLog.flush();
    });
    expect(receivedLogs).toEqual([]);
  });

  it('a store that never answers loses the event after 30 s and holds no request', async () => {
    // Fakes just the two functions that the post's deadline uses; promises go on resolving
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const signals: AbortSignal[] = [];
      const remoteLog = new RemoteLog({
        fetchImpl: (_url, init) =>
          new Promise<Response>((_, reject) => {
            signals.push(init.signal!);
            init.signal!.addEventListener('abort', () => reject(init.signal!.reason));
          }),
      });
      const event = remoteLog.info('sem resposta');
      // Device, package and connection are awaited before the post, so the signal appears some
      // microtasks later. The limit of 1000 turns a post that never starts into a failed
      // expectation instead of an endless loop.
      for (let i = 0; i < 1000 && signals.length === 0; i++) await Promise.resolve();
      expect(signals).toHaveLength(1);
      // The deadline is set just before the post, so it is already running here: 29,999 ms leaves
      // the signal alone, and one more reaches the 30,000 of `postTimeoutMs`.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(signals[0].aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(signals[0].aborted).toBe(true);
      await expect(event).resolves.toBeUndefined();
      // Would hang if the aborted event were still counted as in flight.
      await remoteLog.flush();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a wrong password is refused by the store and loses only that event', async () => {
    // Only the password is overridden; the user and address still come from the build settings. A
    // refusal is an ordinary response whose status is neither 200 nor 201, so the event resolves
    // to undefined.
    const remoteLog = new RemoteLog({ basicAuthPassword: 'errada' });
    await expect(remoteLog.info('recusado')).resolves.toBeUndefined();
    expect(receivedLogs).toEqual([]);
  });
});
