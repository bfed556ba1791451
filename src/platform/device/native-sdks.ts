import type { NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { setFacilities, type Facilities } from './facilities';
import { awaitablePlugin } from './native-platform';

/** What decides which device SDKs a build uses. */
export interface NativeSdkSettings {
  /** Running inside the native shell (never true in a browser). */
  native: boolean;
  /** A demo build: its pushes and reports go nowhere, so the offline stand-ins stay. */
  demo: boolean;
  /** The push service's application id; empty keeps the offline push. */
  pushAppId: string;
  /** The analytics app id of the native build (its configuration file carries the rest); empty keeps the offline one. */
  analyticsAppId: string;
}

/** How each SDK is loaded: on demand, so its code is never part of the web build's first screen. */
export interface NativeSdkLoaders {
  biometric(): Promise<NativeBiometricPlugin>;
  oneSignal(): Promise<OneSignalPlugin>;
  firebaseAnalytics(): Promise<FirebaseAnalyticsPlugin>;
}

// The two Capacitor plugins are handed out through `awaitablePlugin`: an async loader resolves with them.
export const defaultLoaders: NativeSdkLoaders = {
  biometric: async () => awaitablePlugin((await import('@capgo/capacitor-native-biometric')).NativeBiometric),
  oneSignal: async () => (await import('onesignal-cordova-plugin')).default,
  // The native plugin by its name, as the package itself registers it, but without the package's web side,
  // which needs the analytics library for browsers (not installed: a browser keeps the offline analytics).
  firebaseAnalytics: async () =>
    awaitablePlugin(
      (await import('@capacitor/core')).registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics'),
    ),
};

/** The native shell announces itself with a global before the app's code runs; a browser has none. */
export function runsInNativeShell(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/** The settings of this build, from its environment. */
export function nativeSdkSettings(env: Record<string, unknown> = import.meta.env): NativeSdkSettings {
  const text = (name: string) => (typeof env[name] === 'string' ? (env[name] as string).trim() : '');
  return {
    native: runsInNativeShell(),
    demo: text('VITE_DEMO_BACKEND') === 'true',
    pushAppId: text('VITE_PUSH_APP_ID'),
    analyticsAppId: text('VITE_FIREBASE_APP_ID'),
  };
}

/** What `installNativeSdks` did: the facilities it put in place and the SDKs that could not be loaded. */
export interface NativeSdkOutcome {
  installed: Array<keyof Facilities>;
  failures: Array<{ sdk: keyof Facilities; error: unknown }>;
}

/**
 * Puts the device SDKs of a native build in place of the stand-ins, before anything uses the facilities:
 * biometrics in every native build, push and analytics only where the build gives their ids and is not a demo.
 * In a browser nothing is loaded. An SDK that cannot be loaded leaves its stand-in; the failure is returned for
 * the caller to log once logging is up.
 */
export async function installNativeSdks(
  settings: NativeSdkSettings = nativeSdkSettings(),
  loaders: NativeSdkLoaders = defaultLoaders,
): Promise<NativeSdkOutcome> {
  const outcome: NativeSdkOutcome = { installed: [], failures: [] };
  if (!settings.native) return outcome;
  const attempt = async <K extends keyof Facilities>(sdk: K, make: () => Promise<Facilities[K]>) => {
    try {
      const facility = await make();
      setFacilities({ [sdk]: facility } as Partial<Facilities>);
      outcome.installed.push(sdk);
    } catch (error) {
      outcome.failures.push({ sdk, error });
    }
  };
  const work = [
    attempt('biometrics', async () => {
      const { NativeBiometrics } = await import('./native-biometrics');
      return new NativeBiometrics(await loaders.biometric());
    }),
  ];
  if (!settings.demo && settings.pushAppId !== '') {
    work.push(
      attempt('push', async () => {
        const { OneSignalPush } = await import('./onesignal-push');
        return new OneSignalPush(await loaders.oneSignal());
      }),
    );
  }
  if (!settings.demo && settings.analyticsAppId !== '') {
    work.push(
      attempt('analytics', async () => {
        const { FirebaseAnalytics } = await import('./firebase-analytics');
        return new FirebaseAnalytics(await loaders.firebaseAnalytics());
      }),
    );
  }
  await Promise.all(work);
  outcome.installed.sort();
  return outcome;
}
