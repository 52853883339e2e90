/**
 * The kind of network the device is on, read on request. One interface, chosen once in
 * `connectivity()`: the host's network plugin on a device, the browser's own view in a browser.
 */

/** A mobile network, Wi-Fi, no network at all, or another kind (Ethernet, VPN, unknown). */
export type ConnectivityKind = 'mobile' | 'wifi' | 'none' | 'other';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityKind>;
}
