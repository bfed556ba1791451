export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoFacility {
  /** Never rejects: where the platform cannot tell, the build's own identity is given. */
  getInfo(): Promise<PackageInfo>;
}

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** The build's own identity, used where the platform cannot tell it (a browser). */
export function buildPackageInfo(): PackageInfo {
  const env = import.meta.env as Record<string, unknown>;
  return {
    appName: 'Dazedezav Veltra',
    packageName: setting(env.VITE_PACKAGE_ID, 'br.coop.veltra.dorezavov'),
    version: setting(env.VITE_APP_VERSION, '1.0.0'),
    buildNumber: setting(env.VITE_BUILD_NUMBER, '1'),
  };
}

/** Over @capacitor/app, which has no installed package to read in a browser (App.getInfo rejects there). */
export class CapacitorPackageInfo implements PackageInfoFacility {
  async getInfo(): Promise<PackageInfo> {
    const own = buildPackageInfo();
    try {
      const { App } = await import('@capacitor/app');
      const info = await App.getInfo();
      return {
        appName: setting(info.name, own.appName),
        packageName: setting(info.id, own.packageName),
        version: setting(info.version, own.version),
        buildNumber: setting(info.build, own.buildNumber),
      };
    } catch {
      return own;
    }
  }
}

export class FakePackageInfo implements PackageInfoFacility {
  constructor(public info: PackageInfo = buildPackageInfo()) {}

  async getInfo(): Promise<PackageInfo> {
    return { ...this.info };
  }
}
