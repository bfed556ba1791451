import { Network } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectivityFacility {
  getConnectionType(): Promise<ConnectionType>;
}

export class CapacitorConnectivity implements ConnectivityFacility {
  async getConnectionType(): Promise<ConnectionType> {
    const status = await Network.getStatus();
    if (!status.connected) return 'none';
    return status.connectionType === 'wifi' || status.connectionType === 'cellular'
      ? status.connectionType
      : 'unknown';
  }
}

export class FakeConnectivity implements ConnectivityFacility {
  constructor(public type: ConnectionType = 'wifi') {}
  async getConnectionType() {
    return this.type;
  }
}
