/**
 * The device's position, read once on request. One interface, chosen once in `geolocation()`:
 * the host's geolocation plugin on a device, the browser's geolocation in a browser.
 */

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** Why no position could be read: location services are off (or failed), or the user refused. */
export type LocationFailureReason = 'off' | 'denied';

export class LocationFailure extends Error {
  override name = 'LocationFailure';

  constructor(readonly reason: LocationFailureReason) {
    super(reason === 'denied' ? 'location permission denied' : 'location unavailable');
  }
}

export interface Geolocation {
  /** The current position, as accurate as the device can give it; fails with a `LocationFailure`. */
  getCurrentPosition(): Promise<Position>;
}
