import { FakeAnalytics, OfflineAnalytics, type AnalyticsFacility } from './analytics';
import { FakeBiometrics, NoBiometrics, type BiometricsFacility } from './biometrics';
import { CapacitorConnectivity, FakeConnectivity, type ConnectivityFacility } from './connectivity';
import { CapacitorDeviceInfo, FakeDeviceInfo, type DeviceInfoFacility } from './device-info';
import { CapacitorFiles, FakeFiles, type FilesFacility } from './files';
import { CapacitorOrientation, FakeOrientation, type OrientationFacility } from './orientation';
import { CapacitorPackageInfo, FakePackageInfo, type PackageInfoFacility } from './package-info';
import { CachedPreferences, FakePreferences, type PreferencesFacility } from './preferences';
import { FakePush, OfflinePush, type PushFacility } from './push';
import { CapacitorShare, FakeShare, type ShareFacility } from './share';
import { FakeUrlOpener, PlatformUrlOpener, type UrlOpenerFacility } from './url-opener';

// The facility modules load their Capacitor plugin only when first used, so importing this registry is light.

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

type FacilityName = keyof Facilities;

const platformDefaults: { [K in FacilityName]: () => Facilities[K] } = {
  preferences: () => new CachedPreferences(),
  packageInfo: () => new CapacitorPackageInfo(),
  deviceInfo: () => new CapacitorDeviceInfo(),
  connectivity: () => new CapacitorConnectivity(),
  orientation: () => new CapacitorOrientation(),
  share: () => new CapacitorShare((path) => facilities().files.readFile(path)),
  urlOpener: () => new PlatformUrlOpener(),
  files: () => new CapacitorFiles(),
  biometrics: () => new NoBiometrics(),
  push: () => new OfflinePush(),
  analytics: () => new OfflineAnalytics(),
};

const names = Object.keys(platformDefaults) as FacilityName[];

let chosen: Partial<Facilities> = {};
let created: Partial<Facilities> = {};

function current<K extends FacilityName>(name: K): Facilities[K] {
  const swapped = chosen[name];
  if (swapped !== undefined) return swapped as Facilities[K];
  let made = created[name];
  if (made === undefined) {
    made = platformDefaults[name]();
    created[name] = made;
  }
  return made as Facilities[K];
}

/** One stable view: each member is the facility in force at the moment it is read. */
const view = {} as Facilities;
for (const name of names) {
  Object.defineProperty(view, name, { enumerable: true, get: () => current(name) });
}

/** The facilities in force: the platform's by default (each made when first used), or those swapped in. */
export function facilities(): Facilities {
  return view;
}

/** Swaps the given facilities (tests, or a real SDK plugged in at start-up); the others stay. */
export function setFacilities(partial: Partial<Facilities>): void {
  const next: Partial<Facilities> = { ...chosen };
  for (const name of names) {
    const facility = partial[name];
    if (facility !== undefined) (next as Record<FacilityName, unknown>)[name] = facility;
  }
  chosen = next;
}

/** The fakes' own types, so that a test reaches their controls (`fake.push.setDeviceId(...)`). */
export interface FakeFacilities extends Facilities {
  preferences: FakePreferences;
  packageInfo: FakePackageInfo;
  deviceInfo: FakeDeviceInfo;
  connectivity: FakeConnectivity;
  orientation: FakeOrientation;
  share: FakeShare;
  urlOpener: FakeUrlOpener;
  files: FakeFiles;
  biometrics: FakeBiometrics;
  push: FakePush;
  analytics: FakeAnalytics;
}

/** A fresh set of in-memory fakes, for tests. */
export function createFakeFacilities(): FakeFacilities {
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
    analytics: new FakeAnalytics(),
  };
}

/** Back to the platform's facilities, made anew when next used (tests). */
export function resetFacilities(): void {
  chosen = {};
  created = {};
}
