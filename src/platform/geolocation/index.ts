import { facility } from '../facility';
import type { Geolocation } from './geolocation';
import { NativeGeolocation } from './native_geolocation';
import { WebGeolocation } from './web_geolocation';

/** The device's position, on a device and in a browser. */
export {
  LocationFailure,
  type Geolocation,
  type LocationFailureReason,
  type Position,
} from './geolocation';
export { NativeGeolocation, type GeolocationPlugin } from './native_geolocation';
export {
  WebGeolocation,
  type BrowserGeolocation,
  type BrowserPermissions,
} from './web_geolocation';

const chosen = facility<Geolocation>(
  () => new NativeGeolocation(),
  () => new WebGeolocation(),
);

/** The geolocation of this process, chosen once: the host's plugin on a device, else the web one. */
export function geolocation(): Geolocation {
  return chosen.get();
}

/** Tests: use `replacement` (null returns to the process's own geolocation). */
export function overrideGeolocationForTests(replacement: Geolocation | null): void {
  chosen.override(replacement);
}
