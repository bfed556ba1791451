import { Device } from '@capacitor/device';

/** What the platform tells of the device; a value it cannot give is null. No unique id is read here. */
export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web';
  name: string | null;
  model: string | null;
  manufacturer: string | null;
  operatingSystem: string | null;
  osVersion: string | null;
  androidSDKVersion: number | null;
  iOSVersion: number | null;
  webViewVersion: string | null;
  isVirtual: boolean | null;
}

export interface DeviceInfoFacility {
  getInfo(): Promise<DeviceInfo>;
}

export const unknownDevice: DeviceInfo = {
  platform: 'web',
  name: null,
  model: null,
  manufacturer: null,
  operatingSystem: null,
  osVersion: null,
  androidSDKVersion: null,
  iOSVersion: null,
  webViewVersion: null,
  isVirtual: null,
};

export class CapacitorDeviceInfo implements DeviceInfoFacility {
  async getInfo(): Promise<DeviceInfo> {
    try {
      const d = await Device.getInfo();
      return {
        platform: d.platform,
        name: d.name ?? null,
        model: d.model || null,
        manufacturer: d.manufacturer || null,
        operatingSystem: d.operatingSystem || null,
        osVersion: d.osVersion || null,
        androidSDKVersion: d.androidSDKVersion ?? null,
        iOSVersion: d.iOSVersion ?? null,
        webViewVersion: d.webViewVersion || null,
        isVirtual: d.isVirtual ?? null,
      };
    } catch {
      return { ...unknownDevice };
    }
  }
}

export class FakeDeviceInfo implements DeviceInfoFacility {
  constructor(public info: DeviceInfo = { ...unknownDevice }) {}
  async getInfo() {
    return { ...this.info };
  }
}
