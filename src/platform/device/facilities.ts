import type { AnalyticsFacility } from './analytics';
import type { BiometricsFacility } from './biometrics';
import type { ConnectivityFacility } from './connectivity';
import type { DeviceInfoFacility } from './device-info';
import type { FilesFacility } from './files';
import type { OrientationFacility } from './orientation';
import type { PackageInfoFacility } from './package-info';
import type { PreferencesFacility } from './preferences';
import type { PushFacility } from './push';
import type { ShareFacility } from './share';
import type { UrlOpenerFacility } from './url-opener';
import { OfflineAnalytics } from './analytics';
import { FakeBiometrics, NoBiometrics } from './biometrics';
import { CapacitorConnectivity, FakeConnectivity } from './connectivity';
import { CapacitorDeviceInfo, FakeDeviceInfo } from './device-info';
import { CapacitorFiles, FakeFiles } from './files';
import { CapacitorOrientation, FakeOrientation } from './orientation';
import { CapacitorPackageInfo, FakePackageInfo } from './package-info';
import { CachedPreferences, FakePreferences } from './preferences';
import { FakePush, OfflinePush } from './push';
import { CapacitorShare, FakeShare } from './share';
import { FakeUrlOpener, PlatformUrlOpener } from './url-opener';

/** Every device facility the app uses, each behind its own interface. */
export interface Facilities {
  preferences: PreferencesFacility;
  packageInfo: PackageInfoFacility;
  deviceInfo: DeviceInfoFacility;
  connectivity: ConnectivityFacility;
  orientation: OrientationFacility;
  share: ShareFacility;
  urlOpener: UrlOpenerFacility;
  files: FilesFacility;
  biometrics: BiometricsFacility;
  push: PushFacility;
  analytics: AnalyticsFacility;
}

function createPlatformFacilities(): Facilities {
  return {
    preferences: new CachedPreferences(),
    packageInfo: new CapacitorPackageInfo(),
    deviceInfo: new CapacitorDeviceInfo(),
    connectivity: new CapacitorConnectivity(),
    orientation: new CapacitorOrientation(),
    share: new CapacitorShare(),
    urlOpener: new PlatformUrlOpener(),
    files: new CapacitorFiles(),
    biometrics: new NoBiometrics(),
    push: new OfflinePush(),
    analytics: new OfflineAnalytics(),
  };
}

/** A fresh set of in-memory fakes, for tests. */
export function createFakeFacilities() {
  return {
    preferences: new FakePreferences(),
    packageInfo: new FakePackageInfo(),
    deviceInfo: new FakeDeviceInfo(),
    connectivity: new FakeConnectivity(),
    orientation: new FakeOrientation(),
    share: new FakeShare(),
    urlOpener: new FakeUrlOpener(),
    files: new FakeFiles(),
    biometrics: new FakeBiometrics(),
    push: new FakePush(),
    analytics: new OfflineAnalytics(),
  } satisfies Facilities;
}

let current: Facilities | null = null;

/** The facilities in use: the platform's, unless a test or a plugged-in SDK replaced some. */
export function facilities(): Facilities {
  return (current ??= createPlatformFacilities());
}

export function setFacilities(partial: Partial<Facilities>): void {
  current = { ...facilities(), ...partial };
}

/** Back to the platform's facilities (tests). */
export function resetFacilities(): void {
  current = null;
}
