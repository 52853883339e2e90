import { LocationFailure, type Geolocation, type Position } from './geolocation';

/** The browser's part of its geolocation used here. */
export type BrowserGeolocation = Pick<globalThis.Geolocation, 'getCurrentPosition'>;
/** The browser's permissions query, where it has one. */
export type BrowserPermissions = Pick<Permissions, 'query'>;

function browserGeolocation(): BrowserGeolocation | undefined {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator
    ? navigator.geolocation
    : undefined;
}

function browserPermissions(): BrowserPermissions | undefined {
  return typeof navigator !== 'undefined' && 'permissions' in navigator
    ? navigator.permissions
    : undefined;
}

/**
 * The position in a browser: the browser asks the user and answers. A permission the browser
 * holds as refused before the request is refused for good (the browser asks no more until the
 * user changes its settings); a refusal when asked is a plain one.
 */
export class WebGeolocation implements Geolocation {
  /** Both sources are looked up on every request: a browser without geolocation is "off". */
  constructor(
    private readonly source: () => BrowserGeolocation | undefined = browserGeolocation,
    private readonly permissions: () => BrowserPermissions | undefined = browserPermissions,
  ) {}

  async getCurrentPosition(): Promise<Position> {
    const source = this.source();
    if (!source) throw new LocationFailure('off');
    if ((await this.permissionState()) === 'denied') throw new LocationFailure('deniedForever');
    return new Promise((resolve, reject) => {
      source.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) =>
          reject(new LocationFailure(error.code === error.PERMISSION_DENIED ? 'denied' : 'off')),
        { enableHighAccuracy: true },
      );
    });
  }

  private async permissionState(): Promise<PermissionState | undefined> {
    try {
      return (await this.permissions()?.query({ name: 'geolocation' }))?.state;
    } catch {
      return undefined;
    }
  }
}
