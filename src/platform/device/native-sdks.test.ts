/*
 * Exercises the installation of the device SDKs and the three adapters behind the facilities, with
 * fakes in place of the real plugins. `fakeSdks` gives loaders to pass to `installNativeSdks` and
 * one shared list of calls, so a test can drive a facility and then compare what reached the SDK,
 * in order. The biometric tests skip the installation and build the adapter directly on the fake.
 * The facilities and the Capacitor global are shared state of the whole module, so they are put
 * back after each test.
 */
import type { NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { helena } from '../../../demo/handlers/auth';
import { UserCredentials } from '../../models/user.model';
import { AuthApi } from '../../shared/api/auth.api';
import { setUpAuthRoad } from '../../shared/api/auth-test-support';
import { OneSignalService } from '../../shared/api/onesignal.service';
import { FlavorConfig } from '../../shared/flavor_config/flavor_config';
import { Locator } from '../../shared/locator';
import { BiometricError, NoBiometrics } from './biometrics';
import { OfflineAnalytics } from './analytics';
import { facilities, resetFacilities } from './facilities';
import { FirebaseAnalytics } from './firebase-analytics';
import {
  installNativeSdks,
  nativeSdkSettings,
  type NativeSdkLoaders,
  type NativeSdkSettings,
} from './native-sdks';
import { NativeBiometrics } from './native-biometrics';
import { OneSignalPush } from './onesignal-push';
import { OfflinePush } from './push';

/** Fakes of the three SDK modules, each recording its calls as "name argument". */
function fakeSdks() {
  // One list for all three SDKs, so the order of calls is kept across them as well.
  const calls: string[] = [];
  // The argument goes through JSON, so a string keeps its quotes: `login` with the id x is
  // recorded as `login "x"`, and `logout`, without an argument, as its bare name.
  const record = (name: string, arg?: unknown) =>
    calls.push(arg === undefined ? name : `${name} ${JSON.stringify(arg)}`);
  // Listeners are kept here so that a test can play the SDK's events by calling them itself.
  const changeListeners: Array<(event: { current: { id?: string } }) => void> = [];
  const foreground: Array<(event: unknown) => void> = [];
  const oneSignal = {
    initialize: (appId: string) => record('initialize', appId),
    login: (id: string) => record('login', id),
    logout: () => record('logout'),
    Notifications: {
      // The comma expression records the call and then answers true, as if the user had granted
      // the permission.
      requestPermission: async (fallback: boolean) => (record('requestPermission', fallback), true),
      addEventListener: (event: string, listener: (event: unknown) => void) => {
        record('Notifications.addEventListener', event);
        foreground.push(listener);
      },
    },
    User: {
      addTags: (tags: object) => record('addTags', tags),
      removeTags: (keys: string[]) => record('removeTags', keys),
      pushSubscription: {
        getIdAsync: async () => 'onesignal-sub-1',
        getOptedInAsync: async () => true,
        optIn: () => record('optIn'),
        optOut: () => record('optOut'),
        addEventListener: (event: string, listener: (event: { current: { id?: string } }) => void) => {
          record('pushSubscription.addEventListener', event);
          changeListeners.push(listener);
        },
        // Only recorded: the listener stays in `changeListeners` and would still be called by a
        // test that goes through that list.
        removeEventListener: (event: string) => record('pushSubscription.removeEventListener', event),
      },
    },
  };
  // The two mocks read `biometric.availability` and `biometric.verify` at the moment of the call,
  // so a test may replace either one before it uses the adapter.
  const biometric = {
    availability: { isAvailable: true, biometryType: 3 } as {
      isAvailable: boolean;
      biometryType: number;
      errorCode?: number;
    },
    verify: (): Promise<void> => Promise.resolve(),
    isAvailable: vi.fn(async () => biometric.availability),
    verifyIdentity: vi.fn((options: unknown) => (record('verifyIdentity', options), biometric.verify())),
  };
  const firebase = {
    fail: false,
    // `void` drops the new length that `push` returns, so the promise resolves with undefined as
    // the adapter's `Promise<void>` calls expect.
    setEnabled: async (options: unknown) => void record('setEnabled', options),
    setCurrentScreen: async (options: unknown) => {
      // Recorded before the throw, so a failing report still shows among the calls.
      record('setCurrentScreen', options);
      if (firebase.fail) throw new Error('offline');
    },
    setUserId: async (options: unknown) => void record('setUserId', options),
    logEvent: async (options: unknown) => void record('logEvent', options),
  };
  // Mock functions, so that a test can count the loads or make one reject; `satisfies` checks the
  // shape while keeping the mock types, without which `mockRejectedValue` would not compile.
  const loaders = {
    biometric: vi.fn(async () => biometric as unknown as NativeBiometricPlugin),
    oneSignal: vi.fn(async () => oneSignal as unknown as OneSignalPlugin),
    firebaseAnalytics: vi.fn(async () => firebase as unknown as FirebaseAnalyticsPlugin),
  } satisfies NativeSdkLoaders;
  return { calls, loaders, biometric, firebase, changeListeners, foreground };
}

/**
 * The base case is a native build, not a demo, with both ids, which installs all three SDKs; each
 * row overrides only what makes it different.
 */
const settings = (overrides: Partial<NativeSdkSettings>): NativeSdkSettings => ({
  native: true,
  demo: false,
  pushAppId: 'push-app-1',
  analyticsAppId: '1:123:android:abc',
  ...overrides,
});

// Without the reset, facilities swapped in by one test would still be in force in the next, and a
// leftover `Capacitor` global would make `runsInNativeShell` answer true.
afterEach(() => {
  resetFacilities();
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('installNativeSdks', () => {
  // Expected names are in alphabetical order because the outcome is sorted: the SDKs load in
  // parallel and may finish in any order.
  it.each([
    ['a browser', { native: false }, []],
    ['a native build with both ids', {}, ['analytics', 'biometrics', 'push']],
    ['a native build without ids', { pushAppId: '', analyticsAppId: '' }, ['biometrics']],
    ['a native build with the push id only', { analyticsAppId: '' }, ['biometrics', 'push']],
    ['a native demo build', { demo: true }, ['biometrics']],
  ] as const)('in %s installs %j', async (_case, overrides, expected) => {
    const sdks = fakeSdks();
    const outcome = await installNativeSdks(settings(overrides), sdks.loaders);
    expect(outcome).toEqual({ installed: expected, failures: [] });
    // `as const` gives each row its own literal tuple type, the empty one included, and no plain
    // string suits the `includes` of them all; `never` does.
    expect(sdks.loaders.biometric).toHaveBeenCalledTimes(expected.includes('biometrics' as never) ? 1 : 0);
    expect(sdks.loaders.oneSignal).toHaveBeenCalledTimes(expected.includes('push' as never) ? 1 : 0);
    expect(sdks.loaders.firebaseAnalytics).toHaveBeenCalledTimes(
      expected.includes('analytics' as never) ? 1 : 0,
    );
    // The outcome is only a report, so the facilities in force are checked too: the adapter where
    // it was installed, the platform's default elsewhere.
    expect(facilities().biometrics).toBeInstanceOf(
      expected.includes('biometrics' as never) ? NativeBiometrics : NoBiometrics,
    );
    expect(facilities().push).toBeInstanceOf(
      expected.includes('push' as never) ? OneSignalPush : OfflinePush,
    );
    expect(facilities().analytics).toBeInstanceOf(
      expected.includes('analytics' as never) ? FirebaseAnalytics : OfflineAnalytics,
    );
  });

  it('an SDK that cannot be loaded leaves its stand-in and is reported', async () => {
    const sdks = fakeSdks();
    const missing = new Error('plugin not installed');
    sdks.loaders.oneSignal.mockRejectedValue(missing);
    // The rejection comes before `setFacilities` is reached for push, so the default stays, and it
    // is caught per SDK, so the other two are still installed.
    const outcome = await installNativeSdks(settings({}), sdks.loaders);
    expect(outcome.installed).toEqual(['analytics', 'biometrics']);
    expect(outcome.failures).toEqual([{ sdk: 'push', error: missing }]);
    expect(facilities().push).toBeInstanceOf(OfflinePush);
  });

  it('reads the build settings, and only the native shell counts as native', () => {
    const env = { VITE_DEMO_BACKEND: 'false', VITE_PUSH_APP_ID: ' app ', VITE_FIREBASE_APP_ID: '' };
    expect(nativeSdkSettings(env)).toEqual({
      native: false,
      demo: false,
      pushAppId: 'app',
      analyticsAppId: '',
    });
    // The global is read anew on each call, so the same environment now gives a native build.
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    expect(nativeSdkSettings(env).native).toBe(true);
  });
});

describe('the push SDK behind the push facility', () => {
  it('is started by the push service, and a login, its tags and a logout reach it', async () => {
    setUpAuthRoad();
    const sdks = fakeSdks();
    await installNativeSdks(settings({}), sdks.loaders);
    new OneSignalService();
    // The constructor gives no promise to wait for, so the test waits for `optIn`, the last of the
    // four start-up calls.
    await vi.waitFor(() => expect(sdks.calls).toContain('optIn'));
    // The id passed to `initialize` comes from `FlavorConfig`; the `push-app-1` of the settings
    // only decides whether push is installed.
    expect(sdks.calls).toEqual([
      'pushSubscription.addEventListener "change"',
      `initialize ${JSON.stringify(FlavorConfig.instance.values.pushAppId)}`,
      'requestPermission false',
      'optIn',
    ]);
    sdks.changeListeners.forEach((listener) => listener({ current: { id: 'onesignal-sub-2' } }));

    // Emptied in place, because `record` holds this same array; the start-up calls then don't mix
    // with those of the login, which are compared exactly and in order.
    sdks.calls.length = 0;
    await Locator.get(AuthApi).login(new UserCredentials({ crm: helena.crm, password: helena.password }));
    expect(sdks.calls).toEqual([
      'optIn',
      `addTags ${JSON.stringify({ crm: helena.crm })}`,
      `login ${JSON.stringify(helena.retorno.onesignalExternalUserId)}`,
    ]);
    sdks.calls.length = 0;
    await facilities().push.deleteTags(['crm']);
    // A second service is built here, so the checks below don't fix the whole list: the tag
    // removal must be in it and `optOut` must come last.
    await new OneSignalService().logout();
    expect(sdks.calls).toContain('removeTags ["crm"]');
    expect(sdks.calls.at(-1)).toBe('optOut');
    // Both values are the fake's fixed answers: the id is not the `onesignal-sub-2` of the change
    // event, and `subscribed` stays true even after `optOut`.
    expect(await facilities().push.getDeviceState()).toEqual({ userId: 'onesignal-sub-1', subscribed: true });
  });

  it('hands a foreground notification to the handler', async () => {
    const sdks = fakeSdks();
    await installNativeSdks(settings({}), sdks.loaders);
    const seen: unknown[] = [];
    facilities().push.setForegroundHandler((notification) => seen.push(notification));
    const notification = { title: 'Aviso', body: 'Nova fatura', additionalData: { id: 1 } };
    // The SDK's event gives its notification through `getNotification()`; the handler must get it
    // with `additionalData` renamed to `data`.
    sdks.foreground.forEach((listener) => listener({ getNotification: () => notification }));
    expect(seen).toEqual([{ title: 'Aviso', body: 'Nova fatura', data: { id: 1 } }]);
  });
});

describe('the analytics SDK behind the analytics facility', () => {
  it('gets the screen reports, the user and the events; a failed report goes to onError only', async () => {
    const sdks = fakeSdks();
    await installNativeSdks(settings({}), sdks.loaders);
    const analytics = facilities().analytics as FirebaseAnalytics;
    // Installing doesn't switch collection on, so the test does it, and `setEnabled` is the first
    // call recorded.
    await analytics.initialize();
    await analytics.setCurrentScreen('Login', 'LoginScreen');
    await analytics.setUserId('52871');
    await analytics.logEvent('abrir_fatura', { mes: 3 });
    const navigation = analytics.createNavigationObserver();
    // Not awaited, yet already recorded below: the report runs synchronously up to the plugin
    // call. The pop has no route name, so it adds nothing to the list.
    navigation.didPush('/servicos');
    navigation.didPop(undefined);
    expect(sdks.calls).toEqual([
      'setEnabled {"enabled":true}',
      'setCurrentScreen {"screenName":"Login","screenClassOverride":"LoginScreen"}',
      'setUserId {"userId":"52871"}',
      'logEvent {"name":"abrir_fatura","params":{"mes":3}}',
      'setCurrentScreen {"screenName":"/servicos","screenClassOverride":null}',
    ]);
    const errors: unknown[] = [];
    analytics.onError = (error) => errors.push(error);
    sdks.firebase.fail = true;
    // The promise resolves although the plugin threw, and the error reaches the listener once.
    await expect(analytics.setCurrentScreen('Home')).resolves.toBeUndefined();
    expect(errors).toEqual([new Error('offline')]);
  });
});

describe('the biometric SDK behind the biometrics facility', () => {
  // With nothing enrolled, code 3 still counts as available, since the device has a sensor, but no
  // kind is listed; with code 1 both answers are negative, whatever the biometry type.
  it.each([
    ['a fingerprint', { isAvailable: true, biometryType: 3 }, true, ['fingerprint']],
    ['a face', { isAvailable: true, biometryType: 2 }, true, ['face']],
    ['several kinds', { isAvailable: true, biometryType: 6 }, true, ['fingerprint', 'face']],
    ['a sensor with nothing enrolled', { isAvailable: false, biometryType: 3, errorCode: 3 }, true, []],
    ['no sensor', { isAvailable: false, biometryType: 0, errorCode: 1 }, false, []],
  ])('with %s: available %s, kinds %j', async (_case, availability, available, kinds) => {
    const sdks = fakeSdks();
    sdks.biometric.availability = availability;
    const biometrics = new NativeBiometrics(sdks.biometric as unknown as NativeBiometricPlugin);
    expect(await biometrics.isAvailable()).toBe(available);
    expect(await biometrics.enrolledKinds()).toEqual(kinds);
  });

  const prompt = {
    reason: 'Permitir para acessar',
    useErrorDialogs: true,
    stickyAuth: false,
    biometricOnly: false,
  };

  // The code may be a string or a number: '16' is converted to 16, a user's cancel, and 10 is a
  // failed match; both mean "not confirmed", so the answer is false and nothing is thrown.
  it.each([
    ['a confirmation', undefined, true],
    ['a cancel', { code: '16' }, false],
    ['a failed match', { code: 10 }, false],
  ])('answers %s with %s', async (_case, rejection, confirmed) => {
    const sdks = fakeSdks();
    if (rejection) sdks.biometric.verify = () => Promise.reject(Object.assign(new Error('x'), rejection));
    const biometrics = new NativeBiometrics(sdks.biometric as unknown as NativeBiometricPlugin);
    expect(await biometrics.authenticate(prompt)).toBe(confirmed);
    // `useFallback` is the opposite of `biometricOnly`: false in the prompt becomes true here.
    expect(sdks.biometric.verifyIdentity).toHaveBeenCalledWith(
      expect.objectContaining({ reason: 'Permitir para acessar', useFallback: true }),
    );
  });

  it('a lock-out is a platform failure with its code', async () => {
    const sdks = fakeSdks();
    // '4' becomes 4, which is not among the "not confirmed" codes, so it is looked up by name and
    // thrown as `LockedOut` with the plugin's message.
    sdks.biometric.verify = () =>
      Promise.reject(Object.assign(new Error('Too many attempts'), { code: '4' }));
    const biometrics = new NativeBiometrics(sdks.biometric as unknown as NativeBiometricPlugin);
    // The catch turns the rejection into a value to inspect; had the call resolved, `failure`
    // would be a boolean and the next check would fail.
    const failure = await biometrics.authenticate(prompt).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BiometricError);
    expect(failure).toMatchObject({ code: 'LockedOut', message: 'Too many attempts' });
  });
});
