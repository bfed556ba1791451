import { facilities } from '../../platform/device/facilities';

/** The application's identity in a log document, read from the package information at the first `toJson`. */
export class AppInfoModel {
  private cache: Record<string, string> | undefined;

  async toJson(): Promise<Record<string, string>> {
    if (this.cache === undefined) {
      const info = await facilities().packageInfo.getInfo();
      this.cache = {
        appName: info.appName,
        packageName: info.packageName,
        version: info.version,
        buildNumber: info.buildNumber,
      };
    }
    return this.cache;
  }
}
