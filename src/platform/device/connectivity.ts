/**
 * Tells which kind of network connection the device has, through the Capacitor network plugin or
 * through a fake whose answer a test sets.
 */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectivityFacility {
  getConnectionType(): Promise<ConnectionType>;
}

/** Over @capacitor/network; a platform that cannot tell answers 'unknown'. */
export class CapacitorConnectivity implements ConnectivityFacility {
  async getConnectionType(): Promise<ConnectionType> {
    try {
      const { Network } = await import('@capacitor/network');
      const status = await Network.getStatus();
      // Checked before the type, so a disconnected device answers 'none' whatever type the plugin
      // names.
      if (!status.connected) return 'none';
      return status.connectionType === 'wifi' || status.connectionType === 'cellular'
        ? status.connectionType
        : 'unknown';
    } catch {
      // Reached when the plugin fails to load as well as when the status call rejects.
      return 'unknown';
    }
  }
}

export class FakeConnectivity implements ConnectivityFacility {
  constructor(public type: ConnectionType = 'wifi') {}

  async getConnectionType(): Promise<ConnectionType> {
    return this.type;
  }
}
