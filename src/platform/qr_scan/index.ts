import { facility } from '../facility';
import type { QrScanPort } from './qr_scan';
import { WebQrScanPort } from './web_qr_scan';

/** Code scanning with the back camera, every format the decoder reads. */
export type { QrScanPort, QrScanSession } from './qr_scan';
export {
  SCAN_INTERVAL_MS,
  WebQrScanPort,
  type GreyFrame,
  type QrDecoder,
  type WebQrScanDeps,
} from './web_qr_scan';
export { FakeQrScanPort } from './fake_qr_scan';

// The host's web view offers the same camera API as a browser, so both use the web scanner.
const chosen = facility<QrScanPort>(
  () => new WebQrScanPort(),
  () => new WebQrScanPort(),
);

/** The scanner of this process. */
export function qrScanPort(): QrScanPort {
  return chosen.get();
}

/** Tests: use `replacement` (null returns to the process's own scanner). */
export function overrideQrScanPortForTests(replacement: QrScanPort | null): void {
  chosen.override(replacement);
}
