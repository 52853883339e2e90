import { LocationFailure, type Geolocation, type Position } from './geolocation';

/** The browser's part of its geolocation used here. */
export type BrowserGeolocation = Pick<globalThis.Geolocation, 'getCurrentPosition'>;

function browserGeolocation(): BrowserGeolocation | undefined {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator
    ? navigator.geolocation
    : undefined;
}

/** The position in a browser: the browser asks the user and answers. */
export class WebGeolocation implements Geolocation {
  /** `source` is looked up on every request: a browser without geolocation is "off". */
  constructor(private readonly source: () => BrowserGeolocation | undefined = browserGeolocation) {}

  getCurrentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      const source = this.source();
      if (!source) {
        reject(new LocationFailure('off'));
        return;
      }
      source.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) =>
          reject(new LocationFailure(error.code === error.PERMISSION_DENIED ? 'denied' : 'off')),
        { enableHighAccuracy: true },
      );
    });
  }
}
