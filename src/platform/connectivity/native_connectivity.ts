import { registerPlugin } from '@capacitor/core';
import type { Connectivity, ConnectivityKind } from './connectivity';

/** The part of the host's "Network" plugin (the official Capacitor network) used here. */
export interface NetworkPlugin {
  getStatus(): Promise<{
    connected: boolean;
    connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
  }>;
}

/** The network on a device, as the host's network plugin reports it. */
export class NativeConnectivity implements Connectivity {
  constructor(private readonly plugin: NetworkPlugin = registerPlugin<NetworkPlugin>('Network')) {}

  async checkConnectivity(): Promise<ConnectivityKind> {
    const { connected, connectionType } = await this.plugin.getStatus();
    if (!connected || connectionType === 'none') return 'none';
    if (connectionType === 'cellular') return 'mobile';
    if (connectionType === 'wifi') return 'wifi';
    return 'other';
  }
}
