import type { DeviceBuild } from './device_build';

/** In a browser: there is no system build to read. */
export class WebDeviceBuild implements DeviceBuild {
  async displayId(): Promise<string | null> {
    return null;
  }
}
