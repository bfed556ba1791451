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
  /** Never rejects: on failure, an all-null record for the web platform. */
  getInfo(): Promise<DeviceInfo>;
}

export const unknownDevice: Readonly<DeviceInfo> = Object.freeze({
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
});

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function number(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Over @capacitor/device's getInfo (the plugin is loaded on first use). */
export class CapacitorDeviceInfo implements DeviceInfoFacility {
  async getInfo(): Promise<DeviceInfo> {
    try {
      const { Device } = await import('@capacitor/device');
      const d = await Device.getInfo();
      return {
        platform: d.platform === 'android' || d.platform === 'ios' ? d.platform : 'web',
        name: text(d.name),
        model: text(d.model),
        manufacturer: text(d.manufacturer),
        operatingSystem: text(d.operatingSystem),
        osVersion: text(d.osVersion),
        androidSDKVersion: number(d.androidSDKVersion),
        iOSVersion: number(d.iOSVersion),
        webViewVersion: text(d.webViewVersion),
        isVirtual: typeof d.isVirtual === 'boolean' ? d.isVirtual : null,
      };
    } catch {
      return { ...unknownDevice };
    }
  }
}

export class FakeDeviceInfo implements DeviceInfoFacility {
  constructor(public info: DeviceInfo = { ...unknownDevice }) {}

  async getInfo(): Promise<DeviceInfo> {
    return { ...this.info };
  }
}
