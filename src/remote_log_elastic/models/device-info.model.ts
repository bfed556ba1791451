import type { DeviceInfo } from '../../platform/device/device-info';
import { facilities } from '../../platform/device/facilities';

export enum DevicePlatform {
  ANDROID = 'ANDROID',
  IOS = 'IOS',
}

export type DeviceMap = Record<string, string | null>;

/** The members of the Android build information, in the document's order. */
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
] as const;

const IOS_MEMBERS = [
  'name',
  'systemName',
  'systemVersion',
  'model',
  'localizedModel',
  'identifierForVendor',
  'isPhysicalDevice',
  'utsname.sysname:',
  'utsname.nodename:',
  'utsname.release:',
  'utsname.version:',
  'utsname.machine:',
] as const;

/** Members that are written as text even when absent (the text "null"). */
const ALWAYS_TEXT = new Set(['version.previewSdkInt', 'identifierForVendor']);

function text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map((item) => String(item)).join(',');
  return String(value);
}

function physical(info: DeviceInfo): boolean | null {
  return info.isVirtual === null ? null : !info.isVirtual;
}

/**
 * The Android members the platform's device information can fill. The build's own fields (id, board,
 * fingerprint...) are not reported by the platform and stay null; a unique device identifier never stands in
 * for the build id, so "id" and "androidId" stay null too.
 */
function androidValues(info: DeviceInfo): Record<string, unknown> {
  return {
    'version.sdkInt': info.androidSDKVersion,
    'version.release': info.osVersion,
    manufacturer: info.manufacturer,
    model: info.model,
    isPhysicalDevice: physical(info),
  };
}

function iosValues(info: DeviceInfo): Record<string, unknown> {
  return {
    name: info.name,
    systemName: info.operatingSystem,
    systemVersion: info.osVersion,
    model: info.model,
    isPhysicalDevice: physical(info),
  };
}

/** The device's identity in a log document: read once, at the first `toJson`, and kept. */
export class DeviceInfoModel {
  private cache: DeviceMap | undefined;

  constructor(
    readonly platform: DevicePlatform,
    private readonly read: () => Promise<DeviceInfo> = () => facilities().deviceInfo.getInfo(),
  ) {}

  async toJson(): Promise<DeviceMap> {
    if (this.cache !== undefined) return this.cache;
    let members: readonly string[];
    let values: Record<string, unknown>;
    if (this.platform === DevicePlatform.ANDROID) {
      members = ANDROID_MEMBERS;
      values = androidValues(await this.read());
    } else if (this.platform === DevicePlatform.IOS) {
      members = IOS_MEMBERS;
      values = iosValues(await this.read());
    } else {
      members = [];
      values = {};
    }
    const map: DeviceMap = {};
    for (const name of members) {
      const value = text(values[name]);
      map[name] = value === null && ALWAYS_TEXT.has(name) ? 'null' : value;
    }
    this.cache = map;
    return map;
  }
}
