import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoFacility {
  getInfo(): Promise<PackageInfo>;
}

/** The build's own identity, used where the platform cannot tell it (a browser). */
export function buildPackageInfo(): PackageInfo {
  const env = import.meta.env as Record<string, string | undefined>;
  return {
    appName: 'Dazedezav Veltra',
    packageName: env.VITE_PACKAGE_ID || 'br.coop.veltra.dorezavov',
    version: env.VITE_APP_VERSION || '1.0.0',
    buildNumber: env.VITE_BUILD_NUMBER || '1',
  };
}

export class CapacitorPackageInfo implements PackageInfoFacility {
  async getInfo(): Promise<PackageInfo> {
    if (!Capacitor.isNativePlatform()) return buildPackageInfo();
    try {
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    } catch {
      return buildPackageInfo();
    }
  }
}

export class FakePackageInfo implements PackageInfoFacility {
  constructor(public info: PackageInfo = { ...buildPackageInfo() }) {}
  async getInfo() {
    return { ...this.info };
  }
}
