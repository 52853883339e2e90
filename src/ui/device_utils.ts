/** `DeviceUtils`: which operating system the app runs on (the web build behaves as its setting). */
import { PlatformInfo } from '../platform/device/platform_info';

export class DeviceUtils {
  private constructor() {}

  static get isIOS(): boolean {
    return PlatformInfo.isIOS;
  }

  static get isAndroid(): boolean {
    return PlatformInfo.isAndroid;
  }
}
