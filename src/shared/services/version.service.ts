import { facilities } from '../../platform/device/facilities';

/** The installed application's version name and build number. */
export class VersionInfo {
  constructor(
    readonly version: string,
    readonly buildNumber: string,
  ) {}
}

/** Reads the installed version once and gives the same `VersionInfo` to every later caller. */
export class VersionService {
  private cached: VersionInfo | undefined;

  /** Never fails: when the package information cannot be read, "ND" stands for both texts (not cached). */
  async getInfo(): Promise<VersionInfo> {
    try {
      const info = await facilities().packageInfo.getInfo();
      this.cached ??= new VersionInfo(info.version, info.buildNumber);
      return this.cached;
    } catch {
      this.cached = undefined;
      return new VersionInfo('ND', 'ND');
    }
  }
}
