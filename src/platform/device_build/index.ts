import { facility } from '../facility';
import type { DeviceBuild } from './device_build';
import { NativeDeviceBuild } from './native_device_build';
import { WebDeviceBuild } from './web_device_build';

/** The device's system build, on a device and in a browser. */
export type { DeviceBuild } from './device_build';
export { NativeDeviceBuild } from './native_device_build';
export type { MqDevicePlugin } from './definitions';
export { WebDeviceBuild } from './web_device_build';

const chosen = facility<DeviceBuild>(
  () => new NativeDeviceBuild(),
  () => new WebDeviceBuild(),
);

/** The device build of this process, chosen once: the host's plugin on a device, else the web one. */
export function deviceBuild(): DeviceBuild {
  return chosen.get();
}

/** Tests: use `replacement` (null returns to the process's own). */
export function overrideDeviceBuildForTests(replacement: DeviceBuild | null): void {
  chosen.override(replacement);
}
