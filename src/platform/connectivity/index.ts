import { facility } from '../facility';
import type { Connectivity } from './connectivity';
import { NativeConnectivity } from './native_connectivity';
import { WebConnectivity } from './web_connectivity';

/** The kind of network the device is on, on a device and in a browser. */
export type { Connectivity, ConnectivityKind } from './connectivity';
export { NativeConnectivity, type NetworkPlugin } from './native_connectivity';
export { WebConnectivity, type BrowserNetwork } from './web_connectivity';

const chosen = facility<Connectivity>(
  () => new NativeConnectivity(),
  () => new WebConnectivity(),
);

/** The connectivity of this process, chosen once: the host's plugin on a device, else the web one. */
export function connectivity(): Connectivity {
  return chosen.get();
}

/** Tests: use `replacement` (null returns to the process's own connectivity). */
export function overrideConnectivityForTests(replacement: Connectivity | null): void {
  chosen.override(replacement);
}
