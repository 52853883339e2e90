import type { Connectivity, ConnectivityKind } from './connectivity';

/** The parts of the browser's navigator read here; `connection` only some browsers have. */
export interface BrowserNetwork {
  readonly onLine: boolean;
  readonly connection?: { readonly type?: string };
}

function browserNetwork(): BrowserNetwork {
  return typeof navigator === 'undefined' ? { onLine: true } : navigator;
}

/**
 * The network in a browser: offline is "none"; otherwise the Network Information API's type
 * where the browser has it, and Wi-Fi where it does not (a desktop browser says nothing).
 */
export class WebConnectivity implements Connectivity {
  /** `network` is looked up on every request, so it follows the browser going off and on line. */
  constructor(private readonly network: () => BrowserNetwork = browserNetwork) {}

  async checkConnectivity(): Promise<ConnectivityKind> {
    const network = this.network();
    if (!network.onLine) return 'none';
    const type = network.connection?.type;
    if (type === 'cellular') return 'mobile';
    if (type === 'wifi' || type === undefined) return 'wifi';
    return 'other';
  }
}
