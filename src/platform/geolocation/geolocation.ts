/**
 * The device's position, read once on request. One interface, chosen once in `geolocation()`:
 * the host's geolocation plugin on a device, the browser's geolocation in a browser.
 */

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Why no position could be read: location services are off (or failed); the user refused when
 * asked; or the permission was refused before for good, so the system asks no more.
 */
export type LocationFailureReason = 'off' | 'denied' | 'deniedForever';

const MESSAGES: Record<LocationFailureReason, string> = {
  off: 'location unavailable',
  denied: 'location permission denied',
  deniedForever: 'location permission denied for good',
};

export class LocationFailure extends Error {
  override name = 'LocationFailure';

  constructor(readonly reason: LocationFailureReason) {
    super(MESSAGES[reason]);
  }
}

export interface Geolocation {
  /** The current position, as accurate as the device can give it; fails with a `LocationFailure`. */
  getCurrentPosition(): Promise<Position>;
}
