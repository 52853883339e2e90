/** Platform information: system, package, device; native and web implementations. */
export { NativePlatformInfo, type NativePlugins } from './native_platform_info';
export { PlatformInfo } from './platform_info';
export {
  osNameOf,
  type DeviceDescription,
  type PackageInfo,
  type PlatformInfoSource,
} from './platform_info_source';
export {
  APP_NAME,
  STAND_IN_MODEL,
  STAND_IN_OS_VERSION,
  WEB_DEVICE_ID_KEY,
  WebPlatformInfo,
  osVersionFromUserAgent,
  randomUuid,
} from './web_platform_info';
