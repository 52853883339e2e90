/**
 * The camera permission: what the system says of it now, and asking the user for it. One
 * interface, chosen once in `cameraPermission()`: the host's camera plugin on a device, the
 * browser's permissions and media devices in a browser.
 */

/** Granted; refused (the system will not ask again by itself); or not decided yet. */
export type CameraPermissionStatus = 'granted' | 'denied' | 'prompt';

export interface CameraPermission {
  /** The current status, without asking the user. */
  status(): Promise<CameraPermissionStatus>;
  /** Asks the user where the system still may; true when the camera may be used afterwards. */
  request(): Promise<boolean>;
}
