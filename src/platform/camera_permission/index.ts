import { facility } from '../facility';
import type { CameraPermission } from './camera_permission';
import { NativeCameraPermission } from './native_camera_permission';
import { WebCameraPermission } from './web_camera_permission';

/** The camera permission, on a device and in a browser. */
export type { CameraPermission, CameraPermissionStatus } from './camera_permission';
export { NativeCameraPermission, type CameraPermissionPlugin } from './native_camera_permission';
export { WebCameraPermission, type BrowserCamera } from './web_camera_permission';

const chosen = facility<CameraPermission>(
  () => new NativeCameraPermission(),
  () => new WebCameraPermission(),
);

/** The camera permission of this process, chosen once: the host's plugin on a device, else the web one. */
export function cameraPermission(): CameraPermission {
  return chosen.get();
}

/** Tests: use `replacement` (null returns to the process's own camera permission). */
export function overrideCameraPermissionForTests(replacement: CameraPermission | null): void {
  chosen.override(replacement);
}
